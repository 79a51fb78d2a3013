// Development build only (a part of the kit page): prepares an order for the signed-in member
// through ready-pay, runs the payment launcher and shows the `KVPayResult` it returned, so that
// the payment pages can be tried (and driven by browser tests) before the order page exists.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVPayReq } from '@/core/models/pay_req';
import { KVPayResult, KVPayResultType } from '@/core/models/pay_result';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPayRandomBoxUtils } from '@/core/utils/pay_random_box_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { OrderDType, PayMethod } from '@/server/enums/enums';
import type { OrderReadyResDto } from '@/server/model/address_order_records';
import {
  OrderGoodsDeliveryFeeReadyReqDto,
  OrderRandomBoxReadyReqDto,
} from '@/server/model/order_delivery_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

/**
 * The order here is the order of the radios on screen. Each entry's name also becomes part of a
 * `kit.pay.method.` testID, so adding or renaming a method changes what browser tests can select.
 */
const METHODS = [
  PayMethod.CREDIT,
  PayMethod.TELEDIT,
  PayMethod.KAKAO,
  PayMethod.PAYCO,
  PayMethod.NAVER,
  PayMethod.NAVER_POINT,
  PayMethod.LPAY,
];
/**
 * `prepare` tests only for OrderRandomBox and sends any other kind down the delivery fee path, so
 * a third entry here needs its own branch there.
 */
const KINDS = [OrderDType.OrderRandomBox, OrderDType.OrderGoodsDeliveryFee];
/**
 * A kind without an entry still renders, because the radio falls back to its name.
 */
const KIND_LABELS = new Map([
  [OrderDType.OrderRandomBox, '박스'],
  [OrderDType.OrderGoodsDeliveryFee, '배송비'],
]);

/**
 * Reads `_instance` at each call instead of once when the module loads.
 */
const api = () => AppMbrRandomBoxControllerApi._instance;

/** Prepares an order of the kind for the member: the first paid box, or the first kept goods. */
async function prepare(kind: OrderDType, method: PayMethod): Promise<OrderReadyResDto | undefined> {
  if (kind === OrderDType.OrderRandomBox) {
    const boxes = await api().retrieveAllBox();
    // A missing price counts as 0, so with prices null, 0 and 5000 the third box is picked. If
    // none qualifies, `box` is undefined and the request still goes out with a null boxId.
    const box = boxes?.items.find((item) => (item.price ?? 0) > 0);
    return api().readyPayBoxUsingPOST3(
      OrderRandomBoxReadyReqDto.fromJson({
        boxId: box?.id ?? null,
        count: 1,
        payMethod: method.name,
        useCash: 0,
        premium: false,
        firstDiscount: false,
        memberCouponId: null,
      }),
    );
  }
  const goods = await api().retrieveAllMyGoodsUsingGET3(1, 20);
  const first = goods?.items[0];
  // Built from the first goods entry only: memberUnboxingId 7 with a deliveryFee of 3000 gives [7]
  // and 3000. With no goods it sends an empty list and a fee of 0. The `!= null` test keeps an id
  // of 0, which a truthiness test would drop.
  return api().readyPayDeliveryFeeUsingPOST3(
    OrderGoodsDeliveryFeeReadyReqDto.fromJson({
      memberUnboxingIds: first?.memberUnboxingId != null ? [first.memberUnboxingId] : [],
      payMethod: method.name,
      totalFee: first?.goods?.deliveryFee ?? 0,
      useCash: 0,
      usePoint: null,
      memberAddressId: null,
      orderMessage: null,
      memberCouponId: null,
    }),
  );
}

/**
 * Holds no state: the parent decides which choice is selected, by comparing enum objects with
 * `===`, and changes it through onPress.
 */
