/*
 * Runs the exchange of goods for cash from its first dialog to its outcome, against a small server
 * kept in memory. `server` applies the exchange to its own goods, cash and gauge and then lets the
 * test choose the answer, so an answer can be lost although the exchange happened. Tests start an
 * exchange, move the fake clock with `settle`, and then read the open dialogs, the controllers and
 * the log of requests. They cover a lost answer with its retries, a refusal, a completion with its
 * rewards, and the dialogs leading to the exchange.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';

import { KVContext } from '@/core/context/kv_context';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { FakeNavigation } from '@/core/test_support/kv_shell_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { kvToastStore } from '@/core/utils/kv_toast_utils';
import { ApiException } from '@/server/api_exception';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { FakeMonitoring } from '@/platform/monitoring_fake';
import { MemberMeResDto } from '@/server/model/member_records';
import { MemberRewardGaugeDto, RewardOccurDto } from '@/server/model/reward_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { ConfettiController } from '../widgets/complete_confetti';
import { CashController } from './cash_controller';
import { exchangeBoxToCash, exchangeGoodsToCash } from './exchange_flow';
import { fakeRandomBoxApis } from './test_support/random_box_apis_fake';
import { RandomBoxController } from './random_box_controller';

/**
 * Records the standard dialogs and the toasts. The dialogs of the exchange itself are on
 * `kvDialogStack` and are read with `openDialogs`, so a test can tell the two kinds apart.
 */
const shell = setUpCallWrapperFakes();

/**
 * The server behind the inventory: two kept D goods of a RUBY box and 50,000 C. The exchange
 * applies (the goods leave, the cash and the gauge grow), then `after` decides the answer.
 */
function server(after: () => Promise<RewardOccurDto | undefined>) {
  // The fakes below change this object and log each request in `sent` in order of arrival. A test
  // may also change it midway, for instance to make the goods lists fail or work again.
  const state = {
    goods: [701, 702],
    cash: 50000,
    gauge: 1000,
    sent: [] as string[],
    /** How many of the next goods lists fail. */
    goodsFailures: 0,
  };
  const apis = fakeRandomBoxApis({
    retrieveAllMyGoodsUsingGET3: async () => {
      // Logged before the failure is decided, so failed tries are counted too; the sign-out test
      // relies on that.
      state.sent.push('goods');
      if (state.goodsFailures > 0) {
        state.goodsFailures -= 1;
        throw new ApiException(-9876, '"offline"');
      }
      // Built from the goods left at the time of the request, so a list asked for after the
      // exchange holds 702 alone.
      return UnboxingGoodsListResDto.fromJson({
        items: state.goods.map((memberUnboxingId) => ({ memberUnboxingId })),
        total: state.goods.length,
      });
    },
    transGoodsToCashV3UsingPOST3: async (id) => {
      state.sent.push(`exchange ${id}`);
      // The exchange is applied before `after` runs, so even when that throws the server has
      // 56,930 C and a gauge of 1,500. Only a reload can then show the client what happened.
      state.goods = state.goods.filter((g) => g !== id);
      state.cash += 6930;
      state.gauge += 500;
      return after();
    },
  });
  const gauge = () => ({
    meUsingGET10: async () => {
      state.sent.push('gauge');
      return MemberRewardGaugeDto.fromJson({ gauge: state.gauge, sections: [] });
    },
    getSectionGaugeInfoUsingGET10: async () => undefined,
  });
  // The cast turns off the type check of the gauge API, which has just the two methods above; a
  // further method the controller came to call would fail at run time, not at compile time.
  const controller = new RandomBoxController(apis, undefined, gauge as never);
  const cash = new CashController({
    retrieveAvailableCashUsingGET3: async () => {
      state.sent.push('cash');
      return state.cash;
    },
    retrieveExtinctionCashUsingGET3: async () => 0,
  });
  KVContainer.put(CashController, cash, { permanent: true });
  return { state, controller, cash };
}

/**
 * Kept as plain JSON so that cases can spread over it. The spread is shallow: a case giving
 * `goods: { ground: 'A' }` replaces the whole `goods` object, and `originalPrice` goes with it.
 */
const itemJson = {
  memberUnboxingId: 701,
  box: { grade: 'RUBY', price: 9900 },
  goods: { ground: 'D', originalPrice: 3000 },
};
const item = UnboxingGoodsResDto.fromJson(itemJson);

