export { focusRinged, keyboardStopsIn, type RingOptions } from '@/platform/keyboardFocus.web';
