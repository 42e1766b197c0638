import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { sessionKept } from '@/core/session/signOuts';
import { showAlert as defaultAlert, type ShowAlert } from '@/platform/alert/alert';
import { useAppDispatch } from '@/state/hooks';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { run } from '../../auth/thunk';
import { requestAccountDeletion } from '../actions/accountDeletionActions';

export interface RequestAccountDeletionScreenProps {
  showAlert?: ShowAlert;
}

export const AccountDeletionTestIds = { screen: 'account-deletion', submit: 'account-deletion-submit' } as const;

const PARAGRAPHS = ['accountRemoval.info.line1', 'accountRemoval.info.line2'] as const;
const POINTS = ['accountRemoval.info.point1', 'accountRemoval.info.point2', 'accountRemoval.info.point3'] as const;

/**
 * What deleting the account means, and the request for it. The "sent" notice shows only once the
 * platform accepted the request; a failure keeps the passenger here with its text.
 */
export function RequestAccountDeletionScreen({ showAlert = defaultAlert }: RequestAccountDeletionScreenProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const left = useScreenLeft();

  const send = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const kept = dispatch(sessionKept());
    try {
      await run(dispatch, requestAccountDeletion());
    } catch {
      // After a sign-out the sign-in screens are shown, and the alert would stand over them.
      if (kept()) showAlert('', t('errors.generic'), [{ text: t('alert.ok') }]);
      return;
    } finally {
      inFlight.current = false;
      setSending(false);
    }
    // Back to the list already on the stack, not a second copy of it. Once the passenger has left
    // this screen the notice still tells them the request went, but its OK closes nothing.
    const backToList = () => {
      if (!left()) navigation.dispatch(StackActions.popTo('Settings'));
    };
    showAlert(t('accountRemoval.alert.notification'), undefined, [{ text: t('alert.ok'), onPress: backToList }]);
  };

  const confirm = () => {
    if (inFlight.current) return;
    showAlert(t('accountRemoval.request'), t('accountRemoval.alert.message'), [
      { text: t('button.cancel'), style: 'cancel' },
      { text: t('button.continue'), onPress: () => void send() },
    ]);
  };

  return (
    // Scrolls when the texts outgrow a small screen, so the button below them stays in reach.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={AccountDeletionTestIds.screen}>
      <Text size="larger" weight="bold" style={styles.paragraph}>
        {t('accountRemoval.info.header')}
      </Text>
      {PARAGRAPHS.map(key => (
        <Text key={key} style={styles.paragraph}>
          {t(key)}
        </Text>
      ))}
      {POINTS.map(key => (
        <View key={key} style={[styles.point, styles.paragraph]}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.pointText}>{t(key)}</Text>
        </View>
      ))}
      <Text style={styles.paragraph}>{t('accountRemoval.info.footer')}</Text>
      <View style={styles.space} />
      <Button testID={AccountDeletionTestIds.submit} loading={sending} disabled={sending} onPress={confirm}>
        {t('button.submitRequest')}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { flexGrow: 1, padding: 24 },
  // An empty line between paragraphs.
  paragraph: { marginBottom: 20 },
  point: { flexDirection: 'row' },
  bullet: { width: 16 },
  pointText: { flex: 1 },
  space: { flex: 1 },
});

export default RequestAccountDeletionScreen;
