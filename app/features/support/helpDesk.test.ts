/*
 * Drives createHelpDesk with recording fakes and compares the calls it makes, in order, with an
 * expected list. The native desk and the web view write to one shared array, so the sequence
 * across both is visible. Tests mount first, because FAQ and ticket pushes answer from the inputs
 * last seen, and they often empty the array afterwards to leave only the calls of the step under
 * test. Push registration waits for the channel id, so the tests that look for its outcome call
 * settle before comparing.
 */
import { describe, expect, it } from 'vitest';
import { createHelpDesk, type HelpDeskInputs, type HelpDeskModule } from './helpDesk';

const DEFAULT = 'https://help.default.example';

/**
 * A text channel is answered straight away; a function lets a test decide when the answer comes.
 */
function setup(channel: string | (() => Promise<string>) = 'ch-1') {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const desk: HelpDeskModule = {
    setupZendesk: record('setupZendesk'),
    setZendeskIdentity: record('setZendeskIdentity'),
    registerZendeskPushProvider: record('registerZendeskPushProvider'),
    unregisterZendeskPushProvider: record('unregisterZendeskPushProvider'),
    openZendeskHelpCenter: record('openZendeskHelpCenter'),
    showZendeskTicket: record('showZendeskTicket'),
  };
  const frames: Array<() => void> = [];
  const helpDesk = createHelpDesk({
    desk,
    channelId: typeof channel === 'string' ? async () => channel : channel,
    openWebView: record('openWebView'),
    // Frame callbacks are kept, not run, so a test can tell deferred work from immediate work.
    nextFrame: callback => void frames.push(callback),
    defaultHelpCentreUrl: DEFAULT,
    translate: key => `t:${key}`,
  });
  return { helpDesk, calls, frames };
}

/**
 * The channel id passes through a catch and a then before the desk is called. A zero timer fires
 * after those promise steps have run, where awaiting a single resolved promise could resume too
 * early.
 */
const settle = () => new Promise<void>(resolve => setTimeout(resolve, 0));

/**
 * The numeric id reaches the desk as text: idOf turns 7 into '7'.
 */
const pat = { id: 7, email: 'pat@example.com', phone: '+6598765432' };
const inputs = (over: Partial<HelpDeskInputs> = {}): HelpDeskInputs => ({
  passenger: pat,
  faqMethod: 'zendesk',
  organizationHelpCentre: '',
  organizationName: 'Demo Transit',
  ...over,
});

describe('help desk: set-up and identity', () => {
  it.each([
    [
      'a passenger with an e-mail gets the identity, then the push channel',
      inputs(),
      'ch-1',
      [['setupZendesk', DEFAULT], ['setZendeskIdentity', '7'], ['registerZendeskPushProvider', 'ch-1']],
    ],
    [
      'a passenger without an e-mail gets no identity and no push provider',
      inputs({ passenger: { id: 7, email: '' } }),
      'ch-1',
      [['setupZendesk', DEFAULT], ['setZendeskIdentity', null]],
    ],
    [
      "the organisation's own help centre is used",
      inputs({ organizationHelpCentre: 'https://help.org.example' }),
      'ch-1',
      [['setupZendesk', 'https://help.org.example'], ['setZendeskIdentity', '7'], ['registerZendeskPushProvider', 'ch-1']],
    ],
    [
      'no channel id unregisters the push provider',
      inputs(),
      '',
      [['setupZendesk', DEFAULT], ['setZendeskIdentity', '7'], ['unregisterZendeskPushProvider']],
    ],
  ])('at mount: %s', async (_name, given, channel, expected) => {
    const { helpDesk, calls } = setup(channel);
    helpDesk.mount(given);
    await settle();
    expect(calls).toEqual(expected);
  });

  it('follows changes: a new e-mail signs in, an unchanged passenger calls nothing, sign-out clears', async () => {
    const { helpDesk, calls } = setup();
    helpDesk.mount(inputs({ passenger: { id: 7, phone: '+65' } }));
    // Emptied in place, because the recorders push into this very array.
    calls.length = 0;

    // The id is 7 before and after; the e-mail going from missing to filled is what triggers the
    // sign-in.
    helpDesk.update(inputs({ passenger: { ...pat, name: 'Pat' } }));
    await settle();
    expect(calls).toEqual([['setupZendesk', DEFAULT], ['setZendeskIdentity', '7'], ['registerZendeskPushProvider', 'ch-1']]);

    calls.length = 0;
    // Only the id and the e-mail are compared, so other passenger fields can change without a new
    // sign-in.
    helpDesk.update(inputs({ passenger: { ...pat, name: 'Pat P', organizationHelpCentre: 'x' } }));
    await settle();
    // The default address is set again at every change; the identity is left alone.
    expect(calls).toEqual([['setupZendesk', DEFAULT]]);

    calls.length = 0;
    // Sign-out makes its calls synchronously, so nothing is awaited. The push provider is
    // unregistered before the identity is cleared.
    helpDesk.update(inputs({ passenger: null }));
    expect(calls).toEqual([['setupZendesk', DEFAULT], ['unregisterZendeskPushProvider'], ['setZendeskIdentity', null]]);
  });

  it("sets the organisation's address only when it changes", () => {
    const { helpDesk, calls } = setup();
    helpDesk.mount(inputs({ organizationHelpCentre: 'https://a.example' }));
    calls.length = 0;
    helpDesk.update(inputs({ organizationHelpCentre: 'https://a.example' }));
    helpDesk.update(inputs({ organizationHelpCentre: 'https://b.example' }));
    // Compared without awaiting: the channel answer asked for at mount is still pending, and its
    // registration would otherwise appear in this list.
    expect(calls).toEqual([['setupZendesk', 'https://b.example']]);
  });

  it('drops a channel answer that arrives after the passenger signed out', async () => {
    let answer: (channel: string) => void = () => undefined;
    // Mount calls channelId synchronously, so answer already holds the real resolve when the test
    // uses it.
    const { helpDesk, calls } = setup(() => new Promise<string>(resolve => (answer = resolve)));
    helpDesk.mount(inputs());
    // Mount took registration number 1; unregistering here raises it to 2, so the late answer,
    // still holding 1, is dropped.
    helpDesk.update(inputs({ passenger: null }));
    answer('ch-late');
    await settle();
    expect(calls.map(call => call[0])).not.toContain('registerZendeskPushProvider');
    expect(calls.at(-1)).toEqual(['setZendeskIdentity', null]);
  });
});

