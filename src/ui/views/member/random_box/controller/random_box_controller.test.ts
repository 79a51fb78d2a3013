/*
 * Drives a `RandomBoxController` through in-memory server APIs and checks what it holds, sends and
 * reports. A test usually sets the answer on a fake, calls the controller, and then compares the
 * controller's fields with the fake's `calls` log. Box requests work differently: they wait in a
 * queue, so the controller call must come first, then `answerBoxes`, and only then the await. The
 * controller, both fakes and a signed-out `MeController` are new for each test. A test that needs
 * a member calls `signIn` itself.
 */
import { reaction } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import type { KVLoadStatus } from '@/core/utils/kv_load_state';
import { ApiException } from '@/server/api_exception';
import {
  MemberBoxCountStat,
  MemberBoxListResDto,
  type MemberBoxResDto,
} from '@/server/model/member_box_records';
import { MemberMeResDto } from '@/server/model/member_records';
import {
  MemberAddressRegistReqDto,
  MemberAddressesResDto,
} from '@/server/model/order_delivery_records';
import { MemberRewardGaugeDto, RewardRuleDto } from '@/server/model/reward_records';
import { UnboxingGoodsListResDto } from '@/server/model/unboxing_records';
import {
  RandomBoxController,
  type AddressApis,
  type GaugeApis,
  type RandomBoxApis,
} from './random_box_controller';

/** A server call that the test answers when it wants to. */
function deferred<T>() {
  // The promise's executor runs synchronously, so both functions are set before `deferred`
  // returns. The `!` marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets promise chains that a test can't await run to their end. `retryAddresses`, for one, is
 * called without an await, so the log is compared only after a flush.
 */
const flush = () => flushMicrotasks(10);

/**
 * Ids run on from `from`: `boxes(21, 20)` gives 21 to 40, which lets a test join two pages and
 * compare them with `boxes(1, 40)`.
 */
const boxes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ memberBoxId: from + i, grade: 'RUBY' }));

/**
 * Without a total the key is left out of the JSON altogether, so the controller has to cope with
 * an answer that doesn't say how many boxes there are.
 */
const boxPage = (items: object[], total?: number) =>
  MemberBoxListResDto.fromJson(total === undefined ? { items } : { items, total });

const goodsPage = (ids: number[], total?: number) =>
  UnboxingGoodsListResDto.fromJson({
    items: ids.map((memberUnboxingId) => ({ memberUnboxingId })),
    total,
  });

/**
 * Logs most requests in the order they were sent, with page and size where there are any, so one
 * comparison of `calls` shows both what was asked and what was not.
 */
class FakeApis implements RandomBoxApis {
  readonly calls: string[] = [];
  /**
   * One entry for each box request not yet answered, oldest first. This lets a test keep two
   * requests open together and decide when each one lands.
   */
  readonly boxAnswers: ReturnType<typeof deferred<MemberBoxListResDto>>[] = [];
  /**
   * Read anew at each call, so a test can replace it between two loads to get first a list and
   * then a failure from the same controller.
   */
  goods: () => Promise<UnboxingGoodsListResDto> = () => Promise.resolve(goodsPage([]));
  stat: () => Promise<unknown> = () =>
    Promise.resolve(
      MemberBoxCountStat.fromJson({ boxCount: 3, goodsCount: 2, canReceiveFreeBox: true }),
    );

