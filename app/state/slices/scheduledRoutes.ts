/*
 * Keeps what a passenger has loaded and chosen while booking a scheduled route. The V2 fields and
 * those of the older flow sit side by side, but both share one selected run, service and ticket
 * list. Incoming values pass through small normalisers first, so a missing value or a wrong shape
 * ends up as null or an empty list. Choosing a run or a timing row also derives a starting ticket
 * from the service's settings.
 */
import { parseJsonRecord, type JsonRecord } from '@/domain/util/json';
import type {
  BulkPricing,
  DailyFixedRoute,
  FixedRoute,
  FixedRouteOffer,
  FixedRouteStop,
  FixedRouteVehicle,
  ParsedServiceRecord,
  PreBook,
  UpfrontPriceRecord,
  VehicleRun,
  VehicleRunStop,
} from '@/domain/scheduledRoutes/records';
import type { AppAction } from '../types';
import type { TicketDemand } from '@/domain/booking/tickets';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { recordsIn } from '../serverLists';
import { scheduledRoutesInitialState as initialState } from './lateInitialStates';

/**
 * Null means that nothing is held; `selectedDates` uses an empty list for that instead. Choosing
 * another route does not touch the stops, days or offers chosen before: they change only through
 * their own actions or a reset.
 */
export interface ScheduledRoutesState {
  fixedRoutesV2: FixedRoute[] | null;
  selectedFixedRouteV2: FixedRoute | null;
  pickupLocationV2: FixedRouteStop | null;
  dropoffLocationV2: FixedRouteStop | null;
  vehiclesV2: FixedRouteVehicle[] | null;
  /** Epoch days. */
  selectedDates: number[];
  offers: FixedRouteOffer[] | null;
  offersVehicles: VehicleRun[] | null;
  pickupTime: string | null;
  dropoffTime: string | null;
  preBooks: PreBook[] | null;
  /** Tag of the timing row whose pre-bookings `preBooks` holds; null when untagged. */
  preBooksSelectionId: string | null;
  /**
   * Survives CLEAR_SELECTED_VEHICLE, unlike the single `upfrontPrice`; CLEAR_UPFRONT_PRICE or a
   * reset empties it.
   */
  upfrontPrices: BulkPricing[] | null;
  selectedVehicle: VehicleRun | null;
  selectedService: ParsedServiceRecord | null;
  /** No action sets it; kept so that readers of the older flow find the field. */
  selectedServiceTemplate: ServiceRecord | null;
  tickets: TicketDemand[] | null;
  liveVehicleInfo: VehicleRun | null;
  vehicles: VehicleRun[] | null;
  availableDates: number[] | null;
  selectedDate: number | null;
  availableVehicles: VehicleRun[] | null;
  fixedRoutes: DailyFixedRoute[] | null;
  selectedFixedRoute: DailyFixedRoute | null;
  pickupLocation: VehicleRunStop | null;
  dropoffLocation: VehicleRunStop | null;
  selectedOffer: FixedRouteOffer | null;
  upfrontPrice: UpfrontPriceRecord | null;
}

export { initialState };

/**
 * Arrays need their own check because `typeof []` is 'object' too.
 */
const isRecord = (value: unknown): value is JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The settings of a service record, parsed already or still a JSON text; anything unreadable is {}. */
function clientSettingsOf(service: unknown): JsonRecord {
  // A run can be chosen without a service; the empty settings then lead to the 'passenger' ticket.
  if (!isRecord(service)) return {};
  const settings = service.client_settings;
  return typeof settings === 'string' ? parseJsonRecord(settings) : isRecord(settings) ? settings : {};
}

/**
 * Looks at the first entry only. For `[{}, { key: 'adult' }]` the result is undefined, and the
 * caller moves on to its next group instead of trying 'adult'.
 */
function firstTicketType(group: unknown): string | undefined {
  const types = isRecord(group) ? group.types : undefined;
  const first: unknown = Array.isArray(types) ? types[0] : undefined;
  return isRecord(first) && typeof first.key === 'string' ? first.key : undefined;
}

/** One passenger of the service's first normal ticket type, else its first wheelchair type. */
export function defaultTicket(service: unknown): TicketDemand {
  const passenger = clientSettingsOf(service).passenger;
  // An empty record stands in for missing passenger settings, so both group lookups below give
  // undefined instead of throwing. With an empty normal list and a wheelchair list starting with
  // 'wc' the type is 'wc'; with neither it is 'passenger'.
  const groups = isRecord(passenger) ? passenger : {};
  return {
    demand: 1,
    ticket_type: firstTicketType(groups.normal) ?? firstTicketType(groups.wheelchair) ?? 'passenger',
  };
}

/** Routes without a name are not offered. */
const namedRoutes = (value: FixedRoute[] | null | undefined): FixedRoute[] =>
  Array.isArray(value)
    ? value.filter((route) => isRecord(route) && route.set_name != null && route.set_name !== '')
    : [];

/** Stores the action's value, an absent one as null. */
const held = <T>(value: T | null | undefined): T | null => value ?? null;

/** A server list: its records only; anything but a list counts as absent. */
const heldList = <T>(value: unknown): T[] | null => (Array.isArray(value) ? recordsIn<T>(value) : null);

