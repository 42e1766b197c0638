import { createTransform } from 'redux-persist';
import { isRecord } from '@/core/features/guards';

type StoredUser = Record<string, unknown>;

/**
 * The passing data of a device or password change holds short-lived bearer tokens: it lives in
 * memory only. Dropped on the way into storage, and on the way out for records of older builds.
 */
export function withoutProfileChange(user: unknown): unknown {
  if (!isRecord(user) || !('profileChange' in user)) return user;
  const { profileChange: _dropped, ...kept } = user as StoredUser;
  return kept;
}

/**
 * An e-mail check or registration that was running when the page went away never answers the
 * next start, and nothing there asks again; restored as running, it would keep its field
 * read-only for good.
 */
function withoutRunningEmailCheck(user: unknown): unknown {
  if (!isRecord(user) || (user.isVerifyingEmail !== true && user.isRegisteringEmail !== true)) return user;
  return { ...user, isVerifyingEmail: false, isRegisteringEmail: false };
}

export const userPersistTransform = createTransform<unknown, unknown>(
  inbound => withoutProfileChange(inbound),
  outbound => withoutRunningEmailCheck(withoutProfileChange(outbound)),
  { whitelist: ['user'] },
);

export const persistTransforms = [userPersistTransform];
