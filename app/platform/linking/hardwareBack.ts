/** Device builds get the hardware back button from the platform itself; nothing to attach. */
export function attachHardwareBack(): () => void {
  return () => undefined;
}
