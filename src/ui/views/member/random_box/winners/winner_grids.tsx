/*
 * Draws the wins as picture grids, one for A and B, one for C, D and E, and the first also as a
 * page of its own. Both list components ask the view model for page 1 after mounting and hand
 * WinGrid a function that reads their part of it. WinGrid calls that function while rendering, so
 * MobX redraws it when the list or its flags change: a skeleton first, then tiles, with dots below
 * while a later page loads. The grids do not ask for later pages themselves; the surrounding
 * scroll view has to report its position, as WinnerListRoutePage does.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCrossFade } from '@/ui/widgets/kv_cross_fade';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { KVShimmerBlock, useRepeatingValue } from '@/ui/widgets/kv_shimmer';
import { Text } from '@/ui/widgets/kv_text';

import { GradeBadge } from './grade_badge';
import { RankingNicknameViewer } from './ranking_nickname_viewer';
import { openWin } from './recent_winners_list';
import { CommentBadge, CornerLabel, winPrice, winPictureUrl } from './win_tile_parts';
import { WinnerListVM } from './winner_list_vm';
import { gridTileSide, winTileRatio } from './winners_layout';
import { pageNearEnd } from './winners_tab_logic';
import { WinnersTexts } from './winners_texts';

/**
 * Chooses more than the badge and the price: A/B pictures fill their square and may be cropped,
 * C/D/E pictures are shown whole. It is also part of the test IDs.
 */
type GridKind = 'ab' | 'cde';

/** 0xF9C33F43 (alpha first): a nearly opaque red. */
const RETRY_RED = 'rgba(195,63,67,0.976)';

/** One win of a grid: the A/B tile carries "재도전" and a red price, the C/D/E tile neither. */
function WinTile({
  win,
  kind,
  index,
  width,
}: {
  win: UnboxingGoodsResDto;
  kind: GridKind;
  index: number;
  /**
   * Width of the window, not of the tile; gridTileSide turns it into the tile's side.
   */
  width: number;
}) {
  const side = gridTileSide(width);
  const id = `winners.${kind}.tile_${index}`;
  // The ratio is width over height and the picture is a square, so with a side of 150 and a ratio
  // of 0.5 the tile is 300 high and 150 remain for the texts.
  return (
    <KVGestureDetector
      style={{ width: side, height: side / winTileRatio(width) }}
      onTap={() => openWin(win)}
      testID={id}
    >
      <View style={{ width: side, height: side }}>
        <KVCachedNetworkImage
          url={winPictureUrl(win)}
          width={side}
          height={side}
          showBorder
          borderWidth={1}
          boxFit={kind === 'cde' ? 'contain' : 'cover'}
        />
        <GradeBadge win={win} testID={`${id}.grade`} />
        {kind === 'ab' && win.victim === true && (
          <CornerLabel
            text={WinnersTexts.retryBadge}
            color={RETRY_RED}
            style={styles.topRight}
            testID={`${id}.retry`}
          />
        )}
        {win.comment ? <CommentBadge testID={`${id}.comment`} /> : null}
      </View>
      <View style={styles.texts}>
        <RankingNicknameViewer
          win={win}
          color="#000000"
          maxLines={1}
          congratulation={false}
          testID={`${id}.nickname`}
        />
        <Text style={KVTextStyle.blackNormal(13)} numberOfLines={2}>
          {win.goods?.title ?? ''}
        </Text>
        <Text style={kind === 'ab' ? KVTextStyle.redBold(15) : KVTextStyle.blackSemiBold(16)}>
          {winPrice(win)}
        </Text>
      </View>
    </KVGestureDetector>
  );
}

