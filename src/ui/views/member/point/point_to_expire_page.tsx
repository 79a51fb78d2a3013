/*
 * Draws the page of savings about to lapse: a heading with the total, then rows that grow as the
 * user scrolls. The view model holds the pages and the total; this component observes it and turns
 * it into list state. Mounting opens the view model if the member is admitted, the end of the
 * scroll or a retry asks for the next page, and unmounting closes it.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { admitMember } from '@/core/routes/member_opening';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { formatDatePattern } from '@/core/utils/kv_date_time_utils';
import { figureText } from '@/core/utils/kv_load_failure';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { KV_APP_BAR_HEIGHT, KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import { isScrollAtEnd } from '@/ui/widgets/scroll_end';

import { POINT_TEXTS } from './point_texts';
import { PointToExpireVM } from './point_vm';

/**
 * Derived from the view model's pager, so the row type follows whatever the pager holds.
 */
type Entry = NonNullable<PointToExpireVM['pager']['items']>[number];

/** One lapsing saving; drawn once, not again when a page is added below it. */
const ExpireRow = memo(function ExpireRow({ entry, index }: { entry: Entry; index: number }) {
  return (
    <View style={styles.row} testID={`point_to_expire.row.${index}`}>
      <Text style={[KVTextStyle.subTextGreyNormal(13), styles.date]}>
        {entry.expireDate ? formatDatePattern(entry.expireDate.toDate(), 'yy.MM.dd') : ''}
      </Text>
      <Text style={[KVTextStyle.blackNormal(14), styles.what]}>{POINT_TEXTS.expired}</Text>
      <Text style={[KVTextStyle.blackBold(14), styles.amount]}>
        {`-${KVStringUtils.displayCommaSeperator(entry.point ?? 0)}${POINT_TEXTS.point}`}
      </Text>
    </View>
  );
});

/**
 * Ids can be missing, so the index keeps keys distinct: a fourth entry without an id gets e.3.
 * Pages are added at the end, so an entry keeps its index and its key.
 */
const entryKey = (entry: Entry, index: number) => `${entry.id ?? 'e'}.${index}`;
const renderEntry = (entry: Entry, index: number) => <ExpireRow entry={entry} index={index} />;

/** The savings that lapse within 30 days, with their expiry dates and amounts. */
export const PointToExpirePage = observer(function PointToExpirePage({
  vm: given,
}: {
  vm?: PointToExpireVM;
}) {
  // Created once per mounted page; a different vm passed on a later render is ignored.
  const [vm] = useState(() => given ?? new PointToExpireVM());
  const owner = useOptionalKVRoute()?.key;
  const { height } = useWindowDimensions();
  useEffect(() => {
    // The member's own points: a guest is asked to sign in and sent nothing.
    if (admitMember(owner)) void vm.open();
    // Runs for a guest too, whose view model was not opened. After it, a page still on its way is
    // dropped.
    return () => vm.close();
  }, [vm, owner]);

  const total = vm.total;
  // Puts the empty text near the middle of the window. In a window 200 high, half is 100, and
  // taking off the bar and another 100 would go below zero, hence the floor of 0.
  const emptyMargin = Math.max(0, height / 2 - KV_APP_BAR_HEIGHT - 100);
  const delegate = new PagedChildDelegate<Entry>(
    renderEntry,
    <Text style={[KVTextStyle.greyNormal(14), styles.empty, { marginVertical: emptyMargin }]}>
      {POINT_TEXTS.expireEmpty}
    </Text>,
  );
  // Until the total is known the items are passed as null, not as an empty array, because an empty
  // array would show the empty text before the first answer.
  return (
    <KVScaffold testID="point_to_expire.page">
      <KVPagedList
        delegate={delegate}
        state={{
          ...pagingStateOf(vm.pager),
          items: total === undefined ? null : (vm.pager.items ?? []),
        }}
        onRetry={() => void vm.nextPage()}
        failureTestID="point_to_expire.failed"
        keyExtractor={entryKey}
        ListHeaderComponent={
          <>
            <Text style={KVTextStyle.blackBold(20)}>{POINT_TEXTS.expireTitle}</Text>
            <Text
              style={[KVTextStyle.blackNormal(14), styles.count]}
              testID="point_to_expire.count"
            >
              {POINT_TEXTS.countBefore}
              <Text
                style={KVTextStyle.blackBold(14)}
              >{`${figureText(vm.pager, total, String)}${POINT_TEXTS.countUnit}`}</Text>
              {POINT_TEXTS.countAfter}
            </Text>
            <Text style={[KVTextStyle.greyNormal(12), styles.note]}>{POINT_TEXTS.expireNote}</Text>
          </>
        }
        bounces={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Scroll events repeat while the user rests at the end, so this may run many times;
          // nextPage has to ignore calls that have nothing to load.
          if (isScrollAtEnd(e)) void vm.nextPage();
        }}
        contentContainerStyle={styles.content}
        testID="point_to_expire.scroll"
      />
    </KVScaffold>
  );
});

/**
 * The flex values 2, 6 and 2 give the date and the amount a fifth of the row each and the label
 * the remaining three fifths.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 30 },
  count: { marginTop: 20 },
  note: { marginTop: 4, marginBottom: 16 },
  empty: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  date: { flex: 2 },
  what: { flex: 6 },
  amount: { flex: 2, textAlign: 'right' },
});
