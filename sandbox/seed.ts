/** Demo data the sandbox starts with. */

export interface Version {
  major: number;
  minor: number;
  patch: number;
}

/** Either bound may be absent; the app then skips that check. */
export interface VersionRecord {
  minimum_required?: Version;
  latest?: Version;
}

export const DEMO_APP_ID = 'tavimo-passenger-web';

/** Answer for app ids the table does not know: nothing is forced or offered. */
export const DEFAULT_VERSION_RECORD: VersionRecord = {
  minimum_required: { major: 0, minor: 0, patch: 0 },
  latest: { major: 0, minor: 0, patch: 0 },
};

export function seedVersions(): Map<string, VersionRecord> {
  return new Map([
    [
      DEMO_APP_ID,
      {
        minimum_required: { major: 1, minor: 0, patch: 0 },
        latest: { major: 1, minor: 0, patch: 0 },
      },
    ],
  ]);
}

/** The passenger whom sessions belong to unless a test names another. */
export const DEMO_PASSENGER_ID = 'passenger-demo-1';
export const DEMO_ORGANIZATION_ID = 101;

/** Access tokens live this long unless a test expires them. */
export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
