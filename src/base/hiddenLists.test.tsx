/*
 * Checks that a tuned grid shrinks its render window while a layer around it is hidden and widens
 * it again afterwards. The grid sits in two nested Offstage layers, standing for a root page and a
 * tab screen, and each test rerenders with new flags, then reads the windowSize that reached the
 * list.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import { TwoColumnGrid } from './listTuning';
import { Offstage } from './Offstage';

function Cell({ goodsModel }: { goodsModel: string }) {
  return <Text>{goodsModel}</Text>;
}

function Grid({ page, tab }: { page: boolean; tab: boolean }) {
  return (
    <Offstage hidden={page}>
      <Offstage hidden={tab}>
        <TwoColumnGrid
          testID="grid"
          data={['a', 'b', 'c', 'd']}
          Cell={Cell}
          cellSize={() => ({ width: 100, height: 100 })}
          keyExtractor={(record) => record}
          tuned
        />
      </Offstage>
    </Offstage>
  );
}

/** The window, in screens, the grid's list keeps its rows in. */
function windowOf(): number {
  // Hidden elements are included because the grid has to be found inside a hidden layer too.
  let node: ReactTestInstance | null = screen.getByTestId('grid', { includeHiddenElements: true });
  // The test id leads to an element inside the list, so the walk climbs to the nearest ancestor
  // that was given a numeric windowSize.
  for (; node; node = node.parent)
    if (typeof node.props.windowSize === 'number') return node.props.windowSize;
  throw new Error('the grid gives its list no window');
}

describe('a tuned list', () => {
  it.each([
    ['on show', 5, false, false],
    ['in a hidden root page', 1, true, false],
    ['in a hidden tab screen', 1, false, true],
    ['in a hidden tab screen of a hidden page', 1, true, true],
  ])('%s keeps its rows within %p screen heights', (_name, windowSize, page, tab) => {
    // The grid mounts on show first, so the hidden rows test a change to a live list, not a list
    // born hidden.
    render(<Grid page={false} tab={false} />).rerender(<Grid page={page} tab={tab} />);
    expect(windowOf()).toBe(windowSize);
  });

  it('takes its whole window back once its layer is on show again', () => {
    const view = render(<Grid page={false} tab={false} />);
    view.rerender(<Grid page tab={false} />);
    expect(windowOf()).toBe(1);
    view.rerender(<Grid page={false} tab={false} />);
    expect(windowOf()).toBe(5);
  });
});
