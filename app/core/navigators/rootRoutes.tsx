import React from 'react';
import { Platform } from 'react-native';
import { t } from '../i18n';
import { Colors } from '@/ui/theme/Colors';
import { Fonts } from '@/ui/theme/Fonts';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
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

/**
 * The screens of the pages, by route; a page joins the root stack once its screen is built. None is
 * on a first screen, so each is a chunk of its own, fetched when the page opens.
 */
export const rootPageScreens: RootPageScreens = {
  CodePushLoadingScreen: lazyScreen(() => import('@/features/updates/CodePushLoadingScreen').then(m => m.CodePushLoadingScreen)),
  AddPaymentMethod: lazyScreen(() => import('@/features/payments/AddPaymentMethodScreen').then(m => m.AddPaymentMethodScreen)),
  AddPaymentSuccessInfo: lazyScreen(() => import('@/features/payments/PaymentSuccessScreen').then(m => m.PaymentSuccessScreen)),
  PaymentFailure: lazyScreen(() => import('@/features/payments/PaymentFailureScreen').then(m => m.PaymentFailureScreen)),
  BoardingPassModal: lazyScreen(() => import('@/features/trips/boardingPass/BoardingPassScreen').then(m => m.BoardingPassScreen)),
  WebView: lazyScreen(() => import('@/features/legal/WebViewScreen').then(m => m.WebViewScreen)),
  PromoCode: lazyScreen(() => import('@/features/profile/codes/PromoCodeScreen').then(m => m.PromoCodeScreen)),
  PrivacyPolicy: lazyScreen(() => import('@/features/legal/PrivacyPolicyScreen').then(m => m.PrivacyPolicyScreen)),
  TermsAndConditions: lazyScreen(() => import('@/features/legal/TermsAndConditionsScreen').then(m => m.TermsAndConditionsScreen)),
  VessinSSOModal: lazyScreen(() => import('@/features/auth/vessin/VessinConnectSSOWebView').then(m => m.VessinConnectSSOWebView)),
  VessinInstructionsScreen: lazyScreen(() => import('@/features/auth/vessin/VessinConnectInstructionsScreen').then(m => m.VessinConnectInstructionsScreen)),
  RideDetailsModal: lazyScreen(() => import('@/features/trips/rideDetails/RideDetailsScreen').then(m => m.RideDetailsScreen)),
  StreetViewModal: lazyScreen(() => import('@/features/waypoints/StreetViewScreen').then(m => m.StreetViewScreen)),
  WaypointPhotosModal: lazyScreen(() => import('@/features/waypoints/WaypointPhotosScreen').then(m => m.WaypointPhotosScreen)),
};
