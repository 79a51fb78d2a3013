/*
 * Drives a real `KVLifecycleHandler` from a fake lifecycle source and reads the results from the
 * stored context, the navigation fake and a few counters. A `resumed` change goes from the source
 * to the handler, which reads the server clock, clears the per-day values when the day has
 * changed, runs the new-day listeners, may move to main, and then sends the sign-in check. Most
 * collaborators are static or global, so the setup resets them before each test, and `seed` must
 * run before the state change it prepares.
 */
import { FakeAppLifecycle } from '../platform/app_lifecycle_fake';
import { FakeDeviceInfo } from '../platform/device_info_fake';
import { MemberMeResDto } from '../server/model/member_records';
import { KVContext, KVStoreKey } from './context/kv_context';
import { MeController } from './controllers/me_controller';
import { KVContainer } from './di/kv_container';
import { KVLifecycleHandler } from './kv_lifecycle_handler';
import { FakeNavigation } from './test_support/kv_shell_fakes';
import { KVShell } from './shell/kv_shell_ports';
import { DeviceUtils } from './utils/device_utils';
import { KVApiUtil } from './utils/kv_api_util';
import { KVDateTimeUtils } from './utils/kv_date_time_utils';
import { KVSignInUtils } from './utils/kv_sign_in_utils';
import { flushMicrotasks } from './test_support/microtasks';

/**
 * One resume passes through several awaits in a row (server clock, app version, sign-in check),
 * and all of them must settle before anything is checked.
 */
const flush = () => flushMicrotasks(10);

let navigation: FakeNavigation;
let checks: object[];
let clockReads: number;
let newDayRuns: number;
let source: FakeAppLifecycle;
let handler: KVLifecycleHandler;

function seed(opts: { stored?: string; onboarded: boolean; route: string }) {
  // Without `stored` the key stays absent, since the setup has removed it; that is the "nothing
  // stored" row. The values set below are all non-empty, so a clearing run is visible in each of
  // them.
  if (opts.stored) KVContext.store.write(KVStoreKey.lastConnectTime, opts.stored);
  KVContext.setOnBoardingOnce(opts.onboarded);
  KVContext.saveFortuneJoinDate('2024-05-14');
  KVContext.saveFortuneCash(300);
  KVContext.saveFortuneData({ card: 1 });
  KVContext.eventPopupShown = true;
  navigation.route = opts.route;
}

beforeEach(() => {
  jest.useFakeTimers();
  KVContainer.reset();
  KVApiUtil.resetForTests();
  navigation = new FakeNavigation();
  KVShell.bind({ navigation });
  for (const key of Object.values(KVStoreKey)) KVContext.store.remove(key);
  const me = new MeController({ meUsingGET9: async () => undefined });
  KVContainer.put(MeController, me);
  me.setMe(Object.assign(new MemberMeResDto(), { id: 1 }));
  KVContext.signInCheckEnabled = true;
  checks = [];
  // Each body sent is kept, so the length of `checks` is the number of sign-in checks made. `void`
  // drops the number that `push` returns.
  KVSignInUtils.apis = { checkSignInUsingPUT: async (body) => void checks.push(body) };
  clockReads = 0;
  KVDateTimeUtils.serverClock = async () => {
    clockReads += 1;
    // Months count from zero, so this is 15 May 2024, 09:00 local time. A stored 14 May 23:00 is
    // only ten hours back and still counts as a new day: the calendar date decides, not the time
    // elapsed.
    return new Date(2024, 4, 15, 9).getTime();
  };
  DeviceUtils.service = new FakeDeviceInfo();
  newDayRuns = 0;
  source = new FakeAppLifecycle();
  handler = new KVLifecycleHandler(source);
  handler.start();
});
afterEach(() => {
  // Tests that have already stopped the handler may pass here again, because a second `stop` does
  // nothing.
  handler.stop();
  jest.useRealTimers();
  KVShell.resetForTests();
});

/**
 * Calling this subscribes; the function it returns is what removes the listener. The listeners
 * live in a static set that outlasts the handler, so every test that adds one must remove it.
 */
const unsubscribeNewDay = () => KVLifecycleHandler.onNewDay(() => (newDayRuns += 1));

