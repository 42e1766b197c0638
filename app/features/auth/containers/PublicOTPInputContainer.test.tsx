/*
 * Exercises the public code step where a resend and a code check can overlap. Both actions are
 * replaced by held calls that the tests resolve or reject in a chosen order, and the spinner, the
 * error text and onCompleted are inspected between those steps.
 */
import { act, screen } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { renderOneScreen } from '@/test/NavigatorHost';
import { resend, spinning, typeCode, waitForResend, type HeldCall } from '@/test/codeStep';
import type { AuthStackParamList } from '../navigator/types';
import { PublicOTPInputContainer } from './PublicOTPInputContainer';

// Each resend and check waits for the test to settle it, as a request waits for the server.
const pending = vi.hoisted(() => ({ resend: [] as HeldCall[], verify: [] as HeldCall[] }));
// The factory runs ahead of the file's ordinary imports, so it imports heldThunk itself.
vi.mock(import('../actions/korvoapiAuthActions'), async importOriginal => {
  const original = await importOriginal();
  const { heldThunk } = await import('@/test/codeStep');
  return {
    ...original,
    korvoapiAuthActions: { ...original.korvoapiAuthActions, publicOtpRequestAgain: heldThunk(pending.resend), publicVerifyOTP: heldThunk(pending.verify) },
  };
});

type Params = Pick<AuthStackParamList, 'PublicOTPInput'>;

/**
 * Replaced before each test so call counts start at zero; open() reads the variable when it runs
 * and passes on the current mock.
 */
let onCompleted = vi.fn();
function open() {
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({}))));
  const params: Params['PublicOTPInput'] = {
    info: { device: { device_type: 'phone', device_id: '+6598765432' }, session: { token: 'step-1' } },
    onCompleted,
    onLoginWithPassword: vi.fn(),
  };
  renderOneScreen(store, 'PublicOTPInput', PublicOTPInputContainer, params);
}

beforeEach(() => {
  // Emptied in place: the held actions keep these very lists.
  pending.resend.length = 0;
  pending.verify.length = 0;
  onCompleted = vi.fn();
  // The fake clock also moves along with real time, so waits that rely on timers can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Puts the real timers back so the fake clock doesn't outlive the test.
afterEach(() => vi.useRealTimers());

describe('the public code step', () => {
  it('shows the same resend failure again after a second resend fails alike', async () => {
    open();
    const text = 'Network request failed';
    const shown: boolean[] = [];
    for (const attempt of [1, 2]) {
      await waitForResend();
      await resend();
      expect(pending.resend).toHaveLength(attempt);
      // Checked while the resend is still open: the text from the first failure must be gone by
      // then, or its return after the second could not be told from never having left.
      expect(screen.queryByText(text)).toBeNull();
      await act(async () => pending.resend.at(-1)?.reject(text));
      shown.push(screen.queryByText(text) !== null);
    }
    expect(shown).toEqual([true, true]);
  });

  it('sends a code completed while a resend runs, with the token held then', async () => {
    open();
    await waitForResend();
    await resend();
    await typeCode('123456');
    // The resend is still unanswered, so the check carries step-1 from the route params. Matching
    // the whole list also proves that exactly one check was sent.
    expect(pending.verify.map(check => check.args)).toEqual([['123456', 'phone', 'step-1']]);
    expect(spinning()).toBe(true);

    await act(async () => pending.resend[0]?.resolve({ session: { token: 'step-2' } }));
    // The resend has finished but the check has not, so the spinner must outlast the first answer.
    expect(spinning()).toBe(true);
    // Only the answer to the check completes the step, and it does so once.
    await act(async () => pending.verify[0]?.resolve(undefined));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(false);
  });

  it('takes no resend while a check runs, and keeps its spinner to the end of the check', async () => {
    open();
    await waitForResend();
    await typeCode('123456');
    expect(pending.verify).toHaveLength(1);
    // Pressed while the check is open; the empty resend list below shows that the press started no
    // request.
    await resend();
    expect(pending.resend).toHaveLength(0);
    expect(spinning()).toBe(true);

    // A failed check ends the spinner and shows the rejected string itself as the error text.
    await act(async () => pending.verify[0]?.reject('Wrong code'));
    expect(spinning()).toBe(false);
    expect(screen.getByText('Wrong code')).toBeInTheDocument();
  });
});
