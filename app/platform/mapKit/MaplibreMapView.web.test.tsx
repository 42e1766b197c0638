/*
 * Tests the web map view against a fake of the map library, so no map is drawn and no style is
 * fetched. Each map the component builds lands in `maps`, where the tests fire its events and read
 * its `setStyle` calls. A second fake reports connection changes, and fake timers replace the
 * waiting. With these the tests check which style addresses are loaded, how a failed style is
 * asked for again, and whether a closed map takes its fonts out of the page.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event?: unknown) => void;

/** Just enough of the map library: a map whose events the test fires. */
const { maps, pageFonts } = vi.hoisted(() => {
  // Made inside `vi.hoisted` because `vi.mock` factories are lifted above the imports and could
  // not otherwise reach it.
  const maps: Array<{ options: { style?: unknown }; setStyle: ReturnType<typeof vi.fn>; fire(type: string, event?: unknown): void; drawText(): void }> = [];
  // The page's font set: as the library does, a map's style adds its font files to it when it
  // draws text, its glyph manager takes them out again, and remove() leaves them there.
  const pageFonts = new Set<string>();
  return { maps, pageFonts };
});
vi.mock('maplibre-gl', () => {
  const handler = () => ({ enable: () => undefined, disable: () => undefined, enableRotation: () => undefined, disableRotation: () => undefined });
  class FakeMap {
    handlers = new Map<string, Handler[]>();
    once_ = new Map<string, Handler[]>();
    setStyle = vi.fn();
    scrollZoom = handler();
    doubleClickZoom = handler();
    boxZoom = handler();
    touchZoomRotate = handler();
    dragPan = handler();
    dragRotate = handler();
    keyboard = handler();
    touchPitch = handler();
    /**
     * The faces this map added, so a reset takes out its own and leaves those of another map.
     */
    private faces = new Set<string>();
    style = {
      glyphManager: {
        setFontFaces: (fontFaces: unknown) => {
          for (const face of this.faces) pageFonts.delete(face);
          this.faces.clear();
          if (fontFaces) throw new Error('only a reset is faked');
        },
      },
    };
    constructor(public options: { style?: unknown }) {
      maps.push(this);
    }
    drawText() {
      for (const weight of ['Regular', 'SemiBold']) {
        // The map's place in `maps` goes into the name, as in `face-0-Regular`, so the page's set
        // shows whose fonts remain.
        const face = `face-${maps.indexOf(this)}-${weight}`;
        this.faces.add(face);
        pageFonts.add(face);
      }
    }
    on(type: string, run: Handler) {
      this.handlers.set(type, [...(this.handlers.get(type) ?? []), run]);
      return this;
    }
    once(type: string, run: Handler) {
      this.once_.set(type, [...(this.once_.get(type) ?? []), run]);
      return this;
    }
    fire(type: string, event: unknown = {}) {
      const once = this.once_.get(type) ?? [];
      // Taken out before any handler runs, so firing the same event from within a handler does not
      // run the one-time handlers twice.
      this.once_.delete(type);
      for (const run of [...(this.handlers.get(type) ?? []), ...once]) run(event);
    }
    canvas = document.createElement('canvas');
    getCanvas() {
      return this.canvas;
    }
    addControl() {}
    remove() {}
    resize() {}
    /**
     * Stays false even after `style.load` is fired, so this answer does not tell the component
     * that a style came.
     */
    isStyleLoaded() {
      return false;
    }
  }
  return { Map: FakeMap, NavigationControl: class {}, setWorkerUrl: () => undefined };
});
vi.mock('maplibre-gl/dist/maplibre-gl-worker.mjs?url', () => ({ default: '/worker.js' }));

type Report = { type: string; isConnected: boolean | null };
const { network } = vi.hoisted(() => ({ network: new Set<(report: Report) => void>() }));
vi.mock('../netinfo/networkState', () => ({
  subscribeNetworkState: (listener: (report: Report) => void) => {
    network.add(listener);
    return () => void network.delete(listener);
  },
}));
/**
 * Reaches the listeners subscribed at that moment; one added afterwards is not told the earlier
 * state.
 */
const connected = (isConnected: boolean) => network.forEach(listener => listener({ type: isConnected ? 'wifi' : 'none', isConnected }));
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}));

