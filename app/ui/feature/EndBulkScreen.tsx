import React, { useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ImageSourcePropType, type StyleProp, type Text as PlatformText, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFocusOnArrival } from '../helpers/useFocusOnArrival';
import { Button } from '../kit/Button';
import { StickyBottomSheet } from '../sheets/StickyBottomSheet';
import { Colors } from '../theme/Colors';
import { EndScreenHead, useBlockBack } from './EndScreen';

export interface EndBulkScreenProps {
  image?: ImageSourcePropType;
  title?: string;
  message?: string;
  children?: ReactNode;
  buttonText1?: string;
  /** The outlined button shows only with this handler. */
  onButtonPress1?: () => void;
  buttonText2?: string;
  onButtonPress2?: () => void;
  allowBackButton?: boolean;
  scrollEnabled?: boolean;
  /** Replaces the default top margin of the content. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A scrollable outcome screen with its buttons in a sticky footer. */
export function EndBulkScreen({
  image,
  title,
  message,
  children,
  buttonText1,
  onButtonPress1,
  buttonText2,
  onButtonPress2,
  allowBackButton,
  scrollEnabled = true,
  containerStyle,
  testID,
}: EndBulkScreenProps) {
  useBlockBack(allowBackButton);
  // The outcome replaces the page whose button a key pressed: its title takes the dropped focus,
  // so that it is read out, and a second Enter does not fall on one of its buttons.
  const heading = useRef<PlatformText>(null);
  useFocusOnArrival(heading, heading);
  const [footer, setFooter] = useState(0);
  // iOS keeps the space as an inset; elsewhere the content ends with a margin.
  const inset = Platform.OS === 'ios';
  return (
    <SafeAreaView testID={testID} style={styles.screen}>
      <ScrollView
        testID={testID && `${testID}-scroll`}
        scrollEnabled={scrollEnabled}
        contentInset={inset ? { bottom: footer } : undefined}
        contentContainerStyle={[styles.content, containerStyle ?? styles.defaultTop, inset ? null : { paddingBottom: footer }]}
      >
        <EndScreenHead image={image} title={title} message={message} textStyle={styles.texts} titleRef={heading} />
        {children}
      </ScrollView>
      <StickyBottomSheet onHeightChange={setFooter}>
        {onButtonPress1 ? (
          <View style={styles.outlined}>
            <Button testID={testID && `${testID}-button1`} outline onPress={onButtonPress1}>
              {buttonText1}
            </Button>
          </View>
        ) : null}
        <Button testID={testID && `${testID}-button2`} onPress={onButtonPress2}>
          {buttonText2}
        </Button>
      </StickyBottomSheet>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { paddingHorizontal: 24 },
  defaultTop: { marginTop: 80 },
  texts: { marginHorizontal: 24 },
  outlined: { marginBottom: 16 },
});

export default EndBulkScreen;
