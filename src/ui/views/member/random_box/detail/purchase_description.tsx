/*
 * Draws two blocks of a random box's detail page: the reviews with the purchase details, and the
 * brand pictures. Both take everything about the box from the view model and draw nothing while it
 * has no box. As MobX observers they redraw when observable values they read from it change. Taps
 * leave through `vm.openRoute`, which gets the whole box for the review list, the tapped review
 * for the winner page and only the box's id for the probability page. The one piece of state kept
 * here is whether the brand pictures are unfolded.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVFullWidthImage } from '@/ui/widgets/kv_full_width_image';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { ReviewComment, ReviewPrices, reviewerNickname } from '../widgets/review_parts';
import { DetailColors } from './random_box_detail_sections';
import { DetailTexts } from './random_box_detail_texts';
import type { RandomBoxDetailVM } from './random_box_detail_vm';

/**
 * Prefix of the test ids in the reviews and details block, as in
 * `random_box_detail.description.all_reviews`. The brand block spells out its own ids, so a change
 * here does not reach them.
 */
const ID = 'random_box_detail.description';

/** The name a review is signed with: the nickname, or the login id when there is none. */
export function reviewerName(review: UnboxingGoodsResDto): string {
  return `${reviewerNickname(review)}${DetailTexts.reviewerSuffix}`;
}

/**
 * One review as a pressable row. Mirroring only reverses the flex direction, so the picture moves
 * to the right while the children keep their order. A review without goods still gets a row, with
 * an empty title and an empty image name. This is a plain component, not an observer: it redraws
 * with its parent, and a review field changed in place would not redraw it by itself.
 */
function ReviewRow({
  review,
  mirrored,
  onTap,
}: {
  review: UnboxingGoodsResDto;
  mirrored: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.reviewRow, { flexDirection: mirrored ? 'row-reverse' : 'row' }]}
      testID={`${ID}.review_row`}
    >
      <KVCachedNetworkImage
        url={RandomBoxImageUtil.getImgPath(review.goods?.mainImage ?? '')}
        width={84}
        height={84}
        radius={6}
      />
      <View style={styles.reviewText}>
        <Text
          numberOfLines={1}
          style={KVTextStyle.copyWith(KVTextStyle.blackBold(13), { color: KVColors.pink })}
        >
          {reviewerName(review)}
        </Text>
        <Text numberOfLines={1} style={KVTextStyle.blackNormal(13)}>
          {review.goods?.title ?? ''}
        </Text>
        <Text style={KVTextStyle.blackNormal(12)}>
          <ReviewPrices review={review} gap="  " />
        </Text>
        <ReviewComment comment={review.comment} lines={1} fontSize={12} style={styles.comment} />
      </View>
    </Pressable>
  );
}

