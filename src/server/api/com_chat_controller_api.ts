// Endpoint class of the server's ComChat controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';

export class ComChatControllerApi {
  private static sharedInstance: ComChatControllerApi | undefined;

  /** The one instance every caller uses, bound to the shared client. */
  static get _instance(): ComChatControllerApi {
    return (this.sharedInstance ??= new ComChatControllerApi(ApiClient.shared));
  }

  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  /**
   * The server's clock in milliseconds since the epoch. An answer without a usable value (none,
   * or 0) falls back to the device clock; a failed request is not replaced.
   */
  async getTimestamp(): Promise<number> {
    const millis = await callApi<number>({
      client: this.apiClient,
      method: 'GET',
      path: '/com/chat/v1/timestamp',
      returnType: 'int',
    });
    if (millis === undefined || millis === 0) return Date.now();
    return millis;
  }
}
