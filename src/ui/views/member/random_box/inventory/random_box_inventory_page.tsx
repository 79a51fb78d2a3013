import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KVContainer } from '../../../../../core/di/kv_container';
import { KVScheduler } from '../../../../../core/utils/kv_scheduler';
import { KVColors } from '../../../../../style/kv_colors';
import { KVScaffold } from '../../../../widgets/kv_app_bar';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import { CompleteConfetti, useConfettiController } from '../widgets/complete_confetti';

import { InventoryTexts } from './inventory_texts';
import { RandomBoxInventoryVM } from './random_box_inventory_vm';
import { SavedBoxList } from './saved_box_list';
import { SavedGoodsList } from './saved_goods_list';

/**
 * The inventory ("보관함"): tab 3 of the main screen and the page "/random_box_inventory_page".
 * Each time it is shown anew, after its first frame, it loads the first saved boxes and goods,
 * the cash-conversion notice, the count of wins to review and the member's cash.
 */
export const RandomBoxInventoryPage = observer(function RandomBoxInventoryPage() {
  const confetti = useConfettiController();
  useEffect(() => {
    return KVScheduler.shared.nextFrame(() => {
      const boxes = RandomBoxController.to;
      void boxes.getSavedMyUnBoxedAll();
      void boxes.getSavedMyGoodsAll();
      const vm = KVContainer.maybeFind(RandomBoxInventoryVM);
      void vm?.getNoticeOfCashConversion();
      void vm?.getWriteableReviewCount();
      KVContainer.maybeFind(CashController)?.getAvailableCashUsing();
    });
  }, []);

  return (
    <KVScaffold
      title={InventoryTexts.tabTitle}
      showBack={false}
      bottomSafeArea={false}
      testID="inventory.page"
    >
      <ScrollView contentContainerStyle={styles.content} testID="inventory.scroll">
        <SavedBoxList />
        <View style={styles.divider} />
        <SavedGoodsList confetti={confetti} />
      </ScrollView>
      <CompleteConfetti controller={confetti} />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  divider: { height: 8, backgroundColor: KVColors.grey100 },
});
