/** The organisation's logo as its settings describe it; sizes in pixels. */
export interface LogoRecord {
  url?: string;
  width?: number;
  height?: number;
  max_width_percentage?: number;
}

export interface LogoSize {
  logoWidth: number;
  logoHeight: number;
}

const DEFAULT_MAX_SHARE = 0.6;
const NO_SIZE: LogoSize = { logoWidth: 0, logoHeight: 0 };

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The logo record of the organisation settings' branding, when it is one. */
export function logoRecordOf(branding: unknown): LogoRecord | undefined {
  if (typeof branding !== 'object' || branding === null) return undefined;
  const logo = (branding as { logo?: unknown }).logo;
  return typeof logo === 'object' && logo !== null && !Array.isArray(logo) ? (logo as LogoRecord) : undefined;
}

/**
 * The logo's size in layout units for a window `windowWidth` wide at `pixelRatio`: grown to at
 * least 0.3 of the width and 0.1 of it in height, then kept within its share of the width (0.6
 * unless the record says) and 0.8 of the width in height. {0, 0} means no size of its own.
 */
export function calculatePreferableLogoSize(
  logo: LogoRecord | null | undefined,
  windowWidth: number,
  pixelRatio: number,
): LogoSize {
  if (!logo || !positive(logo.width) || !positive(logo.height) || !positive(windowWidth) || !positive(pixelRatio)) {
    return NO_SIZE;
  }
  const maxShare = positive(logo.max_width_percentage) ? logo.max_width_percentage / 100 : DEFAULT_MAX_SHARE;
  const W = windowWidth;
  let w = logo.width / pixelRatio;
  let h = logo.height / pixelRatio;
  const aspect = w / h;
  if (w < 0.3 * W) {
    w = 0.3 * W;
    h = w / aspect;
  }
  if (h < 0.1 * W) {
    h = 0.1 * W;
    w = h * aspect;
  }
  if (w > W * maxShare) {
    w = W * maxShare;
    h = w / aspect;
  }
  if (h > 0.8 * W) {
    h = 0.8 * W;
    w = h * aspect;
  }
  return { logoWidth: w, logoHeight: h };
}
