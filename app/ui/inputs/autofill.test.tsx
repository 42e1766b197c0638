/*
 * Checks that the floating label makes room for a browser's fill that reaches the page as a CSS
 * animation event and not as typed text. `animation` sends a keyframe name to the input, and the
 * label's computed `top` tells its state: 18px at rest, 8px raised. `Controlled` keeps the text as
 * a screen would, so its value stays empty until a change event comes.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AUTOFILL_ENDED, AUTOFILL_STARTED } from './autofill';
import { FormTextInput, FormTextInputTestIds } from './FormTextInput';

const input = () => document.querySelector('input') as HTMLInputElement;
/**
 * The offset is on the label's parent, not on the text element.
 */
const labelTop = () => getComputedStyle(screen.getByTestId(FormTextInputTestIds.label).parentElement as Element).top;
const accessory = () => screen.getByTestId(FormTextInputTestIds.accessory);

/** What the page's stylesheet starts on a field as the browser's fill comes or goes. */
const animation = (name: string) => {
  const event = new Event('animationstart', { bubbles: true });
  // A plain `Event` carries no `animationName`, so the property is defined by hand; the listener
  // tells the events apart by it.
  Object.defineProperty(event, 'animationName', { value: name });
  fireEvent(input(), event);
};

function Controlled({ onChange, type }: { onChange: (text: string) => void; type?: 'regular' | 'secure' }) {
  const [value, setValue] = useState('');
  return (
    <FormTextInput
      placeholder="Password"
      type={type}
      value={value}
      onChangeText={text => {
        setValue(text);
        onChange(text);
      }}
    />
  );
}

// Chromium paints a saved password it fills on load, but the page reads the field as empty and
// hears no input until the rider first touches the page.
describe('FormTextInput filled by the browser', () => {
  it.each([['regular' as const], ['secure' as const]])('raises the %s label over a fill the page cannot read yet, and lowers it when the fill goes', type => {
    const onChange = vi.fn();
    render(<Controlled type={type} onChange={onChange} />);
    expect(labelTop()).toBe('18px');
    animation(AUTOFILL_STARTED);
    expect(labelTop()).toBe('8px');
    // Raising the label must not pass for typing: the caller still holds an empty text.
    expect(onChange).not.toHaveBeenCalled();
    animation(AUTOFILL_ENDED);
    expect(labelTop()).toBe('18px');
  });

  it('leaves the label resting for animations of other names', () => {
    render(<Controlled onChange={vi.fn()} />);
    animation('fade-in');
    expect(labelTop()).toBe('18px');
  });

  it('once the fill is handed over in one change, reports it and keeps it while the fill state goes', () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    animation(AUTOFILL_STARTED);
    fireEvent.change(input(), { target: { value: 'rider@example.com' } });
    expect(onChange).toHaveBeenLastCalledWith('rider@example.com');
    // The fill state ends here, but the value is now non-empty and alone keeps the label at 8px.
    animation(AUTOFILL_ENDED);
    expect(labelTop()).toBe('8px');
    expect(input().value).toBe('rider@example.com');
    expect(accessory()).toBeVisible();
  });
});
