/*
 * Renders the text fields and their presets and checks them from outside, by computed styles,
 * attributes, roles, focus and the callbacks they fire. The helpers read the first `input` in the
 * document, so a test that renders two fields finds them by test id instead. Pixel values serve as
 * the state of the floating label and its line: 18px from the top at rest and 8px raised, with a
 * line of 1px that grows to 2px on focus. Later groups cover the submit key and the selection on
 * focus, which needs a fake clock.
 */
import React, { useRef, useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Text, type TextInput } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/i18n';
import { registerGlyphData } from '../icons';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { AssistiveTextInput } from './AssistiveTextInput';
import { EmailInput, FormEmailInput } from './EmailInput';
import { FormTextInput, FormTextInputTestIds, type FormTextInputProps } from './FormTextInput';
import { KorvoTextInput } from './KorvoTextInput';
import { FormPasswordInput, PasswordInput, PasswordInputTestIds } from './PasswordInput';
import { rgb } from '../sheets/testUtils';
import { underlineStyle } from './underline';

// These two glyphs are the ones the password toggles draw; `glyph()` reads their names back from
// `data-icon`.
beforeAll(() =>
  registerGlyphData('FontAwesome5', {
    glyphs: { eye: 0xf06e, 'eye-slash': 0xf070 },
    styles: { solid: [], regular: ['eye', 'eye-slash'], brands: [] },
  }),
);

const input = () => document.querySelector('input') as HTMLInputElement;
const label = () => screen.getByTestId(FormTextInputTestIds.label);
/**
 * The position is read from the label's parent, the font size and colour from the text itself, so
 * that one `toEqual` can compare the whole state.
 */
const labelStyle = () => {
  const text = getComputedStyle(label());
  return { top: getComputedStyle(label().parentElement as Element).top, size: text.fontSize, color: text.color };
};
/**
 * A query that gives null instead of throwing, because `hideAccessory` takes the button out
 * altogether and a test checks for that.
 */
const accessory = () => screen.queryByTestId(FormTextInputTestIds.accessory);
/** The clear button kept mounted while the field is empty: not drawn, not reachable, not announced. */
const expectAccessoryHidden = () => {
  const element = accessory();
  expect(element).not.toBeNull();
  expect(element).not.toBeVisible();
  expect(element).toHaveAttribute('aria-hidden', 'true');
  expect(element).not.toHaveAttribute('tabindex', '0');
  // A search by role passes over elements hidden from assistive technology, so the button is not
  // found by name although it is still mounted.
  expect(screen.queryByRole('button', { name: t('label.clearText') })).toBeNull();
};
/**
 * Gives undefined, not null, when no glyph is drawn, because the optional chain stops early; the
 * test without a toggle relies on that.
 */
const glyph = () => document.querySelector('[data-icon^="FontAwesome5:"]')?.getAttribute('data-icon');
const underline = () => getComputedStyle(screen.getByTestId(FormTextInputTestIds.underline));

/** A caller that keeps the text, as the screens do. */
function Controlled({ initial = '', onChange, ...props }: FormTextInputProps & { initial?: string; onChange?: (text: string) => void }) {
  // The held text and its handler come after the spread props below, so they win over a `value` or
  // `onChangeText` from a test. `onChange` is the way to listen in.
  const [value, setValue] = useState(initial);
  return (
    <FormTextInput
      placeholder="Name"
      {...props}
      value={value}
      onChangeText={text => {
        setValue(text);
        onChange?.(text);
      }}
    />
  );
}

