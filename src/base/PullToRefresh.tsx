import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefreshControlProps } from 'react-native';

import { Colors } from '../tool/colors';
import { kRefreshIndicatorOffset, PlatformRefreshControl } from './PlatformRefreshControl';

type Props = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & { onRefresh: () => Promise<void> };

/**
 * Pull-to-refresh whose indicator closes as soon as the handler completes. The handlers here
 * complete at once, but the indicator still has to see refreshing turn on and off again to
 * settle back, on native and on the web.
 */
export function PullToRefresh({ onRefresh, ...rest }: Props) {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    onRefresh().finally(() => {
      requestAnimationFrame(() => {
        if (alive.current) setRefreshing(false);
      });
    });
  }, [onRefresh]);
  return (
    <PlatformRefreshControl
      {...rest}
      progressViewOffset={kRefreshIndicatorOffset}
      colors={[Colors.primary]}
      tintColor={Colors.primary}
      refreshing={refreshing}
      onRefresh={handleRefresh}
    />
  );
}
