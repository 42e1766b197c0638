/*
 * Renders the instructions screen and the sign-in screen with the platform edges replaced: opening
 * links, alerts and the embedded page are mocks. The first group presses the instructions'
 * controls and checks what was opened, shown or closed, then the sign-in screen's fallback text.
 * The second reports addresses to the sign-in screen through the props the mocked page captured,
 * and counts the login requests that follow. The native constants are one shared mutable object,
 * so each test that changes an address puts the old one back.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/i18n';
import { rootReducer } from '@/state/rootReducer';
import { openOverFirstPage } from '@/test/NavigatorHost';
import { showAlert } from '@/platform/alert/alert';
import { linking } from '@/platform/linking/linking';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { renderScreen } from '../../accountInputs/testing/renderScreen';
import type { SignInPageProps } from '@/platform/signInPage/types';
import { renderStep, type Call } from '../testing/renderStep';
import { Colors } from '@/ui/theme/Colors';
import { VessinConnectInstructionsScreen, VessinInstructionsTestIds } from './VessinConnectInstructionsScreen';
import { VessinConnectSSOWebView, VessinSSOTestIds } from './VessinConnectSSOWebView';

/** WCAG contrast ratio of two colours, given as "#rgb", "#rrggbb" or "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Gives red, green and blue from 0 to 255. Both notations are accepted because a computed style
  // and a theme colour may be written differently; an alpha value is ignored.
  const channels = (colour: string): number[] => {
    const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
    if (rgb) return rgb.slice(1, 4).map(Number);
    const hex = colour.replace('#', '');
    // The short form doubles each digit, so #fa0 is read as ffaa00 and gives 255, 170, 0.
    const full = hex.length === 3 ? [...hex].map(digit => digit + digit).join('') : hex;
    return [0, 2, 4].map(at => parseInt(full.slice(at, at + 2), 16));
  };
  // Each channel is made linear before weighting, with a straight line for the darkest values: 10
  // of 255 is about 0.0392 and takes the division, 11 takes the power. White comes to 1 and black
  // to 0.
  const luminance = (colour: string) => {
    const [r = 0, g = 0, bl = 0] = channels(colour).map(value => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio is
  // at least 1. White against black gives 1.05 / 0.05, which is 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

// Opening succeeds unless a test queues another answer for the next call.
vi.mock('@/platform/linking/linking', () => ({ linking: { openURL: vi.fn(async () => true) } }));
vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));
// The authority's page stands in here: the test reports the addresses it reaches.
const signInPage = vi.hoisted(() => ({ props: undefined as SignInPageProps | undefined }));
// Draws nothing and keeps the props of the latest render, which lets a test read the loaded
// address and call onAddress as the page would.
vi.mock('@/platform/signInPage/SignInPage', () => ({
  SignInPage: (props: SignInPageProps) => {
    signInPage.props = props;
    return null;
  },
}));

/**
 * A writable view of the shared constants, for tests that need a particular address.
 */
const constants = TavimoNativeModule as { VessinAccountManagementURL: string; VessinRedirectURL: string };

// Clears the recorded calls only; the mocks keep their implementations, so openURL still resolves
// to true.
beforeEach(() => {
  vi.mocked(linking.openURL).mockClear();
  vi.mocked(showAlert).mockClear();
});

/** Opens the instructions over a first page, so that leaving them has somewhere to go back to. */
const openOverHome = () => openOverFirstPage(createStore(rootReducer), { Instructions: VessinConnectInstructionsScreen }, 'Instructions');

