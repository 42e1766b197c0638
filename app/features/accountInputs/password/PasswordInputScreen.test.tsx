/*
 * Drives the password screen through the DOM and checks what reaches the container's
 * `submitPassword`, when sending is held back and where the focus goes after an answer. Each test
 * renders through `setup`; to play the container's part, it rerenders the same screen with new
 * loading and error props. The typed text lives in the screen's own state, so it survives those
 * rerenders.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import { PasswordInputScreen, PasswordInputTestIds } from './PasswordInputScreen';

const field = () => screen.getByTestId(PasswordInputTestIds.field) as HTMLInputElement;
const submit = () => screen.getByTestId(PasswordInputTestIds.submit);
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

function setup(props: Partial<React.ComponentProps<typeof PasswordInputScreen>> = {}) {
  const submitPassword = vi.fn();
  // Later spreads win: `extra` over `props` over the defaults. Each rerender starts again from the
  // setup props, so an extra given to one rerender is gone in the next unless repeated.
  const ui = (extra = {}) => (
    <PasswordInputScreen title="Log in" subtitle="Enter your password" buttonTitle="Log in" submitPassword={submitPassword} {...props} {...extra} />
  );
  const view = renderScreen(ui());
  return { submitPassword, rerenderWith: (extra: Partial<React.ComponentProps<typeof PasswordInputScreen>>) => view.rerenderScreen(ui(extra)) };
}

describe('PasswordInputScreen', () => {
  it('sends nothing for an empty field, from the button or the return key', () => {
    const { submitPassword } = setup();
    expect(disabled(submit())).toBe(true);
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(submit());
    expect(submitPassword).not.toHaveBeenCalled();
    expect(field().type).toBe('password');
  });

  it('sends the typed password from the button and from the return key, but not while loading', () => {
    const { submitPassword, rerenderWith } = setup();
    fireEvent.change(field(), { target: { value: 's3cret!' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(submit());
    expect(submitPassword.mock.calls).toEqual([['s3cret!'], ['s3cret!']]);
    // The field still holds the text, so loading alone must stop both ways of sending and keep the
    // count at 2.
    rerenderWith({ isLoading: true });
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(submit());
    expect(submitPassword).toHaveBeenCalledTimes(2);
  });

  it("shows the container's error under the field", () => {
    setup({ errorString: 'Wrong password' });
    expect(screen.getByText('Wrong password')).toBeTruthy();
  });

  it.each([
    ['a refused password takes the field back', 'Incorrect password.', true],
    ['an answer without a refusal leaves the page alone', undefined, false],
  ])('after the return key: %s', async (_case, errorString, refocused) => {
    const { rerenderWith } = setup();
    // `fireEvent` moves no focus. Without this call the body would be active from the start, and
    // the check for the lost focus would prove nothing.
    field().focus();
    fireEvent.change(field(), { target: { value: 'Wrong#2024' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    rerenderWith({ isLoading: true });
    // The field lets go of the focus once the key is handled.
    await act(() => new Promise(resolve => setTimeout(resolve, 10)));
    expect(document.activeElement).toBe(document.body);
    rerenderWith({ isLoading: false, errorString });
    if (refocused) await waitFor(() => expect(document.activeElement).toBe(field()));
    else {
      // `waitFor` would pass at once here, as the body is already active. A fixed wait gives an
      // unwanted refocus time to show.
      await act(() => new Promise(resolve => setTimeout(resolve, 10)));
      expect(document.activeElement).toBe(document.body);
    }
  });
});
