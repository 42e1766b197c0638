/*
 * Renders Link to the DOM and reads computed styles to pin which of three sources wins: the
 * caller's style, the link's own look, or textStyle. It also checks that a click on a link nested
 * in a longer Text reaches onPress.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Link } from './Link';

const colourOf = (testId: string) => getComputedStyle(screen.getByTestId(testId)).color;

describe('Link', () => {
  it('shows the primary colour over a colour in style, and the colour of textStyle over its own', () => {
    render(
      <>
        <Link testID="plain">Open</Link>
        <Link testID="styled" style={{ color: 'rgb(1, 2, 3)' }}>Open</Link>
        <Link testID="overridden" textStyle={{ color: 'rgb(4, 5, 6)' }}>Open</Link>
      </>,
    );
    // Without this check the next one could pass on two empty colours.
    expect(colourOf('plain')).not.toBe('');
    expect(colourOf('styled')).toBe(colourOf('plain'));
    expect(colourOf('overridden')).toBe('rgb(4, 5, 6)');
  });

  it('keeps style members the look does not set, lets textStyle change the size, and calls onPress inside a longer text', () => {
    const onPress = vi.fn();
    render(
      <Text>
        Already signed up?{' '}
        <Link testID="link" style={{ letterSpacing: 2, fontSize: 30 }} textStyle={{ fontSize: 18 }} onPress={onPress}>
          Log in
        </Link>
      </Text>,
    );
    const style = getComputedStyle(screen.getByTestId('link'));
    // The look sets no letter spacing, so the caller's 2 survives. Its size of 30 gives way to the
    // look's 14, which textStyle then raises to 18.
    expect(style.letterSpacing).toBe('2px');
    expect(style.fontSize).toBe('18px');
    fireEvent.click(screen.getByText('Log in'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
