/*
 * Draws the voucher shop as one vertical scroll: a title, a horizontal strip to choose from, and a
 * grid of vouchers. The route argument is read once and decides the title and which strip appears;
 * the view model is opened with it after the mount and closed at the unmount. Strips and grid are
 * drawn from the view model's state, while taps on a strip and reaching the end of the scroll go
 * back to it as calls. A tap on a voucher bypasses the view model and navigates directly.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { CommonCodeResDto } from '@/server/model/board_code_records';
import type {
  GiftGoodsListItemResDto,
  GiftGoodsSubCategoryResDto,
} from '@/server/model/gift_goods_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { GiftGoodsPageType } from '@/ui/enums/gift_goods_page_type';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { isScrollAtEnd } from '@/ui/widgets/scroll_end';

import { GIFT_TEXTS } from './gift_texts';
import { giftGridLayout, GiftVM, readGiftGoodsArgument } from './gift_vm';

/** The gift-voucher shop: a strip of categories or sub-categories over the voucher grid. */
export const GiftGoodsPage = observer(function GiftGoodsPage() {
  const route = useOptionalKVRoute();
  // Held in state so that the instance closed at the unmount is the one that was opened.
  const [vm] = useState(() => GiftVM.to);
  // The argument is a dependency of the effect below. Parsing it on each render could give a new
  // object each time, which would close and reopen the page.
  const [argument] = useState(() => readGiftGoodsArgument(route?.arguments));
  // An argument of kind "none" also lands on the sub-category side; its strip draws nothing while
  // the list is empty.
  const pageType =
    argument.kind === 'top' ? GiftGoodsPageType.TOP_CATEGORY : GiftGoodsPageType.SUB_CATEGORY;
  const title = argument.kind === 'none' ? '' : argument.title;

  // Both dependencies keep their identity for the life of the mount, so ordinary re-renders
  // neither reopen the page nor drop its loaded vouchers.
  useEffect(() => {
    vm.open(argument);
    return () => vm.closePage();
  }, [vm, argument]);

  return (
    <KVScaffold testID="gift_goods.page">
      <ScrollView
        testID="gift_goods.scroll"
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Scroll events can repeat while the end stays in view, and no earlier call is
          // remembered here, so nextPage may be called several times in a row.
          if (isScrollAtEnd(e)) vm.nextPage(pageType);
        }}
      >
        <Text style={[KVTextStyle.blackBold(20), styles.title]} testID="gift_goods.title">
          {title}
        </Text>
        {pageType === GiftGoodsPageType.SUB_CATEGORY ? (
          <GiftSubCategories vm={vm} />
        ) : (
          <GiftCategories vm={vm} onTap={(c) => vm.onTopCategoryTapped(c)} />
        )}
        <View style={styles.divider} />
        <GiftGoodsList goods={vm.goodsList} />
      </ScrollView>
    </KVScaffold>
  );
});

/**
 * Holds no state: the selection comes in as a prop and drives the border colour, the text style
 * and the accessibility state together. The border is 2 wide in both states, so selecting a box
 * does not shift its neighbours.
 */
