/*
 * Draws the screen of A/B reviews over one ReviewListVM, which holds the rows, the sort order and
 * the paging. Scrolling to the end or pressing retry asks the view model for a page, and the sort
 * chip hands the view model to a sheet that changes the order. The new rows come back through the
 * observer, which draws the list again. Each row carries its review on to the winner detail route,
 * so that screen starts from the same object.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { isAtScrollEnd } from '@/core/utils/kv_paging_controller';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { ToTopOverlay } from '@/ui/widgets/to_top';
import { RandomBoxImageUtil } from '@/ui/views/member/random_box/util/random_box_image_util';
import {
  ReviewComment,
  ReviewPrices,
  reviewerNickname,
} from '@/ui/views/member/random_box/widgets/review_parts';
import { ReviewListVM } from './review_list_vm';
import { openReviewSortSheet } from './review_sort_sheet';

/**
 * The pieces of a row's heading are joined without separators, so the trailing space in `mine` is
 * needed: an own review by "A" reads "[나의 당첨 후기] A님의 당첨후기".
 */
export const ReviewListTexts = {
  title: '당첨후기',
  notice: '💡 A/B 상품 후기 작성 시 2,000C~ 10,000C 증정!',
  mine: '[나의 당첨 후기] ',
  suffix: '님의 당첨후기',
} as const;

/**
 * Prefix of the testIDs here, such as "review_list.sort". Every row has the same
 * "review_list.row", so a test has to pick one by position.
 */
const ID = 'review_list';

/** The review is the signed-in member's own: both ids known and the same (never for a guest). */
export function isOwnReview(
  review: UnboxingGoodsResDto,
  memberUuid: string | null | undefined,
): boolean {
  // The check for a present uuid must stay beside the comparison: with a review that has no member
  // and a guest, both sides are undefined and would count as equal, marking a stranger's review as
  // the guest's own.
  const uuid = review.member?.uuid;
  return !!uuid && uuid === memberUuid;
}

/**
 * Draws one review and opens it on a tap. It is an observer of its own, so what it reads about the
 * signed-in member is tracked per row and not by the whole page.
 */
const ReviewRow = observer(function ReviewRow({
  review,
  index,
}: {
  review: UnboxingGoodsResDto;
  /**
   * Position in the whole list, not within a page. Even rows have the picture on the left and odd
   * rows on the right; row 20, the first of page 2, is even, so the alternation runs on unbroken
   * across pages of 20.
   */
  index: number;
}) {
  // The controller may be missing. Then the member's uuid is undefined, isOwnReview gives false
  // and the row is drawn without the "mine" mark.
  const me = KVContainer.maybeFind(MeController);
  // The value is not used in the markup. It is read during render so that the row follows the
  // controller's revision, and with it the mark on the member's own reviews.
  observeRead(me?.revision);
  const own = isOwnReview(review, me?.me?.uuid);
  // Switches only the small round picture. The nickname is drawn either way.
  const showProfile = RemoteConf.getValue('ENABLE_MEMBER_PROFILE').asBool();
  const member = review.member;
  // Goods may be absent: the picture then gets an empty path and the title an empty text, while
  // the price and comment parts are still drawn.
  const goods = review.goods;
  const name = reviewerNickname(review);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Neither promise is awaited, so opening the detail does not wait for the vibration to
        // finish.
        void KVVibrateUtil.selection();
        void KVRouteUtils.navigator.toNamed(KVRouteNames.winnerDetail, { arguments: review });
      }}
      style={[styles.row, index % 2 === 1 && styles.rowReverse]}
      testID={`${ID}.row`}
    >
      <KVCachedNetworkImage
        url={RandomBoxImageUtil.getImgPath(goods?.mainImage ?? '')}
        width={96}
        height={96}
        radius={8}
        showBorder
        borderWidth={1}
      />
      <View style={styles.rowBody}>
        <View style={styles.nameLine}>
          {showProfile && (
            <KVCachedNetworkImage
              url={KVImageUtils.getImagePath(member?.profilePath)}
              width={20}
              height={20}
              radius={10}
              userThumbnail
              testID={`${ID}.row.profile`}
            />
          )}
          <Text numberOfLines={1} style={[KVTextStyle.blackNormal(13), styles.shrink]}>
            {own && (
              <Text
                style={KVTextStyle.copyWith(KVTextStyle.blackBold(13), { color: KVColors.red })}
              >
                {ReviewListTexts.mine}
              </Text>
            )}
            {name}
            {ReviewListTexts.suffix}
          </Text>
        </View>
        <Text numberOfLines={3} style={[KVTextStyle.blackNormal(13), styles.goods]}>
          {goods?.title ?? ''}
          {'\n'}
          <ReviewPrices review={review} gap=" " />
        </Text>
        <ReviewComment comment={review.comment} lines={2} fontSize={13} style={styles.comment} />
      </View>
    </Pressable>
  );
});

