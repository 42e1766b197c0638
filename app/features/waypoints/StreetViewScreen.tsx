/*
 * Shows a street panorama over the whole screen, with a round close button and the stop's name on
 * top. All it shows comes from the route params, each of which may be absent, and closing goes
 * back in the navigator. Siblings later in the tree are drawn over the panorama, so the button and
 * the name must stay after it.
 */
import React, { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { t } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation/routes';
import { StreetPanorama } from '@/platform/streetView/StreetPanorama';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { IconButton, Text } from '@/ui/kit';
import { Colors } from '@/ui/theme/Colors';

/**
 * Stands in when the route brings no coordinate, since the panorama is still rendered then. One
 * shared object keeps the prop the same between renders.
 */
const NOWHERE = { latitude: 0, longitude: 0 };

/** The street-level view at a stop, with its name. */
export function StreetViewScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'StreetViewModal'>>();
  const params = route.params;
  // Used twice below, as the heading and as the camera's bearing, so the two agree; absent means
  // 0, which is north.
  const heading = params?.heading ?? 0;
  // Without a name the pill is left out, not drawn empty.
  const stopName = params?.stopName ?? '';
  const page = useRef<View>(null);
  const close = useRef<View>(null);
  // Both refs are attached in the tree below: the page itself and its close button.
  useFocusOnArrival(page, close);
  return (
    <View ref={page} testID="street-view-screen" style={styles.screen}>
      <StreetPanorama
        testID="street-view-panorama"
        style={StyleSheet.absoluteFill}
        allGesturesEnabled
        coordinate={params?.coordinate ?? NOWHERE}
        markerCoordinate={params?.markerCoordinate}
        pitch={params?.pitch}
        heading={heading}
        pov={{ bearing: heading, tilt: 0, zoom: 1 }}
      />
      <View style={styles.close}>
        <IconButton ref={close} testID="street-view-close" name="close" size={32} accessibilityLabel={t('button.close')} onPress={() => navigation.goBack()} />
      </View>
      {stopName !== '' ? (
        <View pointerEvents="none" style={styles.pill} testID="street-view-name">
          <Text weight="semibold" center>
            {stopName}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The close button's radius of 22 is half its 44 side, which makes it a circle; elevation gives
 * the shadow on Android, the shadow values on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  close: {
    position: 'absolute',
    right: 16,
    top: Platform.OS === 'ios' ? 60 : 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pill: { position: 'absolute', bottom: 90, left: 16, right: 16, borderRadius: 32, padding: 16, backgroundColor: 'rgba(255,255,255,0.8)' },
});

export default StreetViewScreen;
