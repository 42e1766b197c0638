/*
 * Runs the service look-up actions through a signed-in app against the sandbox server, and checks
 * three traces of each kind of look-up: the paths sent, the actions dispatched and the state left
 * in the store. Several tests walk the services of both templates and check the shape of the
 * seeded data as the app receives it. `sandbox` and `app` are shared variables filled in by the
 * harness, and state is read from the store again after an awaited look-up, since that look-up is
 * what fills it.
 */
import { describe, expect, it } from 'vitest';
import {
  getCurrentlyOperatingServices,
  getService,
  getServiceTemplates,
  getServices,
} from '../../app/features/booking/actions/serviceLookupActions';
import { sortServices } from '@/domain/services/serviceRecords';
import { isPaymentConfigured } from '@/features/booking/details/detailsModel';
import { visibleSections, type PassengerBlock, type TicketSection } from '@/features/booking/passengers/passengerModel';
import type { Sandbox } from '../server';
import { type App, admin, signedInAppPerTest } from './appHarness';

let sandbox: Sandbox;
let app: App;

// The parentheses make this a destructuring assignment; without them the braces would open the
// function's body. Tests compare the whole of `app.sent` and `app.actions`, so both have to start
// without the traffic of signing in.
signedInAppPerTest(opened => ({ sandbox, app } = opened));

const paths = () => app.sent.map(request => request.path);

