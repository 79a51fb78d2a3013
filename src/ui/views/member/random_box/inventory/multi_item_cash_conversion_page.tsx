/*
 * Draws the screen on which a member ticks goods and exchanges them for cash in one batch. The
 * list, selection and expected cash live in the view model and are read through MobX observers;
 * the page itself keeps just the scroll direction and the confetti controller. One FlatList
 * scrolls a flat array of rows: notice, count bar, then goods or a single state row. Row taps go
 * to the view model, reaching the end asks it for the next page, and the black bar under the list
 * starts the confirmation and exchange, handing over the confetti controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { figureText } from '@/core/utils/kv_load_failure';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { CounterTextWidget } from '@/ui/widgets/counter_text_widget';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { useScrollEnd } from '@/ui/widgets/kv_scroll_end';
import { Text } from '@/ui/widgets/kv_text';
import { KVToggle } from '@/ui/widgets/kv_toggle';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { CompleteConfetti, useConfettiController } from '../widgets/complete_confetti';
import { MultiCashTexts, MultiItemCashConversionVm } from './multi_item_cash_conversion_vm';
import { SavedProductCard } from './saved_product_card';

const ID = 'multi_cash';
/**
 * Used three ways, which must agree: the bar's height, the distance it slides up, and the scroll
 * offset below which it stays in view.
 */
const BAR_HEIGHT = 50;
const PAGE_BG = '#F5F5F5';

/** Ticks and unticks a row; the view model refuses an eleventh. */
export function onTapItem(item: UnboxingGoodsResDto, vm: MultiItemCashConversionVm): void {
  // A tick on a goods held after a lost answer is dropped there too, without a message, so the
  // rule holds even if the row's `disabled` is bypassed.
  vm.onTapItem(item);
}

const Notice = observer(function Notice({ vm }: { vm: MultiItemCashConversionVm }) {
  // Nothing is drawn until the notice arrives, or if it fails, but its row stays in the list, so
  // the count bar keeps index 1.
  if (!vm.notice) return null;
  return (
    <View style={styles.notice} testID={`${ID}.notice`}>
      <KVHtmlView html={vm.notice.contents} />
    </View>
  );
});

/** "CDE보유상품" with the count, and the selection against its limit. */
const CountBar = observer(function CountBar({
  vm,
  hidden,
}: {
  vm: MultiItemCashConversionVm;
  hidden: boolean;
}) {
  // The slide is a transform, which leaves the layout alone: the rows below do not jump when the
  // bar hides. The total is the server's figure, so it can read 25 while 20 rows are loaded.
  return (
    <View
      style={[styles.countBar, hidden && { transform: [{ translateY: -BAR_HEIGHT }] }]}
      testID={`${ID}.count_bar`}
    >
      <Text style={KVTextStyle.blackBold(18)}>{MultiCashTexts.owned}</Text>
      <View style={styles.chip}>
        <Text style={KVTextStyle.whiteBold(12)} testID={`${ID}.count_bar.total`}>
          {figureText(vm.paging_, vm.totalCount, String)}
        </Text>
      </View>
      <View style={styles.grow} />
      <Text style={KVTextStyle.blackBold(18)} testID={`${ID}.count_bar.selected`}>
        {`${vm.selectedCount}/${vm.maxSelectCount}`}
      </Text>
    </View>
  );
});

const GoodsRow = observer(function GoodsRow({
  item,
  index,
  vm,
}: {
  item: UnboxingGoodsResDto;
  index: number;
  vm: MultiItemCashConversionVm;
}) {
  // The selection holds the same objects as the list, so membership is by identity. Reading it
  // inside this observer redraws the row on a tick without `rows` being built again.
  const checked = vm.isSelected(item);
  const unsettled = vm.isUnsettled(item);
  // `pointerEvents="box-only"` keeps touches away from the card's own children, so a press on the
  // card counts as a press on the toggle.
  return (
    <KVToggle
      style={[styles.row, unsettled && styles.unsettled]}
      checked={checked}
      disabled={unsettled}
      onToggle={() => onTapItem(item, vm)}
      testID={`${ID}.list.item.${index}`}
    >
      <View
        style={[styles.check, checked && styles.checked]}
        testID={`${ID}.list.item.${index}.check`}
      >
        {checked && <KVIcon name="check" size={16} color={KVColors.white} />}
      </View>
      <View style={styles.grow} pointerEvents="box-only">
        <SavedProductCard
          item={item}
          showOption={false}
          backgroundColor="transparent"
          now={KVScheduler.shared.now()}
        />
      </View>
    </KVToggle>
  );
});

function EmptyList() {
  return (
    <View style={styles.empty}>
      <Text style={KVTextStyle.blackNormal(13)} testID={`${ID}.list.empty`}>
        {MultiCashTexts.empty}
      </Text>
    </View>
  );
}

/** The failure line of a first page that failed, where the empty note would be. */
const FailedList = observer(function FailedList({ vm }: { vm: MultiItemCashConversionVm }) {
  return (
    <LoadFailureIndicator
      onRetry={() => void vm.retry()}
      loading={vm.paging_.isLoading}
      style={styles.empty}
      testID={`${ID}.list.failed`}
    />
  );
});

/**
 * The page's one scroll: the notice, the count bar that sticks, then the goods, the empty note,
 * or the failure line.
 */
type Row =
  | { type: 'notice' | 'bar' | 'empty' | 'failed' }
  | { type: 'goods'; item: UnboxingGoodsResDto; index: number };

/**
 * Module constants, so a rebuilt `rows` array carries the very same objects for its fixed rows.
 */
const NOTICE: Row = { type: 'notice' };
const BAR: Row = { type: 'bar' };
const EMPTY: Row = { type: 'empty' };
const FAILED: Row = { type: 'failed' };

