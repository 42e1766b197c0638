import type { TextStyle } from 'react-native';

/** A device breaks a heading's lines by its language's own rules: nothing to add. */
export const phraseBreaks: TextStyle = {};

/** A short value ("TBC") kept on one line: a device breaks it only where its words allow. */
export const wholeWord: TextStyle = {};
