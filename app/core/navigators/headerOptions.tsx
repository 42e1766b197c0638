import React from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackHeaderLeftProps, StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import { t } from '../i18n';
import { forcedIcon } from '@/ui/helpers/forcedColors';
import { Colors } from '@/ui/theme/Colors';
import { Fonts } from '@/ui/theme/Fonts';
import { StackNavHeader } from '@/ui/navigation/StackNavHeader';

/** Stack screen options, with the one the shared header reads. */
export type AppStackOptions = StackNavigationOptions & {
  /** Read only by the shared header: true leaves its left slot empty. */
  hideBackButton?: boolean;
};

/** The title's weight differs by platform. */
export const titleWeight = (os: string): '200' | '500' => (os === 'android' ? '200' : '500');

// The library names its back button in English ("<previous title>, back"); ours speaks the display language.
// Its arrow is a tinted image, which forced colours leave in the tint: the box marks it for them.
const renderBackButton = ({ canGoBack, ...props }: StackHeaderLeftProps) =>
  canGoBack ? (
    <View {...forcedIcon}>
      <HeaderBackButton {...props} accessibilityLabel={t('button.back')} />
    </View>
  ) : null;

/**
 * On the web a stack card that fills the window grows with its content, so a screen's list draws at
 * full length and the page, header and all, scrolls or is cut off. Every card keeps to the window,
 * and its lists scroll inside it; a stack that styles its cards adds to this.
 */
export const cardKeepsToWindow: ViewStyle = { flex: 1 };

/**
 * Room the back button takes at the header's start (its margin and box). The library leaves a
 * centred title less room for it than it takes: on a narrow or zoomed window the title ran over the arrow.
 */
const BACK_BUTTON_ROOM = 41;

/** The library's header, styled for the app; each screen carries its own header. */
export const defaultHeaderOptions: AppStackOptions = {
  cardStyle: cardKeepsToWindow,
  headerShown: true,
  headerTitleAlign: 'center',
  // Both sides keep the room, so the title stays centred; it gives way (cut short) instead.
  headerLeftContainerStyle: { minWidth: BACK_BUTTON_ROOM },
  headerRightContainerStyle: { minWidth: BACK_BUTTON_ROOM },
  headerTitleContainerStyle: { flexShrink: 1 },
  headerStyle: { backgroundColor: Colors.BACKGROUND },
  headerTitleAllowFontScaling: false,
  headerTitleStyle: {
    fontSize: 15,
    fontFamily: Fonts.SEMIBOLD,
    textAlign: 'center',
    color: Colors.TEXT,
    fontWeight: titleWeight(Platform.OS),
  },
  headerBackButtonDisplayMode: 'minimal',
  headerLeft: renderBackButton,
  headerTintColor: Colors.TEXT,
  gestureEnabled: false,
  hideBackButton: false,
  headerMode: 'screen',
};

const renderStackNavHeader = (props: StackHeaderProps) => <StackNavHeader {...props} />;

/** The app's own header: title and the menu or back button. */
export const newHeaderOptions: AppStackOptions = { headerShown: true, header: renderStackNavHeader };

/** The app's own header without the menu or back button. */
export const blankHeaderOptions: AppStackOptions = { ...newHeaderOptions, hideBackButton: true };

export const noHeaderOptions: AppStackOptions = { headerShown: false };

export default defaultHeaderOptions;