function rowKey(row: Row, index: number): string {
  if (row.type !== 'goods') return row.type;
  // Without an id the key falls back to the position in the whole list, notice and bar included:
  // the first goods gets "g2". The letter keeps it apart from a real id 2.
  return row.item.memberUnboxingId === null ? `g${index}` : String(row.item.memberUnboxingId);
}

/** The black bar with the expected cash; absent while nothing is selected. */
const ConvertBar = observer(function ConvertBar({
  vm,
  onPress,
}: {
  vm: MultiItemCashConversionVm;
  onPress: () => void;
}) {
  if (vm.selectedList.length === 0) return null;
  // The cash is cut after summing, not per goods: two goods of 434.99… each show 869, not 868.
  return (
    <Pressable accessibilityRole="button" style={styles.bar} onPress={onPress} testID={`${ID}.bar`}>
      <Text style={KVTextStyle.whiteNormal(15)}>{MultiCashTexts.expected}</Text>
      <CounterTextWidget
        value={Math.trunc(vm.expectedCash)}
        suffix=" C"
        durationMs={300}
        style={KVTextStyle.whiteBold(15)}
        testID={`${ID}.bar.cash`}
      />
      <View style={styles.grow} />
      <View style={styles.convert}>
        <Text style={KVTextStyle.blackBold(15)}>{MultiCashTexts.convert}</Text>
      </View>
    </Pressable>
  );
});

/** The member's C, D and E goods, up to ten of them exchanged for cash at once. */
export const MultiItemCashConversionPage = observer(function MultiItemCashConversionPage() {
  const vm = MultiItemCashConversionVm.to;
  const confetti = useConfettiController();
  const [barHidden, setBarHidden] = useState(false);
  // A ref, not state: a new offset alone must not redraw the page.
  const lastOffset = useRef(0);
  // The count bar floats: it slides away while the member scrolls down and is back at once on
  // any scroll up.
  const onScroll = useScrollEnd(
    () => void vm.paging(),
    (event) => {
      const y = event.contentOffset.y;
      const down = y > lastOffset.current;
      lastOffset.current = y;
      // Moving from 0 to 30 keeps the bar, as 30 is within its height; on to 120 hides it; back to
      // 119 shows it. An unchanged offset does not count as down, so it shows the bar too.
      setBarHidden(down && y > BAR_HEIGHT);
    },
  );

  // These are read on each render, outside the memo: if the reads were inside it, a render that
  // reuses the memo would skip them and MobX would stop tracking them.
  const goods = vm.goodsList;
  const hasAnswer = vm.hasAnswer;
  const failed = vm.isFailed;
  const rows = useMemo<Row[]>(() => {
    // Failure is tested before the missing answer, because a failed first page has no answer
    // either and would otherwise show just the two fixed rows.
    if (failed) return [NOTICE, BAR, FAILED];
    // Until the first answer there is no empty note, since it is not yet known whether the member
    // holds goods.
    if (!hasAnswer) return [NOTICE, BAR];
    if (goods.length === 0) return [NOTICE, BAR, EMPTY];
    // `index` counts goods alone, not the two rows above them; the test ids and the first and last
    // paddings rely on that.
    return [NOTICE, BAR, ...goods.map((item, index) => ({ type: 'goods' as const, item, index }))];
  }, [goods, hasAnswer, failed]);
  const renderItem = ({ item: row }: { item: Row }) => {
    switch (row.type) {
      case 'notice':
        return <Notice vm={vm} />;
      case 'bar':
        // `barHidden` is not part of `rows`, so the list is told of it through `extraData`.
        return <CountBar vm={vm} hidden={barHidden} />;
      case 'empty':
        return <EmptyList />;
      case 'failed':
        return <FailedList vm={vm} />;
      case 'goods':
        // A single goods is first and last at once and takes both paddings.
        return (
          <View
            style={[
              styles.item,
              row.index === 0 && styles.first,
              row.index === goods.length - 1 && styles.last,
            ]}
          >
            <GoodsRow item={row.item} index={row.index} vm={vm} />
          </View>
        );
    }
  };

  // `stickyHeaderIndices` points at the count bar, so each form of `rows` must keep it second.
  // Bouncing is off because a spring-back would reach `onScroll` as a change of direction and flip
  // the bar.
  return (
    <KVScaffold title={MultiCashTexts.title} backgroundColor={PAGE_BG} testID={`${ID}.page`}>
      <View style={styles.grow}>
        <FlatList
          data={rows}
          renderItem={renderItem}
          keyExtractor={rowKey}
          extraData={barHidden}
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces={false}
          overScrollMode="never"
          stickyHeaderIndices={[1]}
          testID={`${ID}.scroll`}
        />
        <CompleteConfetti controller={confetti} />
      </View>
      <ConvertBar vm={vm} onPress={() => void vm.checkCashTransitionDialog(confetti)} />
    </KVScaffold>
  );
});

/**
 * The count bar needs its opaque background, as goods scroll beneath it while it sticks.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  notice: { width: '100%', backgroundColor: PAGE_BG },
  countBar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: PAGE_BG,
  },
  chip: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: KVColors.grey,
  },
  empty: {
    backgroundColor: KVColors.white,
    width: '100%',
    paddingVertical: 60,
    alignItems: 'center',
  },
  item: { paddingHorizontal: 20 },
  first: { paddingTop: 20 },
  last: { paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  unsettled: { opacity: 0.4 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: KVColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KVColors.white,
  },
  checked: { backgroundColor: KVColors.black, borderColor: KVColors.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: KVColors.black,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  convert: {
    backgroundColor: KVColors.white,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
});
