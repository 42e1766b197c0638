import './installRandom';
import { AppRegistry } from 'react-native';
import { App } from '../app/core/App';
import { i18n } from '../app/core/i18n';
import { runStartup } from '../app/core/startup';
import { buildSettings } from '../app/platform/buildSettings';
import { isSignInReturnPage } from '../app/platform/nativeModule/TavimoNativeModule.web';
import { registerFallbackFaces } from '../app/ui/theme/fontFaces';
import { exposeTestHooks } from './testHooks';

// The transit-card sign-in window, back at the return address: the app that opened it reads the
// address and closes it, so nothing starts here.
const signInReturn = isSignInReturnPage(buildSettings.vessinRedirectUrl, window.location, window.opener !== null);

if (!signInReturn) {
  runStartup();
  if (buildSettings.testHooks) exposeTestHooks();

  const APP_KEY = 'TavimoPassenger';
  AppRegistry.registerComponent(APP_KEY, () => App);
  // The display language's fallback faces are declared before the first screen draws, so its
  // headings are bold from the start; they never keep the app from starting.
  void registerFallbackFaces(i18n.language).finally(() => {
    AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
  });
}
