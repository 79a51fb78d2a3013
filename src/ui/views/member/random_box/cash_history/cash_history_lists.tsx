/*
 * Draws the saved, used and expired cash lists with one generic list, which the three exported
 * components set up with a sign, texts and a function for the middle column. On mount the list
 * asks its paging controller for a first page if it holds none, and the end of scroll asks for the
 * next. The observer wrapper redraws the list as the controller's observable state changes. Rows
 * are memoized, so a redraw after a new page leaves earlier rows alone as long as their props stay
 * the same.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KVPagingController } from '@/core/utils/kv_paging_controller';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import { Text } from '@/ui/widgets/kv_text';
import {
  CashHistoryTexts,
  cashAmount,
  formatRegDate,
  savingText,
  startsNewDay,
  usageText,
} from './cash_history_rows';
import type { SavingRow, UsageRow } from './cash_history_vm';

type Row = SavingRow | UsageRow;

interface CashListProps<T extends Row> {
  paging: KVPagingController<T>;
  middle: (row: T) => string;
  sign: '+' | '-';
  emptyText: string;
  /** The list's name: the label of its tab. */
  label: string;
  testID: string;
}

/**
 * One row: the date header when a new day starts, then time, what it was, and the amount. Drawn
 * once, not again when a page is added below it.
 */
const CashRow = memo(function CashRow<T extends Row>({
  row,
  newDay,
  middle,
  sign,
  testID,
}: {
  row: T;
  newDay: boolean;
  /**
   * Keep this a stable reference: memo compares props shallowly, so a function made anew on each
   * render would redraw every row.
   */
  middle: (row: T) => string;
  sign: '+' | '-';
  testID: string;
}) {
  return (
    <View testID={`${testID}.row`}>
      {newDay && (
        <Text style={[KVTextStyle.greyNormal(13), styles.header]} testID={`${testID}.date`}>
          {formatRegDate(row.regDate, 'yyyy.MM.dd (EE)')}
        </Text>
      )}
      <View style={styles.line}>
        <Text style={[KVTextStyle.greyNormal(14), styles.time]}>
          {formatRegDate(row.regDate, 'HH:mm')}
        </Text>
        <Text style={[KVTextStyle.blackNormal(14), styles.middle]}>{middle(row)}</Text>
        <Text style={[KVTextStyle.blackBold(14), styles.amount]}>{cashAmount(sign, row.cash)}</Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}) as <T extends Row>(props: {
  /**
   * The result of memo loses the type parameter; the cast restores it, so row and middle must
   * agree on T.
   */
  row: T;
  newDay: boolean;
  middle: (row: T) => string;
  sign: '+' | '-';
  testID: string;
}) => ReactElement;

function CashListImpl<T extends Row>({
  paging,
  middle,
  sign,
  emptyText,
  label,
  testID,
}: CashListProps<T>) {
  // The list asks for its first page when it is first shown (its tab page is built then).
  useEffect(() => {
    // Null means no page has been taken in yet, unlike an empty array, so a list that already has
    // an answer does not load again on mount.
    if (paging.items === null) void paging.loadNext();
  }, [paging]);
  // Read during the observer's render, so that MobX tracks it; the row builder below may run
  // later, outside tracking. Appending rows leaves newDay of earlier ones unchanged, since it
  // looks only at a row and the one before it.
  const items = paging.items;
  const delegate = new PagedChildDelegate<T>(
    (row, index): ReactElement => (
      <CashRow
        row={row}
        newDay={startsNewDay(items ?? [], index)}
        middle={middle}
        sign={sign}
        testID={testID}
      />
    ),
    <Text style={[KVTextStyle.secondaryNormal(14), styles.empty]} testID={`${testID}.empty`}>
      {emptyText}
    </Text>,
  );
  // Keys join id and index, so rows that lack an id or share one stay distinct: id 7 at index 3
  // gives "7-3", no id gives "row-3".
  return (
    <KVPagedList
      delegate={delegate}
      state={pagingStateOf(paging)}
      onLoadMore={() => void paging.loadNext()}
      failureTestID={`${testID}.failed`}
      keyExtractor={(row, index) => `${row.id ?? 'row'}-${index}`}
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={styles.content}
      // A scrolling region named by its tab, that the keyboard can reach to scroll it.
      role="region"
      accessibilityLabel={label}
      tabIndex={0}
      testID={testID}
    />
  );
}

const CashList = observer(CashListImpl) as typeof CashListImpl;

export function CashUsingList({ paging }: { paging: KVPagingController<SavingRow> }) {
  return (
    <CashList
      paging={paging}
      middle={savingText}
      sign="+"
      emptyText={CashHistoryTexts.emptySaved}
      label={CashHistoryTexts.tabs[0]}
      testID="cash_history.saved"
    />
  );
}

export function CashUsageList({ paging }: { paging: KVPagingController<UsageRow> }) {
  return (
    <CashList
      paging={paging}
      middle={usageText}
      sign="-"
      emptyText={CashHistoryTexts.emptyUsed}
      label={CashHistoryTexts.tabs[1]}
      testID="cash_history.used"
    />
  );
}

/**
 * Ignores the row, and lives at module level so that memoized rows get the same function on each
 * render.
 */
const expiredText = () => CashHistoryTexts.expired;

/**
 * The rows are savings, but signed "-" because the cash is gone: a lapsed saving of 1000 reads "-
 * 1,000C".
 */
export function CashDisableList({ paging }: { paging: KVPagingController<SavingRow> }) {
  return (
    <CashList
      paging={paging}
      middle={expiredText}
      sign="-"
      emptyText={CashHistoryTexts.emptyExpired}
      label={CashHistoryTexts.tabs[2]}
      testID="cash_history.expired"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20, flexGrow: 1 },
  header: { marginTop: 25, marginBottom: 15 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  time: { flex: 2 },
  middle: { flex: 5 },
  amount: { flex: 3, textAlign: 'right' },
  divider: {
    height: 1,
    backgroundColor: KVColors.divider,
    marginVertical: 15,
    marginHorizontal: 10,
  },
  empty: { textAlign: 'center', paddingTop: 60 },
});
