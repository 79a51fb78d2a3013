import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVContainer } from '../../../../../core/di/kv_container';
import { KVNav } from '../../../../../core/routes/kv_navigator';
import { KVRouteNames } from '../../../../../core/routes/route_names';
import { KVScheduler } from '../../../../../core/utils/kv_scheduler';
import { KVColors } from '../../../../../style/kv_colors';
import { KVTextStyle } from '../../../../../style/kv_text_style';
import { KVScaffold } from '../../../../widgets/kv_app_bar';
import { animateScrollTo } from '../../../../widgets/kv_scroll_animation';
import { useScrollEnd } from '../../../../widgets/kv_scroll_end';
import { Text } from '../../../../widgets/kv_text';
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
import { observeRead } from '../../../../../core/extension/observe_read';

const COLUMN_GAP = 5;
const ROW_GAP = 10;
/** A cell's width is 0.64 of its height. */
const CELL_ASPECT = 0.64;

/** Every box the member holds unopened, 20 at a time, in a grid of 3 (4 when wide) columns. */
export const SavedBoxPage = observer(function SavedBoxPage() {
  const [vm] = useState(() => KVContainer.maybeFind(SavedBoxVM) ?? new SavedBoxVM());
  const [scope] = useState(() => KVScheduler.shared.scope());
  const controller = RandomBoxController.to;
  const { width: screenWidth } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const onScroll = useScrollEnd(
    () => vm.paging(),
    (event) => {
      offset.current = event.contentOffset.y;
    },
  );

  useEffect(() => {
    vm.scrollToTop = (durationMs) => {
      if (scroll.current)
        animateScrollTo(scroll.current, offset.current, 0, { durationMs, timers: scope });
    };
    scope.nextFrame(() => void vm.init());
    return () => {
      scope.cancelAll();
      // A view model of the route table closes with its route; one made here closes with the page.
      if (KVContainer.maybeFind(SavedBoxVM) !== vm) vm.onClose();
    };
  }, [vm, scope]);

  observeRead(controller.revision);
  const columns = savedBoxColumns(screenWidth);
  const cardWidth = savedBoxCardWidth(screenWidth, false);
  // A tenth of a point less, so that rounding never pushes the last cell of a row onto the next.
  const cellWidth =
    Math.floor(((screenWidth - 40 - COLUMN_GAP * (columns - 1)) / columns) * 10) / 10;
  const boxes = vm.boxes;
  const now = KVScheduler.shared.now();

  let body = null;
  if (vm.hasAnswer && boxes.length === 0) {
    body = <ListEmptyText text={InventoryTexts.noSavedBox} testID="saved_box.empty" />;
  } else if (vm.hasAnswer) {
    body = (
      <View style={styles.grid} testID="saved_box.grid">
        {boxes.map((box, index) => (
          <View
            key={box.memberBoxId ?? `i${index}`}
            style={[styles.cell, { width: cellWidth, height: cellWidth / CELL_ASPECT }]}
          >
            <SavedBoxItem
              box={box}
              width={cardWidth}
              elapsed={elapsedSincePurchase(box, now)}
              onTap={() => void vm.openBox(box)}
              testID={`saved_box.item.${index}`}
            />
          </View>
        ))}
      </View>
    );
  }

  return (
    <KVScaffold
      title={InventoryTexts.myBoxes}
      titleAccessory={<CountChip count={controller.boxCount ?? 0} testID="saved_box.count" />}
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
      <ScrollView
        ref={scroll}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="saved_box.scroll"
      >
        {body}
      </ScrollView>
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  cell: { alignItems: 'center' },
  historyChip: {
    backgroundColor: KVColors.buttonDark,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
  },
});
