import { flagStore } from '@/platform/storage/flagStore';
import type { KeyValueStorage } from '@/platform/storage/types';

/** The last company code submitted, or the public-routes alias the welcome screen loaded. */
export const ORGANIZATION_ALIAS_KEY = 'TAVIMO.organizationAlias';

/** The remembered code; nothing when none is stored or the store cannot be read. */
export async function readCompanyCode(store: KeyValueStorage = flagStore): Promise<string | null> {
  try {
    const value = await store.getItem(ORGANIZATION_ALIAS_KEY);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

/** Remembers a code; a failed write only means it is not offered next time. */
export async function rememberCompanyCode(code: string, store: KeyValueStorage = flagStore): Promise<void> {
  try {
    await store.setItem(ORGANIZATION_ALIAS_KEY, code);
  } catch {
    // Nothing to show: the sign-in goes on without it.
  }
}

/** The code as it is held and sent: trimmed and in capitals, full-width letters and digits as plain ones. */
export const heldCompanyCode = (text: string): string => text.normalize('NFKC').trim().toUpperCase();
