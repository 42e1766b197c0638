import type { ActionOf } from '../types';

/** Names the page the web view screen shows next; opening the route is the caller's part. */
export const setWebViewPage = (url: string, title?: string) =>
  title === undefined ? { type: 'OPEN_WEB_VIEW' as const, url } : { type: 'OPEN_WEB_VIEW' as const, url, title };

export const webViewActions = { setWebViewPage };

export type WebViewAction = ActionOf<typeof webViewActions>;
