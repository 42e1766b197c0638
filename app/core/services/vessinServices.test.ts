import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import type { AppAction } from '@/state/types';
import { createGetVessinServices } from './vessinServices';

describe('transit-card discovery address', () => {
  let restore: ReturnType<typeof setLogSink> | undefined;
  beforeAll(() => void (restore = setLogSink(() => {})));
  afterAll(() => void (restore && setLogSink(restore)));

  it.each([
    ['http://cards.example.com/.well-known', false],
    ['ftp://cards.example.com/.well-known', false],
    ['javascript:alert(1)', false],
    ['https://cards.example.com/.well-known', true],
    ['http://127.0.0.1:8710/.well-known', true],
    ['http://localhost:8710/.well-known', true],
  ])('%s is asked: %s', async (url, asked) => {
    const fetch = vi.fn(async () => ({ ok: true, json: async () => ({ oauth2: { clientId: 'c' } }) }));
    const dispatched: AppAction[] = [];
    createGetVessinServices({ discoveryURL: () => url, fetch })()(action => dispatched.push(action as AppAction), () => ({}) as never, {} as never);
    await vi.waitFor(() => expect(dispatched).toHaveLength(asked ? 2 : 0));
    expect(fetch.mock.calls).toEqual(asked ? [[url]] : []);
  });
});
