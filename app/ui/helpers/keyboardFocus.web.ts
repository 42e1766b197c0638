export { focusRinged, keyboardStopsIn, lastPressByKeyboard, layerShown, type RingOptions } from '@/platform/keyboardFocus.web';
