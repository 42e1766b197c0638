/*
 * Runs the passenger account thunks against a real store and a stubbed API, checking requests,
 * dispatched action types and resulting state. `harness` records each call and lets a test decide
 * its answer, while fake timers step through the delays in `getUser`. Much of the suite is about
 * order: answers that land after a newer change, a newer read or a sign-out must not overwrite
 * what the store holds. Tests control that order by keeping a promise's resolver and calling it
 * later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { type LogFacts, setLogSink } from '@/core/logger';
import { logOut } from '@/core/session/sessionActions';
import { signInStore } from '@/test/signInStore';
import { recordedRoutes } from '../../auth/testing/recordedRoutes';
import { favoritePlace, getFavoritePlaces, getUser, registerEmail, unfavoritePlace, updateUserInfo, verifyEmail } from './userActions';
import { applyPromoCode } from './codeActions';

interface Call {
  path: string;
  method: string;
  body?: unknown;
}

/**
 * `answer` may return a value, return a promise to hold the request open, or throw to fail it. The
 * call is recorded before `answer` runs, so failed and pending requests appear in `calls` too.
 */
function harness(answer: (call: Call) => unknown) {
  const calls: Call[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', _headers, body) => {
      const call: Call = { path, method };
      // `body` is set only when one was sent as a string, so reads are recorded without that
      // member.
      if (typeof body === 'string') call.body = body;
      calls.push(call);
      return answer(call);
    },
  });
  const { store, dispatch, types } = signInStore(api);
  return { store, dispatch, types, calls };
}

const RECORD = { id: 'p1', name: 'Pat', email: 'pat@example.com' };
const PASSENGER = { data: { user_info: RECORD, passenger_authentications: [{ provider: 'vessin' }], passenger_payment_methods: [] } };

/**
 * `getUser` asks for the favourites only when the state has a token, so tests that expect that
 * request must call this first.
 */
const signedIn = (h: ReturnType<typeof harness>) =>
  h.store.dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'tok', refresh: 'ref', organization_id: 1 } });

const lines: Array<[string, LogFacts | undefined]> = [];
/**
 * Holds what `setLogSink` returned, so that `afterEach` can put it back and later tests do not
 * write into `lines`.
 */
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines.length = 0;
  restoreLog = setLogSink((_level, message, facts) => lines.push([message, facts]));
  // `getUser` waits on `setTimeout` both before its follow-ups and before reporting a failure, so
  // the clock has to be faked before a test dispatches it.
  vi.useFakeTimers();
});
afterEach(() => {
  setLogSink(restoreLog);
  vi.useRealTimers();
});

