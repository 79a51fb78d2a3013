import { action, computed, makeObservable, observable } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type {
  BoxPurchaseHistoryListResDto,
  BoxPurchaseHistoryResDto,
} from '@/server/model/member_box_records';
import { HistoryList } from '../widgets/history_list';

export type PurchaseHistoryFetch = (
  page: number,
) => Promise<BoxPurchaseHistoryListResDto | undefined>;

/** Every box order of the member, 20 a page, in the server's order. */
export class PurchaseHistoryVM extends HistoryList<BoxPurchaseHistoryResDto> {
  readonly pageSize = 20;
  /** A page after the first was asked for: the page offers its way back to the top. */
  askedForMore = false;

  constructor(
    fetch: PurchaseHistoryFetch = (page) =>
      AppMbrRandomBoxControllerApi._instance.retrieveAllPurchaseHistoryUsingGET3(page),
  ) {
    super(fetch);
    makeObservable(this, {
      askedForMore: observable,
      purchases: computed,
      isLast: computed,
      paging: action,
    });
  }

  static get to(): PurchaseHistoryVM {
    return KVContainer.find(PurchaseHistoryVM);
  }

  get purchases(): readonly BoxPurchaseHistoryResDto[] {
    return this.rows;
  }

  get isLast(): boolean {
    return this.list.isLastPage;
  }

  override paging(): Promise<boolean> {
    if (this.list.items !== null && !this.isLast && !this.list.isLoading) this.askedForMore = true;
    return super.paging();
  }
}
