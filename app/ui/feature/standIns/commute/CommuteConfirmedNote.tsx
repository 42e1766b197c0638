import React from 'react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { t } from '../../../../core/i18n';
import { Note } from '../../../kit/Note';
import { Text } from '../../../kit/Text';

// Stand-in for the commute-pass feature's CommuteConfirmedNote, with its contract, until that feature lands.
export function CommuteConfirmedNote() {
  const navigation = useNavigation();
  const [before = '', after = ''] = t('shiftPass.current.note', { link: '\u0000' }).split('\u0000');
  return (
    <Note type="success">
      <Text size="small" italic>
        {before}
        <Text
          size="small"
          weight="bold"
          decoration="underline"
          type="orange"
          style={styles.link}
          accessibilityRole="link"
          onPress={() => navigation.dispatch(CommonActions.navigate('ManageRidesStack'))}
        >
          {t('manageRides.menuTitle')}
        </Text>
        {after}
      </Text>
    </Note>
  );
}

const styles = StyleSheet.create({ link: { fontStyle: 'normal' } });

export default CommuteConfirmedNote;
