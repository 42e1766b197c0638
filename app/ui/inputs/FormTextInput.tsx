import React, { memo, useMemo, useRef, useState, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  Platform,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';
import { t } from '../../core/i18n';
import { FontAwesome5 } from '../icons';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { FieldImages } from '../theme/fieldImages';
import { KorvoTextInput, type KorvoTextInputProps } from './KorvoTextInput';
import { mergeRefs } from './mergeRefs';
import { underlineStyle } from './underline';
import { forcedFill } from '../helpers/forcedColors';
import { useClearButtonFocus } from './useClearButtonFocus';
import { useAutofilled } from './autofill';


export interface FormTextInputProps extends Omit<KorvoTextInputProps, 'style' | 'placeholder'> {
  /** Shown as the floating label; the input's own placeholder stays empty. */
  placeholder?: string;
  infoText?: string;
  errorText?: string;
  /** "regular" clears, "secure" shows and hides the password. */
  type?: 'regular' | 'secure';
  /** No accessory at all (read-only fields that open a picker). */
  hideAccessory?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

export const FormTextInputTestIds = {
  label: 'form-text-input-label',
  accessory: 'form-text-input-accessory',
  underline: 'form-text-input-underline',
  error: 'form-text-input-error',
} as const;

function FormTextInputImpl({
  value,
  placeholder,
  infoText = '',
  errorText = '',
  autoFocus = false,
  style,
  type = 'regular',
  hideAccessory = false,
  onChangeText,
  onFocus,
  onBlur,
  onLayout,
  ref,
  ...inputProps
}: FormTextInputProps) {
  const input = useRef<TextInput | null>(null);
  const autofill = useAutofilled();
  const inputRef = useMemo(() => mergeRefs(input, autofill.ref, ref), [autofill.ref, ref]);
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(false);
  const [inputHeight, setInputHeight] = useState(0);
  const measuredHeight = useRef(0);
  const [revealed, setRevealed] = useState(false);

  const secure = type === 'secure';
  const hasError = Boolean(errorText);
  const hasContent = typed || (value ?? '') !== '';
  // A value the browser filled in but keeps from the page is drawn all the same: the label makes
  // room for it. The clear image waits until the page has the text it would clear.
  const raised = hasContent || focused || autofill.autofilled;
  const accessoryShown = !hideAccessory && (hasContent || secure);
  // The clear button stays mounted, hidden, while the field is empty: its image has then loaded
  // before the first key, which draws it without further commits.
  const accessoryMounted = !hideAccessory;
  const textVisible = !secure || revealed;

  const clearFocus = useClearButtonFocus(input);
  const clear = () => {
    setTyped(false);
    input.current?.clear();
    clearFocus.handBack();
    onChangeText?.('');
  };

  return (
    <View style={style}>
      <View style={styles.row}>
        <View pointerEvents="none" style={[styles.label, raised ? styles.labelRaised : styles.labelResting]}>
          <Text
            testID={FormTextInputTestIds.label}
            size={raised ? 'smaller' : 'normal'}
            type={hasError ? 'danger' : raised ? undefined : 'insignificant'}
            style={raised ? styles.labelTextRaised : null}
          >
            {placeholder}
          </Text>
        </View>
        <KorvoTextInput
          {...inputProps}
          // The floating label is drawn beside the field, so the field names itself.
          aria-label={inputProps['aria-label'] ?? inputProps.accessibilityLabel ?? placeholder}
          aria-invalid={hasError}
          ref={inputRef}
          value={value}
          placeholder=""
          autoFocus={autoFocus}
          secureTextEntry={!textVisible}
          textContentType={secure ? 'password' : inputProps.textContentType}
          onChangeText={(text: string) => {
            setTyped(text !== '');
            onChangeText?.(text);
          }}
          onFocus={event => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={event => {
            setFocused(false);
            onBlur?.(event);
          }}
          onLayout={event => {
            // A width change (the accessory coming or going) must not cost a commit of its own.
            const { height } = event.nativeEvent.layout;
            if (height !== measuredHeight.current) {
              measuredHeight.current = height;
              setInputHeight(height);
            }
            onLayout?.(event);
          }}
          style={[styles.input, accessoryShown ? styles.inputBesideAccessory : null]}
        />
        {accessoryMounted ? (
          <TouchableOpacity
            testID={FormTextInputTestIds.accessory}
            accessibilityRole="button"
            aria-label={t(secure ? (textVisible ? 'label.hidePassword' : 'label.showPassword') : 'label.clearText')}
            aria-hidden={!accessoryShown}
            importantForAccessibility={accessoryShown ? 'auto' : 'no-hide-descendants'}
            disabled={!accessoryShown}
            focusable={accessoryShown}
            {...clearFocus.buttonFocus}
            onPress={secure ? () => setRevealed(shown => !shown) : clear}
            style={[styles.accessory, accessoryShown ? null : styles.hidden]}
          >
            {secure ? (
              <FontAwesome5 name={textVisible ? 'eye' : 'eye-slash'} size={20} color={Colors.TEXT} />
            ) : (
              <Image source={FieldImages.clearText} />
            )}
          </TouchableOpacity>
        ) : null}
      </View>
      <View {...forcedFill} testID={FormTextInputTestIds.underline} style={underlineStyle(inputHeight, focused, hasError)} />
      {hasError ? (
        // Read out as it appears: a refusal shown under the field is otherwise never heard.
        <View testID={FormTextInputTestIds.error} role="alert" style={styles.errorRow}>
          <Image source={FieldImages.errorRounded} style={styles.errorImage} />
          <Text size="smaller" type="danger">
            {errorText}
          </Text>
        </View>
      ) : (
        <Text size="smaller" type="insignificant" style={styles.help}>
          {infoText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Colors.BACKGROUND_TEXT_INPUT },
  label: { position: 'absolute', left: 16 },
  labelResting: { top: 18 },
  labelRaised: { top: 8 },
  // The line Montserrat takes at 12. A fallback face with taller metrics (Thai) would otherwise set
  // the baseline lower, and the vowels written under the letters would touch the value below.
  labelTextRaised: { lineHeight: 15 },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    // A browser's text box is as wide as its default size at the least: beside a country button
    // it would push the clear button off the field.
    minWidth: 0,
    paddingTop: 22,
    paddingBottom: 8,
    paddingHorizontal: 16,
    // The underline already shows focus; the browser's own ring would draw a second frame.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  inputBesideAccessory: { paddingRight: 4 },
  accessory: { flexBasis: 56, minWidth: 44, flexGrow: 0, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  help: { marginTop: 6, marginLeft: 16 },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginLeft: 16 },
  errorImage: { marginRight: 4 },
});

/** The filled field whose placeholder floats up as a label, with a clear or show-password accessory. */
export const FormTextInput = memo(FormTextInputImpl);
export default FormTextInput;
