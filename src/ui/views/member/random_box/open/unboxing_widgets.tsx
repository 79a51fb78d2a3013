/*
 * Draws the pieces of the box-opening page: its heading, notice, category cards, recording
 * indicator and winning picture. The observer widgets take their stage from the one
 * RandomBoxOpenVM passed to them, and a tap on a card writes the pick back into that same object.
 * Motion has two parts: an Animated tween carries a value to its target, while a KVTimerSource
 * decides when the next target is set. Effects that start a tween or a timer stop it again in
 * their cleanup, so nothing runs on after an unmount or a changed dependency.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { kvLoadingOverlay, type KVLoadingOverlayState } from '@/core/shell/kv_loading_overlay';
import { KVScheduler, type KVTimerSource } from '@/core/utils/kv_scheduler';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { RandomBoxCategories } from '@/server/enums/random_box_categories';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { KVToggle } from '@/ui/widgets/kv_toggle';
import type { RandomBoxOpenVM } from './random_box_open_vm';
import { cardHeight, cardPictureSize } from './unboxing_layout';
import { CONGRATULATION_BG, KLAYTN_LOGO, LUCKY_CARDS } from './unboxing_assets';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';

/**
 * The parts of `help` alternate between heading and body, because showCategoryHelp sets the even
 * indexes in bold. Adding or removing a single part would swap the styles of everything after it,
 * so change them in pairs.
 */
export const UnboxingTexts = {
  pick: '카테고리 선택',
  pickNote: '*카테고리는 A/B 당첨 시 적용됩니다. (C/D/E 제외)',
  recording: '클레이튼 기록중...',
  unboxing: 'UNBOXING',
  congratulations: 'Congratulations!',
  notice: '언박싱 안내',
  help: [
    '*카테고리는 A/B 당첨 시 적용됩니다.\n',
    ' (C/D/E 제외)\n\n',
    '명품/패션(남)\n',
    '시계, 가방, 신발 등\n\n',
    '명품/패션(여)\n',
    '악세서리, 가방, 신발 등\n\n',
    '전자/가전\n',
    '전자기기, 가구, 스쿠터/오토바이 등',
  ],
} as const;

const ID = 'unboxing';

/** What the categories hold (also the onboarding demo's help, there in 12). */
export function showCategoryHelp(fontSize = 14): void {
  void KVDialogV2.show({
    showCheckIcon: true,
    child: (
      <Text style={[KVTextStyle.blackNormal(fontSize), styles.help]} testID={`${ID}.help`}>
        {UnboxingTexts.help.map((part, i) => (
          <Text key={i} style={i % 2 === 0 ? KVTextStyle.blackBold(fontSize) : undefined}>
            {part}
          </Text>
        ))}
      </Text>
    ),
    centerButtonText: '확인',
  });
}

/** Two texts fading in one after the other, 200 ms apart, without end. */
export function FadingTexts({
  texts,
  timers,
  testID = `${ID}.title.text`,
}: {
  /**
   * The effect below does not depend on `texts`, so a new pair shows at the next render without
   * restarting the fade under way.
   */
  texts: readonly [string, string];
  timers: KVTimerSource;
  testID?: string;
}) {
  const [index, setIndex] = useState(0);
  // The lazy initialiser keeps one Animated.Value for the component's whole life; creating it
  // directly in the body would make a new one at each render and lose the running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Must come before the tween: the previous text left the value at 1, and a tween from 1 to 1
    // would show the next text without any fade.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 800,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    // A one-shot timer is enough to loop without end: it changes `index`, which reruns this effect
    // and schedules the next switch. The fade ends at 800 ms and the switch comes at 1000 ms, so
    // each text stands at full opacity for the 200 ms between.
    const cancel = timers.after(1000, () => setIndex((i) => (i + 1) % 2));
    return () => {
      fade.stop();
      cancel();
    };
  }, [index, opacity, timers]);
  return (
    <Animated.View style={{ opacity }}>
      <Text style={KVTextStyle.whiteBold(30)} testID={testID}>
        {texts[index]}
      </Text>
    </Animated.View>
  );
}

