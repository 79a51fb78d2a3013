// Endpoint class of the server's AppMbrPachinko controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';

export class AppMbrPachinkoControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrievePachinkoMetadata(): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/pachinko/v1',
      auth: 'jwt',
      returnType: 'PachinkoMetadataDto',
    });
  }

  retrieveJoinableOnly(): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/pachinko/v1/joinable',
      auth: 'jwt',
      returnType: 'PachinkoMetadataDto',
    });
  }

  joinPachinko(): Promise<unknown | undefined> {
    return callApi<unknown>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/pachinko/v1',
      auth: 'jwt',
      returnType: 'PachinkoJoinResDto',
    });
  }
}
