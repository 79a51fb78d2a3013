// Endpoint class of the server's AppMbrServiceGuide controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';

export class AppMbrServiceGuideControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveTypeAndContentsTypeUsingGET3(
    contentsType: string | null | undefined,
    guideType: string | null | undefined,
  ): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/service-guide/v1/{guideType}/{contentsType}',
      pathParams: { contentsType, guideType },
      required: { contentsType, guideType },
      returnType: 'MbrServiceGuideResDto',
    });
  }

  retrieveTypeUsingGET3(guideType: string | null | undefined): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/service-guide/v1/{guideType}',
      pathParams: { guideType },
      required: { guideType },
      returnType: 'MbrServiceGuideListResDto',
    });
  }
}
