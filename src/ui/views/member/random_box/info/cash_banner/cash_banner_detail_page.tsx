/*
 * Shows one cash banner with its promoted goods and a bar for its box. The page creates a loader
 * on its first render, starts it with the route argument in an effect and closes it on unmount;
 * the loader's observable fields then redraw the page as answers arrive. Picture and goods need a
 * banner, while the bar needs a box with an id. For the free box the bar also reads today's
 * availability from the shared RandomBoxController, if one is registered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrBannerControllerApi } from '@/server/api/app_mbr_banner_controller_api';
import type { ExtBoxResDto, GoodsResDto } from '@/server/model/box_goods_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxController } from '@/ui/views/member/random_box/controller/random_box_controller';
import { RandomBoxImageUtil } from '@/ui/views/member/random_box/util/random_box_image_util';
import { CashBannerDetailLoader, type CashBannerDetailDeps } from './cash_banner_detail_loader';

/**
 * The pieces are joined where they are used: price, the number with commas and won give "상품가 :
 * 199,000원" for 199000.
 */
export const CashBannerTexts = {
  price: '상품가 : ',
  won: '원',
  buy: '박스 구매 >',
  freeLeft: '1/1',
  freeTaken: '0/1',
} as const;

/**
 * Prefix of the page's test ids. The scaffold gets it bare, and the tests find parts by names such
 * as "cash_banner.scroll", so changing it breaks their lookups.
 */
const ID = 'cash_banner';

/**
 * Makes one API object that both requests share. The requests are handed over unwrapped: the
 * loader decides which of them goes through call, and it does so for the line-up only.
 */
export function buildCashBannerDeps(): CashBannerDetailDeps {
  const api = new AppMbrBannerControllerApi();
  return {
    apis: {
      // The arrow functions keep api as the receiver; a method passed on its own would lose its
      // this.
      retrieveOneUsingGET6: (id) => api.retrieveOneUsingGET6(id),
      retrieveCashBannerLineUpUsingGET3: (id) => api.retrieveCashBannerLineUpUsingGET3(id),
    },
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
  };
}

/** Where the page's data comes from; tests hand in their own. */
export const CashBannerPagePorts = { deps: buildCashBannerDeps };

/** The second line of the box bar: its price, or for the free box today's "1/1" or "0/1". */
export function boxBarLine(box: ExtBoxResDto, canReceiveFreeBox: boolean | undefined): string {
  // Only an exact 0 means the free box, so a missing price also takes this branch. A price of 9900
  // gives "9,900원".
  if (box.price !== 0)
    return `${KVStringUtils.displayCommaSeperator(box.price)}${CashBannerTexts.won}`;
  // While the availability is still undefined the box reads as taken, so "1/1" is never promised
  // before it is known.
  return canReceiveFreeBox === true ? CashBannerTexts.freeLeft : CashBannerTexts.freeTaken;
}

function LineUpRow({ goods, width }: { goods: GoodsResDto; width: number }) {
  // The picture is square, at most 260 wide, and shrinks on screens narrower than 340: a width of
  // 390 gives 260, a width of 320 gives 240.
  const side = Math.min(width - 80, 260);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void KVRouteUtils.navigator.toNamed(KVRouteNames.productDetail, { arguments: goods })
      }
      style={styles.row}
      testID={`${ID}.line_up.row`}
    >
      <KVCachedNetworkImage
        url={RandomBoxImageUtil.getImgPath(goods.mainImage ?? '')}
        width={side}
        height={side}
        radius={8}
        boxFit="contain"
      />
      <Text style={[KVTextStyle.blackBold(16), styles.rowTitle]}>{goods.title ?? ''}</Text>
      <Text style={KVTextStyle.blackNormal(14)}>
        {CashBannerTexts.price}
        {KVStringUtils.displayCommaSeperator(goods.originalPrice)}
        {CashBannerTexts.won}
      </Text>
    </Pressable>
  );
}

