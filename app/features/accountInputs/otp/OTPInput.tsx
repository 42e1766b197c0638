import React, { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { plainDigitForms } from '@/domain/util/plainDigits';
import { useComposedValue } from '@/ui/inputs/composition';
import { mergeRefs } from '@/ui/inputs/mergeRefs';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';

export interface OTPInputHandle {
  /** Empties the code without reporting a change. */
  clearInput(): void;
  focus(): void;
  blur(): void;
  /** Takes the focus with the whole code selected, so that typing replaces it (a retry after a wrong code). */
  selectAll(): void;
}

export interface OTPInputProps {
  numberOfDigits?: number;
  onCodeChange?: (code: string) => void;
  error?: string;
  /** The field's accessible name: what the screen asks for. */
  label?: string;
  testID?: string;
  ref?: Ref<OTPInputHandle>;
}

export const OTPInputTestIds = {
  field: 'otp-input-field',
  boxes: 'otp-input-boxes',
  box: (index: number) => `otp-input-box-${index}`,
  error: 'otp-input-error',
} as const;

const REFOCUS_MS = 100;

/** Code boxes over a hidden number field that holds the code. */
export function OTPInput({ numberOfDigits = 6, onCodeChange, error = '', label, testID = OTPInputTestIds.field, ref }: OTPInputProps) {
  const field = useRef<TextInput>(null);
  const refocus = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [allSelected, setAllSelected] = useState(false);
  const hasError = error !== '';

  useEffect(
    () => () => {
      if (refocus.current) clearTimeout(refocus.current);
    },
    [],
  );

  // A focused field with the keyboard put away gets it back by a blur and a new focus.
  const focus = () => {
    const input = field.current;
    if (!input) return;
    // (A browser has no keyboard to bring back: there the field just keeps its focus.)
    if (input.isFocused() && Platform.OS !== 'web' && !Keyboard.isVisible()) {
      input.blur();
      if (refocus.current) clearTimeout(refocus.current);
      refocus.current = setTimeout(() => field.current?.focus(), REFOCUS_MS);
      return;
    }
    input.focus();
  };

  useImperativeHandle(ref, () => ({
    clearInput: () => {
      field.current?.clear();
      setCode('');
    },
    focus,
    blur: () => field.current?.blur(),
    selectAll: () => {
      setAllSelected(true);
      field.current?.focus();
    },
  }));

  // Only digits, as the number pad gives; a pasted code loses its spaces, and full-width digits of
  // a Japanese or Chinese input method, or Thai digits, count as theirs. No length cap on the field:
  // the browser would cut "123 456" before the spaces go, so the slice caps it instead. A whole code
  // pasted after a few typed digits is the code meant, not the typed digits with the start of the paste.
  const change = (text: string) => {
    const digits = plainDigitForms(text).replace(/\D/g, '');
    const added = code !== '' && digits.startsWith(code) ? digits.slice(code.length) : digits;
    const next = (added.length >= numberOfDigits ? added : digits).slice(0, numberOfDigits);
    setAllSelected(false);
    if (next === code) return;
    setCode(next);
    onCodeChange?.(next);
  };

  // Full-width digits of an input method stay in the field until the conversion is committed.
  const composition = useComposedValue(code, change);
  const fieldRef = useMemo(() => mergeRefs<TextInput>(field, composition.ref), [composition.ref]);

  // The box the next digit goes into; with the code selected, all of them.
  const isActiveBox = (index: number) => (allSelected && code !== '' ? true : index === Math.min(code.length, numberOfDigits - 1));

  return (
    <View>
      {/* The drawn boxes take no typing: the field under them is the one keyboard stop. */}
      <Pressable testID={OTPInputTestIds.boxes} accessibilityRole="none" tabIndex={-1} onPress={focus} style={styles.row}>
        {Array.from({ length: numberOfDigits }, (_, index) => (
          <View
            key={index}
            testID={OTPInputTestIds.box(index)}
            style={[styles.box, focused && isActiveBox(index) ? styles.boxActive : null, hasError ? styles.boxError : null]}
          >
            <Text size="large" allowFontScaling={false}>
              {code[index] ?? ''}
            </Text>
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={fieldRef}
        testID={testID}
        autoFocus
        value={composition.value}
        onChangeText={composition.onChangeText}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        aria-label={label}
        selection={allSelected ? { start: 0, end: code.length } : undefined}
        onSelectionChange={event => {
          const { start, end } = event.nativeEvent.selection;
          if (allSelected && (start !== 0 || end !== code.length)) setAllSelected(false);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          setAllSelected(false);
        }}
        style={styles.hidden}
      />
      {hasError ? (
        // Read out as it appears: the field has usually let go of the focus by then (a full code is sent at once).
        <View testID={OTPInputTestIds.error} role="alert" style={styles.errorRow}>
          <Image source={Images.errorRounded} style={styles.errorIcon} />
          <Text size="smaller" type="danger">
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    width: 40,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.BACKGROUND_TEXT_INPUT,
    backgroundColor: Colors.BACKGROUND_TEXT_INPUT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderColor: Colors.TEXT, borderWidth: 2 },
  boxError: { borderColor: Colors.ERROR },
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, padding: 0, borderWidth: 0 },
  errorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  errorIcon: { marginRight: 4 },
});