describe('getUser', () => {
  it('stores the record only after the follow-ups, the first of them 250 ms after the answer', async () => {
    const h = harness(call => (call.path === '/v1/fenmor/user' ? PASSENGER : { data: call.path.includes('favorites') ? { places: [] } : [] }));
    signedIn(h);
    const done = h.dispatch(getUser());

    // One millisecond short of the delay, only the record request has gone out. The next
    // millisecond starts the follow-ups, which run one after another without further timers.
    await vi.advanceTimersByTimeAsync(249);
    expect(h.calls.map(c => c.path)).toEqual(['/v1/fenmor/user']);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);

    // The order matters as well as the set, since each follow-up is awaited before the next is
    // sent. The active passes are asked for with `pass_end__gt` and the expired ones with
    // `pass_end__lt`.
    expect(h.calls.map(c => c.path)).toEqual([
      '/v1/fenmor/user',
      '/v1/fenmor/places/favorites',
      '/passenger/v1/tnc',
      '/passenger/v1/payment_methods/addable',
      '/passenger/v1/subscription_pass_type/list',
      expect.stringMatching(/^\/passenger\/v1\/subscription_pass\/list\?pass_end__gt=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d\.\d{3}Z$/),
      expect.stringMatching(/^\/passenger\/v1\/subscription_pass\/list\?pass_end__lt=/),
    ]);
    // Success comes last because the record is dispatched only after the final follow-up. Storing
    // it earlier would let a failing pass list leave a new record in place.
    expect(h.types().at(-1)).toBe('GET_USER_SUCCESS');
    expect(h.store.getState().user.user).toEqual(RECORD);
    expect(h.store.getState().user.passengerAuthentications).toEqual([{ provider: 'vessin' }]);
  });

  it('skips the favourites without a session token but still loads the rest', async () => {
    const h = harness(call => (call.path === '/v1/fenmor/user' ? PASSENGER : { data: [] }));
    const done = h.dispatch(getUser());
    await vi.advanceTimersByTimeAsync(250);
    await done;
    expect(h.calls.map(c => c.path)).not.toContain('/v1/fenmor/places/favorites');
    // The six are the record, the terms, the addable payment methods, the pass types and the two
    // pass lists.
    expect(h.calls).toHaveLength(6);
  });

  // The last column is the time at which the failure occurs: 0 for the record request and for an
  // unusable answer, 250 for a pass list, which is asked for only after the refresh delay.
  it.each([
    ['the record request', (path: string) => path === '/v1/fenmor/user', 0],
    ['an answer without a record', () => false, 0],
    ['a pass list', (path: string) => path.startsWith('/passenger/v1/subscription_pass/list'), 250],
  ])('keeps the held record when %s fails and reports it 250 ms after the failure', async (_case, fails, failsAt) => {
    const h = harness(call => {
      if (fails(call.path)) throw new ClientError(500, { code: 7, data: 'secret-looking text' });
      if (call.path === '/v1/fenmor/user') return _case === 'an answer without a record' ? { data: {} } : PASSENGER;
      return { data: [] };
    });
    // A recognisable record to lose: the failed reload must leave exactly this one in the store.
    h.store.dispatch({ type: 'UPDATE_KORVOAPI_USER', passenger: { id: 'held' } });
    const done = h.dispatch(getUser());
    await vi.advanceTimersByTimeAsync(failsAt);

    // Resolved as soon as the failure was scheduled, before it is reported.
    await expect(Promise.race([done, Promise.resolve('pending')])).resolves.toBe(false);
    // The report has its own 250 ms timer, started at the failure. For a pass list that puts
    // `GET_USER_FAILURE` at 500 ms in total, for the other two cases at 250 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(h.types()).not.toContain('GET_USER_FAILURE');
    await vi.advanceTimersByTimeAsync(1);

    expect(h.types().at(-1)).toBe('GET_USER_FAILURE');
    expect(h.types()).not.toContain('GET_USER_SUCCESS');
    expect(h.store.getState().user.user).toEqual({ id: 'held' });
    expect(h.store.getState().user.userErrorString).toBe(t('errors.generic'));
    // The error carries server text in `data`. The log receives only the facts drawn from the
    // failure, so that text must not turn up in any logged line.
    expect(JSON.stringify(lines)).not.toContain('secret-looking');
  });
});

