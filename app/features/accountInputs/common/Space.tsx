import React from 'react';
import { View } from 'react-native';

export interface SpaceProps {
  height?: number;
  width?: number;
}

/** An empty view of the given size. */
export function Space({ height, width }: SpaceProps) {
  return <View style={{ height, width }} />;
}
