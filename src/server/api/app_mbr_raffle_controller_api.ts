// Endpoint class of the server's AppMbrRaffle controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  MbrRaffleHistoryResDto,
  MbrRaffleItemResDto,
  MbrRaffleListResDto,
} from '../model/raffle_records';

/**
 * Describes the requests to list raffles, read one, join one and page through past ones. The
 * current list and the history each exist in two forms, one asking for 'jwt' and one on a separate
 * noauth path, with the same result type, so a screen can switch forms without changing how it
 * reads the answer. The class does not choose between them; the caller must.
 */
export class AppMbrRaffleControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveCurrentsUsingGET2(): Promise<MbrRaffleListResDto | undefined> {
    return callApi<MbrRaffleListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/raffle/v1',
      auth: 'jwt',
      returnType: 'MbrRaffleListResDto',
    });
  }

  /**
   * The path ends in /noauth and the auth field is left out. The two belong together: the plain
   * path is the one used with 'jwt'.
   */
  retrieveCurrentsUsingNoauthGET2(): Promise<MbrRaffleListResDto | undefined> {
    return callApi<MbrRaffleListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/raffle/v1/noauth',
      returnType: 'MbrRaffleListResDto',
    });
  }

  retriveAllHistoryUsingGET2(page: number): Promise<MbrRaffleHistoryResDto | undefined> {
    return callApi<MbrRaffleHistoryResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/raffle/v1/history',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'MbrRaffleHistoryResDto',
    });
  }

  /**
   * Keeps the page size of 20 used by the signed-in history, so paging code works for both.
   */
  retriveAllHistoryUsingNoauthGET2(page: number): Promise<MbrRaffleHistoryResDto | undefined> {
    return callApi<MbrRaffleHistoryResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/raffle/v1/history/noauth',
      query: [
        ['page', page],
        ['size', 20],
      ],
      returnType: 'MbrRaffleHistoryResDto',
    });
  }

  /**
   * A null id would leave the {raffleItemId} part of the path without a value, so the id is listed
   * under required as well as pathParams.
   */
  retrieveByIdUsingGET2(
    raffleItemId: number | null | undefined,
  ): Promise<MbrRaffleItemResDto | undefined> {
    return callApi<MbrRaffleItemResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/raffle/v1/{raffleItemId}',
      pathParams: { raffleItemId },
      required: { raffleItemId },
      returnType: 'MbrRaffleItemResDto',
    });
  }

  /**
   * Uses the same path as retrieveByIdUsingGET2, but as a POST with 'jwt'. There is no body; the
   * id in the path is the whole input, and the answer is a bare integer.
   */
  joinUsingPOST9(raffleItemId: number | null | undefined): Promise<number | undefined> {
    return callApi<number>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/raffle/v1/{raffleItemId}',
      pathParams: { raffleItemId },
      required: { raffleItemId },
      auth: 'jwt',
      returnType: 'int',
    });
  }
}
