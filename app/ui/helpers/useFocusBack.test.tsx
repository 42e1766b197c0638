/*
 * Takes a list page through being covered, coming back and reading its rows again, one rerender a
 * step, and checks where the focus ends up. The blur has to follow the render that sets `away`:
 * the hook notes the focused row in that render, and a blur before it would leave nothing to give
 * back.
 */
import React, { useRef } from 'react';
import { render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { useFocusBack } from './useFocusBack';

interface PageProps {
  away: boolean;
  busy: boolean;
  rows: readonly string[];
  /** A new read draws every row anew. */
  read: number;
}

/** A list page that another page covers, and a control outside it. */
function Page({ away, busy, rows, read }: PageProps) {
  const page = useRef<View>(null);
  useFocusBack(page, away, busy);
  return (
    <>
      <button type="button" data-testid="outside">
        outside
      </button>
      <View ref={page}>
        {rows.map(row => (
          <button key={`${row}-${read}`} type="button" data-testid={`row-${row}`}>
            {row}
          </button>
        ))}
      </View>
    </>
  );
}

/**
 * The body has no test id, so a dropped focus reads as its tag name, `BODY`.
 */
const focused = () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName;

describe('the focus given back to a page on its return', () => {
  it.each([
    { name: 'the same row kept through the read', after: ['a', 'b'], read: 0, meanwhile: null, lands: 'row-b' },
    { name: 'the row of the same ride drawn anew by the read', after: ['a', 'b'], read: 1, meanwhile: null, lands: 'row-b' },
    { name: 'the row gone: the first row', after: ['a'], read: 1, meanwhile: null, lands: 'row-a' },
    { name: 'no rows left: nowhere', after: [], read: 1, meanwhile: null, lands: 'BODY' },
    { name: 'a focus the rider put elsewhere stays', after: ['a', 'b'], read: 1, meanwhile: 'outside', lands: 'outside' },
  ] as const)('$name', ({ after, read, meanwhile, lands }) => {
    const { rerender } = render(<Page away={false} busy={false} rows={['a', 'b']} read={0} />);
    screen.getByTestId('row-b').focus();
    rerender(<Page away busy={false} rows={['a', 'b']} read={0} />);
    // The covered page is inert: the browser drops the focus.
    screen.getByTestId('row-b').blur();
    // Back, the list is read again: emptied when the read starts, or kept.
    rerender(<Page away={false} busy rows={read === 0 ? ['a', 'b'] : []} read={read} />);
    // Moved while `busy` is still true: the hook still holds row-b when the read ends and has to
    // find the focus taken.
    if (meanwhile) screen.getByTestId(meanwhile).focus();
    // With `after` ['a'] and `read` 1 only the key `a-1` is drawn: row-b is neither connected nor
    // found by its test id, so the page's first stop, row-a, gets the focus.
    rerender(<Page away={false} busy={false} rows={after} read={read} />);
    expect(focused()).toBe(lands);
  });

  it('leaves the focus alone when it was not in the page as the page was covered', () => {
    const { rerender } = render(<Page away={false} busy={false} rows={['a']} read={0} />);
    screen.getByTestId('outside').focus();
    rerender(<Page away busy={false} rows={['a']} read={0} />);
    // The focused button lies outside `page`, so the covering render stored null and the return
    // has nothing to restore.
    screen.getByTestId('outside').blur();
    rerender(<Page away={false} busy={false} rows={['a']} read={0} />);
    expect(focused()).toBe('BODY');
  });
});
