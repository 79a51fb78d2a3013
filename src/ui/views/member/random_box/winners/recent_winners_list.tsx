/*
 * Draws the horizontal strip of recent wins on a black panel, under a heading with a blog link.
 * The window width gives one picture side through showcaseSide, and that number sizes the cards,
 * the list and the panel together. The view model holds the data: its loaded flag chooses between
 * skeleton and list, and latestWins fills the cards. Reaching the end of the strip asks it for
 * more, and a tap on a card opens the detail route.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVAssetImage, KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVCrossFade } from '@/ui/widgets/kv_cross_fade';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { KVShimmerBlock } from '@/ui/widgets/kv_shimmer';
import { Text } from '@/ui/widgets/kv_text';

import { RankingNicknameViewer } from './ranking_nickname_viewer';
import { CommentBadge, CornerLabel, winPrice, winTypeBadge, winPictureUrl } from './win_tile_parts';
import { showcaseSide } from './winners_layout';
import { WinnersTexts } from './winners_texts';
import type { WinnersAndSimulationVM } from './winners_and_simulation_vm';

/**
 * Cards append their list position, as in winners.showcase.card_0, so an id follows the place in
 * the strip and not the win.
 */
const ID = 'winners.showcase';
/** The browser rarely stops exactly on the last pixel. */
const END_TOLERANCE = 1;

/**
 * The whole record travels as the route argument, not its id. The detail page shows its empty form
 * for a number or a plain object, so pass an UnboxingGoodsResDto instance.
 */
export const openWin = (win: UnboxingGoodsResDto): void =>
  void KVNav.toNamed(KVRouteNames.winnerDetail, { arguments: win });

/**
 * The card is exactly as wide as its picture, so a long title is cut to one line and does not
 * widen the strip. A win without goods still draws, with an empty title and a price of 0.
 */
function ShowcaseCard({
  win,
  index,
  side,
}: {
  win: UnboxingGoodsResDto;
  /**
   * Zero-based place in the strip: 0, 1 and 2 draw the ranks 1, 2 and 3, and from 3 on there is no
   * rank.
   */
  index: number;
  side: number;
}) {
  // One value, so at most one label takes the top right corner. A re-challenged win from a REWARD
  // box shows only the retry label, because victim is tested first.
  const badge = winTypeBadge(win);
  return (
    <KVGestureDetector
      style={[styles.card, { width: side }]}
      onTap={() => openWin(win)}
      testID={`${ID}.card_${index}`}
    >
      <View style={{ width: side, height: side }}>
        <KVCachedNetworkImage url={winPictureUrl(win)} width={side} height={side} radius={4} />
        {index < 3 && (
          <View style={styles.rank} testID={`${ID}.card_${index}.rank`}>
            <Text style={KVTextStyle.whiteBold(13)}>{String(index + 1)}</Text>
          </View>
        )}
        {badge === 'retry' && (
          <CornerLabel text={WinnersTexts.retryBadge} color="#F33F43" style={styles.topRight} />
        )}
        {badge === 'reward' && (
          <CornerLabel text={WinnersTexts.rewardBadge} color="#2F6BFF" style={styles.topRight} />
        )}
        {win.comment ? <CommentBadge /> : null}
      </View>
      <View style={styles.name}>
        <RankingNicknameViewer
          win={win}
          maxLines={1}
          congratulation={false}
          testID={`${ID}.card_${index}.nickname`}
        />
      </View>
      <Text style={KVTextStyle.whiteNormal(12)} numberOfLines={1}>
        {win.goods?.title ?? ''}
      </Text>
      <Text style={KVTextStyle.whiteBold(13)}>{winPrice(win)}</Text>
    </KVGestureDetector>
  );
}

/** The skeleton of the showcase while its first page loads. */
export function LoaderWinnerABWidget({ width }: { width: number }) {
  // Same side rule as the real cards, so the placeholder pictures match them in size. For a side
  // of 120 the row is 210 high, each slot is 136 wide (the extra 16 replaces a gap) and the bars
  // are 48 and 96 wide.
  const s = showcaseSide(width);
  return (
    <View style={[styles.loader, { height: s + 90 }]} testID={`${ID}.loader`}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[styles.loaderCard, { width: s + 16 }]} testID={`${ID}.loader.card`}>
          <KVShimmerBlock width={s} height={s} radius={5} />
          <KVShimmerBlock width={s * 0.4} height={13} radius={5} style={styles.loaderBar} />
          <KVShimmerBlock width={s * 0.8} height={15} radius={5} style={styles.loaderBar} />
        </View>
      ))}
    </View>
  );
}

