/*
 * Builds the actions that fill in a scheduled route booking step by step: tickets, stops, times,
 * dates, routes, vehicles, offers and prices. Most of them set one value each, so the caller
 * decides what else must be set or cleared when an earlier choice changes. Several come in two
 * forms, plain and V2, with different record types and different `type` strings. Choosing a
 * vehicle or a timing row carries the parsed service record along, so the choice and its service
 * arrive together.
 */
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
import type { TicketDemand } from '@/domain/booking/tickets';
import type { ActionOf } from '../types';

/** The plain part of starting over; the caller then returns to the feature's first screen. */
export const resetScheduledRoutes = () => ({ type: 'RESET_SCHEDULED_ROUTES_STATE' as const });

/**
 * Carries the full list of demands, not a change to one ticket type.
 */
export const setTickets = (tickets: TicketDemand[]) => ({ type: 'SET_SCHEDULED_ROUTE_TICKETS' as const, tickets });

/**
 * Takes a stop of a vehicle run; the V2 creator below takes a fixed route stop. They have separate
 * action types, so setting one doesn't by itself touch the other.
 */
export const setPickupLocation = (location: VehicleRunStop | undefined) => ({
  type: 'SET_PICKUP_LOCATION' as const,
  location,
});
export const setDropoffLocation = (location: VehicleRunStop | undefined) => ({
  type: 'SET_DROPOFF_LOCATION' as const,
  location,
});
export const setPickupLocationV2 = (location: FixedRouteStop | undefined) => ({
  type: 'SET_PICKUP_LOCATION_V2' as const,
  location,
});
export const setDropoffLocationV2 = (location: FixedRouteStop | undefined) => ({
  type: 'SET_DROPOFF_LOCATION_V2' as const,
  location,
});

/**
 * Passed on as a plain string, with no parsing or format check; undefined stands for no time.
 */
export const setPickupTime = (time: string | undefined) => ({ type: 'SET_PICKUP_TIME' as const, time });
export const setDropoffTime = (time: string | undefined) => ({ type: 'SET_DROPOFF_TIME' as const, time });

/** Dates are epoch days. */
export const setAvailableDates = (dates: number[]) => ({ type: 'SET_AVAILABLE_DATES' as const, dates });
/**
 * Day 0 is 1 January 1970 and a valid number, so test for a missing date with undefined and not by
 * truthiness.
 */
export const setSelectedDate = (date: number | undefined) => ({ type: 'SET_SELECTED_DATE' as const, date });
/**
 * Separate from the single date above: dispatching one sends nothing about the other.
 */
export const setSelectedDates = (dates: number[]) => ({ type: 'SET_SELECTED_DATES' as const, dates });

export const setAvailableVehicles = (vehicles: VehicleRun[]) => ({
  type: 'SET_AVAILABLE_VEHICLES' as const,
  vehicles,
});
/**
 * Has the same payload type as `setAvailableVehicles`, so the compiler can't catch one used for
 * the other.
 */
export const setVehicles = (vehicles: VehicleRun[]) => ({ type: 'SET_VEHICLES' as const, vehicles });
export const setVehiclesV2 = (vehiclesV2: FixedRouteVehicle[]) => ({ type: 'SET_VEHICLES_V2' as const, vehiclesV2 });

export const setFixedRoutes = (fixedRoutes: DailyFixedRoute[]) => ({ type: 'SET_FIXED_ROUTES' as const, fixedRoutes });
/**
 * The `type` string has the singular ROUTE although the payload is a list. Match it exactly in
 * reducers, since the plain form uses the plural.
 */
export const setFixedRoutesV2 = (fixedRoutesV2: FixedRoute[]) => ({
  type: 'SET_FIXED_ROUTE_V2' as const,
  fixedRoutesV2,
});
/**
 * Undefined is an accepted value and the key stays on the action, so a reducer can store it
 * directly to drop the choice.
 */
