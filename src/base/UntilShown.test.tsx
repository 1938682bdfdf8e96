/*
 * Checks when `UntilShown` builds its child inside two nested `Offstage` layers, and that the
 * child then stays. `Counter` records each build in a shared count and keeps a press count as its
 * own state. The tests flip the layers by rerendering and look at which of placeholder or child is
 * in the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Offstage } from './Offstage';
import { UntilShown } from './UntilShown';

let built = 0;

function Counter() {
  // The initialiser runs on mount and not on later renders, so `built` counts mounts.
  const [count, setCount] = useState(() => {
    built += 1;
    return 0;
  });
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <Text>{`count:${count}`}</Text>
    </Pressable>
  );
}

/**
 * True means hidden for both flags; the child is on show only when both are false.
 */
function Layers({ page, tab }: { page: boolean; tab: boolean }) {
  return (
    <Offstage hidden={page}>
      <Offstage hidden={tab}>
        <UntilShown placeholder={<Text>frame</Text>}>
          <Counter />
        </UntilShown>
      </Offstage>
    </Offstage>
  );
}

/**
 * Lets queries find elements inside hidden layers, where these tests mostly look.
 */
const kHidden = { includeHiddenElements: true };
const drawn = () =>
  screen.queryByText('frame', kHidden)
    ? 'frame'
    : screen.queryByText(/^count:/, kHidden)
      ? 'view'
      : 'nothing';

beforeEach(() => {
  built = 0;
});

describe('a view behind a hidden layer', () => {
  const kNotShown = [
    { page: false, tab: true },
    { page: true, tab: false },
    { page: true, tab: true },
  ];

  it.each(kNotShown)('is not built while never shown, through hidden layers %o', (first) => {
    const view = render(<Layers {...first} />);
    // Hidden layers may change, but until both are on show at once the view is not seen.
    for (const layers of [...kNotShown, first]) {
      // The second pass for the first case swaps both flags in one update, from tab hidden to page
      // hidden.
      view.rerender(<Layers {...layers} />);
      expect(drawn()).toBe('frame');
    }
    expect(built).toBe(0);
  });

  it('is built once it is first shown and kept, state and all, when hidden again', () => {
    const view = render(<Layers page tab />);
    view.rerender(<Layers page={false} tab={false} />);
    fireEvent.press(screen.getByTestId('counter'));
    fireEvent.press(screen.getByTestId('counter'));
    view.rerender(<Layers page tab={false} />);
    view.rerender(<Layers page={false} tab />);
    expect(drawn()).toBe('view');
    // Two presses gave 2; a remounted counter would be back at 0.
    expect(screen.getByText('count:2', kHidden)).toBeOnTheScreen();
    expect(built).toBe(1);
  });
});
