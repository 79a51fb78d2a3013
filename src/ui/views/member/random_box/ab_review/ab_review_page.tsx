/*
 * Draws the member's list of A and B grade wins and lets a review be written from a row. The view
 * model holds the paged list: scrolling to the end asks it for more, the retry button asks for the
 * list again, and each row is drawn from one win record. Pressing a row's review button opens a
 * sheet on one text controller shared by the whole page, and a saved request goes back to the view
 * model. The row is memoised, so the props it gets decide when it is redrawn.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { useScrollEnd } from '@/ui/widgets/kv_scroll_end';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import { reviewThanks, showReviewSheet } from '../widgets/review_popup_widget';
import {
  boxColor,
  reviewTimeLeftLine,
  winDateLine,
  winPriceLine,
  winRowKey,
  WinTexts,
} from '../widgets/win_labels';
import { WinPicture } from '../widgets/win_widgets';

import { ABReviewVM } from './ab_review_vm';

/**
 * The cash amounts in gradeA and gradeB are plain text and are written a second time in
 * abReviewBubbleText, so a change to one has to be made in both places.
 */
export const ABReviewTexts = {
  title: 'A/B당첨 후기 관리',
  gradeA: 'A등급 : 10,000C',
  gradeB: 'B등급 : 2,000C',
  tip: '💡 후기를 작성하면 캐시를 드려요!',
  empty: 'A/B당첨 내역이 없습니다.',
  writeSuffix: ' 후기 작성하기',
  // Spoken label of the picture button in a row, which has no text of its own.
  picture: (title: string) => `${title} 사진`,
} as const;

/** The review button of a row: done, or the goods grade and what to do. */
export function abReviewButtonText(item: UnboxingGoodsResDto): string {
  // A null and an empty comment both count as not reviewed. A win with ground 'A' reads 'A 후기
  // 작성하기'; without goods or ground just the suffix is left.
  return item.comment
    ? WinTexts.reviewDone
    : `${item.goods?.ground ?? ''}${ABReviewTexts.writeSuffix}`;
}

/** The bubble over the button of a win still to review: its cash. */
export function abReviewBubbleText(item: UnboxingGoodsResDto): string {
  // Just the exact ground 'A' gives '+10,000C'. Whatever else comes in, a missing goods record
  // included, falls to '+2,000C'.
  return `+${item.goods?.ground === 'A' ? '10,000' : '2,000'}C`;
}

/** The member's A and B wins, each with its review button and the time left to write it. */
export const ABReviewPage = observer(function ABReviewPage() {
  // The lazy initialiser runs once per mount, so redraws keep the same view model. The one in the
  // container wins; a page mounted without it makes its own.
  const [vm] = useState(() => KVContainer.maybeFind(ABReviewVM) ?? new ABReviewVM());
  const [comment] = useState(() => new KVTextController());
  const onScroll = useScrollEnd(() => void vm.paging());

  useEffect(() => {
    // Outside the route table (a test) nobody runs the ready hook.
    if (KVContainer.maybeFind(ABReviewVM) === vm) return undefined;
    // Reached when the page made the view model itself: it then does both ends of the lifecycle,
    // loading here and closing on unmount. Doing this for the container's instance as well would
    // load the list a second time, since onReady already does it.
    void vm.init();
    return () => vm.onClose();
  }, [vm]);

  // One for the page's life, so that the rows stay as they were drawn.
  const [showCommentDialog] = useState(() => (item: UnboxingGoodsResDto) => {
    // The sheet gets the page's single text controller, whichever row opened it. The thanks
    // message is chosen by the grade of the win being reviewed.
    showReviewSheet(item, comment, {
      successMessage: reviewThanks(item.goods?.ground),
      titleAlign: 'center',
      // Closes over vm, which never changes during the page's life, so a function built once
      // cannot go stale.
      onSaved: (request) => vm.onReviewed(request),
    });
  });

  // Read during the observer's render, so that MobX can redraw the page when observable list state
  // changes.
  const paging = vm.list;
  // The delegate is rebuilt on each render, but the rows are memoised and the props they get are
  // stable, so a new page of wins does not redraw the ones already shown. The second argument is
  // what the list shows when there are no wins.
  const delegate = new PagedChildDelegate<UnboxingGoodsResDto>(
    (item, index) => (
      <ABReviewRow item={item} index={index} comment={item.comment} onReview={showCommentDialog} />
    ),
    <Text style={[KVTextStyle.greyNormal(14), styles.empty]} testID="ab_review.empty">
      {ABReviewTexts.empty}
    </Text>,
  );

  // winRowKey gives the list its row keys, while the index is used for test IDs. The arrow around
  // getList drops its promise, because the outcome reaches the screen through the paging state.
  return (
    <KVScaffold title={ABReviewTexts.title} testID="ab_review.page">
      <KVPagedList
        delegate={delegate}
        state={pagingStateOf(paging)}
        onRetry={() => void vm.getList()}
        failureTestID="ab_review.failed"
        keyExtractor={winRowKey}
        ListHeaderComponent={Head}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="ab_review.scroll"
      />
    </KVScaffold>
  );
});

/**
 * Declared at module level because the list takes it as a component type: a function created
 * inside the page would be a new type on every render, and React would mount the header again each
 * time.
 */
function Head() {
  return (
    <>
      <TitleBlock />
      <View style={styles.tip}>
        <Text style={KVTextStyle.blackNormal(14)}>{ABReviewTexts.tip}</Text>
      </View>
    </>
  );
}

