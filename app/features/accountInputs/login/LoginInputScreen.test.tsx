/*
 * Drives the login page as a passenger would, through typed text, clicks and the Enter key, and
 * checks what reaches onSubmit. A local setup helper renders the page with a seeded store and
 * hands back the spies, the store and short actions for the field. Text goes from the field into a
 * login value on each change, and validation runs when submit is pressed, so the cases look both
 * at the button's state and at the submitted object. Several cases dispatch a detected country
 * after rendering, because the value has to follow a country that changes without a keystroke.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { initialState as authInitial } from '@/state/slices/auth';
import { initialState as userInitial } from '@/state/slices/user';
import type { RootState } from '@/state/rootReducer';
import { renderScreen } from '../testing/renderScreen';
import { CountryListTestIds } from '../countries/CountryListScreen';
import { SearchFieldTestIds } from '../countries/SearchField';
import { FlagSegmentTestIds } from './FlagSegment';
import { LoginInputScreen, LoginInputScreenTestIds } from './LoginInputScreen';
import { PhoneAndEmailTestIds } from './PhoneAndEmail';
import { SegmentControlTestIds } from './SegmentControl';

/**
 * With all three, e-mail and employee id merge into one segment: the left side is phone and the
 * right side is email_and_employee_id.
 */
const ALL_TYPES = ['phone', 'email', 'employee_id'];

/**
 * Seeds the two sources of a phone country: the detected one in auth and the stored phone in user.
 * Without a phone the user is null; with one, the cast allows a user that carries nothing else.
 */
function stateWith(country: string | null, phone?: string): Partial<RootState> {
  return {
    auth: { ...authInitial, country },
    user: { ...userInitial, user: phone ? ({ phone } as unknown as RootState['user']['user']) : null },
  };
}

/**
 * Detects Japan unless a state is given, so bare national numbers in these cases are read with
 * +81.
 */
function setup(props: Partial<React.ComponentProps<typeof LoginInputScreen>> = {}, state = stateWith('JP')) {
  const onSubmit = vi.fn();
  const onInputTypeChange = vi.fn();
  // Later spreads win: extra overrides props, and props override the defaults. Each call starts
  // again from props, so an extra given to one rerender is gone in the next unless repeated.
  const ui = (extra: Partial<React.ComponentProps<typeof LoginInputScreen>> = {}) => (
    <LoginInputScreen inputTypes={ALL_TYPES} onSubmit={onSubmit} onInputTypeChange={onInputTypeChange} {...props} {...extra} />
  );
  const view = renderScreen(ui(), state);
  const field = () => screen.getByTestId(PhoneAndEmailTestIds.field) as HTMLInputElement;
  const submit = () => screen.getByTestId(LoginInputScreenTestIds.submit);
  return {
    ...view,
    onSubmit,
    onInputTypeChange,
    field,
    submit,
    // Replaces the whole text in one change event, so the login value is built once from the full
    // string and not digit by digit.
    type: (text: string) => fireEvent.change(field(), { target: { value: text } }),
    pressKey: () => fireEvent.keyDown(field(), { key: 'Enter' }),
    rerenderWith: (extra: Partial<React.ComponentProps<typeof LoginInputScreen>>) => view.rerenderScreen(ui(extra)),
  };
}

