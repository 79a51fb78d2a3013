/*
 * Drives the box detail page's view model through a fixture in which the test holds the server
 * answers, the clock, the navigation and the random source. A case opens the page with `opened`,
 * which answers the box request alone, and then settles the follow-up requests by name when it
 * wants them to arrive. State is checked after a microtask flush, because answers reach the view
 * model through promises. Many cases place a switch, a close or a sign-out between a request and
 * its answer, to show that the late answer is dropped. The vibration fake is shared by the whole
 * suite and replaced before each test.
 */
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { FakeVibration } from '@/platform/vibration_fake';
import { FirstDiscountInfoDto } from '@/server/model/box_goods_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import {
  box,
  boxes,
  couponsOf,
  detailFixture,
  goodsPage,
  memoryNavigator,
  reviewsOf,
  type DetailFixture,
} from './test_support/random_box_detail_test_support';

/**
 * An answer passes through chained promises before it shows in the state (a goods answer is first
 * mapped, then handed to the paging), so a single awaited turn may be too short.
 */
const flush = () => flushMicrotasks(8);
let vibration: FakeVibration;

// The view model's dependencies include no vibration, so the fake has to be installed in the
// global device services. A new one for each test starts with no recorded buzzes.
beforeEach(() => {
  vibration = new FakeVibration();
  KVDeviceServices.vibration = vibration;
});
afterEach(() => KVDeviceServices.reset());

/** Opens the page on box 2 and answers the box request. */
async function opened(f: DetailFixture, shown = box({})) {
  // The box request goes out synchronously here, so it is already waiting when the next line
  // answers it. The follow-up requests are sent from its success callback and stay unanswered on
  // return.
  f.vm.onReady();
  f.apis.answer('box', shown);
  await flush();
  // The view model keeps this very object as its box, so callers can compare by identity and see a
  // price written into it later.
  return shown;
}

/** Answers goods page requests in order, each with `count` goods of a 61-goods grade. */
async function answerGoods(f: DetailFixture, page: number, count = 30, total: number | null = 61) {
  const request = f.apis.take('goods');
  // Argument 0 is the grade and argument 1 the page.
  expect(request.args[1]).toBe(page);
  // The first number of a page continues from the page before: page 1 starts at 1, page 2 at 31,
  // page 3 at 61.
  request.resolve(goodsPage((page - 1) * 30 + 1, count, total));
  await flush();
}

describe('count operations', () => {
  // A step that would pass 99 is refused whole, not cut down to fit: from 95, plus five would be
  // 100, so the count stays 95 without a buzz, while 94 lands exactly on 99. `setMaxCount` and
  // `initCount` set their value without a check and therefore buzz even when the count does not
  // change.
  it.each`
    operation          | from  | to    | feedback
    ${'plusCount'}     | ${99} | ${99} | ${0}
    ${'setMaxCount'}   | ${99} | ${99} | ${1}
    ${'plusCount'}     | ${98} | ${99} | ${1}
    ${'plusFiveCount'} | ${95} | ${95} | ${0}
    ${'plusTenCount'}  | ${95} | ${95} | ${0}
    ${'plusFiveCount'} | ${94} | ${99} | ${1}
    ${'plusFiveCount'} | ${90} | ${95} | ${1}
    ${'plusTenCount'}  | ${90} | ${90} | ${0}
    ${'plusTenCount'}  | ${89} | ${99} | ${1}
    ${'minusCount'}    | ${1}  | ${1}  | ${0}
    ${'minusCount'}    | ${2}  | ${1}  | ${1}
    ${'initCount'}     | ${1}  | ${1}  | ${1}
  `(
    '$operation at $from gives $to with $feedback feedback',
    async ({
      operation,
      from,
      to,
      feedback,
    }: {
      operation:
        'plusCount' | 'minusCount' | 'plusFiveCount' | 'plusTenCount' | 'setMaxCount' | 'initCount';
      from: number;
      to: number;
      feedback: number;
    }) => {
      const { vm } = detailFixture();
      // Writing the field directly gives no feedback, so the buzzes recorded below come from the
      // operation alone. No box is needed for counting.
      vm.count = from;
      vm[operation]();
      await flush();
      expect(vm.count).toBe(to);
      // One feedback is recorded as [10] and none as [], so this checks the number of buzzes as
      // well as their value.
      expect(vibration.buzzes).toEqual(Array(feedback).fill(10));
    },
  );
});

