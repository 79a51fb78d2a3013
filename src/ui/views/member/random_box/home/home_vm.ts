import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import type { KVLifecycle } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { AppMbrBannerControllerApi } from '@/server/api/app_mbr_banner_controller_api';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrRandomBoxCouponControllerApi } from '@/server/api/app_mbr_random_box_coupon_controller_api';
import type { CashBannerListDto, MainBannerDto } from '@/server/model/banner_records';
import type {
  ExtBoxListResDto,
  ExtBoxResDto,
  GoodsListResDto,
  GoodsResDto,
} from '@/server/model/box_goods_records';
import type {
  DownloadableCouponDto,
  DownloadableCouponListDto,
} from '@/server/model/coupon_records';

/** The operations the home tab loads from. */
export interface HomeApis {
  retrieveAllBox(): Promise<ExtBoxListResDto | undefined>;
  retrieveAllCashBanner(): Promise<CashBannerListDto | undefined>;
  retrieveAllCashBannerForGuest(): Promise<CashBannerListDto | undefined>;
  retrieveRandomABListUsingGET3(): Promise<GoodsListResDto | undefined>;
  retrieveDownloadableCouponsUsingGET6(): Promise<DownloadableCouponListDto | undefined>;
}

export interface HomeVMDeps {
  apis: HomeApis;
  /** A member is signed in (read at the moment of each call). */
  isSignedIn(): boolean;
  /** The sign-in session; it changes at every sign-in and sign-out. */
  signInGeneration(): number;
  /** The call wrapper: the loading overlay, and the standard error dialog on a failure. */
  call<T>(future: () => Promise<T>, onSuccess: (value: T) => void): void;
}

export function defaultHomeApis(): HomeApis {
  const boxes = AppMbrRandomBoxControllerApi._instance;
  const banners = new AppMbrBannerControllerApi();
  const coupons = AppMbrRandomBoxCouponControllerApi._instance;
  return {
    retrieveAllBox: () => boxes.retrieveAllBox(),
    retrieveAllCashBanner: () => banners.retrieveAllCashBanner(),
    retrieveAllCashBannerForGuest: () => banners.retrieveAllCashBannerForGuest(),
    retrieveRandomABListUsingGET3: () => boxes.retrieveRandomABListUsingGET3(),
    retrieveDownloadableCouponsUsingGET6: () => coupons.retrieveDownloadableCouponsUsingGET6(),
  };
}

export function defaultHomeVMDeps(apis: HomeApis = defaultHomeApis()): HomeVMDeps {
  return {
    apis,
    isSignedIn: () => KVContainer.maybeFind(MeController)?.me !== undefined,
    signInGeneration: () => KVContext.signInGeneration,
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
  };
}

/** Only the integer 0 marks the free attendance box; a box without a price is on sale. */
export const isFreeBox = (box: ExtBoxResDto): boolean => box.price === 0;

/**
 * The home tab's view model: the boxes on sale with the free box, the banners with the slide on
 * screen, the coupon pack, the MD picks and the slot-game flag. It lives as long as the main
 * page; every list is replaced by its reload, never merged.
 *
 * An answer is applied only while the home tab that asked for it still stands and the same
 * member (or guest) is signed in: `startTab` and `endTab` mark the tab's life, and the sign-in
 * session is read at each call.
 */
export class HomeVM implements KVLifecycle {
  static get to(): HomeVM {
    return KVContainer.find(HomeVM);
  }

  boxes: ExtBoxResDto[] = [];
  isLoadedBoxes = false;
  freeBox: ExtBoxResDto | undefined = undefined;
  highPriceGoods: GoodsResDto[] = [];
  isLoadedGoods = false;
  banners: MainBannerDto[] = [];
  isLoadedBanners = false;
  currentIdx = 1;
  coupons: DownloadableCouponDto[] = [];
  couponCount = 0;
  registrationCouponCount: number | undefined = undefined;
  otherCouponCount: number | undefined = undefined;
  isLoadedCoupons = false;
  showSlotMachine = false;

  /** Changes when a home tab starts or ends; answers asked for under another value are dropped. */
  private tabLife = 0;

