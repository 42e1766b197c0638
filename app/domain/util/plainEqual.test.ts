/*
 * Checks equality of plain data by value, and that dates and maps with different contents never
 * pass as equal merely because they have no keys of their own to compare.
 */
import { describe, expect, it } from 'vitest';
import { plainEqual } from './plainEqual';

describe('plainEqual', () => {
  // A field set to undefined is left out of the key count, but one set to null is counted, so { a:
  // 1, b: null } has two fields against one.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested records', { a: 1, b: { c: [1, 'x', null] } }, { b: { c: [1, 'x', null] }, a: 1 }, true],
    ['a field set to undefined and one left out', { a: 1, b: undefined }, { a: 1 }, true],
    ['a deep difference', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a field more', { a: 1 }, { a: 1, b: null }, false],
    ['a list and a record with its indexes', [1], { 0: 1 }, false],
    ['null and an empty record', null, {}, false],
    ['a number and its digits', 1, '1', false],
    ['a date and a record', new Date(0), {}, false],
    // Their fields are not their own keys: only the very same one is known to be equal.
    ['two different dates', new Date(0), new Date(1), false],
    ['two different maps', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['records holding different dates', { at: new Date(0) }, { at: new Date(1) }, false],
  ])('%s', (_name, a, b, equal) => {
    // Both orders are tried because plainEqual takes its keys and its plain-record check from the
    // first argument.
    expect([plainEqual(a, b), plainEqual(b, a)]).toEqual([equal, equal]);
  });
});
