import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KVAssetImage, KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { UnboxingDummyData } from '@/server/model/unboxing_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import type { RandomBoxOpenVM } from './random_box_open_vm';
import type { ReelController } from './reel_controller';
import { ReelSlot } from './reel_slot';
import type { ReelSlotMove } from './reel_slot_types';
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
/** The fewest card holders of a reel of several decoys (three pages are in view at most). */
const MIN_SLOTS = 4;
/**
 * Pages from the middle within which a holder is moved on every frame: the view reaches 7/6 of
 * a page to each side, and a holder further out is left where it went out of view.
 */
const NEAR_VIEW = 1.5;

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
      <KVAssetImage source={PACKAGE_BACKGROUNDS[folder]} width={size} height={size} eager />
      <View style={[styles.goodsImage, { top: goodsImageTop(themeCode) }]}>
        <KVCachedNetworkImage
          url={RandomBoxImageUtil.getImgPath(mainImage ?? '')}
          width={Math.min(imageHeight, size * 0.6)}
          height={imageHeight}
          boxFit="contain"
          eager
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
          <KVAssetImage source={PACKAGE_BACKGROUNDS['']} width={size} height={size} eager />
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
                eager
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
 * Where slot `slot` of `slots` stands when the reel is at `position`: its page (the one of its
 * pages nearest the middle) and that page's offset from the middle, in pages, within
 * [-slots / 2, slots / 2).
 */
export function slotPlacement(
  slot: number,
  slots: number,
  position: number,
): { page: number; offset: number } {
  const ahead = slot - position;
  const offset = ahead - slots * Math.floor((ahead + slots / 2) / slots);
  return { page: Math.round(position + offset), offset };
}

/**
 * How many card holders a reel of `decoys` keeps: every decoy once, repeated until there are at
 * least `MIN_SLOTS`, so that the pages in view (at most three) never need the same holder twice.
 * A reel of one decoy has its one page.
 */
export function reelSlotCount(decoys: number): number {
  if (decoys <= 1) return Math.max(0, decoys);
  return decoys * Math.ceil(MIN_SLOTS / decoys);
}

/** The holder that shows the page nearest `position`. */
function currentSlot(position: number, slots: number): number {
  return slots === 0 ? -1 : ((Math.round(position) % slots) + slots) % slots;
}

/**
 * The reel's pages, each 75 % of the width with its neighbours showing; page i shows decoy
 * i mod n, and a reel of one decoy has its one page. Every decoy's card is drawn once, when the
 * decoys arrive, and kept: the reel moves the holders on each frame (a holder that leaves at
 * one side comes back at the other with the same card), so no card is drawn anew, or shows its
 * picture's placeholder, during the spin. Only the mark of the middle page is rendered again,
 * when it passes to the next holder.
 */
export function ReelPages<T>({
  dummies,
  reel,
  width,
  renderCard,
  slotStyle,
  testID = ID,
}: {
  dummies: readonly T[];
  reel: ReelController;
  width: number;
  renderCard: (decoy: T, pageWidth: number) => ReactNode;
  slotStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const pageWidth = width * PAGE_FRACTION;
  const slots = reelSlotCount(dummies.length);
  const movers = useRef<(ReelSlotMove | undefined)[]>([]);
  const [current, setCurrent] = useState(() => currentSlot(reel.position, slots));
  const binders = useMemo(
    () =>
      Array.from({ length: slots }, (_, slot) => (move: ReelSlotMove | undefined) => {
        movers.current[slot] = move;
      }),
    [slots],
  );
  const cards = useMemo(
    () =>
      Array.from({ length: slots }, (_, slot) =>
        renderCard(dummies[slot % dummies.length], pageWidth),
      ),
    [dummies, slots, pageWidth, renderCard],
  );
  useLayoutEffect(() => {
    const left = (width - pageWidth) / 2;
    // A holder that was put out of view stays there until it nears the view again.
    const away: boolean[] = [];
    const place = (position: number) => {
      for (let slot = 0; slot < slots; slot += 1) {
        const { page, offset } = slotPlacement(slot, slots, position);
        const out = Math.abs(offset) > NEAR_VIEW;
        if (out && away[slot]) continue;
        away[slot] = out;
        // Like a page view, the reel has no pages before its first.
        movers.current[slot]?.(left + offset * pageWidth, page >= 0);
      }
      setCurrent(currentSlot(position, slots));
    };
    place(reel.position);
    return reel.listen(place);
  }, [reel, slots, width, pageWidth]);
  const style = useMemo(
    () => [styles.slot, { width: pageWidth }, slotStyle],
    [pageWidth, slotStyle],
  );
  const holders = [];
  for (let slot = 0; slot < slots; slot += 1) {
    holders.push(
      <ReelSlot
        key={slot}
        bind={binders[slot]}
        style={style}
        testID={slot === current ? `${testID}.current` : undefined}
      >
        {cards[slot]}
      </ReelSlot>,
    );
  }
  return <>{holders}</>;
}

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
  const themeCode = vm.box?.themeCode;
  const renderCard = useCallback(
    (decoy: UnboxingDummyData, pageWidth: number) => (
      <ReelCard
        decoy={decoy}
        // The package is drawn at the base size, but never wider than its page.
        size={Math.min(size, pageWidth)}
        themeCode={themeCode}
        width={width}
      />
    ),
    [size, themeCode, width],
  );
  const shown = vm.selected !== undefined && vm.opened;
  return (
    <View style={[styles.area, { height: reelAreaHeight(width), width }]} testID={ID}>
      {shown && vm.dummies.length > 0 && (
        <Animated.View
          style={[styles.fill, { transform: [{ translateX: slide }] }]}
          pointerEvents="none"
          testID={`${ID}.slide`}
        >
          <ReelPages dummies={vm.dummies} reel={reel} width={width} renderCard={renderCard} />
        </Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { marginTop: 15, marginBottom: 20, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0, alignItems: 'center' },
  page: { alignItems: 'center', width: '100%' },
  cashColumn: { position: 'absolute', left: 0, right: 0, bottom: 45, alignItems: 'center' },
  goodsImage: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  caption: { height: 60, justifyContent: 'center', alignSelf: 'stretch', marginVertical: 10 },
  captionText: { lineHeight: 15 * 1.3, textAlign: 'center' },
  price: { alignSelf: 'stretch', textAlign: 'right', lineHeight: 14 },
});
