import React from 'react';
import { View } from 'react-native';
import type { StreetPanoramaProps } from './types';

export type { StreetPanoramaProps } from './types';

/** Device builds show the panorama once the street-view module joins the app; until then an empty pane. */
export function StreetPanorama({ style, testID }: StreetPanoramaProps) {
  return <View style={style} testID={testID} />;
}

export default StreetPanorama;
