import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StreetPanoramaProps } from './types';

export type { StreetPanoramaProps } from './types';

/**
 * The browser has no street-level imagery service: a plain pane that carries the requested point
 * and point of view as data attributes, so the page can be checked.
 */
export function StreetPanorama({ coordinate, markerCoordinate, pov, style, testID }: StreetPanoramaProps) {
  const data = {
    dataSet: {
      latitude: String(coordinate.latitude),
      longitude: String(coordinate.longitude),
      marker: markerCoordinate ? `${markerCoordinate.latitude},${markerCoordinate.longitude}` : '',
      bearing: String(pov.bearing),
    },
  } as object;
  return <View style={[styles.pane, style]} testID={testID} {...data} />;
}

const styles = StyleSheet.create({ pane: { backgroundColor: '#6b7785' } });

export default StreetPanorama;
