/**
 * The app's debug log. It takes only a fixed message and plain facts about a failure: its
 * kind, HTTP status and business code. Request bodies, headers, tokens and stored records
 * never go here; facts that do not look like a kind, a status or a code are dropped.
 */
export interface LogFacts {
  kind?: string;
  status?: number;
  code?: number | string;
}

export type LogSink = (level: 'warn' | 'info', message: string, facts?: LogFacts) => void;

const KIND = /^[A-Za-z][A-Za-z0-9 _.-]{0,63}$/;
const TEXT_CODE = /^[A-Z0-9_]{1,32}$/;

function cleanFacts(facts: LogFacts): LogFacts {
  const clean: LogFacts = {};
  if (typeof facts.kind === 'string' && KIND.test(facts.kind)) clean.kind = facts.kind;
  if (typeof facts.status === 'number' && Number.isInteger(facts.status)) clean.status = facts.status;
  const { code } = facts;
  if ((typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && TEXT_CODE.test(code))) {
    clean.code = code;
  }
  return clean;
}

let sink: LogSink = (level, message, facts) => {
  if (!__DEV__) return;
  const line = facts ? `${message} ${JSON.stringify(facts)}` : message;
  if (level === 'warn') console.warn(line);
  else console.info(line);
};

export const logger = {
  warn: (message: string, facts?: LogFacts) => sink('warn', message, facts && cleanFacts(facts)),
  info: (message: string, facts?: LogFacts) => sink('info', message, facts && cleanFacts(facts)),
};

/** Tests swap the sink to see what would be logged; returns the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** What may be logged of a failure: never its message or payload, which can echo what was sent. */
export function failureFacts(error: unknown): LogFacts {
  const facts: LogFacts = { kind: errorKind(error) };
  if (typeof error === 'object' && error !== null) {
    const { httpCode, code } = error as { httpCode?: unknown; code?: unknown };
    if (typeof httpCode === 'number') facts.status = httpCode;
    if (typeof code === 'number' || typeof code === 'string') facts.code = code;
  }
  return facts;
}
