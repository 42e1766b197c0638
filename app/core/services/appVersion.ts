/** The parts of a build version that checks and feature requests use, as written in the version. */
export interface AppVersionParts {
  major: string;
  minor: string;
  patch: string;
}

/**
 * "2.4.1.310" gives major "2", minor "4", patch "1"; the build number takes no part.
 * A version of fewer than four parts gives nothing, so no check or feature request is made for it.
 */
export function parseAppVersion(version: unknown): AppVersionParts | undefined {
  if (typeof version !== 'string') return undefined;
  const parts = version.split('.');
  if (parts.length < 4) return undefined;
  const [major = '', minor = '', patch = ''] = parts;
  return { major, minor, patch };
}

/** A version as the server sends it: each part a whole number, given as a number or a text. */
export interface VersionRecord {
  major?: unknown;
  minor?: unknown;
  patch?: unknown;
}

const part = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : NaN;
};

/**
 * Whether `a` is newer than `b`: major, then minor, then patch, each as a whole number; the first
 * part that differs decides. Equal versions are not newer, and a part that is no number decides nothing.
 */
export function isNewerVersion(a: VersionRecord, b: VersionRecord): boolean {
  for (const key of ['major', 'minor', 'patch'] as const) {
    const left = part(a[key]);
    const right = part(b[key]);
    if (Number.isNaN(left) || Number.isNaN(right)) return false;
    if (left !== right) return left > right;
  }
  return false;
}

/** "2.6.0" for {major: 2, minor: 6, patch: 0}. */
export function versionKey(version: VersionRecord): string {
  return [version.major, version.minor, version.patch].map(value => String(value)).join('.');
}
