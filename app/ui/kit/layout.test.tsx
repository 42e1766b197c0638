/*
 * Renders the kit's layout components into a DOM and checks the styles computed there, so a test
 * sees which value won after a component's own styles, its props and the caller's style were
 * merged. Elements are found by testID or text, or as the container's first child where no testID
 * is given. The testID lookup throws on two matches, and ids such as "card" and "row" recur
 * between tests, so each test needs the earlier renders gone. Presses go through real DOM events,
 * and the mocks count how many reached a handler.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import '../testing/renderKit';
import { Card } from './Card';
import { Divider } from './Divider';
import { DottedLine, dotCount } from './DottedLine';
import { ListItem } from './ListItem';
import { Note } from './Note';
import { SectionHeader } from './SectionHeader';

const computed = (testId: string) => getComputedStyle(screen.getByTestId(testId));

describe('Card', () => {
  it.each([
    [false, '1px', 'rgb(235, 235, 235)'],
    [true, '0px', ''],
  ])('with shadow %s has border %s', (shadow, width) => {
    // The shadow and the border exclude each other: a card with a shadow has a border width of
    // 0px, one without it has 1px. Radius and background stay the same in both cases.
    render(<Card testID="card" shadow={shadow} />);
    const style = computed('card');
    expect(style.borderTopWidth).toBe(width);
    expect(style.borderTopLeftRadius).toBe('8px');
    expect(style.backgroundColor).toBe('rgb(250, 250, 250)');
    // Only the presence of a shadow is compared, as a boolean, so its offsets and blur can change
    // without failing the test.
    expect(style.boxShadow !== '').toBe(shadow);
  });

  it('applies the caller style last and passes its handle', () => {
    const ref = React.createRef<unknown>();
    render(<Card testID="card" ref={ref as never} style={{ borderRadius: 2 }} />);
    // The radius is 8px by default, so 2px here shows that the caller's style overrides the card's
    // own.
    expect(computed('card').borderTopLeftRadius).toBe('2px');
    expect(ref.current).toBe(screen.getByTestId('card'));
  });
});

describe('Divider', () => {
  it('keeps its colour over a background in style', () => {
    // The opposite order to Card: the colour prop must win over a background passed in style, so
    // the line comes out red, not green.
    const { container } = render(<Divider isVertical color="#ff0000" style={{ backgroundColor: '#00ff00' }} />);
    const line = getComputedStyle(container.firstElementChild as Element);
    expect([line.width, line.backgroundColor]).toEqual(['1px', 'rgb(255, 0, 0)']);
  });
});

describe('DottedLine', () => {
  // The counts fit length divided by size plus gap, rounded down: 100 / (2 + 5) gives 14. A gap of
  // 0 or undefined counts as one dot size, so 10 / (1 + 1) gives 5. The last dot needs room for
  // its gap too: 9 / (3 + 3) gives 1, although two dots and one gap would fit exactly.
  it.each([
    [100, 2, 5, 14],
    [10, 1, 0, 5],
    [10, 1, undefined, 5],
    [9, 3, 3, 1],
  ])('a length of %i with size %i and gap %s holds %i dots', (length, size, gap, count) => {
    expect(dotCount(length, size, gap)).toBe(count);
    const { container } = render(<DottedLine length={length} size={size} gap={gap} color="#ff0000" />);
    const line = container.firstElementChild as Element;
    // The drawn children are counted as well as the result of dotCount, so the two cannot drift
    // apart.
    expect(line.children).toHaveLength(count);
    const dot = getComputedStyle(line.firstElementChild as Element);
    expect([dot.width, dot.height, dot.backgroundColor]).toEqual([`${size}px`, `${size}px`, 'rgb(255, 0, 0)']);
  });

  it('draws nothing when the length is below the size', () => {
    const { container } = render(<DottedLine length={0} size={1} />);
    // With no dots the component renders no wrapper either, so it takes up no room in its parent.
    expect(container.childElementCount).toBe(0);
  });

  it('is as thick as a dot across its direction, and takes no touches', () => {
    const { container } = render(<DottedLine length={40} size={4} orientation="horizontal" />);
    const line = getComputedStyle(container.firstElementChild as Element);
    // In a row the length of 40 goes to the flex basis and the dot size of 4 to the height.
    expect([line.height, line.flexBasis, line.flexDirection, line.pointerEvents]).toEqual(['4px', '40px', 'row', 'none']);
  });
});

describe('ListItem', () => {
  it('is grey and ignores presses when read-only, even with onPress', () => {
    const onPress = vi.fn();
    render(
      <ListItem testID="row" readOnly onPress={onPress}>
        <Text>Row</Text>
      </ListItem>,
    );
    // The click lands on the inner text and bubbles up to the row, as a press on the row's content
    // does.
    fireEvent.click(screen.getByText('Row'));
    expect(onPress).not.toHaveBeenCalled();
    expect(computed('row').backgroundColor).toBe('rgb(235, 235, 235)');
    expect(computed('row').minHeight).toBe('70px');
  });

  it('calls onPress when pressable, and lets touchableProps replace its settings', () => {
    const onPress = vi.fn();
    const replaced = vi.fn();
    const { rerender } = render(
      <ListItem testID="row" onPress={onPress}>
        <Text>Row</Text>
      </ListItem>,
    );
    fireEvent.click(screen.getByText('Row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same row is rendered again, so the count of onPress carries over from the first click.
    rerender(
      <ListItem testID="row" onPress={onPress} touchableProps={{ onPress: replaced }}>
        <Text>Row</Text>
      </ListItem>,
    );
    fireEvent.click(screen.getByText('Row'));
    expect(replaced).toHaveBeenCalledTimes(1);
    // Still 1 after the second click: the handler in touchableProps takes the place of onPress and
    // is not called in addition to it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pressable', { onPress: () => {} }, ['Row']],
    ['read-only with onPress', { onPress: () => {}, readOnly: true }, []],
    ['without onPress', {}, []],
  ])('is a button to a screen reader only when %s', (_case, props, buttons) => {
    render(
      <ListItem {...props}>
        <Text>Row</Text>
      </ListItem>,
    );
    // The query returns an empty list when there is no button, where getByRole would throw, so one
    // assertion serves all three cases.
    expect(screen.queryAllByRole('button').map((row) => row.textContent)).toEqual(buttons);
  });

  it('is a tab stop pressed by Enter and by Space, as a button is', async () => {
    const onPress = vi.fn();
    render(
      <ListItem onPress={onPress}>
        <Text>Row</Text>
      </ListItem>,
    );
    const user = userEvent.setup();
    // Nothing has focus yet, so one Tab must land on the row, the only thing rendered.
    await user.tab();
    expect(screen.getByRole('button')).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One call for each key. A key that fired twice, say by its own handler and by a click as
    // well, would raise the count above 2.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('SectionHeader', () => {
  it.each([
    [{}, '1px', '1px'],
    [{ showBorders: false }, '0px', '0px'],
    [{ showBorders: false, showTopBorder: true }, '1px', '0px'],
  ])('with %j has top border %s and bottom border %s', (props, top, bottom) => {
    render(
      <SectionHeader testID="header" {...props}>
        Upcoming
      </SectionHeader>,
    );
    expect([computed('header').borderTopWidth, computed('header').borderBottomWidth]).toEqual([top, bottom]);
    expect(getComputedStyle(screen.getByText('Upcoming'))).toMatchObject({ fontFamily: 'Montserrat-Bold', fontSize: '12px' });
  });
});

describe('Note', () => {
  it.each([
    ['error', 'rgb(217, 30, 54)', 'rgba(217, 30, 54, 0.08)', 'remove'],
    ['success', 'rgb(35, 191, 154)', 'rgba(35, 191, 154, 0.08)', 'checkmark'],
  ])('of type %s has a %s frame on a faint tint and a white glyph on a badge', (type, color, tint, glyphName) => {
    const { container } = render(
      <Note type={type}>
        <Text>Heads up</Text>
      </Note>,
    );
    const card = getComputedStyle(container.firstElementChild as Element);
    expect([card.borderTopColor, card.backgroundColor]).toEqual([color, tint]);
    // The type picks the glyph, "remove" for an error and "checkmark" for a success; the glyph's
    // direct parent is the badge that carries the full colour.
    const glyph = container.querySelector(`[data-icon="Ionicons:${glyphName}"]`) as Element;
    expect(getComputedStyle(glyph).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(glyph.parentElement as Element).backgroundColor).toBe(color);
    // The lightbulb image belongs to the untyped note, so a typed one must not show both.
    expect(container.querySelector('img')).toBeNull();
  });

  it('without a type shows the lightbulb on the plain white card with its line border', () => {
    const { container } = render(
      <Note>
        <Text>Tip</Text>
      </Note>,
    );
    const card = getComputedStyle(container.firstElementChild as Element);
    expect([card.borderTopColor, card.backgroundColor]).toEqual(['rgb(235, 235, 235)', 'rgb(255, 255, 255)']);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/lightbulb\.svg/);
    expect(container.querySelector('[data-icon]')).toBeNull();
  });
});
