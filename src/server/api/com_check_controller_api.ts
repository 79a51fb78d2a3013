// Endpoint class of the server's ComCheck controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { UserDeviceCheckReqDto } from '../model/member_device_records';

export class ComCheckControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  checkSignInUsingPUT(body: UserDeviceCheckReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/com/check/v1/sign-in',
      body,
      auth: 'jwt',
    });
  }

  signOutUsingPUT(body: UserDeviceCheckReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/com/check/v1/sign-out',
      body,
      auth: 'jwt',
    });
  }
}
