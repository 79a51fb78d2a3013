/*
 * Connects the navigation code to the shell, the dialogs and the services by handing each of them
 * small functions. Most of these look up their target when called, so a shell bound after the
 * wiring is the one that answers. The guard and the route utilities both read the same `signedIn`
 * field and therefore agree.
 */
import { RemoteConf } from '@/config/remote_conf';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { MainShellPort } from '@/ui/views/main/main_shell';
import { bindMainVMShellParts } from '@/ui/views/main/main_vm_deps';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVContext } from '../context/kv_context';
import { reportUncaught } from '../kv_error_zone';
import { KVDateTimeUtils } from '../utils/kv_date_time_utils';

import { AppPages } from './app_pages';
import { bindSignedInProbe } from './auth_middleware';
import { KVNav } from './kv_navigator';
import { KVRouteUtils } from './kv_route_utils';
import { KVRouteNames } from './route_names';

let wired = false;

/** Binds navigation to the shell once: the route table, the guard, the prompt, the vocabulary. */
export function wireNavigation(): void {
  if (wired) return;
  wired = true;
  KVNav.setRoutes(AppPages.routes);
  // Passing the value of `signedIn` here would freeze the answer at wiring time; the function
  // follows later sign-ins and a replaced shell.
  bindSignedInProbe(() => MainShellPort.current.signedIn);
  KVRouteUtils.configure({
    navigator: KVNav,
    shell: {
      isSignedIn: () => MainShellPort.current.signedIn,
      setBottomBarIndex: (index) => MainShellPort.current.setBottomBarIndex(index),
      setMainCardIndex: (index) => MainShellPort.current.setMainCardIndex(index),
      setWinnersSubIndex: (index) => MainShellPort.current.setWinnersSubIndex(index),
      getLastRoute: () => KVContext.getLastRoute(),
    },
  });
  bindMainVMShellParts({
    storeVersion: async () => (await RemoteConf.getRemoteValue('STORE_VERSION_AOS')).asString(),
    recordClick: (name, values) => NewrelicFactory.instance.recordClickEvent(name, values),
    onError: (error) => reportUncaught(error),
    now: () => KVDateTimeUtils.getNow(),
  });
  KVCommonDialog.bindLoginPrompt({
    currentRouteName: () => KVNav.currentRouteName,
    saveLastRoute: (route) => KVContext.saveLastRoute(route),
    openLogin: () => {
      // The promise of `toNamed` settles with the result of the opened page, so it is dropped and
      // the prompt does not wait for the sign-in page to close.
      void KVNav.toNamed(KVRouteNames.login);
    },
  });
}
