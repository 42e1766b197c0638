import type { PickupRequestViewState } from '../../../state/slices/pickupService';

// "no_tollard" and "no_vehicles" are final too: without a vehicle no offer will come.
const NO_OFFER_VIEW: ReadonlySet<PickupRequestViewState> = new Set<PickupRequestViewState>([
  'PICKUP_REQUEST_NO_OFFERS',
  'PICKUP_REQUEST_REJECTED_BY_SYSTEM',
  'PICKUP_REQUEST_NO_TOLLARD',
]);

/** Whether the offer screen shows its no-offer (or payment-failed) view for the view state. */
export const showsNoOfferView = (viewState: PickupRequestViewState): boolean => NO_OFFER_VIEW.has(viewState);
