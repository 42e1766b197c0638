import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fonts } from '../../ui/theme/Fonts';
import { EventBus } from '../EventBus';
import { Events } from '../constants/Events';
import { ToastHandler } from './ToastHandler';
import { toastFromRequest } from './toastRequest';

describe('toastFromRequest', () => {
  it.each([undefined, null, {}, { text: '' }, { text: 42 }])('shows nothing for %j', request => {
    expect(toastFromRequest(request)).toBeNull();
  });

  it('defaults to 5000 ms and a no-op callback, and keeps other fields as display options', () => {
    const toast = toastFromRequest({ text: 'Hi', position: 'top', positionValue: 20 });
    expect(toast).toMatchObject({ text: 'Hi', duration: 5000, options: { position: 'top', positionValue: 20 } });
    expect(() => toast?.callback()).not.toThrow();
  });
});

describe('ToastHandler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const raise = (request: object) => act(() => EventBus.emit(Events.AppToast, request));

  it('shows the text for its duration, then hides it and calls the callback', () => {
    const callback = vi.fn();
    render(<ToastHandler />);
    raise({ text: 'Saved', duration: 1000, callback });
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(999));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('ignores a request without text and keeps the message on screen with its options', () => {
    render(<ToastHandler />);
    raise({ text: 'First', position: 'top', positionValue: 30 });
    const box = screen.getByTestId('toast-box').parentElement;
    raise({ text: '' });
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.getByTestId('toast-box').parentElement).toBe(box);
    expect(getComputedStyle(box as Element).top).toBe('30px');
  });

  it('uses a style option in place of the default box, and the default again for the next request', () => {
    render(<ToastHandler />);
    raise({ text: 'Styled', style: { backgroundColor: 'rgb(255, 0, 0)' } });
    const styled = getComputedStyle(screen.getByTestId('toast-box'));
    expect(styled.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(styled.width).not.toBe('90%');
    raise({ text: 'Plain' });
    const plain = getComputedStyle(screen.getByTestId('toast-box'));
    expect(plain.width).toBe('90%');
    expect(plain.backgroundColor).toBe('rgba(0, 0, 0, 0.8)');
  });

  it('shows a request without options at the default bottom place after one shown at the top', () => {
    render(<ToastHandler />);
    raise({ text: 'Card declined', position: 'top', positionValue: 10 });
    expect(getComputedStyle(screen.getByTestId('toast-box').parentElement as Element).top).toBe('10px');
    raise({ text: 'Plain' });
    const layer = getComputedStyle(screen.getByTestId('toast-box').parentElement as Element);
    expect([layer.top, layer.bottom]).toEqual(['', '80px']);
  });

  it('sets the message in the kit face, in white on the dark box', () => {
    render(<ToastHandler />);
    raise({ text: 'Ride saved' });
    const text = getComputedStyle(screen.getByText('Ride saved'));
    expect(text.fontFamily).toBe(Fonts.MEDIUM);
    expect(text.color).toBe('rgb(255, 255, 255)');
  });

  it('stops listening when unmounted', () => {
    const { unmount } = render(<ToastHandler />);
    unmount();
    raise({ text: 'Late' });
    expect(screen.queryByText('Late')).toBeNull();
  });
});
