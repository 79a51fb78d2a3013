/*
 * Shows the member's saved goods in a group section and an individual section, lets them be
 * ticked, and opens the order page with the selection. `shippingRows` flattens the whole page into
 * one list of rows, and `rowView` turns each into a small observer that reads what it needs from
 * `ShippingOrderVM`, so a tick redraws few of them. The page also lends the view model a function
 * that scrolls to the individual section, with retries for rows not yet drawn. `createOrderOpener`
 * handles the order bar, including the notice that may come first.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCheckBox } from '@/ui/widgets/kv_check_box';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { ShippingOrderVM, ShippingTexts } from './shipping_order_vm';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { KVToggle } from '@/ui/widgets/kv_toggle';

const ID = 'shipping_order';
const money = (value: number | null | undefined) => KVStringUtils.displayCommaSeperator(value);

/**
 * The order bar: the order page over this one, after the A/B notice when such a goods is
 * selected. A second tap while the first is on its way (or the notice is up) does nothing.
 */
export function createOrderOpener(vm: ShippingOrderVM): () => Promise<void> {
  // Kept in the closure, so it lasts as long as the opener does. A new opener for each render
  // would start with a fresh flag and no longer hold back a second tap.
  let busy = false;
  return async () => {
    if (busy) return;
    busy = true;
    try {
      // Read at the moment of the tap, so the order gets the selection as it stands then.
      const { group, each, hasAB } = vm.orderArguments();
      const open = () =>
        void KVNav.toNamed(KVRouteNames.randomBoxOrder, {
          arguments: [group, each, RandomBoxOrderType.PRODUCT_ORDER],
        });
      // Without such goods there is nothing to confirm, and the order page opens at once.
      if (!hasAB) {
        open();
        return;
      }
      // The dialog's promise is not used for the answer; the positive button sets this flag.
      // Cancelling or closing the dialog leaves it false, and nothing opens.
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
      // Runs after the dialog's promise has resolved, so the order page is opened from here and
      // not from within the button's callback.
      if (confirmed) open();
    } finally {
      // In `finally`, so the early return, a cancel and a thrown error also free the bar;
      // otherwise it would stay dead until the page is opened again.
      busy = false;
    }
  };
}

/**
 * Tells the two sections apart in row keys, test ids and the choice of view model methods.
 */
type Kind = 'group' | 'each';

/** The rows of the page's one scroll, top to bottom; goods rows carry their goods. */
type Row =
  | { key: string; type: 'notice' | 'groupHead' | 'groupFee' | 'eachHead' | 'eachFee' }
  | { key: string; type: 'separator' | 'totals' }
  | {
      key: string;
      type: 'goods';
      kind: Kind;
      item: UnboxingGoodsResDto;
      /**
       * The place within its own section, starting at 0 in both, and not the place in the whole
       * scroll.
       */
      index: number;
      first: boolean;
      last: boolean;
    };

/**
 * The notice, the group section, the individual section and the totals as one list of rows, so
 * that only the rows in view are drawn however many goods the member keeps.
 */
export function shippingRows(
  group: readonly UnboxingGoodsResDto[],
  each: readonly UnboxingGoodsResDto[],
): Row[] {
  // Keys are "group:7" for a record with the id 7 and "group:#0" for a first record without one.
  // The section in front keeps the two lists from clashing, and a key made from an id stays with
  // its goods when the order changes.
  const goods = (kind: Kind, list: readonly UnboxingGoodsResDto[]): Row[] =>
    list.map((item, index) => ({
      key: `${kind}:${item.memberUnboxingId ?? `#${index}`}`,
      type: 'goods',
      kind,
      item,
      index,
      first: index === 0,
      last: index === list.length - 1,
    }));
  const rows: Row[] = [{ key: 'notice', type: 'notice' }];
  // An empty section leaves no heading or fee line behind. With nothing saved, the notice, one
  // separator and the totals remain.
  if (group.length > 0) {
    rows.push({ key: 'groupHead', type: 'groupHead' }, ...goods('group', group));
    rows.push({ key: 'groupFee', type: 'groupFee' });
  }
  // The separator belongs to the individual section and goes away with it. Its key differs from
  // that of the separator before the totals, since both can be in the list at once.
  if (each.length > 0) {
    rows.push({ key: 'eachSeparator', type: 'separator' }, { key: 'eachHead', type: 'eachHead' });
    rows.push(...goods('each', each), { key: 'eachFee', type: 'eachFee' });
  }
  rows.push({ key: 'totalsSeparator', type: 'separator' }, { key: 'totals', type: 'totals' });
  return rows;
}

