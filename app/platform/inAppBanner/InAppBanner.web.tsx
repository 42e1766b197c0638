import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BannerContent, BannerControl, InAppBannerProps } from './types';

export type { BannerContent, BannerControl, InAppBannerProps } from './types';

/** How long a banner stays when it is not tapped. */
export const BANNER_SHOW_MS = 5000;

/** The browser's banner control: one banner at a time at the top, gone after a while or on a tap. */
export function InAppBanner({ topOffset, testID = 'in-app-banner', ref }: InAppBannerProps & { ref?: Ref<BannerControl> }) {
  const [content, setContent] = useState<BannerContent | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      show(next) {
        clearTimeout(timer.current);
        setContent(next);
        timer.current = setTimeout(() => setContent(null), BANNER_SHOW_MS);
      },
    }),
    [],
  );
  useEffect(() => () => clearTimeout(timer.current), []);

  if (!content) return null;
  const press = () => {
    clearTimeout(timer.current);
    setContent(null);
    content.onPress();
  };
  const s = content.styles ?? {};
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: topOffset }]}>
      <Pressable testID={testID} accessibilityRole="button" onPress={press} style={styles.banner}>
        <View style={styles.header}>
          <Image source={content.appIcon} style={styles.icon} />
          <Text style={[styles.headerText, s.header]} numberOfLines={1}>
            {content.appTitle}
          </Text>
          <Text style={[styles.time, s.time]}>{content.time}</Text>
        </View>
        <Text style={[styles.title, s.title]} numberOfLines={1}>
          {content.title}
        </Text>
        <Text style={[styles.body, s.body]} numberOfLines={3}>
          {content.body}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 8, right: 8 },
  banner: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  icon: { width: 18, height: 18, borderRadius: 4, marginRight: 6 },
  headerText: { flex: 1, color: '#3C3C43' },
  time: { color: '#6B6B70' },
  title: { color: '#111111', fontWeight: '600' },
  body: { color: '#111111' },
});
