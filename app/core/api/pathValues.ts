import { ApplicationError } from '../errors/AppError';
import { isPlainId, isSafeNextPagePath } from '../../platform/pathChecks';

// The checks themselves live in the platform layer, which the update layer shares.
export { isPlainId, isSafeNextPagePath, type PathValue } from '../../platform/pathChecks';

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

export function nextPagePath(path: unknown): string {
  if (!isSafeNextPagePath(path)) throw invalid('next page');
  return path;
}
