/*
 * Draws the body sections of an order screen: the goods being ordered, the coupon row and the cash
 * field, each inside the same titled frame. The three sections that take the view model are mobx
 * observers. They keep no state of their own: taps and typing go out through its methods, and the
 * changed observables bring the new values back in a redraw. The remaining pieces are plain
 * components and helpers that get ready values as props, so what they show is read in the observer
 * that calls them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { FieldClearButton } from '@/ui/widgets/field_clear_button';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextField } from '@/ui/widgets/kv_text_field';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { RandomBoxImage, RandomBoxImageUtil } from '../util/random_box_image_util';
import { OrderTexts } from './random_box_order_texts';
import type { RandomBoxOrderVM } from './random_box_order_vm';

/**
 * Props of the observer sections. The view model is passed whole, not as picked values, because
 * mobx tracks only what is read while an observer renders; values read by a non-observing parent
 * would not redraw the section when they change.
 */
export interface OrderSectionProps {
  vm: RandomBoxOrderVM;
}

/**
 * Takes null and undefined as well, so optional numbers such as a goods' delivery fee can be
 * passed without a check at the call; how a missing number is shown is left to the string helper.
 */
const comma = (value: number | null | undefined) => KVStringUtils.displayCommaSeperator(value);
/**
 * Common prefix of the testIDs, joined with a dot and the part's name: the coupon row becomes
 * "order.coupon.row". Changing it renames them all at once, so tests that look rows up by ID must
 * follow.
 */
export const ORDER_ID = 'order';

/** A section: its bold title with an optional link at the right, and its body under it. */
export function OrderItemWithTitle({
  title,
  link,
  children,
  testID,
}: {
  title: string;
  link?: ReactNode;
  /**
   * May be absent or falsy; the title row is still drawn then. A box order whose box is not there
   * yet shows just its heading this way.
   */
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={KVTextStyle.blackBold(18)}>{title}</Text>
        {link}
      </View>
      {children}
    </View>
  );
}

export function OrderDivider({ testID }: { testID?: string }) {
  // The side margin of 20 equals that of the section frame, so the line starts and ends level with
  // the sections' content.
  return <View style={styles.divider} testID={testID} />;
}

