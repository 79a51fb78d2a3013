import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil, maintenanceBody } from '@/core/utils/kv_api_util';
import { reloadUntilDone } from '@/core/utils/kv_reload_retry';
import { KVScheduler, type KVTimerSource } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import type { RewardOccurDto } from '@/server/model/reward_records';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { Text } from '@/ui/widgets/kv_text';
import { tellUnknownOutcome } from '@/ui/widgets/unknown_outcome_dialog';
import { RandomBoxInventoryVM } from '../inventory/random_box_inventory_vm';
import type { ConfettiController } from '../widgets/complete_confetti';
import { ExchangeCashForm } from '../widgets/exchange_cash_form';
import { isABWin } from '../widgets/win_labels';
import { CashController } from './cash_controller';
import type { ExchangeOptions, RandomBoxFlowPort } from './random_box_flow_types';

export const ExchangeFlowTexts = {
  abTitle: 'A/B 캐시전환 알림',
  abAsk: 'A/B 당첨 상품입니다. 정말로 캐시전환 하시겠습니까?',
  abNote: '캐시전환 후 상품으로 복구가 불가합니다.',
  cancel: '취소',
  ok: '확인',
  sheetTitle: '캐시 전환 안내',
  cashReward: '확정 보상 캐시 지급',
  boxReward: '확정 보상 박스 지급',
  boxRewardText:
    '축하합니다! 확정 랜덤박스 게이지를 100% 달성하셨어요! \n보관함에서 확정 랜덤박스를 확인하세요!',
  doneTitle: '캐시 전환 완료',
  before: '전환 전',
  after: '전환 후',
  history: '캐시 내역',
} as const;

/** Only C to E goods from a box that is not the A/B-guaranteed one fill the reward gauge. */
export function fillsGauge(item: UnboxingGoodsResDto): boolean {
  return !isABWin(item) && item.box?.grade !== 'REWARD';
}

/** The gauge gain in percent: 150 → "1.50", 100 → "1", none → "0". */
export function gaugeGainText(addedGauge: number | null | undefined): string {
  return KVStringUtils.displayCommaSeperator(((addedGauge ?? 0) / 10000) * 100);
}

/** The completion's text, also the toast of an exchange whose page has gone. */
export const exchangedText = (amount: number | null | undefined): string =>
  `상품이 ${KVStringUtils.displayCommaSeperator(amount ?? 0)}캐시로 전환되었습니다.`;

/** A or B goods are confirmed once more before the exchange sheet. */
export function exchangeBoxToCash(
  controller: RandomBoxFlowPort,
  item: UnboxingGoodsResDto,
  options: ExchangeOptions,
): void {
  if (!isABWin(item)) {
    showDialogExchangeBtoC(controller, item, options);
    return;
  }
  KVDialogUtil.showBottomCustomDialog(
    <AskAB onConfirm={() => showDialogExchangeBtoC(controller, item, options)} />,
  );
}

function AskAB({ onConfirm }: { onConfirm: () => void }) {
  return (
    <KVDialogV2
      showCheckIcon
      title={ExchangeFlowTexts.abTitle}
      contents={ExchangeFlowTexts.abAsk}
      child={
        <Text style={[KVTextStyle.redNormal(13), styles.centred]}>{ExchangeFlowTexts.abNote}</Text>
      }
      negativeButtonText={ExchangeFlowTexts.cancel}
      positiveButtonText={ExchangeFlowTexts.ok}
      onPositivePressed={onConfirm}
    />
  );
}

/** The exchange sheet, rebuilt with the cash and the inventory's notice. */
const ExchangeSheet = observer(function ExchangeSheet({
  item,
  onConfirm,
}: {
  item: UnboxingGoodsResDto;
  onConfirm: (cashBefore: number) => void;
}) {
  const cash = KVContainer.maybeFind(CashController);
  observeRead(cash?.revision);
  const cashBefore = cash?.availableCash ?? 0;
  const notice = KVContainer.maybeFind(RandomBoxInventoryVM)?.cashConversionNotice;
  return <ExchangeCashForm item={item} notice={notice} onConfirm={() => onConfirm(cashBefore)} />;
});

