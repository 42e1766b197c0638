import type { TextStyle } from 'react-native';

// Chromium breaks Japanese between any two kana, inside a word too ("ログ" / "イン"); by phrase it
// breaks between words only, and leaves every other language as it was.
const byPhrase: TextStyle & { wordBreak: 'auto-phrase' } = { wordBreak: 'auto-phrase' };

/** For headings: Japanese lines break between phrases, not inside a word. */
export const phraseBreaks: TextStyle = byPhrase;

// Thai has no spaces: Chromium's dictionary breaks "รอยืนยัน" (TBC) into "รอ" / "ยืนยัน".
const noWrap: TextStyle & { whiteSpace: 'nowrap' } = { whiteSpace: 'nowrap' };

/** A short value ("TBC") kept on one line, the line breaking before it instead. */
export const wholeWord: TextStyle = noWrap;
