/*
 * Renders the mobile number screen over a store whose auth state a test can adjust, edits its
 * field and checks the text shown, the flag, the button and the submitted value. Every edit is one
 * change event with the field's whole new text, so the screen tells a key from a paste only by
 * comparing that text with what it showed before. The order of edits therefore matters: each
 * starts from the text the previous one left.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RootState } from '@/state/rootReducer';
import { initialState as authInitial } from '@/state/slices/auth';
import { initialState as korvoapiAuthInitial } from '@/state/slices/korvoapiAuth';
import { renderScreen } from '../testing/renderScreen';
import { MobileInputScreen, MobileInputTestIds } from './MobileInputScreen';

const field = () => screen.getByTestId(MobileInputTestIds.field) as HTMLInputElement;
const submit = () => screen.getByTestId(MobileInputTestIds.submit);
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/**
 * A given `state` replaces the default as a whole, so a test that sets other auth fields must name
 * the country again. `props` is spread after the spy: an `onSubmit` passed in would leave the
 * returned spy uncalled.
 */
function setup(props: Partial<React.ComponentProps<typeof MobileInputScreen>> = {}, state: Partial<RootState['auth']> = { country: 'DE' }) {
  const onSubmit = vi.fn();
  const view = renderScreen(<MobileInputScreen onSubmit={onSubmit} {...props} />, {
    auth: { ...authInitial, ...state },
    korvoapiAuth: korvoapiAuthInitial,
  });
  return { onSubmit, ...view };
}

describe('MobileInputScreen', () => {
  it('starts at the detected dial code, disabled until a further digit is typed', () => {
    setup();
    expect(field().value).toBe('+49');
    expect(field()).toHaveAttribute('autocomplete', 'tel');
    expect(screen.getByText('Verify your account')).toBeTruthy();
    expect(disabled(submit())).toBe(true);
    // The button needs more characters than the dial code has: "+49" is 3 against 3, "+491" is 4.
    type('+49 1');
    expect(disabled(submit())).toBe(false);
  });

  it('keeps the dial code, one blank and the digits, and submits the dial code with the whole number', () => {
    const { onSubmit } = setup();
    // Fourteen characters arrive at once, but text that begins with "+" is not taken as a national
    // number, so "+49" is not put in front again.
    type('+49 151-2345 6789');
    expect(field().value).toBe('+49 15123456789');
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledWith({ countryCode: '+49', combined: '+4915123456789' });
  });

  it('shows the invalid-number text for a number the plan does not know', () => {
    const { onSubmit } = setup();
    // One digit is enough to enable the button; the number itself is checked on submit.
    type('+49 1');
    fireEvent.click(submit());
    expect(screen.getByText('Invalid mobile number.')).toBeTruthy();
    // Continue keeps the focus: the text is read out as it appears.
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toEqual(['Invalid mobile number.']);
    expect(onSubmit).not.toHaveBeenCalled();
    type('+49 12');
    expect(screen.queryByText('Invalid mobile number.')).toBeNull();
  });

  it('moves the flag to the country typed, keeps it for an unknown code, and can be emptied down to "+"', () => {
    setup();
    type('+65 9');
    expect(screen.getByTestId('flag-SG')).toBeTruthy();
    // No country is found for this code, and the screen then keeps the last one it had.
    type('+999');
    expect(screen.getByTestId('flag-SG')).toBeTruthy();
    type('+65 ');
    expect(field().value).toBe('+65');
    type('');
    expect(field().value).toBe('+');
    expect(disabled(submit())).toBe(true);
  });

  // A browser's autofill or a paste puts the whole number in with one change, over the dial code shown.
  it.each([
    ['a national number filled over the dial code', [], '98765432', '+65 98765432', '+6598765432'],
    ['a national number with blanks', [], '9876 5432', '+65 98765432', '+6598765432'],
    ['an international number filled', [], '+65 9876 5432', '+65 98765432', '+6598765432'],
    ['a whole number pasted after the dial code', [], '+65+65 9876 5432', '+65 98765432', '+6598765432'],
    ['a national number filled over a typed one', ['+65 8123'], '98765432', '+65 98765432', '+6598765432'],
    ['a number of another country pasted after the dial code', [], '+65+49 151 2345 6789', '+49 15123456789', '+4915123456789'],
    // A phone's contacts wrap a number copied from them in invisible direction marks.
    ['a number of another country copied from contacts and pasted after the dial code', [], '+65\u202a+49 151 2345 6789\u202c', '+49 15123456789', '+4915123456789'],
    ['a national number pasted after the "+" of an emptied field', ['+65 8', ''], '+9876 5432', '+65 98765432', '+6598765432'],
  ])('takes %s as the number meant', (_what, before, filled, shown, combined) => {
    const { onSubmit } = setup({}, { country: 'SG' });
    before.forEach(type);
    // Filling "98765432" over "+65" inserts 8 characters, more than one key, so it is read as a
    // national number of the country shown. In "+65+65 9876 5432" the part before the last "+"
    // equals the text shown, so only the rest counts.
    type(filled);
    expect(field().value).toBe(shown);
    fireEvent.click(submit());
    // The rows hold only +49 and +65 numbers; a row for another country needs its dial code
    // handled here.
    expect(onSubmit).toHaveBeenCalledWith({ countryCode: combined.startsWith('+49') ? '+49' : '+65', combined });
  });

  // Each edit inserts at most one character between the start and end shared with the old text, so
  // it is read as typed. From "+65 9876" to "+6876", "+6" and "876" are shared and nothing is new;
  // to "4 9876", only the "4" is new, which gives "+49 876".
  it.each([
    ['one key over the whole number still starts a dial code', ['+65 9876'], '4', '+4'],
    ['the "+" deleted stays a dial code', ['+65 9876'], '65 9876', '+65 9876'],
    ['a stretch deleted is not read as a new number', ['+65 9876'], '+6876', '+687 6'],
    ['the dial code cut from the front', ['+65 9876'], '5 9876', '+598 76'],
    ['a "+" typed after the number is left out', ['+65 9876'], '+65 9876+', '+65 9876'],
    ['one key over the dial code starts another', ['+65 9876'], '4 9876', '+49 876'],
    ['a key after the "+" of an emptied field starts a dial code', ['+65 8', ''], '+9', '+9'],
  ])('reads what is typed as before: %s', (_what, before, typed, shown) => {
    setup({}, { country: 'SG' });
    before.forEach(type);
    type(typed);
    expect(field().value).toBe(shown);
  });

  it('shows the update texts, the request error and the given error, and spins while a code is requested', () => {
    setup({ layoutMode: 'update', errorString: 'Number taken' }, { country: 'SG', isRequestingOTP: true, requestOTPErrorString: 'Too many requests' });
    expect(screen.getByText('Update number')).toBeTruthy();
    // The store's request error comes before the error prop, and both can show at once.
    expect(screen.getAllByTestId(MobileInputTestIds.message).map(node => node.textContent)).toEqual(['Too many requests', 'Number taken']);
    expect(within(submit()).getByRole('progressbar')).toBeTruthy();
  });
});
