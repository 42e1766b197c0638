/*
 * Turns the server's pickup record into an immutable ride model that answers questions about
 * times, places, fares and live vehicle progress. `Trip.fromPickup` derives the fields once,
 * letting details of an accepted offer replace the requested ones, while the helper functions
 * above the class settle missing or malformed values. Methods that take a vehicle record look up
 * this ride's entry in it by id and keep nothing between calls. The price and fee methods read the
 * raw record kept in `data`, so that record and the derived fields have to describe the same ride.
 */
import { isZeroDate, knownTime } from '../util/dateFunctions';
import { serviceSettingsOf } from '../services/serviceRecords';
import {
  isRecord,
  isSetId,
  readOffer,
  sameId,
  textOf,
  type AssignedNode,
  type Coordinate,
  type LocalizedTexts,
  type Offer,
  type Pickup,
  type ServerId,
  type SystemSettings,
  type VehicleState,
  type VehicleStop,
  type VehicleUpdate,
} from './records';

/**
 * `markerCoordinate` is the stop itself, while `coordinate`, `pitch` and `heading` describe the
 * street view position looking at it.
 */
export interface StreetViewInfo {
  markerCoordinate: Coordinate;
  coordinate: Coordinate;
  pitch: number | undefined;
  heading: number | undefined;
  stopName: string | undefined;
}

/**
 * Pickup time sets leave `max` out; only the dropoff methods fill it.
 */
export interface TimeSet {
  scheduled: string | undefined;
  eta: string | undefined;
  max?: string | undefined;
}

/**
 * Argument of the private constructor, mirroring the fields of `Trip` except the constant `type`.
 * A new field has to be added here, in the class, in the constructor and in `fromPickup`.
 */
interface TripFields {
  data: Pickup;
  id: string;
  fromLocation: Coordinate;
  toLocation: Coordinate;
  readyToBoardTime: string | undefined;
  pickupTime: string | undefined;
  dropoffTime: string | undefined;
  maxPickupTime: string;
  maxDropoffTime: string;
  pickupLocation: Coordinate;
  dropoffLocation: Coordinate;
  pickupLocationName: string;
  dropoffLocationName: string;
  pickupStreetName: string | null;
  dropoffStreetName: string | null;
  pickupStopID: ServerId | null;
  dropoffStopID: ServerId | null;
  pickupStreetViewInfo: StreetViewInfo | null;
  dropoffStreetViewInfo: StreetViewInfo | null;
  passengerCount: number;
  wheelchairCount: number;
  standardCount: number;
  concessionCount: number;
  dzuCount: number;
  currency: string | null;
  state: string | undefined;
  boardingCode: string | null;
  vehicleRegistrationNumber: string | undefined;
  vehicleServiceNumber: string | undefined;
  rating: number | undefined;
  pickupWalkingRoute: string | null;
  dropoffWalkingRoute: string | null;
  offer: Offer | undefined;
  remarks: string | undefined;
  clientSettings: Record<string, unknown> | undefined;
  systemSettings: SystemSettings | undefined;
  preferredPickupStopId: ServerId | null;
  preferredDropoffStopId: ServerId | null;
}

/**
 * Final states, read by `hasEnded`. None of them appears in the other state checks of `Trip`, so
 * an ended ride is never also pending, before pickup or ongoing.
 */
const ENDED_STATES = ['completed', 'cancelled_by_user', 'cancelled_by_operator', 'aborted', 'failed_to_board'];

/**
 * Makes sums and products safe from NaN: anything but a finite number counts as 0, including a
 * numeric text such as "5".
 */
const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The casts only satisfy the compiler. A latitude or longitude the server left out stays undefined
 * at run time, although `Coordinate` declares numbers.
 */
const coordinate = (latitude: unknown, longitude: unknown): Coordinate => ({
  latitude: latitude as number,
  longitude: longitude as number,
});

/**
 * Adds up the demand of the matching entries rather than counting entries: two "standard" tickets
 * with demand 2 and 1 give 3. A missing list gives 0, and an entry without a numeric demand adds
 * 0.
 */
