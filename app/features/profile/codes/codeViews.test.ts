/*
 * Pins down what the two code screens show in each state, without rendering them. Each case
 * replays actions through the real user reducer, reads the status with the real selector and
 * passes it with the typed text to the view function. A change in the reducer, the selector or the
 * view can therefore break a case. The share message is checked separately with a small template.
 */
import { describe, expect, it } from 'vitest';
import user, { initialState } from '@/state/slices/user';
import { selectPromoCode, selectReferralCode } from '@/state/paymentSelectors';
import type { AppAction } from '@/state/types';
import { promoView, referralView, shareMessage } from './codeViews';

/**
 * The prefix tells translated text from text passed through: t:promoCode.validPromoCode went
 * through the translator, while an error message from an action appears without it.
 */
const translate = (key: string) => `t:${key}`;
/**
 * Folds the actions over the initial state from left to right and wraps the result under user, the
 * one slice these selectors are given.
 */
const after = (actions: ReadonlyArray<Record<string, unknown>>) => ({ user: actions.reduce((s, a) => user(s, a as AppAction), initialState) });

describe('promo-code screen states', () => {
  // Only an exactly empty code disables the button; three blanks count as typed and enable it.
  // While applying, the button is loading rather than disabled and the field is closed. After
  // success the action becomes back, and CLEAR_COUPON_STATE brings the idle view back, which the
  // screen relies on when it is opened again.
  it.each([
    ['idle, nothing typed', [{ type: 'CLEAR_COUPON_STATE' }], '', { editable: true, status: null, button: { key: 'button.redeemCode', disabled: true, loading: false, action: 'redeem' } }],
    ['idle, a code of blanks typed', [{ type: 'CLEAR_COUPON_STATE' }], '   ', { editable: true, status: null, button: { key: 'button.redeemCode', disabled: false, loading: false, action: 'redeem' } }],
    ['applying', [{ type: 'APPLY_PROMO_CODE' }], 'SAVE5', { editable: false, status: null, button: { key: 'button.redeemCode', disabled: false, loading: true, action: 'redeem' } }],
    [
      'failed',
      [{ type: 'APPLY_PROMO_CODE' }, { type: 'APPLY_PROMO_CODE_FAILURE', error: 'The promo code is not valid.' }],
      'NOPE',
      { editable: true, status: { tone: 'error', text: 'The promo code is not valid.' }, button: { key: 'button.redeemCode', disabled: false, loading: false, action: 'redeem' } },
    ],
    [
      'applied',
      [{ type: 'APPLY_PROMO_CODE' }, { type: 'APPLY_PROMO_CODE_SUCCESS', balance: 500, promoCode: 'SAVE5' }],
      'SAVE5',
      { editable: false, status: { tone: 'success', text: 't:promoCode.validPromoCode' }, button: { key: 'button.continue', disabled: false, loading: false, action: 'back' } },
    ],
    [
      'opened again after success',
      [{ type: 'APPLY_PROMO_CODE_SUCCESS', balance: 500, promoCode: 'SAVE5' }, { type: 'CLEAR_COUPON_STATE' }],
      '',
      { editable: true, status: null, button: { key: 'button.redeemCode', disabled: true, loading: false, action: 'redeem' } },
    ],
  ])('%s', (_name, actions, typed, view) => {
    expect(promoView(selectPromoCode(after(actions)), typed, translate)).toEqual(view);
  });
});

/**
 * The first argument follows the typed code or the eligibility, the second a running request.
 * While redeeming, the button is loading but not disabled.
 */
const redeemButton = (disabled: boolean, loading = false) => ({ key: 'button.redeem', disabled, loading });
/**
 * Shared by the states in which a code has been redeemed, whether just now, earlier or as reported
 * by a refusal; it can no longer be pressed.
 */
const redeemedButton = { key: 'referral.redeemed', disabled: true, loading: false };
/**
 * The row is either this field, open or closed, or plain text once a code has been redeemed.
 */
const field = (editable: boolean) => ({ kind: 'field', editable });

