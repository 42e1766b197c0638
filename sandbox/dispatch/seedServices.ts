/**
 * The demo city's ride services around Harbour Front, Singapore: service templates ("pirrels"),
 * the services that run under them ("tollards"), their stops, vehicles and fares. Operating
 * hours are laid out on the dispatch clock's day in Singapore time.
 */
import { seedBusStops } from '../seedPlaces';
import { inLanguages } from './languages';

export const DEMO_TIME_ZONE = 'Asia/Singapore';
/** Singapore keeps UTC+8 all year. */
const ZONE_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

export type Ring = Array<[number, number]>;

export interface DispatchStop {
  id: number;
  info: string;
  street: string;
  lat: number;
  lon: number;
  road_closed: boolean;
  /** Boarding code painted at the stop; some stops have none. */
  stop_code: string;
  /** Where the street view camera stands, and where it looks. */
  streetview: { lat: number; lon: number; pitch: number; bearing: number };
}

export interface FareTable {
  currency: string;
  /** Minor units per passenger of each ticket type. */
  base: Record<string, number>;
  /** Minor units per passenger and kilometre of direct distance. */
  perKm: number;
}

export interface DispatchVehicle {
  id: string;
  registration_number: string;
  service_number: string;
  lat: number;
  lon: number;
  serviceIds: number[];
}

/** The days a set of day runs take in turn. */
export interface RunCalendar {
  everyDays: number;
  /** Local midnight of the clock's day when the runs were first laid out; unset until then. */
  firstDay?: number;
}

export interface ShiftTemplate {
  /** Days after the calendar's first day (1 = the day after), and local times "HH:mm". */
  dayOffset: number;
  times: string[];
  calendar: RunCalendar;
}

export interface ServiceTemplateSeed {
  id: number;
  name: string;
  geofence: Ring;
  client_settings: Record<string, unknown>;
}

export interface ServiceSeed {
  id: number;
  templateId: number;
  name: string;
  geofence: Ring;
  /** Local operating hours "HH:mm"; an end before the start runs past midnight. */
  hours: { start: string; end: string };
  client_settings: Record<string, unknown>;
  tickets_configuration: unknown[];
  fare: FareTable;
  payment_method_discounts?: Record<string, { constant: number; percentage: number; description: string | Record<string, string> }>;
  /** The ways to pay the service takes; the booking card reads each entry's `card.enabled`. */
  payment_method_configuration?: Array<Record<string, unknown>>;
  /** Day runs: services that are booked at fixed shift times on one day. */
  shifts?: ShiftTemplate;
  system_settings: Record<string, unknown>;
}

/** The harbour district: every demo place and stop in Singapore lies inside it. */
export const HARBOUR_DISTRICT: Ring = [
  [103.805, 1.255],
  [103.85, 1.255],
  [103.85, 1.29],
  [103.805, 1.29],
  [103.805, 1.255],
];

/** The interchange shuttle's smaller area around Harbour Front. */
const INTERCHANGE_AREA: Ring = [
  [103.812, 1.258],
  [103.832, 1.258],
  [103.832, 1.279],
  [103.812, 1.279],
  [103.812, 1.258],
];

const extraStops: DispatchStop[] = [
  stop(818, 'Harbour Towers Stop', 'Harbour Close', 1.269, 103.8205, 'H18'),
  stop(819, 'Telok Blangah Rise', 'Telok Blangah Road', 1.2765, 103.819, 'T19'),
  stop(820, 'Keppel Bay Drive', 'Keppel Bay Drive', 1.2655, 103.814, ''),
  stop(821, 'Sentosa Gateway', 'Island Road', 1.2595, 103.8235, 'S21'),
  stop(822, 'Kampong Bahru', 'Kampong Bahru Road', 1.2745, 103.8305, 'K22'),
  stop(823, 'Cantonment Link', 'Cantonment Road', 1.277, 103.8405, 'C23'),
  stop(824, 'Ferry Pier', 'Pier Road', 1.2643, 103.8245, ''),
];