const ticketCount = (pickup: Pickup, type: string): number =>
  (Array.isArray(pickup.tickets) ? pickup.tickets : [])
    .filter((ticket) => isRecord(ticket) && ticket.ticket_type === type)
    .reduce((sum, ticket) => sum + finite(ticket.demand), 0);

// The zero date stands for "not known yet"; an absent time is kept absent, not skipped.
function scheduledTime(own: string | undefined, requested: string | undefined, fromOffer: string | undefined, accepted: boolean) {
  // Undefined returns at once, so neither the requested time nor the offer's estimate stands in
  // for an absent time. Only a zero date moves on to the next source.
  if (own === undefined || !isZeroDate(own)) return own;
  if (requested === undefined || !isZeroDate(requested)) return requested;
  // Reached when both earlier times are zero dates. Before acceptance the zero date itself is
  // returned, so callers must still expect one; after acceptance the result is undefined if the
  // offer has no estimate.
  return accepted ? fromOffer : requested;
}

/** What a shown price needs from the translations, handed in so that the model stays free of them. */
export interface PriceTexts {
  /** The text for a ride without a price. */
  free: string;
  /** The entry of a per-language text for the display language. */
  inDisplayLanguage: (texts: LocalizedTexts | undefined) => string | undefined;
}

/**
 * The order of the checks matters: a missing or zero total gives the free text even before
 * acceptance, and only a priced ride stays blank until then. The payable text wins over the total
 * price text, but the fallback works on the whole language map: a payable map lacking the display
 * language gives '' rather than the other map's text.
 */
function displayPrice(pickup: Pickup, texts: PriceTexts): string {
  const details = pickup.price_details;
  if (!details?.total_price) return texts.free;
  if (!pickup.offer_accept_time) return '';
  return texts.inDisplayLanguage(details.total_payable_formatted_localized ?? details.total_price_formatted_localized) ?? '';
}

// The stop's own code, else the tail of the offer id; nothing when the offer has neither.
function boardingCode(offer: Offer): string | null {
  // The stop code keeps its case, while the id tail is put in upper case: id "x7ab9" gives "AB9",
  // and the number 48213 gives "213". An id shorter than three characters is used whole.
  if (typeof offer.stop_code === 'string' && offer.stop_code !== '') return offer.stop_code;
  const tail = (typeof offer.id === 'string' || typeof offer.id === 'number' ? String(offer.id) : '').slice(-3);
  return tail === '' ? null : tail.toUpperCase();
}

/**
 * Field names are built from `end`, so both ends share one mapping and the offer's pickup and
 * dropoff fields must keep matching names. The offer's bearing becomes `heading`.
 */
function streetView(offer: Offer, end: 'pickup' | 'dropoff'): StreetViewInfo {
  return {
    markerCoordinate: coordinate(offer[`offer_${end}_location_lat`], offer[`offer_${end}_location_lon`]),
    coordinate: coordinate(offer[`streetview_${end}_position_lat`], offer[`streetview_${end}_position_lon`]),
    pitch: offer[`streetview_${end}_pitch`],
    heading: offer[`streetview_${end}_bearing`],
    stopName: offer[`offer_${end}_location_info`],
  };
}

// Server settings may come as a record or as JSON text; a bad text counts as no settings.
function clientSettingsOf(value: unknown): Record<string, unknown> | undefined {
  // A record is handed back as the same object, not a copy. Text is wrapped under
  // `client_settings` because `serviceSettingsOf` takes the surrounding record.
  if (isRecord(value)) return value;
  return typeof value === 'string' ? serviceSettingsOf({ client_settings: value }) : undefined;
}

/**
 * The app's record of one booked ride. Built only by `fromPickup`; never changed afterwards: a
 * change of the pickup builds a new trip, so trips held in the store stay as they were.
 */
