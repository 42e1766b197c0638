/** Business codes of the main API that the app names. */
export const fenmorErrorCodes = {
  CodeOverlappingPickupsError: 1035,
} as const;

/** Failures the app raises itself, carried in a `code` field like server codes; no server code uses these. */
export const ERRORCodes = {
  OverlappingAccounts: { code: -9001 },
  Stripe3DSecureFail: { code: -9002 },
  SubscriptionPassPartlyBought: { code: -9003 },
} as const;
