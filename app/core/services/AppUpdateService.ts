import { apiService } from '../api/ApiService';
import type { ApiServiceType } from '../api/ApiClient';
import { EndPoints } from '../api/EndPoints';
import { AppConfig, type AppConfigType } from '../config/AppConfig';
import { t as translate } from '../i18n';
import type { Translate } from '../i18n/types';
import { failureFacts, logger } from '../logger';
import { showAlert as platformAlert, type ShowAlert } from '@/platform/alert/alert';
import { linking } from '@/platform/linking/linking';
import { flagStore as platformFlagStore } from '@/platform/storage/flagStore';
import type { KeyValueStorage } from '@/platform/storage/types';
import { appTitleFor } from './appTitle';
import { isNewerVersion, parseAppVersion, versionKey, type AppVersionParts, type VersionRecord } from './appVersion';

/** The server's version record: the oldest supported build and the newest in the store. */
export interface AppVersionsRecord {
  minimum_required?: VersionRecord | null;
  latest?: VersionRecord | null;
}

export interface AppUpdateDependencies {
  config: Pick<AppConfigType, 'appName' | 'appID' | 'appVersion' | 'appStoreURL'>;
  api: Pick<ApiServiceType, 'fetch'>;
  flagStore: KeyValueStorage;
  showAlert: ShowAlert;
  /** Resolves false when the address was refused. */
  openURL: (url: string) => Promise<boolean>;
  t: Translate;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The version check. An unsupported build meets a blocking alert that only leads to the store,
 * shown once at a time; a newer store build is offered once per version, remembered on the device.
 */
export function createAppUpdateService(deps: AppUpdateDependencies) {
  let isForceUpdateAlertOpen = false;
  // Versions whose prompt is being decided or shown in this run: two answers arriving together
  // must not both pass the stored-flag check before either has written it.
  const promptsUnderWay = new Set<string>();

  const appTitle = (): string => appTitleFor(deps.config.appName);

  const currentAppVersion = (): AppVersionParts | undefined => parseAppVersion(deps.config.appVersion);

  const openStore = () =>
    void deps.openURL(deps.config.appStoreURL).then(opened => {
      if (!opened) deps.showAlert('', deps.t('webView.cannotLoad'));
    });

  function showForceUpdateAlert(): void {
    if (isForceUpdateAlertOpen) return;
    isForceUpdateAlertOpen = true;
    deps.showAlert(
      deps.t('appUpdate.title'),
      deps.t('appUpdate.forceUpdate.messageWithAppName', { appName: appTitle() }),
      [
        {
          text: deps.t('alert.ok'),
          onPress: () => {
            isForceUpdateAlertOpen = false;
            openStore();
          },
        },
      ],
      { cancelable: false, appWide: true },
    );
  }

  async function showUpdatePromptAlert(key: string): Promise<void> {
    try {
      await deps.flagStore.setItem(key, 'true');
    } catch (error) {
      logger.warn('Update prompt flag could not be stored', failureFacts(error));
      return;
    }
    deps.showAlert(
      deps.t('appUpdate.title'),
      deps.t('appUpdate.newAppVersion.message'),
      [
        { text: deps.t('alert.ok'), onPress: openStore },
        { text: deps.t('alert.later'), style: 'cancel' },
      ],
      // Its key is written before it shows: closed unseen, it would never come again.
      { cancelable: true, appWide: true },
    );
  }

  async function compareAppVersions(record: unknown): Promise<void> {
    const current = currentAppVersion();
    if (!current || !isRecord(record)) return;
    const { minimum_required: minimum, latest } = record as AppVersionsRecord;
    if (isRecord(minimum) && isNewerVersion(minimum, current)) {
      showForceUpdateAlert();
      return;
    }
    if (!isRecord(latest) || !isNewerVersion(latest, current)) return;
    const key = versionKey(latest);
    if (promptsUnderWay.has(key)) return;
    promptsUnderWay.add(key);
    try {
      const stored = await deps.flagStore.getItem(key);
      if (stored === null || stored === undefined) await showUpdatePromptAlert(key);
    } catch (error) {
      logger.warn('Update prompt flag could not be read', failureFacts(error));
    } finally {
      promptsUnderWay.delete(key);
    }
  }

  /** Asks without a token; a failed request ends the check silently. */
  async function fetchAppVersions(): Promise<void> {
    let answer: unknown;
    try {
      answer = await deps.api.fetch(EndPoints.appVersions(deps.config.appID));
    } catch {
      return;
    }
    await compareAppVersions(isRecord(answer) ? answer.data : undefined);
  }

  return {
    appTitle,
    currentAppVersion,
    fetchAppVersions,
    compareAppVersions,
    showForceUpdateAlert,
    showUpdatePromptAlert,
    /** Whether the blocking alert is on screen. */
    isForceUpdateAlertOpen: () => isForceUpdateAlertOpen,
  };
}

export type AppUpdateServiceType = ReturnType<typeof createAppUpdateService>;

export const AppUpdateService: AppUpdateServiceType = createAppUpdateService({
  config: AppConfig,
  api: apiService,
  flagStore: platformFlagStore,
  showAlert: platformAlert,
  openURL: url => linking.openURL(url),
  t: (key, options) => translate(key, options),
});

export default AppUpdateService;