/**
 * Alternates promises and timers, because a timer may be set only after a promise has settled. One
 * call moves the clock 4 × 500 = 2,000 ms, which covers the tries at 0 and 1 s but not the one at
 * 3 s; the tests of the retries depend on this.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushMicrotasks(10);
    jest.advanceTimersByTime(500);
  }
  await flushMicrotasks(10);
};

// A member has to be signed in, or CashController would send no request for the balance and the
// cash checks would fail.
beforeEach(() => {
  // The click events go to a recording stand-in, not the development console.
  NewrelicFactory.resetForTests(new FakeMonitoring());
  KVContainer.put(MeController, new MeController(), { permanent: true });
  KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 1 }));
});
// The stack is shared by the tests of this module, so a dialog left open would show up in the next
// test's `openDialogs`.
afterEach(() => kvDialogStack.closeAll());

/** The titles of the dialogs open now, bottom first. */
const openDialogs = () =>
  kvDialogStack
    .snapshot()
    .map((entry) => (entry.view as ReactElement<{ title?: string }>).props.title);

/**
 * Thrown from `after`, that is, once the exchange has been applied on the server.
 */
const lostAnswer = async (): Promise<RewardOccurDto | undefined> => {
  throw new ApiException(-9876, '"socket hang up"');
};

