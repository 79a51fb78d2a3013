/**
 * The start-up of the app, before the root view is shown:
 *
 *   await startApp();   // then render the routes with the intro page first
 *
 * It installs the error zone, fills the build environment, opens the device store, registers
 * the permanent controllers (in this order: member, main screen, boxes, cash, lucky draws, cash
 * history), wires the shell services to the API client, the dialog kit and navigation, starts
 * the lifecycle handler and locks the orientation. A failure of the device store or of the
 * orientation lock stops the start-up (the error goes to the zone) before the root view.
 */
import { setEnvironment } from '../config/k_environment';
import { NewrelicFactory } from '../external_ref/newrelic/newrelic_factory';
import { nativeHost } from '../platform/native_host';
import { orientation as platformOrientation } from '../platform/orientation';
import type { OrientationService } from '../platform/orientation_types';
import { ApiClient } from '../server/api_client';
import { AppMbrMemberControllerApi } from '../server/api/app_mbr_member_controller_api';
import { RandomBoxController } from '../ui/views/member/random_box/controller/random_box_controller';
import { CashController } from '../ui/views/member/random_box/controller/cash_controller';
import { CashHistoryVM } from '../ui/views/member/random_box/cash_history/cash_history_vm';
import { LuckyDrawController } from '../ui/views/member/lucky_point/lucky_draw_controller';
import { MainVM } from '../ui/views/main/main_vm';
import { clearFortuneOfMember } from '../ui/views/member/random_box/fortune_telling/fortune_sign_out';
import { KVContext } from './context/kv_context';
import { kvDeviceStore } from './context/kv_device_store';
import { MainController } from './controllers/main_controller';
import { MeController } from './controllers/me_controller';
import { KVContainer } from './di/kv_container';
import { bindErrorRecorder, installErrorZone, reportUncaught } from './kv_error_zone';
import { KVLifecycleHandler } from './kv_lifecycle_handler';
import { logger } from './kv_logger';
import { addKakaoSignOutCleaner } from './service/kakao_helper';
import { bindRouteRecorder } from './routes/monitoring_middleware';
import { bindMainShell } from './shell/kv_main_shell';
import { KVShell } from './shell/kv_shell_ports';
import { bindShellToKit } from './shell/kv_shell_bindings';
import { DeviceUtils } from './utils/device_utils';
import { KVApiUtil } from './utils/kv_api_util';
import { KVLocalSignOut } from './utils/kv_local_sign_out';
import { KVOAuthUtils } from './utils/kv_oauth_utils';

export interface StartOptions {
  orientation?: OrientationService;
  /** Binds the dialog kit and navigation (tests pass false and bind fakes). */
  bindKit?: boolean;
  /** Starts the lifecycle handler (tests drive it themselves). */
  watchLifecycle?: boolean;
}

let started: Promise<void> | undefined;
export const lifecycleHandler = new KVLifecycleHandler();

/** Opens the device store and registers the permanent controllers. */
export async function setController(): Promise<void> {
  await kvDeviceStore.init();
  KVContainer.put(MeController, new MeController(), { permanent: true });
  KVContainer.put(MainController, new MainController(), { permanent: true });
  KVContainer.put(RandomBoxController, new RandomBoxController(), { permanent: true });
  KVContainer.put(CashController, new CashController(), { permanent: true });
  KVContainer.put(LuckyDrawController, new LuckyDrawController(), { permanent: true });
  KVContainer.put(CashHistoryVM, new CashHistoryVM(), { permanent: true });
}

function wireServices(): void {
  KVContext.attachApiClient(ApiClient.shared);
  KVContext.bindServices({
    memberApi: AppMbrMemberControllerApi._instance,
    call: (future, onSuccess, options) => KVApiUtil.call(future, onSuccess, options),
    setMe: (member) => KVContainer.find(MeController).setMe(member),
  });
  // Every local sign-out (deleteAuth) clears what the member owned.
  KVOAuthUtils.bindMemberHolder(() => ({
    hasMember: () => KVContainer.maybeFind(MeController)?.me !== undefined,
    clearMember: () => KVLocalSignOut.clearMemberState(),
  }));
  KVLocalSignOut.addCleaner(() => KVContainer.maybeFind(RandomBoxController)?.clearMemberState());
  KVLocalSignOut.addCleaner(() => KVContainer.maybeFind(CashController)?.clearMemberState());
  KVLocalSignOut.addCleaner(() => KVContainer.maybeFind(CashHistoryVM)?.clearMemberState());
  addKakaoSignOutCleaner();
  KVLocalSignOut.addCleaner(() => clearFortuneOfMember());
  KVLifecycleHandler.onNewDay(() => KVContainer.maybeFind(MainVM)?.setFortuneJoined(false));
  bindErrorRecorder((error, stack) => NewrelicFactory.instance.recordError(error, stack));
  bindRouteRecorder((route) => NewrelicFactory.instance.recordRoute(route));
  NewrelicFactory.currentRoute = () => KVShell.navigation.currentRoute();
  // The host app's side of "com.kivora/app" (the browser build's stand-in, when it has one).
  nativeHost.attach(KVContext.appChannel);
}

async function run(options: StartOptions): Promise<void> {
  installErrorZone();
  logger.level = 'info';
  setEnvironment();
  if (options.bindKit !== false) bindShellToKit();
  wireServices();
  await setController();
  bindMainShell();
  DeviceUtils.currentPlatform();
  await (options.orientation ?? platformOrientation).lockPortraitUp();
  if (options.watchLifecycle !== false) lifecycleHandler.start();
}

/** The start-up; later calls return the first run. */
export function startApp(options: StartOptions = {}): Promise<void> {
  if (!started) {
    started = run(options).catch((error) => {
      reportUncaught(error);
      throw error;
    });
  }
  return started;
}
