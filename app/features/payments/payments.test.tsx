/*
 * Tests adding a card, from the card kit's two steps to the countdown page, and then the saved
 * card's page: its expiry, its default switch and its removal. Screens run in real navigators,
 * mostly over the real root reducer, while a fake card kit and a stubbed API decide what each step
 * answers. Where timing matters, a request is held on an unresolved promise and let go later in
 * the test. Routes, store state, recorded requests and shown texts are what the checks read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CardFieldState, CardKitLayer } from '@/platform/cardKit/cardKit';
import type { ShowAlert } from '@/platform/alert/alert';
import { stubApiService } from '@/core/api/stubApiService';
import { AuthenticationError, ClientError, ServerError } from '@/core/errors/AppError';
import { logOut } from '@/core/session/sessionActions';
import { t } from '@/core/i18n';
import { selectStripeCustomerId } from '@/state/paymentSelectors';
import { rootReducer } from '@/state/rootReducer';
import type { RootState } from '@/state/types';
import { createTestStore } from '@/test/createTestStore';
import { openOverFirstPage, renderOneScreen } from '@/test/NavigatorHost';
import { EventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { navigationRef } from '@/core/navigation/NavigationService';
import { resetCardKitSetup } from '@/features/profile/payments/cardKitSetup';
import { createCardPaymentMethod } from './addCard';
import { AddPaymentMethodScreen } from './AddPaymentMethodScreen';
import { CardDetails, expiryText } from './CardDetails';
import { CardDetailsContainer } from './CardDetailsContainer';
import { CardDetailsScreen } from './CardDetailsScreen';
import { PaymentSuccessScreen } from './PaymentSuccessScreen';

// The countdown tests switch to fake timers and do not switch back themselves. Doing it here also
// covers a test that stops at a failed check.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two shapes of a kit answer: a value without an error, or an error without a value. The code
 * `card_error` is not one that `createCardPaymentMethod` rewords, so the given message comes
 * through.
 */
const ok = <T,>(value: T) => ({ value });
const failed = (message: string) => ({ error: { code: 'card_error', message } });

/**
 * A card kit whose steps succeed unless overridden. It keeps the listener the screen registers,
 * and `report` plays the entry field by calling it. Before a screen subscribes, or after it
 * unsubscribes, a report does nothing.
 */
function fakeKit(overrides: Partial<CardKitLayer> = {}) {
  let listener: ((state: CardFieldState) => void) | undefined;
  const kit: CardKitLayer = {
    initialise: async () => undefined,
    onCardChange: next => {
      listener = next;
      return { remove: () => (listener = undefined) };
    },
    createToken: async () => ok({ id: 'tok_1', card: {} }),
    createPaymentMethod: async () => ok({ id: 'pm_1', card: {} }),
    confirmSetupIntent: async () => ({}),
    ...overrides,
  };
  // `complete` stays false even when the three parts are valid, so a screen that enables Save
  // after such a report must be judging the parts themselves.
  const report = (number: CardFieldState['number'], expiry: CardFieldState['expiry'], cvc: CardFieldState['cvc']) =>
    act(() => listener?.({ number, expiry, cvc, complete: false }));
  return { kit, report };
}

