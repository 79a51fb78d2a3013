import { KVCommonCodeUtils } from '../utils/kv_common_code_utils';

/** The name of a question category code; "" when the group lacks it. */
export function toCommonCodeName(code: string): string {
  return KVCommonCodeUtils.getCommonCode('QNA_CATEGORY_CODE', code).name ?? '';
}
