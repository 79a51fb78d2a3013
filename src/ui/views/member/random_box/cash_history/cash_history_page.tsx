/*
 * Draws the cash history page: a summary of two balances, notes, and three swipeable lists under a
 * tab bar. The page creates its own state once per mount, with the selected tab and a paging
 * controller for each list, and disposes it on unmount. The balances live in a separate cash
 * controller, which is asked to load both when the page opens. Tab bar and pages read the same
 * index and report changes through the same handler, so they stay in step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { figureText } from '@/core/utils/kv_load_failure';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVTabBar, KVTabPages } from '@/ui/widgets/kv_tab_view';
import { Text } from '@/ui/widgets/kv_text';
import { CashController } from '../controller/cash_controller';
import { CashDisableList, CashUsageList, CashUsingList } from './cash_history_lists';
import { CashHistoryPageState } from './cash_history_page_state';
import { CashHistoryTexts, cashAmount } from './cash_history_rows';
import { CashHistoryVM } from './cash_history_vm';
import { observeRead } from '@/core/extension/observe_read';

/**
 * Leads to cash that is about to expire; what has already expired is the third tab of this page.
 */
export const CASH_EXTINCTION_HISTORY_ROUTE = '/cash_extinction_history_page';

/**
 * Available cash and the cash expiring within 30 days ("-" for one that failed to load before
 * any came); the right half opens the expiring list.
 */
export const CashSummary = observer(function CashSummary({ cash }: { cash: CashController }) {
  // Read during render so that a new revision redraws the summary. It looks like a statement
  // without effect, but removing it takes away that subscription.
  observeRead(cash.revision);
  return (
    <View style={styles.summary} testID="cash_history.summary">
      <View style={styles.half}>
        <Text style={KVTextStyle.secondaryNormal(13)}>{CashHistoryTexts.available}</Text>
        <Text
          style={[KVTextStyle.blackBold(18), styles.figure]}
          testID="cash_history.summary.available"
        >
          {figureText(cash.availableCashLoad, cash.availableCash, (n) => cashAmount('+', n))}
        </Text>
      </View>
      <View style={styles.summaryDivider} />
      <Pressable
        style={styles.half}
        accessibilityRole="button"
        onPress={() => void KVNav.toNamed(CASH_EXTINCTION_HISTORY_ROUTE)}
        testID="cash_history.summary.expiring"
      >
        <Text style={KVTextStyle.secondaryNormal(13)}>{CashHistoryTexts.expiringSoon}</Text>
        <Text
          style={[KVTextStyle.blackBold(18), styles.figure, styles.underlined]}
          testID="cash_history.summary.expiring.amount"
        >
          {figureText(cash.extinctionCashLoad, cash.extinctionCash, (n) => cashAmount('-', n))}
        </Text>
      </Pressable>
    </View>
  );
});

/** "/cash_history_page": the balance, the notes, and the saved, used and expired lists. */
export const CashHistoryPage = observer(function CashHistoryPage() {
  // The initializer runs once per mount. Building the state directly in the render would hand the
  // lists new, empty controllers each time, and they would load from page 1 again.
  const [state] = useState(() => new CashHistoryPageState(CashHistoryVM.to));
  const cash = CashController.to;

  // Both objects must stay the same while the page is open: a change of either runs the cleanup,
  // which disposes the controllers the lists are using. The cleanup leaves the cash controller
  // alone, as the page does not own it.
  useEffect(() => {
    cash.getAvailableCashUsing();
    cash.getExtinctionCashUsing();
    return () => state.dispose();
  }, [cash, state]);

  // Receives taps and swipes alike; selectTab ignores the index already selected, so a repeated
  // report changes nothing.
  const select = (index: number) => state.selectTab(index);
  return (
    <KVScaffold title={CashHistoryTexts.title} testID="cash_history.page">
      <CashSummary cash={cash} />
      <View style={styles.note} testID="cash_history.note">
        <Text style={KVTextStyle.secondaryNormal(13)}>💡</Text>
        <Text style={[KVTextStyle.secondaryNormal(13), styles.noteText]}>
          {CashHistoryTexts.note}
        </Text>
      </View>
      <Text style={[KVTextStyle.secondaryNormal(13), styles.window]}>
        {CashHistoryTexts.window}
      </Text>
      <KVTabBar
        labels={CashHistoryTexts.tabs}
        index={state.tabIndex}
        onChange={select}
        indicatorHeight={2}
        indicatorColor={KVColors.text}
        testID="cash_history.tabs"
      />
      <KVTabPages
        count={3}
        index={state.tabIndex}
        onChange={select}
        testID="cash_history.pages"
        renderPage={(index) => {
          // The order here must match the tab labels and the array of totals in selectTab; with a
          // count of 3, the last return stands for index 2.
          if (index === 0) return <CashUsingList paging={state.saved} />;
          if (index === 1) return <CashUsageList paging={state.used} />;
          return <CashDisableList paging={state.expired} />;
        }}
      />
    </KVScaffold>
  );
});

/**
 * The summary centres its children vertically, so its divider, which has a width but no height,
 * needs alignSelf stretch to be visible.
 */
const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 10,
    paddingVertical: 20,
    borderRadius: 10,
    backgroundColor: KVColors.grey100,
  },
  half: { flex: 1, alignItems: 'center' },
  figure: { marginTop: 6 },
  underlined: { textDecorationLine: 'underline' },
  summaryDivider: { width: 1, alignSelf: 'stretch', backgroundColor: KVColors.grey300 },
  note: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 15,
    padding: 12,
    borderRadius: 8,
    backgroundColor: KVColors.grey100,
  },
  noteText: { flex: 1, marginLeft: 6 },
  window: { marginHorizontal: 20, marginTop: 12, marginBottom: 10 },
});