describe('getUser beside answers that land while its follow-ups run', () => {
  const HELD = { id: 'p1', name: 'Pat', email: 'pat@example.com', balance: 100 };
  // Differs from `HELD` in the e-mail alone, so a test can tell a field taken from the reload from
  // one kept out of the store.
  const RELOADED = { ...HELD, email: 'pat@work.example' };

  // Each row gives a change and the fields expected to survive the reload. The promo code turns
  // the balance from 100 into 600, although the reloaded record still says 100.
  const changes = [
    ['a promo code', (h: ReturnType<typeof harness>) => h.dispatch(applyPromoCode('SPRING')), { balance: 600 }],
    ['a new name', (h: ReturnType<typeof harness>) => h.dispatch(updateUserInfo('Sam')), { name: 'Sam' }],
  ] as const;
  // Answered while the follow-ups run (the record came first), or while the record request is
  // still out (the server read the record before the change reached it): either way the record
  // that lands is older than the change.
  it.each(changes.flatMap(([what, change, changed]) => [
    [what, 'while its follow-ups run', false, change, changed] as const,
    [what, 'while the record was on its way', true, change, changed] as const,
  ]))('keeps what %s changed %s and takes the rest of the reloaded record', async (_case, _when, recordHeld, change, changed) => {
    let release: () => void = () => undefined;
    // With `recordHeld` the record request stays open until `release` is called. Otherwise it is
    // answered straight away and `release` remains a no-op.
    const record = recordHeld ? new Promise<void>(resolve => (release = resolve)) : Promise.resolve();
    const h = harness(call => {
      if (call.path === '/v1/fenmor/user' && call.method === 'get') return record.then(() => ({ data: { user_info: RELOADED } }));
      // The answer to the rename repeats the old e-mail. That equals the held value, so only
      // `name` counts as changed and the e-mail still comes from the reload.
      if (call.path === '/v1/fenmor/user') return { data: { user_info: { ...HELD, name: 'Sam' } } };
      if (call.path === '/v1/fenmor/user/coupon') return { status: 'success', data: { balance: 600 } };
      return { data: call.path.includes('favorites') ? { places: [] } : [] };
    });
    signedIn(h);
    h.store.dispatch({ type: 'GET_USER_SUCCESS', user: HELD });
    const done = h.dispatch(getUser());
    // At 100 ms the record has arrived but is not stored, as `getUser` is still within its 250 ms
    // delay. In the other case the change is made while the request is open.
    if (!recordHeld) await vi.advanceTimersByTimeAsync(100);
    await change(h);
    release();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBe(true);
    // For the promo code this gives the new e-mail with balance 600; for the rename, the new
    // e-mail with the name Sam and balance 100.
    expect(h.store.getState().user.user).toEqual({ ...RELOADED, ...changed });
  });

  // Guards the other direction: with no change in between, nothing of the held record may be laid
  // over the reloaded one, so the new e-mail wins.
  it('takes the reloaded record whole when nothing changed meanwhile', async () => {
    const h = harness(call => (call.path === '/v1/fenmor/user' ? { data: { user_info: RELOADED } } : { data: [] }));
    signedIn(h);
    h.store.dispatch({ type: 'GET_USER_SUCCESS', user: HELD });
    await Promise.all([h.dispatch(getUser()), vi.advanceTimersByTimeAsync(1000)]);
    expect(h.store.getState().user.user).toEqual(RELOADED);
  });
});

describe('getUser after a sign-out', () => {
  it.each([
    ['the record', '/v1/fenmor/user'],
    ['a follow-up', '/passenger/v1/tnc'],
  ])('stores no record, reports nothing and asks no more once the passenger signed out while %s loaded', async (_case, heldPath) => {
    let release: () => void = () => undefined;
    const h = harness(call => {
      const value = call.path === '/v1/fenmor/user' ? PASSENGER : { data: [] };
      // Only the request for `heldPath` is parked; the others answer at once. The sign-out can
      // thus fall during the record request or in the middle of the follow-ups.
      return call.path === heldPath ? new Promise<void>(resolve => (release = resolve)).then(() => value) : value;
    });
    signedIn(h);
    const done = h.dispatch(getUser());
    await vi.advanceTimersByTimeAsync(250);
    await h.dispatch(logOut());
    // Counted after the sign-out has finished, so requests made by `logOut` itself are not
    // mistaken for ones sent by `getUser`.
    const asked = h.calls.length;
    release();
    // Long enough for both the refresh delay and the delayed failure report, 250 ms each, so a
    // forbidden action would have been dispatched by now.
    await vi.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toBe(false);
    expect(h.calls.slice(asked).map(c => c.path)).toEqual([]);
    expect(h.types().filter(type => type === 'GET_USER_SUCCESS' || type === 'GET_USER_FAILURE')).toEqual([]);
    expect(h.store.getState().user.user).not.toEqual(RECORD);
  });
});