  constructor(private readonly deps: HomeVMDeps = defaultHomeVMDeps()) {
    makeObservable<HomeVM, 'applyBoxes' | 'applyBanners' | 'applyGoods' | 'applyCoupons'>(this, {
      boxes: observableRef,
      isLoadedBoxes: observable,
      freeBox: observableRef,
      highPriceGoods: observableRef,
      isLoadedGoods: observable,
      banners: observableRef,
      isLoadedBanners: observable,
      currentIdx: observable,
      coupons: observableRef,
      couponCount: observable,
      registrationCouponCount: observable,
      otherCouponCount: observable,
      isLoadedCoupons: observable,
      showSlotMachine: observable,
      setCurrentIdx: action,
      updateShowSlotMachine: action,
      clearMemberState: action,
      applyBoxes: action,
      applyBanners: action,
      applyGoods: action,
      applyCoupons: action,
    });
  }

  private removeCleaner: (() => void) | undefined;

  onInit(): void {
    this.removeCleaner = KVLocalSignOut.addCleaner(() => this.clearMemberState());
  }

  onClose(): void {
    this.removeCleaner?.();
    this.removeCleaner = undefined;
  }

  /** A home tab has started: answers of an earlier tab's requests no longer apply. */
  startTab(): void {
    this.tabLife += 1;
  }

  /** The home tab has ended: answers still on their way are dropped. */
  endTab(): void {
    this.tabLife += 1;
  }

  getBoxes(): void {
    this.load(
      () => this.deps.apis.retrieveAllBox(),
      (answer) => this.applyBoxes(answer?.items ?? []),
    );
  }

  getBannerData(): void {
    const signedIn = this.deps.isSignedIn();
    this.load(
      () =>
        signedIn
          ? this.deps.apis.retrieveAllCashBanner()
          : this.deps.apis.retrieveAllCashBannerForGuest(),
      (answer) => this.applyBanners(answer?.items ?? []),
    );
  }

  getHighPriceGoods(): void {
    this.load(
      () => this.deps.apis.retrieveRandomABListUsingGET3(),
      (answer) => this.applyGoods(answer?.items ?? []),
    );
  }

  /** The coupons still to download; also called by the coupon page after a download. */
  getDownloadableCoupons(): void {
    this.load(
      () => this.deps.apis.retrieveDownloadableCouponsUsingGET6(),
      (answer) => this.applyCoupons(answer?.items ?? []),
    );
  }

  /** The 1-based number of the banner slide on screen. */
  setCurrentIdx(value: number): void {
    this.currentIdx = value;
  }

  updateShowSlotMachine(value: boolean): boolean {
    this.showSlotMachine = value;
    return value;
  }

  /**
   * What belonged to the member who signed out: the slot button and the member's coupon pack go,
   * and the guest's coupons and banners are asked for. The main page stays (a push "logout"
   * returns to it), so without this a guest would see the previous member's offers.
   */
  clearMemberState(): void {
    this.showSlotMachine = false;
    this.coupons = [];
    this.couponCount = 0;
    this.registrationCouponCount = undefined;
    this.otherCouponCount = undefined;
    this.getDownloadableCoupons();
    this.getBannerData();
  }

  private load<T>(future: () => Promise<T>, apply: (value: T) => void): void {
    const life = this.tabLife;
    const generation = this.deps.signInGeneration();
    this.deps.call(future, (value) => {
      if (life !== this.tabLife || generation !== this.deps.signInGeneration()) return;
      apply(value);
    });
  }

  private applyBoxes(items: ExtBoxResDto[]): void {
    this.boxes = items.filter((box) => !isFreeBox(box)).reverse();
    this.freeBox = items.find(isFreeBox);
    this.isLoadedBoxes = true;
  }

  private applyBanners(items: MainBannerDto[]): void {
    if (this.banners.length > 0) this.setCurrentIdx(1);
    this.banners = items;
    this.isLoadedBanners = true;
  }

  private applyGoods(items: GoodsResDto[]): void {
    this.highPriceGoods = items;
    this.isLoadedGoods = true;
  }

  private applyCoupons(items: DownloadableCouponDto[]): void {
    const kept = this.deps.isSignedIn() ? items.filter((c) => c.downloaded !== true) : items;
    const registration = kept.filter((c) => c.autoCouponType === 'REGISTRATION').length;
    const other = kept.length - registration;
    this.coupons = kept;
    this.couponCount = kept.length;
    this.registrationCouponCount = registration > 0 ? registration : undefined;
    this.otherCouponCount = other > 0 ? other : undefined;
    this.isLoadedCoupons = true;
  }
}
