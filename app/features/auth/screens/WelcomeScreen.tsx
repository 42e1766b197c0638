/*
 * Draws the organisation's logo, a Get started button and the legal notice, and chooses between
 * the terms and the public sign-in as the next step. Both the logo and that choice are read from
 * the user features in the store. With an alias, the button waits until that organisation is
 * loaded and its features are there; without one it can be pressed at once. Whenever the screen
 * has focus and the features are gone, the chosen organisation's settings are put back in their
 * place.
 */
import React, { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { Image, PixelRatio, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { selectUserFeatures } from '@/core/features/selectors';
import { useBackHandler } from '@/core/hooks/useBackHandler';
import { getValueForCurrentLanguage, t } from '@/core/i18n';
import NavigationService from '@/core/navigation/NavigationService';
import { Button } from '@/ui/kit/Button';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { startPublicAuthFlow } from '../containers/startPublicAuthFlow';
import { publicRoutesAlias } from '../navigator/publicRoutesAlias';
import type { AuthScreenProps } from '../navigator/types';
import { LegalNotice } from './LegalNotice';
import { calculatePreferableLogoSize, logoRecordOf } from './logoSize';
import { usePublicOrganization } from './usePublicOrganization';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { userFeaturesReceived } from '@/state/actions/featureActions';
import { selectChosenOrganizationSettings, selectOrganization } from '../selectors';

export const WelcomeTestIds = { screen: 'welcome-screen', logo: 'welcome-logo', getStarted: 'welcome-get-started' } as const;

/**
 * An empty string counts as missing, so a blank logo address, terms address or name takes the same
 * path as an absent one.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The organisation's name in the display language, as its record gives it (one text, or one per language). */
const nameOf = (name: unknown): string | undefined => (hasText(name) ? name : getValueForCurrentLanguage(name));

/** The organisation's logo, Get started and the legal notice; with a public-routes alias it loads that organisation. */
export function WelcomeScreen({ navigation }: AuthScreenProps<'Welcome'>) {
  const dispatch = useAppDispatch();
  const alias = publicRoutesAlias();
  const userFeatures = useAppSelector(selectUserFeatures);
  const chosenSettings = useAppSelector(selectChosenOrganizationSettings);
  const organizationName = nameOf(useAppSelector(selectOrganization)?.name);
  const publicLoaded = usePublicOrganization(alias);

  // The employee sign-up clears the settings before its request; back here, they are the chosen
  // organisation's again, so Get started still leads through its terms and its own sign-in.
  useFocusEffect(
    useCallback(() => {
      // Fills a gap only: features already in the store are not overwritten. The callback depends
      // on them, so it runs again once they arrive and then stops at this check.
      if (!userFeatures && chosenSettings) dispatch(userFeaturesReceived(chosenSettings));
    }, [chosenSettings, dispatch, userFeatures]),
  );
  const { width } = useWindowDimensions();

  useBackHandler(() => {
    // With nothing beneath this screen the press is reported as not handled; otherwise it goes
    // back one entry.
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  }, [navigation]);

  // Both conditions matter with an alias: without the features, getStarted would find no terms to
  // show and go straight to sign-in.
  const disabled = alias !== '' && !(publicLoaded && userFeatures);
  const logo = logoRecordOf(userFeatures?.branding);
  // A 300 × 100 logo at pixel ratio 3 in a window 400 wide comes out as 120 × 40. The window hook
  // draws again on a resize, so the size follows a rotation.
  const { logoWidth, logoHeight } = calculatePreferableLogoSize(logo, width, PixelRatio.get());
  // The record's own address wins. The bundled logo stands in only without an alias; with one, the
  // area stays empty until an address is known.
  const source: ImageSourcePropType | undefined = hasText(logo?.url)
    ? { uri: logo.url }
    : alias === ''
      ? Images.defaultOrgLogo
      : undefined;
  // A size of 0 means the record gave no usable measures; null then leaves the image's style alone
  // instead of forcing it to 0 × 0.
  const sized = logoWidth > 0 && logoHeight > 0 ? { width: logoWidth, height: logoHeight } : null;

  const getStarted = () => {
    if (disabled) return;
    // The terms come first only when there is an address for them and the flag is exactly true; a
    // flag without an address leads straight to sign-in.
    if (hasText(userFeatures?.urls?.tnc) && userFeatures?.features?.require_tnc === true) {
      dispatch(korvoapiAuthActions.goToTermsAndConditions());
    } else {
      startPublicAuthFlow(navigation);
    }
  };

  return (
    <SafeAreaView testID={WelcomeTestIds.screen} edges={alias === '' ? ['bottom'] : ['top', 'bottom']} style={styles.screen}>
      <View style={styles.logoArea}>
        {source ? (
          <Image
            testID={WelcomeTestIds.logo}
            source={source}
            resizeMode="contain"
            style={[styles.logo, sized]}
            // The screen's one title is the organisation's logo: named, it is what a screen reader
            // and the keyboard start on once a key has brought the passenger here.
            {...(hasText(organizationName) ? { role: 'heading' as const, 'aria-level': 1, 'aria-label': organizationName } : null)}
          />
        ) : null}
      </View>
      <View style={styles.footer}>
        <Button testID={WelcomeTestIds.getStarted} disabled={disabled} onPress={getStarted}>
          {t('button.getStarted')}
        </Button>
        <View style={styles.notice}>
          <LegalNotice
            onTermsPress={() => navigation.navigate('TermsAndConditions', { isAcceptRequired: false })}
            onPrivacyPress={() => NavigationService.navigate('PrivacyPolicy')}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { alignSelf: 'center' },
  footer: { paddingHorizontal: 24, paddingBottom: 24 },
  notice: { marginTop: 16 },
});

export default WelcomeScreen;
