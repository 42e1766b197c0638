/*
 * Runs `showsNoOfferView` over every value of `PickupRequestViewStates`, so a newly added state is
 * expected to give false unless `noOffer` lists it.
 */
import { describe, expect, it } from 'vitest';
import { PickupRequestViewStates, type PickupRequestViewState, showsNoOfferView } from './offerViews';

describe('showsNoOfferView', () => {
  const noOffer: PickupRequestViewState[] = [
    'PICKUP_REQUEST_NO_OFFERS',
    'PICKUP_REQUEST_REJECTED_BY_SYSTEM',
    'PICKUP_REQUEST_NO_TOLLARD',
  ];

  it.each(Object.values(PickupRequestViewStates))('%s', (viewState) => {
    expect(showsNoOfferView(viewState)).toBe(noOffer.includes(viewState));
  });
});
