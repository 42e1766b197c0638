import { describe, expect, it, vi } from 'vitest';
import { ApiService, type ApiServiceOptions } from './ApiClient';
import { deferredApiService } from './deferredApiService';
import { stubApiService } from './stubApiService';

const options = (baseHost: string): ApiServiceOptions => ({
  baseHost,
  korvoapiHost: 'org.example.com',
  userAgent: 'test',
  appId: 'app',
  language: 'en',
  nativeModule: { connectPickupWebSocket: async () => undefined },
  fetch: async () => new Response('{}'),
});

describe('the API client loaded with its first request', () => {
  it.each(['api.example.com', '127.0.0.1:8080', 'localhost:3000'])('knows the hosts of %s before loading, as the client builds them', baseHost => {
    const load = vi.fn(async () => new ApiService(options(baseHost)));
    const deferred = deferredApiService({ baseHost, korvoapiHost: 'org.example.com' }, load);
    const real = new ApiService(options(baseHost));
    expect([deferred.baseHostURL, deferred.webSocketBaseHostURL, deferred.korvoapiHost]).toEqual([real.baseHostURL, real.webSocketBaseHostURL, real.korvoapiHost]);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads once, hands each request its arguments and answer, and loads again after a failed load', async () => {
    const fetch = vi.fn(async (path: string) => ({ path }));
    const load = vi
      .fn<() => Promise<ReturnType<typeof stubApiService>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(stubApiService({ fetch }));
    const deferred = deferredApiService({ baseHost: 'api.example.com', korvoapiHost: 'org.example.com' }, load);

    await expect(deferred.fetch('/a')).rejects.toThrow(TypeError);
    const answers = await Promise.all([deferred.fetch('/b', 'POST'), deferred.fetch('/c')]);
    expect(answers).toEqual([{ path: '/b' }, { path: '/c' }]);
    expect(fetch.mock.calls).toEqual([['/b', 'POST'], ['/c']]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
