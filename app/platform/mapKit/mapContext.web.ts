import { createContext, useContext } from 'react';
import type { Map as MaplibreMap } from 'maplibre-gl';
import type { ShapeSourcePressEvent } from './types';

export interface PressSource {
  onPress: (event: ShapeSourcePressEvent) => void;
  hitbox: { width: number; height: number };
}

export interface MapContextValue {
  map: MaplibreMap;
  /** 0 until the style has loaded; counts up each time a style is loaded, so sources and layers add themselves again. */
  styleGeneration: number;
  /** Sources that take presses, in the order they were added (later ones draw on top). */
  pressSources: Map<string, PressSource>;
  /** False once the map is gone; late callbacks then do nothing. */
  isAlive: () => boolean;
}

export const MapContext = createContext<MapContextValue | null>(null);
/** The id of the ShapeSource around a layer. */
export const SourceContext = createContext<string | null>(null);

export function useMapContext(): MapContextValue {
  const value = useContext(MapContext);
  if (!value) throw new Error('Map kit parts belong inside a MapView');
  return value;
}
