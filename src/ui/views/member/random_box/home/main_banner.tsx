/*
 * Draws the banner strip at the top of the home tab's data flow: the view model supplies the
 * banners, and the carousel reports page changes back to it. The carousel counts pages from 0 and
 * the view model from 1, so the index is raised by one on the way. The counter pill then redraws
 * from the view model without the carousel being rebuilt. A tap on a slide leads either to the
 * banner's own route or to its detail page.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { logger } from '@/core/kv_logger';
import { KVRouteParameterError, KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import type { MainBannerDto } from '@/server/model/banner_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVCarouselSlider } from '@/ui/widgets/kv_carousel_slider';
import { KVCrossFade } from '@/ui/widgets/kv_cross_fade';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { KVShimmerBlock } from '@/ui/widgets/kv_shimmer';
import { Text } from '@/ui/widgets/kv_text';

import { HomeTexts } from './home_texts';
import type { HomeVM } from './home_vm';

/**
 * A tap on a banner. Its route is outside input: it goes only through `moveTo` and its allow-list,
 * and a parameter that is no whole number opens nothing. A banner without a route opens its
 * detail page.
 */
export function openBanner(banner: MainBannerDto): void {
  const route = banner.route;
  // Null, undefined and blank routes all count as no route, so a route of spaces still leads to
  // the detail page.
  if (route !== null && route !== undefined && route.trim() !== '') {
    try {
      KVRouteUtils.moveTo(route, banner.routeParam);
    } catch (error) {
      // Only a bad parameter is swallowed and logged with the banner's id; any other error is
      // passed on to the caller.
      if (!(error instanceof KVRouteParameterError)) throw error;
      logger.w(`banner ${banner.id ?? ''}: ${error.message}`);
    }
    // Also reached after a refused parameter, so the detail page is no fallback for a banner whose
    // route failed.
    return;
  }
  void KVRouteUtils.navigator.toNamed('/cash_banner_detail_page', { arguments: banner.id });
}

/**
 * The label uses `||`, so empty strings are passed over as well as null: a title of '' with the
 * description 'Sale' is read out as 'Sale'. The slide keeps its square size without an image, so
 * it can still be tapped.
 */
function BannerSlide({ banner, size }: { banner: MainBannerDto; size: number }) {
  const url = KVImageUtils.getImagePath(banner.fileDto);
  return (
    <KVGestureDetector
      style={{ width: size, height: size }}
      onTap={() => openBanner(banner)}
      accessibilityLabel={banner.title || banner.description || HomeTexts.bannerName}
      testID={`home.main_banner.slide_${banner.id ?? ''}`}
    >
      {url !== '' && <KVCachedNetworkImage url={url} width={size} height={size} />}
    </KVGestureDetector>
  );
}

/** The slide counter: the only reader of `currentIdx`, so a page change redraws it alone. */
export const BannerPill = observer(function BannerPill({ vm }: { vm: HomeVM }) {
  // The total comes from the current list, so it changes when a reload replaces the banners, while
  // the first number follows the swipes.
  return (
    <View style={styles.pill} testID="home.main_banner.pill">
      <Text style={KVTextStyle.whiteNormal(12)} testID="home.main_banner.current">
        {String(vm.currentIdx)}
      </Text>
      <View style={styles.divider} />
      <Text style={KVTextStyle.whiteNormal(12)} testID="home.main_banner.count">
        {String(vm.banners.length)}
      </Text>
      <KVGestureDetector
        testID="home.main_banner.all"
        hitTarget={ALL_TARGET}
        onTap={() => void KVRouteUtils.navigator.toNamed('/benefit_page', { arguments: 0 })}
      >
        <Text style={[KVTextStyle.whiteNormal(12), styles.all]}>{HomeTexts.allBanners}</Text>
      </KVGestureDetector>
    </View>
  );
});

/** The cash banners as a square carousel as wide as the screen, with the slide counter. */
export const MainBanner = observer(function MainBanner({ vm }: { vm: HomeVM }) {
  // The hook stays above the early return because React needs the same hooks in each render.
  const { width } = useWindowDimensions();
  // Both conditions are needed: an empty list that is not loaded yet must show the placeholder,
  // and only a loaded empty one removes the strip.
  if (vm.isLoadedBanners && vm.banners.length === 0) return null;
  return (
    <KVCrossFade loaded={vm.isLoadedBanners} placeholder={<LoaderMainBanner width={width} />}>
      <View style={{ width, height: width }} testID="home.main_banner">
        <KVCarouselSlider
          testID="home.main_banner.carousel"
          height={width}
          items={vm.banners.map((banner, index) => (
            <BannerSlide key={banner.id ?? `index-${index}`} banner={banner} size={width} />
          ))}
          onPageChanged={(index) => vm.setCurrentIdx(index + 1)}
        />
        <BannerPill vm={vm} />
      </View>
    </KVCrossFade>
  );
});

/**
 * Takes the same square as the loaded carousel, so the content below does not move when the
 * banners arrive. The bar scales with the screen: at a width of 400 it is 160 wide.
 */
export function LoaderMainBanner({ width }: { width: number }) {
  return (
    <View style={{ width, height: width }} testID="home.main_banner.loader">
      <KVShimmerBlock width={width} height={width} />
      <KVShimmerBlock width={width * 0.4} height={18} radius={4} style={styles.loaderBar} />
    </View>
  );
}

// "전체보기" is one line of 12 (48 × 18): pressed 44 high around it.
const ALL_TARGET = kvHitTarget(48, 18);

/**
 * The pill and the loader bar are positioned absolutely, so they lie over the square and add
 * nothing to its height.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  divider: {
    width: 1,
    height: 10,
    marginHorizontal: 6,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  all: { opacity: 0.7, marginLeft: 8 },
  loaderBar: { position: 'absolute', left: 20, bottom: 20, backgroundColor: '#FFFFFF' },
});
