/*
 * Shows one goods record handed over as the route argument and completes it with a second request
 * by its id. The record is read once and kept for the life of the page. The answer's box id and
 * content image are written into that same object, and a counter is bumped because React cannot
 * see such a change. The spec text is turned into label and value rows separately from the
 * request. Navigation, the request, its wrapper and logging go through the ports object, so the
 * page can run without the real app services.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '@/core/kv_logger';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { RouteArguments } from '@/core/routes/route_arguments';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { GoodsInfoDto, GoodsResDto } from '@/server/model/box_goods_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVFullWidthImage } from '@/ui/widgets/kv_full_width_image';
import { Text } from '@/ui/widgets/kv_text';
import { KVZoomView } from '@/ui/widgets/kv_zoom_view';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { readGoodsDetails } from './goods_details_table';

export const ProductTexts = {
  title: '상품 상세정보',
  pricePrefix: '상품가 : ',
  won: '원',
  toBox: '해당 박스 구매 >',
  detailHeading: '상품 상세 설명',
  noDetail: '상품 상세 내용이 없습니다.',
  // Read out by screen readers for the picture button. The page passes an empty string for a
  // missing title, which leaves only " 사진".
  picture: (title: string) => `${title} 사진`,
} as const;

/** What the page needs from the app; tests hand in their own. */
export interface ProductDetailPorts {
  /**
   * May resolve to undefined, in which case the page leaves the record as it was opened.
   */
  fetchInfo(goodsId: number | null): Promise<GoodsInfoDto | undefined>;
  /** The call wrapper: loading overlay and the standard error dialog. */
  call<T>(future: Promise<T>, onSuccess: (value: T) => void): void;
  open(name: string, argument: unknown): void;
  warn(message: string): void;
}

/**
 * A mutable holder rather than a plain constant, so a test can swap `current` before rendering.
 * The page reads it on each render and its effect depends on it, so swapping it under a mounted
 * page starts the request again at the next render.
 */
export const ProductDetailPagePorts: { current: ProductDetailPorts } = {
  current: {
    // The API instance is looked up when the call is made, not when the module loads.
    fetchInfo: (goodsId) =>
      AppMbrRandomBoxControllerApi._instance.retrieveGoodsBoxInfoByIdUsingGET3(goodsId),
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    // `void` drops whatever toNamed returns, so the page neither waits for the opened route nor
    // sees a result from it.
    open: (name, argument) => void KVRouteUtils.navigator.toNamed(name, { arguments: argument }),
    warn: (message) => logger.w(message),
  },
};

/**
 * Prefix of the test ids below, such as "product_detail.price"; the scaffold carries it bare.
 */
const ID = 'product_detail';

/** Goods of grade A or B lead to the box that holds them. */
export function leadsToBox(goods: Pick<GoodsResDto, 'ground' | 'boxId'>): boolean {
  // Both conditions are needed: grade A with box 12 gives true, grade A with a null box gives
  // false, and grade C with box 12 gives false. The test is against null, so a box id of 0 still
  // counts as a box.
  return goods.boxId !== null && (goods.ground === 'A' || goods.ground === 'B');
}

/**
 * One goods item: its picture, name and price, the way to its box for A and B goods, its detail
 * picture and its details table. The goods info that arrives while the page is shown is
 * written into the record the page was opened with, so the caller's list sees it too.
 */
