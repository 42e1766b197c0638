/*
 * Checks the stacking order of the app's top view. The navigator and the overlays are replaced by
 * labelled texts, so the test sees only the order in which `AppContainer` places its children.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/test/createTestStore';
import { initialState as globalInitial } from '@/state/slices/global';
import { AppContainer } from './AppContainer';

/**
 * `vi.mock` calls are moved above the imports, so the helper their factories use has to be hoisted
 * with them.
 */
const { drawn } = vi.hoisted(() => ({
  drawn: async (id: string) => {
    // Imported inside the function because the file's own imports are not ready when hoisted code
    // runs.
    const { Text } = await import('react-native');
    return () => <Text testID={id}>{id}</Text>;
  },
}));

vi.mock('./MainAppNav', async () => ({ MainAppNav: await drawn('navigator') }));
vi.mock('./ToastHandler', async () => ({ ToastHandler: await drawn('toast') }));
vi.mock('./GlobalSpinner', async () => ({ GlobalSpinner: await drawn('spinner') }));
vi.mock('./lateServicesLoader', async () => ({
  LatePushPopup: await drawn('push banner'),
  LateNetworkIndicator: await drawn('offline banner'),
}));

describe('the app top view', () => {
  it('draws the navigator, then the push banner, the toast, the offline banner and the spinner above them', () => {
    // The spinner is drawn only while `isLoading` is true; without this the list would end at the
    // offline banner.
    const store = createTestStore({ global: { ...globalInitial, isLoading: true } });
    render(
      <Provider store={store}>
        <AppContainer />
      </Provider>,
    );
    // Later siblings lie above earlier ones: the spinner covers a banner that arrives while it shows.
    const order = [...screen.getByTestId('app-container').children].map(child => child.getAttribute('data-testid'));
    expect(order).toEqual(['navigator', 'push banner', 'toast', 'offline banner', 'spinner']);
  });
});
