/*
 * Exercises the batch cash exchange view model against an in-memory server that pages goods 20 at
 * a time. A builder wires the view model to recording fakes, and each test overrides just the
 * dependencies it cares about. The cases run from loading and pre-selection through ticking to the
 * exchange: its success, a lost answer, a refusal, and a member who leaves midway. Much of the
 * work is started without being awaited, so tests flush microtasks or move timers before they look
 * at results. The lost-answer cases use two clocks: Jest's timers, and a manual scheduler that
 * paces the repeated reloads.
 */
import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { ApiException } from '@/server/api_exception';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { MemberRewardGaugeDto, RewardOccurDto } from '@/server/model/reward_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import { ConfettiController } from '../widgets/complete_confetti';
import {
  expectedCashOf,
  MultiItemCashConversionVm,
  type MultiItemCashConversionDeps,
} from './multi_item_cash_conversion_vm';

const shell = setUpCallWrapperFakes();

/** A C goods of a 9,900-won box at 50 %, with an id from 1 up. */
const goods = (id: number, json: Record<string, unknown> = {}) => ({
  memberUnboxingId: id,
  cashTransPercent: 50,
  box: { grade: 'RUBY', price: 9900 },
  goods: { ground: 'C', title: `상품 ${id}` },
  ...json,
});

/** The member holds `count` goods; the server answers 20 a page. */
function server(count: number) {
  // Ids follow the position: goods `n` sits at index `n - 1`. Tests that convert goods change this
  // array in place, because `page` reads this very array.
  const all = Array.from({ length: count }, (_, i) => goods(i + 1));
  return {
    all,
    pages: [] as number[],
    // With 25 goods page 1 is the slice 0 to 20 and page 2 the remaining five. The total is taken
    // at the time of the call, so it shrinks once goods have been converted.
    page(page: number) {
      // `this` is needed here, so the method has to be called on the server object and cannot be
      // handed over detached.
      this.pages.push(page);
      return Promise.resolve(
        UnboxingGoodsListResDto.fromJson({
          items: all.slice((page - 1) * 20, page * 20),
          total: all.length,
        }),
      );
    },
  };
}

/**
 * Builds a view model whose dependencies all succeed. Overrides are spread last and win. The
 * returned `backend` is the default server, so a test that passes its own `fetchPage` must look at
 * its own server instead.
 */
function build(overrides: Partial<MultiItemCashConversionDeps> = {}, count = 25) {
  const backend = server(count);
  const errors: string[] = [];
  const completed: [RewardOccurDto, number][] = [];
  const sent: number[][] = [];
  const controller = new RandomBoxController(fakeRandomBoxApis());
  // A gauge of 0 to start with makes a later update, or its absence, visible.
  controller.gaugeInfo = MemberRewardGaugeDto.fromJson({ gauge: 0, sections: [] });
  const vm = new MultiItemCashConversionVm({
    admitMember: () => true,
    fetchPage: (page) => backend.page(page),
    fetchNotice: () => Promise.resolve(undefined),
    transAll: (ids) => {
      sent.push(ids);
      // No `currentGauge` here, so an exchange with this default takes the path that reloads the
      // gauge.
      return Promise.resolve(RewardOccurDto.fromJson({ rewardCashAmount: 0, transCashAmount: 0 }));
    },
    showError: (message) => errors.push(message),
    confirm: () => Promise.resolve(true),
    completed: (result, before) => completed.push([result, before]),
    // Without a cash controller the cash before the exchange counts as 0, which is the second
    // value handed to `completed`.
    cash: () => undefined,
    controller: () => controller,
    timers: new KVManualScheduler(0),
    ...overrides,
  });
  return { vm, backend, errors, completed, sent, controller, confetti: new ConfettiController() };
}

const ids = (items: readonly UnboxingGoodsResDto[]) => items.map((i) => i.memberUnboxingId);

