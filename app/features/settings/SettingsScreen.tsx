/*
 * Draws the settings list and carries out what a pressed row asks for. The feature switches in the
 * store decide the sections, and each row carries an action: either a route to open, perhaps with
 * an event to log, or sign-out. Sign-out first asks through an alert and runs from its yes button.
 * A ref shared by repeated confirmations keeps a second sign-out from starting while one is still
 * running.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { logEvent } from '@/core/analytics';
import { AppConfig, fullVersionText } from '@/core/config/AppConfig';
import { selectUserFeatures } from '@/core/features/selectors';
import { t } from '@/core/i18n';
import { korvoapiLogout } from '@/core/session/sessionActions';
import { showAlert as defaultAlert, type ShowAlert } from '@/platform/alert/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { testProps } from '@/ui/helpers/testProps';
import { Ionicons } from '@/ui/icons';
import { Divider } from '@/ui/kit/Divider';
import { ListItem } from '@/ui/kit/ListItem';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { CreditBalanceTextView } from '../featureKit/CreditBalanceTextView';
import type { SettingsStackScreenParamList } from './types';
import { settingsRowTestId, settingsSections, type SettingsRow, type SettingsRowAction, type SettingsSection } from './settingsSections';

/**
 * A caller may pass its own alert function to receive the sign-out question; without one the
 * platform's alert is used.
 */
export interface SettingsScreenProps {
  showAlert?: ShowAlert;
}

/**
 * The actions that lead to a route. Sign-out has none, so it is split off before a row's action
 * reaches the navigation code.
 */
type Open = Extract<SettingsRowAction, { kind: 'open' }>;

/** The settings hub: rows follow the organisation's switches; sign-out and the version close it. */
export function SettingsScreen({ showAlert = defaultAlert }: SettingsScreenProps) {
  const navigation = useNavigation<StackNavigationProp<SettingsStackScreenParamList>>();
  const dispatch = useAppDispatch();
  const userFeatures = useAppSelector(selectUserFeatures);
  // Recomputed when the selector hands back another features value, so other renders give the list
  // the same sections array.
  const sections = useMemo(() => settingsSections(userFeatures), [userFeatures]);
  // A ref, not state: the alert's button may run a callback made in an earlier render and must
  // still read the current value, and a change needs no redraw.
  const signingOut = useRef(false);

  const open = useCallback(
    (action: Open) => {
      // Narrowed by route so each name is checked against its own parameters.
      switch (action.route) {
        case 'Payment':
          navigation.navigate(action.route, action.params);
          break;
        case 'TermsAndConditions':
          navigation.navigate(action.route, action.params);
          break;
        default:
          // These routes open without parameters. A route whose row begins to carry some needs a
          // case of its own above, or they are dropped here.
          navigation.navigate(action.route, undefined);
      }
      if (action.event) logEvent(action.event);
    },
    [navigation],
  );

  const confirmSignOut = useCallback(() => {
    showAlert(
      '',
      t('alert.message.logOut'),
      [
        { text: t('alert.no'), style: 'cancel' },
        {
          text: t('alert.yes'),
          onPress: () => {
            // A second yes before the first sign-out has settled neither dispatches nor logs
            // again.
            if (signingOut.current) return;
            signingOut.current = true;
            logEvent('click_settings_logout');
            // Sign-out ends locally whatever the server answers; the switch then shows sign-in.
            void Promise.resolve(dispatch(korvoapiLogout())).finally(() => {
              // Runs after success and failure alike, so the row can start a sign-out again later.
              signingOut.current = false;
            });
          },
        },
      ],
      { cancelable: false },
    );
  }, [dispatch, showAlert]);

  // Testing the kind here also narrows the action, so the other branch can pass it on as one with
  // a route.
  const press = useCallback(
    (row: SettingsRow) => (row.action.kind === 'signOut' ? confirmSignOut() : open(row.action)),
    [confirmSignOut, open],
  );

  const renderItem = useCallback(
    ({ item }: { item: SettingsRow }) => {
      // The translated title goes into the test id, so that id changes with the language; the id
      // built below uses the untranslated key, for example settings-row-payment.credits.
      const title = t(item.title);
      // The row's label is its automation id; a screen reader names the row by what it shows.
      const shownId = `settings-row-${item.title}`;
      return (
        <ListItem
          {...testProps(settingsRowTestId(title))}
          touchableProps={{ 'aria-labelledby': shownId }}
          onPress={() => press(item)}
          style={styles.row}
        >
          <View nativeID={shownId} style={styles.title}>
            <Text type={item.danger ? 'danger' : undefined}>
              {title}
              {item.showsBalance ? '  ' : null}
            </Text>
            {item.showsBalance ? <CreditBalanceTextView /> : null}
          </View>
          <Ionicons name="chevron-forward" size={14} color={Colors.TEXT} />
        </ListItem>
      );
    },
    [press],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SettingsSection }) => (
      <View style={styles.header}>
        <Text size="large" weight="bold" style={styles.headerText}>
          {t(section.title)}
        </Text>
        <Divider />
      </View>
    ),
    [],
  );

  // Rows are keyed by their translated titles, so two rows of one section must not read the same.
  // The separator is drawn between rows only, which is why the section footer adds the closing
  // divider.
  return (
    <SectionList
      testID="settings-list"
      style={styles.list}
      sections={sections}
      keyExtractor={item => t(item.title)}
      stickySectionHeadersEnabled={false}
      // The whole list is a screen or so: draw it at once, headers and section ends included.
      initialNumToRender={30}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      ItemSeparatorComponent={Divider}
      renderSectionFooter={() => (
        <View style={styles.sectionEnd}>
          <Divider />
        </View>
      )}
      ListFooterComponent={
        <View style={styles.footer}>
          <Text testID="settings-version" size="smaller" type="insignificant" center>
            {t('version.title')}
            {fullVersionText(AppConfig)}
          </Text>
          <Text size="small" type="insignificant" center style={styles.copyright}>
            {t('settings.copyrightText')}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The title block takes the free width, which holds the chevron at the far end of the row however
 * short the title is.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.BACKGROUND },
  header: { paddingTop: 16 },
  headerText: { paddingHorizontal: 16, paddingBottom: 8 },
  row: { justifyContent: 'space-between' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sectionEnd: { marginBottom: 16 },
  footer: { paddingVertical: 24 },
  copyright: { marginTop: 4 },
});

export default SettingsScreen;
