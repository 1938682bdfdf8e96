import { useMemo } from 'react';

import { scrollMetricsOf } from './EndOfList';
import type { PagedListState } from './PagedListState';
import { PullToRefresh } from './PullToRefresh';

/** What every paged list gives its FlatList: the end-of-list check on scroll, and pull-to-refresh. */
export function usePagedListProps(state: Pick<PagedListState<unknown>, 'onScroll' | 'onRefresh'>) {
  return useMemo(
    () => ({
      onScroll: (event: Parameters<typeof scrollMetricsOf>[0]) => state.onScroll(scrollMetricsOf(event)),
      scrollEventThrottle: 16,
      refreshControl: <PullToRefresh onRefresh={() => state.onRefresh()} />,
    }),
    [state],
  );
}

/** Pages may repeat a record, so its position keeps the list's keys unique. */
export function keyedByPosition<T>(idOf: (record: T) => string): (record: T, index: number) => string {
  return (record, index) => `${index}:${idOf(record)}`;
}
