import React, { useEffect } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { TavimoNativeModule } from '../../platform/nativeModule/TavimoNativeModule';
import type { RootState } from '../../state/rootReducer';
import { selectGlobal } from '../../state/selectors';
import { dimensionsUpdate } from '../actions/dimensionsActions';
import { GlobalSpinner } from './GlobalSpinner';
import { MainAppNav } from './MainAppNav';
import { ToastHandler } from './ToastHandler';

export function AppContainer() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { isLoading } = useSelector(selectGlobal);

  useEffect(() => {
    TavimoNativeModule.setupReCAPTCHA();
  }, []);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const update = dimensionsUpdate(nativeEvent.layout, store.getState().dimensions);
    if (update) dispatch(update);
  };

  return (
    <View testID="app-container" style={styles.container} onLayout={onLayout}>
      <MainAppNav />
      <ToastHandler />
      {isLoading ? <GlobalSpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