describe('opening the page', () => {
  it('asks, in this order, for the box, the member, the other boxes, the offer, goods, reviews and coupons', async () => {
    const f = detailFixture({ signedIn: true, parameters: { discount: 'true' } });
    await opened(f);
    // After the box request, the others are sent one after another inside its success callback, so
    // the log mirrors the order of the calls in `getBox`. The reviews are asked for by id, page 1,
    // two to a page.
    expect(f.apis.log).toEqual([
      'box(2)',
      'me',
      'allBox',
      'firstDiscount',
      'goods(TITANIUM,1)',
      'reviews(TITANIUM,id,1,2)',
      'coupons(TITANIUM)',
    ]);
    // Loading the cash leaves no entry in the request log, so it is checked on its own.
    expect(f.cashLoads).toHaveLength(1);
  });

  it('asks a guest for neither coupons nor the first-purchase offer, and skips the member reload of a themed box', async () => {
    const f = detailFixture({ parameters: { discount: 'true' } });
    // Being a guest and having a theme each rule out the member reload; the table in the next test
    // separates the two conditions.
    await opened(f, box({ themeCode: 'XMAS' }));
    expect(f.apis.log).toEqual([
      'box(2)',
      'allBox',
      'goods(TITANIUM,1)',
      'reviews(TITANIUM,id,1,2)',
    ]);
    expect(f.cashLoads).toHaveLength(0);
  });

  // The reload needs both a signed-in member and a box without a theme code. Each of the last two
  // rows breaks one of these conditions.
  it.each`
    signedIn | themeCode | reloads
    ${true}  | ${null}   | ${true}
    ${true}  | ${'XMAS'} | ${false}
    ${false} | ${null}   | ${false}
  `(
    'reloads the member (signed in $signedIn, theme $themeCode): $reloads, and the price section redraws after it',
    async ({ signedIn, themeCode, reloads }) => {
      const f = detailFixture({ signedIn });
      await opened(f, box({ themeCode }));
      expect(f.apis.log.includes('me')).toBe(reloads);
      // The sections read the member through the box's revision, which the reload moves on.
      expect(f.vm.boxRevision).toBe(reloads ? 1 : 0);
    },
  );

  it.each([
    ['after the page closed', true, box({})],
    ['without a body', false, undefined],
  ])('shows and asks nothing more for a box answered %s', async (_case, closeFirst, answer) => {
    const f = detailFixture({ signedIn: true });
    f.vm.onReady();
    // Closing between request and answer raises the box token, so the answer no longer matches the
    // token it was asked under.
    if (closeFirst) f.vm.onClose();
    f.apis.answer('box', answer);
    await flush();
    expect([f.apis.log, f.vm.box, f.vm.title]).toEqual([['box(2)'], undefined, '']);
  });

  // The route argument arrives unchecked. Anything that does not read as an integer must stop
  // `getBox` before its first request, so the page stays empty instead of asking for a wrong box.
  it.each([
    ['nothing', undefined],
    ['a text', '2'],
    ['a record', { id: 2 }],
    ['a fraction', 2.5],
  ])('loads nothing for the argument %s', async (_case, argument) => {
    const f = detailFixture({ argument });
    f.vm.onReady();
    await flush();
    expect(f.apis.log).toEqual([]);
    expect(f.vm.title).toBe('');
    expect([f.vm.topGoods, f.vm.goods, f.vm.coupons, f.vm.reviews]).toEqual([[], [], [], []]);
  });

  // A box without a name still gets the suffix, with its leading space. The title is empty only
  // while there is no box at all.
  it.each([
    ['티타늄 박스', '티타늄 박스 BOX'],
    [null, ' BOX'],
  ])('titles the box %s as %j', async (name, title) => {
    const f = detailFixture();
    await opened(f, box({ name }));
    expect(f.vm.title).toBe(title);
  });

  it('resets the count to 1 when the box is loaded by its id', async () => {
    const f = detailFixture();
    f.vm.count = 7;
    await opened(f);
    expect(f.vm.count).toBe(1);
    // Loading writes the count directly instead of going through `initCount`, which would buzz
    // without the member having pressed anything.
    expect(vibration.buzzes).toEqual([]);
  });

  it('asks for no goods of a box whose price is 0', async () => {
    const f = detailFixture();
    await opened(f, box({ price: 0, grade: 'FREE' }));
    expect(f.apis.log).not.toContain('goods(FREE,1)');
    // Opening and scrolling reach the paging by separate methods, each with its own check for
    // price 0, so both ways are tried.
    f.vm.pagingGoodsInBox();
    expect(f.apis.log.filter((l) => l.startsWith('goods'))).toEqual([]);
  });

  // The presence of `premium` is what hides the free box 8. Box 2 is missing from both lists
  // because it is the one on screen.
  it.each([
    [{}, [1, 3, 8]],
    [{ premium: 'true' }, [1, 3]],
  ])('lists the other boxes with parameters %j', async (parameters, ids) => {
    const f = detailFixture({ parameters });
    await opened(f);
    f.apis.answer(
      'allBox',
      boxes(
        box({ id: 1 }),
        box({ id: 2 }),
        box({ id: 3 }),
        box({ id: 8, grade: 'FREE', price: 0 }),
      ),
    );
    await flush();
    expect(f.vm.otherBoxes.map((b) => b.id)).toEqual(ids);
  });

  it('takes answers without a body as empty lists: no other boxes, no reviews, no goods', async () => {
    const f = detailFixture();
    await opened(f);
    f.apis.answer('allBox', undefined);
    f.apis.answer('reviews', undefined);
    f.apis.answer('goods', undefined);
    await flush();
    // The reviews count as loaded even when there are none, which tells an empty list from one
    // that has not arrived yet.
    expect([f.vm.otherBoxes, f.vm.reviews, f.vm.reviewsLoaded]).toEqual([[], [], true]);
    expect([f.vm.goods, f.vm.goodsIsLast, f.vm.goodsLoading]).toEqual([[], true, false]);
  });
});

