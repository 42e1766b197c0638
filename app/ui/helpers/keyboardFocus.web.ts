export { focusRinged, keyboardStopsIn, lastPressByKeyboard, type RingOptions } from '@/platform/keyboardFocus.web';
