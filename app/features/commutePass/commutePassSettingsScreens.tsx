/*
 * Draws the commute pass's page in the settings and lists the routes that belong to it. The page
 * reads no store and keeps no state: its text comes from the translations, and its two actions are
 * going back and emitting the FAQ event. The route list pairs each name with a component and
 * header options for a stack navigator to register. Four of the five routes share one blank screen
 * and differ in whether they have a header.
 */
import React, { type ComponentType } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { EventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { t, translateWithComponents } from '@/core/i18n';
import { newHeaderOptions, noHeaderOptions, type AppStackOptions } from '@/core/navigators/headerOptions';
import { IconButton } from '@/ui/kit/IconButton';
import { Divider } from '@/ui/kit/Divider';
import { Text } from '@/ui/kit/Text';
import { Toggle } from '@/ui/kit/Toggle';
import { Navbar } from '@/ui/navigation/Navbar';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';

/** The commute pass's routes inside the settings stack. */
export type CommutePassSettingsParamList = {
  /**
   * Undefined means the route takes no parameters, so navigating to it needs the name alone.
   */
  CommutePassSettings: undefined;
  SettingsToWorkLocationIntro: undefined;
  SettingsToHomeLocationIntro: undefined;
  SettingsToWorkLocationInput: undefined;
  SettingsToHomeLocationInput: undefined;
};

export const CommutePassSettingsTestIds = {
  screen: 'commute-pass-settings',
  toggle: 'commute-pass-subscribe-toggle',
  findOutMore: 'commute-pass-find-out-more',
} as const;

/**
 * The subscription's settings page. The commute pass's records are not fetched yet, so it shows
 * the page as it is without them: the toggle off and not pressable, no preferred-location rows.
 */
export function CommutePassSettings() {
  // Taken from the hook and not from props, so the component needs no props and fits the plain
  // ComponentType of the route list.
  const navigation = useNavigation();
  // The translated sentence has a slot called `header`, filled with a styled element instead of a
  // string. The element carries a key because it ends up among the sibling pieces of the sentence.
  const message = translateWithComponents('commutePass.subscribe.message', {
    header: (
      <Text key="header" size="small" weight="extrabold" type="insignificant">
        {t('commutePass.subscribe.messageHeader')}
      </Text>
    ),
  });
  return (
    <View testID={CommutePassSettingsTestIds.screen} style={styles.screen}>
      <Navbar
        leftComponent={
          <IconButton noBackground name="chevron-back" testID="back-button" aria-label={t('button.back')} onPress={() => navigation.goBack()} />
        }
        rightComponent={null}
      >
        {t('commutePass.title')}
      </Navbar>
      <ScrollView contentContainerStyle={styles.content}>
        <Text size="large" weight="extrabold" style={styles.sectionTitle}>
          {t('settings.title')}
        </Text>
        <Divider />
        <View style={styles.row}>
          <Text weight="extrabold" style={styles.grow}>
            {t('commutePass.subscribe.title')}
          </Text>
          <View testID={CommutePassSettingsTestIds.toggle}>
            <Toggle checked={false} disabled aria-label={t('commutePass.subscribe.title')} />
          </View>
        </View>
        <Text size="small" italic style={styles.paragraph}>
          {t('commutePass.subscribe.description')}
        </Text>
        <View style={styles.hint}>
          <Image source={Images.lightbulb} style={styles.bulb} resizeMode="contain" />
          <Text size="small" italic type="insignificant" style={styles.grow}>
            {message}
          </Text>
        </View>
        <Text
          testID={CommutePassSettingsTestIds.findOutMore}
          size="small"
          center
          decoration="underline"
          accessibilityRole="link"
          onPress={() => EventBus.emit(Events.FAQ)}
          style={styles.paragraph}
        >
          {t('commutePass.subscribe.findOutMore')}
        </Text>
        <Text size="large" weight="extrabold" style={styles.sectionTitle}>
          {t('commutePass.settings.preferredLocations')}
        </Text>
        <Divider />
      </ScrollView>
    </View>
  );
}

// The preferred-location steps have no page of their own yet.
function EmptyScreen() {
  // Keeps the white, full-height background, so a step without content still covers the screen
  // beneath it.
  return <View style={styles.screen} />;
}

/**
 * A function, so the title is translated when the navigator asks for the options. A plain object
 * would call `t` once while the module loads and keep that text from then on.
 */
const preferredLocationsHeader = (): AppStackOptions => ({ ...newHeaderOptions, title: t('commutePass.settings.preferredLocations') });

/**
 * One row of the list below. Its name must be a key of the param list, so a misspelt or removed
 * route fails to compile.
 */
export interface CommutePassSettingsRoute {
  name: keyof CommutePassSettingsParamList;
  component: ComponentType;
  /**
   * Either a fixed object or a function called for the options; the rows below use both forms.
   */
  options: AppStackOptions | (() => AppStackOptions);
}

/** Appended to the settings stack while the organisation's commute pass is switched on. */
export const commutePassSettingsScreens: readonly CommutePassSettingsRoute[] = [
  { name: 'CommutePassSettings', component: CommutePassSettings, options: noHeaderOptions },
  { name: 'SettingsToWorkLocationIntro', component: EmptyScreen, options: preferredLocationsHeader },
  { name: 'SettingsToHomeLocationIntro', component: EmptyScreen, options: preferredLocationsHeader },
  { name: 'SettingsToWorkLocationInput', component: EmptyScreen, options: noHeaderOptions },
  { name: 'SettingsToHomeLocationInput', component: EmptyScreen, options: noHeaderOptions },
];

/**
 * The components above refer to this constant before it is defined, which works because they run
 * after the module has loaded. `grow` takes the width left in a row: it pushes the toggle to the
 * far end and lets the hint wrap beside the bulb.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  sectionTitle: { marginTop: 24, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  grow: { flex: 1 },
  paragraph: { marginVertical: 8 },
  hint: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 8 },
  bulb: { width: 24, height: 24, marginRight: 12 },
});
