// Endpoint class of the server's AppMbrBanner controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  CashBannerDetailDto,
  CashBannerListDto,
  CashBannerResDto,
  MainBannerListResDto,
} from '../model/banner_records';

/**
 * Fetches cash and point banners and posts a history entry for a banner, each as one request
 * described to callApi. Only one operation, the history post for a signed-in member, asks for the
 * 'jwt' auth mode; the reads go out without it. The client comes from the constructor, so a test
 * or a second server can pass its own in place of the shared one.
 */
export class AppMbrBannerControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveAllCashBanner(): Promise<CashBannerListDto | undefined> {
    return callApi<CashBannerListDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/banner/v3/cash',
      returnType: 'CashBannerListDto',
    });
  }

  /**
   * Same result type as the member list, but from the separate /unauth path; the caller chooses
   * between the two, as nothing here checks for a session.
   */
  retrieveAllCashBannerForGuest(): Promise<CashBannerListDto | undefined> {
    return callApi<CashBannerListDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/banner/v3/cash/unauth',
      returnType: 'CashBannerListDto',
    });
  }

  /**
   * The page size is fixed at 10, so page 2 is sent as page=2 and size=10; the page number is
   * passed on unchanged.
   */
  retrieveAllCashBannerWithExpired(page: number): Promise<CashBannerListDto | undefined> {
    return callApi<CashBannerListDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/banner/v3/cash-with-closed',
      query: [
        ['page', page],
        ['size', 10],
      ],
      returnType: 'CashBannerListDto',
    });
  }

  retrieveOneUsingGET6(bannerId: number): Promise<CashBannerDetailDto | undefined> {
    return callApi<CashBannerDetailDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/banner/v1/cash/{bannerId}/dtl',
      pathParams: { bannerId },
      returnType: 'CashBannerDetailDto',
    });
  }

  /**
   * Differs from the detail read above only by the missing /dtl in the path and by the result
   * type, so the two are easy to mix up.
   */
  retrieveCashBannerLineUpUsingGET3(bannerId: number): Promise<CashBannerResDto | undefined> {
    return callApi<CashBannerResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/banner/v1/cash/{bannerId}',
      pathParams: { bannerId },
      returnType: 'CashBannerResDto',
    });
  }

  retrieveAllPointBannerUsingGET5(): Promise<MainBannerListResDto | undefined> {
    return callApi<MainBannerListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/banner/v1/point',
      returnType: 'MainBannerListResDto',
    });
  }

  registBannerHistoryUsingPOST3(id: number): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/banner/v1/{id}',
      pathParams: { id },
      auth: 'jwt',
    });
  }

  /**
   * Counterpart of the 'jwt' post for callers without a session: the /noauth path and the absent
   * `auth` belong together and must change together.
   */
  registBannerHistoryNoAuth(id: number): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/banner/v1/{id}/noauth',
      pathParams: { id },
    });
  }
}
