/*
 * The start-up's wiring: the permanent controllers, what a sign-out clears, the member reload of
 * the context, and where uncaught errors and routes are recorded.
 */
import { NewrelicFactory } from '../external_ref/newrelic/newrelic_factory';
import { FakeMonitoring } from '../platform/monitoring_fake';
import { FakeOrientation } from '../platform/orientation_fake';
import { FakeSecureStorage } from '../platform/secure_storage_fake';
import { AppMbrMemberControllerApi } from '../server/api/app_mbr_member_controller_api';
import { MemberMeResDto } from '../server/model/member_records';
import { LuckyDrawController } from '../ui/views/member/lucky_point/lucky_draw_controller';
import { CashHistoryVM } from '../ui/views/member/random_box/cash_history/cash_history_vm';
import { CashController } from '../ui/views/member/random_box/controller/cash_controller';
import { RandomBoxController } from '../ui/views/member/random_box/controller/random_box_controller';
import { MainVM } from '../ui/views/main/main_vm';
import { fakeMainVMDeps } from '../ui/views/main/test_support/main_vm_fakes';
import { KVContext, KVStoreKey } from './context/kv_context';
import { MainController } from './controllers/main_controller';
import { MeController } from './controllers/me_controller';
import { KVContainer, type KVType } from './di/kv_container';
import { reportUncaught } from './kv_error_zone';
import { KVLifecycleHandler } from './kv_lifecycle_handler';
import { NewrelicMiddleware } from './routes/monitoring_middleware';
import { kvLoadingOverlay } from './shell/kv_loading_overlay';
import { FakeNavigation } from './test_support/kv_shell_fakes';
import { KVShell } from './shell/kv_shell_ports';
import { flushMicrotasks } from './test_support/microtasks';
import { lifecycleHandler, startApp } from './start_up';
import { kvDialogStack } from '../ui/widgets/kv_dialog_host';
import { KVApiUtil } from './utils/kv_api_util';
import { KVDateTimeUtils } from './utils/kv_date_time_utils';
import { CREDENTIALS_KEY, KVOAuthUtils, kvOAuthSession } from './utils/kv_oauth_utils';

/**
 * Shared by the start in beforeAll and the repeated start below, so its lock count covers both
 * calls.
 */
const orientation = new FakeOrientation();
/**
 * Builds a new object on each call, so a test that changes its member can't affect another.
 */
const member = () => Object.assign(new MemberMeResDto(), { id: 42, name: '키보라' });
let watchStarts!: jest.SpyInstance;

beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Installed before the start-up runs, otherwise a call made during it would go unseen.
  watchStarts = jest.spyOn(lifecycleHandler, 'start');
  // The controllers' first loads (after the first frame) are the screens' tests' business.
  KVContainer.setFrameScheduler(() => undefined);
  // The start-up runs once per module registry, so the tests below share its controllers and
  // container. Those that register a view model or bind a fake shell take it out again at their
  // end.
  await startApp({ orientation, bindKit: false, watchLifecycle: false });
});
afterAll(() => jest.restoreAllMocks());

