/** Which of the two platform APIs a listener serves. */
export type ApiKind = 'main' | 'organization';

export const API_KINDS: readonly ApiKind[] = ['main', 'organization'];

export function isApiKind(value: unknown): value is ApiKind {
  return value === 'main' || value === 'organization';
}