  retrieveStatV2UsingGET3() {
    this.calls.push('stat');
    return this.stat();
  }
  /**
   * -1 is also the price the controller starts with, so a test must set another answer to see a
   * change. These calls are not logged.
   */
  firstRubyPrice: () => Promise<number | undefined> = () => Promise.resolve(-1);
  retrieveFirstDiscountPrice() {
    return this.firstRubyPrice();
  }
  /**
   * The request is logged and queued before the promise is returned, so `answerBoxes` can follow
   * directly on a controller call that sends at once.
   */
  retrieveAllMyUnboxedUsingGET3(page: number, size: number) {
    this.calls.push(`boxes ${page}/${size}`);
    const answer = deferred<MemberBoxListResDto>();
    this.boxAnswers.push(answer);
    return answer.promise;
  }
  retrieveAllMyGoodsUsingGET3(page: number, size: number) {
    this.calls.push(`goods ${page}/${size}`);
    return this.goods();
  }
  purchaseRetryBoxUsingPOST3(id: number) {
    this.calls.push(`retry ${id}`);
    return this.retry();
  }
  retry: () => Promise<MemberBoxResDto | undefined> = () => Promise.resolve(undefined);
  transGoodsToCashV3UsingPOST3() {
    return Promise.resolve(undefined);
  }
  /** Answers the oldest box request still waiting. */
  answerBoxes(answer: MemberBoxListResDto | Error | undefined) {
    // An empty queue throws. A controller that wrongly sent nothing then fails with a clear
    // message, and the answer isn't silently lost.
    const next = this.boxAnswers.shift();
    if (!next) throw new Error('no box request waiting');
    // An `Error` rejects the request and everything else resolves it. `undefined` takes the second
    // path, and the cast lets it play an answer without a body.
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer as MemberBoxListResDto);
  }
}

/**
 * The address calls share one log, so a test can see that a reload (`list`) came after the change
 * (`edit 501`) or did not come at all.
 */
class FakeAddressApi implements AddressApis {
  readonly calls: string[] = [];
  edit: () => Promise<void> = () => Promise.resolve();
  primary: () => Promise<void> = () => Promise.resolve();
  list: () => Promise<MemberAddressesResDto> = () =>
    Promise.resolve(
      MemberAddressesResDto.fromJson({ addresses: [{ id: 501, recipient: '김지훈' }] }),
    );
  retrieveAllUsingGET51() {
    this.calls.push('list');
    return this.list();
  }
  registUsingPOST89() {
    this.calls.push('add');
    return Promise.resolve();
  }
  editAddressUsingPUT3(_body: MemberAddressRegistReqDto, id: number | null | undefined) {
    this.calls.push(`edit ${id}`);
    return this.edit();
  }
  changePrimaryAddressUsingPUT3(id: number | null | undefined) {
    this.calls.push(`primary ${id}`);
    return this.primary();
  }
}

/**
 * Error dialogs opened by the call wrapper are collected in `shell.dialogs.shown`, where the tests
 * read the message that the member would see.
 */
const shell = setUpCallWrapperFakes();
let apis: FakeApis;
let addressApi: FakeAddressApi;
let controller: RandomBoxController;

/**
 * Only the counts tests need this: `remainCountOfRandomBox` sends nothing without a member, while
 * the box, goods and address lists load in these tests without one.
 */
function signIn(): void {
  KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 1 }));
}

// `MeController` must be in the container before `signIn` looks it up. Being new, it holds no
// member, so each test starts signed out.
beforeEach(() => {
  KVContainer.put(MeController, new MeController(), { permanent: true });
  apis = new FakeApis();
  addressApi = new FakeAddressApi();
  controller = new RandomBoxController(apis, () => addressApi);
});

