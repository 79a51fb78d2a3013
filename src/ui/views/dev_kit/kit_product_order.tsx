// Development build only (a part of the kit page): opens the order page for the delivery fee of
// the signed-in member's kept goods, as the delivery request page will, so that the fee mode
// can be used (and driven by browser tests) before that page exists.
import { Pressable, StyleSheet } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { Text } from '@/ui/widgets/kv_text';

/** Goods whose own fee is exactly the bundle fee go together; every other goods goes alone. */
export function splitForDelivery(goods: readonly UnboxingGoodsResDto[]): {
  together: UnboxingGoodsResDto[];
  alone: UnboxingGoodsResDto[];
} {
  const together = goods.filter((g) => g.goods?.deliveryFee === 3000);
  const alone = goods.filter((g) => g.goods?.deliveryFee !== 3000);
  return { together, alone };
}

function openProductOrder(): void {
  KVApiUtil.call(
    AppMbrRandomBoxControllerApi._instance.retrieveAllMyGoodsUsingGET3(1, 100),
    (answer) => {
      const { together, alone } = splitForDelivery(answer?.items ?? []);
      void KVNav.toNamed(KVRouteNames.randomBoxOrder, {
        arguments: [together, alone, RandomBoxOrderType.PRODUCT_ORDER],
      });
    },
  );
}

export function KitProductOrder() {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.run}
      onPress={openProductOrder}
      testID="kit.product_order"
    >
      <Text style={KVTextStyle.whiteBold(14)}>보관 상품 배송신청/주문</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  run: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: KVColors.buttonDark,
  },
});
