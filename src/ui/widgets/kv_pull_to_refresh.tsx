// Phones: the platform's refresh control. Browser twin: kv_pull_to_refresh.web.tsx.
import { useEffect, useRef } from 'react';
import { RefreshControl } from 'react-native';

import type { KVPullToRefresh } from './kv_pull_to_refresh_types';

/**
 * Pull-to-refresh for a ScrollView. The indicator closes at once; the page shows its own loading.
 *
 *   const pull = usePullToRefresh(() => vm.reload());
 *   <View style={{ flex: 1 }} {...pull.containerProps}>
 *     <ScrollView refreshControl={pull.refreshControl}
 *       onScroll={(e) => pull.scrolled(e.nativeEvent.contentOffset.y)}>…</ScrollView>
 *   </View>
 */
export function usePullToRefresh(onRefresh: () => void): KVPullToRefresh {
  const handlerRef = useRef(onRefresh);
  useEffect(() => {
    handlerRef.current = onRefresh;
  });
  return {
    refreshControl: <RefreshControl refreshing={false} onRefresh={() => handlerRef.current()} />,
    containerProps: {},
    scrolled: () => undefined,
  };
}
