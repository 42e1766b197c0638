import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_SERVICE_TIMEOUT_MS, createWebCardKit } from './cardKit.web';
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
