import { AppRegistry } from 'react-native';
import { App } from '../app/core/App';
import { holdEventDelivery } from '../app/core/analytics/logEvent';
import { applyDateLocale, i18n } from '../app/core/i18n';
import { afterFirstScreen } from '../app/core/root/firstScreen';
import { runStartup } from '../app/core/startup';
import { buildSettings } from '../app/platform/buildSettings';
import { registerFallbackFaces } from '../app/ui/theme/fontFaces';
import { dropClicksThrough } from './multiClicks';
import { pressOnSpace } from './spacePresses';
import { exposeTestHooks } from './testHooks';

const APP_KEY = 'TavimoPassenger';

/** Runs once the display language's table and date locale are in place. */
export function startApp(): void {
  // The date locale arrived beside the table, maybe after the translation module first set it.
  applyDateLocale(i18n.language);
  pressOnSpace();
  dropClicksThrough();
  // Events wait for the first screen: their connection library is not part of it.
  holdEventDelivery(new Promise<void>(resolve => afterFirstScreen(resolve)));
  runStartup();
  if (buildSettings.testHooks) exposeTestHooks();

  AppRegistry.registerComponent(APP_KEY, () => App);
  // The display language's fallback faces are declared before the first screen draws, so its
  // headings are bold from the start; they never keep the app from starting.
  void registerFallbackFaces(i18n.language).finally(() => {
    AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
  });
}
