/*
 * Draws the navigator with the app-wide overlays above it, and keeps the store's dimensions in
 * step with the size of this view. A layout event is compared with the stored dimensions and
 * dispatched only when it yields an update.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';
import { PAGE_BOUND } from '@/platform/modal/pageBound';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import type { RootState } from '@/state/rootReducer';
import { dimensionsUpdate } from '../actions/dimensionsActions';
import { GlobalSpinner } from './GlobalSpinner';
import { useGlobalState } from './globalState';
import { MainAppNav } from './MainAppNav';
import { ToastHandler } from './ToastHandler';
import { LateNetworkIndicator, LatePushPopup } from './lateServicesLoader';
import { useAppDispatch } from '@/state/hooks';

export function AppContainer() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { isLoading } = useGlobalState();

  // The empty dependency list runs the set-up once per mount, not again when `isLoading` changes.
  useEffect(() => {
    TavimoNativeModule.setupReCAPTCHA();
  }, []);

  // The dimensions are read from the store at the moment of the event instead of through a
  // selector, so this handler adds no subscription that would redraw the container on each resize.
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const update = dimensionsUpdate(nativeEvent.layout, store.getState().dimensions);
    if (update) dispatch(update);
  };

  return (
    <View testID="app-container" style={styles.container} onLayout={onLayout} {...PAGE_BOUND}>
      {/* The navigator, then the overlays: each later one lies above those before it, sheets' dimming included. */}
      <MainAppNav />
      <LatePushPopup />
      <ToastHandler />
      <LateNetworkIndicator />
      {isLoading ? <GlobalSpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
