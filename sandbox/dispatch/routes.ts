/*
 * Registers the ride-dispatch routes on the router and turns untyped request bodies and queries
 * into the input the dispatcher and its catalogue work on. A request passes through `guarded`,
 * which finds the passenger, answers an injected refusal and runs the handler. The handler parses
 * with the small readers at the top, which throw a `BusinessRefusal` on bad input, and `guarded`
 * turns that into the answer. Bookings also go through `paidBy`, so a card is checked before the
 * dispatcher sees the ride, and acceptances hand the dispatcher the same check to run again. The
 * routes keep no rides themselves: those live in the dispatcher.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { DispatchScenario, FaultTable } from '../faults';
import { isRecord } from '../http';
import type { HandlerResult, RequestContext, Router } from '../router';
import { business, sessionFrom } from '../routes/authHelpers';
import { seedPlaces } from '../seedPlaces';
import type { SandboxState } from '../state';
import { PICKUP_ID_PATTERN } from '../upgrade';
import { walletStoreOf } from '../wallet/walletStore';
import { type BookingInput, BusinessRefusal, type Dispatcher } from './dispatcher';
import { fareFor, type TicketLine } from './fares';
import { streetNameAt } from './streets';
import { drivingSeconds } from './vehicles';
import { tripRoutes } from './tripRoutes';
import { waypointPhotoRoutes } from './waypointPhotos';
import { type LatLon, checkTrip, isOperating, iso, metresBetween, nearestTo, operatingWindow } from './services';

export const DISPATCH_PATHS = {
  serviceTemplates: '/v1/fenmor/services',
  services: '/v1/fenmor/tollards',
  // This and `tripTime` build a path for one service. The routes below spell out the same two
  // paths with `:id`, so a change has to be made in both places.
  tripDetails: (id: string | number) => `/v1/fenmor/tollards/${id}/trip_details`,
  tripTime: (id: string | number) => `/v1/fenmor/tollards/${id}/trip_time`,
  upfrontPrice: '/v1/fenmor/trip_details/upfront_price',
  nearbyStops: '/v1/fenmor/bus_services/nearby_bus_stops',
  reverseGeocode: '/v1/fenmor/places/reverse_geocode',
  bookings: '/v1/fenmor/v3/bookings',
  bulkBookings: '/v1/fenmor/v3/bookings/bulk',
  bulkCancel: '/v1/fenmor/v3/bookings/bulk_cancel',
  upcoming: '/v1/fenmor/v3/bookings/upcoming',
  pendingPickups: '/v1/fenmor/user/pickups',
} as const;

const MAX_BULK = 31;
/**
 * A larger distance is cut down to this, not refused: a query for 5000 m searches within 2000 m.
 */
const MAX_NEARBY_METRES = 2000;

/**
 * For refusals answered with 400. Unknown records are answered with 404 and build their
 * `BusinessRefusal` directly.
 */
const refusal = (code: number, message: string) => new BusinessRefusal(400, code, message);

/**
 * Both limits are inclusive, and NaN and the infinities are refused. As type guards, these let the
 * callers use the values as numbers without a cast.
 */
const isLatitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= -90 && v <= 90;
const isLongitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= -180 && v <= 180;

/**
 * The prefix picks the fields, so `pickup` reads `pickup_location_lat` and `pickup_location_lon`.
 * A coordinate sent as text is refused even if it reads as a number.
 */
function pointOf(body: Record<string, unknown>, prefix: string): LatLon {
  const lat = body[`${prefix}_location_lat`];
  const lon = body[`${prefix}_location_lon`];
  if (!isLatitude(lat) || !isLongitude(lon)) throw refusal(1001, `${prefix}_location_lat and _lon must be coordinates`);
  return { lat, lon };
}

