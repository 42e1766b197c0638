import type { FaultKind } from './faults';
import type { ApiKind } from './types';

/** One request as the sandbox saw it. Bodies and headers are never kept. */
export interface RequestLogEntry {
  time: string;
  api: ApiKind;
  method: string;
  /** Path with its query; secret path segments and values of secret-looking query keys are replaced by "redacted". */
  path: string;
  /** null while a "hang" fault holds the request. */
  status: number | null;
  fault?: FaultKind;
  upgrade?: true;
  tokenGiven?: boolean;
}

const SECRET_QUERY_KEY = /token|secret|password|passwd|otp|key|auth|signature/i;

/** Path segments whose next segment is a secret: "/passenger/v1/password_resets/<one-time code>". */
const BEFORE_SECRET_SEGMENT = new Set(['password_resets']);

function segmentName(segment: string): string {
  try {
    return decodeURIComponent(segment).toLowerCase();
  } catch {
    return segment.toLowerCase();
  }
}

function redactPath(path: string): string {
  let previous = '';
  return path
    .split('/')
    .map((segment) => {
      if (segment === '') return segment;
      const secret = BEFORE_SECRET_SEGMENT.has(previous);
      previous = segmentName(segment);
      return secret ? 'redacted' : segment;
    })
    .join('/');
}

export function redactTarget(path: string, query: URLSearchParams): string {
  const safe = new URLSearchParams();
  for (const [key, value] of query) safe.append(key, SECRET_QUERY_KEY.test(key) ? 'redacted' : value);
  const search = safe.toString();
  const safePath = redactPath(path);
  return search === '' ? safePath : `${safePath}?${search}`;
}

export const REQUEST_LOG_LIMIT = 2000;

/** Keeps the newest entries only, so a long-running sandbox does not grow without bound. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];

  constructor(
    private readonly onEntry: (entry: RequestLogEntry) => void = () => {},
    private readonly limit = REQUEST_LOG_LIMIT,
  ) {}

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.onEntry({ ...entry });
  }

  list(): RequestLogEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
