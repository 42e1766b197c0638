/*
 * Exercises the password step against held registrations, from typing and submitting to what
 * happens after the success. One helper renders the screen alone with every follow-up step mocked;
 * the other places it in a feedback stack, so going back and reopening really remove and mount it.
 * The tests share a fake clock, because the screen waits a second between a success and moving on.
 * Most of the cases are about timing: a key pressed too early, a screen opened on top, or an
 * answer that lands after its step was left.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { navigationRef } from '@/core/navigation/NavigationService';
import { NavigatorHost, renderOneScreen } from '@/test/NavigatorHost';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { FeedbackPasswordScreen, FeedbackPasswordTestIds } from './FeedbackPasswordScreen';

// The field's eye, drawn without fetching the glyph map.
registerGlyphData('FontAwesome5', { glyphs: { eye: 0xf06e, 'eye-slash': 0xf070 }, styles: { solid: [], regular: ['eye', 'eye-slash'], brands: [] } });

/**
 * Renders the screen alone with an address already verified and returns the requests sent, the
 * mocked steps and two actions for typing and pressing the button.
 */
function open() {
  const sent: Array<{ body: unknown; answer: () => void }> = [];
  const api = stubApiService({
    api: (_dispatch, _getState, _path, _method, _headers, body) =>
      new Promise(resolve => sent.push({ body, answer: () => resolve({ status: 'success' }) })),
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // The screen takes the address from the store, and its `submit` sends nothing without one.
  store.dispatch({ type: 'VERIFY_EMAIL_SUCCESS', emailAddress: 'pat@example.com' });
  // The screen spreads these over its own steps, so all four are replaced. The mocked
  // `resetRegistration` leaves the success in the store, and the mocked `goBack` leaves the screen
  // mounted.
  const steps = { goBack: vi.fn(), navigate: vi.fn(), resetRegistration: vi.fn(), openTicketsList: vi.fn() };
  const Screen = () => <FeedbackPasswordScreen steps={steps} />;
  renderOneScreen(store, 'FeedbackPassword', Screen, {});
  // Looked up anew on each call, so a test never holds on to an element from an earlier render.
  const field = () => screen.getByTestId(FeedbackPasswordTestIds.password) as HTMLInputElement;
  return {
    sent,
    steps,
    type: (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } })),
    next: () => act(() => void fireEvent.click(screen.getByTestId(FeedbackPasswordTestIds.submit))),
  };
}

