import type { PushNotification } from '@/platform/push/push';

const DEEP_LINK = '^d';
const ANDROID_ACTIONS = 'com.urbanairship.actions';

/** What a tap on a push's banner hands on: a deep link (when found) and then the push itself. */
export type BannerTap = { kind: 'unreadable' } | { kind: 'emit'; deepLink?: string };

/**
 * The deep link of a push: Android keeps it inside a JSON text of actions, other systems as a
 * member of the extras. Actions that cannot be read stop the tap altogether.
 */
export function bannerTap(push: PushNotification, os: string): BannerTap {
  const extras = push.extras;
  if (!extras || typeof extras !== 'object') return { kind: 'emit' };
  if (os !== 'android') {
    const link = extras[DEEP_LINK];
    return typeof link === 'string' ? { kind: 'emit', deepLink: link } : { kind: 'emit' };
  }
  const actions = extras[ANDROID_ACTIONS];
  if (actions === undefined) return { kind: 'emit' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(actions));
  } catch {
    return { kind: 'unreadable' };
  }
  const link = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>)[DEEP_LINK] : undefined;
  return typeof link === 'string' ? { kind: 'emit', deepLink: link } : { kind: 'emit' };
}

/** A push worth a banner: a record with at least one field. */
export const isShowablePush = (push: unknown): push is PushNotification =>
  typeof push === 'object' && push !== null && Object.keys(push).length > 0;
