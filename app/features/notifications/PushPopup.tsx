import React, { useEffect, useRef } from 'react';
import { Platform, Vibration } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '@/core/i18n';
import { DeepLinkEmitter } from '@/core/services/DeepLinkEmitter';
import { appTitleFor } from '@/core/services/appTitle';
import { AppConfig } from '@/core/config/AppConfig';
import { InAppBanner, type BannerControl } from '@/platform/inAppBanner/InAppBanner';
import { push as platformPush, type PushLayer } from '@/platform/push/push';
import { Fonts } from '@/ui/theme/Fonts';
import { Images } from '@/ui/theme/Images';
import { selectIsLoggedIn, selectKORVOAPIIsLoggedIn } from '@/core/session/selectors';
import type { RootState } from '@/state/rootReducer';
import { useAppSelector } from '@/state/hooks';
import { bannerTap, isShowablePush } from './pushPopup';

export const VIBRATION_MS = 500;

export interface PushPopupProps {
  push?: Pick<PushLayer, 'addListener'>;
  emitter?: Pick<typeof DeepLinkEmitter, 'parseAndEmitDeepLink' | 'parseAndEmitNotificationResponse'>;
  vibrate?: (ms: number) => void;
  os?: string;
}

const bannerStyles = {
  header: { fontSize: 14, fontFamily: Fonts.MEDIUM },
  time: { fontSize: 12, fontFamily: Fonts.MEDIUM },
  title: { fontFamily: Fonts.MEDIUM },
  body: { fontSize: 14, lineHeight: 16, fontFamily: Fonts.MEDIUM },
};

// Thai stacks tone marks and vowels above and below its letters, taller than 16 holds: the lines
// would run into each other, and the banner's line limit would cut the marks off its first and
// last lines. Such a body gets the line height its face needs.
const STACKED_MARKS = /[\u0E00-\u0E7F]/;
const stackedBannerStyles = { ...bannerStyles, body: { ...bannerStyles.body, lineHeight: 21 } };

/** The banner's text styles for a body. */
const bannerStylesFor = (body: string) => (STACKED_MARKS.test(body) ? stackedBannerStyles : bannerStyles);

/** Whose pushes a banner may show: the signed-in passenger's id, none while signed out. */
const selectBannerOwner = (state: RootState): string | null => {
  const id = state.user.user?.id;
  return (selectIsLoggedIn(state) || selectKORVOAPIIsLoggedIn(state)) && id != null ? String(id) : null;
};

/** A banner for each push that arrives while the app is open; a tap is handled as a tapped notification. */
export function PushPopup({
  push = platformPush,
  emitter = DeepLinkEmitter,
  vibrate = ms => Vibration.vibrate(ms),
  os = Platform.OS,
}: PushPopupProps) {
  const banner = useRef<BannerControl>(null);
  const insets = useSafeAreaInsets();
  const owner = useAppSelector(selectBannerOwner);

  // A banner still on show at a sign-out (or a change of passenger) was for the one who left.
  useEffect(() => () => banner.current?.hide(), [owner]);

  useEffect(() => {
    const subscription = push.addListener('pushReceived', event => {
      const notification = event?.notification;
      if (event?.isForeground === false || !isShowablePush(notification) || !banner.current) return;
      banner.current.show({
        appIcon: Images.appIcon,
        appTitle: appTitleFor(AppConfig.appName),
        time: t('alert.now'),
        title: notification.title ?? '',
        body: notification.alert ?? '',
        styles: bannerStylesFor(notification.alert ?? ''),
        onPress: () => {
          const tap = bannerTap(notification, os);
          if (tap.kind === 'unreadable') return;
          if (tap.deepLink !== undefined) emitter.parseAndEmitDeepLink(tap.deepLink);
          emitter.parseAndEmitNotificationResponse(notification);
        },
      });
      vibrate(VIBRATION_MS);
    });
    return () => subscription.remove();
  }, [push, emitter, vibrate, os]);

  return <InAppBanner ref={banner} topOffset={insets.top} />;
}

export default PushPopup;
