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
  VessinSSOModal: closablePage(() => ({ title: t('vessin.brantivo'), headerTitleStyle: pageTitleStyle })),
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

// The pages' loaders, fetched with the first page that opens (or is preloaded).
const pages = () => import('./rootPageLoaders');

/**
 * The screens of the pages, by route; a page joins the root stack once its screen is built. None is
 * on a first screen, so each is a chunk of its own, fetched when the page opens.
 */
export const rootPageScreens: RootPageScreens = {
  CodePushLoadingScreen: lazyScreen(() => pages().then(loaders => loaders.loadCodePushLoadingScreen())),
  AddPaymentMethod: lazyScreen(() => pages().then(loaders => loaders.loadAddPaymentMethod())),
  AddPaymentSuccessInfo: lazyScreen(() => pages().then(loaders => loaders.loadAddPaymentSuccessInfo())),
  PaymentFailure: lazyScreen(() => pages().then(loaders => loaders.loadPaymentFailure())),
  BoardingPassModal: lazyScreen(() => pages().then(loaders => loaders.loadBoardingPassModal())),
  WebView: lazyScreen(() => pages().then(loaders => loaders.loadWebView())),
  PromoCode: lazyScreen(() => pages().then(loaders => loaders.loadPromoCode())),
  PrivacyPolicy: lazyScreen(() => pages().then(loaders => loaders.loadPrivacyPolicy())),
  TermsAndConditions: lazyScreen(() => pages().then(loaders => loaders.loadTermsAndConditions())),
  VessinSSOModal: lazyScreen(() => pages().then(loaders => loaders.loadVessinSSOModal())),
  VessinInstructionsScreen: lazyScreen(() => pages().then(loaders => loaders.loadVessinInstructionsScreen())),
  RideDetailsModal: lazyScreen(() => pages().then(loaders => loaders.loadRideDetailsModal())),
  StreetViewModal: lazyScreen(() => pages().then(loaders => loaders.loadStreetViewModal())),
  WaypointPhotosModal: lazyScreen(() => pages().then(loaders => loaders.loadWaypointPhotosModal())),
};
