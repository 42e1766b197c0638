import { encryptedStorage } from '@/platform/storage/encryptedStorage';
import { setLazyScreenGate } from '@/ui/navigation/lazyScreen';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { deferredApiService } from '../api/deferredApiService';
import { loadCountedTexts } from '../i18n';
import { createAppStore } from './createAppStore';

export * from './createAppStore';

// The client's code comes with the first request (after the first screen), not with the store.
const api = deferredApiService({ baseHost: TavimoNativeModule.BaseHostURL, korvoapiHost: TavimoNativeModule.KORVOAPIURL }, () =>
  import('../api/ApiService').then(module => module.apiService),
);

const created = createAppStore({ storage: encryptedStorage, api });

export const store = created.store;
export const persistor = created.persistor;
/** Loads and starts the store's streams (the place search), once. */
export const startStreams = created.startStreams;
/**
 * Loads the reducers of the slices only signed-in screens read, once, and puts them in place;
 * rejects when the load failed, and the next call tries again.
 */
export const loadLateSlices = created.loadLateSlices;

/**
 * What every screen after the first and every late service relies on: the store's late slices and
 * the counted texts. Rejects when a load failed; the next call tries again.
 */
const lateCodeReady = (): Promise<void> => Promise.all([loadLateSlices(), loadCountedTexts()]).then(() => undefined);

/** Code that reads the late slices or shows counted texts, handed over once both are in place too. */
export const withLateCode = <T>(code: Promise<T>): Promise<T> => Promise.all([code, lateCodeReady()]).then(([module]) => module);

// Every screen after the first sign-in screen reads or dispatches to the late slices, and may show
// counted texts: none draws before both are in place.
setLazyScreenGate(lateCodeReady);
