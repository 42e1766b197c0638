/** The statuses a sync reports, with the update kit's numbers. */
export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;

export type SyncStatusCode = (typeof SyncStatus)[keyof typeof SyncStatus];

export const InstallMode = {
  /** The package takes effect as soon as it is installed. */
  IMMEDIATE: 0,
  ON_NEXT_RESTART: 1,
  ON_NEXT_RESUME: 2,
} as const;

export type InstallModeCode = (typeof InstallMode)[keyof typeof InstallMode];

export interface SyncOptions {
  installMode: InstallModeCode;
  /** false: never ask the passenger. */
  updateDialog: false;
}

export type SyncStatusListener = (status: SyncStatusCode) => void;

export interface UpdateService {
  /** Checks for, downloads and installs a package; resolves with the final status. Never rejects. */
  sync(options: SyncOptions, onStatus?: SyncStatusListener): Promise<SyncStatusCode>;
}
