/*
 * Lists a member's box orders, with a date heading where the day changes, and opens an order's
 * detail on a tap. The view model loads the first page when the screen starts and further pages as
 * the scroll reaches its end. Its paging state decides what the list area shows, such as rows, the
 * empty text or a retry. Rows are memoized because the delegate that builds them is made anew on
 * each render.
 */
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import type { BoxPurchaseHistoryResDto } from '@/server/model/member_box_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { useScrollEnd } from '@/ui/widgets/kv_scroll_end';
import { Text } from '@/ui/widgets/kv_text';
import { ToTop } from '@/ui/widgets/to_top';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { useHistoryVM } from '../widgets/history_list';

import {
  PurchaseHistoryTexts,
  boxPriceLine,
  orderNumberText,
  purchaseDayHeader,
  showsDetailLabel,
} from './purchase_history_texts';
import { PurchaseHistoryVM } from './purchase_history_vm';

/** One order under its day; drawn again only when its own order or place changes. */
const PurchaseRow = memo(function PurchaseRow({
  order,
  header,
  first,
}: {
  /**
   * Handed whole to the detail route, which needs no request of its own for the name, price and
   * count. The memo compares it by reference, so it has to be passed on uncopied.
   */
  order: BoxPurchaseHistoryResDto;
  /**
   * Undefined when the order shares its day with the one above; the heading is then left out. A
   * string compares by value, so recomputing it does not redraw the row.
   */
  header?: string;
  /**
   * The divider is drawn above a row, so the first one goes without.
   */
  first: boolean;
}) {
  return (
    <View style={styles.item}>
      {!first && <View style={styles.divider} />}
      <Pressable
        accessibilityRole="button"
        onPress={() => void KVNav.toNamed(KVRouteNames.purchaseHistoryDetail, { arguments: order })}
        testID={`purchase_history.row_${order.orderId ?? 'none'}`}
      >
        {header !== undefined && (
          <Text style={[KVTextStyle.blackBold(14), styles.date]} testID="purchase_history.date">
            {header}
          </Text>
        )}
        <View style={styles.row}>
          <View style={styles.picture}>
            {RandomBoxImageUtil.getRandomBox(order.purchasedBox?.image, { width: 70, height: 70 })}
          </View>
          <View style={styles.column}>
            <Text style={KVTextStyle.blackNormal(14)}>{orderNumberText(order.orderId)}</Text>
            <Text style={[KVTextStyle.blackBold(16), styles.line]}>
              {order.purchasedBox?.name ?? ''}
            </Text>
            <Text style={[KVTextStyle.blackNormal(13), styles.line]}>{boxPriceLine(order)}</Text>
            {showsDetailLabel(order) && (
              <View style={styles.detailLabel}>
                <Text style={KVTextStyle.whiteNormal(13)}>{PurchaseHistoryTexts.detail}</Text>
              </View>
            )}
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Pushes the text to about the middle with margins of 40% of the window height: 320 above and
 * below in a window 800 high. The hook redraws it when the window size changes.
 */
function EmptyList() {
  const { height } = useWindowDimensions();
  return (
    <Text
      style={[KVTextStyle.greyNormal(13), styles.empty, { marginVertical: height * 0.4 }]}
      testID="purchase_history.empty"
    >
      {PurchaseHistoryTexts.empty}
    </Text>
  );
}

/**
 * The index keeps keys distinct when an ID is missing or repeated: order 7 at the top is "7-0",
 * one without an ID in fourth place is "x-3". Rows keep their keys as long as new pages are added
 * at the end.
 */
const orderKey = (order: BoxPurchaseHistoryResDto, index: number) =>
  `${order.orderId ?? 'x'}-${index}`;

/** "/purchase_history_page": every box order under its purchase date. */
export const PurchaseHistoryPage = observer(function PurchaseHistoryPage() {
  // The last argument starts the loading; the retry button below makes the same getList call.
  const vm = useHistoryVM(
    PurchaseHistoryVM,
    () => new PurchaseHistoryVM(),
    (v) => void v.getList(),
  );
  const scroll = useRef<FlatList<BoxPurchaseHistoryResDto>>(null);
  // Reaching the end asks for the next page; the view model decides whether there is one.
  const onScroll = useScrollEnd(() => void vm.paging());
  // An undefined total means that no answer has come yet, which is different from an empty
  // history. Reading the orders here, in the observed render, ties redraws to them, while the list
  // may call the row builder later.
  const orders = vm.total === undefined ? null : vm.purchases;
  // The heading depends on the neighbouring order, so the builder passes the whole list and the
  // index, not just the order.
  const delegate = new PagedChildDelegate<BoxPurchaseHistoryResDto>(
    (order, index) => (
      <PurchaseRow
        order={order}
        header={purchaseDayHeader(orders ?? [], index)}
        first={index === 0}
      />
    ),
    <EmptyList />,
  );

  // The button back to the top appears once more orders have been asked for, so a history that
  // fits on one page does not show it. It shares the list's ref to scroll it.
  return (
    <KVScaffold title={PurchaseHistoryTexts.title} testID="purchase_history.page">
      <KVPagedList
        ref={scroll}
        delegate={delegate}
        state={pagingStateOf(vm.list)}
        onRetry={() => void vm.getList()}
        failureTestID="purchase_history.failed"
        keyExtractor={orderKey}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        testID="purchase_history.scroll"
      />
      {vm.askedForMore && (
        <View style={styles.toTop}>
          <ToTop scrollController={scroll} testID="purchase_history.to_top" />
        </View>
      )}
    </KVScaffold>
  );
});

/**
 * The picture frame is 100 wide with a padding of 15, which leaves exactly 70 for the 70 point
 * image. The toTop style is absolute, so the button floats over the list and takes no room from
 * it.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  item: { paddingHorizontal: 20 },
  divider: { height: 1, backgroundColor: '#EBEBEB' },
  date: { marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', marginVertical: 8 },
  picture: {
    width: 100,
    height: 100,
    padding: 15,
    backgroundColor: '#F0F0F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  line: { marginTop: 3 },
  detailLabel: {
    marginTop: 3,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: '#333333',
  },
  empty: { textAlign: 'center' },
  toTop: { position: 'absolute', right: 16, bottom: 24 },
});
