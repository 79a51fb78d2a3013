import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVCachedNetworkImage } from '../../../../../core/utils/kv_image_utils';
import { KVNav } from '../../../../../core/routes/kv_navigator';
import { KVRouteNames } from '../../../../../core/routes/route_names';
import { KVStringUtils } from '../../../../../core/utils/kv_string_utils';
import { RandomBoxOrderType } from '../../../../enums/random_box_enum';
import type { UnboxingGoodsResDto } from '../../../../../server/model/unboxing_records';
import { KVColors } from '../../../../../style/kv_colors';
import { KVTextStyle } from '../../../../../style/kv_text_style';
import { KVScaffold } from '../../../../widgets/kv_app_bar';
import { KVCheckBox } from '../../../../widgets/kv_check_box';
import { KVDialogV2 } from '../../../../widgets/kv_dialog_v2';
import { KVHtmlView } from '../../../../widgets/kv_html_view';
import { Text } from '../../../../widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { ShippingOrderVM, ShippingTexts } from './shipping_order_vm';

const ID = 'shipping_order';
const money = (value: number | null | undefined) => KVStringUtils.displayCommaSeperator(value);

/**
 * The order bar: the order page over this one, after the A/B notice when such a goods is
 * selected. A second tap while the first is on its way (or the notice is up) does nothing.
 */
export function createOrderOpener(vm: ShippingOrderVM): () => Promise<void> {
  let busy = false;
  return async () => {
    if (busy) return;
    busy = true;
    try {
      const { group, each, hasAB } = vm.orderArguments();
      const open = () =>
        void KVNav.toNamed(KVRouteNames.randomBoxOrder, {
          arguments: [group, each, RandomBoxOrderType.PRODUCT_ORDER],
        });
      if (!hasAB) {
        open();
        return;
      }
      let confirmed = false;
      await KVDialogV2.show({
        showCheckIcon: true,
        glow: false,
        title: ShippingTexts.abTitle,
        contents: ShippingTexts.abMessage,
        textAlign: 'left',
        subMessage: ShippingTexts.abSub,
        negativeButtonText: ShippingTexts.cancel,
        positiveButtonText: ShippingTexts.confirm,
        onPositivePressed: () => {
          confirmed = true;
        },
      });
      if (confirmed) open();
    } finally {
      busy = false;
    }
  };
}

