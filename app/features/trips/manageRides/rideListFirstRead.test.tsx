/*
 * Opens each ride list on a new store whose API answer is held back by a promise, and checks that
 * the empty text comes only after that answer. A mutation observer, started before the render,
 * collects the test ids drawn, so a text that flashes up and goes again still counts. The test
 * then releases the answer and waits for the empty text to appear.
 */
import type { ComponentType } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { setLogSink } from '@/core/logger';
import { rootReducer } from '@/state/rootReducer';
import { renderOneScreen } from '@/test/NavigatorHost';
import { PastTripsContainer } from './PastTripsContainer';
import { UpcomingTripsContainer } from './UpcomingTripsContainer';

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => setLogSink(restoreLog));

/** Every test id drawn at any moment, also one gone again before the test could look. */
function idsEverDrawn(): { ids: Set<string>; stop: () => void } {
  const ids = new Set<string>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      // A node drawn inside a new subtree and taken away before the records are read shows up only as removed.
      for (const node of [...record.addedNodes, ...record.removedNodes]) {
        if (!(node instanceof Element)) continue;
        // querySelectorAll leaves out the node it is called on, so that node is put in front.
        for (const element of [node, ...node.querySelectorAll('[data-testid]')]) {
          const id = element.getAttribute('data-testid');
          if (id) ids.add(id);
        }
      }
    }
  });
  // Only nodes added or removed are watched: a test id changed on an element that stays in place
  // is not collected.
  observer.observe(document.body, { childList: true, subtree: true });
  return { ids, stop: () => observer.disconnect() };
}

describe('a ride list opened for the first time', () => {
  it.each<[string, ComponentType, string, unknown]>([
    ['upcoming', UpcomingTripsContainer, 'upcoming-trips-empty', { data: { pickups: [] } }],
    ['past', PastTripsContainer, 'past-trips-empty', { data: { triphistory: [], triphistory_meta: { page: 1, limit: 20, count: 0 } } }],
  ])('of %s rides says it has none only once its read has come back with none', async (_name, List, empty, answer) => {
    let answerRead: () => void = () => undefined;
    // The executor runs at once, so answerRead already holds the resolver when the render starts
    // the read.
    const read = new Promise<void>((resolve) => (answerRead = resolve));
    const api = stubApiService({ api: async () => read.then(() => answer) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const drawn = idsEverDrawn();
    try {
      renderOneScreen(store, 'List', List as ComponentType<never>, {});
      // Without this wait the next check would pass on a set that is still empty.
      await waitFor(() => expect(drawn.ids.size).toBeGreaterThan(0));
      expect(drawn.ids.has(empty)).toBe(false);
      answerRead();
      await screen.findByTestId(empty, undefined, { timeout: 2000 });
    } finally {
      drawn.stop();
    }
  });
});
