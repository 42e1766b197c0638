import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { captureView } from '../../platform/viewShot/viewShot';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';

export interface MapCalloutCaptureProps {
  text?: string | null;
  /** The label's picture, or null when there is no text. */
  onURIChange?: (uri: string | null) => void;
}

/** Captures a small map label for each text it is given; no text hands back null at once. */
export function MapCalloutCapture({ text, onURIChange }: MapCalloutCaptureProps) {
  const area = useRef<View>(null);
  const report = useRef(onURIChange);
  const latest = useRef(0);
  useEffect(() => {
    report.current = onURIChange;
  });
  const label = text ?? null;
  useEffect(() => {
    const request = ++latest.current;
    if (label === null) {
      report.current?.(null);
      return;
    }
    captureView(area.current).then(
      uri => {
        // A capture that finishes after a newer one started is dropped.
        if (request === latest.current) report.current?.(uri);
      },
      () => undefined,
    );
  }, [label]);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  if (label === null) return null;
  return (
    <View ref={area} collapsable={false} pointerEvents="none" renderToHardwareTextureAndroid shouldRasterizeIOS style={styles.offscreen}>
      <View style={styles.box}>
        <Text size="smaller" weight="semibold">
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -99999, top: -99999, alignItems: 'flex-start' },
  box: {
    backgroundColor: 'rgba(255,255,255,.6)',
    borderWidth: 1,
    borderColor: Colors.TEXT,
    borderRadius: 4,
    paddingVertical: 3,
    paddingHorizontal: 9,
  },
});

export default MapCalloutCapture;
