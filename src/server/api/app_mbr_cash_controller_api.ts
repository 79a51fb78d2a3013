// Endpoint class of the server's AppMbrCash controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  MbrCashSavingHistoryListResDto,
  MbrCashUsageHistoryListResDto,
} from '../model/cash_history_records';

/**
 * Reads the member's cash: two plain amounts and four paged histories, all as GET requests with
 * the 'jwt' auth mode. Each history call fetches one page of 20 and keeps no position, so the
 * caller counts the pages and joins the results.
 */
export class AppMbrCashControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  /**
   * The answer is a bare number, not a record, hence the 'int' return type. Type arguments are
   * gone at run time, so callApi learns the expected shape only from that string. Undefined is a
   * possible result and differs from a balance of 0.
   */
  retrieveAvailableCashUsingGET3(): Promise<number | undefined> {
    return callApi<number>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/cash/v1/available',
      auth: 'jwt',
      returnType: 'int',
    });
  }

  retrieveExtinctionCashUsingGET3(): Promise<number | undefined> {
    return callApi<number>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/cash/v1/extinction',
      auth: 'jwt',
      returnType: 'int',
    });
  }

  retrieveSavingListUsingGET5(page: number): Promise<MbrCashSavingHistoryListResDto | undefined> {
    return callApi<MbrCashSavingHistoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/cash/v1/saving-history',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'MbrCashSavingHistoryListResDto',
    });
  }

  /**
   * Usage entries have a record type of their own, while the other three histories share the
   * saving type; the type argument and the `returnType` string must name the same one.
   */
  retrieveUsageListUsingGET5(page: number): Promise<MbrCashUsageHistoryListResDto | undefined> {
    return callApi<MbrCashUsageHistoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/cash/v1/usage-history',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'MbrCashUsageHistoryListResDto',
    });
  }

  retrieveDisableListUsingGET5(page: number): Promise<MbrCashSavingHistoryListResDto | undefined> {
    return callApi<MbrCashSavingHistoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/cash/v1/disable-history',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'MbrCashSavingHistoryListResDto',
    });
  }

  /**
   * Lists the entries page by page, whereas /extinction without the -history suffix gives a single
   * number.
   */
  retrieveExtinctionListUsingGET3(
    page: number,
  ): Promise<MbrCashSavingHistoryListResDto | undefined> {
    return callApi<MbrCashSavingHistoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/cash/v1/extinction-history',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'MbrCashSavingHistoryListResDto',
    });
  }
}