export class Trip {
  /**
   * The pickup this trip was built from, held by reference. It must not be modified: the price,
   * fee and estimate methods read it live, while the derived fields would keep their old values.
   */
  readonly data: Pickup;
  readonly type = 'pickup' as const;
  readonly id: string;
  /**
   * The requested start point; `pickupLocation` is where boarding takes place, which differs once
   * an offer is accepted.
   */
  readonly fromLocation: Coordinate;
  readonly toLocation: Coordinate;
  readonly readyToBoardTime: string | undefined;
  readonly pickupTime: string | undefined;
  readonly dropoffTime: string | undefined;
  readonly maxPickupTime: string;
  readonly maxDropoffTime: string;
  readonly pickupLocation: Coordinate;
  readonly dropoffLocation: Coordinate;
  readonly pickupLocationName: string;
  readonly dropoffLocationName: string;
  readonly pickupStreetName: string | null;
  readonly dropoffStreetName: string | null;
  readonly pickupStopID: ServerId | null;
  readonly dropoffStopID: ServerId | null;
  readonly pickupStreetViewInfo: StreetViewInfo | null;
  readonly dropoffStreetViewInfo: StreetViewInfo | null;
  readonly passengerCount: number;
  readonly wheelchairCount: number;
  readonly standardCount: number;
  readonly concessionCount: number;
  readonly dzuCount: number;
  readonly currency: string | null;
  readonly state: string | undefined;
  /**
   * Null until an offer is accepted, like the stop ids, street names, street views and walking
   * routes.
   */
  readonly boardingCode: string | null;
  readonly vehicleRegistrationNumber: string | undefined;
  readonly vehicleServiceNumber: string | undefined;
  readonly rating: number | undefined;
  readonly pickupWalkingRoute: string | null;
  readonly dropoffWalkingRoute: string | null;
  /**
   * Also set for an offer that has not been accepted, so its presence alone does not mean the ride
   * is agreed.
   */
  readonly offer: Offer | undefined;
  readonly remarks: string | undefined;
  readonly clientSettings: Record<string, unknown> | undefined;
  readonly systemSettings: SystemSettings | undefined;
  readonly preferredPickupStopId: ServerId | null;
  readonly preferredDropoffStopId: ServerId | null;

  private constructor(fields: TripFields) {
    this.data = fields.data;
    this.id = fields.id;
    this.fromLocation = fields.fromLocation;
    this.toLocation = fields.toLocation;
    this.readyToBoardTime = fields.readyToBoardTime;
    this.pickupTime = fields.pickupTime;
    this.dropoffTime = fields.dropoffTime;
    this.maxPickupTime = fields.maxPickupTime;
    this.maxDropoffTime = fields.maxDropoffTime;
    this.pickupLocation = fields.pickupLocation;
    this.dropoffLocation = fields.dropoffLocation;
    this.pickupLocationName = fields.pickupLocationName;
    this.dropoffLocationName = fields.dropoffLocationName;
    this.pickupStreetName = fields.pickupStreetName;
    this.dropoffStreetName = fields.dropoffStreetName;
    this.pickupStopID = fields.pickupStopID;
    this.dropoffStopID = fields.dropoffStopID;
    this.pickupStreetViewInfo = fields.pickupStreetViewInfo;
    this.dropoffStreetViewInfo = fields.dropoffStreetViewInfo;
    this.passengerCount = fields.passengerCount;
    this.wheelchairCount = fields.wheelchairCount;
    this.standardCount = fields.standardCount;
    this.concessionCount = fields.concessionCount;
    this.dzuCount = fields.dzuCount;
    this.currency = fields.currency;
    this.state = fields.state;
    this.boardingCode = fields.boardingCode;
    this.vehicleRegistrationNumber = fields.vehicleRegistrationNumber;
    this.vehicleServiceNumber = fields.vehicleServiceNumber;
    this.rating = fields.rating;
    this.pickupWalkingRoute = fields.pickupWalkingRoute;
    this.dropoffWalkingRoute = fields.dropoffWalkingRoute;
    this.offer = fields.offer;
    this.remarks = fields.remarks;
    this.clientSettings = fields.clientSettings;
    this.systemSettings = fields.systemSettings;
    this.preferredPickupStopId = fields.preferredPickupStopId;
    this.preferredDropoffStopId = fields.preferredDropoffStopId;
  }

