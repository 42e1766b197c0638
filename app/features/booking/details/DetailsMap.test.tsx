import React, { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { act, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '@/domain/places/Place';

const seen = vi.hoisted(() => ({
  fits: [] as unknown[][],
  finishLoading: undefined as undefined | (() => void),
  sizes: new Map<string, (size: { width: number; height: number }) => void>(),
}));

vi.mock('@/features/map/MapView', () => ({
  MapView: ({ ref, children, onDidFinishLoadingMap }: { ref?: Ref<unknown>; children?: ReactNode; onDidFinishLoadingMap?: () => void }) => {
    useImperativeHandle(ref, () => ({ fitBounds: (...args: unknown[]) => seen.fits.push(args) }));
    seen.finishLoading = onDidFinishLoadingMap;
    return <div data-testid="map">{children}</div>;
  },
}));
vi.mock('@/platform/mapKit/mapKit', () => ({
  ShapeSource: ({ id, children }: { id: string; children?: ReactNode }) => <div data-source={id}>{children}</div>,
  SymbolLayer: ({ id, style, minZoomLevel }: { id: string; style: { iconImage?: string }; minZoomLevel?: number }) => (
    <div data-layer={id} data-image={style.iconImage} data-min-zoom={minZoomLevel} />
  ),
}));
// The callouts report a capture at once; their sizes come when the test lays them out.
vi.mock('@/features/map/PlaceCallout', () => ({
  PlaceCallout: ({ title, name, onURI, onSize }: { title: string; name?: string; onURI: (uri: string) => void; onSize: (size: { width: number; height: number }) => void }) => {
    useEffect(() => {
      onURI(`data:${title}`);
      seen.sizes.set(title, onSize);
    }, [title, onURI, onSize]);
    return <div data-testid={`callout-${title}`}>{name}</div>;
  },
}));

import { DetailsMap } from './DetailsMap';

const FROM: Place = { name: 'Harbour Front Centre', latitude: 1.2653, longitude: 103.8221 };
const TO: Place = { name: '', latitude: 1.2688, longitude: 103.8201 };

function renderMap(cardHeight: number | null) {
  const tree = (height: number | null) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <DetailsMap from={FROM} to={TO} cardHeight={height} />
    </SafeAreaProvider>
  );
  const { rerender } = render(tree(cardHeight));
  return (height: number | null) => rerender(tree(height));
}

const layOut = (title: string, width: number, height: number) => act(() => seen.sizes.get(title)?.({ width, height }));

beforeEach(() => {
  seen.fits.length = 0;
  seen.sizes.clear();
  // The window the padding takes its tenths of: a phone's, not jsdom's empty one.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
  window.dispatchEvent(new Event('resize'));
});

describe('the booking card map', () => {
  it('draws both places with their pins and captured callouts, naming an unnamed place "Pin location"', () => {
    renderMap(null);
    expect(screen.getByTestId('callout-Pick-up').textContent).toBe('Harbour Front Centre');
    expect(screen.getByTestId('callout-Drop-off').textContent).toBe('Pin location');
    const layers = [...document.querySelectorAll('[data-layer]')].map(layer => [layer.getAttribute('data-layer'), layer.getAttribute('data-image'), layer.getAttribute('data-min-zoom')]);
    expect(layers).toEqual([
      ['fromPinLayer', 'iconFromPin', null],
      ['fromPlaceViewShotPlayer', 'fromPlaceViewShot', '10'],
      ['toPinLayer', 'iconToPin', null],
      ['toPlaceViewShotLayer', 'toPlaceViewShot', '10'],
    ]);
  });

  it('fits both places only once the map, the card and both callouts are known, and again when the card grows', () => {
    const rerender = renderMap(null);
    act(() => seen.finishLoading?.());
    layOut('Pick-up', 120, 40);
    layOut('Drop-off', 100, 36);
    expect(seen.fits).toHaveLength(0);

    rerender(300);
    // The from place lies east of the to place: its callout sets the right padding.
    expect(seen.fits).toEqual([[[103.8221, 103.8201], [1.2653, 1.2688], [40 + 84.4, 60 + 39, 300 + 40 + 84.4, 50 + 39], 300]]);

    rerender(340);
    expect(seen.fits).toHaveLength(2);
    expect((seen.fits[1]?.[2] as number[])[2]).toBeCloseTo(340 + 40 + 84.4);
  });

  it('keeps the camera where the passenger left it over resize events of the same size and a card hidden under a page', () => {
    const rerender = renderMap(300);
    act(() => seen.finishLoading?.());
    layOut('Pick-up', 120, 40);
    layOut('Drop-off', 100, 36);
    expect(seen.fits).toHaveLength(1);
    act(() => void window.dispatchEvent(new Event('resize')));
    act(() => void window.dispatchEvent(new Event('resize')));
    // Hidden under a selection page and shown again: laid out at nothing, then as before.
    layOut('Pick-up', 0, 0);
    layOut('Pick-up', 120, 40);
    rerender(300);
    expect(seen.fits).toHaveLength(1);

    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 600 });
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(seen.fits).toHaveLength(2);
  });
});