/** One goods; drawn again when its own tick changes, not when another row's does. */
const GoodsRow = observer(function GoodsRow({
  vm,
  kind,
  item,
  index,
  first,
  last,
}: {
  vm: ShippingOrderVM;
  kind: Kind;
  item: UnboxingGoodsResDto;
  index: number;
  first: boolean;
  last: boolean;
}) {
  const goods = item.goods;
  // May be missing, because a record can come without its goods. A fee of 0 is still a fee and
  // draws its line; null and undefined draw none.
  const fee = goods?.deliveryFee;
  // This read is what ties the row to the selection: as an observer, the row is drawn again when
  // the answer for its item changes.
  const selected = kind === 'group' ? vm.isGroupSelected(item) : vm.isEachSelected(item);
  const testID = `${ID}.${kind}.item.${index}`;
  // Sends the opposite of what is drawn now; the view model stores it, and the row follows from
  // there.
  const toggle = () =>
    kind === 'group'
      ? vm.onCheckOfGroupShipping(item, !selected)
      : vm.onCheckOfEachShipping(item, !selected);
  const row = (
    <KVToggle style={styles.row} onToggle={toggle} checked={selected} testID={testID}>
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
    </KVToggle>
  );
  // Group goods stand on their own with a gap between them, without the box.
  if (kind === 'group') return <View style={styles.groupRow}>{row}</View>;
  // The individual goods sit in one rounded box, drawn a row at a time.
  return (
    <View style={styles.sectionSide}>
      <View style={[styles.boxRow, first && styles.boxTop, last && styles.boxBottom]}>{row}</View>
    </View>
  );
});

const Notice = observer(function Notice({ vm }: { vm: ShippingOrderVM }) {
  const notice = vm.shippingNotice;
  // Draws nothing until a guide is there, though the row itself stays in the list. A guide with
  // null contents is still an object, so it draws an empty band with the lamp.
  if (!notice) return null;
  return (
    <View style={styles.notice} testID={`${ID}.notice`}>
      <Text style={KVTextStyle.blackNormal(14)}>💡</Text>
      <View style={styles.grow}>
        <KVHtmlView html={notice.contents ?? ''} bodyStyle={KVTextStyle.htmlFormat(0.9)} />
      </View>
    </View>
  );
});

/**
 * Plain and without access to the view model: `GroupFee` and `EachFee` read the values and pass
 * them in, so those two are what redraws on a change.
 */
const FeeLine = ({
  label,
  fee,
  note,
  testID,
}: {
  label: string;
  fee: number;
  note: string;
  testID: string;
}) => (
  <View style={[styles.sectionSide, styles.feeBlock]}>
    <View style={styles.spread}>
      <Text style={KVTextStyle.blackBold(14)} testID={`${testID}.label`}>
        {label}
      </Text>
      <Text style={KVTextStyle.blackBold(14)} testID={`${testID}.value`}>{`${money(fee)}원`}</Text>
    </View>
    <Text style={[KVTextStyle.greyNormal(12), styles.note]}>{note}</Text>
  </View>
);

/**
 * Ticking asks for the opposite of the current state: when the whole section is checked it is
 * cleared, otherwise all of it is checked.
 */
