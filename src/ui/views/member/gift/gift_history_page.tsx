/*
 * Shows a member's gift-voucher orders as a paged list and lets a cancellation be requested from a
 * row. The page holds one view model and one reason object for as long as it is mounted, loads the
 * first page after mounting, and asks for the next when the scroll nears its end. A tap on a row's
 * cancel control ends in a notice, the reason dialog or nothing. When the server accepts a
 * request, the order is changed in place and the view model's revision rises, which is how the
 * list learns of it.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { OrderStatusEx } from '@/server/enums/enums';
import type { OrderGiftGoodsResDto } from '@/server/model/gift_order_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { GroupDateTimeWidget } from '@/ui/widgets/group_datetime_widget';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextField } from '@/ui/widgets/kv_text_field';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import { isScrollAtEnd } from '@/ui/widgets/scroll_end';

import { GiftHistoryItemWidget } from './gift_history_item_widget';
import {
  giftCancelAction,
  giftCancelControl,
  giftCancelReasonError,
  GiftHistoryVM,
} from './gift_history_vm';
import { GIFT_TEXTS } from './gift_texts';

/** The reason typed in the cancellation dialog; every dialog of the page shares it. */
export class GiftCancelReason {
  /**
   * Observable, so the form redraws as the member types, while the confirm handler, which is no
   * component, can read the current value at any moment.
   */
  text = '';
  constructor() {
    makeAutoObservable(this);
  }
  set(text: string): void {
    this.text = text;
  }
}

/**
 * One order under its day (the day is told from the order before it). Drawn again only when its
 * own order, place or cancellation state changes (a requested cancellation is written into the
 * order itself), not when a page is added below it.
 */
const GiftOrderRow = memo(function GiftOrderRow({
  order,
  previous,
  index,
  vm,
  reason,
}: {
  order: OrderGiftGoodsResDto;
  /**
   * Undefined for the first row. Only the neighbour is passed, since the whole list as a prop
   * would tie each memoised row to a value that can change whenever a page is added.
   */
  previous: OrderGiftGoodsResDto | undefined;
  index: number;
  /**
   * Not read in the body, yet needed: an accepted cancellation mutates the same order object, so
   * memo would see an equal `order` prop and skip the redraw. This string differs, for example
   * 'NONE' against 'REQUEST', and lets the row through.
   */
  cancelStatus: string | null;
  vm: GiftHistoryVM;
  reason: GiftCancelReason;
}) {
  // Undefined for a state the app does not know; the item then gets no label and an inactive
  // control.
  const control = giftCancelControl(order.cancelStatus);
  logger.d(`cancelStatus=${order.cancelStatus ?? 'null'}`);
  return (
    <View>
      <GroupDateTimeWidget
        item={order}
        list={previous ? [previous, order] : [order]}
        index={previous ? 1 : 0}
        pattern="yyyy.MM.dd"
        suffix={GIFT_TEXTS.purchased}
      />
      <GiftHistoryItemWidget
        testID={`gift_history.order.${order.id ?? index}`}
        id={order.id}
        imageUrl={order.giftGoods?.goodsImg}
        affiliate={order.giftGoods?.affiliate}
        goodsName={order.giftGoods?.goodsNm}
        price={order.giftGoods?.totalPrice}
        count={order.count}
        statusText={OrderStatusEx.desc(OrderStatusEx.fromString(order.orderStatus))}
        cancelLabel={control?.label}
        isCancelActive={control?.active ?? false}
        onTap={() => {
          // An order without an id cannot be looked up by the detail page, so its tap does
          // nothing.
          if (order.id !== null)
            void KVNav.toNamed('/gift_history_detail_page', { arguments: order.id });
        }}
        onCancel={() => _onCancelGift(order, vm, reason)}
      />
    </View>
  );
});

function Title() {
  return <Text style={[KVTextStyle.blackBold(20), styles.title]}>{GIFT_TEXTS.historyTitle}</Text>;
}

/**
 * The index keeps keys distinct when ids are missing or repeated: order 30110 in third place gives
 * "30110.2", one without an id "x.2".
 */
const orderKey = (order: OrderGiftGoodsResDto, index: number) => `${order.id ?? 'x'}.${index}`;

