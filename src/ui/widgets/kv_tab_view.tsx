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

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScheduler, type KVCancel } from '@/core/utils/kv_scheduler';
import { Text } from './kv_text';

/** How long the pages must stay still before the page they rest on counts as chosen. */
const SETTLE_MS = 80;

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
  /** Colour of the labels not selected (the grey text style's when absent). */
  inactiveColor?: string;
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
  inactiveColor,
  divider = true,
  trailing,
  testID,
}: KVTabBarProps) {
  return (
    <View style={[styles.bar, divider && styles.divider]} testID={testID} role="tablist">
      {labels.map((label, i) => {
        const selected = i === index;
        const style: TextStyle = selected
          ? KVTextStyle.blackBold(labelSize)
          : inactiveColor
            ? KVTextStyle.copyWith(KVTextStyle.greyNormal(labelSize), { color: inactiveColor })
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
            role="tab"
            aria-selected={selected}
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
  // Pages passed on the way (a tap's animated scroll, a fast swipe) are not selections: only
  // the page the pages rest on once scrolling has been quiet for a moment.
  const quiet = useRef<KVCancel | undefined>(undefined);
  useEffect(() => () => quiet.current?.(), []);

  const show = useCallback(
    (pages: number[]) => {
      setShown((before) => {
        const missing = pages.filter((p) => p >= 0 && p < count && !before.has(p));
        return missing.length === 0 ? before : new Set([...before, ...missing]);
      });
    },
    [count],
  );

  // The selected page is shown from the moment it is selected.
  if (!shown.has(index)) setShown(new Set([...shown, index]));

  // The page selected at the last commit. Set before the effects below run, so that a width
  // that arrives in the same commit as a new selection keeps the new page in view, not the one
  // selected when the layout was measured (which cancelled the scroll to a tab chosen on open).
  const keepInView = useRef(index);
  useEffect(() => {
    keepInView.current = index;
  }, [index]);

  // A tap on the bar (or a change from outside) moves the pages.
  useEffect(() => {
    if (width > 0 && settled.current !== index) {
      settled.current = index;
      scroll.current?.scrollTo({ x: index * width, animated: true });
    }
  }, [index, width]);

  // The selected page stays in view once the pages have their new width (set by a layout).
  useEffect(() => {
    // After the commit, so the pages are already as wide as the offset needs: a scroll sent
    // before would be clamped to the first page (a board opened on its second tab).
    if (width > 0) scroll.current?.scrollTo({ x: keepInView.current * width, animated: false });
  }, [width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) setWidth(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const position = event.nativeEvent.contentOffset.x / width;
    show([Math.floor(position), Math.ceil(position)]);
    quiet.current?.();
    quiet.current = KVScheduler.shared.after(SETTLE_MS, () => {
      const page = Math.round(position);
      if (Math.abs(position - page) >= 0.01 || page < 0 || page >= count) return;
      if (page !== settled.current) {
        settled.current = page;
        onChange(page);
      }
    });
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
