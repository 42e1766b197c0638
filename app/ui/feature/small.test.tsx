import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { t } from '@/core/i18n';
import { rgb } from '../sheets/testUtils';
import { renderKit } from '../testing/renderKit';
import { Colors } from '../theme/Colors';
import './testGlyphs';
import { AnnouncementItemView } from './AnnouncementItemView';
import { ArriveByToggle } from './ArriveByToggle';
import { CancellationFeedbackView } from './CancellationFeedbackView';
import { CreditBalanceText } from './CreditBalanceTextView';
import { DashedHorizontalLine } from './DashedHorizontalLine';

describe('AnnouncementItemView', () => {
  it('shows the title above the message, or the message alone', () => {
    const { container, rerender } = renderKit(<AnnouncementItemView announcement={{ title: 'Holiday', message: 'No rides' }} />);
    expect(container).toHaveTextContent('HolidayNo rides');
    rerender(<AnnouncementItemView announcement={{ title: '', message: 'No rides' }} />);
    expect(container.textContent).toBe('No rides');
  });
});

describe('ArriveByToggle', () => {
  const underline = (value: string) => getComputedStyle(screen.getByTestId(`arrive-by-${value}`)).borderBottomWidth;
  const labelColor = (value: string) => getComputedStyle(screen.getByTestId(`arrive-by-${value}`).firstElementChild as Element).color;

  it('underlines and marks the chosen tab, and reports every tap, also on the chosen one', () => {
    const onSelect = vi.fn();
    renderKit(<ArriveByToggle selected="arrival" onSelect={onSelect} />);
    expect([underline('departure'), underline('arrival')]).toEqual(['1px', '3px']);
    expect([labelColor('departure'), labelColor('arrival')]).toEqual([rgb(Colors.TEXT_HINT), rgb(Colors.TEXT)]);
    // A screen reader hears which tab is chosen.
    expect(screen.getAllByRole('tab').map(tab => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByTestId('arrive-by-arrival'));
    fireEvent.click(screen.getByTestId('arrive-by-departure'));
    expect(onSelect.mock.calls).toEqual([['arrival'], ['departure']]);
  });

  it('with another value shows both labels insignificant and no thick underline', () => {
    renderKit(<ArriveByToggle selected="later" />);
    expect([underline('departure'), underline('arrival')]).toEqual(['1px', '1px']);
    expect([labelColor('departure'), labelColor('arrival')]).toEqual([rgb(Colors.TEXT_HINT), rgb(Colors.TEXT_HINT)]);
  });
});

describe('DashedHorizontalLine and CreditBalanceText', () => {
  it('draws a 1.5-unit dashed rule in MID_GREY by default', () => {
    const { container } = renderKit(<DashedHorizontalLine />);
    const outer = container.firstElementChild as HTMLElement;
    const dashes = getComputedStyle(outer.firstElementChild as Element);
    expect(getComputedStyle(outer).height).toBe('1.5px');
    expect([dashes.borderTopStyle, dashes.borderTopWidth, dashes.borderTopColor]).toEqual(['dashed', '1.5px', rgb(Colors.MID_GREY)]);
  });

  it('shows a negative balance with the minus before the currency sign, in the primary colour', () => {
    const { container } = renderKit(<CreditBalanceText balance={-1250} />);
    expect(container.textContent).toBe('-$12.50');
    expect(getComputedStyle(container.firstElementChild as Element).color).toBe(rgb(Colors.PRIMARY));
  });
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('CancellationFeedbackView', () => {
  const reasons = [
    { id: 2, reason: 'Other', with_details: true },
    { id: 1, reason: 'Plans changed' },
    { id: 3, reason: 'Too slow' },
  ];
  function renderFeedback(onSubmitReasons = vi.fn(() => Promise.resolve()), more: { reasons?: typeof reasons; onRequestReasons?: () => void } = {}) {
    const onClose = vi.fn();
    const view = renderKit(
      <SafeAreaProvider initialMetrics={metrics}>
      <CancellationFeedbackView
        show
        trip={{ id: 'p-1' }}
        onClose={onClose}
        successButtonCopy="Back to ride details"
        reasons={more.reasons ?? reasons}
        onRequestReasons={more.onRequestReasons}
        onSubmitReasons={onSubmitReasons}
      />
      </SafeAreaProvider>,
    );
    return { ...view, onClose, onSubmitReasons };
  }
  const submit = () => screen.getByTestId('cancellation-feedback-submit');
  const tap = (id: number) => fireEvent.click(screen.getByTestId(`cancellation-reason-${id}`));
  const type = (text: string) => fireEvent.change(screen.getByTestId('cancellation-note'), { target: { value: text } });
  const disabled = () => submit().getAttribute('aria-disabled') === 'true';

  it('puts reasons that need details last and asks for reasons once when it has none', () => {
    const onRequestReasons = vi.fn();
    renderFeedback(undefined, { reasons: [], onRequestReasons });
    expect(onRequestReasons).toHaveBeenCalledTimes(1);
    const asked = vi.fn();
    renderFeedback(undefined, { onRequestReasons: asked });
    expect(asked).not.toHaveBeenCalled();
    const order = [...document.querySelectorAll('[data-testid^="cancellation-reason-"]')].map(row => row.textContent?.replace(/[^\x20-\x7e]/g, ''));
    expect(order).toEqual(['Plans changed', 'Too slow', 'Other']);
  });

  it('gates Submit on a choice and on the note of a reason that needs details', () => {
    renderFeedback();
    expect(disabled()).toBe(true);
    tap(1);
    expect(disabled()).toBe(false);
    tap(2);
    expect(disabled()).toBe(true);
    expect(screen.getByTestId('cancellation-note-count')).toHaveTextContent('0/500');
    type('x');
    expect(disabled()).toBe(false);
    tap(2);
    expect(screen.queryByTestId('cancellation-note')).toBeNull();
    expect(disabled()).toBe(false);
    // Chosen again, the reason starts with an empty note.
    tap(2);
    expect(screen.getByTestId('cancellation-note-count')).toHaveTextContent('0/500');
    expect(disabled()).toBe(true);
  });

  it('keeps the note on one reason while typing when two chosen reasons need details', () => {
    renderFeedback(undefined, { reasons: [...reasons, { id: 4, reason: 'Driver issue', with_details: true }] });
    tap(2);
    tap(4);
    type('B');
    type('Bu');
    type('Bus');
    expect((screen.getByTestId('cancellation-note') as HTMLTextAreaElement).value).toBe('Bus');
    expect(screen.getByTestId('cancellation-note-count')).toHaveTextContent('3/500');
  });

  it('keeps the note to 500 characters and counts it', () => {
    renderFeedback();
    tap(2);
    const note = screen.getByTestId('cancellation-note') as HTMLTextAreaElement;
    expect(note.maxLength).toBe(500);
    type('a'.repeat(600));
    expect(screen.getByTestId('cancellation-note-count')).toHaveTextContent('500/500');
  });

  it('sends the chosen list with the note last; a failure keeps the page and shows the error until the next try', async () => {
    let attempt = 0;
    const onSubmitReasons = vi.fn(() => (++attempt === 1 ? Promise.reject('Something went wrong') : Promise.resolve()));
    const { onClose } = renderFeedback(onSubmitReasons);
    tap(2);
    type('Bus was full');
    tap(3);
    type('Bus was full!');
    await act(async () => fireEvent.click(submit()));
    expect(onSubmitReasons).toHaveBeenCalledWith('p-1', [{ id: 3 }, { id: 2, details: 'Bus was full!' }]);
    expect(screen.getByTestId('cancellation-feedback-error')).toHaveTextContent('Something went wrong');
    // Submit keeps the focus: the text is read out as it appears.
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toEqual(['Something went wrong']);
    expect((screen.getByTestId('cancellation-note') as HTMLTextAreaElement).value).toBe('Bus was full!');

    let settle: () => void = () => undefined;
    onSubmitReasons.mockImplementationOnce(() => new Promise<void>(resolve => (settle = resolve)));
    await act(async () => fireEvent.click(submit()));
    expect(screen.queryByTestId('cancellation-feedback-error')).toBeNull();
    // A second tap while sending sends nothing more.
    await act(async () => fireEvent.click(submit()));
    expect(onSubmitReasons).toHaveBeenCalledTimes(2);
    await act(async () => settle());
    expect(screen.getByTestId('cancellation-feedback')).toHaveTextContent('Back to ride details');
    fireEvent.click(screen.getByTestId('cancellation-feedback-done'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hands the focus on Submit to the thanks that replace the form, not to the top of the page', async () => {
    renderFeedback();
    tap(1);
    submit().focus();
    await act(async () => fireEvent.click(submit()));
    expect(screen.queryByTestId('cancellation-feedback-submit')).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('cancellation-feedback-thanks'));
  });

  it('shows the generic error when the rejection carries no text, and closes from its close button, which screen readers can name', async () => {
    const { onClose } = renderFeedback(vi.fn(() => Promise.reject(new Error('boom'))));
    tap(1);
    await act(async () => fireEvent.click(submit()));
    expect(screen.getByTestId('cancellation-feedback-error')).toHaveTextContent(/./);
    expect(screen.getByTestId('cancellation-feedback-error').textContent).not.toContain('boom');
    // The close button is a glyph alone: screen readers need its name.
    expect(screen.getByTestId('cancellation-feedback-close')).toHaveAccessibleName(t('button.closeNonCaps'));
    fireEvent.click(screen.getByTestId('cancellation-feedback-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
