import { Easing, StyleSheet, View } from 'react-native';

import { KVColors } from '@/style/kv_colors';

/**
 * A row of dots for a pager: the current page's dot is 7 across, the others 3.5, growing smoothly
 * with a fractional page.
 *
 *   <PageDotsIndicator currentPage={page} itemCount={events.length} color={KVColors.white} />
 */
export interface PageDotsIndicatorProps {
  /** The page shown; a fraction while a swipe is under way. */
  currentPage: number;
  itemCount: number;
  color?: string;
}

const easeOut = Easing.out(Easing.ease);

export function dotDiameter(currentPage: number, index: number): number {
  const s = easeOut(Math.max(0, 1 - Math.abs(currentPage - index)));
  return 3.5 * (1 + s);
}

export function PageDotsIndicator({
  currentPage,
  itemCount,
  color = KVColors.white,
}: PageDotsIndicatorProps) {
  return (
    <View style={styles.row} pointerEvents="none" testID="kv.page_dots">
      {Array.from({ length: itemCount }, (_, i) => {
        const d = dotDiameter(currentPage, i);
        return (
          <View key={i} style={styles.slot}>
            <View
              testID="kv.page_dot"
              style={{ width: d, height: d, borderRadius: d / 2, backgroundColor: color }}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  slot: { width: 15, alignItems: 'center', justifyContent: 'center' },
});
