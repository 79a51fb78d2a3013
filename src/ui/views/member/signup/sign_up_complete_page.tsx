// The welcome page, the last page of the stepped sign-up: the name, then the three benefits one
// after another, then the way into the app.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVScheduler, type KVScheduling } from '@/core/utils/kv_scheduler';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { Text } from '@/ui/widgets/kv_text';

import { SignUpTexts as T } from './sign_up_texts';
import type { SignUpVM } from './sign_up_vm';

/**
 * These names tie the timeline to the page: a part is drawn when its name is in the shown set, so
 * a new part needs an entry in the timeline and an Appear that asks for it.
 */
export type CompleteFlag =
  'greeting' | 'subtitle' | 'benefit1' | 'benefit2' | 'benefit3' | 'button';

/** When each part shows, in milliseconds after the page is made. */
export const COMPLETE_TIMELINE: readonly (readonly [CompleteFlag, number])[] = [
  ['greeting', 300],
  ['subtitle', 1000],
  ['benefit1', 1500],
  ['benefit2', 2000],
  ['benefit3', 2500],
  ['button', 3000],
];

/** The six flags of the page, each set once by its timer; timers of a page gone do nothing. */
export function useCompleteFlags(scheduler: KVScheduling = KVScheduler.shared) {
  // Held as a set that is replaced, not changed in place: React compares state by reference, so
  // adding to the same set would not draw the page again.
  const [shown, setShown] = useState<ReadonlySet<CompleteFlag>>(() => new Set());
  useEffect(() => {
    // All timers go into one scope, so a single cancelAll clears those still waiting when the page
    // closes or the scheduler changes.
    const scope = scheduler.scope();
    for (const [flag, ms] of COMPLETE_TIMELINE) {
      // Every delay counts from the moment the effect runs, not from the previous part: benefit2
      // comes at 2000 ms, 500 ms after benefit1. Building on the earlier set keeps the flags
      // already shown, even if two timers fire before a render.
      scope.after(ms, () => setShown((before) => new Set([...before, flag])));
    }
    return () => scope.cancelAll();
  }, [scheduler]);
  return shown;
}

/**
 * Brings its children in once on becomes true. The frame is mounted from the start but stays empty
 * and lets touches through until then, so a hidden button can be neither seen nor pressed. An
 * empty frame also reserves no height for its children, so the layout grows as parts arrive.
 */
function Appear({
  on,
  ms,
  slideFrom,
  children,
}: {
  on: boolean;
  ms: number;
  slideFrom?: { x?: number; y?: number };
  children: React.ReactNode;
}) {
  // Created once and kept across renders; a new value on each render would put the part back at
  // its start.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!on) return undefined;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ms,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Stops the animation when the part is unmounted or its inputs change, so that no two runs
    // drive the same value.
    return () => run.stop();
  }, [on, ms, progress]);
  // Maps progress to the remaining distance: from -320, progress 0 gives -320, 0.5 gives -160 and
  // 1 gives 0. Without a start the range is 0 to 0, and the part does not move on that axis.
  const move = (from: number | undefined) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from ?? 0, 0] });
  // A part that slides vertically is opaque throughout and relies on its container to hide it at
  // first; the others fade in with the same progress that moves them.
  return (
    <Animated.View
      style={{
        opacity: slideFrom?.y ? 1 : progress,
        transform: [{ translateX: move(slideFrom?.x) }, { translateY: move(slideFrom?.y) }],
      }}
      pointerEvents={on ? 'auto' : 'none'}
    >
      {on ? children : null}
    </Animated.View>
  );
}

/**
 * The strong text is nested in the outer one, so both wrap as a single sentence. The space between
 * them must come from the end of lead.
 */
function Benefit({ n, lead, strong }: { n: number; lead: string; strong: string }) {
  return (
    <View style={styles.benefit}>
      <View style={styles.circle}>
        <Text style={KVTextStyle.whiteBold(13)}>{String(n)}</Text>
      </View>
      <Text style={[KVTextStyle.blackNormal(15), styles.benefitText]}>
        {lead}
        <Text style={[KVTextStyle.blackBold(15), styles.pink]}>{strong}</Text>
      </Text>
    </View>
  );
}

export const SignUpCompletePage = observer(function SignUpCompletePage({
  vm,
  scheduler,
}: {
  vm: SignUpVM;
  scheduler?: KVScheduling;
}) {
  // Without a scheduler prop this passes undefined, which makes the hook fall back to the shared
  // one; tests hand in a manual clock instead.
  const shown = useCompleteFlags(scheduler);
  return (
    <View style={styles.page} testID="signup_v2.complete">
      <View style={styles.body}>
        <Appear on={shown.has('greeting')} ms={500}>
          <Text style={KVTextStyle.blackBold(20)} testID="signup_v2.complete.greeting">
            {`${vm.signUpReqDto.name ?? ''}${T.greetingTail}\n${T.congrats}`}
          </Text>
        </Appear>
        <Appear on={shown.has('subtitle')} ms={300}>
          <Text style={[KVTextStyle.blackNormal(16), styles.subtitle]}>{T.subtitle}</Text>
        </Appear>
        <View style={styles.benefits}>
          <Appear on={shown.has('benefit1')} ms={300} slideFrom={{ x: -320 }}>
            <Benefit n={1} lead="6만원 상당의 " strong="웰컴 쿠폰팩!" />
          </Appear>
          <Appear on={shown.has('benefit2')} ms={300} slideFrom={{ x: -320 }}>
            <Benefit n={2} lead="신규 회원 축하 " strong="가입 캐시!" />
          </Appear>
          <Appear on={shown.has('benefit3')} ms={300} slideFrom={{ x: -320 }}>
            <Benefit n={3} lead="랜덤박스 첫 구매를 위한 " strong="반값 이벤트!" />
          </Appear>
        </View>
      </View>
      <View style={styles.bottom}>
        <Appear on={shown.has('button')} ms={500} slideFrom={{ y: 90 }}>
          <KVMainSquareButton
            testID="signup_v2.complete.start"
            text={T.start}
            buttonHeight={45}
            paddingVertical={12}
            borderRadius={10}
            backgroundColor={KVColors.buttonDark}
            fontWeight="700"
            onPressed={() => KVRouteUtils.moveUntilMain()}
          />
        </Appear>
      </View>
    </View>
  );
});

/**
 * In bottom, the hidden overflow is what conceals the button before it rises: a height of 45 and a
 * padding of 20 make 65, so a start 90 lower lies outside the clipped area. In benefitText,
 * flexShrink lets a long line wrap beside the circle instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KVColors.white },
  body: { flex: 1, paddingTop: 25 },
  subtitle: { marginTop: 12 },
  benefits: { marginTop: 30, gap: 14 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: KVColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitText: { lineHeight: 22, flexShrink: 1 },
  pink: { color: '#FF3C7D' },
  bottom: { paddingBottom: 20, overflow: 'hidden' },
});
