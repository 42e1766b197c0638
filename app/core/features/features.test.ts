import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import { EditionConstants, EDITION_IDS } from '../config/editions';
import { stubApiService } from '../api/stubApiService';
import { setLogSink } from '../logger';
import { parseAppVersion } from '../services/appVersion';
import type { SessionDispatch, SessionReadableState } from '../session/types';
import { createAppFeaturesReducer } from '@/state/slices/appFeatures';
import serviceConfigs from '@/state/slices/serviceConfigs';
import userFeatures from '@/state/slices/userFeatures';
import type { AppAction } from '@/state/types';
import { editionDefaults } from './editionDefaults';
import { getNewAppFeatures, getUserFeatures } from './featureActions';
import { countSignOut } from '../session/signOuts';
import { featureReducers } from './featureReducers';
import {
  selectBrandingFeatures,
  selectServiceConfig,
  selectSubscriptionPassKeywords,
  selectTimeZoneForSelectedService,
} from './selectors';
import { malformedAction } from '@/test/actions';

describe('edition defaults', () => {
  const G = editionDefaults(EditionConstants.TAVIMO_APP_NAME);

  it.each([
    ['morvik', EditionConstants.MORVIK_APP_NAME],
    ['an unknown edition', 'no-such-edition'],
    ['an inherited key', 'constructor'],
  ])('%s gets the tavimo record', (_name, appName) => {
    expect(editionDefaults(appName)).toBe(G);
  });

  it.each([
    [EditionConstants.PELLWICK_APP_NAME, 'email', 'zendesk', 'zendesk', '65'],
    [EditionConstants.FELDANE_APP_NAME, 'email', 'webview', 'webview', '81'],
    [EditionConstants.QUORVALINK_APP_NAME, 'vessin', 'webview', 'email', '61 4'],
    [EditionConstants.VUG_APP_NAME, 'email', 'webview', 'webview', '81'],
    [EditionConstants.ROVESK_APP_NAME, 'email', 'zendesk', 'zendesk', '81'],
    [EditionConstants.DAZEDEZI_APP_NAME, 'employee_id', 'zendesk', 'zendesk', '63'],
    [EditionConstants.TAVIMO_APP_NAME, 'employee_id', 'zendesk', 'zendesk', '65'],
    [EditionConstants.PLENKO_APP_NAME, 'email', 'zendesk', 'webview', '62'],
  ])('%s: sign-in %s, help %s, feedback %s, dial code %s', (appName, auth, faq, feedback, dial) => {
    expect(editionDefaults(appName)).toMatchObject({
      authentication_type: auth,
      faq_method: faq,
      feedback_method: feedback,
      phone_number_country_code: dial,
      referral_credits: '$5',
    });
  });

  it('gives only quorvalink an announcement, onboarding and a share address', () => {
    for (const id of EDITION_IDS) {
      const record = editionDefaults(id);
      const isC = id === EditionConstants.QUORVALINK_APP_NAME;
      expect(record.announcements).toHaveLength(isC ? 1 : 0);
      expect(record.show_onboarding).toBe(isC);
      expect(record.urls?.share !== '').toBe(isC);
      expect(record.country_codes).toMatchObject({ SG: '65', AU: '61 4', PH: '63' });
    }
    expect(editionDefaults('quorvalink').announcements?.[0]?.id).toBe('1');
  });

  it('cannot be changed by a reader', () => {
    expect(Object.isFrozen(G) && Object.isFrozen(G.urls)).toBe(true);
  });
});

describe('app features slice', () => {
  const defaults = editionDefaults('tavimo');
  const reduce = createAppFeaturesReducer(defaults);
  const received = (appFeatures: unknown): AppAction => malformedAction({ type: 'GET_NEW_APP_FEATURES_SUCCESS', appFeatures });

  it('starts from the edition defaults and changes only the fields the server sends', () => {
    const state = reduce(undefined, received({ faq_method: 'webview' }));
    expect(state).toEqual({ ...defaults, faq_method: 'webview' });
  });

  it('replaces a nested record whole and writes a JSON null over its field', () => {
    const state = reduce(undefined, received(JSON.parse('{"urls": {"tnc": "https://t.example"}, "announcements": null}')));
    expect(state.urls).toEqual({ tnc: 'https://t.example' });
    expect(state.announcements).toBeNull();
    expect(state.faq_method).toBe(defaults.faq_method);
  });

  it('keeps a field of an earlier answer that a later one omits', () => {
    const state = [received({ extra_flag: true }), received({ faq_method: 'webview' })].reduce(
      (s, a) => reduce(deepFreeze(s), a),
      defaults,
    );
    expect(state).toMatchObject({ extra_flag: true, faq_method: 'webview' });
  });

  it('ignores other actions, "RESET_STATE" included', () => {
    const state = reduce(undefined, received({ a: 1 }));
    expect(reduce(state, { type: 'RESET_STATE' })).toBe(state);
  });
});

