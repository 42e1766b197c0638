import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lane } from './lane';
import { pagePerTest } from './browser';
import { acceptFirstOffer, requestRideByActions, storeState } from './pageState';
import { signInWithCode } from './signIn';
import { admin, DEMO_PHONE as PHONE, INTERCHANGE, pollUntil, sandbox, sandboxNow, saveDemoCard } from './sandboxAdmin';

let page: Page;
pagePerTest(
  opened => {
    ({ page } = opened);
  },
  { geolocation: INTERCHANGE, permissions: ['geolocation'] },
);

type Record_ = Record<string, unknown>;

const state = <T>(read: string) => storeState<T>(page, read);
const advance = (ms: number) => admin('clock', { advance_ms: ms });
/** Waits on the page, moving the sandbox's clock between looks unless told to hold it. */
const until = (check: () => Promise<boolean>, what: string, { hold = false } = {}) =>
  pollUntil(check, what, { step: hold ? undefined : () => advance(500), timeout: 15_000, seen: () => state('s.pickupService.offerViewState') });
/** Sends a message on the pickup's socket as the platform would. */
const say = (pickupId: string, message: { name: string; data?: unknown }) => admin(`sockets/${pickupId}/send`, message);

/** Signs in on a stopped sandbox clock and books a ride from the interchange; its request is pending. */
async function requestRide(): Promise<string> {
  await admin('dispatch', undefined, 'DELETE');
  await admin('clock', { freeze: true });
  await page.clock.install({ time: await sandboxNow() });
  await page.goto(lane('baseUrl'));
  await page.getByTestId('app-container').waitFor();
  await signInWithCode(page, { type: 'phone', id: PHONE });
  await page.waitForFunction(() => {
    const s = (window as unknown as { __tavimo: { store: { getState(): Record<string, Record_> } } }).__tavimo.store.getState();
    return s.geolocation?.currentUserLocation != null && s.bookRide?.selectedServiceTemplate != null;
  });
  const token = await state<string>('s.korvoapiSession.session.token');
  const answer = await sandbox('/v1/fenmor/tollards/101', { headers: { Authorization: `Bearer ${token}` } });
  const service = ((await answer.json()) as { data: { tollard: { id: number; pirrel_id: number } } }).data.tollard;
  // The booking map keeps the selected service among its template's services, so the template goes first.
  await page.evaluate(templateId => {
    const { store } = (window as unknown as { __tavimo: { store: { dispatch(action: unknown): unknown; getState(): Record<string, Record_> } } }).__tavimo;
    const templates = store.getState().serviceTemplates?.serviceTemplates as Array<{ id: number }>;
    store.dispatch({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: templates.find(entry => entry.id === templateId) ?? null });
  }, service.pirrel_id);
  await until(() => state<boolean>(`!s.services.isGettingServices && s.services.services.some(e => e.id === ${service.id})`), 'the services of the template');
  const id = await requestRideByActions(page, service, await saveDemoCard());
  await until(async () => (await state<number>('s.pickupService.pendingPickupOffers.length')) > 0, 'offers');
  return id;
}

describe('odd live messages from the platform', () => {
  it('shows the next offer when the platform sends one without an id ahead of it', async () => {
    const id = await requestRide();
    // The platform withdraws the offers it made and sends new ones, the first of them without an id.
    const made = await state<Record_[]>('s.pickupService.pendingPickupOffers');
    for (const offer of made) await say(id, { name: 'invalid_offer', data: { offer_id: offer.id } });
    await page.getByTestId('offer-screen-searching').waitFor();
    const [first] = made;
    await say(id, {
      name: 'new_offer_list',
      data: { offers: [{ ...first, id: null, uid: 'odd-uid-1' }, { ...first, id: `${String(first?.id)}-again`, uid: 'odd-uid-2' }] },
    });
    await page.getByTestId('offer-details').waitFor();
    await page.screenshot({ path: 'e2e-out/odd-offer-without-id.png' });
  });

  it.each<[string, Record_]>([
    ['leaves it out', {}],
    ['sends it as a number', { state: 7 }],
  ])('keeps a ride its boarding pass, with its cancel button, when an update of it names its state but %s', async (_odd, fields) => {
    const id = await requestRide();
    await acceptFirstOffer(page, id);
    await until(() => state<boolean>(`s.pickupService.activePickups.some(p => p.id === ${JSON.stringify(id)})`), 'accepted ride handed over');
    await page.getByTestId('ride-details-screen').waitFor();
    const controls = ['boarding-pass-slider', 'boarding-pass-cancel'];
    for (const control of controls) await page.getByTestId(control).waitFor({ state: 'attached' });
    // The update carries the ride's times as they are: only its state is odd.
    const times = await state<Record_>("(({ board_time, dropoff_time, ready_to_board_time }) => ({ board_time, dropoff_time, ready_to_board_time }))(s.rideDetails.trip.data)");
    await say(id, { name: 'pickup_state_changed', data: { pickup: { id, ...times, ...fields } } });
    // Messages come in order: once the vehicle's record that follows is stored, the update was read.
    await say(id, { name: 'vehicle_state', data: { lat: INTERCHANGE.latitude, lon: INTERCHANGE.longitude, marker: 'after-update' } });
    // The clock holds meanwhile: the vehicle's own next record would take the marked one's place.
    await until(() => state<boolean>(`s.pickupService.vehicleUpdates_new[${JSON.stringify(id)}]?.marker === 'after-update'`), 'the update read', { hold: true });
    expect(await state('[s.rideDetails.trip.state, s.rideDetails.viewState]')).toEqual(['waiting_for_vehicle', 'RideDetailsViewStates.VEHICLE_ON_THE_WAY']);
    for (const control of controls) expect(await page.getByTestId(control).count(), control).toBe(1);
  });
});
