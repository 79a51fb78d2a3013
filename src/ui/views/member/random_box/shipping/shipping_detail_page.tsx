/*
 * Draws the detail page of one delivery order and drives its cancellation. The route hands over a
 * delivery record, which goes to the view model's onReady on the next frame; two independent
 * requests then fill the goods and the order, payment and address parts, and the observer
 * components redraw as answers arrive. A goods row opens the product page, and its tracking line
 * opens a web page or copies the number. Cancelling passes through a bottom sheet, a confirmation
 * and a result dialog, with the chosen reason and typed text held in the view model between those
 * steps.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { KVNav } from '@/core/routes/kv_navigator';
import { RouteArguments } from '@/core/routes/route_arguments';
import { useKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { GoodsResDto } from '@/server/model/box_goods_records';
import type { CartGoodsResDto } from '@/server/model/member_box_records';
import { GoodsDeliveryResDto } from '@/server/model/order_delivery_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text, TextInput } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { PaymentRowView } from '../widgets/payment_row_view';
import { GoodsStatusRow } from '../widgets/goods_status_row';
import { ReasonDropDown } from '../widgets/reason_drop_down';
import { CancelReasonButtons } from '../widgets/sheet_parts';

import {
  ShippingDetailTexts as T,
  ShippingDetailVM,
  deliveryCancelProblem,
  shippingPaymentLines,
  trackingOf,
} from './shipping_detail_vm';

/**
 * Rebuilds the cart item as a GoodsResDto, the record type passed to the product detail route.
 * Just the fields listed here travel along, so anything else the product page is to read from an
 * item must be added to this object.
 */
function openGoods(item: CartGoodsResDto): void {
  const goods = GoodsResDto.fromJson({
    category: item.category,
    contentImage: item.contentImage,
    discountedPrice: item.discountedPrice,
    grade: item.grade,
    ground: item.ground,
    id: item.id,
    mainImage: item.mainImage,
    originalPrice: item.originalPrice,
    spec: item.spec,
    subImage: item.subImage,
    subtitle: item.subtitle,
    title: item.title,
    deliveryFee: item.deliveryFee,
  });
  void KVNav.toNamed(KVRouteNames.productDetail, { arguments: goods });
}

function GoodsItem({ item, index }: { item: CartGoodsResDto; index: number }) {
  // The tracking address prefix is read from remote config during render, so a changed value takes
  // effect the next time this row renders. An undefined result hides the tracking line and its
  // divider.
  const tracking = trackingOf(item, RemoteConf.getValue('DELIVERY_TRACKING_URL').asString());
  const onTracking = () => {
    // The pressable exists just when tracking does; this check also narrows the type for the lines
    // below.
    if (!tracking) return;
    // A url means the courier has a page to open, and the return keeps the clipboard branch from
    // running as well. Other couriers get their bare number copied, without the company name that
    // the visible text carries.
    if (tracking.url) {
      void KVNav.toNamed(KVRouteNames.webView, { arguments: tracking.url });
      return;
    }
    // The alert waits for the clipboard promise, so the member is told about the copy after the
    // write has resolved.
    void KVDeviceServices.clipboard
      .setText(tracking.number)
      .then(() => KVCommonDialog.textAlert(T.copied(tracking.number)));
  };
  return (
    <View testID={`shipping_detail.goods_${index}`}>
      <GoodsStatusRow
        image={item.mainImage}
        status={item.status ?? ''}
        title={item.title ?? ''}
        detail={`상품가 : ${KVStringUtils.displayCommaSeperator(item.originalPrice)}원`}
        onOpen={() => openGoods(item)}
        style={styles.row}
      />
      {tracking && (
        <>
          <View style={styles.thin} />
          <Pressable
            accessibilityRole="button"
            onPress={onTracking}
            style={styles.tracking}
            testID={`shipping_detail.tracking_${index}`}
          >
            <Text style={[KVTextStyle.blackNormal(13), styles.underline]}>{tracking.text}</Text>
            {tracking.copy && (
              <View style={styles.chip}>
                <Text style={KVTextStyle.greyNormal(11)}>{T.copy}</Text>
              </View>
            )}
          </Pressable>
        </>
      )}
    </View>
  );
}

function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <PaymentRowView row={{ label, value }} style={styles.labelRow} valueStyle={styles.value} />
  );
}

/**
 * Content of the cancellation sheet. It keeps no state of its own: the selection and the typed
 * text live in the view model, which is why they are still there for cancelDelivery after this
 * component has gone. Being an observer, it shows or hides the text field as soon as the selected
 * reason changes.
 */