describe('counts', () => {
  // Also pins the starting values: `boxCount` is undefined while unknown, but `goodsCount` is 0.
  it('sends nothing for a signed-out member and keeps the counts', async () => {
    await controller.remainCountOfRandomBox();
    expect(apis.calls).toEqual([]);
    expect([controller.boxCount, controller.goodsCount]).toEqual([undefined, 0]);
  });

  // The request leaves while the member is signed in and is answered after the sign-out. Were the
  // answer applied, the counts would read 3 and 2 for a member who has gone.
  it('drops the counts that arrive after the member signed out', async () => {
    signIn();
    const stat = deferred<unknown>();
    apis.stat = () => stat.promise;
    const loading = controller.remainCountOfRandomBox();
    KVLocalSignOut.clearMemberState();
    stat.resolve(
      MemberBoxCountStat.fromJson({ boxCount: 3, goodsCount: 2, canReceiveFreeBox: true }),
    );
    await loading;
    expect([controller.boxCount, controller.goodsCount]).toEqual([undefined, 0]);
  });

  // The counts come from the answer's total, not from the length of the page: 6 boxes with a total
  // of 8 give 8, and 2 goods with a total of 5 give 5. Without a total the lengths are still not
  // used, so the results are undefined and 0.
  it.each([
    ['with a total', 8, 8, 5, 5],
    ['without a total', undefined, undefined, undefined, 0],
  ])(
    'takes the counts from the first pages %s',
    async (_case, boxTotal, boxCount, goodsTotal, goodsCount) => {
      apis.goods = () => Promise.resolve(goodsPage([1, 2], goodsTotal));
      // The load is started without an await because its request stays open until `answerBoxes`.
      // Awaiting it here would never end.
      const loadingBoxes = controller.getSavedMyUnBoxedAll();
      apis.answerBoxes(boxPage(boxes(1, 6), boxTotal));
      await loadingBoxes;
      await controller.getSavedMyGoodsAll();
      expect(apis.calls).toEqual(['boxes 1/6', 'goods 1/6']);
      expect(controller.savedBoxes).toHaveLength(6);
      expect([controller.boxCount, controller.goodsCount]).toEqual([boxCount, goodsCount]);
    },
  );

  // The same callback is passed to both loads, so its single call can only come from the second.
  // The dialog shows the `message` taken from the JSON body of the exception.
  it('runs afterCompleted only once the goods are in, and not after a failure', async () => {
    const after = jest.fn();
    apis.goods = () => Promise.reject(new ApiException(500, '{"status":500,"message":"점검"}'));
    await controller.getSavedMyGoodsAll({ afterCompleted: after });
    expect(after).not.toHaveBeenCalled();
    expect(shell.dialogs.shown.map((d) => d.message)).toEqual(['점검']);
    apis.goods = () => Promise.resolve(goodsPage([7]));
    await controller.getSavedMyGoodsAll({ afterCompleted: after });
    expect(after).toHaveBeenCalledTimes(1);
    expect(controller.savedGoods.map((entry) => entry.get().memberUnboxingId)).toEqual([7]);
  });
});

describe('counts a page needs', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    // An empty answer is not a count, nor a failure: the counts stay, and so does the badge.
    ['an answer without a body', () => Promise.resolve(undefined), false],
    ['a failed request', () => Promise.reject(new ApiException(-9876, '"offline"')), true],
  ])('after %s the next page that needs the counts asks again', async (_c, answer, failed) => {
    signIn();
    // Set by hand to a value that is neither the initial undefined nor the 3 of the default
    // answer, so a kept count can be told from a reset or a loaded one.
    controller.boxCount = 4;
    apis.stat = answer;
    await controller.ensureRemainCount();
    expect([controller.boxCount, controller.countsLoad.isFailed]).toEqual([4, failed]);
    // Neither an empty answer nor a failure marks the counts as loaded, so this second call sends
    // a request again, and the log holds `stat` twice.
    await controller.ensureRemainCount();
    expect(apis.calls).toEqual(['stat', 'stat']);
  });

  // The counterpart of the case above: once real counts are in, the second `ensureRemainCount`
  // finds them loaded and sends nothing.
  it('counts that arrived show on the badge, and a page that needs them asks no more', async () => {
    signIn();
    await controller.ensureRemainCount();
    await controller.ensureRemainCount();
    expect([controller.boxCount, controller.goodsCount, controller.countsLoad.hasLoaded]).toEqual([
      3,
      2,
      true,
    ]);
    expect(apis.calls).toEqual(['stat']);
  });

  it('offers no free box before the counts, the one they offer, and none once it is taken', async () => {
    expect(controller.canReceiveFreeBox).toBe(false);
    signIn();
    await controller.remainCountOfRandomBox();
    expect(controller.canReceiveFreeBox).toBe(true);
    // The listener is added after the counts have loaded, so the one call it records belongs to
    // `updateCanReceiveFreeBox` alone.
    const notified = jest.fn();
    controller.addListener(notified);
    controller.updateCanReceiveFreeBox();
    expect([controller.canReceiveFreeBox, notified.mock.calls.length]).toEqual([false, 1]);
  });

  // Both lists are filled first, so the empty results prove that the old content was cleared:
  // `boxCount` goes from 8 back to undefined and `goodsCount` from 2 to 0.
  it('first boxes and goods answered without a body are none', async () => {
    const loadingBoxes = controller.getSavedMyUnBoxedAll();
    apis.answerBoxes(boxPage(boxes(1, 6), 8));
    await loadingBoxes;
    apis.goods = () => Promise.resolve(goodsPage([1, 2], 2));
    await controller.getSavedMyGoodsAll();
    const emptyBoxes = controller.getSavedMyUnBoxedAll();
    apis.answerBoxes(undefined as unknown as MemberBoxListResDto);
    await emptyBoxes;
    apis.goods = () => Promise.resolve(undefined as unknown as UnboxingGoodsListResDto);
    await controller.getSavedMyGoodsAll();
    expect([
      controller.savedBoxes,
      controller.boxCount,
      controller.savedGoods.length,
      controller.goodsCount,
    ]).toEqual([[], undefined, 0, 0]);
  });

  // `stillWanted` returning false drops an answer that did arrive. Such a load must not count as
  // loaded, because a loaded list hides later failures, and the page would then show an empty list
  // with no failure line. The status is passed as a function so that it is read after the loads.
  it.each<[string, () => KVLoadStatus, (wanted: () => boolean) => Promise<unknown>]>([
    [
      'boxes',
      () => controller.savedBoxesLoad,
      (stillWanted) => {
        const loading = controller.getSavedMyUnBoxedAll({ stillWanted });
        apis.answerBoxes(boxPage(boxes(1, 6), 8));
        return loading;
      },
    ],
    [
      'goods',
      () => controller.savedGoodsLoad,
      (stillWanted) => controller.getSavedMyGoodsAll({ stillWanted }),
    ],
  ])(
    'first %s dropped by a page that has gone are not loaded: a failure after them shows the failure line',
    async (_c, status, load) => {
      await load(() => false);
      expect([controller.savedBoxes, controller.savedGoods.length]).toEqual([[], 0]);
      apis.goods = () => Promise.reject(new ApiException(-9876, '"offline"'));
      // Both lists fail in either row, and `status` then looks only at the one that the row is
      // about.
      const failing = controller.getSavedMyUnBoxedAll();
      apis.answerBoxes(new ApiException(-9876, '"offline"'));
      await failing;
      await controller.getSavedMyGoodsAll();
      expect(status().isFailed).toBe(true);
    },
  );
});

