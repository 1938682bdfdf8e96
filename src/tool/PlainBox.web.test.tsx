/*
 * Renders the same drawing once with the toolkit's View and Text and once with PlainBox and
 * PlainText, and requires identical markup from both. A change to the copied styles, or a toolkit
 * whose own styles differ from them, therefore fails here. The comparison has meaning only while
 * ./PlainBox resolves to the web file, because PlainBox.tsx exports View and Text themselves. A
 * separate test covers the focus handler, which leaves no trace in markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlainBox, PlainText } from './PlainBox';

/**
 * Both sides of a case share these styles, so a difference in classes can come only from the
 * components.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: 10, backgroundColor: '#f00' },
  title: { fontSize: 12, fontWeight: '500', color: '#333' },
});

/** The markup a drawing leaves in the document, style sheet classes and inline styles included. */
function markupOf(element: ReactElement): string {
  const { container, unmount } = render(element);
  // Must be read before unmount, which empties the container.
  const markup = container.innerHTML;
  unmount();
  return markup;
}

describe('a plain box and text draw what the toolkit View and Text draw', () => {
  // Keep the props of toolkit and plain equal in every row. One line and two lines are separate
  // rows because PlainText takes different branches: 1 adds textOneLine, 2 adds the line clamp and
  // textMultiLine.
  it.each([
    {
      name: 'an empty box',
      toolkit: <View />,
      plain: <PlainBox />,
    },
    {
      name: 'a box with a style sheet style, an inline style and a test id',
      toolkit: <View style={[styles.card, { width: 100 }]} testID="card" />,
      plain: <PlainBox style={[styles.card, { width: 100 }]} testID="card" />,
    },
    {
      name: 'boxes in a box',
      toolkit: (
        <View style={styles.card}>
          <View style={{ height: 5 }} />
          <View />
        </View>
      ),
      plain: (
        <PlainBox style={styles.card}>
          <PlainBox style={{ height: 5 }} />
          <PlainBox />
        </PlainBox>
      ),
    },
    {
      name: 'a hidden layer that takes no touches',
      toolkit: <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="layer" />,
      plain: <PlainBox style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden testID="layer" />,
    },
    {
      name: 'a layer on show',
      toolkit: <View pointerEvents="auto" aria-hidden={false} />,
      plain: <PlainBox pointerEvents="auto" aria-hidden={false} />,
    },
    {
      name: 'a text',
      toolkit: <Text>商品</Text>,
      plain: <PlainText>商品</PlainText>,
    },
    {
      name: 'a text of one line with a style and a test id',
      toolkit: (
        <Text style={styles.title} numberOfLines={1} testID="title">
          ￥9.9
        </Text>
      ),
      plain: (
        <PlainText style={styles.title} numberOfLines={1} testID="title">
          ￥9.9
        </PlainText>
      ),
    },
    {
      name: 'a text of two lines',
      toolkit: (
        <Text style={[styles.title, { lineHeight: 16 }]} numberOfLines={2}>
          一个很长的标题
        </Text>
      ),
      plain: (
        <PlainText style={[styles.title, { lineHeight: 16 }]} numberOfLines={2}>
          一个很长的标题
        </PlainText>
      ),
    },
    {
      name: 'a text in a box',
      toolkit: (
        <View style={styles.card}>
          <Text style={styles.title}>{` 券 5 `}</Text>
        </View>
      ),
      plain: (
        <PlainBox style={styles.card}>
          <PlainText style={styles.title}>{` 券 5 `}</PlainText>
        </PlainBox>
      ),
    },
  ])('$name', ({ toolkit, plain }) => {
    const expected = markupOf(toolkit);
    // Without this, two drawings that both came out empty would count as equal.
    expect(expected).not.toBe('');
    expect(markupOf(plain)).toBe(expected);
  });
});

it('a plain box is told of a focus inside it', () => {
  const onFocusCapture = jest.fn();
  render(
    <PlainBox onFocusCapture={onFocusCapture}>
      <input aria-label="field" />
    </PlainBox>,
  );
  // The event goes to the input rather than the box, so the handler is reached only if PlainBox
  // passes it on to its element.
  fireEvent.focus(screen.getByLabelText('field'));
  expect(onFocusCapture).toHaveBeenCalledTimes(1);
});
