import type { selectPromoCode, selectReferralCode } from '@/state/paymentSelectors';

type PromoStatus = ReturnType<typeof selectPromoCode>;
type ReferralStatus = ReturnType<typeof selectReferralCode>;

/** A status line under a code: the failure or success text, with its icon and colour. */
export type StatusLine = { tone: 'error' | 'success'; text: string } | null;

export interface PromoView {
  editable: boolean;
  status: StatusLine;
  button: { key: 'button.redeemCode' | 'button.continue'; disabled: boolean; loading: boolean; action: 'redeem' | 'back' };
}

/** What the promo-code screen shows for the promo status and the typed code. */
export function promoView(status: PromoStatus, typed: string, translate: (key: string) => string): PromoView {
  const applied = status.applyPromoCodeSuccess === true;
  const applying = status.isApplyingPromoCode === true;
  let line: StatusLine = null;
  if (status.applyPromoCodeError) line = { tone: 'error', text: status.applyPromoCodeErrorString ?? '' };
  else if (applied) line = { tone: 'success', text: translate('promoCode.validPromoCode') };
  return {
    editable: !applying && !applied,
    status: line,
    button: {
      key: applied ? 'button.continue' : 'button.redeemCode',
      disabled: typed === '',
      loading: applying,
      action: applied ? 'back' : 'redeem',
    },
  };
}

export interface ReferralView {
  /** The code row is greyed while no code can be redeemed. */
  grey: boolean;
  row: { kind: 'text'; text: string } | { kind: 'field'; editable: boolean };
  status: StatusLine;
  button: { key: 'button.redeem' | 'referral.redeemed'; disabled: boolean; loading: boolean };
}

/** What the referral screen's foot shows for the referral status and the typed code. */
export function referralView(status: ReferralStatus, typed: string, translate: (key: string) => string): ReferralView {
  const canRedeem = status.canRedeemReferralCode === true;
  const redeemed = status.hasRedeemedReferralCode === true;
  let line: StatusLine = null;
  if (status.redeemReferralCodeError) {
    const text = status.redeemReferralCodeErrorString ?? '';
    line = text === '' ? null : { tone: 'error', text };
  } else if (status.redeemReferralCodeSuccess) {
    line = { tone: 'success', text: translate('referral.referralSuccess') };
  }
  return {
    grey: !canRedeem,
    row: redeemed ? { kind: 'text', text: status.redeemedReferralCode ?? '' } : { kind: 'field', editable: canRedeem },
    status: line,
    button: {
      key: redeemed ? 'referral.redeemed' : 'button.redeem',
      disabled: typed === '' || !canRedeem,
      loading: status.isRedeemingReferralCode === true || status.isCheckingReferralStatus === true,
    },
  };
}

/** The share message: the passenger's code and the app's download address (possibly empty). */
export function shareMessage(translate: (key: string, values: Record<string, string>) => string, code: string, shareUrl: string): string {
  return translate('referral.shareMessage.quorvalink', { referralCode: code, shareURL: shareUrl });
}
