/*
 * Renders the kit's Text and reads the computed styles back, so the checks cover what reaches the
 * page and not which style objects were passed. Where the kit should set nothing, the expected
 * value is measured from a bare platform text instead of being written down. The later cases cover
 * inline elements among the children, props passed through, and key presses on a pressable text.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text as PlatformText } from 'react-native';
import { Text } from './Text';

/**
 * Keeps only the named properties, so that toEqual can compare a few styles without the whole
 * computed object.
 */
const pick = (element: Element, ...names: Array<'fontFamily' | 'fontSize' | 'color' | 'textAlign' | 'textDecoration'>) => {
  const computed = getComputedStyle(element);
  return Object.fromEntries(names.map(name => [name, computed[name]]));
};
/**
 * getByText throws unless exactly one element matches, so the text must be unique in what is
 * rendered.
 */
const style = (text: string) => getComputedStyle(screen.getByText(text));

/** What the platform text draws with no style of its own. */
function platformDefault() {
  // The two values are read before the unmount, since a computed style is live, and the probe is
  // gone before the test draws its own text.
  const { unmount } = render(<PlatformText>platform</PlatformText>);
  const { fontFamily, fontSize } = style('platform');
  unmount();
  return { fontFamily, fontSize };
}

describe('Text', () => {
  it('draws plain text in the medium face at 16 in the text colour, undecorated', () => {
    render(<Text>Plain</Text>);
    expect(pick(screen.getByText('Plain'), 'fontFamily', 'fontSize', 'color', 'textDecoration')).toEqual({
      fontFamily: 'Montserrat-Medium',
      fontSize: '16px',
      color: 'rgb(43, 48, 58)',
      textDecoration: 'none',
    });
    expect(style('Plain').textAlign).not.toBe('center');
  });

  // The browser is told the face's own weight, so it draws that face and a check of the text sees its weight.
  it.each([
    [{}, 'Montserrat-Medium', '500'],
    [{ weight: 'bold', italic: true }, 'Montserrat-MediumItalic', '500'],
    [{ weight: 'semibold' }, 'Montserrat-SemiBold', '600'],
    [{ weight: 'bold' }, 'Montserrat-Bold', '700'],
    [{ weight: 'ExtraBold' }, 'Montserrat-ExtraBold', '800'],
    [{ weight: 'italic' }, 'Montserrat-MediumItalic', '500'],
  ] as const)('takes the face and its weight from %j', (props, face, fontWeight) => {
    // Bold with italic gives 500, not 700: italic is decided before the weight, and the weight
    // number follows the chosen face. ExtraBold finds its face because the name is upper-cased
    // before the lookup.
    render(<Text {...props}>Face</Text>);
    const { fontFamily, fontWeight: weight } = getComputedStyle(screen.getByText('Face'));
    expect([fontFamily, weight]).toEqual([face, fontWeight]);
  });

  // A name that plain objects inherit, such as constructor, must count as unknown just like light.
  it.each(['light', 'constructor'])('sets no face for the weight %j', weight => {
    const { fontFamily } = platformDefault();
    render(<Text weight={weight}>Default face</Text>);
    expect(style('Default face').fontFamily).toBe(fontFamily);
  });

  // The face is the last entry of the style array, after the caller's style, and later entries
  // win.
  it("keeps the kit face over a family in the caller's style", () => {
    render(<Text style={{ fontFamily: 'Comic Sans MS' }}>Kit face</Text>);
    expect(style('Kit face').fontFamily).toBe('Montserrat-Medium');
  });

  it.each([
    ['smallest', '10px'],
    ['largest', '28px'],
  ])('draws size %s at %s', (size, px) => {
    render(<Text size={size}>Sized</Text>);
    expect(style('Sized').fontSize).toBe(px);
  });

  // An unknown size does not fall back to normal: fontSize is left out of the style altogether.
  it('sets no font size for a size outside the table', () => {
    const { fontSize } = platformDefault();
    render(<Text size="huge">Unsized</Text>);
    expect(style('Unsized').fontSize).toBe(fontSize);
  });

  // An unknown type adds no colour, so the last row shows the base text colour.
  it.each([
    ['danger', 'rgb(217, 30, 54)'],
    ['link', 'rgb(38, 118, 204)'],
    ['inverted', 'rgb(255, 255, 255)'],
    ['no-such-type', 'rgb(43, 48, 58)'],
  ])('colours type %s', (type, color) => {
    render(<Text type={type}>Typed</Text>);
    expect(style('Typed').color).toBe(color);
  });

  // Colour works the other way round from the face: the type's colour stands before the caller's
  // style and gives way to it.
  it("lets the caller's colour win over the type, and centres and decorates on request", () => {
    render(
      <Text type="danger" center decoration="underline" style={{ color: 'rgb(1, 2, 3)' }}>
        Styled
      </Text>,
    );
    expect(pick(screen.getByText('Styled'), 'color', 'textAlign', 'textDecoration')).toEqual({
      color: 'rgb(1, 2, 3)',
      textAlign: 'center',
      textDecoration: 'underline',
    });
  });

  // One element among the children is enough to switch Text to its second form, where the outer
  // text has no face and each plain piece gets a platform text of its own.
  it('draws plain pieces around an inline Text in the outer face, the inline one in its own', () => {
    const { fontFamily } = platformDefault();
    render(
      <Text testID="outer" size="large">
        Pay {'now '}
        <Text weight="bold" size="smaller">
          5 USD
        </Text>
        {' today'}
      </Text>,
    );
    const outer = screen.getByTestId('outer');
    expect(getComputedStyle(outer).fontFamily).toBe(fontFamily);
    // The size stays on the outer text; the pieces are given a face but no size.
    expect(outer.style.fontSize).toBe('20px');
    expect(style('Pay').fontFamily).toBe('Montserrat-Medium');
    expect(style('today').fontFamily).toBe('Montserrat-Medium');
    expect(pick(screen.getByText('5 USD'), 'fontFamily', 'fontSize')).toEqual({ fontFamily: 'Montserrat-Bold', fontSize: '12px' });
  });

  it('places a single element child unchanged, without a face on the outer text', () => {
    const { fontFamily } = platformDefault();
    render(
      <Text testID="outer">
        <span data-testid="inline">image</span>
      </Text>,
    );
    // There is no plain piece to wrap here, so the span must sit directly inside the outer text.
    expect(screen.getByTestId('outer').firstElementChild).toBe(screen.getByTestId('inline'));
    expect(getComputedStyle(screen.getByTestId('outer')).fontFamily).toBe(fontFamily);
  });

  it('passes other props and its handle to the platform text', () => {
    const ref = React.createRef<{ nodeName?: string }>();
    render(
      <Text testID="passed" numberOfLines={1} ref={ref as never}>
        Passed
      </Text>,
    );
    // On the web the handle is the DOM element, so one comparison shows that the test id and the
    // ref reached the same node.
    expect(screen.getByTestId('passed')).toBe(ref.current);
  });

  it.each([
    ['a link on Enter', 'link', 'Enter', 1],
    ['a link not on Space', 'link', ' ', 0],
    ['a button on Enter', 'button', 'Enter', 1],
    ['a button on Space', 'button', ' ', 1],
    ['nothing on another key', 'button', 'a', 0],
  ] as const)('presses %s, as the browser’s own link or button would', (_name, role, key, presses) => {
    const onPress = vi.fn();
    render(
      <Text size="smaller">
        Read the <Text testID="pressable" accessibilityRole={role} onPress={onPress}>terms</Text>
      </Text>,
    );
    fireEvent.keyDown(screen.getByTestId('pressable'), { key });
    // Stands for a key held down: the expected count stays at 1 for the pressing rows, so a repeat
    // must not press again.
    fireEvent.keyDown(screen.getByTestId('pressable'), { key, repeat: true });
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
