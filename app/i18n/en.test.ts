/*
 * Guards the English translation table from three sides. The nested JSON is flattened once into
 * dotted rows, which are held against a key catalogue for their names and placeholders, against
 * fixed wordings for texts whose exact form matters, and against the app's own source for keys the
 * code mentions. The catalogue covers all languages together, so the rows that belong to one side
 * only are taken out before comparing. Adding or removing a key therefore means changing the
 * table, the catalogue and the fixed counts together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it, expect } from 'vitest';
import en from './en.json';
import catalogue from './catalogue.json';
import { flattenKeys } from './flatten';

/**
 * Flattened while the file loads, so a leaf that is not a text throws here, before a single test
 * has run.
 */
const rows = flattenKeys(en);
/**
 * Each key maps to the names of its placeholders. The placeholder test compares these lists with
 * sorted ones, so they must be in sorted order too.
 */
const catalogueKeys: Record<string, string[]> = catalogue.keys;
const otherOnly = new Set(catalogue.otherOnly);
/**
 * The catalogue also lists the "_0" rows, which English must not have; without this filter they
 * would be reported as missing.
 */
const englishKeys = Object.keys(catalogueKeys).filter((key) => !otherOnly.has(key));

/**
 * Gives the distinct names in sorted order, so neither repetition nor word order matters:
 * '{{note}} {{highlight}}' becomes ['highlight', 'note']. A text without placeholders gives an
 * empty list.
 */
const placeholderNames = (text: string): string[] =>
  [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1] ?? ''))].sort();

describe('flattenKeys', () => {
  it('joins nested parts with dots', () => {
    expect(flattenKeys({ a: { b: 'x', c: { d: 'y' } }, e: 'z' })).toEqual({ 'a.b': 'x', 'a.c.d': 'y', e: 'z' });
  });

  it.each([
    ['a number', { a: { b: 1 } }],
    ['a list', { a: ['x'] }],
    ['null', { a: null }],
  ])('rejects a leaf that is %s', (_label, table) => {
    // Lists and null are objects to typeof, so they are the cases where a careless check would
    // walk on instead of throwing.
    expect(() => flattenKeys(table)).toThrow(TypeError);
  });
});

describe('key catalogue', () => {
  it('holds 994 distinct keys of two to four camel-case parts', () => {
    const keys = Object.keys(catalogueKeys);
    expect(keys).toHaveLength(994);
    // One part followed by one to three dotted ones: 'a.b' passes, 'a' and 'a.b.c.d.e' do not. The
    // underscore has to be allowed for the "_0" and "_plural" endings.
    const bad = keys.filter((key) => !/^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+){1,3}$/.test(key));
    expect(bad).toEqual([]);
  });

  it('pairs every counted text: plain and "_plural" in English, "_0" elsewhere', () => {
    // Each "_0" row stands for one counted text, so cutting the ending yields the base key:
    // 'scheduledRoutes.stops_0' becomes 'scheduledRoutes.stops'.
    const bases = catalogue.otherOnly.map((key) => key.replace(/_0$/, ''));
    expect(bases).toHaveLength(6);
    for (const base of bases) {
      expect(catalogueKeys[`${base}_plural`]).toEqual(['count']);
      expect(catalogueKeys[base]).toEqual(['count']);
      expect(catalogueKeys[`${base}_0`]).toEqual(['count']);
    }
    // "bookingForm.passengers_plural" is asked for by name, so every table keeps it.
    const expectedEnglishOnly = [
      ...bases,
      ...bases.filter((base) => base !== 'bookingForm.passengers').map((base) => `${base}_plural`),
    ].sort();
    // Six bases and five plurals make eleven rows. Both sides are sorted copies, so the order in
    // the catalogue is free and the imported list is not changed.
    expect([...catalogue.englishOnly].sort()).toEqual(expectedEnglishOnly);
  });
});

