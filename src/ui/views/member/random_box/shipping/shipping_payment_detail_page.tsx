/*
 * Shows one delivery order's goods, status, refund amounts and payment breakdown, and lets the
 * member cancel it while it is still being prepared. The page settles its view model and the
 * route's delivery once, on the first render, then hands the delivery over and starts the load on
 * the next frame. Goods and amounts are drawn from the delivery alone, while the status, the
 * payment rows and the cancel button come with the order's answer. Pressing cancel opens a
 * question, and its confirm button runs the view model's cancellation, which reports back through
 * a second dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { useKVRoute } from '@/core/routes/route_context';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { GoodsDeliveryResDto } from '@/server/model/order_delivery_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import type { PaymentRow } from '../util/payment_breakdown';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { PaymentRowView } from '../widgets/payment_row_view';

import {
  ShippingPaymentDetailVM,
  paymentDetailCoupon,
  paymentDetailRows,
} from './shipping_payment_detail_vm';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';

export const PaymentDetailTexts = {
  title: '배송 신청 상태',
  goods: '상품 정보 확인',
  status: '신청 상태',
  refund: '환불 정보 확인',
  goodsPrice: '총 상품 금액',
  fee: '배송비',
  total: '총 결제 금액',
  detail: '결제 상세 내역',
  cancel: '배송 취소하기',
  confirmTitle: '배송 취소',
  confirm: '배송 주문을 취소하시겠습니까?',
  close: '취소',
  ok: '확인',
  done: '배송 취소 신청 완료',
} as const;

/**
 * 3000 becomes "3,000원". A missing amount is passed on as it is, so its text is up to
 * displayCommaSeperator.
 */
const won = (v: number | null | undefined) => `${KVStringUtils.displayCommaSeperator(v)}원`;

/**
 * Puts this page's spacing on the shared row, so that the fixed amounts, the payment rows and the
 * coupon line up alike.
 */
function Row({ row }: { row: PaymentRow }) {
  return <PaymentRowView row={row} style={styles.row} valueStyle={styles.value} />;
}

/**
 * Nothing is sent until the right button of the first dialog is pressed; the left one has no
 * handler here, so it changes nothing. The promises of show are dropped because the outcome
 * arrives through the button handler.
 */
function cancel(vm: ShippingPaymentDetailVM): void {
  void KVDialog.show({
    title: PaymentDetailTexts.confirmTitle,
    message: PaymentDetailTexts.confirm,
    leftButtonText: PaymentDetailTexts.close,
    rightButtonText: PaymentDetailTexts.ok,
    onRightPressed: () =>
      vm.cancelDelivery((guide) => {
        // Runs only after the cancellation has succeeded and the status has changed. A guide that
        // is absent or has empty contents leaves html undefined, and the dialog then has just its
        // title and button.
        void KVDialog.show({
          title: PaymentDetailTexts.done,
          html: guide?.contents ? <KVHtmlView html={guide.contents} /> : undefined,
          middleButtonText: PaymentDetailTexts.ok,
        });
      }),
  });
}

/**
 * Wrapped in observer because the order's answer changes the view model, not the props; without it
 * the status, the rows and the button would not follow.
 */
