// Phones: the platform's refresh control. Browser twin: kv_pull_to_refresh.web.tsx.
import { useEffect, useRef, type RefObject } from 'react';
import { RefreshControl, type ScrollView } from 'react-native';

import type { KVPullToRefresh } from './kv_pull_to_refresh_types';

/**
 * Pull-to-refresh for a ScrollView. The indicator closes at once; the page shows its own loading.
 *
 *   const scroll = useRef<ScrollView>(null);
 *   const pull = usePullToRefresh(() => vm.reload(), scroll);
 *   <View style={{ flex: 1 }} {...pull.containerProps}>
 *     <ScrollView ref={scroll} refreshControl={pull.refreshControl}
 *       onScroll={(e) => pull.scrolled(e.nativeEvent.contentOffset.y)}>…</ScrollView>
 *   </View>
 */
export function usePullToRefresh(
  onRefresh: () => void,
  // The browser twin reads the list's offset from it; the refresh control needs none.
  _scrollRef?: RefObject<ScrollView | null>,
): KVPullToRefresh {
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
