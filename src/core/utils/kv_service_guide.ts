import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { KVApiUtil } from './kv_api_util';
import { KVCommonCodeUtils } from './kv_common_code_utils';

/**
 * The service's guide texts (HTML) chosen by two common codes: a guide type of
 * "SERVICE_GUIDE_TYPE" and a contents type of "SERVICE_GUIDE_CONTENTS_TYPE".
 *
 *   const rules = await KVServiceGuide.load('RANDOM_BOX', 'RULE');   // undefined after a failure
 */
export const KVServiceGuide = {
  /**
   * Loads one guide through the call wrapper (overlay, standard error dialog); undefined after a
   * failure or an answer that is no guide. A code missing from the cache is refused by the
   * endpoint before anything is sent.
   */
  async load(
    guideCode: string,
    contentsCode: string,
    api: Pick<
      AppMbrServiceGuideControllerApi,
      'retrieveTypeAndContentsTypeUsingGET3'
    > = new AppMbrServiceGuideControllerApi(),
  ): Promise<MbrServiceGuideResDto | undefined> {
    const guideType = KVCommonCodeUtils.getCommonCode('SERVICE_GUIDE_TYPE', guideCode).code;
    const contentsType = KVCommonCodeUtils.getCommonCode(
      'SERVICE_GUIDE_CONTENTS_TYPE',
      contentsCode,
    ).code;
    try {
      const guide = await KVApiUtil.request(() =>
        api.retrieveTypeAndContentsTypeUsingGET3(contentsType, guideType),
      );
      return guide instanceof MbrServiceGuideResDto ? guide : undefined;
    } catch {
      return undefined;
    }
  },
};
