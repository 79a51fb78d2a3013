/*
 * Every list and figure drawn from the member's data, after its first load failed: the page
 * draws the failure line (never the empty text) and a figure reads "-" (never 0); "다시 시도"
 * sends one request for the same page however often it is pressed, and its answer is drawn.
 */
import { KVContainer } from '@/core/di/kv_container';
import { MeController } from '@/core/controllers/me_controller';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { deferred, type Deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { type KVLoadStatus } from '@/core/utils/kv_load_state';
import { figureText } from '@/core/utils/kv_load_failure';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';
import { ApiException, NO_RESPONSE_CODE } from '@/server/api_exception';
import { DownloadableCouponListDto, MemberCouponListDto } from '@/server/model/coupon_records';
import {
  BoxPurchaseHistoryListResDto,
  MemberBoxListResDto,
} from '@/server/model/member_box_records';
import { MemberMeResDto } from '@/server/model/member_records';
import {
  GoodsDeliveryListResDto,
  MemberAddressesResDto,
} from '@/server/model/order_delivery_records';
import { UnboxingGoodsListResDto } from '@/server/model/unboxing_records';
import { CouponListVM } from './coupon/coupon_list_vm';
import { GiftHistoryVM } from './gift/gift_history_vm';
import { InvitationFriendsVM } from './invitation/invitation_friends_vm';
import { raffleHistoryPager } from './lucky_point/raffle/raffle_history_page';
import { PointToExpireVM, PointVM, type PointTab } from './point/point_vm';
import { ABReviewVM } from './random_box/ab_review/ab_review_vm';
import { CashHistoryPageState } from './random_box/cash_history/cash_history_page_state';
import { CashHistoryVM } from './random_box/cash_history/cash_history_vm';
import { CashExtinctionHistoryVM } from './random_box/cash_history/extinction/cash_extinction_history_vm';
import { CashController } from './random_box/controller/cash_controller';
import { fakeRandomBoxApis } from './random_box/controller/test_support/random_box_apis_fake';
import {
  RandomBoxController,
  type AddressApis,
} from './random_box/controller/random_box_controller';
import { BenefitInfoVM } from './random_box/info/benefit/benefit_info_vm';
import { boxCountLoad, goodsCountLoad } from './random_box/inventory/inventory_counts';
import { startInventoryLoads } from './random_box/inventory/inventory_start_up';
import { MultiItemCashConversionVm } from './random_box/inventory/multi_item_cash_conversion_vm';
import { SavedBoxVM } from './random_box/inventory/saved_box_vm';
import { SavedGoodsVM } from './random_box/inventory/saved_goods_vm';
import { PurchaseHistoryVM } from './random_box/purchase_history/purchase_history_vm';
import { ShippingListVM } from './random_box/shipping/shipping_list_vm';
import { UnBoxedRecordVM } from './random_box/unboxed_record/unboxed_record_vm';

// Called at module level, so it runs before any test body and before the `beforeEach` below builds
// its member.
setUpCallWrapperFakes();

/** The server behind one section: every request waits until the test answers or fails it. */
class Server {
  /**
   * The page of each request in sending order. Settling a request removes nothing here, so the
   * retry test can compare the whole history, for example [1, 1].
   */
  readonly asked: number[] = [];
  /**
   * Requests not settled yet, oldest first. `call` adds at the end and `take` removes from the
   * front, so each one is settled at most once.
   */
  private readonly pending: Deferred<unknown>[] = [];

  /**
   * Records the page at once and hands out a promise that stays open until `fail` or `answer`
   * reaches it. Endpoints without pages leave the argument out and count as page 1, which lets the
   * same-page check cover them too. The cast is unchecked: the row's `answer` must supply the
   * shape the section expects.
   */
  call<T>(page = 1): Promise<T> {
    this.asked.push(page);
    const answer = deferred<unknown>();
    this.pending.push(answer);
    return answer.promise as Promise<T>;
  }

  /** The oldest request's answer never came. */
  fail(): void {
    // Rejects with an `ApiException` carrying the no-response code, so the section meets a server
    // error type and not a plain `Error`.
    this.take().reject(new ApiException(NO_RESPONSE_CODE, 'no answer'));
  }

  /**
   * Resolves the oldest open request. The value is typed `unknown`, so a wrong shape shows up only
   * when the section reads it.
   */
  answer(value: unknown): void {
    this.take().resolve(value);
  }

  /**
   * Throws on an empty queue, so a test that settles a request the section never sent stops here
   * with a clear message instead of passing by accident.
   */
  private take(): Deferred<unknown> {
    const next = this.pending.shift();
    if (!next) throw new Error('no request on its way');
    return next;
  }
}

/** What the page draws of the section. */
interface Drawn {
  /** The failure line with "다시 시도". */
  failed: boolean;
  /** The empty text ("… 없습니다"). */
  empty: boolean;
  /** The section's figure, where it has one. */
  figure?: string;
}

/**
 * The common face the tests see of very different view models. Results of `load` and `retry` are
 * ignored; what counts is the requests they cause and what `drawn` says afterwards.
 */
interface Section {
  load(): unknown;
  /**
   * Computed anew from the live state on each call, so a test has to call it again after every
   * step; an earlier result does not follow later changes.
   */
  drawn(): Drawn;
  /** "다시 시도" of the failure line. */
  retry?(): unknown;
}

/**
 * One section under test. `build` runs inside each test with that test's own `Server`, so view
 * models and request histories are not shared between the two tests of a row.
 */
interface Row {
  name: string;
  build(server: Server): Section;
  /** An answer with one entry (a figure's value). */
  answer(page: number): unknown;
}

/**
 * Formats a figure the plain way, with `String`, and lets `figureText` decide from the load status
 * whether the value or "-" is read. An undefined status stands for a value that has no load of its
 * own to report.
 */
const count = (status: KVLoadStatus | undefined, value: number | null | undefined) =>
  figureText(status, value, String);

/** A paged list of a paging controller drawn by `KVPagedList`. */
const pagedList = (
  paging: { isFailed: boolean; isEmpty: boolean; total?: number },
  figure?: () => string,
): Drawn => ({
  failed: paging.isFailed,
  empty: paging.isEmpty,
  ...(figure ? { figure: figure() } : {}),
});

/**
 * The page number doubles as the entry's id, and `total: 1` is what makes a figure read "1" after
 * the retry.
 */
const goods = (page: number) =>
  UnboxingGoodsListResDto.fromJson({ items: [{ memberUnboxingId: page }], total: 1 });
/**
 * A plain object, not a DTO, for the sections whose lists arrive under `contents`. It serves the
 * point, friend and gift-voucher rows alike.
 */
const contents = (page: number) => ({ contents: [{ id: page, point: 100 }], total: 1 });

/**
 * Puts a new `MeController` holding a member into the container, so the sections are built and
 * loaded with somebody signed in.
 */
function signIn(): void {
  const me = new MeController();
  KVContainer.put(MeController, me, { permanent: true });
  me.setMe(MemberMeResDto.fromJson({ id: 1, loginId: 'kivora01' }));
}

/**
 * Only the reading of the list goes through the server. The three writing calls resolve at once
 * and leave no trace in `asked`.
 */
function addressApis(server: Server): AddressApis {
  return {
    retrieveAllUsingGET51: () => server.call(),
    registUsingPOST89: () => Promise.resolve(undefined),
    editAddressUsingPUT3: () => Promise.resolve(undefined),
    changePrimaryAddressUsingPUT3: () => Promise.resolve(undefined),
  };
}

/**
 * Sends only the list of the chosen tab to the server. The other two lists never settle, so they
 * can neither add to `asked` nor take the failure meant for the tab under test.
 */
function pointVM(server: Server, tab: PointTab): PointVM {
  const list = (page: number) => server.call<never>(page);
  return new PointVM({
    apis: {
      member: { detailMemberUsingGET3: () => Promise.resolve(undefined) },
      extinction: {
        retrievePointUsingGET6: () => Promise.resolve(undefined),
        // Tab 2 is the disabled list, tab 0 the saving list and tab 1 the usage list.
        // `pointHistory` picks the pager by the same numbers, so both places must change together.
        retrieveDisableListUsingGET6: (page) => (tab === 2 ? list(page) : new Promise(() => {})),
      },
      saving: {
        retrieveUsingGET119: (_from, page) => (tab === 0 ? list(page) : new Promise(() => {})),
      },
      usage: { retrieveUsingGET120: (page) => (tab === 1 ? list(page) : new Promise(() => {})) },
    },
    request: (future) => KVApiUtil.request(future),
    // A fixed clock, so nothing derived from the current time depends on the day the tests run.
    // Months count from 0, so the middle argument means January.
    now: () => new Date(2026, 0, 15),
    signInGeneration: () => 0,
  });
}

/**
 * No visit is opened and `setArgument` is not called, so the view model stays in plain mode: the
 * held coupons come from `retrieveMemberCouponsUsingGET3`, and with no "ids" parameter every
 * downloadable coupon lands in `downloadableCoupons`.
 */
function couponVM(server: Server, which: 'saved' | 'download'): CouponListVM {
  return new CouponListVM({
    apis: {
      retrieveMemberCouponsUsingGET3: () =>
        which === 'saved' ? server.call() : Promise.resolve(undefined),
      retrieveApplicableUsingGET3: () => Promise.resolve(undefined),
      generateByCodeV2UsingGET3: () => Promise.resolve(undefined),
      retrieveDownloadableCouponsUsingGET6: () =>
        which === 'download' ? server.call() : Promise.resolve(undefined),
      downloadUsingPOST3: () => Promise.resolve(),
    },
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    // Must be true: for a signed-out member `getSavedCouponList` marks the list as loaded without
    // sending anything, and there would be no request to fail.
    isSignedIn: () => true,
    // A constant generation, together with a visit that never changes here, means the view model's
    // guard lets every answer through.
    signInGeneration: () => 0,
    // The constructor keeps the returned function as its way to unregister, so the fake has to
    // return one even though nothing is registered.
    addSignOutCleaner: () => () => undefined,
    error: () => undefined,
    alert: () => undefined,
    toInventory: () => undefined,
    back: () => undefined,
    setOrderCoupon: () => undefined,
    vibrate: () => undefined,
    log: () => undefined,
  });
}

/**
 * The tab name does double duty: it selects the endpoint that reaches the server and, as a key of
 * the page state, the pager that is drawn.
 */
const cashHistoryList = (tab: 'saved' | 'used' | 'expired'): Row => ({
  name: `cash history: ${tab}`,
  build: (server) => {
    // A promise that never settles, for the two tabs not under test; they stay silent whatever the
    // page state asks of them.
    const never = () => new Promise<never>(() => {});
    const state = new CashHistoryPageState(
      new CashHistoryVM({
        retrieveSavingListUsingGET5: (page) => (tab === 'saved' ? server.call(page) : never()),
        retrieveUsageListUsingGET5: (page) => (tab === 'used' ? server.call(page) : never()),
        retrieveDisableListUsingGET5: (page) => (tab === 'expired' ? server.call(page) : never()),
      }),
    );
    const paging = state[tab];
    return {
      // Loading and retrying are the same call here, so the row depends on `loadNext` asking for
      // the failed page again and not for the one after it.
      load: () => paging.loadNext(),
      retry: () => paging.loadNext(),
      drawn: () => pagedList(paging),
    };
  },
  answer: (page) => ({ contents: [{ id: page, cash: 100 }], total: 1 }),
});

const pointHistory = (tab: PointTab): Row => ({
  name: `point history tab ${tab}`,
  build: (server) => {
    const vm = pointVM(server, tab);
    // The order follows the tab numbers: 0 saving, 1 usage, 2 disabled. The `!` only removes the
    // undefined that indexing may carry in the type.
    const list = [vm.saving, vm.usage, vm.disabled][tab]!;
    return {
      load: () => vm.selectTab(tab),
      retry: () => vm.retry(tab),
      drawn: () => pagedList(list),
    };
  },
  answer: contents,
});

/**
 * Both tests of the first `describe` run over this table, so a new row is covered by the failure
 * check and by the retry check without further code.
 */
const ROWS: Row[] = [
  {
    name: '나의 박스 of the inventory tab',
    build: (server) => {
      const controller = new RandomBoxController(
        fakeRandomBoxApis({ retrieveAllMyUnboxedUsingGET3: (page) => server.call(page) }),
      );
      // `startInventoryLoads` is given no controller, so this one has to be in the container
      // before `load` runs.
      KVContainer.put(RandomBoxController, controller);
      // Filled by `load`. Until then the optional call in `retry` does nothing, so the order is
      // load first, then retry.
      let loads: ReturnType<typeof startInventoryLoads> | undefined;
      return {
        load: () => {
          loads = startInventoryLoads();
        },
        retry: () => loads?.retryBoxes(),
        // The failure line needs an empty list as well as a failed load: boxes already there stay
        // drawn if a later load fails. `empty` is built from `!failed`, so the two are never true
        // together.
        drawn: () => {
          const none = controller.savedBoxes.length === 0;
          const failed = none && controller.savedBoxesLoad.isFailed;
          return {
            failed,
            empty: none && !failed,
            figure: count(boxCountLoad(controller), controller.boxCount),
          };
        },
      };
    },
    // The page is ignored: any single box will do, since the test looks only at whether something
    // is drawn and at the total.
    answer: () => MemberBoxListResDto.fromJson({ items: [{ memberBoxId: 7 }], total: 1 }),
  },
  {
    name: '나의 상품 of the inventory tab',
    build: (server) => {
      // The same arrangement as the boxes row, with the goods endpoint wired to the server instead
      // of the box endpoint.
      const controller = new RandomBoxController(
        fakeRandomBoxApis({ retrieveAllMyGoodsUsingGET3: (page) => server.call(page) }),
      );
      KVContainer.put(RandomBoxController, controller);
      let loads: ReturnType<typeof startInventoryLoads> | undefined;
      return {
        load: () => {
          loads = startInventoryLoads();
        },
        retry: () => loads?.retryGoods(),
        drawn: () => {
          const none = controller.savedGoods.length === 0;
          const failed = none && controller.savedGoodsLoad.isFailed;
          return {
            failed,
            empty: none && !failed,
            figure: count(goodsCountLoad(controller), controller.goodsCount),
          };
        },
      };
    },
    answer: goods,
  },
  {
    name: 'the saved boxes page',
    build: (server) => {
      // The controller is passed to the view model directly, so unlike in the inventory rows it is
      // not put into the container.
      const controller = new RandomBoxController(
        fakeRandomBoxApis({ retrieveAllMyUnboxedUsingGET3: (page) => server.call(page) }),
      );
      const vm = new SavedBoxVM({
        controller,
        openBox: () => Promise.resolve(false),
        scheduler: KVScheduler.shared,
      });
      return {
        load: () => vm.init(),
        retry: () => vm.retry(),
        // The figure has two sources. Once the controller knows a box count, that count is shown
        // with no status; until then the view model supplies both the total and the load status.
        // After a failed first load the count is still undefined, so the status decides and the
        // figure reads "-".
        drawn: () => ({
          failed: vm.isFailed,
          empty: vm.hasAnswer && vm.boxes.length === 0,
          figure: count(
            controller.boxCount === undefined ? vm : undefined,
            controller.boxCount ?? vm.total,
          ),
        }),
      };
    },
    answer: () => MemberBoxListResDto.fromJson({ items: [{ memberBoxId: 7 }], total: 1 }),
  },
  ...(
    [
      ['the saved goods page', (fetchPage) => new SavedGoodsVM({ fetchPage })],
      ['the A/B reviews', (fetchPage) => new ABReviewVM({ fetchPage })],
      ['the unboxing record', (fetchPage) => new UnBoxedRecordVM({ fetchPage })],
    ] as [string, (fetch: (page: number) => Promise<never>) => SavedGoodsVM | ABReviewVM][]
  ).map(([name, make]): Row => ({
    name,
    // One builder serves three view models because each offers `init`, `getList`, `list` and
    // `total`. A view model without these members needs a row of its own.
    build: (server) => {
      const vm = make((page) => server.call(page));
      return {
        load: () => vm.init(),
        retry: () => vm.getList(),
        drawn: () => pagedList(vm.list, () => count(vm.list, vm.total)),
      };
    },
    answer: goods,
  })),
  {
    name: 'the deliveries',
    build: (server) => {
      const vm = new ShippingListVM((page) => server.call(page));
      // No figure is passed, so `drawn` has no `figure` key and the tests skip the checks on it.
      return { load: () => vm.init(), retry: () => vm.getList(), drawn: () => pagedList(vm.list) };
    },
    answer: (page) => GoodsDeliveryListResDto.fromJson({ items: [{ orderId: page }], total: 1 }),
  },
  {
    name: 'the box purchase history',
    build: (server) => {
      const vm = new PurchaseHistoryVM((page) => server.call(page));
      return {
        // `getList` serves for both the first load and the retry; there is no separate opening
        // step in this row.
        load: () => vm.getList(),
        retry: () => vm.getList(),
        drawn: () => pagedList(vm.list),
      };
    },
    answer: (page) =>
      BoxPurchaseHistoryListResDto.fromJson({ items: [{ orderId: page }], total: 1 }),
  },
  cashHistoryList('saved'),
  cashHistoryList('used'),
  cashHistoryList('expired'),
  {
    name: 'the cash expiring within 30 days',
    build: (server) => {
      const vm = new CashExtinctionHistoryVM({
        retrieveExtinctionListUsingGET3: (page) => server.call(page),
      });
      return {
        load: () => vm.init(),
        // The retry continues paging and does not run `init` again; the test still expects it to
        // ask for the page that failed.
        retry: () => vm.paging(),
        drawn: () => pagedList(vm.list, () => count(vm.list, vm.total)),
      };
    },
    answer: (page) => ({ contents: [{ id: page, cash: 100 }], total: 1 }),
  },
  {
    name: 'the goods of the batch exchange',
    build: (server) => {
      // Only `fetchPage` reaches the server. The notice resolves to undefined, so `asked` holds
      // nothing but goods pages, and the remaining dependencies are inert stand-bys for actions
      // the tests do not take.
      const vm = new MultiItemCashConversionVm({
        fetchPage: (page) => server.call(page),
        fetchNotice: () => Promise.resolve(undefined),
        transAll: () => Promise.resolve(undefined),
        showError: () => undefined,
        confirm: () => Promise.resolve(false),
        completed: () => undefined,
        cash: () => undefined,
        controller: () => undefined,
        admitMember: () => true,
        timers: new KVManualScheduler(0),
      });
      return {
        load: () => vm.onReady(),
        retry: () => vm.retry(),
        // The failure and the empty text come from the view model itself, while the figure takes
        // its status from the inner pager `paging_`; the tests need both to report the same
        // failure.
        drawn: () => ({
          failed: vm.isFailed,
          empty: vm.hasAnswer && vm.goodsList.length === 0,
          figure: count(vm.paging_, vm.totalCount),
        }),
      };
    },
    answer: goods,
  },
  pointHistory(0),
  pointHistory(1),
  pointHistory(2),
  {
    name: 'the points lapsing within 30 days',
    build: (server) => {
      const vm = new PointToExpireVM(
        { retrieveListUsingGET12: (page) => server.call(page) },
        (future) => KVApiUtil.request(future),
      );
      return {
        load: () => vm.open(),
        retry: () => vm.nextPage(),
        drawn: () => pagedList(vm.pager, () => count(vm.pager, vm.total)),
      };
    },
    answer: contents,
  },
  {
    name: 'the invited friends',
    build: (server) => {
      const vm = new InvitationFriendsVM({ retrieveAllUsingGET53: (page) => server.call(page) });
      return {
        load: () => vm.start(),
        retry: () => vm.retry(),
        // The total is read from the pager here, not from a field of the view model as in the rows
        // before.
        drawn: () => pagedList(vm.paging, () => count(vm.paging, vm.paging.total)),
      };
    },
    answer: contents,
  },
  {
    name: 'the gift-voucher orders',
    build: (server) => {
      const vm = new GiftHistoryVM(
        {
          retrieveGiftGoodsUsingGET10: (page) => server.call(page),
          cancelGiftGoodsUsingPUT3: () => Promise.resolve(undefined),
        },
        (future) => KVApiUtil.request(future),
      );
      return { load: () => vm.init(), retry: () => vm.paging(), drawn: () => pagedList(vm.pager) };
    },
    answer: contents,
  },
  {
    name: 'the reward gauge history',
    build: (server) => {
      const vm = new BenefitInfoVM({
        // The events never arrive, so only the gauge history can change what is drawn.
        fetchEvents: () => new Promise(() => {}),
        fetchGaugeHistory: (page) => server.call(page),
        loadRewardNotice: () => Promise.resolve(undefined),
        isSignedIn: () => true,
        signInGeneration: () => 0,
        addSignOutCleaner: () => () => undefined,
      });
      return {
        load: () => vm.findAllGaugeHistory(),
        retry: () => vm.paging(),
        // The page shows its empty text while nothing has come; a failure replaces it.
        drawn: () => ({
          failed: vm.gaugePaging.isFailed,
          empty: !vm.gaugePaging.isFailed && vm.gaugeHistory.length === 0,
        }),
      };
    },
    // The entries sit under `content`, not `contents` as in the point rows; the raffle answer
    // below has the same form.
    answer: (page) => ({ content: [{ id: page, percent: '10%' }], total: 1 }),
  },
  {
    name: 'the raffle results',
    build: (server) => {
      const pager = raffleHistoryPager(
        {
          // Both endpoints lead to the same server, so the row holds whichever of them the pager
          // chooses.
          retriveAllHistoryUsingGET2: (page) => server.call(page),
          retriveAllHistoryUsingNoauthGET2: (page) => server.call(page),
        },
        () => true,
        (future) => KVApiUtil.request(future),
      );
      return {
        load: () => pager.refresh(),
        retry: () => pager.loadNext(),
        drawn: () => pagedList(pager),
      };
    },
    answer: (page) => ({ content: [{ id: page }], total: 1 }),
  },
  {
    name: 'the delivery addresses',
    build: (server) => {
      // The address operations are handed over as a function that builds them, not as an object;
      // the box operations are the plain fake.
      const controller = new RandomBoxController(fakeRandomBoxApis(), () => addressApis(server));
      return {
        load: () => controller.getAddress(),
        retry: () => controller.retryAddresses(),
        drawn: () => {
          const none = controller.addresses.length === 0;
          const failed = none && controller.addressesLoad.isFailed;
          return { failed, empty: none && !failed };
        },
      };
    },
    answer: () => MemberAddressesResDto.fromJson({ addresses: [{ id: 3, primary: true }] }),
  },
  {
    name: 'the held coupons',
    build: (server) => {
      const vm = couponVM(server, 'saved');
      return {
        load: () => vm.getSavedCouponList(),
        retry: () => vm.retrySaved(),
        drawn: () => {
          // `savedLoaded` turns true with the first answer and stays so through later failures, so
          // the failure line belongs only to a list that never came.
          const failed = !vm.savedLoaded && vm.savedLoad.isFailed;
          // `savedTotal` starts at 0, so printing it directly after a failure would claim "0".
          // Until an answer has come the load status decides, which gives "-"; afterwards the
          // total is printed as it is, "1" for the answer below.
          return {
            failed,
            empty: vm.savedLoaded && vm.savedCoupons.length === 0,
            figure: vm.savedLoaded ? String(vm.savedTotal) : count(vm.savedLoad, vm.savedTotal),
          };
        },
      };
    },
    answer: () =>
      MemberCouponListDto.fromJson({ items: [{ couponId: 1 }], total: 1, totalCanUse: 1 }),
  },
  {
    name: 'the coupons to download',
    build: (server) => {
      const vm = couponVM(server, 'download');
      return {
        load: () => vm.getDownloadableCouponList(),
        retry: () => vm.retryDownloadable(),
        drawn: () => {
          // The view model splits the coupons between two lists by the route's ids, so the tab is
          // empty only when both are.
          const none = vm.gradeCoupons.length === 0 && vm.downloadableCoupons.length === 0;
          return {
            failed: !vm.downloadableLoaded && vm.downloadableLoad.isFailed,
            empty: vm.downloadableLoaded && none,
          };
        },
      };
    },
    answer: () => DownloadableCouponListDto.fromJson({ items: [{ couponId: 1 }], total: 1 }),
  },
];

/** Opens the section and lets its first request fail. */
async function failFirst(row: Row) {
  const server = new Server();
  const section = row.build(server);
  // Not awaited: a `load` that returns a promise may stay open until the server settles the
  // request, which happens only further down.
  void section.load();
  // Gives sections that send after a few asynchronous steps the time to do so; the second flush
  // below lets the rejection travel back to the load state.
  await flushMicrotasks(10);
  // Stops here if the section sent nothing, and so also guarantees that `asked` has a first entry
  // for the retry test.
  expect(server.asked.length).toBeGreaterThanOrEqual(1);
  server.fail();
  await flushMicrotasks(10);
  return { server, section };
}

// Stands outside the `describe` blocks, so it applies to the balance tests as well.
beforeEach(() => signIn());

describe('a failed first load', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))(
    '%s: the failure line, not the empty text; a figure reads "-"',
    async (_name, row) => {
      const { section } = await failFirst(row);
      const drawn = section.drawn();
      // The figure is expected only where the section has one. For the held coupons the whole
      // object is { failed: true, empty: false, figure: "-" }; for the deliveries it is the two
      // flags alone.
      expect(drawn).toEqual({
        failed: true,
        empty: false,
        ...(drawn.figure === undefined ? {} : { figure: '-' }),
      });
    },
  );

  it.each(ROWS.map((row) => [row.name, row] as const))(
    '%s: "다시 시도" pressed twice sends one request for the same page, and its answer is drawn',
    async (_name, row) => {
      const { server, section } = await failFirst(row);
      const [first] = server.asked;
      // Both presses come with no `await` between them, so the second one meets a retry that is
      // still under way.
      section.retry?.();
      section.retry?.();
      await flushMicrotasks(10);
      // With a first request for page 1 this must be exactly [1, 1]. A third entry would mean the
      // second press sent its own request, and [1, 2] would mean the failed page was skipped.
      expect(server.asked).toEqual([first, first]);
      expect(section.drawn().failed).toBe(true); // still told while the retry is on its way
      // `failFirst` has already checked that a first page exists, so `?? 1` only satisfies the
      // type.
      server.answer(row.answer(first ?? 1));
      await flushMicrotasks(10);
      const drawn = section.drawn();
      expect([drawn.failed, drawn.empty]).toEqual([false, false]);
      // Every row with a figure answers with `total: 1`, hence the fixed "1".
      if (drawn.figure !== undefined) expect(drawn.figure).toBe('1');
    },
  );
});

