import { isRecord } from '@/core/features/guards';
import type { AppFeatures } from '@/core/features/types';
import type { PassengerRecord } from '@/domain/profile/records';

export type FeedbackAction =
  /** The feedback stack first asks for an e-mail address. */
  | { kind: 'feedbackStack' }
  | { kind: 'zendesk'; userId: string; phone: string; organizationName: string }
  | { kind: 'webView'; url: string; title: string }
  | { kind: 'email'; url: string }
  /** The destination is no plain e-mail address: nothing can be composed. */
  | { kind: 'emailUnavailable' }
  | { kind: 'none' };

export interface FeedbackInput {
  passenger: PassengerRecord | null | undefined;
  appFeatures: AppFeatures | null | undefined;
  organizationName: string;
  /** The build's support address, used when the organisation names no destination. */
  supportEmail: string;
  appTitle: string;
  translate: (key: string, values?: Record<string, unknown>) => string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// Local part and domain of a plain address: no spaces, no "?", "&", "#" or other URL syntax.
const PLAIN_ADDRESS = /^([A-Za-z0-9._%+-]+)@([A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+)$/;

/**
 * "mailto:" with the address, subject and body; null unless the address is a plain one. The
 * address comes from the server, so it is checked and encoded: it cannot add headers (cc, bcc).
 */
export function mailtoUrl(address: string, subject: string, body: string): string | null {
  const match = address.length <= 254 ? PLAIN_ADDRESS.exec(address) : null;
  if (!match) return null;
  const [, local = '', domain = ''] = match;
  return (
    `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}` +
    `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`
  );
}

/** What the menu's feedback item does for this passenger and these app features. */
export function feedbackAction(input: FeedbackInput): FeedbackAction {
  const { passenger, translate } = input;
  const email = text(passenger?.email);
  if (!passenger || email === '') return { kind: 'feedbackStack' };
  const features = isRecord(input.appFeatures) ? input.appFeatures : {};
  const destination = text(features.feedback_destination);
  const name = text(passenger.name);
  const phone = text(passenger.phone);
  switch (features.feedback_method) {
    case 'zendesk':
      return {
        kind: 'zendesk',
        userId: passenger.id === undefined || passenger.id === null ? '' : String(passenger.id),
        phone,
        organizationName: input.organizationName,
      };
    case 'webview':
      return { kind: 'webView', url: destination, title: translate('feedback.title') };
    case 'email': {
      const subject = translate('feedback.email.subject', { name, app: input.appTitle });
      const body = translate('feedback.email.body', { name, mobile: phone });
      const url = mailtoUrl(destination === '' ? input.supportEmail : destination, subject, body);
      return url ? { kind: 'email', url } : { kind: 'emailUnavailable' };
    }
    default:
      return { kind: 'none' };
  }
}