function optionalId(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  // Numbers are accepted and tested in their text form, so 12 and "12" give the same id. Null is
  // refused here; only an absent field counts as not given.
  if ((typeof value !== 'string' && typeof value !== 'number') || !PICKUP_ID_PATTERN.test(String(value))) {
    throw refusal(1001, `${field} must be a stop id`);
  }
  return String(value);
}

function optionalTime(body: Record<string, unknown>, field: string): number | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  // The pattern is needed because `Date.parse` also takes looser forms. "2026-12-31T14:00:00Z" is
  // refused for its missing milliseconds, while month 13 fits the pattern and is refused because
  // it parses to NaN.
  const parsed = typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(parsed)) throw refusal(1001, `${field} must be a UTC time with milliseconds`);
  return parsed;
}

/**
 * The ticket lines of a body. A booking needs at least one; a price may be asked for none (the
 * card asks before passengers are chosen), which comes to nothing.
 */
function ticketsOf(body: Record<string, unknown>, { allowNone = false } = {}): TicketLine[] {
  const list = body.tickets;
  const valid =
    Array.isArray(list) &&
    (allowNone || list.length > 0) &&
    list.every(
      (t) => isRecord(t) && typeof t.ticket_type === 'string' && typeof t.demand === 'number' && Number.isInteger(t.demand) && t.demand > 0,
    );
  if (!valid) throw refusal(1001, 'tickets must list {demand, ticket_type} with demands above 0');
  // Copies just the two known fields, so anything else a client puts on a ticket goes no further.
  return (list as TicketLine[]).map((t) => ({ ticket_type: t.ticket_type, demand: t.demand }));
}

function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  // An empty text is refused, unlike in `placeName`, where an empty name is allowed.
  if (typeof value !== 'string' || value === '') throw refusal(1001, `${field} must be a non-empty text`);
  return value;
}

/** A place's name, which may be empty (a map point nobody named); absent reads as empty, as it is stored. */
function placeName(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw refusal(1001, `${field} must be a text`);
  return value;
}

/** The one-ride booking body; absent fields are left out, never null (save `tollard_id`). */
export function bookingInput(body: unknown): BookingInput {
  if (!isRecord(body)) throw refusal(1001, 'Booking must be a JSON object');
  // Runs before the single fields are read, so a null is reported by its field name. It looks at
  // the top level only; nulls inside `tickets` are caught by `ticketsOf`.
  for (const [field, value] of Object.entries(body)) {
    if (value === null && field !== 'tollard_id') throw refusal(1001, `${field} must be left out rather than null`);
  }
  const departureTime = optionalTime(body, 'departure_time');
  const destinationTime = optionalTime(body, 'destination_time');
  if (departureTime !== undefined && destinationTime !== undefined) {
    throw refusal(1001, 'Give a departure time or an arrival time, not both');
  }
  const origin = body.origin;
  if (origin !== 'android_passenger_app' && origin !== 'ios_passenger_app') throw refusal(1001, 'origin is not a passenger app');
  const requestTime = optionalTime(body, 'request_time');
  // `optionalTime` lets an absent field pass, so the one time a booking must have is required
  // here.
  if (requestTime === undefined) throw refusal(1001, 'request_time is missing');
  const serviceId = body.tollard_id;
  // The field has to be present: null is accepted as a value, but leaving `tollard_id` out is
  // refused.
  if (serviceId !== null && typeof serviceId !== 'number' && typeof serviceId !== 'string') {
    throw refusal(1001, 'tollard_id must be a service id or null');
  }
  const paymentId = body.passenger_payment_method_id;
  if (paymentId !== undefined && typeof paymentId !== 'string' && typeof paymentId !== 'number') {
    throw refusal(1001, 'passenger_payment_method_id must be an id');
  }
  const input: BookingInput = {
    pickup: { ...pointOf(body, 'pickup'), name: placeName(body, 'pickup_location_name'), stopId: optionalId(body, 'preferred_pickup_stop_id') },
    dropoff: { ...pointOf(body, 'dropoff'), name: placeName(body, 'dropoff_location_name'), stopId: optionalId(body, 'preferred_dropoff_stop_id') },
    tickets: ticketsOf(body),
    requestTime: iso(requestTime),
    origin,
    serviceId: serviceId as number | string | null,
  };
  // Optional values are assigned only when given, so an absent one leaves no key on the input
  // instead of a key holding undefined.
  if (departureTime !== undefined) input.departureTime = departureTime;
  if (destinationTime !== undefined) input.destinationTime = destinationTime;
  const paymentType = optionalText(body, 'payment_method_type');
  if (paymentType !== undefined) input.paymentMethodType = paymentType;
  if (paymentId !== undefined) input.passengerPaymentMethodId = paymentId;
  return input;
}