/** The page's heading for each stage: the pick, the recording's logo, the spin, the win. */
export const UnboxingTitle = observer(function UnboxingTitle({
  vm,
  timers,
}: {
  vm: RandomBoxOpenVM;
  timers: KVTimerSource;
}) {
  // A pick alone does not end this stage. With card 2 selected and `opened` still false the pick
  // heading stays, and it goes once the box is opened too or the recording begins.
  const ready = (vm.selected === undefined || !vm.opened) && !vm.recordBlockChain;
  let body;
  if (ready) {
    body = (
      <View>
        <View style={styles.titleRow}>
          <Text style={KVTextStyle.whiteBold(26)} testID={`${ID}.title.pick`}>
            {UnboxingTexts.pick}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="카테고리 안내"
            onPress={() => showCategoryHelp()}
            hitSlop={ICON_TARGET.hitSlop}
            style={ICON_TARGET.style}
            testID={`${ID}.title.help`}
          >
            <KVIcon name="info" color={KVColors.white} />
          </Pressable>
        </View>
        <Text style={[KVTextStyle.whiteNormal(14), styles.pickNote]}>{UnboxingTexts.pickNote}</Text>
      </View>
    );
  } else if (vm.recordBlockChain && !vm.complete) {
    // `complete` outranks `recordBlockChain`: when both are set, this branch is passed over and
    // the winning text below is shown.
    body = (
      <View style={styles.logo} testID={`${ID}.title.logo`}>
        <KVAssetImage source={KLAYTN_LOGO} width={138} height={40} />
      </View>
    );
  } else {
    // The win repeats one text in both places, so the index still alternates but the heading only
    // pulses. A box that is not loaded gives an empty second text instead of failing.
    const texts: readonly [string, string] = vm.complete
      ? [UnboxingTexts.congratulations, UnboxingTexts.congratulations]
      : [UnboxingTexts.unboxing, vm.box?.name ?? ''];
    // The key changes from 'spin' to 'done' on the win, which remounts FadingTexts. It then begins
    // at index 0 and opacity 0 rather than somewhere in the spin's cycle.
    body = (
      <View style={styles.finish}>
        <FadingTexts key={vm.complete ? 'done' : 'spin'} texts={texts} timers={timers} />
      </View>
    );
  }
  return <View style={styles.title}>{body}</View>;
});

/**
 * Takes no space until the view model has a notice. Its contents are rendered as HTML, and the
 * colour, alignment and weight stand after the spread so that they win over the values of
 * htmlFormat.
 */
export const UnboxingNotice = observer(function UnboxingNotice({ vm }: { vm: RandomBoxOpenVM }) {
  if (!vm.notice) return null;
  return (
    <View style={styles.notice} testID={`${ID}.notice`}>
      <Text style={KVTextStyle.whiteBold(18)}>{UnboxingTexts.notice}</Text>
      <View style={styles.noticeGap} />
      <KVHtmlView
        html={vm.notice.contents}
        bodyStyle={{
          ...KVTextStyle.htmlFormat(1),
          color: KVColors.white,
          textAlign: 'left',
          fontWeight: 'normal',
        }}
      />
    </View>
  );
});

/**
 * Reads no state, so whoever renders it decides when the recording is on show.
 */
export function UnboxingBlockChainView() {
  return (
    <View style={styles.recording} testID={`${ID}.recording`}>
      <ActivityIndicator size={70} color={KVColors.grey} />
      <Text style={[KVTextStyle.whiteBold(18), styles.recordingText]}>
        {UnboxingTexts.recording}
      </Text>
    </View>
  );
}

/** The bottom layer of the page; it draws nothing. */
export function UnboxingBackground() {
  return null;
}