describe('account actions', () => {
  // Absent values are dropped when the body is serialised, leaving an empty object. The rejection
  // is the text itself, not an error object, so callers can show it directly.
  it('updateUserInfo sends "{}" when every value is absent, and rejects with the failure text', async () => {
    const h = harness(() => {
      throw new ClientError(400, { data: 'E-mail taken' });
    });
    await expect(h.dispatch(updateUserInfo())).rejects.toBe('E-mail taken');
    expect(h.calls[0]).toEqual({ path: '/v1/fenmor/user', method: 'put', body: '{}' });
    expect(h.types()).toEqual(['UPDATE_USER', 'UPDATE_USER_FAILURE']);
  });

  describe('saves answered without the record (an empty body)', () => {
    const HOME = { id: 'f1', name: 'Home', latitude: 1.3, longitude: 103.8, category: 'home' };
    // Writes get an empty object, while reads return the saved data. The new name or place can
    // therefore reach the store only through a follow-up read.
    const server = (call: Call) => {
      if (call.method !== 'get') return {};
      if (call.path === '/v1/fenmor/user') return { data: { user_info: { ...RECORD, name: 'Pat Lee' } } };
      return { data: call.path.includes('favorites') ? { places: [HOME] } : [] };
    };

    it('updateUserInfo reads the saved record, so the new name shows', async () => {
      const h = harness(server);
      signedIn(h);
      h.store.dispatch({ type: 'UPDATE_KORVOAPI_USER', passenger: RECORD });
      const done = h.dispatch(updateUserInfo('Pat Lee'));
      // The save runs `getUser` and awaits it, so `done` cannot settle until the refresh delay has
      // passed.
      await vi.advanceTimersByTimeAsync(250);
      await done;
      expect(h.store.getState().user.user).toMatchObject({ id: 'p1', name: 'Pat Lee' });
    });

    it('favoritePlace reads the favourites, so the stored place is listed', async () => {
      const h = harness(server);
      signedIn(h);
      // `getFavoritePlaces` uses no timer, so this can be awaited without moving the fake clock.
      await expect(h.dispatch(favoritePlace(HOME, true))).resolves.toBe(true);
      expect(h.store.getState().user.favoritePlaces).toEqual([HOME]);
    });
  });

  // Codes 1503 and 1506 have texts of their own; 42 stands for a code outside the table, which
  // falls back to the generic text. The thunk reports through the store and does not reject.
  it.each([
    [1503, t('errors.invalidPassword')],
    [1506, t('errors.passwordWeak')],
    [42, t('errors.generic')],
  ])('registerEmail shows business code %s as its text and resolves', async (code, text) => {
    const h = harness(() => {
      throw new ClientError(400, { code });
    });
    await expect(h.dispatch(registerEmail('a@b.co', 'pw'))).resolves.toBeUndefined();
    expect(h.calls[0]?.body).toBe(JSON.stringify({ email: 'a@b.co', password: 'pw' }));
    expect(h.store.getState().user.registerEmailErrorString).toBe(text);
  });

  describe('verifyEmail', () => {
    const routes = recordedRoutes();

    // Only an explicit `should_login: true` marks the address as used. That case and a failed
    // request both end in `VERIFY_EMAIL_FAILURE`, and neither may open the password step.
    it.each([
      ['a new address', () => ({ data: { should_login: false } }), 'VERIFY_EMAIL_SUCCESS', ['FeedbackPassword']],
      ['an address in use', () => ({ data: { should_login: true } }), 'VERIFY_EMAIL_FAILURE', []],
      [
        'a failed look-up',
        () => {
          throw new ClientError(500, {});
        },
        'VERIFY_EMAIL_FAILURE',
        [],
      ],
    ])('handles %s, looking the address up without its blanks', async (_case, answer, type, navigated) => {
      const h = harness(answer);
      await h.dispatch(verifyEmail(' new@example.com '));
      // The blanks are trimmed before the address is encoded, so the path has `%40` for the at
      // sign and no `%20`.
      expect(h.calls[0]?.path).toBe('/v1/fenmor/authentication/verify_login/username/new%40example.com?organization_alias=');
      expect(h.types()).toEqual(['VERIFY_EMAIL', type]);
      expect(routes).toEqual(navigated);
      // The store keeps the address exactly as typed, blanks included; trimming applies to the
      // look-up alone.
      if (type === 'VERIFY_EMAIL_SUCCESS') expect(h.store.getState().user.verifyEmailAddress).toBe(' new@example.com ');
    });

    // The second argument is asked after the answer has landed. Returning false stops the
    // navigation, but the result is still stored.
    it('keeps a free address but opens no password step once the e-mail step is no longer shown', async () => {
      const h = harness(() => ({ data: { should_login: false } }));
      await h.dispatch(verifyEmail('new@example.com', () => false));
      expect(h.types()).toEqual(['VERIFY_EMAIL', 'VERIFY_EMAIL_SUCCESS']);
      expect(routes).toEqual([]);
    });
  });
});

