/*
 * Draws a simulated unboxing that moves through four stages: picking one of three cards, a
 * recording wait, a reel that travels to a drawn card, and the congratulation. The view model
 * holds the stage in observable flags, and the observer components show the parts that match them.
 * Presses go back to it as method calls, and the goods are fetched once the recording wait is
 * over. The reel also reports to the view model that it is mounted, because the spin does not
 * start without that. The page creates one view model, starts it after the first render and
 * disposes it on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVScheduler, type KVScheduling } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { RandomBoxCategories } from '@/server/enums/random_box_categories';
import type { UnboxingDummyData } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { CONGRATULATION_BG, KLAYTN_LOGO, LUCKY_CARDS } from '../random_box/open/unboxing_assets';
import {
  captionMargin,
  cardHeight,
  cardPictureSize,
  reelAreaHeight,
  reelBaseSize,
} from '../random_box/open/unboxing_layout';
import { ReelPackage, ReelPages } from '../random_box/open/unboxing_reel';
import {
  bobOffset,
  FadingTexts,
  showCategoryHelp,
  UnboxingTexts,
  useBobShift,
} from '../random_box/open/unboxing_widgets';

import { OnBoardingDemoVM } from './on_boarding_demo_vm';
import { OnBoardingTexts as T } from './on_boarding_texts';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { KVToggle } from '@/ui/widgets/kv_toggle';

const ID = 'on_boarding.demo';
/**
 * Doubles as the label colour of the unboxing button, so the text there matches the page behind
 * it.
 */
const PAGE_BG = '#333333';
/**
 * Tied to the view model's delays: the slide starts 100 ms after the goods are in and takes 1400
 * ms, so it ends at 1500 ms, just when SPIN_DELAY_MS starts the spin. A longer slide would overlap
 * the spin.
 */
const REEL_SLIDE_MS = 1400;

/**
 * One card of the radio group. `tile` counts from 1, as in the view model's draw, so the lookups
 * of picture and label use `tile - 1`.
 */
function Tile({ vm, tile, width }: { vm: OnBoardingDemoVM; tile: number; width: number }) {
  const h = cardHeight(width);
  const shift = useBobShift(bobOffset(tile, vm.wobbleStarted, vm.wobbleFlip) * h);
  // Nothing is dimmed before a choice. With tile 2 chosen, tiles 1 and 3 drop to 0.2 opacity and
  // tile 2 stays at 1.
  const dimmed = vm.selectedCategory !== undefined && vm.selectedCategory !== tile;
  return (
    <Animated.View
      style={[styles.tileSlot, { opacity: dimmed ? 0.2 : 1, transform: [{ translateY: shift }] }]}
    >
      <KVToggle
        kind="radio"
        checked={vm.selectedCategory === tile}
        style={[styles.tile, { height: h }]}
        onToggle={() => vm.selectCategory(tile)}
        testID={`${ID}.tiles.${tile}`}
      >
        <KVAssetImage
          source={LUCKY_CARDS[tile - 1]}
          width={cardPictureSize(width)}
          height={cardPictureSize(width)}
        />
        <Text style={[KVTextStyle.blackNormal(13), styles.tileLabel]}>
          {RandomBoxCategories.values[tile - 1].longLabel}
        </Text>
      </KVToggle>
    </Animated.View>
  );
}