describe('transit-card pages', () => {
  it.each([
    ['opens the account-management site and closes', true],
    ['says when the account-management site cannot be opened, and stays', false],
  ])('Set up now %s', async (_name, opens) => {
    const before = constants.VessinAccountManagementURL;
    constants.VessinAccountManagementURL = 'https://account.brantivo.example';
    vi.mocked(linking.openURL).mockResolvedValueOnce(opens);
    // The restore sits in finally so that a failed expectation does not leave the changed address
    // for the tests after it.
    try {
      await openOverHome();
      expect(screen.getByText(t('vessin.instructions.header'))).toBeInTheDocument();
      fireEvent.click(screen.getByTestId(VessinInstructionsTestIds.setUp));
      // Lets the promise callbacks started by the press run, along with the state updates they
      // cause, before the mocks are inspected.
      await act(async () => undefined);
      expect(linking.openURL).toHaveBeenCalledWith('https://account.brantivo.example');
      if (opens) {
        // Leaving goes through the navigator, so the screen's removal is waited for rather than
        // expected at once.
        await waitFor(() => expect(screen.queryByTestId(VessinInstructionsTestIds.screen)).toBeNull());
        expect(showAlert).not.toHaveBeenCalled();
      } else {
        expect(showAlert).toHaveBeenCalledExactlyOnceWith('', t('webView.cannotLoad'));
        expect(screen.getByTestId(VessinInstructionsTestIds.screen)).toBeInTheDocument();
      }
    } finally {
      constants.VessinAccountManagementURL = before;
    }
  });

  it('does nothing on Set up now without an account-management address', async () => {
    const before = constants.VessinAccountManagementURL;
    constants.VessinAccountManagementURL = '';
    try {
      renderScreen(<VessinConnectInstructionsScreen />);
      fireEvent.click(screen.getByTestId(VessinInstructionsTestIds.setUp));
      await act(async () => undefined);
      expect(linking.openURL).not.toHaveBeenCalled();
    } finally {
      constants.VessinAccountManagementURL = before;
    }
  });

  it('draws its close control so that it stands out from the edition\'s banner under it', () => {
    renderScreen(<VessinConnectInstructionsScreen />);
    const glyph = screen.getByTestId(VessinInstructionsTestIds.close).querySelector('[data-icon="Ionicons:close"]');
    expect(glyph).not.toBeNull();
    // The banner's ground is the edition's blue; a control needs 3:1 against what surrounds it.
    expect(contrast(getComputedStyle(glyph as Element).color, Colors.QUORVALINK_BLUE)).toBeGreaterThanOrEqual(3);
  });

  // With an empty slice the page address is undefined; with the javascript: address it is present
  // but fails isSafeWebAddress. Both end in the same text.
  it.each([
    ['no discovered address', {}],
    ['an address that is not https', { loginURL: 'javascript:alert(1)', loginState: 's' }],
  ])('shows the cannot-load text for %s', (_name, vessin) => {
    renderScreen(<VessinConnectSSOWebView />, { vessin });
    expect(screen.getByTestId(VessinSSOTestIds.cannotLoad)).toHaveTextContent(t('webView.cannotLoad'));
  });
});

describe('the transit-card sign-in page', () => {
  const loginState = 's1';
  const vessin = { loginURL: `https://cards.example.com/login?state=${loginState}`, loginState, redirectURL: 'https://account.example.com/quorvalink' };
  const redirect = 'https://app.example.com/vessin/callback';
  const answer = `${redirect}?code=abc&state=${loginState}`;
  let before = '';
  // onAddress reads the return address when it is called, not when the screen renders, so the
  // constant has to stay in place until the test is over.
  beforeEach(() => {
    before = constants.VessinRedirectURL;
    constants.VessinRedirectURL = redirect;
  });
  afterEach(() => {
    constants.VessinRedirectURL = before;
  });

  it.each([
    // A web view may report the same address more than once: the one-time code goes out once.
    ['reported twice is taken over once, and its code signs in once', false, [true, false], 1],
    ['reached while a sign-in runs loads like any page, and signs nobody in', true, [false, false], 0],
  ])('a return address %s', async (_case, signingIn, taken, requests) => {
    // The preloaded auth slice replaces the whole default one, so the defaults are spread in and
    // only the signing-in flag differs.
    const base = createStore(rootReducer).getState();
    // The login request is never answered, which keeps the test to what the screen itself sends.
    const { calls } = renderStep(
      <VessinConnectSSOWebView />,
      () => new Promise(() => undefined),
      { vessin, auth: { ...base.auth, isLoggingInWithVessin: signingIn } },
    );
    // Taken once, so both reports run through the same closure, in which signingIn still has its
    // first value. The second false in the first row therefore comes from the handedOver ref and
    // not from a new render.
    const onAddress = signInPage.props?.onAddress;
    expect(signInPage.props?.url).toBe(vessin.loginURL);
    let results: boolean[] = [];
    await act(async () => {
      results = [onAddress?.(answer) ?? false, onAddress?.(answer) ?? false];
    });
    expect(results).toEqual(taken);
    const signIns = calls.filter((call: Call) => call.path === '/v1/fenmor/authentication/login/oauth');
    expect(signIns).toHaveLength(requests);
    if (requests > 0) expect(signIns[0]?.body).toEqual({ code: 'abc', provider: 'vessin' });
  });
});
