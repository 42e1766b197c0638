import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AccountOverlappingScreen } from './AccountOverlappingScreen';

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
    expect(screen.getAllByRole('heading').map(heading => heading.textContent)).toEqual([title]);
  });
});
