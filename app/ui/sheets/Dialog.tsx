import React, { Fragment, useId } from 'react';
import { StyleSheet, TouchableOpacity, View, type ModalProps } from 'react-native';
import { Card } from '../kit/Card';
import { Divider } from '../kit/Divider';
import { Text } from '../kit/Text';
import { focusInset } from '../helpers/focusFrame';
import { phraseBreaks } from '../theme/phraseBreaks';
import { ModalBackdrop } from './ModalBackdrop';

export interface DialogAction {
  text: string;
  onPress?: () => void;
  type?: 'destructive';
}

export interface DialogProps extends Omit<ModalProps, 'children'> {
  title?: string;
  message?: string;
  actions?: readonly DialogAction[];
  /** Yes: actions side by side; no: one under the other. */
  isVertical?: boolean;
  onBackgroundPress?: () => void;
}

export const dialogActionTestId = (index: number) => `dialog-action-${index}`;

/** A centred card over a dimmed backdrop with a title, a message and a row or column of actions. */
export function Dialog({ title, message, actions = [], isVertical = true, onBackgroundPress, transparent = true, ...modalProps }: DialogProps) {
  // Named by its title, the message (a fee, say) is read out as its description, not left unsaid.
  const messageId = useId();
  const described = Boolean(title && message);
  return (
    <ModalBackdrop
      aria-label={title || message}
      aria-describedby={described ? messageId : undefined}
      {...modalProps}
      transparent={transparent}
      onBackgroundPress={onBackgroundPress}
      wide
    >
      {/* Clipped to its corners: the line that follows the last action would cross the curve. */}
      <Card style={styles.card}>
        <View style={styles.header}>
          {title ? (
            // A title reads as a heading: Japanese breaks it between phrases, not inside a word.
            <Text weight="bold" center style={[styles.title, phraseBreaks]}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text size="small" center nativeID={described ? messageId : undefined}>
              {message}
            </Text>
          ) : null}
        </View>
        <Divider />
        <View style={isVertical ? styles.row : null}>
          {actions.map((action, index) => {
            const destructive = action.type === 'destructive';
            return (
              <Fragment key={index}>
                <TouchableOpacity
                  {...focusInset}
                  testID={dialogActionTestId(index)}
                  accessibilityRole="button"
                  onPress={action.onPress}
                  style={[styles.action, isVertical ? styles.shared : null]}
                >
                  <Text center weight={destructive ? 'medium' : 'bold'} type={destructive ? undefined : 'orange'}>
                    {action.text}
                  </Text>
                </TouchableOpacity>
                <Divider isVertical={isVertical} />
              </Fragment>
            );
          })}
        </View>
      </Card>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  header: { paddingVertical: 32, paddingHorizontal: 24 },
  title: { marginBottom: 8 },
  row: { flexDirection: 'row' },
  action: { paddingVertical: 16 },
  shared: { flex: 1 },
});

export default Dialog;
