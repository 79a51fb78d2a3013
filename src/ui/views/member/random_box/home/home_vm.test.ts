/*
 * Drives HomeVM through a fake set of home operations: a test starts a load, answers or fails the
 * pending operation by its name, flushes microtasks and then reads the view model's fields. The
 * coupon and banner cases also set the sign-in state, because it decides which coupons are kept
 * and which banner operation is asked. The late-answer cases change the tab or the session between
 * request and answer. The sign-out cases put the view model into KVContainer, since only its
 * lifecycle hooks connect it to KVLocalSignOut.
 */
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVContainer } from '@/core/di/kv_container';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';

import {
  banner,
  bannerList,
  box,
  boxList,
  coupon,
  couponList,
  fakeHomeVM,
} from './test_support/home_test_support';
import { HomeBinding } from './home_binding';
import { HomeVM, type HomeApis } from './home_vm';

/**
 * An answer reaches the apply step through promises, so each test that reads applied data awaits
 * this first.
 */
const flush = () => flushMicrotasks(5);
/**
 * Reduces a list to its ids, so that one comparison checks both the content and the order.
 */
const ids = (list: { id: number | null }[]) => list.map((item) => item.id);

describe('HomeVM.getBoxes', () => {
  it.each([
    [
      'five priced boxes and a free one',
      [1, 2, 3, 4, 5].map((id) => box({ id, price: id * 10000 })).concat(box({ id: 9, price: 0 })),
      [5, 4, 3, 2, 1],
      9,
    ],
    ['no free box', [box({ id: 1, price: 9900 }), box({ id: 2, price: 19900 })], [2, 1], undefined],
    // Only the integer 0 is free: a box without a price is on sale; the first free box counts.
    [
      'a box without a price and two free ones',
      [box({ id: 7, price: 0 }), box({ id: 1, price: null }), box({ id: 8, price: 0 })],
      [1],
      7,
    ],
  ])('%s', async (_, items, expected, freeId) => {
    // The view model reverses the order of the answer and does not sort by price. In the first
    // case the free box 9 is filtered out, 1 to 5 remain, and the reversal gives 5, 4, 3, 2, 1.
    const { vm, apis } = fakeHomeVM();
    vm.startTab();
    vm.getBoxes();
    apis.answer('retrieveAllBox', boxList(items));
    await flush();
    expect(ids(vm.boxes)).toEqual(expected);
    // Stays undefined when no item has price 0. With 7 and 8 both free, the search stops at 7, and
    // 8 shows up in neither field.
    expect(vm.freeBox?.id).toBe(freeId);
    expect(vm.isLoadedBoxes).toBe(true);
  });
});

describe('HomeVM.getDownloadableCoupons', () => {
  // Covers each value of `downloaded` that matters. A member loses only coupons marked true, so 1
  // and 4 go, while 3 stays because null is not true.
  const offered = [
    coupon({ couponId: 1, autoCouponType: 'REGISTRATION', downloaded: true }),
    coupon({ couponId: 2, autoCouponType: 'REGISTRATION', downloaded: false }),
    coupon({ couponId: 3, autoCouponType: null, downloaded: null }),
    coupon({ couponId: 4, autoCouponType: 'BIRTHDAY', downloaded: true }),
  ];

  // The columns are the sign-in state, the items, the kept ids, the registration count and the
  // count of the others. A guest keeps all four: 1 and 2 are registration coupons, 3 and 4 the
  // others. A count of zero is expected as undefined, not 0.
  it.each([
    // A guest has downloaded nothing yet: every coupon on offer counts.
    ['a guest', false, offered, [1, 2, 3, 4], 2, 2],
    // A coupon without a type is one of the others.
    ['a member', true, offered, [2, 3], 1, 1],
    [
      'a member who has them all',
      true,
      offered.map((c) => coupon({ ...c, downloaded: true })),
      [],
      undefined,
      undefined,
    ],
    ['a guest offered only others', false, [coupon({ couponId: 5 })], [5], undefined, 1],
  ])(
    '%s keeps the right coupons and counts',
    async (_, signedIn, items, kept, registration, other) => {
      const { vm, apis } = fakeHomeVM({ signedIn });
      vm.getDownloadableCoupons();
      apis.answer('retrieveDownloadableCouponsUsingGET6', couponList(items));
      await flush();
      expect(vm.coupons.map((c) => c.couponId)).toEqual(kept);
      expect(vm.couponCount).toBe(kept.length);
      expect([vm.registrationCouponCount, vm.otherCouponCount]).toEqual([registration, other]);
      expect(vm.isLoadedCoupons).toBe(true);
    },
  );

  it('keeps the coupons it has when a reload fails', async () => {
    const { vm, apis, session } = fakeHomeVM();
    vm.getDownloadableCoupons();
    apis.answer('retrieveDownloadableCouponsUsingGET6', couponList(offered));
    await flush();
    // The failing second request never reaches the apply step, so the list, the counts and the
    // loaded flag remain from the first answer. The failure is still reported once through the
    // session.
    vm.getDownloadableCoupons();
    apis.fail('retrieveDownloadableCouponsUsingGET6');
    await flush();
    expect([vm.couponCount, vm.registrationCouponCount, vm.otherCouponCount]).toEqual([4, 2, 2]);
    expect(vm.isLoadedCoupons).toBe(true);
    expect(session.errors).toHaveLength(1);
  });
});

