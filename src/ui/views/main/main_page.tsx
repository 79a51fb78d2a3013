/*
 * Draws the selected tab above the bottom bar and connects the platform to MainPageLogic, which
 * holds the rules for opening, resuming and leaving. The view model and the logic are made once,
 * in the first render, and the logic opens at that moment; the tabs follow when a zero-delay timer
 * runs its first-frame step. Lifecycle changes and back presses go to the logic, whose changes to
 * the shell and the view model redraw this observer. On unmount the timer, the subscriptions and
 * the logic are released.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { appExit } from '@/platform/app_exit';
import { appLifecycle } from '@/platform/app_lifecycle';
import type { AppLifecycleService } from '@/platform/app_lifecycle_types';
import { hardwareBack } from '@/platform/hardware_back';
import type { HardwareBack } from '@/platform/hardware_back_types';

import { KVDialogHost, KVUnderDialogs } from '@/ui/widgets/kv_dialog_host';

import { CustomBottomBar } from './custom_bottom_bar';
import { MainPageLogic } from './main_page_logic';
import { mainPageSheets } from './main_sheets';
import { MainShellPort } from './main_shell';
import { MainVM } from './main_vm';
import { buildMainVMDeps } from './main_vm_deps';
import { NoticeUpdate } from './notice_update';
import { MAIN_TAB_PAGES } from './tab_pages';

/** Platform sources of the page; tests hand in fakes. */
export const MainPagePlatform: { lifecycle: AppLifecycleService; back: HardwareBack } = {
  lifecycle: appLifecycle,
  back: hardwareBack,
};

/** The home of the app: one of five tab pages above the bottom bar. */
export const MainPage = observer(function MainPage() {
  // May be undefined. The page then has no argument and no moveTo parameter, and counts as being
  // on top.
  const route = useOptionalKVRoute();
  const shell = MainShellPort.current;
  // The fallback lets the page work without its binding, but that instance is not put in the
  // container, so a lookup there won't find it.
  const [vm] = useState(() => KVContainer.maybeFind(MainVM) ?? new MainVM(buildMainVMDeps()));
  // The initializer runs for the first render only, so the logic keeps the shell, view model and
  // route argument of that moment. The current route name is a function because it must be read at
  // each call.
  const [logic] = useState(() => {
    const created = new MainPageLogic({
      shell,
      vm,
      tabPages: MAIN_TAB_PAGES,
      routeArgument: route?.arguments,
      takeMoveToParameter: () => (route ? KVNav.takeParameter(route.key, 'moveTo') : undefined),
      currentRouteName: () => KVNav.currentRouteName,
      moveTo: (target, parameter) => KVRouteUtils.moveTo(target, parameter),
      showExitToast: () => KVToastUtils.simpleBottomToast(),
      exitApp: () => appExit.exit(0),
      onError: (error) => logger.e('main page', error),
      log: (message) => logger.i(message),
    });
    created.open();
    return created;
  });

  // The zero delay lets the first render commit before the loads start. If the page goes away
  // sooner, the timer is cleared and those loads never start.
  useEffect(() => {
    const unsubscribe = MainPagePlatform.lifecycle.onChange((state) => logic.onLifecycle(state));
    const frame = setTimeout(() => logic.afterFirstFrame(), 0);
    return () => {
      clearTimeout(frame);
      unsubscribe();
      logic.dispose();
    };
  }, [logic]);

  // Pages above this one handle the back key themselves, and cover its sheets.
  const isOnTop = useCallback(
    () => !route || !KVNav.isReady || KVNav.stack[KVNav.stack.length - 1]?.key === route.key,
    [route],
  );

  // Returning false passes the key on; true takes it. needUpdate is read at each press, so no new
  // subscription is needed when it changes.
  useEffect(() => {
    return MainPagePlatform.back.subscribe(() => {
      if (!isOnTop()) return false;
      if (vm.needUpdate) return false;
      return logic.promptExit();
    });
  }, [logic, isOnTop, vm]);

  // Stays below the hooks: React needs the same hooks in the same order at every render, so an
  // earlier return would break the page once needUpdate changes.
  if (vm.needUpdate) return <NoticeUpdate />;

  // Undefined before the pages are set and for an index outside them; the body is then empty while
  // the bottom bar still shows. The key mounts a tab anew at each switch, so local state inside a
  // tab does not survive leaving it.
  const Tab = vm.pages?.[shell.bottomBarIndex];
  return (
    <View style={styles.page} testID="main.page">
      <KVUnderDialogs stack={mainPageSheets}>
        <View style={styles.body}>{Tab ? <Tab key={shell.bottomBarIndex} /> : null}</View>
        <CustomBottomBar shell={shell} />
      </KVUnderDialogs>
      <KVDialogHost
        stack={mainPageSheets}
        hardwareBack={MainPagePlatform.back}
        isActive={isOnTop}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
