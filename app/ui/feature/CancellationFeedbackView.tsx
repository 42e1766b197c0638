/*
 * Asks why a ride was cancelled and swaps the form for a thank-you page once the answer has been
 * sent. The list of chosen reasons drives everything: the ticked boxes, whether a note field
 * shows, whether the form can be submitted, and what is sent. The note is not kept on its own but
 * lives in the details of one entry of that list. Submitting passes the list to the caller's
 * promise, which leads either to the thanks or to an error above the button. Closing is left to
 * the caller, which controls visibility through the show prop.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Modal } from '@/platform/modal/Modal';
import { t } from '../../core/i18n';
import { ZPLottieView } from '../animation/ZPLottieView';
import { useFocusHandOver } from '../helpers/useFocusHandOver';
import { Button } from '../kit/Button';
import { CheckboxFace } from '../kit/Checkbox';
import { IconButton } from '../kit/IconButton';
import { Text } from '../kit/Text';
import { Navbar } from '../navigation/Navbar';
import { Animations } from '../theme/Animations';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import type { CancellationReasonRecord, ChosenReason } from './records';

/**
 * Shared by the input's maxLength, the cut in changeNote and the counter, so the three stay in
 * step.
 */
export const NOTE_LIMIT = 500;

export interface CancellationFeedbackViewProps {
  show: boolean;
  trip: { id: string | number };
  onClose: () => void;
  /** Label of the success page's button. */
  successButtonCopy: string;
  /** The ride-details slice's cancellation reasons. */
  reasons: readonly CancellationReasonRecord[];
  /** Asked once when the view mounts while there are no reasons. */
  onRequestReasons?: () => void;
  /** Sends the chosen list; rejects with the text to show. */
  onSubmitReasons: (tripId: string | number, chosen: ChosenReason[]) => Promise<unknown>;
  /** Once the view has gone off the screen. */
  onDismiss?: () => void;
}

/**
 * Ids may be numbers or strings, so 7 and "7" count as the same reason.
 */
const sameId = (a: string | number, b: string | number) => String(a) === String(b);

