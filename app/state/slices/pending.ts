import { placeholderReducer } from '../types';

/**
 * Slices whose records and actions arrive with their features. Until then each keeps an
 * empty record, so the root state already has its full shape and order.
 */
export type PendingSliceState = Readonly<Record<string, unknown>>;

const pending = () => placeholderReducer<PendingSliceState>({});

export const user = pending();
export const webView = pending();
export const notifications = pending();
export const vessin = pending();
export const appFeatures = pending();
export const serviceConfigs = pending();
