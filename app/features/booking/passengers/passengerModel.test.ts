/*
 * Checks the passenger rules without rendering: how a stepper change rewrites the ticket list,
 * which sections and items get a row, and which sentences the information line holds. Much of it
 * feeds in badly shaped settings, which must lead to fewer sentences and never to an exception.
 */
import { describe, expect, it } from 'vitest';
import { informationParts, visibleSections, withDemand, type PassengerBlock } from './passengerModel';

describe('passenger selection rules', () => {
  it('a changed entry moves to the end and 0 removes it', () => {
    // [standard 2] becomes [standard 2, concession 1]; setting standard to 1 then drops its entry
    // and appends the new one, hence concession first.
    let list = withDemand([{ demand: 2, ticket_type: 'standard' }], 'concession', 1);
    list = withDemand(list, 'standard', 1);
    expect(list).toEqual([
      { demand: 1, ticket_type: 'concession' },
      { demand: 1, ticket_type: 'standard' },
    ]);
    expect(withDemand(withDemand(list, 'standard', 0), 'concession', 0)).toEqual([]);
  });

  it('shows only items with a max above 0, skips empty sections, and nothing unless normal passengers are enabled', () => {
    // 'student' is dropped from a section that stays, while 'B' loses its only item and goes as a
    // whole.
    const configuration = [
      { title: { en: 'A' }, items: [{ ticket_type: 'standard', max: 4 }, { ticket_type: 'student', max: 0 }] },
      { title: { en: 'B' }, items: [{ ticket_type: 'wheelchair', max: 0 }] },
    ];
    const shown = visibleSections(configuration, { normal: { enabled: true } });
    expect(shown.map(entry => entry.items.map(item => item.ticket_type))).toEqual([['standard']]);
    expect(visibleSections(configuration, { normal: { enabled: false } })).toEqual([]);
    expect(visibleSections(undefined, { normal: { enabled: true } })).toEqual([]);
  });

  it('information line: evidence for concession or dzu, then the wheelchair limit', () => {
    expect(informationParts({ normal: { types: [{ key: 'dzu' }] }, wheelchair: { enabled: true, limit: 1 } })).toEqual([
      { key: 'bookingForm.evidenceWarning' },
      { key: 'bookingForm.maxWheelchairCount', count: 1 },
    ]);
    expect(informationParts({ normal: { types: [{ key: 'standard' }] }, wheelchair: { enabled: false } })).toEqual([]);
  });

  // The settings are a JSON text written by hand: a `types` that is no list must not take the screen down.
  it.each([
    ['a record', { key: 'dzu' }],
    ['a number', 2],
    ['true', true],
  ])('information line: normal types given as %s name no types, and the other group still counts', (_name, odd) => {
    // The cast lets the malformed `types` past the compiler. The wheelchair group's 'concession'
    // must still raise the evidence warning, as both groups' types are pooled.
    const block = { normal: { types: odd }, wheelchair: { enabled: true, limit: 1, types: [{ key: 'concession' }] } } as unknown as PassengerBlock;
    expect(informationParts(block)).toEqual([{ key: 'bookingForm.evidenceWarning' }, { key: 'bookingForm.maxWheelchairCount', count: 1 }]);
    // With both groups malformed and wheelchair not enabled, neither sentence has grounds to
    // appear.
    expect(informationParts({ normal: { types: odd }, wheelchair: { types: odd } } as unknown as PassengerBlock)).toEqual([]);
  });

  // Without a readable limit the sentence would read "Only  wheelchair is allowed per booking.".
  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['not a number', 'two', null],
    ['negative', -1, null],
    ['not whole', 1.5, null],
    ['zero', 0, 0],
    ['a number', 3, 3],
    ['a whole number as text', '2', 2],
  ])('information line: a wheelchair limit that is %s', (_name, limit, count) => {
    const block = { wheelchair: { enabled: true, limit } } as unknown as PassengerBlock;
    // A null count in the table stands for no sentence at all. Zero is a valid limit, and '2' is
    // converted to the number 2 because it holds digits only, while 'two' stays a text and is
    // refused.
    expect(informationParts(block)).toEqual(count === null ? [] : [{ key: 'bookingForm.maxWheelchairCount', count }]);
  });
});
