export const TYPE_APPLICATION_ERROR = 'Application Error';
export const TYPE_AUTHENTICATION_ERROR = 'Authentication Error';
export const TYPE_CLIENT_ERROR = 'Client Error';
export const TYPE_SERVER_ERROR = 'Internal Server Error';
export const TYPE_UNKNOWN_ERROR = 'Unknown Error';

export type AppErrorType =
  | typeof TYPE_APPLICATION_ERROR
  | typeof TYPE_AUTHENTICATION_ERROR
  | typeof TYPE_CLIENT_ERROR
  | typeof TYPE_SERVER_ERROR
  | typeof TYPE_UNKNOWN_ERROR;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An empty text, zero or null count as not set. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function jsonText(payload: unknown): string {
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/**
 * A failed request or a local failure. `payload` is the server's parsed error body
 * ({code, data, validation, message}) or a text.
 */
export class AppError extends Error {
  readonly type: AppErrorType;
  readonly httpCode: number | null;
  code?: unknown;
  readonly data?: unknown;

  constructor(name: string, type: AppErrorType, httpCode: number | null | undefined, payload: unknown) {
    super(jsonText(payload));
    this.name = name;
    this.type = type;
    this.httpCode = httpCode ?? null;
    if (isRecord(payload)) {
      this.code = payload.code;
      if (isSet(payload.data)) this.data = payload.data;
      else if (isSet(payload.validation)) this.data = payload.validation;
      else if (isSet(payload.message)) this.data = payload.message;
    }
  }
}

export class ApplicationError extends AppError {
  constructor(name: string, payload: unknown) {
    super(name, TYPE_APPLICATION_ERROR, null, payload);
  }
}

export class AuthenticationError extends AppError {
  constructor(status: number, payload: unknown) {
    super('Authentication Error', TYPE_AUTHENTICATION_ERROR, status, payload);
  }
}

export class ClientError extends AppError {
  constructor(status: number, payload: unknown) {
    super('Client Error', TYPE_CLIENT_ERROR, status, payload);
  }
}

export class ServerError extends AppError {
  constructor(status: number, payload: unknown) {
    super('Internal Server Error', TYPE_SERVER_ERROR, status, payload);
  }
}

export class UnknownError extends AppError {
  constructor(status: number, payload: unknown) {
    super('Unknown Error', TYPE_UNKNOWN_ERROR, status, payload);
  }
}

/** The kind of failure an HTTP status stands for (401 included; the client decides about refreshing). */
export function errorForStatus(status: number, payload: unknown): AppError {
  if (status >= 400 && status <= 499) return new ClientError(status, payload);
  if (status >= 500) return new ServerError(status, payload);
  return new UnknownError(status, payload);
}
