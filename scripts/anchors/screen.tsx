/*
 * Holds the typed code as its only state: each edit passes through setCode and re-renders the
 * component, and the new value sets both the field's text and whether the button is enabled.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/** What the company-code screen draws, in plain react-native-web: a heading, a prompt, a field and a button. */
export function AnchorScreen() {
  // Empty at first, so the button begins disabled and faded; one character, even a space, enables
  // it, as nothing trims the text.
  const [code, setCode] = useState('');
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        Hello there,
      </Text>
      <Text style={styles.prompt}>Enter your company code below</Text>
      <TextInput
        testID="anchor-field"
        value={code}
        onChangeText={setCode}
        placeholder="Company code"
        autoCapitalize="characters"
        autoCorrect={false}
        style={styles.field}
      />
      <Pressable role="button" disabled={code === ''} style={[styles.button, code === '' && styles.disabled]}>
        <Text style={styles.label}>Continue</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's automatic top margin takes up the free height that flex: 1 gives the screen, which
 * pins it 24 above the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24, paddingTop: 16 },
  title: { fontSize: 28, fontWeight: '700', color: '#1D1D1F' },
  prompt: { marginTop: 8, fontSize: 16, color: '#6E6E73' },
  field: { marginTop: 40, fontSize: 22, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#C7C7CC' },
  button: { marginTop: 'auto', marginBottom: 24, borderRadius: 8, paddingVertical: 14, alignItems: 'center', backgroundColor: '#2676CC' },
  disabled: { opacity: 0.4 },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
