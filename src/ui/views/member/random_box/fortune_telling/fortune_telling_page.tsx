/*
 * Draws the daily fortune screen from one view model, which the observer components look up
 * themselves instead of getting it through props. Tapping the card calls flipCard, and the view
 * model's animation value then decides the angle and which face is mounted. The back face hands
 * its view to the view model for capture and reports when the typewriter has finished, and
 * saveTalisman depends on both. Once the fortune is loaded and opened, a band fades in below the
 * card with the bonus line, the save button and the box tiles, which lead to the box detail route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { ExtBoxResDto } from '@/server/model/box_goods_records';
import { useKVDisplayFont } from '@/style/kv_display_font';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';

import {
  bonusLineParts,
  boxPriceText,
  cardBackPath,
  fortuneText,
  FortuneTexts,
  frontText,
} from './fortune_texts';
import { FortuneTellingVM } from './fortune_telling_vm';
import { useTypewriter } from './fortune_typewriter';

const CARD_RED = '#C62C2C';
/**
 * Both faces, their images and the width of the area around them use this size, so the card keeps
 * its outline when the faces swap halfway through the turn.
 */
const CARD_WIDTH = 250;
const CARD_HEIGHT = 375;
const FADE_MS = 300;

/**
 * Takes a bare file name without extension: asset('bg') gives 'assets/images/fortune/bg.png'. The
 * card back does not go through here; cardBackPath returns its full path.
 */
const asset = (name: string) => `assets/images/fortune/${name}.png`;

/** The daily talisman: the card, and under it once opened the bonus, the save button and the boxes. */
export const FortuneTellingPage = observer(function FortuneTellingPage() {
  // The route's binding holds the view model and runs its ready and close hooks; the card and
  // the band find it there too.
  const vm = FortuneTellingVM.to;

  // The background layer comes first and ignores touches, so the scroll view above it gets them
  // all. The guide chip sits outside the scroll view and after it, which keeps it fixed at the top
  // right and tappable over the scrolling content.
  return (
    <KVScaffold title={FortuneTexts.title} testID="fortune" bottomSafeArea={false}>
      <View style={styles.fill}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <KVImageUtils.AssetImage source={asset('bg')} width="100%" height="100%" boxFit="cover" />
        </View>
        <ScrollView contentContainerStyle={styles.column} testID="fortune.body.scroll">
          <View style={{ height: 25 }} />
          <KVImageUtils.AssetImage source={asset('title')} width={190} height={50} />
          <View style={{ height: 10 }} />
          <FlipCardWidget />
          <View style={{ height: 25 }} />
          <OpenedSection />
        </ScrollView>
        <Pressable
          style={styles.chip}
          onPress={() => void vm.showFortuneNotice()}
          testID="fortune.header.guide"
          accessibilityRole="button"
        >
          <Text style={styles.chipText}>{FortuneTexts.guideChip}</Text>
        </Pressable>
      </View>
    </KVScaffold>
  );
});

/** Fades in over 300 ms on the scheduler's frames from the moment it is drawn. */
function useFadeIn(): number {
  // Starts at 0 so the first drawn frame is invisible; any other start value would flash before
  // the fade begins.
  const [opacity, setOpacity] = useState(0);
  // The empty dependency list runs the fade once per mount. A component that unmounts and comes
  // back fades in again from 0.
  useEffect(() => {
    // The fade has its own scope, so the cleanup cancels just the frames requested here and leaves
    // other work on the shared scheduler alone.
    const scope = KVScheduler.shared.scope();
    const start = scope.now();
    const frame = () => {
      // Opacity follows elapsed time, not a frame count: 150 ms after the start gives 0.5, and a
      // late frame at 340 ms is capped at 1.
      const t = Math.min(1, (scope.now() - start) / FADE_MS);
      setOpacity(t);
      // Stops asking for frames once t reaches 1, so a finished fade costs no further renders.
      if (t < 1) scope.nextFrame(frame);
    };
    scope.nextFrame(frame);
    // Without this, a frame still pending when the band goes away would set state on an unmounted
    // component.
    return () => scope.cancelAll();
  }, []);
  return opacity;
}

/**
 * The gate is a component of its own because the fade starts on mount. If OpenedBand were mounted
 * earlier and merely hidden, its 300 ms would already be over when the fortune opens. Both flags
 * are required, since isLoaded turns true well before isOpened.
 */
const OpenedSection = observer(function OpenedSection() {
  const vm = FortuneTellingVM.to;
  if (!(vm.isLoaded && vm.isOpened)) return null;
  return <OpenedBand />;
});

