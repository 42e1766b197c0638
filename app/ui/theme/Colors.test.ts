/*
 * Checks how overrides are written into the shared colour table and how the edition's values come
 * back. The tests change the real table, so each relies on the restore that runs after the one
 * before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Colors, assignColors, editionColors } from './Colors';

const edition = editionColors('tavimo');

// The restore does not remove added names, which is why the test that adds BRAND_EXTRA deletes it
// itself.
afterEach(() => assignColors());

describe('assignColors', () => {
  it('replaces only the named entries: names sharing a value stay apart', () => {
    // This edition's PRIMARY is also '#2b303a', so a replacement by value would change the three
    // names below too.
    assignColors({ PRIMARY: '#2f94ff' });
    expect(Colors.PRIMARY).toBe('#2f94ff');
    expect(Colors.TEXT).toBe('#2b303a');
    expect(Colors.MIDNIGHT).toBe('#2b303a');
    expect(Colors.FROM_MARKER_COLOR).toBe('#2b303a');
  });

  it('changes the one shared table in place', () => {
    const table = Colors;
    assignColors({ WAYPOINT: '#123456' });
    expect(table).toBe(Colors);
    expect(table.WAYPOINT).toBe('#123456');
  });

  it.each([undefined, null, false as const])('restores the edition values when called with %s', nothing => {
    assignColors({ WAYPOINT: '#123456', PRIMARY: '#2f94ff', DRAWER_ITEM_ACTIVE_BACKGROUND: '#000000' });
    assignColors(nothing);
    expect(Colors.WAYPOINT).toBe('#CF6834');
    expect({ ...Colors }).toEqual(edition);
  });

  it('adds a name the table lacks and keeps it through a restore of all 54', () => {
    assignColors({ BRAND_EXTRA: '#abcdef', TEXT: '#000000' });
    expect(Colors.BRAND_EXTRA).toBe('#abcdef');
    assignColors();
    expect(Colors.BRAND_EXTRA).toBe('#abcdef');
    expect(Colors.TEXT).toBe('#2b303a');
    for (const [name, value] of Object.entries(edition)) expect(Colors[name]).toBe(value);
    delete (Colors as Record<string, string>).BRAND_EXTRA;
  });

  it('leaves every entry as it was for an empty record', () => {
    const before = { ...Colors };
    // An empty object is truthy, so it is copied as it is and does not trigger the restore that
    // null does.
    assignColors({});
    expect({ ...Colors }).toEqual(before);
  });
});

describe('the colour table', () => {
  it('has 54 entries and six-digit values where an alpha pair gets appended', () => {
    expect(Object.keys(edition)).toHaveLength(54);
    // Appending '80' to '#2f94ff' gives a valid eight-digit colour, but '#fff' would become the
    // invalid '#fff80'.
    for (const name of ['PRIMARY', 'SUCCESS', 'ERROR'] as const) {
      expect(editionColors('quorvalink')[name]).toMatch(/^#[0-9a-fA-F]{6}$/);
      expect(edition[name]).toMatch(/^#[0-9a-fA-F]{6}$/);
    }
  });
});
