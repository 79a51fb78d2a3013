// Endpoint class of the server's AppMbrGiftGoods controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { OrderGiftGoodsReadyReqDto, OrderReadyResDto } from '../model/address_order_records';
import type {
  GiftGoodsDetailResDto,
  GiftGoodsListResDto,
  GiftGoodsSubCategoryListResDto,
  GiftGradeResDto,
} from '../model/gift_goods_records';
import type {
  MbrOrderGiftGoodsDetailResDto,
  MbrOrderGiftGoodsListResDto,
} from '../model/gift_order_records';
import type { MbrGiftGoodsListReqDto } from '../model/goods_records';

/**
 * Covers gift goods from browsing to ordering and cancelling, each step one request through
 * callApi. Browsing (list, sub-categories, detail) goes out without an auth mode, while the grade
 * and everything about orders ask for 'jwt'. The calls share no state: the ids found in one answer
 * are what the caller passes to the next, such as an order id for the order detail or the
 * cancellation.
 */
export class AppMbrGiftGoodsControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  /**
   * A read sent as POST, because the list criteria travel as a body; it changes nothing in this
   * class and needs no session.
   */
  retrieveV2UsingPOST3(body: MbrGiftGoodsListReqDto): Promise<GiftGoodsListResDto | undefined> {
    return callApi<GiftGoodsListResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/gift-goods/v2',
      body,
      returnType: 'GiftGoodsListResDto',
    });
  }

  /**
   * The category becomes a path segment, not a query value, so it has to be a non-empty string for
   * the path to keep its shape.
   */
  retrieveSubCategoryUsingGET3(
    category: string,
  ): Promise<GiftGoodsSubCategoryListResDto | undefined> {
    return callApi<GiftGoodsSubCategoryListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/gift-goods/v1/sub-category/{category}',
      pathParams: { category },
      returnType: 'GiftGoodsSubCategoryListResDto',
    });
  }

  retrieveDetailV2UsingGET3(giftGoodsId: number): Promise<GiftGoodsDetailResDto | undefined> {
    return callApi<GiftGoodsDetailResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/gift-goods/v2/{giftGoodsId}',
      pathParams: { giftGoodsId },
      returnType: 'GiftGoodsDetailResDto',
    });
  }

  retrieveGradeUsingGET3(): Promise<GiftGradeResDto | undefined> {
    return callApi<GiftGradeResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/gift-goods/v1/grade',
      auth: 'jwt',
      returnType: 'GiftGradeResDto',
    });
  }

  /**
   * The path is v1 although the method name says V2; the path is what the server sees, so don't
   * align it with the name.
   */
  orderForGiftGoodsV2UsingPOST4(
    body: OrderGiftGoodsReadyReqDto,
  ): Promise<OrderReadyResDto | undefined> {
    return callApi<OrderReadyResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/gift-goods/v1/order/ready',
      body,
      auth: 'jwt',
      returnType: 'OrderReadyResDto',
    });
  }

  /**
   * Lists the member's orders, 20 to a page; GET9 below has nearly the same name but opens a
   * single order.
   */
  retrieveGiftGoodsUsingGET10(page: number): Promise<MbrOrderGiftGoodsListResDto | undefined> {
    return callApi<MbrOrderGiftGoodsListResDto>({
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

  /**
   * Here `page` moves through the contents of one order, 3 at a time, not through the orders:
   * order 5 with page 1 asks for /orders/5 with page=1 and size=3.
   */
  retrieveGiftGoodsUsingGET9(
    orderId: number,
    page: number,
  ): Promise<MbrOrderGiftGoodsDetailResDto | undefined> {
    return callApi<MbrOrderGiftGoodsDetailResDto>({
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

  /**
   * The reason travels in the query and the PUT has no body. It may be null or undefined by type,
   * and it is handed to callApi as it is, with no default filled in here.
   */
  cancelGiftGoodsUsingPUT3(orderId: number, reason: string | null | undefined): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/gift-goods/v1/cancel/{orderId}',
      pathParams: { orderId },
      query: [['reason', reason]],
      auth: 'jwt',
    });
  }
}
