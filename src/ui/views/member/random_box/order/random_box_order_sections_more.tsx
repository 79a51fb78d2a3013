/*
 * Draws four sections of the random box order page: the delivery address with its request, the
 * payment tiles, the totals and the payment notices. The exported sections are MobX observers that
 * read everything from the `vm` they are given and hand taps back to it, so a section redraws when
 * a value it read changes. The one piece of state kept here is whether the request drop-down is
 * open. `vm.isBoxOrder` steers the page: a delivery-fee order gets the address section, a box
 * order gets the notices, and the totals are worked out differently for the two.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { KVToggle } from '@/ui/widgets/kv_toggle';
import { KVTextField } from '@/ui/widgets/kv_text_field';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { ORDER_ID, OrderItemWithTitle, type OrderSectionProps } from './random_box_order_sections';
import { OrderTexts } from './random_box_order_texts';
import { PAYMENT_TILE_ROWS, PHONE_METHOD_ID } from './random_box_order_vm';

/**
 * Gives the bare number; the rows below add the unit themselves, 원 for money and C for cash.
 */
const comma = (value: number | null | undefined) => KVStringUtils.displayCommaSeperator(value);

/** The icon of each payment tile, by the entry's id. */
export const PAYMENT_TILE_ICONS: Record<number, string> = {
  1: 'assets/images/payment/ic_credit_card.png',
  4: 'assets/images/payment/ic_naver_pay.png',
  2: 'assets/images/payment/ic_kakao_pay.png',
  3: 'assets/images/payment/ic_payco.png',
  7: 'assets/images/payment/ic_ssgpay.png',
  8: 'assets/images/payment/ic_lpay.png',
  9: 'assets/images/payment/ic_naver_point.png',
  5: 'assets/images/payment/ic_phone.png',
};

/**
 * One read-only line of the address. A null or undefined value is drawn as an empty string, and
 * the value box keeps its minimum height, so an address without a second line still shows an empty
 * box. An empty label keeps its share of the width, which is how the two street lines stay aligned
 * under the zip code.
 */
