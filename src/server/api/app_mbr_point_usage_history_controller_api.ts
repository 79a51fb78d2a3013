// Endpoint class of the server's AppMbrPointUsageHistory controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { PointUsageHistoryListResDto } from '../model/point_history_records';

export class AppMbrPointUsageHistoryControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveUsingGET120(page: number): Promise<PointUsageHistoryListResDto | undefined> {
    return callApi<PointUsageHistoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/point-usage-history/v1',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'PointUsageHistoryListResDto',
    });
  }
}
