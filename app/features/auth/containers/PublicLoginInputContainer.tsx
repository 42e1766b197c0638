import React, { useRef, useState } from 'react';
import { t } from '@/core/i18n';
import { Images } from '@/ui/theme/Images';
import { InfoModal, LoginInputScreen, type LoginValue, type SubmittedLoginValue } from '../../accountInputs';
import { useSheetGone } from '../../accountInputs/common/useSheetGone';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { deviceFromLoginValue } from '../device';
import { selectOrganizationLoginTypes } from '../selectors';
import { EMPTY_DEVICE, type Device, type VerificationData } from '../types';
import type { AuthScreenProps, PublicInfo } from '../navigator/types';
import { answerSession, codeRequestSession, deviceAfterCodeRequest, selectOrganizationId, stepForVerification } from './publicChain';
import { usePublicFailure } from './usePublicFailure';
import { useAuthThunk } from './useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { useAppSelector } from '@/state/hooks';

const FALLBACK_TYPES = ['phone', 'email'] as const;

/** Names the account by phone, e-mail or employee id; then a code, an activation or the sign-up offer. */
export function PublicLoginInputContainer({ navigation, route }: AuthScreenProps<'PublicLoginInput'>) {
  const { onCompleted, onCancel } = route.params;
  const run = useAuthThunk();
  const organizationId = useAppSelector(selectOrganizationId);
  const loginTypes = useAppSelector(selectOrganizationLoginTypes);
  const inputTypes = loginTypes.length > 0 ? loginTypes : FALLBACK_TYPES;

  const [errorText, setErrorText] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [offerShown, setOfferShown] = useState(false);
  // Read by the steps that follow an answer, so refs rather than state.
  const device = useRef<Device>(EMPTY_DEVICE);
  const verification = useRef<VerificationData>({});
  // The field stays open while the login is checked: a status for a login since changed is not the passenger's.
  const typed = useRef<LoginValue>({});
  const changedSince = (asked: LoginValue) => JSON.stringify(typed.current) !== JSON.stringify(asked);
  const once = useOneAtATime();
  // Once the passenger has gone back, a late answer asks for no code and opens nothing.
  const left = useScreenLeft();
  const fail = usePublicFailure('login', navigation, setErrorText);
  // The offer hands the focus back to the login input as it slides away: the code screen opens
  // after that, or its boxes would lose the focus they take.
  const offer = useSheetGone();

  const logIn = async () => {
    setLoading(true);
    setErrorText(undefined);
    const held = device.current;
    try {
      const answer = await run(korvoapiAuthActions.publicOtpRequest(organizationId, held));
      if (left()) return;
      setLoading(false);
      onCompleted({ device: deviceAfterCodeRequest(held, answer), session: codeRequestSession(answer), passenger: verification.current });
    } catch (error) {
      if (left()) return;
      setLoading(false);
      fail(error);
    }
  };

  const signUp = once(async (offerGone: Promise<void>) => {
    setLoading(true);
    setErrorText(undefined);
    const held = device.current;
    try {
      const answer = await run(korvoapiAuthActions.publicSignup(organizationId, held));
      if (left()) return;
      const info: PublicInfo = { session: answerSession(answer), device: held };
      if (typeof answer === 'object' && answer !== null && (answer as { request_otp?: unknown }).request_otp) {
        const requested = await run(korvoapiAuthActions.publicOtpRequest(organizationId, held));
        if (left()) return;
        info.session = codeRequestSession(requested);
        info.passenger = verification.current;
      }
      await offerGone;
      if (left()) return;
      setLoading(false);
      onCompleted(info);
    } catch (error) {
      if (left()) return;
      setLoading(false);
      fail(error);
    }
  });

  const submit = once(async (value: SubmittedLoginValue) => {
    const asked = typed.current;
    setErrorText(undefined);
    device.current = deviceFromLoginValue(value) ?? device.current;
    setLoading(true);
    let data: VerificationData;
    try {
      data = await run(korvoapiAuthActions.publicVerifyUser(organizationId, device.current));
    } catch (error) {
      if (left()) return;
      setLoading(false);
      if (changedSince(asked)) return;
      // The action has made its failure a text already.
      setErrorText(typeof error === 'string' ? error : t('errors.generic'));
      return;
    }
    if (left()) return;
    setLoading(false);
    if (changedSince(asked)) return;
    verification.current = data;
    const step = stepForVerification(data);
    switch (step.kind) {
      case 'offerSignup':
        setOfferShown(true);
        break;
      case 'error':
        setErrorText(step.text);
        break;
      case 'logIn':
        await logIn();
        break;
      case 'activate':
        onCompleted({ device: device.current, passenger: data });
        break;
      default:
        break;
    }
  });

  return (
    <>
      <LoginInputScreen
        inputTypes={inputTypes}
        title={t('registration.login.greeting')}
        subtitle={t('registration.signup.subtitle_move')}
        buttonTitle={t('button.sendCode')}
        errorString={errorText}
        isLoading={loading}
        onSubmit={value => void submit(value)}
        onInputTypeChange={() => setErrorText(undefined)}
        onValueChange={next => {
          typed.current = next;
        }}
      />
      <InfoModal
        isVisible={offerShown}
        image={Images.noSignup}
        title={t('registration.login.warningTitle')}
        subTitle={t('registration.login.warningSubtitle')}
        topButtonText={t('registration.login.warningButtonSignup')}
        topButtonOnPress={() => {
          setOfferShown(false);
          void signUp(offer.whenGone());
        }}
        bottomButtonText={t('registration.login.warningButtonLogin')}
        bottomButtonOnPress={() => {
          setOfferShown(false);
          onCancel();
        }}
        // Like the app's other sheets, a tap beside it (or back) closes it: a mistyped login is corrected where it was typed.
        onBackdropPress={() => setOfferShown(false)}
        onHidden={offer.onHidden}
      />
    </>
  );
}

export default PublicLoginInputContainer;
