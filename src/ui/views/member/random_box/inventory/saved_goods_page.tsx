import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { admitMember } from '@/core/routes/member_opening';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { useScrollEnd } from '@/ui/widgets/kv_scroll_end';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import { CompleteConfetti, useConfettiController } from '../widgets/complete_confetti';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { dayHeader, winRowKey } from '../widgets/win_labels';
import { ListEmptyText } from '../widgets/win_widgets';

import { CountChip } from './count_chip';
import {
  checkRetry,
  confirmCopied,
  openDelivery,
  openGoodsReview,
  SavedGoodsTexts,
} from './saved_goods_actions';
import { AB_BORDER, SavedProductCard } from './saved_product_card';
import { SavedGoodsVM } from './saved_goods_vm';

/** Space around headings and cards for the list-type preference (only "LIST" is used). */
const SPACING: Record<string, { header: number; card: number }> = {
  LIST: { header: 12, card: 15 },
};

/** What a card's buttons do; one set for the page's life, so the rows stay as they were drawn. */
interface SavedGoodsActions {
  retry(item: UnboxingGoodsResDto): void;
  exchange(item: UnboxingGoodsResDto): void;
  review(item: UnboxingGoodsResDto): void;
}

interface SavedGoodsRowProps {
  item: UnboxingGoodsResDto;
  index: number;
  /** The day heading above the card, when a new day starts with it. */
  header: string | undefined;
  /** The review written on the card (the record is changed in place when one is saved). */
  comment: string | null;
  now: number;
  headerSpace: number;
  cardSpace: number;
  actions: SavedGoodsActions;
}

/**
 * One card under its day: drawn again only when its own goods, place, review or held state
 * changes, not when a page of goods is added below it.
 */
const SavedGoodsRow = observer(function SavedGoodsRow({
  item,
  index,
  header,
  now,
  headerSpace,
  cardSpace,
  actions,
}: SavedGoodsRowProps) {
  return (
    <View>
      {header !== undefined && (
        <Text
          style={[KVTextStyle.blackBold(14), { marginTop: headerSpace }]}
          testID="saved_goods.date"
        >
          {header}
        </Text>
      )}
      <View style={[styles.card, { paddingBottom: cardSpace }]}>
        <SavedProductCard
          item={item}
          showOption
          now={now}
          unsettled={
            KVContainer.maybeFind(RandomBoxController)?.isGoodsUnsettled(item.memberUnboxingId) ??
            false
          }
          newBadgeColor={AB_BORDER}
          onRetry={() => actions.retry(item)}
          onDelivery={() => openDelivery(item)}
          onExchange={() => actions.exchange(item)}
          onReview={() => actions.review(item)}
          onCopied={confirmCopied}
          testID={`saved_goods.item.${index}`}
        />
      </View>
    </View>
  );
});

/** Every saved goods under the day it was won, with the card's actions. */
export const SavedGoodsPage = observer(function SavedGoodsPage() {
  const [vm] = useState(() => new SavedGoodsVM());
  const owner = useOptionalKVRoute()?.key;
  const [review] = useState(() => new KVTextController());
  const confetti = useConfettiController();
  const onScroll = useScrollEnd(() => void vm.paging());
  const spacing = SPACING[KVContext.getSavedGoodsListType()] ?? SPACING.LIST;
  // The "N" of the last half hour is told against the moment the page opened.
  const [now] = useState(() => KVScheduler.shared.now());

  useEffect(() => {
    KVContainer.replace(SavedGoodsVM, vm);
    // The member's own goods: a guest is asked to sign in and sent nothing.
    const cancel = KVScheduler.shared.nextFrame(() => {
      if (admitMember(owner)) void vm.init();
    });
    return () => {
      cancel();
      if (KVContainer.maybeFind(SavedGoodsVM) === vm) KVContainer.delete(SavedGoodsVM);
      vm.onClose();
    };
  }, [vm, owner]);

  const [actions] = useState<SavedGoodsActions>(() => ({
    retry: (item) => {
      if (!checkRetry(item)) return;
      void RandomBoxController.to.showDialogRetryUnboxing(item, {
        // Short of cash: the member goes back to where the saved goods page was opened from.
        onShortCashConfirm: () => {
          if (!vm.closed && KVNav.currentRouteName === KVRouteNames.savedProduct) KVNav.back();
        },
        onRetried: () => vm.removeItem(item.memberUnboxingId),
        reloadList: () => (vm.closed ? undefined : vm.init()),
      });
    },
    exchange: (item) =>
      void RandomBoxController.to.exchangeBoxToCash(item, {
        confetti,
        onDone: (done) => {
          if (!vm.closed) vm.removeItem(done.memberUnboxingId);
        },
        reloadList: () => (vm.closed ? undefined : vm.init()),
      }),
    review: (item) => openGoodsReview(item, review, (request) => vm.onReviewed(request)),
  }));

  const paging = vm.list;
  const items = paging.items;
  const delegate = new PagedChildDelegate<UnboxingGoodsResDto>(
    (item, index) => (
      <SavedGoodsRow
        item={item}
        index={index}
        header={dayHeader(items ?? [], index)}
        comment={item.comment}
        now={now}
        headerSpace={spacing.header}
        cardSpace={spacing.card}
        actions={actions}
      />
    ),
    <ListEmptyText text={SavedGoodsTexts.empty} testID="saved_goods.empty" />,
  );
  return (
    <KVScaffold
      title={SavedGoodsTexts.title}
      titleAccessory={<CountChip count={vm.total} load={vm.list} testID="saved_goods.count" />}
      testID="saved_goods.page"
    >
      <KVKeyboardDismissArea style={styles.fill}>
        <KVPagedList
          delegate={delegate}
          state={pagingStateOf(paging)}
          onRetry={() => void vm.getList()}
          failureTestID="saved_goods.failed"
          keyExtractor={winRowKey}
          // A card is heavy: few drawn ahead, a few per frame, so no frame of a long scroll stalls.
          initialNumToRender={6}
          maxToRenderPerBatch={2}
          windowSize={5}
          updateCellsBatchingPeriod={16}
          // The next page is asked for at the very end of the scroll, not near it.
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          testID="saved_goods.scroll"
        />
      </KVKeyboardDismissArea>
      <CompleteConfetti controller={confetti} />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  card: { borderBottomWidth: 1, borderBottomColor: KVColors.divider },
});
