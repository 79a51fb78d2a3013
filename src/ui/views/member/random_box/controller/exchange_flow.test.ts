import { MeController } from '../../../../../core/controllers/me_controller';
import { KVContainer } from '../../../../../core/di/kv_container';
import { setUpCallWrapperFakes } from '../../../../../core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '../../../../../core/test_support/microtasks';
import { ApiException } from '../../../../../server/api_exception';
import { MemberMeResDto } from '../../../../../server/model/member_records';
import { MemberRewardGaugeDto, RewardOccurDto } from '../../../../../server/model/reward_records';
import {
  UnboxingGoodsListResDto,
  UnboxingGoodsResDto,
} from '../../../../../server/model/unboxing_records';
import { kvDialogStack } from '../../../../widgets/kv_dialog_host';
import { CashController } from './cash_controller';
import { exchangeGoodsToCash } from './exchange_flow';
import { fakeRandomBoxApis } from './random_box_apis_fake';
import { RandomBoxController } from './random_box_controller';

const shell = setUpCallWrapperFakes();

/**
 * The server behind the inventory: two kept D goods of a RUBY box and 50,000 C. The exchange
 * applies (the goods leave, the cash and the gauge grow), then `after` decides the answer.
 */
function server(after: () => Promise<RewardOccurDto | undefined>) {
  const state = { goods: [701, 702], cash: 50000, gauge: 1000, sent: [] as string[] };
  const apis = fakeRandomBoxApis({
    retrieveAllMyGoodsUsingGET3: async () => {
      state.sent.push('goods');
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
  KVContainer.put(MeController, new MeController(), { permanent: true });
  KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 1 }));
});
afterEach(() => kvDialogStack.closeAll());

describe('one goods to cash whose answer is lost', () => {
  it('reloads the goods, the cash and the gauge before the member is told; no completion is shown', async () => {
    const { state, controller, cash } = server(async () => {
      throw new ApiException(-9876, '"socket hang up"');
    });
    controller.gaugeInfo = MemberRewardGaugeDto.fromJson({ gauge: 1000, sections: [] });
    const reloadList = jest.fn();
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
    expect(shell.dialogs.shown.map((d) => d.message)).toEqual(['서버와 통신이 원활하지 않습니다.']);
    expect(onDone).not.toHaveBeenCalled();
    expect(kvDialogStack.count).toBe(0);
  });

  it('the member is told only once the reload of the goods has ended', async () => {
    const { controller } = server(async () => {
      throw new ApiException(-9876, '"timeout"');
    });
    let endList!: () => void;
    const exchanging = exchangeGoodsToCash(controller, item, 50000, {
      onDone: () => undefined,
      reloadList: () => new Promise<void>((resolve) => (endList = resolve)),
    });
    await settle();
    expect(shell.dialogs.shown).toEqual([]);
    endList();
    await settle();
    await exchanging;
    expect(shell.dialogs.shown).toHaveLength(1);
  });

  it('a refusal the server answered: its message, and nothing reloaded', async () => {
    const { state, controller } = server(async () => {
      throw new ApiException(400, '{"status":-1301,"message":"이미 전환된 상품입니다."}');
    });
    const reloadList = jest.fn();
    await exchangeGoodsToCash(controller, item, 50000, { onDone: () => undefined, reloadList });
    await settle();
    expect(state.sent).toEqual(['exchange 701']);
    expect(reloadList).not.toHaveBeenCalled();
    expect(shell.dialogs.shown.map((d) => d.message)).toEqual(['이미 전환된 상품입니다.']);
  });
});
