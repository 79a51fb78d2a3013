// Endpoint class of the server's AppMbrQna controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type {
  QnaDetailResDto,
  QnaListResDto,
  QnaRegistReqDto,
  QnaUpdateReqDto,
} from '../model/bulletin_records';

/**
 * Describes the requests to list, read, create, change and delete questions. All of them ask for
 * 'jwt'. Two paths carry the five operations: the collection path serves listing and creating, and
 * the path with {qnaId} serves the rest, with the verb choosing the action.
 */
export class AppMbrQnaControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  /**
   * Asks for 10 rows a page, so 23 questions would take three pages of 10, 10 and 3.
   */
  retrieveUsingGET121(page: number): Promise<QnaListResDto | undefined> {
    return callApi<QnaListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/qna/v1',
      query: [
        ['page', page],
        ['size', 10],
      ],
      auth: 'jwt',
      returnType: 'QnaListResDto',
    });
  }

  retrieveDetailUsingGET59(qnaId: number): Promise<QnaDetailResDto | undefined> {
    return callApi<QnaDetailResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/qna/v1/{qnaId}',
      pathParams: { qnaId },
      auth: 'jwt',
      returnType: 'QnaDetailResDto',
    });
  }

  registUsingPOST91(body: QnaRegistReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/qna/v1',
      body,
      auth: 'jwt',
    });
  }

  /**
   * The body comes first and the id second. The id goes into the path, so it is what selects the
   * question to change.
   */
  updateUsingPUT48(body: QnaUpdateReqDto, qnaId: number): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'PUT',
      path: '/app/mbr/qna/v1/{qnaId}',
      pathParams: { qnaId },
      body,
      auth: 'jwt',
    });
  }

  deleteUsingDELETE22(qnaId: number): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'DELETE',
      path: '/app/mbr/qna/v1/{qnaId}',
      pathParams: { qnaId },
      auth: 'jwt',
    });
  }
}
