/*
 * Checks that repeats are counted per key in row order, so "Costa" in between does not disturb the
 * count.
 */
import { describe, expect, it } from 'vitest';
import { occurrenceKeys } from './listKeys';

describe('list keys', () => {
  it('keeps each first key and numbers its repeats', () => {
    expect(occurrenceKeys(['Starbucks', 'Costa', 'Starbucks', 'Starbucks'], name => name)).toEqual(['Starbucks', 'Costa', 'Starbucks#2', 'Starbucks#3']);
  });
});
