/*
 * Mounts the ride link hook in an empty component and sends it links over an event bus. The action
 * that opens a ride is replaced by one that notes the id and waits for the test to answer, so a
 * ride can be held half opened. The alert queue and the overlay listeners outlive a mount, so the
 * test that uses them cleans up after itself.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { stubApiService } from '@/core/api/stubApiService';
import { alertQueue } from '@/platform/alert/alertQueue';
import { showAlert } from '@/platform/alert/alert';
import { BackButton } from '@/platform/backButton/backButton';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { useRideDetailsDeepLinks } from './useRideDetailsDeepLinks';

/**
 * `ids` and `answers` fill in step: `answers[0]` settles the opening of `ids[0]`.
 */
const opening = vi.hoisted(() => ({ ids: [] as string[], answers: [] as Array<(opened: boolean) => void> }));
vi.mock('./notificationActions', () => ({
  // Shaped like the real thunk: the id is noted only once the returned function is dispatched.
  openRideDetailsForPickupId: (id: string) => () => {
    opening.ids.push(id);
    return new Promise<boolean>(resolve => opening.answers.push(resolve));
  },
}));

// The mock reads both arrays through `opening` at each call, so replacing them here is enough.
afterEach(() => {
  opening.ids = [];
  opening.answers = [];
});

function Links({ bus }: { bus: ReturnType<typeof createEventBus> }) {
  useRideDetailsDeepLinks(bus);
  return null;
}

function mount({ signedOut = false } = {}) {
  // Signed in: a session, the organisation's settings and the passenger record.
  const empty = rootReducer(undefined, { type: 'RESET_STATE' });
  // Signed out is just the reducer's starting state; the spreads keep its other slices and fields
  // intact.
  const signedIn = signedOut ? empty : {
    ...empty,
    session: { ...empty.session, token: { id_token: 'token', refresh_token: 'refresh' } },
    userFeatures: { features: {} },
    user: { ...empty.user, user: { id: 1 } },
  } as RootState;
  const store = createStore(rootReducer, signedIn, applyMiddleware(withExtraArgument(stubApiService({}))));
  const bus = createEventBus();
  render(
    <Provider store={store}>
      <Links bus={bus} />
    </Provider>,
  );
  return bus;
}

describe('ride links from pushes', () => {
  it('opens one ride at a time: a link tapped while one opens is ignored, so a slow first read cannot land over it', async () => {
    const bus = mount();
    // Both links go out before any answer, so the second arrives while the first opening is still
    // pending.
    act(() => {
      bus.emit(Events.RideDetailsDeepLink, 'pk1');
      bus.emit(Events.RideDetailsDeepLink, 'pk2');
    });
    expect(opening.ids).toEqual(['pk1']);
    // The async `act` lets the code waiting on this promise finish; without it, `pk3` could still
    // be ignored.
    await act(async () => opening.answers[0]?.(true));
    act(() => bus.emit(Events.RideDetailsDeepLink, 'pk3'));
    expect(opening.ids).toEqual(['pk1', 'pk3']);
  });

  // After the name, a row holds the signed-out flag, how often the sheet is told to close, and the
  // ids opened.
  it.each([
    ['signed in: they close, and the ride opens', false, 1, ['pk1']],
    ['signed out: they stay, and nothing opens', true, 0, []],
  ])('a ride link with a sheet and a question on show, %s', (_name, signedOut, closings, opened) => {
    const bus = mount({ signedOut });
    const close = vi.fn(() => true);
    const shown = BackButton.addOverlayListener(close);
    const yes = vi.fn();
    showAlert('Cancel ride', 'Are you sure?', [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: yes }], { cancelable: false });
    act(() => bus.emit(Events.RideDetailsDeepLink, 'pk1'));
    shown.remove();
    // Read before the queue is cleared, and both are done before the assertions, so a failing one
    // leaves no question or listener to the next case.
    const asked = alertQueue.current() !== undefined;
    alertQueue.clear();
    expect(close).toHaveBeenCalledTimes(closings);
    expect(asked).toBe(closings === 0);
    // Closing the question must not count as answering it, or a ride link would confirm the
    // cancellation.
    expect(yes).not.toHaveBeenCalled();
    expect(opening.ids).toEqual(opened);
  });
});
