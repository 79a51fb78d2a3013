/*
 * Draws the stacked sections of a random box detail screen, from the title row down to the
 * purchase button, out of one shared view model. Each exported component is a MobX observer that
 * reads vm.box while rendering and returns null until a box is there, so a parent can mount them
 * all at once and they appear as data arrives. The two goods sections show shimmer blocks while
 * goods load and vanish when the list ends up empty. Taps leave either through the view model,
 * which opens routes, coupons and the purchase, or through callbacks the parent supplies. No state
 * is kept here; sizes are worked out again from the window width on each render, with 650 as the
 * point where more columns appear.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KVRouteNames } from '@/core/routes/route_names';
import { KVColorUtils } from '@/core/utils/kv_color_utils';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { NOT_LOADED_FIGURE } from '@/core/utils/kv_load_failure';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { ExtBoxResDto, GoodsResDto } from '@/server/model/box_goods_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVShimmerBlock } from '@/ui/widgets/kv_shimmer';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImage, RandomBoxImageUtil } from '../util/random_box_image_util';
import { shownDiscountPrice } from './box_prices';
import { availableCash, availableCashFailed, priceViewer, viewerSignedIn } from './detail_viewer';
import { DetailTexts } from './random_box_detail_texts';
import type { RandomBoxDetailVM } from './random_box_detail_vm';

/**
 * Null and undefined go straight to the formatter, so callers that want a blank for a missing
 * amount must test for it first, as OtherBoxTile does with its price.
 */
const money = (value: number | null | undefined) => KVStringUtils.displayCommaSeperator(value);
/**
 * Prefix of every testID below; changing it renames them all at once, which breaks any lookup that
 * spells out the full id.
 */
const ID = 'random_box_detail';

/**
 * The StyleSheet at the bottom reads these values while the module loads, so this constant has to
 * stay above it. The grade entries are picked at render time by gradeColor.
 */
export const DetailColors = {
  noticeGrey: '#F4F4F4',
  panelGrey: '#F7F7F7',
  couponBlue: '#E3F0FF',
  couponText: '#1F5FBF',
  // Link blue, dark enough to read at 4.5:1 on the light grey panels.
  link: '#2A63D4',
  tileGrey: '#F2F2F2',
  gradeA: '#F44336',
  gradeB: '#BC9800',
  gradeOther: '#333333',
} as const;

/** The badge colours of a box: the server's when they are six hex digits, else the defaults. */
export function badgeColors(box: Pick<ExtBoxResDto, 'badgeBackground' | 'badgeForeground'>) {
  // The background decides for the pair. If it does not parse, the result is white on black and
  // the server's foreground is ignored, even a valid one, since it was chosen for another
  // background. If it parses but the foreground does not, only the foreground falls back to white.
  const background = KVColorUtils.fromHex(box.badgeBackground);
  return {
    background: background ?? KVColors.black,
    foreground:
      background === undefined
        ? KVColors.white
        : KVColorUtils.fromHex(box.badgeForeground, KVColors.white),
  };
}

/**
 * Rejects null, undefined, the empty string and text made only of whitespace, so "  " counts as no
 * badge. As a type guard it also narrows the value to string, which is why OtherBoxTile can call
 * trim on the badge text without a null check.
 */
const hasText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim().length > 0;

/**
 * The match is exact and case-sensitive: "A" and "B" have their own colours, while "a", "C", null
 * and undefined all get gradeOther.
 */
export function gradeColor(ground: string | null | undefined): string {
  if (ground === 'A') return DetailColors.gradeA;
  if (ground === 'B') return DetailColors.gradeB;
  return DetailColors.gradeOther;
}

/**
 * Sections take the whole view model rather than single fields because an observer subscribes to
 * what it reads during its own render. Reading the fields in the parent and passing plain values
 * down would move the re-rendering up to the parent.
 */
interface SectionProps {
  vm: RandomBoxDetailVM;
}

// 1. Title --------------------------------------------------------------------------------------