export function showDialogExchangeBtoC(
  controller: RandomBoxFlowPort,
  item: UnboxingGoodsResDto,
  options: ExchangeOptions,
): void {
  KVDialogUtil.showBottomCustomDialog(
    <ExchangeSheet
      item={item}
      onConfirm={(before) => void exchangeGoodsToCash(controller, item, before, options)}
    />,
    { title: ExchangeFlowTexts.sheetTitle, titleAlign: 'start' },
  );
}

/**
 * The exchange once confirmed: the request, the reloads and the completion dialog, on the page
 * the sheet was opened on (`KVNav.currentRouteKey` then). After a lost answer the goods are held
 * (no action of theirs can be pressed) until their list has been read again, which is tried
 * again with growing pauses, and the member is sent to the cash history; after a refusal (the
 * goods were exchanged or sent already) the lists are read again, so that the stale card goes.
 */
export async function exchangeGoodsToCash(
  controller: RandomBoxFlowPort,
  item: UnboxingGoodsResDto,
  cashBefore: number,
  options: ExchangeOptions,
): Promise<void> {
  NewrelicFactory.instance.recordClickEvent('cash_exchange_server_call');
  const generation = KVContext.signInGeneration;
  const owner = KVNav.currentRouteKey;
  let result: RewardOccurDto | undefined;
  try {
    result = await KVApiUtil.spend(() => controller.requestExchange(item.memberUnboxingId), {
      owner,
      reload: () => reloadAfterLostExchange(controller, item, options),
      tellUnknown: tellUnknownOutcome('exchange'),
      doneText: (answer) => exchangedText(answer?.transCashAmount),
      onError: whenExchangeRefused(() => reloadAfterRefusal(controller, options)),
    });
  } catch {
    return;
  }
  if (generation !== KVContext.signInGeneration || !result) return;
  const outcome = result;
  void controller.getSavedMyGoodsAll({ afterCompleted: () => options.onDone(item) });
  KVContainer.maybeFind(CashController)?.getAvailableCashUsing();
  logger.i(`#RewardOccurDto : ${String(outcome)}\n#box : ${item.box?.name ?? ''}`);
  if (fillsGauge(item)) {
    if (outcome.currentGauge !== null) controller.updateCurrentGauge(outcome.currentGauge);
    else void controller.getMemberRewardGaugeInfo();
  }
  // The member left the page meanwhile: the call wrapper toasted the completion there.
  if (owner !== undefined && !KVApiUtil.isPageOpen(owner)) return;
  announceReward(controller, outcome, options.confetti);
  const amount = outcome.transCashAmount ?? 0;
  await KVDialogV2.show(
    {
      title: ExchangeFlowTexts.doneTitle,
      contents: exchangedText(amount),
      child: (
        <CashChangePanel
          cashBefore={cashBefore}
          amount={amount}
          addedGauge={fillsGauge(item) ? outcome.addedGauge : undefined}
        />
      ),
      positiveButtonText: ExchangeFlowTexts.ok,
      negativeButtonText: ExchangeFlowTexts.history,
      onNegativePressed: () => void KVNav.toNamed(KVRouteNames.cashHistory),
    },
    { owner },
  );
}

/**
 * The server may have exchanged the goods although its answer was lost: everything an exchange
 * changes is read again, so that goods already turned into cash are no longer offered. Until the
 * goods' lists have arrived the goods are held, and their reload is tried again with growing
 * pauses; the call wrapper waits for the first try only.
 */
export function reloadAfterLostExchange(
  controller: RandomBoxFlowPort,
  item: UnboxingGoodsResDto,
  options: Pick<ExchangeOptions, 'reloadList'>,
  timers: KVTimerSource = KVScheduler.shared,
): Promise<unknown> {
  controller.holdUnsettledGoods([item.memberUnboxingId]);
  const generation = KVContext.signInGeneration;
  const gauge = fillsGauge(item)
    ? [controller.getMemberRewardGaugeInfo(), controller.getSavedMyUnBoxedAll()]
    : [];
  return Promise.all([
    reloadUntilDone(() => reloadGoodsLists(controller, options), {
      timers,
      stillWanted: () => generation === KVContext.signInGeneration,
    }),
    KVContainer.maybeFind(CashController)?.getAvailableCashUsing(),
    ...gauge,
  ]);
}

