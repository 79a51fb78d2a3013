// Browser: a drag down at the top of the list. Phone twin: kv_pull_to_refresh.tsx.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView, ViewStyle } from 'react-native';

import { KVPullGesture } from './kv_pull_gesture';
import type { KVPullToRefresh } from './kv_pull_to_refresh_types';

/**
 * See kv_pull_to_refresh.tsx; react-native-web has no refresh control. The list's offset is read
 * from the page when the drag starts: scroll events are throttled, so the last one may be stale.
 */
export function usePullToRefresh(
  onRefresh: () => void,
  scrollRef?: RefObject<ScrollView | null>,
): KVPullToRefresh {
  const handlerRef = useRef(onRefresh);
  useEffect(() => {
    handlerRef.current = onRefresh;
  });
  const [gesture] = useState(() => new KVPullGesture());
  return {
    containerProps: {
      onPointerDown: (e) => {
        const node = scrollRef?.current?.getScrollableNode() as { scrollTop?: unknown } | null;
        if (typeof node?.scrollTop === 'number') gesture.scrolled(node.scrollTop);
        gesture.down(e.nativeEvent.clientY);
      },
      onPointerMove: (e) => {
        if (gesture.move(e.nativeEvent.clientY)) handlerRef.current();
      },
      onPointerUp: () => gesture.up(),
      onPointerCancel: () => gesture.up(),
      onPointerLeave: () => gesture.up(),
    },
    // A mouse drag over selected text would drag the text instead (the browser cancels it).
    containerStyle: { userSelect: 'none' } as ViewStyle,
    scrolled: (offset) => gesture.scrolled(offset),
  };
}
