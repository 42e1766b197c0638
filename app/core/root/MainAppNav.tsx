import React, { Suspense, lazy } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../ui/theme/Colors';
import { showcaseRequested } from '../../ui/showcase/showcaseRequested';
import { inputsShowcaseRequested } from '../../ui/inputsShowcase/inputsShowcaseRequested';

// Loaded only when a test build asks for it: it stays out of the app's first bundle.
const KitShowcase = lazy(() => import('../../ui/showcase/KitShowcase'));
const InputsShowcase = lazy(() => import('../../ui/inputsShowcase/InputsShowcase'));

/** The root stack of screens; for now the first screen the passenger sees. */
export function MainAppNav() {
  if (inputsShowcaseRequested()) {
    return (
      <Suspense fallback={null}>
        <InputsShowcase />
      </Suspense>
    );
  }
  if (showcaseRequested()) {
    return (
      <Suspense fallback={null}>
        <KitShowcase />
      </Suspense>
    );
  }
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