describe('the first-purchase offer', () => {
  const offer = (boxId: number, price: number) =>
    Object.assign(new FirstDiscountInfoDto(), { boxId, price });

  // A price is written only when it is a number. With null the offer still matches the box, so the
  // price stays 9900 and the page stays open.
  it.each`
    offered | price
    ${990}  | ${990}
    ${null} | ${9900}
  `(
    'an offer of $offered for the box shown sets its price to $price, in the record itself',
    async ({ offered, price }) => {
      const f = detailFixture({ signedIn: true, parameters: { discount: 'true' } });
      // A themed box skips the member reload: the offer alone must bring the new price.
      const shown = await opened(f, box({ id: 1, grade: 'RUBY', price: 9900, themeCode: 'XMAS' }));
      f.apis.answer('firstDiscount', offer(1, offered));
      await flush();
      // The first value shows that the loaded record itself was changed. The box is observed by
      // reference, so that write alone would notify nobody; the revision raised with it is what
      // makes `boxPrice` readers update.
      expect([shown.price, f.vm.boxPrice]).toEqual([price, price]);
      expect(f.navigation.removed).toEqual([]);
    },
  );

  it('an offer that arrives after a switch to another box neither closes the page nor prices the new box', async () => {
    const f = detailFixture({ signedIn: true, parameters: { discount: 'true' } });
    await opened(f, box({ id: 1, grade: 'RUBY', price: 9900 }));
    const gold = box({ id: 3, grade: 'GOLD', price: 39900 });
    // The offer was asked for under the old token. Without the token check, its box id 1 would not
    // match box 3 and the page would be removed.
    f.vm.switchTo(gold, async () => undefined);
    f.apis.answer('firstDiscount', offer(1, 990));
    await flush();
    expect([f.navigation.removed, f.vm.boxPrice]).toEqual([[], 39900]);
  });

  it.each([
    ['the top route', []],
    ['beneath a page opened on top', ['/coupon_list_page']],
  ])('closes only this page as %s when the offer is for another box', async (_case, above) => {
    const { nav, driver } = memoryNavigator(['/random_box_detail_page', '/coupon_list_page']);
    void nav.toNamed('/random_box_detail_page', { arguments: 2 });
    // The main page is at the bottom of the stack, so index 1 is the detail page just opened.
    const key = nav.stack[1].key;
    for (const name of above) void nav.toNamed(name);
    const f = detailFixture({
      signedIn: true,
      parameters: { discount: 'true' },
      navigation: nav,
      route: { key },
    });
    // The box opened here has id 2, so the offer for box 1 belongs to another box.
    await opened(f);
    f.apis.answer('firstDiscount', offer(1, 990));
    await flush();
    // In the second row, going back one page would have closed the coupon page. Removing by route
    // key takes out the detail page from beneath it.
    expect(driver.names()).toEqual(['/main', ...above]);
  });

  it('keeps the price and the page when the offer fails', async () => {
    const f = detailFixture({ signedIn: true, parameters: { discount: 'true' } });
    const shown = await opened(f);
    // The offer is not requested through the `call` wrapper, so its own rejection handler has to
    // absorb the error.
    f.apis.take('firstDiscount').reject(new Error('offline'));
    await flush();
    expect(shown.price).toBe(19900);
    expect(f.navigation.removed).toEqual([]);
  });
});