describe('favourites read while a favourite is saved or removed', () => {
  const HOME = { id: 'f1', name: 'Home', latitude: 1.3, longitude: 103.8, source: 'google', category: 'home' };
  const GYM = { id: 'f2', name: 'Gym', latitude: 1.31, longitude: 103.81, source: 'google', category: 'other' };
  const PARK = { id: 'f3', name: 'Park', latitude: 1.32, longitude: 103.82, source: 'google', category: 'other' };

  /** The favourites reads answer in the order the test releases them, each with the list given. */
  function server() {
    // Resolvers are added in the order the reads are sent, so `reads[0]` is the oldest read
    // whatever order the answers come in.
    const reads: Array<(places: unknown[]) => void> = [];
    const h = harness(call => {
      // A removal goes to a path with the favourite's id and is answered here with an empty
      // object, which `unfavoritePlace` accepts as success.
      if (call.path !== '/v1/fenmor/places/favorites') return {};
      // A save is answered with the place that was sent, so `favoritePlace` has its record and
      // does not start a second read that would wait for a release.
      if (call.method === 'post') return { data: { place: JSON.parse(String(call.body)) } };
      return new Promise(resolve => reads.push(places => resolve({ data: { places } })));
    });
    signedIn(h);
    return { h, reads };
  }

  it.each([
    ['a removed one back, whose id is gone on the server', [HOME, GYM], (h: ReturnType<typeof harness>) => h.dispatch(unfavoritePlace('f2')), [HOME, GYM], [HOME]],
    ['the home just saved away', [], (h: ReturnType<typeof harness>) => h.dispatch(favoritePlace(HOME, true)), [], [HOME]],
  ])('a list asked for before the change does not bring %s', async (_case, held, change, listed, expected) => {
    // The read is sent first and released last, with the list as it stood before the change. For
    // the removal, the store goes from HOME and GYM to HOME, and the late list with GYM must not
    // undo that.
    const { h, reads } = server();
    h.store.dispatch({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: held });
    const read = h.dispatch(getFavoritePlaces());
    await expect(change(h)).resolves.toBe(true);
    reads[0]?.(listed);
    await read;
    expect(h.store.getState().user.favoritePlaces).toEqual(expected);
  });

  it('takes a list asked for after the change, and an older read landing last leaves the newer list', async () => {
    const { h, reads } = server();
    h.store.dispatch({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: [HOME, GYM] });
    await h.dispatch(unfavoritePlace('f2'));
    const older = h.dispatch(getFavoritePlaces());
    const newer = h.dispatch(getFavoritePlaces());
    // The newer read answers first and is stored. When `reads[0]` follows with HOME alone, it is
    // no longer the newest, so PARK stays listed.
    reads[1]?.([HOME, PARK]);
    await newer;
    reads[0]?.([HOME]);
    await older;
    expect(h.store.getState().user.favoritePlaces).toEqual([HOME, PARK]);
  });
});
