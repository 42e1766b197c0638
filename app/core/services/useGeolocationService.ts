/*
 * Feeds location reports into the store as two facts, the current position and whether location is
 * available. On mount it asks for one fix and, separately, runs a permission check that starts a
 * continuous watch when access is granted. Each AppActive event repeats the check, which stops the
 * old watch first. One mounted flag and one watch id are shared by all the callbacks, so that late
 * answers change nothing after unmount and no more than one watch is kept.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { AnalyticsEvents } from '../analytics/AnalyticsEvents';
import { logEvent as analyticsLogEvent } from '../analytics/logEvent';
import { EventBus, type EventBusType } from '../EventBus';
import { Events } from '../constants/Events';
import { errorKind, logger } from '../logger';
import { appState as platformAppState, type AppStateLayer } from '@/platform/appState/appState';
import {
  geolocation as platformGeolocation,
  type GeoError,
  type GeoPosition,
  type GeolocationLayer,
  type PositionOptions,
  type WatchId,
} from '@/platform/location/geolocation';
import { permissions as platformPermissions, type PermissionsLayer } from '@/platform/permissions/permissions';
import type { AppAction } from '@/state/types';
import { updateCurrentUserLocation, updateLocationServicesEnabled } from './locationActions';
import { useAppDispatch } from '@/state/hooks';

export interface GeolocationServiceDependencies {
  geolocation: GeolocationLayer;
  permissions: PermissionsLayer;
  appState: AppStateLayer;
  bus: EventBusType;
  os: string;
  logEvent: (name: string, params?: Record<string, unknown>) => void;
}

/**
 * Times are in milliseconds: a cached position up to 5 seconds old will do, and the request gives
 * up after 10 seconds.
 */
export const firstFixOptions = (os: string): PositionOptions => ({
  enableHighAccuracy: os === 'ios',
  timeout: 10_000,
  maximumAge: 5_000,
  forceRequestLocation: false,
  showLocationDialog: false,
});

/**
 * The distance filter is in metres, so small movements under 5 do not each cause a store update.
 */
export const watchOptions = (os: string): PositionOptions => ({
  enableHighAccuracy: os === 'ios',
  distanceFilter: 5,
  forceRequestLocation: false,
  showLocationDialog: false,
});

const granted = (status: string) => status === 'granted';

/**
 * Keeps the passenger's position and whether location is available in the store: a first fix at
 * mount, and a watch from each successful permission check (at mount and on every `AppActive`).
 * Reports that arrive while the app is not active are dropped.
 */
export function createUseGeolocationService(deps: GeolocationServiceDependencies) {
  return function useGeolocationService(): void {
    const dispatch = useAppDispatch();

    useEffect(() => {
      const { geolocation, permissions, appState, os } = deps;
      let mounted = true;
      let watchId: WatchId | null = null;
      // Dispatches go through this guard because a fix or an error can still arrive after the
      // cleanup has run.
      const put = (action: AppAction) => {
        if (mounted) dispatch(action);
      };
      const isActive = () => appState.currentState() === 'active';

      const markUnavailable = () => {
        put(updateCurrentUserLocation(null));
        put(updateLocationServicesEnabled(false));
      };
      const recordPosition = ({ coords }: GeoPosition) => {
        put(updateCurrentUserLocation({ latitude: coords.latitude, longitude: coords.longitude }));
        put(updateLocationServicesEnabled(true));
      };
      const reportError = (error: GeoError) => {
        // Checked here as well as in put, since the log line and the analytics event would
        // otherwise still go out after unmount.
        if (!mounted) return;
        logger.warn('Location error', { kind: 'GeoError', code: error.code });
        deps.logEvent(AnalyticsEvents.ErrorLocationServices, { error: error.message });
        markUnavailable();
      };

      const stopWatching = () => {
        // Compared with null and not by truthiness, so a watch whose id is 0 is cleared too.
        if (watchId === null) return;
        geolocation.clearWatch(watchId);
        watchId = null;
      };
      const startWatching = () => {
        // Two checks can overlap, for instance the one at mount and one from AppActive, and both
        // may end up here. Without this stop the second id would overwrite the first, whose watch
        // could then no longer be cleared.
        stopWatching();
        watchId = geolocation.watchPosition(
          position => {
            if (isActive()) recordPosition(position);
          },
          error => {
            if (isActive()) reportError(error);
          },
          watchOptions(os),
        );
      };

      const checkPermission = async () => {
        stopWatching();
        if (os === 'android') {
          let fine: string;
          let coarse: string;
          try {
            [fine, coarse] = await Promise.all([permissions.check('fine'), permissions.check('coarse')]);
          } catch (error) {
            logger.warn('Location permission check failed', { kind: errorKind(error) });
            // A check that throws says nothing about access, so the stored position and
            // availability stay as they were. The watch stays off until the next AppActive checks
            // again.
            return;
          }
          // The hook may have unmounted during the await. Starting a watch now would leave it
          // running, as the cleanup has already been through.
          if (!mounted) return;
          // Either permission is enough: fine denied with coarse granted still starts the watch,
          // and only when both are refused is the position cleared.
          if (granted(fine) || granted(coarse)) startWatching();
          else markUnavailable();
          return;
        }
        let answer: string;
        try {
          // Platforms other than Android ask for authorization and get a single answer, where
          // Android checks two permissions.
          answer = await permissions.requestLocationAuthorization();
        } catch (error) {
          logger.warn('Location authorization failed', { kind: errorKind(error) });
          return;
        }
        if (!mounted) return;
        if (granted(answer)) startWatching();
        else markUnavailable();
      };
      const onAppActive = () => void checkPermission();

      // Does not wait for the permission check, so a position can reach the store before the watch
      // has started.
      geolocation.getCurrentPosition(recordPosition, reportError, firstFixOptions(os));
      deps.bus.on(Events.AppActive, onAppActive);
      void checkPermission();

      return () => {
        mounted = false;
        // Needs the same function that was passed to on, which is why the handler has a name.
        deps.bus.off(Events.AppActive, onAppActive);
        stopWatching();
      };
    }, [dispatch]);
  };
}

export const useGeolocationService = createUseGeolocationService({
  geolocation: platformGeolocation,
  permissions: platformPermissions,
  appState: platformAppState,
  bus: EventBus,
  os: Platform.OS,
  logEvent: analyticsLogEvent,
});