describe('goods paging', () => {
  it('fills the strip from page 1 in a shuffled order, the same for the same random source', async () => {
    const f = detailFixture();
    await opened(f);
    await answerGoods(f, 1, 12, 12);
    const strip = f.vm.topGoods.map((g) => g.id);
    // Sorting the strip by id must give back the grid's order, which shows that the shuffle
    // neither lost nor doubled any goods.
    expect([...strip].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(f.vm.goods.map((g) => g.id));
    expect(strip).not.toEqual(f.vm.goods.map((g) => g.id));

    // A second fixture starts its random source anew, so the same draws must lead to the same
    // strip.
    const again = detailFixture();
    await opened(again);
    await answerGoods(again, 1, 12, 12);
    expect(again.vm.topGoods.map((g) => g.id)).toEqual(strip);
  });

  // The strip's order must be a fair shuffle: each of the six orders of three goods comes out of
  // exactly one of the six pairs of draws.
  it('can show every order of three goods, one for each pair of draws', async () => {
    const orders = new Set<string>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        // The shuffle picks one of three places, then one of two. Adding 0.5 aims at the middle of
        // each share, away from rounding edges. With first = 1 and second = 1 the draws are 0.5
        // and 0.75: floor(0.5 * 3) = 1 swaps the last two of a, b, c into a, c, b, and floor(0.75
        // * 2) = 1 swaps the middle one with itself.
        const draws = [(first + 0.5) / 3, (second + 0.5) / 2];
        // Three goods need exactly two draws, so the fallback 0 only satisfies the type.
        const f = detailFixture({ random: () => draws.shift() ?? 0 });
        await opened(f);
        await answerGoods(f, 1, 3, 3);
        orders.add(f.vm.topGoods.map((g) => g.id).join());
      }
    }
    expect(orders.size).toBe(6);
  });

  it('pages 61 goods in three requests and asks for nothing more', async () => {
    const f = detailFixture();
    await opened(f);
    expect(f.vm.goodsLoading).toBe(true);
    f.vm.pagingGoodsInBox(); // before page 1 has come: nothing
    await answerGoods(f, 1);
    // The array itself is kept, so that the end of the test can tell an untouched strip from one
    // rebuilt with equal content.
    const strip = f.vm.topGoods;
    f.vm.pagingGoodsInBox();
    expect(f.vm.goodsPage).toBe(2); // raised as the request goes out
    await answerGoods(f, 2);
    f.vm.pagingGoodsInBox();
    // 30 + 30 + 1 reaches the total of 61, so this page completes the list and the scroll after it
    // must send nothing.
    await answerGoods(f, 3, 1);
    f.vm.pagingGoodsInBox();
    expect(f.apis.log.filter((l) => l.startsWith('goods'))).toEqual([
      'goods(TITANIUM,1)',
      'goods(TITANIUM,2)',
      'goods(TITANIUM,3)',
    ]);
    expect([f.vm.goods.length, f.vm.goodsIsLast, f.vm.goodsPage]).toEqual([61, true, 3]);
    expect(f.vm.topGoods).toBe(strip);
  });

  it('puts the page back after a failure and asks for it again on the next scroll', async () => {
    const f = detailFixture();
    await opened(f);
    await answerGoods(f, 1);
    f.vm.pagingGoodsInBox();
    f.vm.pagingGoodsInBox(); // one request per page
    f.apis.take('goods').reject(new Error('offline'));
    await flush();
    // The page went up to 2 when the request was sent. Had it stayed there after the failure, the
    // next scroll would ask for page 3 and goods 31 to 60 would be missing.
    expect([f.vm.goodsPage, f.vm.goodsLoading]).toEqual([1, false]);
    f.vm.pagingGoodsInBox();
    await answerGoods(f, 2);
    expect(f.vm.goods).toHaveLength(60);
  });

  it('takes an answer without total as the last page', async () => {
    const f = detailFixture();
    await opened(f);
    // A full page of 30 would normally suggest more to come; without a total it still ends the
    // list.
    await answerGoods(f, 1, 30, null);
    expect([f.vm.goods.length, f.vm.goodsIsLast, f.vm.goodsLoading]).toEqual([30, true, false]);
    f.vm.pagingGoodsInBox();
    expect(f.apis.pending.filter((p) => p.name === 'goods')).toEqual([]);
  });
});

