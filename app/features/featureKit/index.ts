// The feature kit catalogue: feature screens take these pieces by these names, and only these.
export { Divider } from '../../ui/kit/Divider';
export { Calendar } from '../../ui/calendar';
export { ZPLottieView as LottieView } from '../../ui/animation/ZPLottieView';
export { DrawerMenu } from '../drawer/DrawerMenu';
export { CreditBalanceTextView } from './CreditBalanceTextView';
export { Link } from '../profile/Link';
export { AnimatedMapPin, MapView } from '../map';
export {
  AnnouncementItemView,
  ArriveByToggle,
  CancellationFeedbackView,
  CommuteCard,
  CommuteConfirmedNote,
  CommuteEditModal,
  CommutePassSubscriptionFooter,
  CommutePaymentFooter,
  DashedHorizontalLine,
  EmptyCommuteCard,
  EndBulkScreen,
  EndScreen,
  FindingRideView,
  InfoContainer,
  KORVOWebView as WebView,
  Loader,
  LoginHeaderDecoration,
  MapCalloutCapture,
  MenuButton,
  MonthItem,
  NotificationItemView,
  OfferItem,
  PassengerScheduleDetails,
  PlacesFormDecorations,
  RouteStepView,
  ShiftPassSchedulerButton,
  SliderButton,
  Stepper,
  TripItem,
  VerticalDottedLines,
  ViewShotCapture,
} from '../../ui/feature';
