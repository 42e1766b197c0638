import { SandboxError, isRecord } from './http';
import { type ApiKind, isApiKind } from './types';

export type FaultKind = 'status' | 'hang' | 'drop' | 'delay' | 'reset' | 'scenario';

/**
 * Dispatch outcomes forced on the bookings (or, for "refuse", any dispatch request) of the path.
 * "payment_declined": the payment is not authorised when an offer is accepted, so the request ends unbooked.
 */
export const DISPATCH_SCENARIOS = [
  'no_vehicles',
  'no_offers',
  'offer_expires',
  'refuse',
  'operator_cancels',
  'failed_to_board',
  'payment_declined',
] as const;
export type DispatchScenario = (typeof DISPATCH_SCENARIOS)[number];

/** What a test asks for; `api` defaults to "main", `count` to 1. */
export interface FaultInput {
  api?: ApiKind;
  method?: string;
  /** Exact path, or a prefix ending in "*". Matched against the path without its query. */
  path: string;
  count?: number;
  kind: FaultKind;
  /** kind "status": the status to answer (default 500) and an optional JSON body. */
  status?: number;
  body?: unknown;
  /** kind "drop": the websocket close code (default 3403); kind "scenario" "refuse": the business code. */
  code?: number;
  /** kind "scenario": which outcome. */
  scenario?: DispatchScenario;
  /** kind "delay": each request waits a random time from min_ms to max_ms (default both 0), then is answered. */
  min_ms?: number;
  max_ms?: number;
}

export type FaultAction =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'hang' }
  | { kind: 'drop'; code: number }
  | { kind: 'scenario'; scenario: DispatchScenario; code?: number }
  /** Cuts an HTTP request's connection without an answer: a network failure for the client. */
  | { kind: 'reset' }
  | { kind: 'delay'; minMs: number; maxMs: number };

export const MAX_DELAY_MS = 10_000;

export type Fault = {
  readonly id: number;
  readonly api: ApiKind;
  /** Upper case; null matches every method. */
  readonly method: string | null;
  readonly path: string;
  /** Requests still to fail. */
  remaining: number;
} & FaultAction;

export const DEFAULT_DROP_CODE = 3403;

export function isCloseCode(code: number): boolean {
  return Number.isInteger(code) && (code === 1000 || (code >= 3000 && code <= 4999));
}

function invalid(message: string): SandboxError {
  return new SandboxError(400, 'invalid_fault', message);
}

function parseAction(input: Record<string, unknown>): FaultAction {
  switch (input.kind) {
    case 'status': {
      const status = input.status ?? 500;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw invalid('status must be an integer from 200 to 599');
      }
      return input.body === undefined ? { kind: 'status', status } : { kind: 'status', status, body: input.body };
    }
    case 'hang':
      return { kind: 'hang' };
    case 'reset':
      return { kind: 'reset' };
    case 'drop': {
      const code = input.code ?? DEFAULT_DROP_CODE;
      if (typeof code !== 'number' || !isCloseCode(code)) throw invalid('code must be 1000 or 3000-4999');
      return { kind: 'drop', code };
    }
    case 'delay': {
      const minMs = input.min_ms ?? 0;
      const maxMs = input.max_ms ?? minMs;
      const valid = (ms: unknown): ms is number => typeof ms === 'number' && Number.isInteger(ms) && ms >= 0 && ms <= MAX_DELAY_MS;
      if (!valid(minMs) || !valid(maxMs) || maxMs < minMs) {
        throw invalid(`min_ms and max_ms must be integers from 0 to ${MAX_DELAY_MS}, min_ms <= max_ms`);
      }
      return { kind: 'delay', minMs, maxMs };
    }
    case 'scenario': {
      const scenario = DISPATCH_SCENARIOS.find((name) => name === input.scenario);
      if (scenario === undefined) throw invalid(`scenario must be one of ${DISPATCH_SCENARIOS.join(', ')}`);
      const code = input.code;
      if (code === undefined) return { kind: 'scenario', scenario };
      if (typeof code !== 'number' || !Number.isInteger(code)) throw invalid('code must be an integer');
      return { kind: 'scenario', scenario, code };
    }
    default:
      throw invalid('kind must be "status", "hang", "drop", "reset", "delay" or "scenario"');
  }
}

export function parseFault(input: unknown, id: number): Fault {
  if (!isRecord(input)) throw invalid('fault must be a JSON object');
  const api = input.api ?? 'main';
  if (!isApiKind(api)) throw invalid('api must be "main" or "organization"');
  const { method, path } = input;
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw invalid('method must be an HTTP method name');
  }
  if (typeof path !== 'string' || !path.startsWith('/')) throw invalid('path must start with "/"');
  const count = input.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw invalid('count must be a positive integer');
  }
  return {
    id,
    api,
    method: method === undefined ? null : method.toUpperCase(),
    path,
    remaining: count,
    ...parseAction(input),
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Faults fire in the order they were added; each one is used up after `count` requests. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Throws a 400 SandboxError on bad input. */
  add(input: FaultInput | unknown): Fault {
    const fault = parseFault(input, this.nextId++);
    this.faults.push(fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * Uses up one request of the first matching fault. "drop" applies to websocket upgrades only,
   * "reset" to plain HTTP only; "delay" faults are taken apart (`takeDelay`), so a slow link and
   * a failure can apply together.
   */
  take(api: ApiKind, method: string, path: string, upgrade: boolean): Fault | undefined {
    return this.takeWhere(
      (f) => f.kind !== 'delay' && f.kind !== 'scenario' && (f.kind === 'drop' ? upgrade : f.kind === 'reset' ? !upgrade : true),
      api,
      method,
      path,
    );
  }

  /** How long this request waits before it is handled: 0 unless a "delay" fault matches. */
  takeDelay(api: ApiKind, method: string, path: string): number {
    const fault = this.takeWhere((f) => f.kind === 'delay', api, method, path);
    if (fault?.kind !== 'delay') return 0;
    return fault.minMs + Math.floor(Math.random() * (fault.maxMs - fault.minMs + 1));
  }

  private takeWhere(kindFits: (f: Fault) => boolean, api: ApiKind, method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.api === api && (f.method === null || f.method === method) && kindFits(f) && pathMatches(f.path, path),
    );
    return this.use(index);
  }

  /**
   * Uses up one request of the first matching scenario; only the dispatch routes ask. A read can
   * only be refused: the other scenarios are outcomes of a booking, left for the booking.
   */
  takeScenario(api: ApiKind, method: string, path: string): (Fault & { kind: 'scenario' }) | undefined {
    const index = this.faults.findIndex(
      (f) =>
        f.api === api &&
        (f.method === null || f.method === method) &&
        f.kind === 'scenario' &&
        (method !== 'GET' || f.scenario === 'refuse') &&
        pathMatches(f.path, path),
    );
    return this.use(index) as (Fault & { kind: 'scenario' }) | undefined;
  }

  private use(index: number): Fault | undefined {
    const fault = this.faults[index];
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}
