/*
 * Draws the page on which one box is opened and joins the view model, the reel and the flow that
 * drive it. The view model comes from `KVContainer`, while the timers, the reel and the flow are
 * built once per mounted page. The flow gets its services as callbacks, and the view model's
 * observable flags decide which widgets are on screen. Pages crossed by the reel go back into the
 * view model's count, which in turn decides when the skip button goes. On unmount the flow is
 * disposed before the view model leaves the container.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVContainer } from '@/core/di/kv_container';
import { useBackGuard } from '@/core/routes/back_guard';
import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVDebouncer, KVScheduler } from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { appLifecycle } from '@/platform/app_lifecycle';
import type { AppLifecycleService } from '@/platform/app_lifecycle_types';
import { inAppReview } from '@/platform/in_app_review';
import type { InAppReview } from '@/platform/in_app_review_types';
import type { MemberBoxResDto } from '@/server/model/member_box_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { showUnknownOutcomeDialog } from '@/ui/widgets/unknown_outcome_dialog';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import { RandomBoxInventoryVM } from '../inventory/random_box_inventory_vm';
import { CompleteConfetti, useConfettiController } from '../widgets/complete_confetti';
import { RandomBoxOpenVM } from './random_box_open_vm';
import { ReelController } from './reel_controller';
import { UnboxingFlow } from './unboxing_flow';
import { showsSkip } from './unboxing_layout';
import { UnboxingReel } from './unboxing_reel';
import { showResultDialog } from './unboxing_result_dialogs';
import {
  CongratulationBackground,
  LuckyCardList,
  UnboxingBackground,
  UnboxingBlockChainView,
  UnboxingNotice,
  UnboxingTitle,
} from './unboxing_widgets';

/**
 * Prefix of the test ids set here, such as `unboxing.open` and `unboxing.app_bar.back`.
 */
const ID = 'unboxing';
const PAGE_BG = '#333333';
/**
 * How long the confetti plays before the timer in `successAnim` stops it.
 */
const CONFETTI_MS = 5000;

/** Device services of the page; tests hand in their twins. */
export const RandomBoxOpenPlatform: { lifecycle: AppLifecycleService; review: InAppReview } = {
  lifecycle: appLifecycle,
  review: inAppReview,
};

export const RandomBoxOpenTexts = {
  rewardOpen: '특별 보상 박스 열기',
  retryOpen: '재도전 하기',
  open: '언박싱 하기',
  skip: '당첨결과 바로보기',
  exitTitle: '알림',
  exitAsk: '언박싱 화면을 나가시겠습니까?',
  exitNote: '*현재 화면을 나가도 결과는 바뀌지 않습니다',
  exit: '나가기',
  cancel: '취소',
  recordingStay: '블록체인에 기록 중입니다.\n잠시 후 나갈 수 있습니다.',
} as const;

/** The open button's label for the box. */
export function openButtonLabel(box: MemberBoxResDto): string {
  // The grade is tested before `rePick`, so a REWARD box that is also a re-challenge still gets
  // the reward label.
  if (box.grade === 'REWARD') return RandomBoxOpenTexts.rewardOpen;
  if (box.rePick) return RandomBoxOpenTexts.retryOpen;
  return RandomBoxOpenTexts.open;
}

/** The app bar's title: the box's name, and for a re-challenge its grade and " 재도전". */
export function appBarTitle(box: MemberBoxResDto | undefined): string {
  // The view model has no box until its `onReady` accepts the route's argument, and the title
  // stays empty until then.
  if (!box) return '';
  const name = box.name ?? '';
  // The middle part is read from `ground`, not from the `grade` that `openButtonLabel` tests. With
  // name "A" and ground "B" the title is "A B 재도전"; without `rePick` it is just "A".
  return box.rePick ? `${name} ${box.ground ?? ''} 재도전` : name;
}

/**
 * Resolves true only when the positive button was pressed. The flag starts false and is read after
 * the dialog's promise resolves, so cancelling or closing the dialog in another way counts as
 * staying.
 */
