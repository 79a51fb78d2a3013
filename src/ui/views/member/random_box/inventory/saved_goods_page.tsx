import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { KVContext } from '../../../../../core/context/kv_context';
import { KVContainer } from '../../../../../core/di/kv_container';
import { KVNav } from '../../../../../core/routes/kv_navigator';
import { KVRouteNames } from '../../../../../core/routes/route_names';
import { KVScheduler } from '../../../../../core/utils/kv_scheduler';
import type { UnboxingGoodsResDto } from '../../../../../server/model/unboxing_records';
import { KVColors } from '../../../../../style/kv_colors';
import { KVTextStyle } from '../../../../../style/kv_text_style';
import { KVScaffold } from '../../../../widgets/kv_app_bar';
import { useScrollEnd } from '../../../../widgets/kv_scroll_end';
import { Text } from '../../../../widgets/kv_text';
import { KVTextController } from '../../../../widgets/kv_text_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import { CompleteConfetti, useConfettiController } from '../widgets/complete_confetti';
import { dayHeader } from '../widgets/win_labels';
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

/** Every saved goods under the day it was won, with the card's actions. */
export const SavedGoodsPage = observer(function SavedGoodsPage() {
  const [vm] = useState(() => new SavedGoodsVM());
  const [review] = useState(() => new KVTextController());
  const confetti = useConfettiController();
  const onScroll = useScrollEnd(() => void vm.paging());
  const spacing = SPACING[KVContext.getSavedGoodsListType()] ?? SPACING.LIST;

  useEffect(() => {
    KVContainer.replace(SavedGoodsVM, vm);
    const cancel = KVScheduler.shared.nextFrame(() => void vm.init());
    return () => {
      cancel();
      if (KVContainer.maybeFind(SavedGoodsVM) === vm) KVContainer.delete(SavedGoodsVM);
      vm.onClose();
    };
  }, [vm]);

  const retry = (item: UnboxingGoodsResDto) => {
    if (!checkRetry(item)) return;
    void RandomBoxController.to.showDialogRetryUnboxing(item, {
      // Short of cash: the member goes back to where the saved goods page was opened from.
      onShortCashConfirm: () => {
        if (!vm.closed && KVNav.currentRouteName === KVRouteNames.savedProduct) KVNav.back();
      },
      onRetried: () => vm.removeItem(item.memberUnboxingId),
      reloadList: () => (vm.closed ? undefined : vm.init()),
    });
  };

  const items = vm.goodsList;
  const now = KVScheduler.shared.now();
  return (
    <KVScaffold
      title={SavedGoodsTexts.title}
      titleAccessory={<CountChip count={vm.total ?? 0} testID="saved_goods.count" />}
      testID="saved_goods.page"
    >
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onTouchStart={() => Keyboard.dismiss()}
        testID="saved_goods.scroll"
      >
        {vm.hasAnswer && items.length === 0 && (
          <ListEmptyText text={SavedGoodsTexts.empty} testID="saved_goods.empty" />
        )}
        <View style={styles.list}>
          {items.map((item, index) => {
            const header = dayHeader(items, index);
            return (
              <View key={item.memberUnboxingId ?? `i${index}`}>
                {header !== undefined && (
                  <Text
                    style={[KVTextStyle.blackBold(14), { marginTop: spacing.header }]}
                    testID="saved_goods.date"
                  >
                    {header}
                  </Text>
                )}
                <View style={[styles.card, { paddingBottom: spacing.card }]}>
                  <SavedProductCard
                    item={item}
                    showOption
                    now={now}
                    newBadgeColor={AB_BORDER}
                    onRetry={() => retry(item)}
                    onDelivery={() => openDelivery(item)}
                    onExchange={() =>
                      void RandomBoxController.to.exchangeBoxToCash(item, {
                        confetti,
                        onDone: (done) => {
                          if (!vm.closed) vm.removeItem(done.memberUnboxingId);
                        },
                        reloadList: () => (vm.closed ? undefined : vm.init()),
                      })
                    }
                    onReview={() =>
                      openGoodsReview(item, review, (request) => vm.onReviewed(request))
                    }
                    onCopied={confirmCopied}
                    testID={`saved_goods.item.${index}`}
                  />
                </View>
              </View>
            );
          })}
        </View>
      </ScrollView>
      <CompleteConfetti controller={confetti} />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  card: { borderBottomWidth: 1, borderBottomColor: KVColors.divider },
});
