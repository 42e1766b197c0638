/*
 * Tests the version comparison, the version check and the display title. Each check test builds a
 * service over fakes through setup, feeds it a server answer and reads back the recorded alerts,
 * store openings and stored flags. Alerts are only recorded, so one counts as open until the test
 * presses its button. Tests that pass the same flag store to two setups stand for two runs of the
 * app on one device.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import type { KeyValueStorage } from '@/platform/storage/types';
import type { AlertButton, AlertOptions } from '@/platform/alert/types';
import { createAppUpdateService } from './AppUpdateService';
import { appTitleFor } from './appTitle';
import { isNewerVersion } from './appVersion';

interface ShownAlert {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options?: AlertOptions;
}

/**
 * Copies the seed, so writes never reach the caller's object. A missing key reads as null, which
 * the service takes as "this version was not offered yet". The exposed data lets tests check
 * exactly which flags were written.
 */
function memoryStore(seed: Record<string, string> = {}): KeyValueStorage & { data: Record<string, string> } {
  const data = { ...seed };
  return {
    data,
    getItem: async key => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    removeItem: async key => {
      delete data[key];
    },
  };
}

/**
 * The default build is 2.5.1 with a fourth part, and the default answer is an empty object, which
 * leads to no alert. Pass a flagStore to share remembered versions between two services.
 */
function setup({ appVersion = '2.5.1.300', answer = {} as unknown, flagStore = memoryStore() } = {}) {
  const alerts: ShownAlert[] = [];
  const fetch = vi.fn(async (_path: string) => answer);
  const openURL = vi.fn(async (_url: string) => true);
  const service = createAppUpdateService({
    config: { appName: 'tavimo', appID: 'app-1', appVersion, appStoreURL: 'https://store.example.com/app' },
    api: { fetch },
    flagStore,
    showAlert: (title, message, buttons = [], options) => alerts.push({ title, message, buttons, options }),
    openURL,
    // Returns the key itself, followed by its options as JSON, so expectations name translation
    // keys and interpolated values instead of real wording.
    t: (key, options) => (options ? `${key} ${JSON.stringify(options)}` : key),
  });
  // Does nothing when the alert, the button or its onPress is missing, so a test has to check the
  // effect of a press and not just make it.
  const press = (alert: ShownAlert | undefined, text: string) => alert?.buttons.find(button => button.text === text)?.onPress?.();
  return { service, alerts, fetch, openURL, flagStore, press };
}

/**
 * Parts are unknown because the cases also pass strings and text that is no number.
 */
const v = (major: unknown, minor: unknown, patch: unknown) => ({ major, minor, patch });


let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => {
  setLogSink(restoreLog);
});

describe('version comparison', () => {
  // The first differing part decides: 1.99.99 stays older than 2.5.1 despite its larger minor and
  // patch. Parts compare as numbers even when given as strings; as text, '10' would sort before
  // '2'. A part that is no number makes the answer false.
  it.each([
    [v(2, 5, 1), false],
    [v(2, 5, 2), true],
    [v(2, 6, 0), true],
    [v(10, 0, 0), true],
    [v(2, 4, 9), false],
    [v(1, 99, 99), false],
    [v('2', '6', '0'), true],
    [v('10', '0', '0'), true],
    [v('x', 9, 9), false],
  ])('%j newer than the build 2.5.1: %s', (server, newer) => {
    expect(isNewerVersion(server, { major: '2', minor: '5', patch: '1' })).toBe(newer);
  });
});

