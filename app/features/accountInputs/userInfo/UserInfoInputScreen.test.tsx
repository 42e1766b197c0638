/*
 * Drives the form through the DOM with its sheets and wheels mounted, and checks what the fields
 * show, when the button is enabled and what reaches onSubmit. The clock is fixed before each test,
 * because the form uses today both as the latest birth date and as the wheel's start when no date
 * is given. Tests render through setup, which asks for the name alone unless their props say
 * otherwise.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import { DatePickerModalTestIds } from './DatePickerModal';
import { GenderModalTestIds } from './GenderModal';
import { UserInfoInputScreen, UserInfoInputTestIds } from './UserInfoInputScreen';

/**
 * A missing attribute counts as enabled, since getAttribute then gives null.
 */
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const submit = () => screen.getByTestId(UserInfoInputTestIds.submit);
const nameField = () => screen.getByTestId(UserInfoInputTestIds.name) as HTMLInputElement;
// The drawn field is hidden from assistive technology (its button carries the name and value).
const shownValue = (testID: string) => (within(screen.getByTestId(testID)).getByRole('textbox', { hidden: true }) as HTMLInputElement).value;
/**
 * getAllByTestId throws when nothing matches, so the list has a last element and the assertion
 * holds.
 */
const sheet = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

beforeEach(() => {
  // Only Date is faked; real timeouts keep running, such as the one a wheel column waits on after
  // scrolling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 4 is May and today is 2026-05-20.
  vi.setSystemTime(new Date(2026, 4, 20, 15, 30));
});
afterEach(() => vi.useRealTimers());

function setup(props: Partial<React.ComponentProps<typeof UserInfoInputScreen>> = {}) {
  const onSubmit = vi.fn();
  // The test's props are spread last, so they override the defaults before them.
  renderScreen(<UserInfoInputScreen buttonTitle="Save" requiredFields={['name']} onSubmit={onSubmit} {...props} />);
  return { onSubmit };
}

