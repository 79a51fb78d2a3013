import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
  type IObservableValue,
} from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { KVController } from '@/core/di/kv_controller';
import type { KVRouteParameters } from '@/core/routes/kv_route_types';
import { noteLoadFailure } from '@/core/utils/kv_load_failure';
import { KVLoadState } from '@/core/utils/kv_load_state';
import { ExtBoxResDto } from '@/server/model/box_goods_records';
import {
  DownloadableCouponDto,
  type DownloadableCouponListDto,
  type MemberCouponDto,
  type MemberCouponListDto,
} from '@/server/model/coupon_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { CouponTexts } from './coupon_texts';

/** The coupon operations of the server. */
export interface CouponListApis {
  retrieveMemberCouponsUsingGET3(): Promise<MemberCouponListDto | undefined>;
  retrieveApplicableUsingGET3(
    boxCoupon: boolean,
    boxId: number | null | undefined,
  ): Promise<MemberCouponListDto | undefined>;
  generateByCodeV2UsingGET3(code: string): Promise<string | undefined>;
  retrieveDownloadableCouponsUsingGET6(): Promise<DownloadableCouponListDto | undefined>;
  downloadUsingPOST3(couponId: number): Promise<void>;
}

/** The route of one visit of the coupon page: its arguments and text parameters. */
export interface CouponPageRoute {
  arguments: unknown;
  parameters: KVRouteParameters;
}

export interface CouponListVMDeps {
  apis: CouponListApis;
  /** The call wrapper: overlay, the standard error dialog on failure. */
  call<T>(future: Promise<T>, onSuccess: (value: T) => void): void;
  isSignedIn(): boolean;
  /** Changes with every sign-out: answers of an ended session are dropped. */
  signInGeneration(): number;
  /** Registers the cleaner of the member's coupons; returns its removal. */
  addSignOutCleaner(cleaner: () => void): () => void;
  error(message: string): void;
  /** A notice: title, message, the positive button and, when given, the negative one. */
  alert(options: {
    title: string;
    message: string;
    positive: string;
    onPositive?: () => void;
    negative?: string;
    onNegative?: () => void;
  }): void;
  /** Replaces every route with "/main" on the inventory tab. */
  toInventory(): void;
  /** Closes the coupon page. */
  back(): void;
  /** The order page's coupon setter, when an order page is open. */
  setOrderCoupon(coupon: MemberCouponDto): void;
  vibrate(): void;
  log(message: string): void;
}

/** The id list of the route parameter "ids": "12,34," gives [12, 34]. */
export function parseIds(text: string | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => Number.parseInt(piece, 10))
    .filter((id) => Number.isSafeInteger(id));
}

/** Whether a pick for the order gets the one-box warning: a percentage coupon on several boxes. */
export function warnsOnOneBox(
  orderType: RandomBoxOrderType | undefined,
  boxCount: number,
  coupon: { discountType?: string | null },
): boolean {
  return (
    orderType === RandomBoxOrderType.BOX_ORDER &&
    boxCount > 1 &&
    coupon.discountType === 'PERCENTAGE'
  );
}

/**
 * The coupon page's state, shared by every visit while the main screen lives: the member's
 * coupons (or those that apply to the order the order page hands over), the coupons to download,
 * and the order context. Each visit is a token: an answer that arrives after its visit ended, or
 * after the member signed out, is dropped.
 */
export class CouponListVM extends KVController implements KVLifecycle {
  static get to(): CouponListVM {
    return KVContainer.find(CouponListVM);
  }

  savedCoupons: MemberCouponDto[] = [];
  savedLoaded = false;
  savedTotal = 0;
  readonly downloadableCoupons: IObservableArray<IObservableValue<DownloadableCouponDto>> =
    observable.array([], { deep: false });
  downloadableLoaded = false;
  readonly gradeCoupons: IObservableArray<IObservableValue<DownloadableCouponDto>> =
    observable.array([], { deep: false });
  orderType: RandomBoxOrderType | undefined = undefined;
  orderBox: ExtBoxResDto | undefined = undefined;
  boxCount = 1;
  /** Each tab's load: a failure before anything came shows the failure line, not "none". */
  readonly savedLoad = new KVLoadState();
  readonly downloadableLoad = new KVLoadState();

  private route: CouponPageRoute | undefined;
  private visit = 0;
  private readonly removeCleaner: () => void;

