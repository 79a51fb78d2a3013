import { fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RemoteConf } from '@/config/remote_conf';
import { KVRouteContext, type KVRouteInfo } from '@/core/routes/route_context';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { CommonCodeResDto, MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { KVDialogHost } from '@/ui/widgets/kv_dialog_host';

/**
 * A page drawn as the route it was opened as, under the dialog layer the app puts above it; the
 * dialogs answer the given back key.
 */
export function renderOnRoute(
  page: ReactElement,
  route: Pick<KVRouteInfo, 'key' | 'name'> & Partial<KVRouteInfo>,
  hardwareBack: FakeHardwareBack = new FakeHardwareBack(),
) {
  return render(
    <>
      <KVRouteContext.Provider value={{ arguments: undefined, parameters: {}, ...route }}>
        {page}
      </KVRouteContext.Provider>
      <KVDialogHost hardwareBack={hardwareBack} />
    </>,
  );
}

/**
 * Every common code reads as a record of its own code, and the service guide answers `notice`
 * as its contents (no answer when undefined).
 */
export function stubCodesAndGuide(notice: string | null | undefined): void {
  jest
    .spyOn(KVCommonCodeUtils, 'getCommonCode')
    .mockImplementation((_group, code) => Object.assign(new CommonCodeResDto(), { code }));
  jest
    .spyOn(AppMbrServiceGuideControllerApi.prototype, 'retrieveTypeAndContentsTypeUsingGET3')
    .mockResolvedValue(
      notice === undefined ? undefined : MbrServiceGuideResDto.fromJson({ contents: notice }),
    );
}

/** Every common code reads as its group and code, so a text asked of the wrong group shows. */
export function stubCodesAsGroupAndCode(): void {
  jest
    .spyOn(KVCommonCodeUtils, 'getCommonCode')
    .mockImplementation((group, c) => CommonCodeResDto.fromJson({ code: `${group}:${c}` }));
}

/** The remote setting of the re-join period after a withdrawal reads `period`; others read empty. */
export function stubRejoinPeriod(period: string): void {
  jest
    .spyOn(RemoteConf, 'getValue')
    .mockImplementation(
      (key) =>
        ({ asString: () => (key === 'RE_REGISTRATION_PERIOD' ? period : '') }) as ReturnType<
          typeof RemoteConf.getValue
        >,
    );
}

/** A scroll of a list of 4,800 points on a phone's 800 to 4,000 from its top: its end in view. */
export function scrollToEnd(list: Parameters<typeof fireEvent.scroll>[0]): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 },
      contentSize: { width: 390, height: 4800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}