/**
 * The stop fields have other names here than in a booking: `pickup_waypoint_id` instead of
 * `preferred_pickup_stop_id`, and likewise for the drop-off.
 */
function tripPoints(body: unknown): { from: LatLon & { stopId?: string }; to: LatLon & { stopId?: string } } {
  if (!isRecord(body)) throw refusal(1001, 'Body must be a JSON object');
  const fromStop = optionalId(body, 'pickup_waypoint_id');
  const toStop = optionalId(body, 'dropoff_waypoint_id');
  return {
    from: { ...pointOf(body, 'pickup'), ...(fromStop === undefined ? {} : { stopId: fromStop }) },
    to: { ...pointOf(body, 'dropoff'), ...(toStop === undefined ? {} : { stopId: toStop }) },
  };
}

const ok = (data: unknown): HandlerResult => ({ status: 200, body: { data } });
const notSignedIn: HandlerResult = { status: 401, body: { message: 'Not signed in' } };

/**
 * The ride-dispatch routes of the main API, for a signed-in passenger of either API: services and
 * templates, trip checks, prices, bookings, offers and cancellations. Business refusals answer
 * 400 (404 for an unknown record) with {code, message}.
 */
export function dispatchRoutes(router: Router, state: SandboxState, dispatch: Dispatcher, faults: FaultTable): void {
  const { catalogue } = dispatch;
  const passenger = (headers: IncomingHttpHeaders) => sessionFrom(state, headers)?.passengerId;
  const wallet = walletStoreOf(state);
  /** Whether a booking's payment can still be charged: by card only to one of the passenger's usable cards. */
  const chargeable = (passengerId: string, input: BookingInput): boolean => {
    const cardId = input.passengerPaymentMethodId;
    // Naming a card id is enough to be checked, whatever the payment type. Cash without an id
    // passes at once, `card` without an id is still put to the wallet, and cash with an id needs
    // that card to be usable.
    return !(input.paymentMethodType === 'card' || cardId !== undefined) || wallet.payingCard(passengerId, cardId) !== undefined;
  };
  /**
   * A booking by card names a card the passenger can pay with, and a booking names no other
   * card: the pickup keeps it and is charged to it. Refused as a missing payment method.
   */
  const paidBy = (passengerId: string, input: BookingInput): BookingInput => {
    if (!chargeable(passengerId, input)) throw refusal(1005, 'Not a card of this passenger');
    return input;
  };

  /** Signed in, a "refuse" scenario answered, business refusals in the platform's form. */
  const guarded =
    (handler: (ctx: RequestContext, passengerId: string, scenario?: DispatchScenario) => HandlerResult, defaultCode = 1016) =>
    (ctx: RequestContext): HandlerResult => {
      // The session comes before the scenario, so a request that is not signed in does not take a
      // fault meant for a later one.
      const passengerId = passenger(ctx.headers);
      if (passengerId === undefined) return notSignedIn;
      try {
        const scenario = faults.takeScenario('main', ctx.method, ctx.path);
        // A scenario without its own code uses the route's default: 1016 in general, 1038 for
        // accepting an offer.
        if (scenario?.scenario === 'refuse') return business(400, scenario.code ?? defaultCode, 'Refused by the platform');
        // Other scenarios are passed on to the handler. Among the handlers written here, only the
        // single booking makes use of one.
        return handler(ctx, passengerId, scenario?.scenario);
      } catch (err) {
        if (err instanceof BusinessRefusal) return business(err.status, err.code, err.message);
        // Errors that are not business refusals go on to the caller, so a programming mistake is
        // not answered as if the platform had said no.
        throw err;
      }
    };
  const serviceOr404 = (id: string | undefined) => {
    const service = catalogue.service(id);
    if (service === undefined) throw new BusinessRefusal(404, 1404, 'No such service');
    return service;
  };
  /** The service and the two points of a trip it may carry now; refused as the check says otherwise. */
  const bookableTrip = (id: string | undefined, body: unknown) => {
    // The service is looked up before the body is read, so an unknown id is answered with 404 even
    // when the body is malformed too.
    const service = serviceOr404(id);
    const { from, to } = tripPoints(body);
    const now = dispatch.now();
    // A day run is only ever booked ahead, so a trip on it is checked on its own day.
    const at = service.shifts ? operatingWindow(service, now).start : now;
    const check = checkTrip(service, from, to, at, now);
    if (!check.ok) throw refusal(check.code, check.message);
    return { service, from, to };
  };
  const pickupId = (value: string | undefined): string => {
    // An id of the wrong form gets the same 404 as a pickup that does not exist, not the 400 given
    // for malformed fields.
    if (value === undefined || !PICKUP_ID_PATTERN.test(value)) throw new BusinessRefusal(404, 1404, 'No such pickup');
    return value;
  };

  router
    .route(
      'GET',
      DISPATCH_PATHS.serviceTemplates,
      guarded(() =>
        ok({
          pirrels: catalogue.templates.map((t) => catalogue.templateRecord(t, dispatch.now())),
          no_service_message: 'No ride services run here right now.',
        }),
      ),
    )
    .route(
      'GET',
      DISPATCH_PATHS.services,
      guarded(({ query }) => {
        // Read once, so that the choice of services and the records made from them refer to the
        // same moment.
        const now = dispatch.now();
        const templateId = query.get('pirrel_id');
        if (templateId !== null) {
          // Asked for one template, the answer lists all its services, day runs and those not
          // operating now included. Ids are compared as text, since the query value is text.
          const services = catalogue.services.filter((s) => String(s.templateId) === templateId);
          return ok({ tollards: services.map((s) => catalogue.serviceRecord(s, now)) });
        }
        // Without a template, day runs are left out even during their hours, and so is any service
        // that is not operating at this moment.
        const operating = catalogue.services.filter((s) => !s.shifts && isOperating(s, now));
        return ok({
          tollards: operating.map((s) => catalogue.serviceRecord(s, now)),
          no_service_message: operating.length === 0 ? 'No ride services run here right now.' : undefined,
        });
      }),
    )
    .route('GET', `${DISPATCH_PATHS.services}/:id`, guarded(({ params }) => ok({ tollard: catalogue.serviceRecord(serviceOr404(params.id), dispatch.now()) })))
    .route(
      'POST',
      '/v1/fenmor/tollards/:id/trip_details',
      guarded(({ params, body }) => {
        const { service, from, to } = bookableTrip(params.id, body);
        return ok({ tollard_id: service.id, distance_metres: Math.round(metresBetween(from, to)) });
      }),
    )
    .route(
      'POST',
      '/v1/fenmor/tollards/:id/trip_time',
      guarded(({ params, body }) => {
        const { from, to } = bookableTrip(params.id, body);
        const direct = Math.round(drivingSeconds(from, to));
        // Earliest arrival: the search, the vehicle's approach and the ride.
        const earliest = direct + 600;
        // Unlike most main-API answers, the trip-time figures come at the top level, not under `data`.
        return {
          status: 200,
          body: {
            direct_driving_time: direct,
            min_arrive_by_duration: earliest,
            min_arrive_by_ts: iso(dispatch.now() + earliest * 1000),
          },
        };
      }),
    )
    .route(
      'POST',
      DISPATCH_PATHS.upfrontPrice,
      guarded(({ body }) => {
        if (!isRecord(body)) throw refusal(1001, 'Body must be a JSON object');
        const service = catalogue.service(body.tollard_id);
        // The service id comes in the body here, so an unknown one is a 400 with code 1016 and not
        // the 404 of the routes that carry it in the path.
        if (service === undefined) throw refusal(1016, 'No such service');
        const from = pointOf(body, 'pickup');
        const to = pointOf(body, 'dropoff');
        // Called only for their checks: a malformed time is refused, but neither time reaches
        // `fareFor`, so the price does not depend on them.
        optionalTime(body, 'departure_time');
        optionalTime(body, 'destination_time');
        const fare = fareFor(service, from, to, ticketsOf(body, { allowNone: true }), optionalText(body, 'payment_method_type'));
        return ok(fare.breakdown);
      }),
    )
    .route(
      'GET',
      DISPATCH_PATHS.nearbyStops,
      guarded(({ query }) => {
        const lat = Number(query.get('lat'));
        const lon = Number(query.get('lon'));
        const max = Number(query.get('max_distance') ?? '300');
        // Text that is no number becomes NaN and is refused here. A distance that was left out
        // counts as 300 m, while zero or less is refused.
        if (!isLatitude(lat) || !isLongitude(lon) || !Number.isFinite(max) || max <= 0) {
          throw refusal(1001, 'lat, lon and max_distance must be numbers');
        }
        return ok({ bus_stops: catalogue.nearbyStopRecords({ lat, lon }, Math.min(max, MAX_NEARBY_METRES)) });
      }),
    )
    .route(
      'GET',
      DISPATCH_PATHS.reverseGeocode,
      guarded(({ query }) => {
        const lat = Number(query.get('lat'));
        const lon = Number(query.get('lon'));
        if (!isLatitude(lat) || !isLongitude(lon)) throw refusal(1001, 'lat and lon must be coordinates');
        return ok({ place: reversePlace(catalogue.stops, { lat, lon }) });
      }),
    )
    .route(
      'POST',
      DISPATCH_PATHS.bookings,
      guarded(({ body }, passengerId, scenario) => ok({ pickup: dispatch.book(passengerId, paidBy(passengerId, bookingInput(body)), scenario) })),
    )
    .route(
      'POST',
      DISPATCH_PATHS.bulkBookings,
      guarded(({ body }, passengerId) => {
        // A list of the wrong size is refused as a whole, before any ride is booked; faults in
        // single items are handled one by one below.
        if (!Array.isArray(body) || body.length === 0 || body.length > MAX_BULK) {
          throw refusal(1001, `Bulk booking takes a list of 1 to ${MAX_BULK} bookings`);
        }
        // Items are booked in order and each gets an entry in the same position, so a refused one
        // neither stops the rest nor undoes those before it. An item that is not an object is
        // refused inside the `try` and has an undefined `tollard_id`.
        const entries = body.map((item) => {
          const tollardId = isRecord(item) ? item.tollard_id : undefined;
          try {
            return { tollard_id: tollardId, booking: dispatch.bookRun(passengerId, paidBy(passengerId, bookingInput(item))) };
          } catch (err) {
            if (!(err instanceof BusinessRefusal)) throw err;
            // `error_code` is what riders' apps read; `error` keeps the message for older readers.
            return { tollard_id: tollardId, error_code: err.code, error: { code: err.code, message: err.message } };
          }
        });
        return ok(entries);
      }),
    )
    .route(
      'POST',
      DISPATCH_PATHS.bulkCancel,
      guarded(({ body }, passengerId) => {
        if (!Array.isArray(body) || body.length === 0 || !body.every((id) => typeof id === 'string' && PICKUP_ID_PATTERN.test(id))) {
          throw refusal(1001, 'Bulk cancel takes a list of pickup ids');
        }
        // An id listed twice is passed on once, at its first position: a, b, a becomes a, b.
        return ok({ pickups: dispatch.cancelMany(passengerId, [...new Set(body as string[])]) });
      }),
    )
    .route('GET', DISPATCH_PATHS.upcoming, guarded((_ctx, passengerId) => ok({ pickups: dispatch.upcomingPickups(passengerId) })))
    .route('GET', DISPATCH_PATHS.pendingPickups, guarded((_ctx, passengerId) => ok({ pickups: dispatch.pendingPickups(passengerId) })))
    .route(
      'POST',
      '/v1/fenmor/v3/bookings/:id/offers/:offerId',
      guarded(({ params }, passengerId) => {
        const id = pickupId(params.id);
        const uid = params.offerId ?? '';
        // The card may have been removed since the booking named it.
        return ok({ pickup: dispatch.accept(passengerId, id, uid, (input) => chargeable(passengerId, input)) });
      }, 1038),
    )
    .route('GET', '/v1/fenmor/pickups/:id', guarded(({ params }, passengerId) => ok({ pickup: dispatch.pickup(passengerId, pickupId(params.id)) })))
    .route('POST', '/v1/fenmor/pickups/:id/cancel', guarded(({ params }, passengerId) => ok({ pickup: dispatch.cancel(passengerId, pickupId(params.id)) })));
  waypointPhotoRoutes(router, state, catalogue.stops);
  // These routes are given the same wrapper and id check, so sign-in, injected refusals and
  // unknown pickups are answered there as they are here.
  tripRoutes(router, dispatch, guarded, pickupId);
}