export const CongratulationBackground = observer(function CongratulationBackground({
  vm,
}: {
  vm: RandomBoxOpenVM;
}) {
  // Called before the early return because React needs the same hooks in the same order at each
  // render, and `complete` changes while this is mounted.
  const { width } = useWindowDimensions();
  if (!vm.complete) return null;
  // The picture is a square as wide as the window. It starts at the top above a width of 650 and
  // 150 lower otherwise, 650 itself included; `pointerEvents` lets taps through to whatever lies
  // beneath.
  return (
    <View
      pointerEvents="none"
      style={[styles.congrats, { marginTop: width > 650 ? 0 : 150 }]}
      testID={`${ID}.congratulation`}
    >
      <KVAssetImage source={CONGRATULATION_BG} width={width} height={width} boxFit="cover" />
    </View>
  );
});

/** The card's vertical offset as a share of its height: card 2 always moves against 1 and 3. */
export function bobOffset(card: number, started: boolean, phase: boolean): number {
  // Before the start `down` is true: card 2 gets 0.05 (lower) and cards 1 and 3 get -0.05
  // (higher). Once started with `phase` false, `down` is false and the signs swap; `phase` true
  // brings back the first position. The start itself is therefore already the first move.
  const down = !started || phase;
  const middle = card === 2;
  return (middle ? down : !down) ? 0.05 : -0.05;
}

const BOB_START_MS = 200;
/**
 * Applies to the whole row and multiplies with a card's own opacity: an unpicked card at 0.2 shows
 * at 0.08 while the row is at 0.4.
 */
const BUSY_OPACITY = 0.4;
const BOB_MS = 1000;