describe('FormTextInput', () => {
  it('rests its label inside an empty field; "regular" hides its accessory, "secure" shows eye-slash with secure entry', () => {
    const { unmount } = render(<Controlled />);
    expect(labelStyle()).toEqual({ top: '18px', size: '16px', color: rgb(Colors.TEXT_HINT) });
    expect(label().textContent).toBe('Name');
    // The text goes to the floating label alone; a native placeholder as well would show it twice.
    expect(input().placeholder).toBe('');
    expectAccessoryHidden();
    // The first field has to go before the second comes, or `input()` would still find the old
    // one.
    unmount();
    render(<Controlled type="secure" />);
    expect(glyph()).toBe('FontAwesome5:eye-slash');
    expect(input().type).toBe('password');
  });

  it('raises the label and thickens the line while focused, and lowers it when left empty', () => {
    render(<Controlled />);
    expect(underline().height).toBe('1px');
    fireEvent.focus(input());
    expect(labelStyle()).toEqual({ top: '8px', size: '12px', color: rgb(Colors.TEXT) });
    expect(underline().height).toBe('2px');
    // Losing the focus lowers the label only because the field is empty; with text in it, as in
    // the next test, the label is at 8px without any focus.
    fireEvent.blur(input());
    expect(labelStyle().top).toBe('18px');
    expect(underline().height).toBe('1px');
  });

  it('shows the clear image once typed into; pressing it clears, reports "" and hides it', () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    fireEvent.change(input(), { target: { value: 'a' } });
    expect(accessory()).toBeVisible();
    expect(accessory()).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('button', { name: t('label.clearText') })).toBe(accessory());
    // The input's right padding depends on the button: 4px while it is visible, 16px again once
    // the text is cleared and the button is hidden.
    expect(getComputedStyle(input()).paddingRight).toBe('4px');
    expect(labelStyle().top).toBe('8px');
    fireEvent.click(accessory()!);
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(input().value).toBe('');
    expectAccessoryHidden();
    expect(getComputedStyle(input()).paddingRight).toBe('16px');
  });

  it.each([
    // The clear button goes with the text: the keyboard on it goes on in the field.
    { on: 'the keyboard', focused: true, lands: 'field' },
    // A device's finger never focuses the button: the field is left as it was.
    { on: 'a finger', focused: false, lands: 'body' },
  ])('cleared by $on, leaves the focus on the $lands', ({ focused, lands }) => {
    render(<Controlled />);
    fireEvent.change(input(), { target: { value: 'a' } });
    // `fireEvent.click` does not move the focus, so the button has to be focused by hand for the
    // keyboard case. Without this step the focus is on the body from the start and should remain
    // there.
    if (focused) accessory()!.focus();
    fireEvent.click(accessory()!);
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(lands === 'field' ? input() : document.body);
  });

  it('keeps label and clear image when the caller empties the value from outside after typing', () => {
    const onChangeText = vi.fn();
    // `value` is empty before and after the typing, so the raised label and the visible button can
    // only come from the typed `x`, not from the prop.
    const { rerender } = render(<FormTextInput placeholder="Code" value="" onChangeText={onChangeText} />);
    fireEvent.change(input(), { target: { value: 'x' } });
    rerender(<FormTextInput placeholder="Code" value="" onChangeText={onChangeText} />);
    expect(labelStyle().top).toBe('8px');
    expect(accessory()).toBeVisible();
  });

  it('shows a non-empty value raised with its accessory, and none with hideAccessory', () => {
    const { rerender } = render(<FormTextInput placeholder="Date" value="12 Mar" />);
    expect(labelStyle().top).toBe('8px');
    expect(accessory()).toBeVisible();
    // Here the button is gone from the tree, while an empty field merely hides it. The padding is
    // 16px in both cases.
    rerender(<FormTextInput placeholder="Date" value="12 Mar" hideAccessory />);
    expect(accessory()).toBeNull();
    expect(getComputedStyle(input()).paddingRight).toBe('16px');
  });

  it('turns label and line ERROR and replaces the help line with the error row', () => {
    const { rerender } = render(<FormTextInput placeholder="E-mail" value="" infoText="We never share it" />);
    expect(screen.getByText('We never share it')).toBeInTheDocument();
    rerender(<FormTextInput placeholder="E-mail" value="" infoText="We never share it" errorText="Not an address" />);
    expect(labelStyle().color).toBe(rgb(Colors.ERROR));
    expect(underline().backgroundColor).toBe(rgb(Colors.ERROR));
    expect(within(screen.getByTestId(FormTextInputTestIds.error)).getByText('Not an address')).toBeInTheDocument();
    // Announced as it appears, and the field marked as refused.
    expect(screen.getByRole('alert')).toHaveTextContent('Not an address');
    // The colour alone would tell a screen reader nothing, so the state is also checked on the
    // input itself.
    expect(input()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByText('We never share it')).toBeNull();
    // An empty string counts as no error, just as a missing prop does: the line returns to its
    // normal colour and the help text comes back.
    rerender(<FormTextInput placeholder="E-mail" value="" infoText="We never share it" errorText="" />);
    expect(underline().backgroundColor).toBe(rgb(Colors.TEXT));
    expect(screen.getByText('We never share it')).toBeInTheDocument();
  });
});

