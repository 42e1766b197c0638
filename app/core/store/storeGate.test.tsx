/*
 * Checks against the app's own store that an action for a late slice, dispatched early, takes
 * effect once a lazy screen is preloaded.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { malformedAction } from '@/test/actions';
import { store } from './store';

describe("the app's store", () => {
  it('puts its late slices in place before any lazy screen draws', async () => {
    store.dispatch(malformedAction({ type: 'OPEN_WEB_VIEW', url: 'https://example.com/help', title: 'Help' }));
    expect(store.getState().webView).toEqual({ url: null, title: null });
    // Preloading waits for the gate that importing the store set.
    await lazyScreen(async () => () => <></>).preload();
    expect(store.getState().webView).toEqual({ url: 'https://example.com/help', title: 'Help' });
  });
});