/** The grid's skeleton: four tiles, each a picture block over four bars. */
export function LoaderWinnerUnboxingWidget({ width }: { width: number }) {
  const side = gridTileSide(width);
  // With a side of 150 the tile is 250 high and its picture block 250 * 6 / 10 = 150, a square
  // like the real picture. The four bars with their gaps take 4 * 15 + 4 * 6 = 84 of the 100 left.
  // The bar widths double as keys and must stay distinct.
  const height = side / 0.6;
  return (
    <View style={styles.grid} testID="winners.grid.loader">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ width: side, height, gap: 6 }}>
          <KVShimmerBlock width={side} height={(height * 6) / 10} radius={5} />
          {[30, 120, 40, 60].map((w) => (
            <KVShimmerBlock key={w} width={w} height={15} radius={5} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** Three dots pulsing while the next page is on its way. */
export function PagingDots({ testID }: { testID?: string }) {
  // One value drives all three dots. The outer two rise from 0.3 to 1 while the middle one falls
  // from 1 to 0.3, so at 0.25 they stand at 0.475 and 0.825.
  const pulse = useRepeatingValue(500);
  return (
    <View style={styles.dots} testID={testID}>
      {['#D5D5D5', '#BDBDBD', '#555555'].map((color, i) => (
        <Animated.View
          key={color}
          style={[
            styles.dot,
            {
              backgroundColor: color,
              opacity: pulse.interpolate({
                inputRange: [0, 1],
                outputRange: i % 2 === 0 ? [0.3, 1] : [1, 0.3],
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

export function WinnerHints() {
  return (
    <View style={styles.hints} testID="winners.grid.hints">
      <Text style={KVTextStyle.blackNormal(13)}>{WinnersTexts.hintBlockchain}</Text>
      <Text style={KVTextStyle.blackNormal(13)}>{WinnersTexts.hintBadge}</Text>
    </View>
  );
}

/**
 * Both flags true is a later page on its way and shows the dots. With loaded false the skeleton
 * stays, also when the first page failed and nothing is loading any more.
 */
interface GridState {
  list: readonly UnboxingGoodsResDto[];
  loaded: boolean;
  loading: boolean;
}

const WinGrid = observer(function WinGrid({
  kind,
  read,
}: {
  kind: GridKind;
  /**
   * A function and not the values, because the list components are no observers: the reads must
   * happen inside WinGrid's render to be tracked.
   */
  read: () => GridState;
}) {
  const { width } = useWindowDimensions();
  const { list, loaded, loading } = read();
  // Once loaded without a win the grid is nothing at all, not even the hints.
  if (loaded && list.length === 0) return <View testID={`winners.${kind}.empty`} />;
  return (
    <View testID={`winners.${kind}`}>
      <WinnerHints />
      <KVCrossFade loaded={loaded} placeholder={<LoaderWinnerUnboxingWidget width={width} />}>
        <View style={styles.grid} testID={`winners.${kind}.grid`}>
          {list.map((win, index) => (
            <WinTile
              key={win.memberUnboxingId ?? `i${index}`}
              win={win}
              kind={kind}
              index={index}
              width={width}
            />
          ))}
        </View>
      </KVCrossFade>
      {loaded && loading && <PagingDots testID={`winners.${kind}.paging`} />}
    </View>
  );
});

/** The A and B wins ("명예의 전당"); starts again from page 1 each time it is built. */
export function WinnerListPage({ vm }: { vm: WinnerListVM }) {
  // Asking for page 1 clears the loaded flag at once, so a grid that mounts again goes back to its
  // skeleton. What nextFrame returns is passed to React as the effect's clean-up.
  useEffect(() => KVScheduler.shared.nextFrame(() => void vm.initAllUnboxing()), [vm]);
  return (
    <WinGrid
      kind="ab"
      read={() => ({ list: vm.abList, loaded: vm.isLoadedAB, loading: vm.isLoadingAB })}
    />
  );
}

/** The C, D and E wins ("상품 당첨"); starts again from page 1 each time it is built. */
export function CDEList({ vm }: { vm: WinnerListVM }) {
  useEffect(() => KVScheduler.shared.nextFrame(() => void vm.initCDEUnboxing()), [vm]);
  return (
    <WinGrid
      kind="cde"
      read={() => ({ list: vm.cdeList, loaded: vm.isLoadedCDE, loading: vm.isLoadingCDE })}
    />
  );
}

/**
 * The skeleton and the real tiles share the grid style, so the cross-fade does not shift them
 * sideways.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  routeBottom: { height: 40 },
  hints: {
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 16,
    padding: 14,
    gap: 4,
    backgroundColor: '#F2F2F2',
    borderRadius: 6,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    rowGap: 20,
    columnGap: 10,
  },
  texts: { paddingTop: 8, gap: 2 },
  topRight: { right: 0, top: 0 },
  dots: {
    width: 60,
    height: 30,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

/**
 * The A/B grid as its own page ("/winner_list_page"). Its view model lives with "/main", so the
 * page has no binding; opened without the main page it shows nothing.
 */
export function WinnerListRoutePage() {
  // The view model is shared with the main page, so opening this page restarts that same A/B list
  // at page 1.
  const vm = KVContainer.maybeFind(WinnerListVM);
  return (
    <KVScaffold title={WinnersTexts.subTabs[0]} testID="winners.route">
      {vm && (
        <ScrollView
          style={styles.flex}
          scrollEventThrottle={16}
          testID="winners.route.scroll"
          onScroll={({ nativeEvent: e }) => {
            // The largest offset the content allows: 2000 of content in a viewport of 700 gives
            // 1300. Content shorter than the viewport gives a negative number, which pageNearEnd
            // has to cope with.
            const max = e.contentSize.height - e.layoutMeasurement.height;
            pageNearEnd(vm, 0, e.contentOffset.y, max);
          }}
        >
          <WinnerListPage vm={vm} />
          <View style={styles.routeBottom} />
        </ScrollView>
      )}
    </KVScaffold>
  );
}
