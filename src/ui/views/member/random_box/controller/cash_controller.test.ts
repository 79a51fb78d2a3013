/*
 * Checks how CashController loads, keeps and forgets the two cash balances. The fake API hands out
 * promises that a test settles itself, so a sign-out or a change of member can be placed between a
 * request and its answer. The controller looks up the signed-in member in the container, which is
 * why each test starts from a fresh container holding a MeController without a member. Tests that
 * need a member call `setMe` before the load, because a load without one returns before it sends
 * anything.
 */
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { deferred, type Deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { MemberMeResDto } from '@/server/model/member_records';
import { CashController, type CashApis } from './cash_controller';

const flush = () => flushMicrotasks(5);
/**
 * Just the id is filled in, as it is what the controller compares to tell members apart.
 */
const member = (id: number) => Object.assign(new MemberMeResDto(), { id });

/** A cash API whose answers the test settles, counting the requests. */
function fakeApi() {
  // Each request adds its own deferred answer, so the length is the number of requests sent and
  // the index is their order.
  const available: Deferred<number | undefined>[] = [];
  const extinction: Deferred<number | undefined>[] = [];
  const api: CashApis = {
    retrieveAvailableCashUsingGET3: () => {
      const answer = deferred<number | undefined>();
      available.push(answer);
      return answer.promise;
    },
    retrieveExtinctionCashUsingGET3: () => {
      const answer = deferred<number | undefined>();
      extinction.push(answer);
      return answer.promise;
    },
  };
  return { api, available, extinction };
}

let me: MeController;

// `me` has no member here; a test that needs one signs it in with `setMe`.
beforeEach(() => {
  KVContainer.reset();
  me = KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined }));
});

describe('CashController.getAvailableCashUsing', () => {
  it('sends nothing and never calls afterUpdate while signed out', async () => {
    const { api, available } = fakeApi();
    const cash = new CashController(api);
    const afterUpdate = jest.fn();
    cash.getAvailableCashUsing({ afterUpdate });
    await flush();
    expect(available).toHaveLength(0);
    expect(afterUpdate).not.toHaveBeenCalled();
    expect(cash.availableCash).toBeUndefined();
  });

  // Zero is a real balance: the controller tests for a number, not for a truthy amount, and a
  // truthy test would drop this case.
  it.each([0, 50000])(
    'sets an answer of %p, notifies, then calls afterUpdate with it',
    async (n) => {
      me.setMe(member(1));
      const { api, available } = fakeApi();
      const cash = new CashController(api);
      const order: string[] = [];
      cash.addListener(() => order.push(`notified ${cash.availableCash}`));
      cash.getAvailableCashUsing({ afterUpdate: (amount) => order.push(`after ${amount}`) });
      // Settled without a flush before it, so the request has to go out during the call itself;
      // sent any later, `available[0]` would not exist yet.
      available[0].resolve(n);
      await flush();
      expect(cash.availableCash).toBe(n);
      expect(order).toEqual([`notified ${n}`, `after ${n}`]);
    },
  );

  // The last case is the one a comparison of ids would let through: the member is 1 before and
  // after, so the sign-in generation has to tell the two sessions apart.
  it.each([
    ['a sign-out', () => KVLocalSignOut.clearMemberState()],
    ['a sign-in of another member', () => me.setMe(member(2))],
    [
      'a sign-out and a new sign-in of the same member',
      () => {
        KVLocalSignOut.clearMemberState();
        me.setMe(member(1));
      },
    ],
  ])('drops an answer that arrives after %s', async (_c, change) => {
    me.setMe(member(1));
    const { api, available } = fakeApi();
    const cash = KVContainer.put(CashController, new CashController(api));
    cash.availableCash = 1000;
    const afterUpdate = jest.fn();
    cash.getAvailableCashUsing({ afterUpdate });
    change();
    // Read after the change, since a sign-out may itself clear the 1000 set above. What matters is
    // that the late 50000 alters nothing from here on.
    const shown = cash.availableCash;
    available[0].resolve(50000);
    await flush();
    expect(cash.availableCash).toBe(shown);
    expect(afterUpdate).not.toHaveBeenCalled();
  });

  // The two cases stop at different places: a rejection is reported and thrown on to the load
  // state, while an answer without a body fails the check for a number.
  it.each<[string, (answer: Deferred<number | undefined>) => void]>([
    ['the request fails', (answer) => answer.reject(new Error('offline'))],
    ['the answer has no body', (answer) => answer.resolve(undefined)],
  ])('keeps the balance and skips afterUpdate when %s', async (_c, settle) => {
    me.setMe(member(1));
    const { api, available } = fakeApi();
    const cash = new CashController(api);
    cash.availableCash = 700;
    const afterUpdate = jest.fn();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    cash.getAvailableCashUsing({ afterUpdate });
    settle(available[0]);
    await flush();
    expect(cash.availableCash).toBe(700);
    expect(afterUpdate).not.toHaveBeenCalled();
  });

  it('an answer the screen no longer wants is not a balance: a failure after it reads "-"', async () => {
    me.setMe(member(1));
    const { api, available } = fakeApi();
    const cash = new CashController(api);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    void cash.getAvailableCashUsing({ stillWanted: () => false });
    available[0].resolve(5000);
    await flush();
    void cash.getAvailableCashUsing();
    available[1].reject(new Error('offline'));
    await flush();
    // The dropped 5000 makes `apply` return false, so the load state does not count as loaded and
    // the later failure shows. Were it counted, the failed flag would stay false with no balance
    // to show.
    expect([cash.availableCash, cash.availableCashLoad.isFailed]).toEqual([undefined, true]);
  });
});

