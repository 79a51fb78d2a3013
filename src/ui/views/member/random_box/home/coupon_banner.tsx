/*
 * Draws the dark strip that tells a guest or a member about waiting coupons and opens the coupon
 * page on tap. The view model supplies the coupon counts and observedMember the name; couponLines
 * turns both into two lines of text without touching React, so it can be called on its own. The
 * banner is a MobX observer and redraws when the loaded flag, the coupons or the member change.
 * Until the coupons are loaded a shimmer of the same shape stands in, and a loaded but empty list
 * removes the strip.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVCrossFade } from '@/ui/widgets/kv_cross_fade';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { KVShimmerBlock } from '@/ui/widgets/kv_shimmer';
import { Text } from '@/ui/widgets/kv_text';

import { observedMember } from './home_observed';
import { HomeTexts } from './home_texts';
import type { HomeVM } from './home_vm';

/** The strip's two lines, for a guest (no name) or a member. */
export function couponLines(
  vm: Pick<HomeVM, 'coupons' | 'registrationCouponCount' | 'otherCouponCount'>,
  memberName: string | undefined,
  signedIn: boolean,
): [string, string] {
  if (signedIn) {
    // A signed-in member may have no name: the banner turns a null name into undefined, and both
    // lines come back blank while the icon and the chip stay.
    if (memberName === undefined) return ['', ''];
    return [
      HomeTexts.memberCouponPack(memberName),
      HomeTexts.downloadableCoupons(vm.coupons.length),
    ];
  }
  // Without any sign-up coupon the guest is told how many coupons wait, as a member is.
  const second =
    vm.registrationCouponCount !== undefined
      ? HomeTexts.guestCouponLine(vm.registrationCouponCount, vm.otherCouponCount)
      : HomeTexts.downloadableCoupons(vm.coupons.length);
  // The test above is against undefined, so a count of 0 still picks guestCouponLine. With the
  // count undefined and three coupons loaded, the second line is downloadableCoupons(3).
  return [HomeTexts.guestCouponPack, second];
}

/** The dark coupon-pack strip that leads to the coupon page's download tab. */
export const CouponBanner = observer(function CouponBanner({ vm }: { vm: HomeVM }) {
  // Both conditions matter: before loading ends an empty list means "not known yet" and must show
  // the placeholder. Returning ahead of observedMember is allowed because that function calls no
  // React hook.
  if (vm.isLoadedCoupons && vm.coupons.length === 0) return null;
  const member = observedMember();
  const [first, second] = couponLines(vm, member?.name ?? undefined, member !== undefined);
  return (
    <KVCrossFade loaded={vm.isLoadedCoupons} placeholder={<LoaderCouponWidget />}>
      <KVGestureDetector
        style={styles.strip}
        testID="home.coupon_banner"
        onTap={() =>
          void KVRouteUtils.navigator.toNamed('/coupon_list_page', { parameters: { tabIdx: '1' } })
        }
      >
        <KVAssetImage source="assets/images/randombox/ic_coupon.png" width={40} height={40} />
        <View style={styles.lines}>
          <Text
            style={KVTextStyle.whiteBold(14)}
            numberOfLines={1}
            testID="home.coupon_banner.title"
          >
            {first}
          </Text>
          <Text
            style={[KVTextStyle.whiteNormal(13), styles.second]}
            numberOfLines={1}
            testID="home.coupon_banner.line"
          >
            {second}
          </Text>
        </View>
        <View style={styles.chip}>
          <Text style={KVTextStyle.whiteBold(13)}>{HomeTexts.couponChip}</Text>
        </View>
      </KVGestureDetector>
    </KVCrossFade>
  );
});

/**
 * Repeats the strip's padding and 40 px icon, so it stands 14 + 40 + 14 = 68 high and the
 * cross-fade starts from a matching outline.
 */
export function LoaderCouponWidget() {
  return (
    <View style={styles.loader} testID="home.coupon_banner.loader">
      <KVShimmerBlock width={40} height={40} radius={6} />
      <View style={styles.lines}>
        <KVShimmerBlock width="70%" height={14} radius={4} />
        <KVShimmerBlock width="50%" height={12} radius={4} style={styles.loaderGap} />
      </View>
      <KVShimmerBlock width={64} height={28} radius={4} />
    </View>
  );
}

/**
 * The "lines" style serves both the strip and its loader. Its flex of 1 gives the text the width
 * left between icon and chip, so a long name is cut to one line and does not push the chip out.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#333333',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  lines: { flex: 1, marginHorizontal: 12 },
  second: { opacity: 0.8 },
  chip: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  loader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  loaderGap: { marginTop: 6 },
});
