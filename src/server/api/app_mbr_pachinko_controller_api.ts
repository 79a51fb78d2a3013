// Endpoint class of the server's AppMbrPachinko controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { PachinkoJoinResDto, PachinkoMetadataDto } from '../model/pachinko_records';

export class AppMbrPachinkoControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  retrievePachinkoMetadata(): Promise<PachinkoMetadataDto | undefined> {
    return callApi<PachinkoMetadataDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/pachinko/v1',
      auth: 'jwt',
      returnType: 'PachinkoMetadataDto',
    });
  }

  retrieveJoinableOnly(): Promise<PachinkoMetadataDto | undefined> {
    return callApi<PachinkoMetadataDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/pachinko/v1/joinable',
      auth: 'jwt',
      returnType: 'PachinkoMetadataDto',
    });
  }

  joinPachinko(): Promise<PachinkoJoinResDto | undefined> {
    return callApi<PachinkoJoinResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/pachinko/v1',
      auth: 'jwt',
      returnType: 'PachinkoJoinResDto',
    });
  }
}
