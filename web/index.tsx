import './installRandom';
import { chooseLanguage, pageLanguageFor } from '../app/core/i18n/language';
import { provideDisplayTables } from '../app/core/i18n/preparedTables';
import { loadDateLocale } from '../app/core/i18n/dateLocaleLoader';
import { loadDisplayTables } from '../app/core/i18n/tableLoader';
import { recordHoldsSession } from '../app/core/session/storedSession';
import { tableLoaders } from '../app/i18n/loaders';
import { buildSettings } from '../app/platform/buildSettings';
import { getPreferredLocales } from '../app/platform/localization/localization';
import { isSignInReturnPage } from '../app/platform/nativeModule/returnPage.web';
import { encryptedStorage } from '../app/platform/storage/encryptedStorage';
import { PERSISTED_RECORD } from '../app/platform/storage/types';
import { withoutFileCheck } from './filesBeforeImport';
import { loadUntilDone, sessionStartMarks } from './loadUntilDone';

// The transit-card sign-in window, back at the return address: the app that opened it reads the
// address and closes it, so nothing starts here.
const signInReturn = isSignInReturnPage(buildSettings.vessinRedirectUrl, window.location, window.opener !== null);

if (!signInReturn) {
  // The stored record, the display language's table and the app's code are fetched side by side.
  // A signed-in rider's first screens follow as soon as the record shows a session.
  const stored = encryptedStorage.preload(PERSISTED_RECORD);
  void stored.then(record => {
    // A module of its own: the list of what the side-menu app needs stays out of a signed-out start.
    if (recordHoldsSession(record)) void import('../app/core/navigators/signedInStart').then(({ preloadSignedInStart }) => preloadSignedInStart());
  });
  const language = chooseLanguage(getPreferredLocales());
  // The page speaks the display language from the start: screen readers pick their voice, and the
  // browser its glyphs for Chinese and Japanese, by it.
  document.documentElement.lang = pageLanguageFor(language);
  // A table or code that does not arrive is asked for again: the page has nothing else to show.
  const tables = loadUntilDone(() => withoutFileCheck(() => loadDisplayTables(language, tableLoaders)));
  const app = loadUntilDone(() => withoutFileCheck(() => import('./startApp')));
  // The app starts once the record is read too, so its first render draws the app: started
  // earlier on a slow device, it drew an empty frame first, and the read's own callbacks then
  // waited behind that render.
  void Promise.all([tables, app, loadDateLocale(language), stored]).then(([loaded, { startApp }]) => {
    // A later load of this tab that loses its files may start anew once more.
    sessionStartMarks.clear();
    provideDisplayTables(loaded);
    startApp();
  });
}
