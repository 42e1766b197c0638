import type { ApiServiceType } from './ApiClient';

const unavailable = () => Promise.reject(new Error('No server in this stub'));

/** A stand-in client for tests and benchmarks: every request fails unless overridden. */
export function stubApiService(overrides: Partial<ApiServiceType> = {}): ApiServiceType {
  return {
    baseHostURL: 'https://api.invalid',
    webSocketBaseHostURL: 'wss://api.invalid',
    korvoapiHost: 'org.invalid',
    api: unavailable,
    fetch: unavailable,
    connectPickupWebSocket: unavailable,
    closePickupWebSockets: () => Promise.resolve(),
    ...overrides,
  };
}
