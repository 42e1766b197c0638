import { randomBytes, randomInt } from 'node:crypto';
import type { SandboxState } from '../state';
import { DEMO_TNC, type PasswordRules, type SeedOrganization, type SeedPassenger, seedOrganizations, seedPassengers } from '../seedAuth';
import { perKey } from '../perKey';

export type CodePurpose = 'sign_in' | 'login' | 'verification' | 'phone' | 'legacy' | 'device_change' | 'password_change';
export type DeviceKind = 'phone' | 'email' | 'employee_id';

/** A one-time code as the sandbox sent it; tests read them through the admin route. */
export interface SentCode {
  id: number;
  purpose: CodePurpose;
  passengerId: string | null;
  device_type: 'phone' | 'email';
  device_id: string;
  code: string;
  time: string;
  used: boolean;
}

export interface Favorite {
  id: number;
  [field: string]: unknown;
}

export interface StoredPassenger extends SeedPassenger {
  favorites: Favorite[];
  acceptedTncVersion: number | null;
  locale?: string;
  /** A phone given during sign-up; it becomes the passenger's once a code sent to it is confirmed. */
  pendingPhone?: string;
  /**
   * An employee sign-up waiting for its code: the password takes effect only once the code is
   * confirmed. `newAccount`: the sign-up made the record, so its login is no contact of anyone's yet.
   */
  pendingSignup?: { password: string; newAccount: boolean };
  /** Signed in with a transit-card account: the platform keeps that link on the passenger. */
  transitCardLinked?: boolean;
}

/** Authorises the code steps of one sign-in (the "session" of a code request or sign-up answer). */
export interface StepGrant {
  passengerId: string;
  device: { type: 'phone' | 'email'; id: string };
  /** A contact that becomes the passenger's once the code is confirmed (activation, sign-up). */
  attach?: { type: 'phone' | 'email'; id: string };
}

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Codes per device within `CODE_RATE_WINDOW_MS` before the sandbox answers 429. */
export const CODE_RATE_LIMIT = 5;
/** As long as the refusal's text asks the passenger to wait ("Please try again in 30 seconds"). */
export const CODE_RATE_WINDOW_MS = 30 * 1000;

export type CodeSink = (line: string) => void;

/** Organisations, passengers, codes and sign-in grants of one sandbox. */
export class AuthStore {
  organizations: SeedOrganization[] = seedOrganizations();
  passengers = new Map<string, StoredPassenger>();
  codes: SentCode[] = [];
  /** Account deletion requests as received, oldest first. */
  deletionRequests: Array<{ passenger_id: string; time: string }> = [];
  private grants = new Map<string, StepGrant>();
  private resets = new Map<string, string>();
  private nextCodeId = 1;
  private nextPassenger = 1;
  private nextFavorite = 1;
  codeSink: CodeSink = () => {};
  /** How many of a passenger's rides are still to run: the dispatcher's count once the sandbox runs. */
  ongoingBookingsOf: (passengerId: string) => number = () => 0;

  constructor(readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.organizations = seedOrganizations();
    this.passengers = new Map(
      seedPassengers().map((p) => [p.id, this.stored(p)] as const),
    );
    this.codes = [];
    this.deletionRequests = [];
    this.grants.clear();
    this.resets.clear();
  }

  private stored(p: SeedPassenger): StoredPassenger {
    const favorites = (p.favorites ?? []).map((place) => ({ ...structuredClone(place), id: this.nextFavorite++ }));
    return { ...p, favorites, acceptedTncVersion: p.tncAccepted === true ? DEMO_TNC.version : null };
  }

  /** By company code or alias (any case), or by id. */
  organization(key: string | number | undefined): SeedOrganization | undefined {
    if (key === undefined || key === null || key === '') return undefined;
    const text = String(key).trim().toUpperCase();
    return this.organizations.find((o) => String(o.id) === text || o.aliases.some((a) => a.toUpperCase() === text));
  }

  passwordRules(organizationId: number | undefined): PasswordRules {
    const organization = this.organization(organizationId);
    return (
      organization?.settings.password_rules.passenger ?? { minimum_length: 8, require_numbers: true, require_symbols: true, require_uppercase: true }
    );
  }