export function ProductDetailPage() {
  // Without a route there is no record, and the page shows only its title bar.
  const route = useOptionalKVRoute();
  const ports = ProductDetailPagePorts.current;
  // The initializer runs on the first render only, so the object stays the same across redraws.
  // The effect relies on that: a new record on each render would restart the request after each
  // answer.
  const [goods] = useState(() =>
    route ? RouteArguments.record(route.name, route.arguments, GoodsResDto) : undefined,
  );
  // Only the setter matters. The record is changed in place, so a new number is what makes React
  // draw it again.
  const [, redraw] = useState(0);

  useEffect(() => {
    if (!goods) return undefined;
    let shown = true;
    // The request has already started when it is handed to the wrapper, since the argument is
    // evaluated first.
    ports.call(ports.fetchInfo(goods.id), (info) => {
      // An answer that comes after the page is gone, or that is empty, changes neither the record
      // nor the state.
      if (!shown || !info) return;
      // Replaces the box id even with null, so the button to the box can appear or disappear once
      // the answer is in.
      goods.boxId = info.boxId;
      goods.contentImage = info.contentImageUrl;
      redraw((n) => n + 1);
    });
    // Also runs when the record or the ports change, so an answer to the earlier request is
    // ignored from then on.
    return () => {
      shown = false;
    };
  }, [goods, ports]);

  // The request does not touch the spec, so the redraw after it finds the same value here.
  const spec = goods?.spec;
  // Memoised so that the redraw after the answer neither parses the spec again nor repeats its
  // warnings in the log.
  const rows = useMemo(
    () => readGoodsDetails(spec, (message) => ports.warn(message)),
    [spec, ports],
  );

  // The argument shapes differ by target: the image page gets the pair of picture and title in
  // that order, the box page gets the bare box id. The "no detail" text needs both an empty
  // content image and a null spec. Row indexes can serve as keys because the rows are never
  // reordered in place.
  return (
    <KVScaffold title={ProductTexts.title} testID={ID}>
      {goods && (
        <ScrollView style={styles.flex} bounces={false} overScrollMode="never">
          <View style={styles.top}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ProductTexts.picture(goods.title ?? '')}
              onPress={() => ports.open(KVRouteNames.imageDetail, [goods.mainImage, goods.title])}
              testID={`${ID}.image`}
            >
              <KVCachedNetworkImage
                url={RandomBoxImageUtil.getImgPath(goods.mainImage ?? '')}
                width={250}
                height={250}
                boxFit="contain"
              />
            </Pressable>
            <Text style={[KVTextStyle.blackNormal(16), styles.title]} testID={`${ID}.title`}>
              {goods.title ?? ''}
            </Text>
            <Text style={KVTextStyle.blackBold(16)} testID={`${ID}.price`}>
              {ProductTexts.pricePrefix}
              {KVStringUtils.displayCommaSeperator(goods.originalPrice)}
              {ProductTexts.won}
            </Text>
            {leadsToBox(goods) && (
              <Pressable
                accessibilityRole="button"
                onPress={() => ports.open(KVRouteNames.randomBoxDetail, goods.boxId)}
                style={({ pressed }) => [styles.toBox, pressed && styles.pressed]}
                testID={`${ID}.to_box`}
              >
                <Text style={KVTextStyle.whiteBold(14)}>{ProductTexts.toBox}</Text>
              </Pressable>
            )}
          </View>
          <View style={styles.divider} />
          <View style={styles.detail}>
            <Text style={[KVTextStyle.blackBold(16), styles.detailHeading]}>
              {ProductTexts.detailHeading}
            </Text>
            {!goods.contentImage && goods.spec === null && (
              <Text
                style={[KVTextStyle.subTextGreyNormal(14), styles.noDetail]}
                testID={`${ID}.no_detail`}
              >
                {ProductTexts.noDetail}
              </Text>
            )}
            {goods.contentImage ? (
              <KVZoomView maxScale={3} testID={`${ID}.content`}>
                <KVFullWidthImage
                  uri={RandomBoxImageUtil.getImgPath(goods.contentImage)}
                  ratio={1}
                />
              </KVZoomView>
            ) : null}
            {rows.length > 0 && (
              <View style={styles.spec} testID={`${ID}.spec`}>
                {rows.map((row, index) => (
                  <View key={index} style={styles.specRow}>
                    <Text style={[KVTextStyle.greyNormal(13), styles.specLabel]}>{row.label}</Text>
                    <Text style={[KVTextStyle.blackNormal(13), styles.specValue]}>{row.value}</Text>
                  </View>
                ))}
              </View>
            )}
          </View>
        </ScrollView>
      )}
    </KVScaffold>
  );
}

/**
 * Label and value share a spec row's width 3 to 7, so the values line up from row to row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  title: { textAlign: 'center', paddingTop: 8 },
  toBox: {
    width: 250,
    height: 35,
    marginTop: 8,
    backgroundColor: KVColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  divider: { height: 8, backgroundColor: KVColors.grey100 },
  detail: { paddingHorizontal: 20, paddingVertical: 24 },
  detailHeading: { paddingBottom: 16 },
  noDetail: { textAlign: 'center', paddingVertical: 40 },
  spec: {
    marginTop: 16,
    backgroundColor: KVColors.grey100,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  specRow: { flexDirection: 'row', paddingVertical: 6 },
  specLabel: { flex: 3 },
  specValue: { flex: 7 },
});
