import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';

export interface AnnouncementItemViewProps {
  announcement: { title?: string | null; message?: string | null };
}

/** One announcement of the notification list: an optional title above its message. */
export function AnnouncementItemView({ announcement }: AnnouncementItemViewProps) {
  return (
    <View style={styles.block}>
      {announcement.title ? (
        <Text size="small" weight="semibold" style={styles.title}>
          {announcement.title}
        </Text>
      ) : null}
      <Text size="small">{announcement.message ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.BACKGROUND_GREY, paddingHorizontal: 16, paddingVertical: 12 },
  title: { marginBottom: 4 },
});

export default AnnouncementItemView;
