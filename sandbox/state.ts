import { randomBytes } from 'node:crypto';
import { SimClock } from './dispatch/clock';
import { closeSessionSockets } from './sessionSockets';
import {
  ACCESS_TOKEN_TTL_MS,
  DEFAULT_VERSION_RECORD,
  DEMO_ORGANIZATION_ID,
  DEMO_PASSENGER_ID,
  type VersionRecord,
  seedVersions,
} from './seed';

function copyRecord(record: VersionRecord): VersionRecord {
  return structuredClone(record);
}

/** Version records per app id, with a fallback record for unknown ids. */
export class VersionsTable {
  private records = seedVersions();
  private fallback = copyRecord(DEFAULT_VERSION_RECORD);

  get(appId: string): VersionRecord {
    return copyRecord(this.records.get(appId) ?? this.fallback);
  }

  /** Replaces the record of `appId`, or the fallback record when no id is given. */
  set(appId: string | undefined, record: VersionRecord): void {
    if (appId === undefined) this.fallback = copyRecord(record);
    else this.records.set(appId, copyRecord(record));
  }

  reset(): void {
    this.records = seedVersions();
    this.fallback = copyRecord(DEFAULT_VERSION_RECORD);
  }
}

export const ANTI_ABUSE_TOKEN_LIMIT = 1000;

/** Anti-abuse tokens handed out, newest kept, so later routes can check what they receive. */
export class AntiAbuseTokens {
  private readonly issued = new Set<string>();

  issue(): string {
    const token = `sandbox-${randomBytes(24).toString('base64url')}`;
    this.issued.add(token);
    if (this.issued.size > ANTI_ABUSE_TOKEN_LIMIT) {
      const oldest = this.issued.values().next();
      if (oldest.done !== true) this.issued.delete(oldest.value);
    }
    return token;
  }

  has(token: string): boolean {
    return this.issued.has(token);
  }
}

export type SessionKind = 'main' | 'organization';

/**
 * One signed-in session. The main API pairs an `id_token` with a `refresh_token`; the
 * organisation API a `token` with a `refresh` id. Tokens are never logged.
 */
export interface SandboxSession {
  /** Public handle for tests and answers; not a credential. */
  readonly id: string;
  readonly kind: SessionKind;
  readonly passengerId: string;
  readonly organizationId: number;
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
  /** Main API only: whether a refresh hands out a new refresh token (and retires the old one). */
  readonly rotateRefresh: boolean;
  revoked: boolean;
  refreshCount: number;
}

export interface SessionInfo {
  id: string;
  kind: SessionKind;
  passenger_id: string;
  organization_id: number;
  expired: boolean;
  revoked: boolean;
  refresh_count: number;
}

export interface IssueOptions {
  kind: SessionKind;
  passengerId?: string;
  /** The passenger's organisation; the demo one when not given. */
  organizationId?: number;
  rotateRefresh?: boolean;
}

export const SESSION_LIMIT = 1000;

function secret(prefix: string): string {
  return `${prefix}-${randomBytes(24).toString('base64url')}`;
}

/** Sessions of both APIs, looked up by access or refresh credential. */
export class SessionStore {
  private readonly sessions = new Map<string, SandboxSession>();
  private nextId = 1;
  /** Holds each refresh answer back this long, so tests can line requests up behind one refresh. */
  refreshDelayMs = 0;

  constructor(private readonly now: () => number = Date.now) {}

  issue({ kind, passengerId = DEMO_PASSENGER_ID, organizationId = DEMO_ORGANIZATION_ID, rotateRefresh = true }: IssueOptions): SandboxSession {
    const session: SandboxSession = {
      id: `s${this.nextId++}`,
      kind,
      passengerId,
      organizationId,
      accessToken: secret(kind === 'main' ? 'id' : 'tok'),
      refreshToken: secret(kind === 'main' ? 'rt' : 'ref'),
      expiresAt: this.now() + ACCESS_TOKEN_TTL_MS,
      rotateRefresh,
      revoked: false,
      refreshCount: 0,
    };
    this.sessions.set(session.id, session);
    if (this.sessions.size > SESSION_LIMIT) {
      const oldest = this.sessions.keys().next();
      if (oldest.done !== true) this.sessions.delete(oldest.value);
    }
    return session;
  }

  /** A live session whose access token is `token` and has not expired. */
  byAccessToken(token: string | undefined): SandboxSession | undefined {
    const session = this.find((s) => s.accessToken === token);
    return session !== undefined && session.expiresAt > this.now() ? session : undefined;
  }

  /** A live session by access token, expired or not (a logout may come with an expired token). */
  byAnyAccessToken(token: string | undefined): SandboxSession | undefined {
    return this.find((s) => s.accessToken === token);
  }

  /** New access token (and, when the session rotates, a new refresh credential); undefined when refused. */
  refresh(kind: SessionKind, refreshToken: string): SandboxSession | undefined {
    const session = this.find((s) => s.kind === kind && s.refreshToken === refreshToken);
    if (session === undefined) return undefined;
    session.accessToken = secret(kind === 'main' ? 'id' : 'tok');
    if (kind === 'organization' || session.rotateRefresh) session.refreshToken = secret(kind === 'main' ? 'rt' : 'ref');
    session.expiresAt = this.now() + ACCESS_TOKEN_TTL_MS;
    session.refreshCount += 1;
    return session;
  }

  /** Ends the session: its token is refused from now on, and the sockets it opened are closed. */
  revoke(session: SandboxSession): void {
    session.revoked = true;
    closeSessionSockets(session);
  }

  /** Expires the access token of one session, or of all; returns how many. */
  expire(id?: string): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (id !== undefined && session.id !== id) continue;
      session.expiresAt = this.now() - 1;
      count += 1;
    }
    return count;
  }

  get(id: string): SandboxSession | undefined {
    return this.sessions.get(id);
  }

  list(): SessionInfo[] {
    return [...this.sessions.values()].map((s) => ({
      id: s.id,
      kind: s.kind,
      passenger_id: s.passengerId,
      organization_id: s.organizationId,
      expired: s.expiresAt <= this.now(),
      revoked: s.revoked,
      refresh_count: s.refreshCount,
    }));
  }

  reset(): void {
    this.sessions.clear();
    this.refreshDelayMs = 0;
  }

  private find(match: (s: SandboxSession) => boolean): SandboxSession | undefined {
    for (const session of this.sessions.values()) if (!session.revoked && match(session)) return session;
    return undefined;
  }
}

export interface SandboxState {
  /** The platform's one clock: rides, sign-in limits and token lifetimes all read it. */
  clock: SimClock;
  versions: VersionsTable;
  antiAbuseTokens: AntiAbuseTokens;
  sessions: SessionStore;
}

export function createState(clock: SimClock = new SimClock()): SandboxState {
  return { clock, versions: new VersionsTable(), antiAbuseTokens: new AntiAbuseTokens(), sessions: new SessionStore(() => clock.now()) };
}
