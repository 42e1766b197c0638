/*
 * Renders the account choice with fixed accounts and reads the result from the DOM. The first
 * group checks the heading for each kind of device, the second how a row words its last activity
 * for usable and unusable values.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AccountOverlappingScreen } from './AccountOverlappingScreen';

/**
 * One account has only a phone and the other only an e-mail, so under either device one row shows
 * an address or number and the other falls back to its position.
 */
const accounts = [
  { id: 1, phone: '+6598765432', last_active: '2026-12-01T09:30:00Z', ongoing_bookings: 0 },
  { id: 2, email: 'pat@example.com', last_active: '2026-12-02T09:30:00Z', ongoing_bookings: 1 },
];

describe('the overlapping accounts screen', () => {
  it.each([
    ['phone', '+6598765432', 'Your mobile is used for another account'],
    ['email', 'pat@example.com', 'Your email is used for another account'],
  ])('is titled by the one heading that says the %s is in use', (device_type, device_id, title) => {
    render(<AccountOverlappingScreen accounts={accounts} device={{ device_type, device_id }} onConfirm={() => undefined} />);
    // Comparing the whole list of headings, not searching for one, makes a second heading fail the
    // test too.
    expect(screen.getAllByRole('heading').map(heading => heading.textContent)).toEqual([title]);
  });
});

describe("an account's last activity", () => {
  // Read leniently, "Bus 12" is 1 Dec 2001 and a number the milliseconds of a day in 1970.
  it.each([
    ['a time', '2026-12-01T09:30:00Z', /1 Dec 2026, \d{1,2}:30/],
    ['nothing', null, /^-$/],
    ['a word', 'recently', /^-$/],
    ['a text with a number', 'Bus 12', /^-$/],
    ['a number', 1764581400000, /^-$/],
  ])('given as %s shows its day and time, or "-"', (_what, lastActive, shown) => {
    // The cast lets the number case past the field's type, as a server answer could at run time.
    render(
      <AccountOverlappingScreen
        accounts={[{ id: 1, phone: '+6598765432', last_active: lastActive as string, ongoing_bookings: 0 }]}
        device={{ device_type: 'phone', device_id: '+6598765432' }}
        onConfirm={() => undefined}
      />,
    );
    const row = screen.getByTestId('account-overlapping-row-0');
    expect(row.textContent).toMatch(/Last active/);
    // The row's text runs together without separators, so the value is cut out between the two
    // labels; the anchored "-" patterns would not match the whole row.
    expect(row.textContent?.split(/Last active:?\s*/)[1]?.split(/Ongoing/)[0]?.trim()).toMatch(shown);
  });
});
