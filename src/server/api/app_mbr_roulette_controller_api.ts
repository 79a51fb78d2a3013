// Endpoint class of the server's AppMbrRoulette controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';

export class AppMbrRouletteControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrievePlanDetail2UsingGET2(): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/roulette/v2',
      returnType: 'MbrRoulettePlanDetailResDto',
    });
  }

  join2UsingPOST2(): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/roulette/v2',
      auth: 'jwt',
      returnType: 'MbrRouletteRuleResDto',
    });
  }
}
