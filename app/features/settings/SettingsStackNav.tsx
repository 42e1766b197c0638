/*
 * Declares the two navigators behind the settings: an outer stack with a single modal entry, and
 * inside it a stack that holds the list and the pages reached from it. Small helpers build the
 * header options, so many pages differ in their title alone. The commute pass pages are registered
 * only while their selector is on, so whatever navigates to them has to depend on the same switch.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { cardKeepsToWindow, defaultHeaderOptions, newHeaderOptions, noHeaderOptions, type AppStackOptions } from '@/core/navigators/headerOptions';
import { useAppSelector } from '@/state/hooks';
import { Colors } from '@/ui/theme/Colors';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { PaymentSelectionScreen } from '../booking/payment';
import { commutePassSettingsScreens } from '../commutePass/commutePassSettingsScreens';
import { PrivacyPolicyScreen } from '../legal/PrivacyPolicyScreen';
import { TermsAndConditionsScreen } from '../legal/TermsAndConditionsScreen';
import { CardDetailsContainer } from '../payments/CardDetailsContainer';
import { RequestAccountDeletionScreen } from '../profile/accountDeletion/RequestAccountDeletionScreen';
import { PromoCodeScreen } from '../profile/codes/PromoCodeScreen';
import { ReferralScreen } from '../profile/codes/ReferralScreen';
import { CreditsScreen } from '../profile/credits/CreditsScreen';
import { UserProfileMobileInputScreen } from '../profile/mobileChange/UserProfileMobileInputScreen';
import { UserProfileOTPInputScreen } from '../profile/mobileChange/UserProfileOTPInputScreen';
import { UserProfileNameInputContainer } from '../profile/nameChange/UserProfileNameInputContainer';
import { SetPasswordInputContainer } from '../profile/containers/SetPasswordInputContainer';
import { PasswordInputForDeviceChangeContainer } from '../profile/deviceChange/PasswordInputForDeviceChangeContainer';
import { UpdateOtpDeviceInputContainer } from '../profile/deviceChange/UpdateOtpDeviceInputContainer';
import { UpdateOtpDeviceVerifyContainer } from '../profile/deviceChange/UpdateOtpDeviceVerifyContainer';
import { ChangePasswordInputContainer } from '../profile/passwordChange/ChangePasswordInputContainer';
import { ChangePasswordOtpVerifyContainer } from '../profile/passwordChange/ChangePasswordOtpVerifyContainer';
import { HomeLocationScreen } from '../profile/screens/HomeLocationScreen';
import { UserProfileContainer } from '../profile/userProfile/UserProfileContainer';
import { SettingsScreen } from './SettingsScreen';
import { selectCommutePassOn } from './settingsSections';
import type { SettingsStackParamList, SettingsStackScreenParamList } from './types';

/**
 * Each stack has its own parameter list, so a route name is checked against the navigator it
 * belongs to. The inner list is also the one the settings screen uses to type its navigation.
 */
const Outer = createStackNavigator<SettingsStackParamList>();
const Inner = createStackNavigator<SettingsStackScreenParamList>();

/**
 * The cardStyle written here replaces one in the default options instead of merging with it, so
 * everything the card needs has to stand in this array.
 */
const screenOptions: AppStackOptions = { ...defaultHeaderOptions, cardStyle: [cardKeepsToWindow, { backgroundColor: Colors.BACKGROUND }] };
// Without a title the kit header shows an empty one; the page title then falls back to the route.
const kitHeader = (title?: string): AppStackOptions => (title === undefined ? newHeaderOptions : { ...newHeaderOptions, title });
/**
 * Sets the title and nothing else; the rest of the header comes from the screenOptions of the
 * navigator.
 */
const defaultHeader = (title: string): AppStackOptions => ({ title });

/** Saving the preferred pick-up point returns to the list, unless the passenger went back already. */
function SettingsHomeLocation() {
  // This component is rendered as a screen of the inner stack, so going back pops that stack and
  // shows the page beneath.
  const navigation = useNavigation();
  // Going back from a screen already left would close the one the passenger is on.
  const left = useScreenLeft();
  // The check is a function called when the save reports back, not a value read while rendering,
  // so it tells whether the screen has been left at that later moment.
  return (
    <HomeLocationScreen
      onSave={() => {
        if (!left()) navigation.goBack();
      }}
    />
  );
}

