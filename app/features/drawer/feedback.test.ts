/*
 * Checks which action the feedback item yields for a passenger and an organisation's app features,
 * and how the mail address behind the e-mail action is built. A shared builder supplies a complete
 * input, and each case replaces the fields it is about. Outcomes other than a composed mail are
 * compared as whole objects, while the mail is parsed or matched by its prefix. Texts pass through
 * the real translate function, so the expected titles and subjects are translated wording, not
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/core/i18n';
import { feedbackAction, mailtoUrl, type FeedbackInput } from './feedback';

const passenger = { id: 42, name: 'Pat Public', email: 'pat@example.com', phone: '+6598765432' };

/**
 * The overrides are spread last and replace whole fields: a given appFeatures takes the place of
 * the empty default, with no merging.
 */
const input = (over: Partial<FeedbackInput>): FeedbackInput => ({
  passenger,
  appFeatures: {},
  organizationName: 'Demo Transit',
  supportEmail: 'support@example.com',
  appTitle: 'Tavimo',
  translate: t,
  ...over,
});

describe('feedbackAction', () => {
  it.each([
    ['no passenger record', null],
    ['a record without e-mail', { ...passenger, email: '' }],
    ['a record whose e-mail is no text', { ...passenger, email: 5 }],
  ])('opens the feedback stack for %s, whatever the method', (_case, record) => {
    // The passenger check runs before the method is looked at, so all three methods must end
    // alike. A numeric e-mail is read as empty text.
    for (const method of ['zendesk', 'webview', 'email']) {
      expect(feedbackAction(input({ passenger: record as never, appFeatures: { feedback_method: method } }))).toEqual({
        kind: 'feedbackStack',
      });
    }
  });

  it('opens the help desk tickets with the passenger id, phone and organisation', () => {
    expect(feedbackAction(input({ appFeatures: { feedback_method: 'zendesk' } }))).toEqual({
      kind: 'zendesk',
      userId: '42',
      phone: '+6598765432',
      organizationName: 'Demo Transit',
    });
  });

  it('opens the destination in the web view titled "feedback.title"', () => {
    expect(
      feedbackAction(input({ appFeatures: { feedback_method: 'webview', feedback_destination: 'https://help.example.com/new' } })),
    ).toEqual({ kind: 'webView', url: 'https://help.example.com/new', title: 'Feedback' });
  });

  it('composes a mail to the destination with the encoded subject and body', () => {
    const action = feedbackAction(input({ appFeatures: { feedback_method: 'email', feedback_destination: 'help@org.example' } }));
    expect(action.kind).toBe('email');
    // Parsing the address decodes the subject and body, so the checks below compare plain text,
    // line break included.
    const url = new URL((action as { url: string }).url);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('help@org.example');
    expect(url.searchParams.get('subject')).toBe('Feedback from Pat Public Tavimo Booking App');
    expect(url.searchParams.get('body')).toContain('Name: Pat Public\nContact Number: +6598765432');
    // The exact key list shows that no further header, such as cc, got in.
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
  });

  it('mails the build support address when the destination is empty', () => {
    const action = feedbackAction(input({ appFeatures: { feedback_method: 'email', feedback_destination: '' } }));
    expect((action as { url: string }).url.startsWith('mailto:support@example.com?subject=')).toBe(true);
  });

  // A destination that is present but not plain does not fall back to the support address; that
  // happens for an empty one. The "?", "&", space and ":" here each break the address pattern.
  it.each(['help@org.example?cc=all@org.example', 'a@b.example&bcc=x@y.example', 'not an address', 'mailto:x@y.example'])(
    'composes nothing for the destination %j',
    destination => {
      expect(
        feedbackAction(input({ appFeatures: { feedback_method: 'email', feedback_destination: destination } })),
      ).toEqual({ kind: 'emailUnavailable' });
    },
  );

  it.each([undefined, 'chat', null])('does nothing more for the method %j', method => {
    expect(feedbackAction(input({ appFeatures: { feedback_method: method } }))).toEqual({ kind: 'none' });
  });
});

describe('mailtoUrl', () => {
  it('encodes the parts of the address and keeps its "@"', () => {
    // "+" and "%" are allowed in the local part but have a meaning in URLs, so they become %2B and
    // %25. An unencoded "&" in the subject would start a new header.
    expect(mailtoUrl('first+last%x@mail.example', 'a&b', 'c=d')).toBe(
      'mailto:first%2Blast%25x@mail.example?subject=a%26b&body=c%3Dd',
    );
  });

  // The last address fits the pattern but has 250 + 12 = 262 characters, over the limit of 254.
  it.each(['', '@example.com', 'user@', 'user@localhost', 'us er@example.com', 'user@exa_mple.com', `${'a'.repeat(250)}@example.com`])(
    'refuses %j',
    address => {
      expect(mailtoUrl(address, 's', 'b')).toBeNull();
    },
  );
});