  static fromPickup(pickup: Pickup): Trip {
    const offer = isRecord(pickup.offer) ? readOffer(pickup.offer) : undefined;
    // Needs both an offer record and a set id. An id of 0 counts as set; '' and null do not.
    const accepted = offer !== undefined && isSetId(pickup.accepted_offer_id);
    // Undefined unless accepted, so the fields below can test this one value and cannot pick up
    // details of an offer still open.
    const acceptedOffer = accepted ? offer : undefined;
    const fromLocation = coordinate(pickup.pickup_location_lat, pickup.pickup_location_lon);
    const toLocation = coordinate(pickup.dropoff_location_lat, pickup.dropoff_location_lon);
    // An accepted offer replaces the requested places outright: if it lacks a stop name the result
    // is '', not the requested name. Currency is the exception to the acceptance rule, being taken
    // from any offer first and then from the price details. The latest dropoff prefers the dynamic
    // node close time over the fixed limit.
    return new Trip({
      data: pickup,
      id: pickup.id,
      fromLocation,
      toLocation,
      readyToBoardTime: pickup.ready_to_board_time,
      pickupTime: scheduledTime(pickup.board_time, pickup.departure_time, offer?.estimated_pickup_time, accepted),
      dropoffTime: scheduledTime(
        pickup.dropoff_time,
        pickup.destination_time ?? '',
        offer?.estimated_dropoff_time,
        accepted,
      ),
      maxPickupTime: pickup.max_pickup_time ?? '',
      maxDropoffTime: pickup.dropoff_node_close_time_ts_dynamic ?? pickup.max_dropoff_time ?? '',
      pickupLocation: acceptedOffer
        ? coordinate(acceptedOffer.offer_pickup_location_lat, acceptedOffer.offer_pickup_location_lon)
        : fromLocation,
      dropoffLocation: acceptedOffer
        ? coordinate(acceptedOffer.offer_dropoff_location_lat, acceptedOffer.offer_dropoff_location_lon)
        : toLocation,
      pickupLocationName: (acceptedOffer ? acceptedOffer.offer_pickup_location_info : textOf(pickup.pickup_location_name)) ?? '',
      dropoffLocationName: (acceptedOffer ? acceptedOffer.offer_dropoff_location_info : textOf(pickup.dropoff_location_name)) ?? '',
      pickupStreetName: acceptedOffer ? (acceptedOffer.offer_pickup_location_street_name ?? null) : null,
      dropoffStreetName: acceptedOffer ? (acceptedOffer.offer_dropoff_location_street_name ?? null) : null,
      pickupStopID: acceptedOffer ? (acceptedOffer.pickup_stop_id ?? null) : null,
      dropoffStopID: acceptedOffer ? (acceptedOffer.dropoff_stop_id ?? null) : null,
      pickupStreetViewInfo: acceptedOffer ? streetView(acceptedOffer, 'pickup') : null,
      dropoffStreetViewInfo: acceptedOffer ? streetView(acceptedOffer, 'dropoff') : null,
      passengerCount: finite(pickup.demand?.passenger),
      wheelchairCount: finite(pickup.demand?.wheelchair),
      standardCount: ticketCount(pickup, 'standard'),
      concessionCount: ticketCount(pickup, 'concession'),
      dzuCount: ticketCount(pickup, 'dzu'),
      currency: offer?.currency ?? pickup.price_details?.currency ?? null,
      state: pickup.state,
      boardingCode: acceptedOffer ? boardingCode(acceptedOffer) : null,
      vehicleRegistrationNumber: textOf(pickup.registration_number),
      vehicleServiceNumber: textOf(pickup.service_number),
      rating: pickup.rating,
      pickupWalkingRoute: acceptedOffer ? (acceptedOffer.pickup_walking_route ?? null) : null,
      dropoffWalkingRoute: acceptedOffer ? (acceptedOffer.dropoff_walking_route ?? null) : null,
      offer,
      remarks: textOf(pickup.remarks),
      clientSettings: clientSettingsOf(pickup.client_settings),
      systemSettings: pickup.system_settings,
      preferredPickupStopId: pickup.preferred_pickup_stop_id ?? null,
      preferredDropoffStopId: pickup.preferred_dropoff_stop_id ?? null,
    });
  }

