import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { focusInset } from '@/ui/helpers/focusFrame';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';

/**
 * The bar of the two ride tabs: each label drawn once in its own colour, the front one underlined.
 * (The library's bar stacks an active and an inactive copy of every label.)
 */
export function RideTabsBar({ state, descriptors, navigation }: MaterialTopTabBarProps) {
  return (
    <View style={styles.bar} role="tablist">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const options = descriptors[route.key]?.options;
        const label = typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            testID={options?.tabBarButtonTestID}
            role="tab"
            aria-selected={focused}
            onPress={onPress}
            // The tabs fill the window's width under the bar: a ring outside them would be cut off.
            {...focusInset}
            style={[styles.tab, focused ? styles.focused : null]}
          >
            <Text weight="semibold" style={[styles.label, { color: focused ? Colors.TEXT : Colors.TEXT_SUBTLE }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const UNDERLINE = 2;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.BACKGROUND },
  // The back tab has no edge but the same room: forced colours would draw even a clear one.
  tab: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 12 + UNDERLINE },
  focused: { paddingBottom: 12, borderBottomWidth: UNDERLINE, borderBottomColor: Colors.TEXT },
  // The kit text draws the weight's face over any face in the style.
  label: { fontSize: 15 },
});