/**
 * Renders the screen without handing on the navigator's props. It stands at module level because a
 * component defined inside the navigator's render would be a new type each time, and the screen
 * would lose its state.
 */
function ReferralRoute() {
  return <ReferralScreen />;
}

export function SettingsStackScreen() {
  // Turning the switch off also removes such a page when it is open: with Settings and
  // CommutePassSettings on the stack, Settings alone is left, because the navigator drops routes
  // it no longer knows.
  const commutePassOn = useAppSelector(selectCommutePassOn);
  // Titles are mostly given through functions, so the text is looked up when the navigator works
  // out the options of that screen. Pages with a bare kit header are given no title. An options
  // object here overrides the shared screenOptions key by key.
  return (
    <Inner.Navigator initialRouteName="Settings" screenOptions={screenOptions}>
      <Inner.Screen name="Settings" component={SettingsScreen} options={() => kitHeader(t('settings.title'))} />
      <Inner.Screen name="Credits" component={CreditsScreen} options={() => defaultHeader(t('payment.credits'))} />
      <Inner.Screen
        name="RequestAccountDeletion"
        component={RequestAccountDeletionScreen}
        options={() => kitHeader(t('accountRemoval.title'))}
      />
      {/* The list draws its own bar with the back chevron. */}
      <Inner.Screen name="Payment" component={PaymentSelectionScreen} options={noHeaderOptions} />
      <Inner.Screen name="CardDetails" component={CardDetailsContainer} options={() => kitHeader(t('payment.cardDetails'))} />
      <Inner.Screen name="Profile" component={UserProfileContainer} options={() => kitHeader(t('preferences.userProfile.title'))} />
      <Inner.Screen name="UserProfileMobileInput" component={UserProfileMobileInputScreen} options={kitHeader()} />
      <Inner.Screen name="UserProfileNameInput" component={UserProfileNameInputContainer} options={kitHeader()} />
      <Inner.Screen name="UserProfileOTPInput" component={UserProfileOTPInputScreen} options={kitHeader()} />
      <Inner.Screen
        name="TermsAndConditions"
        component={TermsAndConditionsScreen}
        options={() => defaultHeader(t('legal.tnc.title'))}
      />
      <Inner.Screen
        name="PrivacyPolicy"
        component={PrivacyPolicyScreen}
        options={() => defaultHeader(t('legal.privacyPolicy.title'))}
      />
      <Inner.Screen name="PromoCode" component={PromoCodeScreen} options={() => kitHeader(t('promoCode.title'))} />
      <Inner.Screen name="Referral" component={ReferralRoute} options={() => kitHeader(t('referral.title'))} />
      <Inner.Screen name="HomeLocationInput" component={SettingsHomeLocation} options={{ headerShown: false }} />
      <Inner.Screen name="PasswordInputForDeviceChange" component={PasswordInputForDeviceChangeContainer} options={kitHeader()} />
      <Inner.Screen name="UpdateOtpDeviceInput" component={UpdateOtpDeviceInputContainer} options={kitHeader()} />
      <Inner.Screen name="UpdateOtpDeviceVerify" component={UpdateOtpDeviceVerifyContainer} options={kitHeader()} />
      <Inner.Screen name="ChangePasswordOtpVerify" component={ChangePasswordOtpVerifyContainer} options={kitHeader()} />
      <Inner.Screen name="ChangePasswordInput" component={ChangePasswordInputContainer} options={kitHeader()} />
      <Inner.Screen name="SetPasswordInput" component={SetPasswordInputContainer} options={kitHeader()} />
      {commutePassOn
        ? commutePassSettingsScreens.map(route => (
            <Inner.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
          ))
        : null}
    </Inner.Navigator>
  );
}

/** The side menu's settings entry. */
export function SettingsStackNav() {
  // The header is hidden on this level because the inner stack shows its own; otherwise two bars
  // would stand above each other. The modal presentation applies to the settings as a whole, not
  // to the steps between their pages.
  return (
    <Outer.Navigator initialRouteName="SettingsStack" screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <Outer.Screen name="SettingsStack" component={SettingsStackScreen} />
    </Outer.Navigator>
  );
}

export default SettingsStackNav;
