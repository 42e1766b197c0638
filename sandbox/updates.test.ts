import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppUpdateService } from '../app/core/services/AppUpdateService';
import { readBuildSettings } from '../app/platform/buildSettingsCore';
import { createWebNativeModule } from '../app/platform/nativeModule/TavimoNativeModule.web';
import { SyncStatus } from '../app/platform/updates/types';
import { INSTALLED_LABEL_KEY, createWebUpdateService, type VerifiedPackage } from '../app/platform/updates/updates.web';
import { DEMO_APP_ID } from './seed';
import type { Sandbox } from './server';
import { sandboxApi, sandboxPerFile } from './testSupport';

let sandbox: Sandbox;
let publicKey: string;

async function admin(method: string, path: string, body?: unknown) {
  const response = await fetch(`${sandbox.mainUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text === '' ? {} : JSON.parse(text)) as { data?: Record<string, unknown> } };
}

sandboxPerFile(started => (sandbox = started));
beforeAll(async () => {
  publicKey = String((await admin('GET', '/__sandbox/updates/public-key')).body.data?.public_key);
});

afterEach(async () => {
  await admin('DELETE', '/__sandbox/updates');
  await admin('DELETE', '/__sandbox/versions');
});

/** The browser edition's update service against the sandbox, built with the sandbox's public key. */
function device(key = publicKey) {
  const stored = new Map<string, string>();
  const installed: VerifiedPackage[] = [];
  const service = createWebUpdateService({
    publicKey: key,
    origin: sandbox.mainUrl,
    appId: DEMO_APP_ID,
    fetch: url => fetch(url),
    store: {
      getItem: async name => stored.get(name) ?? null,
      setItem: async (name, value) => void stored.set(name, value),
      removeItem: async name => void stored.delete(name),
    },
    install: async pkg => void installed.push(pkg),
  });
  const sync = () => service.sync({ installMode: 0, updateDialog: false });
  return { sync, stored, installed };
}

describe('sandbox over-the-air packages', () => {
  it('hands out a package signed with its start-up key, which the app installs once', async () => {
    expect(publicKey).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect((await admin('POST', '/__sandbox/updates', { label: 'web-7', contents: 'export default 7;' })).status).toBe(201);
    const app = device();
    await expect(app.sync()).resolves.toBe(SyncStatus.UPDATE_INSTALLED);
    expect(app.installed.map(pkg => new TextDecoder().decode(pkg.contents))).toEqual(['export default 7;']);
    expect(app.stored.get(INSTALLED_LABEL_KEY)).toBe('web-7');
    await expect(app.sync()).resolves.toBe(SyncStatus.UP_TO_DATE);
  });

  it.each(['unsigned', 'tampered', 'foreign'])('the app refuses a package that is %s', async signing => {
    await admin('POST', '/__sandbox/updates', { label: 'web-8', signing });
    const app = device();
    await expect(app.sync()).resolves.toBe(SyncStatus.UNKNOWN_ERROR);
    expect(app.installed).toEqual([]);
  });

  it('a build without a public key installs nothing and does not even ask', async () => {
    await admin('POST', '/__sandbox/updates', { label: 'web-9' });
    sandbox.requests.clear();
    await expect(device('').sync()).resolves.toBe(SyncStatus.UP_TO_DATE);
    expect(sandbox.requests.list()).toEqual([]);
  });

  it('refuses labels that are not plain tokens', async () => {
    expect((await admin('POST', '/__sandbox/updates', { label: '../x' })).status).toBe(400);
    expect((await admin('POST', '/__sandbox/updates', { label: 'ok', signing: 'maybe' })).status).toBe(400);
  });
});

describe('sandbox version switch', () => {
  function versionCheck() {
    const api = sandboxApi(sandbox, { appId: DEMO_APP_ID, nativeModule: createWebNativeModule(readBuildSettings({})).module });
    const alerts: string[] = [];
    const flags = new Map<string, string>();
    const service = createAppUpdateService({
      config: { appName: 'tavimo', appID: DEMO_APP_ID, appVersion: '1.0.0.1', appStoreURL: 'https://store.example.com' },
      api,
      flagStore: {
        getItem: async key => flags.get(key) ?? null,
        setItem: async (key, value) => void flags.set(key, value),
        removeItem: async key => void flags.delete(key),
      },
      showAlert: (_title, message) => alerts.push(String(message)),
      openURL: async () => true,
      t: key => key,
    });
    return { service, alerts };
  }

  it.each([
    ['unsupported', ['appUpdate.forceUpdate.messageWithAppName']],
    ['newer', ['appUpdate.newAppVersion.message']],
    ['current', []],
  ])('"%s" gives the app %j', async (preset, expected) => {
    expect((await admin('POST', '/__sandbox/versions/preset', { preset })).status).toBe(200);
    const { service, alerts } = versionCheck();
    await service.fetchAppVersions();
    expect(alerts).toEqual(expected);
  });

  it('refuses an unknown preset', async () => {
    expect((await admin('POST', '/__sandbox/versions/preset', { preset: 'toString' })).status).toBe(400);
  });
});
