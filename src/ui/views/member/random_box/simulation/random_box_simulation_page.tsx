/*
 * Lets a member choose a box and a number of openings, starts the draw and shows the goods that
 * came out. The choices and results live in RandomBoxSimulationVM: taps change its observables,
 * and the observer page renders again from them. The page never scrolls by itself. After a run the
 * view model calls back, the page passes its grid to `bringIntoView`, and the host moves its own
 * scroll view. The route page at the end is such a host, with a ScrollView, the last known offset
 * and a timer scope that ends with it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { ExtBoxResDto, GoodsSimpleResDto } from '@/server/model/box_goods_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { scrollIntoView } from '@/ui/widgets/kv_scroll_into_view';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { gridTileSide, simulationCellRatio } from '../winners/winners_layout';

import { RandomBoxSimulationVM, RESULT_SCROLL_MS } from './random_box_simulation_vm';
import { buyChip, countChip, SimulationTexts, winCountLine } from './simulation_texts';

/**
 * Prefix for the test ids here, so a box with id 12 is found as "simulation.box_12".
 */
const ID = 'simulation';

/**
 * `vm` also decides ownership: a view model handed in is left open when the page unmounts, while
 * one the page registered is closed or unregistered. Keep `onViewModel` the same function between
 * renders, because the page's effect depends on it and a new identity runs the cleanup on a view
 * model still in use.
 */
export interface RandomBoxSimulationPageProps {
  /** Tests hand in their own view model; otherwise the page registers a new one. */
  vm?: RandomBoxSimulationVM;
  /** Brings a view of this page into view (its host owns the scrolling). */
  bringIntoView?: (view: View) => void;
  /** Tells the host which view model the page registered (the winners tab's to-top button). */
  onViewModel?: (vm: RandomBoxSimulationVM) => void;
}

/** "언박싱 체험하기": a box and a count must be chosen first. */
export function startSimulation(vm: RandomBoxSimulationVM, onShown: () => void): void {
  // The box is checked before the count, so a member who chose neither sees one dialog, not two.
  if (!vm.selectedBox) {
    void KVCommonDialog.error(SimulationTexts.noBox);
    return;
  }
  if (vm.count === undefined) {
    void KVCommonDialog.error(SimulationTexts.noCount);
    return;
  }
  // The view model reads the box and count again and returns silently if either is missing, so the
  // dialogs above are what tells the member why nothing starts.
  vm.simulationBox(onShown);
}

/**
 * Not an observer, so its own reads of `vm` are not tracked. It redraws because the page reads
 * `vm.selectedBox` for `showResults` and renders its tiles again; wrapping this in `memo` alone
 * would leave stale highlights, since `vm`, `box` and `side` stay the same.
 */
function BoxTile({
  vm,
  box,
  side,
}: {
  vm: RandomBoxSimulationVM;
  box: ExtBoxResDto;
  side: number;
}) {
  // Compared by reference, not by id. This works because the view model stores its boxes without
  // copying them and preselects an element of that same array.
  const selected = vm.selectedBox === box;
  // The value of `borderColor` is not drawn; it only tells whether the tile gets a visible frame.
  // Without it the border stays white even when the box is selected, and only the text colours
  // show the choice. With it, the selected tile is dark and the others are grey.
  const border = !box.borderColor || !vm.selectedBox ? '#FFFFFF' : selected ? '#333333' : '#D5D5D5';
  return (
    <KVGestureDetector
      style={[styles.boxTile, { width: side, borderColor: border }]}
      onTap={() => vm.selectBox(box)}
      accessibilityState={{ selected }}
      testID={`${ID}.box_${box.id ?? ''}`}
    >
      <View style={[styles.boxPicture, { height: side - 30 }]}>
        {RandomBoxImageUtil.getRandomBox(box.image, { width: side - 40, height: side - 40 })}
      </View>
      <Text
        style={[KVTextStyle.greyNormal(12), styles.centred, selected && styles.black]}
        numberOfLines={1}
      >
        {box.message ?? ''}
      </Text>
      <Text
        style={[
          KVTextStyle.copyWith(KVTextStyle.blackBold(14), {
            color: selected ? '#000000' : '#7B818E',
          }),
          styles.centred,
        ]}
      >
        {KVStringUtils.displayCommaSeperator(box.price)}
        {SimulationTexts.won}
      </Text>
    </KVGestureDetector>
  );
}