describe('switching boxes', () => {
  const gold = box({ id: 3, name: '골드 박스', grade: 'GOLD', price: 39900 });

  // A reload shows the box on screen; the first-purchase offer of the box the page was opened
  // for must not close the page then.
  it('the route follows the new box and gives up the offer of the old one', async () => {
    const f = detailFixture({ parameters: { discount: '' } });
    await opened(f);
    expect(f.navigation.changed).toEqual([]);
    f.vm.switchTo(gold, async () => undefined);
    // The route changes inside `switchTo` itself, before the timer and without waiting for an
    // answer, so no flush is needed.
    expect(f.navigation.changed).toEqual(['detail-1 argument 3', 'detail-1 take discount']);
  });

  it('after three pages shows only the new box from page 1, dropping what the old box still had under way', async () => {
    const f = detailFixture({ signedIn: true });
    await opened(f);
    await answerGoods(f, 1);
    f.vm.pagingGoodsInBox();
    await answerGoods(f, 2);
    f.vm.pagingGoodsInBox();
    await answerGoods(f, 3, 1);
    f.vm.count = 4;
    f.vm.pagingGoodsInBox();
    // These two requests date from the opening of the page. Taking them now lets the test answer
    // them after the switch, as a slow server would.
    const heldCoupons = f.apis.take('coupons');
    const heldReviews = f.apis.take('reviews');
    let scrolled = 0;
    f.vm.switchTo(gold, async () => {
      scrolled += 1;
    });

    // The old goods leave in the same step as the switch, not when the new ones arrive.
    expect([f.vm.goods.length, f.vm.topGoods.length, f.vm.goodsIsLast]).toEqual([0, 0, false]);
    heldCoupons.resolve(couponsOf(401, 402));
    heldReviews.resolve(reviewsOf(['민지', 'minji0412']));
    await flush();
    // Storing the held answers would show the old grade's coupons and reviews under the new box,
    // and `reviewsLoaded` would be true too early.
    expect([f.vm.couponTotal, f.vm.coupons, f.vm.reviewsLoaded]).toEqual([undefined, [], false]);

    f.scheduler.advance(199);
    expect(scrolled).toBe(0);
    // This completes the 200 ms. The goods request follows only once the promise of the scroll has
    // resolved, hence the flush.
    f.scheduler.advance(1);
    await flush();
    expect(scrolled).toBe(1);
    await answerGoods(f, 1, 12, 12);
    // Reviews and coupons are asked for while the box is being replaced and the other boxes right
    // after. The goods come last because they wait for the timer and the scroll.
    expect(f.apis.log.slice(-4)).toEqual([
      'reviews(GOLD,id,1,2)',
      'coupons(GOLD)',
      'allBox',
      'goods(GOLD,1)',
    ]);
    // The count of 4 survives a switch, whereas loading a box by its id sets it back to 1.
    expect([f.vm.goods.length, f.vm.goodsPage, f.vm.count]).toEqual([12, 1, 4]);
    f.apis.answer('coupons', couponsOf(7, 9));
    await flush();
    // Each id is followed by a comma, the last one included.
    expect(f.vm.couponListParameters()).toEqual({ tabIdx: '1', boxName: '골드 박스', ids: '7,9,' });
  });

  it('drops a goods answer of the old box held back over the switch', async () => {
    const f = detailFixture();
    await opened(f);
    const heldGoods = f.apis.take('goods');
    f.vm.switchTo(gold, async () => undefined);
    // The new box's first page is now under way, so the old answer arrives while the paging is
    // waiting for a page 1 of its own.
    f.scheduler.advance(200);
    await flush();
    heldGoods.resolve(goodsPage(1, 30, 61));
    await flush();
    expect(f.vm.goods).toEqual([]);
    await answerGoods(f, 1, 12, 12);
    expect(f.vm.goods.map((g) => g.id)).toEqual(goodsPage(1, 12, 12).items.map((g) => g.id));
  });

  // No goods appear in either list, because the 200 ms before their request have not passed.
  it.each([
    ['a member', true, ['reviews(GOLD,id,1,2)', 'coupons(GOLD)', 'allBox']],
    ['a guest', false, ['reviews(GOLD,id,1,2)', 'allBox']],
  ])(
    'switches at once from a box without the offer, asking for %s %j',
    async (_who, signedIn, asked) => {
      const f = detailFixture({ signedIn });
      await opened(f);
      const before = f.apis.log.length;
      f.vm.onOtherBoxTapped(gold, async () => undefined);
      expect(f.confirms).toEqual([]);
      expect(f.apis.log.slice(before)).toEqual(asked);
    },
  );

  it('asks for the goods of the last box only, after two quick switches', async () => {
    const f = detailFixture();
    await opened(f);
    f.vm.switchTo(gold, async () => undefined);
    f.scheduler.advance(100);
    f.vm.switchTo(box({ id: 4, grade: 'SILVER' }), async () => undefined);
    // The first timer is due at 200 ms and the second at 100 + 200 = 300, so at 400 both have run.
    // The first finds a newer token after its scroll and asks for nothing.
    f.scheduler.advance(300);
    await flush();
    expect(f.apis.log.filter((l) => l.startsWith('goods'))).toEqual([
      'goods(TITANIUM,1)',
      'goods(SILVER,1)',
    ]);
  });

  it('asks first on a first-discount box: only a confirmation switches', async () => {
    const f = detailFixture({ signedIn: true });
    const ruby = await opened(
      f,
      box({ id: 1, name: '루비 박스', grade: 'RUBY', firstDiscount: true }),
    );
    f.vm.onOtherBoxTapped(gold, async () => undefined);
    expect(f.confirms.map((c) => [c.title, c.message])).toEqual([
      ['알림', '다른 박스 전환 시 반값 박스 설정이 해제됩니다.\n골드 박스박스로 전환할까요?'],
    ]);
    // Until the question is answered the switch has not begun, so the box on screen is still the
    // same object.
    expect(f.vm.box).toBe(ruby);
    f.confirms[0].confirm();
    expect(f.vm.box).toBe(gold);
  });
});

