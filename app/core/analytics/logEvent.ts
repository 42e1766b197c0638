import type { NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { getPreferredLocales } from '@/platform/localization/localization';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import type { RootState } from '@/state/rootReducer';
import { selectSessionOrganizationName } from '../session/selectors';
import { parseAppVersion } from '../services/appVersion';
import { withoutSecrets, type EventParams } from './safeParams';

/** What is known of the passenger and the connection when an event is logged. */
export interface EventContext {
  latitude: number | null;
  longitude: number | null;
  userId: string | number | null;
  email: string | null;
  organizationName: string;
  networkType: string;
}

/** Read once at load. */
export interface DeviceContext {
  model: string;
  os: string;
  manufacturer: string;
  appVersion: string;
  locale: string;
}

export interface AnalyticsEvent {
  name: string;
  params?: EventParams;
  context: EventContext;
  device: DeviceContext;
}

export type AnalyticsSink = (event: AnalyticsEvent) => void;

const constant = (name: string): string => {
  const value = (TavimoNativeModule as unknown as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
};

function versionWithoutBuild(): string {
  const own = constant('AppVersionWithoutBuild');
  if (own) return own;
  const parts = parseAppVersion(constant('AppVersion'));
  return parts ? `${parts.major}.${parts.minor}.${parts.patch}` : '';
}

const device: DeviceContext = {
  model: constant('Model'),
  os: constant('OS') || Platform.OS,
  manufacturer: constant('Manufacturer'),
  appVersion: versionWithoutBuild(),
  locale: getPreferredLocales()[0] ?? '',
};

// No event leaves the device: events are gathered and handed to this sink, which drops them.
let sink: AnalyticsSink = () => {};
let readState: (() => RootState) | null = null;
let delivery: Promise<void> = Promise.resolve();
let held: Promise<void> = Promise.resolve();

/** Tests (or a future destination) see the events here; returns the previous sink. */
export function setAnalyticsSink(next: AnalyticsSink): AnalyticsSink {
  const previous = sink;
  sink = next;
  return previous;
}

/**
 * Holds delivery until `until` settles: events logged meanwhile keep their order and context, and
 * the connection library (which names the network) comes only then. The web edition holds it
 * until the first screen is up, so the first screen's own event fetches nothing before it.
 */
export function holdEventDelivery(until: Promise<unknown>): void {
  held = until.then(
    () => undefined,
    () => undefined,
  );
  delivery = delivery.then(() => held);
}

/** The store the events describe; the analytics middleware binds its store when the store is made. */
export function bindAnalyticsState(getState: () => RootState): void {
  readState = getState;
}

function passengerContext(): Omit<EventContext, 'networkType'> {
  const state = readState?.();
  const location = state?.geolocation.currentUserLocation ?? null;
  const passenger = state?.user.user ?? null;
  const id = passenger?.id;
  return {
    latitude: typeof location?.latitude === 'number' ? location.latitude : null,
    longitude: typeof location?.longitude === 'number' ? location.longitude : null,
    userId: typeof id === 'string' || typeof id === 'number' ? id : null,
    email: typeof passenger?.email === 'string' ? passenger.email : null,
    organizationName: state ? selectSessionOrganizationName(state) : '',
  };
}

export function networkTypeOf(info: Pick<NetInfoState, 'type' | 'details'>): string {
  if (info.type !== 'cellular') return String(info.type);
  const generation = (info.details as { cellularGeneration?: unknown } | null)?.cellularGeneration;
  return typeof generation === 'string' && generation ? `cellular-${generation}` : 'cellular';
}

// Events are delivered after the fact, so the connection library can come with the first one
// rather than with the first screen.
const netInfo = () => import('@react-native-community/netinfo').then(module => module.default);

async function currentNetworkType(): Promise<string> {
  try {
    return networkTypeOf(await (await netInfo()).fetch());
  } catch {
    return 'unknown';
  }
}

/**
 * Logs one analytics event. Callers never wait for it and it never fails, so it returns nothing
 * (the kit's buttons call it as a plain function). Parameters whose names say they hold a secret
 * are dropped before anything else sees them. Events reach the sink in call order.
 */
export function logEvent(name: string, params?: EventParams): void {
  let pending: Omit<AnalyticsEvent, 'context'> & { context: Omit<EventContext, 'networkType'> };
  try {
    const cleaned = withoutSecrets(params);
    pending = { name, ...(cleaned ? { params: cleaned } : {}), context: passengerContext(), device };
  } catch {
    return;
  }
  const network = held.then(currentNetworkType);
  delivery = delivery
    .then(async () => {
      const networkType = await network;
      sink({ ...pending, context: { ...pending.context, networkType } });
    })
    .catch(() => undefined);
}

/** Settles once every event logged so far has reached the sink (for tests). */
export function whenLogged(): Promise<void> {
  return delivery;
}