function ResultCell({
  goods,
  counts,
  side,
  ratio,
}: {
  goods: GoodsSimpleResDto;
  counts: ReadonlyMap<string, number>;
  side: number;
  /**
   * Width divided by height. With a side of 170 and a ratio of 0.5 the cell is 340 high: the
   * square picture takes 170 and the texts share the other 170.
   */
  ratio: number;
}) {
  // Undefined when the goods have no entry in the map, and the count line is then left out. The
  // map has string keys, so goods with id 7 are looked up as "7".
  const line = winCountLine(goods, counts);
  return (
    <KVGestureDetector
      style={{ width: side, height: side / ratio }}
      onTap={() =>
        void KVNav.toNamed(KVRouteNames.imageDetail, { arguments: [goods.mainImage, goods.title] })
      }
      testID={`${ID}.result_${goods.id ?? ''}`}
    >
      <KVCachedNetworkImage
        url={goods.mainImage ? RandomBoxImageUtil.getImgPath(goods.mainImage) : undefined}
        width={side}
        height={side}
        showBorder
        borderWidth={1}
      />
      {line && (
        <Text
          style={[KVTextStyle.blackSemiBold(13), styles.line, { color: line.color }]}
          testID={`${ID}.result_${goods.id ?? ''}.count`}
        >
          {line.text}
        </Text>
      )}
      <Text style={KVTextStyle.blackNormal(13)} numberOfLines={2}>
        {goods.title ?? ''}
      </Text>
      <Text style={KVTextStyle.blackSemiBold(16)}>
        {KVStringUtils.displayCommaSeperator(goods.price)}
        {SimulationTexts.won}
      </Text>
    </KVGestureDetector>
  );
}

/**
 * The opening simulation ("언박싱 체험"), on the winners tab and as its own page: the boxes, the
 * number of openings, the start button, then the notice or the A and B goods that came out.
 */
export const RandomBoxSimulationPage = observer(function RandomBoxSimulationPage({
  vm: given,
  bringIntoView,
  onViewModel,
}: RandomBoxSimulationPageProps) {
  // The initializer form runs on mount and not on later renders, so a redraw does not replace the
  // registered view model. A different `vm` prop passed later is ignored for the same reason.
  const [vm] = useState(
    () => given ?? KVContainer.replace(RandomBoxSimulationVM, new RandomBoxSimulationVM()),
  );
  const { width } = useWindowDimensions();
  const grid = useRef<View>(null);

  useEffect(() => {
    onViewModel?.(vm);
    // Loading starts a frame after mounting. The returned cancel function keeps it from starting
    // at all if the page is gone before that frame.
    const cancel = KVScheduler.shared.nextFrame(() => vm.getBoxes());
    return () => {
      cancel();
      if (given) return;
      // A newer page may have registered its own view model under the same class. Deleting by
      // class would then remove that one, so this page closes just its own, which stops its timers
      // and drops late answers.
      if (KVContainer.maybeFind(RandomBoxSimulationVM) === vm) {
        KVContainer.delete(RandomBoxSimulationVM, { force: true });
      } else {
        vm.onClose();
      }
    };
  }, [vm, given, onViewModel]);

  // Covers both the time before the boxes arrive and an answer without a box to simulate. Hooks
  // must stay above this return, or their number would change once boxes appear.
  if (vm.boxes.length === 0) return <View testID={`${ID}.empty`} />;

  // Three columns: 40 is the side padding of 20 twice, 20 is the two gaps of 10. A width of 390
  // gives 330 / 3 = 110. The three count chips use the same width and so line up with the boxes.
  const boxSide = (width - 40 - 20) / 3;
  // Choosing another box or count after a run does not clear the goods, so the old results stay
  // until the next start. A run that wins no listed goods falls back to the notice.
  const showResults = vm.selectedBox !== undefined && vm.count !== undefined && vm.hasResults;
  const side = gridTileSide(width);
  const ratio = simulationCellRatio(width);
  // Passed on as `onShown` and called a second after the results arrive. The ref is read at that
  // moment, because the grid is not mounted yet when the button is tapped.
  const bringResults = () => {
    // Only while the results grid is still there; it is gone after a failed or newer run.
    if (grid.current) bringIntoView?.(grid.current);
  };

  // Keys fall back to the index ("i0", "i1") so that entries without an id do not share one. The
  // count chips have a neutral border until a count is set; after that the chosen one is dark and
  // the rest grey.
  return (
    <View style={styles.page} testID={ID}>
      <View style={styles.strip}>
        <Text style={KVTextStyle.blackNormal(13)}>{SimulationTexts.strip}</Text>
      </View>
      <Text style={[KVTextStyle.blackNormal(15), styles.instruction]} testID={`${ID}.instruction`}>
        {SimulationTexts.instruction}
        <Text style={KVTextStyle.blackBold(15)}>{SimulationTexts.instructionButton}</Text>
        {SimulationTexts.instructionEnd}
      </Text>
      <View style={styles.boxes}>
        {vm.boxes.map((box, index) => (
          <BoxTile key={box.id ?? `i${index}`} vm={vm} box={box} side={boxSide} />
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.counts}>
        {vm.countList.map((count) => (
          <KVGestureDetector
            key={count}
            style={[
              styles.countChip,
              {
                width: boxSide,
                borderColor:
                  vm.count === undefined ? '#AEC7C7' : vm.count === count ? '#333333' : '#D5D5D5',
              },
            ]}
            onTap={() => vm.setCount(count)}
            accessibilityState={{ selected: vm.count === count }}
            testID={`${ID}.count_${count}`}
          >
            <Text style={KVTextStyle.blackBold(13)}>{countChip(count)}</Text>
          </KVGestureDetector>
        ))}
      </View>
      <KVGestureDetector
        style={styles.start}
        onTap={() => startSimulation(vm, bringResults)}
        testID={`${ID}.start`}
      >
        <Text style={KVTextStyle.whiteBold(16)}>{SimulationTexts.start}</Text>
      </KVGestureDetector>
      <View style={styles.divider} />
      {showResults ? (
        <View testID={`${ID}.results`}>
          <View style={styles.resultHead}>
            <Text style={KVTextStyle.blackBold(18)}>{SimulationTexts.resultTitle}</Text>
            <KVGestureDetector
              style={styles.buy}
              testID={`${ID}.buy`}
              onTap={() => {
                // Takes the box that was simulated, not the one selected now, so the link still
                // fits the results after another tile is tapped. The explicit checks let an id of
                // 0 through.
                const id = vm.simulatedBox?.id;
                if (id !== undefined && id !== null) {
                  void KVNav.toNamed(KVRouteNames.randomBoxDetail, { arguments: id });
                }
              }}
            >
              <Text style={KVTextStyle.blackNormal(13)}>{buyChip(vm.simulatedBox, vm.count)}</Text>
            </KVGestureDetector>
          </View>
          <Text style={[KVTextStyle.greyNormal(13), styles.resultNote]}>
            {SimulationTexts.resultNote}
          </Text>
          <View style={styles.grid} testID={`${ID}.grid`} ref={grid}>
            {vm.goodsList.map((goods, index) => (
              <ResultCell
                key={goods.id ?? `i${index}`}
                goods={goods}
                counts={vm.goodsIdAndCountMap}
                side={side}
                ratio={ratio}
              />
            ))}
          </View>
        </View>
      ) : (
        <View style={styles.notice} testID={`${ID}.notice`}>
          <Text style={KVTextStyle.blackBold(18)}>{SimulationTexts.noticeTitle}</Text>
          <Text style={KVTextStyle.greyNormal(13)}>{SimulationTexts.notice}</Text>
          <Text style={KVTextStyle.greyNormal(13)}>{SimulationTexts.example}</Text>
        </View>
      )}
      <View style={styles.bottom} />
    </View>
  );
});

/** The simulation as its own page ("/random_box_simulation_page"). */
export function RandomBoxSimulationRoutePage() {
  const scroll = useRef<ScrollView>(null);
  // A ref rather than state, so scrolling does not render the page again.
  const offsetY = useRef(0);
  const [scope] = useState(() => KVScheduler.shared.scope());
  // Unmounting cancels the timers of a scroll still under way, which would otherwise act on a view
  // that is gone.
  useEffect(() => () => scope.cancelAll(), [scope]);
  return (
    <KVScaffold title={SimulationTexts.noticeTitle} testID={`${ID}.route`}>
      <ScrollView
        ref={scroll}
        style={styles.flex}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Remembers where the list stands, so the animated scroll starts from there; at an
          // offset of 300 it begins at 300 instead of jumping to the top first.
          offsetY.current = e.nativeEvent.contentOffset.y;
        }}
        testID={`${ID}.route.scroll`}
      >
        <RandomBoxSimulationPage
          bringIntoView={(view) =>
            scrollIntoView(scroll.current, view, {
              from: offsetY.current,
              durationMs: RESULT_SCROLL_MS,
              timers: scope,
            })
          }
        />
      </ScrollView>
    </KVScaffold>
  );
}