describe('service configurations slice', () => {
  const service = (id: number | string, client_settings: unknown) => ({ id, client_settings });

  it('stores each parsed setting under the text of its id, later entries winning', () => {
    let state = serviceConfigs(undefined, malformedAction({
      type: 'GET_SERVICE_TEMPLATES_SUCCESS',
      serviceTemplates: [service(1, '{"time_zone":"Asia/Tokyo"}'), service(2, '{"a":1}')],
    }));
    state = serviceConfigs(state, malformedAction({ type: 'GET_SERVICE_SUCCESS', service: service(2, '{"a":2}') }));
    expect(state).toEqual({ '1': { time_zone: 'Asia/Tokyo' }, '2': { a: 2 } });
    expect(selectServiceConfig({ serviceConfigs: state })(1)).toEqual({ time_zone: 'Asia/Tokyo' });
    expect(selectServiceConfig({ serviceConfigs: state })('toString')).toBeUndefined();
  });

  it('keeps the map for an empty list and gives the JSON text null the entry null', () => {
    const state = serviceConfigs(undefined, { type: 'GET_SERVICES_SUCCESS', services: [service(42, 'null')] });
    expect(state).toEqual({ '42': null });
    expect(serviceConfigs(state, { type: 'GET_SERVICES_SUCCESS', services: [] })).toBe(state);
  });

  it('counts a setting that is not JSON as empty for that service only', () => {
    const state = serviceConfigs(undefined, {
      type: 'GET_SERVICES_SUCCESS',
      services: [service(1, '{bad'), service(2, '{"time_zone":"Asia/Manila"}'), service(3, undefined), 'junk'],
    });
    expect(state).toEqual({ '1': {}, '2': { time_zone: 'Asia/Manila' }, '3': {} });
  });

  it.each([
    ['no selected service', null, null],
    ['a service with a zone', { id: 2 }, 'Asia/Manila'],
    ['a service without configuration', { id: 9 }, undefined],
    ['a service whose configuration is null', { id: 4 }, undefined],
  ])('time zone for %s', (_name, selectedService, zone) => {
    const configs = { '2': { time_zone: 'Asia/Manila' }, '4': null };
    expect(selectTimeZoneForSelectedService({ bookRide: { selectedService }, serviceConfigs: configs })).toBe(zone);
  });
});

describe('organisation settings slice and selectors', () => {
  const settings = { features: { subscription_pass_keywords: ['day'] }, branding: { logo: { url: 'l.png' } } };

  it('is replaced whole at sign-in and cleared at sign-out', () => {
    let state = userFeatures(undefined, { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { urls: {} } });
    state = userFeatures(state, { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: settings });
    expect(state).toBe(settings);
    expect(userFeatures(state, { type: 'RESET_STATE' })).toBe(state);
    expect(userFeatures(state, { type: 'CLEAR_USER_FEATURES' })).toBeNull();
  });

  it('keeps what it holds when a success carries no settings record', () => {
    const state = userFeatures(null, { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: settings });
    expect(userFeatures(state, malformedAction({ type: 'GET_USER_FEATURES_SUCCESS' }))).toBe(state);
    expect(userFeatures(state, { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: 'x' })).toBe(state);
  });

  it('reads branding and pass keywords, absent while signed out', () => {
    expect(selectBrandingFeatures({ userFeatures: settings })).toEqual({ logo: { url: 'l.png' } });
    expect(selectSubscriptionPassKeywords({ userFeatures: settings })).toEqual(['day']);
    expect(selectBrandingFeatures({ userFeatures: null })).toBeUndefined();
    expect(selectSubscriptionPassKeywords({ userFeatures: { branding: {} } })).toBeUndefined();
  });

  it('offers the three reducers under their slice keys', () => {
    expect(Object.keys(featureReducers)).toEqual(['appFeatures', 'serviceConfigs', 'userFeatures']);
  });
});

describe('app version parse', () => {
  it.each([
    ['2.4.1.310', { major: '2', minor: '4', patch: '1' }],
    ['1.0.0.1.9', { major: '1', minor: '0', patch: '0' }],
    ['2.5.1', undefined],
    ['', undefined],
  ])('%j', (version, parts) => {
    expect(parseAppVersion(version)).toEqual(parts);
  });
});

