/*
 * Runs the steps of the device change and of the password change as rendered screens against a
 * real reducer, with the server's answers scripted by each test. A test preloads the state that
 * the earlier step would have left, acts through test ids, then checks the visible text, the route
 * reached, the requests sent and the stored tokens. The device change passes from password to new
 * address to code, tied together by the access token in profileChange. Several cases cover what
 * happens once that token has been spent.
 */
import React, { type ReactElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { setLogSink } from '@/core/logger';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { toastHelper } from '@/ui/helpers/toastHelper';
import { renderStep as renderStepIn, type Call } from '../../auth/testing/renderStep';
import { OTPInputTestIds } from '../../accountInputs/otp/OTPInput';
import { PasswordInputTestIds } from '../../accountInputs/password/PasswordInputScreen';
import { LoginInputScreenTestIds } from '../../accountInputs/login/LoginInputScreen';
import { SetPasswordTestIds } from '../containers/SetPasswordInputScreen';
import { ChangePasswordInputContainer } from '../passwordChange/ChangePasswordInputContainer';
import { ChangePasswordOtpVerifyContainer } from '../passwordChange/ChangePasswordOtpVerifyContainer';
import { resend, typeCode, waitForResend } from '@/test/codeStep';
import { PasswordInputForDeviceChangeContainer } from './PasswordInputForDeviceChangeContainer';
import { UpdateOtpDeviceInputContainer } from './UpdateOtpDeviceInputContainer';
import { UpdateOtpDeviceVerifyContainer } from './UpdateOtpDeviceVerifyContainer';

// Replaced by a fixed payload, so that no test depends on a real recaptcha.
vi.mock('@/core/errors/recaptcha', () => ({
  getRecaptchaPayloadData: async () => ({ recaptcha_token: 'test-token', platform: 'web' }),
}));
setLogSink(() => {});

/**
 * The routes the containers can move to. Each renders as "route" and its name, which is the text
 * the tests wait for.
 */
const NEXT_ROUTES = ['UpdateOtpDeviceInput', 'UpdateOtpDeviceVerify', 'ChangePasswordInput', 'Profile', 'PasswordInputForDeviceChange'];

/** The step as the first route of a stack whose next routes only name themselves. */
const renderStep = (ui: ReactElement, answer: (call: Call) => unknown, preloaded: Partial<RootState>) =>
  renderStepIn(ui, answer, preloaded, NEXT_ROUTES);

/**
 * The reducer's own initial state. Its user slice is spread below, so fields a test does not set
 * keep their normal starting values.
 */
const base = createStore(rootReducer).getState();
/**
 * The passenger is the same throughout; only the progress of the change differs. The e-mail
 * address and number matter, as they are what a new device is compared with and what the password
 * change displays.
 */
const passenger = (profileChange: RootState['user']['profileChange']): Partial<RootState> =>
  ({
    user: { ...base.user, user: { email: 'pat@example.com', phone: '+6598765432' }, profileChange },
  }) as Partial<RootState>;

/**
 * Throws instead of returning, so calling it inside an answer makes that request fail with status
 * 400 and the given code and data.
 */
const refused = (code: number, data?: unknown) => {
  throw new ClientError(400, { code, data });
};
/**
 * Takes the last match when several mounted elements share a test id. getAllByTestId throws if
 * there is none, so the non-null assertion holds.
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getAllByTestId(testID).at(-1)!, { target: { value } });
const press = (testID: string) => fireEvent.click(screen.getAllByTestId(testID).at(-1)!);

describe('step 1: the current password', () => {
  const submitReady = () => waitFor(() => expect(screen.getAllByTestId(PasswordInputTestIds.submit).at(-1)).not.toHaveAttribute('aria-disabled', 'true'));

  it('a wrong password shows its text, a block shows the alert with the minutes and keeps that text, the right one leads on', async () => {
    const showAlert = vi.fn();
    // One answer per attempt, taken from the front: refused, blocked, accepted. The password is
    // never retyped, since this queue and not the text decides the outcome.
    const answers = [() => refused(400, 'Wrong password'), () => refused(2012, { blocked_until: 90 }), () => ({ session: { token: 'change-1' } })];
    const { calls, store } = renderStep(
      <PasswordInputForDeviceChangeContainer showAlert={showAlert} />,
      () => answers.shift()?.(),
      passenger({ otpDeviceChange: { type: 'phone' } }),
    );
    // The stored type "phone" must come out as the lower-case mobile label in the subtitle.
    expect(screen.getByText(t('settings.changeOtpDevicePasswordInputSubtitle', { device: t('label.mobile').toLowerCase() }))).toBeTruthy();

    type(PasswordInputTestIds.field, 'Wrong#1');
    press(PasswordInputTestIds.submit);
    await screen.findByText(t('errors.wrongPassword'));

    // Each attempt ends after its answer is shown: a press while it still runs is a double submit.
    await submitReady();
    press(PasswordInputTestIds.submit);
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    // A blocked_until of 90 has to read as 2 minutes.
    expect(showAlert.mock.calls[0]?.slice(0, 2)).toEqual([
      t('errors.tooManyAttemptsTitle'),
      t('errors.tooManyAttemptsMessage', { reminingTime: t('time.minutes', { count: 2 }) }),
    ]);
    expect(showAlert.mock.calls[0]?.[2]).toEqual([expect.objectContaining({ text: t('alert.ok') })]);
    // The container does not clear its error at the start of an attempt, and a block goes only to
    // the alert, so the earlier text is still there.
    expect(screen.getByText(t('errors.wrongPassword'))).toBeTruthy();

    await submitReady();
    press(PasswordInputTestIds.submit);
    await screen.findByText('route UpdateOtpDeviceInput');
    expect(calls.map(call => call.body?.device_type)).toEqual(['phone', 'phone', 'phone']);
    // The token comes from session.token in the third answer. It is still stored after the push,
    // because the first screen drops it only when it unmounts.
    expect(store.getState().user.profileChange?.accessToken).toBe('change-1');
  });
});

describe('step 2: the new address', () => {
  const withToken = passenger({ accessToken: 'change-1', otpDeviceChange: { type: 'email' } });

  it('refuses the current address without a request, then sends the code to a new one', async () => {
    const { calls } = renderStep(<UpdateOtpDeviceInputContainer />, () => ({}), withToken);
    type('login-input-field', 'Pat@Example.com');
    press(LoginInputScreenTestIds.submit);
    await screen.findByText(t('errors.sameEmail'));
    // The container returns before it starts the request, so the refusal costs no call.
    expect(calls).toEqual([]);

    type('login-input-field', 'pat.moved@example.com');
    press(LoginInputScreenTestIds.submit);
    await screen.findByText('route UpdateOtpDeviceVerify');
    expect(calls.map(call => call.body?.device_id)).toEqual(['pat.moved@example.com']);
  });

  it('without a change (the code step spent it) goes back to the password for a new one, sending nothing', async () => {
    // The state has a type but no access token. The request step then fails before anything is
    // sent, and the container's catch leads back to the password step.
    const { calls } = renderStep(<UpdateOtpDeviceInputContainer />, () => ({}), passenger({ otpDeviceChange: { type: 'email' } }));
    type('login-input-field', 'pat.elsewhere@example.com');
    press(LoginInputScreenTestIds.submit);
    await screen.findByText('route PasswordInputForDeviceChange');
    expect(calls).toEqual([]);
  });

  it('an address held by another account shows the already-used text and stays', async () => {
    renderStep(<UpdateOtpDeviceInputContainer />, () => refused(400, 'In use'), withToken);
    type('login-input-field', 'taken@example.com');
    press(LoginInputScreenTestIds.submit);
    await screen.findByText(t('errors.usedEmail'));
    // The push comes after the awaited request, so a refusal must never reach the code step.
    expect(screen.queryByText('route UpdateOtpDeviceVerify')).toBeNull();
  });
});

describe('step 3: the code', () => {
  const sent = passenger({ accessToken: 'change-1', otpDeviceChange: { type: 'email', device: 'pat.moved@example.com' } });
  // Enters all the digits in one change. No button is pressed afterwards: a complete code submits
  // itself.
  const code = (digits: string) => fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: digits } });

  it('a device that other accounts share shows "errors.usedLogin" and stays; the change token goes', async () => {
    // The request itself succeeds here. It is the list of users in the answer that the step treats
    // as a failure.
    const { store } = renderStep(
      <UpdateOtpDeviceVerifyContainer />,
      () => ({ users: [{ id: 1 }, { id: 2 }], session: { token: 'choice-1' } }),
      sent,
    );
    expect(screen.getByText(t('otpInput.enterEmailCode'))).toBeTruthy();
    expect(screen.getByTestId('otp-target').textContent).toBe('pat.moved@example.com');
    code('123456');
    await screen.findByText(t('errors.usedLogin', { type: t('label.email') }));
    // Both tokens must be gone: the one for the change and the one for choosing between accounts,
    // as this screen offers no such choice.
    expect(store.getState().user.profileChange?.accessToken).toBeUndefined();
    expect(store.getState().user.profileChange?.overlappingAccounts?.accessToken).toBeUndefined();
  });

  describe('once a shared device spent the change', () => {
    // The fake clock lets the wait before a resend be skipped. With shouldAdvanceTime it also
    // moves along with real time, so the polling queries still finish.
    beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => void vi.useRealTimers());

    // Both ways of trying again need the token that the first code spent, so both must end at the
    // password step.
    it.each([
      ['a new code', async () => {
        await waitForResend();
        await resend();
      }],
      ['the code typed again', () => typeCode('654321')],
    ])('%s goes back to the password for a new change, sending nothing', async (_name, tryAgain) => {
      const { calls } = renderStep(<UpdateOtpDeviceVerifyContainer />, () => ({ users: [{ id: 1 }, { id: 2 }], session: { token: 'choice-1' } }), sent);
      await typeCode('123456');
      await screen.findByText(t('errors.usedLogin', { type: t('label.email') }));
      await tryAgain();
      await screen.findByText('route PasswordInputForDeviceChange');
      // The single path belongs to the first code. Neither a resend nor a second confirmation may
      // be added to it.
      expect(calls.map(call => call.path)).toEqual(['/passenger/v1/change_otp_device/confirm']);
    });
  });

  it.each([
    ['e-mail address', 'email', 'pat.moved@example.com', 'otpInput.enterEmailCode', 'label.email'],
    ['mobile number', 'phone', '+6591112222', 'otpInput.enterMobileCode', 'registration.mobileNumber'],
  ] as const)('a new %s: the step shows where the code went; once it checks, the toast names the kind and the record holds it', async (_case, type, device, title, typeName) => {
    const toast = vi.spyOn(toastHelper, 'show').mockImplementation(() => undefined);
    // Only the kind being changed takes the new device; the other keeps the passenger's present
    // value. An e-mail change therefore expects the new address with the old number.
    const changed = { email: type === 'email' ? device : 'pat@example.com', phone: type === 'phone' ? device : '+6598765432' };
    const { store } = renderStep(
      <UpdateOtpDeviceVerifyContainer />,
      call => (call.path === '/v1/fenmor/user' ? { data: { user_info: changed } } : call.method === 'get' ? { data: [] } : {}),
      passenger({ accessToken: 'change-1', otpDeviceChange: { type, device } }),
    );
    expect(screen.getByText(t(title))).toBeTruthy();
    expect(screen.getByTestId('otp-target').textContent).toBe(device);
    code('123456');
    await screen.findByText('route Profile');
    expect(toast.mock.calls).toEqual([[t('settings.settingUpdated', { setting: t(typeName) })]]);
    // Proves that the record was loaded again after the code was accepted, since the new device
    // reaches the store's user through that answer.
    expect(store.getState().user.user).toMatchObject(changed);
    toast.mockRestore();
  });

  it('a wrong code shows the invalid-code text', async () => {
    renderStep(<UpdateOtpDeviceVerifyContainer />, () => refused(400, 'This code is invalid'), sent);
    code('000000');
    await screen.findByText(t('errors.invalidOTPError'));
  });
});

describe('a code completed while a new one is on its way', () => {
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => void vi.useRealTimers());

  // Each row gives the step, its starting state, the path of a resend, the path of the check and
  // the answer to everything except the resend.
  it.each([
    [
      'the new device',
      () => <UpdateOtpDeviceVerifyContainer />,
      passenger({ accessToken: 'change-1', otpDeviceChange: { type: 'email', device: 'pat.moved@example.com' } }),
      '/passenger/v1/change_otp_device',
      '/passenger/v1/change_otp_device/confirm',
      {},
    ],
    [
      'the password change',
      () => <ChangePasswordOtpVerifyContainer />,
      passenger({ passwordChange: { otpDeviceToConfirm: 'email' } }),
      '/v1/fenmor/authentication/request_otp',
      '/passenger/v1/change_password',
      { session: { token: 'change-2' } },
    ],
  ])('%s: is checked all the same', async (_step, ui, state, resendPath, checkPath, checked) => {
    // The resend gets a promise that never settles, so it is still pending when the code is typed.
    // If both shared one lock, the check would never be sent.
    const { calls } = renderStep(ui(), call => (call.path === resendPath ? new Promise(() => undefined) : checked), state);
    await waitForResend();
    await resend();
    expect(calls.map(call => call.path)).toEqual([resendPath]);
    await typeCode('123456');
    // Only the first two requests are compared, because a successful check may be followed by
    // others.
    await waitFor(() => expect(calls.map(call => call.path).slice(0, 2)).toEqual([resendPath, checkPath]));
  });
});

describe('password change: the code step', () => {
  it.each([
    ['the e-mail address', 'email', 'otpInput.enterEmailCode', 'pat@example.com'],
    ['the mobile number', 'phone', 'otpInput.enterMobileCode', '+6598765432'],
  ] as const)('names %s the code was sent to, the current one', (_case, otpDeviceToConfirm, title, target) => {
    // The state names only the kind of device. The address or number shown has to come from the
    // passenger's record.
    renderStep(<ChangePasswordOtpVerifyContainer />, () => new Promise(() => undefined), passenger({ passwordChange: { otpDeviceToConfirm } }));
    expect(screen.getByText(t(title))).toBeTruthy();
    expect(screen.getByTestId('otp-target').textContent).toBe(target);
  });
});

describe('new password step', () => {
  it('the return key follows the button: nothing is sent while a rule is unmet', async () => {
    const { calls } = renderStep(<ChangePasswordInputContainer />, () => ({}), passenger({ accessToken: 'password-1' }));
    const enter = () => fireEvent.keyDown(screen.getByTestId(SetPasswordTestIds.field), { key: 'Enter' });
    type(SetPasswordTestIds.field, 'Abcdefg12');
    enter();
    press(SetPasswordTestIds.submit);
    // "Abcdefg12" has 9 characters, a capital and digits but no special character, so neither the
    // return key nor the button may send it.
    expect(calls).toEqual([]);
    expect(screen.getByTestId('set-password-rule-specialCharacters-unmet')).toBeTruthy();

    type(SetPasswordTestIds.field, 'Abcdefg1!');
    enter();
    await screen.findByText('route Profile');
    // Exactly one request, carrying the accepted password; the refused one was not kept back and
    // sent later.
    expect(calls.map(call => call.body)).toEqual([{ password: 'Abcdefg1!' }]);
  });
});
