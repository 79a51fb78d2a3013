// Test support of the box detail page: fake server operations whose answers the test settles one
// by one, and a view model built on them.
import { KVNavigator } from '@/core/routes/kv_navigator';
import { MemoryStackDriver } from '@/core/routes/memory_stack_driver';
import type { KVRouteInfo } from '@/core/routes/route_context';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import {
  ExtBoxListResDto,
  ExtBoxResDto,
  FirstDiscountInfoDto,
  GoodsListResDto,
  GoodsResDto,
} from '@/server/model/box_goods_records';
import { DownloadableCouponDto, DownloadableCouponListDto } from '@/server/model/coupon_records';
import { MemberExposeResDto } from '@/server/model/member_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import {
  RandomBoxDetailVM,
  type RandomBoxDetailApis,
  type RandomBoxDetailNavigation,
} from '../random_box_detail_vm';

/**
 * A request made but not yet settled; whoever holds the entry decides when and how its caller goes
 * on.
 */
interface Pending {
  name: string;
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Every request is logged as "name(args)" and waits until the test answers it. */
export class HeldApis implements RandomBoxDetailApis {
  readonly log: string[] = [];
  readonly pending: Pending[] = [];

  /**
   * Logs the call and queues it in one synchronous step, so a test can take the request right
   * after the code under test has made it.
   */
  private hold<T>(name: string, ...args: unknown[]): Promise<T> {
    // Each argument goes through String before the join, because join alone would turn null and
    // undefined into empty text. A goods request with a null grade on page 1 reads
    // "goods(null,1)"; a call without arguments is just its name.
    this.log.push(args.length ? `${name}(${args.map((a) => String(a)).join(',')})` : name);
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ name, args, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  /** The oldest request still waiting under `name`; fails when there is none. */
  take(name: string): Pending {
    const index = this.pending.findIndex((p) => p.name === name);
    if (index < 0) throw new Error(`no ${name} request in flight (log: ${this.log.join(' ')})`);
    // Taking removes the entry, so the next take of the same name gets the following request. To
    // settle two requests out of order, take both first and resolve the later one before the
    // earlier.
    return this.pending.splice(index, 1)[0];
  }

  /**
   * The caller's handlers run as microtasks after this returns, so a test has to let those run
   * before it looks at the outcome.
   */
  answer(name: string, value: unknown): void {
    this.take(name).resolve(value);
  }

  retrieveBoxV2UsingGET3 = (boxId: number) => this.hold<ExtBoxResDto>('box', boxId);
  retrieveAllBox = () => this.hold<ExtBoxListResDto>('allBox');
  retrieveFirstDiscountUsingGET3 = () => this.hold<FirstDiscountInfoDto>('firstDiscount');
  retrieveAllGoodsUsingGET5 = (grade: string | null | undefined, page: number) =>
    this.hold<GoodsListResDto>('goods', grade, page);
  retrieveAllAbComments = (
    grade: string | null | undefined,
    orderBy: string,
    page: number,
    size: number,
  ) => this.hold<UnboxingGoodsListResDto>('reviews', grade, orderBy, page, size);
  retrieveDownloadableCouponsUsingGET5 = (grade: string) =>
    this.hold<DownloadableCouponListDto>('coupons', grade);
  checkUasUsingGET3 = () => this.hold<boolean>('checkUas');
}

/**
 * The given fields are spread last and win over the defaults; a field passed as undefined wipes
 * its default as well.
 */
export const box = (fields: Partial<ExtBoxResDto>): ExtBoxResDto =>
  Object.assign(new ExtBoxResDto(), {
    id: 2,
    name: '티타늄 박스',
    grade: 'TITANIUM',
    price: 19900,
    ...fields,
  });

export const boxes = (...items: ExtBoxResDto[]) => Object.assign(new ExtBoxListResDto(), { items });

export const goodsItem = (id: number, fields: Partial<GoodsResDto> = {}): GoodsResDto =>
  Object.assign(new GoodsResDto(), {
    id,
    title: `상품 ${id}`,
    ground: 'E',
    originalPrice: 1000,
    ...fields,
  });

/**
 * A page of consecutive ids: goodsPage(21, 3, 50) holds 21, 22 and 23 with a total of 50. The
 * total is independent of the item count, so a test can describe a page with more to come or, with
 * null, one without a total.
 */
export function goodsPage(from: number, count: number, total: number | null): GoodsListResDto {
  return Object.assign(new GoodsListResDto(), {
    items: Array.from({ length: count }, (_, i) => goodsItem(from + i)),
    total,
  });
}

export function reviewsOf(...names: [nickname: string | null, loginId: string][]) {
  return Object.assign(new UnboxingGoodsListResDto(), {
    items: names.map(([nickname, loginId]) =>
      Object.assign(new UnboxingGoodsResDto(), {
        member: Object.assign(new MemberExposeResDto(), { nickname, loginId }),
        goods: goodsItem(101, { title: '애플 에어팟 4', originalPrice: 279000 }),
        comment: '감사합니다',
      }),
    ),
    total: names.length,
  });
}

export function couponsOf(...ids: number[]) {
  return Object.assign(new DownloadableCouponListDto(), {
    items: ids.map((couponId) => Object.assign(new DownloadableCouponDto(), { couponId })),
    total: ids.length,
  });
}

export interface DetailFixture {
  vm: RandomBoxDetailVM;
  apis: HeldApis;
  scheduler: KVManualScheduler;
  navigation: RandomBoxDetailNavigation & {
    opened: { name: string; arguments?: unknown }[];
    removed: string[];
    /** The arguments given in place, and the parameters taken, in order. */
    changed: string[];
  };
  /**
   * Nothing answers a confirm dialog by itself: a test accepts one by calling its confirm.
   */
  confirms: { message: string; title: string; confirm(): void }[];
  logins: (number | null)[];
  cashLoads: number[];
  /**
   * Read afresh whenever the view model asks, so changing a field in the middle of a test takes
   * effect from the next question on.
   */
  state: { signedIn: boolean; generation: number };
}

export interface DetailFixtureOptions {
  /**
   * Leaving this out opens box 2, while an explicit undefined is handed on as undefined, because
   * the presence of the key is what is checked.
   */
  argument?: unknown;
  parameters?: Record<string, string>;
  signedIn?: boolean;
  navigation?: RandomBoxDetailNavigation;
  /**
   * Spread last over the default route, so arguments or parameters given here replace the two
   * options above.
   */
  route?: Partial<KVRouteInfo>;
  /** The random source of the strip's order; a fixed sequence unless given. */
  random?: () => number;
}

/** A view model on held fake operations; the call wrapper is a plain success handler. */
export function detailFixture(options: DetailFixtureOptions = {}): DetailFixture {
  const apis = new HeldApis();
  const scheduler = new KVManualScheduler();
  const opened: DetailFixture['navigation']['opened'] = [];
  const removed: string[] = [];
  const changed: string[] = [];
  const navigation = {
    opened,
    removed,
    toNamed: (
      name: string,
      request?: { arguments?: unknown; parameters?: Record<string, string> },
    ) => {
      opened.push({ name, ...request });
      return options.navigation?.toNamed(name, request);
    },
    removeRoute: (key: string) => {
      removed.push(key);
      // Without a given navigation the removal counts as done; a false from a given one is kept,
      // since ?? replaces only null and undefined.
      return options.navigation?.removeRoute(key) ?? true;
    },
    changed,
    setArgument: (key: string, argument: unknown) => {
      changed.push(`${key} argument ${String(argument)}`);
      options.navigation?.setArgument(key, argument);
    },
    takeParameter: (key: string, parameter: string) => {
      changed.push(`${key} take ${parameter}`);
      return options.navigation?.takeParameter(key, parameter);
    },
  };
  const confirms: DetailFixture['confirms'] = [];
  const logins: (number | null)[] = [];
  const cashLoads: number[] = [];
  const state = { signedIn: options.signedIn ?? false, generation: 0 };
  let seed = 1;
  const vm = new RandomBoxDetailVM({
    apis,
    route: {
      key: 'detail-1',
      name: '/random_box_detail_page',
      arguments: 'argument' in options ? options.argument : 2,
      parameters: options.parameters ?? {},
      ...options.route,
    },
    navigation,
    isSignedIn: () => state.signedIn,
    signInGeneration: () => state.generation,
    updateMe: (after) => {
      // The refresh goes into the same log as the requests, so a test can check its place among
      // them. The follow-up runs at once, within the call.
      apis.log.push('me');
      after();
    },
    call: (future, onSuccess) => {
      // A failed request is swallowed and onSuccess is not run. An error thrown by onSuccess
      // itself is not caught here and surfaces as an unhandled rejection.
      future.then(onSuccess, () => undefined);
    },
    loadCashIfMissing: () => cashLoads.push(1),
    moveToLogin: (id) => logins.push(id),
    confirm: (message, title, confirm) => confirms.push({ message, title, confirm }),
    scheduler,
    // A fixed sequence, so the strip's order is the same on every run.
    random:
      options.random ??
      (() => {
        // From seed 1 the first step gives 16807 and so 16806 / 2147483646, about 0.0000078; the
        // second gives 282475249, about 0.13. The products stay far below 2^53 and are exact, and
        // the seed never becomes 0, which keeps the result at or above 0 and below 1.
        seed = (seed * 16807) % 2147483647;
        return (seed - 1) / 2147483646;
      }),
    log: () => undefined,
  });
  return { vm, apis, scheduler, navigation, confirms, logins, cashLoads, state };
}

/** The navigation service on an in-memory stack of plain pages, opened on "/main". */
export function memoryNavigator(names: string[]) {
  const nav = new KVNavigator();
  nav.setRoutes(
    ['/main', ...names].map((name) => ({ name, page: () => null, middlewares: [], bindings: [] })),
  );
  // The driver is built on the navigator and only then attached to it, as each needs the other.
  // The reset comes last, once the routes are set and the driver is in place.
  const driver = new MemoryStackDriver(nav);
  nav.attach(driver);
  driver.reset([{ name: '/main', params: {} }]);
  return { nav, driver };
}