/**
 * The notice is one outer Text with bold pieces nested inside, so that it wraps as a single
 * paragraph; the line break in the middle is part of the string.
 */
function TitleBlock() {
  const bold = KVTextStyle.whiteBold(14);
  return (
    <View style={styles.titleBlock} testID="ab_review.title_block">
      <View style={styles.gradeRow}>
        {[ABReviewTexts.gradeA, ABReviewTexts.gradeB].map((text) => (
          <View key={text} style={styles.gradeBox}>
            <Text style={bold}>{text}</Text>
          </View>
        ))}
      </View>
      <Text style={[KVTextStyle.whiteNormal(14), styles.centred]}>
        {'캐시는 후기 작성완료 후 '}
        <Text style={bold}>익일 적립</Text>
        {'되며\n'}
        <Text style={bold}>적립일로부터 </Text>
        <Text style={bold}>7일간</Text>
        {' 사용할 수 있습니다.'}
      </Text>
    </View>
  );
}

interface ABReviewRowProps {
  item: UnboxingGoodsResDto;
  /**
   * Goes into the test IDs alone; what the row shows does not depend on it.
   */
  index: number;
  /** The review on the win (a saved one is written into the record itself). */
  comment: string | null;
  /**
   * Has to be the same function from render to render, or memo would redraw every row.
   */
  onReview: (item: UnboxingGoodsResDto) => void;
}

/** One win; drawn again when its own record, place or review changes, not for a new page. */
const ABReviewRow = memo(function ABReviewRow({ item, index, onReview }: ABReviewRowProps) {
  // The same truthiness test as in abReviewButtonText, so the cash bubble and the done label are
  // not shown together.
  const hasReview = Boolean(item.comment);
  // May be undefined, in which case the label gets no background colour of its own.
  const color = boxColor(item.box);
  // Undefined means there is no time left to tell, and the line is left out altogether.
  const left = reviewTimeLeftLine(item);
  return (
    <View style={styles.row} testID={`ab_review.row.${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ABReviewTexts.picture(item.goods?.title ?? '')}
        onPress={() => {
          // Not awaited: the page change does not wait for the vibration.
          void KVVibrateUtil.selection();
          // The whole record travels as the route argument, not just an id.
          void KVNav.toNamed(KVRouteNames.winnerDetail, { arguments: item });
        }}
        testID={`ab_review.row.${index}.picture`}
      >
        <WinPicture item={item} />
      </Pressable>
      <View style={styles.info}>
        <View style={[styles.label, color !== undefined && { backgroundColor: color }]}>
          <Text style={KVTextStyle.whiteBold(13)}>
            {`${item.box?.grade ?? ''} ${item.goods?.ground ?? ''}`}
          </Text>
        </View>
        <Text style={KVTextStyle.copyWith(KVTextStyle.blackBold(14), { height: 1.3 })}>
          {item.goods?.title ?? ''}
        </Text>
        <Text style={KVTextStyle.blackNormal(13)}>{winPriceLine(item)}</Text>
        <Text style={KVTextStyle.blackNormal(13)}>{winDateLine(item)}</Text>
        <View style={styles.buttonWrap}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              void KVVibrateUtil.selection();
              onReview(item);
            }}
            style={styles.reviewButton}
            testID={`ab_review.row.${index}.review`}
          >
            <Text style={KVTextStyle.whiteBold(13)}>{abReviewButtonText(item)}</Text>
          </Pressable>
          {!hasReview && (
            <View
              style={styles.bubble}
              pointerEvents="none"
              testID={`ab_review.row.${index}.bubble`}
            >
              <Text style={KVTextStyle.redBold(13)}>{abReviewBubbleText(item)}</Text>
              <View style={styles.bubbleTail} />
            </View>
          )}
        </View>
        {left !== undefined && (
          <Text style={KVTextStyle.greyNormal(13)} testID={`ab_review.row.${index}.left`}>
            {left}
          </Text>
        )}
      </View>
    </View>
  );
});

/**
 * The bubble is positioned against buttonWrap and hangs 28 above its top edge; it takes no
 * touches, so a press on the part over the button still reaches the button. Its tail is an 8 by 8
 * square turned by 45 degrees with a border on the right and bottom sides, which after the turn
 * form the downward point, while the white fill covers the bubble's own border behind it.
 */
const styles = StyleSheet.create({
  titleBlock: { backgroundColor: KVColors.buttonDark, padding: 20, gap: 14 },
  gradeRow: { flexDirection: 'row', gap: 10 },
  gradeBox: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  centred: { textAlign: 'center' },
  tip: { backgroundColor: KVColors.fieldFill, paddingVertical: 12, paddingHorizontal: 20 },
  empty: { textAlign: 'center', marginVertical: 150 },
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: KVColors.divider,
    marginBottom: 12,
  },
  info: { flex: 1, gap: 3 },
  label: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4 },
  buttonWrap: { marginTop: 8 },
  reviewButton: {
    backgroundColor: KVColors.buttonDark,
    borderRadius: 6,
    paddingVertical: 9,
    alignItems: 'center',
  },
  bubble: {
    position: 'absolute',
    top: -28,
    right: -10,
    backgroundColor: KVColors.white,
    borderColor: KVColors.red,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.3)',
    elevation: 4,
  },
  bubbleTail: {
    position: 'absolute',
    bottom: -5,
    left: 10,
    width: 8,
    height: 8,
    backgroundColor: KVColors.white,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: KVColors.red,
    transform: [{ rotate: '45deg' }],
  },
});
