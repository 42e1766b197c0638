/*
 * Lays out a notification as an unread dot, its texts and a date, with a chevron when it carries
 * actions. The same content goes into either a plain view or a pressable row, so both kinds look
 * alike. The exported component is the memoised form, cast back to the generic signature that memo
 * would otherwise lose, so onPress receives the caller's own record type.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ValueFormatter, knownTime } from '../../core/formatting';
import { focusInset } from '../helpers/focusFrame';
import { Ionicons } from '../icons';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import type { NotificationRecord } from './records';
import { shownText } from './shownText';

export interface NotificationItemViewProps<N extends NotificationRecord = NotificationRecord> {
  notification: N;
  onPress?: (notification: N) => void;
  testID?: string;
}

function NotificationItemViewImpl<N extends NotificationRecord>({ notification, onPress, testID }: NotificationItemViewProps<N>) {
  const value = notification.message?.value;
  const title = shownText(value?.title);
  // Only null or undefined means no actions; an empty list still makes the row pressable.
  const hasActions = value?.actions !== undefined && value?.actions !== null;
  const created = knownTime(notification.created_at);
  // The dot needs read to be exactly false, so a record without the flag shows none. Its 24-wide
  // column is drawn either way, which keeps the texts of read and unread rows aligned.
  const content = (
    <>
      <View style={styles.dotColumn}>{notification.read === false ? <View testID={testID && `${testID}-unread`} style={styles.dot} /> : null}</View>
      <View style={styles.texts}>
        {title ? (
          <Text size="small" weight="semibold">
            {title}
          </Text>
        ) : null}
        <Text size="small">{shownText(value?.message)}</Text>
        <Text size="smaller" italic type="insignificant" style={styles.date}>
          {created ? ValueFormatter.formatNotificationDate(created) : ''}
        </Text>
      </View>
      {hasActions ? <Ionicons name="chevron-forward" size={24} color={Colors.TEXT} /> : null}
    </>
  );
  // A plain view keeps screen readers from announcing a button that would do nothing.
  if (!hasActions) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    // As wide as the list, between rows drawn after it: a ring outside its edges would show only along the top.
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onPress?.(notification)} style={styles.row} {...focusInset}>
      {content}
    </Pressable>
  );
}

/** One mailbox entry; only an entry with actions can be pressed. Long mailboxes: drawn again only when its props change. */
export const NotificationItemView = memo(NotificationItemViewImpl) as typeof NotificationItemViewImpl;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingRight: 16, backgroundColor: Colors.WHITE },
  dotColumn: { width: 24, alignSelf: 'flex-start', alignItems: 'center', paddingTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.INFO },
  texts: { flex: 1 },
  date: { marginTop: 4 },
});

export default NotificationItemView;