  constructor(private readonly deps: CouponListVMDeps) {
    super();
    makeObservable<this, 'applyDownloadable'>(this, {
      downloadableLoaded: observable,
      orderType: observableRef,
      applyDownloadable: action,
      clearMemberState: action,
    });
    this.removeCleaner = deps.addSignOutCleaner(() => this.clearMemberState());
  }

  onClose(): void {
    this.removeCleaner();
    this.visit += 1;
  }

  // Visits -------------------------------------------------------------------------------------

  /** A visit of the coupon page begins with its route; what is under way for another is dropped. */
  openVisit(route: CouponPageRoute | undefined): void {
    this.visit += 1;
    this.route = route;
  }

  /** The visit ended: its answers are dropped. */
  closeVisit(): void {
    this.visit += 1;
    this.route = undefined;
  }

  get isOrderMode(): boolean {
    return this.orderType !== undefined;
  }

  /** The route parameters of the visit on screen. */
  get parameters(): KVRouteParameters {
    return this.route?.parameters ?? {};
  }

  private parameter(key: string): string | undefined {
    const value = this.parameters[key];
    if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
    return typeof value === 'string' ? value : undefined;
  }

  get ids(): number[] {
    return parseIds(this.parameter('ids'));
  }

  get hasIds(): boolean {
    const ids = this.parameter('ids');
    return ids !== undefined && ids !== '';
  }

  get boxName(): string {
    return this.parameter('boxName') ?? '';
  }

  /**
   * Runs `apply` only while the visit and the session that asked are still current (`dropped`
   * otherwise).
   */
  private guard<T>(apply: (value: T) => void, dropped?: () => void): (value: T) => void {
    const visit = this.visit;
    const generation = this.deps.signInGeneration();
    return (value) => {
      if (visit !== this.visit || generation !== this.deps.signInGeneration()) {
        dropped?.();
        return;
      }
      apply(value);
    };
  }

  // Order context ------------------------------------------------------------------------------

  /** The order context of the visit: [BOX_ORDER, box, count], [PRODUCT_ORDER], or plain mode. */
  setArgument(): void {
    const args = this.route?.arguments;
    runInAction(() => {
      this.orderType = undefined;
      this.orderBox = undefined;
      this.boxCount = 1;
      if (!Array.isArray(args) || args.length === 0) return;
      const [type, box, count] = args as unknown[];
      if (!(type instanceof RandomBoxOrderType)) return;
      this.orderType = type;
      if (type === RandomBoxOrderType.BOX_ORDER) {
        this.orderBox = box instanceof ExtBoxResDto ? box : undefined;
        this.boxCount = typeof count === 'number' && Number.isSafeInteger(count) ? count : 1;
      }
    });
    this.notifyListeners();
  }

  /** Whether a held coupon may be picked: every one in plain mode, by its own flag in order mode. */
  isUsable(coupon: MemberCouponDto): boolean {
    return this.isOrderMode ? coupon.canUse === true : true;
  }

  // First tab ----------------------------------------------------------------------------------

  getSavedCouponList(): void {
    this.deps.log('getSavedCouponList >> call');
    if (!this.deps.isSignedIn()) {
      this.savedLoaded = true;
      this.notifyListeners();
      return;
    }
    const boxOrder = this.orderType === RandomBoxOrderType.BOX_ORDER;
    const request = this.isOrderMode
      ? this.deps.apis.retrieveApplicableUsingGET3(
          boxOrder,
          boxOrder ? (this.orderBox?.id ?? null) : null,
        )
      : this.deps.apis.retrieveMemberCouponsUsingGET3();
    const ticket = this.savedLoad.start();
    this.deps.call(
      noteLoadFailure(this.savedLoad, ticket, request),
      this.guard(
        (answer: MemberCouponListDto | undefined) => {
          this.savedCoupons = [...(answer?.items ?? [])];
          this.savedTotal = answer?.total ?? 0;
          this.savedLoaded = true;
          this.savedLoad.loaded(ticket);
          this.notifyListeners();
        },
        () => this.savedLoad.dropped(ticket),
      ),
    );
  }

  /** "다시 시도" of the held coupons: one load however often pressed. */
  retrySaved(): void {
    if (!this.savedLoad.isLoading) this.getSavedCouponList();
  }

  /** "다시 시도" of the coupons to download: one load however often pressed. */
  retryDownloadable(): void {
    if (!this.downloadableLoad.isLoading) this.getDownloadableCouponList();
  }

