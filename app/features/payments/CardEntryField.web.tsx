import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { plainDigitForms } from '@/domain/util/plainDigits';
import { webCardField } from '@/platform/cardKit/cardKit.web';
import { focusFrameData } from '@/ui/helpers/focusFrame';
import { forcedFrameData } from '@/ui/helpers/forcedColors';
import { KorvoTextInput, type KorvoTextInputProps } from '@/ui/inputs/KorvoTextInput';
import { Colors } from '@/ui/theme/Colors';
import { Fonts } from '@/ui/theme/Fonts';

// The kit's field brings its own texts, as the device kit's field does; they are not app texts.
const KIT_TEXTS = { number: 'Card number', expiry: 'Expiry date (MM/YY)', cvc: 'CVC' } as const;

/** Full-width digits of a Japanese or Chinese input method, and Thai digits, count as the plain ones. */
const plain = plainDigitForms;

const digits = (text: string, max: number) => plain(text).replace(/\D/g, '').slice(0, max);

/** Groups of four, as printed on the card. */
const grouped = (number: string) => number.replace(/(\d{4})(?=\d)/g, '$1 ');

/**
 * A number regrouped under the caret would leave the caret at its end: it goes back behind the
 * digit it stood behind, so a digit typed or deleted inside the number is followed by the next. A
 * forward delete puts it in front of the next digit instead: left before a group's space, the next
 * Delete would take that space again, which the regrouping puts back, and never reach the digit.
 */
function keepCaretOnRegroup(target: unknown, input: unknown) {
  if (!(target instanceof HTMLInputElement) || target.selectionStart === null) return;
  const typed = target.value;
  const before = digits(typed.slice(0, target.selectionStart), 19).length;
  const forward = input instanceof InputEvent && input.inputType === 'deleteContentForward';
  const spaces = forward ? Math.floor(before / 4) : Math.floor((before - 1) / 4);
  const place = () => {
    if (target.value === typed || document.activeElement !== target) return;
    const at = Math.min(before === 0 ? 0 : before + spaces, target.value.length);
    target.setSelectionRange(at, at);
  };
  if (input instanceof InputEvent && input.isComposing) {
    // An input method's text shows as composed until it is committed: the grouped form comes after
    // the composition ends, and the caret is placed for its last text then.
    if (!afterComposition.has(target)) target.addEventListener('compositionend', () => placeAfterComposition(target), { once: true });
    afterComposition.set(target, place);
    return;
  }
  // After the field has been given its grouped form, within the same input event.
  queueMicrotask(place);
}

/** Per field, the caret's place for the text an input method is composing. */
const afterComposition = new WeakMap<HTMLInputElement, () => void>();

function placeAfterComposition(target: HTMLInputElement) {
  const place = afterComposition.get(target);
  afterComposition.delete(target);
  // The field's grouped form is drawn once the composition's end has been heard.
  if (place) setTimeout(place, 0);
}

/**
 * The month and year in an expiry as typed or filled in: a first digit that no month of two digits
 * starts with is a month of its own ("4" is April), as is one digit before a separator ("4/"), and a
 * four-digit year after a separator ("12/2027") keeps its last two.
 */
export function typedExpiry(text: string): { month: string; year: string; shown: string } {
  const [typedMonth = '', ...rest] = plain(text).trim().split(/\D+/);
  const separated = rest.length > 0;
  const yearDigits = rest.join('');
  let month: string;
  let year: string;
  if (separated && typedMonth !== '') {
    month = typedMonth.length === 1 ? `0${typedMonth}` : typedMonth.slice(0, 2);
    year = yearDigits.length === 4 ? yearDigits.slice(2) : yearDigits.slice(0, 2);
  } else {
    const all = digits(text, 4);
    const padded = /^[2-9]/.test(all) ? `0${all}`.slice(0, 4) : all;
    month = padded.slice(0, 2);
    year = padded.slice(2);
  }
  return { month, year, shown: year !== '' || (separated && month.length === 2) ? `${month}/${year}` : month };
}

// The box is only a fill, which forced colours drop: it is framed there.
const fieldFrame = { dataSet: { ...focusFrameData, ...forcedFrameData } } as object;

/** One of the card's digit fields, in the rounded box that shows its focus (the page hides an input's own ring). */
function CardInput({ frameStyle, ...input }: KorvoTextInputProps & { frameStyle: StyleProp<ViewStyle> }) {
  return (
    <View {...fieldFrame} style={[styles.frame, frameStyle]}>
      <KorvoTextInput placeholderTextColor={Colors.LINE_DARK} inputMode="numeric" {...input} style={styles.input} />
    </View>
  );
}

/**
 * The web edition's card-entry field: what is typed goes only to the card kit's field and is
 * dropped when the screen closes.
 */
export function CardEntryField() {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');

  useEffect(() => () => webCardField.clear(), []);

  const onNumber = (text: string) => {
    const next = digits(text, 19);
    setNumber(next);
    webCardField.enter({ number: next });
  };
  const onExpiry = (text: string) => {
    const { month, year, shown } = typedExpiry(text);
    setExpiry(shown);
    webCardField.enter({ expMonth: month, expYear: year });
  };
  const onCvc = (text: string) => {
    const next = digits(text, 4);
    setCvc(next);
    webCardField.enter({ cvc: next });
  };

  return (
    // With the card tokens a browser offers a saved card here, and none of the rider's other saved texts.
    <View testID="card-field" style={styles.row}>
      <CardInput
        frameStyle={styles.number}
        testID="card-field-number"
        accessibilityLabel={KIT_TEXTS.number}
        value={grouped(number)}
        onChange={event => keepCaretOnRegroup(event.target, event.nativeEvent)}
        onChangeText={onNumber}
        placeholder="0000 0000 0000 0000"
        autoComplete="cc-number"
      />
      <CardInput
        frameStyle={styles.expiry}
        testID="card-field-expiry"
        accessibilityLabel={KIT_TEXTS.expiry}
        value={expiry}
        onChangeText={onExpiry}
        placeholder="MM/YY"
        autoComplete="cc-exp"
      />
      <CardInput
        frameStyle={styles.cvc}
        testID="card-field-cvc"
        accessibilityLabel={KIT_TEXTS.cvc}
        value={cvc}
        onChangeText={onCvc}
        placeholder="CVC"
        autoComplete="cc-csc"
        secureTextEntry
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 50, alignItems: 'center' },
  frame: { flexDirection: 'row', height: 40, marginRight: 8, borderRadius: 8, backgroundColor: Colors.BACKGROUND_TEXT_INPUT },
  input: {
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: 12,
    color: Colors.TEXT,
    fontFamily: Fonts.MEDIUM,
    fontSize: 15,
  },
  number: { flex: 1, minWidth: 0 },
  expiry: { width: 84 },
  cvc: { width: 60, marginRight: 0 },
});