function Choice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      style={[styles.choice, selected && styles.selected]}
    >
      <Text style={selected ? KVTextStyle.whiteBold(13) : KVTextStyle.blackNormal(13)}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both run buttons go through `ready` first and continue only if it returns an answer. A run keeps
 * the kind and method of the render in which it was pressed, so changing a radio during the wait
 * affects only the next run and the order and payment still match.
 */
export function KitPaymentTester() {
  const [kind, setKind] = useState(OrderDType.OrderRandomBox);
  const [method, setMethod] = useState(PayMethod.CREDIT);
  const [result, setResult] = useState('');

  /** Ready-pay for the chosen kind and method; undefined after a failure (its dialog shows). */
  const ready = async (payMethod: PayMethod) => {
    // Clears the previous outcome before any waiting, so a test polling `kit.pay.result` does not
    // read the last run's text as this one's.
    setResult('');
    try {
      const answer = await KVApiUtil.request(() => prepare(kind, payMethod));
      // Thrown inside the try on purpose: an undefined answer or a null order id ends in the same
      // catch as a failed request. An id of 0 passes.
      if (answer?.kvOrderId == null) throw new Error('ready-pay without an order id');
      return answer;
    } catch {
      setResult('주문 준비 실패');
      return undefined;
    }
  };

  const runLauncher = async () => {
    const answer = await ready(method);
    if (!answer) return;
    const paid = await KVPayRandomBoxUtils.callPay(answer, kind, method);
    setResult(paid.toString());
  };

  // Opens the danalPay route directly instead of going through `callPay`. The chosen kind applies,
  // but the chosen method is ignored: the order and the page request both use CREDIT, and they
  // have to agree.
  const runPlainPage = async () => {
    const answer = await ready(PayMethod.CREDIT);
    if (!answer) return;
    // `ready` has already rejected a null order id, so the `?? 0` only satisfies the type checker.
    const request = new KVPayReq(PayMethod.CREDIT, kind, answer.kvOrderId ?? 0);
    // Resolves when the page closes. The value is typed unknown because a page can close with
    // something other than a payment result.
    const closed = await KVNav.toNamed<unknown>(KVRouteNames.danalPay, { arguments: request });
    // Anything that is not a KVPayResult, such as undefined, is shown as a result of type NONE, so
    // the text is filled in either way.
    setResult(
      (closed instanceof KVPayResult ? closed : new KVPayResult(KVPayResultType.NONE)).toString(),
    );
  };

  return (
    <View testID="kit.pay">
      <View style={styles.row}>
        {KINDS.map((k) => (
          <Choice
            key={k.name}
            label={KIND_LABELS.get(k) ?? k.name}
            selected={k === kind}
            onPress={() => setKind(k)}
            testID={`kit.pay.kind.${k.name}`}
          />
        ))}
      </View>
      <View style={styles.row}>
        {METHODS.map((m) => (
          <Choice
            key={m.name}
            label={m.name}
            selected={m === method}
            onPress={() => setMethod(m)}
            testID={`kit.pay.method.${m.name}`}
          />
        ))}
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={styles.run}
          onPress={() => void runLauncher()}
          testID="kit.pay.run"
        >
          <Text style={KVTextStyle.whiteBold(14)}>결제 페이지 시험</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.run}
          onPress={() => void runPlainPage()}
          testID="kit.pay.plain"
        >
          <Text style={KVTextStyle.whiteBold(14)}>/danal-pay 열기</Text>
        </Pressable>
      </View>
      <Text style={[KVTextStyle.blackNormal(12), styles.result]} testID="kit.pay.result">
        {result}
      </Text>
    </View>
  );
}

/**
 * `selected` comes after `choice` in the style array, so its colours override the base ones. The
 * minHeight on `result` reserves space while the text is empty.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  choice: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: KVColors.fieldBorder,
    backgroundColor: KVColors.white,
  },
  selected: { backgroundColor: KVColors.buttonDark, borderColor: KVColors.buttonDark },
  run: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: KVColors.buttonDark,
  },
  result: { minHeight: 18 },
});