describe('one goods to cash whose answer is lost', () => {
  it('reloads the goods, the cash and the gauge, then the way to the cash history; no completion is shown', async () => {
    const { state, controller, cash } = server(lostAnswer);
    controller.gaugeInfo = MemberRewardGaugeDto.fromJson({ gauge: 1000, sections: [] });
    const reloadList = jest.fn(async () => true);
    const onDone = jest.fn();
    // Kept in a variable instead of awaited at once, so that `settle` can move the clock while the
    // exchange is running.
    const exchanging = exchangeGoodsToCash(controller, item, 50000, { onDone, reloadList });
    await settle();
    await exchanging;
    // The reloaded values are the server's after the exchange: 702 is left, the cash is 50,000 +
    // 6,930 and the gauge 1,000 + 500.
    expect(controller.savedGoods.map((g) => g.get().memberUnboxingId)).toEqual([702]);
    expect(cash.availableCash).toBe(56930);
    expect(controller.gaugeInfo?.gauge).toBe(1500);
    expect(reloadList).toHaveBeenCalledTimes(1);
    // The exchange has to come first; the order of the three reloads after it is left open.
    expect(state.sent.slice(0, 1)).toEqual(['exchange 701']);
    expect(state.sent).toEqual(expect.arrayContaining(['goods', 'cash', 'gauge']));
    // The unknown outcome, never "서버와 통신이 원활하지 않습니다." nor the completion.
    expect(shell.dialogs.shown).toEqual([]);
    expect(openDialogs()).toEqual(['캐시 전환 결과 확인 필요']);
    // The callback belongs to a confirmed completion; here the reloads bring the screen up to date
    // instead.
    expect(onDone).not.toHaveBeenCalled();
    expect(controller.isGoodsUnsettled(701)).toBe(false);
  });

  // The pauses double, 1, 2, 4 and 8 s, which gives the times noted in the cases. Nine failures
  // are more than the five tries, so in the last case none succeeds.
  it.each<[string, number, 'goods' | 'list', boolean]>([
    // Tries at 0, 1, 3 and 7 s: the third answers.
    ['the inventory fails twice', 2, 'goods', false],
    ["the page's own list fails twice", 2, 'list', false],
    // Tries at 0, 1, 3, 7 and 15 s, then no more: the goods stay held.
    ['every try fails', 9, 'goods', true],
  ])(
    '%s: the goods stay held, quietly tried again with growing pauses, until a list arrives',
    async (_c, failures, failing, stillHeld) => {
      const { state, controller } = server(lostAnswer);
      // One of the two lists fails in each case while the other arrives, which shows that the
      // goods are released only when both have arrived in the same try.
      let listFailures = failing === 'list' ? failures : 0;
      state.goodsFailures = failing === 'goods' ? failures : 0;
      const tries: number[] = [];
      const start = Date.now();
      const reloadList = jest.fn(async () => {
        // Measured on the fake clock, which moves in steps of 500 ms; the check below rounds the
        // times down to whole seconds.
        tries.push(Date.now() - start);
        if (listFailures === 0) return true;
        listFailures -= 1;
        return false;
      });
      const exchanging = exchangeGoodsToCash(controller, item, 50000, {
        onDone: () => undefined,
        reloadList,
      });
      await settle();
      await exchanging;
      // Told after the first try, while the goods are still held.
      expect(openDialogs()).toEqual(['캐시 전환 결과 확인 필요']);
      // The clock is at 2 s: the tries at 0 and 1 s have failed and the third is not due before 3
      // s.
      expect(controller.isGoodsUnsettled(701)).toBe(true);
      // Forty steps of 500 ms are 20 s, well past the last try at 15 s, so a sixth try soon after
      // it would be seen. Promises are flushed after each step so that a failed try can set its
      // next timer before the clock moves on.
      for (let i = 0; i < 40; i += 1) {
        jest.advanceTimersByTime(500);
        await flushMicrotasks(10);
      }
      expect(tries.map((t) => Math.floor(t / 1000))).toEqual(
        stillHeld ? [0, 1, 3, 7, 15] : [0, 1, 3],
      );
      expect(controller.isGoodsUnsettled(701)).toBe(stillHeld);
      if (!stillHeld) {
        expect(controller.savedGoods.map((g) => g.get().memberUnboxingId)).toEqual([702]);
      }
      // Not one standard error dialog for the failed tries under the unknown outcome.
      expect(shell.dialogs.shown).toEqual([]);
    },
  );

  it('after a sign-out the goods are tried no more', async () => {
    const { state, controller } = server(lostAnswer);
    // More failures than there are tries, so nothing but the sign-out can end them early.
    state.goodsFailures = 99;
    const exchanging = exchangeGoodsToCash(controller, item, 50000, { onDone: () => undefined });
    await settle();
    await exchanging;
    KVContext.endSignInSession();
    for (let i = 0; i < 40; i += 1) {
      jest.advanceTimersByTime(500);
      await flushMicrotasks(10);
    }
    // The tries at 0 and 1 s came before the sign-out; those at 3, 7 and 15 s do not follow.
    expect(state.sent.filter((s) => s === 'goods')).toHaveLength(2);
  });

  it('the member is told only once the first reload of the goods has ended', async () => {
    const { controller } = server(lostAnswer);
    // Holds the resolver of the page's list, so the first reload stays open until the test ends
    // it.
    let endList!: (arrived: boolean) => void;
    const exchanging = exchangeGoodsToCash(controller, item, 50000, {
      onDone: () => undefined,
      reloadList: () => new Promise<boolean>((resolve) => (endList = resolve)),
    });
    await settle();
    // Two seconds have passed and the exchange is already lost, yet nothing is told while the
    // page's list is still on its way.
    expect(openDialogs()).toEqual([]);
    endList(true);
    await settle();
    await exchanging;
    expect(openDialogs()).toEqual(['캐시 전환 결과 확인 필요']);
  });

  it("without a list of the page's own, the inventory's goods settle them", async () => {
    const { controller } = server(lostAnswer);
    const exchanging = exchangeGoodsToCash(controller, item, 50000, { onDone: () => undefined });
    await settle();
    await exchanging;
    expect(openDialogs()).toEqual(['캐시 전환 결과 확인 필요']);
    // With no `reloadList` there is no second list to wait for, so the inventory's answer alone
    // releases the goods.
    expect(controller.isGoodsUnsettled(701)).toBe(false);
    expect(controller.savedGoods.map((g) => g.get().memberUnboxingId)).toEqual([702]);
  });

  it('a later list of the goods settles them, however it was asked for', async () => {
    const { state, controller } = server(lostAnswer);
    state.goodsFailures = 99;
    const exchanging = exchangeGoodsToCash(controller, item, 50000, { onDone: () => undefined });
    await settle();
    await exchanging;
    expect(controller.isGoodsUnsettled(701)).toBe(true);
    state.goodsFailures = 0;
    // Called directly on the controller, and the clock is not moved before the check, so the
    // release comes from this list and not from the next timed try.
    await controller.getSavedMyGoodsAll();
    expect(controller.isGoodsUnsettled(701)).toBe(false);
  });
});