describe('a list that has loaded', () => {
  const offline = () => new ApiException(-9876, '"offline"');
  // Each row gives a load that succeeds with two entries, a reload that fails, and a reader of
  // what is left. The expected `[2, false]` means that the old entries stay and the failure isn't
  // flagged, since there is still something to show.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, () => unknown[]]>([
    [
      'the first boxes',
      () => {
        const loading = controller.getSavedMyUnBoxedAll();
        apis.answerBoxes(boxPage(boxes(1, 2), 2));
        return loading;
      },
      () => {
        const loading = controller.getSavedMyUnBoxedAll();
        apis.answerBoxes(offline());
        return loading;
      },
      () => [controller.savedBoxes.length, controller.savedBoxesLoad.isFailed],
    ],
    [
      'the first goods',
      () => {
        apis.goods = () => Promise.resolve(goodsPage([1, 2], 2));
        return controller.getSavedMyGoodsAll();
      },
      () => {
        apis.goods = () => Promise.reject(offline());
        return controller.getSavedMyGoodsAll();
      },
      () => [controller.savedGoods.length, controller.savedGoodsLoad.isFailed],
    ],
    [
      'the addresses',
      () => {
        addressApi.list = () =>
          Promise.resolve(
            MemberAddressesResDto.fromJson({ addresses: [{ id: 501 }, { id: 502 }] }),
          );
        return controller.getAddress();
      },
      () => {
        addressApi.list = () => Promise.reject(offline());
        return controller.getAddress();
      },
      () => [controller.addresses.length, controller.addressesLoad.isFailed],
    ],
  ])('%s stay through a failed reload, with no failure line', async (_c, load, fail, shown) => {
    await load();
    await fail();
    expect(shown()).toEqual([2, false]);
  });

  // Clearing on request would leave the list blank while page 1 is on its way. The 20 old boxes
  // stay until the 3 new ones replace them.
  it('page 1 asked for again keeps the boxes shown until it lands', async () => {
    const first = controller.fetchAllMyUnboxed(() => undefined, 1);
    apis.answerBoxes(boxPage(boxes(1, 20), 45));
    await first;
    const again = controller.fetchAllMyUnboxed(() => undefined, 1);
    expect(controller.pagedBoxes).toHaveLength(20);
    apis.answerBoxes(boxPage(boxes(1, 3), 3));
    await again;
    expect(controller.pagedBoxes).toHaveLength(3);
  });
});

