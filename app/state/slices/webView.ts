import type { AppAction } from '../types';
import { webViewInitialState as initialState } from './lateInitialStates';

/** The page the in-app web view shows next; a value the last opening lacked is unset. */
export interface WebViewState {
  url?: string | null;
  title?: string | null;
}

export { initialState };

export default function webView(state: WebViewState = initialState, action: AppAction): WebViewState {
  if (action.type !== 'OPEN_WEB_VIEW') return state;
  const next: WebViewState = {};
  if (typeof action.url === 'string') next.url = action.url;
  if (typeof action.title === 'string') next.title = action.title;
  return next;
}

export const selectWebView = (state: { readonly webView: WebViewState }) => state.webView;
