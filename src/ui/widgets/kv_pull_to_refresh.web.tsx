// Browser: a drag down at the top of the list. Phone twin: kv_pull_to_refresh.tsx.
import { useEffect, useRef, useState } from 'react';

import { KVPullGesture } from './kv_pull_gesture';
import type { KVPullToRefresh } from './kv_pull_to_refresh_types';

/** See kv_pull_to_refresh.tsx; react-native-web has no refresh control. */
export function usePullToRefresh(onRefresh: () => void): KVPullToRefresh {
  const handlerRef = useRef(onRefresh);
  useEffect(() => {
    handlerRef.current = onRefresh;
  });
  const [gesture] = useState(() => new KVPullGesture());
  return {
    containerProps: {
      onPointerDown: (e) => gesture.down(e.nativeEvent.clientY),
      onPointerMove: (e) => {
        if (gesture.move(e.nativeEvent.clientY)) handlerRef.current();
      },
      onPointerUp: () => gesture.up(),
      onPointerCancel: () => gesture.up(),
      onPointerLeave: () => gesture.up(),
    },
    scrolled: (offset) => gesture.scrolled(offset),
  };
}