// With `shouldAdvanceTime` the fake clock also moves along with real time, so the polling of
// `findByTestId` can finish, while tests can still jump over the one second wait.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('the feedback password step', () => {
  it('registers once while the first registration runs, and moves on after its success though a key is pressed', async () => {
    const step = open();
    await screen.findByTestId(FeedbackPasswordTestIds.password);
    await step.type('Secret123');
    await step.next();
    // The screen is busy here and `onChange` returns early, so the password stays 'Secret123' and
    // the second press sends nothing.
    await step.type('Secret1234');
    await step.next();
    expect(step.sent.map(call => call.body)).toEqual([JSON.stringify({ email: 'pat@example.com', password: 'Secret123' })]);

    await act(async () => step.sent[0]?.answer());
    // After the success the step remains busy until it moves on. Were this key accepted, it would
    // reset the registration state and the pending timer would be cancelled, so `goBack` would not
    // be called.
    await step.type('Secret12345');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(step.sent).toHaveLength(1);
    expect(step.steps.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes only itself after a success when another screen opened over it meanwhile', async () => {
    let answer: () => void = () => undefined;
    const api = stubApiService({ api: () => new Promise(resolve => (answer = () => resolve({ status: 'success' }))) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    store.dispatch({ type: 'VERIFY_EMAIL_SUCCESS', emailAddress: 'pat@example.com' });
    // `goBack` and `resetRegistration` are left out, so the screen's own versions run; the routes
    // and the store checked at the end depend on them.
    const steps = { navigate: vi.fn(), openTicketsList: vi.fn() };
    const Screen = () => <FeedbackPasswordScreen steps={steps} />;
    // As in the app: the feedback steps in a stack of their own under "Main", a ride's details above it.
    const Root = createStackNavigator();
    const Feedback = createStackNavigator();
    const Steps = () => (
      <Feedback.Navigator screenOptions={{ headerShown: false }}>
        <Feedback.Screen name="Feedback">{() => null}</Feedback.Screen>
        <Feedback.Screen name="FeedbackPassword" component={Screen} />
      </Feedback.Navigator>
    );
    render(
      <NavigatorHost store={store}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main" component={Steps} />
          <Root.Screen name="RideDetailsModal">{() => null}</Root.Screen>
        </Root.Navigator>
      </NavigatorHost>,
    );
    await act(async () => navigationRef.navigate('FeedbackPassword' as never));
    await act(() => void fireEvent.change(screen.getByTestId(FeedbackPasswordTestIds.password), { target: { value: 'Secret123' } }));
    await act(() => void fireEvent.click(screen.getByTestId(FeedbackPasswordTestIds.submit)));
    // The password step stays mounted beneath the new screen, so its timer still runs, but
    // `isFocused` is false when the timer fires.
    await act(async () => navigationRef.navigate('RideDetailsModal' as never));

    await act(async () => answer());
    // Reaches the 1000 ms of `AFTER_REGISTRATION_MS`, when the follow-up runs.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    const root = navigationRef.getRootState();
    expect(root?.routes.map(route => route.name)).toEqual(['Main', 'RideDetailsModal']);
    expect(root?.index).toBe(1);
    // Going back through the step's own navigation removed it from the inner stack. Going back
    // from the focused screen would have closed 'RideDetailsModal' instead.
    expect(root?.routes[0]?.state?.routes.map(route => route.name)).toEqual(['Feedback']);
    expect(steps.navigate).not.toHaveBeenCalled();
    expect(steps.openTicketsList).not.toHaveBeenCalled();
    // The answer was a success, so false here shows that the state was cleared even though the
    // passenger was not taken anywhere.
    expect(store.getState().user.registerEmailSuccess).toBe(false);
  });

  /** The step in the feedback stack over a held server; `outcome` is each registration's answer. */
  function openInStack(outcome: () => unknown = () => ({ status: 'success' })) {
    const sent: Array<{ body: unknown; answer: () => void }> = [];
    const api = stubApiService({
      // `outcome` runs only when the answer is let go. A rejected promise is thus created at that
      // moment, and resolving with it makes the request itself fail.
      api: (_dispatch, _getState, _path, _method, _headers, body) =>
        new Promise(resolve => sent.push({ body, answer: () => resolve(outcome()) })),
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const steps = { navigate: vi.fn(), openTicketsList: vi.fn() };
    const Screen = () => <FeedbackPasswordScreen steps={steps} />;
    const Feedback = createStackNavigator();
    render(
      <NavigatorHost store={store}>
        <Feedback.Navigator screenOptions={{ headerShown: false }}>
          <Feedback.Screen name="Feedback">{() => null}</Feedback.Screen>
          <Feedback.Screen name="FeedbackPassword" component={Screen} />
        </Feedback.Navigator>
      </NavigatorHost>,
    );
    const type = () => act(() => void fireEvent.change(screen.getByTestId(FeedbackPasswordTestIds.password), { target: { value: 'Secret123' } }));
    const next = () => act(() => void fireEvent.click(screen.getByTestId(FeedbackPasswordTestIds.submit)));
    /** The e-mail step verified `address` and opened the password step. */
    const openFor = async (address: string) => {
      // The address has to be in the store before the password step submits, as `submit` reads it
      // from there.
      await act(async () => void store.dispatch({ type: 'VERIFY_EMAIL_SUCCESS', emailAddress: address }));
      await act(async () => navigationRef.navigate('FeedbackPassword' as never));
    };
    return { sent, steps, type, next, openFor };
  }

  it.each([
    ['succeeded', () => ({ status: 'success' })],
    ['was refused', () => Promise.reject(Object.assign(new Error('refused'), { code: 1503 }))],
  ])('opened again after the passenger left one whose registration then %s, waits for its own password and sends the new address', async (_outcome, outcome) => {
    const { sent, steps, type, next, openFor } = openInStack(outcome);
    // An address with a typo, its password sent, then back to the address while the registration runs.
    await openFor('pat@exmaple.com');
    await type();
    await next();
    // Takes the password step off the stack while its request is pending. The request is not
    // cancelled, so its outcome still reaches the store with no step waiting for it.
    await act(async () => navigationRef.goBack());
    await act(async () => sent[0]?.answer());
    // 1500 ms is longer than the 1000 ms wait, so a timer wrongly started for the step that was
    // left would have fired by now.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));

    await openFor('pat@example.com');
    // The reopened step has cleared the old outcome and has submitted nothing itself, so a full
    // wait must neither move it on nor show the old refusal.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(['Feedback', 'FeedbackPassword']);
    expect(steps.openTicketsList).not.toHaveBeenCalled();
    expect(screen.queryByText('Invalid password.')).toBeNull();

    await type();
    await next();
    // The second body carries the corrected address, which shows that the earlier outcome did not
    // block the new submission.
    expect(sent.map(call => call.body)).toEqual([
      JSON.stringify({ email: 'pat@exmaple.com', password: 'Secret123' }),
      JSON.stringify({ email: 'pat@example.com', password: 'Secret123' }),
    ]);
  });

  it('opened again while the left one\'s registration still runs, sends its own password when that success lands first', async () => {
    const { sent, steps, type, next, openFor } = openInStack();
    await openFor('pat@exmaple.com');
    await type();
    await next();
    await act(async () => navigationRef.goBack());
    await openFor('pat@example.com');
    await type();
    // The first registration's success lands after the reopened step's clearing on mount, so that
    // reset cannot remove it.
    await act(async () => sent[0]?.answer());
    // `submitted` is still false in this step, so the foreign success neither makes it busy nor
    // stops `submit`.
    await next();
    expect(sent.map(call => call.body)).toEqual([
      JSON.stringify({ email: 'pat@exmaple.com', password: 'Secret123' }),
      JSON.stringify({ email: 'pat@example.com', password: 'Secret123' }),
    ]);
    await act(async () => sent[1]?.answer());
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    // Once in total: the first success opened nothing, and the second, which answers this step's
    // own submission, did.
    expect(steps.openTicketsList).toHaveBeenCalledTimes(1);
  });
});
