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
