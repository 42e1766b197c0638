/** The device platform's words for a request that reached no server; the browser's differ by engine. */
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

/**
 * An answer whose body cannot be read (not JSON, cut short). It carries no message on purpose: the
 * parser's words mean nothing to a rider, so screens fall back to their generic text.
 */
export class UnreadableAnswerError extends Error {
  constructor() {
    super('');
    this.name = 'UnreadableAnswerError';
  }
}
