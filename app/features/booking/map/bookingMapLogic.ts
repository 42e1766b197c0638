import { geofenceCentreOfMass, getDistanceBetweenPoints, hasPlaceLabel, isValidPlace, placeHasCoords, type LatLng } from '@/domain/geo';
import { choiceFor } from '@/features/places/searchSession';
import type { Place } from '@/domain/places/Place';
import { coordinatesPlaceId, isLocationInTheArray, isSamePlace } from '@/domain/places/placeHelpers';
import { geofenceOf, startInstant, type ServiceRecord } from '@/domain/services/serviceRecords';

export type Side = 'from' | 'to';
export type Point = readonly [number, number];

/** The form's clear control hands over a blank record; the map treats it as no place at all. */
export function placeOrNone(place: Place | null | undefined): Place | null {
  return place && placeHasCoords(place) ? place : null;
}

/** The template whose service area lies nearest the rider; the first one while the position is unknown. */
export function chooseDefaultTemplate<T extends Pick<ServiceRecord, 'geofence_geojson'>>(
  templates: readonly T[],
  user: LatLng | null | undefined,
): T | null {
  if (templates.length === 0) return null;
  if (!user) return templates[0] ?? null;
  let best: T | null = null;
  let bestKm = Infinity;
  for (const template of templates) {
    const geofence = geofenceOf(template);
    const centre = geofence ? geofenceCentreOfMass(geofence) : null;
    const km = centre ? getDistanceBetweenPoints(user, centre) : Infinity;
    if (best === null || km < bestKm) {
      best = template;
      bestKm = km;
    }
  }
  return best;
}

/**
 * The service that starts earliest, its start read as an instant (the texts may carry different
 * offsets); one without a readable start is never taken over one with a start. List order breaks ties.
 */
export function earliestService<T extends Pick<ServiceRecord, 'operating_start_time'>>(services: readonly T[]): T | null {
  let best: T | null = null;
  let bestStart = Number.POSITIVE_INFINITY;
  for (const service of services) {
    const start = startInstant(service);
    if (best === null || start < bestStart) {
      best = service;
      bestStart = start;
    }
  }
  return best;
}

export function nearestLocationToUser(locations: readonly Place[], user: LatLng | null | undefined): Place | null {
  if (locations.length === 0) return null;
  if (!user) return locations[0] ?? null;
  let best = locations[0] ?? null;
  let bestKm = Infinity;
  for (const location of locations) {
    const km = getDistanceBetweenPoints(user, location);
    if (km < bestKm) {
      best = location;
      bestKm = km;
    }
  }
  return best;
}

export const pointDistance = (a: Point, b: Point): number => Math.hypot(a[0] - b[0], a[1] - b[1]);

export const SNAP_RADIUS_POINTS = 50;

/**
 * The candidate a drop lands on: the nearest by degrees when the side must snap, otherwise the first
 * one closer than the snap radius on screen (none when all are further).
 */
export function chooseSnap(
  candidates: readonly Place[],
  centre: Point,
  mustSnap: boolean,
  toScreen: (coordinate: Point) => Point,
): Place | null {
  if (candidates.length === 0) return null;
  if (mustSnap) {
    let best: Place | null = null;
    let bestDistance = Infinity;
    for (const candidate of candidates) {
      const d = pointDistance([candidate.longitude, candidate.latitude], centre);
      if (d < bestDistance) {
        best = candidate;
        bestDistance = d;
      }
    }
    return best;
  }
  const centrePoint = toScreen(centre);
  return (
    candidates.find(candidate => pointDistance(toScreen([candidate.longitude, candidate.latitude]), centrePoint) < SNAP_RADIUS_POINTS) ??
    null
  );
}

/** The place of a point no geocoder named. */
export function fallbackPlace(longitude: number, latitude: number): Place {
  return { latitude, longitude, place_id: coordinatesPlaceId(longitude, latitude), source: 'coordinates', roadClosed: false };
}

export const GEOCODE_TIMEOUT_MS = 2500;

/**
 * Reverse geocoding raced against a timer. Each call takes a new token; an answer is handed on only
 * while its call is still the latest, so an older drag never overwrites a newer one.
 */
export function createGeocodeRace(lookup: (latitude: number, longitude: number) => Promise<Place>, timeoutMs = GEOCODE_TIMEOUT_MS) {
  let latest = 0;
  return {
    async place(longitude: number, latitude: number): Promise<Place | null> {
      const token = ++latest;
      const fallback = fallbackPlace(longitude, latitude);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<Place>(resolve => {
        timer = setTimeout(() => resolve(fallback), timeoutMs);
      });
      const answer = lookup(latitude, longitude).then(
        found => (found && Object.keys(found).length > 0 ? { ...found, latitude, longitude } : fallback),
        () => fallback,
      );
      const place = await Promise.race([answer, timeout]);
      clearTimeout(timer);
      return token === latest ? place : null;
    },
    cancel(): void {
      latest++;
    },
  };
}

