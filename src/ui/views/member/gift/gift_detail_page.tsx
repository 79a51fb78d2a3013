/*
 * Draws one voucher from the observable state of GiftDetailVM and passes presses back to it. On
 * mount the page loads the voucher named by the route's arguments, and it shows an empty scaffold
 * until the voucher arrives. The view model owns the count, its limits and the total; Counter
 * merely reports taps, the start of a hold and its release. As both components are observers, a
 * changed count redraws the number and the total without any state kept here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RouteArguments } from '@/core/routes/route_arguments';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { ResponsiveUtils } from '@/core/utils/responsive_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';

import { giftChargeLine, GiftDetailVM } from './gift_detail_vm';
import { GIFT_TEXTS } from './gift_texts';

const ROUTE = '/gift_detail_page';

/**
 * Formats an amount with thousands separators and the currency text: 4700 becomes "4,700원".
 */
const won = (amount: number) => `${KVStringUtils.displayCommaSeperator(amount)}${GIFT_TEXTS.won}`;

/** One voucher of the shop with its fees, the count to buy and "구매하기". */
export const GiftDetailPage = observer(function GiftDetailPage() {
  // There may be no route around the page, hence the optional access to its arguments below.
  const route = useOptionalKVRoute();
  // The initializer runs once per mount, so the page keeps one and the same view model through all
  // its renders.
  const [vm] = useState(() => GiftDetailVM.to);
  const { width } = useWindowDimensions();
  // Runs again when the arguments change, and the cleanup then stops a running repeat before the
  // next load. Arguments are compared by identity: the number 2001 stays equal between renders,
  // while an object rebuilt on each render would load the voucher again each time.
  useEffect(() => {
    vm.load(RouteArguments.int(ROUTE, route?.arguments));
    // The repeat of a held button never outlives the page.
    return () => vm.stopRepeat();
  }, [vm, route?.arguments]);

  const goods = vm.giftGoods;
  // The picture is a square, as wide as the window on a mobile and half as wide on larger screens.
  const pictureWidth = ResponsiveUtils.isMobile(width) ? width : width / 2;
  // The buy button stands outside the ScrollView and so stays in view while the content scrolls.
  // The description block depends on the notice: without one, the voucher's own description is not
  // shown either. The no-cancel note needs cancelAble to be exactly false, so a missing or null
  // value shows nothing.
  return (
    <KVScaffold testID="gift_detail.page">
      {goods && (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.padded}>
              <Text style={KVTextStyle.greyNormal(14)} testID="gift_detail.brand">
                {goods.affiliate ?? ''}
              </Text>
              <Text style={KVTextStyle.blackBold(18)} testID="gift_detail.name">
                {goods.goodsNm ?? ''}
              </Text>
            </View>
            <View style={styles.picture}>
              <KVCachedNetworkImage
                url={goods.goodsImg}
                width={pictureWidth}
                height={pictureWidth}
              />
            </View>
            <View style={styles.padded}>
              <Text style={[KVTextStyle.blackBold(18), styles.price]}>{won(vm.price)}</Text>
              <View style={styles.rule} />
              <InfoRow label={GIFT_TEXTS.fee}>
                {goods.chargeList.map((rule, index) => {
                  // With showCharge 2.5 and decideCharge 3 the line shows a struck "3%", the
                  // chevron and "2.50%" in red; with 3 and 3 it shows "3%" once. The struck form
                  // stands for any difference, not just a lower rate: an absent decideCharge
                  // against 5 gives a struck "0%" and then "5%".
                  const line = giftChargeLine(rule);
                  // The index in the key keeps two rules apart when they share a payMethod or have
                  // none. The gap below a line is added when the voucher has more than one fee.
                  return (
                    <View
                      key={`${rule.payMethod ?? ''}.${index}`}
                      style={[styles.feeLine, goods.chargeList.length > 1 && styles.feeGap]}
                      testID={`gift_detail.fee.${index}`}
                    >
                      <Text style={KVTextStyle.blackBold(14)}>{`${line.label} `}</Text>
                      {line.same ? (
                        <Text style={KVTextStyle.blackBold(14)}>{line.showRate}</Text>
                      ) : (
                        <>
                          <Text
                            style={KVTextStyle.copyWith(KVTextStyle.greyNormal(14), {
                              textDecorationLine: 'line-through',
                            })}
                          >
                            {line.decideRate}
                          </Text>
                          <KVIcon name="chevronRight" size={16} color={KVColors.grey} />
                          <Text style={KVTextStyle.redBold(14)}>{` ${line.showRate}`}</Text>
                        </>
                      )}
                    </View>
                  );
                })}
              </InfoRow>
              <InfoRow label={GIFT_TEXTS.delivery}>
                <Text style={KVTextStyle.blackBold(14)}>{GIFT_TEXTS.deliveryBySms}</Text>
              </InfoRow>
              <InfoRow label={GIFT_TEXTS.count}>
                <Counter vm={vm} />
              </InfoRow>
              {goods.cancelAble === false && (
                <InfoRow label="">
                  <Text style={KVTextStyle.redNormal(12)}>{GIFT_TEXTS.notCancellableNote}</Text>
                </InfoRow>
              )}
              <View style={styles.rule} />
              <View style={styles.total}>
                <Text style={KVTextStyle.blackBold(16)}>
                  {GIFT_TEXTS.total}
                  <Text style={KVTextStyle.greyNormal(14)}>{` ${GIFT_TEXTS.feeExcluded}`}</Text>
                </Text>
                <Text style={KVTextStyle.blackBold(18)} testID="gift_detail.total">
                  {won(vm.totalPrice)}
                </Text>
              </View>
            </View>
            {vm.notice && (
              <View style={styles.description} testID="gift_detail.description">
                <Text style={[KVTextStyle.blackBold(16), styles.descriptionTitle]}>
                  {GIFT_TEXTS.description}
                </Text>
                <Text
                  style={[
                    KVTextStyle.copyWith(KVTextStyle.blackNormal(14), { height: 1.5 }),
                    styles.descriptionText,
                  ]}
                >
                  {goods.description ?? ''}
                </Text>
                <KVHtmlView html={vm.notice.contents} />
              </View>
            )}
          </ScrollView>
          <View style={styles.buy}>
            <KVMainSquareButton
              text={GIFT_TEXTS.buy}
              buttonHeight={50}
              paddingVertical={12}
              borderRadius={25}
              onPressed={() => vm.buy()}
              testID="gift_detail.buy"
            />
          </View>
        </>
      )}
    </KVScaffold>
  );
});

