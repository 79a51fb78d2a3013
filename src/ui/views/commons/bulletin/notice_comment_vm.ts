import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { MeController } from '../../../../core/controllers/me_controller';
import { KVContainer } from '../../../../core/di/kv_container';
import { KVApiUtil } from '../../../../core/utils/kv_api_util';
import { KVToastUtils } from '../../../../core/utils/kv_toast_utils';
import { AppMbrNoticeControllerApi } from '../../../../server/api/app_mbr_notice_controller_api';
import type { NoticeCommentItemDto } from '../../../../server/model/board_code_records';
import { NoticeCommentRegistReqDto } from '../../../../server/model/bulletin_records';
import { KVCommonDialog } from '../../../widgets/kv_common_dialog';

export const PRIVATE_MASK = '*************************';
export const COMMENT_MAX_LENGTH = 150;
export const CommentTexts = {
  pill: (total: number) => `댓글보기 (${total})`,
  header: (total: number) => `댓글 ${total}`,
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
 * The comments of one notice: pages of ten, one request at a time, the page number advanced only
 * by an answer, and answers of a list that was reloaded since (a post) dropped.
 */
export class NoticeCommentVM {
  comments: NoticeCommentItemDto[] = [];
  isLoading = true;
  total = 0;
  page = 1;
  isLastPage = false;
  private token = 0;
  private closed = false;

  constructor(
    readonly noticeId: number,
    readonly commentType: string,
    private readonly apis: CommentApis = new AppMbrNoticeControllerApi(),
    private readonly viewer: CommentViewer = currentViewer,
  ) {
    makeObservable<this, 'apply'>(this, {
      comments: observableRef,
      isLoading: observable,
      total: observable,
      page: observable,
      isLastPage: observable,
      apply: action,
      removeAt: action,
    });
  }

  get loginId(): string | undefined {
    return this.viewer.loginId();
  }

  /** Asks for `page` (1 reloads the list); false when the answer did not land. */
  async fetchComment(page = this.page): Promise<boolean> {
    const token = ++this.token;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const answer = await KVApiUtil.request(() =>
        this.apis.retrieveAllComment(this.loginId !== undefined, this.noticeId, page),
      );
      if (token !== this.token || this.closed) return false;
      this.apply(page, answer?.items ?? [], answer?.total ?? 0);
      return true;
    } catch {
      // The page number stays; the next scroll to the end asks for the same page again.
      if (token === this.token && !this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
      return false;
    }
  }

  /** The next page, when the list is not complete and nothing is loading. */
  paging(): void {
    if (this.isLastPage || this.isLoading) return;
    void this.fetchComment(this.page + 1);
  }

  private apply(page: number, items: NoticeCommentItemDto[], total: number): void {
    this.comments = page === 1 ? [...items] : [...this.comments, ...items];
    this.page = page;
    this.total = total;
    this.isLastPage = this.comments.length >= total;
    this.isLoading = false;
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
    await this.fetchComment(1);
    return true;
  }

  /** Deletes a comment the member confirmed; the count drops by one, the pages stay. */
  async deleteCommentConfirm(index: number, commentId: number): Promise<boolean> {
    try {
      await KVApiUtil.request(() => this.apis.deleteComment(commentId));
    } catch {
      return false;
    }
    KVToastUtils.simpleCenterToast(CommentTexts.deleted);
    this.removeAt(index, commentId);
    return true;
  }

  removeAt(index: number, commentId: number): void {
    if (this.comments[index]?.commentId !== commentId) return;
    this.comments = this.comments.filter((_, i) => i !== index);
    this.total = Math.max(0, this.total - 1);
  }

  /** The sheet's list reached its end (within a few points): the next page. */
  onScrolledTo(offset: number, visible: number, content: number): void {
    if (offset + visible >= content - 4) this.paging();
  }

  close(): void {
    this.closed = true;
    this.token += 1;
  }
}