describe('the underline', () => {
  it.each([
    ['before the input is measured', 0, 0],
    ['once it is', 54, 1],
  ])('%s sits at the measured height, drawn only once that is known', (_case, height, opacity) => {
    // The style function is called directly, so no layout is needed: height 0 stands for a field
    // not yet measured and gives opacity 0, while 54 gives `top` 54 and opacity 1.
    expect(underlineStyle(height, false, false)).toMatchObject({ top: height, opacity });
  });
});

describe('AssistiveTextInput', () => {
  it('places the accessory in the row and shows help or error below the line', () => {
    const { rerender } = render(
      <AssistiveTextInput placeholder="Promo code" infoText="Optional" accessoryView={<Text>GO</Text>} />,
    );
    // Unlike the floating-label field, this one shows the text through the input's own
    // placeholder.
    expect(input().placeholder).toBe('Promo code');
    expect(screen.getByText('GO')).toBeInTheDocument();
    expect(getComputedStyle(screen.getByText('Optional')).color).toBe(rgb(Colors.TEXT_HINT));
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<AssistiveTextInput placeholder="Promo code" infoText="Optional" errorText="Unknown code" />);
    expect(getComputedStyle(screen.getByText('Unknown code')).color).toBe(rgb(Colors.ERROR));
    expect(screen.getByRole('alert')).toHaveTextContent('Unknown code');
    expect(input()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByText('Optional')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('assistive-text-input-underline')).backgroundColor).toBe(rgb(Colors.ERROR));
  });
});

describe('KorvoTextInput', () => {
  // The first row gives the defaults. `Bold` and `bold` are both accepted as weights, but in the
  // third row `italic` wins over the weight and the face is ITALIC. In the last row the caller's
  // `style` replaces face and colour, while the size stays at the default 16px.
  it.each([
    [{}, '16px', Fonts.MEDIUM, Colors.TEXT],
    [{ size: 'large', weight: 'Bold', type: 'insignificant' }, '20px', Fonts.BOLD, Colors.TEXT_HINT],
    [{ size: 'smaller', italic: true, weight: 'bold' }, '12px', Fonts.ITALIC, Colors.TEXT],
    [{ style: { fontFamily: 'Custom', color: '#123456' } }, '16px', 'Custom', '#123456'],
  ])('%j gives %s in %s', (props, size, family, color) => {
    render(<KorvoTextInput {...props} />);
    const style = getComputedStyle(input());
    expect(style.fontSize).toBe(size);
    expect(style.fontFamily).toBe(family);
    expect(style.color).toBe(rgb(color));
  });

  // The web's input takes no alignment property, only the style: a centred field drew its text at the start.
  it.each(['center', 'right'] as const)('aligns its text and placeholder to the %s when asked', textAlign => {
    // Going through the e-mail preset also checks that the preset hands `textAlign` down to the
    // input.
    render(<EmailInput textAlign={textAlign} />);
    expect(getComputedStyle(input()).textAlign).toBe(textAlign);
  });
});