/** The members' A/B reviews, sorted by the server in the order chosen. */
export const ReviewListPage = observer(function ReviewListPage() {
  // The initializer runs once per mount, so every later render keeps the same view model together
  // with its loaded pages and order.
  const [vm] = useState(() => KVContainer.find(ReviewListVM));
  // Shared by the scroll view and the to-top overlay, which needs it to move this list. The
  // overlay is mounted only while vm.page is above 1.
  const scroll = useRef<ScrollView>(null);
  // Undefined when the page was opened without a box. The box label is then left out and the chip
  // stays at the right, as the row is aligned to its end.
  const box = vm.box;
  const reviews = vm.reviews;
  return (
    <KVScaffold title={ReviewListTexts.title} testID={ID}>
      <ScrollView
        ref={scroll}
        style={styles.flex}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Scroll events keep arriving while the list rests at its end, so this can run many
          // times for one page. paging() returns at once on the last page, and calls made while a
          // page is under way send no second request.
          if (isAtScrollEnd(event.nativeEvent)) vm.paging();
        }}
        testID={`${ID}.scroll`}
      >
        <View style={styles.notice}>
          <Text style={KVTextStyle.whiteNormal(14)}>{ReviewListTexts.notice}</Text>
        </View>
        <View style={styles.sortRow} testID={`${ID}.sort_row`}>
          {box && (
            <View style={styles.box} testID={`${ID}.box`}>
              {RandomBoxImageUtil.getRandomBox(box.image, { width: 28, height: 28 })}
              <Text style={KVTextStyle.blackBold(14)}>{box.name ?? ''}</Text>
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={() => openReviewSortSheet(vm)}
            style={styles.chip}
            testID={`${ID}.sort`}
          >
            <Text style={KVTextStyle.blackNormal(13)}>{vm.orderName}</Text>
            <KVIcon name="arrowDown" size={18} color={KVColors.text} />
          </Pressable>
        </View>
        {vm.list.isFailed && (
          // A first page that never came is not a list without reviews: say so and offer it again.
          <LoadFailureIndicator
            onRetry={() => vm.paging()}
            loading={vm.list.isLoading}
            testID={`${ID}.failed`}
          />
        )}
        {reviews.map((review, index) => (
          <View key={`${review.memberUnboxingId ?? 'r'}-${index}`}>
            {index > 0 && <View style={styles.line} />}
            <ReviewRow review={review} index={index} />
          </View>
        ))}
      </ScrollView>
      {vm.page > 1 && <ToTopOverlay scrollController={scroll} testID={`${ID}.to_top`} />}
    </KVScaffold>
  );
});

/**
 * rowReverse overrides only the direction of row, so gap and padding are the same on both sides.
 * shrink lets a long nickname give way beside the profile picture and be cut to its one line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  notice: { backgroundColor: '#333333', paddingHorizontal: 20, paddingVertical: 12 },
  sortRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  box: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderWidth: 1,
    borderColor: KVColors.grey300,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 5,
  },
  row: { flexDirection: 'row', gap: 14, paddingHorizontal: 20, paddingVertical: 16 },
  rowReverse: { flexDirection: 'row-reverse' },
  rowBody: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  goods: { marginTop: 6 },
  comment: { backgroundColor: KVColors.grey100, borderRadius: 8, padding: 10, marginTop: 8 },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: KVColors.grey300,
    marginHorizontal: 20,
  },
});