/** The questionnaire on why a ride was cancelled, then a thank-you page. */
export function CancellationFeedbackView({
  show,
  trip,
  onClose,
  successButtonCopy,
  reasons,
  onRequestReasons,
  onSubmitReasons,
  onDismiss,
}: CancellationFeedbackViewProps) {
  const { width, height } = useWindowDimensions();
  // Kept in order of choosing, except that typing a note moves its entry to the end. This is also
  // the order in which the reasons are sent.
  const [chosen, setChosen] = useState<ChosenReason[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Nothing sets this back to false, so the thanks stay for as long as the view is mounted, even
  // if show changes.
  const [succeeded, setSucceeded] = useState(false);
  // Sent from the keyboard, "Submit" goes with the form: the thanks that replace it take the focus.
  const submitToThanks = useFocusHandOver();
  const scrollRef = useRef<ScrollView>(null);
  // A ref changes at once, whereas the submitting state is seen only after the next draw. Two
  // presses handled within the same draw would both read submitting as false.
  const busy = useRef(false);

  // Holds the handler of the first draw, which lets the effect below run on mount alone without
  // depending on the prop.
  const requestRef = useRef(onRequestReasons);
  // Starts out true when reasons came with the first draw, and then nothing is requested.
  const askedFor = useRef(reasons.length > 0);
  useEffect(() => {
    // A failed request is not repeated while the view stays mounted.
    if (askedFor.current) return;
    askedFor.current = true;
    requestRef.current?.();
  }, []);

  // Reasons that ask for details go last, next to the note field drawn below the list. Within both
  // groups the given order stays.
  const ordered = useMemo(
    () => [...reasons.filter(reason => !reason.with_details), ...reasons.filter(reason => reason.with_details)],
    [reasons],
  );
  const needsDetails = (id: string | number) => reasons.some(reason => sameId(reason.id, id) && reason.with_details === true);
  // The note belongs to the first chosen reason that asks for details; once typed, it stays with the
  // one that holds it, which moves last on each change, so a second such reason does not take it over.
  const noteEntry = chosen.find(entry => needsDetails(entry.id) && entry.details !== undefined) ?? chosen.find(entry => needsDetails(entry.id));
  // The details stay undefined until something is typed, and the field needs a string to remain
  // controlled.
  const note = noteEntry?.details ?? '';
  // Only the entry holding the note must have text. With no such entry, one chosen reason is
  // enough; with one, an empty note blocks sending, though a single space passes because the text
  // is not trimmed.
  const canSubmit = chosen.length > 0 && (noteEntry === undefined || note.length > 0);

  // Unticking removes the whole entry, its note included, so ticking the same reason again starts
  // with an empty note.
  const toggle = (id: string | number) =>
    setChosen(list => (list.some(entry => sameId(entry.id, id)) ? list.filter(entry => !sameId(entry.id, id)) : [...list, { id }]));

  const changeNote = (text: string) => {
    if (!noteEntry) return;
    // Cuts the text here as well, so the stored note keeps to the limit whatever the input
    // delivers.
    const details = text.slice(0, NOTE_LIMIT);
    // Say A and B both ask for details and were chosen in that order. Typing "x" for A turns [A,
    // B] into [B, A with "x"], and A still holds the note because its details are defined.
    // Clearing the text leaves an empty string rather than undefined, so A keeps the field even
    // then.
    setChosen(list => [...list.filter(entry => !sameId(entry.id, noteEntry.id)), { id: noteEntry.id, details }]);
  };

  const submit = async () => {
    // Checked before any state changes, so a refused press does not clear the error on display.
    if (busy.current || !canSubmit) return;
    busy.current = true;
    setError(null);
    setSubmitting(true);
    try {
      // Sends the list as it stood when the button was pressed; ticks changed while waiting are
      // not part of it.
      await onSubmitReasons(trip.id, chosen);
      setSucceeded(true);
    } catch (failure) {
      // Only a non-empty string is shown as it is. An Error object or any other rejection gives
      // the generic text.
      setError(typeof failure === 'string' && failure !== '' ? failure : t('errors.generic'));
    } finally {
      // Runs after success and failure alike, so a failed attempt can be repeated with the choices
      // still in place.
      busy.current = false;
      setSubmitting(false);
    }
  };

  return (
    <Modal
      aria-label={t('boardingPass.cancellationFeedback.heading')}
      visible={show}
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onDismiss}
      transparent={false}
    >
      <View testID="cancellation-feedback" style={[styles.screen, { width, height }]}>
        <SafeAreaView style={styles.safe}>
          <Navbar
            rightComponent={
              <IconButton
                testID="cancellation-feedback-close"
                aria-label={t('button.closeNonCaps')}
                name="close"
                noBackground
                onPress={onClose}
              />
            }
          />
          {succeeded ? (
            <View style={styles.success}>
              <View ref={submitToThanks.successor} style={styles.successBody} testID="cancellation-feedback-thanks">
                <ZPLottieView
                  source={Animations.feedbackSuccess}
                  autoPlay
                  loop={false}
                  style={[styles.animation, { aspectRatio: Animations.feedbackSuccess.w / Animations.feedbackSuccess.h }]}
                />
                <Text weight="bold" center>
                  {t('boardingPass.cancellationFeedback.faqPrompt')}
                </Text>
              </View>
              <Button testID="cancellation-feedback-done" onPress={onClose}>
                {successButtonCopy}
              </Button>
            </View>
          ) : (
            <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined} enabled={Platform.OS === 'ios'}>
              <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
                <Text size="large" weight="bold">
                  {t('boardingPass.cancellationFeedback.heading')}
                </Text>
                <Text size="small" style={styles.header}>
                  {t('boardingPass.cancellationFeedback.header')}
                </Text>
                {ordered.map(reason => {
                  // Derived from the chosen list at each draw, so a tick cannot drift from what
                  // will be sent.
                  const on = chosen.some(entry => sameId(entry.id, reason.id));
                  return (
                    <Pressable
                      key={String(reason.id)}
                      testID={`cancellation-reason-${reason.id}`}
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: on }}
                      aria-checked={on}
                      onPress={() => toggle(reason.id)}
                      style={styles.reason}
                    >
                      <CheckboxFace checked={on} />
                      <Text size="small" style={styles.reasonText}>
                        {reason.reason ?? ''}
                      </Text>
                    </Pressable>
                  );
                })}
                {noteEntry ? (
                  <View>
                    <TextInput
                      testID="cancellation-note"
                      accessibilityLabel={t('boardingPass.cancellationFeedback.header')}
                      autoFocus
                      multiline
                      numberOfLines={3}
                      maxLength={NOTE_LIMIT}
                      value={note}
                      onChangeText={changeNote}
                      onFocus={() => setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 300)}
                      style={styles.note}
                    />
                    <Text size="smaller" type="insignificant" style={styles.counter} testID="cancellation-note-count">
                      {`${note.length}/${NOTE_LIMIT}`}
                    </Text>
                  </View>
                ) : null}
              </ScrollView>
              <View ref={submitToThanks.leaving} style={styles.footer}>
                {error ? (
                  <Text size="small" italic type="danger" center role="alert" style={styles.error} testID="cancellation-feedback-error">
                    {error}
                  </Text>
                ) : null}
                <Button testID="cancellation-feedback-submit" disabled={!canSubmit} loading={submitting} onPress={submit}>
                  {t('button.submit')}
                </Button>
              </View>
            </KeyboardAvoidingView>
          )}
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.BACKGROUND },
  safe: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  header: { marginTop: 8, marginBottom: 16 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  reasonText: { flex: 1, marginLeft: 12 },
  note: {
    fontFamily: Fonts.MEDIUM,
    fontSize: 14,
    color: Colors.TEXT,
    minHeight: 66,
    textAlignVertical: 'top',
    borderBottomWidth: 1,
    borderBottomColor: Colors.TEXT,
    paddingVertical: 6,
    marginTop: 8,
  },
  counter: { textAlign: 'right', marginTop: 4 },
  footer: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  error: { marginBottom: 12 },
  success: { flex: 1, padding: 24 },
  successBody: { flex: 1, justifyContent: 'center' },
  animation: { width: '100%', marginBottom: 16 },
});

export default CancellationFeedbackView;
