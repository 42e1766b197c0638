import React, { useImperativeHandle, type ReactNode, type Ref } from 'react';

/** What a test holds of the fake map: the props the map was drawn with, and its map and camera handles. */
export interface FakeMapKitState {
  props: object;
  map: unknown;
  camera: unknown;
}

/**
 * The map kit for screen tests: the map draws its children in a div and hands out the test's
 * handles; the layers draw nothing. For `vi.mock` of the map-kit module.
 */
export function fakeMapKit(kit: FakeMapKitState) {
  return {
    MapView: ({ ref, children, ...props }: { ref?: Ref<unknown>; children?: ReactNode }) => {
      kit.props = props;
      useImperativeHandle(ref, () => kit.map);
      return <div data-testid="kit-map">{children}</div>;
    },
    Camera: ({ ref }: { ref?: { current: unknown } }) => {
      if (ref) ref.current = kit.camera;
      return null;
    },
    Images: () => null,
    ShapeSource: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
    SymbolLayer: () => null,
    FillLayer: () => null,
    LineLayer: () => null,
    UserLocation: () => null,
  };
}