describe('purchase', () => {
  it('asks a guest to sign in with the box id', async () => {
    const f = detailFixture();
    await opened(f);
    f.vm.purchase();
    expect(f.logins).toEqual([2]);
    // The sign-in check comes before the identity check, so a guest's press costs no request.
    expect(f.apis.log).not.toContain('checkUas');
  });

  // Only an explicit false leads to the identity page. An answer without a body opens neither that
  // page nor the order page.
  it.each([
    [false, [{ name: '/user_auth_page' }]],
    [undefined, []],
  ])('after an identity check answering %s opens %j', async (verified, opened_) => {
    const f = detailFixture({ signedIn: true });
    await opened(f);
    f.vm.purchase();
    f.apis.answer('checkUas', verified);
    await flush();
    expect(f.navigation.opened).toEqual(opened_);
  });

  it('opens one order page for three quick presses, with [box, count, BOX_ORDER, flag]', async () => {
    const { nav, driver } = memoryNavigator(['/random_box_order_page']);
    const f = detailFixture({ signedIn: true, navigation: nav });
    // With no first-discount flag on the box, the order page must receive false, not null.
    const shown = await opened(f, box({ firstDiscount: null }));
    f.vm.count = 3;
    // The first press sets the busy flag before its request is answered, so the two that follow
    // return early.
    f.vm.purchase();
    f.vm.purchase();
    f.vm.purchase();
    f.apis.answer('checkUas', true);
    await flush();
    expect(f.apis.log.filter((l) => l === 'checkUas')).toHaveLength(1);
    expect(driver.names()).toEqual(['/main', '/random_box_order_page']);
    expect(nav.arguments).toEqual([shown, 3, RandomBoxOrderType.BOX_ORDER, false]);
    // The comparison above would also accept a copy; this one requires the loaded record itself.
    expect((nav.arguments as unknown[])[0]).toBe(shown);
    // The answer has cleared the busy flag, so a later press starts a new check.
    f.vm.purchase();
    expect(f.apis.log.filter((l) => l === 'checkUas')).toHaveLength(2);
  });

  // Closing and switching raise the box token. A sign-out leaves it as it is and shows only in the
  // sign-in generation, so both values have to be compared when the answer comes.
  it.each([
    ['the page closed', (f: DetailFixture) => f.vm.onClose()],
    ['the member signed out', (f: DetailFixture) => (f.state.generation += 1)],
    [
      'the member switched box',
      (f: DetailFixture) => f.vm.switchTo(box({ id: 3 }), async () => undefined),
    ],
  ])('opens nothing when the identity check answers after %s', async (_case, meanwhile) => {
    const f = detailFixture({ signedIn: true });
    await opened(f);
    f.vm.purchase();
    meanwhile(f);
    f.apis.answer('checkUas', true);
    await flush();
    expect(f.navigation.opened).toEqual([]);
  });

  it('lets the member press again after a failed check', async () => {
    const f = detailFixture({ signedIn: true });
    await opened(f);
    f.vm.purchase();
    // The rejection must clear the busy flag too, or the purchase button would stay dead until the
    // page was opened again.
    f.apis.take('checkUas').reject(new Error('offline'));
    await flush();
    expect(f.navigation.opened).toEqual([]);
    f.vm.purchase();
    expect(f.apis.log.filter((l) => l === 'checkUas')).toHaveLength(2);
  });
});

