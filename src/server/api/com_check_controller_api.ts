// Endpoint class of the server's ComCheck controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';

export class ComCheckControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  checkSignInUsingPUT(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/com/check/v1/sign-in',
      body,
      auth: 'jwt',
    }).then(() => undefined);
  }

  signOutUsingPUT(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/com/check/v1/sign-out',
      body,
      auth: 'jwt',
    }).then(() => undefined);
  }
}
