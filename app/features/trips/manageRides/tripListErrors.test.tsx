/*
 * Makes the read behind each ride list fail and checks that the list shows the generic error text
 * in an element with the alert role. The log sink is replaced by an empty one while each test
 * runs.
 */
import type { ComponentType } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { t } from '@/core/i18n';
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

describe('a ride list whose load fails', () => {
  it.each<[string, ComponentType, string]>([
    ['past', PastTripsContainer, '/history'],
    ['upcoming', UpcomingTripsContainer, '/upcoming'],
  ])('of %s rides reads out why it is empty', async (_name, List, failing) => {
    const api = stubApiService({
      api: async (_d, _g, path) => {
        // Only the path of the list under test fails; other requests get an empty answer.
        if (path.includes(failing)) throw new Error('offline');
        return { data: {} };
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    renderOneScreen(store, 'List', List as ComponentType<never>, {});
    // getAllByRole throws while there is no alert, which makes waitFor try again. Comparing the
    // whole array also fails on a second alert.
    await waitFor(() => expect(screen.getAllByRole('alert').map(node => node.textContent)).toEqual([t('errors.generic')]));
  });
});
