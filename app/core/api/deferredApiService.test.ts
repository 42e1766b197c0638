/*
 * Tests deferredApiService, the client that postpones loading its code until a request needs it.
 * The hosts are compared with a real ApiService, while the request tests load a stub service, so
 * no request reaches a network. One test walks a failed load, a reload and two parallel requests;
 * the last one holds the load open to fix the order of socket calls made in the meantime.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService, type ApiServiceOptions } from './ApiClient';
import { deferredApiService } from './deferredApiService';
import { stubApiService } from './stubApiService';
import { errorTextForMessage } from '../errors/errorText';
import { NETWORK_FAILURE_MESSAGE } from '@/platform/http/errors';

const options = (baseHost: string): ApiServiceOptions => ({
  baseHost,
  korvoapiHost: 'org.example.com',
  userAgent: 'test',
  appId: 'app',
  language: 'en',
  nativeModule: { connectPickupWebSocket: () => undefined, closePickupWebSockets: () => undefined },
  // A new Response per call, because a response body can be read once.
  fetch: async () => new Response('{}'),
});

describe('the API client loaded with its first request', () => {
  // The last two hosts are loopback addresses with a port. The expected origins come from a real
  // client instead of literals, so the two ways of building them cannot drift apart.
  it.each(['api.example.com', '127.0.0.1:8080', 'localhost:3000'])('knows the hosts of %s before loading, as the client builds them', baseHost => {
    const load = vi.fn(async () => new ApiService(options(baseHost)));
    const deferred = deferredApiService({ baseHost, korvoapiHost: 'org.example.com' }, load);
    const real = new ApiService(options(baseHost));
    expect([deferred.baseHostURL, deferred.webSocketBaseHostURL, deferred.korvoapiHost]).toEqual([real.baseHostURL, real.webSocketBaseHostURL, real.korvoapiHost]);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads once, hands each request its arguments and answer, and loads again after a failed load', async () => {
    const fetch = vi.fn(async (path: string) => ({ path }));
    // The first call rejects and later calls resolve, which separates a load that is retried from
    // one whose failure is remembered.
    const load = vi
      .fn<() => Promise<ReturnType<typeof stubApiService>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(stubApiService({ fetch }));
    const deferred = deferredApiService({ baseHost: 'api.example.com', korvoapiHost: 'org.example.com' }, load);

    // To the passenger a file that did not arrive is a lost connection, not the module's address.
    const failure = await deferred.fetch('/a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(errorTextForMessage(failure)).toBe(NETWORK_FAILURE_MESSAGE);
    // Both requests start before the second load settles, so they share it: one failed load plus
    // one shared load makes the two calls counted below.
    const answers = await Promise.all([deferred.fetch('/b', 'POST'), deferred.fetch('/c')]);
    expect(answers).toEqual([{ path: '/b' }, { path: '/c' }]);
    expect(fetch.mock.calls).toEqual([['/b', 'POST'], ['/c']]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('closes the sockets after a connection asked for while the client loads, and never fails', async () => {
    const calls: string[] = [];
    // The no-op is replaced at once, since a Promise runs its executor synchronously; finishLoad
    // is therefore the real resolver by the time it is called.
    let finishLoad: (service: ReturnType<typeof stubApiService>) => void = () => undefined;
    const loaded = new Promise<ReturnType<typeof stubApiService>>(resolve => (finishLoad = resolve));
    const deferred = deferredApiService({ baseHost: 'api.example.com', korvoapiHost: 'org.example.com' }, () => loaded);
    // Neither call is awaited yet: both queue on the same unfinished load, and their callbacks run
    // in the order they were added. Awaiting here would hang, as the load finishes further down.
    const connected = deferred.connectPickupWebSocket(() => undefined as never, () => ({}) as never, '/v3/bookings/p1/connection', 'p1');
    const closed = deferred.closePickupWebSockets();
    finishLoad(
      stubApiService({
        connectPickupWebSocket: async (_d, _g, _p, pickupId) => void calls.push(`connect ${pickupId}`),
        closePickupWebSockets: async () => void calls.push('close'),
      }),
    );
    await Promise.all([connected, closed]);
    expect(calls).toEqual(['connect p1', 'close']);

    const failing = deferredApiService({ baseHost: 'api.example.com', korvoapiHost: 'org.example.com' }, () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    // Closing swallows the load failure, since a client that never loaded has opened no sockets; a
    // request would reject here instead.
    await expect(failing.closePickupWebSockets()).resolves.toBeUndefined();
  });
});