describe('the start-up', () => {
  it('locks the screen to portrait once, however often it is asked for', async () => {
    // This call gets the promise kept from beforeAll and doesn't run the steps again, so the count
    // stays at the 1 lock made there.
    await startApp({ orientation, bindKit: false, watchLifecycle: false });
    expect(orientation.locks).toBe(1);
  });

  it('leaves the dialogs and the lifecycle to the test when told so', () => {
    void KVShell.dialogs.showErrorDialog('서버와 통신이 원활하지 않습니다.');
    // With the kit left unbound, the call reaches the logging default, which puts nothing on the
    // dialog stack.
    expect(kvDialogStack.count).toBe(0);
    expect(watchStarts).not.toHaveBeenCalled();
  });

  it.each<[string, KVType<unknown>]>([
    ['MeController', MeController],
    ['MainController', MainController],
    ['RandomBoxController', RandomBoxController],
    ['CashController', CashController],
    ['LuckyDrawController', LuckyDrawController],
    ['CashHistoryVM', CashHistoryVM],
  ])('registers %s for the whole run: no route and no plain delete removes it', (_name, type) => {
    const instance = KVContainer.find(type);
    KVContainer.disposeRoute('any-route');
    // A permanent entry refuses the plain delete and says so with false. The lookup after it must
    // give the very same instance, not a newly made one.
    expect(KVContainer.delete(type)).toBe(false);
    expect(KVContainer.find(type)).toBe(instance);
  });

  it("a local sign-out clears every controller's member state and the fortune of the day", async () => {
    const storage = new FakeSecureStorage({ [CREDENTIALS_KEY]: '{}' });
    // deleteAuth works on the shared instance, so the one with the fake storage has to be in place
    // before the sign-out.
    KVOAuthUtils.setShared(new KVOAuthUtils({ storage }));
    // The main page's view model isn't among the permanent controllers, so it is registered by
    // hand here and deleted at the end of the test.
    const main = KVContainer.put(MainVM, new MainVM(fakeMainVMDeps()));
    main.setFortuneJoined(true);
    MeController.to.setMe(member());
    CashController.to.availableCash = 12000;
    KVContainer.find(CashHistoryVM).total = 7;
    KVContainer.find(RandomBoxController).addresses = [{} as never];
    KVContext.saveFortuneCash(300);
    // Confirms the signed-in starting point; without it the false expected after the sign-out
    // could have been true of the session all along.
    expect(kvOAuthSession.isSignedIn()).toBe(true);

    // The sign-out knows none of these controllers. It reaches them through the member holder and
    // the list of cleaners that the start-up registered.
    await KVOAuthUtils.deleteAuth();

    expect(kvOAuthSession.isSignedIn()).toBe(false);
    expect(MeController.to.me).toBeUndefined();
    expect(CashController.to.availableCash).toBeUndefined();
    expect(KVContainer.find(CashHistoryVM).total).toBe(0);
    expect(KVContainer.find(RandomBoxController).addresses).toEqual([]);
    expect(KVContext.getFortuneCash()).toBeUndefined();
    expect(main.fortuneJoined).toBe(false);
    KVContainer.delete(MainVM);
    KVOAuthUtils.setShared(undefined);
  });

  // The main page's view model lives only while its route does; a new day may come without it.
  it.each([
    ['open', true],
    ['closed', false],
  ])(
    'a new day with the main page %s clears the flag it shows and reports nothing',
    async (_c, open) => {
      const monitoring = new FakeMonitoring();
      NewrelicFactory.resetForTests(monitoring);
      const main = new MainVM(fakeMainVMDeps());
      // In the closed case the view model exists but isn't in the container, so the new-day
      // callback finds nothing to reset.
      if (open) KVContainer.put(MainVM, main);
      main.setFortuneJoined(true);
      KVShell.bind({ navigation: new FakeNavigation() });
      // With no stored time of the last connection, the resume below counts as the first one of a
      // new day.
      KVContext.store.remove(KVStoreKey.lastConnectTime);
      KVContext.setOnBoardingOnce(false);
      // Months count from 0, so this is 15 May 2024, 09:00 local time.
      KVDateTimeUtils.serverClock = async () => new Date(2024, 4, 15, 9).getTime();
      await new KVLifecycleHandler().didChangeAppLifecycleState('resumed');
      // Open: the callback finds the view model and the flag turns false. Closed: the lookup gives
      // undefined, the call is skipped and the unregistered object keeps its true.
      expect(main.fortuneJoined).toBe(!open);
      // An absent view model is a normal case, so looking for it must not end up as a recorded
      // error.
      expect(monitoring.errors).toEqual([]);
      KVContainer.delete(MainVM);
      KVShell.resetForTests();
    },
  );

  it('the context reloads the member through the call wrapper, without the overlay', async () => {
    jest.useFakeTimers();
    KVApiUtil.resetForTests();
    jest.spyOn(AppMbrMemberControllerApi._instance, 'meUsingGET9').mockResolvedValue(member());
    // Same id with an older name, so the changed name at the end can only come from the reload.
    MeController.to.setMe(Object.assign(new MemberMeResDto(), { id: 42, name: '옛 이름' }));
    KVContext.accessToken = 'not-a-jwt';
    const reloaded = KVContext.reloadMe();
    // Checked right after the call, while the reload is still pending; once it has finished, a
    // hidden overlay would prove little.
    expect(kvLoadingOverlay.visible).toBe(false);
    // Lets the pending promise steps run while the timers are faked, before the reload itself is
    // awaited.
    await flushMicrotasks(10);
    await reloaded;
    expect(MeController.to.me).toMatchObject({ id: 42, name: '키보라' });
    KVContext.accessToken = undefined;
    jest.useRealTimers();
  });

  it('sends uncaught errors, routes and the page a press was on to the monitoring agent', () => {
    const monitoring = new FakeMonitoring();
    // Can be swapped in after the start-up because the recorders bound there look up
    // NewrelicFactory.instance at each call instead of keeping the agent they first saw.
    NewrelicFactory.resetForTests(monitoring);
    const navigation = new FakeNavigation();
    // The click event carries no route of its own. It is read from the bound navigation at the
    // time of the press, whereas the route event gets its path from the redirect call.
    navigation.route = '/notice';
    KVShell.bind({ navigation });
    const error = new Error('detached task failed');
    reportUncaught(error);
    new NewrelicMiddleware().redirect('/notice');
    NewrelicFactory.instance.recordClickEvent('notice_item');
    // Compared as a whole list, so a second report of the same error would fail the test too.
    expect(monitoring.errors).toEqual([error]);
    expect(monitoring.events).toEqual([
      expect.objectContaining({
        eventName: 'route',
        attributes: expect.objectContaining({ route: '/notice' }),
      }),
      expect.objectContaining({
        attributes: expect.objectContaining({ click_button: 'notice_item', route: '/notice' }),
      }),
    ]);
    KVShell.resetForTests();
  });

  // Type-only references to the modules: they give the required copies their types without loading
  // anything.
  type Modules = {
    start: typeof import('./start_up');
    newrelic: typeof import('../external_ref/newrelic/newrelic_factory');
    shell: typeof import('./shell/kv_shell_ports');
    host: typeof import('../ui/widgets/kv_dialog_host');
    container: typeof import('./di/kv_container');
  };
  // Loads a second copy of the start-up along with the modules it shares state with. They are
  // required in one isolated registry, so the shell, container and dialog stack inspected by a
  // test are the ones this start-up changes, not those imported at the top.
  function freshModules(): Modules {
    let fresh!: Modules;
    // Runs its callback synchronously, so the variable is filled by the time the next statement
    // uses it.
    jest.isolateModules(() => {
      // A fresh module registry (the start-up runs once per process) needs require, not import.
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = {
        start: require('./start_up'),
        newrelic: require('../external_ref/newrelic/newrelic_factory'),
        shell: require('./shell/kv_shell_ports'),
        host: require('../ui/widgets/kv_dialog_host'),
        container: require('./di/kv_container'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The new container knows nothing of the scheduler set in beforeAll, so the first loads are
    // held back here again.
    fresh.container.KVContainer.setFrameScheduler(() => undefined);
    return fresh;
  }

  it('a failing orientation lock stops it, is recorded, and is not tried again; the kit is bound', async () => {
    const fresh = freshModules();
    const monitoring = new FakeMonitoring();
    fresh.newrelic.NewrelicFactory.resetForTests(monitoring);
    const broken = new FakeOrientation();
    broken.lockError = new Error('no orientation lock');
    // Kept as a promise rather than awaited at once, because the next call is compared with it by
    // identity.
    const first = fresh.start.startApp({ orientation: broken, watchLifecycle: false });
    await expect(first).rejects.toThrow('no orientation lock');
    // A failed run is kept like a successful one: the caller gets the same rejected promise and
    // the steps aren't repeated.
    expect(fresh.start.startApp({ orientation: broken, watchLifecycle: false })).toBe(first);
    // The recorder is bound before the lock is attempted, so the failure reaches the agent. One
    // entry shows that the second call didn't report it again.
    expect(monitoring.errors).toEqual([broken.lockError]);
    // Without `bindKit: false` the standard error dialog is the kit's.
    void fresh.shell.KVShell.dialogs.showErrorDialog('서버와 통신이 원활하지 않습니다.');
    // Binding the kit comes before the lock in the start-up, so it holds even though the run
    // failed.
    expect(fresh.host.kvDialogStack.count).toBe(1);
    fresh.host.kvDialogStack.closeAll();
  });

  it('the app’s own start watches the lifecycle once the screen is locked', async () => {
    const fresh = freshModules();
    // Replaced by an empty function, so the call is counted without the handler really starting to
    // watch.
    const watch = jest.spyOn(fresh.start.lifecycleHandler, 'start').mockImplementation(() => {});
    // Leaves bindKit and watchLifecycle out, which covers the defaults: both happen unless the
    // option is exactly false.
    await fresh.start.startApp({ orientation: new FakeOrientation() });
    expect(watch).toHaveBeenCalledTimes(1);
    fresh.host.kvDialogStack.closeAll();
  });
});