describe('help desk: FAQ', () => {
  // The native help centre needs both an e-mail and the zendesk method; lacking either, the web
  // page opens.
  it.each([
    ['zendesk with an e-mail opens the native help centre on the next frame', inputs(), [['openZendeskHelpCenter', '7', '+6598765432', 'Demo Transit']]],
    ['webview opens the help-centre page', inputs({ faqMethod: 'webview' }), [['openWebView', DEFAULT, 't:faq.title']]],
    ['zendesk without an e-mail opens the page', inputs({ passenger: { id: 7 } }), [['openWebView', DEFAULT, 't:faq.title']]],
    [
      "the page is the organisation's help centre when it has one",
      inputs({ faqMethod: undefined, organizationHelpCentre: 'https://help.org.example' }),
      [['openWebView', 'https://help.org.example', 't:faq.title']],
    ],
  ])('%s', (_name, given, expected) => {
    const { helpDesk, calls, frames } = setup();
    helpDesk.mount(given);
    calls.length = 0;
    helpDesk.onFAQEvent();
    // Only the native path queues a frame; the web page has already opened by now, with this list
    // empty.
    for (const frame of frames) frame();
    expect(calls.filter(call => call[0] !== 'registerZendeskPushProvider')).toEqual(expected);
  });
});

describe('help desk: ticket pushes', () => {
  // A ticket id must be 1 to 64 letters, digits, underscores or hyphens, so '../admin?x=1' fails
  // on its dots and slashes. Unlike FAQ, a ticket needs no e-mail, and a missing phone is passed
  // as the empty text.
  it.each([
    ['a ticket id opens that ticket', { extras: { tid: '1234' } }, inputs(), [['showZendeskTicket', '1234', '7', '+6598765432', 'Demo Transit']]],
    ['a passenger without an e-mail still gets the ticket', { extras: { tid: '88' } }, inputs({ passenger: { id: 7 } }), [['showZendeskTicket', '88', '7', '', 'Demo Transit']]],
    ['a push without tid opens nothing', { extras: { '^d': 'ride_details/1' } }, inputs(), []],
    ['an empty tid opens nothing', { extras: { tid: '' } }, inputs(), []],
    ['a tid that is no plain id opens nothing', { extras: { tid: '../admin?x=1' } }, inputs(), []],
    ['no passenger record opens nothing', { extras: { tid: '1234' } }, inputs({ passenger: null }), []],
    ['no notification opens nothing', undefined, inputs(), []],
  ])('%s', (_name, notification, given, expected) => {
    const { helpDesk, calls } = setup();
    helpDesk.mount(given);
    calls.length = 0;
    helpDesk.onNotificationResponse(notification);
    expect(calls).toEqual(expected);
  });
});
