import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { KVColors } from '../../style/kv_colors';
import { KVTextStyle } from '../../style/kv_text_style';
import { Text } from './kv_text';

/**
 * A tab bar over swipeable tab pages, kept in step both ways: a tap on a label scrolls the pages,
 * a swipe selects the label. Pages are built when they are first shown and then kept, so a list
 * on a later tab asks for its first page only when the member gets there.
 *
 *   const [index, setIndex] = useState(0);
 *   <KVTabBar labels={['+ 적립', '- 사용']} index={index} onChange={setIndex} testID="cash.tabs" />
 *   <KVTabPages count={2} index={index} onChange={setIndex} renderPage={(i) => <List kind={i} />} />
 */
export interface KVTabBarProps {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** 'tab': the underline spans the whole tab; 'label': only its text. */
  indicator?: 'tab' | 'label';
  indicatorHeight?: number;
  indicatorColor?: string;
  labelSize?: number;
  /** A line under the whole bar. */
  divider?: boolean;
  /** Something drawn after a label (a count badge). */
  trailing?: (index: number) => ReactNode;
  testID?: string;
}

export function KVTabBar({
  labels,
  index,
  onChange,
  indicator = 'tab',
  indicatorHeight = 2,
  indicatorColor = KVColors.text,
  labelSize = 15,
  divider = true,
  trailing,
  testID,
}: KVTabBarProps) {
  return (
    <View
      style={[styles.bar, divider && styles.divider]}
      testID={testID}
      accessibilityRole="tablist"
    >
      {labels.map((label, i) => {
        const selected = i === index;
        const style: TextStyle = selected
          ? KVTextStyle.blackBold(labelSize)
          : KVTextStyle.greyNormal(labelSize);
        const line = (
          <View
            style={[
              { height: indicatorHeight },
              selected ? { backgroundColor: indicatorColor } : undefined,
            ]}
          />
        );
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(i)}
            style={styles.tab}
            testID={testID ? `${testID}.${i}` : undefined}
          >
            <View style={indicator === 'label' ? styles.labelBox : styles.tabBox}>
              <View style={styles.labelRow}>
                <Text style={style}>{label}</Text>
                {trailing?.(i)}
              </View>
              {line}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface KVTabPagesProps {
  count: number;
  index: number;
  onChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}

/** Swipeable pages, one screen wide each; see `KVTabBar`. */
export function KVTabPages({ count, index, onChange, renderPage, testID }: KVTabPagesProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  const settled = useRef(index);
  // The page a tap scrolls to: the pages passed on the way there are not selections.
  const target = useRef<number | undefined>(undefined);

  const show = useCallback(
    (pages: number[]) => {
      setShown((before) => {
        const missing = pages.filter((p) => p >= 0 && p < count && !before.has(p));
        return missing.length === 0 ? before : new Set([...before, ...missing]);
      });
    },
    [count],
  );

  // A tap on the bar (or a change from outside) moves the pages.
  useEffect(() => {
    show([index]);
    if (width > 0 && settled.current !== index) {
      settled.current = index;
      target.current = index;
      scroll.current?.scrollTo({ x: index * width, animated: true });
    }
  }, [index, width, show]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) {
      setWidth(next);
      // Keep the selected page in view after a resize.
      requestAnimationFrame(() => scroll.current?.scrollTo({ x: index * next, animated: false }));
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const position = event.nativeEvent.contentOffset.x / width;
    show([Math.floor(position), Math.ceil(position)]);
    const page = Math.round(position);
    if (Math.abs(position - page) >= 0.01) return;
    if (target.current !== undefined) {
      if (page === target.current) target.current = undefined;
      return;
    }
    // A swipe ends exactly on a page: that page is selected.
    if (page !== settled.current && page >= 0 && page < count) {
      settled.current = page;
      onChange(page);
    }
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        target.current = undefined;
      }}
      onLayout={onLayout}
      style={styles.pages}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.page, { width }]}
          testID={testID ? `${testID}.${i}` : undefined}
        >
          {width > 0 && shown.has(i) ? renderPage(i) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  divider: { borderBottomWidth: 1, borderBottomColor: KVColors.divider },
  tab: { flex: 1 },
  tabBox: { alignSelf: 'stretch' },
  labelBox: { alignSelf: 'center' },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  pages: { flex: 1 },
  page: { height: '100%' },
});
