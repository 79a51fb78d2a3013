// Endpoint class of the server's AppMbrRewardGauge controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  MemberGaugeHistoryDto,
  MemberRewardGaugeDto,
  RewardRuleListResDto,
} from '../model/reward_records';

export class AppMbrRewardGaugeControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  meUsingGET10(): Promise<MemberRewardGaugeDto | undefined> {
    return callApi<MemberRewardGaugeDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/reward/v1/me',
      auth: 'jwt',
      returnType: 'MemberRewardGaugeDto',
    });
  }

  getSectionGaugeInfoUsingGET10(): Promise<RewardRuleListResDto | undefined> {
    return callApi<RewardRuleListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/reward/v1',
      returnType: 'RewardRuleListResDto',
    });
  }

  retrieveHistoryUsingGET10(page: number): Promise<MemberGaugeHistoryDto | undefined> {
    return callApi<MemberGaugeHistoryDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/reward/v1/history',
      query: [
        ['page', page],
        ['size', 10],
      ],
      auth: 'jwt',
      returnType: 'MemberGaugeHistoryDto',
    });
  }
}
