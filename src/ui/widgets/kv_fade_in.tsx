import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/**
 * Its children fading in over `durationMs` when it is created. Give it a `key` that changes
 * with what it shows, and each switch fades the new content in over the place of the old.
 *
 *   <KVFadeIn key={tab} durationMs={500}>{bodies[tab]}</KVFadeIn>
 */
export function KVFadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver,
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, durationMs]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