function askExit(owner: string | undefined): Promise<boolean> {
  let exit = false;
  return KVDialogV2.show(
    {
      showCheckIcon: true,
      title: RandomBoxOpenTexts.exitTitle,
      contents: RandomBoxOpenTexts.exitAsk,
      subMessage: RandomBoxOpenTexts.exitNote,
      positiveButtonText: RandomBoxOpenTexts.exit,
      negativeButtonText: RandomBoxOpenTexts.cancel,
      onPositivePressed: () => {
        exit = true;
      },
    },
    { owner },
  ).then(() => exit);
}

/**
 * Starts both reloads without waiting for either. When no `RandomBoxController` is registered, the
 * optional calls do nothing.
 */
function reloadSavedBoxes(): void {
  const controller = KVContainer.maybeFind(RandomBoxController);
  void controller?.getSavedMyUnBoxedAll();
  void controller?.fetchAllMyUnboxed(() => undefined, 1);
}

/**
 * Everything the page keeps for its life: its timers, the reel, the confetti and the flow. Its
 * dialogs belong to its route (`owner`) and close with it; the abnormal stop's notice does not,
 * as it is read on the inventory tab.
 */
function usePageState(owner: string | undefined) {
  // A hook has to run on every render, so it stands outside the `useState` initializer, which runs
  // only for the first one.
  const confetti = useConfettiController();
  // The lazy initializer builds the timers, the reel and the flow once and later renders get the
  // same objects back. Building them in the render body would replace a running reel on the next
  // render. `owner` is therefore the value of the first render.
  const [state] = useState(() => {
    // This instance is kept for rendering and for the cleanup's identity check. The callbacks
    // below look the view model up again at each call, so they find nothing once it has been
    // deleted.
    const vm = KVContainer.maybeFind(RandomBoxOpenVM);
    const timers = KVScheduler.shared.scope();
    // The reel reports how many whole pages one step crossed, which can be more than one on a fast
    // frame. Going from 3.8 to 5.2 reports 2, so a `pageChangeCount` of 1 becomes 3.
    const reel = new ReelController(timers, (pages) => {
      const current = KVContainer.maybeFind(RandomBoxOpenVM);
      current?.addPageChanges(pages);
    });
    const successAnim = () => {
      void KVVibrateUtil.vibrate();
      confetti.play();
      // The stop runs on the page's own timer scope, and only if the confetti is still playing by
      // then.
      timers.after(CONFETTI_MS, () => {
        if (confetti.isPlaying) confetti.stop();
      });
    };
    const flow: UnboxingFlow = new UnboxingFlow({
      vm: () => KVContainer.maybeFind(RandomBoxOpenVM),
      reel,
      timers,
      debouncer: new KVDebouncer(timers),
      vibrate: () => void KVVibrateUtil.vibrate(),
      reloadCash: () => KVContainer.maybeFind(CashController)?.getAvailableCashUsing(),
      recordClick: (name, id) =>
        NewrelicFactory.instance.recordClickEvent(name, { eventId: id ?? undefined }),
      back: (result) => KVNav.back(result),
      toInventory: () => void KVNav.offAllNamed(KVRouteNames.main, { arguments: 3 }),
      showError: (message) => void KVCommonDialog.error(message),
      showNotice: (title, contents) =>
        void KVDialogV2.show({ showCheckIcon: true, title, contents, centerButtonText: '확인' }),
      // Asked once the loading overlay has gone, never under its spinner.
      askExit: () => KVApiUtil.whenOverlayGone().then(() => askExit(owner)),
      showUnknown: () => showUnknownOutcomeDialog('unboxing'),
      showRecording: () =>
        void KVDialog.show(
          {
            showErrorIcon: true,
            title: RandomBoxOpenTexts.exitTitle,
            message: RandomBoxOpenTexts.recordingStay,
            middleButtonText: '확인',
          },
          { owner },
        ),
      reloadSavedBoxes,
      // Without a route there is no owner key to close dialogs by, so nothing is closed.
      closeDialogs: () => {
        if (owner !== undefined) kvDialogStack.closeOwnedBy(owner);
      },
      // Opens nothing when there is no stored result or the flow is already disposed. The view
      // model clears its result in `onClose`, so a late call cannot show a dialog for a closed
      // page.
      showResult: () => {
        const result = KVContainer.maybeFind(RandomBoxOpenVM)?.unboxingDto;
        if (!result || flow.isDisposed) return undefined;
        return showResultDialog(result, {
          leave: () => flow.leave(true),
          replaceWith: (route) => {
            flow.allowLeaving();
            void KVNav.offNamed(route);
          },
          retry: (win) =>
            void KVContainer.maybeFind(RandomBoxController)?.showDialogRetryUnboxing(win),
          reloadReviewCount: () =>
            void KVContainer.maybeFind(RandomBoxInventoryVM)?.getWriteableReviewCount(),
          successAnim,
          inAppReview: RandomBoxOpenPlatform.review,
          owner,
        });
      },
    });
    return { vm, timers, reel, flow };
  });
  return { ...state, confetti };
}

