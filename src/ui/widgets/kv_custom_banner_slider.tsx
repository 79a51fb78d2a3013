import { useState, type ReactNode } from 'react';
import { Easing, View } from 'react-native';

import { KVPager } from './kv_pager';

/**
 * A light endless slider with its own timer (the point banners, the A-grade winners).
 *
 *   <KVCustomBannerSlider items={banners} pagingSec={4} height={90} viewportFraction={0.95} />
 *
 * With more than one item it moves to the next page every `pagingSec` seconds in 300 ms; one item
 * neither scrolls nor pages; no items show nothing. Whether it pages is decided once, with the
 * items it starts with. A swipe back from the first page goes nowhere.
 */
export interface KVCustomBannerSliderProps {
  items: readonly ReactNode[];
  pagingSec: number;
  height: number;
  viewportFraction?: number;
  testID?: string;
}

export function KVCustomBannerSlider({
  items,
  pagingSec,
  height,
  viewportFraction,
  testID = 'kv.banner_slider',
}: KVCustomBannerSliderProps) {
  const [pages] = useState(() => items.length > 1);
  if (items.length === 0) return null;
  return (
    <View style={{ height: height + 2 }}>
      <KVPager
        testID={testID}
        count={items.length}
        renderItem={(i) => items[i]}
        height={height}
        viewportFraction={viewportFraction ?? 1}
        loopBackward={false}
        scrollEnabled={items.length > 1}
        transitionMs={300}
        easing={Easing.in(Easing.ease)}
        autoplayMs={pages && pagingSec > 0 ? pagingSec * 1000 : undefined}
      />
    </View>
  );
}