/** The two newest reviews of the box's grade, and the fixed details of a purchase. */
export const PurchaseDescription = observer(function PurchaseDescription({
  vm,
}: {
  vm: RandomBoxDetailVM;
}) {
  const box = vm.box;
  if (!box) return null;
  // The empty text must wait until loading is over. With no reviews and `reviewsLoaded` false this
  // is true, and the panel stays blank; with no reviews and `reviewsLoaded` true it is false, and
  // the text shows. With one review or more the list is drawn either way.
  const showList = vm.reviews.length > 0 || !vm.reviewsLoaded;
  // Every entry of `vm.reviews` becomes a row, so the view model decides how many there are. Rows
  // at odd indexes are mirrored and a line is drawn above each row but the first: two reviews give
  // a normal row, a line and a mirrored row. Rows are keyed by position, so state added to a row
  // would stay with the place and not follow the review.
  return (
    <View style={styles.section} testID={ID}>
      <View style={styles.headingRow}>
        <Text style={KVTextStyle.blackBold(16)}>{DetailTexts.reviewsHeading}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => vm.openRoute(KVRouteNames.reviewList, { arguments: box })}
          hitSlop={LINK_TARGET.hitSlop}
          style={LINK_TARGET.style}
          testID={`${ID}.all_reviews`}
        >
          <Text style={KVTextStyle.secondaryNormal(13)}>{DetailTexts.allReviews}</Text>
        </Pressable>
      </View>
      <View style={styles.panel} testID={`${ID}.reviews`}>
        {showList ? (
          vm.reviews.map((review, index) => (
            <View key={index}>
              {index > 0 && <View style={styles.rowLine} />}
              <ReviewRow
                review={review}
                mirrored={index % 2 === 1}
                onTap={() => vm.openRoute(KVRouteNames.winnerDetail, { arguments: review })}
              />
            </View>
          ))
        ) : (
          <Text style={[KVTextStyle.secondaryNormal(13), styles.empty]}>
            {DetailTexts.noReviews}
          </Text>
        )}
      </View>
      <Text style={[KVTextStyle.blackBold(16), styles.detailHeading]}>
        {DetailTexts.detailHeading}
      </Text>
      <View style={styles.panel} testID={`${ID}.details`}>
        {DetailTexts.detailRows.map((row) => (
          <View key={row.label} style={styles.detailRow}>
            <Text style={[KVTextStyle.greyNormal(12), styles.label]}>{row.label}</Text>
            <Text style={[KVTextStyle.blackNormal(12), styles.value]}>{row.value}</Text>
          </View>
        ))}
        <View style={styles.detailRow}>
          <Text style={[KVTextStyle.greyNormal(12), styles.label]}>
            {DetailTexts.probabilityLabel}
          </Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => vm.openRoute(KVRouteNames.probability, { arguments: box.id })}
            hitSlop={PROBABILITY_TARGET.hitSlop}
            style={[styles.value, PROBABILITY_TARGET.style]}
            testID={`${ID}.probability`}
          >
            <Text
              style={KVTextStyle.copyWith(KVTextStyle.blackNormal(12), {
                color: DetailColors.link,
                textDecorationLine: 'underline',
              })}
            >
              {DetailTexts.probabilityLink}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The picture names of the unfolded brand introduction, in order. */
export function aboutPictures(active990: boolean): string[] {
  // The flag swaps only the third picture; the count and the order stay the same. Each name
  // becomes a bundled path, so `about_kv_3` gives `assets/images/about/about_kv_3.png`. The caller
  // uses the paths as React keys, so the names must stay distinct.
  return [
    'about_kv_1',
    'about_kv_3',
    active990 ? 'about_kv_4_990' : 'about_kv_4',
    'about_kv_5',
  ].map((name) => `assets/images/about/${name}.png`);
}

/** The brand introduction: one picture, "더보기", then four more for the rest of the visit. */
export const AboutKivora = observer(function AboutKivora({ vm }: { vm: RandomBoxDetailVM }) {
  // The hook has to stay above the early return, as React needs the same hooks in the same order
  // at each draw. Nothing sets the value back to false, so the pictures stay unfolded until the
  // component unmounts.
  const [expanded, setExpanded] = useState(false);
  if (!vm.box) return null;
  // Read at each draw, as the remote value may change while the page is open.
  const active990 = RemoteConf.getValue('ACTIVE_990_RUBY_DISCOUNT_APP').asBool();
  // The first picture comes over the network, unlike the unfolded ones, which are app assets.
  const first = `${KEnvironment.shared.releaseCdnBaseUrl}/randombox/about_kv_0.png`;
  // The test id of an unfolded picture is its file name without the folder and the last four
  // characters: `assets/images/about/about_kv_5.png` ends in `about_kv_5`. An extension of another
  // length than `.png` would break these ids.
  return (
    <View style={styles.about} testID="random_box_detail.about">
      <KVFullWidthImage uri={first} ratio={3 / 4} testID="random_box_detail.about.first" />
      {expanded ? (
        aboutPictures(active990).map((path) => (
          <KVFullWidthImage
            key={path}
            asset={path}
            ratio={3 / 4}
            testID={`random_box_detail.about.${path.slice(path.lastIndexOf('/') + 1, -4)}`}
          />
        ))
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => setExpanded(true)}
          style={styles.aboutMore}
          testID="random_box_detail.about.more"
        >
          <Text style={KVTextStyle.blackBold(14)}>{DetailTexts.aboutMore}</Text>
        </Pressable>
      )}
    </View>
  );
});

// The text links are one line (about 55 × 20 and 18 high): pressed 44 and 24 high around them.
const LINK_TARGET = kvHitTarget(55, 20);
/**
 * The infinite width stands for a link that already fills its column, so only the height has to
 * grow, from 18 to 24. Both targets return a `hitSlop` and a `style`, and the links above apply
 * the two together.
 */
const PROBABILITY_TARGET = kvHitTarget(Number.POSITIVE_INFINITY, 18, 24);

/**
 * The panel's minimum height keeps the grey area visible while the reviews load and there is no
 * row in it. Label and value share a detail row 2 to 8, so a row 300 wide gives 60 and 240; the
 * probability link takes the same `value` style to line up with the texts above it. In a review
 * row the text takes what the 84 wide picture and the gap of 12 leave: 204 of 300.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 20 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
  },
  panel: {
    backgroundColor: DetailColors.panelGrey,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 60,
    justifyContent: 'center',
  },
  rowLine: { height: StyleSheet.hairlineWidth, backgroundColor: KVColors.grey300 },
  reviewRow: { alignItems: 'center', paddingVertical: 10, gap: 12 },
  reviewText: { flex: 1, gap: 2 },
  comment: {
    borderWidth: 1,
    borderColor: KVColors.grey300,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 2,
    backgroundColor: KVColors.white,
  },
  empty: { textAlign: 'center', paddingVertical: 16 },
  detailHeading: { paddingTop: 24, paddingBottom: 10 },
  detailRow: { flexDirection: 'row', paddingVertical: 8 },
  label: { flex: 2 },
  value: { flex: 8 },
  about: { paddingTop: 24 },
  aboutMore: {
    marginHorizontal: 20,
    marginVertical: 16,
    height: 48,
    borderWidth: 1,
    borderColor: KVColors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
