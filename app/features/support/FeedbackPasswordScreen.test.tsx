import { act, fireEvent, screen } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { renderOneScreen } from '@/test/NavigatorHost';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { FeedbackPasswordScreen, FeedbackPasswordTestIds } from './FeedbackPasswordScreen';

// The field's eye, drawn without fetching the glyph map.
registerGlyphData('FontAwesome5', { glyphs: { eye: 0xf06e, 'eye-slash': 0xf070 }, styles: { solid: [], regular: ['eye', 'eye-slash'], brands: [] } });

function open() {
  const sent: Array<{ body: unknown; answer: () => void }> = [];
  const api = stubApiService({
    api: (_dispatch, _getState, _path, _method, _headers, body) =>
      new Promise(resolve => sent.push({ body, answer: () => resolve({ status: 'success' }) })),
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  store.dispatch({ type: 'VERIFY_EMAIL_SUCCESS', emailAddress: 'pat@example.com' });
  const steps = { goBack: vi.fn(), navigate: vi.fn(), resetRegistration: vi.fn(), openTicketsList: vi.fn() };
  const Screen = () => <FeedbackPasswordScreen steps={steps} />;
  renderOneScreen(store, 'FeedbackPassword', Screen, {});
  const field = () => screen.getByTestId(FeedbackPasswordTestIds.password) as HTMLInputElement;
  return {
    sent,
    steps,
    type: (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } })),
    next: () => act(() => void fireEvent.click(screen.getByTestId(FeedbackPasswordTestIds.submit))),
  };
}

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('the feedback password step', () => {
  it('registers once while the first registration runs, and moves on after its success though a key is pressed', async () => {
    const step = open();
    await screen.findByTestId(FeedbackPasswordTestIds.password);
    await step.type('Secret123');
    await step.next();
    await step.type('Secret1234');
    await step.next();
    expect(step.sent.map(call => call.body)).toEqual([JSON.stringify({ email: 'pat@example.com', password: 'Secret123' })]);

    await act(async () => step.sent[0]?.answer());
    await step.type('Secret12345');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(step.sent).toHaveLength(1);
    expect(step.steps.goBack).toHaveBeenCalledTimes(1);
  });
});
