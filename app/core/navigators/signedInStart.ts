/**
 * The side-menu app, which a signed-in start draws first: fetched while the session restores,
 * beside the rest of the app's code. Never rejects.
 */
export function preloadSignedInStart(): Promise<void> {
  return import('@/features/drawer/MainDrawerNav').then(
    () => undefined,
    () => undefined,
  );
}
