// Endpoint class of the server's AppMbrNotice controller: one method per operation.
// Each method only states what is particular to its operation; the shared rules live in callApi.
import { ApiClient } from '../api_client';
import { callApi } from '../api_operation';
import type { NoticeCommentListDto } from '../model/board_code_records';
import type {
  NoticeCommentRegistReqDto,
  NoticeDetailResDto,
  NoticeListResDto,
} from '../model/bulletin_records';

/**
 * Describes the requests for notices and the comments below them. Reading the lists and a single
 * notice names no auth mode, writing or deleting a comment asks for 'jwt', and reading comments
 * lets the caller decide. The list methods take a page number from the caller but fix the page
 * size themselves, so a screen that counts rows per page has to agree with the size written here.
 */
export class AppMbrNoticeControllerApi {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  /**
   * A null or undefined noticeType is accepted because its query entry is flagged optional; page
   * has no such flag and must be a number. Each call asks for 10 rows.
   */
  retrieveUsingGET118(
    noticeType: string | null | undefined,
    page: number,
  ): Promise<NoticeListResDto | undefined> {
    return callApi<NoticeListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/notice/v1',
      query: [
        ['noticeType', noticeType, { optional: true }],
        ['page', page],
        ['size', 10],
      ],
      returnType: 'NoticeListResDto',
    });
  }

  /**
   * Asks for 20 rows a page, twice as many as retrieveUsingGET118, so page numbers of the two
   * lists do not line up.
   */
  retrieveForGoods(page: number): Promise<NoticeListResDto | undefined> {
    return callApi<NoticeListResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/notice/v1/goods',
      query: [
        ['page', page],
        ['size', 20],
      ],
      returnType: 'NoticeListResDto',
    });
  }

  retrieveDetailUsingGET58(noticeId: number): Promise<NoticeDetailResDto | undefined> {
    return callApi<NoticeDetailResDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/notice/v1/{noticeId}',
      pathParams: { noticeId },
      returnType: 'NoticeDetailResDto',
    });
  }

  /**
   * The caller states through authFlag whether the request goes out as 'jwt' or 'none'; nothing
   * here looks up the session itself.
   */
  retrieveAllComment(
    authFlag: boolean,
    noticeId: number,
    page: number,
  ): Promise<NoticeCommentListDto | undefined> {
    return callApi<NoticeCommentListDto>({
      client: this.apiClient,
      method: 'GET',
      path: '/app/mbr/notice/v1/comment',
      query: [
        ['noticeId', noticeId],
        ['page', page],
        ['size', 10],
      ],
      auth: authFlag ? 'jwt' : 'none',
      returnType: 'NoticeCommentListDto',
    });
  }

  registComment(body: NoticeCommentRegistReqDto): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'POST',
      path: '/app/mbr/notice/v1/comment',
      body,
      auth: 'jwt',
    });
  }

  /**
   * Takes the id of the comment, not of the notice it belongs to.
   */
  deleteComment(noticeCommentId: number): Promise<void> {
    return callApi({
      client: this.apiClient,
      method: 'DELETE',
      path: '/app/mbr/notice/v1/comment/{noticeCommentId}',
      pathParams: { noticeCommentId },
      auth: 'jwt',
    });
  }
}
