import { randomBytes } from 'node:crypto';
import { DEFAULT_VERSION_RECORD, type VersionRecord, seedVersions } from './seed';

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

export interface SandboxState {
  versions: VersionsTable;
  antiAbuseTokens: AntiAbuseTokens;
}

export function createState(): SandboxState {
  return { versions: new VersionsTable(), antiAbuseTokens: new AntiAbuseTokens() };
}
