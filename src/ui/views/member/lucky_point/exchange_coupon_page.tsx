/*
 * Draws one mobile voucher with its barcode and lets the member save it as a picture. The route's
 * argument goes to the view model in an effect, and the page has content once the model holds a
 * coupon. A press on save makes the model set `captureId`, which mounts a second, invisible card;
 * the card's ref and layout event go back to the model, which captures the view after a delay and
 * hands the bytes to showSavedCoupon. When the save ends the id is cleared and the card unmounts.
 * The page is an observer, so these changes in the model redraw it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { pngDataUri } from '@/platform/view_capture_types';
import type { MobileCouponListItemResDto } from '@/server/model/mobile_coupon_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVAppBar, KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVBarcode } from '@/ui/widgets/kv_barcode';
import { closeKVDialog, showKVDialog } from '@/ui/widgets/kv_dialog_host';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { observedMe, PointView } from '../point/point_view';

import { LUCKY_BLUE } from './lucky_draw_result_dialog';
import { appExchangeCouponDeps, ExchangeCouponVM } from './exchange_coupon_vm';
import { LabelValueRow } from './lucky_point_rows';

const NOTICE =
  '-본 상품은 예시 이미지로써 실제 상품과 다를 수 있습니다.\n-물품형 상품권은 상품명에 기재된 물품으로 교환됩니다.\n-유효기간 전 물품형 상품에 대해 물품 제공이 불가능하거나 제공에 필요한 기간이 현저히 지체되는 경우 최종소지자는 구매액에 대해 주문(결제) 취소 또는 전액 환불을 구매처에 요청할 수 있습니다.\n-포인트 적립 및 제휴카드 할인 등은 교환처의 정책에 따릅니다.';

/**
 * A missing date is passed on as undefined and comes out as an empty text, so the validity row on
 * the page then reads just "~".
 */
const dateOf = (date: { toDate(): Date } | null | undefined, pattern: string) =>
  KVDateTimeUtils.formatDateTimeFromServer(date?.toDate(), pattern);

/** The saved picture, full screen; the bar's back arrow or the back key closes it. */
function showSavedCoupon(bytes: Uint8Array): void {
  // The result is not awaited, so the save does not wait for the member to close the picture. The
  // bytes travel inside the URI itself, so the image needs no file to read from.
  void showKVDialog(<SavedCoupon uri={pngDataUri(bytes)} />);
}

function SavedCoupon({ uri }: { uri: string }) {
  // The window's size is set on the root view, which gives the flexible body and the 100% image a
  // definite box to fill. The hook also redraws the dialog when the window is resized or turned.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.saved, { width, height }]} testID="exchange_coupon.saved">
      <KVAppBar title="저장된 쿠폰 화면" onBack={() => closeKVDialog()} />
      <View style={styles.savedBody}>
        <Image
          source={{ uri }}
          style={styles.savedImage}
          resizeMode="contain"
          testID="exchange_coupon.saved.image"
        />
      </View>
    </View>
  );
}

