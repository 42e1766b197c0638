/**
 * The app's debug log. It takes only a message and plain facts about a failure (its kind,
 * HTTP status, business code); request bodies, headers and stored records never go here.
 */
export interface LogFacts {
  kind?: string;
  status?: number;
  code?: number | string;
}

export type LogSink = (level: 'warn' | 'info', message: string, facts?: LogFacts) => void;

let sink: LogSink = (level, message, facts) => {
  if (!__DEV__) return;
  const line = facts ? `${message} ${JSON.stringify(facts)}` : message;
  if (level === 'warn') console.warn(line);
  else console.info(line);
};

export const logger = {
  warn: (message: string, facts?: LogFacts) => sink('warn', message, facts),
  info: (message: string, facts?: LogFacts) => sink('info', message, facts),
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
