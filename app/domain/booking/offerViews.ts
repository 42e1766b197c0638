export const PickupRequestViewStates = {
  PICKUP_REQUEST_WAITING: 'PICKUP_REQUEST_WAITING',
  PICKUP_REQUEST_OFFER_LIST: 'PICKUP_REQUEST_OFFER_LIST',
  PICKUP_REQUEST_CONFIRMED: 'PICKUP_REQUEST_CONFIRMED',
  PICKUP_REQUEST_CANCELLED: 'PICKUP_REQUEST_CANCELLED',
  PICKUP_REQUEST_TIME_OUT: 'PICKUP_REQUEST_TIME_OUT',
  PICKUP_REQUEST_NO_OFFERS: 'PICKUP_REQUEST_NO_OFFERS',
  PICKUP_REQUEST_REJECTED_BY_SYSTEM: 'PICKUP_REQUEST_REJECTED_BY_SYSTEM',
  PICKUP_REQUEST_CREATED_BLOCKING_PREBOOK: 'PICKUP_REQUEST_CREATED_BLOCKING_PREBOOK',
  PICKUP_REQUEST_NO_TOLLARD: 'PICKUP_REQUEST_NO_TOLLARD',
  PICKUP_REQUEST_PREBOOKED: 'PICKUP_REQUEST_PREBOOKED',
  PICKUP_REQUEST_PENDING: 'PICKUP_REQUEST_PENDING',
  /** No transition enters it; the offer screen still names it. */
  PICKUP_REQUEST_INVALID_OFFER: 'PICKUP_REQUEST_INVALID_OFFER',
} as const;

export type PickupRequestViewState = (typeof PickupRequestViewStates)[keyof typeof PickupRequestViewStates];

// "no_tollard" and "no_vehicles" are final too: without a vehicle no offer will come.
const NO_OFFER_VIEW: ReadonlySet<PickupRequestViewState> = new Set<PickupRequestViewState>([
  'PICKUP_REQUEST_NO_OFFERS',
  'PICKUP_REQUEST_REJECTED_BY_SYSTEM',
  'PICKUP_REQUEST_NO_TOLLARD',
]);

/** A request still waiting for offers or for the passenger's choice: the only kind whose offer period can end. */
export const isOpenRequestView = (viewState: PickupRequestViewState): boolean =>
  viewState === 'PICKUP_REQUEST_WAITING' || viewState === 'PICKUP_REQUEST_OFFER_LIST';

/** Whether the offer screen shows its no-offer (or payment-failed) view for the view state. */
export const showsNoOfferView = (viewState: PickupRequestViewState): boolean => NO_OFFER_VIEW.has(viewState);
