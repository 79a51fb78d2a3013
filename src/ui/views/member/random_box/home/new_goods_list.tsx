/*
 * Shows the picked goods from the view model as a wrapping grid of tiles, under a title read from
 * remote configuration and above a link to the new goods page. The tile size is worked out once
 * per render from the screen width and handed to each tile. The section redraws when the view
 * model replaces its goods list, and disappears when a loaded list is empty.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { GoodsResDto } from '@/server/model/box_goods_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';

import { mdPickLayout } from './home_layout';
import { HomeTexts } from './home_texts';
import type { HomeVM } from './home_vm';

/**
 * A missing price is shown as 0, so the price line keeps its place in the tile.
 */
const won = (value: number | null) =>
  HomeTexts.price(KVStringUtils.displayCommaSeperator(value ?? 0));

/**
 * Runs during render, where an uncaught error would take the whole section down; a failed read
 * therefore gives an empty title.
 */
function readTitle(): string {
  try {
    return RemoteConf.getValue('MAIN_RECEIVING_GOODS_TITLE').asString();
  } catch {
    return '';
  }
}

/**
 * The whole goods record is passed to the detail page, not just its id. A missing or empty
 * `mainImage` skips the path helper and hands the image widget an undefined url.
 */
function GoodsTile({ goods, tile, index }: { goods: GoodsResDto; tile: number; index: number }) {
  return (
    <KVGestureDetector
      style={{ width: tile }}
      testID={`home.md_pick.tile_${index}`}
      onTap={() =>
        void KVRouteUtils.navigator.toNamed('/product_detail_page', { arguments: goods })
      }
    >
      <KVCachedNetworkImage
        url={goods.mainImage ? RandomBoxImageUtil.getImgPath(goods.mainImage) : undefined}
        width={tile}
        height={tile}
        radius={6}
        showBorder
        borderWidth={1}
      />
      <Text style={[KVTextStyle.blackNormal(14), styles.title]} numberOfLines={1}>
        {goods.title ?? ''}
      </Text>
      <Text style={[KVTextStyle.greyNormal(13), styles.struck]}>{won(goods.originalPrice)}</Text>
      <Text style={KVTextStyle.blackBold(14)}>{won(goods.boxPrice)}</Text>
    </KVGestureDetector>
  );
}

/** The MD picks: their title, the goods tiles and the link to the new goods. */
export const NewGoodsList = observer(function NewGoodsList({ vm }: { vm: HomeVM }) {
  const { width } = useWindowDimensions();
  // Before the first answer the title and the link already show, with no tiles between them. A
  // failed first load leaves the section in that state.
  if (vm.isLoadedGoods && vm.highPriceGoods.length === 0) return null;
  const { tile } = mdPickLayout(width);
  return (
    <View style={styles.section} testID="home.md_pick">
      <Text style={[KVTextStyle.blackBold(18), styles.heading]} testID="home.md_pick.title">
        {readTitle()}
      </Text>
      <View style={styles.grid}>
        {vm.highPriceGoods.map((goods, index) => (
          <GoodsTile key={goods.id ?? `index-${index}`} goods={goods} tile={tile} index={index} />
        ))}
      </View>
      <KVGestureDetector
        style={styles.more}
        testID="home.md_pick.more"
        onTap={() => void KVRouteUtils.navigator.toNamed('/new_goods_page')}
      >
        <Text style={KVTextStyle.copyWith(KVTextStyle.blackNormal(14), { color: '#000000' })}>
          {HomeTexts.moreNewGoods}
        </Text>
      </KVGestureDetector>
    </View>
  );
});

/**
 * The grid wraps when the next tile and its gap of 10 no longer fit between the side paddings of
 * 20: a screen 390 wide leaves 350 for a row. Changes to these numbers must be matched with the
 * tile size from `mdPickLayout`, or a row may hold fewer tiles.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 30 },
  heading: { marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 15 },
  title: { marginTop: 8 },
  struck: { textDecorationLine: 'line-through' },
  more: {
    marginTop: 25,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#000000',
    backgroundColor: '#FFFFFF',
  },
});