describe('one goods to cash that the server refuses', () => {
  // The last column is the exact log of requests: after an ordinary refusal the inventory is read
  // before the page's own list, and during maintenance nothing follows the exchange.
  it.each<[string, string, string[]]>([
    // The goods were exchanged or sent already: the stale card leaves once the lists arrive.
    [
      'a goods that is no longer convertible',
      '{"status":400,"message":"캐시로 전환할 수 없는 상품입니다."}',
      ['exchange 701', 'goods', 'list'],
    ],
    ['the maintenance', '{"status":-10000,"message":"점검 중"}', ['exchange 701']],
  ])(
    '%s: its dialog, and the lists read again unless it is the maintenance',
    async (_c, body, sent) => {
      const { state, controller } = server(async () => {
        // The HTTP status follows the body: the maintenance case is a 503, the other a 400.
        throw new ApiException(body.includes('-10000') ? 503 : 400, body);
      });
      state.goods = [701, 702];
      const reloadList = jest.fn(async () => {
        state.sent.push('list');
        return true;
      });
      await exchangeGoodsToCash(controller, item, 50000, { onDone: () => undefined, reloadList });
      await settle();
      expect(state.sent).toEqual(sent);
      // The dialog carries the server's own message, and it is shown once.
      expect(shell.dialogs.shown.map((d) => d.message)).toEqual([JSON.parse(body).message]);
      expect(openDialogs()).toEqual([]);
    },
  );
});