function CategoryBox({
  imageUrl,
  name,
  selected,
  onPress,
  testID,
}: {
  imageUrl: string | null | undefined;
  name: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.category}
      testID={testID}
    >
      <View
        style={[styles.categoryBox, { borderColor: selected ? KVColors.black : KVColors.divider }]}
        testID={`${testID}.box`}
      >
        <KVCachedNetworkImage url={imageUrl} width={50} height={50} radius={25} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          selected
            ? KVTextStyle.copyWith(KVTextStyle.blackBold(14), { color: KVColors.black })
            : KVTextStyle.greyNormal(14),
          styles.categoryName,
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The shape both strips convert their records into, so that the drawing code knows neither record
 * type.
 */
interface StripEntry {
  /**
   * May be empty or repeated. The strip therefore adds the index to the React key, and uses the
   * index in the test id when this is empty.
   */
  key: string;
  imageUrl: string | null | undefined;
  name: string;
  selected: boolean;
  onPress: () => void;
}

/** A horizontal strip of category boxes; nothing while it has none. */
function CategoryStrip({ entries }: { entries: StripEntry[] }) {
  // Returning null also gives up the strip's fixed height, so no gap of 105 is left above the
  // divider.
  if (entries.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {entries.map((entry, index) => (
        <CategoryBox
          key={`${entry.key}.${index}`}
          imageUrl={entry.imageUrl}
          name={entry.name}
          selected={entry.selected}
          onPress={entry.onPress}
          testID={`gift_goods.strip.${entry.key || index}`}
        />
      ))}
    </ScrollView>
  );
}

/** The strip of top categories: a tap runs `onTap` (the page's mode decides what it does). */
export const GiftCategories = observer(function GiftCategories({
  vm,
  onTap,
}: {
  vm: GiftVM;
  onTap: (category: CommonCodeResDto) => void;
}) {
  // The entries are built here, inside the observer, because CategoryStrip is not one: reading the
  // list and the selection in this render is what makes a change redraw the strip. Selection
  // compares codes rather than objects, so an equal record from another load still matches. The
  // image address comes from the category's description field.
  return (
    <CategoryStrip
      entries={vm.topCategoryList.map((category) => ({
        key: category.code ?? '',
        imageUrl: category.description,
        name: category.name ?? '',
        selected: category.code === vm.selectedTopCategory?.code,
        onPress: () => onTap(category),
      }))}
    />
  );
});

/** The strip of the category's sub-categories. */
export const GiftSubCategories = observer(function GiftSubCategories({ vm }: { vm: GiftVM }) {
  // The sub-category's name serves as label, key and identity, so the selected box is found by
  // comparing names.
  return (
    <CategoryStrip
      entries={vm.subCategoryList.map((sub: GiftGoodsSubCategoryResDto) => ({
        key: sub.subCategory ?? '',
        imageUrl: sub.subCategoryImgUrl,
        name: sub.subCategory ?? '',
        selected: sub.subCategory === vm.selectedSubCategory?.subCategory,
        // Goes straight to the view model, unlike the top strip, whose caller supplies the tap.
        onPress: () => vm.setSelectedCategory(sub),
      }))}
    />
  );
});

/** The voucher grid: 2, 3 or 4 columns by the screen width. */
export function GiftGoodsList({ goods }: { goods: readonly GiftGoodsListItemResDto[] }) {
  // The hook has to stay above the early return, since React needs the same hooks in each render.
  // It also recomputes the grid when the window size changes.
  const { width } = useWindowDimensions();
  if (goods.length === 0) {
    return (
      <Text style={[KVTextStyle.greyNormal(14), styles.empty]} testID="gift_goods.grid.empty">
        {GIFT_TEXTS.noGoods}
      </Text>
    );
  }
  const { columns, ratio } = giftGridLayout(width);
  // 40 is the grid's padding of 20 on both sides, and 10 is the gap between columns. A width of
  // 393 with 2 columns gives (393 - 40 - 10) / 2 = 171.5, floored to 171. Rounding up could make a
  // row wider than the grid, and its last cell would wrap.
  const cellWidth = Math.floor((width - 40 - (columns - 1) * 10) / columns);
  // The gap is a left margin that the first cell of each row goes without: with 3 columns, indexes
  // 0, 3 and 6 start at the edge. The wrapping relies on this matching the width computed above.
  return (
    <View style={styles.grid} testID="gift_goods.grid">
      {goods.map((item, index) => (
        <Pressable
          key={`${item.id ?? 'x'}.${index}`}
          accessibilityRole="button"
          onPress={() => {
            // A voucher without an id stays pressable but has no detail page to ask for.
            if (item.id !== null) void KVNav.toNamed('/gift_detail_page', { arguments: item.id });
          }}
          style={{
            width: cellWidth,
            height: cellWidth / ratio,
            marginLeft: index % columns === 0 ? 0 : 10,
            marginBottom: 15,
          }}
          testID={`gift_goods.grid.item.${item.id ?? index}`}
        >
          <View style={styles.cell}>
            <KVCachedNetworkImage
              url={item.goodsImg}
              width={cellWidth - 10}
              height={cellWidth - 10}
              radius={15}
              showBorder
              borderWidth={1}
            />
            <Text numberOfLines={1} style={[KVTextStyle.greyNormal(11), styles.affiliate]}>
              {item.affiliate ?? ''}
            </Text>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[KVTextStyle.blackNormal(12), styles.name]}
            >
              {item.goodsNm ?? ''}
            </Text>
            <Text style={[KVTextStyle.blackBold(14), styles.price]}>
              {`${KVStringUtils.displayCommaSeperator(item.totalPrice)}원`}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The horizontal padding of grid is counted in the cell width as 40, so the two must change
 * together. In strip, flexGrow 0 keeps the horizontal scroll view at its height of 105, which
 * holds the 70 high box, the margin of 7 and one line of name.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 15 },
  strip: { height: 105, flexGrow: 0 },
  stripContent: { paddingHorizontal: 20 },
  category: { alignItems: 'center', marginRight: 10, width: 78 },
  categoryBox: {
    width: 78,
    height: 70,
    borderRadius: 25,
    borderWidth: 2,
    backgroundColor: KVColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryName: { marginTop: 7 },
  divider: {
    height: 1,
    backgroundColor: KVColors.divider,
    marginTop: 25,
    marginBottom: 15,
  },
  empty: { textAlign: 'center', marginVertical: 150 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, paddingVertical: 15 },
  cell: { paddingHorizontal: 5 },
  affiliate: { marginTop: 7 },
  name: { marginTop: 3 },
  price: { marginTop: 3 },
});
