/*
 * Draws the daily slot game from a PachinkoVM that the page creates once, opens one frame after
 * mounting and closes on unmount. The machine, reels and buttons read the vm's observables and
 * send taps back to it; they keep no game state of their own. The result takes another path: the
 * vm's dependencies receive a callback that raises the dialog, and that dialog's close button also
 * leaves the page. Until some reel has items, only the close bar and the confetti layer are
 * mounted.
 */
import { observer } from 'mobx-react-lite';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { closeKVDialog, showKVDialog } from '@/ui/widgets/kv_dialog_host';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { CompleteConfetti } from '../random_box/widgets/complete_confetti';
import type { PachinkoItemDto } from '@/server/model/pachinko_records';

import { CustomDialog } from './pachinko_result_dialog';
import { itemPicture, reelStrip } from './pachinko_rules';
import { appPachinkoDeps, PachinkoVM, type PachinkoResult } from './pachinko_vm';

const asset = (name: string) => `assets/images/pachinko/${name}.png`;
/** The machine is drawn for a phone; wider screens get the same machine centred. */
const MAX_MACHINE = 400;

/** The machine's measures for a screen `width` wide. */
function machineSize(width: number) {
  // At 390 wide: w 390, reelWidth 130 * 0.7 = 91, reelHeight 175.5 and item 91 - 40 = 51. From 400
  // upwards the measures stay the same. The fixed 40 means an item has a positive size only on
  // screens wider than about 171.
  const w = Math.min(width, MAX_MACHINE);
  const reelWidth = (w / 3) * 0.7;
  return { w, reelWidth, reelHeight: w * 0.45, item: reelWidth - 40 };
}

/** The daily slot game: three reels the member stops one by one on the items the server drew. */
export const PachinkoPage = observer(function PachinkoPage() {
  const { width } = useWindowDimensions();
  // Read from the context directly, because useSafeAreaInsets throws without a provider; here the
  // insets are then null and the layout uses 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Tells the dialog's close handler whether this page is still mounted. Without it, a late close
  // would navigate back from whatever page is showing by then.
  const alive = useRef(true);
  // The key of this page's route, given to both the vm's dependencies and the dialog, which ties
  // the dialog to this page. It is undefined outside a route.
  const owner = useOptionalKVRoute()?.key;
  // The initialiser runs on the first render only, so the vm and the owner captured here stay the
  // same for the page's life.
  const [vm] = useState(
    () =>
      new PachinkoVM(
        appPachinkoDeps((result: PachinkoResult) => {
          // A tap outside does not close it; the back key closes the dialog alone. It closes
          // with the page.
          void showKVDialog(
            <CustomDialog
              {...result}
              onClose={() => {
                // The dialog is taken down first and the page after it. If the page has already
                // gone, closing the dialog is all that happens.
                closeKVDialog();
                if (alive.current) KVNav.back();
              }}
            />,
            { barrierDismissible: false, onBack: () => undefined, owner },
          );
        }, owner),
      ),
  );

  useEffect(() => {
    // Set again on every run, since the cleanup clears it and React's strict mode runs effects
    // twice in development.
    alive.current = true;
    // If the page goes before the frame comes, the frame is cancelled and open() never runs, so
    // nothing is requested for a page that has left.
    const frame = requestAnimationFrame(() => vm.open());
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      vm.close();
    };
  }, [vm]);

  // One reel with items is enough. An empty answer and no answer look the same here: no machine,
  // but the close button stays.
  const loaded = vm.reelItems.some((items) => items.length > 0);
  // Worked out once and handed to both the machine and the buttons, so their widths follow the
  // same capped measure.
  const size = machineSize(width);
  return (
    <View style={styles.page} testID="pachinko.page">
      {loaded && (
        <>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <KVImageUtils.AssetImage
              source={asset('bg')}
              width="100%"
              height="100%"
              boxFit="cover"
            />
          </View>
          <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets?.top ?? 0 }]}>
            <View style={styles.titleGap} />
            <KVImageUtils.AssetImage source={asset('title')} width={280} height={280 / 3} />
            <View style={styles.gap5} />
            <Text style={styles.gameTitle} testID="pachinko.title">
              {vm.gameTitle ?? ''}
            </Text>
            <View style={styles.gap25} />
            <Machine vm={vm} size={size} />
            <Buttons vm={vm} size={size} />
            <View style={styles.gap28} />
            {vm.notice && (
              <View style={styles.notice} testID="pachinko.notice">
                <KVHtmlView
                  html={vm.notice.contents}
                  bodyStyle={{ ...KVTextStyle.htmlFormat(1), color: '#FFFFFF' }}
                  tagStyles={{ p: { textAlign: 'center' }, div: { textAlign: 'center' } }}
                />
              </View>
            )}
            <View style={styles.gap45} />
          </ScrollView>
        </>
      )}
      {/* Over the body; kept while the machine loads, so that a failed load can still be left. */}
      <View style={[styles.bar, { top: insets?.top ?? 0 }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="닫기"
          hitSlop={8}
          onPress={() => KVNav.back()}
          style={styles.closeIcon}
          testID="pachinko.app_bar.close"
        >
          <KVIcon name="clear" color={KVColors.white} />
        </Pressable>
      </View>
      <CompleteConfetti controller={vm.confetti} />
    </View>
  );
});

