// Endpoint class of the server's ComCommonCode controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { CommonCodeListResDto, CommonCodeResDto } from '../model/board_code_records';

export class ComCommonCodeControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveParentsUsingGET1(): Promise<CommonCodeListResDto | undefined> {
    return callApi<CommonCodeListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/com/common-code/v1/all',
      returnType: 'CommonCodeListResDto',
    });
  }

  retrieveDetailUsingGET7(groupCode: string): Promise<CommonCodeResDto | undefined> {
    return callApi<CommonCodeResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/com/common-code/v1/{groupCode}',
      pathParams: { groupCode },
      returnType: 'CommonCodeResDto',
    });
  }
}