describe('feature actions', () => {
  let logged: string[];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    logged = [];
    restore = setLogSink((_level, message, facts) => logged.push(`${message} ${JSON.stringify(facts ?? {})}`));
  });
  afterEach(() => setLogSink(restore));

  const signedIn: SessionReadableState = {
    session: { token: { id_token: 'id-secret', refresh_token: 'r' }, organization: null },
    korvoapiSession: {},
  } as SessionReadableState;

  function harness(answer: () => Promise<unknown>, state: () => SessionReadableState = () => signedIn) {
    const actions: AppAction[] = [];
    const dispatch: SessionDispatch = action => {
      if (typeof action !== 'function') actions.push(action);
      return action;
    };
    const api = stubApiService({ api: vi.fn(answer) });
    return { actions, dispatch, api, getState: state, types: () => actions.map(a => a.type) };
  }

  it('asks for the features of the running version and passes the parsed record on', async () => {
    const h = harness(async () => ({ data: { features: '{"faq_method":"webview"}' } }));
    await getNewAppFeatures({ appID: 'app id&x', appVersion: '2.4.1.310' })(h.dispatch, h.getState, h.api);
    expect(h.api.api).toHaveBeenCalledWith(
      h.dispatch,
      h.getState,
      '/v1/fenmor/apps/versions/features?app_id=app%20id%26x&major=2&minor=4&patch=1',
    );
    expect(h.actions).toEqual([
      { type: 'GET_NEW_APP_FEATURES' },
      { type: 'GET_NEW_APP_FEATURES_SUCCESS', appFeatures: { faq_method: 'webview' } },
    ]);
  });

  it('sends nothing for a three-part version', async () => {
    const h = harness(async () => ({}));
    await expect(getNewAppFeatures({ appID: 'a', appVersion: '2.5.1' })(h.dispatch, h.getState, h.api)).resolves.toBeUndefined();
    expect(h.api.api).not.toHaveBeenCalled();
    expect(h.types()).toEqual(['GET_NEW_APP_FEATURES']);
  });

  it.each([
    ['a features text that is not JSON', async () => ({ data: { features: '{oops' } })],
    ['a features text that is not a record', async () => ({ data: { features: '[1]' } })],
    ['an answer without features', async () => ({ data: {} })],
    ['a failed request', async () => Promise.reject(Object.assign(new Error('x'), { httpCode: 503 }))],
  ])('%s ends in the failure action, resolves and logs no content', async (_name, answer) => {
    const h = harness(answer);
    await expect(getNewAppFeatures({ appID: 'a', appVersion: '1.0.0.1' })(h.dispatch, h.getState, h.api)).resolves.toBeUndefined();
    expect(h.types()).toEqual(['GET_NEW_APP_FEATURES', 'GET_NEW_APP_FEATURES_FAILURE']);
    expect(logged).toHaveLength(1);
    expect(logged.join()).not.toContain('oops');
  });

  it('stores the organisation settings of the answer', async () => {
    const h = harness(async () => ({ settings: { features: { ride_booking: true } } }));
    await getUserFeatures()(h.dispatch, h.getState, h.api);
    expect(h.api.api).toHaveBeenCalledWith(h.dispatch, h.getState, '/passenger/v1/organizations');
    expect(h.actions).toEqual([
      { type: 'GET_USER_FEATURES' },
      { type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { features: { ride_booking: true } } },
    ]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['an answer without settings', async () => ({ data: {} })],
  ])('keeps the held settings after %s and resolves', async (_name, answer) => {
    const h = harness(answer);
    await expect(getUserFeatures()(h.dispatch, h.getState, h.api)).resolves.toBeUndefined();
    expect(h.types()).toEqual(['GET_USER_FEATURES', 'GET_USER_FEATURES_FAILURE']);
    expect(logged.join()).not.toContain('id-secret');
  });

  it('drops settings that arrive after the passenger signed out', async () => {
    let state = signedIn;
    const h = harness(
      async () => {
        state = { session: { token: null, organization: null }, korvoapiSession: {} } as SessionReadableState;
        return { settings: { features: {} } };
      },
      () => state,
    );
    await getUserFeatures()(h.dispatch, h.getState, h.api);
    expect(h.types()).toEqual(['GET_USER_FEATURES']);
  });

  it.each([
    ['settings', async () => ({ settings: { features: { ride_booking: false } } })],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('drops %s of a passenger who signed out while another signed in since', async (_name, answer) => {
    const h = harness(async () => {
      // The sign-out and the next sign-in happen while the request is out.
      countSignOut(h.api);
      return answer();
    });
    await getUserFeatures()(h.dispatch, h.getState, h.api);
    expect(h.types()).toEqual(['GET_USER_FEATURES']);
  });
});
