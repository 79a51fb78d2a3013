/*
 * Renders a ProbabilityVM as one scrolling screen: a grade table, a row of box chips and a goods
 * grid, with a button back to the top from goods page 2 on. The view model is built on the first
 * render from the current route, registered in KVContainer and removed again on unmount. Its
 * observable fields drive the drawing, so an arriving answer or a changed selection redraws the
 * page without any local copy of the data. Control runs the other way through two calls: a chip
 * press goes to onClickBox, and a scroll near the end goes to pagingGoods. Tiles leave the page
 * through the shared navigator.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVColorUtils } from '@/core/utils/kv_color_utils';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { isNearScrollEnd } from '@/core/utils/kv_paging_controller';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { ToTopOverlay } from '@/ui/widgets/to_top';
import {
  gradeColor,
  goodsGridLayout,
} from '@/ui/views/member/random_box/detail/random_box_detail_sections';
import { RandomBoxImageUtil } from '@/ui/views/member/random_box/util/random_box_image_util';
import { ProbabilityVM, type ProbabilityVMDeps } from './probability_vm';

/**
 * The suffixes are glued straight onto a value: gradeSuffix brings its own leading space, so grade
 * A reads "A 등급", while goodsSuffix has none because it follows the box name directly.
 */
export const ProbabilityTexts = {
  title: '당첨 확률 공개',
  notice:
    '💡모든 언박싱 내역은 조작 불가능한 블록체인(Klaytn 메인넷)을 통해 기록되며 투명하게 공개됩니다.',
  grade: '등급',
  percent: '설정 확률',
  gradeSuffix: ' 등급',
  goodsSuffix: '에서 나올 수 있는 상품 목록',
  won: '원',
} as const;

/** The heading's colour of the box name when the box carries no usable `borderColor`. */
export const DEFAULT_BOX_NAME_COLOR = '#C42B1C';

/**
 * Prefix of the test ids on this page, such as "probability.chip"; tests that look elements up by
 * id depend on it.
 */
const ID = 'probability';

/**
 * Binds the view model's three requests to the shared API client. The route is a parameter because
 * it comes from a hook, which only the component may call.
 */
export function buildProbabilityDeps(route: ProbabilityVMDeps['route']): ProbabilityVMDeps {
  // Read when the deps are built, not when the module loads, so an instance set up later is still
  // picked up.
  const boxes = AppMbrRandomBoxControllerApi._instance;
  return {
    apis: {
      // The requests are wrapped in arrows, so each method runs on the client object; passing the
      // bare method would lose its `this`.
      retrieveAllBox: () => boxes.retrieveAllBox(),
      retrieveGroundProbabilityUsingGET3: (boxId) =>
        boxes.retrieveGroundProbabilityUsingGET3(boxId),
      // Goods are asked for by grade, while the chances above go by box id.
      retrieveAllGoodsUsingGET5: (grade, page) => boxes.retrieveAllGoodsUsingGET5(grade, page),
    },
    route,
    // Used for the chances only: the box list and the goods pages handle their own promises in the
    // view model and the paging controller.
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
  };
}

/** Where the page's view model comes from; tests hand in their own. */
export const ProbabilityPagePorts = { deps: buildProbabilityDeps };

