import { useCallback, useEffect, useRef } from 'react';
import { EndPoints } from '@/core/api/EndPoints';
import { t } from '@/core/i18n';
import { selectIdToken } from '@/core/session/selectors';
import { showAlert } from '@/platform/alert/alert';
import type { ServerId } from '@/domain/trips/records';
import { useAppDispatch } from '@/state/hooks';
import type { AppThunk } from '@/state/types';

export interface LatLngRecord {
  latitude: number;
  longitude: number;
}

export interface StreetViewParams {
  markerCoordinate: LatLngRecord;
  coordinate: LatLngRecord;
  pitch: number;
  heading: number;
  stopName: string;
}

export interface WaypointPhoto {
  id: ServerId;
  presigned_url: string;
}

export interface WaypointPhotosParams {
  waypointName: string;
  photos: WaypointPhoto[];
}

export interface Waypoint {
  id?: ServerId | null;
  name: string;
  streetViewInfo?: StreetViewParams;
}

const isPhoto = (value: unknown): value is WaypointPhoto =>
  value !== null && typeof value === 'object' && typeof (value as { presigned_url?: unknown }).presigned_url === 'string';

/** The photos the server holds for the stop; an empty list for no photos or any failure. */
async function photosOf(id: ServerId, idToken: string | null, api: Parameters<AppThunk>[2]): Promise<WaypointPhoto[]> {
  try {
    const headers: Record<string, string> = idToken ? { Authorization: `Bearer ${idToken}` } : {};
    const answer = await api.fetch(EndPoints.getWaypointPhotos(id), 'get', headers);
    return Array.isArray(answer) ? answer.filter(isPhoto) : [];
  } catch {
    // A stop without reachable photos falls back to street view; the passenger is not told.
    return [];
  }
}

/**
 * Shows a stop: its photos when the server holds any, else the street view at it, else an error
 * alert. Ends in exactly one of the three.
 */
export const handleViewWaypoint =
  (waypoint: Waypoint, onPhotos: (photos: WaypointPhoto[]) => void, onStreetView: (params: StreetViewParams) => void): AppThunk<Promise<void>> =>
  async (_dispatch, getState, api) => {
    const idToken = selectIdToken(getState());
    const id = waypoint.id;
    if (id !== null && id !== undefined && String(id) !== '') {
      const photos = await photosOf(id, idToken, api);
      if (photos.length > 0) {
        onPhotos(photos);
        return;
      }
    }
    const info = waypoint.streetViewInfo;
    if (info) {
      const { markerCoordinate, coordinate, pitch, heading, stopName } = info;
      onStreetView({ markerCoordinate, coordinate, pitch, heading, stopName });
      return;
    }
    showAlert(t('alert.error'), t('alert.message.streetViewError'), [{ text: t('alert.ok') }]);
  };

/** Where a tapped stop opens: the root stack's photos and street-view pages. */
export interface WaypointNavigation {
  navigate(name: 'WaypointPhotosModal', params: WaypointPhotosParams): void;
  navigate(name: 'StreetViewModal', params: StreetViewParams): void;
}

/**
 * A stop the passenger tapped on a map: its photos page, or its street view when it has none.
 * Once `hasLeft` says the screen was left, an answer opens nothing.
 */
export const openWaypoint = (
  waypoint: Waypoint,
  navigation: WaypointNavigation,
  hasLeft: () => boolean = () => false,
): AppThunk<Promise<void>> =>
  handleViewWaypoint(
    waypoint,
    photos => {
      if (!hasLeft()) navigation.navigate('WaypointPhotosModal', { waypointName: waypoint.name, photos });
    },
    params => {
      if (!hasLeft()) navigation.navigate('StreetViewModal', params);
    },
  );

/**
 * The marker tap of a map screen: one stop at a time. Taps while a stop's photos are being looked
 * up are ignored, so a double tap opens one page and a second stop cannot overtake the first; an
 * answer that arrives once the map is gone, or once it shows another record (`shownKey`), opens nothing.
 */
export function useOpenWaypoint(navigation: WaypointNavigation, shownKey = ''): (waypoint: Waypoint) => void {
  const dispatch = useAppDispatch();
  // The lookup in flight, if any.
  const busy = useRef<object | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  // Another record on the same screen: the stop looked up for the one before is not its stop.
  useEffect(() => {
    busy.current = null;
  }, [shownKey]);
  return useCallback(
    (waypoint: Waypoint) => {
      if (busy.current) return;
      const lookup = {};
      busy.current = lookup;
      const left = () => gone.current || busy.current !== lookup;
      void dispatch(openWaypoint(waypoint, navigation, left)).finally(() => {
        if (busy.current === lookup) busy.current = null;
      });
    },
    [dispatch, navigation],
  );
}

export default { handleViewWaypoint, openWaypoint };
