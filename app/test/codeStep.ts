import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ACCOUNT_RESEND_AFTER } from '@/features/accountInputs/otp/AccountOTPInputScreen';

/** A request the test settles itself, as the server would. */
export interface HeldCall {
  args: unknown[];
  // Methods, so the promise of any answer type can hand over its own.
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/**
 * An action creator whose every call waits in `calls` until the test settles it. Its promise is
 * typed to stand in for any action's; the test decides what it settles with.
 */
export const heldThunk =
  (calls: HeldCall[]) =>
  (...args: unknown[]) =>
  () =>
    new Promise<never>((resolve, reject) => calls.push({ args, resolve: resolve as HeldCall['resolve'], reject }));

// The code step's controls, as its tests drive them (with fake timers).
// The countdown steps once a second, each step drawn before the next is armed.
export const waitForResend = async () => {
  for (let second = 0; second <= ACCOUNT_RESEND_AFTER + 1; second++) await act(() => vi.advanceTimersByTimeAsync(1000));
};
export const resend = () => act(async () => void fireEvent.click(screen.getByTestId('otp-resend')));
export const typeCode = (code: string) =>
  act(async () => void fireEvent.change(screen.getByTestId('otp-input-field'), { target: { value: code } }));
export const spinning = () => screen.queryByTestId('otp-spinner') !== null;