/**
 * Derived from the function, so a measure added there reaches the components without a second
 * declaration.
 */
type MachineSize = ReturnType<typeof machineSize>;

/**
 * Layers the frame, then the reels, then the arrows and the lever, all without touch handling of
 * their own. The lever follows vm.ready: up while ready, down otherwise. With w 390 and item 51
 * the machine is 312 high and the lever 66 by 165.
 */
const Machine = observer(function Machine({ vm, size }: { vm: PachinkoVM; size: MachineSize }) {
  const { w, item } = size;
  return (
    <View style={{ width: w, height: w * 0.8 }} testID="pachinko.machine">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <KVImageUtils.AssetImage source={asset('frame')} width={w} height={w * 0.8} />
      </View>
      <View style={styles.reels}>
        {[0, 1, 2].map((reel) => (
          <Reel key={reel} vm={vm} reel={reel} size={size} />
        ))}
      </View>
      <View style={[styles.side, { left: 2 }]} pointerEvents="none">
        <KVImageUtils.AssetImage source={asset('arrow1')} width={item + 18} height={item + 18} />
      </View>
      <View style={[styles.side, { right: 2 }]} pointerEvents="none">
        <KVImageUtils.AssetImage source={asset('arrow2')} width={item + 18} height={item + 18} />
      </View>
      <View
        style={[styles.side, { right: 0 }]}
        pointerEvents="none"
        testID="pachinko.machine.lever"
      >
        <KVImageUtils.AssetImage
          source={asset(vm.ready ? 'up' : 'down')}
          width={item + 15}
          height={(item + 15) * 2.5}
        />
      </View>
    </View>
  );
});

/** The space between two rows of a reel. */
const ROW_GAP = 8;

/**
 * One reel, drawn as a strip: every entry keeps its own mounted picture and a step only moves
 * which three of them stand above, on and below the pay line. Handing a row a new picture on
 * each 50 ms step instead would make it load again every time and flash its placeholder.
 */
const Reel = observer(function Reel({
  vm,
  reel,
  size,
}: {
  vm: PachinkoVM;
  reel: number;
  size: MachineSize;
}) {
  // Each entry comes with its row: 0 above, 1 on and 2 below the pay line, or undefined when out
  // of sight. Reading the index here makes a step redraw this reel. The entries are keyed by their
  // place in the strip, so that place must stay the same between steps for the pictures to remain
  // mounted.
  const strip = reelStrip(vm.reelItems[reel], vm.reelIndexes[reel]);
  const pitch = size.item + ROW_GAP;
  // Centres three items and two gaps in the reel. With item 51 and height 175.5 this is (175.5 -
  // 169) / 2 = 3.25, so the rows start at 3.25, 62.25 and 121.25, and the middle of row 1 falls on
  // the reel's middle, 87.75.
  const top = (size.reelHeight - (3 * size.item + 2 * ROW_GAP)) / 2;
  // Comes to 20 at every width, as an item is made 40 narrower than its reel.
  const left = (size.reelWidth - size.item) / 2;
  return (
    <View
      style={[styles.reel, { width: size.reelWidth, height: size.reelHeight }]}
      testID={`pachinko.machine.reel.${reel}`}
    >
      {strip.map(({ item, row }, k) => (
        <View
          key={k}
          // Out of sight entries stay mounted (and loaded), hidden on the top row's place.
          style={[
            styles.stripEntry,
            { top: top + (row ?? 0) * pitch, left },
            row === undefined && styles.outOfSight,
          ]}
          aria-hidden={row === undefined}
        >
          <ReelItem
            item={item}
            side={size.item}
            testID={row === undefined ? undefined : `pachinko.machine.reel.${reel}.row.${row}`}
          />
        </View>
      ))}
    </View>
  );
});

