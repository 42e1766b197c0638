// On a phone the platform modal already takes the hardware back button: a shown modal's
// `onRequestClose` gets each press, and nothing under it does.
export { Modal } from 'react-native';
export type { ModalProps } from 'react-native';
