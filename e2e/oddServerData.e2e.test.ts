/*
 * Puts odd but well-formed answers in front of the app on a small screen and checks that texts
 * stay inside their cards, rows and chips. A test reads the sandbox's own answer with a passenger
 * session, changes fields in that object, and hands it back through `faults` as the body of a
 * successful response. The app then loads it by its usual route, and the layout is measured with
 * `overrun`, `lines` and `box`. The fault must stand before the app reads the path, and
 * `afterEach` takes it away, because it lives in the sandbox and not in the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { lane } from './lane';
import { DEMO_PASSENGER_ID } from '../sandbox/seed';
import { pagePerTest } from './browser';
import { box, lines, overrun, toHarbourCard } from './pageState';
import { openFromMenu, signInToMap, signInWithCode } from './signIn';
import { admin, DEMO_PHONE as PHONE, sandbox, sandboxAtCityNoon, sandboxNow } from './sandboxAdmin';

/**
 * Filled by the callback given to `pagePerTest`; `pastRide` and the tests read it from here, so
 * none of them takes a page argument.
 */
let page: Page;
/**
 * These are CSS pixels, the unit of every measurement below; at a scale factor of 2 a screenshot
 * of the viewport is 640 by 1136.
 */
const SCREEN = { width: 320, height: 568 };
pagePerTest(
  opened => {
    ({ page } = opened);
  },
  { viewport: SCREEN, deviceScaleFactor: 2 },
);

/**
 * Serves both the direct read and the fault. The query string is added for the read alone; the
 * fault is set on the bare path.
 */
const HISTORY = '/v1/fenmor/v3/bookings/history';
const USER = '/v1/fenmor/user';
const SERVICES = '/v1/fenmor/tollards';
const FEEDBACK_REASONS = '/v1/fenmor/trip_feedback/feedback_reasons';
/** A work address as some companies give them, longer than a small phone's row. */
const LONG_EMAIL = 'harbourfront.interchange.operations.team.lead@transport-services.example-company.com';
/** A place or ticket name as some platforms send it: one long word, an address like a link. */
const UNBROKEN = `https://stops.example.com/${'harbourfrontinterchangeterminal'.repeat(6)}`.slice(0, 200);

/**
 * The fields are untyped so that a test can put any value in them; nested parts such as the offer
 * need a cast first.
 */
type Pickup = Record<string, unknown>;

/** The demo passenger's history as the platform answers it, read with a session of their own. */
async function history(): Promise<{ data: { triphistory: Pickup[] } & Record<string, unknown> }> {
  const { id_token: bearer } = await admin<{ id_token: string }>('sessions', { api: 'main', passenger_id: DEMO_PASSENGER_ID });
  const answer = await sandbox(`${HISTORY}?p=1&l=20`, { headers: { Authorization: `Bearer ${bearer}` } });
  if (!answer.ok) throw new Error(`history: ${answer.status}`);
  return (await answer.json()) as { data: { triphistory: Pickup[] } & Record<string, unknown> };
}

/**
 * One ended ride whose history record is changed by `odd` before the app reads it: the sandbox
 * answers the history with that record for the rest of the test. Then the passenger signs in and
 * opens the past rides; the ride's row is given.
 */
