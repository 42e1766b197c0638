import type { Place } from '@/domain/places/Place';
import type { TicketDemand } from '@/domain/booking/tickets';

// The demo city's harbour: a bus interchange and an office tower a few hundred metres apart.
export const DEMO_FROM: Place = {
  name: 'Harbour Front Interchange',
  address: 'Harbour Front Avenue',
  street_name: 'Harbour Front Avenue',
  latitude: 1.2653,
  longitude: 103.8221,
  place_id: '815',
  source: 'kesh',
};
export const DEMO_TO: Place = {
  name: 'Harbour Towers',
  address: '8 Harbour Close',
  street_name: 'Harbour Close',
  latitude: 1.2688,
  longitude: 103.8201,
  place_id: 'ChIJ-harbour-towers',
  source: 'google',
};

/** One adult's ticket, the demand of the demo ride. */
export const ONE_ADULT: TicketDemand[] = [{ demand: 1, ticket_type: 'standard' }];