const ReasonSheet = observer(function ReasonSheet({ vm }: { vm: ShippingDetailVM }) {
  const close = useKVDialogClose();
  const delivery = vm.delivery;
  const selected = vm.selectedCancelReason;
  const request = () => {
    // Checked before the sheet closes, so a refused request leaves the sheet and its entries in
    // place. With "DIRECT" selected and three spaces typed, the trimmed text is empty and the
    // error asks for a reason.
    const problem = deliveryCancelProblem(selected, vm.directReason);
    // An undefined selection already yields a problem text; testing it again lets TypeScript treat
    // selected as defined from here on.
    if (problem || !selected) {
      void KVCommonDialog.error(problem ?? T.pickReason);
      return;
    }
    // The sheet goes away before the confirmation opens, so the two are not stacked. Declining the
    // confirmation sends nothing, and opening the sheet again starts from a reset form.
    close();
    // This text is what the member confirms, so it must follow the same rule as
    // deliveryCancelReason, which builds the text that is sent. Changing one without the other
    // would show a different reason from the one submitted.
    const reason = selected.code === 'DIRECT' ? (vm.directReason ?? '') : (selected.name ?? '');
    void KVDialogV2.show({
      showCheckIcon: true,
      title: T.confirmTitle,
      contents: T.confirm,
      subMessage: T.reasonLine(reason),
      negativeButtonText: T.close,
      positiveButtonText: T.ok,
      // Nothing is sent until this press. The callback runs after the server has accepted the
      // cancellation, and a guide without contents leaves the result dialog with its title and
      // button alone.
      onPositivePressed: () =>
        vm.cancelDelivery((guide) => {
          void KVDialogV2.show({
            showCheckIcon: true,
            title: T.done,
            child: guide?.contents ? <KVHtmlView html={guide.contents} /> : undefined,
            centerButtonText: T.ok,
          });
        }),
    });
  };
  return (
    <View testID="shipping_detail.cancel">
      <View style={styles.sheetPicture}>
        <KVCachedNetworkImage
          url={RandomBoxImageUtil.getImgPath(delivery?.mainImage ?? '')}
          width={100}
          height={100}
        />
      </View>
      <Text style={[KVTextStyle.blackNormal(14), styles.center]}>{delivery?.mainTitle ?? ''}</Text>
      <Text style={[KVTextStyle.blackBold(15), styles.center]}>
        {`${KVStringUtils.displayCommaSeperator(delivery?.totalPaymentPrice)}원`}
      </Text>
      <Text style={[KVTextStyle.blackBold(14), styles.gap]}>{T.why}</Text>
      <ReasonDropDown
        reasons={vm.cancelReasons}
        selected={selected}
        onSelect={(reason) => vm.updateCancelReq(reason)}
        testID="shipping_detail.cancel.reason"
      />
      {selected?.code === 'DIRECT' && (
        <TextInput
          value={vm.directReason ?? ''}
          onChangeText={(text) => vm.setDirectReason(text)}
          placeholder={T.direct}
          maxLength={100}
          returnKeyType="next"
          style={styles.direct}
          testID="shipping_detail.cancel.direct"
        />
      )}
      <CancelReasonButtons
        closeText={T.close}
        requestText={T.request}
        onReset={() => vm.initCancelReq()}
        onRequest={request}
        requestTestID="shipping_detail.cancel.request"
        style={styles.buttons}
      />
    </View>
  );
});

/**
 * Resets the form before the sheet is built, so a reason or text left from an earlier opening does
 * not appear in the first render. Without a delivery there is nothing to cancel and no sheet
 * opens.
 */
function showCancelReasonPopup(vm: ShippingDetailVM): void {
  if (!vm.delivery) return;
  vm.initCancelReq();
  KVDialogUtil.showBottomCustomDialog(<ReasonSheet vm={vm} />, {
    title: T.sheetTitle,
    titleAlign: 'center',
  });
}

/**
 * Body of the page, built from two answers that may arrive in either order. The goods decide
 * whether anything is drawn: if the order answer comes first, its parts wait until deliveryGoods
 * is filled. The order line and the payment and address parts then depend on the order answer and
 * can appear later than the goods.
 */
