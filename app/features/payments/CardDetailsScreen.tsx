/*
 * Lays out one saved card with its default switch and delete button, and slides a short notice in
 * from the top when the switch is used. The card, the default state and the loading state come in
 * as props, and both actions go back out through callbacks, so the only state kept here is the
 * notice's text and position. A switch change first shows the notice and then tells the parent,
 * whose new `isCardDefault` moves the switch.
 */
import React, { useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { t } from '@/core/i18n';
import { isExpired } from '@/domain/payments/cardExpiry';
import type { StripeCardDetail } from '@/domain/payments/records';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { CardDetails } from './CardDetails';

/**
 * Serves as both the notice's height and the distance it is shifted up, so the hidden bar ends
 * exactly at the screen's top edge, where `overflow: 'hidden'` clips it. Changing one use without
 * the other would leave a strip showing.
 */
const BAR_HEIGHT = 49;
// The browser edition's switch has its own colour for the thumb when on.
const webThumbOn = { activeThumbColor: Colors.WHITE } as object;

export interface CardDetailsScreenProps {
  card: StripeCardDetail;
  /**
   * While true, the delete button shows its loading state and the switch is disabled.
   */
  isLoading: boolean;
  isCardDefault: boolean;
  /**
   * Carries no value: the container tells selecting from deselecting by its own current default
   * state.
   */
  onDefaultCardSwitch(): void;
  onDeleteCard(): void;
}

/** One saved card: its face, the default switch while it is valid, and delete. */
export function CardDetailsScreen({ card, isLoading, isCardDefault, onDefaultCardSwitch, onDeleteCard }: CardDetailsScreenProps) {
  const [notice, setNotice] = useState('');
  // The ref keeps one animated value across renders, starting out of sight; a fresh value per
  // render would lose the bar's position.
  const offset = useRef(new Animated.Value(-BAR_HEIGHT)).current;

  const showNotice = (text: string) => {
    setNotice(text);
    Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: false }).start();
    // The 3000 ms count from the start of the slide in: 300 ms moving, about 2700 ms in place,
    // then 300 ms out. The text is left set, so the bar does not go blank while it leaves.
    setTimeout(() => Animated.timing(offset, { toValue: -BAR_HEIGHT, duration: 300, useNativeDriver: false }).start(), 3000);
  };

  const onSwitch = (on: boolean) => {
    // The wording follows `on`, the value just asked for, because `isCardDefault` still holds the
    // one from before the change.
    showNotice(t(on ? 'label.defaultMethodSelected' : 'label.defaultMethodRemoved'));
    onDefaultCardSwitch();
  };

  // The notice sits outside the scroll view and after it, so it stays at the top and is drawn over
  // the card; it takes no touches, leaving what is beneath it usable.
  return (
    <View testID="card-details" style={styles.screen}>
      {/* The card face grows with the width: on a turned phone or a wide window the rows below it scroll into view. */}
      <ScrollView testID="card-details-scroll" contentContainerStyle={styles.content}>
        <CardDetails info={card.card} />
        {isExpired(card.card.expYear, card.card.expMonth, new Date()) ? null : (
          <View style={styles.defaultRow}>
            <Text>{t('payment.setDefaultMethod')}</Text>
            <Switch
              testID="card-details-default"
              accessibilityLabel={t('payment.setDefaultMethod')}
              value={isCardDefault}
              // A card being deleted is not offered as the default meanwhile.
              disabled={isLoading}
              onValueChange={onSwitch}
              trackColor={{ false: Colors.MID_GREY, true: Colors.ORANGE }}
              thumbColor={Colors.WHITE}
              {...webThumbOn}
            />
          </View>
        )}
        <View style={styles.foot}>
          <Text size="smaller" type="insignificant" numberOfLines={1} style={styles.note}>
            <Text size="smaller" type="insignificant" weight="bold">
              {t('boardingPass.infoMessage.note')}
            </Text>{' '}
            <Text size="smaller" type="insignificant" weight="italic">
              {t('label.cardUsageInfo')}
            </Text>
          </Text>
          <Button testID="card-details-delete" style={styles.delete} loading={isLoading} onPress={onDeleteCard}>
            {t('button.deleteCard')}
          </Button>
        </View>
      </ScrollView>
      <Animated.View testID="card-details-notice" style={[styles.notice, { transform: [{ translateY: offset }] }]} pointerEvents="none">
        <Text size="small" type="inverted">
          {notice}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the scroll view, which lets `foot` fill the
 * rest and keep the delete button at the bottom; taller content simply scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND, overflow: 'hidden' },
  content: { flexGrow: 1, padding: 16 },
  defaultRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24 },
  foot: { flex: 1, justifyContent: 'flex-end' },
  note: { marginBottom: 12 },
  delete: { backgroundColor: Colors.RED },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(43, 48, 58, 0.90)',
  },
});
