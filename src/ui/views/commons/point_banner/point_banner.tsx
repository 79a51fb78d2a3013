/*
 * Loads the point banners when mounted and draws them as a paging strip that fades in. The banner
 * list in state decides what is drawn: undefined is the shimmer, an empty list is nothing, and a
 * filled list is the slider. Its arrival also starts the fade, and each tap goes to the tap logic
 * with the dependencies given as a prop. The strip and its shimmer take their height from the same
 * size function, so the height does not jump when the banners replace the shimmer.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVBannerUtils } from '@/core/utils/kv_banner_utils';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { AppMbrBannerControllerApi } from '@/server/api/app_mbr_banner_controller_api';
import type { MainBannerItemResDto } from '@/server/model/banner_records';
import { KVColors } from '@/style/kv_colors';
import { KVCustomBannerSlider } from '@/ui/widgets/kv_custom_banner_slider';
import { KVShimmerBlock } from '@/ui/widgets/kv_shimmer';

import { onPointBannerTap, pointBannerSize, type PointBannerTapDeps } from './point_banner_logic';

/**
 * The web has no native animation driver, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Paging is counted in seconds, the fade below in milliseconds.
 */
export const POINT_BANNER_PAGING_SEC = 4;
export const POINT_BANNER_FADE_MS = 500;

/**
 * Binds the tap logic to the app's navigator and click history. The promise of toNamed is dropped,
 * because a tap does not wait for the opened page.
 */
const appTapDeps: PointBannerTapDeps = {
  recordClick: (id) => KVBannerUtils.recordClickHistoryById(id),
  isRoute: (name) => KVNav.routeFor(name) !== undefined,
  open: (name, request) => void KVNav.toNamed(name, request),
};

export interface PointBannerProps {
  /** The banners' source; the point banners of the server by default. */
  load?: () => Promise<MainBannerItemResDto[]>;
  tap?: PointBannerTapDeps;
}

/**
 * Defined once at module level, so the default keeps its identity between renders and the loading
 * effect does not run again. An answer without a body or without items counts as an empty list.
 */
const loadPointBanners = () =>
  new AppMbrBannerControllerApi()
    .retrieveAllPointBannerUsingGET5()
    .then((answer) => answer?.items ?? []);

/**
 * The strip of point-event banners. It asks once, without the overlay or an error dialog; until
 * the answer it shimmers (a failed request leaves the shimmer), an empty answer takes no space.
 */
export function PointBanner({ load = loadPointBanners, tap = appTapDeps }: PointBannerProps) {
  const [banners, setBanners] = useState<MainBannerItemResDto[] | undefined>(undefined);
  const { width } = useWindowDimensions();
  const { bannerWidth, height } = pointBannerSize(width);
  // The lazy initialiser creates the animated value once; a new value on a later render would put
  // the strip back to transparent.
  const [fade] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);

  // A different load function asks again, so a caller should pass one that stays the same between
  // its renders.
  useEffect(() => {
    mounted.current = true;
    // The failure handler only logs. The state stays undefined, and that is what keeps the
    // shimmer.
    load().then(
      (items) => {
        // The strip may have left the screen meanwhile.
        if (!mounted.current) return;
        setBanners(items);
        logger.i(`###point banner### \n${items.map((b) => b.toString()).join(',')}`);
      },
      (error: unknown) => logger.d(`point banners: ${String(error)}`),
    );
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useEffect(() => {
    // The fade must not run during the shimmer, or the strip would appear at full opacity at once.
    if (banners === undefined) return;
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: POINT_BANNER_FADE_MS,
      useNativeDriver,
    });
    animation.start();
    // Stops a running fade when the strip unmounts or a new list arrives.
    return () => animation.stop();
  }, [banners, fade]);

  // These early returns stand below all the hooks, which must run in the same order on every
  // render.
  if (banners === undefined) return <LoaderPointBanner />;
  if (banners.length === 0) return null;
  // The key joins id and index, so two banners with id 5 get "5.0" and "5.1", and one without an
  // id in second place gets "b.1".
  return (
    <Animated.View style={{ opacity: fade }} testID="point_banner">
      <KVCustomBannerSlider
        testID="point_banner.slider"
        pagingSec={POINT_BANNER_PAGING_SEC}
        height={height}
        viewportFraction={0.95}
        items={banners.map((banner, index) => (
          <Pressable
            key={`${banner.id ?? 'b'}.${index}`}
            accessibilityRole="button"
            accessibilityLabel={banner.title ?? undefined}
            onPress={() => onPointBannerTap(banner, tap)}
            style={styles.banner}
            testID={`point_banner.item.${banner.id ?? index}`}
          >
            <View style={{ width: '100%', maxWidth: bannerWidth }}>
              <KVCachedNetworkImage
                url={KVImageUtils.getImagePath(banner.attachFile)}
                width="100%"
                height={height}
              />
            </View>
          </Pressable>
        ))}
      />
    </Animated.View>
  );
}

/** The shimmer that holds the strip's place until the banners arrive. */
export function LoaderPointBanner() {
  const { width } = useWindowDimensions();
  const { height } = pointBannerSize(width);
  // The 40 taken off the width is the loader's padding of 20 on both sides. On a screen 390 wide
  // the block is 350 wide.
  return (
    <View style={styles.loader} testID="point_banner.loader">
      <KVShimmerBlock width={width - 40} height={height} radius={15} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 10, alignItems: 'center' },
  loader: { paddingHorizontal: 20, backgroundColor: KVColors.white },
});
