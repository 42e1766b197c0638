import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '../../../core/api/stubApiService';
import { t } from '../../../core/i18n';
import korvoapiAuth from '../../../state/slices/korvoapiAuth';
import userFeatures from '../../../state/slices/userFeatures';
import type { AppAction } from '../../../state/types';
import type { AppThunk } from '@/state/types';
import { combineSlices } from '@/state/combineSlices';
import { createKorvoapiAuthActions } from './korvoapiAuthActions';

/** A store whose client answers every request with `answer`, recording the actions that reach it. */
function harness(answer: unknown) {
  const api = stubApiService({ api: async () => answer });
  const types: string[] = [];
  const recorder: Middleware = () => next => action => {
    types.push((action as AppAction).type);
    return next(action);
  };
  const store = createStore(combineSlices({ korvoapiAuth, userFeatures }), applyMiddleware(withExtraArgument(api), recorder));
  const dispatch = <R>(thunk: AppThunk<R>): R => store.dispatch(thunk as never) as R;
  return { dispatch, types };
}

const actions = createKorvoapiAuthActions({ recaptcha: async () => ({ recaptcha_token: 'sandbox-x', platform: 'web' }) });
const device = { device_type: 'phone' as const, device_id: '+6598765432' };

describe('success answers without what the next step needs', () => {
  it.each([
    ['an empty answer', {}],
    ['no answer body at all', ''],
    ['an organisation without id', { name: 'Demo', settings: {} }],
    ['an id that is an empty text', { id: '', settings: {} }],
    ['an id that is a record', { id: { value: 7 }, settings: {} }],
    ['an organisation without its settings', { id: 7, name: 'Demo' }],
  ])('the organisation look-up fails with the generic text for %s and stores nothing', async (_name, answer) => {
    const h = harness(answer);
    await expect(h.dispatch(actions.newGetOrganization('DEMO'))).rejects.toBe(t('errors.generic'));
    expect(h.types).toEqual([]);
  });

  it('the organisation look-up takes an answer with an id', async () => {
    const h = harness({ id: 7, settings: { public_registration: true } });
    await expect(h.dispatch(actions.newGetOrganization('DEMO'))).resolves.toMatchObject({ id: 7 });
    expect(h.types).toEqual(['KORVOAPI_GET_ORGANIZATION_SUCCESS', 'GET_USER_FEATURES_SUCCESS']);
  });

  it.each([
    ['an empty answer', {}],
    ['a session without its inner session', { session: {} }],
    ['an inner session without token', { session: { session: { refresh: 'r' } } }],
    ['a token that is not text', { session: { session: { token: 12 } } }],
  ])('the code request fails with the generic text for %s', async (_name, answer) => {
    await expect(harness(answer).dispatch(actions.publicOtpRequest(7, device))).rejects.toBe(t('errors.generic'));
  });

  it('the code request takes an answer with a step token', async () => {
    const answer = { session: { session: { token: 'step-token' } } };
    await expect(harness(answer).dispatch(actions.publicOtpRequest(7, device))).resolves.toEqual(answer);
  });

  it.each([
    ['a sign-up with neither a step token nor a code request', () => actions.publicSignup(7, device), { request_otp: false }],
    ['a sign-up answered with an empty body', () => actions.publicSignup(7, device), {}],
    ['an activation without a step token', () => actions.activatePassenger(7, 'STF-201', device), { session: {} }],
    ['an activation answered with an empty body', () => actions.activatePassenger(7, 'STF-201', device), {}],
  ])('%s fails with the generic text: its code screen could check no code', async (_name, action, answer) => {
    await expect(harness(answer).dispatch(action())).rejects.toBe(t('errors.generic'));
  });

  it.each([
    ['a sign-up with its step token', () => actions.publicSignup(7, device), { session: { token: 'step' }, request_otp: false }],
    ['a sign-up whose code is asked for next', () => actions.publicSignup(7, device), { request_otp: true }],
    ['an activation with its step token', () => actions.activatePassenger(7, 'STF-201', device), { session: { token: 'step' } }],
  ])('%s resolves to its answer', async (_name, action, answer) => {
    await expect(harness(answer).dispatch(action())).resolves.toEqual(answer);
  });

  it.each([
    ['an empty answer', {}],
    ['a session without token', { session: {} }],
  ])('the code resend fails with the generic text for %s, so the held token stays', async (_name, answer) => {
    await expect(harness(answer).dispatch(actions.publicOtpRequestAgain('step-token'))).rejects.toBe(t('errors.generic'));
  });
});
