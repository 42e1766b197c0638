/*
 * Checks which flow `selectMainRoute` picks for a passenger's state: sign-in, profile completion
 * or the app. `stateWith` lays a few slices over the reducer's own initial state, so a row names
 * only what matters to its case. The table follows the selector's order: first the rows where
 * something needed for sign-in is absent, then those with a required field missing, then the
 * complete ones.
 */
import { describe, expect, it } from 'vitest';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { UserFeatures } from '../features/types';
import { selectMainRoute } from './mainRoute';
import { foreignAction } from '@/test/actions';

/**
 * Running the reducer on an undefined state gives the slices their initial values, so the cases
 * start from what the app itself starts from.
 */
const base: RootState = rootReducer(undefined, foreignAction('@@init'));

const orgSession = { token: 'org-token', refresh: 'org-refresh', organization_id: 7 };
const completePassenger = { id: 'p1', name: 'Pat Public', has_password: true, phone: '+6598765432', email: 'pat@example.com' };

/**
 * An argument left out means absent: no organisation session gives an empty slice, and no settings
 * or passenger gives null. `tncAccepted` has three cases: undefined keeps the initial terms state,
 * while true and false both write `is_accepted`.
 */
function stateWith({
  korvoapiSession,
  mainSession,
  userFeatures,
  passenger,
  tncAccepted,
}: {
  korvoapiSession?: typeof orgSession;
  mainSession?: boolean;
  userFeatures?: UserFeatures | null;
  passenger?: Record<string, unknown> | null;
  tncAccepted?: boolean;
}): RootState {
  // The cast lets the partial sessions and passengers through, so the compiler won't report a
  // fixture that has drifted from the real slice types.
  return {
    ...base,
    session: mainSession ? { ...base.session, token: { id_token: 'main-id', refresh_token: 'main-refresh' } } : base.session,
    korvoapiSession: korvoapiSession ? { session: korvoapiSession } : {},
    userFeatures: userFeatures ?? null,
    user: {
      ...base.user,
      user: passenger ?? null,
      ...(tncAccepted === undefined ? {} : { tnc: { ...base.user.tnc, state: { is_accepted: tncAccepted } } }),
    },
  } as RootState;
}

/**
 * Settings that are present but carry none of the `require_` flags used below, so a row with them
 * gets past the settings check without asking for an e-mail or accepted terms.
 */
const plainFeatures: UserFeatures = { features: { ride_booking: true } };

describe('selectMainRoute', () => {
  // The e-mail row, for example, has a session, settings and a passenger, so it gets past 'Auth';
  // `require_email` with an empty e-mail then leaves one field missing, which gives
  // 'OnboardingNavStack'.
  it.each([
    ['no organisation session', stateWith({ userFeatures: plainFeatures, passenger: completePassenger }), 'Auth'],
    ['session and passenger but no organisation settings', stateWith({ korvoapiSession: orgSession, passenger: completePassenger }), 'Auth'],
    ['session and settings but no passenger', stateWith({ korvoapiSession: orgSession, userFeatures: plainFeatures }), 'Auth'],
    [
      'a main-API session alone, however complete',
      stateWith({ mainSession: true, userFeatures: plainFeatures, passenger: completePassenger }),
      'Auth',
    ],
    [
      'a passenger without has_password, whatever the organisation requires',
      stateWith({ korvoapiSession: orgSession, userFeatures: { features: {} }, passenger: { ...completePassenger, has_password: undefined } }),
      'OnboardingNavStack',
    ],
    [
      'a required e-mail that is missing',
      stateWith({
        korvoapiSession: orgSession,
        userFeatures: { features: { require_email: true } },
        passenger: { ...completePassenger, email: '' },
      }),
      'OnboardingNavStack',
    ],
    [
      'terms required and not accepted',
      stateWith({ korvoapiSession: orgSession, userFeatures: { features: { require_tnc: true } }, passenger: completePassenger, tncAccepted: false }),
      'OnboardingNavStack',
    ],
    [
      'terms required and accepted, every other field present',
      stateWith({ korvoapiSession: orgSession, userFeatures: { features: { require_tnc: true } }, passenger: completePassenger, tncAccepted: true }),
      'Drawer',
    ],
    ['a complete profile', stateWith({ korvoapiSession: orgSession, userFeatures: plainFeatures, passenger: completePassenger }), 'Drawer'],
  ])('%s → %s', (_case, state, route) => {
    expect(selectMainRoute(state)).toBe(route);
  });
});
