/** Flat parameters of one event. */
export type EventParams = Record<string, unknown>;

// Words that name a secret: tokens, passwords, one-time codes, anti-abuse tokens, card-kit secrets, keys.
const SECRET_WORDS = new Set([
  'token',
  'tokens',
  'jwt',
  'bearer',
  'authorization',
  'auth',
  'cookie',
  'session',
  'password',
  'passwd',
  'pwd',
  'passcode',
  'secret',
  'otp',
  'totp',
  'recaptcha',
  'captcha',
  'cvc',
  'cvv',
  'key',
  'apikey',
]);

// A "code" is a secret unless it says what kind of public code it is.
const PUBLIC_CODES = new Set([
  'promo',
  'referral',
  'country',
  'company',
  'organization',
  'organisation',
  'error',
  'status',
  'currency',
  'postal',
  'zip',
  'language',
  'business',
]);

/** "refresh_token", "recaptchaToken", "OTPCode" → ["refresh", "token"], ["recaptcha", "token"], ["otp", "code"]. */
function wordsOf(field: string): string[] {
  return field
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

export function isSecretField(field: string): boolean {
  const words = wordsOf(field);
  if (words.some(word => SECRET_WORDS.has(word))) return true;
  const codeAt = words.indexOf('code');
  if (codeAt === -1) return false;
  const qualifier = words[codeAt - 1];
  return qualifier === undefined || !PUBLIC_CODES.has(qualifier);
}

const MAX_DEPTH = 4;

function clean(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return typeof value === 'function' ? undefined : value;
  if (depth >= MAX_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map(item => clean(item, depth + 1));
  const out: EventParams = {};
  for (const [field, inner] of Object.entries(value)) {
    if (isSecretField(field)) continue;
    const cleaned = clean(inner, depth + 1);
    if (cleaned !== undefined) out[field] = cleaned;
  }
  return out;
}

/** A copy of the parameters without any field whose name says it holds a secret, at any depth. */
export function withoutSecrets(params: EventParams | undefined): EventParams | undefined {
  if (params === undefined || params === null || typeof params !== 'object') return undefined;
  return clean(params, 0) as EventParams;
}
