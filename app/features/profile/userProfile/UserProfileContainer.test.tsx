/*
 * Draws the profile screen over the real reducers and a stubbed server, then acts as the
 * passenger: reads the rows, walks the gender sheet by keyboard, and meets refused saves and code
 * requests. Each test puts a user in the store before drawing, since the rows are read from there.
 * The stub either records requests or refuses them, and the tests judge the screen by what was
 * sent, what is shown and which alerts were raised.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError } from '@/core/errors/AppError';
import { logOut } from '@/core/session/sessionActions';
import { rootReducer } from '@/state/rootReducer';
import { renderOneScreen } from '@/test/NavigatorHost';
import { translationsTh } from '@/i18n';
import { pressKey } from '@/test/radioGroupProbe';

// A Thai device: a screen reader reads the rows in Thai, from what they show.
vi.mock('@/platform/localization/localization', () => ({ getPreferredLocales: () => ['th-TH'], getTimeZone: () => 'Asia/Bangkok' }));
// The anti-abuse token of the password step's code request comes at once.
vi.mock('@/core/errors/recaptcha', () => ({ getRecaptchaPayloadData: async () => ({ recaptcha_token: 'token', platform: 'web' }) }));

/**
 * Loaded after the mocks are in place, so the modules it pulls in see the Thai locale and the
 * ready token.
 */
const { UserProfileContainer } = await import('./UserProfileContainer');

/**
 * Has no birth date, so that row shows the not-set text. Having both a phone and an e-mail
 * address, this passenger would get a choice sheet on the password row; tests that need the
 * request at once blank the phone.
 */
const PASSENGER = { id: 'p1', name: 'Pat Public', email: 'pat@example.com', phone: '+6598765432', has_password: true, gender: 'female' };

/**
 * Each request is recorded before it is rejected, so a test can check what was sent although no
 * save succeeds.
 */