/** One row of goods: the picture, then the name, the price and the count. */
export function ProductInfoItem({
  isBox,
  imagePath,
  name,
  count,
  price,
  testID,
}: {
  /**
   * Picks how the picture is loaded: a box passes its path as it is to RandomBoxImage, while other
   * goods have theirs turned into a URL by getImgPath first, with an empty string standing in for
   * a missing path.
   */
  isBox: boolean;
  imagePath: string | null | undefined;
  name: string;
  count: number | null | undefined;
  price: number | null | undefined;
  testID?: string;
}) {
  // Both kinds of picture are 70 by 70, the same as the productImage frame; change the sizes
  // together. The text column has flex 1, so a long name wraps in the width left beside the
  // picture.
  return (
    <View style={styles.product} testID={testID}>
      <View style={styles.productImage}>
        {isBox ? (
          <RandomBoxImage image={imagePath} width={70} height={70} />
        ) : (
          <KVCachedNetworkImage
            url={RandomBoxImageUtil.getImgPath(imagePath ?? '')}
            width={70}
            height={70}
            showBorder
          />
        )}
      </View>
      <View style={styles.flex}>
        <Text style={KVTextStyle.copyWith(KVTextStyle.blackBold(16), { height: 1.3 })}>{name}</Text>
        <Text style={KVTextStyle.blackNormal(14)}>
          {OrderTexts.price}
          {comma(price)}
          {OrderTexts.won}
        </Text>
        <Text style={KVTextStyle.blackNormal(14)}>
          {OrderTexts.count}
          {comma(count)}
          {OrderTexts.pieces}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each record is one piece, so the count is fixed at 1 and two records of the same goods give two
 * rows, not one row with a count of 2. The key is given by the caller because the goods may
 * repeat; it is built from the list position. A missing title becomes an empty name and a missing
 * price 0.
 */
const goodsRow = (goods: UnboxingGoodsResDto, key: string) => (
  <ProductInfoItem
    key={key}
    isBox={false}
    imagePath={goods.goods?.mainImage}
    name={goods.goods?.title ?? ''}
    count={1}
    price={goods.goods?.originalPrice ?? 0}
    testID={`${ORDER_ID}.goods.row`}
  />
);

/** The goods of the order: the box, or the goods sent together and those sent alone. */
export const OrderInfo = observer(function OrderInfo({ vm }: OrderSectionProps) {
  // The two kinds of order share the section's testID but read different parts of the view model:
  // a box order has one row with its own count, the other kind has lists of goods.
  if (vm.isBoxOrder) {
    const box = vm.box;
    // The price falls back only on null or undefined, so a discount price of 0 is kept: 0 with a
    // price of 5000 shows 0, while no discount price shows 5000. Using || here would show 5000 in
    // both cases.
    return (
      <OrderItemWithTitle title={OrderTexts.goodsTitle} testID={`${ORDER_ID}.goods`}>
        {box && (
          <ProductInfoItem
            isBox
            imagePath={box.image}
            name={box.name ?? ''}
            count={vm.orderCount}
            price={box.discountPrice ?? box.price ?? 0}
            testID={`${ORDER_ID}.goods.row`}
          />
        )}
      </OrderItemWithTitle>
    );
  }
  // The full list sent together. The fold below works on a slice, which is a new array, so the
  // view model's list is not changed.
  const group = vm.groupShippingGoods;
  // Two rows while folded; fewer goods fit unfolded anyway.
  const shown = vm.moreGoodsExpanded ? group : group.slice(0, 2);
  // Counts the goods, not the rows on screen. With 5 goods sent together and 1 sent alone the
  // title says 6, although the folded section draws 2 + 1 rows; the link then offers the other 5 -
  // 2 = 3. With exactly 2 together nothing is hidden and there is no link.
  const total = group.length + vm.eachShippingGoods.length;
  // The goods sent together share one fee line, taken from the view model, whose label counts the
  // whole group even while it is folded. Goods sent alone each get a card with their own delivery
  // fee. The whole group block, fee line included, is left out when the group is empty.
  return (
    <OrderItemWithTitle
      title={`${OrderTexts.goodsTitle}(${comma(total)})`}
      testID={`${ORDER_ID}.goods`}
    >
      {group.length > 0 && (
        <View>
          {shown.map((goods, i) => goodsRow(goods, `g${i}`))}
          {group.length > 2 && (
            <Pressable
              accessibilityRole="button"
              onPress={() => vm.changeMoreGoods()}
              style={styles.more}
              testID={`${ORDER_ID}.goods.more`}
            >
              <Text style={[KVTextStyle.greyNormal(14), styles.underline]}>
                {vm.moreGoodsExpanded ? OrderTexts.fold : OrderTexts.more(comma(group.length - 2))}
              </Text>
            </Pressable>
          )}
          <View style={styles.spread} testID={`${ORDER_ID}.goods.bundle`}>
            <Text style={KVTextStyle.blackNormal(14)}>
              {OrderTexts.bundleFee(comma(group.length))}
            </Text>
            <Text style={KVTextStyle.blackBold(16)}>
              {comma(vm.groupShippingFee())}
              {OrderTexts.won}
            </Text>
          </View>
        </View>
      )}
      {vm.eachShippingGoods.map((goods, i) => (
        <View key={`e${i}`} style={styles.single} testID={`${ORDER_ID}.goods.single`}>
          {goodsRow(goods, `e${i}`)}
          <View style={[styles.spread, styles.singleFee]}>
            <Text style={KVTextStyle.blackNormal(13)}>{OrderTexts.singleFee}</Text>
            <Text style={KVTextStyle.blackBold(13)}>
              {comma(goods.goods?.deliveryFee)}
              {OrderTexts.won}
            </Text>
          </View>
        </View>
      ))}
    </OrderItemWithTitle>
  );
});

/**
 * The coupon row: nothing until the applicable coupons have come; the failure line when they
 * failed to load before any came (never "no coupon").
 */
export const OrderUsingCoupon = observer(function OrderUsingCoupon({ vm }: OrderSectionProps) {
  const coupons = vm.usableCoupons;
  // Must come before the plain check for missing coupons: both cases have no coupons, and the
  // other order would return null and hide the retry. A failure after coupons have come does not
  // enter here, so the loaded row stays.
  if (!coupons && vm.couponsLoad.isFailed) {
    return (
      <OrderItemWithTitle title={OrderTexts.couponTitle} testID={`${ORDER_ID}.coupon`}>
        <LoadFailureIndicator
          onRetry={() => vm.retryCoupons()}
          loading={vm.couponsLoad.isLoading}
          style={styles.failed}
          testID={`${ORDER_ID}.coupon.failed`}
        />
      </OrderItemWithTitle>
    );
  }
  if (!coupons) return null;
  // Decides the wording, the dimming and whether the round button is drawn at all.
  const usable = coupons.totalCanUse >= 1;
  const coupon = vm.selectedCoupon;
  let text: string;
  // A chosen coupon with a missing or empty name is worded like no choice, by the number of usable
  // coupons.
  if (!coupon || !coupon.name) {
    text = usable ? OrderTexts.couponCount(coupons.totalCanUse) : OrderTexts.noCoupon;
  } else {
    // PRICE is an amount of money; every other type is shown as a percentage. An amount of 10 on a
    // coupon named Spring reads "Spring - 10%" unless its type is PRICE.
    const unit = coupon.discountType === 'PRICE' ? OrderTexts.won : '%';
    text = `${coupon.name} - ${comma(coupon.discountAmount)}${unit}`;
  }
  // The row and the round button inside it have separate handlers; a tap on the button goes to the
  // inner one only. With a coupon chosen the button shows the clear icon, otherwise the arrow, and
  // its label and testID switch along with it. Dimming is only opacity: onCouponRow is still
  // called when no coupon is usable.
  return (
    <OrderItemWithTitle title={OrderTexts.couponTitle} testID={`${ORDER_ID}.coupon`}>
      <Pressable
        onPress={() => vm.onCouponRow()}
        style={[styles.couponRow, !usable && styles.half]}
        testID={`${ORDER_ID}.coupon.row`}
      >
        <Text
          style={[KVTextStyle.blackNormal(13), styles.flex]}
          numberOfLines={2}
          testID={`${ORDER_ID}.coupon.text`}
        >
          {text}
        </Text>
        {usable && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={coupon ? '쿠폰 해제' : '쿠폰 선택'}
            onPress={() => vm.onCouponIcon()}
            style={styles.roundIcon}
            testID={`${ORDER_ID}.coupon.${coupon ? 'remove' : 'open'}`}
          >
            <KVIcon
              name={coupon ? 'clear' : 'chevronRight'}
              size={coupon ? 15 : 22}
              color={KVColors.white}
            />
          </Pressable>
        )}
      </Pressable>
    </OrderItemWithTitle>
  );
});

/** The cash field with "모두 사용", the balance and the notes of the offer and the coupon. */
export const OrderUsingCash = observer(function OrderUsingCash({ vm }: OrderSectionProps) {
  const usable = vm.canUseCash;
  // Compared with undefined below, so undefined is the value that means no message and takes the
  // red line away.
  const message = vm.cashMessage;
  // The field shows the view model's text, so typing appears only through what onCashTyped leaves
  // there. Of the notes, a limit of -1 means no cash can be used and has its own note; any other
  // defined limit is shown only once some cash is entered. A limit of 5000 with 1000 in use shows
  // the limit note, with 0 in use none. The coupon note needs an explicit false, so no coupon or
  // an unset flag gives none, and it can stand beside either of the others.
  return (
    <OrderItemWithTitle title={OrderTexts.cashTitle} testID={`${ORDER_ID}.cash`}>
      <View style={[styles.cashRow, !usable && styles.half]}>
        <View style={styles.flex}>
          <KVTextField
            value={vm.cashInput.text}
            onChangeText={(text) => vm.onCashTyped(text)}
            enabled={usable}
            keyboardType="number-pad"
            maxLength={12}
            accessibilityLabel={OrderTexts.cashFieldName}
            textStyle={styles.cashText}
            decoration={KVTextFieldDecoration.outlined(KVColors.fieldFill, '', {
              suffixText: 'C',
              showCounterText: false,
              suffixIcon: (
                <FieldClearButton
                  label="캐시 지우기"
                  onPress={() => vm.clearCash()}
                  style={styles.clear}
                  testID={`${ORDER_ID}.cash.clear`}
                />
              ),
            })}
            testID={`${ORDER_ID}.cash.field`}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => vm.useAll()}
          style={styles.useAll}
          testID={`${ORDER_ID}.cash.use_all`}
        >
          <Text style={KVTextStyle.whiteBold(12)}>{OrderTexts.useAll}</Text>
        </Pressable>
      </View>
      {message !== undefined && (
        <Text
          style={[KVTextStyle.redNormal(12), styles.message]}
          testID={`${ORDER_ID}.cash.message`}
        >
          {message}
        </Text>
      )}
      <Text style={[KVTextStyle.blackNormal(13), styles.owned]} testID={`${ORDER_ID}.cash.owned`}>
        {vm.ownedCashLoad.isFailed
          ? OrderTexts.ownedNotLoaded
          : OrderTexts.owned(comma(vm.ownedCash))}
      </Text>
      {vm.useCashLimit !== undefined && vm.useCashLimit !== -1 && vm.useCash > 0 && (
        <Text style={KVTextStyle.greyNormal(12)}>
          {OrderTexts.limitNote(comma(vm.useCashLimit))}
        </Text>
      )}
      {vm.useCashLimit === -1 && (
        <Text style={KVTextStyle.greyNormal(12)}>{OrderTexts.noCashNote}</Text>
      )}
      {vm.selectedCoupon?.canUseCash === false && (
        <Text style={KVTextStyle.greyNormal(12)}>{OrderTexts.couponNoCashNote}</Text>
      )}
    </OrderItemWithTitle>
  );
});

