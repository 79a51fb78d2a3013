/*
 * Builds the home tab and connects it to the running app. buildHomePageDeps wraps controllers,
 * stored values, remote settings and platform calls in small functions, and HomePageLogic works
 * through those alone, so tests can swap them. HomePage creates the view model reference and the
 * logic once, starts the logic after mounting, ends it on unmounting and passes both down to the
 * sections. Changing values are read in the child components, while the page holds only the
 * drawer's open flag. Loading this module also registers a sign-out cleaner.
 */
import Constants from 'expo-constants';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { reportUncaught } from '@/core/kv_error_zone';
import { logger } from '@/core/kv_logger';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { appExit } from '@/platform/app_exit';
import { AppMbrPachinkoControllerApi } from '@/server/api/app_mbr_pachinko_controller_api';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { StoreRedirect } from '@/ui/views/main/store_redirect';
import { RandomBoxController } from '../controller/random_box_controller';

import { CouponBanner } from './coupon_banner';
import { CustomDrawer } from './custom_drawer';
import { HomePageLogic, PACHINKO_LAST_JOIN, type HomePageDeps } from './home_page_logic';
import { HomeTexts } from './home_texts';
import { HomeVM } from './home_vm';
import { MainBanner } from './main_banner';
import { NewGoodsList } from './new_goods_list';
import { RandomBoxListViewV2 } from './random_box_list_view_v2';
import { SlotButton } from './slot_button';

// The day of the last slot play is the member's own: it must not hide the slot button from the
// next member on the same phone.
KVLocalSignOut.addCleaner(() => KVContext.store.remove(PACHINKO_LAST_JOIN));

/** The home tab's collaborators in the running app. */
export function buildHomePageDeps(vm: HomeVM): HomePageDeps {
  // Nearly all entries are functions, so sign-in state, stored dates and settings are read at the
  // moment of the call. A plain value here would freeze what was true when the page was built.
  return {
    vm,
    scheduler: KVScheduler.shared,
    // Gives false both when no controller is registered and when the registered one holds no
    // member.
    isSignedIn: () => KVContainer.maybeFind(MeController)?.me !== undefined,
    signInGeneration: () => KVContext.signInGeneration,
    isProduction: () => KEnvironment.shared.isProduction,
    lastPachinkoJoin: () => KVContext.store.getString(PACHINKO_LAST_JOIN),
    fetchJoinable: () => new AppMbrPachinkoControllerApi().retrieveJoinableOnly(),
    softUpdateVersion: async () =>
      (await RemoteConf.getRemoteValue('SOFT_UPDATE_VERSION_AOS')).asString(),
    // Without a version in the Expo config the app reports 0.0.0, so callers get a string in
    // either case.
    appVersion: () => Constants.expoConfig?.version ?? '0.0.0',
    remainCountOfRandomBox: () => {
      // The container lookup can come up empty, and then nothing happens. The result is dropped:
      // callers get no count back and cannot wait for it.
      void KVContainer.maybeFind(RandomBoxController)?.remainCountOfRandomBox();
    },
    // Clears the first-run flag and the three fortune values together, so the day's fortune starts
    // afresh along with the first-run pages.
    resetOnBoarding: () => {
      KVContext.setOnBoardingOnce(false);
      KVContext.saveFortuneJoinDate(undefined);
      KVContext.saveFortuneCash(undefined);
      KVContext.saveFortuneData(undefined);
    },
    openStore: () => StoreRedirect.redirect(),
    exitApp: () => appExit.exit(0),
    log: (message) => logger.i(message),
    onError: (error) => reportUncaught(error),
  };
}

/**
 * Observes the logic by itself, so showing or closing the banner redraws this strip and not the
 * whole page.
 */
const UpdateBanner = observer(function UpdateBanner({ logic }: { logic: HomePageLogic }) {
  if (!logic.showUpdateBanner) return null;
  return (
    <View style={styles.update} testID="home.update_banner">
      <KVIcon name="info" size={20} color="#FFFFFF" />
      <KVGestureDetector
        style={styles.updateText}
        testID="home.update_banner.download"
        onTap={() => logic.openStore()}
      >
        <Text style={KVTextStyle.whiteBold(14)}>{HomeTexts.updateBanner}</Text>
      </KVGestureDetector>
      <KVGestureDetector testID="home.update_banner.close" onTap={() => logic.closeUpdateBanner()}>
        <Text style={[KVTextStyle.whiteNormal(13), styles.updateClose]}>
          {HomeTexts.updateClose}
        </Text>
      </KVGestureDetector>
    </View>
  );
});

export interface HomePageProps {
  /** Tests hand in their own view model and collaborators. */
  vm?: HomeVM;
  /**
   * Called once, on the first render, with the view model the page has settled on.
   */
  deps?: (vm: HomeVM) => HomePageDeps;
}

/**
 * The first tab of the main page, the shop window: the update banner, the cash banners, the
 * coupon pack, the box grid and the MD picks in one scroll view, the slot-game button floating
 * over them and the drawer behind the menu icon. The page itself reads none of the view
 * model's values, so a banner turning redraws only the slide counter.
 */
export function HomePage({ vm: given, deps = buildHomePageDeps }: HomePageProps = {}) {
  // The initializer runs on the first render only: a different vm prop later is ignored, and
  // HomeVM.to is not touched when one is handed in.
  const [vm] = useState(() => given ?? HomeVM.to);
  // Built during rendering, so timers and loads belong in start and not in the constructor. It
  // shares the view model with the sections below.
  const [logic] = useState(() => new HomePageLogic(deps(vm)));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Reading the context directly gives null when there is no provider, and the padding falls back
  // to 0; the library's useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);

  // logic keeps its identity for the life of the page, so this starts it after mounting and ends
  // it on unmounting, not on each render. Without end, its scheduled slot checks would outlive the
  // page.
  useEffect(() => {
    logic.start();
    return () => logic.end();
  }, [logic]);

  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="home.page">
      <View style={styles.bar}>
        <KVGestureDetector
          testID="home.app_bar.logo"
          accessibilityLabel={HomeTexts.logoName}
          onTap={() => logic.onLogoTap()}
        >
          <KVAssetImage source="assets/images/logo_kivora_b.png" width={86} height={24} />
        </KVGestureDetector>
        <KVGestureDetector
          style={styles.menu}
          testID="home.app_bar.menu"
          accessibilityLabel={HomeTexts.menuName}
          onTap={() => setDrawerOpen(true)}
        >
          <KVIcon name="menu" size={26} color="#333333" />
        </KVGestureDetector>
      </View>
      <ScrollView style={styles.body} testID="home.scroll">
        <UpdateBanner logic={logic} />
        <MainBanner vm={vm} />
        <CouponBanner vm={vm} />
        <RandomBoxListViewV2 vm={vm} />
        <NewGoodsList vm={vm} />
        <View style={styles.slotSpace} />
      </ScrollView>
      <SlotButton vm={vm} logic={logic} />
      <CustomDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </View>
  );
}

/**
 * slotSpace adds 90 px after the last section, so the end of the list can be scrolled clear of the
 * floating slot button. The update text's flex of 1 pushes the close label to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
  },
  menu: { padding: 4 },
  body: { flex: 1 },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#333333',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  updateText: { flex: 1, marginLeft: 8 },
  updateClose: { paddingHorizontal: 6, textDecorationLine: 'underline' },
  slotSpace: { height: 90 },
});