/**
 * An element without the attribute counts as enabled, since null is not 'true'.
 */
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('LoginInputScreen', () => {
  it('offers "Mobile" and "ID or Email" for all three types, with the phone country', async () => {
    setup();
    await screen.findByTestId(SegmentControlTestIds.left);
    expect(screen.getByTestId(SegmentControlTestIds.left).textContent).toBe('Mobile');
    expect(screen.getByTestId(SegmentControlTestIds.right).textContent).toBe('ID or Email');
    expect(screen.getByText('+81')).toBeTruthy();
    expect(screen.getByTestId(FlagSegmentTestIds.segment)).toBeTruthy();
  });

  it('has no switch and no flag for e-mail alone; an empty list asks for an "ID" that yields a text', async () => {
    // An empty list leaves no left or right segment, so no switch is drawn, and firstSegment falls
    // back to employee_id, whose title is "ID" and whose value is a plain text.
    const { type, submit, onSubmit } = setup({ inputTypes: [] });
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    expect(screen.queryByTestId(SegmentControlTestIds.left)).toBeNull();
    expect(screen.queryByTestId(FlagSegmentTestIds.segment)).toBeNull();
    expect(screen.getAllByText('ID').length).toBeGreaterThan(0);
    type('EMP-7');
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledWith({ text: 'EMP-7' });
  });

  it('submits a national number with the detected country, once valid', async () => {
    const { type, submit, onSubmit } = setup();
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    expect(disabled(submit())).toBe(true);
    type('90 1234-5678');
    // The button opens as soon as the field yields a value; the number itself is checked in
    // submit. That is why other cases can press it with "123" typed.
    expect(disabled(submit())).toBe(false);
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledWith({ mobileNumber: { countryCode: 'JP', combined: '+819012345678' } });
  });

  it('submits the number without the trunk zero typed before a national number', async () => {
    const { type, submit, onSubmit } = setup();
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    // The submitted number is the one validation returns, not the one built while typing, so the
    // zero of 090 must be gone from +819012345678.
    type('090-1234-5678');
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledWith({ mobileNumber: { countryCode: 'JP', combined: '+819012345678' } });
  });

  it('falls back to the country of the stored phone when none is detected', async () => {
    // With a null detected country, +65 of the stored phone makes Singapore the current one, and
    // eight bare digits become +6581234567.
    const { type, submit, onSubmit } = setup({}, stateWith(null, '+65 9123 4567'));
    await screen.findByText('+65');
    type('81234567');
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledWith({ mobileNumber: { countryCode: 'SG', combined: '+6581234567' } });
  });

  // Without a country there is no dial code to add, so the label is the bare action; with Thailand
  // the code follows it.
  it.each([
    { country: null, name: 'Select Country Code' },
    { country: 'TH', name: 'Select Country Code +66' },
  ])('names the country button by what it opens, with the country $country', async ({ country, name }) => {
    setup({}, stateWith(country));
    const button = await screen.findByTestId(FlagSegmentTestIds.segment);
    expect(button.getAttribute('aria-label')).toBe(name);
  });

  it('follows the detected country when it arrives later', async () => {
    const { store } = setup({}, stateWith(null));
    await screen.findByTestId(FlagSegmentTestIds.segment);
    // The dispatch comes from outside React's event handling; act lets the rerender and its
    // effects finish before the next check.
    act(() => {
      store.dispatch({ type: 'GET_COUNTRY_FROM_IP_SUCCESS', country: 'TH' });
    });
    expect(await screen.findByText('+66')).toBeTruthy();
  });

  // The text is typed before the country arrives and is not touched again. The effect in
  // PhoneAndEmail has to build the value anew: in the second row it was first built for Singapore
  // and must end as +919123456789, with no trace of +65.
  it.each([
    ['no country yet', stateWith(null), '90-1234-5678', 'JP', '+81', { countryCode: 'JP', combined: '+819012345678' }],
    ['the stored phone country', stateWith(null, '+65 9123 4567'), '91234 56789', 'IN', '+91', { countryCode: 'IN', combined: '+919123456789' }],
  ])('rebuilds a typed national number when the detected country arrives after %s', async (_name, state, typed, detected, dialCode, mobileNumber) => {
    const { store, type, submit, onSubmit } = setup({}, state);
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    type(typed);
    act(() => {
      store.dispatch({ type: 'GET_COUNTRY_FROM_IP_SUCCESS', country: detected });
    });
    // Waits for the new dial code on the button, so the click submits the value built with the new
    // country.
    await screen.findByText(dialCode);
    fireEvent.click(submit());
    expect(screen.queryByText('Invalid mobile number.')).toBeNull();
    expect(onSubmit).toHaveBeenCalledWith({ mobileNumber });
  });

  it('shows the invalid-number text under the field and submits nothing', async () => {
    const { type, submit, onSubmit } = setup();
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    // Three digits are enough to enable the button, so the click gets as far as validation, which
    // returns an error in place of a value.
    type('123');
    fireEvent.click(submit());
    expect(screen.getByText('Invalid mobile number.')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('rebuilds the value when another country is chosen, and keeps it when the list is closed', async () => {
    const { type, submit, onSubmit } = setup();
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    type('91234567');
    fireEvent.click(screen.getByTestId(FlagSegmentTestIds.segment));
    fireEvent.change(await screen.findByTestId(SearchFieldTestIds.input), { target: { value: 'singapore' } });
    // Choosing a row closes the list and rebuilds the value with the chosen country directly,
    // because the country state has not changed yet at that moment. The same 91234567 typed under
    // Japan turns into +6591234567.
    fireEvent.click(await screen.findByTestId(CountryListTestIds.row('SG')));
    expect(disabled(submit())).toBe(false);
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenLastCalledWith({ mobileNumber: { countryCode: 'SG', combined: '+6591234567' } });

    fireEvent.click(screen.getByTestId(FlagSegmentTestIds.segment));
    // Closing without a choice rebuilds the value from the country already held, so Singapore
    // stays. The last match is taken because more than one element may carry this id.
    fireEvent.click(screen.getAllByTestId(CountryListTestIds.close).at(-1)!);
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenLastCalledWith({ mobileNumber: { countryCode: 'SG', combined: '+6591234567' } });
  });

  // A passenger's choice outranks detection: Thailand arrives last, yet button and value stay with
  // Singapore.
  it('keeps the chosen country when the detected one arrives after the choice', async () => {
    const { store, type, submit, onSubmit } = setup({}, stateWith(null));
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    fireEvent.click(screen.getByTestId(FlagSegmentTestIds.segment));
    fireEvent.change(await screen.findByTestId(SearchFieldTestIds.input), { target: { value: 'singapore' } });
    fireEvent.click(await screen.findByTestId(CountryListTestIds.row('SG')));
    type('91234567');
    act(() => {
      store.dispatch({ type: 'GET_COUNTRY_FROM_IP_SUCCESS', country: 'TH' });
    });
    expect(screen.getByTestId(FlagSegmentTestIds.segment).textContent).toContain('+65');
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenLastCalledWith({ mobileNumber: { countryCode: 'SG', combined: '+6591234567' } });
  });

  it('in the merged segment submits an id as a text and an address in lower case, with no error', async () => {
    const { type, submit, onSubmit, onInputTypeChange } = setup();
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    fireEvent.click(screen.getByTestId(SegmentControlTestIds.right));
    // The caller is told the name of the segment, not the side that was pressed.
    expect(onInputTypeChange).toHaveBeenCalledWith('email_and_employee_id');
    expect(screen.queryByTestId(FlagSegmentTestIds.segment)).toBeNull();
    type('EMP-0042');
    fireEvent.click(submit());
    // The merged value holds both readings, here emp-0042 as e-mail and EMP-0042 as text. The
    // first fails the e-mail check, so the text is submitted with its case kept.
    expect(onSubmit).toHaveBeenLastCalledWith({ text: 'EMP-0042' });
    type('Rider@Example.com');
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenLastCalledWith({ email: 'rider@example.com' });
    // The merged segment has no error outcome: whatever is not an address counts as an id.
    expect(screen.queryByText('Invalid email format.')).toBeNull();
  });

  it('in the e-mail segment rejects an address whose domain has no dot', async () => {
    const { type, submit, onSubmit, field } = setup({ inputTypes: ['email'] });
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    type('Rider@Example');
    fireEvent.click(submit());
    expect(screen.getByText('Invalid email format.')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    // Lower case applies to the built value alone; the field keeps what was typed, even after a
    // refusal.
    expect(field().value).toBe('Rider@Example');
  });

  // The switch sends an empty value up, which disables the button, and the screen drops its error
  // in the same step. Otherwise a phone number could be submitted from the other segment.
  it('empties the field, disables submit and clears the error when the segment changes', async () => {
    const { type, submit, field } = setup();
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    type('123');
    fireEvent.click(submit());
    expect(screen.getByText('Invalid mobile number.')).toBeTruthy();
    fireEvent.click(screen.getByTestId(SegmentControlTestIds.right));
    expect(field().value).toBe('');
    expect(disabled(submit())).toBe(true);
    expect(screen.queryByText('Invalid mobile number.')).toBeNull();
  });

  // Hints follow the order of the segments. E-mail and phone without an employee id are not
  // merged, so the second row keeps both, in the caller's order.
  it.each([
    [ALL_TYPES, ['tel', 'username']],
    [['email', 'phone'], ['email', 'tel']],
    [['employee_id'], ['username']],
  ])('with %j lets the browser fill in %j, segment by segment', async (inputTypes, hints) => {
    const { field } = setup({ inputTypes });
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    expect(field()).toHaveAttribute('autocomplete', hints[0]);
    // A single segment draws no switch, so there is no right side to press.
    if (hints[1] === undefined) return;
    fireEvent.click(screen.getByTestId(SegmentControlTestIds.right));
    expect(field()).toHaveAttribute('autocomplete', hints[1]);
  });

  it('takes the submit key only when the button would: not while empty or loading', async () => {
    const { type, pressKey, onSubmit, rerenderWith } = setup({ inputTypes: ['employee_id'] });
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    pressKey();
    expect(onSubmit).not.toHaveBeenCalled();
    type('EMP-1');
    // Rerendering keeps the typed EMP-1, so from here loading alone is what holds back both the
    // key and the button.
    rerenderWith({ isLoading: true });
    pressKey();
    fireEvent.click(screen.getByTestId(LoginInputScreenTestIds.submit));
    expect(onSubmit).not.toHaveBeenCalled();
    rerenderWith({ isLoading: false });
    pressKey();
    // Exactly one call proves that the presses made while loading were dropped, not queued.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("shows the caller's error whenever it changes, and clears it on submit", async () => {
    const { type, submit, rerenderWith } = setup({ inputTypes: ['employee_id'] });
    await screen.findByTestId(PhoneAndEmailTestIds.field);
    rerenderWith({ errorString: 'No such passenger' });
    expect(screen.getByText('No such passenger')).toBeTruthy();
    type('EMP-1');
    fireEvent.click(submit());
    // The caller still passes the same errorString here. The text stays away because the screen
    // takes it up again only when it changes, as it does next with "Blocked".
    expect(screen.queryByText('No such passenger')).toBeNull();
    rerenderWith({ errorString: 'Blocked' });
    expect(screen.getByText('Blocked')).toBeTruthy();
  });
});
