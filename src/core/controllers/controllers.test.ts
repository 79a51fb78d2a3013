/*
 * Tests the member controller and the main screen controller with API calls passed in through
 * their constructors. Much of it concerns answers that arrive late: a request is held open, the
 * member signs out or changes, and only then is the answer released. The controllers meet through
 * the shared container, so it is reset before every test, and fake timers let a test decide when
 * scheduled work runs.
 */
import { FakeMonitoring } from '@/platform/monitoring_fake';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { InvitationStatusDto } from '@/server/model/member_device_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVContext, KVStoreKey } from '../context/kv_context';
import { KVContainer } from '../di/kv_container';
import { KVLocalSignOut } from '../utils/kv_local_sign_out';
import { MainController } from './main_controller';
import { MeController } from './me_controller';
import { flushMicrotasks } from '../test_support/microtasks';

/**
 * Lets settled promises run their callbacks without waiting on a timer, which would not fire by
 * itself under the fake timers.
 */
const flush = () => flushMicrotasks(5);
const member = (id: number) => Object.assign(new MemberMeResDto(), { id });

/**
 * A promise the test settles by hand, to place a sign-out between a request and its answer. The
 * executor runs at once inside the Promise constructor, so resolve is already assigned when the
 * object is returned, which is why the definite assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let monitoring: FakeMonitoring;

// MainController looks up MeController in the container, so a member left by an earlier test would
// change which branch getInvitationInfo takes. The new monitoring object likewise starts each test
// with its own list of events.
beforeEach(() => {
  jest.useFakeTimers();
  KVContainer.reset();
  monitoring = new FakeMonitoring();
  NewrelicFactory.resetForTests(monitoring);
});
afterEach(() => jest.useRealTimers());

describe('MeController', () => {
  // The plain object has an id but is not a MemberMeResDto, and that alone keeps it from counting
  // as signed in.
  it.each([
    ['a member', member(1), true],
    ['a plain object', { id: 1 }, false],
    ['nothing', undefined, false],
  ])('setMe with %s signs in: %s', (_name, value, signedIn) => {
    const me = new MeController({ meUsingGET9: async () => undefined });
    me.setMe(value);
    expect(me.isSignedIn).toBe(signedIn);
  });

  it('setMe without update changes the member but notifies nobody', () => {
    const me = new MeController({ meUsingGET9: async () => undefined });
    const listener = jest.fn();
    me.addListener(listener);
    me.setMe(member(1), false);
    expect(me.me?.id).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    // With the second argument left out the listener is told. The count of one also proves that
    // the silent call before it added nothing.
    me.setMe(member(2));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('updateMe sends nothing while signed out', async () => {
    const api = { meUsingGET9: jest.fn(async () => member(1)) };
    const me = new MeController(api);
    const after = jest.fn();
    me.updateMe(after);
    await flush();
    expect(api.meUsingGET9).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it('updateMe applies the new member, then calls back with it', async () => {
    const me = new MeController({
      meUsingGET9: async () => Object.assign(member(1), { name: '새 이름' }),
    });
    me.setMe(member(1));
    // Called once without a callback, to show that the argument is optional.
    await me.updateMe();
    const after = jest.fn();
    await me.updateMe(after);
    expect(me.me?.name).toBe('새 이름');
    expect(after).toHaveBeenCalledWith(me.me);
  });

  it('drops an updateMe answer when the member was cleared while it was on its way', async () => {
    const answer = deferred<MemberMeResDto>();
    const me = new MeController({ meUsingGET9: () => answer.promise });
    me.setMe(member(1));
    const after = jest.fn();
    const updating = me.updateMe(after);
    // The member is cleared through setMe alone here, with no sign-out call, and the answer must
    // still be dropped.
    me.setMe(undefined);
    answer.resolve(member(1));
    await updating;
    expect(me.me).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
  });

  it('drops an updateMe answer of a member who signed out when another signed in meanwhile', async () => {
    const answer = deferred<MemberMeResDto>();
    // The sign-out call below is given no controller, so the one under test is registered in the
    // container first.
    const me = KVContainer.put(
      MeController,
      new MeController({ meUsingGET9: () => answer.promise }),
    );
    me.setMe(member(1));
    const updating = me.updateMe();
    KVLocalSignOut.clearMemberState();
    // Somebody is signed in again when the answer for member 1 arrives. A check that only asked
    // whether a member exists would let it replace member 2.
    me.setMe(member(2));
    answer.resolve(member(1));
    await updating;
    expect(me.me?.id).toBe(2);
  });

  it('drops an updateMe answer that arrives after a sign-out', async () => {
    const answer = deferred<MemberMeResDto>();
    const me = KVContainer.put(
      MeController,
      new MeController({ meUsingGET9: () => answer.promise }),
    );
    me.setMe(member(1));
    const after = jest.fn();
    me.updateMe(after);
    KVLocalSignOut.clearMemberState();
    answer.resolve(member(1));
    // The promise of updateMe was not kept this time, so the test waits for the callbacks to run
    // before looking.
    await flush();
    expect(me.me).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('MainController', () => {
  // Registers a main controller with two replaceable API calls. By default the invitation request
  // answers nothing and the ranking is open, so a test passes only what it cares about.
  function main(
    info: () => Promise<unknown> = async () => undefined,
    open: () => Promise<boolean | undefined> = async () => true,
  ) {
    return KVContainer.put(
      MainController,
      new MainController({ retrieveInfoUsingGET4: info, retrieveCheckRankingOpen: open }),
    );
  }

  // The first four tabs have a route of their own. Index 4 is one past the end of that list and
  // takes the fallback, as does 7.
  it.each([
    [0, '/main/home'],
    [1, '/main/winner_list'],
    [2, '/main/cash_velo'],
    [3, '/main/inventory'],
    [4, '/main/my_page'],
    [7, '/main/my_page'],
  ])('tab %d sends the route event %s with the user id', (index, route) => {
    main().setBottomBarIndex(index);
    expect(monitoring.events).toEqual([
      { eventType: 'kivora_app', eventName: 'route', attributes: { route, user_id: -1 } },
    ]);
  });

  it('stores the home card so that it survives a restart', () => {
    // Read back both under its store key and through KVContext, so the two have to agree on the
    // key and on a whole number as its type.
    main().setMainCardIndex(3);
    expect(KVContext.store.getInt(KVStoreKey.mainPage)).toBe(3);
    expect(KVContext.getMainPage()).toBe(3);
  });

  it('clears the invitation info without a request while signed out', async () => {
    const info = jest.fn(async () => undefined);
    const controller = main(info);
    // Filled in beforehand, so that finding it undefined later proves it was cleared and not
    // merely never set.
    controller.invitationInfo = new InvitationStatusDto();
    KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined }));
    controller.getInvitationInfo();
    expect(controller.invitationInfo).toBeUndefined();
    expect(info).not.toHaveBeenCalled();
  });

  // Both answers carry the same field, and only the class differs. The second case ends as
  // undefined, yet listeners are still told once.
  it.each([
    ['an invitation status', () => Object.assign(new InvitationStatusDto(), { on: true }), true],
    ['something else', () => ({ on: true }), false],
  ])(
    'keeps the invitation answer when it is %s, and tells the listeners',
    async (_c, make, kept) => {
      const answer = make();
      const controller = main(async () => answer);
      KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined })).setMe(
        member(5),
      );
      const listener = jest.fn();
      controller.addListener(listener);
      controller.getInvitationInfo();
      await flush();
      expect(controller.invitationInfo).toBe(kept ? answer : undefined);
      expect(listener).toHaveBeenCalledTimes(1);
      controller.clearMemberState();
      expect(controller.invitationInfo).toBeUndefined();
      // One notification came from the answer and the second from clearing.
      expect(listener).toHaveBeenCalledTimes(2);
    },
  );

  it('drops an invitation answer that arrives after a sign-out, and a sign-out clears it', async () => {
    const answer = deferred<unknown>();
    const controller = main(() => answer.promise);
    KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined })).setMe(
      member(5),
    );
    controller.getInvitationInfo();
    KVLocalSignOut.clearMemberState();
    // The answer has the right class, so the type check would accept it; it is dropped because the
    // sign-in it was asked under has ended.
    answer.resolve(Object.assign(new InvitationStatusDto(), { on: true }));
    await flush();
    expect(controller.invitationInfo).toBeUndefined();
  });

  // Only a true answer opens the ranking; undefined counts as closed.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])(
    'asks whether the ranking is open once it is ready: %s shows the ranking %s',
    async (open, shown) => {
      // Passing undefined for the first argument selects its default.
      const controller = main(undefined, async () => open);
      expect(controller.activeRank).toBe(false);
      // The test never calls fetchActiveRank itself: running the timers lets the ready step start
      // the request, and the flush lets its answer arrive.
      jest.runAllTimers();
      await flush();
      expect(controller.activeRank).toBe(shown);
    },
  );
});