  /** Registers a typed code; `onRegistered` runs after an ordinary registration. */
  generateByCode(code: string, onRegistered: () => void): void {
    if (code.trim() === '') {
      this.deps.error(CouponTexts.enterCode);
      return;
    }
    this.deps.call(
      this.deps.apis.generateByCodeV2UsingGET3(code),
      this.guard((answer: string | undefined) => {
        this.deps.log(`couponType=${answer}`);
        if (answer === 'RANDOM_BOX') {
          this.deps.alert({
            title: CouponTexts.alertTitle,
            message: CouponTexts.freeBox,
            positive: CouponTexts.move,
            onPositive: () => this.deps.toInventory(),
            negative: CouponTexts.cancel,
            onNegative: () => this.deps.back(),
          });
          return;
        }
        this.getSavedCouponList();
        this.deps.alert({
          title: CouponTexts.alertTitle,
          message: CouponTexts.registered,
          positive: CouponTexts.ok,
        });
        onRegistered();
      }),
    );
  }

  /** A tap on a usable held coupon: in order mode it goes to the order page and the page closes. */
  select(coupon: MemberCouponDto): void {
    if (!this.isOrderMode) return;
    this.deps.vibrate();
    this.deps.log(`selectedItem=${coupon.toString()}`);
    this.deps.setOrderCoupon(coupon);
    const warn = warnsOnOneBox(this.orderType, this.boxCount, coupon);
    this.deps.back();
    if (warn) {
      this.deps.alert({
        title: CouponTexts.alertTitle,
        message: CouponTexts.oneBoxWarning,
        positive: CouponTexts.ok,
      });
    }
  }

  // Download tab -------------------------------------------------------------------------------

  getDownloadableCouponList(): void {
    this.deps.log('getDownloadableCouponList >> call');
    const ticket = this.downloadableLoad.start();
    this.deps.call(
      noteLoadFailure(
        this.downloadableLoad,
        ticket,
        this.deps.apis.retrieveDownloadableCouponsUsingGET6(),
      ),
      this.guard(
        (answer: DownloadableCouponListDto | undefined) => {
          this.applyDownloadable(answer?.items ?? []);
          this.downloadableLoad.loaded(ticket);
        },
        () => this.downloadableLoad.dropped(ticket),
      ),
    );
  }

  private applyDownloadable(items: readonly DownloadableCouponDto[]): void {
    if (this.downloadableCoupons.length > 0 || this.gradeCoupons.length > 0) {
      this.downloadableCoupons.clear();
      this.gradeCoupons.clear();
    }
    const box = (c: DownloadableCouponDto) => observable.box(c, { deep: false });
    if (this.hasIds) {
      const ids = this.ids;
      this.deps.log(`ids=${ids.join(',')}`);
      for (const item of items) {
        if (item.couponId !== null && ids.includes(item.couponId))
          this.gradeCoupons.push(box(item));
        else this.downloadableCoupons.push(box(item));
      }
    } else {
      this.downloadableCoupons.replace(items.map(box));
    }
    this.downloadableLoaded = true;
  }

  /** Downloads one coupon, marks it as downloaded, then `onDownloaded`. */
  downloadCoupon(couponId: number, onDownloaded: () => void): void {
    this.deps.call(
      this.deps.apis.downloadUsingPOST3(couponId),
      this.guard(() => {
        const named = this.hasIds && this.ids.includes(couponId);
        const list = named ? this.gradeCoupons : this.downloadableCoupons;
        if (!named) this.deps.log(`쿠폰 id : ${couponId}`);
        const entry = list.find((c) => c.get().couponId === couponId);
        if (entry) {
          const current = entry.get();
          const marked = DownloadableCouponDto.fromJson({ ...current.toJson(), downloaded: true });
          runInAction(() => entry.set(marked));
        }
        onDownloaded();
      }),
    );
  }

  // Sign-out -----------------------------------------------------------------------------------

  /** Everything of the member who signed out: both tabs go back to their first state. */
  clearMemberState(): void {
    this.visit += 1;
    this.savedCoupons = [];
    this.savedTotal = 0;
    this.savedLoaded = false;
    this.downloadableCoupons.clear();
    this.gradeCoupons.clear();
    this.downloadableLoaded = false;
    this.savedLoad.reset();
    this.downloadableLoad.reset();
    this.notifyListeners();
  }
}