describe('a balance that has loaded', () => {
  it.each<[string, (cash: CashController) => void, (cash: CashController) => unknown[]]>([
    [
      'the available cash',
      (cash) => void cash.getAvailableCashUsing(),
      (cash) => [cash.availableCash, cash.availableCashLoad.isFailed],
    ],
    [
      'the cash expiring soon',
      (cash) => cash.getExtinctionCashUsing(),
      (cash) => [cash.extinctionCash, cash.extinctionCashLoad.isFailed],
    ],
  ])('%s stays through a failed reload, never "-"', async (_c, load, shown) => {
    me.setMe(member(1));
    const { api, available, extinction } = fakeApi();
    const cash = new CashController(api);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    load(cash);
    // A case loads just one of the two balances, so the joined array holds that balance's requests
    // alone: index 0 is the first load, index 1 the reload.
    [...available, ...extinction][0].resolve(5000);
    await flush();
    load(cash);
    [...available, ...extinction][1].reject(new Error('offline'));
    await flush();
    // The first answer marked the balance as loaded, so the failed reload keeps 5000 and raises no
    // failure flag.
    expect(shown(cash)).toEqual([5000, false]);
  });
});

describe('CashController.getExtinctionCashUsing', () => {
  it('sets the expiring cash of a member and notifies', async () => {
    me.setMe(member(1));
    const { api, extinction } = fakeApi();
    const cash = new CashController(api);
    const listener = jest.fn();
    cash.addListener(listener);
    cash.getExtinctionCashUsing();
    // `getExtinctionCashUsing` returns nothing to await, so the test settles the answer and
    // flushes instead.
    extinction[0].resolve(3000);
    await flush();
    expect(cash.extinctionCash).toBe(3000);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a guest, whose request the server could only refuse', async () => {
    const { api, extinction } = fakeApi();
    const cash = new CashController(api);
    cash.getExtinctionCashUsing();
    await flush();
    expect(extinction).toHaveLength(0);
    expect(cash.extinctionCash).toBe(0);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    me.setMe(member(1));
    const { api, extinction } = fakeApi();
    const cash = KVContainer.put(CashController, new CashController(api));
    // Makes the sign-out clear this controller too; it is removed before the answer arrives so
    // that later tests do not inherit it.
    const remove = KVLocalSignOut.addCleaner(() => cash.clearMemberState());
    cash.getExtinctionCashUsing();
    KVLocalSignOut.clearMemberState();
    remove();
    extinction[0].resolve(3000);
    await flush();
    expect(cash.extinctionCash).toBe(0);
  });
});

describe('CashController.clearMemberState', () => {
  it("forgets the member's balances: the next member starts from not loaded, not from them", async () => {
    me.setMe(member(1));
    const { api, available, extinction } = fakeApi();
    const cash = new CashController(api);
    void cash.getAvailableCashUsing();
    cash.getExtinctionCashUsing();
    available[0].resolve(5000);
    extinction[0].resolve(300);
    await flush();
    // Added after both loads, so the one call counted below comes from `clearMemberState` alone
    // although it resets four fields.
    const listener = jest.fn();
    cash.addListener(listener);
    cash.clearMemberState();
    // The available cash goes back to undefined and the expiring cash to 0. Both load states are
    // reset as well, so a failure for the next member reads as not loaded.
    expect([
      cash.availableCash,
      cash.extinctionCash,
      cash.availableCashLoad.hasLoaded,
      cash.extinctionCashLoad.hasLoaded,
      listener.mock.calls.length,
    ]).toEqual([undefined, 0, false, false, 1]);
  });
});
