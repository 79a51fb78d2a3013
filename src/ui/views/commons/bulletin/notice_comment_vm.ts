import { action, computed, makeObservable, observable } from 'mobx';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { AppMbrNoticeControllerApi } from '@/server/api/app_mbr_notice_controller_api';
import type { NoticeCommentItemDto } from '@/server/model/board_code_records';
import { NoticeCommentRegistReqDto } from '@/server/model/bulletin_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';

export const PRIVATE_MASK = '*************************';
export const COMMENT_MAX_LENGTH = 150;
export const CommentTexts = {
  // Without a count until a page has given one.
  pill: (total: number | undefined) => (total === undefined ? '댓글보기' : `댓글보기 (${total})`),
  header: (total: number | undefined) => (total === undefined ? '댓글' : `댓글 ${total}`),
  input: '내용을 입력해 주세요.',
  register: '등록',
  delete: '삭제',
  empty: '내용을 입력해주세요.',
  registered: '등록되었습니다.',
  deleteConfirm: '삭제하시겠습니까?\n삭제 후 취소할 수 없습니다.',
  cancel: '취소',
  deleted: '삭제되었습니다.',
} as const;

export type CommentApis = Pick<
  AppMbrNoticeControllerApi,
  'retrieveAllComment' | 'registComment' | 'deleteComment'
>;

export interface CommentViewer {
  /** The signed-in member's login id; undefined for a guest. */
  loginId(): string | undefined;
}

const currentViewer: CommentViewer = {
  loginId: () => KVContainer.maybeFind(MeController)?.me?.loginId ?? undefined,
};

/** Whether a comment is the viewer's own: a member is signed in and the login ids match. */
export function isOwnComment(comment: NoticeCommentItemDto, loginId: string | undefined): boolean {
  return loginId !== undefined && comment.loginId === loginId;
}

/**
 * The text a comment shows. The server already masks other members' private comments; the
 * asterisks here are only how a private comment that is not the viewer's looks.
 */
export function commentText(
  comment: NoticeCommentItemDto,
  commentType: string,
  loginId: string | undefined,
): string {
  if (commentType === 'PUBLIC' || isOwnComment(comment, loginId)) return comment.message ?? '';
  return PRIVATE_MASK;
}

/**
 * The comments of one notice: pages of ten on the shared paging helper (one request at a time,
 * the page number advanced only by an answer, answers of a list reloaded since dropped), from
 * page 1 when the notice opens.
 *
 * A failed page is asked for again rather than leaving the list stuck: after a failed first page
 * the pill asks for page 1 again when it is pressed, after a failed later page the next scroll to
 * the end asks for that page again; loading stops once the list holds the total.
 */
export class NoticeCommentVM {
  readonly pages: KVPagingController<NoticeCommentItemDto>;
  /** Comments deleted since the last answer: the server's total counted them. */
  private deletedSinceAnswer = 0;

  constructor(
    readonly noticeId: number,
    readonly commentType: string,
    private readonly apis: CommentApis = new AppMbrNoticeControllerApi(),
    private readonly viewer: CommentViewer = currentViewer,
  ) {
    this.pages = new KVPagingController(
      (page) =>
        KVApiUtil.request(() =>
          this.apis.retrieveAllComment(this.loginId !== undefined, this.noticeId, page),
        ).then((answer) => ({ items: answer?.items ?? [], total: answer?.total ?? 0 })),
      {
        onPage: () => {
          this.deletedSinceAnswer = 0;
        },
      },
    );
    makeObservable<this, 'deletedSinceAnswer'>(this, {
      deletedSinceAnswer: observable,
      total: computed,
      removeComment: action,
    });
  }

  get loginId(): string | undefined {
    return this.viewer.loginId();
  }

  get comments(): readonly NoticeCommentItemDto[] {
    return this.pages.items ?? [];
  }

  /** The server's count less what was deleted since; undefined until a page has come. */
  get total(): number | undefined {
    const total = this.pages.total;
    return total === undefined ? undefined : Math.max(0, total - this.deletedSinceAnswer);
  }

  get isLoading(): boolean {
    return this.pages.isLoading;
  }

  /** True once a page has come; until then the count is not known. */
  get hasPage(): boolean {
    return this.pages.items !== null;
  }

  get isLastPage(): boolean {
    return this.pages.isLastPage;
  }

  /** The pill is out of sight until the first page has come or failed. */
  get pillHidden(): boolean {
    return !this.hasPage && this.pages.error === undefined;
  }

  /** The notice opened: page 1. */
  open(): Promise<boolean> {
    return this.pages.loadNext();
  }

  /** The pill was pressed: page 1 again when it never came (the sheet opens either way). */
  onPillPressed(): void {
    if (!this.hasPage) void this.pages.loadNext();
  }

  /** The next page, when the list is not complete and nothing is loading. */
  paging(): void {
    void this.pages.loadNext();
  }

  /** Posts a comment; true once it is in and the list shows page 1 again. */
  async registComment(message: string): Promise<boolean> {
    if (message.trim() === '') {
      void KVCommonDialog.error(CommentTexts.empty);
      return false;
    }
    const body = new NoticeCommentRegistReqDto();
    body.noticeId = this.noticeId;
    body.message = message;
    try {
      await KVApiUtil.request(() => this.apis.registComment(body));
    } catch {
      return false;
    }
    KVToastUtils.simpleCenterToast(CommentTexts.registered);
    // Page 1 replaces the list when it comes; until then the comments shown stay.
    await this.pages.refresh({ keepItems: true });
    return true;
  }

  /** Deletes a comment the member confirmed; the count drops by one, the pages stay. */
  async deleteCommentConfirm(commentId: number): Promise<boolean> {
    try {
      await KVApiUtil.request(() => this.apis.deleteComment(commentId));
    } catch {
      return false;
    }
    KVToastUtils.simpleCenterToast(CommentTexts.deleted);
    this.removeComment(commentId);
    return true;
  }

  /** Takes the comment out by its id, wherever the pages have put it. */
  removeComment(commentId: number): void {
    this.deletedSinceAnswer += this.pages.removeWhere((c) => c.commentId === commentId);
  }

  /** The sheet's list reached its end (within a few points): the next page. */
  onScrolledTo(offset: number, visible: number, content: number): void {
    if (offset + visible >= content - 4) this.paging();
  }

  close(): void {
    this.pages.dispose();
  }
}
