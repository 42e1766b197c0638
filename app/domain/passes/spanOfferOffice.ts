import type { PassDirection, PassOffer, PassOffice } from './records';

/**
 * The offer with its office-side stop placed at the pass office of the same stop id: the drop-off
 * for "htw", the pick-up for "wth". Returns a copy when anything changes; the given offer (often
 * held in state or route parameters) is never changed.
 */
export function fixSpanOfferOffice(
  offer: PassOffer,
  type: PassDirection,
  offices: readonly PassOffice[] | undefined,
): PassOffer {
  const stopId = type === 'htw' ? offer.dropoff_stop_id : offer.pickup_stop_id;
  if (stopId == null || !Array.isArray(offices)) return offer;
  const office = offices.find(entry => entry?.stop_id === stopId);
  if (!office) return offer;
  return type === 'htw'
    ? { ...offer, dropoff_lat: office.lat, dropoff_lon: office.lon }
    : { ...offer, pickup_lat: office.lat, pickup_lon: office.lon };
}