describe('the first answer of each strip', () => {
  type Setup = ReturnType<typeof fakeHomeVM>;
  // Each row gives a strip's name, the method that loads it, the operation it asks for and a
  // reader. The reader returns the loaded flag with the list, so one expected pair fits all
  // strips. The banner row names the guest operation because the fake is created without a
  // sign-in.
  const strips: [string, (vm: HomeVM) => void, keyof HomeApis, (vm: HomeVM) => unknown[]][] = [
    ['box grid', (vm) => vm.getBoxes(), 'retrieveAllBox', (vm) => [vm.isLoadedBoxes, vm.boxes]],
    [
      'banners',
      (vm) => vm.getBannerData(),
      'retrieveAllCashBannerForGuest',
      (vm) => [vm.isLoadedBanners, vm.banners],
    ],
    [
      'MD picks',
      (vm) => vm.getHighPriceGoods(),
      'retrieveRandomABListUsingGET3',
      (vm) => [vm.isLoadedGoods, vm.highPriceGoods],
    ],
    [
      'coupon pack',
      (vm) => vm.getDownloadableCoupons(),
      'retrieveDownloadableCouponsUsingGET6',
      (vm) => [vm.isLoadedCoupons, vm.coupons],
    ],
  ];
  // The last value is the expected loaded flag. The list is empty after both outcomes, so the flag
  // alone tells them apart.
  const outcomes: [string, (s: Setup, op: keyof HomeApis) => void, boolean][] = [
    // A failure leaves the strip loading: never an empty strip that looks loaded.
    ['a failure leaves it loading', (s, op) => s.apis.fail(op), false],
    // An empty body is an empty list, loaded.
    ['an empty body shows it loaded and empty', (s, op) => s.apis.answer(op, undefined), true],
  ];

  // Crosses four strips with two outcomes into eight tests. The two names come first only to fill
  // the title; the callback skips them and unpacks the tuples behind them.
  it.each(strips.flatMap((strip) => outcomes.map((o) => [strip[0], o[0], strip, o] as const)))(
    '%s: %s',
    async (_s, _o, [, load, operation, read], [, settle, loaded]) => {
      const setup = fakeHomeVM();
      setup.vm.startTab();
      load(setup.vm);
      settle(setup, operation);
      await flush();
      expect(read(setup.vm)).toEqual([loaded, []]);
    },
  );
});

describe('HomeVM.getBannerData', () => {
  it.each([
    [true, 'retrieveAllCashBanner'],
    [false, 'retrieveAllCashBannerForGuest'],
  ] as const)('signed in %s asks %s', (signedIn, operation) => {
    const { vm, apis } = fakeHomeVM({ signedIn });
    vm.getBannerData();
    // Needs no answer and no flush: the sign-in state is read and the operation requested before
    // `getBannerData` returns.
    expect(apis.calls).toEqual([operation]);
  });

  it('a reload that finds banners puts the counter back to the first slide', async () => {
    const { vm, apis } = fakeHomeVM();
    vm.getBannerData();
    apis.answer(
      'retrieveAllCashBannerForGuest',
      bannerList([banner({ id: 1 }), banner({ id: 2 })]),
    );
    await flush();
    // Stands for a swipe to the second slide. The reload finds a list already there and resets the
    // counter to 1; otherwise it would show 2 over a single banner.
    vm.setCurrentIdx(2);
    vm.getBannerData();
    apis.answer('retrieveAllCashBannerForGuest', bannerList([banner({ id: 3 })]));
    await flush();
    expect([vm.currentIdx, ids(vm.banners), vm.isLoadedBanners]).toEqual([1, [3], true]);
  });
});

