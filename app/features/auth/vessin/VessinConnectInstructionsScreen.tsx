/*
 * Shows a banner with a close button over it, three translated steps that scroll, and a footer
 * button that opens the account-management address from the native module. Closing goes back at
 * once; the footer button goes back only after its attempt to open the address, and stays when
 * there is no address or it is refused.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import { showAlert } from '@/platform/alert/alert';
import { linking } from '@/platform/linking/linking';
import { TavimoNativeModule } from '@/platform/nativeModule/TavimoNativeModule';
import { Button } from '@/ui/kit/Button';
import { IconButton } from '@/ui/kit/IconButton';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';

/**
 * Each name is a React key and part of two translation keys, so a new step needs both
 * `vessin.instructions.<step>.label` and `.message`. The order is the order on screen.
 */
const STEPS = ['step1', 'step2', 'step3'] as const;

export const VessinInstructionsTestIds = { screen: 'vessin-instructions', close: 'vessin-instructions-close', setUp: 'vessin-instructions-set-up' } as const;

/** How the card account earns the fare rebate, with the way to its account-management site. */
export function VessinConnectInstructionsScreen() {
  const navigation = useNavigation();
  // Read through the hook, so the banner is sized again when the window changes, as on rotation.
  const { width } = useWindowDimensions();
  useBackGoesBack();

  // Three ways out: no address does nothing, a refusal shows an alert and stays, and an opened
  // address goes back. A throw is logged and then goes back as well.
  const setUp = async () => {
    const address = TavimoNativeModule.VessinAccountManagementURL;
    if (!address) return;
    try {
      if (!(await linking.openURL(address))) {
        // A refused address opens nothing: say so and stay, rather than close as if it had opened.
        showAlert('', t('webView.cannotLoad'));
        // Leaves the whole function, so the `goBack` after the `try` is not reached.
        return;
      }
    } catch (error) {
      logger.warn('An error occurred', failureFacts(error));
    }
    navigation.goBack();
  };

  // The banner's height follows its width: 400 wide gives 400 * 0.565 = 226. It has no top inset
  // and runs up under the status bar; only the bar with the close button is inset.
  return (
    <View testID={VessinInstructionsTestIds.screen} style={styles.screen}>
      <Image source={Images.quorvalinkBusBanner} resizeMode="cover" style={{ width, height: width * 0.565 }} />
      <SafeAreaView edges={['top']} style={styles.bar}>
        {/* The bar lies over the banner's dark blue: a dark icon would vanish into it. */}
        <IconButton
          testID={VessinInstructionsTestIds.close}
          aria-label={t('button.closeNonCaps')}
          noBackground
          name="close"
          size={24}
          color={Colors.TEXT_INVERTED}
          onPress={() => navigation.goBack()}
        />
      </SafeAreaView>
      <ScrollView contentContainerStyle={styles.content}>
        <Text size="larger" weight="extrabold" accessibilityRole="header">
          {t('vessin.instructions.header')}
        </Text>
        {STEPS.map(step => (
          <Text key={step} style={styles.step}>
            <Text weight="extrabold">{t(`vessin.instructions.${step}.label`)}</Text>
            {t(`vessin.instructions.${step}.message`)}
          </Text>
        ))}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <Button testID={VessinInstructionsTestIds.setUp} onPress={() => void setUp()}>
          {t('button.setUpNow')}
        </Button>
      </SafeAreaView>
    </View>
  );
}

/**
 * `bar` is absolute, so it takes no room and the banner starts at the very top. `footer` sits
 * outside the scroll view and stays in place while the steps scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  bar: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  content: { paddingHorizontal: 24, paddingVertical: 24 },
  step: { marginTop: 28 },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
});

export default VessinConnectInstructionsScreen;
