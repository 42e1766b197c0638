import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { t } from '@/core/i18n';
import { CheckboxFace } from '@/ui/kit/Checkbox';
import { Text } from '@/ui/kit/Text';

export interface TermsConsentRowProps {
  checked: boolean;
  onToggle: () => void;
  testID: string;
}

/** "I have read and agree…" with its check box: the whole row is the check box. */
export function TermsConsentRow({ checked, onToggle, testID }: TermsConsentRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <CheckboxFace checked={checked} />
      <Text size="small" style={styles.text}>
        {t('legal.tnc.accept')}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target even when its text takes one line.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: 8 },
  text: { flex: 1, marginLeft: 12 },
});
