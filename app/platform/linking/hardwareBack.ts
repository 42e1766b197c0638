import type { AttachHardwareBack } from './types';

/** Device builds get the hardware back button from the platform itself; nothing to attach. */
export const attachHardwareBack: AttachHardwareBack = () => () => undefined;