describe('one goods to cash that completes', () => {
  // An ordinary answer that a case can override field by field; a `currentGauge` of null leaves
  // the gauge out of it.
  const reward = (json: Record<string, unknown> = {}) =>
    RewardOccurDto.fromJson({
      rewardCashAmount: 0,
      transCashAmount: 6930,
      addedGauge: 500,
      currentGauge: 1500,
      ...json,
    });

  /** The completion dialog drawn as the member sees it. */
  const drawCompletion = () => {
    // Takes the bottom entry of the stack, so it needs the completion to be the lowest dialog; the
    // callers check first that it is the only one open.
    const [entry] = kvDialogStack.snapshot();
    render(entry.view as ReactElement);
  };

  // The columns are the changes to the goods, the changes to the answer, the gauge line expected
  // and the gauge the controller ends with. For an A goods and for the guaranteed box the answer
  // claims 9999 while the controller keeps 1000, so a gauge taken over by mistake would be
  // noticed.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, RegExp | undefined, number]>([
    // 500 of 10,000 is 5 %; the gauge is set from the answer, not asked again.
    ['a D goods of a RUBY box', {}, {}, /\+5% 적립!$/, 1500],
    // The answer without the gauge: it is asked again (the server's 1,500).
    ['the same without the gauge in the answer', {}, { currentGauge: null }, /\+5% 적립!$/, 1500],
    ['an A goods', { goods: { ground: 'A' } }, { currentGauge: 9999 }, undefined, 1000],
    [
      'a goods of the guaranteed box',
      { box: { grade: 'REWARD' } },
      { currentGauge: 9999 },
      undefined,
      1000,
    ],
  ])(
    '%s: the cash before and after, the gauge line and the gauge kept',
    async (_c, goods, answer, gaugeLine, gauge) => {
      const { state, controller, cash } = server(async () => reward(answer));
      // Replaces the recorder set in `beforeEach`, so that the test holds the one whose events it
      // reads.
      const monitoring = new FakeMonitoring();
      NewrelicFactory.resetForTests(monitoring);
      controller.gaugeInfo = MemberRewardGaugeDto.fromJson({ gauge: 1000, sections: [] });
      const onDone = jest.fn();
      const exchanged = UnboxingGoodsResDto.fromJson({ ...itemJson, ...goods });
      const exchanging = exchangeGoodsToCash(controller, exchanged, 50000, { onDone });
      await settle();
      // These checks run while the completion is still open: the goods, the cash and the gauge are
      // brought up to date without waiting for the member to close it.
      expect(openDialogs()).toEqual(['캐시 전환 완료']);
      expect(monitoring.events.map((e) => e.attributes.click_button)).toContain(
        'cash_exchange_server_call',
      );
      expect(onDone).toHaveBeenCalledWith(exchanged);
      expect(cash.availableCash).toBe(56930);
      expect(controller.savedGoods.map((g) => g.get().memberUnboxingId)).toEqual([702]);
      expect(controller.gaugeInfo?.gauge).toBe(gauge);
      // One request for the gauge when the answer leaves it out, otherwise none, not even for
      // goods that earn no gauge.
      expect(state.sent.filter((s) => s === 'gauge')).toHaveLength(
        answer.currentGauge === null ? 1 : 0,
      );
      drawCompletion();
      expect(screen.getByText('상품이 6,930캐시로 전환되었습니다.')).toBeTruthy();
      // The first figure is the 50,000 handed to the exchange, the second adds the 6,930 of the
      // answer.
      expect(screen.getByTestId('exchange.done.before')).toHaveTextContent('50,000C');
      expect(screen.getByTestId('exchange.done.after')).toHaveTextContent('56,930C');
      if (gaugeLine) expect(screen.getByTestId('exchange.done.gauge')).toHaveTextContent(gaugeLine);
      else expect(screen.queryByTestId('exchange.done.gauge')).toBeNull();
      // Closed before the exchange is awaited, so that a flow waiting for its dialog to close can
      // end.
      kvDialogStack.closeAll();
      await exchanging;
    },
  );

  it.each<[string, '캐시 내역' | '확인' | 'page closed', string[]]>([
    ['"캐시 내역" leads to the cash history', '캐시 내역', ['/cash_history_page']],
    ['"확인" only closes', '확인', []],
    ['the completion closes with its page', 'page closed', []],
  ])('%s', async (_c, action, moved) => {
    const navigation = new FakeNavigation();
    // The inventory page is both on the stack and the current route, so the completion opened
    // there belongs to "inventory-2"; closing that owner's dialogs below empties the stack.
    navigation.keys = ['main-1', 'inventory-2'];
    KVShell.bind({ navigation });
    jest.spyOn(KVNav, 'currentRouteKey', 'get').mockReturnValue('inventory-2');
    const { controller } = server(async () => reward());
    // Records the moves without making them; just the route names are compared.
    const moves = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const exchanging = exchangeGoodsToCash(controller, item, 50000, { onDone: () => undefined });
    await settle();
    expect(openDialogs()).toEqual(['캐시 전환 완료']);
    if (action === 'page closed') {
      kvDialogStack.closeOwnedBy('inventory-2');
      expect(openDialogs()).toEqual([]);
    } else {
      drawCompletion();
      fireEvent.press(screen.getByText(action));
      await settle();
    }
    expect(moves.mock.calls.map(([name]) => name)).toEqual(moved);
    kvDialogStack.closeAll();
    await exchanging;
  });

  // The columns are the changes to the answer, the title and message of the snack bar, and whether
  // the confetti plays. In the case without a reward a confetti controller is passed and stays
  // still.
  it.each<[string, Record<string, unknown>, [string, string] | undefined, boolean]>([
    [
      'a cash reward',
      { rewardType: 'CASH', rewardCashAmount: 3000 },
      ['확정 보상 캐시 지급', '3,000C가 지급 되었습니다.'],
      true,
    ],
    [
      'a box reward',
      { rewardType: 'BOX' },
      [
        '확정 보상 박스 지급',
        '축하합니다! 확정 랜덤박스 게이지를 100% 달성하셨어요! \n보관함에서 확정 랜덤박스를 확인하세요!',
      ],
      true,
    ],
    ['no reward', {}, undefined, false],
    // A page without the confetti shows the snack bar alone.
    [
      'a cash reward where no confetti stands',
      { rewardType: 'CASH', rewardCashAmount: 3000 },
      ['확정 보상 캐시 지급', '3,000C가 지급 되었습니다.'],
      false,
    ],
  ])('%s: its snack bar and the confetti', async (_c, answer, snack, played) => {
    const { controller } = server(async () => reward(answer));
    // Answers the reload of the boxes without the API and counts it: a box reward adds a box to
    // the inventory, so it is the one case that reloads them.
    const boxes = jest.spyOn(controller, 'getSavedMyUnBoxedAll').mockResolvedValue(true);
    // The test never moves this scheduler, so confetti that has started is still playing when it
    // is checked.
    const confetti = new ConfettiController(10_000, new KVManualScheduler(), () => 0.5);
    // Whether a confetti controller is passed depends on the words "no confetti" in the case's
    // title, so rewording that title changes the setup.
    const exchanging = exchangeGoodsToCash(controller, item, 50000, {
      onDone: () => undefined,
      confetti: _c.includes('no confetti') ? undefined : confetti,
    });
    await settle();
    const bar = kvToastStore.snapshot().snackBar;
    // Without a snack bar the expression is undefined, which is what the case without a reward
    // expects.
    expect(bar && [bar.title, bar.message]).toEqual(snack);
    expect(confetti.isPlaying).toBe(played);
    expect(boxes).toHaveBeenCalledTimes(answer.rewardType === 'BOX' ? 1 : 0);
    kvToastStore.hideSnackBar();
    kvDialogStack.closeAll();
    await exchanging;
  });

  it.each<[string, 'page gone' | 'signed out']>([
    ['the page left meanwhile: the completion is a toast there', 'page gone'],
    ['a sign-out meanwhile: nothing is told', 'signed out'],
  ])('%s', async (_c, away) => {
    const navigation = new FakeNavigation();
    navigation.keys = ['main-1', 'inventory-2'];
    KVShell.bind({ navigation });
    jest.spyOn(KVNav, 'currentRouteKey', 'get').mockReturnValue('inventory-2');
    // Set when the exchange request reaches the fake server; the `settle` before its use makes
    // sure that has happened, and the answer then waits until the page or the session has gone.
    let answer!: () => void;
    const { controller } = server(
      () => new Promise<RewardOccurDto>((resolve) => (answer = () => resolve(reward()))),
    );
    const onDone = jest.fn();
    const exchanging = exchangeGoodsToCash(controller, item, 50000, { onDone });
    await settle();
    // Taking the key off the stack is what makes the page count as gone; the mocked current route
    // still names it.
    if (away === 'page gone') navigation.keys = ['main-1'];
    else KVContext.endSignInSession();
    answer();
    await settle();
    await exchanging;
    expect(openDialogs()).toEqual([]);
    expect(shell.dialogs.toasts).toEqual(
      away === 'page gone' ? ['상품이 6,930캐시로 전환되었습니다.'] : [],
    );
    // The exchange did complete, so `onDone` runs even when its page has gone; after a sign-out it
    // must not, as the result belongs to the former member.
    expect(onDone).toHaveBeenCalledTimes(away === 'page gone' ? 1 : 0);
  });
});

