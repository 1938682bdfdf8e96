import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { PlainBoxProps, PlainTextProps } from './PlainBox.types';

// On the phones a view and a text are native views already; the web file has its own, lighter
// ones. The native View types leave out the focus capture, which phones never send.
export const PlainBox = View as (props: PlainBoxProps) => ReactNode;
export const PlainText: (props: PlainTextProps) => ReactNode = Text;
