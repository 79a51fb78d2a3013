import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

export interface KVCrossFadeProps {
  /** The data has arrived: the content replaces the placeholder. */
  loaded: boolean;
  placeholder: ReactNode;
  children: ReactNode;
  /** 500 ms, the sections' convention. */
  durationMs?: number;
}

/**
 * A section's placeholder until its data has arrived once, then the content, cross-fading over
 * 500 ms. Content that is already there at the first draw shows at once, and the fade runs only
 * once per life of the view (a section's loaded flag only goes from false to true).
 *
 *   <KVCrossFade loaded={vm.isLoadedBoxes} placeholder={<GridLoader />}>
 *     <Grid boxes={vm.boxes} />
 *   </KVCrossFade>
 */
export function KVCrossFade({ loaded, placeholder, children, durationMs = 500 }: KVCrossFadeProps) {
  const [fading, setFading] = useState(false);
  const wasLoaded = useRef(loaded);
  const [opacity] = useState(() => new Animated.Value(loaded ? 1 : 0));
  useEffect(() => {
    if (!loaded || wasLoaded.current) return;
    wasLoaded.current = true;
    setFading(true);
    // A fade is no interaction: lists on this page or on one pushed over it keep rendering.
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver,
      isInteraction: false,
    });
    animation.start(() => setFading(false));
    return () => {
      // Cut short (the view goes, or the effect runs again): the content shows in full.
      animation.stop();
      opacity.setValue(1);
    };
  }, [loaded, opacity, durationMs]);

  if (!loaded) return <>{placeholder}</>;
  return (
    <View>
      <Animated.View style={{ opacity }}>{children}</Animated.View>
      {fading && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.clip, { opacity: Animated.subtract(1, opacity) }]}
        >
          {placeholder}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
