import { RemoteConf } from '@/config/remote_conf';
import { KVContext } from '@/core/context/kv_context';
import { initBranchDeepLink } from '@/core/deeplink/kv_deep_link';
import { reportUncaught } from '@/core/kv_error_zone';
import { NetworkService } from '@/core/network/network_service';
import { NotificationCenter } from '@/core/push/notification_center';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { DeviceUtils } from '@/core/utils/device_utils';
import { KVInitialUtils } from '@/core/utils/kv_initial_utils';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';

export const MONITORING_START_LIMIT_MS = 8000;
export const ON_BOARDING_ROUTE = '/on_boarding_page';

function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not started within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The platform initialisation: version header, push, remote configuration, deep links. */
export async function init(): Promise<void> {
  DeviceUtils.version().then((version) => {
    KVContext.version = version;
  }, reportUncaught);
  // Server certificates are checked by the platform's standard HTTP stack; nothing to install.
  await new NotificationCenter().configMessages();
  await RemoteConf.initRemoteConfig();
  // The Kakao SDK is started by the sign-in feature that uses it, with the build's app key.
  initBranchDeepLink().catch(reportUncaught);
}

/** The intro page's start-up sequence; it runs once per process. */
export async function runInitialization(network = new NetworkService()): Promise<void> {
  network.startMonitoring();
  await init();
  try {
    await withLimit(NewrelicFactory.instance.init(), MONITORING_START_LIMIT_MS);
  } catch (error) {
    console.debug(
      `NewRelic init failed: ${error instanceof Error ? error.message : String(error)}\n${
        error instanceof Error ? (error.stack ?? '') : ''
      }`,
    );
  }
  if (KVContext.getOnBoardingOnce()) {
    KVInitialUtils.loadResource().catch(reportUncaught);
  } else {
    KVShell.navigation.offNamed(ON_BOARDING_ROUTE);
  }
}

let running: Promise<void> | undefined;

/** Starts the sequence once, however often the intro page is built. */
export function startInitializationOnce(): Promise<void> {
  if (!running) running = runInitialization().catch(reportUncaught);
  return running;
}

/** Tests run the sequence afresh. */
export function resetInitializationForTests(): void {
  running = undefined;
}
