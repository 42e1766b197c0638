import React from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { MapContext, type MapContextValue } from '@/platform/mapKit/mapContext.web';

/** Just enough of the web map to see what the kit does with it. */
export function fakeMap(baseLayers: string[] = [], size = { width: 390, height: 844 }) {
  const layers: Array<{ id: string; source?: string; layout?: object; paint?: object; filter?: unknown }> = baseLayers.map(id => ({ id }));
  const sources = new Map<string, { setData: ReturnType<typeof vi.fn>; options: object }>();
  const canvasContainer = document.createElement('div');
  const map = {
    layers,
    canvasContainer,
    getCanvasContainer: () => canvasContainer,
    // Ten pixels a degree from the top left corner at (0, 0), y growing northwards for simplicity.
    project: ([lng, lat]: [number, number]) => ({ x: lng * 10, y: lat * 10 }),
    sources,
    addSource: vi.fn((id: string, options: object) => void sources.set(id, { setData: vi.fn(), options })),
    getSource: (id: string) => sources.get(id),
    removeSource: vi.fn((id: string) => {
      if (layers.some(l => l.source === id)) throw new Error('source in use');
      sources.delete(id);
    }),
    addLayer: vi.fn((layer: { id: string; source?: string }, before?: string) => {
      if (layer.source && !sources.has(layer.source)) throw new Error('no source');
      const at = before ? layers.findIndex(l => l.id === before) : -1;
      if (at < 0) layers.push(layer);
      else layers.splice(at, 0, layer);
    }),
    getLayer: (id: string) => layers.find(l => l.id === id),
    removeLayer: vi.fn((id: string) => void layers.splice(layers.findIndex(l => l.id === id), 1)),
    getStyle: () => ({ layers }),
    setLayoutProperty: vi.fn(),
    setPaintProperty: vi.fn(),
    setFilter: vi.fn(),
    setLayerZoomRange: vi.fn(),
    hasImage: () => false,
    removeImage: vi.fn(),
    addImage: vi.fn(),
    on: vi.fn(),
    off: vi.fn(),
    getContainer: () => ({ clientWidth: size.width, clientHeight: size.height }),
    fitBounds: vi.fn(),
    jumpTo: vi.fn(),
    easeTo: vi.fn(),
    flyTo: vi.fn(),
  };
  return map;
}

export function renderIn(map: ReturnType<typeof fakeMap>, ui: React.ReactElement) {
  const value = { map, styleGeneration: 1, pressSources: new Map(), isAlive: () => true } as unknown as MapContextValue;
  const wrap = (child: React.ReactElement) => <MapContext.Provider value={value}>{child}</MapContext.Provider>;
  const result = render(wrap(ui));
  return { ...result, rerender: (next: React.ReactElement) => result.rerender(wrap(next)), value };
}
