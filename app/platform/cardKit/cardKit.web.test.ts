import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_SERVICE_TIMEOUT_MS, cardFieldState, createWebCardKit } from './cardKit.web';
import type { CardKitLayer } from './types';

const calls: Array<[string, (kit: CardKitLayer) => Promise<unknown>]> = [
  ['a card token', kit => kit.createToken()],
  ['a payment method', kit => kit.createPaymentMethod('tok_1')],
  ['a set-up confirmation', kit => kit.confirmSetupIntent('seti_1_secret_2', { paymentMethodType: 'Card', paymentMethodId: 'pm_1' })],
];

async function kitWith(fetchImpl: Parameters<typeof createWebCardKit>[1]) {
  const { layer, field } = createWebCardKit('http://127.0.0.1:1', fetchImpl);
  await layer.initialise('pk_test_placeholder');
  field.enter({ number: '4242424242424242', expMonth: '12', expYear: '2099', cvc: '123' });
  return layer;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the browser card kit and a card service that does not answer', () => {
  it.each(calls)('gives up on %s with a connection error and lets go of the request', async (_what, call) => {
    const signals: AbortSignal[] = [];
    const layer = await kitWith((_url, init) => {
      signals.push(init.signal);
      return new Promise(() => undefined);
    });
    const outcome = vi.fn();
    void call(layer).then(outcome);
    await vi.advanceTimersByTimeAsync(CARD_SERVICE_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith({ error: expect.objectContaining({ code: 'api_connection_error' }) });
    expect(signals.map(signal => signal.aborted)).toEqual([true]);
  });

  it('gives up on an answer whose body never ends, and keeps an answer in time', async () => {
    const stalled = await kitWith(async () => ({ status: 200, json: () => new Promise(() => undefined) }));
    const outcome = vi.fn();
    void stalled.createPaymentMethod('tok_1').then(outcome);
    await vi.advanceTimersByTimeAsync(CARD_SERVICE_TIMEOUT_MS);
    expect(outcome).toHaveBeenCalledWith({ error: expect.objectContaining({ code: 'api_connection_error' }) });

    const answered = await kitWith(async () => ({ status: 200, json: async () => ({ id: 'pm_1', card: { brand: 'Visa', last4: '4242' } }) }));
    await expect(answered.createPaymentMethod('tok_1')).resolves.toEqual({ value: { id: 'pm_1', card: { brand: 'Visa', last4: '4242' } } });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the card number as the browser card field judges it', () => {
  const now = new Date(2027, 0, 5);
  const numberOf = (number: string) => cardFieldState({ number, expMonth: '12', expYear: '30', cvc: '123' }, now).number;

  // A prefix of a card that happens to pass the check digit is not yet a card: Save must not open
  // on the first twelve digits of a Visa.
  it.each([
    ['a Visa cut at 12 digits', '424242424242', 'Incomplete'],
    ['a Visa cut at 14 digits', '42424242424242', 'Incomplete'],
    ['a whole Visa', '4242424242424242', 'Valid'],
    ['a Visa of 19 digits', '4242424242424242428', 'Valid'],
    ['a whole Visa with a wrong digit', '4242424242424241', 'Invalid'],
    ['a whole American Express', '378282246310005', 'Valid'],
    ['an American Express with a wrong digit', '378282246310004', 'Invalid'],
    ['an American Express one digit too long', '3782822463100050', 'Invalid'],
    ['a whole Diners Club of 14 digits', '36227206271667', 'Valid'],
    ['a whole Mastercard', '5555555555554444', 'Valid'],
    // Maestro runs from 12 to 19 digits.
    ['a Maestro of 12 digits', '675964982648', 'Valid'],
    ['a Maestro of 13 digits', '5000000000005', 'Valid'],
    ['a Maestro of 15 digits', '675964982643844', 'Valid'],
    ['a Maestro cut at 11 digits', '67596498264', 'Incomplete'],
    ['a Maestro of 12 digits with a wrong digit', '675964982647', 'Incomplete'],
    ['a Maestro of 19 digits with a wrong digit', '6759649826438453001', 'Invalid'],
  ])('%s: %s is %s', (_what, number, validity) => {
    expect(numberOf(number)).toBe(validity);
  });
});
