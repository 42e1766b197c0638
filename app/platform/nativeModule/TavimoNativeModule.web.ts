import { buildSettings, type BuildSettings } from '../buildSettings';
import { UnreadableAnswerError } from '../http/errors';
import { createWebFetch } from '../http/fetch.web';
import { isSafeWebAddress } from '../safeUrl';
import { createNativeEmitter } from './emitter';
import { webReturnAddress } from './returnPage.web';
import { SOCKET_OPEN_TIMEOUT_MS, WebSocketEvents, type TavimoNativeModuleType } from './types';

export * from './types';
export { isSignInReturnPage, webReturnAddress } from './returnPage.web';

const TOKEN_TIMEOUT_MS = 15_000;
/** The code the browser reports for a connection that failed without a close from the server. */
const ABNORMAL_CLOSE = 1006;

/** Whether the browser's language writes the hours of the day from 0 to 23, as a phone set to it does by default. */
export function browserUses24Hours(locales: readonly string[]): boolean {
  try {
    // A fixed zone spares the look-up of the device's zone, which only the clock style's question would pay for.
    const cycle = new Intl.DateTimeFormat(locales.length > 0 ? [...locales] : undefined, { hour: 'numeric', timeZone: 'UTC' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}

const browserLocales = (): readonly string[] => (typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]));

/**
 * A new tab for the address. Opened long after the tap (the requests list follows a registration
 * that can answer slowly), the browser blocks it: the page goes there itself then, and the
 * browser's back comes back to the app. The tab gets no handle on the app's page.
 */
export function openInTab(url: string, page: Pick<Window, 'open' | 'location'>): void {
  const tab = page.open(url, '_blank');
  if (!tab) {
    page.location.assign(url);
    return;
  }
  // Still on its blank start page, of the app's origin: its opener is cut before the address loads.
  try {
    tab.opener = null;
  } catch {
    // Already on the address's origin: the help centre is the organisation's own page.
  }
}

/** Browser stand-in of the device module: constants from the build, sockets over WebSocket. */
export function createWebNativeModule(
  settings: BuildSettings,
  deps: {
    WebSocketImpl?: typeof WebSocket;
    fetchImpl?: typeof fetch;
    openWindow?: (url: string) => void;
    /** The page the default `openWindow` opens tabs from. */
    page?: Pick<Window, 'open' | 'location'>;
    preferredLocales?: () => readonly string[];
  } = {},
) {
  const emitter = createNativeEmitter();
  // Per pickup, the socket whose messages are reported, and a newer one opening to take over from
  // it: the old one reports until the new one is open, so nothing sent in between is lost.
  const sockets = new Map<string, WebSocket>();
  const openings = new Map<string, WebSocket>();
  const WebSocketImpl = deps.WebSocketImpl ?? globalThis.WebSocket;
  const fetchImpl = createWebFetch(deps.fetchImpl ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args)));
  const openWindow = deps.openWindow ?? ((url: string) => openInTab(url, deps.page ?? window));
  let helpCentre = settings.helpCentreUrl;
  let clockStyle: boolean | undefined;

  const closeQuietly = (socket: WebSocket | undefined) => {
    if (!socket) return;
    socket.onopen = null;
    socket.onclose = null;
    socket.onmessage = null;
    socket.close();
  };

  const openIfSafe = (address: string) => {
    if (isSafeWebAddress(address)) openWindow(address);
  };

  const module: TavimoNativeModuleType = {
    AppName: settings.appName,
    AppId: settings.appId,
    AppVersion: settings.appVersion,
    AppStoreURL: settings.appStoreUrl,
    StripePublishableKey: settings.stripePublishableKey,
    BaseHostURL: settings.baseHost,
    KORVOAPIURL: settings.korvoapiHost,
    UserAgent: settings.userAgent,
    // The browser has no clock setting of its own: its language's usual clock stands in for it,
    // asked when the formatting first reads it, not while the first screen starts.
    SystemSettings: {
      get is24HoursTimeFormat() {
        clockStyle ??= settings.is24HoursTimeFormat ?? browserUses24Hours((deps.preferredLocales ?? browserLocales)());
        return clockStyle;
      },
    },
    // The browser edition ships no service credential: its look-up goes through the operator.
    MaxMindGeoIP2Key: '',
    VessinAccountManagementURL: settings.vessinAccountManagementUrl,
    VessinRedirectURL: webReturnAddress(settings.vessinRedirectUrl),
    VessinServiceDiscoveryURL: settings.vessinServiceDiscoveryUrl,
    PublicRoutesOrganizationAlias: settings.publicRoutesOrganizationAlias,

    connectPickupWebSocket(url, pickupId, token) {
      // One socket per pickup: a new connection replaces the old one silently, once it is open.
      closeQuietly(openings.get(pickupId));
      openings.delete(pickupId);
      // Browsers cannot set headers on a socket; the token travels as a subprotocol, not in the address.
      const socket = new WebSocketImpl(url, ['bearer', token]);
      if (sockets.has(pickupId)) openings.set(pickupId, socket);
      else sockets.set(pickupId, socket);
      const closed = (code: number) => {
        if (openings.get(pickupId) === socket) {
          // The replacement did not open: the old socket goes on reporting.
          openings.delete(pickupId);
          return;
        }
        if (sockets.get(pickupId) !== socket) return;
        const replacement = openings.get(pickupId);
        if (replacement) {
          // A newer socket is opening already: it reports from here on, its own close included.
          openings.delete(pickupId);
          sockets.set(pickupId, replacement);
          return;
        }
        sockets.delete(pickupId);
        emitter.emit(WebSocketEvents.DidDisconnect, { pickupId, errorCode: code });
      };
      const stalled = setTimeout(() => {
        closeQuietly(socket);
        closed(ABNORMAL_CLOSE);
      }, SOCKET_OPEN_TIMEOUT_MS);
      socket.onopen = () => {
        clearTimeout(stalled);
        if (openings.get(pickupId) !== socket) return;
        openings.delete(pickupId);
        closeQuietly(sockets.get(pickupId));
        sockets.set(pickupId, socket);
      };
      socket.onmessage = event => {
        if (sockets.get(pickupId) !== socket) return;
        const message = typeof event.data === 'string' ? event.data : '';
        emitter.emit(WebSocketEvents.DidReceiveMessage, { pickupId, message });
      };
      socket.onclose = event => {
        clearTimeout(stalled);
        closed(event.code);
      };
    },

    closePickupWebSockets() {
      for (const socket of [...sockets.values(), ...openings.values()]) closeQuietly(socket);
      sockets.clear();
      openings.clear();
    },

    setupReCAPTCHA() {
      // Nothing to prepare in the browser: tokens are fetched on demand.
    },

    async getReCAPTCHAToken() {
      // The token is a secret: a build pointing at a plain-http host gets no token rather than sending it in the clear.
      if (!isSafeWebAddress(settings.recaptchaTokenUrl)) throw new UnreadableAnswerError();
      // Like every request of the app, the token request gives up after a while instead of spinning on.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), TOKEN_TIMEOUT_MS);
      let text: string;
      let response: Awaited<ReturnType<typeof fetchImpl>>;
      try {
        response = await fetchImpl(settings.recaptchaTokenUrl, { method: 'POST', signal: controller.signal });
        text = await response.text();
      } catch (error) {
        throw controller.signal.aborted ? new TypeError('Network request timed out') : error;
      } finally {
        clearTimeout(timer);
      }
      // A refusal or an answer without a readable token fails with the generic text, never the parser's words.
      if (!response.ok) throw new UnreadableAnswerError();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new UnreadableAnswerError();
      }
      const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
      if (typeof token !== 'string' || token === '') throw new UnreadableAnswerError();
      return token;
    },

    setupZendesk(helpCentreAddress) {
      helpCentre = helpCentreAddress || settings.helpCentreUrl;
    },
    setZendeskIdentity() {},
    registerZendeskPushProvider() {},
    unregisterZendeskPushProvider() {},
    showZendeskTicket(ticketId) {
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(ticketId)) return;
      openIfSafe(`${helpCentre.replace(/\/+$/, '')}/requests/${encodeURIComponent(ticketId)}`);
    },
    openZendeskHelpCenter() {
      openIfSafe(helpCentre);
    },
    openZendeskTicketsList() {
      openIfSafe(`${helpCentre.replace(/\/+$/, '')}/requests`);
    },
  };

  return { module, emitter, sockets };
}

const web = createWebNativeModule(buildSettings);

export const TavimoNativeModule = web.module;
export const nativeModuleEvents = web.emitter;
