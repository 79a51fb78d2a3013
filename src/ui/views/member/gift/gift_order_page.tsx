/*
 * Draws a form out of small observer sections that share one view model, which holds the data and
 * the rules. The sections read its observable fields while they render, so a server answer or a
 * tap redraws those that read the changed field. Taps travel the other way, as calls on the view
 * model; the page checks nothing itself before paying. The one piece of state kept here is the
 * text of the phone field, and it is copied to the view model at each change because the order is
 * built from the copy there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { PayMethod, PayMethodEx } from '@/server/enums/enums';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { Text, TextInput } from '@/ui/widgets/kv_text';
import { KVToggle } from '@/ui/widgets/kv_toggle';
import { GiftOrderTexts, GiftOrderVM } from './gift_order_vm';

/**
 * Prefix of the test ids on this page: a charge whose payMethod is "credit" gets the id
 * "gift_order.method.CREDIT".
 */
const ID = 'gift_order';
/**
 * Accepts null and undefined, so nullable fields can be passed as they are. The caller adds the
 * unit, 원 or 개.
 */
const comma = (value: number | null | undefined) => KVStringUtils.displayCommaSeperator(value);

/** A method's label; NONE's empty description never shows ("네이버포인트" for NAVER_POINT). */
export function methodLabel(payMethod: string | null | undefined): string {
  // An unknown text becomes NONE rather than an error, and case does not matter: "KaKaO" gives
  // KAKAO.
  const method = PayMethodEx.fromString(payMethod);
  if (method === PayMethod.NAVER_POINT) return '네이버포인트';
  // This needs `||`, since `??` would keep an empty description. An unknown "bitcoin" therefore
  // falls through to its own raw text, and a null method ends as "".
  return PayMethodEx.desc(method) || (payMethod ?? '');
}

/**
 * The page hands its own instance down, so the sections show the same state without looking the
 * view model up again.
 */
interface SectionProps {
  vm: GiftOrderVM;
}

const GiftGoodsInfo = observer(function GiftGoodsInfo({ vm }: SectionProps) {
  const goods = vm.giftGoods;
  // Stays empty until the voucher's details have arrived. The view model replaces `giftGoods` as a
  // whole, and that replacement is what triggers the redraw.
  if (!goods) return null;
  return (
    <View style={styles.goods} testID={`${ID}.goods`}>
      <KVCachedNetworkImage url={goods.goodsImg} width={100} height={100} radius={15} />
      <View style={styles.goodsText}>
        <Text style={KVTextStyle.greyNormal(12)}>{goods.affiliate ?? ''}</Text>
        <Text style={KVTextStyle.blackNormal(14)}>{goods.goodsNm ?? ''}</Text>
        <Text style={KVTextStyle.blackBold(16)}>{`${comma(goods.salePrice)}원`}</Text>
      </View>
    </View>
  );
});

/**
 * The number exists twice: `phone` is what the field shows, `vm.recipientPhone` is what gets
 * checked and sent. Both start from the signed-in member's number but are read separately, so an
 * edit has to write both, or the order would carry a different number from the one on screen. The
 * field stays locked until the member's grade allows a change.
 */
const GiftRecipientInfo = observer(function GiftRecipientInfo({
  vm,
  phone,
  setPhone,
}: SectionProps & { phone: string; setPhone: (text: string) => void }) {
  return (
    <View testID={`${ID}.recipient`}>
      <Text style={KVTextStyle.blackBold(18)}>{GiftOrderTexts.orderer}</Text>
      <View style={styles.phoneRow}>
        <Text style={[KVTextStyle.blackNormal(14), styles.phoneLabel]} numberOfLines={1}>
          {GiftOrderTexts.recipientPhone}
        </Text>
        <TextInput
          value={phone}
          editable={vm.modifyPhone}
          keyboardType="phone-pad"
          returnKeyType="done"
          placeholder={GiftOrderTexts.phoneHint}
          placeholderTextColor={KVColors.subTextGrey}
          onChangeText={(text) => {
            // The input is controlled: without this call React Native would put the old text back
            // after each key.
            setPhone(text);
            vm.setModifyPhoneValue(text);
          }}
          onSubmitEditing={() => {
            // After typing this stores the same text again. If nothing was typed, it stores the
            // number the page started with.
            vm.setModifyPhoneValue(phone);
            Keyboard.dismiss();
          }}
          style={[KVTextStyle.blackNormal(15), styles.phoneInput]}
          testID={`${ID}.recipient.phone`}
        />
      </View>
    </View>
  );
});

/**
 * Shows the voucher's charge rules in the order they came, one tile per rule. The index in the
 * tile's key keeps keys distinct even if two rules name the same method or none.
 */
