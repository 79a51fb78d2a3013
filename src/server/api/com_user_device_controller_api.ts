// Endpoint class of the server's ComUserDevice controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { UserDeviceRegistReqDto } from '../model/file_auth_terms_device_records';

export class ComUserDeviceControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  regist(body: UserDeviceRegistReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/com/device/v1',
      body,
      auth: 'jwt',
    });
  }
}