describe('lifecycle new-day rules', () => {
  it.each([
    // name, stored last time, onboarded, route, clears, moves to main, checks sign-in
    ['same day on main', '2024-05-15 08:00:00.000000', true, '/main', false, false, true],
    [
      'new day on the fortune page',
      '2024-05-14 23:00:00.000000',
      true,
      '/fortune_telling_page',
      true,
      true,
      true,
    ],
    ['new day on main stays', '2024-05-14 23:00:00.000000', true, '/main', true, false, true],
    [
      'new day on the roulette',
      '2024-05-14 23:00:00.000000',
      true,
      '/roulette_page',
      true,
      true,
      true,
    ],
    [
      'new day on the lucky box',
      '2024-05-14 23:00:00.000000',
      true,
      '/lucky_box_page',
      true,
      true,
      true,
    ],
    [
      'nothing stored counts as new',
      undefined,
      true,
      '/attendance_box_open_page',
      true,
      true,
      true,
    ],
    [
      'before onboarding no check',
      '2024-05-14 23:00:00.000000',
      false,
      '/main',
      true,
      false,
      false,
    ],
  ])('%s', async (_name, stored, onboarded, route, clears, movesMain, checksSignIn) => {
    const remove = unsubscribeNewDay();
    seed({ stored, onboarded, route });
    source.change('resumed');
    await flush();
    // Removed before the expectations, so that a failing row cannot leave its listener behind for
    // the next ones.
    remove();
    expect(KVContext.getFortuneJoinDate() === undefined).toBe(clears);
    expect(KVContext.getFortuneCash() === undefined).toBe(clears);
    expect(KVContext.eventPopupShown).toBe(!clears);
    expect(newDayRuns).toBe(clears ? 1 : 0);
    // The check of a return leaves the member where they are (no move to main of the start).
    expect(navigation.moves).toEqual(movesMain ? ['moveUntilMain'] : []);
    // Only onboarding decides about the check. The row before onboarding still clears the day's
    // values but sends nothing.
    expect(checks).toHaveLength(checksSignIn ? 1 : 0);
    if (checksSignIn) {
      expect((checks[0] as { toJson(): object }).toJson()).toMatchObject({
        appVersion: '1.2.3+45',
      });
    }
  });

  it('a failing new-day listener stops neither the others nor the way back to main', async () => {
    // A set runs its listeners in the order they were added, so the failing one comes first. With
    // one `try` around the whole loop instead of one per listener, `newDayRuns` would stay 0.
    const removeFailing = KVLifecycleHandler.onNewDay(() => {
      throw new Error('stale view');
    });
    const remove = unsubscribeNewDay();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    seed({ stored: '2024-05-14 23:00:00.000000', onboarded: true, route: '/roulette_page' });
    source.change('resumed');
    await flush();
    removeFailing();
    remove();
    expect(newDayRuns).toBe(1);
    expect(navigation.moves).toEqual(['moveUntilMain']);
    expect(checks).toHaveLength(1);
  });

  it('listens once however often started, and not after stop', async () => {
    seed({ stored: '2024-05-15 08:00:00.000000', onboarded: true, route: '/main' });
    // The setup has already started the handler. Had this call subscribed a second time, `stop`
    // would release only the newer subscription and the resume below would still read the clock.
    handler.start();
    handler.stop();
    handler.stop();
    source.change('resumed');
    await flush();
    expect(clockReads).toBe(0);
    expect(checks).toHaveLength(0);
  });

  it.each(['paused', 'hidden', 'detached', 'inactive'] as const)('%s only logs', async (state) => {
    // The stored day is old and the route is a daily page, so a run started by mistake would clear
    // the cash of 300.
    seed({ stored: '2024-05-14 23:00:00.000000', onboarded: true, route: '/fortune_telling_page' });
    source.change(state);
    await flush();
    expect(clockReads).toBe(0);
    expect(checks).toHaveLength(0);
    expect(KVContext.getFortuneCash()).toBe(300);
  });

  it('runs once for an inactive-then-resumed return and never overlaps two resumes', async () => {
    seed({ stored: '2024-05-15 08:00:00.000000', onboarded: true, route: '/main' });
    source.change('inactive');
    source.change('resumed');
    // Arrives while the first run is still waiting for the clock, so it is dropped, not queued:
    // one clock read and one check for both.
    source.change('resumed');
    await flush();
    expect(clockReads).toBe(1);
    expect(checks).toHaveLength(1);
    // The first run has ended and released its guard, so this return is a run of its own and
    // brings the clock reads to 2.
    source.change('resumed');
    await flush();
    expect(clockReads).toBe(2);
  });

  it('clears nothing and checks nothing when the server clock cannot be read', async () => {
    seed({ stored: '2024-05-14 23:00:00.000000', onboarded: true, route: '/fortune_telling_page' });
    // Replaces the counting clock for this test only; the setup puts it back. The handler reports
    // the failure and returns before the version and the sign-in check, hence no check although
    // the member is onboarded.
    KVDateTimeUtils.serverClock = async () => {
      throw new Error('offline');
    };
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    source.change('resumed');
    await flush();
    expect(KVContext.getFortuneCash()).toBe(300);
    expect(navigation.moves).toHaveLength(0);
    expect(checks).toHaveLength(0);
  });
});
