import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { captureView } from '../../platform/viewShot/viewShot';

export interface ViewShotCaptureProps {
  children?: ReactNode;
  /** Called once with the picture's address. */
  onURIChange?: (uri: string) => void;
}

/**
 * Draws its children out of sight and captures them once, just after the first render. Only the
 * picture is for the eye, so the drawn original stays out of the accessibility tree.
 */
export function ViewShotCapture({ children, onURIChange }: ViewShotCaptureProps) {
  const area = useRef<View>(null);
  const report = useRef(onURIChange);
  useEffect(() => {
    report.current = onURIChange;
  });
  useEffect(() => {
    let live = true;
    captureView(area.current).then(
      uri => {
        if (live) report.current?.(uri);
      },
      // A failed capture leaves the marker as it was.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <View ref={area} collapsable={false} pointerEvents="none" aria-hidden style={styles.offscreen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ offscreen: { position: 'absolute', left: -99999, top: -99999, alignSelf: 'flex-start' } });

export default ViewShotCapture;
