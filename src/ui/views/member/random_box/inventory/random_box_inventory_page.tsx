import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { NOT_LOADED_FIGURE } from '@/core/utils/kv_load_failure';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { CounterTextWidget } from '@/ui/widgets/counter_text_widget';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';
import { CashController } from '../controller/cash_controller';
import { CompleteConfetti, useConfettiController } from '../widgets/complete_confetti';
import { RewardGaugeV2 } from '../widgets/reward_gauge_v2';

import { InventoryCardButton } from './inventory_card_button';
import { startInventoryLoads, type InventoryLoads } from './inventory_start_up';
import { InventoryTexts } from './inventory_texts';
import { RandomBoxInventoryVM } from './random_box_inventory_vm';
import { SavedBoxList } from './saved_box_list';
import { SavedGoodsList } from './saved_goods_list';

const DARK = '#333333';
const ID = 'inventory';

/**
 * The inventory ("보관함"): tab 3 of the main screen and the page "/random_box_inventory_page".
 * The member's cash, the reward gauge, three shortcuts, the first saved boxes and goods and the
 * notice on exchanging goods for cash. Each time it is shown anew, after its first frame, it
 * sends its loads (`startInventoryLoads`); what arrives after it went away is dropped. A section
 * whose load failed with nothing shown yet offers "다시 시도", loaded under the same showing.
 */
export const RandomBoxInventoryPage = observer(function RandomBoxInventoryPage() {
  const confetti = useConfettiController();
  const loads = useRef<InventoryLoads | undefined>(undefined);
  useEffect(() => {
    const cancel = KVScheduler.shared.nextFrame(() => {
      loads.current = startInventoryLoads();
    });
    return () => {
      cancel();
      loads.current?.stop();
      loads.current = undefined;
    };
  }, []);

  return (
    <KVScaffold
      title={InventoryTexts.tabTitle}
      showBack={false}
      bottomSafeArea={false}
      testID={`${ID}.page`}
    >
      <ScrollView contentContainerStyle={styles.content} testID={`${ID}.scroll`}>
        <View style={styles.dark}>
          <CashRow />
          <View style={styles.thin} />
          <RewardGaugeV2 showDetailLink showRemainMessage={false} />
          <View style={styles.thin} />
          <InventoryShortcuts />
        </View>
        <SavedBoxList onRetry={() => loads.current?.retryBoxes()} />
        <View style={styles.divider} />
        <SavedGoodsList confetti={confetti} onRetry={() => loads.current?.retryGoods()} />
        <CashConversionNotice />
      </ScrollView>
      <CompleteConfetti controller={confetti} />
    </KVScaffold>
  );
});

const openCashHistory = () => void KVNav.toNamed(KVRouteNames.cashHistory);

/**
 * "나의 캐시" and the balance counting to each new value; 0 while the first load is on its way,
 * "-" when it failed before any balance came.
 */
export const CashRow = observer(function CashRow() {
  const cash = KVContainer.maybeFind(CashController);
  observeRead(cash?.revision);
  const failed = cash?.availableCashLoad.isFailed ?? false;
  return (
    <View style={styles.cashRow} testID={`${ID}.cash`}>
      <Text style={KVTextStyle.whiteNormal(14)}>{InventoryTexts.myCash}</Text>
      <View style={styles.cashRight}>
        <Pressable accessibilityRole="link" onPress={openCashHistory} style={styles.cashAmount}>
          {failed ? (
            <Text style={KVTextStyle.whiteBold(20)} testID={`${ID}.cash.amount`}>
              {NOT_LOADED_FIGURE}
            </Text>
          ) : (
            <CounterTextWidget
              value={cash?.availableCash ?? 0}
              suffix={InventoryTexts.cashUnit}
              durationMs={500}
              style={KVTextStyle.whiteBold(20)}
              testID={`${ID}.cash.amount`}
            />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={openCashHistory}
          style={styles.chip}
          testID={`${ID}.cash.history`}
        >
          <Text style={KVTextStyle.whiteNormal(11)}>{InventoryTexts.cashHistory}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The three shortcuts; the first carries the count of wins still to review. */
export const InventoryShortcuts = observer(function InventoryShortcuts() {
  const count = KVContainer.maybeFind(RandomBoxInventoryVM)?.writeableReviewCount ?? 0;
  return (
    <View style={styles.shortcuts}>
      <InventoryCardButton
        title={InventoryTexts.abReviews}
        onTap={() => void KVNav.toNamed(KVRouteNames.abReview)}
        showBadge={count >= 1}
        badgeText={String(count)}
        testID={`${ID}.shortcut.reviews`}
      />
      <InventoryCardButton
        title={InventoryTexts.shipping}
        onTap={() => void KVNav.toNamed(KVRouteNames.shippingList)}
        testID={`${ID}.shortcut.shipping`}
      />
      <InventoryCardButton
        title={InventoryTexts.unboxedRecord}
        onTap={() => void KVNav.toNamed(KVRouteNames.unboxedRecord)}
        testID={`${ID}.shortcut.record`}
      />
    </View>
  );
});

/** The notice's HTML once loaded; nothing at all before that or after a failed load. */
const CashConversionNotice = observer(function CashConversionNotice() {
  const notice = KVContainer.maybeFind(RandomBoxInventoryVM)?.cashConversionNotice;
  if (!notice?.contents) return null;
  return (
    <View style={styles.notice} testID={`${ID}.notice`}>
      <KVHtmlView html={notice.contents} bodyStyle={KVTextStyle.htmlFormat(1)} />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  dark: { backgroundColor: DARK },
  cashRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  cashRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  cashAmount: { flexShrink: 1 },
  chip: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  thin: { height: 1, backgroundColor: 'rgba(255,255,255,0.1)' },
  shortcuts: { flexDirection: 'row' },
  divider: { height: 8, backgroundColor: KVColors.grey100 },
  notice: { paddingHorizontal: 20, paddingTop: 24 },
});
