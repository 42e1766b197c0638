import React, { useRef } from 'react';
import { PlatformWebView } from '../webView/PlatformWebView';
import type { WebViewHandle } from '../webView/types';
import type { SignInPageProps } from './types';

export type { SignInPageProps } from './types';

/** On a device the page runs in a private web view; an address the app takes over is never loaded. */
export function SignInPage({ url, onAddress, onLoadingChange, style, testID }: SignInPageProps) {
  const view = useRef<WebViewHandle>(null);
  return (
    <PlatformWebView
      ref={view}
      url={url}
      incognito
      style={style}
      testID={testID}
      onLoadStart={() => onLoadingChange?.(true)}
      onLoadEnd={() => onLoadingChange?.(false)}
      onNavigationStateChange={navigation => {
        if (onAddress(navigation.url)) view.current?.stopLoading();
      }}
    />
  );
}