export const BoxTitle = observer(function BoxTitle({
  vm,
  onReviews,
}: SectionProps & { onReviews: () => void }) {
  const box = vm.box;
  const signedIn = viewerSignedIn();
  if (!box) return null;
  // Badge text alone is not enough: a signed-out viewer also needs the box to be of grade RUBY or
  // to carry a theme code. For example, a signed-out viewer sees no badge on a box with text
  // "NEW", another grade and a blank theme code, but signing in reveals it.
  const showBadge =
    hasText(box.badgeText) && (signedIn || box.grade === 'RUBY' || hasText(box.themeCode));
  const colors = badgeColors(box);
  // The notice is shown even when the box has no message, since a missing one becomes an empty
  // string. The flex wrapper around the badge is also rendered without a badge; it takes up the
  // free width and so keeps the reviews button at the right edge.
  return (
    <View testID={`${ID}.title`}>
      <View style={styles.notice}>
        <Text style={KVTextStyle.blackNormal(13)} testID={`${ID}.title.message`}>
          {DetailTexts.blockchainNotice}
          {box.message ?? ''}
        </Text>
      </View>
      <View style={styles.titleRow}>
        <View style={styles.flex}>
          {showBadge && (
            <View
              style={[styles.badge, { backgroundColor: colors.background }]}
              testID={`${ID}.title.badge`}
            >
              <Text style={[KVTextStyle.whiteBold(12), { color: colors.foreground }]}>
                {box.badgeText?.trim()}
              </Text>
            </View>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onReviews}
          style={styles.outlined}
          testID={`${ID}.title.reviews`}
        >
          <Text style={KVTextStyle.blackNormal(12)}>{DetailTexts.reviewsLink}</Text>
        </Pressable>
      </View>
    </View>
  );
});

// 2. Picture ------------------------------------------------------------------------------------

export const BoxImage = observer(function BoxImage({ vm }: SectionProps) {
  // The picture is asked for at a fixed 174 by 174, independent of the window width, unlike the
  // tiles in the strip and the grids.
  const box = vm.box;
  if (!box) return null;
  return (
    <View style={styles.boxImage} testID={`${ID}.image`}>
      {RandomBoxImageUtil.getRandomBox(box.image, { width: 174, height: 174 })}
    </View>
  );
});

// 3. Goods strip --------------------------------------------------------------------------------

export const GoodsInBoxWhichTop = observer(function GoodsInBoxWhichTop({
  vm,
  onMore,
}: SectionProps & { onMore: () => void }) {
  // The hook must run before the early returns below. If it came after them, the number of hooks
  // would change once the box arrives and React would throw.
  const { width } = useWindowDimensions();
  const box = vm.box;
  if (!box) return null;
  // Tiles divide the full window width without side margins: a width of 390 gives 130, so three
  // fit exactly, and 800 gives 200, so four fit. The 4 of padding on each side leaves a picture of
  // side - 8, here 122 or 192.
  const side = width > 650 ? width / 4 : width / 3;
  // Placeholders appear only while goods are loading and none have arrived. A box priced exactly 0
  // gets none, whereas a box with a missing price still does, because undefined and null also
  // differ from 0.
  const waiting = vm.topGoods.length === 0 && vm.goodsLoading && box.price !== 0;
  // Once loading ends with no goods the whole section goes, heading and "more" link included,
  // instead of leaving an empty strip.
  if (vm.topGoods.length === 0 && !waiting) return null;
  // The strip height equals the tile side, so both change together. Four shimmer tiles fill at
  // least the visible width in either layout. At most ten goods are shown, and their keys add the
  // index to the id so that a repeated id, or several goods without one, still give distinct keys.
  return (
    <View style={styles.section} testID={`${ID}.strip`}>
      <View style={styles.headingRow}>
        <Text style={KVTextStyle.blackBold(16)}>{DetailTexts.goodsStripHeading}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onMore}
          hitSlop={MORE_TARGET.hitSlop}
          style={MORE_TARGET.style}
          testID={`${ID}.strip.more`}
        >
          <Text style={KVTextStyle.secondaryNormal(13)}>{DetailTexts.more}</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: side }}>
        {waiting
          ? [0, 1, 2, 3].map((i) => (
              <View
                key={i}
                style={{ width: side, height: side, padding: 4 }}
                testID={`${ID}.strip.placeholder`}
              >
                <KVShimmerBlock width={side - 8} height={side - 8} radius={6} />
              </View>
            ))
          : vm.topGoods.slice(0, 10).map((goods, index) => (
              <Pressable
                key={`${goods.id ?? 'g'}-${index}`}
                accessibilityRole="button"
                onPress={() => vm.openRoute(KVRouteNames.productDetail, { arguments: goods })}
                style={{ width: side, height: side, padding: 4 }}
                testID={`${ID}.strip.item`}
              >
                <KVCachedNetworkImage
                  url={RandomBoxImageUtil.getImgPath(goods.mainImage ?? '')}
                  width={side - 8}
                  height={side - 8}
                  radius={6}
                  showBorder
                  borderWidth={1}
                  accessibilityLabel={goods.title}
                />
              </Pressable>
            ))}
      </ScrollView>
    </View>
  );
});

// 4. Cash ---------------------------------------------------------------------------------------