describe('late answers', () => {
  it.each([
    ['after the tab ended', (s: ReturnType<typeof fakeHomeVM>) => s.vm.endTab()],
    ['after a sign-out', (s: ReturnType<typeof fakeHomeVM>) => (s.session.generation += 1)],
    [
      'after the tab ended and another started',
      (s: ReturnType<typeof fakeHomeVM>) => {
        // The tab counter only grows: the request was made under 1, and ending and restarting
        // brings it to 3. A plain on/off flag would be on again and let the old answer through.
        s.vm.endTab();
        s.vm.startTab();
      },
    ],
  ])('are dropped %s', async (_, change) => {
    const setup = fakeHomeVM({ signedIn: true });
    const { vm, apis } = setup;
    vm.startTab();
    vm.getBoxes();
    vm.getDownloadableCoupons();
    // Has to happen after the requests and before their answers, because each request remembers
    // the tab and session values of the moment it was made.
    change(setup);
    apis.answer('retrieveAllBox', boxList([box({ id: 1, price: 9900 })]));
    apis.answer('retrieveDownloadableCouponsUsingGET6', couponList([coupon({ couponId: 1 })]));
    await flush();
    expect([vm.isLoadedBoxes, vm.boxes, vm.isLoadedCoupons, vm.couponCount]).toEqual([
      false,
      [],
      false,
      0,
    ]);
  });
});

describe('sign-out', () => {
  // The container is shared between tests, so a view model left under '/main#1' would carry over
  // into the next one.
  afterEach(() => KVContainer.reset());

  it("takes the member's slot button and coupon pack away and asks for the guest's", async () => {
    const { vm, apis, session } = fakeHomeVM({ signedIn: true });
    // Binding the route runs the view model's `onInit`, which registers its cleaner. Without this
    // step `KVLocalSignOut` would not reach it.
    KVContainer.runBindings('/main#1', [{ dependencies: (r) => r.put(HomeVM, vm) }]);
    vm.updateShowSlotMachine(true);
    vm.getDownloadableCoupons();
    apis.answer(
      'retrieveDownloadableCouponsUsingGET6',
      couponList([
        coupon({ couponId: 1, autoCouponType: 'REGISTRATION' }),
        coupon({ couponId: 2 }),
      ]),
    );
    await flush();
    // Drops the coupon request made above, so the last assertion sees only what the sign-out asks
    // for.
    apis.calls.length = 0;

    // Must come before the clearing: `getBannerData` reads the sign-in state when called and would
    // otherwise ask for the member's banners.
    session.signedIn = false;
    KVLocalSignOut.clearMemberState();
    // Read without a flush, since the clearing is done at once and the guest's answers are still
    // pending.
    expect([
      vm.showSlotMachine,
      vm.coupons,
      vm.couponCount,
      vm.registrationCouponCount,
      vm.otherCouponCount,
    ]).toEqual([false, [], 0, undefined, undefined]);
    expect(apis.calls).toEqual([
      'retrieveDownloadableCouponsUsingGET6',
      'retrieveAllCashBannerForGuest',
    ]);
  });

  it('stops clearing once the main page is gone', () => {
    const { vm, apis } = fakeHomeVM({ signedIn: true });
    KVContainer.runBindings('/main#1', [{ dependencies: (r) => r.put(HomeVM, vm) }]);
    // Disposing the route runs `onClose`, which removes the cleaner, so the sign-out below
    // triggers no requests.
    KVContainer.disposeRoute('/main#1');
    KVLocalSignOut.clearMemberState();
    expect(apis.calls).toEqual([]);
  });

  it('the binding registers one view model for the main page', () => {
    KVContainer.runBindings('/main#1', [HomeBinding]);
    const first = HomeVM.to;
    expect(first).toBeInstanceOf(HomeVM);
    // Binding the same route again must keep the existing instance, or the lists and flags already
    // loaded would be lost.
    KVContainer.runBindings('/main#1', [HomeBinding]);
    expect(HomeVM.to).toBe(first);
  });
});
