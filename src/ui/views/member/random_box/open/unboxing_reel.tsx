import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVAssetImage, KVCachedNetworkImage } from '../../../../../core/utils/kv_image_utils';
import { KVStringUtils } from '../../../../../core/utils/kv_string_utils';
import type { UnboxingDummyData } from '../../../../../server/model/unboxing_records';
import { KVTextStyle } from '../../../../../style/kv_text_style';
import { Text } from '../../../../widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import type { RandomBoxOpenVM } from './random_box_open_vm';
import type { ReelController } from './reel_controller';
import { cashPicture, PACKAGE_BACKGROUNDS } from './unboxing_assets';
import {
  captionMargin,
  goodsImageHeight,
  goodsImageTop,
  packageFolder,
  reelAreaHeight,
  reelBaseSize,
} from './unboxing_layout';

const ID = 'unboxing.reel';
const PAGE_FRACTION = 0.75;
const SLIDE_IN_MS = 1400;
/** Pages drawn on each side of the one in the middle. */
const AROUND = 2;

/** The decoy a page shows: page i shows decoy i mod n, the remainder never negative. */
export function decoyOfPage<T>(dummies: readonly T[], page: number): T | undefined {
  const n = dummies.length;
  if (n === 0) return undefined;
  return dummies[((page % n) + n) % n];
}

/**
 * A goods card's picture: the package of the box's theme with the goods picture centred on it.
 * The onboarding demo draws its cards with it too.
 */
export function ReelPackage({
  mainImage,
  size,
  themeCode,
}: {
  mainImage: string | null | undefined;
  size: number;
  themeCode?: string | null;
}) {
  const folder = packageFolder(themeCode);
  const imageHeight = goodsImageHeight(themeCode, size);
  return (
    <View style={{ height: size, width: size }}>
      <KVAssetImage source={PACKAGE_BACKGROUNDS[folder]} width={size} height={size} />
      <View style={[styles.goodsImage, { top: goodsImageTop(themeCode) }]}>
        <KVCachedNetworkImage
          url={RandomBoxImageUtil.getImgPath(mainImage ?? '')}
          width={Math.min(imageHeight, size * 0.6)}
          height={imageHeight}
          boxFit="contain"
        />
      </View>
    </View>
  );
}

function ReelCard({
  decoy,
  size,
  themeCode,
  width,
}: {
  decoy: UnboxingDummyData;
  size: number;
  themeCode: string | null | undefined;
  width: number;
}) {
  const margin = captionMargin(width);
  if (decoy.title === 'CASH') {
    return (
      <View style={styles.page}>
        <View style={{ height: size, width: size }}>
          <KVAssetImage source={PACKAGE_BACKGROUNDS['']} width={size} height={size} />
          <View style={styles.cashColumn}>
            <View
              style={{
                marginTop: 40,
                marginBottom: 10,
                height: size * 0.45,
                maxWidth: size * 0.45,
              }}
            >
              <KVAssetImage
                source={cashPicture(decoy.mainImage)}
                width={size * 0.45}
                height={size * 0.45}
                boxFit="cover"
              />
            </View>
            <Text style={KVTextStyle.blackBold(18)}>
              {`${KVStringUtils.displayCommaSeperator(decoy.originalPrice ?? 0)}C`}
            </Text>
          </View>
        </View>
        <View style={{ height: 50 }} />
      </View>
    );
  }
  const yellow = decoy.ground === 'A' || decoy.ground === 'B';
  return (
    <View style={styles.page}>
      <ReelPackage mainImage={decoy.mainImage} size={size} themeCode={themeCode} />
      <View style={[styles.caption, { marginHorizontal: margin }]}>
        <Text style={[KVTextStyle.whiteNormal(15), styles.captionText]} numberOfLines={2}>
          {decoy.title ?? ''}
        </Text>
      </View>
      <Text
        style={[
          KVTextStyle.whiteNormal(14),
          styles.price,
          { marginHorizontal: margin },
          yellow && { color: '#FFD524' },
        ]}
      >
        {`상품가 : ${KVStringUtils.displayCommaSeperator(decoy.originalPrice ?? 0)}원`}
      </Text>
    </View>
  );
}

/**
 * The pages around the reel's position, each 75 % of the width with its neighbours showing;
 * page i shows decoy i mod n, and a reel of one decoy has its one page.
 */
export const ReelPages = observer(function ReelPages<T>({
  dummies,
  reel,
  width,
  renderCard,
  testID = ID,
}: {
  dummies: readonly T[];
  reel: ReelController;
  width: number;
  renderCard: (decoy: T, pageWidth: number) => ReactNode;
  testID?: string;
}) {
  const p = reel.position;
  const pageWidth = width * PAGE_FRACTION;
  const single = dummies.length <= 1;
  const first = single ? 0 : Math.max(0, Math.floor(p) - AROUND);
  const last = single ? 0 : Math.floor(p) + AROUND + 1;
  const pages = [];
  for (let i = first; i <= last; i += 1) {
    const decoy = decoyOfPage(dummies, i);
    if (decoy === undefined) continue;
    pages.push(
      <View
        key={i}
        style={[
          styles.slot,
          { width: pageWidth, left: (width - pageWidth) / 2 + (i - p) * pageWidth },
        ]}
        testID={i === Math.round(p) ? `${testID}.current` : undefined}
      >
        {renderCard(decoy, pageWidth)}
      </View>,
    );
  }
  return <>{pages}</>;
});

/** The reel area: empty until a card is picked and the opening started; the reel slides in. */
export const UnboxingReel = observer(function UnboxingReel({
  vm,
  reel,
}: {
  vm: RandomBoxOpenVM;
  reel: ReelController;
}) {
  const { width } = useWindowDimensions();
  const size = reelBaseSize(width);
  const [slide] = useState(() => new Animated.Value(width));
  const start = vm.openStartAnim;
  useEffect(() => {
    if (!start) return undefined;
    const move = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [start, slide]);
  const shown = vm.selected !== undefined && vm.opened;
  return (
    <View style={[styles.area, { height: reelAreaHeight(width), width }]} testID={ID}>
      {shown && vm.dummies.length > 0 && (
        <Animated.View
          style={[styles.fill, { transform: [{ translateX: slide }] }]}
          pointerEvents="none"
        >
          <ReelPages
            dummies={vm.dummies}
            reel={reel}
            width={width}
            renderCard={(decoy, pageWidth) => (
              <ReelCard
                decoy={decoy}
                // The package is drawn at the base size, but never wider than its page.
                size={Math.min(size, pageWidth)}
                themeCode={vm.box?.themeCode}
                width={width}
              />
            )}
          />
        </Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { marginTop: 15, marginBottom: 20, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  slot: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center' },
  page: { alignItems: 'center', width: '100%' },
  cashColumn: { position: 'absolute', left: 0, right: 0, bottom: 45, alignItems: 'center' },
  goodsImage: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  caption: { height: 60, justifyContent: 'center', alignSelf: 'stretch', marginVertical: 10 },
  captionText: { lineHeight: 15 * 1.3, textAlign: 'center' },
  price: { alignSelf: 'stretch', textAlign: 'right', lineHeight: 14 },
});
