import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import type { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';

export type GuideApis = Pick<
  AppMbrServiceGuideControllerApi,
  'retrieveTypeAndContentsTypeUsingGET3'
>;

/**
 * The random-box service guide of one contents type ("SUB_TITLE_02" after a delivery cancel,
 * "SUB_TITLE_03" for a box cancel), both named by their common codes.
 */
export function randomBoxGuide(
  guides: GuideApis,
  contentsCode: string,
): Promise<MbrServiceGuideResDto | undefined> {
  const guideType = KVCommonCodeUtils.getCommonCode('SERVICE_GUIDE_TYPE', 'RANDOM_BOX').code;
  const contentsType = KVCommonCodeUtils.getCommonCode(
    'SERVICE_GUIDE_CONTENTS_TYPE',
    contentsCode,
  ).code;
  return guides.retrieveTypeAndContentsTypeUsingGET3(contentsType, guideType);
}
