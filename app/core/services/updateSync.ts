import { leaveRoute, navigate, type ParamlessRoute } from '../navigation/NavigationService';
import { InstallMode, SyncStatus, type SyncStatusCode, type UpdateService } from '../../platform/updates/updates';
import { updateService as platformUpdates } from '../../platform/updates/updates';

export const UPDATE_SCREEN_ROUTE = 'CodePushLoadingScreen' satisfies ParamlessRoute;

export interface UpdateSyncDependencies {
  updates: UpdateService;
  navigate: (route: typeof UPDATE_SCREEN_ROUTE) => void;
  /** Closes the update screen itself: a screen opened over it while the package came stays. */
  leave: (route: typeof UPDATE_SCREEN_ROUTE) => void;
}

/**
 * Checks for, downloads and installs a new package of the app's logic with no dialog, taking
 * effect at once. The update screen shows while a package downloads and is left when it is
 * installed, and also when the sync fails after it showed (a refused package must not leave the
 * passenger on a screen the back button cannot leave). Other statuses change nothing.
 */
export function createUpdateSync(deps: UpdateSyncDependencies) {
  return function syncUpdates(): Promise<SyncStatusCode> {
    let screenShown = false;
    return deps.updates.sync({ installMode: InstallMode.IMMEDIATE, updateDialog: false }, status => {
      if (status === SyncStatus.DOWNLOADING_PACKAGE && !screenShown) {
        screenShown = true;
        deps.navigate(UPDATE_SCREEN_ROUTE);
      } else if (screenShown && (status === SyncStatus.UPDATE_INSTALLED || status === SyncStatus.UNKNOWN_ERROR)) {
        screenShown = false;
        deps.leave(UPDATE_SCREEN_ROUTE);
      }
    });
  };
}

export const syncUpdates = createUpdateSync({
  updates: platformUpdates,
  navigate: route => navigate(route),
  leave: route => leaveRoute(route),
});
