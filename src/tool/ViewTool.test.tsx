/*
 * Checks the rounded and shadowed containers by reading styles off the returned elements, and the
 * dialog by pressing its rendered parts. The container cases also hold the builder to a single
 * call. The dialog cases share two mocks, so those are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShowDialogTool } from './ShowDialogTool';
import { ViewTool } from './ViewTool';

/**
 * The helpers return ReactNode, so the element shape is asserted here to reach style and children
 * without rendering.
 */
type Container = ReactElement<{ style: StyleProp<ViewStyle>; children: ReactElement }>;

function styleOf(element: unknown) {
  // Styles can arrive as nested arrays; flattening merges them, with later entries winning.
  return StyleSheet.flatten((element as Container).props.style);
}

describe('ViewTool', () => {
  it('builds the child once and clips it to the radius, so half the side makes a circle', () => {
    const builder = jest.fn(() => <View testID="child" />);
    const container = ViewTool.getViewWithCornerRadious(25, builder, { width: 50, height: 50 });
    expect(builder).toHaveBeenCalledTimes(1);
    expect(styleOf(container)).toMatchObject({ borderRadius: 25, overflow: 'hidden', width: 50, height: 50 });
    render(<>{container}</>);
    expect(screen.getByTestId('child')).toBeTruthy();
  });

  it('draws a square-cornered child of radius 0 over the soft black shadow', () => {
    const builder = jest.fn(() => <View testID="child" />);
    const container = ViewTool.getShadowViewWithCornerRadious(0, builder) as Container;
    expect(builder).toHaveBeenCalledTimes(1);
    // Alpha 0x42 is 66 of 255, which rounds to 0.259.
    expect(styleOf(container)).toMatchObject({
      borderRadius: 0,
      boxShadow: '0px 0px 8px 0px rgba(0, 0, 0, 0.259)',
    });
    expect(styleOf(container.props.children)).toMatchObject({ borderRadius: 0, overflow: 'hidden' });
  });
});

describe('ShowDialogTool', () => {
  const onInside = jest.fn();
  const onDismiss = jest.fn();

  function renderDialog() {
    render(
      <ShowDialogTool
        onDismiss={onDismiss}
        child={
          <Pressable onPress={onInside}>
            <Text>inside</Text>
          </Pressable>
        }
      />,
    );
  }

  beforeEach(() => {
    onInside.mockClear();
    onDismiss.mockClear();
  });

  it('closes exactly once when the outside is tapped, however often', () => {
    renderDialog();
    const outside = screen.getByTestId('dialog-outside');
    fireEvent.press(outside);
    // The mock leaves the dialog mounted, so this second press reaches the same handler and must
    // be swallowed by its closed flag.
    fireEvent.press(outside);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onInside).not.toHaveBeenCalled();
  });

  it('passes a tap inside to the content without closing', () => {
    renderDialog();
    // The press bubbles from the text to its own Pressable; the outside area is a sibling, so it
    // hears nothing.
    fireEvent.press(screen.getByText('inside'));
    expect(onInside).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
