// Endpoint class of the server's AppMbrGiftGoods controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';

export class AppMbrGiftGoodsControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveV2UsingPOST3(body: object): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/gift-goods/v2',
      body,
      returnType: 'GiftGoodsListResDto',
    });
  }

  retrieveSubCategoryUsingGET3(category: string): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/gift-goods/v1/sub-category/{category}',
      pathParams: { category },
      returnType: 'GiftGoodsSubCategoryListResDto',
    });
  }

  retrieveDetailV2UsingGET3(giftGoodsId: number): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/gift-goods/v2/{giftGoodsId}',
      pathParams: { giftGoodsId },
      returnType: 'GiftGoodsDetailResDto',
    });
  }

  retrieveGradeUsingGET3(): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/gift-goods/v1/grade',
      auth: 'jwt',
      returnType: 'GiftGradeResDto',
    });
  }

  orderForGiftGoodsV2UsingPOST4(body: object): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/gift-goods/v1/order/ready',
      body,
      auth: 'jwt',
      returnType: 'OrderReadyResDto',
    });
  }

  retrieveGiftGoodsUsingGET10(page: number): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/gift-goods/v1/orders',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'MbrOrderGiftGoodsListResDto',
    });
  }

  retrieveGiftGoodsUsingGET9(orderId: number, page: number): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/gift-goods/v1/orders/{orderId}',
      pathParams: { orderId },
      query: [
        ['page', page],
        ['size', 3],
      ],
      auth: 'jwt',
      returnType: 'MbrOrderGiftGoodsDetailResDto',
    });
  }

  cancelGiftGoodsUsingPUT3(orderId: number, reason: string | null | undefined): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/gift-goods/v1/cancel/{orderId}',
      pathParams: { orderId },
      query: [['reason', reason]],
      auth: 'jwt',
    }).then(() => undefined);
  }
}
