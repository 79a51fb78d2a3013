/*
 * Draws the expiring savings as a paged list under a note and a count, reading everything from the
 * view model of the open route. Scrolling near the end asks the view model for the next page; the
 * answer changes its observable list, and the observer draws the page again with the longer list.
 * Rows are memoised, so rows already drawn are left alone. The view model has to be in the
 * container before the page is first drawn.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NOT_LOADED_FIGURE } from '@/core/utils/kv_load_failure';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import {
  CashHistoryTexts,
  cashAmount,
  cashCount,
  formatRegDate,
  savingText,
} from '../cash_history_rows';
import { CashExtinctionHistoryVM } from './cash_extinction_history_vm';

/** How close to the end of the page a scroll counts as reaching it. */
export const END_TOLERANCE = 40;

/** True when the scroll position is within the tolerance of the end of its content. */
export function reachedEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) {
  // Content shorter than the screen counts as reached at once: 700 shown of 300 gives 700 >= 260
  // at offset 0.
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - END_TOLERANCE;
}

type Row = CashExtinctionHistoryVM['contents'][number];

/** One expiring saving; drawn once, not again when a page is added below it. */
const ExtinctionRow = memo(function ExtinctionRow({ row, first }: { row: Row; first: boolean }) {
  // The line is drawn above a row, not below it, so none trails after the last one.
  return (
    <View style={styles.item}>
      {!first && <View style={styles.divider} />}
      <View style={styles.row} testID="cash_extinction.row">
        <Text style={[KVTextStyle.greyNormal(14), styles.date]}>
          {formatRegDate(row.regDate, 'yy.MM.dd')}
        </Text>
        <Text style={[KVTextStyle.blackNormal(14), styles.description]}>{savingText(row)}</Text>
        <Text style={[KVTextStyle.blackBold(14), styles.amount]}>{cashAmount('-', row.cash)}</Text>
      </View>
    </View>
  );
});

/**
 * The index keeps keys apart when ids are absent or repeated: a fourth row without an id gets
 * "row-3". Keys stay stable as long as new rows are appended at the end.
 */
const rowKey = (row: Row, index: number) => `${row.id ?? 'row'}-${index}`;
/**
 * Passes a boolean rather than the index, so the memoised row compares just the row object and
 * that flag.
 */
const renderRow = (row: Row, index: number) => <ExtinctionRow row={row} first={index === 0} />;

/** "/cash_extinction_history_page": the savings that expire within 30 days. */
export const CashExtinctionHistoryPage = observer(function CashExtinctionHistoryPage() {
  const vm = CashExtinctionHistoryVM.to;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Several scroll events can arrive within the tolerance; repeated calls are harmless because
    // the view model sends one request at a time.
    if (reachedEnd(event.nativeEvent)) void vm.paging();
  };
  const delegate = new PagedChildDelegate<Row>(
    renderRow,
    <View style={styles.emptyBand} testID="cash_extinction.empty">
      <Text style={KVTextStyle.greyNormal(13)}>{CashHistoryTexts.extinctionEmpty}</Text>
    </View>,
  );
  // `items` stands after the spread so that it wins: `vm.contents` is an empty array even before
  // an answer, which would read as a loaded empty list, so null is passed until there is a total.
  // A retry goes through `paging`, and since the page number advances only on an answer, it asks
  // again for the page that failed.
  return (
    <KVScaffold title={CashHistoryTexts.extinctionTitle} testID="cash_extinction_history.page">
      <KVPagedList
        delegate={delegate}
        state={{
          ...pagingStateOf(vm.list),
          items: vm.total === undefined ? null : vm.contents,
        }}
        onRetry={() => void vm.paging()}
        failureTestID="cash_extinction.failed"
        keyExtractor={rowKey}
        ListHeaderComponent={
          <>
            <View style={styles.note}>
              <Text style={KVTextStyle.greyNormal(13)}>💡</Text>
              <View style={styles.noteLines}>
                {CashHistoryTexts.extinctionNotes.map((line) => (
                  <Text key={line} style={KVTextStyle.greyNormal(13)}>
                    {line}
                  </Text>
                ))}
              </View>
            </View>
            <Text style={[KVTextStyle.blackBold(14), styles.count]} testID="cash_extinction.count">
              {vm.list.isFailed ? cashCount(NOT_LOADED_FIGURE) : cashCount(vm.total)}
            </Text>
          </>
        }
        contentContainerStyle={styles.list}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="cash_extinction.scroll"
      />
    </KVScaffold>
  );
});

/**
 * Date, text and amount share the row 2:6:2; on a screen 390 wide, less the two margins of 20,
 * that is 70, 210 and 70.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: KVColors.grey100,
  },
  noteLines: { flex: 1, marginLeft: 6 },
  count: { textAlign: 'right', marginHorizontal: 20, marginTop: 8, marginBottom: 12 },
  emptyBand: { backgroundColor: KVColors.grey100, paddingVertical: 30, alignItems: 'center' },
  list: { paddingBottom: 20 },
  item: { marginHorizontal: 20 },
  divider: { height: 1, backgroundColor: KVColors.divider },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  date: { flex: 2 },
  description: { flex: 6 },
  amount: { flex: 2, textAlign: 'right' },
});
