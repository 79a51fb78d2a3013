/*
 * Builds the attendance box's view model from closures over the server API, the remote setting,
 * the route and two neighbouring controllers, so none of them is called until the view model asks.
 * The setting is read in its onInit, calendar and notice in onReady, and a press reaches the
 * server through the spending wrapper, which also receives the route key, the reload and the toast
 * text.
 */
import { RemoteConf } from '@/config/remote_conf';
import { KVContainer, type KVBinding } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { admitMember } from '@/core/routes/member_opening';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type { UnboxingAttendanceBoxResDto } from '@/server/model/attendance_records';
import { tellUnknownOutcome } from '@/ui/widgets/unknown_outcome_dialog';
import { CashController } from '@/ui/views/member/random_box/controller/cash_controller';
import { RandomBoxController } from '@/ui/views/member/random_box/controller/random_box_controller';
import { AttendanceBoxOpenVM } from './attendance_box_open_vm';

/** Today's prize as one line, the toast of an opening whose page has gone. */
export function attendanceWonText(
  result: UnboxingAttendanceBoxResDto | undefined,
): string | undefined {
  return result
    ? `${KVStringUtils.displayCommaSeperator(result.cashAmount ?? 0)}C 당첨!`
    : undefined;
}

/** A fresh view model for each visit of the attendance box page. */
export const AttendanceBoxOpenBinding: KVBinding = {
  dependencies(registrar) {
    const api = () => AppMbrRandomBoxControllerApi._instance;
    // Read once while the binding runs and kept by the closure below, so an opening made later
    // still names the route of this visit as its owner.
    const route = KVNav.bindingRoute;
    registrar.put(
      AttendanceBoxOpenVM,
      new AttendanceBoxOpenVM({
        admitMember: () => admitMember(),
        resourceSetting: () => RemoteConf.getValue('ATTENDANCE_RESOURCE').asString(),
        fetchCalendar: () => KVApiUtil.request(() => api().retrieveAttendanceCalendar()),
        fetchNotice: () => KVServiceGuide.load('ATTENDANCE', 'NOTICE'),
        open: (reload) =>
          KVApiUtil.spend(() => api().unboxingAttendanceFreeBox(), {
            owner: route?.key,
            reload,
            // Today's box may have paid its cash: the member is sent to the cash history.
            tellUnknown: tellUnknownOutcome('attendance'),
            doneText: attendanceWonText,
          }),
        updateCanReceiveFreeBox: () =>
          KVContainer.maybeFind(RandomBoxController)?.updateCanReceiveFreeBox(),
        // Both reloads start together and the promise settles for the pair. A controller that is
        // not registered yields undefined, which Promise.all takes as already finished, so it
        // never holds up the reload.
        reloadHoldings: () =>
          Promise.all([
            KVContainer.maybeFind(CashController)?.getAvailableCashUsing(),
            KVContainer.maybeFind(RandomBoxController)?.remainCountOfRandomBox(),
          ]),
        timers: KVScheduler.shared,
      }),
    );
  },
};
