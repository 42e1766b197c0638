import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../logger';
import { malformedAction } from '@/test/actions';
import { createTestStore } from '@/test/createTestStore';
import { Provider } from 'react-redux';
import { appStateStub } from '@/test/appStateStub';
import type { LateServicesModule } from './lateServicesLoader';

// Each service and host records when it starts (its first effect); the push and deep-link services
// also record whether the features' actions were handed over before they ran.
const { started, startsAs } = vi.hoisted(() => {
  const started: string[] = [];
  const startsAs = async (name: string, exported: string) => {
    const { useEffect } = await import('react');
    return {
      [exported]: () => {
        useEffect(() => void started.push(name), []);
        return null;
      },
    };
  };
  return { started, startsAs };
});

vi.mock('../services/useAppColors', () => startsAs('colours', 'useAppColors'));
vi.mock('../services/useAppState', () => startsAs('foreground refresh', 'useAppState'));
vi.mock('../services/useAppStateEvents', () => startsAs('app-state events', 'useAppStateEvents'));
vi.mock('../services/useDefaultBackHandler', () => startsAs('back handling', 'useDefaultBackHandler'));
vi.mock('../services/useCountryCode', () => startsAs('country code', 'useCountryCode'));
vi.mock('../services/useDeepLinkHandler', async () => {
  const { useEffect } = await import('react');
  const { serviceActions } = await import('../services/serviceActions');
  return {
    useDeepLinkHandler: () =>
      useEffect(() => {
        started.push(typeof serviceActions.selectToPlace === 'function' ? 'deep links' : 'deep links without the drop-off choice');
      }, []),
  };
});
vi.mock('../services/useNotificationsService', async () => {
  const { useEffect } = await import('react');
  const { serviceActions } = await import('../services/serviceActions');
  return {
    useNotificationsService: () =>
      useEffect(() => {
        const handedOver = typeof serviceActions.getNotifications === 'function' && typeof serviceActions.syncPaymentMethods === 'function';
        started.push(handedOver ? 'push' : 'push without the actions');
      }, []),
  };
});
vi.mock('@/features/notifications/useRideDetailsDeepLinks', () => startsAs('ride-details links', 'useRideDetailsDeepLinks'));
vi.mock('../analytics/useAppLifecycleAnalytics', () => startsAs('app-open analytics', 'useAppLifecycleAnalytics'));
vi.mock('../services/useGeolocationService', () => startsAs('location', 'useGeolocationService'));
vi.mock('@/features/payments/useStripeService', () => startsAs('card-payment kit', 'useStripeService'));
vi.mock('../services/PickupServiceHost', () => startsAs('live pickup', 'PickupServiceHost'));
vi.mock('../services/PermissionService', () => startsAs('permissions', 'PermissionService'));
vi.mock('@/features/support/HelpDeskService', () => startsAs('help desk', 'HelpDeskService'));
vi.mock('@/features/notifications/PushPopup', () => startsAs('push banner', 'PushPopup'));
vi.mock('@/ui/navigation/NetworkIndicator', async () => {
  const { Text } = await import('react-native');
  return { NetworkIndicator: () => <Text testID="network-indicator">offline banner</Text> };
});

vi.mock('./AppContainer', () => ({ AppContainer: () => null }));
vi.mock('../../ui/sheets/AlertHost', () => ({ AlertHost: () => null }));

// The order of one commit: the hosts (children) start before the services of the component that renders them.
const FIXED_ORDER = [
  'live pickup',
  'permissions',
  'help desk',
  'foreground refresh',
  'app-state events',
  'back handling',
  'country code',
  'deep links',
  'push',
  'ride-details links',
  'app-open analytics',
  'location',
  'card-payment kit',
];

const realModule = () => import('./LateServices') as Promise<LateServicesModule>;

