/*
 * Mounts the service area and a pin on a fake map and reads the layer order back from it. The area
 * is then removed and restored by rerendering the same tree, and after each step the layer ids
 * must be the same, bottom to top.
 */
import React from 'react';
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeMap, renderIn } from '@/test/fakeWebMap';

// The web kit itself: it adds a source's layers where the map is told, or on top.
vi.mock('../../platform/mapKit/mapKit', async () => await import('../../platform/mapKit/mapKit.web'));

import { ShapeSource, SymbolLayer } from '../../platform/mapKit/mapKit';
import { MapGeofence } from './mapLayers';

/**
 * A GeoJSON ring is closed, so its first point is repeated at the end.
 */
const AREA = JSON.stringify({ type: 'Polygon', coordinates: [[[103.8, 1.26], [103.84, 1.26], [103.84, 1.29], [103.8, 1.29], [103.8, 1.26]]] });
const PIN = { type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [103.82, 1.27] } };

describe('the service area on the web map', () => {
  it('stays under the pins when the area goes (no service for a moment) and comes back', async () => {
    const map = fakeMap();
    const ui = (geofence: string | null) => (
      <>
        <MapGeofence geofence={geofence} />
        <ShapeSource id="from-place" shape={PIN}>
          <SymbolLayer id="from-place-symbol" style={{ iconImage: 'iconFromPin' }} />
        </ShapeSource>
      </>
    );
    const { rerender } = renderIn(map, ui(AREA));
    // Lets pending promises and effects finish before the layers are read.
    await act(async () => undefined);
    const drawn = ['geofence-fill', 'geofence-line', 'from-place-symbol'];
    expect(map.layers.map(layer => layer.id)).toEqual(drawn);
    // With null the two geofence layers are still expected, because their sources stay mounted
    // with an empty collection.
    for (const geofence of [null, AREA]) {
      await act(async () => void rerender(ui(geofence)));
      expect(map.layers.map(layer => layer.id)).toEqual(drawn);
    }
  });
});
