/*
 * Pages sideways through the photos passed in the route params, one screen-sized photo at a time.
 * The root view's layout event sets the size, which sizes each photo and turns the scroll offset
 * into a page position; that position sets the opacity of each dot. Missing params give an empty
 * list and no name, and the close button still works.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Platform, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { t } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { IconButton, Text } from '@/ui/kit';
import { Navbar } from '@/ui/navigation/Navbar';
import { Colors } from '@/ui/theme/Colors';
import type { WaypointPhoto } from './handleViewWaypoint';
import { dotOpacity, showsDots } from './photoDots';

/** The stop's photos, one page each, with page dots and the stop's name. */
export function WaypointPhotosScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'WaypointPhotosModal'>>();
  const waypointName = route.params?.waypointName ?? '';
  const photos = route.params?.photos ?? [];
  // Zero until the first layout event, so photos have no extent before the screen has been
  // measured.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A position rather than an index: it takes fractions while a swipe is under way.
  const [page, setPage] = useState(0);
  const screen = useRef<View>(null);
  const close = useRef<View>(null);
  // The close button sits inside the navbar, so its ref is filled through the rightComponent
  // element.
  useFocusOnArrival(screen, close);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An unchanged size returns the previous object, which lets React skip the render; a new
    // object with equal numbers would count as a change.
    setSize(previous => (previous.width === width && previous.height === height ? previous : { width, height }));
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // At a width of 400, an offset of 600 gives 1.5, halfway between the second and third
      // photos. The check keeps a scroll event before layout from dividing by zero.
      if (size.width > 0) setPage(event.nativeEvent.contentOffset.x / size.width);
    },
    [size.width],
  );
  // Paging stops at multiples of the list's width, so each photo must be exactly that wide to line
  // up. A new size makes a new function, and that changed prop gets the list to draw its rows
  // again at the new size.
  const renderPhoto = useCallback(
    ({ item }: { item: WaypointPhoto }) => (
      <Image testID="waypoint-photo" source={{ uri: item.presigned_url }} resizeMode="cover" style={{ width: size.width, height: size.height }} />
    ),
    [size.height, size.width],
  );

  return (
    <View ref={screen} testID="waypoint-photos-screen" style={styles.screen} onLayout={onLayout}>
      <FlatList
        data={photos}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        keyExtractor={photo => String(photo.id)}
        renderItem={renderPhoto}
      />
      <View pointerEvents="none" style={styles.footer}>
        {showsDots(photos.length, size.width) ? (
          <View style={styles.dots} testID="waypoint-photo-dots">
            {photos.map((photo, index) => (
              <View key={String(photo.id)} testID="waypoint-photo-dot" style={[styles.dot, { opacity: dotOpacity(index, page) }]} />
            ))}
          </View>
        ) : null}
        {waypointName !== '' ? (
          <View style={styles.pill}>
            <Text size="small" weight="semibold" center>
              {waypointName}
            </Text>
          </View>
        ) : null}
      </View>
      <Navbar
        transparent
        style={styles.bar}
        rightComponent={<IconButton ref={close} testID="waypoint-photos-close" name="close" accessibilityLabel={t('button.close')} onPress={() => navigation.goBack()} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  bar: { position: 'absolute', top: Platform.OS === 'ios' ? 44 : 0, left: 0, right: 0 },
  footer: { position: 'absolute', bottom: 60, left: 16, right: 16, alignItems: 'center', gap: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.PRIMARY, margin: 4 },
  pill: { borderRadius: 32, padding: 16, backgroundColor: Colors.BACKGROUND_GREY, alignSelf: 'stretch' },
});

export default WaypointPhotosScreen;
