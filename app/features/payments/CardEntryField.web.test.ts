import { createElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cardKit } from '@/platform/cardKit/cardKit.web';
import type { CardFieldState } from '@/platform/cardKit/types';
import { CardEntryField, typedExpiry } from './CardEntryField.web';

describe('an expiry as typed or filled in', () => {
  it.each([
    // Typed key by key, as a phone's number pad (without a slash) sends it.
    ['4', '04', ''],
    ['042', '04', '2'],
    ['0427', '04', '27'],
    ['1', '1', ''],
    ['123', '12', '3'],
    ['1227', '12', '27'],
    // With a separator of the passenger's own.
    ['4/', '04', ''],
    ['4/27', '04', '27'],
    ['12-27', '12', '27'],
    // Filled in with the whole year.
    ['12/2027', '12', '27'],
    // In the full-width forms of a Japanese or Chinese input method.
    ['１２／２７', '12', '27'],
    ['０４２７', '04', '27'],
    ['๑๒/๒๗', '12', '27'],
  ])('"%s" is month "%s", year "%s"', (text, month, year) => {
    expect(typedExpiry(text)).toMatchObject({ month, year });
  });

  it.each([
    ['4', '04'],
    ['042', '04/2'],
    ['4/', '04/'],
    ['04/', '04/'],
    ['04', '04'],
    ['0', '0'],
  ])('"%s" shows as "%s", so a deleted slash stays deleted', (text, shown) => {
    expect(typedExpiry(text).shown).toBe(shown);
  });
});

describe('the card field', () => {
  it('takes a number typed as full-width digits through an input method once it is committed', () => {
    let state: CardFieldState | undefined;
    const subscription = cardKit.onCardChange(next => {
      state = next;
    });
    render(createElement(CardEntryField));
    const number = screen.getByTestId('card-field-number') as HTMLInputElement;
    fireEvent.compositionStart(number);
    fireEvent.change(number, { target: { value: '４２４２４２４２' } });
    // Left as composed: the digits of the field's own form would be committed a second time.
    expect(number.value).toBe('４２４２４２４２');
    fireEvent.change(number, { target: { value: '４２４２４２４２４２４２４２４２' } });
    fireEvent.compositionEnd(number);
    expect(number.value).toBe('4242 4242 4242 4242');
    expect(state?.number).toBe('Valid');
    subscription.remove();
  });

  it('offers a saved card, not other saved texts, and fills it as typed', () => {
    let state: CardFieldState | undefined;
    const subscription = cardKit.onCardChange(next => {
      state = next;
    });
    render(createElement(CardEntryField));
    const fields = ['number', 'expiry', 'cvc'].map(name => screen.getByTestId(`card-field-${name}`) as HTMLInputElement);
    expect(fields.map(field => field.getAttribute('autocomplete'))).toEqual(['cc-number', 'cc-exp', 'cc-csc']);
    // A browser's fill: each whole value in one change.
    ['4242424242424242', '12/2030', '123'].forEach((value, index) => fireEvent.change(fields[index]!, { target: { value } }));
    expect(fields.map(field => field.value)).toEqual(['4242 4242 4242 4242', '12/30', '123']);
    expect(state).toMatchObject({ complete: true });
    subscription.remove();
  });
});
