import { computed, makeObservable } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import type { NoticeListItemResDto, NoticeListResDto } from '@/server/model/bulletin_records';

export interface NewGoodsVMDeps {
  /** One page of goods notices (20), through the call wrapper. */
  fetchPage(page: number): Promise<NoticeListResDto | undefined>;
}

/**
 * The notices of newly stocked goods, 20 a page. Paging follows the shared list rules: a page is
 * asked for once, a failed one again on the next arrival at the end, and nothing past the total.
 */
export class NewGoodsVM implements KVLifecycle {
  static get to(): NewGoodsVM {
    return KVContainer.find(NewGoodsVM);
  }

  readonly size = 20;
  readonly list: KVPagingController<NoticeListItemResDto>;

  constructor(deps: NewGoodsVMDeps) {
    this.list = new KVPagingController((page) =>
      deps.fetchPage(page).then((answer) => ({
        items: answer?.contents ?? [],
        total: answer?.total,
      })),
    );
    makeObservable(this, { contents: computed, total: computed, page: computed });
  }

  get contents(): readonly NoticeListItemResDto[] {
    return this.list.items ?? [];
  }

  get total(): number {
    return this.list.total ?? 0;
  }

  /** The page last asked for. */
  get page(): number {
    return this.list.isLoading ? this.list.page + 1 : Math.max(1, this.list.page);
  }

  onReady(): void {
    this.getNewGoods();
  }

  onClose(): void {
    this.list.dispose();
  }

  /** Page 1 again. */
  getNewGoods(): void {
    void this.list.refresh();
  }

  /** The next page, at the end of the list. */
  paging(): void {
    void this.list.loadNext();
  }
}