export const setSelectedFixedRoute = (selectedFixedRoute: DailyFixedRoute | undefined) => ({
  type: 'SET_SELECTED_FIXED_ROUTE' as const,
  selectedFixedRoute,
});
export const setSelectedFixedRouteV2 = (selectedFixedRouteV2: FixedRoute | undefined) => ({
  type: 'SET_SELECTED_FIXED_ROUTE_V2' as const,
  selectedFixedRouteV2,
});

export const setSelectedOffer = (selectedOffer: FixedRouteOffer | undefined) => ({
  type: 'SET_SELECTED_OFFER' as const,
  selectedOffer,
});
export const setOffers = (offers: FixedRouteOffer[]) => ({ type: 'SET_OFFERS' as const, offers });
/**
 * Takes the vehicle runs as their own list, so they can be set apart from the offers; the creators
 * don't check that the two match.
 */
export const setOffersVehicles = (offersVehicles: VehicleRun[]) => ({
  type: 'SET_OFFERS_VEHICLES' as const,
  offersVehicles,
});

/** What the vehicle choice dispatches once the run's service record is known and parsed. */
export const selectedVehicleSet = (vehicle: VehicleRun, service: ParsedServiceRecord) => ({
  type: 'SET_SELECTED_VEHICLE' as const,
  vehicle,
  service,
});

/**
 * What the timing-row choice dispatches. `selectionId` tags the row the passenger chose, so the
 * summary can tell the stored pre-bookings of that row from those of an earlier choice.
 */
export const selectedPreBooksSet = (
  preBooks: PreBook[],
  service: ParsedServiceRecord,
  vehicle: VehicleRun,
  selectionId?: string,
) => ({
  type: 'SET_SELECTED_PREBOOKS' as const,
  preBooks,
  service,
  vehicle,
  ...(selectionId === undefined ? {} : { selectionId }),
});

/**
 * Clearing has its own action because `selectedVehicleSet` requires both a vehicle and a service
 * and can't express an empty choice.
 */
export const clearSelectedVehicle = () => ({ type: 'CLEAR_SELECTED_VEHICLE' as const });

export const setUpfrontPrice = (price: UpfrontPriceRecord) => ({ type: 'SET_UPFRONT_PRICE' as const, price });
/**
 * Takes bulk pricing records, not a list of the single price record above, so the two payloads
 * aren't interchangeable.
 */
export const setUpfrontPrices = (prices: BulkPricing[]) => ({ type: 'SET_UPFRONT_PRICES' as const, prices });
/**
 * Has no payload, and its name and type mention only the single price; whether the list goes too
 * is up to the reducer.
 */
export const clearUpfrontPrice = () => ({ type: 'CLEAR_UPFRONT_PRICE' as const });

/**
 * Kept apart from `selectedVehicleSet`, so live data can be refreshed without sending the service
 * record again.
 */
export const setLiveVehicleInfo = (vehicle: VehicleRun) => ({ type: 'SET_LIVE_VEHICLE_INFO' as const, vehicle });

/**
 * The union below sees only the creators listed here, so one left out would have no place in
 * `ScheduledRoutesAction`.
 */
export const scheduledRoutesActions = {
  resetScheduledRoutes,
  setTickets,
  setPickupLocation,
  setDropoffLocation,
  setPickupLocationV2,
  setDropoffLocationV2,
  setPickupTime,
  setDropoffTime,
  setAvailableDates,
  setSelectedDate,
  setSelectedDates,
  setAvailableVehicles,
  setVehicles,
  setVehiclesV2,
  setFixedRoutes,
  setFixedRoutesV2,
  setSelectedFixedRoute,
  setSelectedFixedRouteV2,
  setSelectedOffer,
  setOffers,
  setOffersVehicles,
  selectedVehicleSet,
  selectedPreBooksSet,
  clearSelectedVehicle,
  setUpfrontPrice,
  setUpfrontPrices,
  clearUpfrontPrice,
  setLiveVehicleInfo,
};

export type ScheduledRoutesAction = ActionOf<typeof scheduledRoutesActions>;
