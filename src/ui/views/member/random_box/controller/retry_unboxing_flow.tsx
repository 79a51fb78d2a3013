import { StyleSheet, View } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { MainController } from '@/core/controllers/main_controller';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { reloadUntilDone } from '@/core/utils/kv_reload_retry';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import type { MemberBoxResDto } from '@/server/model/member_box_records';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { openSavedBox } from '../inventory/open_saved_box';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { Text } from '@/ui/widgets/kv_text';
import { tellUnknownOutcome } from '@/ui/widgets/unknown_outcome_dialog';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import {
  retryBoxingCost,
  retryCostLabel,
  retryCostText,
  RetryTexts,
  RetryUnboxingPopupWidget,
} from '../widgets/retry_unboxing_popup_widget';
import { CashController } from './cash_controller';
import { reloadGoodsLists } from './exchange_flow';
import type { RandomBoxFlowPort, RetryFlowOptions } from './random_box_flow_types';

export const RetryFlowTexts = {
  shortTitle: '재도전 안내',
  short: '재도전을 하기 위한 캐시가 부족합니다.\n캐시는 캐시전환을 통해 얻을 수 있습니다.',
  shortOk: '확인',
  goBuy: '박스 구매하러 가기',
  doneTitle: '재도전 진행 안내',
  doneIssued: '재도전할 새로운 랜덤박스가 지급되었어요.',
  doneAsk: '바로 언박싱 할까요?',
  openNow: '언박싱 하기',
  later: '나중에 하기',
} as const;

/** The cost is more than the available cash (cash never loaded counts as none). */
export function retryCashIsShort(
  win: UnboxingGoodsResDto,
  availableCash: number | undefined,
): boolean {
  return retryBoxingCost(win) > (availableCash ?? 0);
}

/** The re-challenge sheet; its "전환" checks the cash, then buys the box or says it is short. */
export function showRetrySheet(
  controller: RandomBoxFlowPort,
  win: UnboxingGoodsResDto,
  options: RetryFlowOptions = {},
): void {
  // The cash check needs the balance: a page opened on its own may not have loaded it yet.
  const cash = KVContainer.maybeFind(CashController);
  if (cash && cash.availableCash === undefined) cash.getAvailableCashUsing();
  KVDialogUtil.showBottomCustomDialog(
    <RetryUnboxingPopupWidget
      costLabel={retryCostLabel(win)}
      costText={retryCostText(win)}
      win={win}
      onConfirm={() => {
        const cash = KVContainer.maybeFind(CashController)?.availableCash;
        if (retryCashIsShort(win, cash)) void retryFailAlert(options);
        else if (win.memberUnboxingId !== null)
          void reUnboxing(controller, win.memberUnboxingId, win, options);
      }}
    />,
    { title: RetryTexts.sheetTitle, titleAlign: 'start' },
  );
}

/** The cash is short: "확인" only closes (and runs the caller's step); the other goes shopping. */
export function retryFailAlert(options: RetryFlowOptions = {}): Promise<void> {
  return KVCommonDialog.textAlert(RetryFlowTexts.short, {
    title: RetryFlowTexts.shortTitle,
    negativeButtonName: RetryFlowTexts.shortOk,
    negativeCallback: () => options.onShortCashConfirm?.(),
    callbackName: RetryFlowTexts.goBuy,
    callback: () => KVContainer.maybeFind(MainController)?.setBottomBarIndex(0),
  });
}

/**
 * Buys the re-challenge box, refreshes what the member holds and offers to open it at once, on
 * the page it was asked from. A failed call shows the standard dialog and nothing follows; an
 * answer that arrives after a sign-out is dropped. After a lost answer the server may have
 * charged the cash and swapped the goods for a box: the goods are held until their lists have
 * been read again (tried again with growing pauses), the boxes and the cash are read again, and
 * the member is sent to the inventory.
 */
export async function reUnboxing(
  controller: RandomBoxFlowPort,
  memberUnboxingId: number,
  win: UnboxingGoodsResDto,
  options: RetryFlowOptions = {},
): Promise<void> {
  const generation = KVContext.signInGeneration;
  const owner = KVNav.currentRouteKey;
  let box: MemberBoxResDto | undefined;
  try {
    box = await KVApiUtil.spend(() => controller.requestRetryBox(memberUnboxingId), {
      owner,
      reload: () => {
        controller.holdUnsettledGoods([memberUnboxingId]);
        return Promise.all([
          reloadUntilDone(() => reloadGoodsLists(controller, options), {
            timers: KVScheduler.shared,
            stillWanted: () => generation === KVContext.signInGeneration,
          }),
          controller.getSavedMyUnBoxedAll(),
          KVContainer.maybeFind(CashController)?.getAvailableCashUsing(),
        ]);
      },
      tellUnknown: tellUnknownOutcome('retry'),
      doneText: () => RetryFlowTexts.doneIssued,
    });
  } catch {
    return;
  }
  if (generation !== KVContext.signInGeneration || !box) return;
  NewrelicFactory.instance.recordClickEvent('purchase_retry_box');
  options.onRetried?.(box);
  void controller.getSavedMyGoodsAll();
  void controller.getSavedMyUnBoxedAll();
  KVContainer.maybeFind(CashController)?.getAvailableCashUsing();
  logger.i(`box=${win.box?.name ?? ''}`);
  // The member left the page meanwhile: the call wrapper toasted the new box there.
  if (owner !== undefined && !KVApiUtil.isPageOpen(owner)) return;
  const newBox = box;
  await KVDialogV2.show(
    {
      title: RetryFlowTexts.doneTitle,
      child: (
        <View style={styles.done}>
          {RandomBoxImageUtil.getRandomBox(win.box?.image, { width: 60, height: 60 })}
          <Text style={KVTextStyle.blackNormal(14)}>{RetryFlowTexts.doneIssued}</Text>
          <Text style={KVTextStyle.blackBold(15)}>{RetryFlowTexts.doneAsk}</Text>
        </View>
      ),
      positiveButtonText: RetryFlowTexts.openNow,
      onPositivePressed: () => void openSavedBox(newBox),
      negativeButtonText: RetryFlowTexts.later,
    },
    { owner },
  );
}

const styles = StyleSheet.create({
  done: { alignItems: 'center', gap: 8, marginTop: 8 },
});