/** Drawn again only when its item, size or row changes, not on every step of its reel. */
const ReelItem = memo(function ReelItem({
  item,
  side,
  testID,
}: {
  /**
   * memo compares by reference, so the same item object must be passed on each step; a fresh copy
   * would draw the picture again every time.
   */
  item: PachinkoItemDto;
  side: number;
  /**
   * Only a visible entry has one, so a row's id moves from entry to entry as the reel turns and
   * finds whichever item stands there now.
   */
  testID: string | undefined;
}) {
  // Three outcomes: a network picture, a bundled one, or none, where the caption stands alone. The
  // caption is 25 wider than the item, 76 for an item of 51, which still fits a reel 91 wide.
  const picture = itemPicture(item);
  return (
    <View
      style={[styles.item, { width: side, height: side }]}
      testID={testID}
      accessibilityLabel={item.name ?? ''}
    >
      {picture && 'network' in picture ? (
        <KVImageUtils.CachedNetworkImage
          url={picture.network}
          width={side}
          height={side}
          boxFit="contain"
        />
      ) : picture ? (
        <KVImageUtils.AssetImage source={picture.asset} width={side} height={side} />
      ) : null}
      <View style={[styles.caption, { width: side + 25 }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.captionText}>
          {item.name ?? ''}
        </Text>
      </View>
    </View>
  );
});

/**
 * The stop buttons need both a started game and the play's answer. In between, the start button
 * stays on screen, enabled or not as canStart says, so no reel can be stopped before its drawn
 * item is known. At w 390 a stop button is 101.4 wide, and three with their margins take 334.2.
 */
const Buttons = observer(function Buttons({ vm, size }: { vm: PachinkoVM; size: MachineSize }) {
  if (vm.started && vm.joinResult) {
    return (
      <View style={styles.stopRow}>
        {[0, 1, 2].map((reel) => (
          <Pressable
            key={reel}
            accessibilityRole="button"
            accessibilityLabel={`${reel + 1}번 멈춤`}
            // A stopped reel's button is spent: a screen reader says so, and a tap does nothing.
            disabled={vm.reelStopped[reel]}
            onPress={() => vm.stopSlot(reel)}
            style={[styles.stop, { width: size.w * 0.26 }]}
            testID={`pachinko.buttons.stop.${reel}`}
          >
            <KVImageUtils.AssetImage
              source={asset(vm.reelStopped[reel] ? 'stop_btn_off' : 'stop_btn_on')}
              width="100%"
              height={55}
              boxFit="fill"
            />
          </Pressable>
        ))}
      </View>
    );
  }
  // Read once for both the disabled state and the opacity, so a dimmed button is always one that
  // can't be pressed.
  const enabled = vm.canStart;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="시작"
      disabled={!enabled}
      onPress={() => vm.startSpinning()}
      style={{ opacity: enabled ? 1 : 0.5 }}
      testID="pachinko.buttons.start"
    >
      <KVImageUtils.AssetImage source={asset('btn')} width={170} height={60} />
    </Pressable>
  );
});

/**
 * outOfSight hides by opacity and not by removing the entry, which keeps its picture mounted for
 * the next step. The stripEntry position is absolute so that hidden entries take no room in the
 * reel. The bar is 56 high, the same as the square close button it holds at its right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#333333' },
  column: { alignItems: 'center' },
  titleGap: { height: 70 },
  gap5: { height: 5 },
  gap25: { height: 25 },
  gap28: { height: 28 },
  gap45: { height: 45 },
  gameTitle: {
    ...KVTextStyle.whiteBold(21),
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 3,
    textAlign: 'center',
  },
  reels: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reel: {
    margin: 3,
    borderRadius: 5,
    backgroundColor: KVColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  stripEntry: { position: 'absolute' },
  outOfSight: { opacity: 0 },
  item: { alignItems: 'center', justifyContent: 'flex-end' },
  caption: {
    position: 'absolute',
    bottom: 0,
    paddingHorizontal: 2,
    paddingVertical: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
  },
  captionText: {
    ...KVTextStyle.copyWith(KVTextStyle.whiteBold(12), { color: '#FFD700' }),
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
    textAlign: 'center',
  },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  stopRow: { flexDirection: 'row', justifyContent: 'center' },
  stop: { height: 55, marginHorizontal: 5, borderRadius: 10, overflow: 'hidden' },
  notice: { alignSelf: 'stretch', paddingHorizontal: 24, opacity: 0.7 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  closeIcon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