export const RemainCash = observer(function RemainCash({ vm }: SectionProps) {
  const signedIn = viewerSignedIn();
  const cash = availableCash();
  // A failed load is kept apart from a real amount: the placeholder figure then replaces both the
  // number and its suffix, so a failure can't be mistaken for a balance of 0.
  const failed = availableCashFailed();
  // Signed-out viewers get no cash line at all, whatever the two reads above returned.
  if (!vm.box || !signedIn) return null;
  return (
    <Text style={[KVTextStyle.blackNormal(13), styles.cash]} testID={`${ID}.cash`}>
      {DetailTexts.remainCash}
      {failed ? NOT_LOADED_FIGURE : `${money(cash)}${DetailTexts.cashSuffix}`}
    </Text>
  );
});

// 6. Coupons ------------------------------------------------------------------------------------

export const BoxCouponBanner = observer(function BoxCouponBanner({ vm }: SectionProps) {
  const box = vm.box;
  const total = vm.couponTotal;
  // A count that is undefined, null, zero or negative hides the banner, so it appears only with at
  // least one coupon to offer.
  if (!box || total === undefined || total === null || total <= 0) return null;
  // The first-discount note sits inside this section and so never shows without the coupon bar.
  // The comparison with true keeps it hidden when the flag is missing.
  return (
    <View style={styles.couponSection} testID={`${ID}.coupons`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => vm.openCoupons()}
        style={styles.couponBar}
        testID={`${ID}.coupons.bar`}
      >
        <Text numberOfLines={1} style={[styles.flex, KVTextStyle.blackNormal(13)]}>
          <Text style={{ color: DetailColors.couponText }}>
            {box.name ?? ''}
            {DetailTexts.couponsFor}
          </Text>
          <Text style={[KVTextStyle.blackBold(13), { color: DetailColors.couponText }]}>
            {total}
            {DetailTexts.couponsUnit}
          </Text>
        </Text>
        <View style={styles.downloadLabel}>
          <Text style={[KVTextStyle.blackBold(12), { color: DetailColors.couponText }]}>
            {DetailTexts.download}
          </Text>
        </View>
      </Pressable>
      {box.firstDiscount === true && (
        <Text style={[KVTextStyle.redNormal(12), styles.couponNote]} testID={`${ID}.coupons.note`}>
          {DetailTexts.noCouponOnFirstDiscount}
        </Text>
      )}
    </View>
  );
});

// 7. Premium link -------------------------------------------------------------------------------

export const PremiumInfo = observer(function PremiumInfo({ vm }: SectionProps) {
  if (!vm.box) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => vm.openRoute(KVRouteNames.benefit, { arguments: 1 })}
      style={styles.premium}
      testID={`${ID}.premium`}
    >
      <Text
        style={[
          KVTextStyle.blackNormal(13),
          { color: DetailColors.link, textDecorationLine: 'underline' },
        ]}
      >
        {DetailTexts.premiumLink}
      </Text>
    </Pressable>
  );
});

/**
 * Takes the view model only to follow the same rule as its neighbours: without the check, bare
 * grey bars would show between sections that are still rendering nothing.
 */
export const Divider = observer(function Divider({ vm }: SectionProps) {
  if (!vm.box) return null;
  return <View style={styles.divider} />;
});

// 11. Other boxes -------------------------------------------------------------------------------

/** A box of "다른 박스 구매": its picture with the badge bubble, its message and its prices. */
function OtherBoxTile({
  box,
  width,
  onTap,
}: {
  box: ExtBoxResDto;
  width: number;
  onTap: () => void;
}) {
  // Null means there is no discount to show. The checks below compare with null rather than
  // testing truthiness, so a discounted price of 0 is still printed and the normal price is still
  // struck through.
  const discount = shownDiscountPrice(box, priceViewer());
  const colors = badgeColors(box);
  // A missing price gives a blank instead of a formatted figure with the currency suffix. A price
  // of 0 would also be blank, but OtherBoxes filters those boxes out beforehand.
  const price = box.price ? `${money(box.price)}${DetailTexts.won}` : '';
  // The picture fills 80 percent of the grey square, for example 88 inside a tile of 110. The
  // bubble lies over it with pointerEvents off, so touches there still reach the Pressable. The
  // discount line is rendered even when empty.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{ width }}
      testID={`${ID}.others.tile`}
    >
      <View style={[styles.tileSquare, { width, height: width }]}>
        <RandomBoxImage
          image={box.image}
          width={width * 0.8}
          height={width * 0.8}
          accessibilityLabel={box.name}
        />
        {hasText(box.badgeText) && (
          <View style={styles.bubbleHolder} pointerEvents="none" testID={`${ID}.others.bubble`}>
            <View style={[styles.bubble, { backgroundColor: colors.background }]}>
              <Text style={[KVTextStyle.whiteBold(11), { color: colors.foreground }]}>
                {box.badgeText.trim()}
              </Text>
            </View>
            <View style={[styles.bubbleTip, { borderTopColor: colors.background }]} />
          </View>
        )}
      </View>
      <Text numberOfLines={1} style={[KVTextStyle.greyNormal(11), styles.tileMessage]}>
        {box.message ?? ''}
      </Text>
      <Text
        numberOfLines={2}
        style={[
          discount !== null
            ? KVTextStyle.copyWith(KVTextStyle.greyNormal(13), {
                textDecorationLine: 'line-through',
              })
            : KVTextStyle.blackBold(13),
          styles.centred,
        ]}
      >
        {price}
      </Text>
      <Text style={[KVTextStyle.redBold(13), styles.centred]}>
        {discount !== null ? `${money(discount)}${DetailTexts.won}` : ''}
      </Text>
    </Pressable>
  );
}

