/**
 * A return address given as a path is one on the app's own origin, where the web edition reads
 * it back from the sign-in window; a full address stands as it is.
 */
export function webReturnAddress(setting: string, origin = typeof window === 'undefined' ? '' : window.location.origin): string {
  if (!setting.startsWith('/') || setting.startsWith('//') || origin === '') return setting;
  return new URL(setting, origin).href;
}

/** Whether this page is the sign-in window come back to the return address (the app is not started there). */
export function isSignInReturnPage(setting: string, page: Pick<Location, 'origin' | 'pathname'>, opened: boolean): boolean {
  if (!opened || setting === '') return false;
  try {
    const target = new URL(webReturnAddress(setting, page.origin));
    return target.origin === page.origin && target.pathname === page.pathname;
  } catch {
    return false;
  }
}
