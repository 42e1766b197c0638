import React, { memo, useCallback, useRef } from 'react';
import { Image, Linking, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';
import { DrawerContentScrollView, DrawerItem, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { logEvent } from '@/core/analytics/logEvent';
import { Events } from '@/core/constants/Events';
import { EventBus } from '@/core/EventBus';
import { selectAppFeatures, selectUserFeatures } from '@/core/features/selectors';
import { isRecord } from '@/core/features/guards';
import { useTheme } from '@/ui/theme/ThemeContext';
import { t } from '@/core/i18n';
import NavigationService from '@/core/navigation/NavigationService';
import { selectSessionOrganizationName } from '@/core/session/selectors';
import type { AppDispatch } from '@/state/types';
import { openWebView } from '@/core/webView/openWebView';
import { showAlert } from '@/platform/alert/alert';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { buildSettings } from '@/platform/buildSettings';
import type { RootState } from '@/state/rootReducer';
import { selectUnreadCount } from '@/state/slices/notifications';
import { Text } from '@/ui/kit/Text';
import { focusFrame, focusFrameData } from '@/ui/helpers/focusFrame';
import { forcedEdgeData, forcedFrame, forcedIcon } from '@/ui/helpers/forcedColors';
import { useInert } from '@/ui/helpers/useInert';
import { useModalFocus } from '@/ui/helpers/useModalFocus';
import { Colors } from '@/ui/theme/Colors';
import { appTitleFor } from '@/core/services/appTitle';
import { AppConfig } from '@/core/config/AppConfig';
import { drawerClickEvents } from './drawerClickEvents';
import { drawnDrawerWidth, menuLogo } from './drawerLayout';
import { feedbackAction, type FeedbackAction } from './feedback';
import { isActionItem, type MenuItem } from './menuItems';
import { useDrawerMenuItems } from './useDrawerMenuItems';
import { useAppSelector } from '@/state/hooks';

/** The items the panel draws: those whose route the drawer registered, and FAQ while the organisation has it on. */
export function visibleMenuItems(items: readonly MenuItem[], routeNames: readonly string[], faqOn: boolean): MenuItem[] {
  return items.filter(item => (isActionItem(item) ? faqOn : routeNames.includes(item.name)));
}

const INDENTING_PASSES = ['commute_pass', 'commute_pass_no_sub', 'shift_pass'];

export interface MenuEffects {
  navigate: (name: 'FeedbackStack') => void;
  openWebView: (url: string, title: string) => void;
  openUrl: (url: string) => Promise<void>;
  nextFrame: (callback: () => void) => void;
}

export const UNABLE_TO_HANDLE_EMAIL = 'Unable to handle email.';

/** Opens a mail URL; a device that cannot says so (the platform alert: the web's own does nothing). */
export async function openMailUrl(url: string): Promise<void> {
  try {
    if (!(await Linking.canOpenURL(url))) throw new Error('no mail app');
    await Linking.openURL(url);
  } catch {
    showAlert(UNABLE_TO_HANDLE_EMAIL);
  }
}

export function runFeedbackAction(action: FeedbackAction, effects: MenuEffects): void {
  switch (action.kind) {
    case 'feedbackStack':
      effects.navigate('FeedbackStack');
      return;
    case 'zendesk':
      effects.nextFrame(() =>
        TavimoNativeModule.openZendeskTicketsList(action.userId, action.phone, action.organizationName),
      );
      return;
    case 'webView':
      effects.openWebView(action.url, action.title);
      return;
    case 'email':
      void effects.openUrl(action.url);
      return;
    case 'emailUnavailable':
      showAlert(UNABLE_TO_HANDLE_EMAIL);
      return;
    case 'none':
      return;
  }
}

interface MenuRowProps {
  item: MenuItem;
  focused: boolean;
  indented: boolean;
  /** The notifications row carries the unread badge. */
  showsUnread: boolean;
  activeBackground: string;
  onSelect: (item: MenuItem) => void;
}

const currentItemFrame = { dataSet: { ...focusFrameData, ...forcedEdgeData } } as object;

/**
 * The unread count beside the notifications label. It reads the count itself: a push or a read
 * mailbox then draws only this badge, not the panel and its rows.
 */
function UnreadBadge() {
  const unread = useAppSelector(selectUnreadCount);
  if (unread <= 0) return null;
  return (
    <View testID="drawer-unread-badge" style={styles.badge}>
      <Text size="smaller" weight="semibold">
        {unread}
      </Text>
    </View>
  );
}

/** One item of the panel; it draws again only when what it shows changes, not at each opening. */
const MenuRow = memo(function MenuRow({ item, focused, indented, showsUnread, activeBackground, onSelect }: MenuRowProps) {
  return (
    <DrawerItem
      // The item's box clips the ring of the button inside it; the current item's fill is lost to
      // forced colours, so there it has an edge instead.
      {...(focused ? currentItemFrame : focusFrame)}
      testID={`drawer-item-${item.name}`}
      focused={focused}
      activeTintColor={Colors.TEXT_INVERTED}
      inactiveTintColor={Colors.TEXT_INVERTED}
      activeBackgroundColor={activeBackground}
      onPress={() => onSelect(item)}
      icon={() => <Image source={item.icon} style={[styles.icon, indented ? styles.indented : null]} {...forcedIcon} />}
      label={() => (
        <View style={styles.labelRow}>
          {/* Some languages' labels are longer than the panel is wide: they wrap rather than lose their end. */}
          <Text numberOfLines={2} weight="semibold" style={styles.label}>
            {item.label}
          </Text>
          {showsUnread ? <UnreadBadge /> : null}
        </View>
      )}
    />
  );
});

/** The side-menu panel: the organisation's items on its primary colour, its logo at the bottom. */
export function DrawerMenu({ state, navigation }: DrawerContentComponentProps) {
  const theme = useTheme();
  const store = useStore<RootState>();
  const dispatch = store.dispatch as AppDispatch;
  const items = useDrawerMenuItems();
  const userFeatures = useAppSelector(selectUserFeatures);
  const switches = isRecord(userFeatures?.features) ? userFeatures.features : {};
  const visible = visibleMenuItems(items, state.routeNames, switches.faq === true);
  const focused = state.routes[state.index]?.name;
  const indentSingleBooking = INDENTING_PASSES.some(key => switches[key] === true);
  const logo = menuLogo(userFeatures);
  const { width, fontScale } = useWindowDimensions();
  const status = useDrawerStatus();
  // Closed, the panel is out of use; open, it covers the screen: the keyboard stays in it, and Escape closes it.
  const panel = useRef<View>(null);
  useInert(panel, status === 'closed');
  useModalFocus(panel, status === 'open', () => navigation.closeDrawer());

  const effects: MenuEffects = {
    navigate: name => NavigationService.navigate(name),
    openWebView: (url, title) => void dispatch(openWebView(url, title)),
    openUrl: openMailUrl,
    nextFrame: callback => requestAnimationFrame(() => callback()),
  };

  const onPress = (item: MenuItem) => {
    const event = drawerClickEvents[item.name];
    if (event) logEvent(event);
    if (item.name === 'FeedbackStack' || item.name === 'FAQ') {
      navigation.closeDrawer();
      if (item.name === 'FAQ') {
        EventBus.emit(Events.FAQ);
        return;
      }
      // Read at the press: the passenger record may have changed since the panel drew.
      const current = store.getState();
      runFeedbackAction(
        feedbackAction({
          passenger: current.user.user,
          appFeatures: selectAppFeatures(current),
          organizationName: selectSessionOrganizationName(current),
          supportEmail: buildSettings.supportEmail,
          appTitle: appTitleFor(AppConfig.appName),
          translate: t,
        }),
        effects,
      );
      return;
    }
    if (focused === item.name) navigation.closeDrawer();
    else navigation.navigate(item.name);
  };
  // The rows keep one handler, which runs the latest press logic.
  const pressRef = useRef(onPress);
  pressRef.current = onPress;
  const select = useCallback((item: MenuItem) => pressRef.current(item), []);

  return (
    // Forced colours drop the panel's colour and the dimming beside it: it is framed there.
    <View ref={panel} {...forcedFrame} testID="drawer-menu" style={[styles.panel, { backgroundColor: theme.PRIMARY }]}>
      <DrawerContentScrollView contentContainerStyle={styles.items}>
        {visible.map(item => (
          <MenuRow
            key={item.name}
            item={item}
            focused={focused === item.name}
            indented={item.name === 'SingleBookingStack' && indentSingleBooking}
            showsUnread={item.name === 'NotificationsStack'}
            activeBackground={theme.DRAWER_ITEM_ACTIVE_BACKGROUND}
            onSelect={select}
          />
        ))}
      </DrawerContentScrollView>
      {logo ? (
        <Image
          testID="drawer-logo"
          source={{ uri: logo.url }}
          resizeMode="contain"
          // A panel narrower than the logo and its margins (a zoomed window) scales the logo down.
          style={[styles.logo, logo.size, { maxWidth: drawnDrawerWidth(width, fontScale) - 2 * LOGO_MARGIN }]}
        />
      ) : null}
    </View>
  );
}

const LOGO_MARGIN = 20;

const styles = StyleSheet.create({
  panel: { flex: 1 },
  items: { paddingTop: 16 },
  icon: { tintColor: Colors.TEXT_INVERTED },
  indented: { marginLeft: 42 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.TEXT_INVERTED, flexShrink: 1 },
  badge: {
    marginLeft: 8,
    paddingVertical: 2,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: Colors.WARNING,
  },
  logo: { margin: LOGO_MARGIN },
});

export default DrawerMenu;
