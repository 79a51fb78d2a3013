import type { RefObject } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Svg } from './kv_svg';

import { KVColors } from '@/style/kv_colors';

/** Anything that can jump to the top: a ScrollView (`scrollTo`) or a FlatList (`scrollToOffset`). */
export interface KVScrollable {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
}

/**
 * The white round button that jumps its list to the top at once.
 *
 *   const list = useRef<FlatList>(null);
 *   <ToTop scrollController={list} />
 */
export interface ToTopProps {
  scrollController: RefObject<KVScrollable | null>;
  testID?: string;
}

export function ToTop({ scrollController, testID = 'kv.to_top' }: ToTopProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="맨 위로"
      onPress={() => {
        const list = scrollController.current;
        if (list?.scrollToOffset) list.scrollToOffset({ offset: 0, animated: false });
        else list?.scrollTo?.({ y: 0, animated: false });
      }}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M8 11h3v10h2V11h3l-4-4-4 4zM4 3v2h16V3H4z" fill={KVColors.text} />
      </Svg>
    </Pressable>
  );
}

/**
 * `ToTop` floating over the lower right corner of a page (right 16, bottom 24 unless `style`
 * moves it); touches around it still reach the list below.
 */
export function ToTopOverlay({ style, ...props }: ToTopProps & { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.corner, style]} pointerEvents="box-none">
      <ToTop {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: KVColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0,0,0,0.2)',
    elevation: 6,
  },
  pressed: { backgroundColor: KVColors.grey100 },
  corner: { position: 'absolute', right: 16, bottom: 24 },
});
