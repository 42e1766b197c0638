import React, { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { lastPressByKeyboard } from '../keyboardFocus.web';
import { keepFrameStepsOut } from '../linking/hardwareBack';
import type { PlatformWebViewProps, WebViewHandle } from './types';

/** The browser shows the page in a frame of its own; its events follow the native web view's. */
export function PlatformWebView({
  url,
  style,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onNavigationStateChange,
  title,
  testID,
  ref,
}: PlatformWebViewProps & { ref?: Ref<WebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onLoadStart, onLoad, onLoadEnd, onNavigationStateChange });
  useEffect(() => {
    handlers.current = { onLoadStart, onLoad, onLoadEnd, onNavigationStateChange };
  });

  useImperativeHandle(
    ref,
    () => ({
      stopLoading: () => frame.current?.contentWindow?.stop(),
      reload: () => {
        if (frame.current) frame.current.src = url;
      },
    }),
    [url],
  );

  // Links followed in the frame leave entries in the window's history that back would step over
  // one by one, doing nothing, once the page has closed.
  useEffect(() => keepFrameStepsOut(), []);

  // The browser draws no ring for a frame that holds the focus, nor does a page inside it that has
  // no control: the page's focus rules (data-frame-focus) ring it while a key brought the focus in.
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const update = () => {
      if (document.activeElement === element && lastPressByKeyboard()) element.dataset.frameFocus = 'true';
      else delete element.dataset.frameFocus;
    };
    // The focus going into the frame only blurs this window; coming out, it focuses it again.
    window.addEventListener('blur', update);
    window.addEventListener('focus', update);
    document.addEventListener('focusin', update);
    return () => {
      window.removeEventListener('blur', update);
      window.removeEventListener('focus', update);
      document.removeEventListener('focusin', update);
    };
  }, []);

  useEffect(() => {
    const nativeEvent = { url, loading: true };
    handlers.current.onLoadStart?.({ nativeEvent });
    handlers.current.onNavigationStateChange?.(nativeEvent);
  }, [url]);

  const loaded = () => {
    const nativeEvent = { url, loading: false };
    handlers.current.onLoad?.({ nativeEvent });
    handlers.current.onLoadEnd?.({ nativeEvent });
    handlers.current.onNavigationStateChange?.(nativeEvent);
  };

  return (
    <View testID={testID} style={[styles.page, style]}>
      <iframe
        ref={frame}
        // A frame needs a name: the address stands in for an empty title.
        title={title || url}
        src={url}
        onLoad={loaded}
        style={frameStyle}
        sandbox={sandboxFor(url)}
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

/** A page of the app's own origin never gets its origin back: with scripts on, it could lift its own sandbox. */
function sandboxFor(url: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    // an address that does not parse stays locked down
  }
  return sameOrigin ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-forms allow-popups allow-same-origin';
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });
