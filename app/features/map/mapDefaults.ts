/*
 * Works out where the map starts and which of its controls are on, from the edition's name. Each
 * result is one base record with, for some editions, another centre and zoom laid over it. The
 * exported record is computed as the module loads, so a later change of AppConfig.appName does not
 * reach it.
 */
import { AppConfig } from '../../core/config/AppConfig';
import { EditionConstants as E } from '../../core/config/editions';
import { buildSettings } from '../../platform/buildSettings';
import type { LngLat } from '../../platform/mapKit/types';

export interface DefaultMapProps {
  centerCoordinate: LngLat;
  styleURL: string;
  zoomLevel: number;
  pitchEnabled: boolean;
  rotateEnabled: boolean;
  logoEnabled: boolean;
  compassEnabled: boolean;
  localizeLabels: boolean;
}

/**
 * Names are compared exactly; one that differs in case or spacing gets the base record.
 */
const JAPAN_EDITIONS: readonly string[] = [
  E.ORSUND_APP_NAME,
  E.ROVESK_APP_NAME,
  E.SELBRUN_APP_NAME,
  E.ULV_APP_NAME,
  E.DRUSMO_APP_NAME,
  E.KALVESH_APP_NAME,
  E.VUG_APP_NAME,
  E.OSTREL_APP_NAME,
  E.FELDANE_APP_NAME,
  E.HALVYCITY_APP_NAME,
];

/** The map settings of an edition; an edition in no list gets the first record. */
export function defaultMapPropsFor(appName: string, styleURL: string = buildSettings.mapStyleUrl): DefaultMapProps {
  // Coordinates are longitude first, then latitude.
  const base: DefaultMapProps = {
    centerCoordinate: [103.8198, 1.3521],
    styleURL,
    zoomLevel: 9,
    pitchEnabled: false,
    rotateEnabled: false,
    logoEnabled: false,
    compassEnabled: false,
    localizeLabels: true,
  };
  if (appName === E.QUORVALINK_APP_NAME) return { ...base, centerCoordinate: [150.9588432312, -33.7294744751], zoomLevel: 12 };
  if (JAPAN_EDITIONS.includes(appName)) return { ...base, centerCoordinate: [138.2529, 36.2048], zoomLevel: 4 };
  return base;
}

/** The running edition's map settings, chosen once at load. */
export const defaultMapProps: DefaultMapProps = defaultMapPropsFor(AppConfig.appName);
