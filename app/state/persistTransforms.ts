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

/** The user slice's flags of requests under way. */
const RUNNING_FLAGS = [
  'isGettingUser',
  'isUpdatingUser',
  'isVerifyingEmail',
  'isRegisteringEmail',
  'isUpdatingMobileNumber',
  'isSelectingPaymentMethod',
  'isAddingStripeCard',
  'isRemovingCard',
  'isApplyingPromoCode',
  'isRedeemingReferralCode',
  'isCheckingReferralStatus',
] as const;

/**
 * A request that was running when the page went away never answers the next start, and nothing
 * there may ask again; restored as running, its button would spin (or its field stay read-only)
 * for good.
 */
function withoutRunningRequests(user: unknown): unknown {
  if (!isRecord(user)) return user;
  const tnc = isRecord(user.tnc) && (user.tnc.isFetching === true || user.tnc.isAccepting === true) ? user.tnc : undefined;
  const running = RUNNING_FLAGS.filter(flag => user[flag] === true);
  if (running.length === 0 && tnc === undefined) return user;
  const restored: StoredUser = { ...user };
  for (const flag of running) restored[flag] = false;
  if (tnc !== undefined) restored.tnc = { ...tnc, isFetching: false, isAccepting: false };
  return restored;
}

export const userPersistTransform = createTransform<unknown, unknown>(
  inbound => withoutProfileChange(inbound),
  outbound => withoutRunningRequests(withoutProfileChange(outbound)),
  { whitelist: ['user'] },
);

export const persistTransforms = [userPersistTransform];
