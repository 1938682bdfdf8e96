import { createElement, type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainBoxProps, PlainTextProps } from './PlainBox.types';

// react-native-web's View and Text each keep about ten hooks (layout, responder, refs, locale) and
// Text two context providers more, in every cell of every list row. A box or a text that only
// draws is one element with the same classes and attributes.

export function PlainBox({ style, ...props }: PlainBoxProps) {
  return unstable_createElement('div', { ...props, style: [styles.view$raw, style] });
}

export function PlainText({ style, numberOfLines, testID, children }: PlainTextProps) {
  const element = unstable_createElement('div', {
    style: [
      numberOfLines != null && numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
      styles.text$raw,
      numberOfLines === 1 && styles.textOneLine,
      numberOfLines != null && numberOfLines > 1 && styles.textMultiLine,
      style,
    ],
    testID,
    children,
  }) as ReactElement<object, string>;
  // Given to the toolkit, the direction would bring a locale provider around the element.
  return createElement(element.type, { dir: 'auto', ...element.props });
}

// The toolkit's own styles of a View and a root Text, key for key, so the classes are the very same;
// some are web-only values the native style types leave out.
const kToolkitStyles: Record<'view$raw' | 'text$raw' | 'textOneLine' | 'textMultiLine', object> = {
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
};
const styles = StyleSheet.create(kToolkitStyles as Record<keyof typeof kToolkitStyles, ViewStyle>);