describe('UserInfoInputScreen', () => {
  it('with only the name required shows only the name, enabled once it is not all spaces', () => {
    const { onSubmit } = setup();
    expect(screen.queryByTestId(UserInfoInputTestIds.gender)).toBeNull();
    expect(screen.queryByTestId(UserInfoInputTestIds.birthDate)).toBeNull();
    expect(nameField()).toHaveAttribute('autocomplete', 'name');
    fireEvent.change(nameField(), { target: { value: '   ' } });
    expect(disabled(submit())).toBe(true);
    fireEvent.change(nameField(), { target: { value: ' Ana ' } });
    fireEvent.click(submit());
    // The spaces around the name survive: trimming only decides whether the button is enabled.
    expect(onSubmit).toHaveBeenCalledWith(' Ana ', undefined, undefined);
  });

  it('with all three required stays disabled until each is set, and the submit key obeys the button', () => {
    // The form has no "email" field, so that entry must neither draw anything nor hold the button
    // back.
    const { onSubmit } = setup({ requiredFields: ['name', 'gender', 'birth_date', 'email'] });
    fireEvent.change(nameField(), { target: { value: 'Ana' } });
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(disabled(submit())).toBe(true);

    fireEvent.click(screen.getByTestId(UserInfoInputTestIds.gender));
    fireEvent.click(screen.getByTestId(GenderModalTestIds.row('others')));
    expect(shownValue(UserInfoInputTestIds.gender)).toBe('Others');
    expect(disabled(submit())).toBe(true);

    fireEvent.click(screen.getByTestId(UserInfoInputTestIds.birthDate));
    // Nothing was turned on the wheel, so the button hands over its starting date, which is today.
    fireEvent.click(screen.getByTestId(DatePickerModalTestIds.button));
    expect(shownValue(UserInfoInputTestIds.birthDate)).toBe('2026-05-20');
    expect(disabled(submit())).toBe(false);
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('Ana', 'others', '2026-05-20');
  });

  it('counts a given name when the name is not asked for', () => {
    // The name field is not drawn here, so the name given by the container has to satisfy the
    // check.
    const { onSubmit } = setup({ requiredFields: ['gender'], name: 'Ana', gender: 'male' });
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledWith('Ana', 'male', undefined);
  });

  it('shows an empty field for a gender outside the table, and the sheet marks no row', () => {
    setup({ requiredFields: ['name', 'gender'], name: 'Ana', gender: 'robot' });
    expect(shownValue(UserInfoInputTestIds.gender)).toBe('');
    const checked = screen.queryAllByRole('radio').filter(row => row.getAttribute('aria-checked') === 'true');
    expect(checked).toEqual([]);
    expect(disabled(submit())).toBe(true);
  });

  it('opens a gender sheet that marks no row as one tab stop, its first row, where Space chooses', () => {
    setup({ requiredFields: ['name', 'gender'], name: 'Ana', gender: 'robot' });
    fireEvent.click(screen.getByTestId(UserInfoInputTestIds.gender));
    const rows = () => screen.getAllByRole('radio');
    // Rows with -1 can still be focused by the arrow keys but are skipped by Tab.
    expect(rows().map(row => row.tabIndex)).toEqual([0, -1, -1, -1]);
    act(() => rows()[0]?.focus());
    fireEvent.keyDown(rows()[0] as HTMLElement, { key: 'ArrowDown' });
    expect(rows()[1]).toHaveFocus();
    expect(shownValue(UserInfoInputTestIds.gender)).toBe('');
    fireEvent.keyDown(rows()[1] as HTMLElement, { key: ' ' });
    // The arrow moved from index 0 to index 1 of GENDERS, which is "male"; only Space turned that
    // focus into a choice.
    expect(shownValue(UserInfoInputTestIds.gender)).toBe('Male');
    expect(disabled(submit())).toBe(false);
  });

  it('stops the date wheel at today', () => {
    setup({ requiredFields: ['name', 'birth_date'], dob: '1990-03-15' });
    fireEvent.click(screen.getByTestId(UserInfoInputTestIds.birthDate));
    // Choosing 2026 turns 1990-03-15 into 2026-03-15. December then makes 2026-12-15, which is
    // past today, so the wheel answers with 2026-05-20.
    fireEvent.click(screen.getByTestId(`${DatePickerModalTestIds.wheel}-year-2026`));
    fireEvent.click(screen.getByTestId(`${DatePickerModalTestIds.wheel}-month-Dec`));
    fireEvent.click(screen.getByTestId(DatePickerModalTestIds.button));
    expect(shownValue(UserInfoInputTestIds.birthDate)).toBe('2026-05-20');
    expect(screen.queryByTestId(`${DatePickerModalTestIds.wheel}-year-2027`)).toBeNull();
  });

  it('keeps the birth date when the sheet is closed beside it, but shows the turned date when reopened', () => {
    setup({ requiredFields: ['name', 'birth_date'], dob: '1990-03-15' });
    fireEvent.click(screen.getByTestId(UserInfoInputTestIds.birthDate));
    fireEvent.click(screen.getByTestId(`${DatePickerModalTestIds.wheel}-year-1985`));
    // A press on the dimmed area, from its start to its click.
    fireEvent.pointerDown(sheet(`${DatePickerModalTestIds.sheet}-backdrop`));
    fireEvent.click(sheet(`${DatePickerModalTestIds.sheet}-backdrop`));
    expect(shownValue(UserInfoInputTestIds.birthDate)).toBe('1990-03-15');

    // The sheet component stays mounted while hidden, so its held date is still 1985-03-15
    // although the form kept 1990.
    fireEvent.click(screen.getByTestId(UserInfoInputTestIds.birthDate));
    fireEvent.click(screen.getByTestId(DatePickerModalTestIds.button));
    expect(shownValue(UserInfoInputTestIds.birthDate)).toBe('1985-03-15');
  });

  it('leaves the backdrop beside a sheet out of the keyboard stops', () => {
    setup({ requiredFields: ['name', 'gender'] });
    fireEvent.click(screen.getByTestId(UserInfoInputTestIds.gender));
    expect(sheet(`${GenderModalTestIds.sheet}-backdrop`).tabIndex).toBe(-1);
  });

  it("shows the container's error under the fields", () => {
    setup({ requiredFields: ['name', 'gender'], errorString: 'Name is too long' });
    // The name and gender fields each receive the same error text, hence two matches.
    expect(screen.getAllByText('Name is too long')).toHaveLength(2);
  });
});
