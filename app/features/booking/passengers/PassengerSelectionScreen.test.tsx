/*
 * Renders the passenger screen with real steppers and checks what reaches the confirm callback
 * after clicks. `show` mounts it with a starting list, the normal-passenger switch and a
 * configuration, and returns the confirm spy. Rows are found by test ids built from the ticket
 * type, so the checks do not hang on translated texts alone.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { PassengerSelectionScreen } from './PassengerSelectionScreen';

// Real glyphs without fetching the maps.
registerGlyphData('Ionicons', { glyphs: ionicons });
// Runs when the module loads, ahead of the first render, and holds just the minus and plus glyphs.
registerGlyphData('FontAwesome5', { glyphs: { minus: 0xf068, plus: 0xf067 }, styles: { solid: ['minus', 'plus'], regular: [], brands: [] } });

/**
 * The blanks around ' 60+ ' are deliberate: the screen trims them and shows '(60+)'. The second
 * section's only item has a `max` of 0, so the whole section, heading included, stays away.
 */
const CONFIGURATION = [
  {
    title: { en: 'Passengers' },
    items: [
      { ticket_type: 'standard', max: 4, title: { en: ' Adult ' } },
      { ticket_type: 'concession', max: 2, title: { en: 'Senior' }, subtitle: { en: ' 60+ ' } },
    ],
  },
  { title: { en: 'Hidden' }, items: [{ ticket_type: 'wheelchair', max: 0, title: { en: 'Wheelchair' } }] },
];

/**
 * `configuration` is `unknown` so that a test can pass shapes the types forbid.
 */
function show(initialTickets = [{ demand: 2, ticket_type: 'standard' }], enabled = true, configuration: unknown = CONFIGURATION) {
  const onConfirm = vi.fn();
  // With `initialMetrics` the provider has its sizes at once; without them it holds its children
  // back until it has measured.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PassengerSelectionScreen
        initialTickets={initialTickets}
        passengerConfig={{ normal: { enabled } }}
        configuration={configuration as typeof CONFIGURATION}
        onConfirmButtonPress={onConfirm}
        onBackButtonPress={() => undefined}
      />
    </SafeAreaProvider>,
  );
  return onConfirm;
}

describe('passenger selection screen', () => {
  it('moves changed entries to the end and disables confirm on an empty list', () => {
    const onConfirm = show();
    expect(screen.getByTestId('passenger-stepper-standard-value')).toHaveTextContent('2');
    expect(screen.getByTestId('passenger-stepper-concession-value')).toHaveTextContent('0');
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('(60+)')).toBeInTheDocument();
    // From [standard 2], plus gives [standard 2, concession 1]; the minus then takes standard out
    // and appends it, leaving [concession 1, standard 1].
    fireEvent.click(screen.getByTestId('passenger-stepper-concession-plus'));
    fireEvent.click(screen.getByTestId('passenger-stepper-standard-minus'));
    fireEvent.click(screen.getByTestId('passenger-selection-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith([
      { demand: 1, ticket_type: 'concession' },
      { demand: 1, ticket_type: 'standard' },
    ]);
    fireEvent.click(screen.getByTestId('passenger-stepper-concession-minus'));
    fireEvent.click(screen.getByTestId('passenger-stepper-standard-minus'));
    fireEvent.click(screen.getByTestId('passenger-selection-confirm'));
    // Both steppers are back at 0, the working list is empty and the button is disabled, so the
    // count stays at the earlier call.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('keeps a starting entry without a row, and lists nothing while normal passengers are off', () => {
    // The working list is seeded from the starting tickets, not from the rows, so 'pet' is
    // confirmed although no stepper can change it.
    const onConfirm = show([{ demand: 1, ticket_type: 'pet' }], false);
    expect(screen.queryByTestId('passenger-stepper-standard')).toBeNull();
    fireEvent.click(screen.getByTestId('passenger-selection-confirm'));
    expect(onConfirm).toHaveBeenCalledWith([{ demand: 1, ticket_type: 'pet' }]);
  });

  it('still lists the rows when titles come as a plain text or a list instead of a map of texts', () => {
    // Rows are chosen by `max` and `ticket_type`, so an odd title cannot remove one unless reading
    // it throws.
    show([], true, [
      {
        title: [{ language: 'en-us', text: 'Passengers' }],
        items: [
          { ticket_type: 'standard', max: 4, title: 'Adult', subtitle: [{ language: 'en-us', text: '18+' }] },
          { ticket_type: 'concession', max: 2, title: { 'en-us': 'Senior', 'th-th': 7 }, description: 'Card needed' },
        ],
      },
    ]);
    expect(screen.getByTestId('passenger-stepper-standard-value')).toHaveTextContent('0');
    expect(screen.getByTestId('passenger-stepper-concession-value')).toHaveTextContent('0');
    // A text cut from its first letter would read "A".
    expect(screen.queryByText('A', { exact: true })).toBeNull();
  });
});
