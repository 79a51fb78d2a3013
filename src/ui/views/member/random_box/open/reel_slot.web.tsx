// The reel's card holder in the browser; its device twin is reel_slot.tsx.
import { memo, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ReelSlotProps } from './reel_slot_types';

/**
 * The slot's element is moved by its own style: the transform and the visibility are written
 * straight to the element on each frame, so neither React nor the style resolver runs for it.
 * The rendered style never names them, so a render of the slot leaves them as the last frame
 * put them.
 */
export const ReelSlot = memo(function ReelSlot({ bind, style, testID, children }: ReelSlotProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    element.style.willChange = 'transform';
    // Only what changed is written (the visibility changes once at most).
    let lastX: number | undefined;
    let lastShown: boolean | undefined;
    bind((x, shown) => {
      if (x !== lastX) element.style.transform = `translate3d(${x}px, 0, 0)`;
      if (shown !== lastShown) element.style.visibility = shown ? 'visible' : 'hidden';
      lastX = x;
      lastShown = shown;
    });
    return () => bind(undefined);
  }, [bind]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
});
