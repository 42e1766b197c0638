/*
 * Paints a full-height background and hands all of the pass content to BoardingPassContainer,
 * which gets no props here, so this wrapper holds no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '@/ui/theme/Colors';
import { BoardingPassContainer } from './BoardingPassContainer';

/** The boarding pass full screen, for the root "BoardingPassModal" page. */
export function BoardingPassScreen() {
  return (
    <View style={styles.screen} testID="boarding-pass-screen">
      <BoardingPassContainer />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.BACKGROUND } });

export default BoardingPassScreen;