const GoodsRow = observer(function GoodsRow({
  item,
  selected,
  onChange,
  testID,
}: {
  item: UnboxingGoodsResDto;
  selected: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  const goods = item.goods;
  const fee = goods?.deliveryFee;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!selected)}
      accessibilityRole="checkbox"
      aria-checked={selected}
      testID={testID}
    >
      <KVCheckBox value={selected} testID={`${testID}.check`} />
      <KVCachedNetworkImage
        url={RandomBoxImageUtil.getImgPath(goods?.mainImage ?? '')}
        width={70}
        height={70}
        radius={6}
      />
      <View style={styles.rowText}>
        <Text style={KVTextStyle.blackBold(14)} numberOfLines={2}>
          {goods?.title ?? ''}
        </Text>
        <Text style={KVTextStyle.greyNormal(12)}>
          {`${ShippingTexts.price}${money(goods?.originalPrice)}원`}
        </Text>
        <Text style={KVTextStyle.greyNormal(12)}>{ShippingTexts.quantity}</Text>
        {fee !== null && fee !== undefined && (
          <Text style={KVTextStyle.greyNormal(12)} testID={`${testID}.fee`}>
            {`${ShippingTexts.fee}${money(fee)}원`}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const Notice = observer(function Notice({ vm }: { vm: ShippingOrderVM }) {
  const notice = vm.shippingNotice;
  if (!notice) return null;
  return (
    <View style={styles.notice} testID={`${ID}.notice`}>
      <Text style={KVTextStyle.blackNormal(14)}>💡</Text>
      <View style={styles.grow}>
        <KVHtmlView
          html={notice.contents ?? ''}
          bodyStyle={KVTextStyle.htmlFormat(0.9)}
        />
      </View>
    </View>
  );
});

const FeeLine = ({ label, fee, note, testID }: { label: string; fee: number; note: string; testID: string }) => (
  <View style={styles.feeBlock}>
    <View style={styles.spread}>
      <Text style={KVTextStyle.blackBold(14)} testID={`${testID}.label`}>
        {label}
      </Text>
      <Text style={KVTextStyle.blackBold(14)} testID={`${testID}.value`}>{`${money(fee)}원`}</Text>
    </View>
    <Text style={[KVTextStyle.greyNormal(12), styles.note]}>{note}</Text>
  </View>
);

const GroupSection = observer(function GroupSection({ vm }: { vm: ShippingOrderVM }) {
  if (vm.groupShippingGoods.length === 0) return null;
  return (
    <View style={styles.section} testID={`${ID}.group`}>
      <View style={styles.spread}>
        <Text style={KVTextStyle.blackBold(16)}>{ShippingTexts.group}</Text>
        <View style={styles.checkAll}>
          <Text style={KVTextStyle.blackNormal(13)}>{ShippingTexts.checkAll}</Text>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={vm.allGroupShippingChecked}
            onPress={() => vm.allCheckGroupShipping(!vm.allGroupShippingChecked)}
            testID={`${ID}.group.check_all`}
          >
            <KVCheckBox value={vm.allGroupShippingChecked} />
          </Pressable>
        </View>
      </View>
      {vm.groupShippingGoods.map((item, index) => (
        <GoodsRow
          key={item.memberUnboxingId ?? `g${index}`}
          item={item}
          selected={vm.isGroupSelected(item)}
          onChange={(value) => vm.onCheckOfGroupShipping(item, value)}
          testID={`${ID}.group.item.${index}`}
        />
      ))}
      <FeeLine
        label={ShippingTexts.groupFee(vm.groupShippingIds.size)}
        fee={vm.getGroupShippingFee()}
        note={ShippingTexts.groupNote}
        testID={`${ID}.group.fee`}
      />
    </View>
  );
});

const EachSection = observer(function EachSection({
  vm,
  onLayoutY,
}: {
  vm: ShippingOrderVM;
  onLayoutY: (y: number) => void;
}) {
  if (vm.eachShippingGoods.length === 0) return null;
  return (
    <>
      <View style={styles.thick} />
      <View
        style={styles.section}
        onLayout={(event) => onLayoutY(event.nativeEvent.layout.y)}
        testID={`${ID}.each`}
      >
        <Pressable
          style={styles.checkTile}
          accessibilityRole="checkbox"
          aria-checked={vm.allEachShippingChecked}
          onPress={() => vm.allCheckEachShipping(!vm.allEachShippingChecked)}
          testID={`${ID}.each.check_all`}
        >
          <KVCheckBox value={vm.allEachShippingChecked} />
          <Text style={KVTextStyle.blackBold(16)}>{ShippingTexts.each}</Text>
        </Pressable>
        <View style={styles.box}>
          {vm.eachShippingGoods.map((item, index) => (
            <GoodsRow
              key={item.memberUnboxingId ?? `e${index}`}
              item={item}
              selected={vm.isEachSelected(item)}
              onChange={(value) => vm.onCheckOfEachShipping(item, value)}
              testID={`${ID}.each.item.${index}`}
            />
          ))}
        </View>
        <FeeLine
          label={ShippingTexts.eachFee(vm.eachShippingIds.size)}
          fee={vm.getEachShippingFee()}
          note={ShippingTexts.eachNote}
          testID={`${ID}.each.fee`}
        />
      </View>
    </>
  );
});

const Totals = observer(function Totals({ vm }: { vm: ShippingOrderVM }) {
  return (
    <View style={styles.section} testID={`${ID}.totals`}>
      <View style={styles.spread}>
        <Text style={KVTextStyle.blackNormal(14)}>{ShippingTexts.totalCount}</Text>
        <Text style={KVTextStyle.blackBold(14)} testID={`${ID}.totals.count`}>
          {`${money(vm.totalCount)}개`}
        </Text>
      </View>
      <View style={styles.spread}>
        <Text style={KVTextStyle.blackNormal(14)}>{ShippingTexts.totalFee}</Text>
        <Text style={KVTextStyle.blackBold(16)} testID={`${ID}.totals.fee`}>
          {`${money(vm.totalDeliveryFee)}원`}
        </Text>
      </View>
    </View>
  );
});

const OrderBar = observer(function OrderBar({
  vm,
  onPress,
}: {
  vm: ShippingOrderVM;
  onPress: () => void;
}) {
  if (vm.totalDeliveryFee === 0) return null;
  return (
    <Pressable style={styles.bar} onPress={onPress} testID={`${ID}.bar`}>
      <View style={styles.grow}>
        <Text style={KVTextStyle.whiteNormal(13)}>{`총 ${money(vm.totalCount)}개`}</Text>
        <Text style={KVTextStyle.whiteBold(18)} testID={`${ID}.bar.fee`}>
          {`${money(vm.totalDeliveryFee)}원`}
        </Text>
      </View>
      <View style={styles.request}>
        <Text style={KVTextStyle.blackBold(15)}>{ShippingTexts.request}</Text>
      </View>
    </Pressable>
  );
});

/** "배송 신청": which saved goods go by parcel, and the delivery fee they cost. */
export const ShippingOrderPage = observer(function ShippingOrderPage() {
  const vm = ShippingOrderVM.to;
  const scroll = useRef<ScrollView>(null);
  const eachY = useRef(0);
  const [openOrder] = useState(() => createOrderOpener(vm));

  useEffect(() => {
    vm.scrollToEachSection = () => scroll.current?.scrollTo({ y: eachY.current, animated: true });
    return () => {
      vm.scrollToEachSection = undefined;
    };
  }, [vm]);

  return (
    <KVScaffold title={ShippingTexts.title} testID={`${ID}.page`}>
      <ScrollView ref={scroll} style={styles.grow} testID={`${ID}.scroll`}>
        <Notice vm={vm} />
        <GroupSection vm={vm} />
        <EachSection
          vm={vm}
          onLayoutY={(y) => {
            eachY.current = y;
          }}
        />
        <View style={styles.thick} />
        <Totals vm={vm} />
      </ScrollView>
      <OrderBar vm={vm} onPress={() => void openOrder()} />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  notice: {
    flexDirection: 'row',
    gap: 6,
    backgroundColor: '#F5F5F5',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  section: { paddingHorizontal: 20, paddingVertical: 18, gap: 6 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  checkAll: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  checkTile: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, gap: 2 },
  box: {
    borderWidth: 1,
    borderColor: KVColors.divider,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  feeBlock: { marginTop: 10, gap: 4 },
  note: { lineHeight: 18 },
  thick: { height: 10, backgroundColor: '#F5F5F5' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.buttonDark,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  request: {
    backgroundColor: KVColors.white,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
});
