const settled = () => undefined;

/**
 * The side-menu app, which a signed-in start draws first, and the store's late slices it reads:
 * fetched while the session restores, beside the rest of the app's code. Never rejects.
 */
export function preloadSignedInStart(): Promise<void> {
  return Promise.all([import('@/features/drawer/MainDrawerNav'), import('@/state/lateSliceReducers')]).then(settled, settled);
}
