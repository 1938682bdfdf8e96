import { act, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { Colors } from '../tool/colors';
import { PullToRefresh } from './PullToRefresh';

function List({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <FlatList
      data={['连衣裙', '口红']}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      refreshControl={<PullToRefresh onRefresh={onRefresh} />}
    />
  );
}

/** The platform's pull-to-refresh control around the list, as the list was given it. */
const control = () => screen.UNSAFE_getByType(RefreshControl);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pull-to-refresh on the phones', () => {
  it('draws its indicator 40 below the top of the list, in the primary colour', () => {
    render(<List onRefresh={async () => {}} />);
    expect(control().props).toEqual(
      expect.objectContaining({
        progressViewOffset: 40,
        colors: [Colors.primary],
        tintColor: Colors.primary,
        refreshing: false,
      }),
    );
  });

  it('refreshes on a pull and closes its indicator once the refresh is done', async () => {
    const onRefresh = jest.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => {});
    act(() => jest.runAllTimers());
    expect(control().props.refreshing).toBe(false);
  });
});
