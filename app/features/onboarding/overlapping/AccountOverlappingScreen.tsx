/*
 * Shows the accounts sharing a device as a radio group, with a button that hands the selected one
 * to `onConfirm`. The selection lives here, while loading and the error text come from the caller.
 * Values that may be missing or malformed are turned into display text before they reach a row, so
 * the rows need no checks of their own. Selecting a row sends nothing; only the button does.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ValueFormatter, knownTime } from '../../../core/formatting';
import { t } from '../../../core/i18n';
import { Button } from '../../../ui/kit/Button';
import { Divider } from '../../../ui/kit/Divider';
import { Text } from '../../../ui/kit/Text';
import { radioGroupKeys, radioTabStop } from '../../../ui/helpers/radioGroupKeys';
import { Colors } from '../../../ui/theme/Colors';
import { AccountRow } from './AccountRow';
import { accountTitle, type OverlappingAccount } from './accounts';

export interface AccountOverlappingScreenProps {
  accounts: readonly OverlappingAccount[];
  device: { device_type: string; device_id: string };
  loading?: boolean;
  /**
   * Shown as an alert above the button; undefined or an empty text leaves the alert out.
   */
  errorText?: string;
  onConfirm: (id: OverlappingAccount['id']) => void;
}

export const AccountOverlappingTestIds = {
  screen: 'account-overlapping-screen',
  // Counts from 0, unlike the position in a fallback title, which is index + 1: the first row is
  // `account-overlapping-row-0` but may be titled with position 1.
  row: (index: number) => `account-overlapping-row-${index}`,
  keep: 'account-overlapping-keep',
  error: 'account-overlapping-error',
} as const;

/**
 * Takes `unknown` because the account filter checks only the id, so `last_active` can be anything
 * the server sent. Where `knownTime` finds no time the row shows "-" in place of a made-up date.
 */
function lastActiveText(value: unknown): string {
  const known = knownTime(value);
  if (known === undefined) return '-';
  return `${ValueFormatter.formatLongDateShortMonth(known)}, ${ValueFormatter.formatTime(known)}`;
}

/**
 * Anything but a finite number counts as 0: null, NaN and the text "2" all give 0, while 2 stays
 * 2.
 */
const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Every account that holds the device, one of which the passenger keeps. */
export function AccountOverlappingScreen({ accounts, device, loading = false, errorText, onConfirm }: AccountOverlappingScreenProps) {
  // Undefined until a row is chosen, so no account is preselected for a step that deletes the
  // others.
  const [selected, setSelected] = useState<OverlappingAccount['id']>();
  // Every type other than 'email', an empty one included, gets the mobile title.
  const isEmail = device.device_type === 'email';

  // Repeats the button's own conditions, so `onConfirm` is never called without an id or while a
  // choice is being sent. The check is against undefined, not for truthiness, because 0 is a valid
  // id.
  const confirm = () => {
    if (selected === undefined || loading) return;
    onConfirm(selected);
  };

  // `findIndex` gives -1 while nothing is selected, which `Math.max` turns into 0, the first row;
  // with the third account selected it stays 2. Without this no row could be reached by Tab at the
  // start. For an empty list it is 0 too, and matches no row.
  const stopAt = Math.max(0, accounts.findIndex(item => item.id === selected));

  return (
    <View testID={AccountOverlappingTestIds.screen} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text size="larger" weight="bold" accessibilityRole="header">
          {t(isEmail ? 'label.emailIsUsedBuAnotherAccount' : 'label.mobileIsUsedBuAnotherAccount')}
        </Text>
        <Text style={styles.prompt}>{t('label.selectOneAccount')}</Text>
        <Text weight="bold">{device.device_id}</Text>
        <Divider style={styles.headerDivider} />
        <Text size="small" weight="bold" type="insignificant">
          {t('label.accounts')}
        </Text>
        {/* One tab stop, the selected account (the first while none is); arrows select, the button keeps it. */}
        <View role="radiogroup" aria-label={t('label.accounts')} {...radioGroupKeys(index => setSelected(accounts[index]?.id))}>
          {accounts.map((item, index) => (
            <React.Fragment key={String(item.id)}>
              {index > 0 ? <Divider /> : null}
              <AccountRow
                testID={AccountOverlappingTestIds.row(index)}
                isSelected={item.id === selected}
                title={accountTitle(item, device.device_type, index + 1)}
                last_active={lastActiveText(item.last_active)}
                ongoing_bookings={countOf(item.ongoing_bookings)}
                didSelect={() => setSelected(item.id)}
                {...radioTabStop(index === stopAt)}
              />
            </React.Fragment>
          ))}
        </View>
        <Divider />
      </ScrollView>
      <View style={styles.footer}>
        {errorText ? (
          <Text testID={AccountOverlappingTestIds.error} role="alert" size="small" type="danger" style={styles.error}>
            {errorText}
          </Text>
        ) : null}
        <Button testID={AccountOverlappingTestIds.keep} disabled={selected === undefined} loading={loading} onPress={confirm}>
          {t('button.keepThisAccount')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { paddingHorizontal: 24, paddingTop: 24 },
  prompt: { marginTop: 12, marginBottom: 4 },
  headerDivider: { marginTop: 20, marginBottom: 16 },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
  error: { marginBottom: 12 },
});

export default AccountOverlappingScreen;
