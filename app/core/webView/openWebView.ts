import { t } from '../i18n';
import NavigationService from '../navigation/NavigationService';
import { toastHelper } from '@/ui/helpers/toastHelper';
import { isSafeWebAddress } from '@/platform/safeUrl';
import type { AppAction } from '@/state/types';

type Dispatch = (action: AppAction) => unknown;

export interface OpenWebViewDependencies {
  navigate: (name: 'WebView') => void;
  showMessage: (text: string) => void;
}

const defaults: OpenWebViewDependencies = {
  navigate: name => NavigationService.navigate(name),
  showMessage: text => toastHelper.show(text),
};

/**
 * Opens a page in the root web view: stores its address and title, then shows "WebView".
 * Addresses come from servers and messages, so only https (http on loopback) are opened;
 * anything else says the page cannot be loaded.
 */
export function openWebView(url: string, title: string, deps: OpenWebViewDependencies = defaults) {
  return async (dispatch: Dispatch): Promise<void> => {
    if (typeof url !== 'string' || !isSafeWebAddress(url)) {
      deps.showMessage(t('webView.cannotLoad'));
      return;
    }
    dispatch({ type: 'OPEN_WEB_VIEW', url, title });
    deps.navigate('WebView');
  };
}

export const webViewActions = { openWebView };

export default webViewActions;
