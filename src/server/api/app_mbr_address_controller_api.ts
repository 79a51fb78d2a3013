// Endpoint class of the server's AppMbrAddress controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  MemberAddressRegistReqDto,
  MemberAddressesResDto,
} from '../model/order_delivery_records';

/**
 * Reads, adds and edits the member's addresses and marks one as primary, each as a single request
 * handed to callApi. Every request asks for the 'jwt' auth mode. The writes resolve without a
 * value and nothing is cached here, so a caller that needs the new state reads the list again.
 */
export class AppMbrAddressControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveAllUsingGET51(): Promise<MemberAddressesResDto | undefined> {
    return callApi<MemberAddressesResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/address/v1',
      auth: 'jwt',
      returnType: 'MemberAddressesResDto',
    });
  }

  registUsingPOST89(body: MemberAddressRegistReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/address/v1',
      body,
      auth: 'jwt',
    });
  }

  /**
   * The type lets a null or undefined id through, so the id goes under `required` as well as into
   * the {id} of the path.
   */
  editAddressUsingPUT3(
    body: MemberAddressRegistReqDto,
    id: number | null | undefined,
  ): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/address/v1/{id}',
      pathParams: { id },
      required: { id },
      body,
      auth: 'jwt',
    });
  }

  /**
   * Sends no body: the path alone names the address, so id 7 gives /app/mbr/address/v1/7/primary.
   */
  changePrimaryAddressUsingPUT3(id: number | null | undefined): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/address/v1/{id}/primary',
      pathParams: { id },
      required: { id },
      auth: 'jwt',
    });
  }
}
