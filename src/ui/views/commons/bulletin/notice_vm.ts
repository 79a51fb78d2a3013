import { action, makeObservable, observable } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import type { KVPageAnswer } from '@/core/utils/kv_paging_controller';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { AppMbrNoticeControllerApi } from '@/server/api/app_mbr_notice_controller_api';
import type { NoticeListItemResDto } from '@/server/model/bulletin_records';

export const NOTICE_PAGE_SIZE = 10;

/** The notice endpoints the board uses. */
export type NoticeApis = Pick<
  AppMbrNoticeControllerApi,
  'retrieveUsingGET118' | 'retrieveDetailUsingGET58'
>;

/**
 * A page of a board's list as the paging controller takes it: 10 or more rows have a next page,
 * fewer end the list.
 */
export function pageOfTen<T>(items: readonly T[]): KVPageAnswer<T> {
  return { items, isLast: items.length < NOTICE_PAGE_SIZE };
}

/** The notice list's view model: the type it is filtered by and the page requests. */
export class NoticeVM {
  noticeType: string | undefined = undefined;

  constructor(private readonly apis: NoticeApis = new AppMbrNoticeControllerApi()) {
    makeObservable(this, { noticeType: observable, setType: action });
  }

  static get to(): NoticeVM {
    return KVContainer.find(NoticeVM);
  }

  /** Takes a route argument: only a text is a notice type. */
  setType(type: unknown): void {
    this.noticeType = typeof type === 'string' ? type : undefined;
  }

  /** One page of the list, through the call wrapper (overlay, error dialog). */
  async getList(page: number): Promise<KVPageAnswer<NoticeListItemResDto>> {
    const answer = await KVApiUtil.request(() =>
      this.apis.retrieveUsingGET118(this.noticeType, page),
    );
    return pageOfTen(answer?.contents ?? []);
  }
}
