/*
 * Checks that a back press made while a modal is shown is dealt with by the modal and does not
 * move the screen under it. Each case draws its modal in open() and returns the check to run after
 * the press, so one test body serves them all. The count of screen backs is kept for the whole
 * file and has to stay at 0.
 */
import React from 'react';
import { act, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { createAlertQueue } from '@/platform/alert/alertQueue';
import { countScreenBacks } from '@/test/screenBacks';
import { pressBackButton } from '@/platform/backButton/backButton';
import { AlertHost } from '../sheets/AlertHost';
import { renderKit } from '../testing/renderKit';
import { CancellationFeedbackView } from './CancellationFeedbackView';
import './testGlyphs';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The initial metrics let the provider draw its children at once, without waiting for a measured
 * layout.
 */
const draw = (ui: React.ReactElement) => renderKit(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

// A press that reaches the app's default handling would move the screen under the modal.
const screenWentBack = countScreenBacks();

interface Case {
  name: string;
  /** Draws the modal; returns what the case checks afterwards. */
  open: () => () => void;
}

const cases: Case[] = [
  {
    name: 'the cancellation questionnaire closes through its own close handler',
    open: () => {
      const onClose = vi.fn();
      draw(
        <CancellationFeedbackView show trip={{ id: 'p-1' }} onClose={onClose} successButtonCopy="Back" reasons={[{ id: 1, reason: 'Plans changed' }]} onSubmitReasons={() => Promise.resolve()} />,
      );
      return () => expect(onClose).toHaveBeenCalledTimes(1);
    },
  },
  {
    name: 'an alert that cannot be dismissed stays on screen',
    // Each alert case has its own queue, so an alert left open here cannot show up in the next
    // case.
    open: () => {
      const queue = createAlertQueue();
      draw(<AlertHost queue={queue} />);
      // The void makes the callback return nothing, so act stays synchronous and the alert is
      // drawn before the press.
      act(() => void queue.show('', 'Do you want to log out?', [{ text: 'No', style: 'cancel' }, { text: 'Yes' }], { cancelable: false }));
      return () => expect(screen.getByText('Do you want to log out?')).toBeInTheDocument();
    },
  },
  {
    name: 'a dismissable alert is dismissed',
    open: () => {
      const queue = createAlertQueue();
      draw(<AlertHost queue={queue} />);
      act(() => void queue.show('', 'A new version is available', [{ text: 'OK' }], { cancelable: true }));
      return () => expect(screen.queryByText('A new version is available')).toBeNull();
    },
  },
];

describe('the browser back button while a modal is shown', () => {
  it.each(cases)('$name, and the screen under it does not move', ({ open }) => {
    const check = open();
    act(() => void pressBackButton());
    check();
    // Checked for every case, since a modal could close correctly and still let the press through.
    expect(screenWentBack()).toBe(0);
  });
});
