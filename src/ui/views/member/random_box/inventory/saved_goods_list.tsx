/*
 * Draws the inventory tab's section of saved goods straight from the controller's observable list
 * and sends each card's presses back to it or to the shared goods actions. An exchange goes
 * through the controller, and its completion callback takes the goods out of the same list, so the
 * next one moves up into view. A saved review takes another path: it is written into the record
 * itself, and the card is then redrawn by hand. The cards share one review text controller and one
 * reading of the clock.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { runInAction, type IObservableValue } from 'mobx';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import type { ConfettiController } from '../widgets/complete_confetti';

import { CountChip } from './count_chip';
import { goodsCountLoad } from './inventory_counts';
import { RandomBoxInventoryVM } from './random_box_inventory_vm';
import {
  checkRetry,
  confirmCopied,
  openDelivery,
  openGoodsReview,
  SavedGoodsTexts,
} from './saved_goods_actions';
import { SavedProductCard } from './saved_product_card';

/** The tab shows this many of the first saved goods. */
const SHOWN = 4;

export interface SavedGoodsListProps {
  /**
   * Taken from the container when not given. The default onRetry closes over whichever controller
   * is in use, so passing another one also redirects the retry.
   */
  controller?: RandomBoxController;
  /** The tab's confetti, played by a rewarded exchange. */
  confetti?: ConfettiController;
  /** "다시 시도" of a failed load: the controller's load by default. */
  onRetry?: () => void;
}

/**
 * The inventory tab's goods: the header with the count, the first four cards, "전체보기"; when
 * the goods failed to load before any came, the failure line in place of the empty text.
 */
export const SavedGoodsList = observer(function SavedGoodsList({
  controller = RandomBoxController.to,
  confetti,
  onRetry = () => void controller.getSavedMyGoodsAll(),
}: SavedGoodsListProps) {
  const onExchange = (item: UnboxingGoodsResDto) =>
    void controller.exchangeBoxToCash(item, {
      confetti,
      // The list may have been replaced while the exchange was running, so the goods is looked up
      // again by id instead of trusting the position it had when pressed. When it is already gone,
      // the list is left untouched and observers are not notified.
      onDone: (done) => {
        const id = done.memberUnboxingId;
        const remains = controller.savedGoods.some((entry) => entry.get().memberUnboxingId === id);
        logger.i(`✅ Cash exchanged items still remain=${remains}`);
        if (remains) removeSavedGoods(controller, id);
      },
    });
  // Created once through the lazy initializer and kept across redraws, so typed text survives a
  // change in the list. Sharing it between cards works because openGoodsReview empties it before
  // each sheet.
  const [review] = useState(() => new KVTextController());
  const entries = controller.savedGoods;
  // Read once per draw, so all cards judge their "N" badge against the same moment. Nothing here
  // ticks: a badge that has run out stays until the section draws again.
  const now = KVScheduler.shared.now();
  // The failure line needs both an empty list and a failed load, so a failed reload keeps the
  // cards already held. Cards are keyed by goods id, with the index as a fallback for a null id.
  // When index 1 is exchanged, the goods moving up therefore keeps its own card state and does not
  // inherit that of the one removed.
  return (
    <View style={styles.section} testID="inventory.goods">
      <View style={styles.header}>
        <Text style={KVTextStyle.blackBold(18)}>{SavedGoodsTexts.title}</Text>
        <CountChip
          count={controller.goodsCount}
          load={goodsCountLoad(controller)}
          testID="inventory.goods.count"
        />
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void KVNav.toNamed(KVRouteNames.multiItemCashConversion)}
          style={styles.batch}
          testID="inventory.goods.batch"
        >
          <Text style={KVTextStyle.blackBold(12)}>{SavedGoodsTexts.batchExchange}</Text>
        </Pressable>
      </View>
      {entries.length === 0 && controller.savedGoodsLoad.isFailed ? (
        <LoadFailureIndicator
          onRetry={onRetry}
          loading={controller.savedGoodsLoad.isLoading}
          style={styles.failed}
          testID="inventory.goods.failed"
        />
      ) : entries.length === 0 ? (
        <Text style={[KVTextStyle.greyNormal(14), styles.empty]} testID="inventory.goods.empty">
          {SavedGoodsTexts.empty}
        </Text>
      ) : (
        entries.slice(0, SHOWN).map((entry, index) => (
          <SavedGoodsEntry
            key={entry.get().memberUnboxingId ?? `i${index}`}
            entry={entry}
            index={index}
            now={now}
            review={review}
            unsettled={controller.isGoodsUnsettled(entry.get().memberUnboxingId)}
            onRetry={(item) => {
              // checkRetry shows the refusal itself, so a false result needs no further handling
              // here.
              if (checkRetry(item)) void controller.showDialogRetryUnboxing(item);
            }}
            onExchange={onExchange}
          />
        ))
      )}
      {entries.length > SHOWN && (
        <Pressable
          accessibilityRole="button"
          onPress={() => void KVNav.toNamed(KVRouteNames.savedProduct)}
          style={styles.seeAll}
          testID="inventory.goods.see_all"
        >
          <Text style={KVTextStyle.blackBold(14)}>{SavedGoodsTexts.seeAll}</Text>
        </Pressable>
      )}
    </View>
  );
});

