import { SandboxError } from '../http';
import type { Router } from '../router';
import { PLACE_DETAIL_POINTS, type SeedPlace, seedBusStops, seedPlaces } from '../seedPlaces';
import type { SandboxState } from '../state';
import { sessionFrom } from './authHelpers';

export const PLACE_PATHS = {
  busStops: '/v1/fenmor/bus_services/search_bus_stops',
  autocomplete: '/v1/fenmor/places/autocomplete',
  details: '/v1/fenmor/places/place_details',
} as const;

const MAX_SUGGESTIONS = 10;
// A search session is a random version-4 UUID. A request without one is served outside any session
// (the preferred-location search sends none yet); a token of any other form is refused.
const SESSION_TOKEN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

function checkSessionToken(query: URLSearchParams): void {
  const token = query.get('session_token') ?? '';
  if (token !== '' && !SESSION_TOKEN.test(token)) {
    throw new SandboxError(400, 'invalid_session_token', 'session_token must be a version-4 UUID');
  }
}

const matches = (text: string, ...fields: string[]) => {
  const wanted = text.trim().toLowerCase();
  return wanted !== '' && fields.some((field) => field.toLowerCase().includes(wanted));
};

/** The suggestion as the service sends it: without the country it was filed under. */
function suggestion(place: SeedPlace): Record<string, unknown> {
  const { country: _country, ...rest } = place;
  return rest;
}

/**
 * Place search on the main API, for a live bearer of either API:
 *   GET search_bus_stops?keyword -> {data: {bus_stops}}
 *   GET autocomplete?query&limit&country&session_token -> {data: {places}} (limit 1-10, country optional)
 *   GET place_details?place_id&session_token -> {data: {place}} with its point, 404 for an unknown id
 * Both address routes refuse a session token that is not a version-4 UUID (400 invalid_session_token).
 */
export function placeRoutes(router: Router, state: SandboxState): void {
  const stops = seedBusStops();
  const places = seedPlaces();
  const signedIn = (headers: Parameters<typeof sessionFrom>[1]) => sessionFrom(state, headers) !== undefined;
  const notSignedIn = { status: 401, body: { message: 'Not signed in' } };

  router
    .route('GET', PLACE_PATHS.busStops, ({ headers, query }) => {
      if (!signedIn(headers)) return notSignedIn;
      const keyword = query.get('keyword') ?? '';
      return { status: 200, body: { data: { bus_stops: stops.filter((stop) => matches(keyword, stop.info, stop.street)) } } };
    })
    .route('GET', PLACE_PATHS.autocomplete, ({ headers, query }) => {
      if (!signedIn(headers)) return notSignedIn;
      checkSessionToken(query);
      const text = query.get('query') ?? '';
      const rawLimit = query.get('limit') ?? '';
      const limit = /^\d+$/.test(rawLimit) ? Math.min(Number(rawLimit), MAX_SUGGESTIONS) : MAX_SUGGESTIONS;
      const country = (query.get('country') ?? '').toUpperCase();
      const found = places
        .filter((place) => country === '' || place.country === country)
        .filter((place) => matches(text, place.name, place.address))
        .slice(0, limit)
        .map(suggestion);
      return { status: 200, body: { data: { places: found } } };
    })
    .route('GET', PLACE_PATHS.details, ({ headers, query }) => {
      if (!signedIn(headers)) return notSignedIn;
      checkSessionToken(query);
      const placeId = query.get('place_id') ?? '';
      const place = places.find((entry) => entry.place_id === placeId);
      if (place === undefined) throw new SandboxError(404, 'unknown_place', 'No place with this id');
      return { status: 200, body: { data: { place: { ...suggestion(place), ...PLACE_DETAIL_POINTS[placeId] } } } };
    });
}
