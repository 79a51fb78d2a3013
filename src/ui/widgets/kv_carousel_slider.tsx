import type { ReactNode } from 'react';
import { Easing, View } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { KVPager } from './kv_pager';

/**
 * The home tab's main banner: an endless full-width carousel that turns by itself every
 * "BANNER_PAGING_SEC" seconds (remote configuration, 4 by default) with an 800 ms slide, and waits
 * while it is touched.
 *
 *   <KVCarouselSlider items={banners.map((b) => <BannerImage key={b.id} banner={b} />)} height={220}
 *     onPageChanged={(i) => setPage(i)} />
 *
 * No items: nothing, and no space taken.
 */
export const DEFAULT_BANNER_PAGING_SEC = 4;

/** The autoplay interval; a value of 0 or less (or none) means the default 4 seconds. */
export function bannerPagingSeconds(): number {
  let seconds = 0;
  try {
    seconds = RemoteConf.getValue('BANNER_PAGING_SEC').asInt();
  } catch {
    seconds = 0;
  }
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_BANNER_PAGING_SEC;
}

// The standard fast-out-slow-in curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export interface KVCarouselSliderProps {
  items: readonly ReactNode[];
  height?: number;
  viewportFraction?: number;
  onPageChanged?: (index: number) => void;
  testID?: string;
}

export function KVCarouselSlider({
  items,
  height,
  viewportFraction = 1,
  onPageChanged,
  testID = 'kv.carousel',
}: KVCarouselSliderProps) {
  if (items.length === 0) return null;
  const seconds = bannerPagingSeconds();
  return (
    <View style={height !== undefined ? { height } : { aspectRatio: 2 }}>
      <KVPager
        testID={testID}
        count={items.length}
        renderItem={(i) => items[i]}
        height={height}
        viewportFraction={viewportFraction}
        loopBackward
        scrollEnabled={items.length > 1}
        transitionMs={800}
        easing={FAST_OUT_SLOW_IN}
        autoplayMs={items.length > 1 ? seconds * 1000 : undefined}
        pauseWhileTouched
        onPageChanged={onPageChanged}
      />
    </View>
  );
}
