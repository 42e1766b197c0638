/*
 * Checks on both code screens that a refusal from the store appears as an alert, so assistive
 * technology announces it without focus being on it.
 */
import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { renderOneScreen } from '@/test/NavigatorHost';
import { PromoCodeScreen } from './PromoCodeScreen';
import { ReferralScreen } from './ReferralScreen';

// Redeeming closes the keyboard, so the field lets go of the focus: a refusal must be read out.
describe('a refused code', () => {
  it.each<[string, ComponentType, string, string]>([
    ['promo', PromoCodeScreen, 'APPLY_PROMO_CODE', 'APPLY_PROMO_CODE_FAILURE'],
    ['referral', ReferralScreen, 'REDEEM_REFERRAL_CODE', 'REDEEM_REFERRAL_CODE_FAILURE'],
  ])('on the %s screen is read out as it appears', (_name, Screen, start, failure) => {
    // The request never settles, so the eligibility check that the referral screen starts on mount
    // cannot change the status during the test.
    const api = stubApiService({ api: () => new Promise(() => undefined) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    renderOneScreen(store, 'Code', Screen as ComponentType<never>, {});
    // Shows that the alert arrives with the refusal and was not there from the start.
    expect(screen.queryByRole('alert')).toBeNull();
    // The start action comes first, as in a real redemption, and act flushes the renders before
    // the check.
    act(() => {
      store.dispatch({ type: start });
      store.dispatch({ type: failure, error: 'This code is not valid' });
    });
    // Comparing the full list also fails if the message is announced twice.
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toEqual(['This code is not valid']);
  });
});
