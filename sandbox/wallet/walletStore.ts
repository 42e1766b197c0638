import { randomBytes } from 'node:crypto';
import type { SandboxState } from '../state';
import { THREE_D_SECURE_NUMBERS, cardBrand, seedPassTypes } from './seedWallet';
import { perKey } from '../perKey';

export interface CardFacts {
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
}

/** A card the card stand-in made a token or payment method of; the number itself is never kept. */
interface KitCard extends CardFacts {
  threeDSecure: boolean;
}

export interface SavedMethod {
  id: number;
  pmId: string;
  active: boolean;
  status: 'succeeded' | 'requires_action';
  card: CardFacts;
}

export interface OwnedPass {
  id: string;
  type: ReturnType<typeof seedPassTypes>[number];
  pass_start: string;
  pass_end: string;
}

/** An entry of the older payment-method list that the passenger record carries. */
export interface OlderMethod {
  id: string;
  provider: 'prepaidcredit' | 'stripe';
  active: boolean;
}

export interface Account {
  customerId?: string;
  older: OlderMethod[];
  balance: number;
  methods: SavedMethod[];
  redeemedPromos: Set<string>;
  referrerCode?: string;
  passes: OwnedPass[];
}

/** What the card stand-in was handed, as tests read it: never a number, a CVC or a secret. */
export interface ReceivedEntry {
  kind: 'token' | 'payment_method' | 'confirm' | 'refused';
  key: 'test' | 'other';
  brand?: string;
  last4?: string;
  outcome?: string;
}

export interface WalletSwitches {
  /** Outcome of the next 3-D Secure confirmations. */
  three_d_secure: 'approve' | 'decline';
  /** Card charges still accepted before the stand-in declines them; null never declines. */
  decline_charges_after: number | null;
  referral_scheme_active: boolean;
  /** The older removal is refused as if the passenger had upcoming rides. */
  upcoming_rides: boolean;
}

const DEFAULT_SWITCHES: WalletSwitches = {
  three_d_secure: 'approve',
  decline_charges_after: null,
  referral_scheme_active: true,
  upcoming_rides: false,
};

const id = (prefix: string) => `${prefix}_${randomBytes(12).toString('base64url')}`;

/** Payment methods, credit, referrals and passes of the sandbox's passengers, and the card stand-in. */
export class WalletStore {
  switches: WalletSwitches = { ...DEFAULT_SWITCHES };
  received: ReceivedEntry[] = [];
  passTypes = seedPassTypes();
  private accounts = new Map<string, Account>();
  private tokens = new Map<string, KitCard>();
  private kitMethods = new Map<string, KitCard>();
  private setups = new Map<string, { passengerId: string; methodId: number; pmId: string }>();
  private nextMethod = 1;
  private nextPass = 1;

  reset(): void {
    this.switches = { ...DEFAULT_SWITCHES };
    this.received = [];
    this.passTypes = seedPassTypes();
    this.accounts.clear();
    this.tokens.clear();
    this.kitMethods.clear();
    this.setups.clear();
  }

  account(passengerId: string): Account {
    let account = this.accounts.get(passengerId);
    if (account === undefined) {
      account = { balance: 0, older: [], methods: [], redeemedPromos: new Set(), passes: [] };
      this.accounts.set(passengerId, account);
    }
    return account;
  }

  /** One of the passenger's saved cards, by the id the API gives it; never another passenger's. */
  savedCard(passengerId: string, id: unknown): SavedMethod | undefined {
    return this.account(passengerId).methods.find((m) => String(m.id) === String(id));
  }

  /** A saved card of the passenger's that can be charged: its 3-D Secure check passed, and active. */
  payingCard(passengerId: string, id: unknown): SavedMethod | undefined {
    const card = this.savedCard(passengerId, id);
    return card?.status === 'succeeded' && card.active ? card : undefined;
  }

  record(entry: ReceivedEntry): void {
    this.received.push(entry);
    if (this.received.length > 500) this.received.splice(0, this.received.length - 500);
  }

  makeToken(number: string, expMonth: number, expYear: number): { id: string; card: CardFacts } {
    const card: KitCard = {
      brand: cardBrand(number),
      last4: number.slice(-4),
      exp_month: expMonth,
      exp_year: expYear,
      threeDSecure: THREE_D_SECURE_NUMBERS.has(number),
    };
    const token = id('tok');
    this.tokens.set(token, card);
    return { id: token, card: facts(card) };
  }

  /** A token turns into one payment method, once. */
  makePaymentMethod(token: string): { id: string; card: CardFacts } | undefined {
    const card = this.tokens.get(token);
    if (card === undefined) return undefined;
    this.tokens.delete(token);
    const pm = id('pm');
    this.kitMethods.set(pm, card);
    return { id: pm, card: facts(card) };
  }

  isAttached(pmId: string): boolean {
    for (const account of this.accounts.values()) if (account.methods.some((m) => m.pmId === pmId)) return true;
    return false;
  }

  /** Saves the card; a card that asks for 3-D Secure waits for its confirmation. */
  attach(passengerId: string, pmId: string): { method: SavedMethod; clientSecret?: string } | undefined {
    const card = this.kitMethods.get(pmId);
    if (card === undefined) return undefined;
    const method: SavedMethod = {
      id: this.nextMethod++,
      pmId,
      active: true,
      status: card.threeDSecure ? 'requires_action' : 'succeeded',
      card: facts(card),
    };
    this.account(passengerId).methods.push(method);
    if (!card.threeDSecure) return { method };
    const clientSecret = `${id('seti')}_secret_${randomBytes(12).toString('base64url')}`;
    this.setups.set(clientSecret, { passengerId, methodId: method.id, pmId });
    return { method, clientSecret };
  }

  /** Uses the client secret up; true when the passenger passed 3-D Secure. */
  confirm(clientSecret: string, pmId: string): 'succeeded' | 'declined' | 'unknown' {
    const setup = this.setups.get(clientSecret);
    if (setup === undefined || setup.pmId !== pmId) return 'unknown';
    this.setups.delete(clientSecret);
    if (this.switches.three_d_secure === 'decline') return 'declined';
    const method = this.account(setup.passengerId).methods.find((m) => m.id === setup.methodId);
    if (method !== undefined) method.status = 'succeeded';
    return 'succeeded';
  }

  /** False when the stand-in declines this charge. */
  charge(): boolean {
    const left = this.switches.decline_charges_after;
    if (left === null) return true;
    if (left <= 0) return false;
    this.switches.decline_charges_after = left - 1;
    return true;
  }

  addPass(passengerId: string, type: OwnedPass['type'], start: Date): OwnedPass {
    const end = new Date(start.getTime() + (type.validity_duration_days ?? 1) * 24 * 60 * 60 * 1000);
    const pass: OwnedPass = { id: `sp-${this.nextPass++}`, type: structuredClone(type), pass_start: start.toISOString(), pass_end: end.toISOString() };
    this.account(passengerId).passes.push(pass);
    return pass;
  }
}

const facts = ({ brand, last4, exp_month, exp_year }: CardFacts): CardFacts => ({ brand, last4, exp_month, exp_year });

export const walletStoreOf: (state: SandboxState) => WalletStore = perKey(() => new WalletStore());