describe('after the page closed', () => {
  it('drops every late answer and runs no timer', async () => {
    const f = detailFixture({ signedIn: true });
    await opened(f);
    // The switch leaves a 200 ms timer and new requests under way, which gives the close something
    // to cancel and to drop.
    f.vm.switchTo(box({ id: 3, grade: 'GOLD' }), async () => undefined);
    f.vm.onClose();
    f.apis.answer('reviews', reviewsOf(['민지', 'minji0412']));
    f.apis.answer('allBox', boxes(box({ id: 1 })));
    await flush();
    // Well past the 200 ms, so a timer that survived the close would have run by now and asked for
    // the goods of GOLD.
    f.scheduler.advance(1000);
    await flush();
    expect([f.vm.reviews, f.vm.otherBoxes, f.scheduler.pendingCount]).toEqual([[], [], 0]);
    expect(f.apis.log.filter((l) => l === 'goods(GOLD,1)')).toEqual([]);
  });

  // The question on a first-discount box is the app's dialog, not the page's: its answer may come
  // after the page has gone.
  it('switches nothing and opens nothing for a confirmation or a tap after the page closed', async () => {
    const f = detailFixture({ signedIn: true });
    await opened(f, box({ id: 1, grade: 'RUBY', firstDiscount: true }));
    f.vm.onOtherBoxTapped(box({ id: 3, grade: 'GOLD' }), async () => undefined);
    // Counted after the tap, so a request sent by the late confirmation or the coupon tap shows as
    // a difference from 0.
    const before = f.apis.log.length;
    f.vm.onClose();
    // The confirmation still calls `switchTo`, whose check for a closed page has to stop it before
    // the box, the route or a timer is touched.
    f.confirms[0].confirm();
    f.vm.openCoupons();
    f.scheduler.advance(1000);
    await flush();
    expect([f.vm.box?.id, f.apis.log.length - before, f.navigation.opened]).toEqual([1, 0, []]);
    expect(f.navigation.changed).toEqual([]);
  });

  it('drops coupons that arrive after the member signed out', async () => {
    const f = detailFixture({ signedIn: true });
    await opened(f);
    // The box and its token stay the same here, so the sign-in generation alone can tell that the
    // coupons belong to an ended session.
    f.state.generation += 1;
    f.apis.answer('coupons', couponsOf(7));
    await flush();
    expect(f.vm.couponTotal).toBeUndefined();
  });
});
