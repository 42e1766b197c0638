/** Feature settings the sandbox serves, per app id (one app id per edition). */

import { pageLink } from './pages';
import { DEMO_APP_ID } from './seed';

export const QUORVALINK_APP_ID = 'quorvalink-passenger-web';

type Settings = Record<string, unknown>;

/** The server's app features for every version of each app; unknown app ids get none. */
export function seedAppFeatures(): Map<string, Settings> {
  return new Map<string, Settings>([
    [
      DEMO_APP_ID,
      {
        announcements: [{ id: 'holiday-2027', title: 'New Year timetable', message: 'On 1 January the shuttles run a Sunday timetable.' }],
        faq_method: 'webview',
        feedback_method: 'email',
        feedback_destination: 'feedback@tavimo.example',
        urls: { privacy_policy: pageLink('privacy'), tnc: pageLink('terms') },
      },
    ],
    [
      QUORVALINK_APP_ID,
      {
        announcements: [],
        referral_credits: '$10',
        urls: { tnc: pageLink('terms') },
      },
    ],
  ]);
}
