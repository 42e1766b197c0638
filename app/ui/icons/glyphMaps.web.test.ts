/*
 * Runs the web glyph loader against a stubbed `fetch` and a hand-driven `document.fonts`, to show
 * what it waits for. Each font request is recorded in `asked`, and its settle functions in
 * `pendingFonts`. A test thus decides when, or whether, a font arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IconFamily } from './glyphData';
import type * as GlyphMaps from './glyphMaps.web';

// The test setup holds every glyph map back; these tests need the real loader.
const { loadGlyphData } = await vi.importActual<typeof GlyphMaps>('./glyphMaps.web');

type Settle = { resolve: () => void; reject: (error: unknown) => void };

let asked: string[];
let pendingFonts: Settle[];

beforeEach(() => {
  asked = [];
  pendingFonts = [];
  // Builds a new Response per call, because a body can be read only once and Font Awesome fetches
  // two files.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ home: 0xe88a }), { status: 200 })));
  // Configurable, so that `afterEach` can delete it again.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: (font: string) =>
        new Promise<void>((resolve, reject) => {
          asked.push(font);
          pendingFonts.push({ resolve, reject });
        }),
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (document as { fonts?: unknown }).fonts;
});

/** Whether the promise has settled once the queued work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // The timer runs after the promise callbacks already queued, so a load still open by then is
  // waiting for something else.
  await new Promise(resolve => setTimeout(resolve, 0));
  return done;
}

describe('icon glyphs on a slow connection', () => {
  it.each<[IconFamily, string]>([
    ['Ionicons', '16px "Ionicons"'],
    ['MaterialIcons', '16px "MaterialIcons"'],
  ])('%s: the glyphs wait for the font file as well as the map', async (family, font) => {
    const load = loadGlyphData(family);
    expect(await settled(load)).toBe(false);
    expect(asked).toEqual([font]);
    pendingFonts.forEach(pending => pending.resolve());
    expect((await load).glyphs.home).toBe(0xe88a);
  });

  it('asks for none of the Font Awesome styles ahead: each is fetched as it is drawn', async () => {
    const load = loadGlyphData('FontAwesome5');
    expect(await settled(load)).toBe(true);
    expect(asked).toEqual([]);
  });

  it('draws the glyphs anyway when a font file does not come', async () => {
    const load = loadGlyphData('Ionicons');
    // The font is asked for before `loadGlyphData` returns, so its entry is already there to
    // reject.
    pendingFonts[0]?.reject(new DOMException('font failed', 'NetworkError'));
    expect((await load).glyphs.home).toBe(0xe88a);
  });
});
