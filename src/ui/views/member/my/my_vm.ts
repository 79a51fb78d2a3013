/*
 * Holds what the my page's footer shows and fetches it from the device and the server. Each loader
 * stores its result in plain fields and then calls update(), which notifies the listeners; a field
 * set without that call would not reach the screen.
 */
import { KVContainer } from '@/core/di/kv_container';
import { KVController } from '@/core/di/kv_controller';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type { DeviceInfoService } from '@/platform/device_info_types';

export interface MyVMDeps {
  device: Pick<DeviceInfoService, 'appVersion' | 'buildNumber'>;
  guides: Pick<AppMbrServiceGuideControllerApi, 'retrieveTypeAndContentsTypeUsingGET3'>;
}

const defaultDeps = (): MyVMDeps => ({
  device: DeviceUtils.service,
  guides: new AppMbrServiceGuideControllerApi(),
});

/** The my page's state: the app version for the footer and the customer-service hours guide. */
export class MyVM extends KVController {
  static get to(): MyVM {
    return KVContainer.find(MyVM);
  }

  appVersion = '';
  buildNumber = '';
  csOperatingHours: MbrServiceGuideResDto | undefined;

  /**
   * Tests pass their own ports; the real ones are built only when the argument is left out.
   */
  constructor(private readonly deps: MyVMDeps = defaultDeps()) {
    super();
  }

  async getAppInfo(): Promise<void> {
    // Both reads run together and are stored after both succeed. If either fails, the fields keep
    // their values and no update is sent.
    const [version, build] = await Promise.all([
      this.deps.device.appVersion(),
      this.deps.device.buildNumber(),
    ]);
    this.appVersion = version;
    this.buildNumber = build;
    this.update();
  }

  getCsOperatingHours(): void {
    const guideType = KVCommonCodeUtils.getCommonCode('SERVICE_GUIDE_TYPE', 'MAIN').code;
    const contentsType = KVCommonCodeUtils.getCommonCode(
      'SERVICE_GUIDE_CONTENTS_TYPE',
      'TERM',
    ).code;
    KVApiUtil.call(
      () => this.deps.guides.retrieveTypeAndContentsTypeUsingGET3(contentsType, guideType),
      (guide) => {
        // An answer without a body clears hours loaded earlier, and null becomes undefined to fit
        // the field's type.
        this.csOperatingHours = guide ?? undefined;
        this.update();
      },
    );
  }

  update(): void {
    this.notifyListeners();
  }
}
