/*
 * Passes each map component through to an implementation that is registered at run time, so other
 * code can import the components before any implementation exists. The module-level `kit` is the
 * only link: `registerNativeMapKit` fills it and the wrappers made by `part` read it while
 * rendering. Registration must therefore come before the first render of a wrapper, which throws
 * otherwise.
 */
import type { ComponentType } from 'react';
import type { CameraProps, ImagesProps, LayerProps, MapViewProps, ShapeSourceProps, UserLocationProps } from './types';

export * from './types';
export { splitStyle, paddingPerSide } from './styleSplit';

/** The components of the device's map kit, handed over by the device side at start. */
export interface NativeMapKit {
  MapView: ComponentType<MapViewProps>;
  Camera: ComponentType<CameraProps>;
  ShapeSource: ComponentType<ShapeSourceProps>;
  SymbolLayer: ComponentType<LayerProps>;
  CircleLayer: ComponentType<LayerProps>;
  LineLayer: ComponentType<LayerProps>;
  FillLayer: ComponentType<LayerProps>;
  Images: ComponentType<ImagesProps>;
  UserLocation: ComponentType<UserLocationProps>;
}

let kit: NativeMapKit | undefined;

export function registerNativeMapKit(native: NativeMapKit): void {
  kit = native;
}

function part<K extends keyof NativeMapKit>(name: K): NativeMapKit[K] {
  const Part = (props: Record<string, unknown>) => {
    if (!kit) throw new Error('The device side has not registered its map kit');
    // Looked up on every render, not when `part` runs: the exports below are built while the
    // module loads, when `kit` is still undefined. Registering a kit does not itself re-render
    // wrappers already on screen.
    const Native = kit[name] as ComponentType<Record<string, unknown>>;
    return <Native {...props} />;
  };
  Part.displayName = `MapKit.${name}`;
  return Part as unknown as NativeMapKit[K];
}

export const MapView = part('MapView');
export const Camera = part('Camera');
export const ShapeSource = part('ShapeSource');
export const SymbolLayer = part('SymbolLayer');
export const CircleLayer = part('CircleLayer');
export const LineLayer = part('LineLayer');
export const FillLayer = part('FillLayer');
export const Images = part('Images');
export const UserLocation = part('UserLocation');

/** On a device the map kit is part of the app: nothing to fetch. */
export function preloadMapView(): Promise<void> {
  return Promise.resolve();
}
