const settled = (loading: Promise<unknown>): Promise<void> =>
  loading.then(
    () => undefined,
    () => undefined,
  );

/**
 * The booking map's chunks nest (the stack, the map screen, the map library), so each would wait
 * for the one before: when the side menu opens on the booking, they are fetched side by side.
 * Never rejects.
 */
export function preloadBookingStart(): Promise<void> {
  return Promise.all([
    settled(import('./RideBookingStackNav')),
    settled(import('../map/BookingMap')),
    settled(import('@/platform/mapKit/mapKit').then(({ preloadMapView }) => preloadMapView())),
  ]).then(() => undefined);
}
