import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { t } from '@/core/i18n';
import { ActivityIndicator, Keyboard, Platform, StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';
import { TestIds } from '@/core/constants/TestIds';
import { selectAllOnFocus } from '@/ui/inputs/selectAllOnFocus';
import { Text, fontFamilyFor } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';

export interface PlaceFieldHandle {
  focus(): void;
  getText(): string;
}

export interface PlaceFieldProps {
  value?: string;
  editable?: boolean;
  highlight?: boolean;
  active?: boolean;
  placeholder?: string;
  onPress?: () => void;
  onChangeText?: (text: string) => void;
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
  loading?: boolean;
  /** The field's spoken name; the placeholder when not given. At rest it leads the shown text. */
  accessibilityLabel?: string;
  ref?: Ref<PlaceFieldHandle>;
}

/** Plain text at rest; a text input while focused or active in a search. */
export function PlaceField({
  value = '',
  editable = true,
  highlight = false,
  active = false,
  placeholder = '',
  onPress,
  onChangeText,
  textInputProps,
  loading = false,
  accessibilityLabel,
  ref,
}: PlaceFieldProps) {
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(value);
  const input = useRef<TextInput>(null);
  const typedRef = useRef(typed);
  typedRef.current = typed;
  // Read when the frame comes: a clear pressed just before has emptied the value since.
  const valueRef = useRef(value);
  valueRef.current = value;

  // A new value, or the end of the search, shows the value again.
  useEffect(() => {
    setTyped(value);
  }, [value]);
  useEffect(() => {
    if (!active) setTyped(value);
    // Only the end of the search resets here; the value has its own effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const focus = useCallback(() => {
    if (!editable) {
      Keyboard.dismiss();
      return;
    }
    setFocused(true);
    requestAnimationFrame(() => {
      // A second call while the field already has the keyboard must not undo what was typed since.
      if (input.current?.isFocused()) return;
      setTyped(valueRef.current);
      input.current?.focus();
    });
  }, [editable]);

  useImperativeHandle(ref, () => ({ focus, getText: () => typedRef.current }), [focus]);

  const textStyle = highlight ? styles.highlight : styles.plain;
  const label = accessibilityLabel ?? placeholder;
  const shown = value || placeholder;
  // A spoken name must hold the text a voice-control user reads on the button.
  const restLabel = label && label !== shown ? `${label}: ${shown}` : shown;

  if (!editable || (!focused && !active)) {
    return (
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={restLabel} style={styles.area} onPress={onPress}>
        <Text numberOfLines={1} size={highlight ? 'normal' : 'small'} weight={highlight ? 'semibold' : 'medium'} type={value ? undefined : 'insignificant'}>
          {shown}
        </Text>
      </TouchableOpacity>
    );
  }

  return (
    <View style={styles.row}>
      <TextInput
        {...textInputProps}
        ref={input}
        testID={TestIds.PlacesList.TextInputPlace}
        accessibilityLabel={label}
        style={[styles.area, styles.input, textStyle]}
        autoCorrect={false}
        allowFontScaling={false}
        {...selectAllOnFocus(textInputProps?.onFocus)}
        placeholder={placeholder}
        placeholderTextColor={Colors.TEXT_HINT}
        value={active ? typed : value}
        onChangeText={text => {
          setTyped(text);
          onChangeText?.(text);
        }}
        onBlur={event => {
          setFocused(false);
          textInputProps?.onBlur?.(event);
        }}
      />
      {loading ? <ActivityIndicator aria-label={t('label.loadingIndicator')} color={Colors.TEXT} style={styles.spinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  area: { flex: 1, height: 44, padding: 0, margin: 0, borderWidth: 0, justifyContent: 'center' },
  // The search card already frames the field: no browser focus ring. A browser's text box is as
  // wide as its default size at the least: on a narrow (zoomed) page it would push the page sideways.
  input: { color: Colors.TEXT, minWidth: 0, ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null) },
  highlight: { fontSize: 16, fontFamily: fontFamilyFor('semibold', false) },
  plain: { fontSize: 14, fontFamily: fontFamilyFor('medium', false) },
  spinner: { marginLeft: 10 },
});

export default PlaceField;
