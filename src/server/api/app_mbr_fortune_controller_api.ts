// Endpoint class of the server's AppMbrFortune controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { FortuneResDto } from '../model/attendance_records';

export class AppMbrFortuneControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveTodayUsingGET1(): Promise<FortuneResDto | undefined> {
    return callApi<FortuneResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/fortune/v1',
      auth: 'jwt',
      returnType: 'FortuneResDto',
    });
  }

  registBonusCashUsingPOST1(): Promise<number | undefined> {
    return callApi<number>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/fortune/v1',
      auth: 'jwt',
      returnType: 'int',
    });
  }
}