  /** The rules a password breaks, as texts; empty when it passes. */
  passwordProblems(password: unknown, organizationId?: number): string[] {
    if (typeof password !== 'string') return ['is required'];
    const rules = this.passwordRules(organizationId);
    const problems: string[] = [];
    const minimum = rules.minimum_length ?? 0;
    if (password.length < minimum) problems.push(`needs at least ${minimum} characters`);
    if (rules.require_numbers && !/\d/.test(password)) problems.push('needs a number');
    if (rules.require_symbols && !/[^A-Za-z0-9\s]/.test(password)) problems.push('needs a symbol');
    if (rules.require_uppercase && !/[A-Z]/.test(password)) problems.push('needs an upper-case letter');
    return problems;
  }

  /** A passenger of the organisation known by this login: e-mail (any case), phone or employee id. */
  findByLogin(organizationId: number | undefined, login: unknown): StoredPassenger | undefined {
    if (typeof login !== 'string' || login === '') return undefined;
    const lower = login.toLowerCase();
    for (const p of this.passengers.values()) {
      if (organizationId !== undefined && p.organizationId !== organizationId) continue;
      if (p.email?.toLowerCase() === lower || p.phone === login || p.employeeId === login) return p;
    }
    return undefined;
  }

  findByDevice(organizationId: number, type: DeviceKind, id: string): StoredPassenger | undefined {
    for (const p of this.passengers.values()) {
      if (p.organizationId !== organizationId) continue;
      const held = type === 'phone' ? p.phone : type === 'email' ? p.email?.toLowerCase() : p.employeeId;
      if (held !== undefined && held === (type === 'email' ? id.toLowerCase() : id)) return p;
    }
    return undefined;
  }

  /** The other passengers of the organisation who hold this phone or address (an address in any case). */
  holdersOf(organizationId: number, type: 'phone' | 'email', id: string, self?: StoredPassenger): StoredPassenger[] {
    const wanted = type === 'email' ? id.toLowerCase() : id;
    return [...this.passengers.values()].filter(
      (p) => p.id !== self?.id && p.organizationId === organizationId && (type === 'email' ? p.email?.toLowerCase() : p.phone) === wanted,
    );
  }

  /** Whether another passenger of the organisation holds this phone: a phone signs in to one account only. */
  phoneHeldByOther(organizationId: number, phone: string, self: StoredPassenger | undefined): boolean {
    return this.holdersOf(organizationId, 'phone', phone, self).length > 0;
  }

  createPassenger(organizationId: number, fields: Partial<SeedPassenger>): StoredPassenger {
    const passenger: StoredPassenger = {
      id: `passenger-new-${this.nextPassenger++}`,
      organizationId,
      name: '',
      status: 'active',
      twoFactor: false,
      ...fields,
      favorites: [],
      acceptedTncVersion: null,
    };
    this.passengers.set(passenger.id, passenger);
    return passenger;
  }

  /** The device a code for this passenger goes to: its phone first, else its e-mail. */
  contactOf(passenger: StoredPassenger): { type: 'phone' | 'email'; id: string } | undefined {
    if (passenger.phone) return { type: 'phone', id: passenger.phone };
    if (passenger.email) return { type: 'email', id: passenger.email };
    return undefined;
  }

  /**
   * A contact the passenger already holds, phone first: what proves a claim on the account. An
   * address that only an unconfirmed sign-up put there proves nothing yet.
   */
  heldContactOf(passenger: StoredPassenger): { type: 'phone' | 'email'; id: string } | undefined {
    if (passenger.phone) return { type: 'phone', id: passenger.phone };
    if (passenger.email && passenger.pendingSignup?.newAccount !== true) return { type: 'email', id: passenger.email };
    return undefined;
  }

  /** False when the device had too many codes of late. */
  maySend(deviceId: string): boolean {
    const now = this.now();
    const since = now - CODE_RATE_WINDOW_MS;
    // Codes stamped after now (the clock was set back) are not of late.
    const recent = (c: SentCode) => Date.parse(c.time) > since && Date.parse(c.time) <= now;
    return this.codes.filter((c) => c.device_id === deviceId && recent(c)).length < CODE_RATE_LIMIT;
  }

  sendCode(purpose: CodePurpose, passengerId: string | null, device: { type: 'phone' | 'email'; id: string }): SentCode {
    const sent: SentCode = {
      id: this.nextCodeId++,
      purpose,
      passengerId,
      device_type: device.type,
      device_id: device.id,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      time: new Date(this.now()).toISOString(),
      used: false,
    };
    this.codes.push(sent);
    if (this.codes.length > 1000) this.codes.splice(0, this.codes.length - 1000);
    this.codeSink(`[sandbox] one-time code ${sent.code} (${purpose}) for ${device.type} ${device.id}`);
    return sent;
  }

