import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { AnalyticsEvents } from '@/core/analytics/AnalyticsEvents';
import { logEvent } from '@/core/analytics/logEvent';
import { TestIds } from '@/core/constants/TestIds';
import { useKeyboardHandlers } from '@/core/hooks/useKeyboardHandlers';
import { t } from '@/core/i18n';
import { FooterPinnedScroll } from '@/ui/inputs/FooterPinnedScroll';
import { FormTextInput } from '@/ui/inputs/FormTextInput';
import { KeyboardAvoidingView } from '@/ui/inputs/KeyboardAvoidingView';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { NO_REFUSAL, refusalOf, useRefusalRefocus, type Refusal } from '@/ui/helpers/useRefusalRefocus';
import { Colors } from '@/ui/theme/Colors';
import { resetAuthState } from '@/state/actions/authActions';
import { clearUserFeatures } from '@/state/actions/featureActions';
import { loadKorvoapiAuthActions } from '../actions/loadKorvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { publicRoutesAlias } from '../navigator/publicRoutesAlias';
import { heldCompanyCode, readCompanyCode, rememberCompanyCode } from './rememberedCompanyCode';
import { useAppDispatch } from '@/state/hooks';

const ids = TestIds.OrganizationVerificationScreen;

interface CompanyCodeFieldProps {
  refusal: Refusal;
  loading: boolean;
  /** Every change of the held code, the remembered one included. */
  onCodeChange: (code: string) => void;
  onSubmit: () => void;
}

/**
 * The field keeps what is typed, so a key re-draws the field alone; the screen hears of each
 * change but draws again only when the code becomes empty or stops being so.
 */
const CompanyCodeField = memo(function CompanyCodeField({ refusal, loading, onCodeChange, onSubmit }: CompanyCodeFieldProps) {
  const [typed, setTyped] = useState('');
  const [code, setCode] = useState('');
  // Enter lets go of the field on the web: each refused code gives it back for the retry.
  const field = useRefusalRefocus(refusal);

  // The remembered code, once, unless the screen has gone by the time it is read.
  useEffect(() => {
    let shown = true;
    void readCompanyCode().then(stored => {
      if (!shown || stored === null) return;
      const held = heldCompanyCode(stored);
      setCode(held);
      onCodeChange(held);
    });
    return () => {
      shown = false;
    };
  }, [onCodeChange]);

  const changeText = (text: string) => {
    const held = heldCompanyCode(text);
    setTyped(text);
    setCode(held);
    onCodeChange(held);
  };

  return (
    <FormTextInput
      ref={field}
      testID={ids.TextInputOrgCode}
      value={Platform.OS === 'android' ? typed : code}
      size="large"
      placeholder={t('registration.companyInput.placeholder')}
      returnKeyType="next"
      autoCapitalize="characters"
      autoCorrect={false}
      errorText={refusal.text}
      onChangeText={changeText}
      onSubmitEditing={onSubmit}
      loading={loading}
      submitDisabled={code === ''}
      style={styles.field}
    />
  );
});

/** The passenger names the organisation by its company code; its settings drive every later step. */
export function OrganizationVerificationScreen() {
  const dispatch = useAppDispatch();
  const run = useAuthThunk();
  const alias = publicRoutesAlias();
  // The code as typed lives in the field; the screen holds the latest and whether there is one.
  const code = useRef('');
  const [hasCode, setHasCode] = useState(false);
  const [refusal, setRefusal] = useState(NO_REFUSAL);
  const [loading, setLoading] = useState(false);
  const [linkShown, setLinkShown] = useState(alias !== '');
  const busy = useRef(false);

  // An organisation chosen earlier is forgotten whenever the passenger is back here.
  useFocusEffect(
    useCallback(() => {
      dispatch(resetAuthState());
      dispatch(clearUserFeatures());
    }, [dispatch]),
  );

  useKeyboardHandlers(
    () => setLinkShown(false),
    () => setLinkShown(alias !== ''),
    [alias],
  );

  const codeChanged = useCallback((held: string) => {
    code.current = held;
    setRefusal(NO_REFUSAL);
    setHasCode(held !== '');
  }, []);

  /** `viaLink`: the public-routes link, which remembers nothing (the welcome screen keeps the alias). */
  const submit = async (submitted: string, viaLink = false) => {
    if (busy.current) return;
    setRefusal(NO_REFUSAL);
    if (typeof submitted !== 'string' || submitted === '') {
      setRefusal(refusalOf(t('registration.errors.emptyCompanyCode')));
      return;
    }
    busy.current = true;
    if (!viaLink) await rememberCompanyCode(submitted);
    setLoading(true);
    // The field stays open while the check runs: an answer for a code since changed is not the passenger's.
    const overtaken = () => !viaLink && code.current !== submitted;
    try {
      const actions = await loadKorvoapiAuthActions();
      await run(actions.newGetOrganization(submitted));
      setRefusal(NO_REFUSAL);
      setLoading(false);
      if (overtaken()) {
        dispatch(resetAuthState());
        dispatch(clearUserFeatures());
        return;
      }
      dispatch(actions.goToWelcome());
    } catch (error) {
      const text = typeof error === 'string' ? error : t('errors.generic');
      logEvent(AnalyticsEvents.ErrorCompanyCodeInput, { input: submitted, error_type: text });
      setLoading(false);
      if (!overtaken()) setRefusal(refusalOf(text));
    } finally {
      busy.current = false;
    }
  };

  // Stable, so typing never re-draws the field for a new handler.
  const submitRef = useRef(submit);
  submitRef.current = submit;
  const submitCode = useCallback(() => void submitRef.current(code.current), []);

  return (
    <View testID="company-code-screen" style={styles.screen}>
      <KeyboardAvoidingView>
        <FooterPinnedScroll
          contentStyle={styles.content}
          footerStyle={styles.footer}
          footer={
            <>
              <Button testID={ids.ButtonContinue} disabled={!hasCode} loading={loading} onPress={submitCode}>
                {t('button.continue')}
              </Button>
              {linkShown ? (
                <TouchableOpacity
                  testID={ids.LinkEnterPublicRoutes}
                  accessibilityRole="link"
                  disabled={loading}
                  onPress={() => void submit(alias, true)}
                  style={styles.link}
                >
                  <Text size="smaller" center decoration="underline">
                    {t('registration.enterPublicRoutes')}
                  </Text>
                </TouchableOpacity>
              ) : null}
            </>
          }
        >
          <Text size="largest" weight="bold" accessibilityRole="header">
            {t('registration.greeting')}
          </Text>
          <Text type="insignificant" style={styles.prompt}>
            {t('registration.companyInput.prompt')}
          </Text>
          <CompanyCodeField refusal={refusal} loading={loading} onCodeChange={codeChanged} onSubmit={submitCode} />
        </FooterPinnedScroll>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  prompt: { marginTop: 8 },
  field: { marginTop: 40 },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  link: { marginTop: 16, paddingVertical: 8 },
});

export default OrganizationVerificationScreen;
