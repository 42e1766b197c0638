// Each full-screen page's code. These loaders are a chunk of their own, fetched with the first
// page, so the list of what every page needs is not part of the first screen's code.

export const loadCodePushLoadingScreen = () => import('@/features/updates/CodePushLoadingScreen').then(m => m.CodePushLoadingScreen);
/**
 * The import starts when the loader is called, not when this module loads. The promise gives the
 * component itself, taken from the module's named exports, and `rootPageScreens` chains it after
 * its own import of these loaders.
 */
export const loadAddPaymentMethod = () => import('@/features/payments/AddPaymentMethodScreen').then(m => m.AddPaymentMethodScreen);
/**
 * Loaders are named after the route, not the screen: the route `AddPaymentSuccessInfo` draws
 * `PaymentSuccessScreen`.
 */
export const loadAddPaymentSuccessInfo = () => import('@/features/payments/PaymentSuccessScreen').then(m => m.PaymentSuccessScreen);
export const loadPaymentFailure = () => import('@/features/payments/PaymentFailureScreen').then(m => m.PaymentFailureScreen);
export const loadBoardingPassModal = () => import('@/features/trips/boardingPass/BoardingPassScreen').then(m => m.BoardingPassScreen);
/**
 * This is the app's own page for the `WebView` route, not a bare web-view component.
 */
export const loadWebView = () => import('@/features/legal/WebViewScreen').then(m => m.WebViewScreen);
export const loadPromoCode = () => import('@/features/profile/codes/PromoCodeScreen').then(m => m.PromoCodeScreen);
export const loadPrivacyPolicy = () => import('@/features/legal/PrivacyPolicyScreen').then(m => m.PrivacyPolicyScreen);
export const loadTermsAndConditions = () => import('@/features/legal/TermsAndConditionsScreen').then(m => m.TermsAndConditionsScreen);
/**
 * Another route and screen whose names differ: `VessinSSOModal` draws `VessinConnectSSOWebView`.
 */
export const loadVessinSSOModal = () => import('@/features/auth/vessin/VessinConnectSSOWebView').then(m => m.VessinConnectSSOWebView);
export const loadVessinInstructionsScreen = () => import('@/features/auth/vessin/VessinConnectInstructionsScreen').then(m => m.VessinConnectInstructionsScreen);
/**
 * The path stays a literal in each loader, as a bundler can split off a chunk only for an import
 * it can read at build time.
 */
export const loadRideDetailsModal = () => import('@/features/trips/rideDetails/RideDetailsScreen').then(m => m.RideDetailsScreen);
export const loadStreetViewModal = () => import('@/features/waypoints/StreetViewScreen').then(m => m.StreetViewScreen);
export const loadWaypointPhotosModal = () => import('@/features/waypoints/WaypointPhotosScreen').then(m => m.WaypointPhotosScreen);