/** The winning chances of a box per goods grade, and the goods it can yield. */
export const ProbabilityPage = observer(function ProbabilityPage() {
  // Must come before the state below, whose initializer hands this route to the view model.
  const route = useOptionalKVRoute();
  // The initializer form keeps one view model for the life of the mounted page. Building it in the
  // render body would register a new one on every redraw and lose the selection and the loaded
  // pages. The component never calls onReady itself, so loading depends on this registration with
  // the container.
  const [vm] = useState(() =>
    KVContainer.put(ProbabilityVM, new ProbabilityVM(ProbabilityPagePorts.deps(route))),
  );
  // The empty dependency list makes this cleanup run at unmount only; with dependencies it could
  // remove the view model while the page still draws from it.
  useEffect(() => () => void KVContainer.delete(ProbabilityVM), []);
  // Shared by the scroll view and the to-top button, which needs the same handle to move the list.
  const scroll = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();
  // Recomputed from the window width on each render, so a rotation or a resized window gives the
  // tiles new sizes.
  const layout = goodsGridLayout(width);
  // Undefined while no listed box matches the selection; the heading then falls back to an empty
  // name and the default colour.
  const box = vm.selectedBox;

  return (
    <KVScaffold title={ProbabilityTexts.title} testID={ID}>
      <ScrollView
        ref={scroll}
        style={styles.flex}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Scroll events keep arriving while the end is in view. goodsLoading is true until the
          // first page has come and during each load, so those events ask for nothing until the
          // goods have settled.
          if (isNearScrollEnd(event.nativeEvent) && !vm.goodsLoading) vm.pagingGoods();
        }}
        testID={`${ID}.scroll`}
      >
        <View style={styles.notice}>
          <Text style={KVTextStyle.blackNormal(13)}>{ProbabilityTexts.notice}</Text>
        </View>
        {vm.probabilities.length > 0 && (
          <View style={styles.chart} testID={`${ID}.chart`}>
            <View style={styles.chartRow}>
              <Text style={[KVTextStyle.blackBold(13), styles.left]}>{ProbabilityTexts.grade}</Text>
              <Text style={[KVTextStyle.blackBold(13), styles.right]}>
                {ProbabilityTexts.percent}
              </Text>
            </View>
            {vm.probabilities.map((item, index) => (
              <View key={index} style={styles.chartRow} testID={`${ID}.chart.row`}>
                <View style={[styles.left, styles.darkCell]}>
                  <Text style={KVTextStyle.whiteBold(13)}>
                    {`${item.ground ?? ''}${ProbabilityTexts.gradeSuffix}`}
                  </Text>
                </View>
                <View style={[styles.right, styles.borderCell]}>
                  <Text style={KVTextStyle.blackNormal(13)}>{item.percent ?? ''}</Text>
                </View>
              </View>
            ))}
          </View>
        )}
        <View style={styles.divider} />
        {vm.boxes.length > 0 && (
          <>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
              {vm.boxes.map((item) => {
                // Compared by id, so the highlight survives a reload of the list with new objects.
                // A box whose id is null can still be drawn, but onClickBox ignores a tap on it.
                const selected = item.id === vm.selectedBoxId;
                return (
                  <Pressable
                    key={item.id ?? item.name}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => vm.onClickBox(item)}
                    style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
                    testID={`${ID}.chip`}
                  >
                    <Text
                      style={selected ? KVTextStyle.whiteBold(13) : KVTextStyle.blackNormal(13)}
                    >
                      {item.name ?? ''}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <Text style={[KVTextStyle.blackBold(16), styles.heading]} testID={`${ID}.heading`}>
              <Text
                style={{ color: KVColorUtils.fromHex(box?.borderColor, DEFAULT_BOX_NAME_COLOR) }}
              >
                {box?.name ?? ''}
              </Text>
              {ProbabilityTexts.goodsSuffix}
            </Text>
            <View style={styles.grid}>
              {vm.goods.map((goods, index) => (
                <Pressable
                  key={`${goods.id ?? 'g'}-${index}`}
                  accessibilityRole="button"
                  onPress={() =>
                    void KVRouteUtils.navigator.toNamed(KVRouteNames.imageDetail, {
                      arguments: [goods.mainImage, goods.title],
                    })
                  }
                  style={{ width: layout.side, height: layout.height }}
                  testID={`${ID}.grid.tile`}
                >
                  <KVCachedNetworkImage
                    url={RandomBoxImageUtil.getImgPath(goods.mainImage ?? '')}
                    width={layout.side}
                    height={layout.side}
                    radius={6}
                    showBorder
                    borderWidth={1}
                  />
                  <Text numberOfLines={2} style={[KVTextStyle.blackNormal(13), styles.tileTitle]}>
                    <Text style={{ color: gradeColor(goods.ground) }}>
                      {`[${goods.ground ?? ''}등급] `}
                    </Text>
                    {goods.title ?? ''}
                  </Text>
                  <Text style={KVTextStyle.blackBold(14)}>
                    {KVStringUtils.displayCommaSeperator(goods.originalPrice)}
                    {ProbabilityTexts.won}
                  </Text>
                </Pressable>
              ))}
            </View>
          </>
        )}
      </ScrollView>
      {vm.goodsPage > 1 && <ToTopOverlay scrollController={scroll} testID={`${ID}.to_top`} />}
    </KVScaffold>
  );
});

/**
 * Table cells share a row 3 to 7: at a width of 390, minus 40 of padding and the gap of 6, 344
 * remain, giving about 103 and 241. `flexGrow: 0` on the chips stops the horizontal scroll view
 * from stretching vertically. The grid wraps by itself, so the tile side from goodsGridLayout has
 * to fit its 20 side padding and 10 column gap; a wider tile would drop to the next row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  notice: { backgroundColor: '#F4F4F4', paddingHorizontal: 20, paddingVertical: 12 },
  chart: { paddingHorizontal: 20, paddingTop: 16, gap: 6 },
  chartRow: { flexDirection: 'row', gap: 6 },
  left: { flex: 3, textAlign: 'center' },
  right: { flex: 7, textAlign: 'center' },
  darkCell: { backgroundColor: KVColors.buttonDark, alignItems: 'center', paddingVertical: 8 },
  borderCell: {
    borderWidth: 1,
    borderColor: KVColors.buttonDark,
    alignItems: 'center',
    paddingVertical: 8,
  },
  divider: { height: 8, backgroundColor: KVColors.grey100, marginTop: 20 },
  chips: { paddingHorizontal: 16, paddingVertical: 16, flexGrow: 0 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, marginRight: 8 },
  chipOn: { backgroundColor: KVColors.buttonDark },
  chipOff: { backgroundColor: KVColors.grey100 },
  heading: { paddingHorizontal: 20, paddingBottom: 12 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    rowGap: 20,
    paddingHorizontal: 20,
    paddingBottom: 40,
  },
  tileTitle: { paddingTop: 8 },
});
