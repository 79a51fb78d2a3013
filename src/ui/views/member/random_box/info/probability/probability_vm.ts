import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import type { KVRouteInfo } from '@/core/routes/route_context';
import { RouteArguments } from '@/core/routes/route_arguments';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import type {
  ExtBoxListResDto,
  ExtBoxResDto,
  GoodsListResDto,
  GoodsResDto,
} from '@/server/model/box_goods_records';
import type { ProbabilityItemDto, ProbabilityResDto } from '@/server/model/probability_records';

export interface ProbabilityApis {
  retrieveAllBox(): Promise<ExtBoxListResDto | undefined>;
  retrieveGroundProbabilityUsingGET3(boxId: number): Promise<ProbabilityResDto | undefined>;
  retrieveAllGoodsUsingGET5(
    grade: string | null | undefined,
    page: number,
  ): Promise<GoodsListResDto | undefined>;
}

export interface ProbabilityVMDeps {
  apis: ProbabilityApis;
  /** The route the page was opened as; its argument (a box id) arrives unchecked. */
  route: KVRouteInfo | undefined;
  /** The call wrapper: loading overlay and the standard error dialog. */
  call<T>(future: Promise<T>, onSuccess: (value: T) => void): void;
}

/**
 * The published winning chances: the priced boxes, the chances per goods grade of the one
 * selected, and the goods of its grade, 30 a page. A chip tap starts over and drops what was
 * still under way for the box before, so one box's chances or goods never show under another's.
 */
export class ProbabilityVM implements KVLifecycle {
  static get to(): ProbabilityVM {
    return KVContainer.find(ProbabilityVM);
  }

  readonly goodsPageSize = 30;
  probabilities: ProbabilityItemDto[] = [];
  boxes: ExtBoxResDto[] = [];
  selectedBoxId = 1;
  readonly goodsPaging: KVPagingController<GoodsResDto>;

  /** Stands for the box selected: raised by every selection and by the page's end. */
  private token = 0;
  private closed = false;

  constructor(private readonly deps: ProbabilityVMDeps) {
    this.goodsPaging = new KVPagingController<GoodsResDto>((page) =>
      this.deps.apis
        .retrieveAllGoodsUsingGET5(this.selectedBox?.grade, page)
        .then((answer) => ({ items: answer?.items ?? [], total: answer?.total })),
    );
    makeObservable(this, {
      probabilities: observableRef,
      boxes: observableRef,
      selectedBoxId: observable,
      selectedBox: computed,
      goods: computed,
      goodsPage: computed,
      goodsIsLast: computed,
      goodsLoading: computed,
      onClickBox: action,
    });
  }

  /** The selected box among `boxes`; none when no listed box has `selectedBoxId`. */
  get selectedBox(): ExtBoxResDto | undefined {
    return this.boxes.find((box) => box.id === this.selectedBoxId);
  }

  get goods(): readonly GoodsResDto[] {
    return this.goodsPaging.items ?? [];
  }

  /** The goods page last asked for: raised as its request goes out, back when it fails. */
  get goodsPage(): number {
    return this.goodsPaging.pageAsked;
  }

  get goodsIsLast(): boolean {
    return this.goodsPaging.isLastPage;
  }

  /** True until the first goods page has come and while a page loads. */
  get goodsLoading(): boolean {
    return this.goodsPaging.isAwaitingPage;
  }

  onReady(): void {
    this.getData();
  }

  onClose(): void {
    this.closed = true;
    this.token += 1;
    this.goodsPaging.dispose();
  }

  /** The priced boxes, then the first display: the argument's box when it is listed, else the first. */
  getData(): void {
    this.deps.apis.retrieveAllBox().then(
      (answer) => {
        if (this.closed) return;
        const priced = (answer?.items ?? []).filter((box) => box.price !== 0);
        const route = this.deps.route;
        const wanted = route ? RouteArguments.int(route.name, route.arguments) : undefined;
        const listed = priced.some((box) => box.id === wanted);
        runInAction(() => {
          this.boxes = priced;
          this.selectedBoxId = (listed ? wanted : priced[0]?.id) ?? this.selectedBoxId;
        });
        this.token += 1;
        this.getProbabilities();
        this.initGoods();
      },
      // A failed box list leaves the page empty.
      () => undefined,
    );
  }

  /** A chip: that box from page 1, also when it is the box already selected. */
  onClickBox(box: ExtBoxResDto): void {
    if (this.closed || box.id === null) return;
    this.token += 1;
    this.selectedBoxId = box.id;
    this.probabilities = [];
    this.getProbabilities();
    this.initGoods();
  }

  getProbabilities(): void {
    if (!this.selectedBox) return;
    const token = this.token;
    this.deps.call(
      this.deps.apis.retrieveGroundProbabilityUsingGET3(this.selectedBoxId),
      (answer) => {
        if (this.closed || token !== this.token || !answer) return;
        runInAction(() => {
          this.probabilities = [...answer.items];
        });
      },
    );
  }

  /** Page 1 of the selected box's goods; without a listed box the list stays empty. */
  initGoods(): void {
    this.goodsPaging.reset();
    if (!this.selectedBox) return;
    void this.goodsPaging.refresh();
  }

  pagingGoods(): void {
    if (!this.selectedBox || this.closed) return;
    void this.goodsPaging.loadNext();
  }
}
