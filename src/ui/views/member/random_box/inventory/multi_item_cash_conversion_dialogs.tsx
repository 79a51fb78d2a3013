/*
 * Shows the two dialogs around a batch exchange, the question before it and the result after it.
 * `confirmBatch` only reports the member's choice; sending the goods is left to its caller, and
 * the reply then goes to `completedBatch` together with the cash held before. The first dialog's
 * promise is awaited for the choice, while the second is shown without waiting.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { RewardOccurDto } from '@/server/model/reward_records';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { Text } from '@/ui/widgets/kv_text';
import { CashChangePanel, ExchangeFlowTexts } from '../controller/exchange_flow';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { MultiCashTexts } from './multi_item_cash_conversion_vm';

/**
 * The tests find the dialog's parts by this prefix, for example `multi_cash.confirm.list`.
 */
const ID = 'multi_cash.confirm';

/** The selected goods, the count and the expected cash: what "전환하기" will send. */
function SelectionSummary({
  selected,
  expectedCash,
}: {
  selected: readonly UnboxingGoodsResDto[];
  /**
   * Drawn with its fraction cut off, not rounded: 4950.9 reads 4,950.
   */
  expectedCash: number;
}) {
  // The list may take at most 45% of the window, 360 of 800 for instance, and scrolls beyond that,
  // so a long selection does not push the sentence below it off the screen.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.summary}>
      <Text style={[KVTextStyle.blackBold(14), styles.right]} testID={`${ID}.count`}>
        {`총 ${selected.length}개 상품 선택`}
      </Text>
      <ScrollView style={{ maxHeight: height * 0.45 }} persistentScrollbar testID={`${ID}.list`}>
        {selected.map((item, index) => (
          <View key={item.memberUnboxingId ?? `s${index}`} style={styles.row}>
            <KVCachedNetworkImage
              url={RandomBoxImageUtil.getImgPath(item.goods?.mainImage ?? '')}
              width={65}
              height={65}
              radius={5}
            />
            <Text style={[KVTextStyle.blackNormal(13), styles.title]} numberOfLines={1}>
              {item.goods?.title ?? ''}
            </Text>
          </View>
        ))}
      </ScrollView>
      <Text style={[KVTextStyle.blackNormal(14), styles.centred]} testID={`${ID}.sentence`}>
        {'위 상품이 총 '}
        <Text style={KVTextStyle.redBold(14)}>
          {`${KVStringUtils.displayCommaSeperator(Math.trunc(expectedCash))}캐시`}
        </Text>
        {'로 전환 됩니다.'}
      </Text>
    </View>
  );
}

/** Asks for the batch; resolves true when the member chose "전환하기" (a tap outside closes). */
export function confirmBatch(
  selected: readonly UnboxingGoodsResDto[],
  expectedCash: number,
): Promise<boolean> {
  // Set only by the positive button and read once the dialog's promise has settled, so every other
  // way of closing resolves to false.
  let chosen = false;
  // The selection is copied, so the dialog keeps the goods it was opened with even if the caller's
  // array changes meanwhile.
  return KVDialogV2.show({
    showCheckIcon: true,
    title: MultiCashTexts.confirmTitle,
    child: <SelectionSummary selected={[...selected]} expectedCash={expectedCash} />,
    negativeButtonText: MultiCashTexts.cancel,
    positiveButtonText: MultiCashTexts.convert,
    onPositivePressed: () => {
      chosen = true;
    },
  }).then(() => chosen);
}

/** The batch's outcome: the cash before and after, and what it added to the gauge. */
export function completedBatch(result: RewardOccurDto, cashBefore: number): void {
  // A reply without an amount counts as 0, for the sentence and the panel alike.
  const amount = result.transCashAmount ?? 0;
  void KVDialogV2.show({
    showCheckIcon: true,
    title: ExchangeFlowTexts.doneTitle,
    contents: `${KVStringUtils.displayCommaSeperator(amount)}캐시로 일괄 전환되었습니다.`,
    child: (
      <CashChangePanel cashBefore={cashBefore} amount={amount} addedGauge={result.addedGauge} />
    ),
    positiveButtonText: ExchangeFlowTexts.ok,
    negativeButtonText: ExchangeFlowTexts.history,
    // The negative button is used as a second way on, not as a refusal: the exchange is already
    // done when this dialog appears.
    onNegativePressed: () => void KVNav.toNamed(KVRouteNames.cashHistory),
  });
}

const styles = StyleSheet.create({
  summary: { gap: 10, marginTop: 10, paddingHorizontal: 16 },
  right: { textAlign: 'right' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  title: { flex: 1 },
});
