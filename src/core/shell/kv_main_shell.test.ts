/*
 * The main page's shell on the real controllers: what the page reads follows the controllers as
 * they change, and what it asks lands on the controller, the context or the monitoring.
 */
import { autorun } from 'mobx';

import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { FakeMonitoring } from '@/platform/monitoring_fake';
import { MemberMeResDto } from '@/server/model/member_records';
import { fakeRandomBoxApis } from '@/ui/views/member/random_box/controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '@/ui/views/member/random_box/controller/random_box_controller';
import { WinnerListVM } from '@/ui/views/member/random_box/winners/winner_list_vm';
import { MainShellPort } from '@/ui/views/main/main_shell';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { KVContext, KVStoreKey } from '../context/kv_context';
import { MainController } from '../controllers/main_controller';
import { MeController } from '../controllers/me_controller';
import { KVContainer } from '../di/kv_container';
import { flushMicrotasks } from '../test_support/microtasks';
import { NotificationCenter } from '../push/notification_center';
import { KVDateTimeUtils } from '../utils/kv_date_time_utils';
import { KVManualScheduler } from '../utils/kv_scheduler';
import { KVVibrateUtil } from '../utils/kv_vibrate_util';
import { bindMainShell } from './kv_main_shell';
import { kvLoadingOverlay } from './kv_loading_overlay';

/**
 * The requests that reached the fake APIs, in the order they were made.
 */
let asked: string[];
let monitoring: FakeMonitoring;
/** What a row saw before its change. */
let seen: unknown[];

// The shell looks its controllers up in the container, so fresh ones put there for each test are
// the ones it reads and calls.
beforeEach(() => {
  KVContainer.reset();
  // Whatever the container hands over for a later frame is dropped, so no such work runs in the
  // middle of a test.
  KVContainer.setFrameScheduler(() => undefined);
  asked = [];
  monitoring = new FakeMonitoring();
  NewrelicFactory.resetForTests(monitoring);
  // The store outlives the container's reset: without this, the main card index saved by one row
  // would still be there for the next.
  for (const key of Object.values(KVStoreKey)) KVContext.store.remove(key);
  KVContainer.put(
    MainController,
    new MainController({
      // `void` discards the new length that `push` returns, so the fake resolves to undefined.
      retrieveInfoUsingGET4: async () => void asked.push('invitation'),
      retrieveCheckRankingOpen: async () => true,
    }),
  );
  KVContainer.put(
    MeController,
    new MeController({
      meUsingGET9: async () => {
        asked.push('me');
        return Object.assign(new MemberMeResDto(), { id: 7 });
      },
    }),
  );
  KVContainer.put(
    RandomBoxController,
    new RandomBoxController(
      fakeRandomBoxApis({
        retrieveStatV2UsingGET3: async () => void asked.push('box counts'),
        // The price is returned as well as logged, so a test can follow it from the answer to the
        // controller's field.
        retrieveFirstDiscountPrice: async () => {
          asked.push('first ruby price');
          return 990;
        },
      }),
      undefined,
      undefined,
      new KVManualScheduler(0),
    ),
  );
  bindMainShell();
});
// The overlay, the dialog stack and the login prompt live outside the container, so its reset does
// not touch them and they are put back by hand. Restoring the mocks gives the spied services their
// own methods again.
afterEach(() => {
  kvLoadingOverlay.hide();
  kvDialogStack.closeAll();
  KVCommonDialog.bindLoginPrompt(undefined);
  jest.restoreAllMocks();
});

/**
 * Read at each call, since every test binds a new shell; a constant would keep hold of an earlier
 * one.
 */
const shell = () => MainShellPort.current;

