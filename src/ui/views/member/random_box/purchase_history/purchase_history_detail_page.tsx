/*
 * Draws one box order from the route argument and lets a member ask to cancel a box that is still
 * unopened. The page hands the order to the view model after the first frame, and the view model
 * then loads the boxes and the payment that Detail draws. A tap on a box's badge goes through
 * openCancel to a bottom sheet, then a confirmation dialog, then the server request, then a
 * closing dialog. The chosen reason lives in the view model and is shared by these steps, so it is
 * reset before each sheet opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RouteArguments } from '@/core/routes/route_arguments';
import { useKVRoute } from '@/core/routes/route_context';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import {
  BoxPurchaseHistoryResDto,
  type PurchasedBoxPerOrderResDto,
} from '@/server/model/member_box_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';
import type { PaymentRow } from '../util/payment_breakdown';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { PaymentRowView } from '../widgets/payment_row_view';
import { FramedGoodsPicture } from '../widgets/goods_status_row';
import { ReasonDropDown } from '../widgets/reason_drop_down';
import { CancelReasonButtons } from '../widgets/sheet_parts';

import { orderNumberText } from './purchase_history_texts';
import {
  PurchaseHistoryDetailVM,
  boxStatusBadge,
  couponRow,
  purchasePaymentRows,
} from './purchase_history_detail_vm';

/**
 * The leading space in the title is part of the text. The two entries that are functions put a
 * name into a fixed sentence.
 */
export const PurchaseDetailTexts = {
  title: ' 주문 상세 내역',
  orderBox: '주문 박스',
  more: '더보기',
  finalPrice: '최종 주문 금액',
  totalPrice: '총 상품 금액',
  paymentDetail: '결제 상세',
  noRefund: '환불 요청할 수 없는 상품입니다. (이벤트 등)',
  sheetTitle: '구매 취소 요청',
  why: '박스 구매를 취소하는 이유는 무엇인가요?',
  cancel: '취소',
  request: '취소요청',
  pickReason: '구매 취소 사유를 선택해주세요.',
  notice: '알림',
  // The name runs straight into 박스 without a space, so "루비" gives "루비박스 구매를" on the first line and
  // the question on the second.
  confirm: (name: string) => `${name}박스 구매를\n정말 취소하시겠습니까?`,
  reason: (name: string) => `[취소사유]\n${name}`,
  send: '취소 요청',
  done: '구매 취소 요청이 완료되었습니다.',
  ok: '확인',
} as const;

/**
 * Puts 원 directly after the number, while the payment rows built by the view model have a space
 * before it.
 */
const won = (value: number | null | undefined) => `${KVStringUtils.displayCommaSeperator(value)}원`;

/**
 * Gives the total price, the payment rows and the coupon row the same layout; the test ID is
 * passed for the coupon alone.
 */
function Row({ row, testID }: { row: PaymentRow; testID?: string }) {
  return (
    <PaymentRowView row={row} style={styles.priceRow} valueStyle={styles.value} testID={testID} />
  );
}

function Notice({ vm }: { vm: PurchaseHistoryDetailVM }) {
  // The notice is loaded separately from the order, so it may still be undefined here, and it
  // stays so when that request fails. The sheet and the closing dialog work without it.
  const html = vm.cancelNotice?.contents;
  // An empty string is treated like a missing notice, so no blank HTML view is drawn.
  if (!html) return null;
  return <KVHtmlView html={html} bodyStyle={KVTextStyle.htmlFormat(1)} />;
}

/** The reason drop-down, drawn again on each choice. */
const ReasonPicker = observer(function ReasonPicker({ vm }: { vm: PurchaseHistoryDetailVM }) {
  // The list and the selection are read inside this observer because CancelSheet is not one.
  // Reading them up there and passing them down would leave the old choice on screen after a tap.
  return (
    <ReasonDropDown
      reasons={vm.cancelReasons}
      selected={vm.selectedCancelReason}
      onSelect={(reason) => vm.updateCancelReq(reason)}
      testID="purchase_detail.cancel.reason"
    />
  );
});

/** A box of the order, with the view model and the order it belongs to. */
interface BoxProps {
  /**
   * Holds the chosen reason and sends the cancel request.
   */
  vm: PurchaseHistoryDetailVM;
  /**
   * Supplies the status, the refund flag, the ID and the unboxed goods of this one box.
   */
  box: PurchasedBoxPerOrderResDto;
  /**
   * Supplies the name, picture and price, which are shared by the boxes of an order and are not
   * read from the box.
   */
  purchase: BoxPurchaseHistoryResDto;
}

