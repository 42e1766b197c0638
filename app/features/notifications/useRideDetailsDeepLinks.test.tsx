import React from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { useRideDetailsDeepLinks } from './useRideDetailsDeepLinks';

const opening = vi.hoisted(() => ({ ids: [] as string[], answers: [] as Array<(opened: boolean) => void> }));
vi.mock('./notificationActions', () => ({
  openRideDetailsForPickupId: (id: string) => () => {
    opening.ids.push(id);
    return new Promise<boolean>(resolve => opening.answers.push(resolve));
  },
}));

afterEach(() => {
  opening.ids = [];
  opening.answers = [];
});

function Links({ bus }: { bus: ReturnType<typeof createEventBus> }) {
  useRideDetailsDeepLinks(bus);
  return null;
}

function mount() {
  // Signed in: a session, the organisation's settings and the passenger record.
  const empty = rootReducer(undefined, { type: 'RESET_STATE' });
  const signedIn = {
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
    act(() => {
      bus.emit(Events.RideDetailsDeepLink, 'pk1');
      bus.emit(Events.RideDetailsDeepLink, 'pk2');
    });
    expect(opening.ids).toEqual(['pk1']);
    await act(async () => opening.answers[0]?.(true));
    act(() => bus.emit(Events.RideDetailsDeepLink, 'pk3'));
    expect(opening.ids).toEqual(['pk1', 'pk3']);
  });
});