function stop(id: number, info: string, street: string, lat: number, lon: number, code: string): DispatchStop {
  return {
    id,
    info,
    street,
    lat,
    lon,
    road_closed: false,
    stop_code: code,
    streetview: { lat: lat + 0.00008, lon: lon - 0.00006, pitch: 0, bearing: 135 },
  };
}

/** The place search's stops (at their marker, else their waypoint) and the dispatch platform's own. */
export function dispatchStops(): DispatchStop[] {
  const searchStops = seedBusStops().map((s, index) => {
    const placed = s.marker_lat !== 0 && s.marker_lon !== 0;
    const lat = placed ? s.marker_lat : s.waypoint_lat;
    const lon = placed ? s.marker_lon : s.waypoint_lon;
    return { ...stop(s.id, s.info, s.street, lat, lon, index === 0 ? 'H15' : ''), road_closed: s.road_closed };
  });
  return [...searchStops, ...extraStops];
}

export const INTERCHANGE_STOP_ID = 815;

// A fixed location names its stop by the same id as the stop search and the nearby stops do, so
// that the app takes the two for one place.
const asPlace = (s: DispatchStop) => ({
  name: s.info,
  address: s.street,
  street_name: s.street,
  latitude: s.lat,
  longitude: s.lon,
  place_id: s.id,
  source: 'kesh',
});

// The platform names each passenger type by a record with its `key`.
const passengerTypes = (...keys: string[]) => keys.map((key) => ({ key }));

const passengersFull = {
  editable: true,
  normal: { enabled: true, types: passengerTypes('standard', 'concession') },
  wheelchair: { enabled: true, types: passengerTypes('wheelchair'), limit: 1 },
};

const boardingPass = {
  vehicle_arrival_threshold: 60,
  require_vehicle_online: false,
  swiping_proximity_check: { enabled: true, value: 200 },
  expiry_time: 600,
  use_service_number_as_boarding_code: false,
  show_price: true,
  show_noshow_warning: true,
  show_remarks: true,
  show_time_ranges: true,
  show_passenger_details: true,
};

const TEXTS = {
  passengers: inLanguages('Passengers', 'Penumpang', '乗客', 'ผู้โดยสาร', 'Hành khách', '乘客'),
  passenger: inLanguages('Passenger', 'Penumpang', '乗客', 'ผู้โดยสาร', 'Hành khách', '乘客'),
  adult: inLanguages('Adult', 'Dewasa', '大人', 'ผู้ใหญ่', 'Người lớn', '成人'),
  concession: inLanguages('Senior / Student', 'Lansia / Pelajar', 'シニア / 学生', 'ผู้สูงอายุ / นักเรียน', 'Người cao tuổi / Học sinh', '长者 / 学生'),
  accessibility: inLanguages('Accessibility', 'Aksesibilitas', 'バリアフリー', 'การเข้าถึง', 'Hỗ trợ tiếp cận', '无障碍'),
  wheelchair: inLanguages('Wheelchair', 'Kursi roda', '車いす', 'รถเข็นวีลแชร์', 'Xe lăn', '轮椅'),
  cardDiscount: inLanguages(
    'S$0.50 off when paying by card',
    'Hemat S$0.50 dengan kartu',
    'カード払いでS$0.50引き',
    'ลด S$0.50 เมื่อชำระด้วยบัตร',
    'Giảm S$0.50 khi trả bằng thẻ',
    '刷卡支付立减 S$0.50',
  ),
};

const ticketGroups = (withWheelchair: boolean): unknown[] => [
  {
    title: TEXTS.passengers,
    items: [
      { ticket_type: 'standard', title: TEXTS.adult, max: 4 },
      { ticket_type: 'concession', title: TEXTS.concession, max: 2 },
    ],
  },
  ...(withWheelchair ? [{ title: TEXTS.accessibility, items: [{ ticket_type: 'wheelchair', title: TEXTS.wheelchair, max: 1 }] }] : []),
];