/** One won mobile voucher: its goods, the barcode of its PIN and the saving of its picture. */
export const ExchangeCouponPage = observer(function ExchangeCouponPage() {
  // The route may be absent; the model is then opened with undefined and the page stays empty.
  const route = useOptionalKVRoute();
  // The initialiser form keeps one model for the life of the page, so a redraw cannot lose a save
  // that is under way. showSavedCoupon is passed in, which keeps the model free of any dialog
  // code.
  const [vm] = useState(() => new ExchangeCouponVM(appExchangeCouponDeps(showSavedCoupon)));
  // Decides only whether the points chip is drawn; the voucher itself is shown to guests as well.
  const member = observedMe(KVContainer.maybeFind(MeController));
  const { width } = useWindowDimensions();
  // Runs after the first render, so that render has no coupon yet. The cleanup runs on unmount and
  // also before a changed argument is opened, and closing takes down the loading overlay of a
  // running save. Arguments are compared by identity, so a new object with equal contents opens
  // the model again.
  useEffect(() => {
    vm.open(route?.arguments);
    return () => vm.close();
  }, [vm, route?.arguments]);

  const coupon = vm.coupon;
  // The goods picture and the barcode share this width. A 390-wide window gives 234; above 650 the
  // share drops, so 800 gives 320 instead of 480.
  const side = width * (width > 650 ? 0.4 : 0.6);
  const goods = coupon?.couponDto;
  return (
    <KVScaffold testID="exchange_coupon.page">
      {coupon && (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.titleRow}>
            <Text style={KVTextStyle.blackBold(20)}>상품 정보</Text>
            {member && <PointView />}
          </View>
          <View style={styles.goods}>
            {KVImageUtils.cachedNetworkImage(goods?.goodsImg, {
              width: side,
              height: side,
              radius: 15,
            })}
            <Text style={[KVTextStyle.greyNormal(12), styles.affiliate]}>
              {goods?.affiliate ?? ''}
            </Text>
            <Text
              style={[
                KVTextStyle.copyWith(KVTextStyle.blackBold(16), { height: 1.3 }),
                styles.centre,
              ]}
            >
              {goods?.goodsNm ?? ''}
            </Text>
            <View style={styles.barcode}>
              <KVBarcode value={coupon.pin ?? ''} width={side} testID="exchange_coupon.barcode" />
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => vm.save()}
            style={styles.saveButton}
            testID="exchange_coupon.save"
          >
            <Text style={KVTextStyle.copyWith(KVTextStyle.blackNormal(13), { color: LUCKY_BLUE })}>
              상품 교환권 저장하기
            </Text>
            <KVIcon name="saveAlt" size={20} color={LUCKY_BLUE} />
          </Pressable>
          <View style={styles.voucher} testID="exchange_coupon.rows">
            <InfoRow label="쿠폰번호" value={coupon.pin ?? ''} />
            <InfoRow label="유효기간" value={`~${dateOf(goods?.endDate, 'yyyy-MM-dd')}`} />
            <InfoRow label="교환처" value={goods?.affiliate ?? ''} />
            <InfoRow label="상품명" value={goods?.goodsNm ?? ''} />
            <InfoRow label="수량" value="1" />
            <Text
              style={[
                KVTextStyle.copyWith(KVTextStyle.blackNormal(13), { color: LUCKY_BLUE }),
                styles.centre,
                styles.issuer,
              ]}
            >
              키보라에서 발행된 상품권입니다.
            </Text>
            <Text style={[KVTextStyle.blackBold(14), styles.noticeHeading]}>유의사항</Text>
            <Text style={KVTextStyle.copyWith(KVTextStyle.blackNormal(13), { height: 1.3 })}>
              {NOTICE}
            </Text>
          </View>
        </ScrollView>
      )}
      {coupon && vm.captureId !== undefined && (
        <View style={[styles.offScreen, { width }]} pointerEvents="none" aria-hidden>
          <CouponCard
            key={vm.captureId}
            coupon={coupon}
            width={width}
            onRef={(view) => {
              // React calls this with null when the card unmounts, so the model does not keep a
              // view that is gone. As the function is new on each render, a redraw calls the old
              // one with null and the new one with the view within the same commit.
              vm.card.current = view;
            }}
            onLaidOut={(
              (id) => () =>
                vm.cardLaidOut(id)
            )(vm.captureId)}
          />
        </View>
      )}
    </KVScaffold>
  );
});