  isPendingState(): boolean {
    return this.state === 'pending';
  }

  /**
   * Overlaps with `isOngoing`: a ride in "waiting_for_vehicle" satisfies both, so the two checks
   * cannot be used as alternatives.
   */
  isBeforePickup(): boolean {
    return this.state === 'waiting_for_vehicle' || this.state === 'accepted_offer' || this.state === 'prebooked';
  }

  isOngoing(): boolean {
    return this.state === 'waiting_for_vehicle' || this.state === 'enroute';
  }

  hasBoarded(): boolean {
    return this.state === 'enroute';
  }

  /**
   * A ride without a state counts as not ended.
   */
  hasEnded(): boolean {
    return this.state !== undefined && ENDED_STATES.includes(this.state);
  }

  /**
   * Finds the first stop whose list for the given side holds this ride. Ids are compared as text,
   * so 12 matches "12"; a missing vehicle, stop list or side list gives undefined.
   */
  private findVehicleStop(vehicle: VehicleUpdate | null | undefined, side: 'pickups' | 'dropoffs'): VehicleStop | undefined {
    const stops = vehicle?.stop_list?.stops;
    if (!Array.isArray(stops)) return undefined;
    return stops.find((stop) => Array.isArray(stop?.[side]) && stop[side].some((entry) => sameId(entry?.pickup_id, this.id)));
  }

  /**
   * The counterpart of `findVehicleStop` for the assigned-nodes form. Both the booking id and the
   * node type must match, since one ride can have a pickup node and a dropoff node.
   */
  private findVehicleNode(vehicle: VehicleState | null | undefined, nodeType: 'pickup' | 'dropoff'): AssignedNode | undefined {
    const nodes = vehicle?.assigned_nodes;
    if (!Array.isArray(nodes)) return undefined;
    return nodes.find((node) => sameId(node?.booking_uid, this.id) && node.node_type === nodeType);
  }

  getVehiclePickupETA(vehicle: VehicleUpdate | null | undefined): string | null {
    return this.findVehicleStop(vehicle, 'pickups')?.eta ?? null;
  }

  getVehiclePickupETA_NEW(vehicle: VehicleState | null | undefined): string | null {
    return this.findVehicleNode(vehicle, 'pickup')?.estimated_scheduled_ts ?? null;
  }

  /**
   * Falls back to the trip's own pickup time, unlike the ETA getters, which return null when the
   * vehicle has no entry.
   */
  getScheduledTS(vehicle: VehicleState | null | undefined): string | undefined {
    return this.findVehicleNode(vehicle, 'pickup')?.scheduled_ts ?? this.pickupTime;
  }

  getVehiclePickupMaxETA(vehicle: VehicleUpdate | null | undefined): string | null {
    return this.findVehicleStop(vehicle, 'pickups')?.actual_max_time ?? null;
  }

  getVehicleDropoffETA(vehicle: VehicleUpdate | null | undefined): string | null {
    return this.findVehicleStop(vehicle, 'dropoffs')?.eta ?? null;
  }

  getVehicleDropoffETA_NEW(vehicle: VehicleState | null | undefined): string | null {
    return this.findVehicleNode(vehicle, 'dropoff')?.estimated_scheduled_ts ?? null;
  }

  getVehicleDropoffMaxETA(vehicle: VehicleUpdate | null | undefined): string | null {
    return this.findVehicleStop(vehicle, 'dropoffs')?.actual_max_time ?? null;
  }

  getPickupTimes(): TimeSet {
    return { scheduled: this.pickupTime, eta: this.data.estimated_departure_time };
  }

  /**
   * `max` is the dynamic close time alone and stays undefined without it, whereas `maxDropoffTime`
   * goes on to the fixed limit.
   */
  getDropoffTimes(): TimeSet {
    return {
      scheduled: this.dropoffTime,
      eta: this.data.estimated_destination_time,
      max: this.data.dropoff_node_close_time_ts_dynamic,
    };
  }

