/*
 * Builds the passenger schedule items a pass request sends and prepares shift-pass records for
 * reading. A home place and a pass office become the two ends of one item, with the direction
 * deciding which is the pickup; the shift variant takes the monthly item and adds a team. The
 * shift-pass functions walk schedules, then teams, then spans, dropping entries that are not
 * objects: one merges teams over both directions, the other fills office details into spans.
 * Nothing is shared between calls, and the given records are never changed.
 */
import type {
  MonthlyPassRecord,
  PassOffice,
  PassTeam,
  RecurringSchedule,
  ServerId,
  ShiftSpan,
  SpanOffice,
} from './records';
import type { PassengerScheduleInput, PassPlace, ShiftTeam } from './scheduleInput';

export type { PassengerScheduleInput, PassPlace, ShiftTeam };

/** A record that names both ends of a trip (a passenger schedule, or an offer with its stop names copied in). */
export interface BookingEnds {
  pickup_stop_id?: ServerId | null;
  pickup_lat: number;
  pickup_lon: number;
  pickup_name?: string;
  dropoff_stop_id?: ServerId | null;
  dropoff_lat: number;
  dropoff_lon: number;
  dropoff_name?: string;
}

type Side = 'pickup' | 'dropoff';

/**
 * A null or missing stop id leaves the `id` key out altogether, while an id of 0 is kept because
 * only null and undefined are tested.
 */
function sidePlace(record: BookingEnds, side: Side): PassPlace {
  const stopId = side === 'pickup' ? record.pickup_stop_id : record.dropoff_stop_id;
  return {
    ...(stopId == null ? {} : { id: stopId }),
    latitude: side === 'pickup' ? record.pickup_lat : record.dropoff_lat,
    longitude: side === 'pickup' ? record.pickup_lon : record.dropoff_lon,
    name: side === 'pickup' ? record.pickup_name : record.dropoff_name,
    roadClosed: false,
    street_name: '',
    address: '',
  };
}

export function placeFromBooking(record: BookingEnds): { pickup: PassPlace; dropoff: PassPlace } {
  return { pickup: sidePlace(record, 'pickup'), dropoff: sidePlace(record, 'dropoff') };
}

/**
 * A stop id of 815 gives `id` 815 and `place_id` "815". Without a stop id both keys are present
 * but undefined.
 */
export function convertOfficeToPlace(office: PassOffice): PassPlace {
  return {
    name: office.name,
    address: office.address,
    street_name: office.name,
    id: office.stop_id ?? undefined,
    place_id: office.stop_id == null ? undefined : String(office.stop_id),
    latitude: office.lat,
    longitude: office.lon,
    roadClosed: false,
  };
}

/**
 * `stopId` may not be null here, because the stop ids of the request item may not be either.
 */
interface ScheduleEnd {
  latitude: number;
  longitude: number;
  name: string | undefined;
  stopId: ServerId;
}

/**
 * The home end never counts as a stop, whatever `id` the given place holds (a saved favourite
 * carries its own id). The place itself is left as it is.
 */
export function createMonthlyPassScheduleInput(
  home: PassPlace,
  office: PassOffice,
  recurringScheduleId: ServerId,
  time: string,
  type: PassengerScheduleInput['type'],
): PassengerScheduleInput {
  const officePlace = convertOfficeToPlace(office);
  const homeEnd: ScheduleEnd = { latitude: home.latitude, longitude: home.longitude, name: home.name, stopId: '' };
  const officeEnd: ScheduleEnd = {
    latitude: officePlace.latitude,
    longitude: officePlace.longitude,
    name: officePlace.name,
    stopId: office.stop_id ?? '',
  };
  // Only "htw" starts at home; any other type takes the office as its pickup.
  const [pickup, dropoff] = type === 'htw' ? [homeEnd, officeEnd] : [officeEnd, homeEnd];
  const input: PassengerScheduleInput = {
    recurring_schedule_id: recurringScheduleId,
    type,
    pickup_lat: pickup.latitude,
    pickup_lon: pickup.longitude,
    pickup_name: pickup.name,
    pickup_stop_id: pickup.stopId,
    dropoff_lat: dropoff.latitude,
    dropoff_lon: dropoff.longitude,
    dropoff_name: dropoff.name,
    dropoff_stop_id: dropoff.stopId,
    demand: { passenger: 1 },
  };
  // The time belongs to the office end: arrival for "htw", departure for "wth". The type also
  // admits other texts, and for those neither time is set.
  if (type === 'htw') input.dropoff_time = time;
  else if (type === 'wth') input.pickup_time = time;
  return input;
}

