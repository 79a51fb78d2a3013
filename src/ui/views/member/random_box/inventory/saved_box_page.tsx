import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { admitMember } from '@/core/routes/member_opening';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { MemberBoxResDto } from '@/server/model/member_box_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { animateScrollTo } from '@/ui/widgets/kv_scroll_animation';
import { useScrollEnd } from '@/ui/widgets/kv_scroll_end';
import { Text } from '@/ui/widgets/kv_text';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { RandomBoxController } from '../controller/random_box_controller';
import { ListEmptyText } from '../widgets/win_widgets';

import { CountChip } from './count_chip';
import { InventoryTexts } from './inventory_texts';
import {
  elapsedSincePurchase,
  SavedBoxItem,
  savedBoxCardWidth,
  savedBoxColumns,
} from './saved_box_item';
import { SavedBoxVM } from './saved_box_vm';
import { observeRead } from '@/core/extension/observe_read';

const COLUMN_GAP = 5;
const ROW_GAP = 10;
/** A cell's width is 0.64 of its height. */
const CELL_ASPECT = 0.64;

/** One box of the grid: drawn again only when its own box or the grid's size changes. */
const SavedBoxCell = memo(function SavedBoxCell({
  box,
  index,
  cellWidth,
  cardWidth,
  now,
  vm,
}: {
  box: MemberBoxResDto;
  index: number;
  cellWidth: number;
  cardWidth: number;
  now: number;
  vm: SavedBoxVM;
}) {
  return (
    <View style={[styles.cell, { width: cellWidth, height: cellWidth / CELL_ASPECT }]}>
      <SavedBoxItem
        box={box}
        width={cardWidth}
        elapsed={elapsedSincePurchase(box, now)}
        onTap={() => void vm.openBox(box)}
        testID={`saved_box.item.${index}`}
      />
    </View>
  );
});

const RowGap = () => <View style={styles.rowGap} />;
const boxKey = (box: MemberBoxResDto, index: number) =>
  box.memberBoxId === null ? `i${index}` : String(box.memberBoxId);

/** Every box the member holds unopened, 20 at a time, in a grid of 3 (4 when wide) columns. */
export const SavedBoxPage = observer(function SavedBoxPage() {
  const [vm] = useState(() => KVContainer.maybeFind(SavedBoxVM) ?? new SavedBoxVM());
  const [scope] = useState(() => KVScheduler.shared.scope());
  const owner = useOptionalKVRoute()?.key;
  const controller = RandomBoxController.to;
  const { width: screenWidth } = useWindowDimensions();
  const scroll = useRef<FlatList<MemberBoxResDto>>(null);
  const offset = useRef(0);
  const onScroll = useScrollEnd(
    () => vm.paging(),
    (event) => {
      offset.current = event.contentOffset.y;
    },
  );
  // The "N" of the last two hours is told against the moment the page opened.
  const [now] = useState(() => KVScheduler.shared.now());

  useEffect(() => {
    vm.scrollToTop = (durationMs) => {
      if (scroll.current)
        animateScrollTo(scroll.current, offset.current, 0, { durationMs, timers: scope });
    };
    // The member's own boxes: a guest is asked to sign in and sent nothing.
    scope.nextFrame(() => {
      if (admitMember(owner)) void vm.init();
    });
    return () => {
      scope.cancelAll();
      // A view model of the route table closes with its route; one made here closes with the page.
      if (KVContainer.maybeFind(SavedBoxVM) !== vm) vm.onClose();
    };
  }, [vm, scope, owner]);

  observeRead(controller.revision);
  const columns = savedBoxColumns(screenWidth);
  const cardWidth = savedBoxCardWidth(screenWidth, false);
  // A tenth of a point less, so that rounding never pushes the last cell of a row onto the next.
  const cellWidth =
    Math.floor(((screenWidth - 40 - COLUMN_GAP * (columns - 1)) / columns) * 10) / 10;
  const boxes = vm.boxes;
  const renderItem = useCallback(
    ({ item, index }: { item: MemberBoxResDto; index: number }) => (
      <SavedBoxCell
        box={item}
        index={index}
        cellWidth={cellWidth}
        cardWidth={cardWidth}
        now={now}
        vm={vm}
      />
    ),
    [cellWidth, cardWidth, now, vm],
  );

  return (
    <KVScaffold
      title={InventoryTexts.myBoxes}
      titleAccessory={
        // The count the inventory knows, else this list's own total (a page opened by its address).
        <CountChip
          count={controller.boxCount ?? vm.total}
          load={controller.boxCount === undefined ? vm : undefined}
          testID="saved_box.count"
        />
      }
      actions={
        <Pressable
          accessibilityRole="button"
          onPress={() => void KVNav.toNamed(KVRouteNames.purchaseHistory)}
          style={styles.historyChip}
          testID="saved_box.purchase_history"
        >
          <Text style={KVTextStyle.whiteBold(12)}>{InventoryTexts.purchaseHistory}</Text>
        </Pressable>
      }
      testID="saved_box.page"
    >
      <FlatList
        // A change of the column count needs a new list.
        key={`columns-${columns}`}
        ref={scroll}
        data={vm.hasAnswer ? boxes : []}
        renderItem={renderItem}
        keyExtractor={boxKey}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={
          vm.hasAnswer ? (
            <ListEmptyText text={InventoryTexts.noSavedBox} testID="saved_box.empty" />
          ) : vm.isFailed ? (
            <LoadFailureIndicator
              onRetry={() => vm.retry()}
              loading={vm.isLoading}
              style={styles.failed}
              testID="saved_box.failed"
            />
          ) : null
        }
        contentContainerStyle={vm.hasAnswer && boxes.length > 0 ? styles.grid : undefined}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="saved_box.scroll"
      />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 20, paddingVertical: 20 },
  row: { columnGap: COLUMN_GAP },
  rowGap: { height: ROW_GAP },
  cell: { alignItems: 'center' },
  failed: { marginTop: 120 },
  historyChip: {
    backgroundColor: KVColors.buttonDark,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
  },
});
