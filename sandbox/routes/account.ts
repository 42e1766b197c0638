import { isRecord } from '../http';
import type { HandlerResult, RequestContext, Router } from '../router';
import type { SandboxState } from '../state';
import { DEMO_TNC } from '../seedAuth';
import { type StoredPassenger, authStoreOf, userInfo } from './authStore';
import { business, passengerRoute, setPassword, textOf } from './authHelpers';
import { walletUserFields } from '../wallet/routes';
import { walletStoreOf } from '../wallet/walletStore';
import { nameTooLong } from './profileChange';

const USER_FIELDS = ['name', 'email', 'birth_date', 'gender', 'locale'] as const;

const GENDERS: readonly unknown[] = ['female', 'male', 'others', 'prefer_not_to_say'];

/** A real calendar day written "YYYY-MM-DD", the record's form of a birth date. */
function isCalendarDay(value: unknown): boolean {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The platform's refusal of a gender or birth date sent in another form than the record's. */
function outOfForm(fields: Record<string, unknown>): HandlerResult | undefined {
  if ('gender' in fields && !GENDERS.includes(fields.gender)) {
    return business(400, 400, `gender must be one of ${GENDERS.join(', ')}`, { gender: ['is not a valid choice'] });
  }
  if ('birth_date' in fields && !isCalendarDay(fields.birth_date)) {
    return business(400, 400, 'birth_date must be a date written YYYY-MM-DD', { birth_date: ['is not a valid date'] });
  }
  return undefined;
}

/**
 * The signed-in passenger's record on the main API (bearer of either API's session):
 *   GET  /v1/fenmor/user -> {data: {user_info, passenger_authentications, passenger_payment_methods}};
 *        a passenger who signed in with a transit-card account has a "vessin" authentication
 *   PUT  /v1/fenmor/user {name?, email?, mobile?, birth_date?, gender?, locale?, home_*?, work_*?} -> the same;
 *        400 with the platform's validation text for a name over 30 characters, a gender other than
 *        female, male, others or prefer_not_to_say, or a birth date that is not a real "YYYY-MM-DD" day
 *   PUT  /v1/fenmor/user/email {email, password} -> {}; 1503 wrong password, 400 an address another passenger
 *        of the organisation holds (any case), 1506 weak password
 *   GET  /passenger/v1/tnc -> {data: {tnc, is_accepted}}; POST /passenger/v1/tnc/accept {version} -> {data: {tnc}}
 *   GET, POST /v1/fenmor/places/favorites; DELETE /v1/fenmor/places/favorites/:id
 */
export function accountRoutes(router: Router, state: SandboxState): void {
  const store = authStoreOf(state);

  const withPassenger = (handle: (passenger: StoredPassenger, body: Record<string, unknown>, params: RequestContext['params']) => HandlerResult) =>
    passengerRoute(state, (passenger, fields, { params }) => handle(passenger, fields, params));

  const record = (passenger: StoredPassenger) => ({
    status: 200,
    body: {
      data: {
        user_info: { ...userInfo(passenger), ...walletUserFields(state, passenger.id) },
        passenger_authentications: passenger.transitCardLinked ? [{ id: `vessin-${passenger.id}`, provider: 'vessin' }] : [],
        passenger_payment_methods: walletStoreOf(state).account(passenger.id).older.map((entry) => ({ ...entry })),
      },
    },
  });

  router
    .route('GET', '/v1/fenmor/user', withPassenger((passenger) => record(passenger)))
    .route(
      'PUT',
      '/v1/fenmor/user',
      withPassenger((passenger, fields) => {
        const refused = nameTooLong(fields.name) ?? outOfForm(fields);
        if (refused !== undefined) return refused;
        for (const field of USER_FIELDS) {
          const value = textOf(fields, field);
          if (value !== undefined) passenger[field] = value;
        }
        const mobile = textOf(fields, 'mobile');
        if (mobile !== undefined) passenger.phone = mobile;
        return record(passenger);
      }),
    )
    .route(
      'PUT',
      '/v1/fenmor/user/email',
      withPassenger((passenger, fields) => {
        const email = textOf(fields, 'email');
        const password = textOf(fields, 'password');
        if (email === undefined) return business(400, 400, 'email is required');
        if (passenger.password !== undefined && passenger.password !== password) return business(400, 1503, 'Invalid password');
        // An address is a login: two accounts holding one would make sign-in pick either.
        if (store.holdersOf(passenger.organizationId, 'email', email, passenger).length > 0) return business(400, 400, 'This email is already in use');
        if (store.passwordProblems(password, passenger.organizationId).length > 0) return business(400, 1506, 'The password is too weak');
        passenger.email = email.toLowerCase();
        setPassword(store, passenger, password);
        return { status: 200, body: {} };
      }),
    )
    .route('GET', '/passenger/v1/tnc', withPassenger((passenger) => ({ status: 200, body: { data: store.tncStatus(passenger) } })))
    .route(
      'POST',
      '/passenger/v1/tnc/accept',
      withPassenger((passenger, fields) => {
        if (fields.version !== DEMO_TNC.version) return business(400, 400, 'Not the current terms version');
        passenger.acceptedTncVersion = DEMO_TNC.version;
        return { status: 200, body: { data: { tnc: { ...DEMO_TNC } } } };
      }),
    )
    .route(
      'GET',
      '/v1/fenmor/places/favorites',
      withPassenger((passenger) => ({ status: 200, body: { data: { places: structuredClone(passenger.favorites) } } })),
    )
    .route(
      'POST',
      '/v1/fenmor/places/favorites',
      withPassenger((passenger, fields) => {
        if (!isRecord(fields) || (fields.category !== 'home' && fields.category !== 'other')) {
          return business(400, 400, 'category must be "home" or "other"');
        }
        if (fields.category === 'home') passenger.favorites = passenger.favorites.filter((f) => f.category !== 'home');
        return { status: 200, body: { data: { place: store.addFavorite(passenger, fields) } } };
      }),
    )
    .route(
      'DELETE',
      '/v1/fenmor/places/favorites/:id',
      withPassenger((passenger, _fields, params) => {
        const before = passenger.favorites.length;
        passenger.favorites = passenger.favorites.filter((f) => String(f.id) !== params.id);
        return passenger.favorites.length === before ? business(404, 404, 'No such favourite') : { status: 204 };
      }),
    );
}
