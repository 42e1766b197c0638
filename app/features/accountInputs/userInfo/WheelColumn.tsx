import React, { memo, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type Role,
} from 'react-native';
import { useKeyPresses } from '@/ui/helpers/useKeyPresses';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';

export interface WheelItem {
  label: string;
  disabled?: boolean;
}

export interface WheelColumnProps {
  items: readonly WheelItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID: string;
  /** What the column holds (day, month, year), for a screen reader. */
  label?: string;
  /** Its share of the wheel's width against the other columns' (1 each unless given). */
  share?: number;
}

export const ITEM_HEIGHT = 40;
// react-native's list of roles lacks the list box, which react-native-web draws as given: a column
// is one keyboard stop whose rows are its options.
const LISTBOX = 'listbox' as unknown as Role;
const VISIBLE_ROWS = 5;
const SETTLE_MS = 150;

function WheelColumnImpl({ items, selectedIndex, onSelect, testID, label, share = 1 }: WheelColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ selectedIndex, onSelect, count: items.length });
  latest.current = { selectedIndex, onSelect, count: items.length };

  // Counts the settles that asked for another row; the owner may keep the old one (a date past the maximum).
  const [settles, setSettles] = useState(0);

  // The chosen row sits in the middle, whoever chose it.
  useEffect(() => {
    scroller.current?.scrollTo({ y: selectedIndex * ITEM_HEIGHT, animated: false });
  }, [selectedIndex, items.length]);

  // After such a settle the wheel goes to the row now selected, even when that did not change.
  useEffect(() => {
    if (settles > 0) scroller.current?.scrollTo({ y: latest.current.selectedIndex * ITEM_HEIGHT, animated: true });
  }, [settles]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // From the keyboard the column is one stop that turns a row at a time: were its rows stops of
  // their own, moving the focus would scroll the wheel and pick whatever row came to the middle.
  useKeyPresses(scroller, key => {
    const by = key === 'ArrowUp' ? -1 : key === 'ArrowDown' ? 1 : 0;
    if (by === 0) return false;
    const { selectedIndex: at, count, onSelect: select } = latest.current;
    const next = Math.max(0, Math.min(count - 1, at + by));
    if (next !== at) select(next);
    return true;
  });

  // A turn of the wheel picks the row that comes to rest in the middle.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const now = latest.current;
      const index = Math.max(0, Math.min(now.count - 1, Math.round(y / ITEM_HEIGHT)));
      if (index !== now.selectedIndex) {
        now.onSelect(index);
        setSettles(count => count + 1);
      } else scroller.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.column, { flex: share }]}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        testID={testID}
        focusable
        role={LISTBOX}
        aria-label={label}
        aria-activedescendant={`${testID}-option-${selectedIndex}`}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item.label}`}
            testID={`${testID}-${item.label}`}
            id={`${testID}-option-${index}`}
            tabIndex={-1}
            role="option"
            aria-selected={index === selectedIndex}
            aria-disabled={item.disabled}
            onPress={() => onSelect(index)}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text
              size={index === selectedIndex ? 'large' : 'normal'}
              weight={index === selectedIndex ? 'semibold' : undefined}
              style={item.disabled ? styles.disabled : styles.enabled}
            >
              {item.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: ITEM_HEIGHT * VISIBLE_ROWS },
  content: { paddingVertical: ITEM_HEIGHT * Math.floor(VISIBLE_ROWS / 2) },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: ITEM_HEIGHT * Math.floor(VISIBLE_ROWS / 2),
    height: ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: Colors.LIGHTER_GREY,
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.2 },
  enabled: { color: '#000' },
  disabled: { color: Colors.MID_DARK_GREY },
});

/** One turning column of the date wheel. */
export const WheelColumn = memo(WheelColumnImpl);