// A shuttle seat is booked one passenger at a time.
const oneSeat = (): unknown[] => [{ title: TEXTS.passengers, items: [{ ticket_type: 'standard', title: TEXTS.passenger, max: 1 }] }];

const penalties = { cancellation: { penalty: 0.5, grace_period: 300 }, no_show: { penalty: 1, penalty_period: 300 } };

export function serviceTemplateSeeds(): ServiceTemplateSeed[] {
  return [
    {
      id: 1,
      name: 'Harbour On-Demand',
      geofence: HARBOUR_DISTRICT,
      client_settings: { search_bus_stops: true, places_search: { country: 'SG' }, time_zone: DEMO_TIME_ZONE },
    },
    {
      id: 2,
      name: 'Interchange Shuttle',
      geofence: INTERCHANGE_AREA,
      client_settings: { algorithm: 'mtm_jit', search_bus_stops: true, places_search: { country: 'SG' }, time_zone: DEMO_TIME_ZONE },
    },
    {
      id: 3,
      name: 'Harbour Express Line',
      geofence: HARBOUR_DISTRICT,
      client_settings: { is_fixed_route_service: true, time_zone: DEMO_TIME_ZONE },
    },
  ];
}

export function serviceSeeds(): ServiceSeed[] {
  const interchange = dispatchStops().find((s) => s.id === INTERCHANGE_STOP_ID);
  const fixed = interchange ? [asPlace(interchange)] : [];
  const shuttleSettings = (bookingType: string, timeInput: Record<string, unknown>) => ({
    algorithm: 'mtm_jit',
    qk_auto_snap: true,
    start_locations: { required: false, locations: fixed, prefill_home: false },
    end_locations: { required: false, locations: fixed, prefill_home: false },
    prohibited_stops: [[815, 816]],
    search_bus_stops: true,
    places_search: { country: 'SG' },
    booking: { type: bookingType, show_price: false, cancel_button_delay: 0 },
    offers: { show_price: false },
    passenger: { editable: false, normal: { enabled: true, types: passengerTypes('standard') }, wheelchair: { enabled: false } },
    time_input: timeInput,
    time_zone: DEMO_TIME_ZONE,
    payment_method: { cash: { enabled: false }, card: { enabled: false } },
    ride_details: { show_on_app_active_threshold: 600, show_boarding_pass_threshold: 60 },
    boarding_pass: { ...boardingPass, show_price: false, use_service_number_as_boarding_code: true },
  });
  const runCalendar: RunCalendar = { everyDays: 4 };
  const dayRun = (id: number, dayOffset: number): ServiceSeed => ({
    id,
    templateId: 2,
    name: `Interchange Commuter (day ${dayOffset})`,
    geofence: INTERCHANGE_AREA,
    hours: { start: '07:00', end: '20:00' },
    client_settings: shuttleSettings('prebook_only', { type: 'list', timing_type: 'departure', buffer: 0 }),
    tickets_configuration: oneSeat(),
    fare: { currency: 'SGD', base: { standard: 0 }, perKm: 0 },
    shifts: { dayOffset, times: ['08:00', '18:00'], calendar: runCalendar },
    system_settings: penalties,
  });
  return [
    {
      id: 101,
      templateId: 1,
      name: 'Harbour Rider',
      geofence: HARBOUR_DISTRICT,
      hours: { start: '00:00', end: '24:00' },
      client_settings: {
        search_bus_stops: true,
        waypoints: { enabled: true },
        places_search: { country: 'SG' },
        booking: { type: 'prebook_and_on_demand', show_price: true, cancel_button_delay: 10, max_prebook_duration: 7 * 86_400 },
        offers: { show_price: true },
        passenger: passengersFull,
        time_input: { type: 'free_form', timing_type: 'departure_and_arrival', buffer: 300, options: { interval: 5 } },
        time_zone: DEMO_TIME_ZONE,
        payment_method: { card: { enabled: true }, cash: { enabled: true } },
        ride_details: { show_on_app_active_threshold: 900, show_boarding_pass_threshold: 120, show_vehicle_location_threshold: 900 },
        boarding_pass: boardingPass,
      },
      tickets_configuration: ticketGroups(true),
      payment_method_configuration: [
        { payment_method_type: 'card', card: { enabled: true } },
        { payment_method_type: 'cash', card: { enabled: false } },
      ],
      fare: { currency: 'SGD', base: { standard: 300, concession: 150, wheelchair: 150 }, perKm: 50 },
      payment_method_discounts: {
        card: { constant: 50, percentage: 0, description: TEXTS.cardDiscount },
        cash: { constant: 0, percentage: 0, description: '' },
      },
      system_settings: penalties,
    },
    {
      id: 102,
      templateId: 1,
      name: 'Harbour Night Rider',
      geofence: HARBOUR_DISTRICT,
      hours: { start: '22:00', end: '05:00' },
      client_settings: {
        search_bus_stops: false,
        places_search: { country: 'SG' },
        booking: { type: 'on_demand_only', show_price: true },
        offers: { show_price: true },
        passenger: { editable: true, normal: { enabled: true, types: passengerTypes('standard') }, wheelchair: { enabled: false } },
        time_input: { type: 'none', timing_type: 'departure' },
        time_zone: DEMO_TIME_ZONE,
        payment_method: { card: { enabled: true } },
        boarding_pass: { show_price: true },
      },
      tickets_configuration: [{ title: TEXTS.passengers, items: [{ ticket_type: 'standard', title: TEXTS.passenger, max: 4 }] }],
      payment_method_configuration: [{ payment_method_type: 'card', card: { enabled: true } }],
      fare: { currency: 'SGD', base: { standard: 400 }, perKm: 80 },
      system_settings: penalties,
    },
    {
      id: 201,
      templateId: 2,
      name: 'Interchange Shuttle',
      geofence: INTERCHANGE_AREA,
      hours: { start: '00:00', end: '24:00' },
      client_settings: shuttleSettings('on_demand_only', { type: 'free_form', timing_type: 'arrival', buffer: 0, options: { interval: 10 } }),
      tickets_configuration: oneSeat(),
      fare: { currency: 'SGD', base: { standard: 0 }, perKm: 0 },
      system_settings: { cancellation: { penalty: 0 }, no_show: { penalty: 0, penalty_period: 300 } },
    },
    dayRun(211, 1),
    dayRun(212, 2),
    dayRun(213, 3),
    dayRun(214, 4),
    {
      id: 301,
      templateId: 3,
      name: 'Harbour Express Line',
      geofence: HARBOUR_DISTRICT,
      hours: { start: '06:00', end: '23:00' },
      client_settings: { is_fixed_route_service: true, time_zone: DEMO_TIME_ZONE },
      tickets_configuration: [],
      fare: { currency: 'SGD', base: { standard: 200 }, perKm: 0 },
      system_settings: penalties,
    },
  ];
}

// Each vehicle waits on a street of the district: its first report is where the rider sees it.
export function vehicleSeeds(): DispatchVehicle[] {
  return [
    { id: 'v1', registration_number: 'SBA 1234 A', service_number: 'H1', lat: 1.27, lon: 103.83, serviceIds: [101, 102] },
    { id: 'v2', registration_number: 'SBA 5678 B', service_number: 'H2', lat: 1.2644, lon: 103.815, serviceIds: [101] },
    { id: 'v3', registration_number: 'SBB 2468 C', service_number: 'S1', lat: 1.2653, lon: 103.8221, serviceIds: [201, 211, 212, 213, 214] },
  ];
}

/** Midnight of the day that `now` falls on in Singapore, as an instant. */
export function localMidnight(now: number): number {
  return Math.floor((now + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS;
}

/** "HH:mm" on the given local day as an instant. */
export function localTime(midnight: number, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  return midnight + (h * 60 + m) * 60_000;
}