const GroupHead = observer(function GroupHead({ vm }: { vm: ShippingOrderVM }) {
  return (
    <View style={[styles.sectionSide, styles.sectionTop, styles.spread]} testID={`${ID}.group`}>
      <Text style={KVTextStyle.blackBold(16)}>{ShippingTexts.group}</Text>
      {/* The words and the box are one check box, pressed 44 high around them. */}
      <KVToggle
        checked={vm.allGroupShippingChecked}
        onToggle={() => vm.allCheckGroupShipping(!vm.allGroupShippingChecked)}
        hitSlop={CHECK_ALL_TARGET.hitSlop}
        style={[styles.checkAll, CHECK_ALL_TARGET.style]}
        testID={`${ID}.group.check_all`}
      >
        <Text style={KVTextStyle.blackNormal(13)}>{ShippingTexts.checkAll}</Text>
        <KVCheckBox value={vm.allGroupShippingChecked} />
      </KVToggle>
    </View>
  );
});

const GroupFee = observer(function GroupFee({ vm }: { vm: ShippingOrderVM }) {
  return (
    <FeeLine
      label={ShippingTexts.groupFee(vm.groupShippingIds.size)}
      fee={vm.getGroupShippingFee()}
      note={ShippingTexts.groupNote}
      testID={`${ID}.group.fee`}
    />
  );
});

/**
 * Its row is the target of the page's scroll: the page looks for the type "eachHead" to find the
 * index.
 */
const EachHead = observer(function EachHead({ vm }: { vm: ShippingOrderVM }) {
  return (
    <View style={[styles.sectionSide, styles.sectionTop]} testID={`${ID}.each`}>
      <KVToggle
        style={styles.checkTile}
        checked={vm.allEachShippingChecked}
        onToggle={() => vm.allCheckEachShipping(!vm.allEachShippingChecked)}
        testID={`${ID}.each.check_all`}
      >
        <KVCheckBox value={vm.allEachShippingChecked} />
        <Text style={KVTextStyle.blackBold(16)}>{ShippingTexts.each}</Text>
      </KVToggle>
    </View>
  );
});

const EachFee = observer(function EachFee({ vm }: { vm: ShippingOrderVM }) {
  return (
    <FeeLine
      label={ShippingTexts.eachFee(vm.eachShippingIds.size)}
      fee={vm.getEachShippingFee()}
      note={ShippingTexts.eachNote}
      testID={`${ID}.each.fee`}
    />
  );
});

/**
 * The same two numbers as in the order bar, read from the same view model values, so the two
 * places agree.
 */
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
  // Goes by the fee and not by the count: at a total of 0 won there is no bar, and so no way to
  // open the order from here.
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

/**
 * Passes the view model on without reading from it. The observable reads happen inside the row
 * components, so a change redraws those and not the page around them. The cases cover the types of
 * `Row`, so each row has something to draw.
 */
function rowView(vm: ShippingOrderVM, row: Row) {
  switch (row.type) {
    case 'notice':
      return <Notice vm={vm} />;
    case 'groupHead':
      return <GroupHead vm={vm} />;
    case 'groupFee':
      return <GroupFee vm={vm} />;
    case 'eachHead':
      return <EachHead vm={vm} />;
    case 'eachFee':
      return <EachFee vm={vm} />;
    case 'separator':
      return <View style={styles.thick} />;
    case 'totals':
      return <Totals vm={vm} />;
    case 'goods':
      return (
        <GoodsRow
          vm={vm}
          kind={row.kind}
          item={row.item}
          index={row.index}
          first={row.first}
          last={row.last}
        />
      );
  }
}

