/*
 * Renders one screen on which the kit's inputs, calendar, sheets and messages work together, with
 * the outcome of most actions written out as text. All state lives in the screen component: fields
 * and calendar report changes through callbacks, and the new state flows back to them as props.
 * The password field and the fare sheet are also reached through refs, to move the focus and to
 * open the sheet. The sign-in is only a counter; nothing is sent anywhere.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { dayjs } from '@/domain/util/dayjs';
import { Calendar, type MarkedDates } from '../calendar';
import { FormEmailInput, FormPasswordInput, KeyboardAvoidingView } from '../inputs';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';
import { Banner, BottomSheet, Dialog, Snackbar, StickyBottomSheet, type SheetHandle } from '../sheets';
import { Colors } from '../theme/Colors';

/**
 * Gives a local calendar day as a key, counted from the moment of the call. Month ends roll over:
 * on 30 January, offset 2 gives a key ending in "02-01".
 */
const dayKeyOf = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/** A sign-in form, a fare sheet and a day picker made of the kit's inputs, sheets and calendar; browser tests drive it. */
export default function InputsShowcase() {
  // Lets the email field's "next" key hand the focus to the password field.
  const password = useRef<TextInput>(null);
  const sheet = useRef<SheetHandle>(null);
  const [email, setEmail] = useState('');
  const [secret, setSecret] = useState('');
  const [signIns, setSignIns] = useState(0);
  // Follows the sheet's own callbacks, not the button press, so the text shows "open" only once
  // the sheet reports it.
  const [sheetState, setSheetState] = useState('closed');
  // Null until a day is pressed; the marks and the text under the calendar both branch on it.
  const [picked, setPicked] = useState<string | null>(null);
  const [dialog, setDialog] = useState(false);
  const [snackbar, setSnackbar] = useState(false);
  // Height reported by the sticky footer, which lies outside the scroll view. The content's bottom
  // padding adds 16 to it, so a footer of 80 gives 96 and the last row can scroll clear. It is 0,
  // and the padding 16, until the first report.
  const [footer, setFooter] = useState(0);

  // The snackbar has no timer of its own: the screen hides it again.
  useEffect(() => {
    // Runs again when the flag changes, and with the snackbar hidden there is nothing to time.
    if (!snackbar) return undefined;
    // Pressing Save while the snackbar shows sets the same value again, so the five seconds still
    // count from the first press.
    const timer = setTimeout(() => setSnackbar(false), 5000);
    // Stops the timer when the screen unmounts or the flag changes, so that no old timeout hides a
    // later snackbar.
    return () => clearTimeout(timer);
  }, [snackbar]);

  // The calendar's range runs from today to fourteen days on, and it opens on today.
  const today = dayKeyOf(0);
  const last = dayKeyOf(14);
  // Kept between renders, so typing in a field or opening a sheet hands the calendar the same
  // marks object; only a new pick rebuilds it.
  const marked = useMemo<MarkedDates>(() => {
    const marks: Record<string, { selected?: boolean; preSelected?: boolean; marked?: boolean }> = {
      [dayKeyOf(1)]: { marked: true },
    };
    // Before a pick, the day after tomorrow is preselected; a pick drops that mark. Picking
    // tomorrow replaces its plain mark as well, since both use the same key.
    if (picked) marks[picked] = { selected: true };
    else marks[dayKeyOf(2)] = { preSelected: true };
    return marks;
  }, [picked]);

  // Both ways to sign in read this: the footer button is disabled by it, and the password field
  // gets its negation as `submitDisabled`. It asks for an "@" and a non-empty password; the
  // four-character hint has no part in it.
  const canSignIn = email.includes('@') && secret !== '';
  // Shared by the footer button and the password field's submit key. The updater form counts each
  // call even when several land before a redraw.
  const signIn = () => setSignIns(count => count + 1);

  // The footer, sheet, snackbar and dialog sit beside the scrolling form, not in it, so they do
  // not scroll away with its content. The snackbar and dialog are shown by booleans held here, and
  // each way out of the dialog has to set its flag back to false; the fare sheet is opened through
  // its handle.
  return (
    <View testID="inputs-showcase" style={styles.screen}>
      <KeyboardAvoidingView>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: footer + 16 }]}>
          <SectionHeader>Sign in</SectionHeader>
          <View style={styles.form}>
            <FormEmailInput
              testID="showcase-email"
              email={email}
              onEmailChange={setEmail}
              returnKeyType="next"
              onSubmit={() => password.current?.focus()}
              infoText="Your work address"
            />
            <FormPasswordInput
              ref={password}
              testID="showcase-password"
              password={secret}
              onPasswordChange={setSecret}
              returnKeyType="go"
              submitDisabled={!canSignIn}
              onSubmit={signIn}
              errorText={secret !== '' && secret.length < 4 ? 'At least 4 characters' : ''}
            />
            <Text testID="showcase-sign-ins" size="small" type="insignificant">
              {`Signed in ${signIns} times`}
            </Text>
          </View>

          <Banner
            testID="showcase-banner"
            style={styles.banner}
            message="Buses run on the holiday timetable today."
            closeButtonTitle="Dismiss"
            submitButtonTitle="Details"
            onSubmit={() => setDialog(true)}
          />

          <SectionHeader>Travel day</SectionHeader>
          <Card style={styles.calendarCard}>
            <Calendar
              testID="showcase-calendar"
              current={today}
              minDate={today}
              maxDate={last}
              markedDates={marked}
              onDayPress={day => setPicked(day.dateString)}
            />
          </Card>
          <Text testID="showcase-picked" size="small" style={styles.picked}>
            {picked ? `Travel on ${picked}` : 'No day picked'}
          </Text>

          <View style={styles.buttons}>
            <Button testID="showcase-open-sheet" outline small style={styles.half} onPress={() => sheet.current?.open()}>
              Show fare
            </Button>
            <Button testID="showcase-save" outline small style={styles.half} onPress={() => setSnackbar(true)}>
              Save
            </Button>
          </View>
          <Text testID="showcase-sheet-state" size="smaller" type="insignificant">
            {`Fare sheet ${sheetState}`}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>

      <StickyBottomSheet onHeightChange={setFooter}>
        <Button testID="showcase-sign-in" disabled={!canSignIn} onPress={signIn}>
          Sign in
        </Button>
      </StickyBottomSheet>

      <BottomSheet
        ref={sheet}
        testID="showcase-sheet"
        headerText="Fare"
        showClose
        adjustToContentHeight
        onOpen={() => setSheetState('opening')}
        onOpened={() => setSheetState('open')}
        onClosed={() => setSheetState('closed')}
        childrenStyle={styles.sheetBody}
      >
        {[
          ['Adult × 2', '$4.00'],
          ['Child × 1', '$1.00'],
          ['Total', '$5.00'],
        ].map(([label, amount]) => (
          <View key={label} style={styles.fareRow}>
            <Text weight={label === 'Total' ? 'bold' : 'medium'}>{label}</Text>
            <Text weight={label === 'Total' ? 'bold' : 'medium'}>{amount}</Text>
          </View>
        ))}
      </BottomSheet>

      <Snackbar type="success" visible={snackbar}>
        Your changes were saved.
      </Snackbar>

      <Dialog
        visible={dialog}
        title="Holiday timetable"
        message="Fewer buses run until 6 pm."
        actions={[{ text: 'Close', type: 'destructive', onPress: () => setDialog(false) }, { text: 'OK', onPress: () => setDialog(false) }]}
        onBackgroundPress={() => setDialog(false)}
        onRequestClose={() => setDialog(false)}
      />
    </View>
  );
}

/**
 * `half` gives both buttons an equal share of their row, and the card clips the calendar to its
 * own edges.
 */
const styles = StyleSheet.create({
  // Out of the flow: on the web the stack's card grows with its content, and this screen must match the viewport.
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.BACKGROUND },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  form: { gap: 12, marginBottom: 16 },
  banner: { marginBottom: 8 },
  calendarCard: { overflow: 'hidden' },
  picked: { marginTop: 8, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  half: { flex: 1 },
  sheetBody: { paddingHorizontal: 24, paddingBottom: 32, gap: 12 },
  fareRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
