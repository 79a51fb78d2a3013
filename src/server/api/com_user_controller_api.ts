// Endpoint class of the server's ComUser controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  UserChangePwReqDto,
  UserCheckLoginIdReqDto,
  UserSettingsUpdateReqDto,
} from '../model/member_records';

export class ComUserControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  checkLoginId(body: UserCheckLoginIdReqDto): Promise<boolean | undefined> {
    return callApi<boolean>({
      client: this.apiClient,
      method: 'POST',
      path: '/com/user/v1/check-login-id',
      body,
      returnType: 'bool',
    });
  }

  checkRecommendCode(code: string): Promise<boolean | undefined> {
    return callApi<boolean>({
      client: this.apiClient,
      method: 'GET',
      path: '/com/user/v1/recommend-code-check/{code}',
      pathParams: { code },
      returnType: 'bool',
    });
  }

  changePassword(body: UserChangePwReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/com/user/v1/change-pw',
      body,
      auth: 'jwt',
    });
  }

  updateSettings(body: UserSettingsUpdateReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/com/user/v1/settings',
      body,
      auth: 'jwt',
    });
  }
}