/** The list itself; pages at its end while the strip belongs to the first sub-tab. */
const ShowcaseList = observer(function ShowcaseList({
  vm,
  tabIndex,
  side,
}: {
  vm: WinnersAndSimulationVM;
  /**
   * Any value but 0 turns paging off; the strip itself still scrolls.
   */
  tabIndex: number;
  side: number;
}) {
  // A card is built for each loaded win, on screen or not. The key falls back to the position when
  // a win has no id, and the "i" prefix keeps "i3" apart from a real id 3.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: side + 90 }}
      contentContainerStyle={styles.listContent}
      scrollEventThrottle={16}
      testID={`${ID}.list`}
      onScroll={({ nativeEvent: e }) => {
        // The largest offset the strip can reach: content 1500 wide in a 390 viewport gives 1110,
        // so paging starts from 1109. Content narrower than the viewport makes this negative, and
        // then a scroll event at offset 0 already counts as the end.
        const end = e.contentSize.width - e.layoutMeasurement.width;
        if (tabIndex === 0 && e.contentOffset.x >= end - END_TOLERANCE) void vm.pagingAB();
      }}
    >
      {vm.latestWins.map((win, index) => (
        <ShowcaseCard
          key={win.memberUnboxingId ?? `i${index}`}
          win={win}
          index={index}
          side={side}
        />
      ))}
    </ScrollView>
  );
});

/**
 * "UNBOXING SHOWCASE": the latest A and B wins on black, with the link to the blog of delivery
 * proofs. `tabIndex` 0 (the winners tab's first sub-tab) lets the list page at its end.
 */
export const RecentWinnersList = observer(function RecentWinnersList({
  vm,
  tabIndex,
}: {
  vm: WinnersAndSimulationVM;
  tabIndex: number;
}) {
  // The hook renders again when the window changes size or turns, so the side follows the new
  // width.
  const { width } = useWindowDimensions();
  const side = showcaseSide(width);
  // Both parts are needed: the list is also empty before the first answer, and the length alone
  // would hide the skeleton. Once loaded without wins, only the title row stays, in a panel of
  // unchanged height.
  const empty = vm.isLoadedLatestWins && vm.latestWins.length === 0;
  return (
    <View style={[styles.panel, { height: side + 270 }]} testID={ID}>
      <View style={styles.titleRow}>
        <Text style={[KVTextStyle.whiteBold(24), styles.title]} testID={`${ID}.title`}>
          {WinnersTexts.showcaseTitle}
        </Text>
        <KVGestureDetector
          style={styles.blog}
          testID={`${ID}.blog`}
          onTap={() => {
            // Neither call is awaited, so the navigation does not wait for the vibration.
            void KVVibrateUtil.selection();
            void KVNav.toNamed(KVRouteNames.webView, { arguments: KEnvironment.shared.blogUrl });
          }}
        >
          <KVAssetImage source="assets/images/ic_blog.png" width={28} height={28} />
          <View>
            <Text style={KVTextStyle.whiteBold(13)}>{WinnersTexts.blogTitle}</Text>
            <Text style={KVTextStyle.whiteNormal(11)}>{WinnersTexts.blogLink}</Text>
          </View>
        </KVGestureDetector>
      </View>
      {!empty && (
        <KVCrossFade
          loaded={vm.isLoadedLatestWins}
          placeholder={<LoaderWinnerABWidget width={width} />}
        >
          <ShowcaseList vm={vm} tabIndex={tabIndex} side={side} />
        </KVCrossFade>
      )}
    </View>
  );
});

/**
 * CornerLabel sets only an absolute position, so topRight has to name the corner, while rank takes
 * the left one. The loader is a plain row that cannot scroll; its hidden overflow cuts off the
 * cards that do not fit.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#000000', overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
  },
  title: { lineHeight: 28, letterSpacing: 0.5 },
  blog: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  listContent: { paddingHorizontal: 20, gap: 12 },
  card: { gap: 2 },
  name: { marginTop: 6 },
  rank: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 24,
    height: 24,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topRight: { right: 0, top: 0 },
  loader: { flexDirection: 'row', gap: 0, paddingLeft: 20, marginTop: 30, overflow: 'hidden' },
  loaderCard: { gap: 6 },
  loaderBar: { backgroundColor: '#FFFFFF' },
});
