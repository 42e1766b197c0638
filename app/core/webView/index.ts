export { openWebView, webViewActions, type OpenWebViewDependencies } from './openWebView';
