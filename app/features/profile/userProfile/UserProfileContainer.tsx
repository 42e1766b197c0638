import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { errorTextForMessage } from '@/core/errors/errorText';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import { sessionKept } from '@/core/session/signOuts';
import { showAlert as defaultAlert, type ShowAlert } from '@/platform/alert/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectHasPassword, selectUserProfile } from '@/state/profileSelectors';
import { toastHelper } from '@/ui/helpers/toastHelper';
import { Ionicons } from '@/ui/icons';
import { Divider } from '@/ui/kit/Divider';
import { ListItem } from '@/ui/kit/ListItem';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import type { SettingsStackScreenParamList } from '../../settings/types';
import { DatePickerModal } from '../../accountInputs/userInfo/DatePickerModal';
import { GenderModal } from '../../accountInputs/userInfo/GenderModal';
import { InfoModal } from '../../accountInputs/userInfo/InfoModal';
import { useSheetGone } from '../../accountInputs/common/useSheetGone';
import { codeRequestFailureText } from '../../accountInputs/alerts/alertError';
import { run } from '../../auth/thunk';
import { profileChangeActions, setOptDeviceTypeToChange, type OtpDeviceType } from '../actions/profileChangeActions';
import { updateUserInfo } from '../actions/userActions';
import { passwordCodeTarget, profileRows, type ProfileRow, type ProfileRowKey } from './profileRows';

type Sheet = 'verify' | 'birthDate' | 'gender' | null;

export { SHEET_GONE_MS } from '../../accountInputs/common/useSheetGone';

export const profileRowTestId = (key: ProfileRowKey): string => `profile-row-${key}`;

const ROW_TOUCHABLE = { accessibilityRole: 'button' } as const;

