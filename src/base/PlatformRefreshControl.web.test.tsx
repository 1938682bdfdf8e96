import { act, render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';

import { cssOf } from '../testing/domStyle';
import { touch } from '../testing/domTouch';
import { PullToRefresh } from './PullToRefresh';

function List({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <FlatList
      data={['连衣裙', '口红']}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      refreshControl={<PullToRefresh onRefresh={onRefresh} />}
      testID="list"
    />
  );
}

/** A finger moving down the list from its top by `by`, in steps 16 ms apart, then lifted. */
function pull(by: number) {
  const row = screen.getByText('连衣裙');
  touch(row, 'start', 100, 100, 0);
  for (let step = 1; step <= 10; step += 1) touch(row, 'move', 100, 100 + (by * step) / 10, 16 * step);
  touch(row, 'end', 100, 100 + by, 176);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pull-to-refresh on the web', () => {
  it.each([
    ['a pull far enough refreshes', 200, 1],
    ['a short pull does not', 30, 0],
  ])('%s', (_name, by, refreshes) => {
    const onRefresh = jest.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    act(() => pull(by));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('leaves the list where it is at rest, with no gap above its first row', () => {
    render(<List onRefresh={async () => {}} />);
    const container = screen.getByTestId('list').parentElement as HTMLElement;
    expect(cssOf(container, 'padding-top')).toEqual({ 'padding-top': '0px' });
  });
});