function AddressRow({
  label,
  value,
  testID,
}: {
  label: string;
  value?: string | null;
  testID?: string;
}) {
  return (
    <View style={styles.addressRow}>
      <Text style={[KVTextStyle.blackNormal(14), styles.addressLabel]}>{label}</Text>
      <View style={styles.addressValue}>
        <Text style={KVTextStyle.blackNormal(14)} testID={testID}>
          {value ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The presets of the delivery request, as a drop-down. */
const RequestDropdown = observer(function RequestDropdown({ vm }: OrderSectionProps) {
  // Kept in the component because the order does not depend on it; unmounting the section folds
  // the list again.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(!open)}
        style={styles.dropdown}
        testID={`${ORDER_ID}.delivery.request`}
      >
        <Text style={[KVTextStyle.blackNormal(14), styles.flex]}>
          {vm.selectedRequest?.msg ?? ''}
        </Text>
        <KVIcon name={open ? 'arrowUp' : 'arrowDown'} size={20} color={KVColors.grey} />
      </Pressable>
      {open && (
        <View style={styles.options}>
          {vm.requestPresets.map((preset) => (
            <Pressable
              key={preset.id}
              accessibilityRole="menuitem"
              onPress={() => {
                // The list does not close by itself when the selection changes, so the handler has
                // to fold it as well as report the chosen preset.
                setOpen(false);
                vm.selectRequest(preset);
              }}
              style={styles.option}
              testID={`${ORDER_ID}.delivery.request.${preset.id}`}
            >
              <Text style={KVTextStyle.blackNormal(14)}>{preset.msg}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

/** The address and the request of a delivery-fee order; nothing for a box order. */
export const OrderDeliveryInfo = observer(function OrderDeliveryInfo({ vm }: OrderSectionProps) {
  // A box order has no address to show, so neither the section nor its title is drawn.
  if (vm.isBoxOrder) return null;
  // This is the address marked as primary and not simply the first one. A member with two unmarked
  // addresses therefore sees the "no address" text below, while the link still offers the address
  // list because `vm.addresses` is not empty.
  const address = vm.primaryAddress;
  const link = (
    <Pressable
      accessibilityRole="link"
      onPress={() => vm.openAddressList()}
      testID={`${ORDER_ID}.delivery.link`}
    >
      <Text style={[KVTextStyle.blackNormal(12), styles.underline]}>
        {vm.addresses.length > 0 ? OrderTexts.addressList : OrderTexts.addressNew}
      </Text>
    </Pressable>
  );
  // The order of the three cases matters. A primary address wins over a failed load, so a known
  // address stays on screen; the failure with its retry comes next, and the "no address" text is
  // left for a load that did not fail. Testing the failure last would present a lost answer as an
  // account without addresses.
  return (
    <OrderItemWithTitle
      title={OrderTexts.deliveryTitle}
      link={link}
      testID={`${ORDER_ID}.delivery`}
    >
      {address ? (
        <View>
          <AddressRow label={`${OrderTexts.recipient}*`} value={address.recipient} />
          <AddressRow label={`${OrderTexts.cellphone}*`} value={address.cellphone} />
          <AddressRow label={`${OrderTexts.address}*`} value={address.zipcode} />
          <AddressRow label="" value={address.address1} />
          <AddressRow label="" value={address.address2} />
          <Text style={[KVTextStyle.blackNormal(13), styles.caption]}>
            {OrderTexts.requestCaption}
          </Text>
          <RequestDropdown vm={vm} />
          {vm.selfInputForm && (
            <View style={styles.requestField}>
              <KVTextField
                value={vm.requestInput.text}
                onChangeText={vm.requestInput.setText}
                maxLength={50}
                returnKeyType="done"
                decoration={KVTextFieldDecoration.outlined(
                  KVColors.fieldFill,
                  OrderTexts.requestLabel,
                  {
                    showCounterText: true,
                  },
                )}
                testID={`${ORDER_ID}.delivery.request_text`}
              />
            </View>
          )}
        </View>
      ) : vm.addressesFailed ? (
        <LoadFailureIndicator
          onRetry={() => vm.retryAddresses()}
          loading={vm.addressesLoading}
          style={styles.failed}
          testID={`${ORDER_ID}.delivery.failed`}
        />
      ) : (
        <Text
          style={[KVTextStyle.greyNormal(14), styles.centred]}
          testID={`${ORDER_ID}.delivery.none`}
        >
          {OrderTexts.noAddress}
        </Text>
      )}
    </OrderItemWithTitle>
  );
});

/** The payment tiles, two a row; the phone tile only for a single box. */
export const OrderPaymentMethod = observer(function OrderPaymentMethod({ vm }: OrderSectionProps) {
  // `PAYMENT_TILE_ROWS` fixes the places and the order of the tiles, while `vm.paymentMethods`
  // decides which of them are filled. An entry whose id is in no row is not drawn, so a new method
  // needs a place in the rows and an icon in `PAYMENT_TILE_ICONS`.
  return (
    <OrderItemWithTitle title={OrderTexts.methodTitle} testID={`${ORDER_ID}.method`}>
      {PAYMENT_TILE_ROWS.map((row) => (
        <View key={row.join('-')} style={styles.tileRow}>
          {row.map((id) => {
            const entry = vm.paymentMethods.find((m) => m.id === id);
            // The blank view takes the same `flex: 1` share as a tile. Returning null instead
            // would let the remaining tile of a two-tile row stretch over the full width.
            if (!entry || (id === PHONE_METHOD_ID && !vm.offersPhone)) {
              return <View key={id} style={styles.flex} />;
            }
            // The selection is compared by id, so at most one id counts as selected, which gives
            // the toggles their radio behaviour without any state of their own.
            const selected = vm.selectedPaymentMethodId === id;
            return (
              <KVToggle
                key={id}
                kind="radio"
                checked={selected}
                onToggle={() => {
                  vm.vibrate();
                  vm.setPaymentMethod(id);
                }}
                style={[styles.tile, selected ? styles.tileSelected : styles.tileIdle]}
                testID={`${ORDER_ID}.method.${entry.payMethod}`}
              >
                <Text style={selected ? KVTextStyle.blackBold(14) : KVTextStyle.blackNormal(14)}>
                  {entry.desc}
                </Text>
                <KVAssetImage source={PAYMENT_TILE_ICONS[id]} width={45} height={30} />
              </KVToggle>
            );
          })}
        </View>
      ))}
      {!vm.offersPhone && (
        <Text style={KVTextStyle.redNormal(13)} testID={`${ORDER_ID}.method.phone_note`}>
          {OrderTexts.phoneNote}
        </Text>
      )}
    </OrderItemWithTitle>
  );
});

/**
 * One line of the totals, with the value already formatted by the caller. `last` marks the sum: it
 * gets the heavier, larger text and drops the divider that the other rows draw beneath themselves.
 */
function TotalRow({
  label,
  value,
  last = false,
  testID,
}: {
  label: string;
  value: string;
  last?: boolean;
  testID?: string;
}) {
  return (
    <View>
      <View style={[styles.spread, styles.totalRow]} testID={testID}>
        <Text style={last ? KVTextStyle.blackNormal(14) : KVTextStyle.secondaryNormal(14)}>
          {label}
        </Text>
        <Text style={last ? KVTextStyle.blackBold(16) : KVTextStyle.blackNormal(14)}>{value}</Text>
      </View>
      {!last && <View style={styles.thin} />}
    </View>
  );
}

/** The five rows that add up to what the member pays. */
export const OrderLastCheckInfo = observer(function OrderLastCheckInfo({ vm }: OrderSectionProps) {
  const box = vm.isBoxOrder;
  // For a delivery-fee order the worth of the goods is counted as a discount on top of the coupon,
  // since the member pays only for the shipping. Goods worth 40,500 with no coupon discount give
  // 40,500 + 0 here, whereas a box order shows the coupon discount alone.
  const discount = box ? vm.discountAmount() : vm.totalPriceOfGoods + vm.discountAmount();
  // Prefix shared by the test ids of the section and its rows, so they stay in step when
  // `ORDER_ID` changes.
  const id = `${ORDER_ID}.totals`;
  return (
    <OrderItemWithTitle title={OrderTexts.totalsTitle} testID={id}>
      <TotalRow
        label={OrderTexts.totalGoods}
        value={`${comma(vm.totalOrderPrice())} 원`}
        testID={`${id}.goods`}
      />
      <TotalRow
        label={OrderTexts.totalDelivery}
        value={`${box ? '0' : comma(vm.deliveryFee())} 원`}
        testID={`${id}.delivery`}
      />
      <TotalRow
        label={OrderTexts.totalDiscount}
        value={`-(${comma(discount)}) 원`}
        testID={`${id}.discount`}
      />
      <TotalRow label={OrderTexts.cash} value={`-(${comma(vm.useCash)}) C`} testID={`${id}.cash`} />
      <TotalRow
        label={OrderTexts.totalPayment}
        value={`${comma(vm.totalPayment())}원`}
        last
        testID={`${id}.payment`}
      />
      {!box && <View style={styles.space30} />}
    </OrderItemWithTitle>
  );
});

/**
 * A heading that shows or hides a block of HTML. It holds no state: the caller passes `open` and
 * changes it in `onPress`, so the row does not move unless the view model does.
 */
function FoldingRow({
  title,
  open,
  onPress,
  html,
  testID,
}: {
  title: string;
  open: boolean;
  onPress: () => void;
  /**
   * Null or undefined while the notice has not arrived. The heading can still be tapped and its
   * arrow turns, but no body is drawn until there is text; the body then appears by itself if the
   * row is already open.
   */
  html: string | null | undefined;
  testID: string;
}) {
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.fold} testID={testID}>
        <Text style={[KVTextStyle.blackBold(14), styles.flex]}>{title}</Text>
        <KVIcon name={open ? 'arrowDown' : 'arrowUp'} size={20} color={KVColors.text} />
      </Pressable>
      {open && html != null && (
        <View style={styles.foldBody} testID={`${testID}.body`}>
          <KVHtmlView html={html} bodyStyle={KVTextStyle.htmlFormat(0.8)} />
        </View>
      )}
    </View>
  );
}

/** The payment notices of a box order; nothing for a delivery-fee order. */
export const OrderAgreement = observer(function OrderAgreement({ vm }: OrderSectionProps) {
  // The test comes before any notice is read, so a delivery-fee order leaves out the title too.
  if (!vm.isBoxOrder) return null;
  const id = `${ORDER_ID}.notice`;
  // The order notice is shown in full as soon as it exists, while the trade and delivery notices
  // start behind their headings. `tradeAgree` and `deliveryAgree` are used here purely as the fold
  // states of those two rows, and their setters are called without a value because each call flips
  // the state.
  return (
    <OrderItemWithTitle title={OrderTexts.noticeTitle} testID={id}>
      {vm.orderNotice && (
        <View style={styles.noticeBody} testID={`${id}.order`}>
          <KVHtmlView html={vm.orderNotice.contents} bodyStyle={KVTextStyle.htmlFormat(0.8)} />
        </View>
      )}
      <FoldingRow
        title={OrderTexts.tradeNotice}
        open={vm.tradeAgree}
        onPress={() => vm.setTradeAgree()}
        html={vm.tradeNotice?.contents}
        testID={`${id}.trade`}
      />
      <View style={styles.space8} />
      <FoldingRow
        title={OrderTexts.deliveryNotice}
        open={vm.deliveryAgree}
        onPress={() => vm.setDeliveryAgree()}
        html={vm.deliveryNotice?.contents}
        testID={`${id}.delivery`}
      />
      <View style={styles.space30} />
    </OrderItemWithTitle>
  );
});

/**
 * Address labels and values share the width 2 to 8. Tiles have a fixed height of 50, so the
 * selected tile's border of 2 instead of 1 is taken from the inside and does not shift the rows
 * below.
 */
const styles = StyleSheet.create({
  failed: { paddingVertical: 8 },
  flex: { flex: 1 },
  centred: { textAlign: 'center', paddingVertical: 20 },
  underline: { textDecorationLine: 'underline' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  addressLabel: { flex: 2 },
  addressValue: {
    flex: 8,
    backgroundColor: KVColors.fieldFill,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 42,
  },
  caption: { marginTop: 8, marginBottom: 8 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: KVColors.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  options: {
    borderWidth: 1,
    borderColor: KVColors.fieldBorder,
    borderRadius: 8,
    marginTop: 4,
    backgroundColor: KVColors.white,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  requestField: { marginTop: 8 },
  tileRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  tile: {
    flex: 1,
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  tileIdle: {
    backgroundColor: KVColors.fieldFill,
    borderWidth: 1,
    borderColor: KVColors.fieldFill,
  },
  tileSelected: {
    backgroundColor: KVColors.white,
    borderWidth: 2,
    borderColor: KVColors.buttonDark,
  },
  totalRow: { paddingVertical: 10 },
  thin: { height: 1, backgroundColor: KVColors.divider },
  space8: { height: 8 },
  space30: { height: 30 },
  noticeBody: { marginBottom: 16 },
  fold: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.fieldFill,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  foldBody: { backgroundColor: KVColors.fieldFill, padding: 14, marginTop: 4, borderRadius: 8 },
});
