import { ApplicationError } from '../errors/AppError';

export type PathValue = string | number;

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Ids from outside (links, pushes, server records) are used only when they are plain tokens. */
export function isPlainId(value: unknown): value is PathValue {
  return (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) && PLAIN_ID.test(String(value));
}

function invalid(what: string): ApplicationError {
  return new ApplicationError('Invalid path value', `The ${what} cannot be placed into a request path`);
}

/** An id as one path segment. */
export function idSegment(value: unknown): string {
  if (!isPlainId(value)) throw invalid('id');
  return encodeURIComponent(String(value));
}

/** A typed or server text (company code, login, e-mail, code) as exactly one path segment. */
export function textSegment(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw invalid('value');
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw invalid('value');
  return encodeURIComponent(text);
}

/** One query value; an absent value is sent empty. */
export function queryValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  return encodeURIComponent(String(value));
}

/** A next-page path handed over by the server: one leading "/", no "@", no "\\", no scheme. */
export function isSafeNextPagePath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('@') &&
    !path.includes('\\') &&
    !path.includes('://')
  );
}

export function nextPagePath(path: unknown): string {
  if (!isSafeNextPagePath(path)) throw invalid('next page');
  return path;
}