describe('the main page shell on the controllers', () => {
  it('what the page reads follows the controllers', () => {
    const seen: string[] = [];
    // `autorun` runs once at once and again after a change to something it read. Three changes
    // therefore give four entries, the first being the state before them.
    const stop = autorun(() => {
      const s = shell();
      seen.push(`tab ${s.bottomBarIndex} signed ${s.signedIn} busy ${s.busy}`);
    });
    MainController.to.setBottomBarIndex(3);
    MeController.to.setMe(Object.assign(new MemberMeResDto(), { id: 7 }));
    kvLoadingOverlay.show();
    // Stopped before the clean-up hides the overlay, which would otherwise run the reaction once
    // more.
    stop();
    expect(seen).toEqual([
      'tab 0 signed false busy false',
      'tab 3 signed false busy false',
      'tab 3 signed true busy false',
      'tab 3 signed true busy true',
    ]);
  });

  // A row gives its name, the act, what to observe afterwards and the value expected. Most acts go
  // through the shell and are observed on the controller or the context behind it, so a shell that
  // merely kept the value itself would fail. In the date row, month 4 is May because `Date` counts
  // months from 0, hence "2024-05-15".
  it.each<[string, () => unknown, () => unknown, unknown]>([
    [
      'setBottomBarIndex',
      () => shell().setBottomBarIndex(2),
      () => MainController.to.bottomBarIndex,
      2,
    ],
    [
      'setMainCardIndex, kept for the next start',
      () => shell().setMainCardIndex(1),
      () => [MainController.to.mainCardIndex, KVContext.getMainPage(), shell().getMainPage()],
      [1, 1, 1],
    ],
    [
      'setWinnersSubIndex',
      () => shell().setWinnersSubIndex(2),
      () => MainController.to.winnersSubIndex,
      2,
    ],
    [
      'deepLinkPath, then clearDeepLinkPath',
      () => {
        KVContext.deepLinkPath = 'random_box_detail_page|3';
        // Noted before the clearing, so the row proves that the path was readable through the
        // shell and not just absent at the end.
        seen.push(shell().deepLinkPath);
        shell().clearDeepLinkPath();
      },
      () => [...seen, shell().deepLinkPath, KVContext.deepLinkPath],
      ['random_box_detail_page|3', undefined, undefined],
    ],
    [
      'activeRank',
      () => {
        // Here the change is made on the controller and read through the shell, the other way
        // round from the setter rows.
        seen.push(shell().activeRank);
        MainController.to.activeRank = true;
      },
      () => [...seen, shell().activeRank],
      [false, true],
    ],
    [
      'enableSignInCheck',
      () => {
        // Switched off first, so that the true observed afterwards can come from the shell's call
        // alone.
        KVContext.signInCheckEnabled = false;
        shell().enableSignInCheck();
      },
      () => KVContext.signInCheckEnabled,
      true,
    ],
    [
      'saveLastConnectDateTime',
      () => shell().saveLastConnectDateTime(new Date(2024, 4, 15, 9, 30)),
      () => KVContext.getLastConnectDateTime(),
      '2024-05-15 09:30:00.000000',
    ],
    [
      'clearFortune: the join date, the cash and the card',
      () => {
        KVContext.saveFortuneJoinDate('2024-05-14');
        KVContext.saveFortuneCash(300);
        KVContext.saveFortuneData({ card: 1 });
        // Shows that the date was stored before the clearing; without it, the undefined expected
        // below would also fit a save that did nothing.
        expect(shell().getFortuneJoinDate()).toBe('2024-05-14');
        shell().clearFortune();
      },
      () => [shell().getFortuneJoinDate(), KVContext.getFortuneCash(), KVContext.getFortuneData()],
      [undefined, undefined, undefined],
    ],
    [
      'recordLifeCycle',
      () => shell().recordLifeCycle('/main/home', 'paused'),
      () => monitoring.events.map((e) => [e.eventName, e.attributes.route, e.attributes.status]),
      [['life_cycle', '/main/home', 'paused']],
    ],
  ])('%s', (_name, act, observe, expected) => {
    // Emptied before the act, which may push into it; `observe` then spreads those earlier values
    // in front of the current ones.
    seen = [];
    act();
    expect(observe()).toEqual(expected);
  });

  it('what the page asks reaches the server through its controller', async () => {
    MeController.to.setMe(Object.assign(new MemberMeResDto(), { id: 7 }));
    shell().getInvitationInfo();
    shell().updateMe();
    shell().remainCountOfRandomBox();
    shell().fetchFirstRubyPrice();
    // The four calls return nothing to await, so the pending promise steps are run off here before
    // the log and the price are read.
    await flushMicrotasks(10);
    expect(asked).toEqual(['invitation', 'me', 'box counts', 'first ruby price']);
    // The log proves the request; this proves that its answer was stored.
    expect(RandomBoxController.to.firstRubyPrice).toBe(990);
  });

  it('the box badge, the preview switch, the winners reload and the sign-in prompt', () => {
    // Written straight to the store, so the controller can have learned the value only through the
    // call that follows.
    KVContext.store.write('PreViewGoodsStatus', true);
    shell().getPreviewGoodsStatus();
    expect(RandomBoxController.to.previewGoodsStatus).toBe(true);
    RandomBoxController.to.boxCount = 4;
    expect(shell().boxCount).toBe(4);
    // `reloadWinners` uses nothing of the view model but `onReady`, so an object with that one
    // method will do.
    const winners = { onReady: jest.fn() };
    KVContainer.put(WinnerListVM, winners as unknown as WinnerListVM);
    shell().reloadWinners();
    expect(winners.onReady).toHaveBeenCalledTimes(1);
    // The prompt shows as one entry on the dialog stack, which the clean-up empties again.
    shell().moveToLogin();
    expect(kvDialogStack.count).toBe(1);
  });

  it('reloading the winners with their page never opened does nothing', () => {
    expect(() => shell().reloadWinners()).not.toThrow();
  });

  it.each<[string, object, string, () => unknown]>([
    ['now: the service time', KVDateTimeUtils, 'getNow', () => shell().now()],
    [
      'openInitialPushMessage',
      NotificationCenter.prototype,
      'openInitialMessage',
      () => shell().openInitialPushMessage(),
    ],
    ['selectionFeedback', KVVibrateUtil, 'selection', () => shell().selectionFeedback()],
  ])('%s goes to its service', (_name, service, method, call) => {
    // The spy replaces the method, so the service's own code does not run. `openInitialMessage` is
    // spied on the prototype because the shell makes a new `NotificationCenter` for each call,
    // leaving no instance to spy on beforehand.
    const spy = jest
      .spyOn(service as Record<string, () => Promise<unknown>>, method)
      .mockResolvedValue(undefined);
    void call();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