async function pastRide(odd: (pickup: Pickup) => void): Promise<Locator> {
  // Earlier rides and faults go first: a history fault still standing would answer `history()`
  // below with an altered record instead of the ride created here.
  await admin('dispatch', undefined, 'DELETE');
  await admin('faults', undefined, 'DELETE');
  await admin('dispatch/history', { passenger_id: DEMO_PASSENGER_ID, count: 1 });
  const answer = await history();
  const [ride] = answer.data.triphistory;
  if (!ride) throw new Error('no ride in the history');
  // `ride` is the object inside `answer`, so what `odd` changes in place is already part of the
  // body sent with the fault.
  odd(ride);
  // A "fault" with status 200 is no failure for the app: the request succeeds and just the body
  // differs.
  await admin('faults', { method: 'GET', path: HISTORY, kind: 'status', status: 200, body: answer, count: 50 });
  // Installed before the page loads, so the app's first look at the time already agrees with the
  // sandbox, whose clock dated the ride.
  await page.clock.install({ time: await sandboxNow() });
  await page.goto(lane('baseUrl'));
  await signInWithCode(page, { type: 'phone', id: PHONE });
  await page.getByTestId('booking-map-view').waitFor();
  await openFromMenu(page, 'ManageRidesStack');
  await page.getByTestId('tab-past').click();
  const row = page.getByTestId(`past-trip-${String(ride.id)}`);
  await row.waitFor();
  // The list has to finish sliding in, or the boxes measured later would still be moving. A list
  // not yet drawn gives undefined, which is not 0, so the poll goes on.
  await expect.poll(async () => (await page.getByTestId('past-trips-list').boundingBox())?.x).toBe(0);
  return row;
}

