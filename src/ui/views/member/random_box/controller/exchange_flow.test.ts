import type { ReactElement } from 'react';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { ApiException } from '@/server/api_exception';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { FakeMonitoring } from '@/platform/monitoring_fake';
import { MemberMeResDto } from '@/server/model/member_records';
import { MemberRewardGaugeDto, RewardOccurDto } from '@/server/model/reward_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { CashController } from './cash_controller';
import { exchangeGoodsToCash } from './exchange_flow';
import { fakeRandomBoxApis } from './test_support/random_box_apis_fake';
import { RandomBoxController } from './random_box_controller';

const shell = setUpCallWrapperFakes();

/**
 * The server behind the inventory: two kept D goods of a RUBY box and 50,000 C. The exchange
 * applies (the goods leave, the cash and the gauge grow), then `after` decides the answer.
 */
function server(after: () => Promise<RewardOccurDto | undefined>) {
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
      state.sent.push('goods');
      if (state.goodsFailures > 0) {
        state.goodsFailures -= 1;
        throw new ApiException(-9876, '"offline"');
      }
      return UnboxingGoodsListResDto.fromJson({
        items: state.goods.map((memberUnboxingId) => ({ memberUnboxingId })),
        total: state.goods.length,
      });
    },
    transGoodsToCashV3UsingPOST3: async (id) => {
      state.sent.push(`exchange ${id}`);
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

const item = UnboxingGoodsResDto.fromJson({
  memberUnboxingId: 701,
  box: { grade: 'RUBY', price: 9900 },
  goods: { ground: 'D', originalPrice: 3000 },
});

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushMicrotasks(10);
    jest.advanceTimersByTime(500);
  }
  await flushMicrotasks(10);
};

beforeEach(() => {
  // The click events go to a recording stand-in, not the development console.
  NewrelicFactory.resetForTests(new FakeMonitoring());
  KVContainer.put(MeController, new MeController(), { permanent: true });
  KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 1 }));
});
afterEach(() => kvDialogStack.closeAll());

/** The titles of the dialogs open now, bottom first. */
const openDialogs = () =>
  kvDialogStack
    .snapshot()
    .map((entry) => (entry.view as ReactElement<{ title?: string }>).props.title);

const lostAnswer = async (): Promise<RewardOccurDto | undefined> => {
  throw new ApiException(-9876, '"socket hang up"');
};

describe('one goods to cash whose answer is lost', () => {
  it('reloads the goods, the cash and the gauge, then the way to the cash history; no completion is shown', async () => {
    const { state, controller, cash } = server(lostAnswer);
    controller.gaugeInfo = MemberRewardGaugeDto.fromJson({ gauge: 1000, sections: [] });
    const reloadList = jest.fn(async () => true);
    const onDone = jest.fn();
    const exchanging = exchangeGoodsToCash(controller, item, 50000, { onDone, reloadList });
    await settle();
    await exchanging;
    expect(controller.savedGoods.map((g) => g.get().memberUnboxingId)).toEqual([702]);
    expect(cash.availableCash).toBe(56930);
    expect(controller.gaugeInfo?.gauge).toBe(1500);
    expect(reloadList).toHaveBeenCalledTimes(1);
    expect(state.sent.slice(0, 1)).toEqual(['exchange 701']);
    expect(state.sent).toEqual(expect.arrayContaining(['goods', 'cash', 'gauge']));
    // The unknown outcome, never "서버와 통신이 원활하지 않습니다." nor the completion.
    expect(shell.dialogs.shown).toEqual([]);
    expect(openDialogs()).toEqual(['캐시 전환 결과 확인 필요']);
    expect(onDone).not.toHaveBeenCalled();
    expect(controller.isGoodsUnsettled(701)).toBe(false);
  });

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
      let listFailures = failing === 'list' ? failures : 0;
      state.goodsFailures = failing === 'goods' ? failures : 0;
      const tries: number[] = [];
      const start = Date.now();
      const reloadList = jest.fn(async () => {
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
      expect(controller.isGoodsUnsettled(701)).toBe(true);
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

  it('the member is told only once the first reload of the goods has ended', async () => {
    const { controller } = server(lostAnswer);
    let endList!: (arrived: boolean) => void;
    const exchanging = exchangeGoodsToCash(controller, item, 50000, {
      onDone: () => undefined,
      reloadList: () => new Promise<boolean>((resolve) => (endList = resolve)),
    });
    await settle();
    expect(openDialogs()).toEqual([]);
    endList(true);
    await settle();
    await exchanging;
    expect(openDialogs()).toEqual(['캐시 전환 결과 확인 필요']);
  });

  it('a later list of the goods settles them, however it was asked for', async () => {
    const { state, controller } = server(lostAnswer);
    state.goodsFailures = 99;
    const exchanging = exchangeGoodsToCash(controller, item, 50000, { onDone: () => undefined });
    await settle();
    await exchanging;
    expect(controller.isGoodsUnsettled(701)).toBe(true);
    state.goodsFailures = 0;
    await controller.getSavedMyGoodsAll();
    expect(controller.isGoodsUnsettled(701)).toBe(false);
  });
});

describe('one goods to cash that the server refuses', () => {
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
      expect(shell.dialogs.shown.map((d) => d.message)).toEqual([JSON.parse(body).message]);
      expect(openDialogs()).toEqual([]);
    },
  );
});
