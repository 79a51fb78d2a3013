/*
 * Draws one gift order, opened by its number through the route. The page has the view model load
 * that order and redraws as the order or its voucher list changes. The order feeds the state pill,
 * the amounts and the payment section, while the vouchers come from the view model's pager and
 * grow with the "more" button. Until an order has arrived only the title is drawn. Nothing here
 * changes the order.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { admitMember } from '@/core/routes/member_opening';
import { RouteArguments } from '@/core/routes/route_arguments';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { SendStatusType } from '@/server/enums/send_status_type';
import type { MbrOrderGiftGoodsDetailResDto } from '@/server/model/gift_order_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { GroupDateTimeWidget, kvFormatDate } from '@/ui/widgets/group_datetime_widget';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { Text } from '@/ui/widgets/kv_text';

import {
  _getPaymentCompanyName,
  _isCancelStatus,
  GiftHistoryDetailVM,
} from './gift_history_detail_vm';
import { GIFT_INACTIVE_GREY, GiftHistoryItemWidget } from './gift_history_item_widget';
import { giftCancelControl } from './gift_history_vm';
import { GIFT_TEXTS } from './gift_texts';

const ROUTE = '/gift_history_detail_page';

/**
 * A missing amount counts as 0, so the row still shows a figure; 4700 comes out as 4,700 with the
 * won unit behind it.
 */
const won = (amount: number | null | undefined) =>
  `${KVStringUtils.displayCommaSeperator(amount ?? 0)}${GIFT_TEXTS.won}`;

/** One gift order: its state, its vouchers, the amounts and the payment or refund. */
export const GiftHistoryDetailPage = observer(function GiftHistoryDetailPage() {
  const route = useOptionalKVRoute();
  // Both initializers run on mount only: a redraw keeps the same view model and does not restart
  // the effect below, and new arguments for a page already mounted do not switch the order.
  const [vm] = useState(() => GiftHistoryDetailVM.to);
  const [orderId] = useState(() => RouteArguments.int(ROUTE, route?.arguments));
  const owner = route?.key;
  // Without an order number the check stops at its left side, so neither the sign-in question nor
  // a request goes out. The promise is not awaited; the page sees the result through the
  // observable fields.
  useEffect(() => {
    // The member's own order: a guest is asked to sign in and sent nothing.
    if (orderId !== undefined && admitMember(owner)) void vm.init(orderId);
  }, [vm, orderId, owner]);

  // Read inside the observer so that MobX redraws the page when the order is replaced, which later
  // voucher pages do as well.
  const detail = vm.detail;
  return (
    <KVScaffold testID="gift_history_detail.page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.padded, styles.header]}>
          <Text style={KVTextStyle.blackBold(20)}>{GIFT_TEXTS.detailTitle}</Text>
          {detail && <StatusPill status={detail.cancelStatus} />}
        </View>
        {detail && (
          <>
            <Vouchers vm={vm} detail={detail} />
            <View style={styles.thickRule} />
            <View style={styles.padded}>
              <Text style={[KVTextStyle.blackBold(18), styles.sectionTitle]}>
                {GIFT_TEXTS.orderAmounts}
              </Text>
              <AmountRow
                label={GIFT_TEXTS.orderCount}
                value={`${detail.count ?? 0}${GIFT_TEXTS.pieces}`}
              />
              <AmountRow label={GIFT_TEXTS.totalPaid} value={won(detail.amount)} />
            </View>
            <View style={styles.thickRule} />
            <Payment detail={detail} />
            {detail.cancelStatus === 'IMPOSSIBLE' && (
              <>
                <View style={styles.thickRule} />
                <View style={styles.padded} testID="gift_history_detail.impossible">
                  <Text style={[KVTextStyle.blackBold(18), styles.sectionTitle]}>
                    {GIFT_TEXTS.notCancellableReason}
                  </Text>
                  <Text style={KVTextStyle.redNormal(14)}>{detail.cancelDesc ?? ''}</Text>
                </View>
              </>
            )}
          </>
        )}
      </ScrollView>
    </KVScaffold>
  );
});

/**
 * Shows the cancellation state in the header. A tap explains that state in a dialog and sends no
 * cancellation.
 */
function StatusPill({ status }: { status: string | null }) {
  const control = giftCancelControl(status);
  if (!control) return null;
  // Another status that still has a control leaves this undefined, and a tap then does nothing.
  // 'REQUEST' fails the first comparison and matches the second.
  const message =
    status === 'NONE'
      ? GIFT_TEXTS.cancelFromHistory
      : status === 'REQUEST'
        ? GIFT_TEXTS.cancelRequested
        : status === 'COMPLETE'
          ? GIFT_TEXTS.cancelCompleted
          : undefined;
  // An inactive control is greyed but not disabled, because its tap still has to open the message.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        if (message) void KVCommonDialog.error(message);
      }}
      style={[
        styles.pill,
        { backgroundColor: control.active ? KVColors.black : GIFT_INACTIVE_GREY },
      ]}
      testID="gift_history_detail.status"
    >
      <Text style={KVTextStyle.whiteNormal(12)}>{control.label}</Text>
    </Pressable>
  );
}

/**
 * Needs an observer of its own: the view model replaces the order before the pager receives that
 * page's items, so a redraw caused by the order alone would come too early for the new vouchers
 * and for the end of the "more" button.
 */
