/*
 * Drives the code step with its resend and its code check both held open, so a test decides which
 * answer comes first and what the passenger has done by then. The first two tests draw the step
 * alone and let a resend and a check overlap. The last two open it over a first page, go back, and
 * then let the check fail late, looking at the routes and the tokens left in the store. The held
 * calls sit in shared lists that are emptied before each test.
 */
import { act } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { ERRORCodes } from '@/core/constants/errorCodes';
import { navigationRef } from '@/core/navigation/NavigationService';
import { openOverFirstPage, renderOneScreen } from '@/test/NavigatorHost';
import { resend, spinning, typeCode, waitForResend, type HeldCall } from '@/test/codeStep';
import type { OnboardingStackParamList } from '../navigator/types';
import { OnboardingOTPInputContainer } from './OnboardingOTPInputContainer';

// Each resend and check waits for the test to settle it, as a request waits for the server.
const pending = vi.hoisted(() => ({ resend: [] as HeldCall[], verify: [] as HeldCall[] }));
// The factory runs before the static imports, which is why the lists come from a hoisted block and
// the helper is imported inside it. Just these two actions are held; dropping the tokens stays the
// real action, so the token checks below go through the real reducer.
vi.mock(import('../../profile/actions/deviceChangeActions'), async importOriginal => {
  const original = await importOriginal();
  const { heldThunk } = await import('@/test/codeStep');
  return {
    ...original,
    deviceChangeActions: { ...original.deviceChangeActions, requestOtpAgain: heldThunk(pending.resend), verifyOtpToUpdateDevice: heldThunk(pending.verify) },
  };
});

type Params = Pick<OnboardingStackParamList, 'OnboardingSetVerifyOtp'>;

let onCompleted = vi.fn();
function open() {
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({}))));
  const params: Params['OnboardingSetVerifyOtp'] = { device: { device_type: 'phone', device_id: '+6598765432' }, onCompleted };
  renderOneScreen(store, 'OnboardingSetVerifyOtp', OnboardingOTPInputContainer, params);
}

beforeEach(() => {
  // Emptied in place: the held actions keep these very lists.
  pending.resend.length = 0;
  pending.verify.length = 0;
  onCompleted = vi.fn();
  // The faked clock still moves along with real time, so waits end by themselves while a test can
  // also jump over the resend countdown.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('the onboarding code step', () => {
  it('keeps the spinner of a code check while a resend starts and ends', async () => {
    open();
    await waitForResend();
    await typeCode('123456');
    expect(pending.verify).toHaveLength(1);
    // The resend has a guard of its own, so it starts although the check is unanswered; sharing
    // one guard would tie the two together.
    await resend();
    await act(async () => pending.resend[0]?.resolve(undefined));
    expect(spinning()).toBe(true);

    // The resend has ended and the spinner stayed, so its end must now come from the check itself.
    await act(async () => pending.verify[0]?.resolve(undefined));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(false);
  });

  it('sends a code completed while a resend runs', async () => {
    open();
    await waitForResend();
    await resend();
    expect(pending.resend).toHaveLength(1);
    await typeCode('123456');
    expect(pending.verify).toHaveLength(1);
    await act(async () => pending.resend[0]?.resolve(undefined));
    await act(async () => pending.verify[0]?.resolve(undefined));
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('opens no account choice and keeps no choice token when the overlap answer comes after going back', async () => {
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({}))));
    const params: Params['OnboardingSetVerifyOtp'] = { device: { device_type: 'email', device_id: 'pat@example.com' }, onCompleted };
    await openOverFirstPage(store, { OnboardingSetVerifyOtp: OnboardingOTPInputContainer, AccountOverlappingContainer: () => null }, 'OnboardingSetVerifyOtp', params);
    await typeCode('123456');
    expect(pending.verify).toHaveLength(1);
    // Going back unmounts the step, and its cleanup drops the tokens at this point. The choice
    // token is put in afterwards, so finding it gone at the end proves that the late failure
    // removed it, not the cleanup.
    await act(async () => navigationRef.goBack());
    // As the check does before it fails: the choice token of the accounts found.
    act(() => void store.dispatch({ type: 'SET_OVERLAPPING_ACCOUNTS', accounts: [], token: 'choice-1' }));
    await act(async () => pending.verify[0]?.reject({ code: ERRORCodes.OverlappingAccounts.code }));
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(['Home']);
    expect(store.getState().user.profileChange?.overlappingAccounts?.accessToken).toBeUndefined();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('leaves the change token of a newer step alone when a plain failure comes after going back', async () => {
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({}))));
    const params: Params['OnboardingSetVerifyOtp'] = { device: { device_type: 'email', device_id: 'pat@example.com' }, onCompleted };
    await openOverFirstPage(store, { OnboardingSetVerifyOtp: OnboardingOTPInputContainer }, 'OnboardingSetVerifyOtp', params);
    await typeCode('123456');
    await act(async () => navigationRef.goBack());
    // The passenger asked for a code again from the step gone back to: a new change.
    act(() => void store.dispatch({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'change-2' }));
    // A plain failure is not an overlap, so the late answer returns without touching the store and
    // "change-2" survives.
    await act(async () => pending.verify[0]?.reject({ code: 400 }));
    expect(store.getState().user.profileChange?.accessToken).toBe('change-2');
  });
});