/**
 * The inventory's goods and the caller's list; true when both have arrived, and only then are
 * the goods held until now settled (a card of the stale list could be pressed otherwise).
 */
export async function reloadGoodsLists(
  controller: RandomBoxFlowPort,
  options: { reloadList?: () => Promise<boolean> | undefined },
): Promise<boolean> {
  const serial = controller.unsettledGoodsSerial;
  const [goods, list] = await Promise.all([
    controller.getSavedMyGoodsAll({ keepHeld: true }),
    Promise.resolve(options.reloadList?.()),
  ]);
  // No list of its own (or its page has closed): the inventory's goods are all there is.
  const arrived = goods && list !== false;
  if (arrived) controller.settleGoodsHeldUpTo(serial);
  return arrived;
}

/**
 * The error handler of an exchange (one goods or many): the server's dialog, then `onRefused`
 * unless it was the maintenance, which refused nothing of the goods.
 */
export function whenExchangeRefused(onRefused: () => void): (error: unknown) => void {
  return (error) => {
    void KVApiUtil.openDialog(error);
    if (!maintenanceBody(error)) onRefused();
  };
}

/** A refusal means the card was stale: its lists are read again (their own failures quiet). */
function reloadAfterRefusal(
  controller: RandomBoxFlowPort,
  options: Pick<ExchangeOptions, 'reloadList'>,
): void {
  void KVApiUtil.quietly(() => reloadGoodsLists(controller, options));
}

/**
 * The snack bar of a gauge section that an exchange passed, with the confetti: its cash, or the
 * guaranteed box (the saved boxes reload to show it). Other answers pay nothing.
 */
export function announceReward(
  controller: RandomBoxFlowPort,
  outcome: RewardOccurDto,
  confetti: ConfettiController | undefined,
): void {
  if (outcome.rewardType === 'CASH') {
    KVToastUtils.showSnackBar(
      ExchangeFlowTexts.cashReward,
      `${KVStringUtils.displayCommaSeperator(outcome.rewardCashAmount)}C가 지급 되었습니다.`,
    );
  } else if (outcome.rewardType === 'BOX') {
    KVToastUtils.showSnackBar(ExchangeFlowTexts.boxReward, ExchangeFlowTexts.boxRewardText);
    void controller.getSavedMyUnBoxedAll();
  } else {
    return;
  }
  if (confetti) controller.successAnim(confetti);
}

/**
 * The cash before and after an exchange, and the gauge gain when the goods fill the gauge
 * (`addedGauge` undefined: no gauge line; null: a gain of 0).
 */
export function CashChangePanel({
  cashBefore,
  amount,
  addedGauge,
}: {
  cashBefore: number;
  amount: number;
  addedGauge?: number | null;
}) {
  return (
    <View style={styles.done}>
      <View style={styles.table}>
        <View style={styles.cell}>
          <Text style={KVTextStyle.greyNormal(13)}>{ExchangeFlowTexts.before}</Text>
          <Text style={KVTextStyle.blackBold(16)} testID="exchange.done.before">
            {`${KVStringUtils.displayCommaSeperator(cashBefore)}C`}
          </Text>
        </View>
        <View style={[styles.cell, styles.afterCell]}>
          <Text style={KVTextStyle.greyNormal(13)}>{ExchangeFlowTexts.after}</Text>
          <Text
            style={[KVTextStyle.redBold(16), { color: '#FF6969' }]}
            testID="exchange.done.after"
          >
            {`${KVStringUtils.displayCommaSeperator(cashBefore + amount)}C`}
          </Text>
        </View>
      </View>
      {addedGauge !== undefined && (
        <View style={styles.gauge} testID="exchange.done.gauge">
          <Text style={[KVTextStyle.blackNormal(13), styles.centred]}>
            {`💡확정 랜덤박스 게이지\n+${gaugeGainText(addedGauge)}% 적립!`}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', marginTop: 6 },
  done: { gap: 10, marginTop: 10, paddingHorizontal: 16 },
  table: { flexDirection: 'row', gap: 8 },
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: KVColors.divider,
  },
  afterCell: { borderColor: '#FF6969' },
  gauge: { backgroundColor: '#FFF4E5', borderRadius: 8, padding: 10 },
});
