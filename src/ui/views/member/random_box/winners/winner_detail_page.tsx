/*
 * Shows one win in full: the winner's name, a white card with the goods and its links, a text on
 * the blockchain and the win's re-challenges. The page component takes the win from the route,
 * wraps it in one WinnerDetailState, starts that state's requests after mounting and disposes it
 * on leaving. The card draws straight from the win and is there at once, while the re-challenge
 * list waits for two answers in a row, the goods info and then the history. Taps go back to the
 * state, which navigates, copies or calls the server.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { RouteArguments } from '@/core/routes/route_arguments';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { RetryUnboxingNoticeWidget } from '../widgets/retry_unboxing_notice_widget';

import { memberName, RankingNicknameViewer } from './ranking_nickname_viewer';
import {
  gradeLabel,
  retryGroundPrefix,
  WinnerDetailState,
  WinnerDetailTexts as T,
} from './winner_detail_state';
import { winPictureUrl } from './win_tile_parts';
import { gridTileSide, retryTileRatio } from './winners_layout';
import { kvInlineHitTarget } from '@/ui/widgets/kv_hit_target';

const ID = 'winner_detail';
/**
 * Colour of both the app bar and the page body. The outlined and blockchain buttons write the same
 * value out in the styles and do not follow a change here.
 */
const DARK = '#333333';

/**
 * The unit is added outside the formatter, so a missing price still ends in 원.
 */
const won = (value: number | null | undefined) =>
  `${KVStringUtils.displayCommaSeperator(value)}${T.won}`;

function showsProfile(): boolean {
  try {
    return RemoteConf.getValue('ENABLE_MEMBER_PROFILE').asBool();
  } catch {
    // A flag that cannot be read counts as off: the avatar is left out and the rest of the page
    // still renders, where an exception would break the whole render.
    return false;
  }
}

/**
 * The card needs no observer, because it draws from the win alone, which the state does not make
 * observable. The box button reads winBoxId at the moment of the tap: before the goods info has
 * come it is still 0, and openBox then looks for a box of the same grade.
 */
