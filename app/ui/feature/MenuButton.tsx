import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';
import { t } from '../../core/i18n';
import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { focusInset } from '../helpers/focusFrame';
import { forcedIcon } from '../helpers/forcedColors';
import { toggleDrawer } from '../navigation/drawerActions';

/** The top-bar button that opens the side menu, or closes it when open. */
export function MenuButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="menu-toggle"
      accessibilityRole="button"
      accessibilityLabel={t('button.menu')}
      onPress={() => navigation.dispatch(toggleDrawer())}
      style={styles.area}
      // It stands at the header's left edge: a ring drawn outside would lose its left side.
      {...focusInset}
    >
      <Image source={Images.iconMenu} style={styles.icon} resizeMode="contain" {...forcedIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  icon: { width: 20, height: 20, tintColor: Colors.TEXT },
});

export default MenuButton;