describe('a balance that never loaded', () => {
  // A function, so each call makes its own rejected promise at the moment it is asked for; none
  // lies around rejected with nobody handling it.
  const rejecting = () => Promise.reject(new ApiException(NO_RESPONSE_CODE, 'no answer'));

  // The name, how to start the load, and how to read its status and its value, which lets one test
  // body check both balances.
  type CashRow = [
    string,
    (cash: CashController) => void,
    (cash: CashController) => KVLoadStatus,
    (cash: CashController) => number | undefined,
  ];
  it.each<CashRow>([
    [
      'the available cash',
      (cash) => void cash.getAvailableCashUsing(),
      (cash) => cash.availableCashLoad,
      (cash) => cash.availableCash,
    ],
    [
      'the cash expiring soon',
      (cash) => cash.getExtinctionCashUsing(),
      (cash) => cash.extinctionCashLoad,
      (cash) => cash.extinctionCash,
    ],
  ])('%s reads 0 while on its way, "-" once failed', async (_name, load, status, value) => {
    // Keeps anything written through `console.warn` during the provoked failure out of the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both endpoints return this one promise, and each case starts only one of the two loads.
    const pending = deferred<number | undefined>();
    const cash = new CashController({
      retrieveAvailableCashUsingGET3: () => pending.promise,
      retrieveExtinctionCashUsingGET3: () => pending.promise,
    });
    load(cash);
    // Read before the promise settles: a balance that is merely on its way shows "0", and "-" is
    // kept for one that failed.
    expect(figureText(status(cash), value(cash), String)).toBe('0');
    pending.reject(new ApiException(NO_RESPONSE_CODE, 'no answer'));
    await flushMicrotasks(5);
    expect(figureText(status(cash), value(cash), String)).toBe('-');
    // The next member starts from "not loaded", not from the last member's failure.
    cash.clearMemberState();
    expect(status(cash).isFailed).toBe(false);
  });

  it.each<[string, (vm: PointVM) => KVLoadStatus, (vm: PointVM) => number | null | undefined]>([
    ['the point balance', (vm) => vm.memberLoad, (vm) => vm.member?.availablePoint],
    ['the points lapsing within 30 days', (vm) => vm.expiringLoad, (vm) => vm.expiringPoint],
  ])('%s reads "-"', async (_name, status, value) => {
    // Built here and not with `pointVM`, because there the member and expiring-point calls
    // resolve, while here they have to reject.
    const vm = new PointVM({
      apis: {
        member: { detailMemberUsingGET3: rejecting },
        extinction: { retrievePointUsingGET6: rejecting, retrieveDisableListUsingGET6: rejecting },
        saving: { retrieveUsingGET119: () => new Promise(() => {}) },
        usage: { retrieveUsingGET120: rejecting },
      },
      request: (future) => KVApiUtil.request(future),
      now: () => new Date(2026, 0, 15),
      signInGeneration: () => 0,
    });
    // One `open` starts both loads under test, so the two cases differ only in which status and
    // value they read.
    vm.open();
    await flushMicrotasks(10);
    expect(figureText(status(vm), value(vm), String)).toBe('-');
  });
});
