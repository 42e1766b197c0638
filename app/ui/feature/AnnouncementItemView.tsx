/*
 * Draws one announcement as a grey block, passing both texts through shownText and leaving the
 * title out when nothing remains of it. The memo compares the announcement by identity, so a
 * record changed in place does not redraw.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { shownText } from './shownText';

export interface AnnouncementItemViewProps {
  announcement: { title?: string | null; message?: string | null };
}

/** One announcement of the notification list: an optional title above its message. */
export const AnnouncementItemView = memo(function AnnouncementItemView({ announcement }: AnnouncementItemViewProps) {
  // An empty result drops the title together with its bottom margin, while the message's Text is
  // drawn even without content.
  const title = shownText(announcement.title);
  return (
    <View style={styles.block}>
      {title ? (
        <Text size="small" weight="semibold" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <Text size="small">{shownText(announcement.message)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.BACKGROUND_GREY, paddingHorizontal: 16, paddingVertical: 12 },
  title: { marginBottom: 4 },
});

export default AnnouncementItemView;