describe('service look-ups', () => {
  it('keeps the bookable templates in order with their settings and the no-service text', async () => {
    await app.dispatch(getServiceTemplates());
    const { serviceTemplates, noServiceMessage, isGettingServiceTemplates } = app.store.getState().serviceTemplates;
    expect(paths()).toEqual(['/v1/fenmor/services']);
    expect(app.types()).toEqual(['GET_SERVICE_TEMPLATES', 'GET_SERVICE_TEMPLATES_SUCCESS']);
    // Sorting the ids here leaves only the question of which templates came. Their order is
    // checked on the next line, against the list as the store holds it.
    expect(serviceTemplates.map(template => template.id).sort()).toEqual([1, 2]);
    expect(serviceTemplates).toEqual(sortServices(serviceTemplates));
    expect([noServiceMessage, isGettingServiceTemplates]).toEqual(['No ride services run here right now.', false]);
    // The server sends the settings as JSON text, so a readable `time_zone` shows that they were
    // parsed. They are stored under the template's id as a string key, in the same map that holds
    // the settings of single services, such as `101`.
    expect(app.store.getState().serviceConfigs['1']).toMatchObject({ time_zone: expect.any(String) });
  });

  it('gives the booking card of every service what it asks the rider for: passengers to choose, a way to pay', async () => {
    // A look-up has to be awaited before its services are read, because the loop inside takes the
    // list from the store and not from the action's result.
    for (const template of [1, 2]) {
      await app.dispatch(getServices(template));
      for (const service of app.store.getState().services.services) {
        const config = app.store.getState().serviceConfigs[String(service.id)] as
          | { passenger?: PassengerBlock & { editable?: boolean }; payment_method?: Record<string, { enabled?: boolean }> }
          | undefined;
        if (config?.passenger?.editable === true) {
          // When the passengers can be edited, at least one ticket section has to be visible, or
          // the rider would be asked to choose from nothing. The second argument of `expect` names
          // the service in a failure.
          expect(visibleSections(service.tickets_configuration as TicketSection[] | undefined, config.passenger), service.name).not.toEqual([]);
        }
        // One enabled way is enough to require a payment configuration. A service with no
        // `payment_method`, or with its ways all disabled, is not held to it.
        const takesPayment = Object.values(config?.payment_method ?? {}).some(way => way.enabled === true);
        if (takesPayment) expect(isPaymentConfigured(service.payment_method_configuration), service.name).toBe(true);
      }
    }
  });

  it('names each passenger type of a service as a record with its key', async () => {
    // Records what was really examined. Services without passenger types are skipped, so the final
    // check on this list keeps the test from passing when nothing was looked at.
    const checked: string[] = [];
    for (const template of [1, 2]) {
      await app.dispatch(getServices(template));
      for (const service of app.store.getState().services.services) {
        const passenger = (app.store.getState().serviceConfigs[String(service.id)] as { passenger?: Record<string, { types?: unknown }> } | undefined)
          ?.passenger;
        for (const group of ['normal', 'wheelchair']) {
          const types = passenger?.[group]?.types;
          if (types === undefined) continue;
          checked.push(`${service.id} ${group}`);
          expect(Array.isArray(types), `${String(service.name)} ${group}`).toBe(true);
          // `toEqual` accepts no further properties with a value, so a bare string fails here, and
          // so does a record that carries more than its key.
          for (const type of types as unknown[]) expect(type, `${String(service.name)} ${group}`).toEqual({ key: expect.any(String) });
        }
      }
    }
    expect(checked).not.toEqual([]);
  });

  it('names each way to pay of a service by a record with its enabled flag', async () => {
    const checked: string[] = [];
    for (const template of [1, 2]) {
      await app.dispatch(getServices(template));
      for (const service of app.store.getState().services.services) {
        const ways = (app.store.getState().serviceConfigs[String(service.id)] as { payment_method?: unknown } | undefined)?.payment_method;
        if (ways === undefined) continue;
        checked.push(String(service.id));
        expect(ways, String(service.name)).toEqual(expect.any(Object));
        // An array also passes as `any(Object)`, so it has to be ruled out separately: the ways to
        // pay are keyed by their type, and the loop below reads those keys.
        expect(Array.isArray(ways), String(service.name)).toBe(false);
        for (const [type, entry] of Object.entries(ways as Record<string, unknown>)) {
          expect(entry, `${String(service.name)} ${type}`).toEqual({ enabled: expect.any(Boolean) });
        }
      }
    }
    expect(checked).not.toEqual([]);
  });

  it('gives every ticket section its title and every ticket its title and most passengers', async () => {
    const checked: string[] = [];
    for (const template of [1, 2]) {
      await app.dispatch(getServices(template));
      for (const service of app.store.getState().services.services) {
        for (const section of (service.tickets_configuration ?? []) as Array<{ title?: unknown; items?: unknown[] }>) {
          // Pushed once for a section, so a service with two sections is listed twice; only
          // emptiness is tested at the end.
          checked.push(String(service.id));
          // `toMatchObject` asks for the `en-us` text and lets titles in other languages stand
          // beside it.
          expect(section.title, String(service.name)).toMatchObject({ 'en-us': expect.any(String) });
          for (const item of section.items ?? []) {
            expect(item, String(service.name)).toMatchObject({ ticket_type: expect.any(String), title: { 'en-us': expect.any(String) }, max: expect.any(Number) });
            // `any(Number)` would also take 0 or NaN, and neither is greater than zero.
            expect((item as { max: number }).max, String(service.name)).toBeGreaterThan(0);
          }
        }
      }
    }
    expect(checked).not.toEqual([]);
  });

  it('lists the services of one template, and those running now', async () => {
    await app.dispatch(getServices(2));
    const ofTemplate = app.store.getState().services.services;
    // Needed by the two checks after it: `every` holds for an empty list, and a list of one is in
    // order whatever the sorting does.
    expect(ofTemplate.length).toBeGreaterThan(1);
    expect(ofTemplate.every(service => String(service.pirrel_id) === '2')).toBe(true);
    expect(ofTemplate).toEqual(sortServices(ofTemplate));

    await app.dispatch(getCurrentlyOperatingServices());
    const operating = app.store.getState().services.currentlyOperatingServices;
    // Both look-ups use the same path, and only the `pirrel_id` query tells them apart. Their
    // answers land in separate fields of the store.
    expect(paths()).toEqual(['/v1/fenmor/tollards?pirrel_id=2', '/v1/fenmor/tollards']);
    expect(operating.map(service => service.id)).not.toContain(301);
  });

  it('fetches one service by id', async () => {
    await app.dispatch(getService(101));
    expect(app.actions.at(-1)).toMatchObject({ type: 'GET_SERVICE_SUCCESS', service: { id: 101 } });
    expect(app.store.getState().serviceConfigs['101']).toBeTruthy();
  });

  it('ends a refused look-up in its failure with the generic text, and resolves', async () => {
    // The fault has to be in place before the look-up is dispatched; it makes the server answer
    // this path with status 500.
    await admin(sandbox, 'faults', 'POST', { path: '/v1/fenmor/services', kind: 'status', status: 500 });
    // The promise resolves even though the request failed, so callers learn of the failure from
    // the action and the store, not from a rejection.
    await expect(app.dispatch(getServiceTemplates())).resolves.toBeUndefined();
    expect(app.actions.at(-1)).toEqual({ type: 'GET_SERVICE_TEMPLATES_FAILURE', error: 'errors.generic' });
    expect(app.store.getState().serviceTemplates.isGettingServiceTemplates).toBe(false);
  });

  it('sends nothing for an id that is not a plain token', async () => {
    // As part of a path this id would lead to another address, so the look-up ends in its failure
    // action without a request.
    await app.dispatch(getService('../passengers/me'));
    // This one travels as a query value, and is sent with `&` and `=` encoded as `%26` and `%3D`.
    // It stays a single value and cannot add a second parameter, which is why one path is expected
    // below.
    await app.dispatch(getServices('1&pirrel_id=2'));
    expect(app.actions.map(action => action.type)).toEqual([
      'GET_SERVICE',
      'GET_SERVICE_FAILURE',
      'GET_SERVICES',
      'GET_SERVICES_SUCCESS',
    ]);
    expect(paths()).toEqual(['/v1/fenmor/tollards?pirrel_id=1%26pirrel_id%3D2']);
  });
});
