import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppNavigation } from '../navigation/routes';
import { renderInNavigation } from '../testing/renderInNavigation';
import { ShowDialogTool } from './ShowDialogTool';
import { ViewTool } from './ViewTool';

type Container = ReactElement<{ style: StyleProp<ViewStyle>; children: ReactElement }>;

function styleOf(element: unknown) {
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
    expect(styleOf(container)).toMatchObject({
      borderRadius: 0,
      boxShadow: '0px 0px 8px 0px rgba(0, 0, 0, 0.259)',
    });
    expect(styleOf(container.props.children)).toMatchObject({ borderRadius: 0, overflow: 'hidden' });
  });
});

describe('ShowDialogTool', () => {
  const onInside = jest.fn();

  function Dialog() {
    return (
      <ShowDialogTool
        child={
          <Pressable onPress={onInside}>
            <Text>inside</Text>
          </Pressable>
        }
      />
    );
  }

  function Opener() {
    const navigation = useAppNavigation();
    return (
      <Pressable onPress={() => navigation.navigate('Search')}>
        <Text>open</Text>
      </Pressable>
    );
  }

  beforeEach(() => onInside.mockClear());

  it('closes by popping its route exactly once when the outside is tapped', async () => {
    const view = renderInNavigation(() => <Opener />, { Search: Dialog });
    fireEvent.press(await screen.findByText('open'));
    const outside = await screen.findByTestId('dialog-outside');
    fireEvent.press(outside);
    fireEvent.press(outside);
    expect(view.stackDepth()).toBe(1);
    expect(view.currentRoute()?.name).toBe('Main');
    expect(onInside).not.toHaveBeenCalled();
  });

  it('passes a tap inside to the content without closing', async () => {
    const view = renderInNavigation(() => <Opener />, { Search: Dialog });
    fireEvent.press(await screen.findByText('open'));
    fireEvent.press(await screen.findByText('inside'));
    expect(onInside).toHaveBeenCalledTimes(1);
    expect(view.stackDepth()).toBe(2);
  });
});
