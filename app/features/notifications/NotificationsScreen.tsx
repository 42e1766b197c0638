/*
 * Renders one sectioned list of announcements and mailbox notifications from the Redux store and
 * keeps it fresh. The notifications slice and the app features are selected, buildSections turns
 * them into sections, and footerOf picks the footer from the same slice. Gaining focus, a push
 * event and a pull all go through the one reload callback, which dispatches reloadNotifications
 * with markRead set, so each of them also asks for the mailbox to be marked read. Scrolling near
 * the end goes through useNextPage instead, and a tapped mailbox entry is turned into an action by
 * entryAction.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, View } from 'react-native';
import { RefreshControl } from '@/ui/kit/RefreshControl';
import { useFocusEffect } from '@react-navigation/native';
import { selectAppFeatures } from '@/core/features/selectors';
import type { Announcement } from '@/core/features/types';
import { t } from '@/core/i18n';
import { start } from '@/core/services/start';
import { openWebView } from '@/core/webView/openWebView';
import { push as platformPush, type PushLayer } from '@/platform/push/push';
import { selectNotifications } from '@/state/slices/notifications';
import type { NotificationMailboxItem } from '@/state/slices/notifications';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AnnouncementItemView } from '@/ui/feature/AnnouncementItemView';
import { NotificationItemView } from '@/ui/feature/NotificationItemView';
import { Divider } from '@/ui/kit/Divider';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { openRideDetailsForDeepLink, reloadNotifications } from './notificationActions';
import { buildSections, entryAction, footerOf, type NotificationSection } from './notificationList';
import { sayIfNotOpened } from './sayIfNotOpened';
import { useNextPage } from './useNextPage';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';

export const NotificationsTestIds = {
  list: 'notifications-list',
  empty: 'notifications-empty',
  error: 'notifications-error',
  loading: 'notifications-loading',
  refresh: 'notifications-refresh',
  // Mailbox rows carry this id and announcement rows get none; an entry with id 7 becomes
  // notifications-item-7.
  item: (id: string) => `notifications-item-${id}`,
} as const;

export interface NotificationsScreenProps {
  /** The push layer whose foreground pushes reload the list while the screen is mounted. */
  push?: Pick<PushLayer, 'addListener'>;
}

/**
 * List keys have to be strings, and mailbox rows reuse this value for their test id.
 */
const keyOf = (item: Announcement | NotificationMailboxItem) => String(item.id);

/** Announcements, then the mailbox; focus, a foreground push and a pull reload it. */
export function NotificationsScreen({ push = platformPush }: NotificationsScreenProps) {
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectNotifications);
  const { announcements } = useAppSelector(selectAppFeatures);
  const sections = useMemo(() => buildSections(announcements, slice.notifications), [announcements, slice.notifications]);

  // useFocusEffect runs its callback again when the callback changes while the screen is focused.
  // Without this memo each render would make a new one, and since a reload changes the slice this
  // component reads, reloads would keep triggering themselves.
  const reload = useCallback(() => start(dispatch(reloadNotifications({ markRead: true }))), [dispatch]);
  useFocusEffect(reload);
  useEffect(() => {
    const subscription = push.addListener('pushReceived', event => {
      // An explicit false is what skips the reload: an event without the flag, or no event at all,
      // counts as foreground.
      if (event?.isForeground !== false) reload();
    });
    return () => subscription.remove();
  }, [push, reload]);

  const oneAtATime = useOneAtATime();
  // A second tap while the ride is read opens it only once.
  const openRide = useMemo(
    () => oneAtATime((content: unknown) => sayIfNotOpened(dispatch(openRideDetailsForDeepLink(content)))),
    [dispatch, oneAtATime],
  );
  const onPressEntry = useCallback(
    (entry: NotificationMailboxItem) => {
      // An entry without an action, or with another type, does nothing when tapped. Ride links go
      // through openRide's guard; web links are dispatched directly.
      const action = entryAction(entry);
      if (action?.type === 'deep_link') start(openRide(action.content));
      else if (action?.type === 'url') start(dispatch(openWebView(action.content, '')));
    },
    [dispatch, openRide],
  );

  // askNext is handed to onEndReached while stopped goes into the footer choice, so both come from
  // one hook call on the same slice.
  const nextPage = useNextPage(slice);
  const footer = footerOf(slice, nextPage.stopped);
  return (
    <SectionList<Announcement | NotificationMailboxItem, NotificationSection>
      testID={NotificationsTestIds.list}
      style={styles.list}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={({ item, section }) =>
        section.key === 'ANNOUNCEMENT' ? (
          <AnnouncementItemView announcement={item as Announcement} />
        ) : (
          <NotificationItemView
            notification={item as NotificationMailboxItem}
            onPress={onPressEntry}
            testID={NotificationsTestIds.item(keyOf(item))}
          />
        )
      }
      ItemSeparatorComponent={FullDivider}
      renderSectionFooter={() => <FullDivider />}
      stickySectionHeadersEnabled={false}
      onEndReachedThreshold={1}
      onEndReached={nextPage.askNext}
      refreshControl={<RefreshControl testID={NotificationsTestIds.refresh} refreshing={slice.isGettingNotifications} onRefresh={reload} />}
      ListEmptyComponent={
        <Text testID={NotificationsTestIds.empty} center style={styles.empty}>
          {t('notifications.noNotifications')}
        </Text>
      }
      ListFooterComponent={
        footer.kind === 'error' ? (
          <Text testID={NotificationsTestIds.error} role="alert" size="small" italic type="insignificant" center style={styles.error}>
            {footer.text}
          </Text>
        ) : footer.kind === 'loading' ? (
          <ActivityIndicator testID={NotificationsTestIds.loading} aria-label={t('label.loadingIndicator')} style={styles.loading} color={Colors.TEXT} />
        ) : (
          <View style={styles.blank} />
        )
      }
    />
  );
}

/**
 * SectionList passes props to its separator, such as the neighbouring items; this wrapper takes
 * none, so Divider is not given them.
 */
function FullDivider() {
  return <Divider />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.BACKGROUND },
  empty: { marginTop: 32, paddingHorizontal: 24 },
  error: { paddingHorizontal: 24, paddingVertical: 16 },
  loading: { paddingVertical: 16 },
  blank: { height: 15 },
});

export default NotificationsScreen;
