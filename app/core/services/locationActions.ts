/*
 * Passes on the two location actions, singly and as one object.
 */
import { updateCurrentUserLocation, updateLocationServicesEnabled } from '@/state/actions/deviceActions';

export { updateCurrentUserLocation, updateLocationServicesEnabled };

export const locationActions = { updateCurrentUserLocation, updateLocationServicesEnabled };
