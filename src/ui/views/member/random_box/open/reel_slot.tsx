// The reel's card holder on devices; its browser twin is reel_slot.web.tsx.
import { memo, useLayoutEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { ReelSlotProps } from './reel_slot_types';

/**
 * The slot's place and visibility are animated values: setting them reaches the native view
 * directly (Animated's own path), not through a render of the slot or its card.
 */
export const ReelSlot = memo(function ReelSlot({ bind, style, testID, children }: ReelSlotProps) {
  const [x] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => {
    bind((to, shown) => {
      x.setValue(to);
      opacity.setValue(shown ? 1 : 0);
    });
    return () => bind(undefined);
  }, [bind, x, opacity]);
  return (
    <Animated.View style={[style, { opacity, transform: [{ translateX: x }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
});
