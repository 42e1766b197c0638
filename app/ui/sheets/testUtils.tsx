import { act } from '@testing-library/react';

type LayoutTarget = HTMLElement & { __reactLayoutHandler?: (event: unknown) => void };

/** jsdom lays nothing out: hand a view the layout a browser would report. */
export function layOut(element: HTMLElement, height: number, width = 390): void {
  act(() => (element as LayoutTarget).__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}

/** jsdom reports colours as rgb(); the colour table holds hex. */
export function rgb(hex: string): string {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map(c => c + c).join('') : h.slice(0, 6);
  const [r, g, b] = [0, 2, 4].map(i => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