const Body = observer(function Body({ vm }: { vm: ShippingPaymentDetailVM }) {
  const delivery = vm.delivery;
  // There is no coupon before the order's answer. An order that used none gives undefined as well,
  // and the row is left out.
  const coupon = vm.orderDetail ? paymentDetailCoupon(vm.orderPayment) : undefined;
  // Without a delivery both sections go and the thick divider stays. In the refund block the goods
  // price is a fixed "0원", and the fee and the total are the same number: a delivery of 3000 reads
  // 0원, 3,000원 and 3,000원. The index can serve as key because the payment rows are rebuilt whole
  // from the payment and never reordered by the member.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="shipping_payment_detail.scroll">
      {delivery && (
        <View style={styles.section}>
          <Text style={KVTextStyle.blackBold(16)}>{PaymentDetailTexts.goods}</Text>
          <View style={styles.goods}>
            <KVCachedNetworkImage
              url={RandomBoxImageUtil.getImgPath(delivery.mainImage ?? '')}
              width={60}
              height={60}
              radius={15}
            />
            <View style={styles.goodsText}>
              <Text style={KVTextStyle.blackBold(14)}>{delivery.mainTitle ?? ''}</Text>
              <Text style={KVTextStyle.blackNormal(13)}>
                {`${KVStringUtils.displayCommaSeperator(delivery.goodsCount)}개 / 배송비 : ${won(delivery.totalPaymentPrice)}`}
              </Text>
            </View>
          </View>
          <Text style={[KVTextStyle.blackBold(16), styles.heading]}>
            {PaymentDetailTexts.status}
          </Text>
          <Text style={KVTextStyle.blackNormal(14)} testID="shipping_payment_detail.status">
            {vm.status ?? ''}
          </Text>
        </View>
      )}
      <View style={styles.thick} />
      {delivery && (
        <View style={styles.section} testID="shipping_payment_detail.refund">
          <Text style={KVTextStyle.blackBold(16)}>{PaymentDetailTexts.refund}</Text>
          <Row row={{ label: PaymentDetailTexts.goodsPrice, value: '0원' }} />
          <Row row={{ label: PaymentDetailTexts.fee, value: won(delivery.totalPaymentPrice) }} />
          <Row row={{ label: PaymentDetailTexts.total, value: won(delivery.totalPaymentPrice) }} />
          <View style={styles.thin} />
          <Text style={[KVTextStyle.blackBold(16), styles.heading]}>
            {PaymentDetailTexts.detail}
          </Text>
          {vm.orderDetail &&
            vm.orderPayment &&
            paymentDetailRows(vm.orderPayment).map((row, i) => <Row key={i} row={row} />)}
          {coupon && <Row row={coupon} />}
        </View>
      )}
      {vm.canCancel() && (
        <Pressable
          accessibilityRole="button"
          onPress={() => cancel(vm)}
          style={styles.cancel}
          testID="shipping_payment_detail.cancel"
        >
          <Text style={KVTextStyle.whiteNormal(13)}>{PaymentDetailTexts.cancel}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
});

/** The route's delivery: the record itself, or its fields read by the record's strict reader. */
function readDelivery(argument: unknown): GoodsDeliveryResDto | undefined {
  // A record from the list is passed on as the same object, with no second reading of its fields.
  if (argument instanceof GoodsDeliveryResDto) return argument;
  // typeof gives "object" for null and for arrays, so both need a test of their own before the
  // reader sees the value. A number such as 30031 already stops at the typeof.
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument))
    return undefined;
  // The reader throws on a field of the wrong kind, such as a text for kvOrderId. This runs during
  // render, so the error is turned into "no delivery" instead of breaking the page.
  try {
    return GoodsDeliveryResDto.fromJson(argument);
  } catch {
    return undefined;
  }
}

/**
 * "/shipping_payment_detail_page": the delivery list registers its view model; opened by name
 * without one, the page registers its own, and anything but a delivery record shows the
 * headings without data.
 */
export const ShippingPaymentDetailPage = observer(function ShippingPaymentDetailPage() {
  const route = useKVRoute();
  // The initialiser runs on the first render and its result is kept, so later renders neither bind
  // nor look up again. The binding has to precede ShippingPaymentDetailVM.to, which would have
  // nothing to find when the page is opened directly. A view model registered beforehand stays the
  // one that is found.
  const [vm] = useState(() => {
    KVContainer.runBindings(route.key, [
      { dependencies: (c) => void c.put(ShippingPaymentDetailVM, new ShippingPaymentDetailVM()) },
    ]);
    return ShippingPaymentDetailVM.to;
  });
  // Read once and kept: plain fields make a new record at each reading, and a new object here
  // would run the effect below, and with it the request, again.
  const [delivery] = useState(() => readDelivery(route.arguments));
  useEffect(
    () =>
      KVScheduler.shared.nextFrame(() => {
        // Has to come before getOrderDetail, which takes the delivery from the view model and
        // returns at once when there is none.
        vm.setDeliveryReq(delivery);
        vm.getOrderDetail();
      }),
    [vm, delivery],
  );
  return (
    <KVScaffold
      title={PaymentDetailTexts.title}
      testID="shipping_payment_detail.page"
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="홈"
          hitSlop={HOME_TARGET.hitSlop}
          style={HOME_TARGET.style}
          onPress={() => void KVNav.offAllNamed('/main', { arguments: 3 })}
          testID="shipping_payment_detail.home"
        >
          <KVIcon name="home" size={25} color="#000000" />
        </Pressable>
      }
    >
      <Body vm={vm} />
    </KVScaffold>
  );
});

// The 25 × 25 home icon is pressed 44 × 44 around it.
const HOME_TARGET = kvHitTarget(25, 25);

/**
 * Like HOME_TARGET, this is declared below the components that use it. That works because they
 * read it while rendering, after the module has been evaluated to its end; a read at module level
 * above this point would throw.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  section: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { marginTop: 16, marginBottom: 6 },
  goods: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F7F7F7',
  },
  goodsText: { flex: 1, marginLeft: 12, gap: 4 },
  thick: { height: 8, backgroundColor: '#F5F5F5' },
  thin: { height: 1, backgroundColor: '#EBEBEB', marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  value: { flex: 1, marginLeft: 12, textAlign: 'right' },
  cancel: {
    alignSelf: 'center',
    width: 200,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
    marginTop: 20,
  },
});