/**
 * The padding of 20 and gap of 10 in `boxes` and `counts` are built into `boxSide`; change them
 * together or the third column may wrap or overflow. The tile border is 2 wide in every state, so
 * selecting a box changes its colour without moving the layout.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
  strip: { backgroundColor: '#F2F2F2', paddingHorizontal: 20, paddingVertical: 12 },
  instruction: { textAlign: 'center', paddingVertical: 24 },
  boxes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    columnGap: 10,
    rowGap: 18,
  },
  boxTile: { backgroundColor: '#FFFFFF', borderWidth: 2, paddingBottom: 8, gap: 2 },
  boxPicture: { backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  black: { color: '#000000' },
  divider: { height: 1, backgroundColor: '#EBEBEB', marginHorizontal: 20, marginVertical: 20 },
  counts: { flexDirection: 'row', paddingHorizontal: 20, columnGap: 10 },
  countChip: {
    height: 40,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: {
    marginHorizontal: 20,
    marginTop: 20,
    height: 52,
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { paddingHorizontal: 20, gap: 10 },
  resultHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  buy: { backgroundColor: '#EEEEEE', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  resultNote: { paddingHorizontal: 20, paddingTop: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 20,
    rowGap: 20,
    columnGap: 10,
  },
  line: { marginTop: 6 },
  bottom: { height: 35 },
});
