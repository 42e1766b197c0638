import { describe, expect, it, vi } from 'vitest';
import { createWebNativeModule } from '../nativeModule/TavimoNativeModule.web';
import { readBuildSettings } from '../buildSettingsCore';
import { UnreadableAnswerError } from './errors';
import { createWebFetch } from './fetch.web';

const failing = (error: unknown) => vi.fn(async () => Promise.reject(error)) as unknown as typeof fetch;

describe('web fetch layer', () => {
  it.each([
    ["Chromium's words", new TypeError('Failed to fetch')],
    ["Firefox's words", new TypeError('NetworkError when attempting to fetch resource.')],
    ['a refused connection', Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' })],
  ])('reports a network failure with the device words, not %s', async (_name, error) => {
    const failure = await createWebFetch(failing(error))('http://127.0.0.1:1/x', { method: 'GET' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as Error).message).toBe('Network request failed');
  });

  it('passes the failure of its own abort on as it is', async () => {
    const controller = new AbortController();
    controller.abort();
    const abort = new DOMException('Aborted', 'AbortError');
    const failure = await createWebFetch(failing(abort))('http://h/x', { method: 'GET', signal: controller.signal }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBe(abort);
  });

  it('reports a body cut short as a network failure', async () => {
    const response = { status: 200, ok: true, text: () => Promise.reject(new TypeError('terminated')) } as unknown as Response;
    const answer = await createWebFetch(vi.fn(async () => response) as unknown as typeof fetch)('http://h/x', { method: 'GET' });
    await expect(answer.text()).rejects.toThrow('Network request failed');
  });
});

describe('anti-abuse token over the web layer', () => {
  const token = (answer: Response | Error) => {
    const fetchImpl = vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer)) as unknown as typeof fetch;
    return createWebNativeModule(readBuildSettings({}), { fetchImpl }).module.getReCAPTCHAToken();
  };

  it.each([
    ['an empty answer', new Response('', { status: 200 })],
    ['a cut-off answer', new Response('{"tok', { status: 200 })],
    ['an answer without a token', new Response('{"token":""}', { status: 200 })],
    ['a refusal', new Response('<html>busy</html>', { status: 503 })],
  ])('fails %s without the parser words: nothing to show but the generic text', async (_name, answer) => {
    const failure = await token(answer).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswerError);
    expect((failure as Error).message).toBe('');
  });

  it('gives up on a token request that never answers', async () => {
    vi.useFakeTimers();
    try {
      const fetchImpl = vi.fn(
        (_url: unknown, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')))),
      ) as unknown as typeof fetch;
      const pending = createWebNativeModule(readBuildSettings({}), { fetchImpl }).module.getReCAPTCHAToken();
      const failure = pending.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await failure).toEqual(new TypeError('Network request timed out'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails a network failure with "Network request failed"', async () => {
    await expect(token(new TypeError('Failed to fetch'))).rejects.toThrow('Network request failed');
  });
});
