import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import type { KVRouteInfo } from '@/core/routes/route_context';
import { RouteArguments } from '@/core/routes/route_arguments';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import type { KVScheduling, KVTimerScope } from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import type {
  ExtBoxListResDto,
  ExtBoxResDto,
  FirstDiscountInfoDto,
  GoodsListResDto,
  GoodsResDto,
} from '@/server/model/box_goods_records';
import type {
  DownloadableCouponDto,
  DownloadableCouponListDto,
} from '@/server/model/coupon_records';
import type { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import type { KVScrollable } from '@/ui/widgets/to_top';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { DetailTexts } from './random_box_detail_texts';

/** The server operations of the box detail page. */
export interface RandomBoxDetailApis {
  retrieveBoxV2UsingGET3(boxId: number): Promise<ExtBoxResDto | undefined>;
  retrieveAllBox(): Promise<ExtBoxListResDto | undefined>;
  retrieveFirstDiscountUsingGET3(): Promise<FirstDiscountInfoDto | undefined>;
  retrieveAllGoodsUsingGET5(
    grade: string | null | undefined,
    page: number,
  ): Promise<GoodsListResDto | undefined>;
  retrieveAllAbComments(
    grade: string | null | undefined,
    orderBy: string,
    page: number,
    size: number,
  ): Promise<UnboxingGoodsListResDto | undefined>;
  retrieveDownloadableCouponsUsingGET5(
    grade: string,
  ): Promise<DownloadableCouponListDto | undefined>;
  checkUasUsingGET3(): Promise<boolean | undefined>;
}

/** What the view model needs of the navigation service. */
export interface RandomBoxDetailNavigation {
  toNamed(
    name: string,
    request?: { arguments?: unknown; parameters?: Record<string, string> },
  ): unknown;
  /** Closes the route with this key wherever it stands on the stack. */
  removeRoute(routeKey: string): boolean;
  /** Gives the route a new argument in place (the browser's address follows). */
  setArgument(routeKey: string, argument: unknown): void;
  /** Reads a parameter of the route once, removing it. */
  takeParameter(routeKey: string, parameter: string): string | undefined;
}

export interface RandomBoxDetailVMDeps {
  apis: RandomBoxDetailApis;
  /** The route the page was opened as; its argument and parameters arrive unchecked. */
  route: KVRouteInfo | undefined;
  navigation: RandomBoxDetailNavigation;
  isSignedIn(): boolean;
  /** Changes with every sign-out: answers of an ended session are dropped. */
  signInGeneration(): number;
  /** Reloads the member record, then calls `after`. */
  updateMe(after: () => void): void;
  /** The call wrapper: loading overlay and the standard error dialog. */
  call<T>(future: Promise<T>, onSuccess: (value: T) => void): void;
  /** Loads the member's cash when nothing has loaded it yet. */
  loadCashIfMissing(): void;
  moveToLogin(boxId: number | null): void;
  confirm(message: string, title: string, onConfirm: () => void): void;
  scheduler: KVScheduling;
  /** A number in [0, 1), for the order of the goods strip. */
  random(): number;
  log(message: string): void;
}

/** The two parts of the description section; no tab bar draws them, "당첨 후기" selects 0. */
export class ReviewTabController {
  readonly length = 2;
  index = 0;
  animateTo(index: number): void {
    this.index = index;
  }
}

const GOODS_PAGE_SIZE = 30;
const MAX_COUNT = 99;

/**
 * The box detail page: the box, what it can hold, the count to buy, the coupons and reviews of
 * its grade, and the switch to another box. Every answer is tied to the box it was asked for: a
 * switch, the page's end or a sign-out drops what is still under way.
 */
export class RandomBoxDetailVM implements KVLifecycle {
  static get to(): RandomBoxDetailVM {
    return KVContainer.find(RandomBoxDetailVM);
  }

  readonly goodsPageSize = GOODS_PAGE_SIZE;
  readonly maxCount = MAX_COUNT;

  box: ExtBoxResDto | undefined = undefined;
  otherBoxes: ExtBoxResDto[] = [];
  topGoods: GoodsResDto[] = [];
  count = 1;
  couponTotal: number | undefined = undefined;
  coupons: DownloadableCouponDto[] = [];
  reviews: UnboxingGoodsResDto[] = [];
  reviewsLoaded = false;
  /** Increases whenever the record of `box` changed in place (its price). */
  boxRevision = 0;

  readonly reviewTabController = new ReviewTabController();
  private reviewScroll: { current: KVScrollable | null } | undefined;

  /** The goods grid: 30 a page, page 1 first, dropped answers on a switch. */
  readonly goodsPaging: KVPagingController<GoodsResDto>;
  /** Timers of the page (long-press repeats, delayed scrolls); ended with the page. */
  readonly timers: KVTimerScope;

  /** Stands for the box on screen: raised by a switch and by the page's end. */
  private boxToken = 0;
  private closed = false;
  private checkingUas = false;

  constructor(private readonly deps: RandomBoxDetailVMDeps) {
    this.timers = deps.scheduler.scope();
    this.goodsPaging = new KVPagingController<GoodsResDto>(
      (page) => {
        const grade = this.box?.grade;
        return this.deps.apis
          .retrieveAllGoodsUsingGET5(grade, page)
          .then((answer) => ({ items: answer?.items ?? [], total: answer?.total }));
      },
      { onPage: (page, items) => this.fillTopGoods(page, items) },
    );
    makeObservable<this, 'fillTopGoods'>(this, {
      box: observableRef,
      otherBoxes: observableRef,
      topGoods: observableRef,
      count: observable,
      couponTotal: observable,
      coupons: observableRef,
      reviews: observableRef,
      reviewsLoaded: observable,
      boxRevision: observable,
      goods: computed,
      goodsPage: computed,
      goodsIsLast: computed,
      goodsLoading: computed,
      title: computed,
      boxPrice: computed,
      initCount: action,
      setMaxCount: action,
      plusCount: action,
      minusCount: action,
      plusFiveCount: action,
      plusTenCount: action,
      setOtherBox: action,
      fillTopGoods: action,
    });
  }

  // Views of the goods paging, under the names the sections read ------------------------------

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

  /** True until the first page has come (so nothing pages before it) and while a page loads. */
  get goodsLoading(): boolean {
    return this.goodsPaging.isAwaitingPage;
  }

  /** The title bar: the name followed by " BOX"; nothing without a box. */
  get title(): string {
    return this.box ? `${this.box.name ?? ''}${DetailTexts.titleSuffix}` : '';
  }

  /** The shown box's price; read through `boxRevision`, as the offer changes it in place. */
  get boxPrice(): number | null | undefined {
    return this.boxRevision >= 0 ? this.box?.price : undefined;
  }

  get reviewScrollController(): { current: KVScrollable | null } {
    return (this.reviewScroll ??= { current: null });
  }

  // Lifecycle ------------------------------------------------------------------------------------

  onReady(): void {
    this.getBox();
  }

  onClose(): void {
    this.closed = true;
    this.boxToken += 1;
    this.goodsPaging.dispose();
    this.timers.cancelAll();
  }

  private hasParameter(key: string): boolean {
    const value = this.deps.route?.parameters[key];
    return value !== undefined && value !== null;
  }

  /** Whether an answer asked for under `token` still belongs to the box on screen. */
  private isCurrent(token: number, generation?: number): boolean {
    if (this.closed || token !== this.boxToken) return false;
    return generation === undefined || generation === this.deps.signInGeneration();
  }

  // Counts ---------------------------------------------------------------------------------------

  private setCount(next: number): void {
    void KVVibrateUtil.selection();
    this.count = next;
  }

  initCount(): void {
    this.setCount(1);
  }

  setMaxCount(): void {
    this.setCount(MAX_COUNT);
  }

  plusCount(): void {
    if (this.count < MAX_COUNT) this.setCount(this.count + 1);
  }

  minusCount(): void {
    if (this.count > 1) this.setCount(this.count - 1);
  }

  plusFiveCount(): void {
    if (this.count <= MAX_COUNT - 5) this.setCount(this.count + 5);
  }

  plusTenCount(): void {
    if (this.count <= MAX_COUNT - 10) this.setCount(this.count + 10);
  }

  // Opening --------------------------------------------------------------------------------------

  /** Loads the box of the route argument, then everything that belongs to it. */
  getBox(): void {
    const route = this.deps.route;
    const boxId = route ? RouteArguments.int(route.name, route.arguments) : undefined;
    if (boxId === undefined) return;
    const token = this.boxToken;
    this.deps.call(this.deps.apis.retrieveBoxV2UsingGET3(boxId), (box) => {
      if (!this.isCurrent(token) || !box) return;
      runInAction(() => {
        this.box = box;
      });
      const signedIn = this.deps.isSignedIn();
      if (!box.themeCode && signedIn) this.deps.updateMe(() => this.checkPremiumStatus());
      if (signedIn) this.deps.loadCashIfMissing();
      this.getOtherRandomBoxList();
      this.checkDiscount();
      this.initGoodsInBox();
      this.getABReview();
      if (box.grade && signedIn) this.checkDownloadableCouponByGrade(box.grade);
    });
  }

  /** The member record has been reloaded: the sections draw it again. */
  checkPremiumStatus(): void {
    if (this.closed) return;
    runInAction(() => {
      this.boxRevision += 1;
    });
  }

  getOtherRandomBoxList(): void {
    if (!this.box) return;
    const token = this.boxToken;
    const withoutFree = this.hasParameter('premium');
    this.deps.call(this.deps.apis.retrieveAllBox(), (answer) => {
      const shown = this.box;
      if (!this.isCurrent(token) || !shown) return;
      const others = (answer?.items ?? []).filter(
        (other) => other.id !== shown.id && !(withoutFree && other.grade === 'FREE'),
      );
      runInAction(() => {
        this.otherBoxes = others;
      });
    });
  }

  /**
   * With the route parameter `discount`, the member's first-purchase offer: an offer for this
   * box sets its price; an offer for any other box closes this page (and only this page).
   */
  checkDiscount(): void {
    if (!this.hasParameter('discount') || !this.deps.isSignedIn() || !this.box) return;
    const token = this.boxToken;
    const generation = this.deps.signInGeneration();
    this.deps.apis.retrieveFirstDiscountUsingGET3().then(
      (offer) => {
        const box = this.box;
        if (!this.isCurrent(token, generation) || !box) return;
        if (offer && offer.boxId === box.id) {
          if (typeof offer.price === 'number') {
            runInAction(() => {
              box.price = offer.price;
              this.boxRevision += 1;
            });
          }
          return;
        }
        const key = this.deps.route?.key;
        if (key) this.deps.navigation.removeRoute(key);
      },
      // A failed offer shows nothing: the price stays and the page stays open.
      () => undefined,
    );
  }

  /** Goods from page 1 with the count back to 1 (a box loaded by id). */
  initGoodsInBox(): void {
    runInAction(() => {
      this.count = 1;
    });
    this.restartGoods();
  }

  /** Page 1 of the box's goods again; the free box (price 0) has none to ask for. */
  private restartGoods(): void {
    if (!this.box || this.box.price === 0) return;
    void this.goodsPaging.refresh();
  }

  /** The next goods page, unless the list is complete. */
  pagingGoodsInBox(): void {
    if (!this.box || this.box.price === 0) return;
    void this.goodsPaging.loadNext();
  }

  private fillTopGoods(page: number, items: readonly GoodsResDto[]): void {
    if (page !== 1) return;
    const shuffled = [...items];
    for (let i = shuffled.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.deps.random() * (i + 1));
      [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
    }
    this.topGoods = shuffled;
  }

  getABReview(): void {
    const box = this.box;
    if (!box) return;
    const token = this.boxToken;
    this.deps.call(this.deps.apis.retrieveAllAbComments(box.grade, 'id', 1, 2), (answer) => {
      if (!this.isCurrent(token)) return;
      runInAction(() => {
        this.reviews = [...(answer?.items ?? [])];
        this.reviewsLoaded = true;
      });
    });
  }

  checkDownloadableCouponByGrade(grade: string): void {
    const token = this.boxToken;
    const generation = this.deps.signInGeneration();
    this.deps.call(this.deps.apis.retrieveDownloadableCouponsUsingGET5(grade), (answer) => {
      if (!this.isCurrent(token, generation) || !answer) return;
      this.deps.log(`couponStatus=${answer.toString()}`);
      runInAction(() => {
        this.couponTotal = answer.total;
        this.coupons = [...answer.items];
      });
    });
  }

  // Switching ------------------------------------------------------------------------------------

  /**
   * Shows another box. What was under way for the previous box (goods, reviews, coupons) is
   * dropped and its goods, reviews and coupons leave the screen; the count stays.
   */
  setOtherBox(other: ExtBoxResDto): void {
    this.boxToken += 1;
    this.box = other;
    this.goodsPaging.reset();
    this.topGoods = [];
    this.reviews = [];
    this.reviewsLoaded = false;
    this.couponTotal = undefined;
    this.coupons = [];
    this.getABReview();
    if (other.grade && this.deps.isSignedIn()) this.checkDownloadableCouponByGrade(other.grade);
  }

  /** A tap on another box's tile: from a first-discount box, only after the member confirms. */
  onOtherBoxTapped(other: ExtBoxResDto, scrollToTop: (durationMs: number) => Promise<void>): void {
    if (this.box?.firstDiscount === true) {
      this.deps.confirm(DetailTexts.switchQuestion(other.name ?? ''), DetailTexts.switchTitle, () =>
        this.switchTo(other, scrollToTop),
      );
      return;
    }
    this.switchTo(other, scrollToTop);
  }

  /** The switch: the new box, its other boxes; 200 ms later the page scrolls up, then its goods. */
  switchTo(other: ExtBoxResDto, scrollToTop: (durationMs: number) => Promise<void>): void {
    if (this.closed) return;
    this.setOtherBox(other);
    this.routeFollows(other);
    this.getOtherRandomBoxList();
    const token = this.boxToken;
    this.timers.after(200, () => {
      void scrollToTop(150).then(() => {
        if (this.isCurrent(token)) this.restartGoods();
      });
    });
  }

  /**
   * The route now stands for the box on screen, so that the browser's reload shows it; the
   * first-purchase offer the route was opened for belonged to the previous box.
   */
  private routeFollows(box: ExtBoxResDto): void {
    const key = this.deps.route?.key;
    if (key === undefined || typeof box.id !== 'number') return;
    this.deps.navigation.setArgument(key, box.id);
    this.deps.navigation.takeParameter(key, 'discount');
  }

  // Purchase -------------------------------------------------------------------------------------

  /**
   * "구매하기": a guest is asked to sign in; a member's identity check decides between the
   * identity page and the order page. Presses while the check is under way do nothing.
   */
  purchase(): void {
    const box = this.box;
    if (!box) return;
    if (!this.deps.isSignedIn()) {
      this.deps.moveToLogin(box.id);
      return;
    }
    if (this.checkingUas) return;
    this.checkingUas = true;
    const token = this.boxToken;
    const generation = this.deps.signInGeneration();
    this.deps.apis.checkUasUsingGET3().then(
      (verified) => {
        this.checkingUas = false;
        if (!this.isCurrent(token, generation)) return;
        if (verified === false) {
          this.deps.navigation.toNamed(KVRouteNames.userAuth);
        } else if (verified === true) {
          this.deps.navigation.toNamed(KVRouteNames.randomBoxOrder, {
            arguments: [box, this.count, RandomBoxOrderType.BOX_ORDER, box.firstDiscount ?? false],
          });
        }
      },
      // A failed check shows nothing; the member may press again.
      () => {
        this.checkingUas = false;
      },
    );
  }

  /** Opens a page from a section (a goods item, the coupon page, the reviews …). */
  openRoute(
    name: string,
    request?: { arguments?: unknown; parameters?: Record<string, string> },
  ): void {
    if (this.closed) return;
    this.deps.navigation.toNamed(name, request);
  }

  /** The coupon page with this box's coupons on its download tab. */
  openCoupons(): void {
    this.openRoute(KVRouteNames.couponList, { parameters: this.couponListParameters() });
  }

  /** The route parameters of the coupon page for this box's coupons. */
  couponListParameters(): Record<string, string> {
    return {
      tabIdx: '1',
      boxName: this.box?.name ?? '',
      ids: this.coupons.map((coupon) => `${coupon.couponId},`).join(''),
    };
  }
}