describe('the late services', () => {
  let logged: Parameters<LogSink>[];
  let restoreLog: LogSink;

  beforeEach(() => {
    started.length = 0;
    logged = [];
    restoreLog = setLogSink((...entry) => void logged.push(entry));
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setLogSink(restoreLog);
  });

  it('fetch nothing before the app is ready, then start in their fixed order with the push and offline banners', async () => {
    const { createLateServices } = await import('./lateServicesLoader');
    let ready: (() => void) | undefined;
    const importModule = vi.fn(realModule);
    const { LateServicesHost, LatePushPopup, LateNetworkIndicator } = createLateServices({
      importModule,
      whenReady: run => {
        ready = run;
        return () => undefined;
      },
      appState: appStateStub().layer,
    });
    render(
      <>
        <LatePushPopup />
        <LateNetworkIndicator />
        <LateServicesHost />
      </>,
    );
    expect(importModule).not.toHaveBeenCalled();
    expect(started).toEqual([]);
    expect(screen.queryByTestId('network-indicator')).toBeNull();

    await act(async () => {
      ready?.();
      await vi.dynamicImportSettled();
    });
    expect(importModule).toHaveBeenCalledTimes(1);
    // The banners are drawn in the top view's overlay slots, ahead of the services' host.
    expect(started).toEqual(['push banner', ...FIXED_ORDER]);
    expect(screen.getByTestId('network-indicator')).toBeTruthy();
    expect(logged).toEqual([]);
  });

  it('log a failed fetch without its text and try again after a while and at the return to the app', async () => {
    const { createLateServices } = await import('./lateServicesLoader');
    const appState = appStateStub();
    const importModule = vi
      .fn<() => Promise<LateServicesModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch https://host/assets/LateServices.js?token=secret'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(realModule);
    const { LateServicesHost } = createLateServices({
      importModule,
      whenReady: run => {
        run();
        return () => undefined;
      },
      appState: appState.layer,
      retryDelaysMs: [1_000, 10_000],
    });
    render(<LateServicesHost />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(importModule).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([['warn', 'App services failed to load', { kind: 'TypeError' }]]);
    expect(started).toEqual([]);

    // The first retry comes after the first delay, and fails too.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(importModule).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(importModule).toHaveBeenCalledTimes(2);
    expect(logged).toHaveLength(2);

    // Going to the background fetches nothing; coming back does, before the next delay is up.
    act(() => appState.change('background'));
    expect(importModule).toHaveBeenCalledTimes(2);
    await act(async () => {
      appState.change('active');
      await vi.dynamicImportSettled();
    });
    expect(importModule).toHaveBeenCalledTimes(3);
    expect(started).toEqual(FIXED_ORDER);

    // Once there, nothing is fetched again.
    await act(async () => {
      appState.change('active');
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(importModule).toHaveBeenCalledTimes(3);
    expect(logged).toHaveLength(2);
  });

  it('stop trying once the host is gone', async () => {
    const { createLateServices } = await import('./lateServicesLoader');
    const appState = appStateStub();
    const importModule = vi.fn<() => Promise<LateServicesModule>>().mockRejectedValue(new Error('offline'));
    const { LateServicesHost } = createLateServices({
      importModule,
      whenReady: run => {
        run();
        return () => undefined;
      },
      appState: appState.layer,
      retryDelaysMs: [1_000],
    });
    const view = render(<LateServicesHost />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    view.unmount();
    appState.change('active');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(importModule).toHaveBeenCalledTimes(1);
  });
});

describe('the organisation colours', () => {
  it('apply with the first render, before the late services are fetched', async () => {
    started.length = 0;
    const { AppWithServices } = await import('./AppWithServices');
    render(
      <Provider store={createTestStore()}>
        <AppWithServices />
      </Provider>,
    );
    expect(started).toEqual(['colours']);
  });
});

describe("the late services' code", () => {
  it("arrives with the store's late slices in place, so the services read them from their first run", async () => {
    const { importLateServices } = await import('./lateServicesLoader');
    const { store } = await import('../store/store');
    store.dispatch(malformedAction({ type: 'OPEN_WEB_VIEW', url: 'https://example.com/help', title: 'Help' }));
    expect(store.getState().webView).toEqual({ url: null, title: null });
    await importLateServices();
    expect(store.getState().webView).toEqual({ url: 'https://example.com/help', title: 'Help' });
  });
});

describe('the web start of the late services', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
  });
  afterEach(() => vi.useRealTimers());

  const fresh = async () => ({ ...(await import('./lateServicesLoader')), ...(await import('./firstScreen')) });

  it('waits for the first screen and one painted frame', async () => {
    const { afterFirstScreen, firstScreenUp } = await fresh();
    const run = vi.fn();
    afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(500);
    expect(run).not.toHaveBeenCalled();
    firstScreenUp();
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['starts after a short wait without the first screen', false, 1],
    ['never starts once cancelled', true, 0],
  ])('%s', async (_name, cancelled, runs) => {
    const { afterFirstScreen, FIRST_SCREEN_WAIT_MS } = await fresh();
    const run = vi.fn();
    const cancel = afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    if (cancelled) cancel();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('starts at once when the first screen was already up', async () => {
    const { afterFirstScreen, firstScreenUp } = await fresh();
    firstScreenUp();
    const run = vi.fn();
    afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(50);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
