// Endpoint class of the server's AppMbrOrderCash controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  OrderGoodsDeliveryFeeReadyReqDto,
  OrderRandomBoxReadyReqDto,
} from '../model/order_delivery_records';

export class AppMbrOrderCashControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  orderForRandomBoxUsingPOST3(body: OrderRandomBoxReadyReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/order-cash/v1/randombox',
      body,
      auth: 'jwt',
    });
  }

  orderForDeliveryFeeUsingPOST3(body: OrderGoodsDeliveryFeeReadyReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/order-cash/v1/delivery-fee',
      body,
      auth: 'jwt',
    });
  }
}