  /** Uses up the newest live code of this purpose sent to the device; false when `code` is not it. */
  takeCode(purpose: CodePurpose, deviceId: string | undefined, code: unknown): boolean {
    if (typeof code !== 'string' || deviceId === undefined) return false;
    const since = this.now() - CODE_TTL_MS;
    const live = this.codes
      .filter((c) => c.purpose === purpose && c.device_id.toLowerCase() === deviceId.toLowerCase() && !c.used)
      .filter((c) => Date.parse(c.time) > since)
      .at(-1);
    if (live === undefined || live.code !== code) return false;
    live.used = true;
    return true;
  }

  /** As `takeCode`, for the newest live code of this purpose sent to the passenger, wherever it went. */
  takeCodeOf(purpose: CodePurpose, passengerId: string, code: unknown): SentCode | undefined {
    if (typeof code !== 'string') return undefined;
    const since = this.now() - CODE_TTL_MS;
    const live = this.codes
      .filter((c) => c.purpose === purpose && c.passengerId === passengerId && !c.used && Date.parse(c.time) > since)
      .at(-1);
    if (live === undefined || live.code !== code) return undefined;
    live.used = true;
    return live;
  }

  grant(step: StepGrant): string {
    const token = `step-${randomBytes(18).toString('base64url')}`;
    this.grants.set(token, step);
    return token;
  }

  grantOf(token: string | undefined): StepGrant | undefined {
    return token === undefined ? undefined : this.grants.get(token);
  }

  retire(token: string): void {
    this.grants.delete(token);
  }

  /** A one-use authorisation of the older password reset. */
  resetGrant(passengerId: string): { auth_id: string; token: string } {
    const token = `reset-${randomBytes(18).toString('base64url')}`;
    const authId = `auth-${this.resets.size + 1}`;
    this.resets.set(`${authId}:${token}`, passengerId);
    return { auth_id: authId, token };
  }

  takeResetGrant(authId: unknown, token: unknown): string | undefined {
    const key = `${String(authId)}:${String(token)}`;
    const passengerId = this.resets.get(key);
    this.resets.delete(key);
    return passengerId;
  }

  addFavorite(passenger: StoredPassenger, place: Record<string, unknown>): Favorite {
    const favorite: Favorite = { ...place, id: this.nextFavorite++ };
    passenger.favorites.push(favorite);
    return favorite;
  }

  tncStatus(passenger: StoredPassenger) {
    return { tnc: { ...DEMO_TNC }, is_accepted: passenger.acceptedTncVersion === DEMO_TNC.version };
  }
}

/** The sign-in data of a sandbox, made on first use. */
export const authStoreOf: (state: SandboxState) => AuthStore = perKey((state) => new AuthStore(() => state.clock.now()));

/**
 * The passenger as the organisation API answers it. The app takes it as the passenger record until
 * the main API's record replaces it, so it carries the profile fields onboarding checks.
 */
export function organizationPassenger(p: StoredPassenger): Record<string, unknown> {
  const passenger: Record<string, unknown> = {
    id: p.id,
    organization_id: p.organizationId,
    name: p.name,
    email: p.email ?? null,
    phone: p.phone ?? null,
    employee_id: p.employeeId ?? null,
    has_password: p.password !== undefined,
  };
  if (p.birth_date !== undefined) passenger.birth_date = p.birth_date;
  if (p.gender !== undefined) passenger.gender = p.gender;
  return passenger;
}

/** The passenger record of the main API's `user_info`. */
export function userInfo(p: StoredPassenger): Record<string, unknown> {
  const info: Record<string, unknown> = {
    id: p.id,
    name: p.name,
    email: p.email ?? '',
    phone: p.phone ?? '',
    balance: 0,
    referral_code: `REF-${p.id.slice(-4).toUpperCase()}`,
    nopay: false,
    has_password: p.password !== undefined,
  };
  if (p.birth_date !== undefined) info.birth_date = p.birth_date;
  if (p.gender !== undefined) info.gender = p.gender;
  if (p.locale !== undefined) info.locale = p.locale;
  return info;
}
