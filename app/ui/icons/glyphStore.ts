import { useEffect, useSyncExternalStore } from 'react';
import type { GlyphData, IconFamily } from './glyphData';
import { loadGlyphData } from './glyphMaps';

const loaded = new Map<IconFamily, GlyphData>();
const pending = new Map<IconFamily, Promise<void>>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Puts a family's glyphs in place, e.g. before the first screen draws them. */
export function registerGlyphData(family: IconFamily, data: GlyphData): void {
  loaded.set(family, data);
  notify();
}

/** Starts loading a family once; a failed load is tried again the next time the family is asked for. */
export function ensureGlyphData(family: IconFamily): Promise<void> {
  if (loaded.has(family)) return Promise.resolve();
  const inFlight = pending.get(family);
  if (inFlight) return inFlight;
  const load = loadGlyphData(family).then(
    data => {
      pending.delete(family);
      registerGlyphData(family, data);
    },
    (error: unknown) => {
      pending.delete(family);
      console.warn(`Icon glyphs of ${family} could not be loaded`, error);
    },
  );
  pending.set(family, load);
  return load;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The family's glyphs, or undefined while they load; the caller re-renders once they arrive. */
export function useGlyphData(family: IconFamily): GlyphData | undefined {
  const data = useSyncExternalStore(subscribe, () => loaded.get(family));
  useEffect(() => {
    if (!data) void ensureGlyphData(family);
  }, [data, family]);
  return data;
}
