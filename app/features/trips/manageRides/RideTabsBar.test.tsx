/*
 * Draws the bar with one tab in front at a time and checks the computed styles of its labels and
 * tabs. Each test calls renderBar first, then reads the styles back through the label's text or
 * the tab's role, so the expected colours are resolved values and not theme names.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Fonts } from '@/ui/theme/Fonts';
import { RideTabsBar } from './RideTabsBar';

function renderBar(index: number) {
  // Holds only the fields the bar reads, hence the cast through unknown.
  const props = {
    state: { index, routes: [{ key: 'u', name: 'Upcoming' }, { key: 'p', name: 'Past' }] },
    descriptors: { u: { options: { tabBarLabel: 'Upcoming' } }, p: { options: { tabBarLabel: 'Past' } } },
    navigation: { emit: () => ({ defaultPrevented: false }), navigate: () => undefined },
  } as unknown as MaterialTopTabBarProps;
  render(<RideTabsBar {...props} />);
}

/**
 * Picks three properties off the computed style, so toEqual compares nothing else.
 */
const look = (text: string) => {
  const { fontFamily, fontSize, color } = getComputedStyle(screen.getByText(text));
  return { fontFamily, fontSize, color };
};

describe('RideTabsBar', () => {
  it.each([
    [0, 'Upcoming', 'Past'],
    [1, 'Past', 'Upcoming'],
  ])('with tab %i in front draws both labels semibold at 15, the front one in the text colour', (index, front, back) => {
    renderBar(index);
    expect(look(front)).toEqual({ fontFamily: Fonts.SEMIBOLD, fontSize: '15px', color: 'rgb(43, 48, 58)' });
    expect(look(back)).toEqual({ fontFamily: Fonts.SEMIBOLD, fontSize: '15px', color: 'rgb(92, 102, 116)' });
  });

  // Forced colours draw every edge in the text colour, even a clear one: only the front tab has one.
  it('underlines the front tab alone, both tabs keeping the same room', () => {
    renderBar(1);
    const tab = (name: string) => getComputedStyle(screen.getByRole('tab', { name }));
    // Upcoming has 14 of padding and no edge, Past 12 of padding and an edge of 2: both come to
    // 14, so the labels stay level whichever tab is in front.
    const room = (style: CSSStyleDeclaration) => parseFloat(style.paddingBottom) + parseFloat(style.borderBottomWidth || '0');
    expect([tab('Past').borderBottomWidth, tab('Past').borderBottomColor]).toEqual(['2px', 'rgb(43, 48, 58)']);
    expect(tab('Upcoming').borderBottomWidth || '0px').toBe('0px');
    expect(room(tab('Upcoming'))).toBe(room(tab('Past')));
  });
});
