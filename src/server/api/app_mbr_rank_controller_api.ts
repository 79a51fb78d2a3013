// Endpoint class of the server's AppMbrRank controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  MyRankDto,
  RankDetailDto,
  RankHistoryListDto,
  RankingInfoDto,
} from '../model/ranking_records';

/**
 * Reads the ranking: whether it is open, the current standing, the member's own score, and past
 * rankings with their detail. Each method passes one GET to callApi through the instance's client.
 * The auth setting is what differs: the open check names none, the current, info and history reads
 * attach a token when a member is signed in, and the own score and the detail of a past ranking
 * need one.
 */
export class AppMbrRankControllerApi {
  private static sharedInstance: AppMbrRankControllerApi | undefined;

  /** The one instance every caller uses, bound to the shared client. */
  static get _instance(): AppMbrRankControllerApi {
    return (this.sharedInstance ??= new AppMbrRankControllerApi(ApiClient.shared));
  }

  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveCheckRankingOpen(): Promise<boolean | undefined> {
    return callApi<boolean>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/ranking/v1/open',
      returnType: 'bool',
    });
  }

  retrieveCurrent(): Promise<RankDetailDto | undefined> {
    return callApi<RankDetailDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/ranking/v1/current',
      auth: 'jwtWhenSignedIn',
      returnType: 'RankDetailDto',
    });
  }

  retrieveMyCurrentScore(): Promise<MyRankDto | undefined> {
    return callApi<MyRankDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/ranking/v1/me',
      auth: 'jwt',
      returnType: 'MyRankDto',
    });
  }

  /**
   * The number asked for is fixed at 10 and travels as a path value, so the request goes to
   * /app/mbr/ranking/v1/info/10.
   */
  retrieveInfo(): Promise<RankingInfoDto | undefined> {
    return callApi<RankingInfoDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/ranking/v1/info/{howMany}',
      pathParams: { howMany: 10 },
      auth: 'jwtWhenSignedIn',
      returnType: 'RankingInfoDto',
    });
  }

  /**
   * Takes no page: it asks for page 1 with 10 entries, so entries past the tenth cannot be reached
   * through this method.
   */
  retrieveHistory(): Promise<RankHistoryListDto | undefined> {
    return callApi<RankHistoryListDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/ranking/v1/history',
      query: [
        ['page', 1],
        ['size', 10],
      ],
      auth: 'jwtWhenSignedIn',
      returnType: 'RankHistoryListDto',
    });
  }

  /**
   * Unlike the list its id comes from, the detail needs a signed-in member.
   */
  retrieveRankHistoryDetail(id: number): Promise<RankDetailDto | undefined> {
    return callApi<RankDetailDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/ranking/v1/history/{id}',
      pathParams: { id },
      auth: 'jwt',
      returnType: 'RankDetailDto',
    });
  }
}
