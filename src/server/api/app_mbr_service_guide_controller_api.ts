// Endpoint class of the server's AppMbrServiceGuide controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { MbrServiceGuideListResDto, MbrServiceGuideResDto } from '../model/board_code_records';

export class AppMbrServiceGuideControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveTypeAndContentsTypeUsingGET3(
    contentsType: string | null | undefined,
    guideType: string | null | undefined,
  ): Promise<MbrServiceGuideResDto | undefined> {
    return callApi<MbrServiceGuideResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/service-guide/v1/{guideType}/{contentsType}',
      pathParams: { contentsType, guideType },
      required: { contentsType, guideType },
      returnType: 'MbrServiceGuideResDto',
    });
  }

  retrieveTypeUsingGET3(
    guideType: string | null | undefined,
  ): Promise<MbrServiceGuideListResDto | undefined> {
    return callApi<MbrServiceGuideListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/service-guide/v1/{guideType}',
      pathParams: { guideType },
      required: { guideType },
      returnType: 'MbrServiceGuideListResDto',
    });
  }
}