const Tiles = observer(function Tiles({ vm, width }: { vm: OnBoardingDemoVM; width: number }) {
  // Reading the selection here subscribes this observer to it, so a new choice renders the tiles
  // and the button again.
  const chosen = vm.selectedCategory !== undefined;
  // The button is only announced and coloured as disabled; it still takes presses. A press without
  // a choice ends in `pressUnbox`, which returns early when no category is selected.
  return (
    <View>
      <View
        style={[styles.tiles, { height: cardHeight(width) }]}
        role="radiogroup"
        accessibilityLabel={UnboxingTexts.pick}
        testID={`${ID}.tiles`}
      >
        {[1, 2, 3].map((tile) => (
          <Tile key={tile} vm={vm} tile={tile} width={width} />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !chosen }}
        onPress={() => vm.pressUnbox()}
        style={[
          styles.unbox,
          { backgroundColor: chosen ? KVColors.white : 'rgba(255,255,255,0.3)' },
        ]}
        testID={`${ID}.unbox`}
      >
        <Text style={[KVTextStyle.blackBold(14), { color: PAGE_BG }]}>{T.unbox}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Picks the heading from the stage flags: the logo while recording, fading texts while spinning,
 * otherwise the request to pick a card with its help button.
 */
const Title = observer(function Title({
  vm,
  timers,
}: {
  vm: OnBoardingDemoVM;
  timers: KVScheduling;
}) {
  if (vm.recording) {
    return (
      <View style={styles.title} testID={`${ID}.title.logo`}>
        <KVAssetImage source={KLAYTN_LOGO} width={138} height={40} />
      </View>
    );
  }
  // `spinning` stays true after the reel has landed, so the finished state is handled inside this
  // branch and not after it.
  if (vm.spinning) {
    // The pair has a fixed length of two, so the congratulation is given twice. During the spin
    // the second text is the box's name.
    const texts: readonly [string, string] = vm.finished
      ? [UnboxingTexts.congratulations, UnboxingTexts.congratulations]
      : [UnboxingTexts.unboxing, vm.box?.name ?? ''];
    // The key changes from 'spin' to 'done' at the finish, which makes React mount a new
    // FadingTexts instead of updating the one that is running.
    return (
      <View style={[styles.title, styles.spinTitle]}>
        <FadingTexts
          key={vm.finished ? 'done' : 'spin'}
          texts={texts}
          timers={timers}
          testID={`${ID}.title.text`}
        />
      </View>
    );
  }
  return (
    <View style={styles.title}>
      <View style={styles.titleRow}>
        <Text style={KVTextStyle.whiteBold(24)}>{UnboxingTexts.pick}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="카테고리 안내"
          onPress={() => showCategoryHelp(12)}
          hitSlop={ICON_TARGET.hitSlop}
          style={ICON_TARGET.style}
          testID={`${ID}.title.help`}
        >
          <KVIcon name="info" color={KVColors.white} />
        </Pressable>
      </View>
      <Text style={[KVTextStyle.whiteNormal(12), styles.pickNote]}>{UnboxingTexts.pickNote}</Text>
    </View>
  );
});

/**
 * One page of the reel: the package picture, a title of at most two lines and the price. A missing
 * title shows as empty text and a missing price as 0, so incomplete goods still render.
 */
function DemoCard({
  decoy,
  size,
  width,
}: {
  decoy: UnboxingDummyData;
  size: number;
  width: number;
}) {
  const margin = captionMargin(width);
  // Only grounds 'A' and 'B' get the yellow price; any other value, or none, keeps the white of
  // the text style.
  const yellow = decoy.ground === 'A' || decoy.ground === 'B';
  return (
    <View style={styles.card} testID={`${ID}.reel.card.${decoy.id ?? ''}`}>
      <ReelPackage mainImage={decoy.mainImage} size={size} />
      <View style={[styles.caption, { marginHorizontal: margin }]}>
        <Text
          style={[KVTextStyle.whiteBold(13), styles.captionText]}
          numberOfLines={2}
          testID={`${ID}.reel.title`}
        >
          {decoy.title ?? ''}
        </Text>
      </View>
      <Text
        style={[
          KVTextStyle.whiteBold(15),
          styles.price,
          { marginHorizontal: margin },
          yellow && { color: '#FFD524' },
        ]}
        testID={`${ID}.reel.price`}
      >
        {T.price(KVStringUtils.displayCommaSeperator(decoy.originalPrice ?? 0))}
      </Text>
    </View>
  );
}

/**
 * Mounted as soon as `spinning` is set, which is before the goods arrive. Until then it is an
 * empty area of the final height, so the notice below does not jump when the cards appear.
 */
const Reel = observer(function Reel({ vm, width }: { vm: OnBoardingDemoVM; width: number }) {
  const size = reelBaseSize(width);
  // Starts one screen width to the right, where the reel's clipping hides it. The initialiser runs
  // once, so a later change of the window's width does not move the starting point.
  const [slide] = useState(() => new Animated.Value(width));
  const shown = vm.reelShown;
  // Caps the picture at the page's width: a base size of 300 on a page of 280 gives 280. The
  // callback keeps its identity until the sizes change.
  const renderCard = useCallback(
    (decoy: UnboxingDummyData, pageWidth: number) => (
      <DemoCard decoy={decoy} size={Math.min(size, pageWidth)} width={width} />
    ),
    [size, width],
  );
  // `startRB` gives up if the reel is not attached at the moment the spin is due, so without this
  // report the demo would never reach its end. The cleanup withdraws the report when the reel
  // goes.
  useEffect(() => {
    vm.setReelAttached(true);
    return () => vm.setReelAttached(false);
  }, [vm]);
  // Does nothing until the view model sets `reelShown`, shortly after the goods are in. Then the
  // strip moves from the full width to 0, for example from 400 to 0, slowing towards the end. The
  // cleanup stops a slide still running at unmount.
  useEffect(() => {
    if (!shown) return undefined;
    const move = Animated.timing(slide, {
      toValue: 0,
      duration: REEL_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [shown, slide]);
  // The strip ignores touches, so the member cannot drag the pages away from the card that the
  // controller is heading for.
  return (
    <View style={[styles.reel, { height: reelAreaHeight(width), width }]} testID={`${ID}.reel`}>
      {vm.reelItems.length > 0 && (
        <Animated.View
          style={[styles.fill, { transform: [{ translateX: slide }] }]}
          pointerEvents="none"
          testID={`${ID}.reel.slide`}
        >
          <ReelPages
            dummies={vm.reelItems}
            reel={vm.reelController}
            width={width}
            testID={`${ID}.reel`}
            renderCard={renderCard}
          />
        </Animated.View>
      )}
    </View>
  );
});

/** The demo page of the onboarding: a simulated unboxing that ends in `onFinished(true)`. */
export const OnBoarding03 = observer(function OnBoarding03({
  onFinished,
  scheduler = KVScheduler.shared,
}: {
  /**
   * Called with true when the spin's promise resolves, 500 ms before `finished` brings the
   * congratulation. It is not called if no goods could be loaded.
   */
  onFinished: (value: boolean) => void;
  scheduler?: KVScheduling;
}) {
  const { width } = useWindowDimensions();
  // Built once and kept for the page's life, so the view model goes on using the `onFinished` and
  // `scheduler` of the first render even if the props change.
  const [vm] = useState(
    () =>
      new OnBoardingDemoVM(
        {
          // A failure may come back as undefined or as a rejection; the view model treats both as
          // no goods and leaves the reel empty.
          fetchGoods: () =>
            KVApiUtil.request(() =>
              AppMbrRandomBoxControllerApi._instance.retrieveSimuationGoods(),
            ),
          // `void` drops the returned value, so the demo does not wait for the vibration.
          vibrate: () => void KVVibrateUtil.vibrate(),
          random: Math.random,
          timers: scheduler.scope(),
        },
        onFinished,
      ),
  );
  // `mount` sets the box, so the first render has an empty title and no content below the bar.
  // `dispose` is final: afterwards the view model drops its timed changes, and it cannot be
  // mounted again.
  useEffect(() => {
    vm.mount();
    return () => vm.dispose();
  }, [vm]);

  // The congratulation picture comes before the scroll view, so it is drawn beneath it, and it
  // lets touches through. Its top is 56, the bar's height, on windows wider than 650 and 56 + 150
  // = 206 on narrower ones.
  return (
    <View style={styles.page} testID={ID}>
      <View style={styles.appBar}>
        <Text style={KVTextStyle.whiteNormal(16)} testID={`${ID}.app_bar.title`}>
          {vm.box?.name ?? ''}
        </Text>
      </View>
      {vm.finished && (
        <View
          pointerEvents="none"
          style={[styles.congrats, { top: 56 + (width > 650 ? 0 : 150) }]}
          testID={`${ID}.congratulation`}
        >
          <KVAssetImage source={CONGRATULATION_BG} width={width} height={width} boxFit="cover" />
        </View>
      )}
      {vm.box && (
        <ScrollView contentContainerStyle={styles.content}>
          <Title vm={vm} timers={scheduler} />
          {vm.choosing && <Tiles vm={vm} width={width} />}
          {vm.recording && (
            <View style={styles.recording} testID={`${ID}.recording`}>
              <ActivityIndicator size={70} color={KVColors.grey} />
              <Text style={[KVTextStyle.whiteBold(16), styles.recordingText]}>
                {UnboxingTexts.recording}
              </Text>
            </View>
          )}
          {vm.spinning && <Reel vm={vm} width={width} />}
          {!vm.recording && (
            <Text
              style={[
                KVTextStyle.whiteNormal(12),
                styles.notice,
                vm.spinning && styles.noticeUnderReel,
              ]}
              testID={`${ID}.notice`}
            >
              {T.simulationNotice}
            </Text>
          )}
        </ScrollView>
      )}
    </View>
  );
});

// The 24 × 24 icon buttons are pressed 44 × 44 around them.
const ICON_TARGET = kvHitTarget(24, 24);

/**
 * Some values depend on each other. `spinTitle` is 40 high like the logo it replaces, so the
 * content below keeps its place. `reel` must clip its overflow, or the strip waiting to the right
 * would show. Two caption lines of 13 * 1.4 = 18.2 take 36.4 and fit into the caption's 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: PAGE_BG },
  content: { paddingBottom: 140 },
  congrats: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { marginLeft: 20, marginTop: 40, marginRight: 20 },
  spinTitle: { alignItems: 'center', marginLeft: 0, marginRight: 0, height: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickNote: { marginTop: 8 },
  tiles: { flexDirection: 'row', marginHorizontal: 15, marginTop: 30, gap: 8 },
  tileSlot: { flex: 1 },
  tile: {
    backgroundColor: KVColors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { marginTop: 10, textAlign: 'center' },
  unbox: {
    width: 280,
    height: 30,
    marginTop: 70,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { alignItems: 'center', marginTop: 60 },
  recordingText: { marginTop: 16 },
  reel: { marginTop: 20, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  card: { alignItems: 'center', width: '100%' },
  caption: { height: 60, justifyContent: 'center', alignSelf: 'stretch', marginVertical: 10 },
  captionText: { lineHeight: 13 * 1.4, textAlign: 'center' },
  price: { alignSelf: 'stretch', textAlign: 'right' },
  notice: { marginTop: 40, marginHorizontal: 20, textAlign: 'center', lineHeight: 12 * 1.5 },
  // The reel's area already ends in blank space below its cards; closer under it the notice
  // stays clear of the start button's bubble that comes with the demo's end.
  noticeUnderReel: { marginTop: 12 },
});
