// Endpoint class of the server's AppMbrEventInfo controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { EventInfoRetrieveResDto } from '../model/event_records';

export class AppMbrEventInfoControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveAllEventListUsingGET2(): Promise<EventInfoRetrieveResDto | undefined> {
    return callApi<EventInfoRetrieveResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/event/v1/all',
      returnType: 'EventInfoRetrieveResDto',
    });
  }
}