function open() {
  const sent: Array<{ path: string; method?: string; body?: unknown }> = [];
  const api = stubApiService({
    api: (_dispatch, _getState, path, method, _headers, body) => {
      sent.push({ path, method, body });
      return Promise.reject(new Error('No server in this test'));
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  store.dispatch({ type: 'GET_USER_SUCCESS', user: PASSENGER });
  renderOneScreen(store, 'Profile', UserProfileContainer, {});
  return { sent };
}

describe('the profile rows for a screen reader', () => {
  it.each([
    ['name', translationsTh.label.namePlaceholder, 'Pat Public'],
    ['email', translationsTh.label.email, 'pat@example.com'],
    ['mobile', translationsTh.label.mobile, '+6598765432'],
    ['gender', translationsTh.gender.title, translationsTh.gender.female],
    ['birthDate', translationsTh.label.DateOfBirthPlaceholder, translationsTh.settings.notSetPlaceholder],
  ])('the %s row is a button named by its label and value in the display language', (key, label, value) => {
    open();
    const row = screen.getByTestId(`profile-row-${key}`);
    // The search starts at the element with the test id itself and goes up, so it does not matter
    // which of the two carries the role.
    const button = row.closest('[role="button"]');
    expect(button).not.toBeNull();
    expect(button).toHaveAccessibleName(`${label} ${value}`);
  });

  it('names no row by its automation id', () => {
    open();
    // An aria-label would replace the visible text in the accessible name, so an automation id
    // leaking into one would be read out instead of the label and value.
    const labelled = [...document.querySelectorAll('[aria-label]')].map(node => node.getAttribute('aria-label'));
    expect(labelled.filter(name => name?.startsWith('profile-row-'))).toEqual([]);
  });
});

describe('the gender sheet from the keyboard', () => {
  it('is one tab stop, the marked row; arrows only move through the rows, and Space saves the one reached', () => {
    const { sent } = open();
    // Only PUT requests count as saves, in either letter case, so other calls of the screen do not
    // disturb the count.
    const saves = () => sent.filter(call => call.method?.toUpperCase() === 'PUT');
    fireEvent.click(screen.getByTestId('profile-row-gender'));
    // The rows are queried anew on each call, so attributes are read from the current elements;
    // the last match is taken where a test id occurs more than once.
    const rows = () => ['female', 'male', 'others', 'prefer_not_to_say'].map(value => screen.getAllByTestId(`gender-row-${value}`).at(-1) as HTMLElement);
    const key = pressKey;
    // The marked row alone can be reached with Tab; the others are reached with the arrows.
    expect(rows().map(row => row.tabIndex)).toEqual([0, -1, -1, -1]);
    act(() => rows()[0]?.focus());
    // The focus wraps at both ends: up from row 0 goes to 3, down returns to 0, down again reaches
    // 1, and right moves on to 2, which is 'others'.
    key('ArrowUp');
    expect(rows()[3]).toHaveFocus();
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowRight');
    expect(rows()[2]).toHaveFocus();
    // Moving through the rows marks nothing, keeps the sheet and sends nothing.
    expect(rows().map(row => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
    expect(saves()).toEqual([]);
    key(' ');
    expect(saves()).toHaveLength(1);
    // The body holds the changed field alone, so a gender save cannot overwrite the name or birth
    // date.
    expect(JSON.parse(String(saves()[0]?.body))).toEqual({ gender: 'others' });
  });
});

describe('a save that fails because the session ended', () => {
  /** The server refuses the request; with `signedOut`, the passenger was signed out while it ran. */
  function openRefusing(signedOut: boolean, passenger: Record<string, unknown> = PASSENGER) {
    const showAlert = vi.fn();
    const api = stubApiService({
      // Refers to the store declared below it, which works because the function first runs when a
      // request is made, after the store exists.
      api: async () => {
        // As a refused token refresh does: the sign-out comes before the request fails.
        if (signedOut) await store.dispatch(logOut() as never);
        throw new Error('refused');
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    store.dispatch({ type: 'GET_USER_SUCCESS', user: passenger });
    const Screen = () => <UserProfileContainer showAlert={showAlert} />;
    renderOneScreen(store, 'Profile', Screen, {});
    return showAlert;
  }

  const chooseMale = (): void => void fireEvent.click(screen.getAllByTestId('gender-row-male').at(-1) as HTMLElement);
  it.each<[string, Record<string, unknown>, () => void]>([
    ['gender', PASSENGER, chooseMale],
    // Only an e-mail address: the code request goes out on the press, with no choice sheet.
    ['password', { ...PASSENGER, phone: '' }, () => undefined],
  ])('tells of the failed %s step while signed in, and says nothing over the sign-in screens after a sign-out', async (row, passenger, choose) => {
    // Both cases run in one test, so an earlier screen may still be in the document; taking the
    // last match acts on the newest one.
    for (const signedOut of [false, true]) {
      const showAlert = openRefusing(signedOut, passenger);
      fireEvent.click(screen.getAllByTestId(`profile-row-${row}`).at(-1) as HTMLElement);
      choose();
      // Lets the refused request and its handling finish, so that the count of zero after a
      // sign-out means no alert came, not that it was still pending.
      await act(async () => undefined);
      expect(showAlert).toHaveBeenCalledTimes(signedOut ? 0 : 1);
    }
  });
});

describe('a refused password-change code request', () => {
  it('says in the display language that too many codes were asked for, not in the platform words', async () => {
    const showAlert = vi.fn();
    const api = stubApiService({
      api: async () => {
        throw new ClientError(429, { code: 429, message: 'Too many codes requested; try again later' });
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    // Only an e-mail address: the code request goes out on the press.
    store.dispatch({ type: 'GET_USER_SUCCESS', user: { ...PASSENGER, phone: '' } });
    renderOneScreen(store, 'Profile', () => <UserProfileContainer showAlert={showAlert} />, {});
    fireEvent.click(screen.getAllByTestId('profile-row-password').at(-1) as HTMLElement);
    await act(async () => undefined);
    // The title is empty and the text is the Thai one, though the server's message was English;
    // the buttons only have to be an array.
    expect(showAlert).toHaveBeenCalledWith('', translationsTh.errors.otpTooManyRequests, expect.any(Array));
  });
});