describe('version check', () => {
  // The exact call check also proves that the path is the only argument passed to fetch.
  it('asks for the versions of the build without a token, by app id', async () => {
    const { service, fetch } = setup();
    await service.fetchAppVersions();
    expect(fetch).toHaveBeenCalledExactlyOnceWith('/v1/fenmor/apps/versions?app_id=app-1');
  });

  // A minimum equal to the build, 2.5.1, does not block it. In the last row both fields are newer,
  // yet one alert shows, because the service returns after the blocking alert without looking at
  // latest.
  it.each([
    ['an older minimum', { minimum_required: v(2, 5, 1) }, 0],
    ['a newer minimum', { minimum_required: v(2, 6, 0) }, 1],
    ['a minimum of 10.0.0', { minimum_required: v(10, 0, 0) }, 1],
    ['a newer minimum and a newer latest', { minimum_required: v(2, 6, 0), latest: v(3, 0, 0) }, 1],
  ])('with %s shows %i blocking alert(s) and no prompt', async (_name, data, count) => {
    const { service, alerts, flagStore } = setup({ answer: { data } });
    await service.fetchAppVersions();
    expect(alerts).toHaveLength(count);
    for (const alert of alerts) {
      expect(alert.message).toBe('appUpdate.forceUpdate.messageWithAppName {"appName":"Tavimo"}');
      expect(alert.buttons.map(button => button.text)).toEqual(['alert.ok']);
      expect(alert.options?.cancelable).toBe(false);
    }
    // The prompt writes its flag before showing, so an empty store confirms that its path was not
    // taken.
    expect(flagStore.data).toEqual({});
  });

  // The build version is parsed only after the answer arrives, so the request goes out even when
  // the comparison cannot run.
  it.each([
    ['a three-part build version', { appVersion: '2.5.1', answer: { data: { minimum_required: v(9, 0, 0) } } }],
    ['an answer without data', { answer: {} }],
    ['a record without either field', { answer: { data: {} } }],
  ])('shows nothing for %s, though it still asks', async (_name, options) => {
    const { service, alerts, fetch } = setup(options);
    await service.fetchAppVersions();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  it('ends silently when the request fails', async () => {
    const { service, alerts, fetch } = setup();
    fetch.mockRejectedValueOnce(new Error('offline'));
    await expect(service.fetchAppVersions()).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
  });

  // The open flag is set in the same step that shows the alert, so neither two checks at once nor
  // a later one adds a second. Pressing OK clears the flag before opening the store, so the next
  // check blocks again and the count goes from 1 to 2.
  it('never stacks blocking alerts, and shows it again after the passenger went to the store', async () => {
    const { service, alerts, openURL, press } = setup({ answer: { data: { minimum_required: v(3, 0, 0) } } });
    await Promise.all([service.fetchAppVersions(), service.fetchAppVersions()]);
    await service.fetchAppVersions();
    expect(alerts).toHaveLength(1);
    press(alerts[0], 'alert.ok');
    expect(openURL).toHaveBeenCalledExactlyOnceWith('https://store.example.com/app');
    await service.fetchAppVersions();
    expect(alerts).toHaveLength(2);
  });

  it('says when the store page cannot be opened', async () => {
    const { service, alerts, openURL, press } = setup({ answer: { data: { minimum_required: v(3, 0, 0) } } });
    openURL.mockResolvedValueOnce(false);
    await service.fetchAppVersions();
    press(alerts[0], 'alert.ok');
    // The press does not wait for openURL, so the second alert arrives later and has to be polled
    // for.
    await vi.waitFor(() => expect(alerts.map(alert => alert.message)).toEqual(['appUpdate.forceUpdate.messageWithAppName {"appName":"Tavimo"}', 'webView.cannotLoad']));
  });

  // The second setup starts with no memory of its own, so only the shared flag store can hold back
  // 2.6.0. Version 2.7.0 has another key and is offered, once for its two checks.
  it('offers a newer latest once per version, across runs, and again for the next version', async () => {
    const flagStore = memoryStore();
    const first = setup({ flagStore, answer: { data: { minimum_required: v(2, 0, 0), latest: v(2, 6, 0) } } });
    await first.service.fetchAppVersions();
    expect(first.alerts.map(alert => alert.message)).toEqual(['appUpdate.newAppVersion.message']);
    expect(first.alerts[0]?.buttons.map(button => [button.text, button.style])).toEqual([
      ['alert.ok', undefined],
      ['alert.later', 'cancel'],
    ]);
    expect(flagStore.data).toEqual({ '2.6.0': 'true' });
    // The later button has no onPress: the flag written before the prompt is what keeps it from
    // returning.
    first.press(first.alerts[0], 'alert.later');
    await first.service.fetchAppVersions();

    const nextLaunch = setup({ flagStore, answer: { data: { latest: v(2, 6, 0) } } });
    await nextLaunch.service.fetchAppVersions();
    expect([first.alerts.length, nextLaunch.alerts.length]).toEqual([1, 0]);

    nextLaunch.fetch.mockResolvedValue({ data: { latest: v(2, 7, 0) } });
    await nextLaunch.service.fetchAppVersions();
    await nextLaunch.service.fetchAppVersions();
    expect(nextLaunch.alerts).toHaveLength(1);
    nextLaunch.press(nextLaunch.alerts[0], 'alert.ok');
    expect(nextLaunch.openURL).toHaveBeenCalledTimes(1);
  });

  // The first check marks the version as under way before it awaits the store. Without that, both
  // would read null and two prompts would show.
  it('shows one prompt when two answers arrive before the flag is written', async () => {
    const { service, alerts } = setup({ answer: { data: { latest: v(2, 6, 0) } } });
    await Promise.all([service.fetchAppVersions(), service.fetchAppVersions()]);
    expect(alerts).toHaveLength(1);
  });

  // A failed write ends the attempt before the alert, and the under-way mark is cleared
  // afterwards. The second check therefore writes again and prompts: two writes, one alert.
  it('shows no prompt when the flag cannot be stored, and tries again next time', async () => {
    const flagStore = memoryStore();
    const setItem = vi.spyOn(flagStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { service, alerts } = setup({ flagStore, answer: { data: { latest: v(2, 6, 0) } } });
    await service.fetchAppVersions();
    expect(alerts).toEqual([]);
    await service.fetchAppVersions();
    expect([alerts.length, setItem.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('display title', () => {
  // On a plain object, looking up '__proto__' finds the prototype instead of undefined; the last
  // row checks that such a name still gets the default title.
  it.each([
    ['vebbra', 'Vebbra'],
    ['roveskcity', 'Rovesk City'],
    ['quorvalink', 'Tavimo'],
    ['unknown-edition', 'Tavimo'],
    ['__proto__', 'Tavimo'],
  ])('%s is titled %s', (edition, title) => expect(appTitleFor(edition)).toBe(title));
});
