/*
 * Draws the member's deliveries as a paged list, with a band on top and a day heading where the
 * day changes. `ShippingListVM` holds the records and the paging state; the page turns them into
 * rows through a delegate, and reaching the end of the scroll asks the view model for more.
 * Pressing a row opens the detail with the very record the list holds, so both screens share one
 * object. The page also registers the payment detail's view model under its own route key.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { useKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import type { GoodsDeliveryResDto } from '@/server/model/order_delivery_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold, KV_APP_BAR_HEIGHT } from '@/ui/widgets/kv_app_bar';
import { useScrollEnd } from '@/ui/widgets/kv_scroll_end';
import { Text } from '@/ui/widgets/kv_text';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import { GoodsStatusRow } from '../widgets/goods_status_row';
import { useHistoryVM } from '../widgets/history_list';

import { ShippingPaymentDetailVM } from './shipping_payment_detail_vm';
import {
  ShippingListTexts,
  ShippingListVM,
  shippingCountLine,
  shippingDayHeader,
} from './shipping_list_vm';

// The detail is given the row's own record, so that a status a cancellation writes there is the
// one this list shows.
const openDetail = (delivery: GoodsDeliveryResDto) =>
  void KVNav.toNamed(KVRouteNames.shippingDetail, { arguments: delivery });

/**
 * One delivery under its day. Drawn again only when its own record, place or status changes (a
 * cancellation writes the status into the record itself), not when a page is added below it.
 */
const DeliveryRow = memo(function DeliveryRow({
  delivery,
  header,
  first,
}: {
  delivery: GoodsDeliveryResDto;
  header?: string;
  first: boolean;
  /**
   * Not read by the row itself. The record is changed in place, so `delivery` stays the same
   * reference and `memo` would skip the redraw; passing the status as a string of its own gives
   * `memo` a value that differs.
   */
  status: string | null;
}) {
  // Used for the test ids alone; the list key comes from `deliveryKey`.
  const id = delivery.orderId ?? 'none';
  return (
    <View style={styles.row} testID={`shipping_list.row_${id}`}>
      {!first && <View style={styles.divider} />}
      {header !== undefined && (
        <Text style={[KVTextStyle.blackBold(13), styles.date]} testID="shipping_list.date">
          {header}
        </Text>
      )}
      <GoodsStatusRow
        image={delivery.mainImage}
        status={delivery.status ?? ''}
        title={delivery.mainTitle ?? ''}
        detail={shippingCountLine(delivery)}
        onOpen={() => openDetail(delivery)}
        titleLines={2}
        imageTestID={`shipping_list.image_${id}`}
        statusTestID={`shipping_list.status_${id}`}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => openDetail(delivery)}
        style={styles.detailButton}
        testID={`shipping_list.detail_${id}`}
      >
        <Text style={KVTextStyle.blackNormal(14)}>{ShippingListTexts.detail}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Pushes the text towards the middle of the window: at a height of 800 the margin is 400 less the
 * app bar. `Math.max` keeps the margin from going negative in a very low window.
 */
function EmptyList() {
  const { height } = useWindowDimensions();
  return (
    <Text
      style={[
        KVTextStyle.greyNormal(14),
        styles.empty,
        { marginVertical: Math.max(0, height / 2 - KV_APP_BAR_HEIGHT) },
      ]}
      testID="shipping_list.empty"
    >
      {ShippingListTexts.empty}
    </Text>
  );
}

/**
 * Handed to the list as its header, so it scrolls with the rows. The bold part is nested inside
 * the outer text, which makes the two flow as one paragraph.
 */
function Band() {
  return (
    <View style={styles.band} testID="shipping_list.band">
      <Text style={KVTextStyle.blackNormal(14)}>💡</Text>
      <Text style={[KVTextStyle.blackNormal(13), styles.bandText]}>
        {ShippingListTexts.band}
        <Text style={KVTextStyle.blackBold(13)}>{ShippingListTexts.bandBold}</Text>
      </Text>
    </View>
  );
}

/**
 * The index keeps keys apart when an order id is missing or comes twice: order 41 in first place
 * gives "41-0", and two records without an id give "x-3" and "x-4". Because the place is part of
 * the key, a record that moves is mounted as a new row.
 */
const deliveryKey = (delivery: GoodsDeliveryResDto, index: number) =>
  `${delivery.orderId ?? 'x'}-${index}`;

/** "/shipping_list_page": the member's delivery orders under the day they were requested. */
export const ShippingListPage = observer(function ShippingListPage() {
  // Its key ties the registration below to this visit of the page.
  const route = useKVRoute();
  // The payment detail, opened by name over this list, finds its view model here; it goes
  // with this page.
  useState(() =>
    KVContainer.runBindings(route.key, [
      { dependencies: (c) => void c.put(ShippingPaymentDetailVM, new ShippingPaymentDetailVM()) },
    ]),
  );
  // The callback starts the load from page 1. Its promise is dropped on purpose, since the outcome
  // is read from the list's state.
  const vm = useHistoryVM(
    ShippingListVM,
    () => new ShippingListVM(),
    (v) => void v.init(),
  );
  const onScroll = useScrollEnd(() => void vm.paging());
  // Null until a total is known, that is, before a first page has been answered.
  const deliveries = vm.total === undefined ? null : vm.deliveries;
  // Built anew at each render, yet the rows stay cheap: heading, place and status are compared by
  // value and the record by reference, so adding a page leaves the props of earlier rows equal and
  // `memo` skips them.
  const delegate = new PagedChildDelegate<GoodsDeliveryResDto>(
    (delivery, index) => (
      <DeliveryRow
        delivery={delivery}
        header={shippingDayHeader(deliveries ?? [], index)}
        first={index === 0}
        status={delivery.status}
      />
    ),
    <EmptyList />,
  );

  return (
    <KVScaffold title={ShippingListTexts.title} testID="shipping_list.page">
      <KVPagedList
        delegate={delegate}
        state={pagingStateOf(vm.list)}
        onRetry={() => void vm.getList()}
        failureTestID="shipping_list.failed"
        keyExtractor={deliveryKey}
        ListHeaderComponent={Band}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="shipping_list.scroll"
      />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: '#F0F0F0',
  },
  bandText: { flex: 1, marginLeft: 8 },
  content: { paddingBottom: 10 },
  divider: { height: 1, backgroundColor: '#EBEBEB', marginVertical: 12 },
  date: { marginTop: 16, marginBottom: 8 },
  row: { paddingHorizontal: 20 },
  detailButton: {
    marginTop: 15,
    paddingVertical: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#333333',
    backgroundColor: '#FFFFFF',
  },
  empty: { textAlign: 'center' },
});
