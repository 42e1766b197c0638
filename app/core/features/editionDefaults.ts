import { EditionConstants as E, forEdition, type EditionId } from '../config/editions';
import { CountryCodes } from '../constants/countryCodes';
import type { AppFeatures, AppFeatureUrls } from './types';


const MAKER = 'https://www.tavimo.example';

const makerPages = (language = ''): AppFeatureUrls => ({
  privacy_policy: `${MAKER}${language}/privacy`,
  tnc: `${MAKER}${language}/terms`,
  share: '',
});

const base = (fields: AppFeatures): AppFeatures => ({
  announcements: [],
  referral_credits: '$5',
  // Carried in every record although the app reads its own table.
  country_codes: CountryCodes,
  show_onboarding: false,
  feedback_destination: '',
  ...fields,
});

const A = base({
  authentication_type: 'email',
  faq_method: 'zendesk',
  feedback_method: 'zendesk',
  urls: makerPages(),
  phone_number_country_code: '65',
});

const B = base({
  authentication_type: 'email',
  faq_method: 'webview',
  feedback_method: 'webview',
  feedback_destination: 'https://forms.tavimo.example/feedback',
  urls: { ...makerPages('/ja'), help_center: 'https://help.tavimo.example/ja' },
  phone_number_country_code: '81',
});

const C = base({
  announcements: [
    {
      id: '1',
      title: 'Welcome to the Quorvalink on-demand service',
      message:
        'Pre-booking opens one week before the service starts. Share your referral code with friends so they can ride too.',
    },
  ],
  authentication_type: 'vessin',
  faq_method: 'webview',
  feedback_method: 'email',
  feedback_destination: 'feedback@quorvalink.example',
  urls: {
    privacy_policy: 'https://www.quorvalink.example/privacy',
    tnc: 'https://www.quorvalink.example/terms',
    share: 'https://www.quorvalink.example/download',
  },
  phone_number_country_code: '61 4',
  show_onboarding: true,
});

const D = base({
  authentication_type: 'email',
  faq_method: 'webview',
  feedback_method: 'webview',
  feedback_destination: 'https://forms.tavimo.example/vug-feedback',
  urls: { ...makerPages(), help_center: 'https://help.tavimo.example' },
  phone_number_country_code: '81',
});

const Ed = base({
  authentication_type: 'email',
  faq_method: 'zendesk',
  feedback_method: 'zendesk',
  urls: makerPages(),
  phone_number_country_code: '81',
});

const F = base({
  authentication_type: 'employee_id',
  faq_method: 'zendesk',
  feedback_method: 'zendesk',
  urls: makerPages(),
  phone_number_country_code: '63',
});

const G = base({
  authentication_type: 'employee_id',
  faq_method: 'zendesk',
  feedback_method: 'zendesk',
  urls: makerPages('/ja'),
  phone_number_country_code: '65',
});

const H = base({
  authentication_type: 'email',
  faq_method: 'zendesk',
  feedback_method: 'webview',
  feedback_destination: 'https://help.tavimo.example/hc/requests/new',
  urls: makerPages(),
  phone_number_country_code: '62',
});

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** Editions without an entry, known or not, get the tavimo record. */
const EDITION_RECORDS: Partial<Record<EditionId, AppFeatures>> = deepFreeze({
  [E.DUNMARROW_APP_NAME]: A,
  [E.PELLWICK_APP_NAME]: A,
  [E.ULV_APP_NAME]: B,
  [E.ORSUND_APP_NAME]: B,
  [E.VEBBRA_APP_NAME]: B,
  [E.PELUND_APP_NAME]: B,
  [E.HALVYCITY_APP_NAME]: B,
  [E.SELBRUN_APP_NAME]: B,
  [E.DRUSMO_APP_NAME]: B,
  [E.KALVESH_APP_NAME]: B,
  [E.OSTREL_APP_NAME]: B,
  [E.FELDANE_APP_NAME]: B,
  [E.QUORVALINK_APP_NAME]: C,
  [E.VUG_APP_NAME]: D,
  [E.ROVESK_APP_NAME]: Ed,
  [E.DAZEDEZI_APP_NAME]: F,
  [E.PLENKO_APP_NAME]: H,
});

const DEFAULT_RECORD: AppFeatures = deepFreeze(G);

/** The default app features of an edition, by the AppName its build hands over. */
export function editionDefaults(appName: string): AppFeatures {
  return forEdition(appName, EDITION_RECORDS, DEFAULT_RECORD);
}