function InfoCard({ state }: { state: WinnerDetailState }) {
  const { win } = state;
  // A GOLD box that is not of grade REWARD gives "GOLD A" for goods of ground A and plain "GOLD"
  // for ground C.
  const label = gradeLabel(win);
  // The comment uses a ternary because an empty string left by && would land directly in a View,
  // and React Native accepts text only inside Text. The blockchain button tests for anything but
  // true, so a null or missing rePick still shows it.
  return (
    <View style={styles.card} testID={`${ID}.card`}>
      <KVGestureDetector
        style={styles.picture}
        onTap={() => state.openPicture()}
        testID={`${ID}.picture`}
      >
        <KVCachedNetworkImage url={winPictureUrl(win)} width={166} height={166} boxFit="contain" />
      </KVGestureDetector>
      <View style={[styles.grade, { backgroundColor: label.color }]} testID={`${ID}.grade`}>
        <Text style={KVTextStyle.whiteBold(13)}>{label.text}</Text>
      </View>
      <Text style={[KVTextStyle.blackBold(16), styles.centred]} testID={`${ID}.title`}>
        {win.goods?.title ?? ''}{' '}
        <Text
          style={[
            KVTextStyle.copyWith(KVTextStyle.greyNormal(13), { textDecorationLine: 'underline' }),
            kvInlineHitTarget(13),
          ]}
          onPress={() => state.copyTitle()}
          accessibilityRole="button"
          testID={`${ID}.copy`}
        >
          {T.copy}
        </Text>
      </Text>
      <Text style={KVTextStyle.blackBold(14)} testID={`${ID}.box_price`}>
        {T.boxPrice}
        {won(win.box?.price)}
      </Text>
      <Text style={KVTextStyle.redBold(14)} testID={`${ID}.goods_price`}>
        {T.goodsPrice}
        {won(win.goods?.originalPrice)}
      </Text>
      {win.comment ? (
        <View style={styles.comment} testID={`${ID}.comment`}>
          <Text style={KVTextStyle.blackNormal(14)}>{win.comment}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <KVGestureDetector
          style={styles.outlined}
          onTap={() => state.openGoods()}
          testID={`${ID}.detail`}
        >
          <Text style={KVTextStyle.blackBold(14)}>{T.detail}</Text>
        </KVGestureDetector>
        <KVGestureDetector
          style={styles.outlined}
          onTap={() => state.openBox()}
          testID={`${ID}.buy_box`}
        >
          <Text style={KVTextStyle.blackBold(14)}>{T.buyBox}</Text>
        </KVGestureDetector>
      </View>
      {/* A re-challenge's win is not recorded on the blockchain. */}
      {win.rePick !== true && (
        <KVGestureDetector
          style={styles.blockchain}
          onTap={() => state.openBlockchain()}
          testID={`${ID}.blockchain`}
        >
          <Text style={KVTextStyle.whiteBold(14)}>{T.blockchain}</Text>
        </KVGestureDetector>
      )}
    </View>
  );
}

/**
 * An observer of its own, so that arriving pages redraw this list and leave the card alone. The
 * last row follows showsMore: with a total of 10 and pages of four the list grows 4, 8, 10, and at
 * 10 the row goes. An answer without a total hides both the count and the row.
 */
const RetryList = observer(function RetryList({ state }: { state: WinnerDetailState }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on every render, and the list goes from empty to filled.
  const { width } = useWindowDimensions();
  if (state.retries.length === 0) return null;
  // One side serves for the tile's width and its square picture. The ratio is width over height,
  // so a side of 150 and a ratio of 0.5 would make a tile 300 high.
  const side = gridTileSide(width);
  const ratio = retryTileRatio(width);
  return (
    <View testID={`${ID}.retries`}>
      <View style={styles.divider} />
      <View style={styles.retryHead}>
        <Text style={KVTextStyle.whiteBold(18)}>{T.retries}</Text>
        {state.retryTotal !== undefined && (
          <View style={styles.total} testID={`${ID}.retries.total`}>
            <Text style={KVTextStyle.blackBold(12)}>
              {KVStringUtils.displayCommaSeperator(state.retryTotal)}
            </Text>
          </View>
        )}
        <View style={styles.flex} />
        <KVGestureDetector
          onTap={() =>
            void KVDialogV2.show({
              title: T.retryNotice,
              child: <RetryUnboxingNoticeWidget />,
              centerButtonText: T.confirm,
              showCheckIcon: false,
            })
          }
          testID={`${ID}.retries.help`}
        >
          <KVIcon name="helpOutline" size={22} color="#FFFFFF" />
        </KVGestureDetector>
      </View>
      <View style={styles.retryGrid}>
        {state.retries.map((retry, index) => {
          // Undefined for goods of a ground other than A or B, whose title then stands alone. The
          // first tile gets its corner label by position: nothing here sorts, so it is the first
          // item of page 1.
          const prefix = retryGroundPrefix(retry);
          // The line break after the title gives a short title a second line and numberOfLines
          // cuts a long one at two, so the prices sit level. A win without an id is keyed by its
          // index, which holds because later pages are appended behind the earlier ones.
          return (
            <KVGestureDetector
              key={retry.memberUnboxingId ?? `i${index}`}
              style={{ width: side, height: side / ratio }}
              onTap={() => state.openRetry(retry)}
              testID={`${ID}.retries.tile_${index}`}
            >
              <View>
                <KVCachedNetworkImage
                  url={winPictureUrl(retry)}
                  width={side}
                  height={side}
                  showBorder
                  borderWidth={1}
                />
                {index === 0 && (
                  <View style={styles.last} testID={`${ID}.retries.last`}>
                    <Text style={KVTextStyle.whiteBold(11)}>{T.lastRetry}</Text>
                  </View>
                )}
              </View>
              <Text style={[KVTextStyle.whiteNormal(13), styles.retryTitle]} numberOfLines={2}>
                {prefix && <Text style={{ color: prefix.color }}>{prefix.text}</Text>}
                {`${retry.goods?.title ?? ''}\n`}
              </Text>
              <Text style={KVTextStyle.whiteBold(14)}>{won(retry.goods?.originalPrice)}</Text>
            </KVGestureDetector>
          );
        })}
      </View>
      {state.showsMore && (
        <KVGestureDetector
          style={styles.more}
          onTap={() => state.pagingRetryHistory()}
          testID={`${ID}.retries.more`}
        >
          <Text
            style={KVTextStyle.copyWith(KVTextStyle.whiteNormal(14), {
              textDecorationLine: 'underline',
            })}
          >
            {T.more}
          </Text>
        </KVGestureDetector>
      )}
    </View>
  );
});

/**
 * One win ("당첨 내역"): who won what from which box, the links to the goods, the box and the
 * blockchain record, and the win's re-challenges. Anything but a win as the argument (a push
 * message can send an id) shows the empty page.
 */
export const WinnerDetailPage = observer(function WinnerDetailPage({
  state: given,
}: {
  /**
   * A ready state may be passed in place of the route's win. The page takes it over: it fetches
   * with it and disposes it on unmount like its own.
   */
  state?: WinnerDetailState;
}) {
  const route = useOptionalKVRoute();
  // The initializer runs on the first render and no setter is kept, so the page holds one state
  // for its lifetime; a different prop or route argument later has no effect.
  const [state] = useState(() => {
    if (given) return given;
    const win = route
      ? RouteArguments.record(route.name, route.arguments, UnboxingGoodsResDto)
      : undefined;
    return win ? new WinnerDetailState(win) : undefined;
  });

  useEffect(() => {
    if (!state) return undefined;
    // Requests start here and not in the constructor, so building a state asks for nothing. If the
    // goods info fails, the history is not asked for and the re-challenge list stays hidden.
    state.fetch();
    return () => state.dispose();
  }, [state]);

  return (
    <KVScaffold
      title={T.title}
      barColor={DARK}
      iconColor="#FFFFFF"
      titleColor="#FFFFFF"
      backgroundColor={DARK}
      testID={ID}
    >
      {state && (
        <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
          <View style={styles.head}>
            {showsProfile() && (
              <KVCachedNetworkImage
                url={KVImageUtils.getImagePath(state.win.member?.profilePath)}
                width={56}
                height={56}
                radius={28}
                userThumbnail
                testID={`${ID}.profile`}
              />
            )}
            <RankingNicknameViewer
              win={state.win}
              name={`'${memberName(state.win)}'`}
              fontSize={24}
              badgeSize={30}
              maxLines={2}
              congratulation={false}
              testID={`${ID}.nickname`}
            />
            <Text style={KVTextStyle.whiteBold(24)}>{T.congratulations}</Text>
          </View>
          <InfoCard state={state} />
          <View style={styles.explain} testID={`${ID}.explain`}>
            <Text style={KVTextStyle.whiteBold(16)}>{T.blockchainHeading}</Text>
            <Text style={KVTextStyle.whiteNormal(13)}>
              {T.blockchainText}
              <Text style={KVTextStyle.whiteBold(13)}>{T.blockchainBold}</Text>
              {T.blockchainEnd}
              {T.blockchainNote}
            </Text>
          </View>
          <RetryList state={state} />
        </ScrollView>
      )}
    </KVScaffold>
  );
});

/**
 * The picture style repeats the 166 passed to the image, so the two change together. The grid's
 * padding of 20 and gap of 10 must agree with gridTileSide: a window of 360 leaves 320, where two
 * tiles beside the gap fit up to a side of 155.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingBottom: 20 },
  head: { alignItems: 'center', gap: 10, paddingTop: 20, paddingBottom: 24, paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  card: {
    marginHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
    gap: 8,
  },
  picture: { width: 166, height: 166 },
  grade: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 4 },
  comment: { alignSelf: 'stretch', backgroundColor: '#E8F7EC', borderRadius: 6, padding: 12 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, marginTop: 8 },
  outlined: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockchain: {
    alignSelf: 'stretch',
    height: 44,
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  explain: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20, gap: 10 },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.5)', marginHorizontal: 20 },
  retryHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  total: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  retryGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 20, rowGap: 20, columnGap: 10 },
  last: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: '#000000',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  retryTitle: { marginTop: 6 },
  more: { alignSelf: 'center', paddingVertical: 8 },
});
