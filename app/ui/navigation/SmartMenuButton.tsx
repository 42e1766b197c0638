/*
 * Compares the screen's own route key with the first one in the stack, then offers either the
 * drawer or the way back.
 */
import React from 'react';
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { t } from '../../core/i18n';
import { IconButton } from '../kit/IconButton';
import { openDrawer } from './drawerActions';

/** The side-menu button on the first screen of a stack, a back button on the others. */
export function SmartMenuButton() {
  const navigation = useNavigation();
  const { key } = useRoute();
  // Keys are unique for each route where names are not, so a screen pushed on top of itself still
  // gets the back button.
  const isFirst = useNavigationState(state => state.routes[0]?.key === key);
  if (isFirst) {
    return (
      <IconButton
        noBackground
        name="menu"
        testID="menu-button"
        aria-label={t('label.menu')}
        onPress={() => navigation.dispatch(openDrawer())}
      />
    );
  }
  return (
    <IconButton
      noBackground
      name="chevron-back"
      testID="back-button"
      aria-label={t('button.back')}
      onPress={() => navigation.goBack()}
    />
  );
}

export default SmartMenuButton;