  /**
   * Times come wholly from the node or wholly from the trip, never mixed. A node scheduled for
   * 10:05 without an estimate shows 10:05 as its ETA too.
   */
  getPickupTimesForVehicle(vehicle: VehicleState | null | undefined): TimeSet {
    const node = this.findVehicleNode(vehicle, 'pickup');
    if (!node) return this.getPickupTimes();
    return { eta: node.estimated_scheduled_ts ?? node.scheduled_ts, scheduled: node.scheduled_ts };
  }

  getDropoffTimeForVehicle(vehicle: VehicleState | null | undefined): TimeSet {
    const node = this.findVehicleNode(vehicle, 'dropoff');
    if (!node) return this.getDropoffTimes();
    return {
      eta: node.estimated_scheduled_ts ?? node.scheduled_ts,
      max: node.close_time_ts_dynamic,
      scheduled: node.scheduled_ts,
    };
  }

  /**
   * `reached` is keyed by ride id; a missing vehicle, map or entry means not reached.
   */
  hasVehicleReachedPickupStop(vehicle: VehicleUpdate | null | undefined): boolean {
    return Boolean(vehicle?.reached?.[this.id]);
  }

  /** The fare as shown: the free text, nothing before the offer is accepted, else the server's text. */
  price(texts: PriceTexts): string {
    return displayPrice(this.data, texts);
  }

  /**
   * What the passenger pays, in minor units, for showing a paid ride whose display price is not
   * known yet; null when the record has no usable amount.
   */
  payableAmount(): number | null {
    // Zero is a usable amount and comes back as 0, so callers must test for null rather than for a
    // falsy value.
    const payable = this.data.price_details?.total_payable;
    return typeof payable === 'number' && Number.isFinite(payable) ? payable : null;
  }

  /**
   * The base of both fees is the total price, not the payable amount; 0 when it is unknown, which
   * makes either fee 0.
   */
  private fareAmount(): number {
    return finite(this.data.price_details?.total_price);
  }

  /** Fee for cancelling at `now` (epoch ms), in whole minor units. */
  getCancellationFee(now: number): number {
    const cancellation = this.data.system_settings?.cancellation;
    const penalty = finite(cancellation?.penalty);
    const amount = this.fareAmount();
    if (penalty === 0 || amount === 0) return 0;
    const accepted = knownTime(this.data.offer_accept_time);
    // Without a known acceptance time the grace period starts at `now`, so any positive grace
    // period makes cancelling free.
    const acceptedAt = accepted === undefined ? now : Date.parse(accepted);
    // The grace period is in seconds and `now` in milliseconds. With 120 seconds, cancelling is
    // free until 120000 ms after acceptance; at exactly that moment the fee applies.
    if (now < acceptedAt + finite(cancellation?.grace_period) * 1000) return 0;
    // The penalty is a multiplier of the fare, not an amount: 0.25 of 1250 is 312.5, rounded to
    // 313.
    return Math.round(penalty * amount);
  }

  /** The zone the service keeps its times in, as its settings name it (the formatter checks it is known). */
  getTimeZone(): string | undefined {
    // Reads the parsed settings, because `data.client_settings` may still be JSON text.
    const zone = this.clientSettings?.time_zone;
    return typeof zone === 'string' ? zone : undefined;
  }

  /** Fee for not showing up, in whole minor units. */
  getNoShowFee(): number {
    // A missing penalty or fare gives 0. There is no grace period here: 0.5 of 1999 is 999.5,
    // rounded to 1000.
    return Math.round(finite(this.data.system_settings?.no_show?.penalty) * this.fareAmount());
  }

  /** A copy of this trip moved to `state`; the trip itself stays as it is. */
  withState(state: string): Trip {
    // Rebuilding through `fromPickup` keeps `data.state` and `state` in step. The copy is shallow,
    // so nested records such as the price details are shared by both trips.
    return Trip.fromPickup({ ...this.data, state });
  }
}
