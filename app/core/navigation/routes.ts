import type { NavigatorScreenParams, ParamListBase, RouteConfigComponent } from '@react-navigation/native';
import type { AuthStackParamList } from '../../features/auth/navigator/types';
import type { DrawerParamList, EmptyMenuParamList } from '../../features/drawer/featureStacks';
import type { TermsAndConditionsParams } from '../../features/legal/TermsAndConditionsScreen';
import type { PaymentFailureParams } from '@/features/payments/PaymentFailureScreen';
import type { OnboardingStackParamList as OnboardingParamList } from '@/features/onboarding/navigator/types';
import type { SettingsStackScreenParamList } from '@/features/settings/types';
import type { FeedbackStackParamList } from '@/features/support/FeedbackStackNav';
import type { ManageRidesParamList, ManageRidesTabsParamList } from '@/features/trips/manageRides/types';
import type { StreetViewParams, WaypointPhotosParams } from '@/features/waypoints/handleViewWaypoint';
import type { RideBookingParamList } from '@/features/booking/stack/types';

/** The full-screen pages above "Main". A page's parameters are set here when its screen is built. */
export type RootPageParamList = {
  WebView: undefined;
  RideDetailsModal: { shouldOpenBoardingPass?: boolean } | undefined;
  BoardingPassModal: undefined;
  StreetViewModal: StreetViewParams | undefined;
  WaypointPhotosModal: WaypointPhotosParams | undefined;
  VessinSSOModal: undefined;
  VessinInstructionsScreen: undefined;
  CodePushLoadingScreen: undefined;
  TermsAndConditions: TermsAndConditionsParams | undefined;
  PrivacyPolicy: undefined;
  AddPaymentMethod: undefined;
  AddPaymentSuccessInfo: undefined;
  PaymentFailure: PaymentFailureParams | undefined;
  PromoCode: undefined;
};

/** The flows "Main" switches between: sign-in, profile completion and the side-menu app. */
export type MainSwitchParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  OnboardingNavStack: NavigatorScreenParams<OnboardingParamList> | undefined;
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
};

/** The root stack: "Main" and the pages above it. */
export type RootStackParamList = { Main: NavigatorScreenParams<MainSwitchParamList> | undefined } & RootPageParamList;

/** The container's own stack, whose one screen hosts the app services and the root stack. */
export type ContainerParamList = { Container: NavigatorScreenParams<RootStackParamList> | undefined };


/**
 * Every route of every navigator, by name. The navigation service finds the navigator that
 * declares a name wherever it is mounted, so it takes any of them; a name shared by two
 * navigators carries the same parameters in both.
 */
export type AppParamList = ContainerParamList &
  RootStackParamList &
  MainSwitchParamList &
  AuthStackParamList &
  OnboardingParamList &
  DrawerParamList &
  EmptyMenuParamList &
  SettingsStackScreenParamList &
  FeedbackStackParamList &
  ManageRidesParamList &
  ManageRidesTabsParamList &
  RideBookingParamList;

export type AppRouteName = keyof AppParamList;

/** The parameters after a route's name: they may be left out only where the route takes none. */
export type ParamsArg<N extends AppRouteName> = undefined extends AppParamList[N]
  ? [params?: AppParamList[N]]
  : [params: AppParamList[N]];

/** The routes that take no parameters. */
export type ParamlessRoute = { [K in AppRouteName]: undefined extends AppParamList[K] ? K : never }[AppRouteName];

/** A route as a record: the record form of `navigate`, and the entries of a reset. */
export type RouteTarget<N extends AppRouteName = AppRouteName> =
  | {
      [K in N]: undefined extends AppParamList[K] ? { name: K; params?: AppParamList[K] } : { name: K; params: AppParamList[K] };
    }[N]
  // Any of the routes without parameters, named by a value that may be one of several.
  | { name: Extract<N, ParamlessRoute> };

/** A screen of route `R`, as its navigator takes it: it reads that route, or takes nothing from it. */
export type RouteScreen<PL extends ParamListBase, R extends keyof PL> = NonNullable<RouteConfigComponent<PL, R>['component']>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // The container's root: what `useNavigation()` and the container ref are typed with.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ContainerParamList {}
  }
}
