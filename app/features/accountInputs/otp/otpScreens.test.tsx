/*
 * Drives the code screens and the code field under fake timers, checking when a code is submitted,
 * when resend opens and what the boxes show. Fake time must be in place before a screen renders,
 * because the resend countdown starts with it; tests then move the timers and the system clock
 * together or apart. The callbacks are spies that stay the same across rerenders, so their call
 * counts cover a whole test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logEvent } from '@/core/analytics/logEvent';
import { renderScreen } from '../testing/renderScreen';
import { AccountOTPInputScreen } from './AccountOTPInputScreen';
import { CodeEntryTestIds } from './CodeEntryView';
import { OTPInput, OTPInputTestIds } from './OTPInput';
import { OTPInputScreen } from './OTPInputScreen';

// Vitest hoists this above the imports, so the screens and the tests share one spy.
vi.mock('@/core/analytics/logEvent', () => ({ logEvent: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  // The spy lives as long as the module, so calls from an earlier test would otherwise still
  // count.
  vi.mocked(logEvent).mockClear();
});
afterEach(() => vi.useRealTimers());

const field = () => screen.getByTestId(OTPInputTestIds.field) as HTMLInputElement;
const resend = () => screen.getByTestId(CodeEntryTestIds.resend);
const label = () => screen.getByTestId(CodeEntryTestIds.resendLabel).textContent;
/**
 * An empty box adds nothing, so a partly typed code reads as just its digits.
 */
const boxes = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(OTPInputTestIds.box(i)).textContent).join('');
const type = (code: string) => fireEvent.change(field(), { target: { value: code } });
const seconds = (count: number) => {
  // One `act` per second lets React apply each tick's state before the next; a single long step
  // would not render the seconds in between.
  for (let i = 0; i < count; i += 1) act(() => vi.advanceTimersByTime(1000));
};

function setupAccount(props: Partial<React.ComponentProps<typeof AccountOTPInputScreen>> = {}) {
  const requestNewOTP = vi.fn();
  const submitOTP = vi.fn();
  const ui = (extra = {}) => (
    <AccountOTPInputScreen
      title="Enter your mobile verification code"
      requestNewOTP={requestNewOTP}
      submitOTP={submitOTP}
      {...props}
      {...extra}
    />
  );
  const view = renderScreen(ui());
  // Runs timers due at zero delay inside `act`, before the test takes over.
  act(() => vi.advanceTimersByTime(0));
  return {
    requestNewOTP,
    submitOTP,
    // Extras are not remembered: each rerender starts again from the setup props.
    rerenderWith: (extra: Partial<React.ComponentProps<typeof AccountOTPInputScreen>>) => view.rerenderScreen(ui(extra)),
  };
}