/**
 * The form where the reason is chosen. It sends nothing itself: its request button leads to a
 * confirmation dialog, and the positive button there starts the call.
 */
function CancelSheet({ vm, box, purchase }: BoxProps) {
  // A hook, so it has to be called while rendering; the handler below keeps the function for
  // later.
  const close = useKVDialogClose();
  const name = purchase.purchasedBox?.name ?? '';
  const request = () => {
    // Read at the moment of the tap, so it is the latest choice even though the sheet itself is
    // not drawn again when the choice changes.
    const reason = vm.selectedCancelReason;
    // hasCancelReason refuses a missing code and the "NONE" placeholder. The second test adds no
    // new case at run time, but it tells TypeScript that reason is set for the dialog below.
    if (!vm.hasCancelReason || !reason) {
      // Returning before close() keeps the sheet open under the error, so the member can still
      // pick a reason.
      void KVCommonDialog.error(PurchaseDetailTexts.pickReason);
      return;
    }
    // The sheet goes before the confirmation comes up. Backing out of the confirmation therefore
    // does not lead back to the sheet; the member taps the badge again and starts with a fresh
    // choice.
    close();
    void KVDialogV2.show({
      showCheckIcon: true,
      title: PurchaseDetailTexts.notice,
      contents: PurchaseDetailTexts.confirm(name),
      subMessage: PurchaseDetailTexts.reason(reason.name ?? ''),
      negativeButtonText: PurchaseDetailTexts.cancel,
      positiveButtonText: PurchaseDetailTexts.send,
      // cancelBox reads the selected reason from the view model again, so the selection must not
      // be reset between the sheet and this press. It returns without a request when the reason,
      // the order or the box ID is missing.
      onPositivePressed: () =>
        vm.cancelBox(box, () => {
          // Runs after the server accepted the request and while the view model still holds the
          // same order. By then the box is already marked as waiting and the selection is back on
          // the placeholder.
          void KVDialogV2.show({
            showCheckIcon: true,
            title: PurchaseDetailTexts.sheetTitle,
            child: (
              <View>
                <Text style={[KVTextStyle.blackBold(14), styles.center]}>
                  {PurchaseDetailTexts.done}
                </Text>
                <Notice vm={vm} />
              </View>
            ),
            centerButtonText: PurchaseDetailTexts.ok,
          });
        }),
    });
  };
  // Name, price and picture come from the order and stay fixed while the sheet is open; a new
  // choice redraws the picker alone.
  return (
    <View style={styles.sheet} testID="purchase_detail.cancel">
      <View style={styles.sheetPicture}>
        {RandomBoxImageUtil.getRandomBox(purchase.purchasedBox?.image, { width: 70, height: 70 })}
      </View>
      <Text style={[KVTextStyle.blackNormal(14), styles.center]}>{name}</Text>
      <Text style={[KVTextStyle.blackBold(15), styles.center]}>
        {won(purchase.purchasedBox?.price)}
      </Text>
      <Text style={[KVTextStyle.blackBold(14), styles.gap]}>{PurchaseDetailTexts.why}</Text>
      <ReasonPicker vm={vm} />
      <Notice vm={vm} />
      <CancelReasonButtons
        closeText={PurchaseDetailTexts.cancel}
        requestText={PurchaseDetailTexts.request}
        onReset={() => vm.initCancelReq()}
        onRequest={request}
        closeTestID="purchase_detail.cancel.close"
        requestTestID="purchase_detail.cancel.request"
      />
    </View>
  );
}

/**
 * Decides what a tap on a badge does. The badge is pressable in every status, so the refusals have
 * to happen here.
 */
function openCancel(
  vm: PurchaseHistoryDetailVM,
  box: PurchasedBoxPerOrderResDto,
  purchase: BoxPurchaseHistoryResDto,
): void {
  // Tested before the status, so a box marked this way shows the message even when it is already
  // unboxed or cancelled. A null or absent flag does not block.
  if (box.preventRefund === true) {
    void KVErrorDialog.show(PurchaseDetailTexts.noRefund);
    return;
  }
  // Of the known statuses "BOX" alone passes. "CANCELED" draws an arrow too, but a tap on it ends
  // here without a message.
  if (!boxStatusBadge(box.status).cancellable) return;
  // Without this, the reason picked for one box and then abandoned would be preselected for the
  // next. It does nothing while the list of reasons is empty.
  vm.initCancelReq();
  KVDialogUtil.showBottomCustomDialog(<CancelSheet vm={vm} box={box} purchase={purchase} />, {
    title: PurchaseDetailTexts.sheetTitle,
    titleAlign: 'center',
  });
}

