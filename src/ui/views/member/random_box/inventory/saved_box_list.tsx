/*
 * Draws the inventory tab's section of unopened boxes from state the box controller holds; it
 * loads nothing when it mounts. A render reads the controller's revision, boxes and load state,
 * sizes the cards from the window width, and picks one of three bodies: failure line, cards or
 * empty block. Presses go out through handlers whose defaults open the box, switch to the home tab
 * or reload. After a load the controller's notification brings the section back to render again.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MainController } from '@/core/controllers/main_controller';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { MemberBoxResDto } from '@/server/model/member_box_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { Text } from '@/ui/widgets/kv_text';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { RandomBoxController } from '../controller/random_box_controller';

import { boxCountLoad } from './inventory_counts';
import { InventoryTexts } from './inventory_texts';
import { openSavedBox } from './open_saved_box';
import { CountChip } from './count_chip';
import { elapsedSincePurchase, SavedBoxItem, savedBoxCardWidth } from './saved_box_item';
import { observeRead } from '@/core/extension/observe_read';

/**
 * A default applies when its prop is undefined. The default retry uses the controller this list
 * was given, so a list with its own controller reloads that one and not the registered one.
 */
export interface SavedBoxListProps {
  /** The box controller (the registered one by default). */
  controller?: RandomBoxController;
  /** Opens a box's page (the unboxing or attendance page by default). */
  onOpen?: (box: MemberBoxResDto) => void;
  /** "박스 구매하러 가기 >": the home tab by default. */
  onBuy?: () => void;
  /** "다시 시도" of a failed load: the controller's load by default. */
  onRetry?: () => void;
}

/**
 * The inventory tab's boxes: the header with the count and the first six boxes, or the empty
 * block; when the boxes failed to load before any came, the failure line in its place.
 */
export const SavedBoxList = observer(function SavedBoxList({
  controller = RandomBoxController.to,
  onOpen = (box) => void openSavedBox(box),
  onBuy = () => MainController.to.setBottomBarIndex(0),
  onRetry = () => void controller.getSavedMyUnBoxedAll(),
}: SavedBoxListProps) {
  const { width: screenWidth } = useWindowDimensions();
  // A MobX observer tracks what is read while it renders, so this read must stay in the render
  // body. It is what redraws the list after the controller's fields are replaced and its listeners
  // notified.
  observeRead(controller.revision);
  // Rounded down so that a full row fits before wrapping. On a screen 400 wide, (400 - 40 - 20) /
  // 3 is 113.33 and becomes 113; three cards and two gaps take 359 of the 360 available.
  const width = savedBoxCardWidth(screenWidth, true);
  // Boxes already held win over a failed reload: the failure line needs an empty list as well. An
  // empty list whose load has not failed shows the empty block, even while a load is running. No
  // cut is made here, so the controller decides how many boxes appear.
  const boxes = controller.savedBoxes;
  // Taken anew at each render and shared by all the cards, so a badge that has run out disappears
  // with the next redraw, not at the moment the two hours end.
  const now = KVScheduler.shared.now();
  // The failure line and the empty block get the same height, 156 for cards 110 wide, so swapping
  // one for the other does not move what lies below.
  return (
    <View style={styles.section} testID="inventory.boxes">
      <View style={styles.header}>
        <Text style={KVTextStyle.blackBold(18)}>{InventoryTexts.myBoxes}</Text>
        <CountChip
          count={controller.boxCount}
          load={boxCountLoad(controller)}
          testID="inventory.boxes.count"
        />
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          hitSlop={SEE_ALL_TARGET.hitSlop}
          style={SEE_ALL_TARGET.style}
          onPress={() => void KVNav.toNamed(KVRouteNames.savedBox)}
          testID="inventory.boxes.see_all"
        >
          <Text style={KVTextStyle.secondaryNormal(13)}>{InventoryTexts.seeAll}</Text>
        </Pressable>
      </View>
      {boxes.length === 0 && controller.savedBoxesLoad.isFailed ? (
        <LoadFailureIndicator
          onRetry={onRetry}
          loading={controller.savedBoxesLoad.isLoading}
          style={{ height: width + 46 }}
          testID="inventory.boxes.failed"
        />
      ) : boxes.length > 0 ? (
        <View style={styles.cards}>
          {boxes.map((box, index) => (
            <SavedBoxItem
              key={box.memberBoxId ?? `i${index}`}
              box={box}
              width={width}
              elapsed={elapsedSincePurchase(box, now)}
              onTap={() => onOpen(box)}
              testID={`inventory.boxes.item.${index}`}
            />
          ))}
        </View>
      ) : (
        <View style={[styles.empty, { height: width + 46 }]} testID="inventory.boxes.empty">
          <Text style={KVTextStyle.greyNormal(14)}>{InventoryTexts.noSavedBox}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onBuy}
            style={styles.buyButton}
            testID="inventory.boxes.buy"
          >
            <Text style={KVTextStyle.whiteBold(13)}>{InventoryTexts.goBuyBox}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

// "전체보기 >" is one line of 13 (55 × 20): pressed 44 high around it.
const SEE_ALL_TARGET = kvHitTarget(55, 20);

/**
 * The 20 of side padding and the column gap of 10 in the cards' style repeat the numbers
 * savedBoxCardWidth subtracts. Change them together, or the cards of a row no longer fit its
 * width.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 14,
    gap: 6,
  },
  spacer: { flex: 1 },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    rowGap: 15,
    paddingHorizontal: 20,
  },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12, marginHorizontal: 20 },
  buyButton: {
    backgroundColor: KVColors.buttonDark,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
