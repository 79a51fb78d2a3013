// Endpoint class of the server's AppMbrOrderCash controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';

export class AppMbrOrderCashControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  orderForRandomBoxUsingPOST3(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/order-cash/v1/randombox',
      body,
      auth: 'jwt',
    }).then(() => undefined);
  }

  orderForDeliveryFeeUsingPOST3(body: object): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/order-cash/v1/delivery-fee',
      body,
      auth: 'jwt',
    }).then(() => undefined);
  }
}
