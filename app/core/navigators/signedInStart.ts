const settled = (loading: Promise<unknown>): Promise<void> =>
  loading.then(
    () => undefined,
    () => undefined,
  );

/**
 * The chunks a signed-in start draws first: the side-menu app, the booking stack and its map. They
 * nest, so each would otherwise wait for the one before; fetched side by side while the session
 * restores. Never rejects.
 */
export function preloadSignedInStart(): Promise<void> {
  return Promise.all([
    settled(import('@/features/drawer/MainDrawerNav')),
    settled(import('@/features/booking/stack/RideBookingStackNav')),
    settled(import('@/features/booking/map/BookingMap')),
    settled(import('@/platform/mapKit/mapKit').then(({ preloadMapView }) => preloadMapView())),
  ]).then(() => undefined);
}