/** Takes every entry of the exchanged goods out of the controller's first goods. */
function removeSavedGoods(controller: RandomBoxController, id: number | null): void {
  runInAction(() => {
    // Swaps the contents of the same observable array, so whoever holds a reference to it sees the
    // change. From ids 1, 2, 3 with id 2 exchanged, 1 and 3 remain in their order.
    controller.savedGoods.replace(
      controller.savedGoods.filter((entry) => entry.get().memberUnboxingId !== id),
    );
  });
}

interface SavedGoodsEntryProps {
  /**
   * Handed down as the box and not as its record, so that the entry reads it during its own draw
   * and thereby subscribes to it.
   */
  entry: IObservableValue<UnboxingGoodsResDto>;
  index: number;
  now: number;
  review: KVTextController;
  unsettled: boolean;
  onRetry: (item: UnboxingGoodsResDto) => void;
  /**
   * When absent, the card is given no exchange handler at all instead of one that does nothing.
   */
  onExchange?: (item: UnboxingGoodsResDto) => void;
}

/** One of the controller's goods; it draws again when its own entry changes. */
const SavedGoodsEntry = observer(function SavedGoodsEntry({
  entry,
  index,
  now,
  review,
  unsettled,
  onRetry,
  onExchange,
}: SavedGoodsEntryProps) {
  const item = entry.get();
  // Only the setter is used. A saved review changes a field of the record while the box still
  // holds that same record, so the box reports no change; raising this counter is what makes the
  // card draw its new review text.
  const [, setReviewed] = useState(0);
  return (
    <View style={styles.card}>
      <SavedProductCard
        item={item}
        showOption
        now={now}
        unsettled={unsettled}
        newBadgeColor={KVColors.red}
        onRetry={() => onRetry(item)}
        onDelivery={() => openDelivery(item)}
        onExchange={onExchange && (() => onExchange(item))}
        onReview={() =>
          openGoodsReview(item, review, (request) => {
            // The section shows the controller's own record: write the review into it.
            item.comment = request.comment;
            setReviewed((n) => n + 1);
            // The section can be shown without the inventory's view model being registered. The
            // lookup then yields nothing and the recount is skipped, while the review stays saved
            // on the card.
            void KVContainer.maybeFind(RandomBoxInventoryVM)?.getWriteableReviewCount();
          })
        }
        onCopied={confirmCopied}
        testID={`inventory.goods.item.${index}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingVertical: 20, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  spacer: { flex: 1 },
  batch: {
    borderWidth: 1,
    borderColor: KVColors.buttonDark,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  empty: { textAlign: 'center', marginVertical: 100 },
  failed: { marginVertical: 60 },
  card: { borderBottomWidth: 1, borderBottomColor: KVColors.divider, paddingBottom: 15 },
  seeAll: {
    marginTop: 16,
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: KVColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
