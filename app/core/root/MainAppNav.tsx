import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../ui/theme/Colors';

/** The root stack of screens; for now the first screen the passenger sees. */
export function MainAppNav() {
  return (
    <View testID="main-app-nav" style={styles.screen}>
      <Text style={styles.title}>Tavimo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND },
  title: { fontSize: 28, fontWeight: '700', color: Colors.TEXT },
});
