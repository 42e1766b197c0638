import React from 'react';
import { Platform } from 'react-native';
import { t } from '../i18n';
import { Colors } from '@/ui/theme/Colors';
import { Fonts } from '@/ui/theme/Fonts';
import { AddPaymentMethodScreen } from '@/features/payments/AddPaymentMethodScreen';
import { PaymentFailureScreen } from '@/features/payments/PaymentFailureScreen';
import { PaymentSuccessScreen } from '@/features/payments/PaymentSuccessScreen';
import { CodePushLoadingScreen } from '@/features/updates/CodePushLoadingScreen';
import { BoardingPassScreen } from '@/features/trips/boardingPass/BoardingPassScreen';
import { PrivacyPolicyScreen } from '@/features/legal/PrivacyPolicyScreen';
import { TermsAndConditionsScreen } from '@/features/legal/TermsAndConditionsScreen';
import { WebViewScreen } from '@/features/legal/WebViewScreen';
import { VessinConnectInstructionsScreen } from '@/features/auth/vessin/VessinConnectInstructionsScreen';
import { VessinConnectSSOWebView } from '@/features/auth/vessin/VessinConnectSSOWebView';
import { RideDetailsScreen } from '@/features/trips/rideDetails/RideDetailsScreen';
import { StreetViewScreen } from '@/features/waypoints/StreetViewScreen';
import { WaypointPhotosScreen } from '@/features/waypoints/WaypointPhotosScreen';
import { CloseButton } from './CloseButton';
import { defaultHeaderOptions, titleWeight, type AppStackOptions } from './headerOptions';
import type { RootPageParamList, RootStackParamList, RouteScreen } from '../navigation/routes';

/** The full-screen pages above "Main", in the order the root stack declares them. */
export const ROOT_PAGE_ROUTES = [
  'WebView',
  'RideDetailsModal',
  'BoardingPassModal',
  'StreetViewModal',
  'WaypointPhotosModal',
  'VessinSSOModal',
  'VessinInstructionsScreen',
  'CodePushLoadingScreen',
  'TermsAndConditions',
  'PrivacyPolicy',
  'AddPaymentMethod',
  'AddPaymentSuccessInfo',
  'PaymentFailure',
  'PromoCode',
] as const satisfies ReadonlyArray<keyof RootPageParamList>;

export type RootPageRoute = keyof RootPageParamList;

// Every page of the param list is in the order above.
const everyPageListed: Exclude<RootPageRoute, (typeof ROOT_PAGE_ROUTES)[number]> extends never ? true : never = true;
void everyPageListed;

interface OptionsArgs {
  navigation: { goBack(): void };
}

export type RootRouteOptions = AppStackOptions | ((args: OptionsArgs) => AppStackOptions);

const pageTitleStyle = {
  color: Colors.TEXT,
  fontFamily: Fonts.SEMIBOLD,
  fontSize: 15,
  fontWeight: titleWeight(Platform.OS),
} as const;

/** A page with its own header whose left element closes it (back one screen in the root stack). */
const closablePage =
  (extra: AppStackOptions | (() => AppStackOptions)): RootRouteOptions =>
  ({ navigation }) => ({
    headerShown: true,
    headerRight: () => null,
    headerStyle: { backgroundColor: Colors.BACKGROUND },
    headerLeft: () => <CloseButton onPress={() => navigation.goBack()} />,
    ...(typeof extra === 'function' ? extra() : extra),
  });

const titled =
  (key: string, extra: AppStackOptions = {}): RootRouteOptions =>
  () => ({ ...defaultHeaderOptions, title: t(key), ...extra });

const noSwipeBack: AppStackOptions = { gestureEnabled: false };
const noHeader: AppStackOptions = { headerShown: false };

export const rootRouteOptions: Readonly<Record<RootPageRoute, RootRouteOptions>> = {
  // The web-view screen sets its own title from the web-view slice.
  WebView: closablePage({ headerTitleStyle: pageTitleStyle, headerBackButtonDisplayMode: 'minimal' }),
  RideDetailsModal: noSwipeBack,
  BoardingPassModal: { ...noSwipeBack, ...noHeader },
  StreetViewModal: noHeader,
  WaypointPhotosModal: noHeader,
  // The page's title names the authority whose sign-in it shows.
  VessinSSOModal: closablePage(() => ({ title: t('vessin.brantivo') })),
  VessinInstructionsScreen: noHeader,
  CodePushLoadingScreen: noSwipeBack,
  TermsAndConditions: titled('legal.tnc.title'),
  PrivacyPolicy: titled('legal.privacyPolicy.title'),
  AddPaymentMethod: titled('addPaymentMethod.title'),
  AddPaymentSuccessInfo: titled('addPaymentMethod.title', noHeader),
  PaymentFailure: noHeader,
  PromoCode: titled('promoCode.title'),
};

/** The screen of each page that is built, by route. */
export type RootPageScreens = { [R in RootPageRoute]?: RouteScreen<RootStackParamList, R> };

/** The screens of the pages, by route; a page joins the root stack once its screen is built. */
export const rootPageScreens: RootPageScreens = {
  CodePushLoadingScreen,
  AddPaymentMethod: AddPaymentMethodScreen,
  AddPaymentSuccessInfo: PaymentSuccessScreen,
  PaymentFailure: PaymentFailureScreen,
  BoardingPassModal: BoardingPassScreen,
  WebView: WebViewScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
  TermsAndConditions: TermsAndConditionsScreen,
  VessinSSOModal: VessinConnectSSOWebView,
  VessinInstructionsScreen: VessinConnectInstructionsScreen,
  RideDetailsModal: RideDetailsScreen,
  StreetViewModal: StreetViewScreen,
  WaypointPhotosModal: WaypointPhotosScreen,
};