const OpenButton = observer(function OpenButton({
  vm,
  onPress,
}: {
  vm: RandomBoxOpenVM;
  onPress: () => void;
}) {
  // The button needs a box for its label and goes away as soon as the reveal starts.
  if (vm.opened || !vm.box) return null;
  return (
    <View style={styles.openRow}>
      <Pressable
        accessibilityRole="button"
        // Faded and inert until a card is picked.
        disabled={vm.selected === undefined}
        accessibilityState={{ disabled: vm.selected === undefined }}
        onPress={onPress}
        style={[styles.openButton, { opacity: vm.selected === undefined ? 0.3 : 1 }]}
        testID={`${ID}.open`}
      >
        <Text style={KVTextStyle.blackBold(16)}>{openButtonLabel(vm.box)}</Text>
      </Pressable>
    </View>
  );
});

/** "당첨결과 바로보기": from the reel's start until its last tenth; fades and scales. */
const SkipButton = observer(function SkipButton({
  vm,
  onPress,
}: {
  vm: RandomBoxOpenVM;
  onPress: () => void;
}) {
  // `present` decides whether the button is mounted at all, while `visible` only sets where the
  // fade is heading. On completion a button that is still mounted fades out; once `showsSkip`
  // turns false it is removed at once, whatever its opacity.
  const present = vm.immediatelyOpen && showsSkip(vm.pageChangeCount, vm.randomCount);
  const visible = !vm.complete && vm.opened && vm.immediatelyOpen;
  // One value drives both opacity and scale and survives re-renders. It starts at 0, so the button
  // fades in; at 0.5 the opacity is 0.5 and the scale 0.9.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = Animated.timing(fade, {
      toValue: visible ? 1 : 0,
      duration: 700,
      useNativeDriver: false,
    });
    move.start();
    // Stops a running fade when `visible` flips or the button unmounts. The next fade then
    // continues from the opacity reached.
    return () => move.stop();
  }, [visible, fade]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!present) return null;
  return (
    <Animated.View
      style={[
        styles.skip,
        {
          opacity: fade,
          transform: [{ scale: fade.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={styles.skipButton}
        testID={`${ID}.skip`}
      >
        <Text style={KVTextStyle.blackBold(14)}>{RandomBoxOpenTexts.skip}</Text>
        <View style={styles.skipIcon}>
          <KVIcon name="arrowForward" size={18} color={KVColors.black} />
        </View>
      </Pressable>
    </Animated.View>
  );
});

const Body = observer(function Body({
  vm,
  flow,
  reel,
}: {
  vm: RandomBoxOpenVM;
  flow: UnboxingFlow;
  reel: ReelController;
}) {
  if (!vm.box) return null;
  // The body has three phases. With both flags false the cards and the open button show; with only
  // `recordBlockChain` set, the recording view does; once `opened` is set the reel shows, whatever
  // `recordBlockChain` says.
  const picking = !vm.opened && !vm.recordBlockChain;
  return (
    <ScrollView bounces={false} overScrollMode="never" testID={`${ID}.scroll`}>
      <UnboxingTitle vm={vm} timers={KVScheduler.shared} />
      <View style={{ height: 40 }} />
      {picking && <LuckyCardList vm={vm} />}
      {!vm.opened && vm.recordBlockChain && <UnboxingBlockChainView />}
      {vm.opened && <UnboxingReel vm={vm} reel={reel} />}
      {picking && <OpenButton vm={vm} onPress={() => flow.pressOpen()} />}
      <UnboxingNotice vm={vm} />
    </ScrollView>
  );
});

/**
 * Takes an undefined view model too, so the bar and its back button are there even when none is
 * registered.
 */
const TitleBar = observer(function TitleBar({ vm }: { vm: RandomBoxOpenVM | undefined }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="뒤로 가기"
        hitSlop={8}
        onPress={() => KVNav.back()}
        style={styles.back}
        testID={`${ID}.app_bar.back`}
      >
        <KVIcon name="arrowBack" color={KVColors.white} />
      </Pressable>
      <Text
        numberOfLines={1}
        style={[KVTextStyle.whiteBold(18), styles.barTitle]}
        testID={`${ID}.app_bar.title`}
      >
        {appBarTitle(vm?.box)}
      </Text>
    </View>
  );
});

/** The opening of one box: the category pick, the recording, the reel and the result. */
export const RandomBoxOpenPage = observer(function RandomBoxOpenPage() {
  // The route is optional. Without one the owner is undefined, and the page's dialogs are shown
  // without an owner.
  const route = useOptionalKVRoute();
  const { vm, timers, reel, flow, confetti } = usePageState(route?.key);
  const insets = useContext(SafeAreaInsetsContext);
  useBackGuard(() => flow.onWillPop());

  // `flow`, `timers` and `vm` come from the state built once, so re-renders do not run this effect
  // again: it sets up on mount and cleans up on unmount.
  useEffect(() => {
    // One frame after mounting, a page that still finds no view model leaves and then reports the
    // invalid access. The error dialog is given no owner, so it is not among those closed with
    // this route.
    const cancelCheck = timers.nextFrame(() => {
      if (KVContainer.maybeFind(RandomBoxOpenVM)) return;
      flow.leave();
      void KVCommonDialog.error('정상적인 접근이 아닙니다.\n다시 시도해주세요.');
    });
    const stopWatching = RandomBoxOpenPlatform.lifecycle.onChange((state) =>
      flow.didChangeAppLifecycleState(state),
    );
    // The pending check and the lifecycle subscription are ended before the flow is disposed, so
    // neither can call into a disposed flow.
    return () => {
      cancelCheck();
      stopWatching();
      flow.dispose();
      // Deletes the view model only if it is still the registered instance. A newer opening may
      // have registered its own by now, and deleting by class alone would take that one away.
      if (vm && KVContainer.maybeFind(RandomBoxOpenVM) === vm) KVContainer.delete(RandomBoxOpenVM);
    };
  }, [flow, timers, vm]);

  return (
    <View
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      testID={`${ID}.page`}
    >
      <TitleBar vm={vm} />
      <View style={styles.layers}>
        <UnboxingBackground />
        {vm && <CongratulationBackground vm={vm} />}
        {vm && <Body vm={vm} flow={flow} reel={reel} />}
        <CompleteConfetti controller={confetti} />
      </View>
      {vm && <SkipButton vm={vm} onPress={() => flow.skip()} />}
    </View>
  );
});

/**
 * `skip` is positioned absolutely and its button sits outside the body's `ScrollView`, so it keeps
 * its place while the content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1 },
  layers: { flex: 1 },
  openRow: { alignItems: 'center', marginTop: 32 },
  openButton: {
    width: 280,
    height: 52,
    backgroundColor: KVColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { position: 'absolute', right: 16, bottom: 32 },
  skipButton: {
    width: 160,
    height: 50,
    backgroundColor: 'rgba(255,255,255,0.8)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipIcon: { marginLeft: 5 },
});
