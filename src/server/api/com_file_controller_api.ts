// Endpoint class of the server's ComFile controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { apiLog } from '../api_log';
import { callApi } from '../api_operation';
import type { FileDetailResDto } from '../model/file_auth_terms_device_records';

export class ComFileControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  /**
   * Uploads a local file as the multipart form's only part "file". The path travels in the
   * request's extras so that a repetition after a token refresh can build the form again.
   */
  async regist(filePath: string, source: string): Promise<FileDetailResDto | undefined> {
    apiLog.debug('[UPLOAD] ' + filePath);
    const form = await this.apiClient.buildFileForm(filePath);
    return callApi<FileDetailResDto>({
      client: this.apiClient,
      method: 'POST',
      path: '/com/file/v1',
      query: [['source', source]],
      body: form,
      contentType: 'multipart/form-data',
      auth: 'jwt',
      returnType: 'FileDetailResDto',
      extra: { filePath },
    });
  }

  deleteFile(fileId: number): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'DELETE',
      path: '/com/file/v1/{fileId}',
      pathParams: { fileId },
      auth: 'jwt',
    });
  }
}
