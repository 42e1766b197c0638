/** Names of the app-wide event bus's events. */
export const Events = {
  AppActive: 'AppActiveEvent',
  AppBackground: 'AppBackgroundEvent',
  RideDetailsClosed: 'RideDetailsClosed',
  RideCancelled: 'RideCancelled',
  NotificationResponse: 'NotificationResponse',
  RideDetailsDeepLink: 'RideDetailsDeepLink',
  FAQ: 'FAQ',
  AppToast: 'AppToast',
  ShiftPassIntroComplete: 'ShiftPassIntroComplete',
  CommutePassIntroComplete: 'CommutePassIntroComplete',
} as const;

/**
 * The union of the event strings, such as 'AppActiveEvent', not of the keys. It follows the object
 * through `as const`, so a new entry extends it.
 */
export type EventName = (typeof Events)[keyof typeof Events];
