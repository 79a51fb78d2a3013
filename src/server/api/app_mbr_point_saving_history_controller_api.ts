// Endpoint class of the server's AppMbrPointSavingHistory controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { PointSavingHistoryListResDto } from '../model/point_history_records';

/** The local calendar date of a date-time as YYYY-MM-DD, without converting it to UTC. */
function localDateText(value: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

export class AppMbrPointSavingHistoryControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveUsingGET119(
    from: Date,
    page: number,
    to: Date,
  ): Promise<PointSavingHistoryListResDto | undefined> {
    return callApi<PointSavingHistoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/point-saving-history/v1',
      query: [
        ['from', localDateText(from)],
        ['page', page],
        ['size', 20],
        ['to', localDateText(to)],
      ],
      auth: 'jwt',
      returnType: 'PointSavingHistoryListResDto',
    });
  }
}
