/*
 * Drives the e-mail step through a store with the real reducer and a stack navigator, over a
 * stubbed server that answers only when told to. Each test opens the screen with `open`, types and
 * presses through the test ids, lets the held answer go, then reads the routes, the store or the
 * text on screen. Routes are read through the shared `navigationRef`, so a test sees where the
 * passenger ended up and not just which call was made.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { t } from '@/core/i18n';
import { navigationRef } from '@/core/navigation/NavigationService';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { userPersistTransform } from '@/state/persistTransforms';
import { NavigatorHost } from '@/test/NavigatorHost';
import { FeedbackEmailScreen, FeedbackEmailTestIds } from './FeedbackEmailScreen';

/**
 * `preloaded` fills the store before the first render, as a restored record would; `shouldLogin`
 * is the verdict given to every request of that test.
 */
function open(preloaded?: RootState, shouldLogin = false) {
  const answers: Array<() => void> = [];
  // Each request adds its own resolver to `answers` and stays pending until the test calls it. The
  // length of the array therefore counts the requests sent, and a test can act while a check is
  // still running.
  const api = stubApiService({ api: () => new Promise(resolve => answers.push(() => resolve({ data: { should_login: shouldLogin } }))) });
  const store = createStore(rootReducer, preloaded, applyMiddleware(withExtraArgument(api)));
  const Stack = createStackNavigator();
  render(
    <NavigatorHost store={store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Feedback" component={FeedbackEmailScreen} />
        <Stack.Screen name="FeedbackPassword">{() => null}</Stack.Screen>
        <Stack.Screen name="Elsewhere">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigatorHost>,
  );
  return { answers, store };
}

describe('the feedback e-mail step', () => {
  it.each([
    ['stays', false, ['Feedback', 'FeedbackPassword']],
    ['goes to another screen meanwhile', true, ['Feedback', 'Elsewhere']],
  ])('opens the password step for a free address only when the passenger %s', async (_case, leaves, routes) => {
    const { answers, store } = open();
    await act(async () => void fireEvent.change(screen.getByTestId(FeedbackEmailTestIds.email), { target: { value: 'pat@example.com' } }));
    await act(async () => void fireEvent.click(screen.getByTestId(FeedbackEmailTestIds.submit)));
    expect(answers).toHaveLength(1);
    // Leaving comes before the answer on purpose: the screen hands `verifyEmail` a callback that
    // reads the focus, and by then it has to report false.
    if (leaves) await act(async () => navigationRef.navigate('Elsewhere' as never));

    await act(async () => answers[0]?.());
    // The navigation service is loaded on first use.
    await act(async () => void (await import('@/core/navigation/NavigationService')));
    // The check succeeds in both cases; only the navigation differs. Without this line the
    // "Elsewhere" case would also pass if the answer had never arrived.
    expect(store.getState().user.verifyEmailSuccess).toBe(true);
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(routes);
  });

  it.each([
    ['an address another account uses', 'pat@example.com', true, 'errors.usedEmail'],
    ['a malformed address', 'pat@example', false, 'errors.invalidEmail'],
  ])('refuses %s with its text until the address is changed, which clears the text and allows a new try', async (_case, typed, inUse, key) => {
    const { answers } = open(undefined, inUse);
    const field = screen.getByTestId(FeedbackEmailTestIds.email);
    const submit = screen.getByTestId(FeedbackEmailTestIds.submit);
    await act(async () => void fireEvent.change(field, { target: { value: typed } }));
    await act(async () => void fireEvent.click(submit));
    // 'pat@example' fails the screen's own check, so no request exists and `answers[0]` is
    // undefined; the optional call lets both cases share this line.
    await act(async () => answers[0]?.());
    expect(screen.getByText(t(key))).toBeInTheDocument();
    // A malformed address cannot be sent again as it is; the server's verdict may be asked for again.
    expect(submit.getAttribute('aria-disabled') === 'true').toBe(!inUse);

    // One change clears both kinds of refusal, because `onChange` sets `valid` back to true and
    // also resets the verification state in the store.
    await act(async () => void fireEvent.change(field, { target: { value: 'pat.lee@example.com' } }));
    expect(screen.queryByText(t(key))).toBeNull();
    expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  });

  it("opens clear of an earlier visit's refusal, kept with the stored record over a reload", async () => {
    const refused = rootReducer(undefined, { type: 'VERIFY_EMAIL_FAILURE', error: 'This email is already in use.' });
    const stored = userPersistTransform.out(JSON.parse(JSON.stringify(refused.user)), 'user', refused) as RootState['user'];
    // Proves that the refusal survived the JSON round trip and the transform. If it were lost
    // there, the final expectation would hold without the screen clearing anything.
    expect(stored.verifyEmailErrorString).toBe('This email is already in use.');
    open({ ...refused, user: stored });
    await screen.findByTestId(FeedbackEmailTestIds.screen);
    expect(screen.queryByText('This email is already in use.')).toBeNull();
  });
});
