// Test support of the home tab: records built from plain fields, and a view model on fake
// operations whose answers the test releases.
import { runInAction } from 'mobx';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNavigator } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { blankStack } from '@/core/routes/test_support/blank_stack';
import { MemberMeResDto } from '@/server/model/member_records';
import { MainVM, type MainVMDeps } from '@/ui/views/main/main_vm';
import {
  RandomBoxController,
  type RandomBoxApis,
} from '@/ui/views/member/random_box/controller/random_box_controller';
import { CashBannerListDto, MainBannerDto } from '@/server/model/banner_records';
import {
  ExtBoxListResDto,
  ExtBoxResDto,
  GoodsListResDto,
  GoodsResDto,
} from '@/server/model/box_goods_records';
import { DownloadableCouponDto, DownloadableCouponListDto } from '@/server/model/coupon_records';

import { HomeVM, type HomeApis } from '../home_vm';

export const box = (fields: Partial<ExtBoxResDto>): ExtBoxResDto =>
  Object.assign(new ExtBoxResDto(), fields);
export const goods = (fields: Partial<GoodsResDto>): GoodsResDto =>
  Object.assign(new GoodsResDto(), fields);
export const banner = (fields: Partial<MainBannerDto>): MainBannerDto =>
  Object.assign(new MainBannerDto(), fields);
export const coupon = (fields: Partial<DownloadableCouponDto>): DownloadableCouponDto =>
  Object.assign(new DownloadableCouponDto(), fields);

export const boxList = (items: ExtBoxResDto[]) => Object.assign(new ExtBoxListResDto(), { items });
export const goodsList = (items: GoodsResDto[]) =>
  Object.assign(new GoodsListResDto(), { items, total: items.length });
export const bannerList = (items: MainBannerDto[]) =>
  Object.assign(new CashBannerListDto(), { items, total: items.length });
export const couponList = (items: DownloadableCouponDto[]) =>
  Object.assign(new DownloadableCouponListDto(), { items, total: items.length });

type Answer = { resolve(value: unknown): void; reject(error: unknown): void };

/** Fake operations: each call waits until the test answers it, and is recorded by name. */
export class FakeHomeApis implements HomeApis {
  readonly calls: string[] = [];
  private readonly waiting = new Map<string, Answer[]>();

  private ask<T>(name: string): Promise<T> {
    this.calls.push(name);
    return new Promise<T>((resolve, reject) => {
      const list = this.waiting.get(name) ?? [];
      list.push({ resolve: resolve as (value: unknown) => void, reject });
      this.waiting.set(name, list);
    });
  }

  /** Answers the oldest waiting call of `name`. */
  answer(name: keyof HomeApis, value: unknown): void {
    const next = this.waiting.get(name)?.shift();
    if (!next) throw new Error(`no call of ${name} waits`);
    next.resolve(value);
  }

  fail(name: keyof HomeApis, error: unknown = new Error('offline')): void {
    const next = this.waiting.get(name)?.shift();
    if (!next) throw new Error(`no call of ${name} waits`);
    next.reject(error);
  }

  retrieveAllBox = () => this.ask<ExtBoxListResDto | undefined>('retrieveAllBox');
  retrieveAllCashBanner = () => this.ask<CashBannerListDto | undefined>('retrieveAllCashBanner');
  retrieveAllCashBannerForGuest = () =>
    this.ask<CashBannerListDto | undefined>('retrieveAllCashBannerForGuest');
  retrieveRandomABListUsingGET3 = () =>
    this.ask<GoodsListResDto | undefined>('retrieveRandomABListUsingGET3');
  retrieveDownloadableCouponsUsingGET6 = () =>
    this.ask<DownloadableCouponListDto | undefined>('retrieveDownloadableCouponsUsingGET6');
}

export interface FakeSession {
  signedIn: boolean;
  generation: number;
  /** Errors the call wrapper would show in its dialog. */
  errors: unknown[];
}

/** A view model on fake operations and a fake session; the call wrapper only forwards. */
export function fakeHomeVM(session: Partial<FakeSession> = {}) {
  const apis = new FakeHomeApis();
  const state: FakeSession = { signedIn: false, generation: 0, errors: [], ...session };
  const vm = new HomeVM({
    apis,
    isSignedIn: () => state.signedIn,
    signInGeneration: () => state.generation,
    call: (future, onSuccess) => {
      future().then(onSuccess, (error) => state.errors.push(error));
    },
  });
  return { vm, apis, session: state };
}

/** The shared controllers the views read: the member (or none), the box controller, the main page's flag. */
export function putControllers(
  options: {
    /** The signed-in member's name (`null`: a member without one); none: a guest. */
    member?: string | null;
    firstRubyPrice?: number;
    canReceiveFreeBox?: boolean;
    fortuneJoined?: boolean;
    /** What the next `fetchFirstRubyPrice` answers. */
    nextRubyPrice?: number;
  } = {},
) {
  const me = KVContainer.put(
    MeController,
    new MeController({ meUsingGET9: async () => undefined }),
  );
  if (options.member !== undefined)
    me.setMe(Object.assign(new MemberMeResDto(), { id: 1, name: options.member }));
  const boxes = KVContainer.put(
    RandomBoxController,
    new RandomBoxController({
      retrieveStatV2UsingGET3: async () => undefined,
      retrieveFirstDiscountPrice: async () => options.nextRubyPrice ?? options.firstRubyPrice ?? -1,
      // Only what the home tab reads; the rest of the controller is not used here.
    } as unknown as RandomBoxApis),
  );
  runInAction(() => {
    boxes.firstRubyPrice = options.firstRubyPrice ?? -1;
  });
  boxes.canReceiveFreeBox = options.canReceiveFreeBox;
  const main = KVContainer.put(
    MainVM,
    new MainVM({
      fortuneCash: () => undefined,
      fetchEvents: async () => [],
      log: () => undefined,
      onError: () => undefined,
    } as unknown as MainVMDeps),
  );
  main.setFortuneJoined(options.fortuneJoined ?? false);
  return { me, boxes, main };
}

/** The route names the home tab opens, on an in-memory stack under "/main". */
export function memoryNavigation() {
  const names = [
    '/main',
    '/random_box_detail_page',
    '/product_detail_page',
    '/cash_banner_detail_page',
    '/benefit_page',
    '/new_goods_page',
    '/coupon_list_page',
    '/attendance_box_open_page',
    '/fortune_telling_page',
    '/pachinko_page',
    '/_web_view',
  ];
  const nav = new KVNavigator();
  const driver = blankStack(nav, names);
  KVRouteUtils.configure({ navigator: nav });
  const top = () => driver.routes()[driver.routes().length - 1];
  return {
    nav,
    driver,
    /** The route on top with what it was given. */
    opened: () => ({ name: top().name, arguments: nav.argumentsOf(top()), params: top().params }),
  };
}
