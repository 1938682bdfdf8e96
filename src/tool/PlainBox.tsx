import { Text, View } from 'react-native';

import type { PlainBoxProps, PlainTextProps } from './PlainBox.types';

// On the phones a view and a text are native views already; the web file has its own, lighter ones.
export const PlainBox: (props: PlainBoxProps) => React.ReactNode = View;
export const PlainText: (props: PlainTextProps) => React.ReactNode = Text;