/** The gift-voucher purchase history, where an order's cancellation is requested. */
export const GiftHistoryPage = observer(function GiftHistoryPage() {
  // The lookup is passed as a function, so it runs for the first render and not again; the effect
  // below depends on this unchanging instance.
  const [vm] = useState(() => GiftHistoryVM.to);
  const [reason] = useState(() => new GiftCancelReason());
  useEffect(() => {
    void vm.init();
  }, [vm]);

  // The revision is used, not only read, so that a change of an order in place reaches the
  // list (a minifier may drop a bare property read); the row of that order draws it.
  const orders = vm.revision >= 0 ? vm.orders : [];
  // Built anew in every render, so that its closure sees the current `orders` when it picks a
  // row's neighbour; the rows themselves are spared by memo.
  const delegate = new PagedChildDelegate<OrderGiftGoodsResDto>(
    (order, index) => (
      <GiftOrderRow
        order={order}
        previous={index > 0 ? orders[index - 1] : undefined}
        index={index}
        cancelStatus={order.cancelStatus}
        vm={vm}
        reason={reason}
      />
    ),
    <Text style={[KVTextStyle.greyNormal(14), styles.empty]} testID="gift_history.empty">
      {GIFT_TEXTS.noHistory}
    </Text>,
  );
  return (
    <KVScaffold testID="gift_history.page">
      <KVPagedList
        delegate={delegate}
        // Before the first answer the page shows "no history", as it always has; a first page
        // that failed shows the failure line instead.
        state={{ ...pagingStateOf(vm.pager), items: orders }}
        onRetry={() => void vm.paging()}
        failureTestID="gift_history.failed"
        extraData={vm.revision}
        keyExtractor={orderKey}
        ListHeaderComponent={Title}
        testID="gift_history.scroll"
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Scroll events keep coming while the list rests near its end. Repeated calls are
          // harmless because the pager does nothing while a page is loading or once the list is
          // complete.
          if (isScrollAtEnd(e)) void vm.paging();
        }}
        contentContainerStyle={styles.content}
      />
    </KVScaffold>
  );
});

/** A tap on an order's cancel control. */
export function _onCancelGift(
  order: OrderGiftGoodsResDto,
  vm: GiftHistoryVM,
  reason: GiftCancelReason,
): void {
  const next = giftCancelAction(order);
  // The third kind, 'nothing', matches neither branch: an order in state 'IMPOSSIBLE' ignores the
  // tap.
  if (next.kind === 'notice') void KVCommonDialog.error(next.message);
  else if (next.kind === 'dialog') openCancelDialog(order, vm, reason);
}

/**
 * The typed text lives in `reason`, outside the dialog, so the button handlers can read and empty
 * it without reaching into the form.
 */
function openCancelDialog(
  order: OrderGiftGoodsResDto,
  vm: GiftHistoryVM,
  reason: GiftCancelReason,
): void {
  void KVDialog.show({
    title: GIFT_TEXTS.cancelTitle(order.giftGoods?.goodsNm ?? ''),
    child: <CancelReasonForm reason={reason} />,
    leftButtonText: GIFT_TEXTS.cancel,
    // The next dialog may be for another order and would otherwise open with this text in it.
    onLeftPressed: () => reason.set(''),
    rightButtonText: GIFT_TEXTS.confirm,
    onRightPressed: () => {
      // Read once, so the text that was checked is exactly the text that is sent, even if the
      // field changes meanwhile.
      const text = reason.text;
      const refusal = giftCancelReasonError(text);
      // Nothing is sent and the text is kept: 14 characters end here with a toast, 15 go on.
      if (refusal) {
        KVToastUtils.simpleCenterToast(refusal);
        return;
      }
      if (order.id === null) return;
      // The callback runs only after acceptance and while the view model is open. A refused
      // request leaves both the reason and the order as they were.
      void vm.cancelOrderById(order.id, text, () => {
        reason.set('');
        void KVDialog.show({
          title: GIFT_TEXTS.cancelDoneTitle,
          message: GIFT_TEXTS.cancelDoneMessage,
          middleButtonText: GIFT_TEXTS.confirm,
        });
        // Writes the state into the order and raises the revision together; changing the order
        // alone would not redraw the row. From then on its control is inactive and a tap gives the
        // "being processed" notice.
        vm.updateCancelStatus(order, 'REQUEST');
      });
    },
  });
}

/**
 * An observer of its own, because the page does not read `reason.text`: typing redraws this form
 * and not the list. The field stops at 200 characters, the same upper limit the confirm check
 * uses, while the lower limit of 15 is enforced only on confirm.
 */
const CancelReasonForm = observer(function CancelReasonForm({
  reason,
}: {
  reason: GiftCancelReason;
}) {
  return (
    <View style={styles.form}>
      <Text style={[KVTextStyle.greyNormal(13), styles.label]}>{GIFT_TEXTS.reasonLabel}</Text>
      <KVTextField
        testID="gift_history.cancel.reason"
        value={reason.text}
        onChangeText={(text) => reason.set(text)}
        decoration={KVTextFieldDecoration.outlined(KVColors.fieldFill, '', {
          hint: GIFT_TEXTS.reasonHint,
          showCounterText: true,
          borderColor: KVColors.fieldBorder,
        })}
        maxLines={5}
        maxLength={200}
        keyboardType="default"
        returnKeyType="done"
        textStyle={KVTextStyle.blackNormal(14)}
      />
      <Text style={[KVTextStyle.redNormal(12), styles.note]}>
        {GIFT_TEXTS.reasonNoteNoWithdrawal}
      </Text>
      <Text style={KVTextStyle.redNormal(12)}>{GIFT_TEXTS.reasonNoteUsed}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  title: { paddingTop: 4, paddingBottom: 10 },
  empty: { textAlign: 'center', marginVertical: 250 },
  form: { width: '100%' },
  label: { marginBottom: 6 },
  note: { marginTop: 10 },
});
