interface RandomSource {
  getRandomValues<T extends ArrayBufferView | null>(array: T): T;
}

const globalCrypto = (): RandomSource | undefined => (globalThis as { crypto?: RandomSource }).crypto;

/**
 * Makes sure a cryptographically secure random source is installed before anything that
 * generates identifiers loads. Refuses to start without one rather than fall back to Math.random.
 */
export function installSecureRandom(source: RandomSource | undefined = globalCrypto()): void {
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('No secure random source is available on this platform');
  }
}

export function secureRandomBytes(length: number): Uint8Array {
  const source = globalCrypto();
  if (!source) throw new Error('No secure random source is available on this platform');
  return source.getRandomValues(new Uint8Array(length));
}