/**
 * Must be drawn again whenever Detail is. A successful cancellation changes the status in place on
 * the same box object, so wrapping this in memo would see equal props and keep the old badge.
 */
function BoxRow({ vm, box, purchase }: BoxProps) {
  const badge = boxStatusBadge(box.status);
  // Goes into the test IDs only; boxes without an ID share "none".
  const id = box.memberBoxId ?? 'none';
  return (
    <View testID={`purchase_detail.box_${id}`}>
      <View style={styles.boxRow}>
        <View style={styles.boxPicture}>
          {RandomBoxImageUtil.getRandomBox(purchase.purchasedBox?.image, {
            width: 44,
            height: 44,
          })}
        </View>
        <View style={styles.flex}>
          <Text style={KVTextStyle.blackBold(14)}>{purchase.purchasedBox?.name ?? ''}</Text>
          <Text style={[KVTextStyle.blackNormal(13), styles.line]}>
            {`박스가 : ${won(purchase.purchasedBox?.price)}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => openCancel(vm, box, purchase)}
          style={[styles.badge, badge.bordered ? styles.badgeBorder : styles.badgePlain]}
          testID={`purchase_detail.badge_${id}`}
        >
          <Text style={{ ...KVTextStyle.blackNormal(13), color: badge.color }}>
            {badge.arrow ? `${badge.label} >` : badge.label}
          </Text>
        </Pressable>
      </View>
      {box.status === 'UNBOXED' && (
        <View style={styles.unboxed}>
          {box.unboxingGoodsImage ? <FramedGoodsPicture path={box.unboxingGoodsImage} /> : null}
          <View style={[styles.flex, styles.unboxedText]}>
            <Text style={KVTextStyle.greyNormal(13)}>
              {KVDateTimeUtils.formatDateTimeFromServer(
                box.unboxingDate?.toDate(),
                'yyyy.MM.dd (EE) HH:mm',
              )}
            </Text>
            <Text style={[KVTextStyle.blackBold(14), styles.line]}>
              {box.unboxingGoodsTitle ?? ''}
            </Text>
            <Text style={[KVTextStyle.blackNormal(13), styles.line]}>
              {`상품가 : ${won(box.unboxingGoodsOriginalPrice)}`}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Reads the boxes, the total and the payment in its own render, so the answers that arrive after
 * the page opens redraw this part.
 */
const Detail = observer(function Detail({
  vm,
  purchase,
}: {
  vm: PurchaseHistoryDetailVM;
  purchase: BoxPurchaseHistoryResDto;
}) {
  // Empty until the first answer, which hides the whole box section. The "더보기" button stays while
  // fewer boxes are loaded than the server counts: for 12 boxes at five a page it shows at 5 and
  // 10 and disappears at 12.
  const boxes = vm.purchasedBoxes;
  // Undefined until an answer brings it, and set again by the answer to each page of boxes. The
  // order's total price above it comes from the route argument and needs no answer.
  const payment = vm.orderPayment;
  // Undefined when the order used no coupon; the row is then left out.
  const coupon = payment ? couponRow(payment) : undefined;
  return (
    <ScrollView testID="purchase_detail.scroll">
      <View style={styles.section}>
        <Text style={KVTextStyle.blackBold(16)}>{PurchaseDetailTexts.orderBox}</Text>
        <View style={[styles.priceRow, styles.gap]}>
          <Text style={KVTextStyle.greyNormal(13)}>
            {KVDateTimeUtils.formatDateTimeFromServer(
              purchase.purchasedDateTime?.toDate(),
              'yyyy년 MM월 dd일 HH:mm',
            )}
          </Text>
          <Text style={KVTextStyle.greyNormal(13)}>{orderNumberText(purchase.orderId)}</Text>
        </View>
        <Text style={[KVTextStyle.blackBold(15), styles.gap]}>
          {`${purchase.purchasedBox?.name ?? ''} ${KVStringUtils.displayCommaSeperator(purchase.purchasedBoxCount)}개`}
        </Text>
      </View>
      {boxes.length > 0 && (
        <View style={styles.boxes} testID="purchase_detail.boxes">
          {boxes.map((box, index) => (
            <View key={`${box.memberBoxId ?? 'x'}-${index}`}>
              {index > 0 && <View style={styles.divider} />}
              <BoxRow vm={vm} box={box} purchase={purchase} />
            </View>
          ))}
          {boxes.length < vm.total && (
            <Pressable
              accessibilityRole="button"
              onPress={() => void vm.paging()}
              style={styles.more}
              testID="purchase_detail.more"
            >
              <Text style={KVTextStyle.blackNormal(14)}>{PurchaseDetailTexts.more}</Text>
            </Pressable>
          )}
        </View>
      )}
      <View style={styles.thick} />
      <View style={styles.section}>
        <Text style={KVTextStyle.blackBold(16)}>{PurchaseDetailTexts.finalPrice}</Text>
        <Row
          row={{
            label: PurchaseDetailTexts.totalPrice,
            value: `${KVStringUtils.displayCommaSeperator(purchase.totalPrice)} 원`,
          }}
        />
      </View>
      <View style={styles.thick} />
      {payment && (
        <View style={styles.section} testID="purchase_detail.payment">
          <Text style={KVTextStyle.blackBold(16)}>{PurchaseDetailTexts.paymentDetail}</Text>
          {purchasePaymentRows(payment).map((row, i) => (
            <Row key={`${row.label}-${i}`} row={row} />
          ))}
          {coupon && <Row row={coupon} testID="purchase_detail.coupon" />}
        </View>
      )}
    </ScrollView>
  );
});

/** "/purchase_history_detail_page": one box order, its boxes, payment and box cancellation. */
export const PurchaseHistoryDetailPage = observer(function PurchaseHistoryDetailPage() {
  const route = useKVRoute();
  // The initializer runs on the first render alone, so later renders keep the same view model
  // without asking the container again.
  const [vm] = useState(() => PurchaseHistoryDetailVM.to);
  // Converted once and kept. A conversion on each render could give a new object, which would
  // break the identity test below and restart the effect.
  const [purchase] = useState(() =>
    RouteArguments.record(route.name, route.arguments, BoxPurchaseHistoryResDto),
  );
  // Waits a frame before loading starts. Whatever nextFrame returns becomes the effect's cleanup.
  // Both dependencies keep their identity, so redraws do not start the loading again.
  useEffect(() => KVScheduler.shared.nextFrame(() => vm.onReady(purchase)), [vm, purchase]);
  // The identity test keeps the body blank until onReady has stored this very order, and also
  // while the view model holds a different one. It works because the view model stores the order
  // by reference. The second test covers a route without an order, where both sides are undefined
  // and therefore equal.
  return (
    <KVScaffold title={PurchaseDetailTexts.title} testID="purchase_detail.page">
      {vm.purchase === purchase && purchase ? <Detail vm={vm} purchase={purchase} /> : null}
    </KVScaffold>
  );
});

/**
 * badgePlain has a white border as wide as the dark one, so a badge keeps its size when its status
 * changes. The value style fills the rest of the row and aligns right, which leaves room for the
 * two-line coupon text. The 44 point picture sits centred in a 60 point frame, with 8 points on
 * each side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center', marginTop: 4 },
  gap: { marginTop: 8 },
  line: { marginTop: 3 },
  section: { paddingHorizontal: 20, paddingVertical: 16 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  value: { flex: 1, marginLeft: 7, textAlign: 'right' },
  boxes: { paddingHorizontal: 20 },
  divider: { height: 1, backgroundColor: '#EBEBEB' },
  thick: { height: 8, backgroundColor: '#F5F5F5' },
  boxRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  boxPicture: {
    width: 60,
    height: 60,
    marginRight: 10,
    backgroundColor: '#F0F0F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { paddingHorizontal: 8, paddingVertical: 5 },
  badgeBorder: { borderWidth: 1, borderColor: '#333333' },
  badgePlain: { borderWidth: 1, borderColor: '#FFFFFF' },
  unboxed: { flexDirection: 'row', padding: 12, marginBottom: 10, backgroundColor: '#F5F5F5' },
  unboxedText: { marginLeft: 10, justifyContent: 'center' },
  more: {
    marginVertical: 10,
    paddingVertical: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D5D5D5',
  },
  sheet: { paddingBottom: 16 },
  sheetPicture: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F0F0F0',
  },
});