describe('turning the entered card into a payment method', () => {
  // An empty message falls through `||` to the fixed text, so '' from the token step gives "Token
  // is null". The last two cases use codes the layer names itself, whose English message is
  // replaced by the app's generic text.
  it.each([
    ['the token step refuses', { createToken: async () => failed('Your card number is incorrect.') }, 'Your card number is incorrect.'],
    ['the token step gives nothing', { createToken: async () => failed('') }, 'Token is null'],
    ['the payment-method step refuses', { createPaymentMethod: async () => failed('Your card was declined.') }, 'Your card was declined.'],
    ['the payment-method step gives nothing', { createPaymentMethod: async () => failed('') }, 'PaymentId is null'],
    ['the card service cannot be reached', { createToken: async () => ({ error: { code: 'api_connection_error', message: 'The card service cannot be reached.' } }) }, 'Oops, something went wrong! Please try again.'],
    ['the card kit is not ready', { createPaymentMethod: async () => ({ error: { code: 'not_initialised', message: 'The card kit is not ready.' } }) }, 'Oops, something went wrong! Please try again.'],
  ] as const)('fails with its text when %s', async (_case, overrides, text) => {
    // The rejection is the bare string, not an Error around it, which is why `toBe` can compare it
    // with the text.
    await expect(createCardPaymentMethod(fakeKit(overrides as Partial<CardKitLayer>).kit)).rejects.toBe(text);
  });

  it('hands the token to the payment-method step', async () => {
    // `pm_9` differs from the fake's default `pm_1`, so the result can only come from this step,
    // and `tok_1` is the id the default token step gives.
    const createPaymentMethod = vi.fn(async () => ok({ id: 'pm_9', card: {} }));
    await expect(createCardPaymentMethod(fakeKit({ createPaymentMethod }).kit)).resolves.toBe('pm_9');
    expect(createPaymentMethod).toHaveBeenCalledWith('tok_1');
  });
});

