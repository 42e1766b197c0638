import React, { memo, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type TextInput } from 'react-native';
import { t } from '@/core/i18n';
import { KorvoTextInput } from '@/ui/inputs/KorvoTextInput';
import { useClearButtonFocus } from '@/ui/inputs/useClearButtonFocus';
import { Colors } from '@/ui/theme/Colors';
import { focusFrame, modalStart } from '@/ui/helpers/focusFrame';
import { Images } from '@/ui/theme/Images';

export interface SearchFieldProps {
  placeholder?: string;
  onTextChange?: (text: string) => void;
  testID?: string;
  /** The field the modal holding it starts on when a key opened it. */
  startsModal?: boolean;
}

export const SearchFieldTestIds = { input: 'search-field-input', clear: 'search-field-clear' } as const;

function SearchFieldImpl({ placeholder, onTextChange, testID = SearchFieldTestIds.input, startsModal = false }: SearchFieldProps) {
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    onTextChange?.(next);
  };
  const input = useRef<TextInput | null>(null);
  const clearFocus = useClearButtonFocus(input);
  const clear = () => {
    clearFocus.handBack();
    change('');
  };
  return (
    <View {...focusFrame} style={styles.field}>
      <Image source={Images.searchIcon} style={styles.icon} />
      <KorvoTextInput
        ref={input}
        testID={testID}
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        placeholderTextColor={Colors.TEXT_HINT}
        autoCorrect={false}
        autoCapitalize="none"
        onChangeText={change}
        style={styles.input}
        {...(startsModal ? modalStart : null)}
      />
      {text !== '' ? (
        <TouchableOpacity
          testID={SearchFieldTestIds.clear}
          accessibilityRole="button"
          aria-label={t('label.clearText')}
          {...clearFocus.buttonFocus}
          onPress={clear}
          style={styles.clear}
        >
          <Image source={Images.clearSearchIcon} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.BACKGROUND_TEXT_INPUT,
  },
  icon: { marginRight: 8 },
  // The rounded box is the field's frame and shows the focus; the field itself may shrink below
  // the browser's default input width, so the clear icon stays inside the box.
  input: { flex: 1, minWidth: 0, height: 40, paddingVertical: 0, outlineWidth: 0 },
  clear: { paddingLeft: 8, height: 40, justifyContent: 'center' },
});

/** The rounded search box with its icon and, while it holds text, a clear icon. */
export const SearchField = memo(SearchFieldImpl);
