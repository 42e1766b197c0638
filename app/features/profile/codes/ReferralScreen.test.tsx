/*
 * Renders the referral screen against the real root reducer with a stubbed API, and checks
 * sharing, the role of the share control and the credit amount in the introduction. The share
 * layer is passed in as a prop, so each case picks its outcome without a platform share sheet.
 * Analytics events go to one array shared by all the cases and emptied before each of them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsEvent, setAnalyticsSink, whenLogged } from '@/core/analytics/logEvent';
import { stubApiService } from '@/core/api/stubApiService';
import { t } from '@/core/i18n';
import type { ShareLayer, ShareOutcome } from '@/platform/share/share';
import { rootReducer } from '@/state/rootReducer';
import { toastHelper } from '@/ui/helpers/toastHelper';
import { foreignAction } from '@/test/actions';
import { ReferralScreen, ReferralTestIds } from './ReferralScreen';

const events: AnalyticsEvent[] = [];
let restore: ReturnType<typeof setAnalyticsSink>;
beforeAll(() => {
  // The call hands back a value that afterAll passes in again, so the sink set here does not
  // outlive this suite.
  restore = setAnalyticsSink(event => events.push(event));
});
afterAll(() => setAnalyticsSink(restore));
beforeEach(() => {
  // Emptied in place because the sink closes over this very array; a new array would leave the
  // sink filling the old one.
  events.length = 0;
  vi.restoreAllMocks();
});

/**
 * Builds the state a signed-in passenger would have, with REF-42 as the own code. Leaving out
 * shareUrl gives an empty urls object, and leaving out credits gives no referral_credits key.
 */
function renderReferral(share: ShareLayer, shareUrl: string | undefined, credits: { referral_credits?: string | null } = {}) {
  const base = rootReducer(undefined, foreignAction('@@init'));
  // The key is taken out rather than set to undefined, so the reducer's default cannot leak into
  // the case where the amount is absent.
  const { referral_credits: _edition, ...features } = base.appFeatures;
  const preloaded = {
    ...base,
    appFeatures: { ...features, ...credits, urls: shareUrl === undefined ? {} : { share: shareUrl } },
    user: { ...base.user, user: { id: 'p1', referral_code: 'REF-42' } },
  };
  // The eligibility check never answers here: the share link does not wait for it.
  const api = stubApiService({ api: () => new Promise(() => undefined) });
  const store = createStore(rootReducer, preloaded, applyMiddleware(withExtraArgument(api)));
  render(
    <Provider store={store}>
      <ReferralScreen share={share} />
    </Provider>,
  );
}

describe('sharing the referral code', () => {
  it.each<[string, ShareOutcome, string | undefined, boolean]>([
    ['the share sheet, with the download address', 'shared', 'https://get.example/app', false],
    ['the clipboard, with a toast', 'copied', 'https://get.example/app', true],
    ['nowhere, and without a download address', 'unavailable', undefined, false],
  ])('through %s logs the shared code once', async (_name, outcome, shareUrl, toasted) => {
    const share = vi.fn<ShareLayer>(async () => outcome);
    const toast = vi.spyOn(toastHelper, 'show').mockImplementation(() => undefined);
    renderReferral(share, shareUrl);
    // The async act also lets the share promise settle, so the toast shown in its then callback
    // has happened before the checks.
    await act(async () => void fireEvent.click(screen.getByTestId(ReferralTestIds.share)));
    await whenLogged();

    const message = t('referral.shareMessage.quorvalink', { referralCode: 'REF-42', shareURL: shareUrl ?? '' });
    expect(share).toHaveBeenCalledWith({ title: t('referral.shareTitle'), message });
    expect(message).toContain('REF-42');
    // Filtered by name so that other events do not matter, while the exact list still fails if
    // sharing is logged twice.
    expect(events.filter(event => event.name === 'success_referral_shared').map(event => event.params)).toEqual([
      expect.objectContaining({ referral_code_shared: 'REF-42' }),
    ]);
    // Comparing the whole call list proves both sides: one toast for copied, none for shared or
    // unavailable.
    expect(toast.mock.calls).toEqual(toasted ? [[t('referral.copied')]] : []);
  });
});

describe('the share control', () => {
  it('is a button, as it opens the share sheet and leads nowhere, and named by its text', () => {
    renderReferral(vi.fn<ShareLayer>(async () => 'shared'), 'https://get.example/app');
    expect(screen.getByRole('button', { name: t('referral.share') })).toBe(screen.getByTestId(ReferralTestIds.share));
    expect(screen.queryByRole('link', { name: t('referral.share') })).toBeNull();
  });
});

describe('the introduction', () => {
  // The first three cases reach the fallback in different ways: a missing key, an empty string and
  // null all become an empty string, which gives way to $5. The amount S$8 is kept as it is.
  it.each([
    ['no credit amount in the app features', '$5', {}],
    ['an empty credit amount', '$5', { referral_credits: '' }],
    ['no credit amount at all', '$5', { referral_credits: null }],
    ["the organisation's own amount", 'S$8', { referral_credits: 'S$8' }],
  ])('with %s names %s', (_case, amount, credits) => {
    renderReferral(vi.fn<ShareLayer>(), undefined, credits);
    // The amount sits in its own nested text element, so its parent holds the whole sentence,
    // which must equal the plain translation with the amount filled in.
    const named = screen.getByText(amount, { exact: true });
    expect(named.parentElement?.textContent).toBe(t('referral.referralIntro', { creditAmount: amount }));
  });
});
