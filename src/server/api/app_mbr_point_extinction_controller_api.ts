// Endpoint class of the server's AppMbrPointExtinction controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { MbrPointSavingHistoryListResDto } from '../model/point_records';

/**
 * Describes the requests for a member's point total and for two paged point histories. All three
 * calls ask for 'jwt' and pass no member id, so the account has to come from the credentials. Both
 * histories share one result type and a page size of 20, which lets a caller handle them with the
 * same code.
 */
export class AppMbrPointExtinctionControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  /**
   * Zero is a valid number but falsy, so compare the result with undefined to detect a missing
   * value.
   */
  retrievePointUsingGET6(): Promise<number | undefined> {
    return callApi<number>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/point-extinction/v1/point',
      auth: 'jwt',
      returnType: 'int',
    });
  }

  retrieveListUsingGET12(page: number): Promise<MbrPointSavingHistoryListResDto | undefined> {
    return callApi<MbrPointSavingHistoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/point-extinction/v1/history',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'MbrPointSavingHistoryListResDto',
    });
  }

  /**
   * Differs from retrieveListUsingGET12 in the path alone.
   */
  retrieveDisableListUsingGET6(page: number): Promise<MbrPointSavingHistoryListResDto | undefined> {
    return callApi<MbrPointSavingHistoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/point-extinction/v1/disable-history',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'MbrPointSavingHistoryListResDto',
    });
  }
}