describe('English table', () => {
  it('holds exactly the catalogue keys less the "_0" rows', () => {
    const actual = Object.keys(rows).sort();
    // 994 catalogue keys less the six "_0" rows.
    expect(actual).toHaveLength(988);
    expect(actual).toEqual([...englishKeys].sort());
    // The key is wrapped in a list because toHaveProperty reads a plain 'a.b' as a path to b
    // inside a, whereas the flat rows have the whole dotted key as one property name.
    for (const key of catalogue.englishOnly) expect(rows).toHaveProperty([key]);
    for (const key of catalogue.otherOnly) expect(rows).not.toHaveProperty([key]);
  });

  it('has 86 namespaces', () => {
    expect(Object.keys(en)).toHaveLength(86);
  });

  it('has only non-empty text leaves', () => {
    // flattenKeys accepts an empty string as a leaf, so the length test is what catches a row
    // without text.
    const bad = Object.entries(rows).filter(([, text]) => typeof text !== 'string' || text.length === 0);
    expect(bad).toEqual([]);
  });

  it('holds in every row exactly the placeholders of the catalogue', () => {
    // A missing row counts as an empty text here and shows up only if the catalogue expects
    // placeholders for it; the key comparison above reports the others. Both lists are compared as
    // JSON because arrays are not equal by value in JavaScript.
    const mismatches = englishKeys
      .map((key) => ({ key, actual: placeholderNames(rows[key] ?? ''), expected: catalogueKeys[key] }))
      .filter(({ actual, expected }) => JSON.stringify(actual) !== JSON.stringify(expected));
    expect(mismatches).toEqual([]);
  });

  it('has no stray braces outside {{name}} placeholders', () => {
    // Well-formed placeholders are removed first, so whatever brace remains is a slip such as
    // '{name}' or '{{ name }}' with blanks inside.
    const bad = Object.entries(rows).filter(([, text]) => /[{}]/.test(text.replace(/\{\{\w+\}\}/g, '')));
    expect(bad).toEqual([]);
  });

  it.each([
    ['version.title', 'Version '],
    ['vessin.instructions.step1.label', 'Step 1: '],
    ['vessin.instructions.step3.label', 'Step 3: '],
    ['boardingPass.cancelFeeConfirmation', 'A {{price}} fee will be charged.\n\nIf your bus is late or missing, please do not cancel. You will not be charged.'],
    ['boardingPass.cancellationFeedback.faqPrompt', 'Thank you for your feedback!\nHave a good day!'],
    ['bookMain.activeRideAlert', 'You have an upcoming booking. Tap on "{{buttonName}}" to go to your Upcoming Rides.'],
    ['emailScreen.legalNotice', 'By clicking "{{button}}", you agree to all the {{termsConditions}} and {{privacyPolicy}}'],
    ['busStopCallout.unavailable', 'Bus stop is currently unavailable.\nPlease select an alternative bus stop.'],
    ['loginScreen.header', 'Welcome back,\nlogin to continue.'],
    ['offerScreen.willReceiveMessage', 'You will receive a notification via the App on your pick-up time by {{time}}.\n\nPlease turn on your notification.'],
    ['registration.legalNoticeSignUp', 'By signing up, you agree to all the\n{{termsAndConditions}} and {{privacyPolicy}}.'],
    ['boardingPass.locationUnavailable.message', 'You’ll need to allow the app to access your location to get direction to your pick up point, track bus location and travel times.'],
    ['errors.outsideServiceArea', 'Sorry, the location you’ve selected is outside the service area'],
    ['label.processing', 'Processing your booking…'],
    ['button.close', 'CLOSE'],
    ['button.closeNonCaps', 'Close'],
    ['button.overview', 'OVERVIEW'],
    ['passengerSchedules.free', 'FREE'],
    ['payment.free', 'Free'],
    ['bookingForm.passengers', '{{count}} Passenger'],
    ['bookingForm.passengers_plural', '{{count}} passengers'],
    ['manageRides.cancelRides', 'Cancel {{count}} ride'],
    ['manageRides.cancelRides_plural', 'Cancel {{count}} rides'],
    ['manageRides.cancelRidesPrompt_plural', 'Cancel {{count}} rides?'],
    ['boardingPass.etaMins', '{{count}} min'],
    ['boardingPass.etaMins_plural', '{{count}} mins'],
    ['scheduledRoutes.stops_plural', '{{count}} stops'],
    ['shiftPass.offer.rides', '{{count}} ride'],
    ['trip.state.failedToBoard', 'FAILED TO BOARD'],
    ['trip.state.rideCompleted', 'Ride is completed'],
    ['label.active', 'ACTIVE'],
    ['label.expired', 'EXPIRED'],
    ['passengerSchedules.status.pendingConfirmation', 'PENDING CONFIRMATION'],
    ['errors.generic', 'Oops, something went wrong! Please try again.'],
    ['errors.tooManyAttemptsMessage', 'You have exceeded the maximum number of attempts. Please try again in {{reminingTime}} or contact support.'],
    ['settings.settingUpdated', '{{setting}} updated.'],
    ['alert.message.cancelRide.quorvalink', 'Are you sure you want to cancel this ride? If you cancel 2 minutes after booking, a fee may apply.'],
    ['alert.message.cancelRide.tavimo', 'Are you sure you want to cancel this ride?'],
    ['time.days', '{{count}} days'],
    ['month.may', 'May'],
    ['month.september', 'September'],
    ['registration.errors.invalidID', 'ID is not valid, please check again or contact your designated HR/admin support.'],
    ['registration.errors.invalidEmail', 'Email is not valid, please check again or contact your designated HR/admin support.'],
    ['label.datesCoutAtTime', '{{count}} dates at {{time}}:'],
    ['boardingPass.infoMessageArrive.body2', '{{note}} {{highlight}}'],
    ['formatter.notificationTime', '{{date}} at {{time}}'],
    ['commutePass.setup.zeroTrips', '0 trips'],
    ['offerScreen.offerWillExpire', 'This ride offer will expire in'],
    ['shiftPass.offer.missingRidesAlert', "Please fill in all rides under '{{type}}'."],
    ['toggle.on', 'ON'],
    ['accountRemoval.request', 'Request Account Deletion'],
    ['common.success', 'Success!!!'],
    ['employeeInput.orgIDplaceholder', 'Co.'],
    ['appUpdate.forceUpdate.messageWithAppName', 'Your current app version is no longer being supported. Please update your app to continue using {{appName}}.'],
    ['feedback.email.subject', 'Feedback from {{name}} {{app}} Booking App'],
    ['referral.referralIntro', 'Refer your friends and get {{creditAmount}} credits when they take their first ride!'],
  ])('%s reads exactly as fixed', (key, text) => {
    // Compared character for character: the blank at the end of 'Version ' and the line breaks are
    // part of the text.
    expect(rows[key]).toBe(text);
  });

  it('writes the feedback e-mail body as a seven-line form', () => {
    // The blanks after the labels without a placeholder count as well, 'Bus Number: ' among them.
    expect(rows['feedback.email.body']?.split('\n')).toEqual([
      'Please provide info below:',
      'Name: {{name}}',
      'Contact Number: {{mobile}}',
      'Bus Number: ',
      'Pick Up Date / Time: ',
      'Pick Up Location: ',
      'Feedback: ',
    ]);
  });

  it('ends the share message with the code line and the download line', () => {
    const lines = rows['referral.shareMessage.quorvalink']?.split('\n') ?? [];
    expect(lines).toHaveLength(2);
    // Anchored at the end, so nothing may follow the code on its line.
    expect(lines[0]).toMatch(/Use this code to get started: \{\{referralCode\}\}$/);
    expect(lines[1]).toBe('Download here at {{shareURL}}');
  });

  it('splits the monthly-pass success text into two paragraphs', () => {
    expect(rows['bookingSuccess.text.monthlyPass']?.split('\n\n')).toHaveLength(2);
  });

  it('keeps the count first in every time unit row so the unit can be trimmed off', () => {
    // The dot in the prefix keeps out other namespaces that merely begin with "time". The eight
    // rows are singular and plural of day, hour, minute and second.
    const timeRows = Object.entries(rows).filter(([key]) => key.startsWith('time.'));
    expect(timeRows).toHaveLength(8);
    // With an empty count, '{{count}} days' becomes ' days', and trimming leaves the bare unit. A
    // count further inside the text would leave a gap that trimming cannot remove.
    for (const [, text] of timeRows) expect(text.startsWith('{{count}} ')).toBe(true);
  });
});

