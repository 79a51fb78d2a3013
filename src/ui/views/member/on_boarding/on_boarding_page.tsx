// "/on_boarding_page": the first start's two pages, moved only by their buttons and the back key.
// Both ways on into the app end in the shell's end-of-onboarding step.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVInitialUtils } from '@/core/utils/kv_initial_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { appExit } from '@/platform/app_exit';
import { browserBackHold } from '@/platform/browser_back_hold';
import type { BrowserBackHandle } from '@/platform/browser_back_hold_types';
import { hardwareBack } from '@/platform/hardware_back';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/ui/widgets/kv_svg';
import { Text } from '@/ui/widgets/kv_text';

import { OnBoarding03 } from './on_boarding_demo';
import { OnBoarding02 } from './on_boarding_intro';
import { OnBoardingTexts as T } from './on_boarding_texts';
import { OnBoardingVM, PAGE_MOVE_MS } from './on_boarding_vm';

/**
 * Prefix of the testIDs given out on this page, such as on_boarding.next.
 */
const ID = 'on_boarding';
/**
 * Compared strictly, so a screen exactly 650 wide still gets the centred start button.
 */
const WIDE = 650;
const BACKGROUND = require('@assets/images/randombox/open/bg.png');

/**
 * Resolves true only when the right button set the flag; whatever show() itself resolves with is
 * ignored. This relies on onRightPressed running before the dialog's promise resolves, because the
 * flag is read at that moment. Each call has its own flag, so an earlier answer can't leak into a
 * later question.
 */
function askExit(): Promise<boolean> {
  let quit = false;
  return KVDialog.show({
    showErrorIcon: true,
    title: T.exitTitle,
    message: T.exitAsk,
    leftButtonText: T.no,
    rightButtonText: T.yes,
    onRightPressed: () => {
      quit = true;
    },
  }).then(() => quit);
}

/** The start button's place: bottom right and 120 wide on a wide screen, else centred at 70 %. */
export function startButtonFrame(screenWidth: number): {
  width: number;
  right: number;
  bottom: number;
} {
  if (screenWidth > WIDE) return { width: 120, right: 30, bottom: 70 };
  // At 400 wide the button is 280 wide with right = (400 - 280) / 2 = 60, which leaves the same 60
  // on the left.
  const width = screenWidth * 0.7;
  return { width, right: (screenWidth - width) / 2, bottom: 70 };
}

/**
 * Mounted once the second page has arrived and the demo has finished. The vm raises bubbleShown a
 * little later, so the pill appears first and its bubble fades in after it.
 */
