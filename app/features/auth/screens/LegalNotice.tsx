import React, { Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { translateWithComponents, t } from '@/core/i18n';
import { Text } from '@/ui/kit/Text';
import { phraseBreaks } from '@/ui/theme/phraseBreaks';

export interface LegalNoticeProps {
  /** The sentence's key; it names the links `termsAndConditions` and `privacyPolicy`. */
  sentence?: string;
  /** The placeholder of the terms link in that sentence. */
  termsName?: string;
  /** Further placeholders of the sentence. */
  extra?: Readonly<Record<string, string>>;
  /** Underlines the two links as well. */
  underlined?: boolean;
  /** The two links' test ids, where a screen names its own. */
  testIDs?: { terms: string; privacy: string };
  style?: StyleProp<TextStyle>;
  onTermsPress: () => void;
  onPrivacyPress: () => void;
}

export const LegalNoticeTestIds = { terms: 'legal-notice-terms', privacy: 'legal-notice-privacy' } as const;

/** "By continuing, you agree to…" with the terms and the privacy policy as tappable words. */
export function LegalNotice({
  sentence = 'registration.legalNoticeUniversal',
  termsName = 'termsAndConditions',
  extra = {},
  underlined = false,
  testIDs = LegalNoticeTestIds,
  style,
  onTermsPress,
  onPrivacyPress,
}: LegalNoticeProps) {
  const link = (testID: string, label: string, onPress: () => void) => (
    <Text testID={testID} size="smaller" weight="bold" decoration={underlined ? 'underline' : 'none'} accessibilityRole="link" onPress={onPress}>
      {label}
    </Text>
  );
  const pieces = translateWithComponents<ReactNode>(sentence, {
    ...extra,
    [termsName]: link(testIDs.terms, t('legal.tnc.title'), onTermsPress),
    privacyPolicy: link(testIDs.privacy, t('legal.privacyPolicy.title'), onPrivacyPress),
  });
  // A link's name is one word: a Japanese line may not break inside it ("プライバ" / "シーポリシー").
  return (
    <Text size="smaller" center style={[styles.notice, phraseBreaks, style]}>
      {/* Plain pieces stay texts, so they take the kit face; the links keep their own. */}
      {pieces.map((piece, index) => (typeof piece === 'string' ? piece : <Fragment key={index}>{piece}</Fragment>))}
    </Text>
  );
}

const styles = StyleSheet.create({
  // On the web as a ratio of the text's size: a browser's minimum font size enlarges the text but
  // not a line height in pixels, and the lines would run into each other.
  notice: { lineHeight: 18, ...(Platform.OS === 'web' ? ({ lineHeight: '1.5' } as object) : null) },
});