describe('the way to an exchange', () => {
  // The dialogs as the member sees them, one over the other.
  beforeEach(() => {
    // A real dialog host is drawn, so buttons can be pressed and one dialog can lead to the next.
    // `createElement` is used because a .ts file cannot hold JSX.
    render(createElement(KVDialogHost, { hardwareBack: new FakeHardwareBack() }));
  });

  const press = async (text: string) => {
    // The press may start promises and timers, so the clock is settled inside `act` before the
    // test looks at the screen again.
    fireEvent.press(screen.getByText(text));
    await act(() => settle());
  };

  // Each case names the dialog that must be there and the one that must not, so opening both at
  // once fails as well.
  it.each<[string, string, string, string]>([
    ['a D goods goes to the exchange sheet at once', 'D', '캐시 전환 안내', 'A/B 캐시전환 알림'],
    ['an A goods is asked about first', 'A', 'A/B 캐시전환 알림', '캐시 전환 안내'],
    ['so is a B goods', 'B', 'A/B 캐시전환 알림', '캐시 전환 안내'],
  ])('%s', (_c, ground, shown, notShown) => {
    const { controller } = server(async () => undefined);
    const goods = UnboxingGoodsResDto.fromJson({ ...itemJson, goods: { ground } });
    act(() => exchangeBoxToCash(controller, goods, { onDone: () => undefined }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['"취소" goes no further', '취소', false],
    ['"확인" opens the exchange sheet', '확인', true],
  ])('an A goods asked about: %s', async (_c, button, sheet) => {
    const { state, controller } = server(async () => undefined);
    const goods = UnboxingGoodsResDto.fromJson({ ...itemJson, goods: { ground: 'A' } });
    act(() => exchangeBoxToCash(controller, goods, { onDone: () => undefined }));
    await press(button);
    expect(screen.queryByText('A/B 캐시전환 알림')).toBeNull();
    expect(screen.queryByText('캐시 전환 안내') !== null).toBe(sheet);
    // Holds for both buttons: confirming the question merely opens the sheet, and no request goes
    // out before the sheet is confirmed too.
    expect(state.sent).toEqual([]);
  });

  it('"전환" of the sheet sends the exchange and shows the cash it started from', async () => {
    const { state, controller, cash } = server(async () =>
      RewardOccurDto.fromJson({ rewardCashAmount: 0, transCashAmount: 6930 }),
    );
    // `exchangeBoxToCash` is given no amount, so the "before" figure has to come from this
    // balance.
    cash.availableCash = 50000;
    act(() => exchangeBoxToCash(controller, item, { onDone: () => undefined }));
    await press('전환');
    // Looks at the first request alone, since reloads may follow it.
    expect(state.sent[0]).toBe('exchange 701');
    expect(screen.getByText('캐시 전환 완료')).toBeTruthy();
    expect(screen.getByTestId('exchange.done.before')).toHaveTextContent('50,000C');
    expect(screen.getByTestId('exchange.done.after')).toHaveTextContent('56,930C');
  });
});