describe('referral screen states', () => {
  const checking = { type: 'INIT_REFERRAL_CODE' };
  // The usual start of a redemption: the check has begun and has answered that a code may be
  // redeemed. The later cases append their own actions to it.
  const eligible = [checking, { type: 'REFERRAL_STATUS_ELIGIBLE' }];
  // A typed X does not enable the button while the check runs or when the account is not eligible,
  // but it does when the check itself failed, so a failed check does not block redeeming. An
  // invalid code leaves the field open for another try, whereas an inactive scheme closes it. When
  // a code was redeemed already, the row turns to empty text, because the refusal does not say
  // which code that was; the typed REF-1 is not shown in its place.
  it.each([
    ['checking eligibility', [checking], 'X', { grey: true, row: field(false), status: null, button: redeemButton(true, true) }],
    ['eligible, nothing typed', eligible, '', { grey: false, row: field(true), status: null, button: redeemButton(true) }],
    ['eligible, a code typed', eligible, 'REF-1', { grey: false, row: field(true), status: null, button: redeemButton(false) }],
    [
      'already has a referrer',
      [checking, { type: 'REFERRAL_STATUS_REDEEMED', redeemedCode: 'REF-9' }],
      '',
      { grey: true, row: { kind: 'text', text: 'REF-9' }, status: null, button: redeemedButton },
    ],
    [
      'already has a referrer, no code given',
      [checking, { type: 'REFERRAL_STATUS_REDEEMED', redeemedCode: '' }],
      '',
      { grey: true, row: { kind: 'text', text: '' }, status: null, button: redeemedButton },
    ],
    [
      'not eligible',
      [checking, { type: 'REFERRAL_STATUS_INELIGIBLE', error: 'Referral program is only applicable to new accounts.' }],
      'X',
      { grey: true, row: field(false), status: { tone: 'error', text: 'Referral program is only applicable to new accounts.' }, button: redeemButton(true) },
    ],
    ['eligibility check failed', [checking, { type: 'GET_REFERRAL_STATUS_FAILURE' }], 'X', { grey: false, row: field(true), status: null, button: redeemButton(false) }],
    ['redeeming', [...eligible, { type: 'REDEEM_REFERRAL_CODE' }], 'REF-1', { grey: false, row: field(true), status: null, button: redeemButton(false, true) }],
    [
      'redeemed',
      [...eligible, { type: 'REDEEM_REFERRAL_CODE' }, { type: 'REDEEM_REFERRAL_CODE_SUCCESS', code: 'REF-1' }],
      'REF-1',
      { grey: true, row: { kind: 'text', text: 'REF-1' }, status: { tone: 'success', text: 't:referral.referralSuccess' }, button: redeemedButton },
    ],
    [
      'refused: a code was redeemed already',
      [...eligible, { type: 'REDEEM_REFERRAL_CODE' }, { type: 'ALREADY_REDEEMED_CODE_ERROR', error: 'You have already redeemed a referral code.' }],
      'REF-1',
      { grey: true, row: { kind: 'text', text: '' }, status: { tone: 'error', text: 'You have already redeemed a referral code.' }, button: redeemedButton },
    ],
    [
      'refused: invalid code',
      [...eligible, { type: 'REDEEM_REFERRAL_CODE' }, { type: 'REDEEM_REFERRAL_CODE_FAILURE', error: 'The referral code you entered is invalid.' }],
      'BAD',
      { grey: false, row: field(true), status: { tone: 'error', text: 'The referral code you entered is invalid.' }, button: redeemButton(false) },
    ],
    [
      'refused: the scheme is inactive',
      [...eligible, { type: 'REDEEM_REFERRAL_CODE' }, { type: 'REFERRAL_STATUS_INELIGIBLE', error: 'Referral program is currently inactive.' }],
      'REF-1',
      { grey: true, row: field(false), status: { tone: 'error', text: 'Referral program is currently inactive.' }, button: redeemButton(true) },
    ],
  ])('%s', (_name, actions, typed, view) => {
    // toEqual compares the whole view, so a case also fails when the grey row or the button
    // changes along with the part it is named after.
    expect(referralView(selectReferralCode(after(actions)), typed, translate)).toEqual(view);
  });
});

describe('share message', () => {
  // Ignores the key and fills in the two values by name, so the test depends on the names
  // shareMessage passes and not on the wording of a translation.
  const template = (_key: string, values: Record<string, string>) => `Use ${values.referralCode}\nDownload here at ${values.shareURL}`;
  // With an empty address the sentence simply ends after the space; the code is still carried. The
  // %j in the title prints the address in quotes, so the empty one stays visible.
  it.each([
    ['REF-1', 'https://get.example/app', 'Use REF-1\nDownload here at https://get.example/app'],
    ['REF-1', '', 'Use REF-1\nDownload here at '],
  ])('carries %s and the address %j', (code, url, message) => {
    expect(shareMessage(template, code, url)).toBe(message);
  });
});