/**
 * Exported apart from the private styles so that other modules can use the same basics. It has to
 * stay above the sheet below, which spreads it while the module loads.
 */
export const orderStyles = StyleSheet.create({
  flex: { flex: 1 },
  half: { opacity: 0.5 },
  spread: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

/**
 * Some numbers here depend on each other. The fee band's side margin of -12 cancels the card's
 * padding of 12, so its fill reaches the card's edges, and the card's hidden overflow cuts it to
 * the rounded corners. The round icon's radius of 14 is half of its 28, which makes it a circle. A
 * key added here with the name of one in orderStyles replaces it if placed after the spread and is
 * replaced if placed before.
 */
const styles = StyleSheet.create({
  failed: { paddingVertical: 8 },
  ...orderStyles,
  item: { marginHorizontal: 20, marginTop: 16 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  divider: {
    height: 1,
    backgroundColor: KVColors.divider,
    marginHorizontal: 20,
    marginVertical: 12,
  },
  product: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  productImage: { width: 70, height: 70, marginRight: 16 },
  more: { alignSelf: 'center', paddingVertical: 8 },
  underline: { textDecorationLine: 'underline' },
  single: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: KVColors.fieldBorder,
    paddingHorizontal: 12,
    paddingTop: 6,
    marginTop: 10,
    overflow: 'hidden',
  },
  singleFee: {
    backgroundColor: KVColors.fieldFill,
    marginHorizontal: -12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 6,
  },
  couponRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: KVColors.fieldFill,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 50,
  },
  roundIcon: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: KVColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  cashRow: { flexDirection: 'row', alignItems: 'center' },
  cashText: { textAlign: 'right' },
  clear: { marginLeft: 6 },
  useAll: {
    backgroundColor: KVColors.buttonDark,
    borderRadius: 8,
    height: 48,
    paddingHorizontal: 14,
    marginLeft: 8,
    justifyContent: 'center',
  },
  message: { marginTop: 4 },
  owned: { textAlign: 'right', marginTop: 8, marginBottom: 4 },
});
