import type { TextStyle } from 'react-native';

/** A device breaks a heading's lines by its language's own rules: nothing to add. */
export const phraseBreaks: TextStyle = {};
