import { lazyScreen } from '@/ui/navigation/lazyScreen';

// The booking's screens load when the stack first shows, not with the sign-in screens; a fetch
// that fails offers another try.
export const RideBookingStack = lazyScreen(() => import('./RideBookingStackNav').then(module => module.default));

export default RideBookingStack;
