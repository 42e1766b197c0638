/*
 * Shows the passenger's own referral code with a way to share it, and below it a row for redeeming
 * someone else's code. Mounting starts an eligibility check, whose result reaches the screen
 * through the referral status in the store. referralView combines that status with the typed code
 * and decides between field and plain text, the grey row, the message and the button. Sharing
 * depends on neither the check nor the typed code.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { logEvent } from '@/core/analytics/logEvent';
import { AnalyticsEvents } from '@/core/analytics/AnalyticsEvents';
import { selectAppFeatures } from '@/core/features/selectors';
import { isRecord } from '@/core/features/guards';
import { t, translateWithComponents } from '@/core/i18n';
import { share as platformShare, type ShareLayer } from '@/platform/share/share';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectReferralCode, selectUserReferralCode } from '@/state/paymentSelectors';
import type { RootState } from '@/state/rootReducer';
import { toastHelper } from '@/ui/helpers/toastHelper';
import { KeyboardAvoidingView } from '@/ui/inputs/KeyboardAvoidingView';
import { KorvoTextInput } from '@/ui/inputs/KorvoTextInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { run } from '../../auth/thunk';
import { Link } from '../Link';
import { initReferralCode, redeemReferralCode } from '../actions/codeActions';
import { CodeRow } from './CodeParts';
import { referralView, shareMessage } from './codeViews';

export const ReferralTestIds = {
  screen: 'referral-screen',
  ownCode: 'referral-own-code',
  share: 'referral-share',
  status: 'referral-status',
  field: 'referral-field',
  redeemed: 'referral-redeemed-code',
  button: 'referral-button',
} as const;

/**
 * Stands in when the app features give no usable amount. It is joined with || rather than ??,
 * because the selector reports a missing amount as an empty string.
 */
const DEFAULT_CREDITS = '$5';

/**
 * Narrows an unknown feature value to a string, so null, a number or a missing key becomes an
 * empty string instead of reaching the screen.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Returns a plain string, so useAppSelector compares by value and a new features object with the
 * same amount causes no render.
 */
const selectReferralCredits = (state: RootState): string => {
  const features = selectAppFeatures(state);
  return isRecord(features) ? text(features.referral_credits) : '';
};
/**
 * Both levels are checked before reading, since urls may be absent even when the features are
 * there. An empty result still gives a share message, just without an address.
 */
const selectShareUrl = (state: RootState): string => {
  const features = selectAppFeatures(state);
  return isRecord(features) && isRecord(features.urls) ? text(features.urls.share) : '';
};

/** The passenger's own code to share, and someone else's code redeemed once. */
export function ReferralScreen({ share = platformShare }: { share?: ShareLayer }) {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectReferralCode);
  const ownCode = useAppSelector(selectUserReferralCode);
  const credits = useAppSelector(selectReferralCredits);
  const shareUrl = useAppSelector(selectShareUrl);
  const [code, setCode] = useState('');
  const view = referralView(status, code, t);

  useEffect(() => {
    // Runs once on mount. Until the check has answered, the view keeps the field closed and the
    // button loading; if the check fails, the field opens all the same.
    void run(dispatch, initReferralCode());
  }, [dispatch]);

  // Starts the share and logs it at once, without waiting for the outcome.
  const onShare = () => {
    void share({ title: t('referral.shareTitle'), message: shareMessage(t, ownCode, shareUrl) }).then(outcome => {
      // Only the clipboard path needs a toast, because copying leaves nothing to see; a share
      // sheet is visible by itself.
      if (outcome === 'copied') toastHelper.show(t('referral.copied'));
    });
    // Outside the then callback, so one press logs one event whatever the outcome, unavailable
    // included.
    logEvent(AnalyticsEvents.SuccessReferralShared, { referral_code_shared: ownCode });
  };

  // Used by both the button and the return key. The loading check matters here because the field
  // stays editable while a code is being redeemed, so the return key could otherwise send it
  // twice.
  const redeem = () => {
    // The return key follows the button: nothing while empty, closed or busy.
    if (code === '' || view.button.disabled || view.button.loading) return;
    // Closed before the request starts, so the keyboard does not cover the status line when the
    // answer arrives. Focus leaves the field too, which is why an error is given the alert role
    // below.
    Keyboard.dismiss();
    void run(dispatch, redeemReferralCode(code));
  };

  // The amount is passed as an element, not as a string, so it can carry its own weight inside the
  // translated sentence. With credits of S$8 the sentence names S$8; with an empty string it names
  // $5.
  const intro = translateWithComponents('referral.referralIntro', {
    creditAmount: (
      <Text key="credits" weight="medium" style={styles.credits}>
        {credits || DEFAULT_CREDITS}
      </Text>
    ),
  });

  return (
    <View testID={ReferralTestIds.screen} style={styles.screen}>
      <KeyboardAvoidingView>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.upper}>
          <Text style={styles.centred}>{intro}</Text>
          <Text testID={ReferralTestIds.ownCode} selectable style={styles.ownCode}>
            {ownCode}
          </Text>
          {/* Drawn as a link, but it opens the share sheet rather than going anywhere. */}
          <Link testID={ReferralTestIds.share} accessibilityRole="button" onPress={onShare} style={styles.share}>
            {t('referral.share')}
          </Link>
        </ScrollView>
        <View style={styles.foot}>
          <View testID={ReferralTestIds.status} style={styles.statusLine}>
            {view.status ? (
              <Text
                size="small"
                italic
                role={view.status.tone === 'error' ? 'alert' : undefined}
                style={[styles.centred, { color: view.status.tone === 'error' ? Colors.ERROR : Colors.TEXT_GREEN }]}
              >
                {view.status.text}
              </Text>
            ) : null}
          </View>
          <CodeRow label={t('referral.referralLabel')} style={[styles.codeRow, view.grey ? styles.grey : null]}>
            {view.row.kind === 'text' ? (
              <Text testID={ReferralTestIds.redeemed}>{view.row.text}</Text>
            ) : (
              <KorvoTextInput
                testID={ReferralTestIds.field}
                aria-label={t('referral.referralLabel')}
                value={code}
                onChangeText={setCode}
                placeholder={t('referral.referralPlaceholder')}
                placeholderTextColor={Colors.TEXT_HINT}
                editable={view.row.editable}
                selectTextOnFocus
                autoCorrect={false}
                autoCapitalize="characters"
                returnKeyType="done"
                onSubmitEditing={redeem}
                style={styles.field}
              />
            )}
          </CodeRow>
          <View style={styles.buttonBox}>
            <Button testID={ReferralTestIds.button} disabled={view.button.disabled} loading={view.button.loading} onPress={redeem}>
              {t(view.button.key)}
            </Button>
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The status line has a minimum height even when empty, so a one-line message appears without
 * pushing the code row down. The upper part grows to fill the space, which keeps the foot at the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  upper: { flexGrow: 1, alignItems: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  credits: { fontWeight: '500' },
  ownCode: { fontSize: 50, textAlign: 'center' },
  share: { alignSelf: 'stretch', textAlign: 'center', paddingVertical: 12 },
  foot: { backgroundColor: Colors.BACKGROUND },
  statusLine: { minHeight: 24, paddingHorizontal: 20, justifyContent: 'center' },
  codeRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BACKGROUND_GREY_MEDIUM },
  grey: { backgroundColor: Colors.BACKGROUND_GREY },
  field: { flex: 1, textAlign: 'right' },
  buttonBox: { padding: 20 },
});

export default ReferralScreen;