describe('goods whose action was lost', () => {
  // The time of the request decides, not that of the answer. The first list was asked for before
  // 11 was held, so it may describe the goods as they were before the lost action and can't
  // release them. The second was asked for afterwards, so its arrival settles 11.
  it('stay held through a list asked for before the loss, and are settled by one asked after', async () => {
    const list = deferred<UnboxingGoodsListResDto>();
    apis.goods = () => list.promise;
    const before = controller.getSavedMyGoodsAll();
    // A null id is accepted among the held ones and doesn't disturb the hold on 11.
    controller.holdUnsettledGoods([11, null]);
    list.resolve(goodsPage([11, 12], 2));
    await before;
    expect(controller.isGoodsUnsettled(11)).toBe(true);
    apis.goods = () => Promise.resolve(goodsPage([12], 1));
    await controller.getSavedMyGoodsAll();
    expect(controller.isGoodsUnsettled(11)).toBe(false);
  });

  // `dropSavedGoods` returns whether anything was removed: dropping 12 leaves 11 and 13 and gives
  // true, while an unknown 99 leaves all three and gives false.
  it.each([
    ['one of them', [12], [11, 13], true],
    ['none of them', [99], [11, 12, 13], false],
  ])('goods exchanged elsewhere: dropping %p leaves %p (%p)', async (_c, drop, left, dropped) => {
    apis.goods = () => Promise.resolve(goodsPage([11, 12, 13], 3));
    await controller.getSavedMyGoodsAll();
    expect(controller.dropSavedGoods(new Set(drop))).toBe(dropped);
    expect(controller.savedGoods.map((entry) => entry.get().memberUnboxingId)).toEqual(left);
  });
});

describe("a guest's gauge sections", () => {
  const section = RewardRuleDto.fromJson({ cashAmount: 1000, gauge: 2500 });
  // A guest is simply a controller used without `signIn`. The member's own gauge call rejects, so
  // the sections can come only from the second call.
  function guestController(answer: () => Promise<MemberRewardGaugeDto | undefined>) {
    const gauge: GaugeApis = {
      meUsingGET10: () => Promise.reject(new Error('a guest has no gauge')),
      getSectionGaugeInfoUsingGET10: answer,
    };
    const guest = new RandomBoxController(
      apis,
      () => addressApi,
      () => gauge,
    );
    // Filled beforehand so that the two rows differ: an empty answer replaces this section with
    // none, while a failure leaves it in place.
    guest.rewardSections = [section];
    return guest;
  }

  it.each<[string, () => Promise<MemberRewardGaugeDto | undefined>, RewardRuleDto[]]>([
    ['an answer without a body: none', () => Promise.resolve(undefined), []],
    [
      'a failed request: those shown before',
      () => Promise.reject(new ApiException(-9876, '"offline"')),
      [section],
    ],
  ])('%s', async (_c, answer, shown) => {
    const guest = guestController(answer);
    await guest.getMemberRewardGaugeInfo();
    expect([guest.rewardSections, guest.gaugeInfo]).toEqual([shown, undefined]);
  });
});

describe('the gauge held', () => {
  // A gain can't be added to a gauge that isn't there, so `gaugeInfo` stays undefined instead of
  // becoming one that starts at 500. Listeners are still told once.
  it('a gain with no gauge loaded changes nothing and still notifies', () => {
    const notified = jest.fn();
    controller.addListener(notified);
    controller.updateCurrentGauge(500);
    expect([controller.gaugeInfo, notified.mock.calls.length]).toEqual([undefined, 1]);
  });
});

describe('preview goods', () => {
  it.each([
    ['nothing stored: off', undefined, false],
    ['stored on', true, true],
    ['stored off', false, false],
  ])('%s', (_c, stored, shown) => {
    KVContext.store.write('PreViewGoodsStatus', stored);
    expect(controller.getPreviewGoodsStatus()).toBe(shown);
    // The store outlives the single case, so the key is removed to keep one row's value from
    // reaching the next test.
    KVContext.store.remove('PreViewGoodsStatus');
  });
});