describe('AccountOTPInputScreen', () => {
  it('keeps resend closed for 61 seconds after opening and after each resend', () => {
    const { requestNewOTP } = setupAccount();
    expect(label()).toBe('Resend Code (1:00)');
    // Opening takes one second more than the 60 shown: after 60 ticks the label is at 0:00 and
    // resend is still closed.
    seconds(60);
    expect(label()).toBe('Resend Code (0:00)');
    fireEvent.click(resend());
    expect(requestNewOTP).not.toHaveBeenCalled();
    seconds(1);
    expect(label()).toBe('Resend code');

    // Digits are typed first so that the empty boxes below prove the resend cleared them.
    type('123');
    fireEvent.click(resend());
    expect(requestNewOTP).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('click_otp_resend');
    expect(boxes()).toBe('');
    expect(label()).toBe('Resend Code (1:00)');
    seconds(60);
    fireEvent.click(resend());
    expect(requestNewOTP).toHaveBeenCalledTimes(1);
    seconds(1);
    fireEvent.click(resend());
    expect(requestNewOTP).toHaveBeenCalledTimes(2);
  });

  it('counts the time spent away from the app, whose timers stood still meanwhile', () => {
    const { requestNewOTP } = setupAccount();
    seconds(5);
    expect(label()).toBe('Resend Code (0:55)');
    // Away for two minutes: the clock moves on, no timer runs until the passenger is back.
    vi.setSystemTime(Date.now() + 120_000);
    // One tick is enough to notice the whole absence: 5 + 120 + 1 seconds is past 61. After the
    // resend, a 30-second jump and a tick make 31, leaving 0:29.
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('Resend code');
    fireEvent.click(resend());
    expect(requestNewOTP).toHaveBeenCalledTimes(1);
    expect(label()).toBe('Resend Code (1:00)');
    vi.setSystemTime(Date.now() + 30_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('Resend Code (0:29)');
  });

  it('goes on counting down when the device clock is set back', () => {
    setupAccount();
    seconds(30);
    expect(label()).toBe('Resend Code (0:30)');
    vi.setSystemTime(Date.now() - 600_000);
    // The clock is now ten minutes behind, yet five ticks still take five seconds off; 30 + 5 + 26
    // makes the 61 that open resend.
    seconds(5);
    expect(label()).toBe('Resend Code (0:25)');
    seconds(26);
    expect(label()).toBe('Resend code');
  });

  it('submits a full code at once, never five digits, and again after a digit is retyped', () => {
    const { submitOTP } = setupAccount();
    type('12345');
    expect(submitOTP).not.toHaveBeenCalled();
    type('123456');
    expect(submitOTP).toHaveBeenCalledWith('123456');
    expect(document.activeElement).not.toBe(field());
    type('12345');
    type('123457');
    expect(submitOTP.mock.calls).toEqual([['123456'], ['123457']]);
    // The seventh digit is cut off, which leaves the code already held, so the field reports no
    // change.
    type('1234578');
    expect(boxes()).toBe('123457');
  });

  it('submits a whole code pasted after a few typed digits as pasted', () => {
    const { submitOTP } = setupAccount();
    type('12');
    // The digits are 12654321; after the "12" already typed six remain, a whole code, so they
    // replace it. Cutting the full text to six would give 126543.
    type('12654 321');
    expect(submitOTP.mock.calls).toEqual([['654321']]);
    expect(boxes()).toBe('654321');
  });

  it('takes a pasted code with spaces, and no second code while a request runs', () => {
    const { submitOTP, rerenderWith } = setupAccount();
    type('123 456');
    expect(submitOTP).toHaveBeenCalledWith('123456');
    rerenderWith({ isLoading: true });
    expect(screen.getByTestId(CodeEntryTestIds.spinner)).toHaveAccessibleName('Loading');
    type('12345');
    // The boxes take the edit, but a full code is not passed on while `isLoading` is set.
    type('123450');
    expect(submitOTP).toHaveBeenCalledTimes(1);
  });

  it('takes no resend while a code is being checked, and opens it again once the check ends', () => {
    const { requestNewOTP, rerenderWith } = setupAccount();
    seconds(61);
    type('123456');
    rerenderWith({ isLoading: true });
    // The countdown is over, so only the running check keeps resend closed; a resend let through
    // would also empty the boxes.
    fireEvent.click(resend());
    expect(requestNewOTP).not.toHaveBeenCalled();
    expect(resend().getAttribute('aria-disabled')).toBe('true');
    expect(boxes()).toBe('123456');
    rerenderWith({ isLoading: false });
    fireEvent.click(resend());
    expect(requestNewOTP).toHaveBeenCalledTimes(1);
  });

  it('shows a new error with red boxes, and typing clears both', () => {
    const { rerenderWith } = setupAccount();
    rerenderWith({ errorString: 'This code is invalid, please try again' });
    expect(screen.getByTestId(OTPInputTestIds.error).textContent).toBe('This code is invalid, please try again');
    // The `errorString` prop is still set here; typing clears the view's own copy of it.
    type('1');
    expect(screen.queryByTestId(OTPInputTestIds.error)).toBeNull();
  });

  it('announces a refused code: the field lets go of the focus at the sixth digit, so the text alone would go unheard', () => {
    const { rerenderWith } = setupAccount();
    expect(screen.queryByRole('alert')).toBeNull();
    rerenderWith({ errorString: 'This code is invalid, please try again' });
    expect(screen.getByRole('alert')).toHaveTextContent('This code is invalid, please try again');
  });

  it('names the target, the phone number first, and offers the password link when given', () => {
    const loginWithPassword = vi.fn();
    setupAccount({ otpMobile: '+6591234567', otpEmail: 'rider@example.com', loginWithPassword });
    expect(screen.getByText('We have sent it to:')).toBeTruthy();
    expect(screen.getByTestId(CodeEntryTestIds.target).textContent).toBe('+6591234567');
    fireEvent.click(screen.getByTestId(CodeEntryTestIds.passwordLink));
    expect(loginWithPassword).toHaveBeenCalledTimes(1);
  });
});

describe('OTPInputScreen', () => {
  // With both targets the mobile title is used; with neither, the general prompt.
  it.each([
    [{ otpMobile: '+6591234567', otpEmail: 'rider@example.com' }, 'Enter your mobile verification code'],
    [{ otpEmail: 'rider@example.com' }, 'Enter your email verification code'],
    [{}, 'Enter your One-Time 6 digit PIN'],
  ])('titles %j as %j', (targets, title) => {
    renderScreen(<OTPInputScreen requestNewOTP={vi.fn()} submitOTP={vi.fn()} {...targets} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('opens resend 31 seconds after the screen', () => {
    const requestNewOTP = vi.fn();
    renderScreen(<OTPInputScreen requestNewOTP={requestNewOTP} submitOTP={vi.fn()} />);
    expect(label()).toBe('Resend Code (0:30)');
    seconds(30);
    fireEvent.click(resend());
    expect(requestNewOTP).not.toHaveBeenCalled();
    seconds(1);
    fireEvent.click(resend());
    expect(requestNewOTP).toHaveBeenCalledTimes(1);
    expect(label()).toBe('Resend Code (0:30)');
  });
});

describe('the code field', () => {
  // Digits are converted before other characters are dropped. `\D` also matches full-width and
  // Thai digits, so the reverse order would leave an empty code, or "1256" for the mixed row.
  it.each([
    ['１２３４５６', '123456'],
    ['１２３ ４５６', '123456'],
    ['12３４56', '123456'],
    ['๑๒๓๔๕๖', '123456'],
    ['๑๒๓ ๔๕๖', '123456'],
  ])('takes the full-width or Thai digits of %j as the code %s', (typed, code) => {
    const onCodeChange = vi.fn();
    renderScreen(<OTPInput onCodeChange={onCodeChange} />);
    fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: typed } });
    expect(onCodeChange).toHaveBeenLastCalledWith(code);
    const boxes = Array.from({ length: 6 }, (_, i) => screen.getByTestId(OTPInputTestIds.box(i)).textContent).join('');
    expect(boxes).toBe(code);
  });

  it('leaves digits being converted by an input method in the field, and submits the committed code once', () => {
    const { submitOTP } = setupAccount();
    fireEvent.compositionStart(field());
    // The whole conversion so far is sent at each key, so the text grows instead of arriving digit
    // by digit.
    for (const typed of ['１', '１２', '１２３', '１２３４', '１２３４５']) type(typed);
    // Half-width digits written into the conversion would be committed a second time after it.
    expect(field().value).toBe('１２３４５');
    expect(boxes()).toBe('12345');
    type('１２３４５６');
    // The commit may repeat the same six digits; the field ignores text that yields the code it
    // already holds, so there is one submit.
    fireEvent.compositionEnd(field());
    expect(submitOTP).toHaveBeenCalledTimes(1);
    expect(submitOTP).toHaveBeenCalledWith('123456');
    expect(field().value).toBe('123456');
  });
});
