/*
 * Draws the icon components with `loadGlyphData` mocked and reads back their text, computed style
 * and accessible name. The glyph store behind them is the real one and lives for the whole file,
 * so a family loaded in one test stays loaded in the next. The retry test therefore has to run
 * before the tests that register FontAwesome5, or its loader would not be called.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FontAwesome5, Ionicons, MaterialIcons } from './Icon';
import { loadGlyphData } from './glyphMaps';
import { registerGlyphData } from './glyphStore';

vi.mock('./glyphMaps', () => ({ loadGlyphData: vi.fn() }));

const glyph = (container: HTMLElement) => container.querySelector('[data-icon]') as HTMLElement;

// Clears the call count as well as the behaviour: the retry test counts exactly two loads, and the
// first test has already made one.
afterEach(() => vi.mocked(loadGlyphData).mockReset());

describe('icon fonts', () => {
  it('keeps the square while the map loads, then draws the glyph; an unknown name shows "?"', async () => {
    let resolve: (value: { glyphs: Record<string, number> }) => void = () => {};
    // The captured `resolve` holds the load open, so the state before the map arrives can be
    // checked.
    vi.mocked(loadGlyphData).mockReturnValue(new Promise(done => (resolve = done)));
    const { container, rerender } = render(<MaterialIcons name="home" size={20} color="#ff0000" />);
    expect(glyph(container).textContent).toBe('');
    expect(getComputedStyle(glyph(container)).width).toBe('20px');
    await act(async () => resolve({ glyphs: { home: 0xe88a } }));
    expect(glyph(container).textContent).toBe('\ue88a');
    expect(getComputedStyle(glyph(container))).toMatchObject({ fontFamily: 'MaterialIcons', fontSize: '20px', color: 'rgb(255, 0, 0)' });
    rerender(<MaterialIcons name="no-such-icon" />);
    expect(glyph(container).textContent).toBe('?');
  });

  it('tries a failed map again when the family is next drawn', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(loadGlyphData).mockRejectedValueOnce(new Error('offline'));
    const first = render(<FontAwesome5 name="bus" />);
    await act(async () => {});
    // A failure changes neither the data nor the family, so the effect of a mounted icon does not
    // run again; a new mount is what asks a second time.
    first.unmount();
    vi.mocked(loadGlyphData).mockResolvedValue({ glyphs: { bus: 0xf207 }, styles: { solid: ['bus'], regular: [], brands: [] } });
    const { container } = render(<FontAwesome5 name="bus" />);
    await act(async () => {});
    expect(loadGlyphData).toHaveBeenCalledTimes(2);
    expect(glyph(container).textContent).toBe('\uf207');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    [{ name: 'bus' }, 'FontAwesome5Free-Solid'],
    [{ name: 'clock' }, 'FontAwesome5Free-Regular'],
    [{ name: 'clock', solid: true }, 'FontAwesome5Free-Solid'],
    [{ name: 'apple', brand: true }, 'FontAwesome5Brands-Regular'],
  ])('draws Font Awesome 5 %j with the font that holds it: %s', (props, family) => {
    // Goes straight into the store, so the first draw already has the map. `bus` asks for regular,
    // which lacks it, and falls to solid; `clock` is in both, so the `solid` prop decides.
    registerGlyphData('FontAwesome5', {
      glyphs: { bus: 0xf207, clock: 0xf017, apple: 0xf179 },
      styles: { solid: ['bus', 'clock'], regular: ['clock'], brands: ['apple'] },
    });
    const { container } = render(<FontAwesome5 {...props} />);
    expect(getComputedStyle(glyph(container)).fontFamily).toBe(family);
  });

  it('keeps the glyph out of what screen readers read, so a button is named by its text alone', () => {
    registerGlyphData('Ionicons', { glyphs: { calendar: 0xf3f3, 'chevron-forward': 0xf3d1 } });
    render(
      <Pressable accessibilityRole="button">
        <Ionicons name="calendar" />
        <Text>Team A</Text>
        <Ionicons name="chevron-forward" />
      </Pressable>,
    );
    // A string name must match whole, so one glyph character leaking into it would fail here.
    expect(screen.getByRole('button', { name: 'Team A' })).toBeInTheDocument();
    for (const element of document.querySelectorAll('[data-icon]')) expect(element).toHaveAttribute('aria-hidden', 'true');
  });
});