/**
 * This is an observer of its own, so a change in the controller can redraw the bar without the
 * whole page. The controller may not be registered; the free box then reads "0/1" and nothing is
 * loaded.
 */
const BoxBar = observer(function BoxBar({ box }: { box: ExtBoxResDto }) {
  const controller = KVContainer.maybeFind(RandomBoxController);
  // Reads the revision during render, which ties the bar's redraw to it; the availability loaded
  // by the effect below arrives after the first drawing.
  observeRead(controller?.revision);
  const free = box.price === 0;
  // Runs after mount and again if the box turns free or the controller changes. A priced box asks
  // for nothing, as its line does not depend on the count.
  useEffect(() => {
    // Today's free box reads "1/1" only once its availability is known.
    if (free) void controller?.ensureRemainCount();
  }, [free, controller]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The free box is taken from the home's attendance row, not bought here.
        if (box.price === 0) return;
        void KVRouteUtils.navigator.toNamed(KVRouteNames.randomBoxDetail, { arguments: box.id });
      }}
      style={styles.bar}
      testID={`${ID}.bar`}
    >
      {RandomBoxImageUtil.getRandomBox(box.image, { width: 48, height: 48 })}
      <View style={styles.barTexts}>
        <Text numberOfLines={1} style={KVTextStyle.blackBold(15)}>
          {box.name ?? ''}
        </Text>
        <Text style={KVTextStyle.blackNormal(13)} testID={`${ID}.bar.line`}>
          {boxBarLine(box, controller?.canReceiveFreeBox)}
        </Text>
      </View>
      <View style={styles.pill}>
        <Text style={KVTextStyle.whiteBold(13)}>{CashBannerTexts.buy}</Text>
      </View>
    </Pressable>
  );
});

/** One event banner in full: its picture, the goods it promotes, and its box to buy. */
export const CashBannerDetailPage = observer(function CashBannerDetailPage() {
  const route = useOptionalKVRoute();
  // The initializer function runs once, so the page keeps one loader through all its redraws.
  // Building it directly in the render would lose the loaded data each time.
  const [loader] = useState(() => new CashBannerDetailLoader(CashBannerPagePorts.deps()));
  // Closing is final, since nothing opens a loader again: an answer that comes after the cleanup
  // is dropped.
  useEffect(() => {
    loader.start(route?.arguments);
    return () => loader.close();
    // The argument is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader]);
  const { width } = useWindowDimensions();
  const banner = loader.banner;
  // Taken from barBox and not from box, because a detail answer may carry an empty box record,
  // which must not bring up a bar.
  const box = loader.barBox;
  const lineUp = loader.lineUp;

  return (
    <KVScaffold title={banner?.title ?? ''} testID={ID}>
      {banner && (
        <ScrollView
          style={styles.body}
          bounces={false}
          overScrollMode="never"
          testID={`${ID}.scroll`}
        >
          <KVCachedNetworkImage
            url={KVImageUtils.getImagePath(banner.fileDto)}
            width={width}
            height={width}
            accessibilityLabel={banner.title}
            standalone
            testID={`${ID}.picture`}
          />
          {lineUp.map((goods, index) => (
            <View key={`${goods.id ?? 'g'}-${index}`}>
              {index > 0 && <View style={styles.divider} testID={`${ID}.line_up.divider`} />}
              <LineUpRow goods={goods} width={width} />
            </View>
          ))}
        </ScrollView>
      )}
      {box && <BoxBar box={box} />}
    </KVScaffold>
  );
});

/**
 * The body's flex gives the list the free height, so the bar that follows it stays put below while
 * the goods scroll. In the bar, flex on barTexts pushes the buy label to the right edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: KVColors.white },
  row: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20 },
  rowTitle: { marginTop: 14, marginBottom: 6, textAlign: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: KVColors.grey300,
    marginHorizontal: 20,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: KVColors.grey300,
    backgroundColor: KVColors.white,
  },
  barTexts: { flex: 1 },
  pill: {
    backgroundColor: KVColors.buttonDark,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
});
