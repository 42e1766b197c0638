import React, { Suspense, lazy } from 'react';

// The booking's screens load when the stack first shows, not with the sign-in screens.
const RideBookingStackNav = lazy(() => import('./RideBookingStackNav'));

/** The ride-booking stack as the side menu holds it. */
export function RideBookingStack() {
  return (
    <Suspense fallback={null}>
      <RideBookingStackNav />
    </Suspense>
  );
}

export default RideBookingStack;