const Vouchers = observer(function Vouchers({
  vm,
  detail,
}: {
  vm: GiftHistoryDetailVM;
  detail: MbrOrderGiftGoodsDetailResDto;
}) {
  const vouchers = vm.vouchers;
  // An empty list drops the whole section, with the order number line and the "more" button.
  if (vouchers.length === 0) return null;
  // One product for the whole order: image, name and price repeat on each card, while send time
  // and send state are the voucher's own.
  const goods = detail.giftGoods;
  // The index keeps the key unique when ids are missing or repeated: two vouchers without an id
  // become v.0 and v.1. Purchase date and order number sit inside the first entry, so they appear
  // once above the cards.
  return (
    <View style={styles.padded} testID="gift_history_detail.vouchers">
      {vouchers.map((voucher, index) => (
        <View key={`${voucher.id ?? 'v'}.${index}`}>
          {index === 0 && (
            <View style={styles.firstRow}>
              <GroupDateTimeWidget
                item={voucher}
                list={vouchers}
                index={0}
                pattern="yyyy.MM.dd HH:mm"
                suffix={GIFT_TEXTS.purchased}
              />
              <Text style={KVTextStyle.greyNormal(13)}>{`No.${detail.id ?? ''}`}</Text>
            </View>
          )}
          <GiftHistoryItemWidget
            testID={`gift_history_detail.voucher.${index}`}
            imageUrl={goods?.goodsImg}
            affiliate={goods?.affiliate}
            goodsName={goods?.goodsNm}
            price={goods?.totalPrice}
            statusText={`${kvFormatDate(voucher.sendDate, 'HH:mm')} ${SendStatusType.byName(voucher.sendStatus).label}`}
          />
        </View>
      ))}
      {!vm.isComplete && (
        <Pressable
          accessibilityRole="button"
          onPress={() => void vm.paging()}
          style={styles.more}
          testID="gift_history_detail.more"
        >
          <Text style={[KVTextStyle.blackNormal(13), styles.underline]}>{GIFT_TEXTS.more}</Text>
        </Pressable>
      )}
    </View>
  );
});

function AmountRow({
  label,
  value,
  valueStyle = KVTextStyle.blackBold(14),
}: {
  label: string;
  value: string;
  valueStyle?: object;
}) {
  return (
    <View style={styles.amountRow}>
      <Text style={KVTextStyle.blackNormal(14)}>{label}</Text>
      <Text style={valueStyle}>{value}</Text>
    </View>
  );
}

/**
 * Two method fields take part: the order's own payMethod picks the layout, while the payment
 * record's payMethod picks the part whose state decides between refund and payment.
 */
function Payment({ detail }: { detail: MbrOrderGiftGoodsDetailResDto }) {
  const info = detail.orderPaymentInfo;
  const refunded = _isCancelStatus(info, 'CANCEL');
  const paidByCard = _isCancelStatus(info, 'SUCCESS');
  const credit = info?.creditResDto;
  const cardText = [credit?.cardName, credit?.cardNo].filter((t) => t).join(' ');
  // The card line needs a successful payment plus both name and number, so a refunded order shows
  // none. The conditional gives null for an empty name, where a bare && would hand the empty
  // string to a View.
  const cardRow = (grey: boolean) =>
    paidByCard && credit?.cardName && credit.cardNo ? (
      <View style={styles.cardRow}>
        <Text style={grey ? KVTextStyle.greyNormal(14) : KVTextStyle.blackBold(14)}>
          {cardText}
        </Text>
      </View>
    ) : null;
  // Any method other than CREDIT and TELEDIT, null included, reaches the last branch, which is
  // labelled by the card name. With card name and record method both KAKAO, that label gets the
  // points suffix.
  return (
    <View style={styles.padded} testID="gift_history_detail.payment">
      <Text
        style={[
          refunded ? KVTextStyle.redBold(18) : KVTextStyle.blackBold(18),
          styles.sectionTitle,
        ]}
      >
        {refunded ? GIFT_TEXTS.refundTotal : GIFT_TEXTS.paymentDetail}
      </Text>
      {detail.payMethod === 'CREDIT' ? (
        <>
          <AmountRow label={GIFT_TEXTS.card} value={won(credit?.kvAmount)} />
          {cardRow(false)}
        </>
      ) : detail.payMethod === 'TELEDIT' ? (
        <>
          <AmountRow label={GIFT_TEXTS.phone} value={won(info?.teleditResDto?.kvAmount)} />
          <Text style={[KVTextStyle.redNormal(14), styles.note]}>{GIFT_TEXTS.phoneFeeNote}</Text>
        </>
      ) : (
        <>
          <AmountRow label={_getPaymentCompanyName(info)} value={won(credit?.kvAmount)} />
          {cardRow(true)}
        </>
      )}
    </View>
  );
}

/**
 * Side padding sits on the sections and not on the scroll content, so the thick rules between them
 * run the full width.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  padded: { paddingHorizontal: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 4,
    paddingBottom: 10,
  },
  pill: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 5 },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  underline: { textDecorationLine: 'underline' },
  thickRule: { height: 8, backgroundColor: KVColors.grey100, marginVertical: 20 },
  sectionTitle: { marginBottom: 15 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  cardRow: { alignItems: 'flex-end', marginBottom: 10 },
  note: { marginTop: 4 },
});
