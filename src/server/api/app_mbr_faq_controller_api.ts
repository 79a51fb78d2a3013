// Endpoint class of the server's AppMbrFaq controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { FaqDetailResDto, FaqListResDto } from '../model/bulletin_records';

export class AppMbrFaqControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveUsingGET116(
    faqType: string | null | undefined,
    page: number,
    searchText: string | null | undefined,
  ): Promise<FaqListResDto | undefined> {
    return callApi<FaqListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/faq/v1',
      query: [
        ['faqType', faqType, { optional: true }],
        ['page', page],
        ['searchText', searchText, { optional: true }],
        ['size', 10],
      ],
      returnType: 'FaqListResDto',
    });
  }

  retrieveDetailUsingGET56(faqId: number): Promise<FaqDetailResDto | undefined> {
    return callApi<FaqDetailResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/faq/v1/{faqId}',
      pathParams: { faqId },
      auth: 'jwt',
      returnType: 'FaqDetailResDto',
    });
  }
}
