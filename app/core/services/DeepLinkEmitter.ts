import { EventBus, type EventBusType } from '../EventBus';
import { isPlainId } from '../api/pathValues';
import { Events } from '../constants/Events';
import type { PushNotification } from '@/platform/push/push';

export const RIDE_DETAILS_LINK = 'ride_details';

/** The trip id of a push link "ride_details/<id>", only when it is a plain id. */
export function rideIdFromLink(link: unknown): string | undefined {
  if (typeof link !== 'string' || link === '') return undefined;
  const [kind, id] = link.split('/');
  return kind === RIDE_DETAILS_LINK && isPlainId(id) ? id : undefined;
}

export function createDeepLinkEmitter(bus: EventBusType = EventBus) {
  return {
    /** Raises `RideDetailsDeepLink` for a ride link; any other link does nothing. */
    parseAndEmitDeepLink(link: unknown): void {
      const id = rideIdFromLink(link);
      if (id !== undefined) bus.emit(Events.RideDetailsDeepLink, id);
    },
    /** Raises `NotificationResponse` with the whole notification, when one is given. */
    parseAndEmitNotificationResponse(notification: PushNotification | null | undefined): void {
      if (notification) bus.emit(Events.NotificationResponse, notification);
    },
  };
}

export const DeepLinkEmitter = createDeepLinkEmitter();
export const { parseAndEmitDeepLink, parseAndEmitNotificationResponse } = DeepLinkEmitter;
