/*
 * Runs recordHoldsSession over one record that holds a session and several that are missing, empty
 * or malformed, which must give false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { recordHoldsSession } from './storedSession';

/**
 * Encodes twice, as the stored text does: { korvoapiSession: {} } becomes an object whose
 * korvoapiSession value is the string '{}'.
 */
const record = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));

describe('recordHoldsSession', () => {
  it.each([
    ['a record with an organisation session', record({ korvoapiSession: { session: { token: 't' } }, _persist: { version: 3 } }), true],
    ['nothing stored', null, false],
    ['a record without the slice', record({ session: { token: 't' } }), false],
    ['a slice without a session', record({ korvoapiSession: {} }), false],
    ['a slice whose session is null', record({ korvoapiSession: { session: null } }), false],
    ['unreadable text', '{not json', false],
    ['a slice that is not JSON text', JSON.stringify({ korvoapiSession: '{broken' }), false],
    ['a record that is not an object', JSON.stringify('text'), false],
  ])('%s', (_name, stored, expected) => {
    expect(recordHoldsSession(stored)).toBe(expected);
  });
});
