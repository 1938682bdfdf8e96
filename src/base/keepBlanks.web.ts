import type { TextStyle } from 'react-native';

// react-native-web draws a one-line text with white-space: nowrap, which folds a run of blanks into
// one; pre keeps them and still stays on one line with its ellipsis.
export const kKeepBlanks = { whiteSpace: 'pre' } as TextStyle;
