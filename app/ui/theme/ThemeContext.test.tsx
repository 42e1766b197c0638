/*
 * Checks that kit pieces take their colours from the theme context, with or without a provider,
 * and that the provided table changes only when a branding colour does. The drawing tests read
 * computed styles from the rendered page, while the last one calls `themeFor` directly.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Button } from '../kit/Button';
import { TextButton } from '../kit/TextButton';
import { Dialog } from '../sheets/Dialog';
import { Colors } from './Colors';
import { ThemeProvider, themeFor, useTheme } from './ThemeContext';

/**
 * Computed styles report colours as rgb(), so the hex value is converted first: '#2f94ff' splits
 * into 2f, 94 and ff, giving 47, 148 and 255. It needs six digits; a short '#fff' would end in
 * NaN.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map(i => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

function Kit() {
  return (
    <>
      <Button testID="kit-button">Go</Button>
      <TextButton>Forgot password?</TextButton>
      <Dialog visible title="Leave?" message="Your changes go." actions={[{ text: 'OK' }]} />
    </>
  );
}

// No redux Provider anywhere below: a kit piece that read the store would throw.
describe('the theme context', () => {
  it('draws the kit in the edition colours with no provider and no store', () => {
    render(<Kit />);
    expect(getComputedStyle(screen.getByTestId('kit-button')).backgroundColor).toBe(rgb(Colors.PRIMARY));
    expect(getComputedStyle(screen.getByText('Forgot password?')).color).toBe(rgb(Colors.PRIMARY));
    expect(screen.getByText('Your changes go.')).toBeInTheDocument();
    expect(screen.getByText('OK')).toBeInTheDocument();
  });

  it('draws the kit in the provided branding, and again when it changes', () => {
    const { rerender } = render(
      <ThemeProvider colors={{ primary: '#2f94ff', drawerActive: '#111111' }}>
        <Kit />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByTestId('kit-button')).backgroundColor).toBe('rgb(47, 148, 255)');
    expect(getComputedStyle(screen.getByText('Forgot password?')).color).toBe('rgb(47, 148, 255)');
    rerender(
      <ThemeProvider colors={{ primary: '#123456', drawerActive: '#111111' }}>
        <Kit />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByTestId('kit-button')).backgroundColor).toBe('rgb(18, 52, 86)');
  });

  it('keeps one table while the colours stay the same, so readers do not draw again for nothing', () => {
    // Gathers the table seen at each draw, so that identity can be compared, not just content.
    const seen: unknown[] = [];
    function Reader() {
      seen.push(useTheme());
      return null;
    }
    const tree = (colors: { primary: string; drawerActive: string }) => (
      <ThemeProvider colors={colors}>
        <Reader />
      </ThemeProvider>
    );
    const { rerender } = render(tree({ primary: '#2f94ff', drawerActive: '#111111' }));
    // The colours object is new but its strings are equal, and the provider memoises on the
    // strings. Reader still draws twice, as its element is new too.
    rerender(tree({ primary: '#2f94ff', drawerActive: '#111111' }));
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });

  // One branding colour alone is not enough: the rows with a single colour expect the edition's
  // PRIMARY.
  it.each([
    [{}, Colors.PRIMARY],
    [{ primary: '#2f94ff' }, Colors.PRIMARY],
    [{ drawerActive: '#111111' }, Colors.PRIMARY],
    [{ primary: '#2f94ff', drawerActive: '#111111' }, '#2f94ff'],
  ])('themeFor(%j) has PRIMARY %s and leaves the shared table alone', (colors, primary) => {
    // A copy is needed because `themeFor` may return the shared table itself, and comparing that
    // with itself would prove nothing.
    const before = { ...Colors };
    expect(themeFor(colors).PRIMARY).toBe(primary);
    expect(Colors).toEqual(before);
  });
});