describe('odd data from the platform on a small phone', () => {
  afterEach(async () => {
    await admin('faults', undefined, 'DELETE');
    // A test that froze the sandbox's clock lets it run again, also when it failed.
    await admin('clock', { freeze: false });
  });

  it('keeps both times of a past ride in its card when the place names have no breaks', async () => {
    const row = await pastRide(ride => {
      // A ride that ran is listed by the stops of its accepted offer.
      const offer = ride.offer as Pickup;
      // The name is 200 characters long: 26 for the address start and 6 times 31 for the word make
      // 212, and the slice cuts the last 12.
      offer.offer_pickup_location_info = UNBROKEN;
      offer.offer_dropoff_location_info = UNBROKEN;
      // The ride's own names are changed too, so the card gets the long word from whichever of the
      // two it reads.
      ride.pickup_location_name = UNBROKEN;
      ride.dropoff_location_name = UNBROKEN;
    });
    // The row's test id is the prefix of the ids of its parts, as in `past-trip-<id>-pickup-time`.
    const id = (await row.getAttribute('data-testid')) ?? '';
    for (const end of ['pickup', 'dropoff']) {
      const time = page.getByTestId(`${id}-${end}-time`);
      // An empty time would fit in any card, so the text is checked before its place.
      expect(await time.textContent()).not.toBe('');
      // Compares right edges: a time ending at 310 in a card ending at 304 gives 6, and one ending
      // at 300 gives 0.
      expect(await overrun(time, row), `the ${end} time inside the card`).toBe(0);
    }
    // Both stops carry the same name, and Playwright refuses to measure a locator with two
    // matches, hence `first()`.
    expect(await overrun(row.getByText(UNBROKEN).first(), row)).toBe(0);
    await page.screenshot({ path: 'e2e-out/odd-past-ride.png' });
  });

  // Read leniently, "Bus 12" is midnight of 1 Dec 2001 and a word is "Invalid Date".
  it.each([
    ['words', 'soon'],
    ['texts with a number', 'Bus 12'],
  ])('shows TBC and no made-up date in the card, the header and the pass of a past ride whose times are %s', async (_kind, odd) => {
    const row = await pastRide(ride => {
      // The four fields get the same text, since a good time left in one of them could show where
      // TBC is expected.
      for (const field of ['board_time', 'dropoff_time', 'departure_time', 'destination_time']) ride[field] = odd;
    });
    const id = (await row.getAttribute('data-testid')) ?? '';
    for (const end of ['pickup', 'dropoff']) expect(await page.getByTestId(`${id}-${end}-time`).textContent()).toBe('TBC');
    // Any digit in the row counts as a made-up date, so this also relies on the seeded ride's
    // names having none.
    expect(await row.textContent()).not.toMatch(/\d|Invalid/);
    await row.click();
    const header = page.getByTestId('ride-details-header');
    await header.waitFor();
    // Without a known pick-up time the header names no vehicle either.
    await expect.poll(() => header.textContent()).toBe('CompletedTBCVehicle: TBC');
    const drawn = await box(header);
    // A plain click on the locator would land in the middle of the header; this one lands 30
    // pixels from its left edge.
    await page.mouse.click(drawn.x + 30, drawn.y + drawn.height / 2);
    const card = page.getByTestId('boarding-pass-trip-details');
    await card.waitFor();
    expect(await card.textContent()).not.toMatch(/Invalid|AM|PM/);
    // With the `g` flag `match` gives each occurrence, one for either time; with no TBC at all it
    // gives null, which fails here as well.
    expect((await card.textContent())?.match(/TBC/g)).toHaveLength(2);
    await page.screenshot({ path: `e2e-out/odd-times-${odd === 'soon' ? 'word' : 'number'}.png` });
  });

  it('shows a long vehicle number, long ticket titles and fare lines inside the screen of ride details', async () => {
    const row = await pastRide(ride => {
      ride.registration_number = 'SGX 4821 K (Toyota Coaster)';
      ride.service_number = 'Harbour Express 12';
      // Titles come from this configuration and numbers from `requested_tickets`, joined by
      // `ticket_type`. Two types are requested, which makes the two passenger lines counted below.
      ride.tickets_configuration = [
        {
          title: { 'en-us': 'Passengers' },
          items: [
            { ticket_type: 'standard', title: { 'en-us': 'Adult' } },
            { ticket_type: 'concession', title: { 'en-us': UNBROKEN } },
          ],
        },
      ];
      ride.requested_tickets = [
        { ticket_type: 'standard', demand: 2 },
        { ticket_type: 'concession', demand: 1 },
      ];
      const breakdown = ride.price_breakdown as { fare_breakdown: { base: Array<Record<string, unknown>> } };
      const [line] = breakdown.fare_breakdown.base;
      // Copying the first fare line keeps its other fields, the amount among them, while the new
      // type gives it the unbroken title. A single entry also leaves one `fare-base-line` for the
      // locators to match.
      breakdown.fare_breakdown.base = [{ ...line, ticket_type: 'concession', demand: 1 }];
    });
    await row.click();
    await page.getByTestId('ride-details-screen').waitFor();
    const header = page.getByTestId('ride-details-header');
    // The state keeps its one line beside the vehicle's column, which stays on the screen.
    expect(await lines(page.getByTestId('ride-details-status'))).toBe(1);
    expect(await overrun(header.getByText(/^Vehicle: /), header)).toBe(0);

    // Open the sheet from the header's date, beside the handle.
    const drawn = await box(header);
    await page.mouse.click(drawn.x + 30, drawn.y + drawn.height / 2);
    const card = page.getByTestId('boarding-pass-trip-details');
    const passengers = page.getByTestId('boarding-pass-passenger-line');
    // Scrolling waits for a passenger line to be there; `count()` and `all()` below do not wait
    // and could see an empty list.
    await passengers.last().scrollIntoViewIfNeeded();
    expect(await passengers.count()).toBe(2);
    for (const line of await passengers.all()) expect(await overrun(line, card)).toBe(0);
    // The row's label keeps its word whole beside the long lines.
    expect(await lines(page.getByTestId('boarding-pass-passengers').getByText('Passengers', { exact: true }))).toBe(1);
    await page.screenshot({ path: 'e2e-out/odd-boarding-pass.png' });

    const details = page.getByTestId('boarding-pass-view-details');
    await details.scrollIntoViewIfNeeded();
    await details.click();
    const view = page.getByTestId('fare-breakdown-view');
    await view.waitFor();
    const fareLine = page.getByTestId('fare-base-line');
    // `:scope > *` takes direct children of the fare line: the last is the price, the first the
    // name.
    const price = fareLine.locator(':scope > *').last();
    expect(await price.textContent()).not.toBe('');
    expect(await overrun(price, view)).toBe(0);
    // The amount is never split over two lines by the long name beside it.
    expect(await lines(price)).toBe(1);
    expect(await overrun(fareLine.locator(':scope > *').first(), fareLine)).toBe(0);
    await page.screenshot({ path: 'e2e-out/odd-fare-breakdown.png' });
  });

  it.each([
    ['a sentence', 'The driver did not wait at the pick-up point and drove off before the time shown in the app'],
    ['one long word', UNBROKEN],
  ])('keeps a feedback reason of %s inside the rating card, wrapped in its chip', async (_kind, reason) => {
    const { id_token: bearer } = await admin<{ id_token: string }>('sessions', { api: 'main', passenger_id: DEMO_PASSENGER_ID });
    const answer = await sandbox(FEEDBACK_REASONS, { headers: { Authorization: `Bearer ${bearer}` } });
    if (!answer.ok) throw new Error(`feedback reasons: ${answer.status}`);
    const record = (await answer.json()) as { data: { reasons: Array<{ reason: string }> } };
    // Every reason gets the same text, so it does not matter which of them the card offers for the
    // rating chosen.
    for (const entry of record.data.reasons) entry.reason = reason;
    const row = await pastRide(() => undefined);
    // Set after `pastRide`, which clears the faults at its start and would take this one with it.
    await admin('faults', { method: 'GET', path: FEEDBACK_REASONS, kind: 'status', status: 200, body: record, count: 50 });
    await row.click();
    await page.getByTestId('ride-details-screen').waitFor();
    const drawn = await box(page.getByTestId('ride-details-header'));
    await page.mouse.click(drawn.x + 30, drawn.y + drawn.height / 2);
    const card = page.getByTestId('boarding-pass-rating');
    // `nth` counts from 0, so this is the second rating. The reason chips are waited for after it.
    await card.getByRole('radio').nth(1).click();
    const chips = card.getByRole('checkbox');
    await expect.poll(() => chips.count()).toBeGreaterThan(0);
    await chips.first().scrollIntoViewIfNeeded();
    for (const chip of await chips.all()) {
      // The whole reason has to be in the chip: a shortened text would pass the width check
      // without wrapping.
      expect(await chip.textContent()).toBe(reason);
      expect(await overrun(chip, card), 'the chip inside the card').toBe(0);
    }
    await page.screenshot({ path: `e2e-out/odd-feedback-reason-${reason === UNBROKEN ? 'word' : 'sentence'}.png` });
  });

  it('keeps every passenger stepper on the screen when ticket titles have no breaks', async () => {
    const { id_token: bearer } = await admin<{ id_token: string }>('sessions', { api: 'main', passenger_id: DEMO_PASSENGER_ID });
    const answer = await sandbox(`${SERVICES}?pirrel_id=1`, { headers: { Authorization: `Bearer ${bearer}` } });
    if (!answer.ok) throw new Error(`services: ${answer.status}`);
    const record = (await answer.json()) as { data: { tollards: Array<{ tickets_configuration?: Array<{ items: Array<Record<string, unknown>> }> }> } };
    // A service without a ticket configuration is passed over and goes back to the app as it came.
    for (const service of record.data.tollards)
      for (const section of service.tickets_configuration ?? []) for (const item of section.items) item.title = { 'en-us': UNBROKEN };
    await admin('faults', { method: 'GET', path: SERVICES, kind: 'status', status: 200, body: record, count: 50 });
    await admin('dispatch', undefined, 'DELETE');
    await page.goto(`${lane('baseUrl')}/?showcase=booking`);
    await page.getByTestId('booking-showcase').waitFor();
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('details-view-button-passengers').click();
    const screen = page.getByTestId('passenger-selection');
    await screen.waitFor();
    // The prefix and the suffix together pick the plus buttons, such as
    // `passenger-stepper-standard-plus`, whatever the ticket type between them.
    const steppers = page.locator('[data-testid^="passenger-stepper-"][data-testid$="-plus"]');
    // Waits for at least two steppers, since the loop below would pass over an empty list without
    // checking anything.
    await expect.poll(() => steppers.count()).toBeGreaterThan(1);
    for (const plus of await steppers.all()) {
      const id = await plus.getAttribute('data-testid');
      expect(await overrun(plus, screen), `${id} inside the screen`).toBe(0);
    }
    await page.screenshot({ path: 'e2e-out/odd-passenger-selection.png' });
  });

  it('keeps a card discount without breaks inside its payment row, clear of the chevron', async () => {
    // At noon the harbour rides are the map's choice; their service takes cards at a discount.
    await sandboxAtCityNoon(true);
    const { id_token: bearer } = await admin<{ id_token: string }>('sessions', { api: 'main', passenger_id: DEMO_PASSENGER_ID });
    const answer = await sandbox(`${SERVICES}?pirrel_id=1`, { headers: { Authorization: `Bearer ${bearer}` } });
    if (!answer.ok) throw new Error(`services: ${answer.status}`);
    const record = (await answer.json()) as { data: { tollards: Array<{ payment_method_discounts?: Record<string, { description?: unknown }> }> } };
    for (const service of record.data.tollards) for (const discount of Object.values(service.payment_method_discounts ?? {})) discount.description = UNBROKEN;
    await admin('faults', { method: 'GET', path: SERVICES, kind: 'status', status: 200, body: record, count: 50 });
    await admin('dispatch', undefined, 'DELETE');
    // Read after the sandbox was set to noon, so the page starts at that same time.
    await page.clock.install({ time: await sandboxNow() });
    await signInToMap(page, PHONE);
    await toHarbourCard(page);
    await page.getByTestId('details-view-button-payment').click();
    const row = page.getByTestId('payment-row-add-card');
    const badge = page.getByTestId('payment-row-add-card-discount');
    await expect.poll(() => badge.textContent()).toBe(UNBROKEN);
    // Measured until the rows hold still: a row drawn again between two reads has no box for a moment.
    const chevron = page.getByTestId('payment-row-add-card-chevron');
    // Unlike `overrun`, the result is signed and measured to the chevron's left edge: a badge at
    // 60, 200 wide, before a chevron at 268 gives -8, a gap of 8 pixels. `box` throws for an
    // element not drawn, and the poll then tries again.
    const past = async () => Math.round((await box(badge)).x + (await box(badge)).width - (await box(chevron)).x);
    await expect.poll(past, { message: 'how far the discount runs past the chevron' }).toBeLessThanOrEqual(0);
    await expect.poll(() => overrun(badge, row)).toBe(0);
    await page.screenshot({ path: 'e2e-out/odd-payment-discount.png' });
  });

  it('keeps a long e-mail address of the profile beside its label, not over it', async () => {
    const { id_token: bearer } = await admin<{ id_token: string }>('sessions', { api: 'main', passenger_id: DEMO_PASSENGER_ID });
    const answer = await sandbox(USER, { headers: { Authorization: `Bearer ${bearer}` } });
    if (!answer.ok) throw new Error(`user: ${answer.status}`);
    const record = (await answer.json()) as { data: { user_info: Record<string, unknown> } };
    // One field is changed in the real answer, so signing in goes on with an otherwise ordinary
    // profile.
    record.data.user_info.email = LONG_EMAIL;
    await admin('faults', { method: 'GET', path: USER, kind: 'status', status: 200, body: record, count: 50 });
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('booking-map-view').waitFor();
    await openFromMenu(page, 'SettingsStack');
    await page.getByTestId('settings-button-selection-Profile').last().click();
    const row = page.getByTestId('profile-row-email').last();
    const value = page.getByTestId('profile-row-email-value').last();
    await expect.poll(() => value.textContent()).toBe(LONG_EMAIL);
    const [label, shown] = [await box(row.getByText('Email', { exact: true })), await box(value)];
    // `overrun` looks at right edges, so the left side needs this check of its own. Rounding both
    // sides keeps a fraction of a pixel from failing it: 56.3 after 56.4 compares as 56 and 56.
    expect(Math.round(shown.x), 'the address starts after its label').toBeGreaterThanOrEqual(Math.round(label.x + label.width));
    expect(await overrun(value, row)).toBe(0);
    await page.screenshot({ path: 'e2e-out/odd-profile-email.png' });
  });
});

