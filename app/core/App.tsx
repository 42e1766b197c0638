import React, { useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from '@/platform/safeArea/initialMetrics';
import { withUpdateWrapper } from '@/platform/updates/updateWrapper';
import { persistor, store } from './store/store';
import { AppWithNavigation } from './root/AppWithNavigation';
import { PersistenceGate } from './root/PersistenceGate';

function Root() {
  // Known before the first render, so the first screen lays out without a measuring pass.
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <Provider store={store}>
      {/* Nothing below runs on the initial value of a persisted slice. */}
      <PersistenceGate persistor={persistor}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <AppWithNavigation />
        </SafeAreaProvider>
      </PersistenceGate>
    </Provider>
  );
}

export const App = withUpdateWrapper(Root, { checkFrequency: 'manual' });