describe('keys the code asks for', () => {
  // A key no table has shows as the key itself, in every language.
  it('finds every literal key of a t() call in the English table', () => {
    const appDir = join(__dirname, '..');
    // The paths come back relative to the app folder, which is why they are joined to it again
    // before reading. Tests are left out, as they may name keys that are not meant to exist.
    const sources = (readdirSync(appDir, { recursive: true }) as string[]).filter(
      (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path),
    );
    // The word boundary keeps calls such as set('a.b') from matching, and the optional white space
    // lets the key stand on the line after the bracket. Only single-quoted keys with at least one
    // dot are seen.
    const missing = sources.flatMap((path) =>
      [...readFileSync(join(appDir, path), 'utf8').matchAll(/\bt\(\s*'([A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+)'/g)]
        .map((match) => match[1] ?? '')
        .filter((key) => !(key in rows))
        .map((key) => `${path}: ${key}`),
    );
    // An empty scan would find nothing missing and pass, so a minimum number of files proves that
    // the folder was really read.
    expect(sources.length).toBeGreaterThan(500);
    expect(missing).toEqual([]);
  });

  // Keys also sit in tables of codes and states and go through other helpers than t().
  it('finds every quoted key of a table namespace anywhere in the code in the English table', () => {
    const appDir = join(__dirname, '..');
    const namespaces = new Set(Object.keys(en));
    // Tests must stay out here: the Indonesian ones quote keys ending in "_0", which the English
    // table lacks.
    const sources = (readdirSync(appDir, { recursive: true }) as string[]).filter(
      (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path),
    );
    // Any quoted dotted word of two to four parts is a candidate, so the first part must be a
    // namespace of the table; that drops file names and other dotted strings. A key under an
    // unknown namespace is dropped as well and is left to the t() scan above.
    const named = sources.flatMap((path) =>
      [...readFileSync(join(appDir, path), 'utf8').matchAll(/['"`]([A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+){1,3})['"`]/g)]
        .map((match) => match[1] ?? '')
        .filter((key) => namespaces.has(key.split('.')[0] ?? ''))
        .map((key) => ({ path, key })),
    );
    expect(new Set(named.map(({ key }) => key)).size).toBeGreaterThan(500);
    // A base key also passes when only its "_plural" row exists.
    const missing = named.filter(({ key }) => !(key in rows) && !(`${key}_plural` in rows)).map(({ path, key }) => `${path}: ${key}`);
    expect(missing).toEqual([]);
  });
});
