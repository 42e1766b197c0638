import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { t } from '@/core/i18n';
import { selectUserFeatures } from '@/core/features/selectors';
import { selectSessionOrganizationName } from '@/core/session/selectors';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectRegisterEmail } from '@/state/profileSelectors';
import type { RootState } from '@/state/rootReducer';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { useRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { PasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { StepLayout } from '../accountInputs/common/StepLayout';
import { run } from '../auth/thunk';
import { registerEmail, resetEmailRegistrationState } from '../profile/actions/userActions';
import { AFTER_REGISTRATION_MS, reachableRoute, runAfterRegistration, type AfterRegistrationSteps } from './feedbackFlow';

export const FeedbackPasswordTestIds = { screen: 'feedback-password-screen', password: 'feedback-password', submit: 'feedback-password-submit' } as const;

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export interface FeedbackPasswordScreenProps {
  steps?: Partial<AfterRegistrationSteps>;
}

/** The feedback flow's second step: the password that goes with the new address. */
export function FeedbackPasswordScreen({ steps }: FeedbackPasswordScreenProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const { emailAddress, isRegisteringEmail, registerEmailError, registerEmailErrorString, registerEmailSuccess } =
    useAppSelector(selectRegisterEmail);
  const [password, setPassword] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const stepsRef = useRef(steps);
  stepsRef.current = steps;

  // A step left while its registration ran leaves that outcome behind: this step starts clear and
  // moves on only for its own submission.
  useEffect(() => {
    dispatch(resetEmailRegistrationState());
  }, [dispatch]);

  useEffect(() => {
    if (!registerEmailSuccess || !submitted) return undefined;
    const timer = setTimeout(() => {
      const state = store.getState();
      const passenger = state.user.user;
      runAfterRegistration(
        {
          // This step's own back: whatever screen the passenger opened over it meanwhile stays.
          goBack: () => navigation.goBack(),
          navigate: route => {
            const drawer = navigation.getParent();
            const target = reachableRoute(route, drawer?.getState()?.routeNames ?? []);
            if (drawer && target) drawer.dispatch(CommonActions.navigate(target));
          },
          resetRegistration: () => dispatch(resetEmailRegistrationState()),
          openTicketsList: target => TavimoNativeModule.openZendeskTicketsList(target.userId, target.phone, target.organizationName),
          ...stepsRef.current,
        },
        selectUserFeatures(state),
        { userId: idText(passenger?.id), phone: idText(passenger?.phone), organizationName: selectSessionOrganizationName(state) },
        navigation.isFocused(),
      );
    }, AFTER_REGISTRATION_MS);
    return () => clearTimeout(timer);
  }, [registerEmailSuccess, submitted, dispatch, store, navigation]);

  const busy = isRegisteringEmail || (submitted && !registerEmailError);
  const errorText = registerEmailErrorString ?? '';
  const field = useRefusalRefocus(errorText);
  // Sent from the keyboard, the address step lets the focus go: the password is typed straight on.
  const page = useRef<View>(null);
  useFocusOnArrival(page, field);

  // Typing resets the registration's state, so while it runs (or its success waits to move on) the
  // field stays as sent: a second submit would register again and the first success be lost.
  const onChange = (typed: string) => {
    if (busy) return;
    setPassword(typed);
    setSubmitted(false);
    dispatch(resetEmailRegistrationState());
  };

  // The keyboard's return key follows the button: nothing while empty or busy.
  const submit = () => {
    // A success of a step left earlier that lands now is not this step's: it may still send.
    if (password === '' || busy || (submitted && registerEmailSuccess)) return;
    if (!emailAddress) return;
    setSubmitted(true);
    void run(dispatch, registerEmail(emailAddress, password));
  };

  return (
    <View ref={page} style={styles.page}>
      <StepLayout
        testID={FeedbackPasswordTestIds.screen}
        title={t('passwordInput.title')}
        footer={
          <Button testID={FeedbackPasswordTestIds.submit} disabled={password === ''} loading={busy} onPress={submit}>
            {t('button.next')}
          </Button>
        }
      >
        <PasswordInput
          ref={field}
          testID={FeedbackPasswordTestIds.password}
          autoComplete="new-password"
          password={password}
          placeholder={t('passwordInput.passwordPlaceholder')}
          returnKeyType="next"
          errorText={errorText}
          editable={!busy}
          // A return key that sends nothing (an empty password, a registration under way) keeps the focus.
          loading={busy}
          submitDisabled={password === ''}
          onPasswordChange={onChange}
          onSubmit={submit}
          style={styles.field}
        />
      </StepLayout>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, field: { marginTop: 40 } });

export default FeedbackPasswordScreen;
