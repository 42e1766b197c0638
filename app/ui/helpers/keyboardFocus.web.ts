export { focusRinged } from '@/platform/keyboardFocus.web';
