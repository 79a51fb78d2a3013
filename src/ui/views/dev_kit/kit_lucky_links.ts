import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { devControlUrl } from '@/platform/dev_control_events';
import { LuckyDrawType } from '@/server/enums/enums';
import { MobileCouponListItemResDto } from '@/server/model/mobile_coupon_records';
import { LuckyDrawController } from '../member/lucky_point/lucky_draw_controller';

// No screen of the app opens the lucky-draw and voucher pages yet; the kit opens them with what
// the server holds, so that they can be tried end to end.

let waiting: (() => void) | undefined;

/** Loads the valid draws, then opens the lottery (ENTER) or the first instant draw (SCRATCHER). */
export function openLuckyDraw(kind: LuckyDrawType): void {
  const controller = KVContainer.find(LuckyDrawController);
  waiting?.();
  const loadedBefore = controller.revision;
  const stop = controller.addListener(() => {
    // The winners may answer first; the draws' answer sets the lottery record.
    if (controller.lottery === undefined || controller.revision === loadedBefore) return;
    stop();
    waiting = undefined;
    const draw = kind === LuckyDrawType.ENTER ? controller.lottery : controller.instants[0];
    if (!draw || draw.id === null) {
      KVToastUtils.simpleCenterToast('진행 중인 행운 뽑기가 없습니다.');
      return;
    }
    void KVNav.toNamed('/lucky_draw_detail_page', { arguments: [draw, kind] });
  });
  waiting = stop;
  controller.getAllValidateUsing();
}

/** Opens the voucher page with the first won voucher the local server holds. */
export async function openFirstVoucher(): Promise<void> {
  const base = devControlUrl();
  try {
    if (!base) throw new Error('no control surface');
    const response = await fetch(`${base}/collections/model_mobile_coupon`);
    if (!response.ok) throw new Error(`control surface answered ${response.status}`);
    const body = (await response.json()) as { myVouchers?: { items?: unknown[] } };
    const first = body.myVouchers?.items?.[0];
    if (first === undefined) throw new Error('no voucher');
    void KVNav.toNamed('/exchange_coupon_page', {
      arguments: MobileCouponListItemResDto.fromJson(first),
    });
  } catch {
    KVToastUtils.simpleCenterToast('당첨된 교환권이 없습니다.');
  }
}
