// Endpoint class of the server's AppMbrRecommend controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { InvitationStatusDto, MemberRecommendedResDto } from '../model/member_device_records';

export class AppMbrRecommendControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveInfoUsingGET4(): Promise<InvitationStatusDto | undefined> {
    return callApi<InvitationStatusDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/recommend/v1/info',
      auth: 'jwt',
      returnType: 'InvitationStatusDto',
    });
  }

  retrieveAllUsingGET53(page: number): Promise<MemberRecommendedResDto | undefined> {
    return callApi<MemberRecommendedResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/recommend/v2',
      query: [
        ['page', page],
        ['size', 20],
      ],
      auth: 'jwt',
      returnType: 'MemberRecommendedResDto',
    });
  }
}
