import { t } from '@/core/i18n';
import { showAlert } from '@/platform/alert/alert';

/** The passenger tapped for a ride: when it could not be opened, they are told, not left waiting. */
export async function sayIfNotOpened(opening: Promise<boolean>): Promise<void> {
  const opened = await opening.catch(() => false);
  if (!opened) showAlert('', t('errors.generic'));
}