/**
 * Handled actions build a new state object, even when the value is unchanged; only the resets and
 * unhandled types return an existing one. The state passed in is never written to.
 */
export default function scheduledRoutes(
  state: ScheduledRoutesState = initialState,
  action: AppAction,
): ScheduledRoutesState {
  switch (action.type) {
    // Sign-out clears the choices too, so the next passenger on the device does not see them.
    case 'RESET_STATE':
    case 'RESET_SCHEDULED_ROUTES_STATE':
      // This is the shared object itself, not a copy, so nothing may modify a state in place.
      return initialState;
    case 'SET_SCHEDULED_ROUTE_TICKETS':
      return { ...state, tickets: heldList(action.tickets) };
    case 'SET_PICKUP_LOCATION':
      return { ...state, pickupLocation: held(action.location) };
    case 'SET_DROPOFF_LOCATION':
      return { ...state, dropoffLocation: held(action.location) };
    case 'SET_AVAILABLE_DATES':
      // The days are plain numbers. `heldList` keeps only records, so it would not suit this list.
      return { ...state, availableDates: held(action.dates) };
    case 'SET_SELECTED_DATE':
      // `held` replaces only null and undefined, so day 0 would be kept.
      return { ...state, selectedDate: held(action.date) };
    case 'SET_AVAILABLE_VEHICLES':
      return { ...state, availableVehicles: heldList(action.vehicles) };
    case 'SET_VEHICLES':
      return { ...state, vehicles: heldList(action.vehicles) };
    case 'SET_FIXED_ROUTES':
      return { ...state, fixedRoutes: heldList(action.fixedRoutes) };
    case 'SET_SELECTED_FIXED_ROUTE':
      return { ...state, selectedFixedRoute: held(action.selectedFixedRoute) };
    case 'SET_SELECTED_OFFER':
      return { ...state, selectedOffer: held(action.selectedOffer) };
    case 'SET_SELECTED_VEHICLE':
      // The ticket list is rebuilt on each selection. If three adult tickets were set before, one
      // ticket of the default type replaces them, so a passenger's own counts have to be set after
      // the run.
      return {
        ...state,
        selectedVehicle: held(action.vehicle),
        selectedService: held(action.service),
        tickets: [defaultTicket(action.service)],
      };
    case 'CLEAR_SELECTED_VEHICLE':
      // Offers, times, pre-bookings with their tag and bulk prices stay, so another run can be
      // chosen from the same results.
      return {
        ...state,
        selectedVehicle: null,
        pickupLocation: null,
        dropoffLocation: null,
        selectedService: null,
        tickets: null,
        liveVehicleInfo: null,
        upfrontPrice: null,
      };
    case 'SET_OFFERS':
      return { ...state, offers: heldList(action.offers) };
    case 'SET_OFFERS_VEHICLES':
      return { ...state, offersVehicles: heldList(action.offersVehicles) };
    case 'SET_UPFRONT_PRICE':
      return { ...state, upfrontPrice: held(action.price) };
    case 'CLEAR_UPFRONT_PRICE':
      return { ...state, upfrontPrice: null, upfrontPrices: null };
    case 'SET_LIVE_VEHICLE_INFO':
      return { ...state, liveVehicleInfo: held(action.vehicle) };
    case 'SET_FIXED_ROUTE_V2':
      // Anything but a list gives an empty list here, not null, so after this action the field no
      // longer looks as it did at the start.
      return { ...state, fixedRoutesV2: namedRoutes(action.fixedRoutesV2) };
    case 'SET_SELECTED_FIXED_ROUTE_V2':
      return { ...state, selectedFixedRouteV2: held(action.selectedFixedRouteV2) };
    case 'SET_PICKUP_LOCATION_V2':
      return { ...state, pickupLocationV2: held(action.location) };
    case 'SET_DROPOFF_LOCATION_V2':
      return { ...state, dropoffLocationV2: held(action.location) };
    case 'SET_PICKUP_TIME':
      return { ...state, pickupTime: held(action.time) };
    case 'SET_DROPOFF_TIME':
      return { ...state, dropoffTime: held(action.time) };
    case 'SET_VEHICLES_V2':
      return { ...state, vehiclesV2: heldList(action.vehiclesV2) };
    case 'SET_SELECTED_DATES':
      // Readers can rely on a list being there. The entries are not checked, and the action's own
      // array is stored.
      return { ...state, selectedDates: Array.isArray(action.dates) ? action.dates : [] };
    case 'SET_SELECTED_PREBOOKS':
      // Pre-bookings, tag, service, run and ticket are replaced in one step, so they cannot come
      // from different timing rows. A missing tag is stored as null, since keeping the old one
      // would label the new pre-bookings with the previous row.
      return {
        ...state,
        preBooks: heldList(action.preBooks),
        preBooksSelectionId: typeof action.selectionId === 'string' ? action.selectionId : null,
        selectedService: held(action.service),
        selectedVehicle: held(action.vehicle),
        tickets: [defaultTicket(action.service)],
      };
    case 'SET_UPFRONT_PRICES':
      return { ...state, upfrontPrices: heldList(action.prices) };
    default:
      return state;
  }
}