describe('the batch list and its pre-selection', () => {
  // Each goods is expected to bring 50 % of 9,900, that is 4,950: seven make 34,650, and 25 are
  // capped at ten, 49,500.
  it.each`
    held  | selected | expected
    ${7}  | ${7}     | ${34650}
    ${25} | ${10}    | ${49500}
    ${0}  | ${0}     | ${0}
  `('with $held goods page 1 ticks $selected and expects $expected', async (row) => {
    const { vm } = build({}, row.held);
    await vm.getList();
    expect(vm.totalCount).toBe(row.held);
    expect(vm.selectedCount).toBe(row.selected);
    expect(ids(vm.selectedList)).toEqual(ids(vm.goodsList.slice(0, row.selected)));
    expect(vm.goodsList.slice(0, row.selected).every((i) => i.checkCashTrans)).toBe(true);
    expect(vm.expectedCash).toBe(row.expected);
  });

  it.each([
    [true, [1], 1],
    [false, [], 0],
  ])('opened with a member %s: pages %j and %i notice asked', async (member, pages, notices) => {
    let noticeAsks = 0;
    const { vm, backend } = build({
      admitMember: () => member,
      fetchNotice: () => {
        noticeAsks += 1;
        return Promise.resolve(undefined);
      },
    });
    vm.onReady();
    // `onReady` starts both requests without returning a promise, so the test has nothing to await
    // and flushes instead.
    await flushMicrotasks(10);
    expect(backend.pages).toEqual(pages);
    expect(noticeAsks).toBe(notices);
    // For a guest nothing was asked, so the list stays unanswered rather than empty.
    expect(vm.hasAnswer).toBe(member);
  });

  it('goods held after a lost answer are left out of the pre-selection; the ten ticked are the next ones', async () => {
    const { vm, controller } = build();
    // The hold must come before the list: the pre-selection asks which goods are held at the
    // moment page 1 is applied.
    controller.holdUnsettledGoods([2, 5]);
    await vm.getList();
    // Held goods are filtered out before the first ten are taken, so the ticks reach down to 12
    // rather than stopping at eight goods.
    expect(ids(vm.selectedList)).toEqual([1, 3, 4, 6, 7, 8, 9, 10, 11, 12]);
    expect([1, 2, 12, 13].map((id) => vm.isSelected(vm.goodsList[id - 1]))).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('page 2 adds five unticked goods and ends the list; paging past the end asks nothing', async () => {
    const { vm, backend } = build();
    await vm.getList();
    await vm.paging();
    expect(vm.goodsList).toHaveLength(25);
    expect(vm.selectedCount).toBe(10);
    // Ticks are set for page 1 alone; a later page leaves the selection as it is.
    expect(vm.goodsList.slice(20).some((i) => i.checkCashTrans)).toBe(false);
    expect(vm.isLastPage).toBe(true);
    // 20 and 5 make the total of 25, so this call ends without a request.
    await vm.paging();
    expect(backend.pages).toEqual([1, 2]);
  });

  it('a failed page is asked for again by the next scroll to the end', async () => {
    let fail = true;
    const backend = server(25);
    const { vm } = build({
      fetchPage: (page) =>
        page === 2 && fail ? Promise.reject(new Error('down')) : backend.page(page),
    });
    await vm.getList();
    await vm.paging();
    expect(vm.goodsList).toHaveLength(20);
    // The failed page does not move the position on, which is why the next call asks for page 2
    // again and not page 3.
    expect(vm.page).toBe(1);
    fail = false;
    await vm.paging();
    expect(vm.goodsList).toHaveLength(25);
    // The rejected try never reached this server, so page 2 is recorded once.
    expect(backend.pages).toEqual([1, 2]);
  });
});

describe('the expected cash', () => {
  // The overrides replace whole fields, so `box: { price: 1500 }` has no grade left. A missing
  // percentage counts as 50; a missing price or box gives 0.
  it.each`
    json                                              | shown
    ${{}}                                             | ${4950}
    ${{ cashTransPercent: 29, box: { price: 1500 } }} | ${434}
    ${{ cashTransPercent: undefined }}                | ${4950}
    ${{ box: { grade: 'RUBY' } }}                     | ${0}
    ${{ box: null }}                                  | ${0}
  `('a goods $json shows an expected $shown', ({ json, shown }) => {
    // Shown cut toward zero, like the single exchange (0.29 × 1,500 is just under 435).
    expect(Math.trunc(expectedCashOf(UnboxingGoodsResDto.fromJson(goods(1, json))))).toBe(shown);
  });

  it('two goods of 9,900-won boxes at 50 % expect 9,900', async () => {
    const { vm } = build({}, 2);
    await vm.getList();
    expect(vm.expectedCash).toBe(9900);
  });
});

describe('changing the selection', () => {
  it('an eleventh tick is refused with the limit; unticking always works and lowers the count', async () => {
    const { vm, errors } = build();
    await vm.getList();
    // Index 10 is the first goods that the pre-selection left out.
    const eleventh = vm.goodsList[10];
    vm.onTapItem(eleventh);
    expect(errors).toEqual(['최대 10개 까지 일괄 캐시 전환이 가능합니다.']);
    expect(vm.selectedCount).toBe(10);
    // The refusal comes before the item is touched, so neither its flag nor the selection changes.
    expect(eleventh.checkCashTrans).toBeFalsy();

    vm.onTapItem(vm.goodsList[3]);
    expect(vm.selectedCount).toBe(9);
    expect(vm.expectedCash).toBe(9 * 4950);
    vm.onTapItem(eleventh);
    expect(vm.selectedCount).toBe(10);
    // A tick appends to the selection, so its order is that of ticking, not of the list.
    expect(ids(vm.selectedList).at(-1)).toBe(11);
  });
});

describe('the batch exchange', () => {
  it('sends nothing for an empty selection', async () => {
    const confirm = jest.fn(() => Promise.resolve(true));
    const { vm, errors, sent, confetti } = build({ confirm });
    await vm.getList();
    // One tap on each of the ten pre-ticked goods empties the selection.
    vm.goodsList.slice(0, 10).forEach((item) => vm.onTapItem(item));
    await vm.checkCashTransitionDialog(confetti);
    expect(errors).toEqual(['선택한 상품이 없습니다.']);
    // The empty selection is caught before the confirmation is asked for.
    expect(confirm).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it.each(['A', 'B'])('sends nothing when an %s goods is selected', async (ground) => {
    const backend = server(3);
    // Swapped in before the list is read; the pre-selection does not look at the ground, so this
    // goods is ticked like the others.
    backend.all[1] = goods(2, { goods: { ground } });
    const { vm, errors, sent, confetti } = build({ fetchPage: (p) => backend.page(p) });
    await vm.getList();
    // The confirmation is accepted by default here: the ground is checked after it, at the start
    // of the exchange itself.
    await vm.checkCashTransitionDialog(confetti);
    expect(errors).toEqual(['선택 된 상품에 A또는B 상품이 존재합니다.']);
    expect(sent).toEqual([]);
  });

  it('a cancelled confirmation sends nothing', async () => {
    const { vm, sent, confetti } = build({ confirm: () => Promise.resolve(false) });
    await vm.getList();
    await vm.checkCashTransitionDialog(confetti);
    expect(sent).toEqual([]);
  });

  it('sends the selection in its order, sets the gauge, pays the section and reloads page 1; the next batch goes out too', async () => {
    const backend = server(25);
    const result = RewardOccurDto.fromJson({
      rewardCashAmount: 3000,
      rewardType: 'CASH',
      transCashAmount: 49500,
      addedGauge: 5000,
      currentGauge: 10150,
    });
    const { vm, sent, completed, controller, confetti } = build({
      fetchPage: (p) => backend.page(p),
      transAll: (list) => {
        // This override replaces the recording default, so it has to record the ids itself.
        sent.push(list);
        // The converted goods leave the server's list.
        backend.all.splice(
          0,
          backend.all.length,
          ...backend.all.filter((g) => !list.includes(g.memberUnboxingId)),
        );
        return Promise.resolve(result);
      },
    });
    const anim = jest.spyOn(controller, 'successAnim').mockImplementation(() => {});
    const snack = jest.spyOn(KVToastUtils, 'showSnackBar');
    await vm.getList();
    // Unticking and ticking the first goods moves it to the end of the selection, which is how the
    // ids sent below show that its order is kept.
    vm.onTapItem(vm.goodsList[0]);
    vm.onTapItem(vm.goodsList[0]);
    await vm.checkCashTransitionDialog(confetti);
    // The exchange does not await its reloads of the list and the inventory, so they must be
    // drained before the list is checked.
    await jest.runAllTimersAsync();

    expect(sent).toEqual([[2, 3, 4, 5, 6, 7, 8, 9, 10, 1]]);
    // The answer's `currentGauge` of 10,150 arrives on the controller as 150.
    expect(controller.gaugeInfo?.gauge).toBe(150);
    // The message carries the reward of 3,000, not the 49,500 that the goods themselves brought.
    expect(snack.mock.calls).toEqual([['확정 보상 캐시 지급', '3,000C가 지급 되었습니다.']]);
    expect(anim).toHaveBeenCalledWith(confetti);
    expect(completed).toEqual([[result, 0]]);
    // Page 1 again, with the next ten goods ticked.
    expect(ids(vm.goodsList).slice(0, 3)).toEqual([11, 12, 13]);
    expect(ids(vm.selectedList)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);

    // A finished exchange leaves the button free for the next one.
    await vm.checkCashTransitionDialog(confetti);
    // The exchange flag must be down again by now, or this second batch would be swallowed
    // silently.
    await jest.runAllTimersAsync();
    expect(sent).toEqual([
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 1],
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
    ]);
  });

  it('converted goods that a late list still holds leave the selection and the inventory', async () => {
    // Both lists lag behind the conversion: the server still lists the goods it converted.
    const backend = server(12);
    // The inventory has to come from the same server as the page, so this test brings its own
    // controller and sets its gauge again.
    const controller = new RandomBoxController(
      fakeRandomBoxApis({
        retrieveAllMyGoodsUsingGET3: () =>
          Promise.resolve(
            UnboxingGoodsListResDto.fromJson({ items: backend.all, total: backend.all.length }),
          ),
      }),
    );
    controller.gaugeInfo = MemberRewardGaugeDto.fromJson({ gauge: 0, sections: [] });
    const { vm, sent, confetti } = build({
      controller: () => controller,
      fetchPage: (p) => backend.page(p),
    });
    await controller.getSavedMyGoodsAll();
    await vm.getList();
    // Unticks goods 1, leaving a batch of nine, 2 to 10.
    vm.onTapItem(vm.goodsList[0]);
    await vm.checkCashTransitionDialog(confetti);
    await flushMicrotasks(10);

    expect(sent).toEqual([[2, 3, 4, 5, 6, 7, 8, 9, 10]]);
    // The late page 1 ticks 1 to 10 again; dropping the converted 2 to 10 from that selection
    // leaves goods 1.
    expect(ids(vm.selectedList)).toEqual([1]);
    expect(vm.selectedCount).toBe(1);
    expect(vm.expectedCash).toBe(4950);
    // Twelve goods less the nine converted ones.
    expect(controller.savedGoods.map((entry) => entry.get().memberUnboxingId)).toEqual([1, 11, 12]);
  });

  it('an answer without a gauge reloads it; one that pays nothing shows no snack bar or confetti', async () => {
    const { vm, controller, completed, confetti } = build({
      transAll: () => Promise.resolve(RewardOccurDto.fromJson({ rewardCashAmount: 0 })),
    });
    const reload = jest.spyOn(controller, 'getMemberRewardGaugeInfo').mockResolvedValue();
    const anim = jest.spyOn(controller, 'successAnim');
    const snack = jest.spyOn(KVToastUtils, 'showSnackBar');
    await vm.getList();
    // Called directly, which skips the confirmation.
    await vm.cashExchangeAtAll(confetti);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(anim).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(completed).toHaveLength(1);
  });

  // The two ways of leaving are told apart by different checks after the answer: the closed flag,
  // and the sign-in generation noted before the call.
  it.each<[string, (vm: MultiItemCashConversionVm) => void]>([
    ['the page closed', (vm) => vm.onClose()],
    ['the member signed out', () => KVContext.endSignInSession()],
  ])('an answer that arrives after %s is dropped', async (_, leave) => {
    let answer: (r: RewardOccurDto) => void = () => {};
    const { vm, completed, controller, confetti, backend } = build({
      // The exchange calls this before its first await, so `answer` is already the real resolver
      // when the test uses it.
      transAll: () => new Promise((resolve) => (answer = resolve)),
    });
    await vm.getList();
    const running = vm.cashExchangeAtAll(confetti);
    leave(vm);
    // A gauge of 300 would show on the controller if the late answer were applied.
    answer(RewardOccurDto.fromJson({ rewardCashAmount: 0, currentGauge: 300 }));
    await running;
    await flushMicrotasks(5);
    expect(completed).toEqual([]);
    expect(controller.gaugeInfo?.gauge).toBe(0);
    // Nothing of the member who left is asked for again.
    expect(backend.pages).toEqual([1]);
  });
});

describe('a batch exchange whose answer is lost', () => {
  /**
   * The server converts the batch (the goods leave, the cash grows), then its answer is lost;
   * the next `failures` lists of the page fail. The exchange goes through the real wrapper of
   * spending calls, told with `told`.
   */
  function lostBatch() {
    const backend = server(25);
    const account = { cash: 50000, failures: 0 };
    /** When each list was asked for, by the retries' clock. */
    const asked: number[] = [];
    const told: string[] = [];
    const clock = new KVManualScheduler(0);
    KVContainer.put(MeController, new MeController(), { permanent: true });
    KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 1 }));
    const cash = new CashController({
      retrieveAvailableCashUsingGET3: async () => account.cash,
      retrieveExtinctionCashUsingGET3: async () => 0,
    });
    // The server's state changes first and the exception comes after, so the rejection says
    // nothing about whether the goods were converted.
    const convert = jest.fn(async (list: number[]) => {
      backend.all.splice(
        0,
        backend.all.length,
        ...backend.all.filter((g) => !list.includes(g.memberUnboxingId)),
      );
      account.cash += list.length * 4950;
      throw new ApiException(-9876, '"socket hang up"');
    });
    const built = build({
      fetchPage: (p) =>
        KVApiUtil.request(() => {
          // Noted before the outcome is decided, so failed tries count as well.
          asked.push(clock.now());
          if (account.failures === 0) return backend.page(p);
          account.failures -= 1;
          return Promise.reject(new ApiException(-9876, '"offline"'));
        }),
      // The view model's own `reload` is passed on to the real wrapper, which is what makes the
      // reload run before the member is told.
      transAll: (list, { reload }) =>
        KVApiUtil.spend(() => convert(list), {
          owner: 'batch-1',
          reload,
          tellUnknown: (owner) => told.push(`unknown on ${owner ?? '-'}`),
        }),
      cash: () => cash,
      timers: clock,
    });
    // Stubbed so that the gauge reload can be counted without an answer of its own.
    const gaugeReload = jest
      .spyOn(built.controller, 'getMemberRewardGaugeInfo')
      .mockResolvedValue(undefined);
    return {
      ...built,
      backend,
      cash,
      convert,
      gaugeReload,
      told,
      clock,
      asked,
      /** The next `n` lists of the page fail. */
      failNext: (n: number) => {
        account.failures = n;
        // Clearing the record leaves out the first load, so the tries listed later belong to the
        // reload alone.
        asked.length = 0;
      },
    };
  }

  // Alternates microtasks with steps of Jest's timers, two seconds in all. It does not move
  // `clock`, so pauses between reload tries last until a test advances that one.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await flushMicrotasks(10);
      jest.advanceTimersByTime(500);
    }
  };

  it('the list, the cash and the gauge are read again, then the way to the cash history', async () => {
    const { vm, cash, convert, gaugeReload, completed, confetti, told, controller } = lostBatch();
    await vm.getList();
    // Not awaited yet: `settle` has to move the timers while the exchange is under way.
    const running = vm.cashExchangeAtAll(confetti);
    await settle();
    await running;
    expect(convert).toHaveBeenCalledTimes(1);
    expect(ids(vm.goodsList).slice(0, 3)).toEqual([11, 12, 13]);
    expect(ids(vm.selectedList)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // Ten goods at 4,950 raise 50,000 to 99,500.
    expect(cash.availableCash).toBe(50000 + 10 * 4950);
    expect(gaugeReload).toHaveBeenCalledTimes(1);
    // The wrapper rejects after a lost answer, so the completion dialog is skipped even though the
    // reload succeeded.
    expect(completed).toEqual([]);
    expect(told).toEqual(['unknown on batch-1']);
    expect(shell.dialogs.shown).toEqual([]);
    // The hold on the batch ends once the page's list and the inventory have both arrived.
    expect(controller.isGoodsUnsettled(1)).toBe(false);
  });

  // The pauses double, 1, 2, 4 and 8 s. 99 failures are more than the tries made, so that case
  // runs out of tries with the goods still held.
  it.each<[string, number, number[], boolean]>([
    // Tries at 0, 1, 3 and 7 s: the fourth answers.
    ['three lists fail', 3, [0, 1, 3, 7], false],
    // Tries at 0, 1, 3, 7 and 15 s, then no more.
    ['every list fails', 99, [0, 1, 3, 7, 15], true],
  ])(
    '%s: the batch stays unticked and cannot be ticked, quietly tried again with growing pauses, until its list arrives',
    async (_c, failures, tries, stillHeld) => {
      const { vm, confetti, told, clock, controller, asked, failNext } = lostBatch();
      await vm.getList();
      // A copy, because the exchange empties the selection while the test still needs the batch.
      const batch = vm.selectedList.slice();
      failNext(failures);
      const running = vm.cashExchangeAtAll(confetti);
      await settle();
      // The exchange ends after the first try, although further tries are still to come; that is
      // why the member has been told before `clock` moves.
      await running;
      expect(told).toEqual(['unknown on batch-1']);
      // The stale list still shows the batch: none of it ticked, none of it can be ticked.
      expect(ids(vm.goodsList).slice(0, 3)).toEqual([1, 2, 3]);
      expect(vm.selectedList).toEqual([]);
      vm.onTapItem(batch[0]);
      expect(vm.selectedList).toEqual([]);
      expect(batch.every((item) => vm.isUnsettled(item))).toBe(true);
      // Forty steps of half a second cover 20 s, past the last possible try at 15 s.
      for (let i = 0; i < 40; i += 1) {
        clock.advance(500);
        await settle();
      }
      expect(asked.map((t) => Math.floor(t / 1000))).toEqual(tries);
      expect(batch.every((item) => vm.isUnsettled(item))).toBe(stillHeld);
      expect(controller.isGoodsUnsettled(batch[0].memberUnboxingId)).toBe(stillHeld);
      // The list that finally arrives renews the pre-selection, which now begins with the goods
      // after the converted ten.
      if (!stillHeld) expect(ids(vm.selectedList).slice(0, 2)).toEqual([11, 12]);
      expect(shell.dialogs.shown).toEqual([]);
    },
  );

  it('a sign-out stops the tries: nothing of the member who left is asked for again', async () => {
    const { vm, confetti, clock, asked, failNext } = lostBatch();
    await vm.getList();
    failNext(99);
    const running = vm.cashExchangeAtAll(confetti);
    await settle();
    await running;
    expect(asked).toEqual([0]);
    // Signing out changes the sign-in generation, which the reload compares with the one it
    // started under before trying again.
    KVContext.endSignInSession();
    for (let i = 0; i < 40; i += 1) {
      clock.advance(500);
      await settle();
    }
    // The same 20 s in which the other test counted further tries pass without one.
    expect(asked).toEqual([0]);
  });

  it('a press while the reload runs sends nothing more', async () => {
    const { vm, convert, confetti } = lostBatch();
    await vm.getList();
    const running = vm.cashExchangeAtAll(confetti);
    await flushMicrotasks(10);
    // The answer is lost and the reload is on its way: the selection still holds the batch.
    await vm.cashExchangeAtAll(confetti);
    await settle();
    await running;
    // The exchange flag stays up until the awaited reload has ended too, so the second call
    // returns before it collects any ids.
    expect(convert).toHaveBeenCalledTimes(1);
  });
});

describe('a batch exchange the server refuses', () => {
  it('reads the list again, so that goods converted meanwhile leave it', async () => {
    const backend = server(12);
    const { vm, confetti } = build({
      fetchPage: (p) => backend.page(p),
      transAll: (_list, { onRefused }) => {
        // Converted on another phone: "캐시로 전환할 수 없는 상품입니다."
        backend.all.splice(0, 10);
        // Called before the rejection, as the wrapper does for a refusal: this is what starts the
        // new read, since the rejection alone just ends the exchange.
        onRefused();
        return Promise.reject(new ApiException(400, '{"status":400,"message":"x"}'));
      },
    });
    await vm.getList();
    await vm.cashExchangeAtAll(confetti);
    // The new read is not awaited by the exchange, so it needs a flush to land.
    await flushMicrotasks(10);
    expect(backend.pages).toEqual([1, 1]);
    expect(ids(vm.goodsList)).toEqual([11, 12]);
    // Two goods are left of twelve, and the renewed pre-selection ticks both.
    expect(ids(vm.selectedList)).toEqual([11, 12]);
  });
});
