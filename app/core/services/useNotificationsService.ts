/*
 * Keeps the push service in step with the signed-in passenger and passes push events on to the
 * deep-link emitter. Separate effects switch notifications on once, set the named user and set the
 * organisation tag, each rerun only when its own ids or token change. A last effect holds the
 * AppActive handler and the push listeners for as long as the hook is mounted, and reads the store
 * when an event fires rather than values from a render.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { EventBus, type EventBusType } from '../EventBus';
import { Events } from '../constants/Events';
import { logger } from '../logger';
import { selectAccessToken, selectIsLoggedIn, selectKORVOAPIIsLoggedIn, selectSessionOrganization } from '../session/selectors';
import { push as platformPush, type PushLayer } from '@/platform/push/push';
import { resetNotificationsState } from '@/state/actions/notificationsActions';
import type { RootState } from '@/state/rootReducer';
import { DeepLinkEmitter } from './DeepLinkEmitter';
import { serviceActions, type ServiceActions } from './serviceActions';
import { start } from './start';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

export const ORGANIZATION_TAG_GROUP = 'organization';

export interface NotificationsServiceDependencies {
  push: PushLayer;
  bus: EventBusType;
  emitter: Pick<typeof DeepLinkEmitter, 'parseAndEmitDeepLink' | 'parseAndEmitNotificationResponse'>;
  /**
   * May still be unset when the hook mounts, so it is looked up at each AppActive and skipped
   * while missing.
   */
  actions: Pick<ServiceActions, 'getNotifications'>;
}

/**
 * Brings ids to one text form: 42 and "42" both give "42", while an empty text, NaN or a missing
 * id gives null. The number 0 becomes "0", which still counts as an id in the truthiness test for
 * the tag.
 */
const idText = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : null;

const selectPassengerId = (state: RootState) => idText(state.user.user?.id);
const selectOrganizationId = (state: RootState) => idText(selectSessionOrganization(state)?.id);

/**
 * Registers the passenger with the push service (named user, organisation tag) and turns pushes
 * and their taps into bus events. On each `AppActive` the tray and badge are cleared and, while
 * signed in and not already loading, the mailbox is reloaded from its first page.
 */
export function createUseNotificationsService(deps: NotificationsServiceDependencies) {
  return function useNotificationsService(): void {
    const dispatch = useAppDispatch();
    const store = useStore<RootState>();
    const passengerId = useAppSelector(selectPassengerId);
    const organizationId = useAppSelector(selectOrganizationId);
    const accessToken = useAppSelector(selectAccessToken);

    useEffect(() => {
      deps.push.enableUserNotifications().catch(() => logger.warn('Push notifications could not be switched on'));
    }, []);

    useEffect(() => {
      // The token goes along so that a push source can check the passenger is really signed in.
      deps.push.setNamedUser(passengerId, accessToken);
    }, [passengerId, accessToken]);

    useEffect(() => {
      // Both ids are needed. An organisation without a passenger sends an empty list, as a
      // sign-out does.
      deps.push.setTags(ORGANIZATION_TAG_GROUP, passengerId && organizationId ? [organizationId] : []);
    }, [passengerId, organizationId]);

    useEffect(() => {
      const onAppActive = () => {
        deps.push.clearNotifications();
        deps.push.setBadgeNumber(0);
        // Read at the moment of the event, so the handler sees the current session and loading
        // flag without being subscribed again on each change.
        const state = store.getState();
        const signedIn = selectIsLoggedIn(state) || selectKORVOAPIIsLoggedIn(state);
        const { getNotifications } = deps.actions;
        // The reset sits inside this check so that the mailbox is not reset when no load will
        // follow. It also goes before the load, as running it afterwards could undo what the load
        // has set.
        if (signedIn && !state.notifications.isGettingNotifications && getNotifications) {
          dispatch(resetNotificationsState());
          start(dispatch(getNotifications() as never));
        }
      };
      deps.bus.on(Events.AppActive, onAppActive);
      const subscriptions = [
        deps.push.addListener('deepLink', event => deps.emitter.parseAndEmitDeepLink(event?.deepLink)),
        deps.push.addListener('pushReceived', () => undefined),
        deps.push.addListener('notificationResponse', event => {
          const notification = event?.notification;
          if (!notification) return;
          deps.emitter.parseAndEmitNotificationResponse(notification);
          const id = notification.notificationId;
          // Without a usable id the tap has still been passed on above, but the tray entry and the
          // badge are left as they are.
          if (typeof id === 'string' && id !== '') {
            deps.push.clearNotification(id);
            deps.push.setBadgeNumber(0);
          }
        }),
      ];
      return () => {
        // Undoes both kinds of subscription. If they stayed, a remount would handle each event
        // twice.
        deps.bus.off(Events.AppActive, onAppActive);
        for (const subscription of subscriptions) subscription.remove();
      };
    }, [dispatch, store]);
  };
}

export const useNotificationsService = createUseNotificationsService({
  push: platformPush,
  bus: EventBus,
  emitter: DeepLinkEmitter,
  actions: serviceActions,
});
