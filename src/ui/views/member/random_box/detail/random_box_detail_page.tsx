import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
} from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { isNearScrollEnd } from '@/core/utils/kv_paging_controller';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { animateScrollTo, kvEase, kvLinear } from '@/ui/widgets/kv_scroll_animation';
import { ToTopOverlay } from '@/ui/widgets/to_top';
import { PurchaseOptions } from './purchase_options';
import { AboutKivora, PurchaseDescription } from './purchase_description';
import {
  BoxCouponBanner,
  BoxImage,
  BoxTitle,
  Divider,
  GoodsInBox,
  GoodsInBoxWhichTop,
  OtherBoxes,
  PremiumInfo,
  PurchaseButton,
  RemainCash,
} from './random_box_detail_sections';
import { RandomBoxDetailVM } from './random_box_detail_vm';

/** Where the page's scroll stands and where the sections that links scroll to begin. */
class DetailScrollState {
  offset = 0;
  maxOffset = 0;
  /** The top of the description section (the review key) and of the goods grid (the goods key). */
  readonly sectionTop = { review: 0, goods: 0 };

  read(event: NativeScrollEvent): void {
    this.offset = event.contentOffset.y;
    this.maxOffset = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
  }

  /** The offset that brings a section's top into view, as far as the page can scroll. */
  offsetOf(section: 'review' | 'goods'): number {
    const top = this.sectionTop[section];
    return this.maxOffset > 0 ? Math.min(top, this.maxOffset) : top;
  }
}

/**
 * The box detail page: thirteen sections on one scroll, the scroll-to-top button from the
 * second goods page on, and "구매하기" at the bottom. Its view model comes from the route's
 * binding.
 */
export const RandomBoxDetailPage = observer(function RandomBoxDetailPage() {
  const [vm] = useState(() => KVContainer.find(RandomBoxDetailVM));
  const scroll = useRef<ScrollView>(null);
  const [state] = useState(() => new DetailScrollState());

  /** Scrolls the page over `durationMs` on the page's timers; resolves at the end. */
  const scrollTo = (to: number, durationMs: number, curve = kvEase) =>
    new Promise<void>((resolve) => {
      const target = scroll.current;
      if (!target) return resolve();
      animateScrollTo(target, state.offset, to, {
        durationMs,
        curve,
        timers: vm.timers,
        onDone: resolve,
      });
    });
  const keep = (section: 'review' | 'goods') => (event: LayoutChangeEvent) => {
    state.sectionTop[section] = event.nativeEvent.layout.y;
  };

  const onReviews = () => {
    vm.timers.after(100, () => {
      vm.reviewTabController.animateTo(0);
      void scrollTo(state.offsetOf('review'), 500);
      vm.reviewScrollController.current?.scrollTo?.({ y: 0, animated: false });
    });
  };
  const onMoreGoods = () => {
    vm.timers.after(100, () => void scrollTo(state.offsetOf('goods'), 500));
  };

  return (
    <KVScaffold title={vm.title} testID="random_box_detail">
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={(event) => {
          state.read(event.nativeEvent);
          if (isNearScrollEnd(event.nativeEvent) && !vm.goodsLoading) vm.pagingGoodsInBox();
        }}
        testID="random_box_detail.scroll"
      >
        <BoxTitle vm={vm} onReviews={onReviews} />
        <BoxImage vm={vm} />
        <GoodsInBoxWhichTop vm={vm} onMore={onMoreGoods} />
        <RemainCash vm={vm} />
        <PurchaseOptions vm={vm} />
        <BoxCouponBanner vm={vm} />
        <PremiumInfo vm={vm} />
        <Divider vm={vm} />
        <View onLayout={keep('review')}>
          <PurchaseDescription vm={vm} />
        </View>
        <AboutKivora vm={vm} />
        <OtherBoxes
          vm={vm}
          onSwitch={(box) =>
            vm.onOtherBoxTapped(box, (durationMs) => scrollTo(0, durationMs, kvLinear))
          }
        />
        <Divider vm={vm} />
        <View onLayout={keep('goods')}>
          <GoodsInBox vm={vm} />
        </View>
      </ScrollView>
      {vm.goodsPage > 1 && (
        <ToTopOverlay
          scrollController={scroll}
          testID="random_box_detail.to_top"
          style={styles.toTop}
        />
      )}
      <PurchaseButton vm={vm} />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Above the purchase button.
  toTop: { bottom: 72 },
});
