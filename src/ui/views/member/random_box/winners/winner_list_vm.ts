import { computed, makeObservable } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import type { KVLifecycle } from '@/core/di/kv_container';
import { KVPagingController, type KVPageAnswer } from '@/core/utils/kv_paging_controller';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';

/** The win lists' operations; both are sent without the call wrapper (no overlay, no dialog). */
export interface WinnerListApis {
  retrieveAllUnboxingAB(page: number): Promise<UnboxingGoodsListResDto | undefined>;
  retrieveAllUnboxingCDE(page: number): Promise<UnboxingGoodsListResDto | undefined>;
}

export const toWinPage = (
  answer: UnboxingGoodsListResDto | undefined,
): KVPageAnswer<UnboxingGoodsResDto> => ({ items: answer?.items ?? [], total: answer?.total ?? 0 });

/** A win list paged through the shared helper, read with the names the grids use. */
class WinPaging {
  readonly paging: KVPagingController<UnboxingGoodsResDto>;

  constructor(fetch: (page: number) => Promise<UnboxingGoodsListResDto | undefined>) {
    this.paging = new KVPagingController((page) => fetch(page).then(toWinPage));
  }

  get list(): readonly UnboxingGoodsResDto[] {
    return this.paging.items ?? [];
  }
  /** The page last asked for: the one on its way, else the last that arrived. */
  get page(): number {
    return Math.max(1, this.paging.isLoading ? this.paging.page + 1 : this.paging.page);
  }
  get isLast(): boolean {
    return this.paging.isLastPage;
  }
  /** A page has arrived since the last restart. */
  get isLoaded(): boolean {
    return this.paging.items !== null;
  }
  /** A page is on its way, or the first one has not been asked for yet (paging waits for it). */
  get isLoading(): boolean {
    return this.paging.isLoading || (this.paging.items === null && this.paging.error === undefined);
  }
}

/**
 * The two win grids of the winners tab: the A and B wins ("명예의 전당", 20 a page) and the C, D
 * and E wins ("상품 당첨", 10 a page). Each list pages through the shared helper: page 1 replaces,
 * later pages append, a failed page clears the loading flag and is asked for again by the next
 * scroll, and a restart drops a page still on its way, so a late page never lands in the new list.
 */
export class WinnerListVM implements KVLifecycle {
  static get to(): WinnerListVM {
    return KVContainer.find(WinnerListVM);
  }

  readonly abSize = 20;
  readonly cdeSize = 10;
  private readonly ab: WinPaging;
  private readonly cde: WinPaging;

  constructor(apis: WinnerListApis = AppMbrRandomBoxControllerApi._instance) {
    this.ab = new WinPaging((page) => apis.retrieveAllUnboxingAB(page));
    this.cde = new WinPaging((page) => apis.retrieveAllUnboxingCDE(page));
    makeObservable(this, {
      abList: computed,
      abPage: computed,
      isLastAB: computed,
      isLoadedAB: computed,
      isLoadingAB: computed,
      cdeList: computed,
      cdePage: computed,
      isLastCDE: computed,
      isLoadedCDE: computed,
      isLoadingCDE: computed,
    });
  }

  get abList(): readonly UnboxingGoodsResDto[] {
    return this.ab.list;
  }
  get abPage(): number {
    return this.ab.page;
  }
  get isLastAB(): boolean {
    return this.ab.isLast;
  }
  get isLoadedAB(): boolean {
    return this.ab.isLoaded;
  }
  get isLoadingAB(): boolean {
    return this.ab.isLoading;
  }
  get cdeList(): readonly UnboxingGoodsResDto[] {
    return this.cde.list;
  }
  get cdePage(): number {
    return this.cde.page;
  }
  get isLastCDE(): boolean {
    return this.cde.isLast;
  }
  get isLoadedCDE(): boolean {
    return this.cde.isLoaded;
  }
  get isLoadingCDE(): boolean {
    return this.cde.isLoading;
  }

  /** When the view model is ready, and again whenever the bottom bar opens the winners tab. */
  onReady(): void {
    this.initAllUnboxing();
  }

  onClose(): void {
    this.ab.paging.dispose();
    this.cde.paging.dispose();
  }

  /** The A/B list again from page 1; a page still on its way is dropped. */
  initAllUnboxing(): Promise<boolean> {
    return this.ab.paging.refresh();
  }

  /** The next A/B page, unless the list is complete or a page is on its way. */
  pagingAllUnboxing(): Promise<boolean> {
    return this.ab.paging.loadNext();
  }

  initCDEUnboxing(): Promise<boolean> {
    return this.cde.paging.refresh();
  }

  pagingCDEUnboxing(): Promise<boolean> {
    return this.cde.paging.loadNext();
  }
}