describe('presets', () => {
  // Each row brings its own way to read the text: the form presets show it in the floating label,
  // the other two in the input's placeholder.
  it.each([
    ['EmailInput', <EmailInput key="e" />, () => input().placeholder, t('emailInput.emailPlaceholder')],
    ['FormEmailInput', <FormEmailInput key="fe" />, () => label().textContent, t('emailInput.emailPlaceholder')],
    ['PasswordInput', <PasswordInput key="p" />, () => input().placeholder, t('passwordInput.title')],
    ['FormPasswordInput', <FormPasswordInput key="fp" />, () => label().textContent, t('registration.emailIDInput.passwordPlaceholder')],
  ])('%s shows its translated placeholder', (_name, element, placeholder, expected) => {
    render(element);
    expect(expected).not.toMatch(/^[a-z]+\./);
    expect(placeholder()).toBe(expected);
  });

  it('e-mail presets fix the keyboard and content type; a caller may replace the placeholder', () => {
    render(<EmailInput email="a@b.co" placeholder="Work e-mail" />);
    expect(input().type).toBe('email');
    expect(input()).toHaveAttribute('autocomplete', 'email');
    expect(input()).toHaveAttribute('autocapitalize', 'none');
    expect(input()).toHaveAttribute('autocorrect', 'off');
    expect(input().value).toBe('a@b.co');
    expect(input().placeholder).toBe('Work e-mail');
  });

  // The glyph pairs are mirrored between the two presets, but the input's type is not: for both it
  // is `password` before the press and `text` after it.
  it.each([
    ['PasswordInput shows the action a press performs', PasswordInput, 'FontAwesome5:eye', 'FontAwesome5:eye-slash', PasswordInputTestIds.visibilityToggle],
    ['FormPasswordInput shows the current state', FormPasswordInput, 'FontAwesome5:eye-slash', 'FontAwesome5:eye', FormTextInputTestIds.accessory],
  ])('%s', (_label, Preset, hidden, shown, toggleId) => {
    render(<Preset password="" />);
    expect(input().type).toBe('password');
    expect(glyph()).toBe(hidden);
    fireEvent.click(screen.getByTestId(toggleId));
    expect(input().type).toBe('text');
    expect(glyph()).toBe(shown);
  });

  it.each([
    ['PasswordInput', PasswordInput, PasswordInputTestIds.visibilityToggle],
    ['FormPasswordInput', FormPasswordInput, FormTextInputTestIds.accessory],
  ])('%s names its glyph-only toggle by what a press does', (_name, Preset, toggleId) => {
    render(<Preset password="secret" />);
    // The spoken name does not follow the glyph. Both presets say the password can be shown while
    // it is hidden, although one draws an eye at that moment and the other a struck-out eye.
    expect(screen.getByTestId(toggleId)).toHaveAccessibleName(t('label.showPassword'));
    fireEvent.click(screen.getByTestId(toggleId));
    expect(screen.getByTestId(toggleId)).toHaveAccessibleName(t('label.hidePassword'));
  });

  it('PasswordInput with disableVisibilityToggle has no glyph and stays secure', () => {
    render(<PasswordInput password="secret" disableVisibilityToggle />);
    expect(glyph()).toBeUndefined();
    expect(input().type).toBe('password');
  });

  it.each([
    ['PasswordInput', PasswordInput],
    ['FormPasswordInput', FormPasswordInput],
  ])('the e-mail field’s "next" key moves the focus into %s through its handle', (_name, Preset) => {
    function SignIn() {
      // Filled only if the preset passes its `ref` on to the text input; otherwise the optional
      // call below does nothing and the focus never arrives.
      const password = useRef<TextInput>(null);
      return (
        <>
          <FormEmailInput email="" returnKeyType="next" onSubmit={() => password.current?.focus()} testID="email" />
          <Preset password="" ref={password} testID="password" />
        </>
      );
    }
    render(<SignIn />);
    // The e-mail is empty, yet `next` must still call `onSubmit`, since it only moves on to
    // another field.
    fireEvent.keyDown(screen.getByTestId('email'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByTestId('password'));
  });
});

describe('the submit key follows the button', () => {
  // Each of the last three rows changes one thing from `ready`, so a count of 0 points at a single
  // rule: busy, disabled or without text. The `go` key matters for the empty row, because `next`
  // does get through on an empty field.
  it.each([
    ['ready', 1, { password: 'secret' }],
    ['loading', 0, { password: 'secret', loading: true }],
    ['disabled', 0, { password: 'secret', submitDisabled: true }],
    ['empty', 0, { password: '' }],
  ])('%s: submitted %i times', (_label, times, props) => {
    const onSubmit = vi.fn();
    render(<FormPasswordInput {...props} onSubmit={onSubmit} returnKeyType="go" />);
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(times);
  });

  it('holds for the plain input and for text typed into an uncontrolled field', () => {
    const onSubmitEditing = vi.fn();
    // No `value` is passed, so the input keeps its own text and the caller's props cannot tell
    // what was typed.
    const { rerender } = render(<KorvoTextInput onSubmitEditing={onSubmitEditing} loading />);
    fireEvent.change(input(), { target: { value: 'SAVE10' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitEditing).not.toHaveBeenCalled();
    // Only `loading` is dropped; the typed `SAVE10` stays in the field, and the same key now
    // submits it once.
    rerender(<KorvoTextInput onSubmitEditing={onSubmitEditing} />);
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});

describe('select all on focus', () => {
  /** A key as the browser applies it: the key press, then the text put over the selection. */
  const typeKey = (key: string) => {
    const field = input();
    fireEvent.keyDown(field, { key });
    // The key replaces whatever is selected. With `a` in the field and the caret behind it, `b`
    // gives `ab`; with the `a` selected it would give `b`.
    field.setRangeText(key, field.selectionStart ?? field.value.length, field.selectionEnd ?? field.value.length, 'end');
    // `setRangeText` sends no input event of its own, and React listens at the root, so one is
    // sent by hand and has to bubble.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };
  function Kept({ field: Field, initial }: { field: (props: { value: string; onChange: (text: string) => void }) => React.ReactElement; initial: string }) {
    // The typed text is handed back as `value`, so the field stays controlled from one key to the
    // next.
    const [value, setValue] = useState(initial);
    return <Field value={value} onChange={setValue} />;
  }
  // The password presets bring `selectTextOnFocus` with their shared settings; the plain field has
  // to ask for it.
  const fields = [
    ['PasswordInput', ({ value, onChange }) => <PasswordInput password={value} onPasswordChange={onChange} />],
    ['FormPasswordInput', ({ value, onChange }) => <FormPasswordInput password={value} onPasswordChange={onChange} />],
    ['a plain field', ({ value, onChange }) => <KorvoTextInput value={value} onChangeText={onChange} selectTextOnFocus />],
  ] as const satisfies ReadonlyArray<readonly [string, (props: { value: string; onChange: (text: string) => void }) => React.ReactElement]>;

  it.each(fields)('%s keeps a first key typed before the deferred select comes', (_name, field) => {
    // Fake timers hold back a deferred select, so that the first key can be typed between the
    // focus and the select.
    vi.useFakeTimers();
    try {
      render(<Kept field={field} initial="" />);
      // The element's own `focus()` makes it the active element too, which `fireEvent.focus` would
      // not do.
      input().focus();
      typeKey('a');
      // A select that still comes here must not cover the `a`, or the next key would overwrite it
      // and leave only `b`.
      vi.runAllTimers();
      typeKey('b');
      expect(input().value).toBe('ab');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each(fields)('%s still selects its whole text on focus', (_name, field) => {
    vi.useFakeTimers();
    try {
      render(<Kept field={field} initial="secret" />);
      input().focus();
      vi.runAllTimers();
      // `secret` has six characters, so a selection of the whole text runs from 0 to 6. It is read
      // after the timers have run, as the select may come later than the focus.
      expect([input().selectionStart, input().selectionEnd]).toEqual([0, 6]);
    } finally {
      vi.useRealTimers();
    }
  });
});