/** The passenger's own fields, read from the store on every draw; gender and birth date save in place. */
export function UserProfileContainer({ showAlert = defaultAlert }: { showAlert?: ShowAlert }) {
  const navigation = useNavigation<StackNavigationProp<SettingsStackScreenParamList>>();
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectUserProfile);
  const hasPassword = useAppSelector(selectHasPassword);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The gender sheet keeps its mark while it stays mounted: drawn anew at each opening, it marks
  // the gender held, not a choice the server refused.
  const [genderOpenings, setGenderOpenings] = useState(0);
  const [drawnAt] = useState(() => new Date());
  const requestingCode = useRef(false);
  const left = useScreenLeft();
  const go = navigation.navigate;

  // One save at a time: each answer holds the whole record, so an older one landing last would
  // undo the newer choice. The gender and birth-date rows open nothing while one runs.
  const saving = useRef(false);
  // The rows whose save or code request runs: on a slow line they show the wait, as their taps do
  // nothing. The two run side by side, so each keeps its own.
  const [savingRow, setSavingRow] = useState<ProfileRowKey | null>(null);
  const [codeBusy, setCodeBusy] = useState(false);
  const save = useCallback(
    async (fields: { gender?: string; birth_date?: string }, setting: string, row: ProfileRowKey) => {
      if (saving.current) return;
      saving.current = true;
      setSavingRow(row);
      const kept = dispatch(sessionKept());
      try {
        await run(dispatch, updateUserInfo(undefined, undefined, undefined, fields.birth_date, fields.gender));
      } catch (failure) {
        // The row keeps the stored value, and the passenger learns the save did not happen; after a
        // sign-out the sign-in screens are shown, and it would stand over them.
        if (kept()) showAlert('', errorTextForMessage(failure), [{ text: t('alert.ok') }]);
        return;
      } finally {
        saving.current = false;
        setSavingRow(null);
      }
      toastHelper.show(t('settings.settingUpdated', { setting: t(setting) }));
    },
    [dispatch, showAlert],
  );

  // The choice sheet hands the focus back to the password row as it goes: the code screen opens
  // after that, or its boxes would lose the focus they take.
  const { whenGone: whenSheetGone, onHidden: onSheetHidden } = useSheetGone();

  const startPasswordChange = useCallback(
    async (device: OtpDeviceType, sheetHidden: Promise<void> = Promise.resolve()) => {
      if (requestingCode.current) return;
      requestingCode.current = true;
      setCodeBusy(true);
      const kept = dispatch(sessionKept());
      try {
        await run(dispatch, profileChangeActions.requestOTPToChangePassword(device));
        await sheetHidden;
        // The passenger went back meanwhile: the code screen would open over where they are now. It is
        // pushed, not navigated to, so a page opened over the settings meanwhile (a ride's details) stays.
        if (!left()) navigation.push('ChangePasswordOtpVerify');
      } catch (failure) {
        logger.info('Password-change code request failed', failureFacts(failure));
        if (kept()) showAlert('', codeRequestFailureText(failure), [{ text: t('alert.ok') }]);
      } finally {
        requestingCode.current = false;
        setCodeBusy(false);
      }
    },
    [dispatch, navigation, showAlert, left],
  );

  const press = (key: ProfileRowKey) => {
    // The code screen opens when the code request answers: a step opened meanwhile would have it
    // pushed over itself, and the two changes share one token.
    if (requestingCode.current) return;
    switch (key) {
      case 'name':
        return go('UserProfileNameInput');
      case 'email':
      case 'mobile':
        dispatch(setOptDeviceTypeToChange(key === 'email' ? 'email' : 'phone'));
        return go('PasswordInputForDeviceChange');
      case 'password': {
        const target = passwordCodeTarget(profile);
        if (target === 'choose') return setSheet('verify');
        if (target) void startPasswordChange(target);
        return;
      }
      case 'gender':
        if (saving.current) return;
        setGenderOpenings(count => count + 1);
        return setSheet('gender');
      case 'birthDate':
        if (saving.current) return;
        return setSheet('birthDate');
    }
  };

  const close = () => setSheet(null);

  const renderRow = (row: ProfileRow) => (
    <View key={row.key}>
      {/* A screen reader reads the row by what it shows, label and value in the display language. */}
      <ListItem testID={profileRowTestId(row.key)} touchableProps={ROW_TOUCHABLE} onPress={() => press(row.key)} style={styles.row}>
        <Text weight="bold" style={styles.label}>
          {row.label}
        </Text>
        <View style={styles.value}>
          {row.value === undefined ? (
            <Text size="small" type="insignificant" testID={`${profileRowTestId(row.key)}-value`}>
              {t('settings.notSetPlaceholder')}
            </Text>
          ) : (
            // A long value (a gender name in some languages) takes the lines it needs rather than losing
            // its end: on a narrow phone the Indonesian "prefer not to say" needs three.
            <Text size="small" style={styles.valueText} testID={`${profileRowTestId(row.key)}-value`}>
              {row.value}
            </Text>
          )}
          {row.key === savingRow || (row.key === 'password' && codeBusy) ? (
            <ActivityIndicator size={14} color={Colors.TEXT} style={styles.chevron} aria-label={t('label.loadingIndicator')} testID={`${profileRowTestId(row.key)}-busy`} />
          ) : (
            <Ionicons name="chevron-forward" size={14} color={Colors.TEXT} style={styles.chevron} />
          )}
        </View>
      </ListItem>
      <Divider />
    </View>
  );

  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView>{profileRows(profile, hasPassword).map(renderRow)}</ScrollView>
      <InfoModal
        isVisible={sheet === 'verify'}
        image={Images.infoProtect}
        title={t('registration.verifyYouAccount')}
        subTitle={t('settings.verifyBeforeChangingPassword')}
        topButtonText={t('button.verifyWithMobile')}
        topButtonOnPress={() => {
          close();
          void startPasswordChange('phone', whenSheetGone());
        }}
        bottomButtonText={t('button.verifyWithEmail')}
        bottomButtonOnPress={() => {
          close();
          void startPasswordChange('email', whenSheetGone());
        }}
        onBackdropPress={close}
        onHidden={onSheetHidden}
      />
      <GenderModal
        key={genderOpenings}
        isVisible={sheet === 'gender'}
        title={t('gender.title')}
        gender={profile.gender}
        onBackdropPress={close}
        onPress={value => {
          close();
          void save({ gender: value }, 'gender.title', 'gender');
        }}
      />
      {sheet === 'birthDate' ? (
        <DatePickerModal
          isVisible
          title={t('label.DateOfBirthPlaceholder')}
          dateValue={profile.dob}
          buttonText={t('dateOfBirthday.update')}
          maximumDate={drawnAt}
          onBackdropPress={close}
          topButtonOnPress={date => {
            close();
            void save({ birth_date: date }, 'label.DateOfBirthPlaceholder', 'birthDate');
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  // Where the label leaves the value too little room (a zoomed page), the value takes a line of its
  // own under it, still on the right, rather than a character or two a line.
  row: { justifyContent: 'space-between', flexWrap: 'wrap', alignContent: 'center' },
  label: { marginRight: 16, flexShrink: 1 },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: 96, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valueText: { flexShrink: 1, textAlign: 'right' },
  chevron: { marginLeft: 8 },
});

export default UserProfileContainer;