const Detail = observer(function Detail({ vm }: { vm: ShippingDetailVM }) {
  const delivery = vm.delivery;
  const payment = vm.orderPayment;
  const address = vm.deliveryAddress;
  // The delivery is set at once but the goods come with a request, so the body stays blank in
  // between, and also when the answer holds no goods.
  if (!delivery || vm.deliveryGoods.length === 0) return null;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="shipping_detail.scroll">
      {vm.orderId !== undefined && (
        <View style={styles.labelRow} testID="shipping_detail.order">
          <Text style={KVTextStyle.greyNormal(13)}>
            {KVDateTimeUtils.formatDateTimeFromServer(
              delivery.orderDateTime?.toDate(),
              'yyyy.MM.dd HH:mm',
            )}
          </Text>
          <Text style={KVTextStyle.greyNormal(13)}>{`주문번호 : ORD${vm.orderId}`}</Text>
        </View>
      )}
      <Text style={[KVTextStyle.blackBold(16), styles.heading]}>
        {T.goods(vm.deliveryGoodsTotal)}
      </Text>
      {vm.deliveryGoods.map((item, index) => (
        <View key={`${item.id ?? 'x'}-${index}`}>
          {index > 0 && <View style={styles.thin} />}
          <GoodsItem item={item} index={index} />
        </View>
      ))}
      <View style={styles.thin} />
      {payment && (
        <View testID="shipping_detail.payment">
          <Text style={[KVTextStyle.blackBold(16), styles.heading]}>{T.payment}</Text>
          <LabelRow label={T.goodsPrice} value={T.zero} />
          <View style={styles.thin} />
          <LabelRow
            label={T.fee}
            value={`${KVStringUtils.displayCommaSeperator(delivery.totalPaymentPrice)}원`}
          />
          {shippingPaymentLines(payment).map((line, i) => (
            <View key={i} style={styles.subItem}>
              <Text style={KVTextStyle.greyNormal(12)}>ㄴ</Text>
              <Text
                style={[
                  line.grey ? KVTextStyle.greyNormal(14) : KVTextStyle.blackNormal(14),
                  styles.subText,
                ]}
              >
                {line.text}
              </Text>
            </View>
          ))}
        </View>
      )}
      {payment && (
        <View testID="shipping_detail.address">
          <Text style={[KVTextStyle.blackBold(16), styles.heading]}>{T.delivery}</Text>
          <LabelRow label={T.recipient} value={address?.recipient ?? ''} />
          <View style={styles.thin} />
          <LabelRow label={T.phone} value={address?.cellphone ?? ''} />
          <View style={styles.thin} />
          <LabelRow
            label={T.address}
            value={`${address?.address1 ?? ''} ${address?.address2 ?? ''}`}
          />
          {delivery.orderMessage ? (
            <>
              <View style={styles.thin} />
              <LabelRow label={T.message} value={delivery.orderMessage} />
            </>
          ) : null}
        </View>
      )}
      {vm.canCancel() && (
        <Pressable
          accessibilityRole="button"
          onPress={() => showCancelReasonPopup(vm)}
          style={styles.cancelButton}
          testID="shipping_detail.cancel_button"
        >
          <Text style={KVTextStyle.blackBold(14)}>{T.cancel}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
});

/** "/shipping_detail_page": one delivery order with its goods, payment, address and cancellation. */
export const ShippingDetailPage = observer(function ShippingDetailPage() {
  const route = useKVRoute();
  // The initializers run on mount, so later renders keep the same view model and record. Those two
  // are the effect's dependencies; if either were looked up anew and differed, the effect would
  // run again and repeat the requests.
  const [vm] = useState(() => ShippingDetailVM.to);
  const [delivery] = useState(() =>
    RouteArguments.record(route.name, route.arguments, GoodsDeliveryResDto),
  );
  // Loading starts a frame after mounting, so the scaffold can be drawn first. When the route
  // yields no record, onReady returns at once and the body stays blank.
  useEffect(() => KVScheduler.shared.nextFrame(() => vm.onReady(delivery)), [vm, delivery]);
  return (
    <KVScaffold title={T.title} testID="shipping_detail.page">
      <Detail vm={vm} />
    </KVScaffold>
  );
});

/**
 * The row layout in labelRow serves both the order line and LabelRow, so a change there moves
 * both. In value, flex with right alignment lets a long address wrap inside the space beside its
 * label. The 100 by 100 box of sheetPicture matches the size given to the image in the
 * cancellation sheet and should change with it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 25 },
  heading: { marginTop: 18, marginBottom: 10 },
  row: { paddingVertical: 8 },
  thin: { height: 1, backgroundColor: '#EBEBEB', marginVertical: 6 },
  tracking: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  underline: { textDecorationLine: 'underline' },
  chip: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: '#EEEEEE',
  },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  value: { flex: 1, marginLeft: 12, textAlign: 'right' },
  subItem: { flexDirection: 'row', paddingVertical: 4, paddingLeft: 6 },
  subText: { marginLeft: 6, flex: 1 },
  cancelButton: {
    marginTop: 20,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
  center: { textAlign: 'center', marginTop: 4 },
  gap: { marginTop: 10 },
  sheetPicture: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    backgroundColor: '#F0F0F0',
  },
  direct: { marginTop: 8, borderWidth: 1, borderColor: '#D5D5D5', padding: 10 },
  buttons: { marginBottom: 16 },
});
