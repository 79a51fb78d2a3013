// Endpoint class of the server's AppMbrRandomBoxCoupon controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { DownloadableCouponListDto, MemberCouponListDto } from '../model/coupon_records';

/**
 * Turns coupon operations into requests: each method hands one description to callApi, which sends
 * it through the instance's client and resolves to the decoded answer. The requests ask for the
 * member's token, except the downloadable list, which has a path of its own for guests. Apart from
 * the client, an instance holds no state, so the class itself demands no order of calls.
 */
export class AppMbrRandomBoxCouponControllerApi {
  private static sharedInstance: AppMbrRandomBoxCouponControllerApi | undefined;

  /** The one instance every caller uses, bound to the shared client. */
  static get _instance(): AppMbrRandomBoxCouponControllerApi {
    return (this.sharedInstance ??= new AppMbrRandomBoxCouponControllerApi(ApiClient.shared));
  }

  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveMemberCouponsUsingGET3(): Promise<MemberCouponListDto | undefined> {
    return callApi<MemberCouponListDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/coupon/v1',
      query: [
        ['includeExpired', false],
        ['includeUsed', false],
      ],
      auth: 'jwt',
      returnType: 'MemberCouponListDto',
    });
  }

  /**
   * A boxId of null or undefined is left out of the query instead of being sent empty: (true, 3)
   * gives boxCoupon=true&boxId=3, while (false, null) gives boxCoupon=false.
   */
  retrieveApplicableUsingGET3(
    boxCoupon: boolean,
    boxId: number | null | undefined,
  ): Promise<MemberCouponListDto | undefined> {
    return callApi<MemberCouponListDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/coupon/v1/applicable',
      query: [
        ['boxCoupon', boxCoupon],
        ['boxId', boxId, { optional: true }],
      ],
      auth: 'jwt',
      returnType: 'MemberCouponListDto',
    });
  }

  retrieveDownloadableCouponsUsingGET6(): Promise<DownloadableCouponListDto | undefined> {
    // Path and auth must switch together, so both follow this one reading: a member gets /download
    // with a token, a guest /download/noauth without one.
    const signedIn = this.apiClient.isSignedIn();
    return callApi<DownloadableCouponListDto>({
      client: this.apiClient,
      method: 'GET',
      path: signedIn ? '/app/mbr/coupon/v1/download' : '/app/mbr/coupon/v1/download/noauth',
      auth: signedIn ? 'jwt' : 'none',
      returnType: 'DownloadableCouponListDto',
    });
  }

  retrieveDownloadableCouponsUsingGET5(
    grade: string,
  ): Promise<DownloadableCouponListDto | undefined> {
    return callApi<DownloadableCouponListDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/coupon/v1/download/{grade}',
      pathParams: { grade },
      auth: 'jwt',
      returnType: 'DownloadableCouponListDto',
    });
  }

  /**
   * Shares its path shape with the list by grade, so the verb decides: GET .../download/TITANIUM
   * lists, POST .../download/401 downloads coupon 401.
   */
  downloadUsingPOST3(couponId: number): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/coupon/v1/download/{couponId}',
      pathParams: { couponId },
      auth: 'jwt',
    });
  }

  generateByCodeV2UsingGET3(code: string): Promise<string | undefined> {
    return callApi<string>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/coupon/v2/code/{code}',
      pathParams: { code },
      auth: 'jwt',
      returnType: 'String',
    });
  }
}