describe('AddPaymentMethodScreen', () => {
  const Stack = createStackNavigator();
  // Renders the screen for a passenger who already has a customer id. The first store is made only
  // to read the default state, which the second one takes over with that id added.
  function renderScreen(kit: CardKitLayer) {
    const base = createTestStore().getState();
    const withCustomer = createTestStore({ user: { ...base.user, user: { ...base.user.user, stripe_customer_id: 'cus_1' } as never } });
    render(
      <Provider store={withCustomer}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="AddPaymentMethod">{() => <AddPaymentMethodScreen kit={kit} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }
  // A button without the attribute reads as enabled.
  const saveDisabled = () => screen.getByTestId('add-payment-method-save').getAttribute('aria-disabled') === 'true';

  it('enables Save only while number, expiry and CVC are all valid', () => {
    const { kit, report } = fakeKit();
    renderScreen(kit);
    expect(saveDisabled()).toBe(true);
    // Two valid parts are not enough, and the last report below shows that Save is disabled again
    // when a part that was valid turns invalid.
    report('Valid', 'Valid', 'Incomplete');
    expect(saveDisabled()).toBe(true);
    report('Valid', 'Valid', 'Valid');
    expect(saveDisabled()).toBe(false);
    report('Invalid', 'Valid', 'Valid');
    expect(saveDisabled()).toBe(true);
  });

  // Runs the same save twice, once with the passenger staying and once going back while the
  // request is open. The card is chosen both times; only the success page depends on the passenger
  // still being there.
  it('opens the card-added page only while the passenger is still on the screen when the save ends', async () => {
    for (const goesBack of [false, true]) {
      let answer: (value: unknown) => void = () => undefined;
      const api = stubApiService({
        // A POST stays open until `answer` is called, which leaves time to go back in the middle
        // of the save. Other requests get an empty list at once.
        api: (_dispatch, _getState, path, method) =>
          method === 'post' ? new Promise(resolve => (answer = resolve)) : Promise.resolve({ data: [] }),
      });
      const base = createTestStore().getState();
      const store = createStore(
        rootReducer,
        { ...base, user: { ...base.user, user: { ...base.user.user, stripe_customer_id: 'cus_1' } as never } },
        applyMiddleware(withExtraArgument(api)),
      );
      const ref = createNavigationContainerRef<Record<string, undefined>>();
      const { kit, report } = fakeKit();
      const view = render(
        <Provider store={store}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator>
              <Stack.Screen name="Main">{() => null}</Stack.Screen>
              <Stack.Screen name="AddPaymentMethod">{() => <AddPaymentMethodScreen kit={kit} />}</Stack.Screen>
              <Stack.Screen name="AddPaymentSuccessInfo">{() => null}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>,
      );
      await act(async () => ref.navigate('AddPaymentMethod'));
      await screen.findByTestId('add-payment-method');
      report('Valid', 'Valid', 'Valid');
      await act(async () => fireEvent.click(screen.getByTestId('add-payment-method-save')));
      // The save is still waiting for its answer here, so this leaves the screen with the work
      // under way.
      if (goesBack) await act(async () => ref.goBack());
      await act(async () => answer({ passenger_payment_method_id: 5 }));
      // Waiting for the choice first gives the route check its meaning: after going back the
      // routes are already just "Main", so that check alone would pass before the save had ended.
      await vi.waitFor(() => expect(store.getState().user.selectedPaymentMethodNEW?.passenger_payment_method_id).toBe(5));
      await vi.waitFor(() =>
        expect(ref.getRootState()?.routes.map(route => route.name)).toEqual(
          goesBack ? ['Main'] : ['Main', 'AddPaymentMethod', 'AddPaymentSuccessInfo'],
        ),
      );
      // Both rounds use the same test ids; with the first tree still mounted, the single-element
      // queries of the second round would find two matches.
      view.unmount();
    }
  });

  it('starts the card kit on Save when its start at launch did not happen', async () => {
    // The reset is given no kit or store, so what it clears lives in the module and would
    // otherwise carry over from tests run earlier.
    resetCardKitSetup();
    let started = false;
    const { kit, report } = fakeKit({
      initialise: async () => void (started = true),
      // The token step works only after `initialise` has run. Without that start it answers
      // `not_initialised`, which would be shown as the generic text.
      createToken: async () => (started ? ok({ id: 'tok_1', card: {} }) : { error: { code: 'not_initialised', message: 'The card kit is not ready.' } }),
      // Failing in the second step with its own text marks how far the save got: "Your card was
      // declined." can appear only once the token step has succeeded, hence after the start.
      createPaymentMethod: async () => failed('Your card was declined.'),
    });
    renderScreen(kit);
    report('Valid', 'Valid', 'Valid');
    await act(async () => fireEvent.click(screen.getByTestId('add-payment-method-save')));
    expect(await screen.findByText('Your card was declined.')).toBeTruthy();
    expect(started).toBe(true);
  });

  describe('a passenger without a card-payment customer', () => {
    // Renders the screen without a customer id. The array scripts the answers to the customer
    // requests in order; it is consumed as they arrive, and once it is empty further requests
    // succeed.
    function renderWithoutCustomer(customerAnswers: Array<'fails' | 'hangs' | 'answers'>) {
      const calls: string[] = [];
      let release: () => void = () => undefined;
      const api = stubApiService({
        api: async (_dispatch, getState, path, method) => {
          // Recorded before the outcome is decided, so failed and hanging requests are counted
          // too.
          calls.push(path);
          if (path.endsWith('/create_payment_customer')) {
            const answer = customerAnswers.shift() ?? 'answers';
            if (answer === 'fails') throw new ServerError(503, '');
            // The request stops here until the test calls `release`, then goes on to answer with
            // the customer id as usual.
            if (answer === 'hangs') await new Promise<void>(resolve => (release = resolve));
            return { data: { customer_id: 'cus_2' } };
          }
          if (path.endsWith('/add_stripe_card')) {
            // The card is refused as long as the store holds no customer id. A saved card
            // therefore proves that the id reached the state before the card was sent, not merely
            // that both requests were made.
            if (!selectStripeCustomerId(getState() as RootState)) throw new ClientError(400, { code: 1301, message: 'No card-payment customer yet' });
            return { passenger_payment_method_id: 5 };
          }
          if (method === 'post') return {};
          // Requests that are neither of the two above nor a POST fail, so these tests pass
          // without any list being loaded.
          throw new ServerError(500, '');
        },
      });
      const base = createTestStore().getState();
      const store = createStore(
        rootReducer,
        { ...base, user: { ...base.user, user: { ...base.user.user, stripe_customer_id: undefined } as never } },
        applyMiddleware(withExtraArgument(api)),
      );
      const { kit, report } = fakeKit();
      render(
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="AddPaymentMethod">{() => <AddPaymentMethodScreen kit={kit} />}</Stack.Screen>
              <Stack.Screen name="AddPaymentSuccessInfo">{() => <div data-testid="card-added" />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>,
      );
      const customerCalls = () => calls.filter(path => path.endsWith('/create_payment_customer')).length;
      // `release` is wrapped because the variable gets its real function only when a request
      // hangs; handing out its current value could give the caller the initial function that does
      // nothing.
      return { store, report, customerCalls, release: () => release() };
    }

    it('asks for the customer again on Save when the request on show failed, and saves the card', async () => {
      // One scripted failure: the request on show uses it up, and the one made by Save finds the
      // array empty and gets `cus_2`.
      const { store, report, customerCalls } = renderWithoutCustomer(['fails']);
      // Save is pressed only after the first request has gone out, so the scripted answers fall to
      // the intended requests.
      await vi.waitFor(() => expect(customerCalls()).toBe(1));
      report('Valid', 'Valid', 'Valid');
      await act(async () => fireEvent.click(screen.getByTestId('add-payment-method-save')));
      expect(await screen.findByTestId('card-added')).toBeTruthy();
      expect(customerCalls()).toBe(2);
      expect(store.getState().user.selectedPaymentMethodNEW?.passenger_payment_method_id).toBe(5);
    });

    it('shows why when the customer cannot be had on Save either, and keeps the screen', async () => {
      // The second failure meets the request made by Save. Both carry an empty text, so the
      // generic one is expected.
      const { report, customerCalls } = renderWithoutCustomer(['fails', 'fails']);
      await vi.waitFor(() => expect(customerCalls()).toBe(1));
      report('Valid', 'Valid', 'Valid');
      await act(async () => fireEvent.click(screen.getByTestId('add-payment-method-save')));
      expect((await screen.findByTestId('add-payment-method-error')).textContent).toBe('Oops, something went wrong! Please try again.');
      expect(customerCalls()).toBe(2);
    });

    it('reads the failure out: Save is where it was, so nothing else tells a screen reader', async () => {
      const { report, customerCalls } = renderWithoutCustomer(['fails', 'fails']);
      await vi.waitFor(() => expect(customerCalls()).toBe(1));
      report('Valid', 'Valid', 'Valid');
      // The request on show has already been made and is scripted to fail, yet no alert is
      // present: the message belongs to the press on Save.
      expect(screen.queryByRole('alert')).toBeNull();
      await act(async () => fireEvent.click(screen.getByTestId('add-payment-method-save')));
      expect(await screen.findByRole('alert')).toHaveTextContent('Oops, something went wrong! Please try again.');
    });

    it('waits on Save for the customer request still on its way instead of asking twice', async () => {
      // Only the first request hangs. A second one would be answered at once.
      const { store, report, customerCalls, release } = renderWithoutCustomer(['hangs']);
      await vi.waitFor(() => expect(customerCalls()).toBe(1));
      report('Valid', 'Valid', 'Valid');
      await act(async () => fireEvent.click(screen.getByTestId('add-payment-method-save')));
      await act(async () => release());
      expect(await screen.findByTestId('card-added')).toBeTruthy();
      // This count is the real check: had Save asked again, the second request would have
      // succeeded and the card would have been saved all the same.
      expect(customerCalls()).toBe(1);
      expect(store.getState().user.selectedPaymentMethodNEW?.passenger_payment_method_id).toBe(5);
    });
  });

  it('shows the failing step text above Save and keeps the screen', async () => {
    // The empty message makes the token step reject with its fallback, so the text looked for
    // below has come all the way from `createCardPaymentMethod` to the screen.
    const { kit, report } = fakeKit({ createToken: async () => failed('') });
    renderScreen(kit);
    report('Valid', 'Valid', 'Valid');
    await act(async () => fireEvent.click(screen.getByTestId('add-payment-method-save')));
    expect(await screen.findByText('Token is null')).toBeTruthy();
    expect(screen.getByTestId('add-payment-method')).toBeTruthy();
  });
});

describe('PaymentSuccessScreen', () => {
  const label = () => screen.getByTestId('payment-success-button').textContent;
  // One second per `act`, since each timeout is set by an effect after the render that the
  // previous one caused. A single jump of several seconds would fire only the timeout already
  // waiting.
  const tick = () => act(() => vi.advanceTimersByTime(1_000));
  const Root = createStackNavigator();
  /** "Main", the add-card screen and the card-added page over it, as the app opens them. */
  function openSuccess() {
    // Has to come before the render, or the first timeout of the countdown would be set on the
    // real clock.
    vi.useFakeTimers();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main">{() => null}</Root.Screen>
          <Root.Screen name="AddPaymentMethod">{() => null}</Root.Screen>
          <Root.Screen name="AddPaymentSuccessInfo" component={PaymentSuccessScreen} />
          <Root.Screen name="RideDetailsModal">{() => null}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.navigate('AddPaymentMethod'));
    act(() => ref.navigate('AddPaymentSuccessInfo'));
    // `routes` reads the navigator anew on each call, so it shows the stack as it is after the
    // ticks or presses made so far.
    return { routes: () => ref.getRootState()?.routes.map(route => route.name), open: (name: string) => act(() => ref.navigate(name)) };
  }

  it('counts 5 to 1, then OK alone, and exits to "Main" once a second later', () => {
    const page = openSuccess();
    // The label before any tick counts as the first of six: five ticks then take the count from 5
    // to 0, where the number is dropped and "OK" stands alone.
    const seen = [label()];
    for (let i = 0; i < 5; i += 1) {
      tick();
      seen.push(label());
    }
    expect(seen).toEqual(['OK (5)', 'OK (4)', 'OK (3)', 'OK (2)', 'OK (1)', 'OK']);
    // Reaching 0 does not leave the page yet; the timeout set at 0 does, one tick later. The page
    // is at index 2, so two routes are popped, itself and the add-card screen, and "Main" remains.
    expect(page.routes()).toEqual(['Main', 'AddPaymentMethod', 'AddPaymentSuccessInfo']);
    tick();
    expect(page.routes()).toEqual(['Main']);
  });

  it('exits at once on a press, and the timer adds no second exit', () => {
    const page = openSuccess();
    tick();
    fireEvent.click(screen.getByTestId('payment-success-button'));
    expect(page.routes()).toEqual(['Main']);
    page.open('RideDetailsModal');
    // After one tick the count was 4, so the countdown would have ended five ticks later. Ten
    // ticks go past that point, and the ride's details would show a late exit.
    for (let i = 0; i < 10; i += 1) tick();
    expect(page.routes()).toEqual(['Main', 'RideDetailsModal']);
  });

  it('leaves a ride\'s details opened over it open when its countdown ends', () => {
    const page = openSuccess();
    tick();
    page.open('RideDetailsModal');
    // With the tick before the details opened this makes seven, one more than the six the
    // countdown needs. The pop is counted from the success page at index 2, so the route above it
    // is kept.
    for (let i = 0; i < 6; i += 1) tick();
    expect(page.routes()).toEqual(['Main', 'RideDetailsModal']);
  });
});

describe('the card face', () => {
  // Months 1 to 12 are printed with two digits; 0 and 13 are the nearest values outside that range
  // and give an empty text, as does a missing month beside a good year.
  it.each([
    [3, 2027, '03/2027'],
    [12, 2027, '12/2027'],
    // A details answer without them gives NaN, which would print "NaN/NaN".
    [Number.NaN, Number.NaN, ''],
    [Number.NaN, 2027, ''],
    [13, 2027, ''],
    [0, 2027, ''],
  ])('prints month %d of %d as %j', (month, year, text) => {
    expect(expiryText(month, year)).toBe(text);
  });

  // The card's month counts from 1 and that of `Date` from 0, so 4 and `new Date(2027, 3, …)` both
  // mean April. The two moments lie on either side of the boundary: the last minute of 30 April
  // and the start of 1 May.
  it('reads ACTIVE through the expiry month and EXPIRED in danger style after it', () => {
    const info = { brand: 'Visa', expMonth: 4, expYear: 2027, last4: '4242' };
    const { unmount } = render(<CardDetails info={info} now={new Date(2027, 3, 30, 23, 59)} />);
    expect(screen.getByTestId('card-face-status').textContent).toContain('ACTIVE');
    unmount();
    render(<CardDetails info={info} now={new Date(2027, 4, 1)} />);
    const expired = screen.getByText('EXPIRED');
    expect(getComputedStyle(expired).color).toBe('rgb(217, 30, 54)');
  });

  // No `now` is passed here, so the expiry lies far enough back for the card to be expired
  // whenever the test runs.
  it('offers no default switch for an expired card, which can still be deleted', () => {
    const onDeleteCard = vi.fn();
    render(
      <CardDetailsScreen
        card={{ paymentId: 7, card: { brand: 'Visa', expMonth: 1, expYear: 2020, last4: '4242' } }}
        isLoading={false}
        isCardDefault={false}
        onDefaultCardSwitch={() => undefined}
        onDeleteCard={onDeleteCard}
      />,
    );
    expect(screen.queryByTestId('card-details-default')).toBeNull();
    fireEvent.click(screen.getByTestId('card-details-delete'));
    expect(onDeleteCard).toHaveBeenCalledTimes(1);
  });
});

describe('the default switch of a card', () => {
  it('takes the choice over from another card when on, and leaves nothing chosen when off', () => {
    const base = createTestStore().getState();
    // Another card, 9, is the choice at the start, so switching card 7 on has to replace a choice
    // and not just fill an empty place.
    const store = createTestStore({
      user: { ...base.user, selectedPaymentMethodNEW: { payment_method_type: 'card', passenger_payment_method_id: 9 } },
    });
    // The far expiry year keeps the card valid, since an expired one has no switch to press.
    const card = { paymentId: 7, card: { brand: 'Visa', expMonth: 4, expYear: 2099, last4: '4242' } };
    renderOneScreen(store, 'CardDetails', CardDetailsContainer, { card });
    const toggle = () => screen.getByTestId('card-details-default').querySelector('[role="switch"]') as HTMLInputElement;
    const chosen = () => store.getState().user.selectedPaymentMethodNEW;

    expect(toggle().checked).toBe(false);
    fireEvent.click(toggle());
    expect(chosen()).toEqual({ payment_method_type: 'card', passenger_payment_method_id: 7 });
    expect(toggle().checked).toBe(true);

    fireEvent.click(toggle());
    expect(chosen()).toBeUndefined();
    // The check above would also pass for a key left behind with the value undefined; this one
    // requires the key itself to be gone.
    expect(store.getState().user).not.toHaveProperty('selectedPaymentMethodNEW');
    expect(toggle().checked).toBe(false);
  });
});

describe('deleting a card', () => {
  // Holds the deletion between its two requests: the removal has been answered, while the reading
  // of the list that follows it is kept open. The switch is pressed in that gap.
  it('neither chooses nor announces the card as the default while its deletion runs', async () => {
    const requests: string[] = [];
    let releaseList: (answer: unknown) => void = () => undefined;
    const api = stubApiService({
      api: async (_dispatch, _getState, path, method = 'get') => {
        // The method is put in upper case before it is recorded or compared, so the test does not
        // depend on how the caller writes it.
        requests.push(`${method.toUpperCase()} ${path}`);
        if (method.toUpperCase() === 'DELETE') return {};
        if (path === '/passenger/v1/payment_methods/list') return new Promise(resolve => (releaseList = resolve));
        throw new Error(`no answer for ${path}`);
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const card = { paymentId: 7, card: { brand: 'Visa', expMonth: 4, expYear: 2099, last4: '4242' } };
    // Stands in for the passenger answering Delete: the destructive button is pressed as soon as
    // the question is asked.
    const confirmDelete: ShowAlert = (_title, _message, buttons) => buttons?.find(button => button.style === 'destructive')?.onPress?.();
    const Screen = (props: { route: { params: { card: typeof card } } }) => <CardDetailsContainer {...props} showAlert={confirmDelete} />;
    renderOneScreen(store, 'CardDetails', Screen, { card });
    const toggle = () => screen.getByTestId('card-details-default').querySelector('[role="switch"]') as HTMLInputElement;

    await act(async () => void fireEvent.click(screen.getByTestId('card-details-delete')));
    // The server has removed the card; the saved cards are still being read again.
    expect(requests).toEqual(['DELETE /passenger/v1/payment_methods/details/7', 'GET /passenger/v1/payment_methods/list']);
    // `userEvent` behaves like a real pointer and does not click a disabled control, where
    // `fireEvent` would dispatch the event regardless.
    await userEvent.click(toggle());
    expect(screen.getByTestId('card-details-notice').textContent).not.toBe(t('label.defaultMethodSelected'));
    // Lets the deletion run to its end, so the last check also covers what happens after the list
    // has arrived.
    await act(async () => releaseList({ data: [] }));

    expect((store.getState() as RootState).user.selectedPaymentMethodNEW).toBeUndefined();
  });

  // The first refusal carries a text in `data`, which is shown as it is; the second has an empty
  // one and falls back to the generic text.
  it.each<[string, unknown, string]>([
    ['a refusal with a text', new ClientError(400, { code: 42, data: 'The card pays for a ride under way.' }), 'The card pays for a ride under way.'],
    ['a failure without a text', new ServerError(502, ''), t('errors.generic')],
  ])('a removal refused by %s says why, keeps the card page and its default, and stops the spinner', async (_case, failure, shown) => {
    const api = stubApiService({
      api: async (_dispatch, _getState, _path, method = 'get') => {
        if (method.toUpperCase() === 'DELETE') throw failure;
        throw new Error('nothing else is asked for');
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const choice = { payment_method_type: 'card', passenger_payment_method_id: 7 } as const;
    // Makes the card the default before its removal is tried, so the test can tell whether a
    // refusal leaves that choice alone.
    store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: choice });
    const card = { paymentId: 7, card: { brand: 'Visa', expMonth: 4, expYear: 2099, last4: '4242' } };
    const alerts: string[] = [];
    const toasts: unknown[] = [];
    const onToast = (payload?: unknown) => toasts.push(payload);
    // The bus is shared beyond this test, so the listener is taken off again in the `finally`,
    // even when a check fails.
    EventBus.on(Events.AppToast, onToast);
    // One function serves both kinds of alert: a question with a destructive button is answered
    // with Delete, and the message of any other alert is collected.
    const answerAlert: ShowAlert = (_title, message, buttons) => {
      if (buttons?.some(button => button.style === 'destructive')) buttons.find(button => button.style === 'destructive')?.onPress?.();
      else alerts.push(message ?? '');
    };
    const Screen = (props: { route: { params: { card: typeof card } } }) => <CardDetailsContainer {...props} showAlert={answerAlert} />;
    try {
      await openOverFirstPage(store, { CardDetails: Screen }, 'CardDetails', { card });
      const toggle = () => screen.getByTestId('card-details-default').querySelector('[role="switch"]') as HTMLInputElement;

      await act(async () => void fireEvent.click(screen.getByTestId('card-details-delete')));

      // Comparing the whole list also rules out a second alert for the same failure.
      expect(alerts).toEqual([shown]);
      expect(toasts).toEqual([]);
      expect(navigationRef.getCurrentRoute()?.name).toBe('CardDetails');
      // The switch can be used again, which shows that the page no longer treats the deletion as
      // running.
      expect(toggle().disabled).toBe(false);
      expect((store.getState() as RootState).user.selectedPaymentMethodNEW).toEqual(choice);
    } finally {
      EventBus.off(Events.AppToast, onToast);
    }
  });

  it('sends one removal when two delete questions stacked by a quick double tap are both answered Delete', async () => {
    const requests: string[] = [];
    const api = stubApiService({
      api: async (_dispatch, _getState, path, method = 'get') => {
        requests.push(`${method.toUpperCase()} ${path}`);
        // The card is gone after the first removal: a second one is refused.
        if (method.toUpperCase() === 'DELETE') return requests.filter(request => request.startsWith('DELETE')).length > 1 ? Promise.reject(new ClientError(404, '')) : {};
        return { data: [] };
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const card = { paymentId: 7, card: { brand: 'Visa', expMonth: 4, expYear: 2099, last4: '4242' } };
    const questions: Array<() => void> = [];
    const alerts: string[] = [];
    // Questions are stored instead of answered, so two can be open at once, as when a second tap
    // comes before the first alert is dealt with.
    const stackAlerts: ShowAlert = (_title, message, buttons) => {
      const destructive = buttons?.find(button => button.style === 'destructive');
      if (destructive) questions.push(() => destructive.onPress?.());
      else alerts.push(message ?? '');
    };
    const Screen = (props: { route: { params: { card: typeof card } } }) => <CardDetailsContainer {...props} showAlert={stackAlerts} />;
    renderOneScreen(store, 'CardDetails', Screen, { card });

    fireEvent.click(screen.getByTestId('card-details-delete'));
    fireEvent.click(screen.getByTestId('card-details-delete'));
    // Each question was asked before the deletion started: the second is answered once the first runs.
    for (const press of questions) await act(async () => press());

    // Answering the second question must not send anything. The stub would refuse a second removal
    // with 404, and the empty alert list below shows that no such refusal was reported either.
    expect(requests.filter(request => request.startsWith('DELETE'))).toEqual(['DELETE /passenger/v1/payment_methods/details/7']);
    expect(alerts).toEqual([]);
  });

  it('says nothing of a removal refused because the passenger was signed out meanwhile: the sign-in screens are shown', async () => {
    const api = stubApiService({
      // Uses `store`, which is declared further down; this works because the function runs only
      // once a request is made, after the store exists.
      api: async () => {
        // As a refused token refresh does: the sign-out comes before the request fails.
        await store.dispatch(logOut() as never);
        throw new AuthenticationError(401, '');
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const card = { paymentId: 7, card: { brand: 'Visa', expMonth: 4, expYear: 2099, last4: '4242' } };
    const alerts: string[] = [];
    // Answers the question with Delete and collects other messages, so an alert about the failed
    // removal would end up in `alerts`.
    const answerAlert: ShowAlert = (_title, message, buttons) => {
      const destructive = buttons?.find(button => button.style === 'destructive');
      if (destructive) destructive.onPress?.();
      else alerts.push(message ?? '');
    };
    const Screen = (props: { route: { params: { card: typeof card } } }) => <CardDetailsContainer {...props} showAlert={answerAlert} />;
    renderOneScreen(store, 'CardDetails', Screen, { card });

    await act(async () => void fireEvent.click(screen.getByTestId('card-details-delete')));

    // The removal did fail, as in the refused cases above, but here the sign-out came first and no
    // message may follow it.
    expect(alerts).toEqual([]);
  });
});
