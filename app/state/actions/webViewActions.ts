import type { AppAction } from '../types';

/** Names the page the web view screen shows next; opening the route is the caller's part. */
export const setWebViewPage = (url: string, title?: string): AppAction =>
  title === undefined ? { type: 'OPEN_WEB_VIEW', url } : { type: 'OPEN_WEB_VIEW', url, title };