/** One pending timer: each schedule replaces the last, cancel drops it. */
export function createDebouncer() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    schedule(delayMs: number, run: () => void): void {
      clearTimeout(timer);
      timer = setTimeout(run, delayMs);
    },
    cancel(): void {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

export const TRIP_CHECK_DELAY_PAIRED_MS = 1200;
export const OFFICE_SWAP_DELAY_MS = 500;
export const tripCheckDelay = (paired: boolean): number => (paired ? TRIP_CHECK_DELAY_PAIRED_MS : 0);

export interface MessageInput {
  fromPlace: Place | null;
  toPlace: Place | null;
  selectedPlacesAreProhibited: boolean;
  isGettingServiceTemplates: boolean;
  templateCount: number;
  noServiceMessage?: string | null;
  /** The templates or their services failed to load, and there is nothing to book. */
  catalogueFailed?: boolean;
  mapViewState: string;
}

/** What the map says, the first rule that applies winning: a translation key or the server's own text. */
export function mapMessage(input: MessageInput): { key: string } | { text: string } | null {
  const { fromPlace, toPlace } = input;
  if (fromPlace && toPlace && fromPlace.place_id !== undefined && fromPlace.place_id === toPlace.place_id) return { key: 'errors.sameStartStop' };
  if (input.selectedPlacesAreProhibited) return { key: 'errors.prohibitedStartStop' };
  // A list that failed to load is not a list without services.
  if (input.catalogueFailed) return { key: 'errors.generic' };
  if (!input.isGettingServiceTemplates && input.templateCount === 0)
    return input.noServiceMessage ? { text: input.noServiceMessage } : { key: 'rideBooking.noServices' };
  switch (input.mapViewState) {
    case 'MAP_CHECKING_SERVICES_FAILURE':
      return { key: 'rideBooking.checkingServicesFailure' };
    case 'MAP_LIMITED_LOCATIONS':
      return { key: 'rideBooking.limitedLocations' };
    case 'MAP_OUT_OF_SERVICE_AREAS':
      return { key: 'rideBooking.outOfServiceArea' };
    case 'MAP_NO_SERVICE':
      return { key: 'rideBooking.noServices' };
    default:
      return null;
  }
}

export interface NextInput {
  mapViewState: string;
  fromPlace: Place | null;
  toPlace: Place | null;
  isGettingUser: boolean;
  pinLifted: boolean;
  gettingLocation: boolean;
  isGettingServiceTemplates: boolean;
  isGettingServices: boolean;
  selectedPlacesAreProhibited: boolean;
}

const BLOCKING_STATES = new Set(['MAP_OUT_OF_SERVICE_AREAS', 'MAP_CHECKING_SERVICES_FAILURE', 'MAP_SAME_LOCATIONS', 'MAP_LIMITED_LOCATIONS']);

export function nextButtonState(input: NextInput): { labelKey: string; loading: boolean; disabled: boolean } {
  return {
    labelKey: input.mapViewState === 'MAP_OUT_OF_SERVICE_AREAS' ? 'button.outOfZone' : 'button.next',
    loading: input.isGettingUser || input.pinLifted || input.gettingLocation || input.mapViewState === 'MAP_CHECKING_SERVICES',
    disabled:
      BLOCKING_STATES.has(input.mapViewState) ||
      !input.fromPlace ||
      !input.toPlace ||
      input.isGettingServiceTemplates ||
      input.isGettingServices ||
      input.selectedPlacesAreProhibited,
  };
}

export interface PlacesListInput {
  side: Side;
  text: string;
  activeSide: Side | null;
  startLocations: readonly Place[];
  endLocations: readonly Place[];
  startRequired: boolean;
  endRequired: boolean;
  favourites: readonly Place[];
  recent: readonly Place[];
  suggestions: readonly Place[];
}

const among = (place: Place, list: readonly Place[]) => list.some(entry => isSamePlace(entry, place));

/** The places the form offers for a side, in the order riders expect and filtered by the search text. */
export function buildPlacesList(input: PlacesListInput): Place[] {
  if (input.activeSide === null) return [];
  const base = (input.side === 'from' ? input.startLocations : input.endLocations).map(entry => ({
    ...entry,
    favorited: isLocationInTheArray(entry, input.favourites) || entry.favorited === true,
    cached: isLocationInTheArray(entry, input.recent) || entry.cached === true,
  }));
  // A clock stored with a favourite starred from the history is the list's mark, not the place's.
  const favourites = input.favourites.map(entry => ({ ...entry, favorited: true, cached: false }));
  const recent = input.recent.map(entry => ({ ...entry, cached: true, favorited: isLocationInTheArray(entry, input.favourites) }));
  const required = input.side === 'from' ? input.startRequired : input.endRequired;
  let list: Place[];
  if (required) {
    const rank = (p: Place) => (p.favorited && p.cached ? 0 : p.cached ? 1 : p.favorited ? 2 : 3);
    list = base.map((place, index) => ({ place, index })).sort((a, b) => rank(a.place) - rank(b.place) || a.index - b.index).map(e => e.place);
  } else {
    const home = [...favourites].reverse().find(entry => entry.category === 'home');
    const recentRest = recent.filter(entry => !home || !isSamePlace(entry, home));
    const sortedRecent = [...recentRest.filter(e => e.favorited), ...recentRest.filter(e => !e.favorited)];
    const otherFavourites = favourites.filter(entry => entry !== home && !among(entry, recent));
    const baseFavourite = base.filter(entry => entry.favorited && !among(entry, recent) && !among(entry, favourites));
    const baseOther = base.filter(entry => !entry.favorited && !among(entry, recent));
    const suggestions = input.suggestions.filter(entry => !among(entry, recent) && !among(entry, favourites) && !among(entry, base));
    list = [...(home ? [home] : []), ...sortedRecent, ...otherFavourites, ...baseFavourite, ...baseOther, ...suggestions];
  }
  // An address suggestion may come without its point: chosen, it is completed by its id.
  const completable = new Set(input.suggestions.filter(entry => choiceFor(entry).kind === 'details' && hasPlaceLabel(entry)));
  list = list.filter(entry => isValidPlace(entry) || completable.has(entry));
  const needle = input.text.toLowerCase().trim();
  if (needle === '') return list;
  const has = (value: unknown) => typeof value === 'string' && value.toLowerCase().trim().includes(needle);
  return list.filter(entry => has(entry.name) || has(entry.address ?? entry.street_name) || entry.source === 'google');
}

/** True when a place is given and the list holds an entry with the same `place_id`. */
export function isOffice(place: Place | null | undefined, locations: readonly Place[]): boolean {
  if (!place) return false;
  return locations.some(location => String(location.place_id) === String(place.place_id) && location.place_id !== undefined);
}

export interface SwapInput {
  previousFrom: Place | null;
  previousTo: Place | null;
  from: Place | null;
  to: Place | null;
  startLocations: readonly Place[];
  endLocations: readonly Place[];
}

/**
 * Paired trips join an office and a free place. When the rider moves one end onto an office while the
 * other end already is one, the other end takes the place the first one left (none when it had none).
 */
export function officeSwap(input: SwapInput): { side: Side; place: Place | null } | null {
  const { previousFrom, previousTo, from, to, startLocations, endLocations } = input;
  if (!from || !to) return null;
  if (!isOffice(previousFrom, startLocations) && isOffice(from, startLocations) && isOffice(to, endLocations))
    return { side: 'to', place: previousFrom };
  if (!isOffice(previousTo, endLocations) && isOffice(to, endLocations) && isOffice(from, startLocations))
    return { side: 'from', place: previousTo };
  return null;
}

export interface PairInput {
  side: Side;
  picked: Place;
  other: Place | null;
  startLocations: readonly Place[];
  endLocations: readonly Place[];
  user: LatLng | null | undefined;
}

/** In paired mode a free place chosen for one end puts the nearest office on the other (when neither end is one). */
export function pairedOfficeFor(input: PairInput): Place | null {
  const { side, picked, other, startLocations, endLocations, user } = input;
  const ownOffices = side === 'from' ? startLocations : endLocations;
  const otherOffices = side === 'from' ? endLocations : startLocations;
  if (isOffice(picked, ownOffices) || isOffice(other, otherOffices)) return null;
  return nearestLocationToUser(otherOffices, user);
}

export interface FixedSide {
  required: boolean;
  locations: readonly Place[];
  prefillHome: boolean;
}

export interface PrefillInput {
  start: FixedSide;
  end: FixedSide;
  toLocked: boolean;
  paired: boolean;
  home: Place | null;
  user: LatLng | null | undefined;
}

/** The places a fresh booking opens with: a required start, a locked end, home where the service asks for it. */
export function prefillPlaces(input: PrefillInput): { from?: Place; to?: Place } {
  const { start, end, toLocked, paired, home, user } = input;
  const result: { from?: Place; to?: Place } = {};
  const set = (side: Side, place: Place | null) => {
    if (place) result[side] = place;
  };
  if (start.required) set('from', nearestLocationToUser(start.locations, user));
  if (toLocked) set('to', end.locations[0] ?? null);
  if (!home) return result;
  if (!start.required && start.prefillHome) {
    set('from', home);
    if (paired) set('to', nearestLocationToUser(end.locations, user));
  }
  if (!end.required && end.prefillHome) {
    set('to', home);
    if (paired) set('from', nearestLocationToUser(start.locations, user));
  }
  return result;
}

/** What tells two places apart when home changes: the id, else the name, else the coordinates. */
export function placeKey(place: Place): string {
  if (place.place_id !== undefined && place.place_id !== null && String(place.place_id) !== '') return String(place.place_id);
  if (typeof place.name === 'string' && place.name !== '') return place.name;
  return `${place.latitude}-${place.longitude}`;
}

/** The sides that follow a newly saved home: set, filled from home by the service, and not home already. */
export function sidesToRehome(input: { start: FixedSide; end: FixedSide; from: Place | null; to: Place | null; home: Place }): Side[] {
  const homeKey = placeKey(input.home);
  const sides: Side[] = [];
  if (!input.start.required && input.from && input.start.prefillHome && placeKey(input.from) !== homeKey) sides.push('from');
  if (!input.end.required && input.to && input.end.prefillHome && placeKey(input.to) !== homeKey) sides.push('to');
  return sides;
}

/** A flat metre ruler for one latitude: good enough for the few hundred metres a pin step covers. */
export function metreRuler(latitude: number) {
  const ky = 110_574;
  const kx = 111_320 * Math.cos((latitude * Math.PI) / 180);
  return {
    /** Degrees clockwise from north. */
    bearing(from: Point, to: Point): number {
      const dx = (to[0] - from[0]) * kx;
      const dy = (to[1] - from[1]) * ky;
      return (Math.atan2(dx, dy) * 180) / Math.PI;
    },
    destination(from: Point, metres: number, bearing: number): Point {
      const angle = (bearing * Math.PI) / 180;
      return [from[0] + (Math.sin(angle) * metres) / kx, from[1] + (Math.cos(angle) * metres) / ky];
    },
    distance(a: Point, b: Point): number {
      return Math.hypot((a[0] - b[0]) * kx, (a[1] - b[1]) * ky);
    },
  };
}

export type MetreRuler = ReturnType<typeof metreRuler>;

export const PIN_STEP_METRES = 500;

/** The point one pin step from the centre towards the target (the service area's centre). */
export function stepTowards(ruler: MetreRuler, centre: Point, target: Point, metres = PIN_STEP_METRES): Point {
  return ruler.destination(centre, metres, ruler.bearing(centre, target));
}

/** The end location nearest a point by the metre ruler, leaving out the pick-up's own; strictly nearer wins. */
export function nearestEndByRuler(ruler: MetreRuler, centre: Point, ends: readonly Place[], pickUp: Place | null): Place | null {
  let best: Place | null = null;
  let bestMetres = Infinity;
  for (const end of ends) {
    if (pickUp && String(end.place_id) === String(pickUp.place_id)) continue;
    const metres = ruler.distance(centre, [end.longitude, end.latitude]);
    if (metres < bestMetres) {
      best = end;
      bestMetres = metres;
    }
  }
  return best;
}

/** The end location nearest the pick-up in kilometres (the first one without a pick-up), never the pick-up itself. */
export function requiredEndFor(ends: readonly Place[], pickUp: Place | null): Place | null {
  if (!pickUp) return ends[0] ?? null;
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const end of ends) {
    if (String(end.place_id) === String(pickUp.place_id)) continue;
    const km = getDistanceBetweenPoints(pickUp, end);
    if (km < bestKm) {
      best = end;
      bestKm = km;
    }
  }
  return best;
}

