// Endpoint class of the server's ComExternalAuth controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { CheckAuthReqDto, SendAuthReqDto } from '../model/file_auth_terms_device_records';

export class ComExternalAuthControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  sendAuth(body: SendAuthReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/com/external-auth/v1/send-auth',
      body,
    });
  }

  checkAuth(body: CheckAuthReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/com/external-auth/v1/check-auth',
      body,
    });
  }
}
