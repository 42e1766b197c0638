/*
 * Proves that four memoised components skip redrawing while their props stay equal. Module mocks
 * wrap the real parts and add to shared counters, so the components still render as usual. Each
 * case mounts an element, repeats it with the same label, then changes the label and compares the
 * counter after each stage.
 */
import React, { type ComponentProps } from 'react';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { View as PlatformView } from 'react-native';
import type * as TextInputModule from './KorvoTextInput';
import { Text } from '../kit/Text';
import { AssistiveTextInput } from './AssistiveTextInput';
import { FormTextInput } from './FormTextInput';
import { KorvoKeyboardAvoidingView } from './KeyboardAvoidingView';

// Draws counted where each component does its own work: the kit text asks for its press keys,
// the inputs draw the inner input (which is not memoised), the keyboard view draws its view.
const draws = vi.hoisted(() => ({ text: 0, input: 0, view: 0 }));
vi.mock('@/ui/helpers/textPressKeys', () => ({
  textPressKeys: () => {
    draws.text += 1;
    return {};
  },
}));
// The real module is loaded first and wrapped, so the input keeps its behaviour and gains a count.
vi.mock('./KorvoTextInput', async original => {
  const real = await original<typeof TextInputModule>();
  const KorvoTextInput = (props: ComponentProps<typeof real.KorvoTextInput>) => {
    draws.input += 1;
    return <real.KorvoTextInput {...props} />;
  };
  // Every name here leads to the counting wrapper; an importer using another name would otherwise
  // go uncounted.
  return { ...real, KorvoTextInput, JQTextInput: KorvoTextInput, default: KorvoTextInput };
});
vi.mock('react-native', async original => {
  const real = await original<Record<string, unknown>>();
  const RealView = real.View as typeof PlatformView;
  const View = (props: ComponentProps<typeof PlatformView>) => {
    // Other views on the page draw through this mock too, so the test ID singles out the one
    // measured.
    if (props.testID === 'keyboard-view') draws.view += 1;
    return <RealView {...props} />;
  };
  return { ...real, View };
});

beforeEach(() => {
  draws.text = 0;
  draws.input = 0;
  draws.view = 0;
});

/**
 * Handler and children are created once, out here: made anew in each render, they would be changed
 * props and defeat the memo.
 */
const onChangeText = () => undefined;
const content = <Text>Form</Text>;

describe('memoised kit parts', () => {
  it.each([
    ['the kit text', 'text', (label: string) => <Text size="small" weight="bold">{label}</Text>],
    [
      'FormTextInput',
      'input',
      (label: string) => <FormTextInput placeholder={label} value="" onChangeText={onChangeText} infoText="Help" />,
    ],
    [
      'AssistiveTextInput',
      'input',
      (label: string) => <AssistiveTextInput placeholder={label} value="" onChangeText={onChangeText} />,
    ],
    [
      'KorvoKeyboardAvoidingView',
      'view',
      (label: string) => (
        <KorvoKeyboardAvoidingView testID="keyboard-view" accessibilityLabel={label}>
          {content}
        </KorvoKeyboardAvoidingView>
      ),
    ],
  ] as const)('%s draws again only when a prop changes', (_name, counter, element) => {
    const { rerender } = render(element('Name'));
    // A counter stuck at 0 would pass the equality check below without measuring anything.
    expect(draws[counter]).toBeGreaterThan(0);
    // Mounting may draw more than once, so the baseline is read, not assumed to be 1.
    const first = draws[counter];
    rerender(element('Name'));
    rerender(element('Name'));
    expect(draws[counter]).toBe(first);
    rerender(element('Other name'));
    expect(draws[counter]).toBeGreaterThan(first);
  });
});