/** A card's vertical shift, moving to `to` over the 1 s of a bob (the demo's tiles use it too). */
export function useBobShift(to: number): Animated.Value {
  // Begins at the target itself, so the first tween has no distance to cover and a card does not
  // jump or slide in on mount.
  const [shift] = useState(() => new Animated.Value(to));
  useEffect(() => {
    const move = Animated.timing(shift, {
      toValue: to,
      duration: BOB_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    move.start();
    // Stopping leaves the value where it is, so a target that changes halfway is reached from the
    // present position.
    return () => move.stop();
  }, [to, shift]);
  return shift;
}

// An observer of its own: the pick is read here, and the list above re-renders only on its bob.
const LuckyCard = observer(function LuckyCard({
  vm,
  card,
  offset,
  width,
  busy,
}: {
  vm: RandomBoxOpenVM;
  card: number;
  offset: number;
  width: number;
  busy: boolean;
}) {
  const h = cardHeight(width);
  // The offset is a share of the height: 0.05 of a card 200 high is a shift of 10. A resized
  // window changes the height and thus the target, and the card glides to it.
  const shift = useBobShift(offset * h);
  // Cards count from 1 and the lists from 0, so card 3 reads index 2. The view model's `selected`
  // holds the card number, while its badge methods take the index.
  const category = RandomBoxCategories.values[card - 1];
  // Without a pick no card is dimmed; with card 2 picked, cards 1 and 3 are.
  const dimmed = vm.selected !== undefined && vm.selected !== card;
  const index = card - 1;
  return (
    <Animated.View
      style={[styles.cardSlot, { opacity: dimmed ? 0.2 : 1, transform: [{ translateY: shift }] }]}
    >
      <KVToggle
        kind="radio"
        checked={vm.selected === card}
        disabled={busy}
        style={[styles.card, { height: h }]}
        onToggle={() => {
          // The feedback is not awaited, so the pick is stored in the same tap. The two setters
          // belong together: one keeps the card number that the heading and the dimming read, the
          // other the category's short label.
          void KVVibrateUtil.selection();
          vm.setSelected(card);
          vm.setCategory(category.shortLabel);
        }}
        testID={`${ID}.cards.${card}`}
      >
        <KVAssetImage
          source={LUCKY_CARDS[index]}
          width={cardPictureSize(width)}
          height={cardPictureSize(width)}
        />
        <Text style={[KVTextStyle.blackBold(14), styles.cardTitle]}>{category.longLabel}</Text>
        {vm.showCategoryBadge(index) && (
          <View
            style={[styles.badge, { backgroundColor: `#${vm.badgeColor(index)}` }]}
            testID={`${ID}.cards.${card}.badge`}
          >
            <Text style={[KVTextStyle.whiteBold(12), { color: `#${vm.fontColor(index)}` }]}>
              {vm.badgeText(index)}
            </Text>
          </View>
        )}
      </KVToggle>
    </Animated.View>
  );
});

const READY_FADE_MS = 200;

/**
 * The three category cards, bobbing in counter-phase until one is picked. While the loading
 * overlay takes every touch (the page's guide is loading), the cards are drawn faded and take no
 * tap, so that none looks ready and swallows the member's first tap.
 */
export const LuckyCardList = observer(function LuckyCardList({
  vm,
  timers = KVScheduler.shared,
  overlay = kvLoadingOverlay,
}: {
  vm: RandomBoxOpenVM;
  timers?: KVTimerSource;
  overlay?: KVLoadingOverlayState;
}) {
  const { width } = useWindowDimensions();
  const busy = overlay.visible;
  // Starts at the opacity that fits the first render, so a list mounted without the overlay does
  // not fade in.
  const [fade] = useState(() => new Animated.Value(busy ? BUSY_OPACITY : 1));
  useEffect(() => {
    const move = Animated.timing(fade, {
      toValue: busy ? BUSY_OPACITY : 1,
      duration: READY_FADE_MS,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [busy, fade]);
  const [bobStarted, setBobStarted] = useState(false);
  const [bobPhase, setBobPhase] = useState(false);
  useEffect(() => {
    // Exists only after the start timer has fired. An unmount within the first 200 ms cancels the
    // start and finds no bob timer, hence the optional call in the cleanup.
    let bobTimer: (() => void) | undefined;
    // The first swap comes at 200 ms, the next at 1200 ms, then one each second. A swap takes
    // BOB_MS to play, the same as the interval, so one move ends as the next begins.
    const start = timers.after(BOB_START_MS, () => {
      setBobStarted(true);
      // The updater form is needed because this effect does not rerun on a phase change; a
      // captured `bobPhase` would stay false and the cards would stop after one swap.
      bobTimer = timers.every(BOB_MS, () => setBobPhase((phase) => !phase));
    });
    return () => {
      start();
      bobTimer?.();
    };
  }, [timers]);
  // Stands after the hooks to keep their order fixed, so the timers already run while the box is
  // still loading.
  if (!vm.box) return null;
  return (
    <Animated.View
      style={[styles.cards, { height: cardHeight(width), opacity: fade }]}
      role="radiogroup"
      accessibilityLabel={UnboxingTexts.pick}
      testID={`${ID}.cards`}
    >
      {[1, 2, 3].map((card) => (
        <LuckyCard
          key={card}
          vm={vm}
          card={card}
          width={width}
          offset={bobOffset(card, bobStarted, bobPhase)}
          busy={busy}
        />
      ))}
    </Animated.View>
  );
});

// The 24 × 24 icon buttons are pressed 44 × 44 around them.
const ICON_TARGET = kvHitTarget(24, 24);

/**
 * Read only when a component renders or the help opens, by which time the module has finished
 * loading; that is why it may be declared below its users.
 */
const styles = StyleSheet.create({
  title: { marginLeft: 20, marginTop: 40, marginRight: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickNote: { marginTop: 8, lineHeight: 14 * 1.3, textAlign: 'center' },
  logo: { alignItems: 'center' },
  finish: { height: 40, justifyContent: 'center' },
  help: { paddingHorizontal: 20, paddingVertical: 12 },
  notice: { margin: 20 },
  noticeGap: { height: 12 },
  recording: { alignItems: 'center', marginTop: 40 },
  recordingText: { marginTop: 12, marginBottom: 30 },
  congrats: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  cards: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginHorizontal: 15,
    marginTop: 20,
    gap: 8,
  },
  cardSlot: { flex: 1 },
  card: {
    backgroundColor: KVColors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { marginTop: 10, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 5,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
});