export const entryType = (side: Side | null): 'pickup' | 'dropoff' => (side === 'from' ? 'pickup' : 'dropoff');

/** Parameters of the drag events: the place's own, or only the pin's point when the side has no place. */
export function dragParams(side: Side | null, place: Place | null, pin: Point): Record<string, string | number | boolean | null> {
  if (!place) return { location_entry_type: entryType(side), pin_longitude: pin[0], pin_latitude: pin[1] };
  return {
    location_entry_type: entryType(side),
    location_name: typeof place.name === 'string' ? place.name : null,
    virtual_stop_id: place.place_id ?? null,
    pin_longitude: pin[0],
    pin_latitude: pin[1],
  };
}

/** The straight from-to line: two points, drawn only with both ends and a dropped pin. */
export function fromToLine(from: Place | null, to: Place | null, pinLifted: boolean) {
  if (!from || !to || pinLifted) return null;
  return {
    type: 'Feature' as const,
    properties: {},
    geometry: { type: 'LineString' as const, coordinates: [[from.longitude, from.latitude], [to.longitude, to.latitude]] },
  };
}

/** The overview box: north-east then south-west corner. */
export function overviewBox(from: Place, to: Place): [Point, Point] {
  return [
    [Math.max(from.longitude, to.longitude), Math.max(from.latitude, to.latitude)],
    [Math.min(from.longitude, to.longitude), Math.min(from.latitude, to.latitude)],
  ];
}