const OpenedBand = observer(function OpenedBand() {
  const vm = FortuneTellingVM.to;
  const opacity = useFadeIn();
  // Gives three pieces, the middle one drawn bold, or undefined for a bonus of 0 or below, in
  // which case the line is left out. A fortune restored from the store keeps bonusCash at 0, so
  // the line is missing on a later visit that day.
  const bonus = bonusLineParts(vm.bonusCash);
  return (
    <View style={[styles.band, { opacity }]} testID="fortune.section">
      <View style={{ height: 25 }} />
      {bonus ? (
        <Text style={styles.bonusLine} testID="fortune.section.bonus">
          {bonus[0]}
          <Text style={[styles.bonusLine, styles.bold]}>{bonus[1]}</Text>
          {bonus[2]}
        </Text>
      ) : null}
      <View style={{ height: 15 }} />
      <Pressable
        onPress={() => void vm.saveTalisman()}
        testID="fortune.section.save"
        accessibilityRole="button"
        accessibilityLabel="부적 저장"
      >
        <KVImageUtils.AssetImage source={asset('download_btn')} width={220} height={50} />
      </Pressable>
      <View style={{ height: 35 }} />
      <TodayBox />
      <View style={{ height: 35 }} />
      <OtherBox />
    </View>
  );
});

/** The talisman card: turned about its vertical axis by the view model's animation. */
export const FlipCardWidget = observer(function FlipCardWidget() {
  const vm = FortuneTellingVM.to;
  // Runs from 0 (front) to 1 (back) and is read during render, so this observer redraws as the
  // animation moves.
  const v = vm.animation.value;
  // The faces swap at 90 degrees, where the card is seen edge-on and the change does not show. At
  // v = 0.25 the card stands at 45 degrees with its front; at v = 0.75 it stands at 135 degrees
  // with its back. The back carries its own 180 degree turn, because otherwise its text would
  // appear mirrored once the card has turned over.
  const showFront = v <= 0.5;
  return (
    <Pressable
      onPress={() => vm.flipCard()}
      testID="fortune.card"
      accessibilityRole="button"
      style={{ transform: [{ perspective: 1000 }, { rotateY: `${v * 180}deg` }] }}
    >
      {showFront ? (
        <CardFront />
      ) : (
        <View style={{ transform: [{ rotateY: '180deg' }] }}>
          <CardBack />
        </View>
      )}
    </Pressable>
  );
});

