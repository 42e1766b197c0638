import { buildSettings } from '../buildSettings';
import { httpOrigin } from '../hosts';
import { withinTime } from '../http/withinTime';
import type { CardFieldState, CardKitError, CardKitLayer, CardKitResult, CardPartValidity, CardSummary } from './types';

export type { CardFieldState, CardKitError, CardKitLayer, CardKitResult, CardPartValidity, CardSummary } from './types';

type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal }) => Promise<{
  status: number;
  json(): Promise<unknown>;
}>;

/** What the stand-in card field holds; only the field itself writes it. */
export interface EnteredCard {
  number: string;
  expMonth: string;
  expYear: string;
  cvc: string;
}

const EMPTY: EnteredCard = { number: '', expMonth: '', expYear: '', cvc: '' };

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * The lengths a number of its brand runs to. The check digit alone would pass many a card's first
 * twelve or fourteen digits ("4242 4242 4242"), and Save would open on half a card.
 */
function numberLengths(digits: string): { min: number; max: number } {
  if (/^3[47]/.test(digits)) return { min: 15, max: 15 };
  if (/^3(?:0[0-5]|[689])/.test(digits)) return { min: 14, max: 19 };
  // Maestro is issued from twelve digits on.
  if (/^(?:5[06-9]|6[37])/.test(digits)) return { min: 12, max: 19 };
  return { min: 16, max: 19 };
}

function numberValidity(number: string): CardPartValidity {
  const digits = number.replace(/\s+/g, '');
  if (digits === '') return 'Incomplete';
  const { min, max } = numberLengths(digits);
  if (!/^\d+$/.test(digits) || digits.length > max) return 'Invalid';
  if (digits.length < min) return 'Incomplete';
  if (luhn(digits)) return 'Valid';
  return digits.length >= 16 || digits.length === max ? 'Invalid' : 'Incomplete';
}

function expiryValidity(month: string, year: string, now: Date): CardPartValidity {
  if (month === '' || year.length < 2) return 'Incomplete';
  const m = Number(month);
  const y = year.length === 2 ? 2000 + Number(year) : Number(year);
  if (!/^\d{1,2}$/.test(month) || !/^\d{2}(?:\d{2})?$/.test(year) || m < 1 || m > 12) return 'Invalid';
  // Valid through the end of the expiry month.
  return new Date(y, m, 1).getTime() > now.getTime() ? 'Valid' : 'Invalid';
}

function cvcValidity(cvc: string): CardPartValidity {
  if (cvc === '') return 'Incomplete';
  if (!/^\d+$/.test(cvc) || cvc.length > 4) return 'Invalid';
  return cvc.length >= 3 ? 'Valid' : 'Incomplete';
}

function brandOf(number: string): string | undefined {
  const digits = number.replace(/\s+/g, '');
  if (/^4/.test(digits)) return 'Visa';
  if (/^5[1-5]/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  return undefined;
}

export function cardFieldState(card: EnteredCard, now: Date = new Date()): CardFieldState {
  const state: CardFieldState = {
    number: numberValidity(card.number),
    expiry: expiryValidity(card.expMonth, card.expYear, now),
    cvc: cvcValidity(card.cvc),
    complete: false,
  };
  state.complete = state.number === 'Valid' && state.expiry === 'Valid' && state.cvc === 'Valid';
  const brand = brandOf(card.number);
  if (brand !== undefined) state.brand = brand;
  return state;
}

/** How long one call to the card service may take, its answer read included, before it counts as unreachable. */
export const CARD_SERVICE_TIMEOUT_MS = 15_000;

const notReady: CardKitError = { code: 'not_initialised', message: 'The card kit is not ready.' };
const unreachable: CardKitError = { code: 'api_connection_error', message: 'The card service cannot be reached.' };

function readError(body: unknown): CardKitError {
  const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string') return { code, message: typeof message === 'string' ? message : '' };
  }
  return { code: 'api_error', message: '' };
}

function summaryOf(body: unknown): { id: string; card: CardSummary } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { id, card } = body as { id?: unknown; card?: unknown };
  if (typeof id !== 'string') return undefined;
  const summary: CardSummary = {};
  if (typeof card === 'object' && card !== null) {
    const { brand, last4 } = card as { brand?: unknown; last4?: unknown };
    if (typeof brand === 'string') summary.brand = brand;
    if (typeof last4 === 'string') summary.last4 = last4;
  }
  return { id, card: summary };
}

/**
 * The browser edition's card kit: a stand-in that talks to the sandbox's card service. Its card
 * field (`field`) is the only way card data gets in, and the data goes only to that service.
 */
export function createWebCardKit(origin: string, fetchImpl: FetchLike = (url, init) => fetch(url, init)) {
  let key: string | null = null;
  let entered: EnteredCard = { ...EMPTY };
  const listeners = new Set<(state: CardFieldState) => void>();

  async function post(path: string, body: Record<string, unknown>): Promise<{ ok: boolean; body: unknown }> {
    if (key === null) return { ok: false, body: { error: notReady } };
    const authorization = `Bearer ${key}`;
    // A service that takes the request and never answers would keep the card form's Save busy for good.
    const exchange = async (signal: AbortSignal) => {
      const res = await fetchImpl(`${origin}/v1/cardkit${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body: JSON.stringify(body),
        signal,
      });
      const parsed = await res.json().catch(() => ({}));
      return { ok: res.status >= 200 && res.status < 300, body: parsed };
    };
    try {
      return await withinTime(CARD_SERVICE_TIMEOUT_MS, exchange, () => new Error('card service timed out'));
    } catch {
      return { ok: false, body: { error: unreachable } };
    }
  }

  const made = (answer: { ok: boolean; body: unknown }): CardKitResult<{ id: string; card: CardSummary }> => {
    const value = answer.ok ? summaryOf(answer.body) : undefined;
    return value ? { value } : { error: answer.ok ? { code: 'api_error', message: '' } : readError(answer.body) };
  };

  const layer: CardKitLayer = {
    async initialise(publishableKey) {
      key = publishableKey;
    },
    onCardChange(listener) {
      listeners.add(listener);
      listener(cardFieldState(entered));
      return { remove: () => void listeners.delete(listener) };
    },
    async createToken() {
      const state = cardFieldState(entered);
      if (!state.complete) return { error: { code: 'incomplete_card', message: 'The card details are incomplete.' } };
      const card = { number: entered.number.replace(/\s+/g, ''), exp_month: entered.expMonth, exp_year: entered.expYear, cvc: entered.cvc };
      return made(await post('/tokens', { card }));
    },
    async createPaymentMethod(token) {
      return made(await post('/payment_methods', { type: 'card', token }));
    },
    async confirmSetupIntent(clientSecret, params) {
      const answer = await post('/setup_intents/confirm', { client_secret: clientSecret, payment_method: params.paymentMethodId });
      return answer.ok ? {} : { error: readError(answer.body) };
    },
  };

  /** The stand-in card field: what the passenger types goes here, and only validity comes out. */
  const field = {
    enter(card: Partial<EnteredCard>): void {
      entered = { ...entered, ...card };
      const state = cardFieldState(entered);
      listeners.forEach(listener => listener(state));
    },
    clear(): void {
      field.enter({ ...EMPTY });
    },
  };

  return { layer, field };
}

const web = createWebCardKit(httpOrigin(buildSettings.baseHost));

export const cardKit: CardKitLayer = web.layer;
/** The card field of the web edition's kit, for the field element the card screens will draw. */
export const webCardField = web.field;
