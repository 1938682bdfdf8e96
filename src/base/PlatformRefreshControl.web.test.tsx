import { act, render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';

import { cssOf, inlineCssOf } from '../testing/domStyle';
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

/** A finger moving down the list from its top by `by`, in steps 16 ms apart, then lifted unless held. */
function pull(by: number, lift = true) {
  const row = screen.getByText('连衣裙');
  touch(row, 'start', 100, 100, 0);
  for (let step = 1; step <= 10; step += 1) touch(row, 'move', 100, 100 + (by * step) / 10, 16 * step);
  if (lift) touch(row, 'end', 100, 100 + by, 176);
}

/** Where the list's content node stands, by its own style. */
const contentShift = () =>
  inlineCssOf(screen.getByText('连衣裙').closest('[data-testid="list"] > * + *') as HTMLElement, 'transform');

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

  // The list follows the finger less and less (150 at most), rests 50 down while refreshing, and
  // settles back once the refresh is done or when the pull was too short. The pull counts from the
  // first step, where the list takes the finger: 180 of 200 moves it 90.
  it.each([
    ['a held pull moves the list by the pulled gap', 200, false, 'translateY(90px)'],
    ['a short pull goes back', 30, true, 'translateY(0px)'],
    ['a far pull rests the list while refreshing', 200, true, 'translateY(50px)'],
  ])('%s', (_name, by, lift, transform) => {
    render(<List onRefresh={() => new Promise(() => {})} />);
    act(() => pull(by, lift));
    expect(contentShift()).toEqual({ transform });
  });

  it('settles the list back once the refresh is done', async () => {
    render(<List onRefresh={async () => {}} />);
    act(() => pull(200));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {});
    act(() => jest.runAllTimers());
    expect(contentShift()).toEqual({ transform: 'translateY(0px)' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves the list where it is at rest, with no gap above its first row', () => {
    render(<List onRefresh={async () => {}} />);
    const container = screen.getByTestId('list').parentElement as HTMLElement;
    expect(cssOf(container, 'padding-top')).toEqual({ 'padding-top': '0px' });
  });
});
