import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import type { KVRouteInfo } from '@/core/routes/route_context';
import { RouteArguments } from '@/core/routes/route_arguments';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { ExtBoxResDto } from '@/server/model/box_goods_records';
import type { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';

export interface ReviewListVMDeps {
  /** One page of A/B reviews (all grades with `requestAll`), through the call wrapper. */
  fetchPage(
    grade: string | null | undefined,
    orderBy: string,
    page: number,
    size: number,
  ): Promise<UnboxingGoodsListResDto | undefined>;
  /** The route the page was opened as; its argument (a box) arrives unchecked. */
  route: KVRouteInfo | undefined;
}

export interface ReviewOrderOption {
  name: string;
  value: string;
}

export const REVIEW_ORDER_OPTIONS: readonly ReviewOrderOption[] = [
  { name: '최신순', value: 'id' },
  { name: '가격순', value: 'originalPrice' },
];

/**
 * The members' A/B reviews, of the box's grade or of all, 20 a page, in the order chosen. A new
 * order starts again at page 1 and drops the pages still under way for the order before, so
 * a late page of one order never lands in the list of another.
 */
export class ReviewListVM implements KVLifecycle {
  static get to(): ReviewListVM {
    return KVContainer.find(ReviewListVM);
  }

  readonly size = 20;
  readonly orderOptions = REVIEW_ORDER_OPTIONS;
  orderBy = 'id';
  box: ExtBoxResDto | undefined = undefined;
  readonly list: KVPagingController<UnboxingGoodsResDto>;

  constructor(private readonly deps: ReviewListVMDeps) {
    this.list = new KVPagingController((page) =>
      deps.fetchPage(this.box?.grade, this.orderBy, page, this.size).then((answer) => ({
        items: answer?.items ?? [],
        // A missing total counts as 0: the list ends there.
        total: answer?.total ?? 0,
      })),
    );
    makeObservable(this, {
      orderBy: observable,
      box: observableRef,
      reviews: computed,
      isLast: computed,
      page: computed,
      orderName: computed,
      setOrderBy: action,
      onReady: action,
    });
  }

  get reviews(): readonly UnboxingGoodsResDto[] {
    return this.list.items ?? [];
  }

  get isLast(): boolean {
    return this.list.isLastPage;
  }

  /** The page last asked for. */
  get page(): number {
    return this.list.pageAsked;
  }

  /** The label of the order in use. */
  get orderName(): string {
    return this.orderOptions.find((o) => o.value === this.orderBy)?.name ?? '';
  }

  /** The box of the argument, when it is one (anything else lists all grades), then page 1. */
  onReady(): void {
    const route = this.deps.route;
    this.box = route ? RouteArguments.record(route.name, route.arguments, ExtBoxResDto) : undefined;
    this.init();
  }

  onClose(): void {
    this.list.dispose();
  }

  /** Page 1 again; the rows stay until it replaces them. */
  init(): void {
    void this.list.refresh({ keepItems: true });
  }

  /** A sort choice, also the current one: page 1 in that order. */
  setOrderBy(value: string): void {
    this.orderBy = value;
    this.init();
  }

  getABReview(): void {
    void this.list.loadNext();
  }

  /** The next page, at the very end of the list. */
  paging(): void {
    if (this.isLast) return;
    this.getABReview();
  }
}
