import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import { PasswordInputScreen, PasswordInputTestIds } from './PasswordInputScreen';

const field = () => screen.getByTestId(PasswordInputTestIds.field) as HTMLInputElement;
const submit = () => screen.getByTestId(PasswordInputTestIds.submit);
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

function setup(props: Partial<React.ComponentProps<typeof PasswordInputScreen>> = {}) {
  const submitPassword = vi.fn();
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
    rerenderWith({ isLoading: true });
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(submit());
    expect(submitPassword).toHaveBeenCalledTimes(2);
  });

  it("shows the container's error under the field", () => {
    setup({ errorString: 'Wrong password' });
    expect(screen.getByText('Wrong password')).toBeTruthy();
  });
});
