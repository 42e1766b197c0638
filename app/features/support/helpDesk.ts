import { isRecord } from '@/core/features/guards';
import type { PassengerRecord } from '@/domain/profile/records';
import type { TavimoNativeModuleType } from '@/platform/nativeModule/types';

/** What the help desk is kept in step with, read from the state on every change. */
export interface HelpDeskInputs {
  passenger: PassengerRecord | null | undefined;
  /** "zendesk" opens the native help centre on FAQ; anything else the web page. */
  faqMethod: unknown;
  /** The organisation's own help-centre address; empty when it gives none. */
  organizationHelpCentre: string;
  organizationName: string;
}

export type HelpDeskModule = Pick<
  TavimoNativeModuleType,
  | 'setupZendesk'
  | 'setZendeskIdentity'
  | 'registerZendeskPushProvider'
  | 'unregisterZendeskPushProvider'
  | 'openZendeskHelpCenter'
  | 'showZendeskTicket'
>;

export interface HelpDeskDependencies {
  desk: HelpDeskModule;
  /** The push service's channel id; may answer with an empty text. */
  channelId: () => Promise<string>;
  openWebView: (url: string, title: string) => void;
  nextFrame: (callback: () => void) => void;
  defaultHelpCentreUrl: string;
  translate: (key: string) => string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const idOf = (passenger: PassengerRecord | null | undefined): string | null => {
  const id = passenger?.id;
  if (typeof id === 'string' && id !== '') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
};

const emailOf = (passenger: PassengerRecord | null | undefined): string => text(passenger?.email);

/** The organisation's help-centre address in its feature settings, or the empty text. */
export function organizationHelpCentre(userFeatures: unknown): string {
  const urls = isRecord(userFeatures) && isRecord(userFeatures.urls) ? userFeatures.urls : {};
  return text(urls.zendesk);
}

/**
 * Keeps the native help desk set up with the help centre and the passenger's identity, and
 * answers FAQ and tapped support pushes. It holds no state beyond the inputs it last saw.
 */
export function createHelpDesk(deps: HelpDeskDependencies) {
  const { desk } = deps;
  let current: HelpDeskInputs | undefined;
  // A channel answer that arrives after the identity changed or went away is dropped.
  let registration = 0;

  const helpCentreOf = (inputs: HelpDeskInputs) => inputs.organizationHelpCentre || deps.defaultHelpCentreUrl;

  const unregisterPushProvider = () => {
    registration += 1;
    desk.unregisterZendeskPushProvider();
  };

  const registerPushProvider = () => {
    registration += 1;
    const mine = registration;
    deps
      .channelId()
      .catch(() => '')
      .then(channel => {
        if (mine !== registration) return;
        if (channel) desk.registerZendeskPushProvider(channel);
        else unregisterPushProvider();
      });
  };

  const signIn = (inputs: HelpDeskInputs) => {
    desk.setZendeskIdentity(idOf(inputs.passenger));
    registerPushProvider();
  };

  return {
    mount(inputs: HelpDeskInputs): void {
      current = inputs;
      desk.setupZendesk(helpCentreOf(inputs));
      if (emailOf(inputs.passenger) !== '') signIn(inputs);
      else desk.setZendeskIdentity(null);
    },

    update(inputs: HelpDeskInputs): void {
      const previous = current;
      current = inputs;
      if (inputs.organizationHelpCentre === '') desk.setupZendesk(deps.defaultHelpCentreUrl);
      else if (inputs.organizationHelpCentre !== previous?.organizationHelpCentre) desk.setupZendesk(inputs.organizationHelpCentre);

      if (!inputs.passenger || emailOf(inputs.passenger) === '') {
        unregisterPushProvider();
        desk.setZendeskIdentity(null);
      } else if (
        !previous?.passenger ||
        idOf(previous.passenger) !== idOf(inputs.passenger) ||
        emailOf(previous.passenger) !== emailOf(inputs.passenger)
      ) {
        signIn(inputs);
      }
    },

    onFAQEvent(): void {
      const inputs = current;
      if (!inputs) return;
      const { passenger } = inputs;
      if (passenger && emailOf(passenger) !== '' && inputs.faqMethod === 'zendesk') {
        deps.nextFrame(() => desk.openZendeskHelpCenter(idOf(passenger) ?? '', text(passenger.phone), inputs.organizationName));
        return;
      }
      deps.openWebView(helpCentreOf(inputs), deps.translate('faq.title'));
    },

    onNotificationResponse(notification: unknown): void {
      const inputs = current;
      if (!inputs?.passenger || !isRecord(notification) || !isRecord(notification.extras)) return;
      const ticket = notification.extras.tid;
      const ticketId = typeof ticket === 'number' && Number.isFinite(ticket) ? String(ticket) : text(ticket);
      // The ticket id comes from a push: only a plain token reaches the desk.
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(ticketId)) return;
      const { passenger } = inputs;
      desk.showZendeskTicket(ticketId, idOf(passenger) ?? '', text(passenger.phone), inputs.organizationName);
    },
  };
}

export type HelpDesk = ReturnType<typeof createHelpDesk>;
