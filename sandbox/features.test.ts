/*
 * Runs the app's own feature thunks and reducers against a live sandbox, so the client, the routes
 * and the seed data are checked together. Each test builds a fresh store, runs a thunk, then
 * compares the state with the seeds and often the sandbox's request log with the exact calls
 * expected. The sandbox is shared by the tests, so sessions are dropped before each one and the
 * log is cleared after it.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../app/core/config/AppConfig';
import { editionDefaults } from '../app/core/features/editionDefaults';
import { getNewAppFeatures, getUserFeatures } from '../app/core/features/featureActions';
import { EditionDefaults } from '../app/core/features/runningEdition';
import type { SessionDispatch } from '../app/core/session/types';
import { readBuildSettings } from '../app/platform/buildSettingsCore';
import { createWebNativeModule } from '../app/platform/nativeModule/TavimoNativeModule.web';
import appFeatures, { createAppFeaturesReducer } from '../app/state/slices/appFeatures';
import korvoapiSession from '../app/state/slices/korvoapiSession';
import session from '../app/state/slices/session';
import userFeatures from '../app/state/slices/userFeatures';
import { APP_FEATURES_PATH } from './routes/features';
import { DEMO_APP_ID } from './seed';
import { resolvePageLinks } from './pages';
import { seedOrganizations } from './seedAuth';
import { QUORVALINK_APP_ID, seedAppFeatures } from './seedFeatures';
import type { Sandbox } from './server';
import { mainSession, sandboxApi, sandboxPerFile } from './testSupport';
import { combineSlices } from '../app/state/combineSlices';

let sandbox: Sandbox;

sandboxPerFile(started => (sandbox = started));

// The exact log comparisons below depend on this control call leaving no entry in the request log.
beforeEach(async () => {
  await fetch(`${sandbox.mainUrl}/__sandbox/sessions`, { method: 'DELETE' });
});

afterEach(() => {
  sandbox.requests.clear();
});

/** The app's store slices for feature settings, reaching the sandbox through the real client. */
function app(appId: string, appFeaturesReducer = appFeatures) {
  // The app id chosen here decides which edition's features the client asks for, so one sandbox
  // can serve tests of several editions.
  const api = sandboxApi(sandbox, { appId, nativeModule: createWebNativeModule(readBuildSettings({})).module });
  const reducer = combineSlices({ session, korvoapiSession, appFeatures: appFeaturesReducer, userFeatures });
  const store = createStore(reducer, applyMiddleware(withExtraArgument(api)));
  // The thunk is called directly with the three arguments the middleware would pass. The
  // middleware holds the same api, so thunks dispatched from inside reach the same sandbox.
  const run = (thunk: ReturnType<typeof getUserFeatures>) =>
    thunk(store.dispatch as unknown as SessionDispatch, store.getState, api);
  return { store, run };
}

/**
 * Puts a real token pair straight into the session slice, skipping the sign-in screens. Tests that
 * leave this out send their requests without a valid session.
 */
async function signIn(store: ReturnType<typeof app>['store']) {
  const data = await mainSession(sandbox);
  store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: data.id_token, refresh_token: data.refresh_token } });
}

describe('app features at start', () => {
  it('merges the server features of the running build over the running edition defaults', async () => {
    const { store, run } = app(AppConfig.appID);
    // Compares by identity: before any load the slice holds the defaults object itself, not a
    // copy.
    expect(store.getState().appFeatures).toBe(EditionDefaults);
    await run(getNewAppFeatures());
    // The seeds hold page links that need an origin, so they are resolved against this sandbox's
    // address before being compared.
    const served = resolvePageLinks(seedAppFeatures().get(DEMO_APP_ID) ?? {}, sandbox.mainUrl);
    // The merge is shallow and the served values win over defaults of the same name.
    expect(store.getState().appFeatures).toEqual({ ...EditionDefaults, ...served });
    expect(store.getState().appFeatures.authentication_type).toBe('employee_id');
    expect(sandbox.requests.list().map(entry => entry.path)).toEqual([
      `${APP_FEATURES_PATH}?app_id=${DEMO_APP_ID}&major=1&minor=0&patch=0`,
    ]);
  });

  it('merges another edition, replacing its urls record whole', async () => {
    const defaults = editionDefaults('quorvalink');
    const { store, run } = app(QUORVALINK_APP_ID, createAppFeaturesReducer(defaults));
    await run(getNewAppFeatures({ appID: QUORVALINK_APP_ID, appVersion: '3.2.1.88' }));
    // Only tnc is expected under urls: the served record replaces the default one, so a default
    // link that is not served does not survive the merge.
    expect(store.getState().appFeatures).toEqual({
      ...defaults,
      announcements: [],
      referral_credits: '$10',
      urls: { tnc: `${sandbox.mainUrl}/pages/terms` },
    });
  });

  it('keeps the defaults and sends nothing for a three-part build version', async () => {
    const { store, run } = app(AppConfig.appID);
    await run(getNewAppFeatures({ appID: AppConfig.appID, appVersion: '1.0.0' }));
    expect(store.getState().appFeatures).toBe(EditionDefaults);
    expect(sandbox.requests.list()).toEqual([]);
  });
});

describe('organisation settings at sign-in', () => {
  // The settings a reload brings back must be the ones the sign-in stored: those of the
  // passenger's organisation, whichever edition asks.
  it.each([
    ['the default edition', DEMO_APP_ID],
    ['quorvalink', QUORVALINK_APP_ID],
  ])('reloads the settings of the passenger\'s organisation in %s', async (_name, appId) => {
    const { store, run } = app(appId);
    await signIn(store);
    await run(getUserFeatures());
    // The expected settings come from the first seeded organisation in both rows, so the app id
    // must not influence the result.
    const organization = seedOrganizations()[0];
    expect(store.getState().userFeatures).toEqual(resolvePageLinks(organization?.settings, sandbox.mainUrl));
    expect(store.getState().userFeatures).toMatchObject({ features: { require_tnc: false } });
  });

  // There is no sign-in here, so the request goes out and gets 401. The settings put in beforehand
  // must survive that failure rather than be cleared.
  it('keeps the held settings when the server refuses the request', async () => {
    const { store, run } = app(DEMO_APP_ID);
    store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { login: { type: 'all' } } });
    await run(getUserFeatures());
    expect(store.getState().userFeatures).toEqual({ login: { type: 'all' } });
    expect(sandbox.requests.list().map(entry => entry.status)).toEqual([401]);
  });
});

describe('legal pages', () => {
  it('serves the seeded terms and privacy pages on its own origin', async () => {
    const { store, run } = app(DEMO_APP_ID);
    await run(getNewAppFeatures());
    const urls = store.getState().appFeatures.urls as Record<string, string>;
    expect(urls).toMatchObject({ tnc: `${sandbox.mainUrl}/pages/terms`, privacy_policy: `${sandbox.mainUrl}/pages/privacy` });
    for (const [address, title] of [
      [urls.tnc, 'Terms and Conditions'],
      [urls.privacy_policy, 'Privacy Policy'],
    ] as const) {
      // The addresses are fetched exactly as the store holds them, which proves that the links
      // handed to the app can be loaded without further rewriting.
      const page = await fetch(address ?? '');
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain(`<h1>${title}</h1>`);
    }
    expect((await fetch(`${sandbox.mainUrl}/pages/nothing`)).status).toBe(404);
  });
});