const StartButton = observer(function StartButton({
  vm,
  screenWidth,
}: {
  vm: OnBoardingVM;
  screenWidth: number;
}) {
  const frame = startButtonFrame(screenWidth);
  // The initialiser function makes one value for the component's life; a new one on each render
  // would throw the running fade back to 0.
  const [bubble] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // On mount bubbleShown is normally still false and this runs from 0 to 0, unseen; the change
    // to true starts the visible fade.
    const fade = Animated.timing(bubble, {
      toValue: vm.bubbleShown ? 1 : 0,
      duration: 500,
      useNativeDriver: false,
    });
    fade.start();
    // Stops the old fade before the next one starts and on unmount, so that two animations never
    // drive the same value.
    return () => fade.stop();
  }, [vm.bubbleShown, bubble]);
  return (
    <View style={[styles.start, frame]} testID={`${ID}.start`}>
      <Animated.View
        style={[styles.bubble, { opacity: bubble }]}
        pointerEvents="none"
        testID={vm.bubbleShown ? `${ID}.start.bubble` : undefined}
      >
        <Text style={[KVTextStyle.whiteNormal(14), styles.bubbleText]} numberOfLines={1}>
          {T.bubble}
        </Text>
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        onPress={() => vm.enterApp()}
        style={styles.startPill}
        testID={`${ID}.start.button`}
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="onBoardingStart" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#f6d8ed" />
              <Stop offset="1" stopColor="#6df9ed" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx="25" fill="url(#onBoardingStart)" />
        </Svg>
        <Text style={KVTextStyle.blackBold(14)}>{T.start}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Two vm indexes steer the pager: targetIndex changes at once and starts the slide, pageIndex
 * follows only when the slide has finished. The vm holds no animation itself; this component runs
 * it and reports its end through pageMoved.
 */
export const OnBoardingPage = observer(function OnBoardingPage() {
  const route = useOptionalKVRoute();
  const { width, height } = useWindowDimensions();
  // A ref, because the vm's callbacks are made during the first render, before the effect below
  // has taken the hold. They read the current handle only when they are called.
  const backHold = useRef<BrowserBackHandle | undefined>(undefined);
  // Made once per mount, since the vm carries the pager's state and its timers across renders. The
  // back hold is optional here: without a handle the move into the app follows an already resolved
  // promise.
  const [vm] = useState(
    () =>
      new OnBoardingVM({
        setOnBoardingDone: () => KVContext.setOnBoardingOnce(true),
        // The browser's history is given back first, so that it ends on the main page too.
        checkAuthAndMoveTo: () =>
          void (backHold.current?.release() ?? Promise.resolve()).then(
            () => void KVInitialUtils.checkAuthAndMoveTo(),
          ),
        askExit,
        exitApp: () => appExit.exit(0),
        timers: KVScheduler.shared.scope(),
      }),
  );
  const [offset] = useState(() => new Animated.Value(0));

  // Loading the common codes is started and not waited for, so the pager shows at once. The
  // cleanup cancels the vm's timers and makes a demo end reported after unmount do nothing.
  useEffect(() => {
    void KVInitialUtils.loadCommonCode();
    return () => vm.dispose();
  }, [vm]);

  // Read during render so that the observer draws again when it changes, and so that the effect's
  // closure keeps the index its own move was started for.
  const target = vm.targetIndex;
  useEffect(() => {
    // The strip is two screens wide and slides left by whole screens: at 400 wide, target 1 moves
    // it to -400. Width is a dependency too, so a rotation on the second page moves the strip to
    // the new offset instead of leaving it between the pages.
    const move = Animated.timing(offset, {
      toValue: -target * width,
      duration: PAGE_MOVE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    // A stopped move reports finished as false and must not count as an arrival. If back is
    // pressed halfway to the demo, pageIndex stays 0 and the new move towards 0 reports its own
    // end.
    move.start(({ finished }) => {
      if (finished) vm.pageMoved(target);
    });
    return () => move.stop();
  }, [target, width, offset, vm]);

  // The browser's back button follows the back key's rule below instead of leaving the pager.
  useEffect(() => {
    // Taken on mount and ended on unmount. The handle also goes into the ref, because entering the
    // app must release it before the navigation starts.
    const handle = browserBackHold.hold();
    backHold.current = handle;
    return () => handle.end();
  }, []);

  // The back key never closes the pager: it asks to quit on the intro, else goes back a page.
  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        // When another route lies on top, the press is not the pager's and false is returned
        // without touching the vm. With no route of its own, or before the navigator is ready, the
        // check is skipped and the pager takes the press.
        const top = KVNav.stack[KVNav.stack.length - 1];
        if (route && KVNav.isReady && top?.key !== route.key) return false;
        return vm.back();
      }),
    [route, vm],
  );

  // Both pages stay mounted side by side, and only the one being moved to takes touches. The next
  // button needs both indexes at 0, so it goes as soon as a move starts and returns only after the
  // way back is complete. The start button looks at pageIndex alone, so it stays during the slide
  // back, and it shows again on a second visit because demoFinished is kept.
  return (
    <View style={styles.page} testID={`${ID}.page`}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <KVAssetImage
          source={BACKGROUND}
          width={width}
          height={height}
          boxFit="cover"
          testID={`${ID}.background`}
        />
      </View>
      <View style={styles.viewport}>
        <Animated.View
          style={[styles.strip, { width: width * 2, transform: [{ translateX: offset }] }]}
          testID={`${ID}.pager.strip`}
        >
          <View style={{ width, height }} pointerEvents={target === 0 ? 'auto' : 'none'}>
            <OnBoarding02 />
          </View>
          <View style={{ width, height }} pointerEvents={target === 1 ? 'auto' : 'none'}>
            <OnBoarding03 onFinished={(value) => vm.onDemoFinished(value)} />
          </View>
        </Animated.View>
      </View>
      {vm.pageIndex === 0 && target === 0 && (
        <Pressable
          accessibilityRole="button"
          onPress={() => vm.next()}
          onPressIn={() => vm.setNextPressed(true)}
          onPressOut={() => vm.setNextPressed(false)}
          style={[styles.next, vm.nextPressed && styles.nextPressed]}
          testID={`${ID}.next`}
        >
          <Text style={KVTextStyle.whiteNormal(14)}>{T.next}</Text>
        </Pressable>
      )}
      {vm.pageIndex === 1 && vm.demoFinished && <StartButton vm={vm} screenWidth={width} />}
      <Pressable
        accessibilityRole="button"
        onPress={() => vm.enterApp()}
        hitSlop={SKIP_TARGET.hitSlop}
        style={[styles.skip, SKIP_TARGET.style]}
        testID={`${ID}.skip`}
      >
        <Text style={[KVTextStyle.whiteNormal(15), styles.skipText]}>{T.skip}</Text>
      </Pressable>
    </View>
  );
});

// The text button spans the page but is one line high (23): it is pressed 44 high around it.
const SKIP_TARGET = kvHitTarget(Number.POSITIVE_INFINITY, 23);

/**
 * The next button and the start button share the same place at the bottom, 70 up. The bubble is
 * positioned absolutely, so the start box is only as high as its 50 high pill, and bottom 60 puts
 * the bubble 10 above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KVColors.black, overflow: 'hidden' },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  next: {
    position: 'absolute',
    right: 30,
    bottom: 70,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: KVColors.white,
  },
  nextPressed: { backgroundColor: 'rgba(255,255,255,0.8)' },
  start: { position: 'absolute', alignItems: 'center' },
  startPill: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    position: 'absolute',
    bottom: 60,
    backgroundColor: KVColors.black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  bubbleText: { textAlign: 'center' },
  skip: { position: 'absolute', bottom: 16, left: 20, right: 20, alignItems: 'center' },
  skipText: { opacity: 0.5, textDecorationLine: 'underline' },
});