/** "배송 신청": which saved goods go by parcel, and the delivery fee they cost. */
export const ShippingOrderPage = observer(function ShippingOrderPage() {
  const vm = ShippingOrderVM.to;
  const list = useRef<FlatList<Row>>(null);
  // Created once, on the first render, so that its busy flag outlives the page's redraws.
  const [openOrder] = useState(() => createOrderOpener(vm));
  const group = vm.groupShippingGoods;
  const each = vm.eachShippingGoods;
  // Depends on the identity of the two arrays: rows are rebuilt when either is a new array, and a
  // list changed in place would not be noticed. Keeping `rows` the same object also spares
  // `FlatList` needless work.
  const rows = useMemo(() => shippingRows(group, each), [group, each]);
  // With two group goods the notice is 0, the heading 1, the goods 2 and 3, the fee 4 and the
  // separator 5, so this is 6. It is -1 when there are no individual goods.
  const eachHead = rows.findIndex((row) => row.type === 'eachHead');
  // Kept the same between renders, because a new function would make `FlatList` draw its visible
  // rows again.
  const renderItem = useCallback(({ item }: { item: Row }) => rowView(vm, item), [vm]);
  const [timers] = useState(() => KVScheduler.shared.scope());
  // A ref, since counting an attempt must not cause a redraw.
  const retries = useRef(0);

  // Leaving the page drops a retry that is still waiting, so it does not fire for a list that is
  // gone.
  useEffect(() => () => timers.cancelAll(), [timers]);
  // Lends the view model the jump, which it cannot make itself because the list's ref lives here.
  // The effect runs again when the heading moves to another row, so the function does not hold an
  // old index.
  useEffect(() => {
    // Without individual goods there is no row to go to, and nothing is handed over.
    if (eachHead < 0) return undefined;
    vm.scrollToEachSection = () => {
      // Each jump asked for by the view model starts with its full number of retries, whatever an
      // earlier one used up.
      retries.current = 0;
      list.current?.scrollToIndex({ index: eachHead, animated: true, viewPosition: 0 });
    };
    // Takes the function back when the page closes or the index changes, so the view model is not
    // left calling into an old list.
    return () => {
      vm.scrollToEachSection = undefined;
    };
  }, [vm, eachHead]);

  return (
    <KVScaffold title={ShippingTexts.title} testID={`${ID}.page`}>
      <FlatList
        ref={list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        style={styles.grow}
        // Rows far below are not drawn yet: go near the individual section by the rows'
        // average height, then to it once its rows are drawn.
        onScrollToIndexFailed={(info) => {
          // Row 204 at an average of 80 goes to 16,320. The move is not animated, so the list gets
          // there at once and can draw the rows around it during the wait.
          list.current?.scrollToOffset({
            offset: info.averageItemLength * info.index,
            animated: false,
          });
          // Checked after the estimated move, so the last miss still leaves the list near the
          // section instead of where it was.
          if (retries.current >= SCROLL_RETRIES) return;
          retries.current += 1;
          // If this jump misses too, `FlatList` calls the handler again, which is how the attempts
          // follow one another. After three retries the chain ends.
          timers.after(SCROLL_RETRY_MS, () =>
            list.current?.scrollToIndex({ index: info.index, animated: true, viewPosition: 0 }),
          );
        }}
        testID={`${ID}.scroll`}
      />
      <OrderBar vm={vm} onPress={() => void openOrder()} />
    </KVScaffold>
  );
});

/**
 * Relies on `shippingRows` giving no key twice, or React would mix up the rows.
 */
const rowKey = (row: Row) => row.key;
/** The wait for the rows around the individual section to be drawn after the jump there. */
const SCROLL_RETRY_MS = 100;
/** Jumps by estimate before the section's row is drawn; the last one stays where it landed. */
const SCROLL_RETRIES = 3;

/**
 * Declared below `GroupHead`, which is fine because it is read while drawing, after the module has
 * been loaded. Computed once, as it does not depend on the page's state.
 */
const CHECK_ALL_TARGET = kvHitTarget(Number.POSITIVE_INFINITY, 22);

/**
 * `boxTop` and `boxBottom` add the missing edges to `boxRow`, whose own borders are just left and
 * right. A box with a single goods takes both and is closed all round.
 */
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
  sectionSide: { paddingHorizontal: 20 },
  sectionTop: { paddingTop: 18 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  checkAll: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  checkTile: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  groupRow: { paddingHorizontal: 20, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, gap: 2 },
  boxRow: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: KVColors.divider,
    paddingHorizontal: 12,
  },
  boxTop: {
    marginTop: 6,
    borderTopWidth: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 4,
  },
  boxBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingBottom: 4,
  },
  feeBlock: { marginTop: 16, paddingBottom: 18, gap: 4 },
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
