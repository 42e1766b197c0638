import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { PAGE_OVERLAY_ATTRIBUTE } from '../modal/pageBound';
import type { BannerContent, BannerControl, InAppBannerProps } from './types';

export type { BannerContent, BannerControl, InAppBannerProps } from './types';

/** How long a banner stays when it is not tapped. */
export const BANNER_SHOW_MS = 5000;

// The page's forced-colours rules frame it there (index.html): its edge is only its shadow.
const FORCED_FRAME = { dataSet: { forcedColors: 'frame' } } as object;

// Over the platform's modals (drawn on the body at 9999), as a device's banner lies over the app.
const OVER_MODALS_Z_INDEX = '10000';

/**
 * A line height in pixels stays while a browser's minimum font size enlarges the text, and the lines
 * would run into each other: as the same ratio of the font size it draws alike at the usual size.
 */
function lineHeightAsRatio(style: TextStyle | undefined): TextStyle | undefined {
  if (typeof style?.lineHeight !== 'number' || typeof style.fontSize !== 'number' || style.fontSize <= 0) return style;
  return { ...style, ...({ lineHeight: String(style.lineHeight / style.fontSize) } as object) };
}

/** The banner's own layer on the body, over any dialog or sheet and left in use by their hold on the page. */
function useOverlayLayer(): HTMLElement {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute(PAGE_OVERLAY_ATTRIBUTE, 'push-banner');
    Object.assign(element.style, { position: 'fixed', top: '0', left: '0', right: '0', height: '0', zIndex: OVER_MODALS_Z_INDEX });
    return element;
  });
  useEffect(() => {
    document.body.append(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}

/** The browser's banner control: one banner at a time at the top, gone after a while or on a tap. */
export function InAppBanner({ topOffset, testID = 'in-app-banner', ref }: InAppBannerProps & { ref?: Ref<BannerControl> }) {
  const [content, setContent] = useState<BannerContent | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const overlay = useOverlayLayer();

  useImperativeHandle(
    ref,
    () => ({
      show(next) {
        clearTimeout(timer.current);
        setContent(next);
        timer.current = setTimeout(() => setContent(null), BANNER_SHOW_MS);
      },
      hide() {
        clearTimeout(timer.current);
        setContent(null);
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
  return createPortal(
    <View pointerEvents="box-none" style={[styles.layer, { top: topOffset }]}>
      <Pressable {...FORCED_FRAME} testID={testID} accessibilityRole="button" onPress={press} style={styles.banner}>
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
        <Text style={[styles.body, lineHeightAsRatio(s.body)]} numberOfLines={3}>
          {content.body}
        </Text>
      </Pressable>
    </View>,
    overlay,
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
