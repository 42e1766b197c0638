/*
 * Checks the capture components, the dotted column, the form decorations and the web view by
 * rendering them into a DOM. Picture taking is replaced by a mock that numbers its results, so a
 * test can tell which capture reached the callback. Captures finish in promises, so those tests
 * flush them inside an async act before they look at the calls. Heights are fed in through layOut
 * where a component waits for its measured size.
 */
import React from 'react';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureView } from '../../platform/viewShot/viewShot';
import { layOut } from '../sheets/testUtils';
import { renderKit } from '../testing/renderKit';
import { Text } from '../kit/Text';
import { KORVOWebView } from './KORVOWebView';
import { MapCalloutCapture } from './MapCalloutCapture';
import { PlacesFormDecorations } from './PlacesFormDecorations';
import { VerticalDottedLines, verticalDotCount } from './VerticalDottedLines';
import { ViewShotCapture } from './ViewShotCapture';

// Vitest hoists this call above the imports, so the components under test receive the mock as
// well.
vi.mock('../../platform/viewShot/viewShot', () => ({ captureView: vi.fn() }));

/**
 * Numbers the pictures within one test. It goes back to 0 before each, so the first capture is
 * "shot1" whatever order the tests run in.
 */
let shots = 0;
beforeEach(() => {
  shots = 0;
  // The reset has to come first, since it also drops the implementation. It clears the call
  // history and the rejecting or pending versions that single tests install.
  vi.mocked(captureView).mockReset();
  vi.mocked(captureView).mockImplementation(async () => `data:image/png;base64,shot${++shots}`);
});

describe('ViewShotCapture', () => {
  it('captures its out-of-sight children once, whatever changes later', async () => {
    const onURIChange = vi.fn();
    const { rerender } = renderKit(
      <ViewShotCapture onURIChange={onURIChange}>
        <Text>A</Text>
      </ViewShotCapture>,
    );
    // Gives the resolved capture promise time to run its handler before the callback is checked.
    await act(async () => undefined);
    expect(onURIChange.mock.calls).toEqual([['data:image/png;base64,shot1']]);
    // The mock was called with the element behind the component's ref, which gives the test the
    // off-screen container itself.
    const area = vi.mocked(captureView).mock.calls[0]?.[0] as HTMLElement;
    expect([getComputedStyle(area).left, getComputedStyle(area).top]).toEqual(['-99999px', '-99999px']);
    expect(area.getAttribute('aria-hidden')).toBe('true');
    rerender(
      <ViewShotCapture onURIChange={onURIChange}>
        <Text>B</Text>
      </ViewShotCapture>,
    );
    // The hidden children do follow the new render. Only the capture is not repeated, because its
    // effect has no dependencies.
    expect(area).toHaveTextContent('B');
    await act(async () => undefined);
    expect(captureView).toHaveBeenCalledTimes(1);
    expect(onURIChange).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when the capture fails', async () => {
    // Replaces the numbering mock for this test only. The component has to swallow the rejection,
    // and the callback stays untouched.
    vi.mocked(captureView).mockRejectedValue(new Error('no canvas'));
    const onURIChange = vi.fn();
    renderKit(<ViewShotCapture onURIChange={onURIChange} />);
    await act(async () => undefined);
    expect(onURIChange).not.toHaveBeenCalled();
  });
});

