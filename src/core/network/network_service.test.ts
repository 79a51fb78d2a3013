/*
 * Feeds network changes from a fake connectivity source into a running NetworkService and checks
 * the console line, the loading overlay and the fail pop-up that follow. Where reachability
 * matters, a test sets `source.reachable` before `source.change`, because the service asks for it
 * as soon as a change arrives. The handler is async, so the expectations wait for a flush. The
 * container, the shell and the API utility are shared module state and are prepared anew before
 * each test.
 */
import { FakeConnectivity } from '@/platform/connectivity_fake';
import { MainController } from '../controllers/main_controller';
import { KVContainer } from '../di/kv_container';
import { kvLoadingOverlay } from '../shell/kv_loading_overlay';
import { FakeDialogs, FakeNavigation } from '../test_support/kv_shell_fakes';
import { KVShell } from '../shell/kv_shell_ports';
import { KVApiUtil } from '../utils/kv_api_util';
import { NetworkService } from './network_service';
import { flushMicrotasks } from '../test_support/microtasks';

const flush = () => flushMicrotasks(5);

let dialogs: FakeDialogs;
let navigation: FakeNavigation;
let source: FakeConnectivity;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  KVContainer.reset();
  KVApiUtil.resetForTests();
  dialogs = new FakeDialogs();
  navigation = new FakeNavigation();
  KVShell.bind({ dialogs, navigation });
  KVContainer.put(
    MainController,
    new MainController({
      retrieveInfoUsingGET4: async () => undefined,
      retrieveCheckRankingOpen: async () => false,
    }),
  );
  // A service is not stopped after its test; the fresh source keeps an earlier subscription from
  // hearing this test's changes.
  source = new FakeConnectivity();
  new NetworkService(source).startMonitoring();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  KVShell.resetForTests();
});

describe('NetworkService', () => {
  it.each([
    [['mobile'], true, 'Connected to Mobile Network (Internet)'],
    [['mobile'], false, 'No Internet on Mobile Network'],
    [['wifi'], true, 'Connected to Wi-Fi (Internet)'],
    [['wifi'], false, 'No Internet on Wi-Fi'],
    [['mobile', 'wifi'], true, 'Connected to Mobile Network (Internet)'],
    // No network reported, but the internet answers (a connection the watcher cannot name).
    [['none'], true, 'No network connection'],
  ] as const)('%j reachable=%s prints %s and shows no pop-up', async (kinds, reachable, line) => {
    source.reachable = reachable;
    // The table is `as const`, so its read-only tuple is copied into a mutable array.
    source.change([...kinds]);
    await flush();
    expect(log).toHaveBeenCalledWith(line);
    expect(dialogs.shown).toHaveLength(0);
  });

  it('hides an overlay shown directly 500 ms after a change', async () => {
    KVApiUtil.showLoading();
    source.change(['wifi']);
    await flush();
    jest.advanceTimersByTime(500);
    expect(kvLoadingOverlay.visible).toBe(false);
  });

  // The second loss finds `showing` still true and adds nothing. Closing settles the sheet's
  // promise, and the flush lets `showing` fall back to false, so the third loss opens pop-up
  // number two.
  it('shows one pop-up for a loss of every network, again after it closed', async () => {
    source.reachable = false;
    source.change(['none']);
    await flush();
    source.change(['none']);
    await flush();
    expect(dialogs.shown).toHaveLength(1);
    dialogs.shown[0].close();
    await flush();
    source.change(['none']);
    await flush();
    expect(dialogs.shown).toHaveLength(2);
  });

  it('"메인 이동" selects the home tab and opens a new main page', async () => {
    MainController.to.setBottomBarIndex(3);
    source.reachable = false;
    source.change(['none']);
    await flush();
    dialogs.shown[0].close(true);
    expect(MainController.to.bottomBarIndex).toBe(0);
    expect(navigation.moves).toEqual(['moveToMain']);
  });

  // 'ethernet' matches none of the handler's three branches.
  it('prints nothing for a wired-only change', async () => {
    source.change(['ethernet']);
    await flush();
    expect(log).not.toHaveBeenCalled();
  });
});
