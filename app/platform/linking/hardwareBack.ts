import type { AttachHardwareBack, KeepFrameStepsOut } from './types';

/** Device builds get the hardware back button from the platform itself; nothing to attach. */
export const attachHardwareBack: AttachHardwareBack = () => () => undefined;

/** A device's web view keeps its history to itself. */
export const keepFrameStepsOut: KeepFrameStepsOut = () => () => undefined;