/**
 * Tapping a tile hands the box to onSwitch, leaving the parent to decide how to change over; the
 * view model is not called from here.
 */
export const OtherBoxes = observer(function OtherBoxes({
  vm,
  onSwitch,
}: SectionProps & { onSwitch: (box: ExtBoxResDto) => void }) {
  const { width } = useWindowDimensions();
  // Drops only boxes priced exactly 0. One whose price is missing stays in and shows a blank price
  // line.
  const priced = vm.otherBoxes.filter((box) => box.price !== 0);
  if (!vm.box || priced.length === 0) return null;
  // 40 is the row's padding of 20 on each side, and 30 or 20 is the sum of the 10-wide column
  // gaps. At 390 a tile is (390 - 60) / 3 = 110; at 800 it is 182.5, floored to 182. Rounding down
  // keeps the row within its width, since tiles even slightly too wide would wrap early. Changing
  // the padding or columnGap in the wrap style means changing these numbers too.
  const tile = width > 650 ? Math.floor((width - 40 - 30) / 4) : Math.floor((width - 40 - 20) / 3);
  // Keys use the id, or the name when there is no id, with no index added, so these values have to
  // be distinct within the list.
  return (
    <View style={styles.section} testID={`${ID}.others`}>
      <Text style={[KVTextStyle.blackBold(16), styles.heading]}>
        {DetailTexts.otherBoxesHeading}
      </Text>
      <View style={styles.wrap}>
        {priced.map((box) => (
          <OtherBoxTile
            key={box.id ?? box.name}
            box={box}
            width={tile}
            onTap={() => onSwitch(box)}
          />
        ))}
      </View>
    </View>
  );
});

// 13. Goods grid --------------------------------------------------------------------------------

function GoodsTile({
  goods,
  side,
  height,
  onTap,
}: {
  goods: GoodsResDto;
  side: number;
  height: number;
  onTap: () => void;
}) {
  // The picture is a square of the tile's full width, and the title and price share what remains
  // of the fixed height; capping the title at two lines protects the price below it. Goods without
  // a grade still get the bracketed label, just with nothing before its word.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{ width: side, height }}
      testID={`${ID}.grid.tile`}
    >
      <KVCachedNetworkImage
        url={RandomBoxImageUtil.getImgPath(goods.mainImage ?? '')}
        width={side}
        height={side}
        radius={6}
        showBorder
        borderWidth={1}
      />
      <Text numberOfLines={2} style={[KVTextStyle.blackNormal(13), styles.tileTitle]}>
        <Text style={{ color: gradeColor(goods.ground) }}>{`[${goods.ground ?? ''}등급] `}</Text>
        {goods.title ?? ''}
      </Text>
      <Text style={KVTextStyle.blackBold(14)}>
        {money(goods.originalPrice)}
        {DetailTexts.won}
      </Text>
    </Pressable>
  );
}

/** Columns, tile side and tile height of the goods grid for a screen width. */
export function goodsGridLayout(width: number) {
  // The comparison is strict, so a width of exactly 650 still gets two columns.
  const columns = width > 650 ? 3 : 2;
  // Subtracts the side padding of 20 twice and the 10-wide gaps between columns, matching the
  // gridRows style. A width of 390 gives (390 - 50) / 2 = 170, and 800 gives 740 / 3, about 246.7.
  const side = columns === 3 ? (width - 40 - 20) / 3 : (width - 40 - 10) / 2;
  // The ratio is width over height, so a smaller one makes a taller tile. Narrow windows need that
  // because their titles wrap sooner: at 340 the side is 145 and 0.58 gives a height of 250,
  // leaving 105 under the picture, where 0.65 would leave about 78.
  const ratio = columns === 3 ? 0.7 : width < 350 ? 0.58 : 0.65;
  return { columns, side, height: side / ratio };
}