/**
 * Used by both the page and the saved card, so a change of style here also changes the saved
 * picture.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      labelStyle={KVTextStyle.blackBold(14)}
      valueStyle={KVTextStyle.blackNormal(14)}
    />
  );
}

/** The voucher as it is saved: drawn off screen at the screen's width, never shown. */
function CouponCard({
  coupon,
  width,
  onRef,
  onLaidOut,
}: {
  coupon: MobileCouponListItemResDto;
  width: number;
  /**
   * Typed as unknown because the view is only handed on to the model for the capture; nothing here
   * calls it.
   */
  onRef: (view: unknown) => void;
  /**
   * The page binds this to the capture id the card was mounted for, so a late layout cannot be
   * taken for that of a newer save. The same id is the card's key, which gives each save a freshly
   * mounted card and with it a layout event of its own.
   */
  onLaidOut: () => void;
}) {
  const goods = coupon.couponDto;
  // The card keeps the 0.6 share at any width, unlike the page. The two paddings of 20 on each
  // side take 80, so at 390 the 234-wide picture sits in a space of 310.
  const side = width * 0.6;
  // `collapsable={false}` on the root matters on Android, where React Native may otherwise leave a
  // view that only groups others out of the native tree, and the ref would have no native view to
  // capture.
  return (
    <View
      ref={onRef}
      collapsable={false}
      onLayout={onLaidOut}
      style={[styles.cardBackground, { width }]}
      testID="exchange_coupon.card"
    >
      <View style={styles.card}>
        <View style={styles.logo}>
          <KVImageUtils.AssetImage source="assets/images/intro_logo.png" width={90} height={25} />
        </View>
        {KVImageUtils.cachedNetworkImage(goods?.goodsImg, {
          width: side,
          height: side,
          radius: 15,
        })}
        <Text
          style={[
            KVTextStyle.copyWith(KVTextStyle.blackNormal(14), { color: LUCKY_BLUE }),
            styles.centre,
            styles.cardAffiliate,
          ]}
        >
          {goods?.affiliate ?? ''}
        </Text>
        <Text numberOfLines={2} style={[KVTextStyle.blackBold(18), styles.centre, styles.cardName]}>
          {goods?.goodsNm ?? ''}
        </Text>
        <View style={styles.cardBarcode}>
          <KVBarcode value={coupon.pin ?? ''} width={side} />
        </View>
        <View style={styles.cardRows}>
          <InfoRow label="교환처" value={goods?.affiliate ?? ''} />
          <InfoRow label="유효기간" value={dateOf(goods?.endDate, 'yyyy년 MM월 dd일')} />
          <InfoRow label="주문번호" value={goods?.goodsId ?? ''} />
          <InfoRow label="고객센터" value={RemoteConf.getValue('COMPANY_PHONE').asString()} />
        </View>
        <KVImageUtils.AssetImage
          source="assets/images/point_station/ic_danal_gift.JPG"
          width={80}
          height={27}
        />
      </View>
    </View>
  );
}

/**
 * `saved` and `cardBackground` use the same colour, so the edge of the saved picture blends into
 * the screen around it; change them together. `cardRows` needs its own `stretch` because the card
 * centres its children, which would shrink the rows to their text.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  centre: { textAlign: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  goods: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 10 },
  affiliate: { marginTop: 14, marginBottom: 4 },
  barcode: { marginTop: 16 },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 25,
    backgroundColor: 'rgba(53,138,190,0.1)',
  },
  voucher: { marginHorizontal: 20, marginVertical: 15 },
  issuer: { marginTop: 15, marginBottom: 25 },
  noticeHeading: { marginBottom: 8 },
  // Laid out in the window but never seen: the browser loads pictures lazily and would never
  // fetch those of a card placed outside the window.
  offScreen: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  cardBackground: { backgroundColor: '#F0F6F6', padding: 20 },
  card: {
    backgroundColor: KVColors.white,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: 20,
    alignItems: 'center',
  },
  logo: { alignSelf: 'flex-end', marginBottom: 15 },
  cardAffiliate: { marginTop: 15, marginBottom: 7 },
  cardName: { marginBottom: 15 },
  cardBarcode: { marginBottom: 15 },
  cardRows: { alignSelf: 'stretch', marginBottom: 25 },
  saved: { backgroundColor: '#F0F6F6' },
  savedBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  savedImage: { width: '100%', height: '100%' },
});