describe('MapCalloutCapture', () => {
  it('hands back null at once without text, and a new picture for each text', async () => {
    const onURIChange = vi.fn();
    const { rerender } = renderKit(<MapCalloutCapture text={null} onURIChange={onURIChange} />);
    // Checked with no await in between, so the null must arrive during the first render's effects
    // and not from a promise.
    expect(onURIChange.mock.calls).toEqual([[null]]);
    expect(captureView).not.toHaveBeenCalled();

    for (const text of ['A', 'B']) {
      rerender(<MapCalloutCapture text={text} onURIChange={onURIChange} />);
      await act(async () => undefined);
    }
    // The first call is the null from the empty text, so it is sliced off before the pictures are
    // compared.
    expect(onURIChange.mock.calls.slice(1)).toEqual([['data:image/png;base64,shot1'], ['data:image/png;base64,shot2']]);
  });

  it('drops a capture that finishes after a newer one started', async () => {
    const pending: Array<(uri: string) => void> = [];
    // Each capture waits until the test calls its stored resolver: index 0 belongs to text "A" and
    // index 1 to "B".
    vi.mocked(captureView).mockImplementation(() => new Promise(resolve => pending.push(resolve)));
    const onURIChange = vi.fn();
    const { rerender } = renderKit(<MapCalloutCapture text="A" onURIChange={onURIChange} />);
    rerender(<MapCalloutCapture text="B" onURIChange={onURIChange} />);
    await act(async () => {
      // The newer capture finishes first and the older one after it. Without the guard against
      // stale results, 'uri-a' would come last and replace the right picture.
      pending[1]?.('uri-b');
      pending[0]?.('uri-a');
    });
    expect(onURIChange.mock.calls).toEqual([['uri-b']]);
  });
});

describe('VerticalDottedLines and PlacesFormDecorations', () => {
  // Height 101 with width 2 and gap 3 gives 101 / 5 = 20.2, so 20 dots. A gap of 0 or none counts
  // as the width: 100 / (2 + 2) = 25.
  it.each([
    [100, 2, undefined, 25],
    [101, 2, 3, 20],
    [150, 2, 3, 30],
    [100, 2, 0, 25],
    [100, 0, undefined, 0],
    [0, 2, undefined, 0],
  ])('height %i, width %i, gap %s: %i dots', (height, width, gap, dots) => {
    expect(verticalDotCount(height, width, gap)).toBe(dots);
  });

  it('shows no dot before it is measured, then follows each new height', () => {
    renderKit(<VerticalDottedLines width={2} gap={3} />);
    const column = screen.getByTestId('vertical-dotted-lines');
    expect(column.children).toHaveLength(0);
    // The dots depend on the measured height alone: 101 gives 20, and 150 / 5 gives 30 without a
    // new render from outside.
    layOut(column, 101);
    expect(column.children).toHaveLength(20);
    layOut(column, 150);
    expect(column.children).toHaveLength(30);
  });

  it('draws a column 22 below the form top, as high as the pickup field less 22, also when given as text', () => {
    // The text "64" is turned into a number first, then 64 - 22 leaves 42.
    renderKit(<PlacesFormDecorations pickupPlaceFieldHeight="64" />);
    const column = getComputedStyle(screen.getByTestId('places-form-decorations'));
    expect([column.top, column.height]).toEqual(['22px', '42px']);
  });
});

describe('KORVOWebView', () => {
  it.each(['', undefined, 'javascript:alert(1)', 'http://example.com/help', 'file:///etc/passwd', 'data:text/html,hi', 'not a url'])(
    'refuses %j with "webView.cannotLoad"',
    url => {
      const { container } = renderKit(<KORVOWebView url={url} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(container).toHaveTextContent('We are unable to load this page.');
    },
  );

  it.each(['https://help.example.com/faq', 'http://127.0.0.1:8710/pages/help', 'http://localhost:3000/x'])('loads %s, filling its parent whatever style is given', url => {
    const onLoadStart = vi.fn();
    const { container } = renderKit(<KORVOWebView testID="web" url={url} onLoadStart={onLoadStart} style={{ height: 10, opacity: 0.2 }} />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(url);
    const page = getComputedStyle(screen.getByTestId('web'));
    expect([page.height, page.opacity]).not.toContain('10px');
    expect(page.opacity).toBe('1');
    // The event has the nested nativeEvent shape, and its url is the one that was passed in.
    expect(onLoadStart).toHaveBeenCalledWith({ nativeEvent: { url, loading: true } });
  });
});
