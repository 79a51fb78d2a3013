// Endpoint class of the server's AppMbrRoulette controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { MbrRoulettePlanDetailResDto, MbrRouletteRuleResDto } from '../model/event_records';

export class AppMbrRouletteControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrievePlanDetail2UsingGET2(): Promise<MbrRoulettePlanDetailResDto | undefined> {
    return callApi<MbrRoulettePlanDetailResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/roulette/v2',
      returnType: 'MbrRoulettePlanDetailResDto',
    });
  }

  join2UsingPOST2(): Promise<MbrRouletteRuleResDto | undefined> {
    return callApi<MbrRouletteRuleResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/roulette/v2',
      auth: 'jwt',
      returnType: 'MbrRouletteRuleResDto',
    });
  }
}
