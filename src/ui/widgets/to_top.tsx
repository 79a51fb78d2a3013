import type { RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Path, Svg } from './kv_svg';

import { KVColors } from '../../style/kv_colors';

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
});