describe('the first-purchase price of the RUBY box', () => {
  // -1 and a missing body mean different things. -1 is an answer, "no such price", and overwrites
  // 990, while undefined says nothing, so whatever was held stays, be it 990 or -1.
  it.each`
    name                               | before | answer       | after
    ${'a price replaces the last one'} | ${990} | ${4900}      | ${4900}
    ${'-1 means none any more'}        | ${990} | ${-1}        | ${-1}
    ${'no body keeps a price'}         | ${990} | ${undefined} | ${990}
    ${'no body keeps "none"'}          | ${-1}  | ${undefined} | ${-1}
  `('$name', async ({ before, answer, after }) => {
    controller.firstRubyPrice = before;
    apis.firstRubyPrice = () => Promise.resolve(answer);
    await controller.fetchFirstRubyPrice();
    expect(controller.firstRubyPrice).toBe(after);
  });

  it('a price that comes after the tiles were drawn reaches them', async () => {
    const seen: number[] = [];
    // A MobX `reaction` skips the value present when it is created and runs only on later changes.
    // So `seen` holds 4900 without the initial -1, which also proves that the field is observable.
    const stop = reaction(
      () => controller.firstRubyPrice,
      (price) => seen.push(price),
    );
    apis.firstRubyPrice = () => Promise.resolve(4900);
    await controller.fetchFirstRubyPrice();
    stop();
    expect(seen).toEqual([4900]);
  });

  it('is none until a price has come', () => {
    expect(controller.firstRubyPrice).toBe(-1);
  });
});

describe('fetchAllMyUnboxed', () => {
  // One array serves the whole group because `callback` closes over it. It is emptied through its
  // length before each test, not replaced.
  const results: unknown[][] = [];
  const callback = (...args: unknown[]) => results.push(args);
  beforeEach(() => {
    results.length = 0;
  });

  // Plays one whole page load. It fits only when the controller really sends a request, since
  // `answerBoxes` throws on an empty queue.
  async function page(number: number, answer: MemberBoxListResDto | Error | undefined) {
    const loading = controller.fetchAllMyUnboxed(callback, number);
    apis.answerBoxes(answer);
    await loading;
  }

  // A page is the last when the pages so far cover the total: page 1 of 20 covers 20 but not 45.
  // With no total there is nothing to go on, so paging stops there, and the total is passed on as
  // undefined, not as the number of boxes received.
  it.each([
    ['20 of 20', boxPage(boxes(1, 20), 20), [20, true, false, 1]],
    ['20 of 45', boxPage(boxes(1, 20), 45), [45, false, false, 1]],
    ['no box', boxPage([], 0), [0, true, true, 1]],
    [
      'an answer without a total, read as the last page',
      boxPage(boxes(1, 3)),
      [undefined, true, false, 1],
    ],
    ['an answer without a body, read as no box', undefined, [undefined, true, true, 1]],
  ])('reports (total, isLast, isEmpty, page) for %s', async (_case, answer, reported) => {
    await page(1, answer);
    expect(results).toEqual([reported]);
  });

  it('replaces with page 1 and appends page 2, 20 a page', async () => {
    await page(1, boxPage(boxes(1, 20), 45));
    await page(2, boxPage(boxes(21, 20), 45));
    expect(controller.pagedBoxes.map((b) => b.memberBoxId)).toEqual(
      boxes(1, 40).map((b) => b.memberBoxId),
    );
    // Page 1 again starts the list over: the 40 boxes give way to the 2 new ones and are not added
    // to.
    await page(1, boxPage(boxes(100, 2), 2));
    expect(controller.pagedBoxes.map((b) => b.memberBoxId)).toEqual([100, 101]);
    expect(apis.calls).toEqual(['boxes 1/20', 'boxes 2/20', 'boxes 1/20']);
  });

  // The caller asks for page 3 after page 2 failed, yet page 2 is sent and reported. Going on to 3
  // would leave a gap where boxes 21 to 40 belong. The loading flag must also be down after the
  // failure, or the guard against double requests would block the retry.
  it('asks for a failed page again instead of the one after it, and skips the callback', async () => {
    await page(1, boxPage(boxes(1, 20), 45));
    await page(2, new ApiException(-9876, ''));
    expect(results).toHaveLength(1);
    expect(controller.isLoadingPagedBoxes).toBe(false);
    await page(3, boxPage(boxes(21, 20), 45));
    expect(apis.calls).toEqual(['boxes 1/20', 'boxes 2/20', 'boxes 2/20']);
    expect(results[1]).toEqual([45, false, false, 2]);
  });

  // A list scrolled to its end can ask for the same page twice. The second call finds the first
  // still open and sends nothing, so the boxes can't be appended twice.
  it('sends one request while a page is on its way', async () => {
    await page(1, boxPage(boxes(1, 20), 45));
    void controller.fetchAllMyUnboxed(callback, 2);
    void controller.fetchAllMyUnboxed(callback, 2);
    expect(apis.calls).toEqual(['boxes 1/20', 'boxes 2/20']);
  });

  // Page 1 is not held back by the open request for page 2, but makes its answer obsolete. The
  // queue answers page 2 first and then the reload. Only the reload counts: 20 boxes, not 40, and
  // two callbacks, both for page 1.
  it('drops a later page that is still on its way when page 1 is asked for again', async () => {
    await page(1, boxPage(boxes(1, 20), 45));
    const late = controller.fetchAllMyUnboxed(callback, 2);
    const reload = controller.fetchAllMyUnboxed(callback, 1);
    apis.answerBoxes(boxPage(boxes(21, 20), 45));
    apis.answerBoxes(boxPage(boxes(1, 20), 45));
    await Promise.all([late, reload]);
    expect(controller.pagedBoxes).toHaveLength(20);
    expect(results.map((r) => r[3])).toEqual([1, 1]);
  });

  it('drops a page that arrives after the member signed out', async () => {
    const loading = controller.fetchAllMyUnboxed(callback, 1);
    // Ties this controller to the sign-out for one call and unhooks it straight after, so that
    // sign-outs in later tests don't reach it.
    const remove = KVLocalSignOut.addCleaner(() => controller.clearMemberState());
    KVLocalSignOut.clearMemberState();
    remove();
    apis.answerBoxes(boxPage(boxes(1, 20), 45));
    await loading;
    expect(controller.pagedBoxes).toEqual([]);
    expect(results).toEqual([]);
  });
});