// A point this close to a road's line is on that road.
const ON_ROAD_METRES = 30;

/** The street of the nearest stop, when one lies within 400 m. */
function nearbyStopStreet(stops: Dispatcher['catalogue']['stops'], at: LatLon): string | undefined {
  const nearest = nearestTo(stops, at);
  // A stop at exactly 400 m still counts. With no stop at all the result is undefined, which lets
  // the caller fall through to its last resort.
  return nearest !== undefined && nearest.metres <= 400 ? nearest.item.street : undefined;
}

/**
 * A geocoder's answer near a point: a known address within 60 m, else the road the point lies on,
 * else the street of the nearest stop.
 */
function reversePlace(stops: Dispatcher['catalogue']['stops'], at: LatLon): Record<string, unknown> {
  // Takes the first match in list order, not the nearest one, so the order of the seed places
  // decides when two lie within 60 m. Places without coordinates are skipped.
  const known = seedPlaces().find(
    (p) => p.latitude !== undefined && p.longitude !== undefined && metresBetween(at, { lat: p.latitude, lon: p.longitude }) <= 60,
  );
  if (known) {
    const { country: _country, ...place } = known;
    // The answer keeps the point that was asked about: its coordinates replace those of the known
    // place, which may be up to 60 m away.
    return { ...place, latitude: at.lat, longitude: at.lon };
  }
  const street = streetNameAt(at, ON_ROAD_METRES) ?? nearbyStopStreet(stops, at) ?? 'Unnamed Road';
  // The street serves as both name and street name. The `place_id` is built from the point rounded
  // to five decimals, so 1.285, 103.845 ends in 1.28500-103.84500 and points that round alike
  // share an id.
  return {
    name: street,
    address: `${street}, Singapore`,
    street_name: street,
    latitude: at.lat,
    longitude: at.lon,
    place_id: `ChIJ-rg-${at.lat.toFixed(5)}-${at.lon.toFixed(5)}`,
    source: 'GoogleV3',
  };
}
