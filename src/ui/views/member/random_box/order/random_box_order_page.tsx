/*
 * Draws the checkout screen for two kinds of order, boxes and delivery fees, and holds no order
 * state of its own. The page gets one view model from the container and passes it to the sections
 * in the scroll and to the bottom bar, so what one section changes is seen by the others. Both
 * components are MobX observers and redraw when an observable they read while rendering changes.
 * Taps go back the same way: the consent row writes its new value to the view model, and the pay
 * button hands over to its onPayPressed, which takes over from there.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { Text } from '@/ui/widgets/kv_text';
import { KVToggle } from '@/ui/widgets/kv_toggle';
import {
  ORDER_ID,
  OrderDivider,
  OrderInfo,
  OrderUsingCash,
  OrderUsingCoupon,
  type OrderSectionProps,
} from './random_box_order_sections';
import {
  OrderAgreement,
  OrderDeliveryInfo,
  OrderLastCheckInfo,
  OrderPaymentMethod,
} from './random_box_order_sections_more';
import { OrderTexts } from './random_box_order_texts';
import { RandomBoxOrderVM } from './random_box_order_vm';

/** The consent of a box order, the final amount and "결제하기". */
export const OrderBottom = observer(function OrderBottom({ vm }: OrderSectionProps) {
  // The consent row and the thin line under it come and go together, so a delivery-fee order
  // starts directly with the amount. The amount is computed during rendering rather than kept in
  // state, which lets the observer follow the values behind it.
  return (
    <View style={styles.bottom} testID={`${ORDER_ID}.bottom`}>
      {vm.isBoxOrder && (
        <>
          <KVToggle
            checked={vm.userAgreement}
            onToggle={() => {
              // The new value is the opposite of the one the view model holds at the tap. The
              // checkbox has no state of its own: it changes only when the observer draws again
              // with the written value.
              vm.vibrate();
              vm.setUserAgreement(!vm.userAgreement);
            }}
            style={styles.consent}
            testID={`${ORDER_ID}.bottom.consent`}
          >
            <View style={[styles.checkbox, vm.userAgreement && styles.checked]}>
              {vm.userAgreement && <KVIcon name="check" size={16} color={KVColors.white} />}
            </View>
            <Text style={KVTextStyle.blackBold(15)}>{OrderTexts.consent}</Text>
          </KVToggle>
          <View style={styles.thin} />
        </>
      )}
      <View style={styles.final}>
        <Text style={KVTextStyle.blackBold(18)}>{OrderTexts.finalAmount}</Text>
        <Text style={KVTextStyle.redBold(20)} testID={`${ORDER_ID}.bottom.amount`}>
          {KVStringUtils.displayCommaSeperator(vm.totalPayment())}
          {OrderTexts.won}
        </Text>
      </View>
      <KVMainSquareButton
        text={OrderTexts.pay}
        backgroundColor={KVColors.buttonDark}
        fontSize={16}
        fontWeight="700"
        onPressed={() => vm.onPayPressed()}
        testID={`${ORDER_ID}.bottom.pay`}
      />
    </View>
  );
});

/**
 * The checkout of boxes and of delivery fees: the sections on one scroll, the consent, the
 * final amount and the pay button at the bottom. Its view model comes from the route's binding
 * and starts its loads itself.
 */
export const RandomBoxOrderPage = observer(function RandomBoxOrderPage() {
  // The function form of useState runs the lookup on the first render only, so every later render
  // keeps the same view model. Passing the result of find directly would ask the container again
  // on each render.
  const [vm] = useState(() => KVContainer.find(RandomBoxOrderVM));
  // The order kind picks the title, the strip and two of the dividers. A fee order has a divider
  // above the delivery section and none above the agreement; a box order has it the other way
  // round. OrderDeliveryInfo is rendered for both kinds, so a change to these conditions can leave
  // a doubled or a missing line.
  const box = vm.isBoxOrder;
  return (
    <KVScaffold title={box ? OrderTexts.boxTitle : OrderTexts.feeTitle} testID={ORDER_ID}>
      <KVKeyboardDismissArea style={styles.flex}>
        <ScrollView
          style={styles.flex}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          testID={`${ORDER_ID}.scroll`}
        >
          {!box && (
            <Text style={[KVTextStyle.blackNormal(14), styles.strip]} testID={`${ORDER_ID}.strip`}>
              {OrderTexts.colorNotice}
            </Text>
          )}
          <OrderInfo vm={vm} />
          {vm.usableCoupons && <OrderDivider testID={`${ORDER_ID}.coupon_divider`} />}
          <OrderUsingCoupon vm={vm} />
          <OrderDivider />
          <OrderUsingCash vm={vm} />
          {!box && <OrderDivider />}
          <OrderDeliveryInfo vm={vm} />
          <OrderDivider />
          <OrderPaymentMethod vm={vm} />
          <OrderDivider />
          <OrderLastCheckInfo vm={vm} />
          {box && <OrderDivider />}
          <OrderAgreement vm={vm} />
        </ScrollView>
      </KVKeyboardDismissArea>
      <OrderBottom vm={vm} />
    </KVScaffold>
  );
});

/**
 * The checkbox is 22 wide with a border of 2 on each side, which leaves 18 for the check icon of
 * 16. `checked` adds only a background and stands after `checkbox` in the style array, so ticking
 * the box does not move the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  strip: {
    backgroundColor: KVColors.fieldFill,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  bottom: { borderTopWidth: 1, borderTopColor: KVColors.divider, backgroundColor: KVColors.white },
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: KVColors.buttonDark,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: KVColors.buttonDark },
  thin: { height: 1, backgroundColor: KVColors.divider, marginHorizontal: 20 },
  final: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
});
