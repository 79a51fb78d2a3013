import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KVColors } from '@/style/kv_colors';

const useNativeDriver = Platform.OS !== 'web';

/**
 * An animated value that runs from 0 to 1 in `durationMs` and back, without end, for as long as
 * the view that uses it stands (pulses, shimmers).
 */
export function useRepeatingValue(durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        // Not an interaction: an endless loop would otherwise hold back every
        // `runAfterInteractions` task (a list's next rows among them) for as long as it runs.
        Animated.timing(value, {
          toValue: 1,
          duration: durationMs,
          useNativeDriver,
          isInteraction: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: durationMs,
          useNativeDriver,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs]);
  return value;
}

/**
 * The grey shimmer that stands in for content still loading: a light layer fading in and out
 * over a darker one, 700 ms each way. Fills its parent; `KVShimmerBlock` gives it a size.
 */
export function KVShimmer({ radius = 0, testID }: { radius?: number; testID?: string }) {
  const pulse = useRepeatingValue(700);
  return (
    <View
      testID={testID}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: KVColors.grey300, borderRadius: radius, overflow: 'hidden' },
      ]}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: KVColors.grey100, opacity: pulse }]}
      />
    </View>
  );
}

export interface KVShimmerBlockProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A shimmering block of a fixed size, the building piece of the loaders that hold a section's
 * place until its data arrives.
 *
 *   <KVShimmerBlock width={tile} height={tile} radius={8} />
 */
export function KVShimmerBlock({ width, height, radius = 0, style, testID }: KVShimmerBlockProps) {
  return (
    <View testID={testID} style={[{ width, height, borderRadius: radius }, style]}>
      <KVShimmer radius={radius} />
    </View>
  );
}
