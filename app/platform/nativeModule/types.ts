/** Build constants and device services that the device side hands to the app's logic. */
export interface SystemSettings {
  is24HoursTimeFormat: boolean;
}

export interface NativeConstants {
  AppName: string;
  AppId: string;
  AppVersion: string;
  AppStoreURL: string;
  StripePublishableKey: string;
  /** Host names without scheme. */
  BaseHostURL: string;
  KORVOAPIURL: string;
  UserAgent: string;
  SystemSettings: SystemSettings;
  /** IP-country credential; never set, as a credential in the app is one handed out (see `ipCountryUrl`). */
  MaxMindGeoIP2Key: string;
  VessinAccountManagementURL: string;
  VessinRedirectURL: string;
  VessinServiceDiscoveryURL: string;
  PublicRoutesOrganizationAlias: string;
}

/**
 * A pickup socket still not open after this long is given up and reported closed, as a failed one
 * is: a handshake the server takes and never answers gives no close of its own, so nothing would
 * try again.
 */
export const SOCKET_OPEN_TIMEOUT_MS = 15_000;

export const WebSocketEvents = {
  DidReceiveMessage: 'KorvoWebSocketDidReceiveMessage',
  DidDisconnect: 'KorvoWebSocketDidDisconnect',
} as const;

export interface WebSocketMessageEvent {
  pickupId: string;
  /** JSON text of {name, data}. */
  message: string;
}

export interface WebSocketDisconnectEvent {
  pickupId: string;
  errorCode: number;
}

export interface NativeEventMap {
  [WebSocketEvents.DidReceiveMessage]: WebSocketMessageEvent;
  [WebSocketEvents.DidDisconnect]: WebSocketDisconnectEvent;
}

export type NativeEventName = keyof NativeEventMap;

export interface Subscription {
  remove(): void;
}

export interface NativeEventEmitterLike {
  addListener<E extends NativeEventName>(event: E, listener: (payload: NativeEventMap[E]) => void): Subscription;
}

export interface TavimoNativeModuleType extends NativeConstants {
  connectPickupWebSocket(url: string, pickupId: string, token: string): void;
  /** Closes every pickup socket without reporting their closes: used at sign-out. */
  closePickupWebSockets(): void;
  setupReCAPTCHA(): void;
  getReCAPTCHAToken(): Promise<string>;
  setupZendesk(helpCentreAddress: string): void;
  setZendeskIdentity(userId: string | null): void;
  registerZendeskPushProvider(channelId: string): void;
  unregisterZendeskPushProvider(): void;
  showZendeskTicket(ticketId: string, userId: string, phone: string, organisationName: string): void;
  openZendeskHelpCenter(userId: string, phone: string, organisationName: string): void;
  openZendeskTicketsList(userId: string, phone: string, organisationName: string): void;
}
