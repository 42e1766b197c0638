import React from 'react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '../../../../core/i18n';
import { Text } from '../../../kit/Text';
import { Images } from '../../../theme/Images';

export interface CommutePassSubscriptionFooterProps {
  alt?: boolean;
  /** Whether the passenger's commute subscription is on (the pass feature reads it from its slice). */
  subscriptionOn?: boolean;
}

// Stand-in for the commute-pass feature's footer, with its contract, until that feature lands.
export function CommutePassSubscriptionFooter({ alt = false, subscriptionOn = false }: CommutePassSubscriptionFooterProps) {
  const navigation = useNavigation();
  const key = subscriptionOn
    ? alt
      ? 'commutePass.subscription.onMessageAlt'
      : 'commutePass.subscription.onMessage'
    : 'commutePass.subscription.offMessage';
  const header = t(subscriptionOn ? 'commutePass.subscription.onHeader' : 'commutePass.subscription.offHeader');
  // A row without {{here}} (the Vietnamese alternative note) gets no link tacked on.
  const [before = '', ...rest] = t(key, { header, here: '\u0000' }).split('\u0000');
  const hasLink = rest.length > 0;
  return (
    <View style={styles.row}>
      <Image source={Images.lightbulb} style={styles.bulb} resizeMode="contain" />
      <Text size="small" style={styles.text}>
        {before}
        {hasLink && (
          <Text
            size="small"
            weight="bold"
            decoration="underline"
            accessibilityRole="link"
            onPress={() => navigation.dispatch(CommonActions.navigate('CommutePassSettings'))}
          >
            {t('commutePass.subscription.here')}
          </Text>
        )}
        {rest.join('')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  bulb: { width: 24, height: 24, marginRight: 12 },
  text: { flex: 1 },
});

export default CommutePassSubscriptionFooter;