describe('updateSavedBoxAtIndex', () => {
  // The first argument is matched against the goods' id, not their position: 12 changes the second
  // entry, and 99 matches none and is ignored.
  it('sets the comment of the held goods with that id, and of nothing else', async () => {
    apis.goods = () => Promise.resolve(goodsPage([11, 12, 13], 3));
    await controller.getSavedMyGoodsAll();
    controller.updateSavedBoxAtIndex(12, '정말 좋아요');
    controller.updateSavedBoxAtIndex(99, '없는 상품');
    expect(controller.savedGoods.map((entry) => entry.get().comment)).toEqual([
      null,
      '정말 좋아요',
      null,
    ]);
  });
});

describe('addresses', () => {
  // The order matters: a list read before the edit had finished could still hold the old address.
  it('reloads the list after an edit and runs onDone', async () => {
    const onDone = jest.fn();
    await controller.editAddress(new MemberAddressRegistReqDto(), 501, onDone);
    await flush();
    expect(addressApi.calls).toEqual(['edit 501', 'list']);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(controller.addresses.map((a) => a.id)).toEqual([501]);
  });

  // A refused edit changed nothing on the server, so a reload would be wasted, and running
  // `onDone` would tell the caller that the edit had succeeded.
  it('after a failed edit shows the error, reloads nothing and skips onDone', async () => {
    addressApi.edit = () =>
      Promise.reject(
        new ApiException(404, '{"status":404,"message":"배송지를 찾을 수 없습니다."}'),
      );
    const onDone = jest.fn();
    await controller.editAddress(new MemberAddressRegistReqDto(), 501, onDone);
    await flush();
    expect(addressApi.calls).toEqual(['edit 501']);
    expect(onDone).not.toHaveBeenCalled();
    expect(shell.dialogs.shown.map((d) => d.message)).toEqual(['배송지를 찾을 수 없습니다.']);
  });

  it('a failed change of the primary address reloads nothing and skips onDone', async () => {
    addressApi.primary = () => Promise.reject(new ApiException(-9876, '"offline"'));
    const onDone = jest.fn();
    await controller.changePrimaryAddress(502, onDone);
    await flush();
    expect(addressApi.calls).toEqual(['primary 502']);
    expect(onDone).not.toHaveBeenCalled();
  });

  // Unlike the counts, an address answer without a body does count as loaded: the member has no
  // address, and the page shows an empty list, not a failure.
  it('addresses answered without a body are none', async () => {
    addressApi.list = () => Promise.resolve(undefined as unknown as MemberAddressesResDto);
    await controller.getAddress();
    expect([controller.addresses, controller.addressesLoad.hasLoaded]).toEqual([[], true]);
  });

  it('a first load that fails holds no address, so the pages show the failure line', async () => {
    addressApi.list = () => Promise.reject(new ApiException(-9876, '"offline"'));
    await controller.getAddress();
    expect([controller.addresses, controller.addressesLoad.isFailed]).toEqual([[], true]);
  });

  // The first two presses share the one open request. The third comes after it has landed and
  // sends another, which shows that the guard is lifted again. Hence two `list` entries for three
  // presses.
  it('"다시 시도" pressed again while the addresses are on their way sends one reload', async () => {
    const list = deferred<MemberAddressesResDto>();
    addressApi.list = () => list.promise;
    controller.retryAddresses();
    controller.retryAddresses();
    list.resolve(MemberAddressesResDto.fromJson({ addresses: [{ id: 501 }] }));
    await flush();
    controller.retryAddresses();
    await flush();
    expect(addressApi.calls).toEqual(['list', 'list']);
  });

  it('makes an address the primary one, then reloads', async () => {
    const onDone = jest.fn();
    await controller.changePrimaryAddress(502, onDone);
    await flush();
    expect(addressApi.calls).toEqual(['primary 502', 'list']);
    expect(onDone).toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  // The lists get different lengths (6 saved boxes, 2 goods, 8 paged boxes, 1 address), so `held`
  // shows which of them a reset has touched. Each box request is answered before the next is sent,
  // which keeps the queue in step.
  async function fill() {
    const loadingBoxes = controller.getSavedMyUnBoxedAll();
    apis.answerBoxes(boxPage(boxes(1, 6), 8));
    await loadingBoxes;
    apis.goods = () => Promise.resolve(goodsPage([1, 2], 2));
    await controller.getSavedMyGoodsAll();
    const paging = controller.fetchAllMyUnboxed(() => undefined, 1);
    apis.answerBoxes(boxPage(boxes(1, 8), 8));
    await paging;
    await controller.getAddress();
  }
  const held = () => [
    controller.savedBoxes.length,
    controller.savedGoods.length,
    controller.pagedBoxes.length,
    controller.addresses.length,
  ];

  // Here `canReceiveFreeBox` becomes undefined, not the false it starts with, so code that reads
  // it must accept both.
  it('clearRemainCount alone resets the counts and keeps the lists and addresses', async () => {
    await fill();
    controller.clearRemainCount();
    expect([controller.boxCount, controller.goodsCount, controller.canReceiveFreeBox]).toEqual([
      undefined,
      0,
      undefined,
    ]);
    expect(held()).toEqual([6, 2, 8, 1]);
  });

  it("the sign-out cleaner empties the member's lists and addresses too", async () => {
    await fill();
    // The hold and the reward sections aren't set by `fill`, so they are added here to show that
    // the cleaner clears them as well as the lists.
    controller.holdUnsettledGoods([1]);
    controller.rewardSections = [RewardRuleDto.fromJson({ cashAmount: 1000, gauge: 2500 })];
    controller.clearMemberState();
    expect([controller.isGoodsUnsettled(1), controller.rewardSections]).toEqual([false, []]);
    expect(held()).toEqual([0, 0, 0, 0]);
    expect([controller.boxCount, controller.goodsCount, controller.gaugeInfo]).toEqual([
      undefined,
      0,
      undefined,
    ]);
  });
});
