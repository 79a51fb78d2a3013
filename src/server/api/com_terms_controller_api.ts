// Endpoint class of the server's ComTerms controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { TermsListItemResDto, TermsListResDto } from '../model/file_auth_terms_device_records';

export class ComTermsControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrieveLast(termsType: string | null | undefined): Promise<TermsListItemResDto | undefined> {
    return callApi<TermsListItemResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/com/terms/v1/last',
      query: [['termsType', termsType]],
      returnType: 'TermsListItemResDto',
    });
  }

  retrieveAllPrivacyHistoryUsingGET1(): Promise<TermsListResDto | undefined> {
    return callApi<TermsListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/com/terms/v1/privacy-history',
      auth: 'jwt',
      returnType: 'TermsListResDto',
    });
  }
}