import MaplibreMapView from './MaplibreMapView.web';

const STYLE = 'https://maps.example.com/style.json';

beforeEach(() => {
  // Emptied in place, since the fake class and the tests share this one array.
  maps.length = 0;
  pageFonts.clear();
  // Has to come before a render, or timers the component starts would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the map's style address", () => {
  it.each([
    ['https', STYLE, STYLE],
    ['plain http on loopback', 'http://127.0.0.1:8710/maps/v1/styles/streets/style.json', 'http://127.0.0.1:8710/maps/v1/styles/streets/style.json'],
    ['plain http elsewhere', 'http://maps.example.com/style.json', undefined],
  ])('is loaded over %s only where it is safe', (_case, given, loaded) => {
    const view = render(<MaplibreMapView styleURL={given} />);
    const [map] = maps;
    // For a refused address `loaded` is undefined, and the map's style must then be something
    // other than the address given.
    expect(map?.options.style === given).toBe(loaded !== undefined);
    // A changed address goes through the same check: an allowed one reaches `setStyle` once, a
    // refused one not at all.
    view.rerender(<MaplibreMapView styleURL={`${given}?v=2`} />);
    expect(map?.setStyle.mock.calls.length).toBe(loaded === undefined ? 0 : 1);
  });
});

describe('a map whose style did not arrive', () => {
  it('asks for it again after a while and when the network comes back, until it comes, then stops', async () => {
    const view = render(<MaplibreMapView styleURL={STYLE} />);
    const map = maps[0]!;
    // Offline at start: the library's own request failed.
    act(() => map.fire('error', { error: new Error('Failed to fetch') }));
    // The retry watches the network once the connection layer has come.
    await act(() => vi.dynamicImportSettled());
    act(() => connected(false));
    // The first request went in through the constructor's options, so this count of 1 is the first
    // repeat.
    expect(map.setStyle).toHaveBeenCalledTimes(1);
    act(() => map.fire('error', { error: new Error('Failed to fetch') }));

    // Two seconds pass with no new network report, so the second repeat comes from the waiting
    // alone.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(map.setStyle).toHaveBeenCalledTimes(2);
    act(() => map.fire('error', { error: new Error('Failed to fetch') }));
    // Runs what is already due without moving the clock, so the third repeat below comes from the
    // reconnection and not from a delay.
    await act(() => vi.advanceTimersByTimeAsync(0));

    // Back online: asked at once, and this time it comes.
    act(() => connected(true));
    expect(map.setStyle).toHaveBeenCalledTimes(3);
    // `diff: false` has the library build the style anew instead of comparing it with the current
    // one.
    expect(map.setStyle).toHaveBeenLastCalledWith(STYLE, { diff: false });
    act(() => map.fire('style.load'));

    // With the style in, neither a lost and regained connection nor two minutes of waiting may
    // lift the count above 3.
    act(() => {
      connected(false);
      connected(true);
    });
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(map.setStyle).toHaveBeenCalledTimes(3);
    view.unmount();
  });

  it('asks nothing more once the style is in, whatever fails later (a tile)', async () => {
    render(<MaplibreMapView styleURL={STYLE} />);
    const map = maps[0]!;
    act(() => map.fire('style.load'));
    // The same event type as a failed style, told apart only by coming after `style.load`.
    act(() => map.fire('error', { error: new Error('tile') }));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(map.setStyle).not.toHaveBeenCalled();
  });
});

describe('a map closed', () => {
  it("takes its style's font files out of the page, and leaves those of a map still open", () => {
    const kept = render(<MaplibreMapView styleURL={STYLE} />);
    maps[0]?.drawText();
    // Map 0 stays open throughout. Each round adds two faces to its two, which makes 4, and the
    // unmount must bring the set back to map 0's pair; leftovers would add up over the three
    // rounds.
    for (let opened = 1; opened <= 3; opened++) {
      const view = render(<MaplibreMapView styleURL={STYLE} />);
      maps[opened]?.drawText();
      expect(pageFonts.size).toBe(4);
      view.unmount();
      expect([...pageFonts]).toEqual(['face-0-Regular', 'face-0-SemiBold']);
    }
    kept.unmount();
    expect(pageFonts.size).toBe(0);
  });
});
