import { computed, makeObservable } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import type {
  UnboxingCommentRegistReqDto,
  UnboxingGoodsListResDto,
  UnboxingGoodsResDto,
} from '@/server/model/unboxing_records';
import { RandomBoxController } from '../controller/random_box_controller';
import { RandomBoxInventoryVM } from '../inventory/random_box_inventory_vm';

/** The inventory tab shows this many saved goods that a review on a list page may concern. */
const SAVED_GOODS_ROWS_SHOWN = 4;

export interface WinListDeps {
  /** One page of the member's wins. */
  fetchPage(page: number, size: number): Promise<UnboxingGoodsListResDto | undefined>;
  /** The saved review is also counted and shown on the inventory tab. */
  reloadReviewCount(): void;
  updateSavedGoods(memberUnboxingId: number, comment: string | null): void;
}

export const defaultWinListDeps = (fetchPage: WinListDeps['fetchPage']): WinListDeps => ({
  fetchPage,
  reloadReviewCount: () =>
    void KVContainer.maybeFind(RandomBoxInventoryVM)?.getWriteableReviewCount(),
  updateSavedGoods: (id, comment) =>
    KVContainer.maybeFind(RandomBoxController)?.updateSavedBoxAtIndex(id, comment),
});

/**
 * A paged list of the member's wins with their reviews (the A/B review page, the unboxing
 * record): page 1 replaces, later pages append, a failed page is asked for again, and an answer
 * that arrives after the page closed is dropped. A review saved from a row is written into that
 * win's row, found by its id wherever paging has put it.
 */
export class WinListVM {
  readonly list: KVPagingController<UnboxingGoodsResDto>;
  private isClosed = false;

  constructor(
    readonly size: number,
    private readonly deps: WinListDeps,
    private readonly logName: string,
  ) {
    this.list = new KVPagingController((page) => this.load(page));
    makeObservable(this, {
      items: computed,
      isLast: computed,
      total: computed,
      hasAnswer: computed,
    });
  }

  get items(): readonly UnboxingGoodsResDto[] {
    return this.list.items ?? [];
  }
  get isLast(): boolean {
    return this.list.isLastPage;
  }
  /** The server's count; absent until an answer carries one. */
  get total(): number | undefined {
    return this.list.total;
  }
  get hasAnswer(): boolean {
    return this.list.items !== null;
  }

  /** The list from page 1. */
  init(): Promise<boolean> {
    return this.list.refresh({ keepItems: true });
  }

  /** The page after those held (page 1 at first; a page that failed again). */
  getList(): Promise<boolean> {
    return this.list.loadNext();
  }

  /** The end of the list was reached: the next page unless all are in or one is on its way. */
  paging(): Promise<boolean> {
    return this.list.loadNext();
  }

  /**
   * A review of one of the rows was saved: the row shows it, the inventory's count of wins to
   * review reloads, and the inventory's saved goods learn it when the row is among the first four.
   */
  onReviewed(request: UnboxingCommentRegistReqDto): void {
    if (this.isClosed) return;
    const id = request.memberUnboxingProductId;
    const comment = request.comment;
    const index = this.items.findIndex((item) => item.memberUnboxingId === id);
    this.list.updateItem(
      (item) => item.memberUnboxingId === id,
      (item) => {
        item.comment = comment;
        return item;
      },
    );
    this.deps.reloadReviewCount();
    if (id !== null && index >= 0 && index < SAVED_GOODS_ROWS_SHOWN) {
      this.deps.updateSavedGoods(id, comment);
    }
  }

  /** True once the page of the list has closed: nothing is applied any more. */
  get closed(): boolean {
    return this.isClosed;
  }

  onClose(): void {
    this.isClosed = true;
    this.list.dispose();
  }

  private async load(page: number) {
    const answer = await KVApiUtil.request(() => this.deps.fetchPage(page, this.size));
    logger.d(`${this.logName}=${answer?.items.length ?? 0} of ${answer?.total ?? '-'}`);
    return { items: answer?.items ?? [], total: answer?.total };
  }
}
