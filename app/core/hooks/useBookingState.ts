import { useSelector } from 'react-redux';
import type { StartEndLocations } from '@/domain/booking/serviceLookups';
import { selectPickupService, selectStartEndLocations } from '@/state/bookingSelectors';
import type { PickupServiceState } from '@/state/slices/pickupService';

/** The selected service's fixed start and end stops, split against the places chosen so far. */
export function useStartEndLocations(): StartEndLocations {
  return useSelector(selectStartEndLocations);
}

/** The pending and active pickups with their live vehicle records. */
export function usePickupServiceState(): PickupServiceState {
  return useSelector(selectPickupService);
}
