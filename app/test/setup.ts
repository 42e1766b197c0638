import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import './provideTables';

// A screen's answer can take over a second to render while every worker is busy (CI runs all
// files at once); the library's default wait of 1 s then fails tests that are right.
configure({ asyncUtilTimeout: 5_000 });

// jsdom lacks matchMedia (reanimated's reduced-motion check reads it at import time)
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  }) as MediaQueryList;

// jsdom lacks ResizeObserver (@react-navigation/elements measures frames with it)
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// jsdom fetches no assets and draws no canvas: icons stay blank unless a test registers their
// glyphs, and animations get no player. Left real, both fail late, sometimes after a file's last
// test, when their warnings have nowhere to go.
vi.mock('@/ui/icons/glyphMaps', () => ({ loadGlyphData: () => new Promise(() => undefined) }));
vi.mock('@/ui/animation/lottiePlayer', () => ({ createLottiePlayer: async () => null }));

afterEach(() => {
  cleanup();
  localStorage.clear();
});

