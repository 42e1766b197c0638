import { t } from '../../../core/i18n';
import { isRecord } from '../../auth/thunk';

/** An account of the overlapping-accounts answer, as the choice reads it. */
export interface OverlappingAccount {
  id: string | number;
  email?: string | null;
  phone?: string | null;
  last_active?: string | null;
  ongoing_bookings?: number | null;
}

/** The accounts with an id, in the order the server listed them; anything else is left out. */
export function overlappingAccountsOf(list: unknown): OverlappingAccount[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is OverlappingAccount =>
      isRecord(entry) && ((typeof entry.id === 'string' && entry.id !== '') || typeof entry.id === 'number'),
  );
}

/** The other way to reach the account (its phone for an e-mail device, else its e-mail), else its position. */
export function accountTitle(account: OverlappingAccount, deviceType: string, position: number): string {
  const other = deviceType === 'email' ? account.phone : account.email;
  return typeof other === 'string' && other !== '' ? other : `${t('settings.account')} ${position}`;
}