export function createShiftPassScheduleInput(
  home: PassPlace,
  office: PassOffice,
  recurringScheduleId: ServerId,
  time: string,
  type: PassengerScheduleInput['type'],
  team: ServerId,
): PassengerScheduleInput {
  return { ...createMonthlyPassScheduleInput(home, office, recurringScheduleId, time, type), team };
}

/**
 * Returns the array itself, not a copy, and does not check its entries, so readers must allow for
 * null ones.
 */
const listOf = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/** A whole-number id: a non-negative integer, or its digits without a leading zero. */
function wholeNumberKey(id: ServerId): string | null {
  // 7 and "7" both give "7"; -1, 1.5 and "07" give null.
  if (typeof id === 'number') return Number.isInteger(id) && id >= 0 ? String(id) : null;
  return typeof id === 'string' && /^(0|[1-9]\d*)$/.test(id) ? id : null;
}

/** Compares digit texts as numbers, without the precision limits of floating point. */
const byNumericValue = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

// The server's lists may hold entries that are not records; they are left out, never read.
const records = <T>(value: readonly T[] | undefined | null): T[] =>
  (Array.isArray(value) ? value : []).filter((entry): entry is T => typeof entry === 'object' && entry !== null);

export function getTeamsFromShiftPass(pass: MonthlyPassRecord): ShiftTeam[] {
  const teams = new Map<string, ShiftTeam>();
  for (const schedule of records<RecurringSchedule>(pass.schedules)) {
    for (const team of records<PassTeam>(schedule.teams)) {
      const spans = records<ShiftSpan>(team.spans);
      // Keyed by text, so ids 5 and "5" are one team, which keeps the id and name met first.
      const key = String(team.id);
      const known = teams.get(key);
      if (!known) {
        // The direction not yet met starts as an empty list, so both lists exist even for a team
        // that works one way only.
        teams.set(key, {
          id: team.id,
          name: team.name,
          htwSpans: schedule.type === 'htw' ? spans : [],
          wthSpans: schedule.type === 'wth' ? spans : [],
        });
      } else if (schedule.type === 'htw') {
        // Replaces the list instead of adding to it: when two schedules share a direction, the
        // later one's spans stand.
        known.htwSpans = spans;
      } else if (schedule.type === 'wth') {
        known.wthSpans = spans;
      }
    }
  }
  const numbered: [string, ShiftTeam][] = [];
  const others: ShiftTeam[] = [];
  for (const team of teams.values()) {
    const key = wholeNumberKey(team.id);
    if (key === null) others.push(team);
    else numbered.push([key, team]);
  }
  // Without leading zeros the longer text is the larger number, so "9" sorts before "10"; texts of
  // equal length compare digit by digit. Teams with other ids follow in the order met: 10, "b", 2,
  // "a" becomes 2, 10, "b", "a".
  numbered.sort(([a], [b]) => byNumericValue(a, b));
  return [...numbered.map(([, team]) => team), ...others];
}

function completedOffice(office: SpanOffice | undefined, offices: readonly PassOffice[]): SpanOffice | undefined {
  if (!office || office.stop_id == null) return office;
  // Ids match strictly, so 12 does not find "12", and the first matching office wins. `entry?.` is
  // needed because the office list may hold null.
  const match = offices.find(entry => entry?.stop_id === office.stop_id);
  if (!match) return office;
  // The span keeps its own `stop_id` and `clock`. The four copied fields overwrite what it held,
  // even with undefined when the office lacks a name or address.
  return { ...office, lat: match.lat, lon: match.lon, name: match.name, address: match.address };
}

/** A copy of a shift pass whose span offices carry the position, name and address of the pass's office. */
export function fixShiftPassOffices<T extends MonthlyPassRecord>(pass: T): T {
  // Returning early keeps a pass without a schedule list from gaining an empty one.
  if (!Array.isArray(pass.schedules)) return { ...pass };
  const offices = listOf<PassOffice>(pass.details?.offices);
  // Each level on the way down to the span office is copied, since a shallow copy would share the
  // nested records with the given pass. A schedule without a team list gets an empty one, while a
  // team without a span list keeps `spans` as received.
  return {
    ...pass,
    schedules: records<RecurringSchedule>(pass.schedules).map(schedule => ({
      ...schedule,
      teams: records<PassTeam>(schedule.teams).map(team => ({
        ...team,
        ...(Array.isArray(team.spans)
          ? { spans: records<ShiftSpan>(team.spans).map(span => ({ ...span, office: completedOffice(span.office, offices) })) }
          : {}),
      })),
    })),
  };
}

const passSchedules = {
  placeFromBooking,
  convertOfficeToPlace,
  createMonthlyPassScheduleInput,
  createShiftPassScheduleInput,
  getTeamsFromShiftPass,
  fixShiftPassOffices,
};

export default passSchedules;
