import type { TextStyle } from 'react-native';

/** For a one-line text whose runs of blanks are part of what it shows; the phones keep them anyway. */
export const kKeepBlanks: TextStyle = {};
