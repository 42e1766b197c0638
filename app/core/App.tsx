import React from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { withUpdateWrapper } from '@/platform/updates/updateWrapper';
import { persistor, store } from './store/store';
import { AppWithNavigation } from './root/AppWithNavigation';

function Root() {
  return (
    <Provider store={store}>
      {/* Nothing below runs on the initial value of a persisted slice. */}
      <PersistGate persistor={persistor} loading={null}>
        <SafeAreaProvider>
          <AppWithNavigation />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

export const App = withUpdateWrapper(Root, { checkFrequency: 'manual' });
