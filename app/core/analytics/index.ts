export { AnalyticsEvents, MapErrorsToEvents, MapNoParamEvents, MapRoutesToEvents, type AnalyticsEventName } from './AnalyticsEvents';
export {
  bindAnalyticsState,
  logEvent,
  setAnalyticsSink,
  whenLogged,
  type AnalyticsEvent,
  type AnalyticsSink,
  type DeviceContext,
  type EventContext,
} from './logEvent';
export { isSecretField, withoutSecrets, type EventParams } from './safeParams';
export { APP_CLOSE, APP_OPEN, useAppLifecycleAnalytics } from './useAppLifecycleAnalytics';
