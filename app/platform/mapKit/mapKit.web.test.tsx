/*
 * Renders the browser map parts against a fake map and checks the calls they make on it and the
 * state they leave behind. Most tests follow one path: build the fake, render a part around it,
 * act through a ref, a new render or a button, then read the fake's layers, sources or recorded
 * calls. The image tests also replace the page's `Image` and canvas context, so that sizes can be
 * checked without decoding a picture.
 */
import React from 'react';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMap, renderIn } from '@/test/fakeWebMap';
import { Camera, FillLayer, Images, LineLayer, ShapeSource, SymbolLayer, type ImageEntry } from './mapKit.web';
import type { CameraRef } from './types';

describe('web map kit', () => {
  it('adds a source before its layers, in order, with the style split and the named layer below them', () => {
    const map = fakeMap(['land', 'admin-2-boundaries-dispute', 'road-label']);
    renderIn(
      map,
      <ShapeSource id="stops" shape={{ type: 'FeatureCollection', features: [] }} buffer={0}>
        <SymbolLayer id="stops-layer" aboveLayerID="admin-2-boundaries-dispute" minZoomLevel={15} filter={['==', 'stop_type', 'bus_stop']} style={{ iconImage: 'busStop', iconOpacity: 0.5 }} />
        <FillLayer id="area" style={{ fillColor: '#000' }} />
      </ShapeSource>,
    );
    expect(map.sources.get('stops')?.options).toMatchObject({ type: 'geojson', buffer: 0 });
    // `stops-layer` has to land directly above the layer it names, which puts it before
    // `road-label` and not at the end. `area` names no neighbour, so it goes on top of everything.
    expect(map.layers.map(l => l.id)).toEqual(['land', 'admin-2-boundaries-dispute', 'stops-layer', 'road-label', 'area']);
    // One flat `style` object has to be divided: MapLibre takes `icon-image` as a layout property
    // and `icon-opacity` as a paint property, both under hyphenated names.
    expect(map.layers[2]).toMatchObject({
      type: 'symbol',
      source: 'stops',
      minzoom: 15,
      filter: ['==', 'stop_type', 'bus_stop'],
      layout: { 'icon-image': 'busStop' },
      paint: { 'icon-opacity': 0.5 },
    });
  });

  it('updates data, style values and filters in place, and takes its layers away with the source', () => {
    const map = fakeMap();
    const first = { type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [1, 2] } };
    const second = { ...first, geometry: { type: 'Point' as const, coordinates: [3, 4] } };
    const ui = (shape: typeof first, width: number, index: number) => (
      <ShapeSource id="line" shape={shape}>
        <LineLayer id="line-layer" filter={['==', 'index', index]} style={{ lineWidth: width, lineJoin: 'round' }} />
      </ShapeSource>
    );
    const { rerender, unmount } = renderIn(map, ui(first, 2, 0));
    act(() => rerender(ui(second, 4, 1)));
    expect(map.sources.get('line')?.setData).toHaveBeenLastCalledWith(second);
    expect(map.setPaintProperty).toHaveBeenCalledWith('line-layer', 'line-width', 4);
    // Only the width changed, from 2 to 4, and that is a paint property. `lineJoin` is still
    // `round`, so an unchanged value must not be sent to the map again.
    expect(map.setLayoutProperty).not.toHaveBeenCalled();
    expect(map.setFilter).toHaveBeenLastCalledWith('line-layer', ['==', 'index', 1]);
    // Still the single call from the first render: the new data, width and filter must reach the
    // existing layer without adding it a second time.
    expect(map.addLayer).toHaveBeenCalledTimes(1);
    unmount();
    // Both have to be gone, and the order matters on a real map: MapLibre refuses to remove a
    // source while a layer still uses it.
    expect(map.layers).toEqual([]);
    expect(map.sources.size).toBe(0);
  });

  it.each([
    ['its handle', (camera: CameraRef) => camera.fitBounds([103.9, 1.4], [103.8, 1.3], [63, 40, 200, 40], 300)],
    ['a camera stop', (camera: CameraRef) => camera.setCamera({ bounds: { ne: [103.9, 1.4], sw: [103.8, 1.3], paddingTop: 63, paddingRight: 40, paddingBottom: 200, paddingLeft: 40 }, animationDuration: 300 })],
  ])('fits bounds through %s with its own margins, not on top of those a camera move left, and no deeper than street level', (_name, fit) => {
    const map = fakeMap();
    const camera = React.createRef<CameraRef>();
    renderIn(map, <Camera ref={camera} />);
    act(() => fit(camera.current as CameraRef));
    // The camera takes the north-east corner first, while the library's box starts with the
    // south-west one, so the corners change places. The four margins read top, right, bottom,
    // left. `absolutePadding` makes them stand alone instead of being added to padding the map
    // already has.
    expect(map.fitBounds).toHaveBeenLastCalledWith([[103.8, 1.3], [103.9, 1.4]], {
      padding: { top: 63, right: 40, bottom: 200, left: 40 },
      absolutePadding: true,
      duration: 300,
      maxZoom: 18,
    });
  });

  it.each([
    ['its handle', (camera: CameraRef) => camera.fitBounds([103.8, 1.3], [103.8, 1.3], 40, 0)],
    ['a camera stop', (camera: CameraRef) => camera.setCamera({ bounds: { ne: [103.8, 1.3], sw: [103.8, 1.3] } })],
  ])('fits a box of one point through %s at the zoom that shows its streets, not on a blank map', (_name, fit) => {
    const map = fakeMap();
    const camera = React.createRef<CameraRef>();
    renderIn(map, <Camera ref={camera} />);
    act(() => fit(camera.current as CameraRef));
    // Both corners are the same point, so the box has no extent to limit the zoom and the fit
    // would run to whatever maximum it is given. The limit is therefore 15 here, against 18 for a
    // box with a real extent.
    expect(map.fitBounds).toHaveBeenLastCalledWith([[103.8, 1.3], [103.8, 1.3]], expect.objectContaining({ maxZoom: 15 }));
  });

  it.each([
    ['a fit by its handle', (camera: CameraRef) => camera.fitBounds([103.9, Number.NaN], [103.8, 1.3], 40, 0)],
    ['a fit by a camera stop', (camera: CameraRef) => camera.setCamera({ bounds: { ne: [103.9, 1.4], sw: [103.8, -4788195.8] } })],
    ['a move', (camera: CameraRef) => camera.moveTo([103.8, 95])],
    ['a flight', (camera: CameraRef) => camera.flyTo([Number.NaN, 1.3])],
  ])('leaves out %s to a point the map cannot place, which would throw', (_name, move) => {
    const map = fakeMap();
    // As MapLibre's own points do.
    const place = ([lng, lat]: [number, number]) => {
      if (Number.isNaN(lng) || Number.isNaN(lat) || Math.abs(lat) > 90) throw new Error('Invalid LngLat');
    };
    // The throwing versions make the test meaningful: a bad point that gets through to any of the
    // three camera methods surfaces as an error.
    map.fitBounds.mockImplementation(([sw, ne]: [number, number][]) => [sw, ne].forEach(p => place(p as [number, number])));
    map.jumpTo.mockImplementation(({ center }: { center?: [number, number] }) => center && place(center));
    map.flyTo.mockImplementation(({ center }: { center?: [number, number] }) => center && place(center));
    const camera = React.createRef<CameraRef>();
    renderIn(map, <Camera ref={camera} />);
    expect(() => act(() => move(camera.current as CameraRef))).not.toThrow();
    // A valid fit after the bad request shows that the camera still answers. In the two fit cases
    // the count of one also proves that the bad box never reached the library, not merely that its
    // error was swallowed.
    act(() => camera.current?.fitBounds([103.9, 1.4], [103.8, 1.3], 40, 0));
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
  });

  it('fits a map too short for its margins with them scaled down to leave the box room, as a fit with none would not move', () => {
    // A phone held sideways: the card and the callouts' margins add up to more than the map's height.
    const map = fakeMap([], { width: 667, height: 375 });
    const camera = React.createRef<CameraRef>();
    renderIn(map, <Camera ref={camera} />);
    act(() => camera.current?.fitBounds([103.9, 1.4], [103.8, 1.3], [100, 120, 400, 80], 300));
    // Top and bottom ask for 100 + 400 = 500 of 375 pixels. They are scaled to 80% of the height,
    // 300 in all, a factor of 0.6, which gives 60 and 240 and leaves 75 pixels for the box. Left
    // and right ask for 200 of 667, so they stay as they are.
    expect(map.fitBounds).toHaveBeenLastCalledWith([[103.8, 1.3], [103.9, 1.4]], expect.objectContaining({ padding: { top: 60, right: 120, bottom: 240, left: 80 } }));
  });

  it('registers a source for presses only while it has a press handler', () => {
    const map = fakeMap();
    const onPress = vi.fn();
    const { value, rerender } = renderIn(map, <ShapeSource id="s" onPress={onPress} hitbox={{ width: 10, height: 20 }} />);
    expect(value.pressSources.get('s')?.hitbox).toEqual({ width: 10, height: 20 });
    value.pressSources.get('s')?.onPress({ features: [], coordinates: { latitude: 1, longitude: 2 }, point: { x: 0, y: 0 } });
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same source without `onPress` must drop its entry, or a press would still find a handler
    // that no longer applies.
    rerender(<ShapeSource id="s" />);
    expect(value.pressSources.has('s')).toBe(false);
  });

  it('gives a pressable point a named button over it for the keyboard, hidden while the point is out of view', () => {
    const map = fakeMap([], { width: 100, height: 100 });
    const onPress = vi.fn();
    const point = (lng: number, lat: number) => ({ type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [lng, lat] } });
    const { rerender, unmount } = renderIn(map, <ShapeSource id="stop" shape={point(3, 4)} onPress={onPress} accessibilityLabel="Harbour Towers" />);
    const button = map.canvasContainer.querySelector('button') as HTMLButtonElement;
    expect(button.getAttribute('aria-label')).toBe('Harbour Towers');
    // The point 3, 4 lies at pixel 30, 40 on the fake map. The button's corner goes 22 pixels to
    // the left and 22 above it, so that the button surrounds the point instead of starting at it.
    expect(button.style.transform).toBe('translate(8px, 18px)');
    expect(button.style.visibility).toBe('visible');
    // A pointer goes through to the canvas, which takes taps as before.
    expect(button.style.pointerEvents).toBe('none');
    // A click made by script ignores `pointer-events`, just as a key press on the focused button
    // does. The handler has to get the same kind of event as a tap, built from the shape's own
    // point since no pointer position exists.
    act(() => button.click());
    expect(onPress).toHaveBeenCalledWith({ features: [point(3, 4)], coordinates: { latitude: 4, longitude: 3 }, point: { x: 30, y: 40 } });

    // Longitude 30 falls at pixel 300, outside the map's width of 100. The check below reads the
    // same element as before, so the button is hidden and not replaced.
    act(() => rerender(<ShapeSource id="stop" shape={point(30, 4)} onPress={onPress} accessibilityLabel="Harbour Towers" />));
    expect(button.style.visibility).toBe('hidden');
    // Without a name, or once gone, no button stays behind.
    act(() => rerender(<ShapeSource id="stop" shape={point(3, 4)} onPress={onPress} />));
    expect(map.canvasContainer.querySelector('button')).toBeNull();
    act(() => rerender(<ShapeSource id="stop" shape={point(3, 4)} onPress={onPress} accessibilityLabel="Harbour Towers" />));
    unmount();
    expect(map.canvasContainer.querySelector('button')).toBeNull();
  });

  it.each([
    ['latitude and longitude swapped', [1.3, 103.8]],
    ['a latitude past the south pole', [103.8, -95]],
  ])('gives a pressable point with %s, which the map cannot place, a hidden button and does not throw', (_name, coordinates) => {
    const map = fakeMap([], { width: 100, height: 100 });
    // As MapLibre's own points do.
    map.project = ([lng, lat]: [number, number]) => {
      // Both cases fail on latitude: swapped, the pair reads 103.8 as its latitude, and the other
      // has -95.
      if (Math.abs(lat) > 90) throw new Error('Invalid LngLat latitude value: must be between -90 and 90');
      return { x: lng * 10, y: lat * 10 };
    };
    const shape = { type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates } };
    expect(() => renderIn(map, <ShapeSource id="stop" shape={shape} onPress={vi.fn()} accessibilityLabel="Harbour Towers" />)).not.toThrow();
    const button = map.canvasContainer.querySelector('button') as HTMLButtonElement;
    expect(button.style.visibility).toBe('hidden');
    // Hidden or not, a click by script still runs the button's handler, so this goes through the
    // press path with a point that has no place on the map.
    act(() => button.click());
  });

  it('hides a point’s button that went out of view under the focus once the focus leaves it', () => {
    const map = fakeMap([], { width: 100, height: 100 });
    const point = (lng: number) => ({ type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [lng, 4] } });
    const { rerender, unmount } = renderIn(map, <ShapeSource id="stop" shape={point(3)} onPress={vi.fn()} accessibilityLabel="Harbour Towers" />);
    const button = map.canvasContainer.querySelector('button') as HTMLButtonElement;
    // An element can take the focus only while it is attached to the document, and the fake's
    // container is not attached by itself.
    document.body.append(map.canvasContainer);
    act(() => button.focus());
    act(() => rerender(<ShapeSource id="stop" shape={point(30)} onPress={vi.fn()} accessibilityLabel="Harbour Towers" />));
    // The point is now at pixel 300, out of view, yet the button must stay visible for as long as
    // it holds the focus.
    expect(button.style.visibility).toBe('visible');
    // The window's blur (another app in front) keeps the focus on it: hidden, it would lose the focus on the way back.
    act(() => void button.dispatchEvent(new FocusEvent('blur')));
    expect([document.activeElement, button.style.visibility]).toEqual([button, 'visible']);
    // Left visible, a Tab back to it would scroll the map's frame to where it stands.
    act(() => button.blur());
    // This time the focus really moves away, so the hiding that was put off has to happen now,
    // without waiting for another render or map move.
    expect(button.style.visibility).toBe('hidden');
    unmount();
    // The container was attached by hand, so it is taken away by hand; left in place, it would
    // still be in the document for later tests.
    map.canvasContainer.remove();
  });

  describe('images', () => {
    /** Loads at once with the natural size its address says ("name-WxH"). */
    class FakeImage {
      naturalWidth = 0;
      naturalHeight = 0;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * Setting the address starts the load, as on a real image. `shot-400x100` gives a natural
       * size of 400 × 100; an address without such an ending would give NaN for both.
       */
      set src(uri: string) {
        const [, w, h] = /-(\d+)x(\d+)/.exec(uri) ?? [];
        this.naturalWidth = Number(w);
        this.naturalHeight = Number(h);
        // The load is reported after the current code has run, so a handler attached after `src`
        // is set is still called.
        queueMicrotask(() => this.onload?.());
      }
    }

    beforeEach(() => {
      vi.stubGlobal('Image', FakeImage);
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        drawImage: vi.fn(),
        // Returns only the size it was asked for, which is all the size test reads back from the
        // image data.
        getImageData: (_x: number, _y: number, width: number, height: number) => ({ width, height }),
      } as never);
    });
    afterEach(() => {
      // Also undoes the `devicePixelRatio` that each size case sets for itself, so no case
      // inherits the screen of the one before.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it.each<[string, ImageEntry, number, [number, number]]>([
      ['a captured view at the screen ratio', { uri: 'shot-400x100', scale: 2 }, 2, [200, 50]],
      ['a captured view on a denser screen', { uri: 'shot-300x90', scale: 3 }, 3, [100, 30]],
      ['an icon with its size', { uri: 'icon-100x100', width: 24, height: 30 }, 2, [24, 30]],
      ['a plain file', 'plain-20x10', 1, [20, 10]],
    ])('shows %s at the size it has on screen', async (_case, entry, devicePixelRatio, points) => {
      vi.stubGlobal('devicePixelRatio', devicePixelRatio);
      const map = fakeMap();
      renderIn(map, <Images images={{ marker: entry }} />);
      // The image reaches the map only after its load has been reported, which is later than the
      // render, so the call has to be waited for.
      await vi.waitFor(() => expect(map.addImage).toHaveBeenCalledTimes(1));
      const [name, data, { pixelRatio }] = map.addImage.mock.calls[0] as [string, ImageData, { pixelRatio: number }];
      expect(name).toBe('marker');
      // Size on screen is pixels divided by the pixel ratio, so the test leaves open how many
      // pixels are drawn. A 300 × 90 capture at scale 3 must come out as 100 × 30. The icon must
      // show at its given 24 × 30 although its file is 100 × 100, and the plain file keeps its
      // natural 20 × 10.
      expect([data.width / pixelRatio, data.height / pixelRatio]).toEqual(points);
    });
  });
});
