import { action, computed, makeObservable, observable } from 'mobx';

import { KVContainer } from '../../../../../core/di/kv_container';
import { KVApiUtil } from '../../../../../core/utils/kv_api_util';
import { KVPagingController } from '../../../../../core/utils/kv_paging_controller';
import { AppMbrRandomBoxControllerApi } from '../../../../../server/api/app_mbr_random_box_controller_api';
import type {
  BoxPurchaseHistoryListResDto,
  BoxPurchaseHistoryResDto,
} from '../../../../../server/model/member_box_records';

export type PurchaseHistoryFetch = (
  page: number,
) => Promise<BoxPurchaseHistoryListResDto | undefined>;

/**
 * Every box order of the member, 20 a page, in the server's order. The page number moves only
 * with an answer, a failed page is asked for again at the next end of the scroll, and nothing
 * lands after the page closed.
 */
export class PurchaseHistoryVM {
  readonly pageSize = 20;
  readonly list: KVPagingController<BoxPurchaseHistoryResDto>;
  /** A page after the first was asked for: the page offers its way back to the top. */
  askedForMore = false;

  constructor(
    fetch: PurchaseHistoryFetch = (page) =>
      AppMbrRandomBoxControllerApi._instance.retrieveAllPurchaseHistoryUsingGET3(page),
  ) {
    this.list = new KVPagingController(async (page) => {
      const answer = await KVApiUtil.request(() => fetch(page));
      return { items: answer?.items ?? [], total: answer?.total ?? 0 };
    });
    makeObservable(this, {
      askedForMore: observable,
      purchases: computed,
      total: computed,
      isLast: computed,
      paging: action,
    });
  }

  static get to(): PurchaseHistoryVM {
    return KVContainer.find(PurchaseHistoryVM);
  }

  get purchases(): readonly BoxPurchaseHistoryResDto[] {
    return this.list.items ?? [];
  }

  /** The server's count; absent until the first answer. */
  get total(): number | undefined {
    return this.list.items === null ? undefined : (this.list.total ?? this.purchases.length);
  }

  /** The page last asked for. */
  get page(): number {
    return this.list.pageAsked;
  }

  get isLast(): boolean {
    return this.list.isLastPage;
  }

  /** Page 1. */
  getList(): Promise<boolean> {
    return this.list.loadNext();
  }

  /** The end of the scroll: the next page unless every purchase is in. */
  paging(): Promise<boolean> {
    if (this.list.items !== null && !this.isLast && !this.list.isLoading) this.askedForMore = true;
    return this.list.loadNext();
  }

  onClose(): void {
    this.list.dispose();
  }
}