/**
 * The label column keeps its 30% of the width even when the label is empty, which is how the
 * no-cancel note lines up with the values above it.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[KVTextStyle.blackNormal(14), styles.infoLabel]}>{label}</Text>
      <View style={styles.infoValue}>{children}</View>
    </View>
  );
}

/**
 * The buttons are not disabled at the limits; a press there still reaches the view model, which
 * refuses the step and vibrates. A hold is recognised after 400 ms and its first step comes one
 * repeat interval later, so at 100 ms per step a hold of 650 ms adds 2, at about 500 and 600 ms.
 * Pressable leaves out onPress after a long press, so letting go adds no further step.
 */
const Counter = observer(function Counter({ vm }: { vm: GiftDetailVM }) {
  // A function that returns an element, not a component. A component type created during render
  // would be new on each count change, and React would remount the button under the finger and
  // break off the hold. onPressOut also follows a short tap, so stopRepeat gets called with no
  // repeat running.
  const button = (step: 'plus' | 'minus') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={step === 'plus' ? '수량 추가' : '수량 빼기'}
      onPress={() => vm.tap(step)}
      onLongPress={() => vm.startRepeat(step)}
      onPressOut={() => vm.stopRepeat()}
      delayLongPress={400}
      style={styles.countButton}
      testID={`gift_detail.count.${step}`}
    >
      <Text style={KVTextStyle.blackBold(16)}>{step === 'plus' ? '+' : '-'}</Text>
    </Pressable>
  );
  // Reading vm.count here is what makes this component redraw on each step.
  return (
    <View style={styles.counter}>
      {button('minus')}
      <Text style={KVTextStyle.blackBold(16)} testID="gift_detail.count">
        {String(vm.count)}
      </Text>
      {button('plus')}
    </View>
  );
});

/**
 * The counter's fixed width keeps the buttons in place when the count grows from 9 to 10.
 * infoValue takes the rest of the row, so long values wrap beside the label, and fee lines may
 * wrap as well.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  padded: { paddingHorizontal: 20 },
  picture: { alignItems: 'center', marginVertical: 15 },
  price: { marginBottom: 15 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: KVColors.divider, marginVertical: 15 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 15 },
  infoLabel: { width: '30%' },
  infoValue: { flex: 1 },
  feeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  feeGap: { marginBottom: 5 },
  counter: {
    width: 150,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: KVColors.divider,
    padding: 4,
  },
  countButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: KVColors.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  description: { backgroundColor: KVColors.grey100, padding: 20, marginTop: 25 },
  descriptionTitle: { marginBottom: 10 },
  descriptionText: { marginBottom: 10 },
  buy: { paddingHorizontal: 20, paddingVertical: 10 },
});
