/*
 * Exercises the app's real wiring against fakes: link targets, the sign-in guard, the sign-in
 * prompt and the main page's dependencies are driven and their effects read back. Before each test
 * a new shell and a new in-memory stack are bound, with the main page as the only route. The
 * navigator, the shell port and the dialog stack are shared module state, so the navigator is
 * detached and the dialogs are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteConf } from '@/config/remote_conf';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { FakeMonitoring } from '@/platform/monitoring_fake';
import { FakeRemoteConfig } from '@/platform/remote_config_fake';
import { LocalMainShell, MainShellPort } from '@/ui/views/main/main_shell';
import { buildMainVMDeps } from '@/ui/views/main/main_vm_deps';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { KVContext } from '../context/kv_context';
import { bindErrorRecorder } from '../kv_error_zone';
import { KVDateTimeUtils } from '../utils/kv_date_time_utils';

import { wireNavigation } from './app_wiring';
import { isSignedIn } from './auth_middleware';
import { KVNav } from './kv_navigator';
import { KVRouteUtils } from './kv_route_utils';
import { MemoryStackDriver } from './memory_stack_driver';
import { KVRouteNames } from './route_names';

let shell: LocalMainShell;
let driver: MemoryStackDriver;

beforeEach(() => {
  jest.useFakeTimers();
  shell = new LocalMainShell();
  MainShellPort.bind(shell);
  driver = new MemoryStackDriver(KVNav);
  KVNav.attach(driver);
  // The bindings are made on the first call only; later tests still reach their own shell because
  // the bound functions look up `MainShellPort.current` when they are called.
  wireNavigation();
  driver.reset([{ name: KVRouteNames.main, params: {} }]);
});
afterEach(() => {
  // Dialogs close inside `act` because a test may have a dialog host mounted, and while the fake
  // timers are still in place.
  act(() => kvDialogStack.closeAll());
  KVNav.attach(undefined);
  jest.useRealTimers();
});

describe('wireNavigation', () => {
  it('gives the navigator the route table and the sign-in guard the member of the shell', () => {
    expect(KVNav.routeNames).toEqual(
      expect.arrayContaining([KVRouteNames.main, KVRouteNames.login]),
    );
    expect(isSignedIn()).toBe(false);
    shell.signedIn = true;
    expect(isSignedIn()).toBe(true);
  });

  it('lets link targets move the tabs, cards and sub-tabs of the main page', () => {
    shell.signedIn = true;
    KVRouteUtils.moveTo('INVENTORY');
    KVRouteUtils.moveTo('DOVUR_STAGE');
    KVRouteUtils.moveTo('SIMULATION');
    // Three targets leave five entries, since one target may move more than one control. `toEqual`
    // compares the list in order, so the sequence of the shell calls is fixed too.
    expect(shell.log).toEqual(['tab 3', 'card 1', 'tab 0', 'tab 1', 'sub 2']);
  });

  it('remembers the page of the sign-in prompt, opens the sign-in page and returns there after it', async () => {
    driver.push({ name: KVRouteNames.notice, params: {} });
    render(<KVDialogHost hardwareBack={new FakeHardwareBack()} />);
    act(() => void KVCommonDialog.moveToLogin({ id: 7 }));
    await act(async () => {
      fireEvent.press(screen.getByText('확인'));
    });
    // The saved text joins the name of the route on screen and the id handed to the prompt with a
    // bar, so id 7 on the notice page ends in `|7`.
    expect(KVContext.getLastRoute()).toBe(`${KVRouteNames.notice}|7`);
    expect(driver.names()).toEqual([KVRouteNames.main, KVRouteNames.notice, KVRouteNames.login]);

    // The return does not put the notice page back on the stack itself: one main page remains,
    // carrying the saved text in its `moveTo` parameter.
    await KVRouteUtils.moveUntilLastRoute();
    expect(driver.routes().map((route) => [route.name, route.params?.moveTo])).toEqual([
      [KVRouteNames.main, `${KVRouteNames.notice}|7`],
    ]);
  });

  it("gives the main page the store version, the click events, the error zone and the server's clock", async () => {
    const remote = new FakeRemoteConfig();
    // A local build reads the development key.
    remote.serverValues = { STORE_VERSION_AOS_DEV: '2.3.0' };
    RemoteConf.service = remote;
    const monitoring = new FakeMonitoring();
    // Replacing the monitoring after the wiring works because the click recorder reads
    // `NewrelicFactory.instance` at each click.
    NewrelicFactory.resetForTests(monitoring);
    const recorded: unknown[] = [];
    bindErrorRecorder((error) => recorded.push(error));
    KVDateTimeUtils.serverClock = async () => Date.UTC(2026, 0, 2, 3, 4);

    const deps = buildMainVMDeps();
    await expect(deps.storeVersion()).resolves.toBe('2.3.0');
    deps.recordClick('banner', { id: 4 });
    expect(
      monitoring.events.map((event) => [event.eventName, event.attributes.click_button]),
    ).toEqual([['click_event', 'banner']]);
    const failure = new Error('main failed');
    // The mock keeps the expected warning out of the test output and lets the test check that the
    // error reached the console as well as the recorder.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    deps.onError(failure);
    expect(recorded).toEqual([failure]);
    expect(warn).toHaveBeenCalledWith('uncaught', failure);
    warn.mockRestore();
    await expect(deps.now()).resolves.toEqual(new Date(Date.UTC(2026, 0, 2, 3, 4)));
  });
});
