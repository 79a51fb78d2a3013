// Endpoint class of the server's ComUser controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';

export class ComUserControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  checkLoginId(body: object): Promise<boolean | undefined> {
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

  changePassword(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/com/user/v1/change-pw',
      body,
      auth: 'jwt',
    }).then(() => undefined);
  }

  updateSettings(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/com/user/v1/settings',
      body,
      auth: 'jwt',
    }).then(() => undefined);
  }
}