const CardFront = observer(function CardFront() {
  // The member may be absent, either because no controller is registered or because it holds no
  // member; frontText then greets with a default name.
  const me = KVContainer.maybeFind(MeController)?.me;
  const vm = FortuneTellingVM.to;
  // The tap hint shows while no fortune of today is stored (read again when one is loaded).
  const hint = !vm.isLoaded && KVContext.getFortuneData() === undefined;
  const { fontFamily } = useKVDisplayFont();
  return (
    <View style={styles.frontArea} testID="fortune.card.front">
      <View style={styles.card}>
        <KVImageUtils.AssetImage
          source={asset('card_front')}
          width={CARD_WIDTH}
          height={CARD_HEIGHT}
          boxFit="cover"
        />
        <Text style={[styles.frontText, { fontFamily }]}>{frontText(me?.name)}</Text>
      </View>
      <View style={styles.maxCash} pointerEvents="none">
        <KVImageUtils.AssetImage source={asset('max_cash')} width={120} height={90} />
      </View>
      {hint ? (
        <View style={styles.finger} pointerEvents="none" testID="fortune.card.finger">
          <KVImageUtils.AssetImage source={asset('finger')} width={130} height={130} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Mounted only in the second half of the turn, so the typewriter starts when the back comes into
 * sight, and turning the card to the front unmounts it.
 */
const CardBack = observer(function CardBack() {
  const vm = FortuneTellingVM.to;
  // The text also serves as the key of TypedFortune: a different fortune mounts a new instance and
  // the typing starts over. When typing is done, setWritten(true) lets saveTalisman go on to the
  // capture.
  const text = fortuneText(vm.fortune);
  return (
    <View style={styles.frontArea}>
      <View
        ref={(view) => {
          // React passes null here when the view goes away, so the controller holds a view only
          // while the back is mounted. The view is marked as not collapsable because Android may
          // otherwise flatten a plain layout view, leaving no native view to capture.
          vm.captureController.current = view;
        }}
        collapsable={false}
        style={styles.card}
        testID="fortune.card.back"
      >
        <KVImageUtils.AssetImage
          source={cardBackPath(vm.fortune.talismanName)}
          width={CARD_WIDTH}
          height={CARD_HEIGHT}
          boxFit="cover"
        />
        <TypedFortune
          key={text}
          text={text}
          written={vm.isWritten}
          onDone={() => vm.setWritten(true)}
        />
      </View>
    </View>
  );
});

function TypedFortune({
  text,
  written,
  onDone,
}: {
  text: string;
  /**
   * Changes nothing visible; it only switches the test ID, so a test can wait until the text is
   * complete.
   */
  written: boolean;
  onDone: () => void;
}) {
  // Returns the part of the text typed so far and calls onDone at the end, so this component
  // redraws as the text grows.
  const typed = useTypewriter(text, onDone);
  const { fontFamily } = useKVDisplayFont();
  return (
    <Text
      style={[styles.backText, { fontFamily }]}
      testID={written ? 'fortune.card.text.written' : 'fortune.card.text'}
    >
      {typed}
    </Text>
  );
}

/** Today's lucky box, framed in green; nothing without one. */
export const TodayBox = observer(function TodayBox() {
  // Undefined when no box in the list bears the name given by the fortune; the title picture is
  // then left out along with the tile.
  const box = FortuneTellingVM.to.todayBox;
  if (!box) return null;
  return (
    <View style={styles.centre} testID="fortune.today">
      <KVImageUtils.AssetImage source={asset('title_today_box')} width={200} height={32} />
      <View style={{ height: 15 }} />
      <BoxItemWidget box={box} isToday borderWidth={2} borderColor="#2DD091" />
    </View>
  );
});

/** The other boxes in a row; nothing without any. */
export const OtherBox = observer(function OtherBox() {
  const { boxes } = FortuneTellingVM.to;
  // Returning early also drops the title picture, so no heading stands over an empty strip. The
  // tiles are keyed by id, with the index as fallback for a box without one, and every tile but
  // the first has a 10 point gap on its left.
  if (boxes.length === 0) return null;
  return (
    <View testID="fortune.others" style={styles.stretch}>
      <View style={styles.centre}>
        <KVImageUtils.AssetImage source={asset('title_other_box')} width={200} height={32} />
      </View>
      <View style={{ height: 15 }} />
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.row}>
        {boxes.map((box, i) => (
          <View key={box.id ?? i} style={{ marginLeft: i === 0 ? 0 : 10 }}>
            <BoxItemWidget box={box} isToday={false} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

export interface BoxItemWidgetProps {
  box: ExtBoxResDto;
  isToday: boolean;
  /**
   * The border defaults are the thin grey frame of the other boxes; TodayBox passes its own width
   * and colour.
   */
  borderWidth?: number;
  borderColor?: string;
}

/** A box tile: picture, name and price; a tap opens the box's detail. */
export function BoxItemWidget({
  box,
  isToday,
  borderWidth = 0.5,
  borderColor = '#7B818E',
}: BoxItemWidgetProps) {
  // isToday selects the larger set of measures: an 80 point picture in a 150 point tile, against
  // 50 in 100, with text two points bigger.
  const size = isToday ? 80 : 50;
  return (
    <Pressable
      onPress={() => void KVNav.toNamed(KVRouteNames.randomBoxDetail, { arguments: box.id })}
      style={[styles.tile, { width: isToday ? 150 : 100, borderWidth, borderColor }]}
      testID={`fortune.box.${box.id ?? ''}`}
      accessibilityRole="button"
    >
      {RandomBoxImageUtil.getRandomBox(box.image, { width: size, height: size })}
      <View style={{ height: 10 }} />
      <Text style={[styles.tileName, { fontSize: isToday ? 15 : 13 }]} numberOfLines={2}>
        {box.name ?? ''}
      </Text>
      <View style={{ height: 3 }} />
      <Text style={[styles.tilePrice, { fontSize: isToday ? 14 : 12 }]} numberOfLines={2}>
        {boxPriceText(box.price)}
      </Text>
    </Pressable>
  );
}

/**
 * The card area is 310 wide (250 + 60), which leaves 30 points on either side for the pictures
 * that stick out past the card. Its bottom padding of 70 puts the card's lower edge at 70, so the
 * finger at 40 hangs 30 below that edge and the cash badge at 95 starts 25 above it. Both faces
 * use this area, so the layout below does not jump when they swap. The strip sets flexGrow to 0
 * because a scroll view would otherwise grow past its height of 135.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  chip: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { color: '#FFFFFF', fontSize: 13 },
  frontArea: { width: CARD_WIDTH + 60, paddingBottom: 70, alignItems: 'center' },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT },
  frontText: {
    position: 'absolute',
    top: 60,
    left: 40,
    right: 40,
    textAlign: 'center',
    fontSize: 24,
    lineHeight: 24 * 1.2,
    color: CARD_RED,
  },
  backText: {
    position: 'absolute',
    top: 60,
    left: 40,
    width: 170,
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 15 * 1.3,
    color: CARD_RED,
  },
  maxCash: { position: 'absolute', left: 0, bottom: 70 + 25 },
  finger: { position: 'absolute', right: 0, bottom: 40 },
  band: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    paddingBottom: 35,
  },
  bonusLine: { color: '#FFFFFF', fontSize: 15 },
  bold: { fontWeight: 'bold' },
  centre: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  strip: { height: 135, flexGrow: 0, alignSelf: 'stretch' },
  row: { paddingHorizontal: 20, alignItems: 'center' },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  tileName: { textAlign: 'center', fontWeight: 'bold', color: '#111111' },
  tilePrice: { textAlign: 'center', color: '#555555' },
});