const GiftPayMethodList = observer(function GiftPayMethodList({ vm }: SectionProps) {
  const goods = vm.giftGoods;
  if (!goods) return null;
  return (
    <View testID={`${ID}.methods`}>
      <Text style={KVTextStyle.blackBold(18)}>{GiftOrderTexts.methods}</Text>
      <View style={styles.tiles}>
        {goods.chargeList.map((charge, i) => {
          // Compares the raw text, not the enum, because the view model stores `payMethod` exactly
          // as the charge carried it.
          const selected = charge.payMethod === vm.selectedPayMethod;
          return (
            <KVToggle
              key={`${charge.payMethod ?? ''}-${i}`}
              kind="radio"
              checked={selected}
              onToggle={() => {
                // Called here because `setSelectedPayMethod` does not vibrate by itself, unlike
                // the three consent methods.
                vm.vibrate();
                // The whole charge is passed, not just its name: the view model takes the fee from
                // `chargePrice` and the method of the order from the same object.
                vm.setSelectedPayMethod(charge);
              }}
              style={[styles.tile, selected ? styles.tileSelected : styles.tileIdle]}
              testID={`${ID}.method.${(charge.payMethod ?? '').toUpperCase()}`}
            >
              <Text style={KVTextStyle.blackBold(14)}>{methodLabel(charge.payMethod)}</Text>
              {selected && (
                <View style={styles.check}>
                  <KVIcon name="checkCircle" size={20} color={KVColors.blueAccent} />
                </View>
              )}
            </KVToggle>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Gets finished strings and reads no observable, so it needs no observer of its own; the section
 * around it redraws it.
 */
function AmountRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.amountRow} testID={testID}>
      <Text style={KVTextStyle.blackNormal(14)}>{label}</Text>
      <Text style={KVTextStyle.blackBold(14)}>{value}</Text>
    </View>
  );
}

/**
 * Two vouchers at 10,000 with a fee of 500 each read: count 2, goods 20,000, fee 1,000, to pay
 * 21,000. `fee` and `amountToPay` are plain getters, yet they stay current, because the observable
 * fields they read are tracked during this render.
 */
const GiftFinalOrderInfo = observer(function GiftFinalOrderInfo({ vm }: SectionProps) {
  // The count is set before the voucher arrives, so without this guard the section would show a
  // count next to a price of 0.
  if (!vm.giftGoods) return null;
  return (
    <View testID={`${ID}.amounts`}>
      <Text style={KVTextStyle.blackBold(18)}>{GiftOrderTexts.finalTitle}</Text>
      <AmountRow
        label={GiftOrderTexts.count}
        value={`${comma(vm.count)}개`}
        testID={`${ID}.amounts.count`}
      />
      <AmountRow
        label={GiftOrderTexts.goodsAmount}
        value={`${comma(vm.totalPrice)}원`}
        testID={`${ID}.amounts.goods`}
      />
      <AmountRow
        label={GiftOrderTexts.fee}
        value={`${comma(vm.fee)}원`}
        testID={`${ID}.amounts.fee`}
      />
      <View style={[styles.amountRow, styles.final]} testID={`${ID}.amounts.pay`}>
        <Text style={KVTextStyle.blackBold(18)}>{GiftOrderTexts.payAmount}</Text>
        <Text style={KVTextStyle.redBold(18)}>{`${comma(vm.amountToPay)}원`}</Text>
      </View>
    </View>
  );
});

const GiftTermsList = observer(function GiftTermsList({ vm }: SectionProps) {
  // Built during the render on purpose: reading the three flags here is what makes this observer
  // redraw after a tap. `id` serves as the React key and as part of the test ids, so it must stay
  // unique. A row whose `url` is undefined gets no link.
  const rows = [
    {
      text: GiftOrderTexts.precautions,
      checked: vm.purchasePrecautionsGift,
      // The arrow keeps `this` bound to the view model; passing the bare method would lose it. The
      // method flips the flag and vibrates, so nothing more is needed here.
      flip: () => vm.onChangePurchasePrecautionsGift(),
      url: KEnvironment.shared.purchasePrecautionsGiftUrl,
      id: 'precautions',
    },
    {
      text: GiftOrderTexts.strangerFraud,
      checked: vm.strangerFraudGift,
      flip: () => vm.onChangeStrangerFraudGift(),
      url: KEnvironment.shared.strangerFraudGiftUrl,
      id: 'stranger_fraud',
    },
    {
      text: GiftOrderTexts.confirm,
      checked: vm.purchaseConfirm,
      flip: () => vm.onChangePurchaseConfirm(),
      url: undefined,
      id: 'confirm',
    },
  ];
  return (
    <View testID={`${ID}.terms`}>
      <Text style={KVTextStyle.blackBold(18)}>{GiftOrderTexts.terms}</Text>
      {rows.map((row) => (
        <View key={row.id} style={styles.termRow}>
          <KVToggle
            checked={row.checked}
            onToggle={row.flip}
            style={styles.termTap}
            testID={`${ID}.terms.${row.id}`}
          >
            <View style={[styles.checkbox, row.checked && styles.checked]}>
              {row.checked && <KVIcon name="check" size={14} color={KVColors.white} />}
            </View>
            <Text style={[KVTextStyle.greyNormal(13), styles.flex]}>{row.text}</Text>
          </KVToggle>
          {row.url !== undefined && (
            <Pressable
              accessibilityRole="link"
              onPress={() => void KVNav.toNamed(KVRouteNames.webView, { arguments: row.url })}
              testID={`${ID}.terms.${row.id}.view`}
            >
              <Text style={KVTextStyle.greyNormal(13)}>{GiftOrderTexts.view}</Text>
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * A full-width band between sections. Its horizontal margin of -20 cancels the 20 of padding in
 * `styles.content`, so the two values have to change together.
 */
const Rule = () => <View style={styles.rule} />;

/**
 * The gift-voucher order form: the voucher, the recipient phone, the methods with their fees,
 * the amounts and the three consents. Its view model is made for this opening and deleted when
 * the page closes.
 */
export const GiftOrderPage = observer(function GiftOrderPage() {
  // The initializer form runs the lookup on the first render only, so later renders keep the same
  // instance.
  const [vm] = useState(() => KVContainer.find(GiftOrderVM));
  // Read once, at opening. `maybeFind` allows for a missing controller, and the empty string keeps
  // the input controlled when no number is known.
  const [phone, setPhone] = useState(
    () => KVContainer.maybeFind(MeController)?.me?.cellphone ?? '',
  );
  // The effect does nothing on mount and only returns its cleanup. The empty dependency list keeps
  // that cleanup from running before the page unmounts.
  useEffect(() => () => void KVContainer.delete(GiftOrderVM), []);
  // "handled" lets a tap on a tile or button act at once while the keyboard is open; by default
  // the first tap would just close the keyboard.
  return (
    <KVScaffold title="" testID={`${ID}.page`}>
      <KVKeyboardDismissArea style={styles.flex}>
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID={`${ID}.scroll`}
        >
          <Text style={[KVTextStyle.blackBold(20), styles.title]}>{GiftOrderTexts.title}</Text>
          <GiftGoodsInfo vm={vm} />
          <View style={styles.space30} />
          <GiftRecipientInfo vm={vm} phone={phone} setPhone={setPhone} />
          <Rule />
          <GiftPayMethodList vm={vm} />
          <Rule />
          <GiftFinalOrderInfo vm={vm} />
          <Rule />
          <GiftTermsList vm={vm} />
          <View style={styles.space30} />
          <KVMainSquareButton
            text={GiftOrderTexts.pay}
            backgroundColor={KVColors.black}
            fontWeight="700"
            buttonHeight={50}
            borderRadius={25}
            onPressed={() => vm.onPayPressed()}
            testID={`${ID}.pay`}
          />
          <View style={styles.space30} />
        </ScrollView>
      </KVKeyboardDismissArea>
    </KVScaffold>
  );
});

/**
 * Two tiles of 48% leave 4% of the row for the gap of 10, so a pair fits from a content width of
 * 250; at 320 the spare room is 12.8. Idle and selected tiles have the same border width, so
 * choosing one moves nothing, and the check mark is positioned absolutely to leave the label
 * centred.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 25 },
  title: { marginTop: 8, marginBottom: 16 },
  space30: { height: 30 },
  goods: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.fieldFill,
    borderRadius: 15,
    padding: 12,
  },
  goodsText: { marginLeft: 14, flex: 1, gap: 2 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  phoneLabel: { marginRight: 16, flexShrink: 0 },
  phoneInput: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: KVColors.fieldBorder,
    paddingVertical: 8,
  },
  rule: {
    height: 8,
    backgroundColor: KVColors.fieldFill,
    marginHorizontal: -20,
    marginVertical: 25,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  tile: {
    width: '48%',
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F4F8F8',
  },
  tileIdle: { borderWidth: 1, borderColor: '#AEC7C7' },
  tileSelected: { borderWidth: 1, borderColor: KVColors.blueAccent },
  check: { position: 'absolute', top: 4, right: 4 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  final: { marginTop: 20 },
  termRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  termTap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: KVColors.grey,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: KVColors.buttonDark, borderColor: KVColors.buttonDark },
});
