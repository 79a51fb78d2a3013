// Endpoint class of the server's MbrMobileCouponEnter controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  MobileCouponEnterListResDto,
  MobileCouponJoinInstantResDto,
  MobileCouponJoinsStatDto,
} from '../model/mobile_coupon_records';

/**
 * Methods hold no state beyond the client; each hands callApi a description of one request and
 * returns its promise. Names in braces in a path are filled from the pathParams entry of the same
 * name, so the two must be kept in step.
 */
export class MbrMobileCouponEnterControllerApi {
  /**
   * Without an argument the shared client is used; passing one lets a caller direct the requests
   * elsewhere.
   */
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveAllValid(): Promise<MobileCouponEnterListResDto | undefined> {
    return callApi<MobileCouponEnterListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/mbr/mobilecoupon-enter/v1',
      auth: 'jwt',
      returnType: 'MobileCouponEnterListResDto',
    });
  }

  /**
   * The number of winners is fixed at 20 here, so the path sent ends in latest-winners/20.
   */
  retrieveLatestWinners(): Promise<MobileCouponJoinsStatDto | undefined> {
    return callApi<MobileCouponJoinsStatDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/mbr/mobilecoupon-enter/v1/latest-winners/{count}',
      pathParams: { count: 20 },
      auth: 'jwt',
      returnType: 'MobileCouponJoinsStatDto',
    });
  }

  /**
   * For id 7 the path becomes /mbr/mobilecoupon-enter/v1/7/lo-count. The instant counterpart
   * differs only in its last segment, in-count.
   */
  retrieveLotteryJoinCount(id: number): Promise<number | undefined> {
    return callApi<number>({
      client: this.apiClient,
      method: 'GET',
      path: '/mbr/mobilecoupon-enter/v1/{id}/lo-count',
      pathParams: { id },
      auth: 'jwt',
      returnType: 'int',
    });
  }

  retrieveInstantJoinCount(id: number): Promise<number | undefined> {
    return callApi<number>({
      client: this.apiClient,
      method: 'GET',
      path: '/mbr/mobilecoupon-enter/v1/{id}/in-count',
      pathParams: { id },
      auth: 'jwt',
      returnType: 'int',
    });
  }

  /**
   * No returnType is given, as the caller gets no value; joinInstant, by contrast, returns a
   * result record.
   */
  joinLottery(id: number): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/mbr/mobilecoupon-enter/v1/lottery/{id}',
      pathParams: { id },
      auth: 'jwt',
    });
  }

  joinInstant(id: number): Promise<MobileCouponJoinInstantResDto | undefined> {
    return callApi<MobileCouponJoinInstantResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/mbr/mobilecoupon-enter/v1/instant/{id}',
      pathParams: { id },
      auth: 'jwt',
      returnType: 'MobileCouponJoinInstantResDto',
    });
  }
}