/**
 * Shows the full goods list, whereas the strip above shows at most ten of the view model's top
 * goods. The two wait on the same loading flag but test their own lists, so one can be filled
 * while the other is hidden.
 */
export const GoodsInBox = observer(function GoodsInBox({ vm }: SectionProps) {
  const { width } = useWindowDimensions();
  const box = vm.box;
  if (!box) return null;
  const layout = goodsGridLayout(width);
  const goods = vm.goods;
  // Same condition as in the strip: a box priced exactly 0 shows no placeholders, though any goods
  // it does have are still listed.
  const waiting = goods.length === 0 && vm.goodsLoading && box.price !== 0;
  if (goods.length === 0 && !waiting) return null;
  // Two rows of placeholders are drawn, four in the two-column layout and six in the three-column
  // one. Each takes the full tile height although only the square picture shimmers, so the rows
  // keep their height when real tiles replace them.
  return (
    <View style={styles.grid} testID={`${ID}.grid`}>
      <Text style={[KVTextStyle.blackBold(16), styles.heading]} testID={`${ID}.grid.heading`}>
        {box.name ?? ''}
        {DetailTexts.goodsGridSuffix}
      </Text>
      <View style={styles.gridRows}>
        {waiting
          ? Array.from({ length: layout.columns * 2 }, (_, i) => (
              <View
                key={i}
                style={{ width: layout.side, height: layout.height }}
                testID={`${ID}.grid.placeholder`}
              >
                <KVShimmerBlock width={layout.side} height={layout.side} radius={6} />
              </View>
            ))
          : goods.map((item, index) => (
              <GoodsTile
                key={`${item.id ?? 'g'}-${index}`}
                goods={item}
                side={layout.side}
                height={layout.height}
                onTap={() => vm.openRoute(KVRouteNames.productDetail, { arguments: item })}
              />
            ))}
      </View>
    </View>
  );
});

// Bottom bar ------------------------------------------------------------------------------------

export const PurchaseButton = observer(function PurchaseButton({ vm }: SectionProps) {
  // Without a box there is nothing to buy, so the button stays away and purchase can't be
  // triggered from here before one has loaded.
  if (!vm.box) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => vm.purchase()}
      style={({ pressed }) => [styles.purchase, pressed && styles.pressed]}
      testID={`${ID}.purchase`}
    >
      <Text style={KVTextStyle.whiteBold(16)}>{DetailTexts.purchase}</Text>
    </Pressable>
  );
});

// "더보기 >" is one line of 13 (44 × 20): pressed 44 high around it.
const MORE_TARGET = kvHitTarget(44, 20);

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the whole module has run. Reading it in a top-level statement higher up would
 * throw, and the same holds for MORE_TARGET.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  section: { paddingTop: 20 },
  heading: { paddingHorizontal: 20, paddingBottom: 12 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  notice: { backgroundColor: DetailColors.noticeGrey, paddingHorizontal: 20, paddingVertical: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3 },
  outlined: {
    borderWidth: 1,
    borderColor: KVColors.black,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  boxImage: { alignItems: 'center', paddingVertical: 16 },
  cash: { textAlign: 'right', paddingHorizontal: 20, paddingTop: 16 },
  couponSection: { paddingHorizontal: 20, paddingTop: 16 },
  couponBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DetailColors.couponBlue,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  downloadLabel: {
    backgroundColor: KVColors.white,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginLeft: 8,
  },
  couponNote: { paddingTop: 6 },
  premium: { alignSelf: 'center', paddingVertical: 18 },
  divider: { height: 8, backgroundColor: KVColors.grey100 },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    rowGap: 15,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  tileSquare: {
    backgroundColor: DetailColors.tileGrey,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleHolder: { position: 'absolute', top: 0, left: -3, alignItems: 'flex-start' },
  bubble: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8 },
  bubbleTip: {
    marginLeft: 6,
    width: 0,
    height: 0,
    borderLeftWidth: 0,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  tileMessage: { paddingTop: 6, textAlign: 'center' },
  grid: { paddingTop: 20, paddingBottom: 20 },
  gridRows: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    rowGap: 20,
    paddingHorizontal: 20,
  },
  tileTitle: { paddingTop: 8 },
  purchase: {
    height: 56,
    backgroundColor: KVColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
