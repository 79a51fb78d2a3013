/*
 * Draws the member's point balance, the amount about to lapse, and three paged histories behind a
 * tab bar. The view model owns the loading, the selected tab and the paging; the components here
 * observe it and send taps, retries and scrolls back to it. Each history is mapped to one common
 * row shape, so a single list component serves the three entry types. A tab's number ties
 * everything together: the same index picks its display settings, its list and the paging calls.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { formatDatePattern } from '@/core/utils/kv_date_time_utils';
import { type KVLoadStatus } from '@/core/utils/kv_load_state';
import { figureText } from '@/core/utils/kv_load_failure';
import type { KVPagingController } from '@/core/utils/kv_paging_controller';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { KVDateTime } from '@/server/model/kv_date_time';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { CirclePointText } from '@/ui/widgets/circle_point_text';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { KVRadiusContainer } from '@/ui/widgets/radius_container';
import { isScrollAtEnd } from '@/ui/widgets/scroll_end';

import { historyHeader, savingTitle, usageTitle } from './point_history_rules';
import { POINT_TEXTS } from './point_texts';
import { PointVM, type PointTab } from './point_vm';

/**
 * The formatter adds thousands separators and the point unit; figureText decides from the load
 * status and the value what is shown. Without a load status it has the value alone to go by.
 */
const points = (value: number | null | undefined, load?: KVLoadStatus) =>
  figureText(load, value, (n) => `${KVStringUtils.displayCommaSeperator(n)}${POINT_TEXTS.point}`);

/** The member's points: the balance, what lapses within 30 days, and the three histories. */
export const PointPage = observer(function PointPage({ vm: given }: { vm?: PointVM }) {
  // The initializer runs once per mount, so the view model stays the same across renders, and a
  // different vm prop passed later is not picked up.
  const [vm] = useState(() => given ?? new PointVM());
  // Opening and closing are paired with the mount, also for a view model passed in: its close runs
  // when the page goes.
  useEffect(() => {
    vm.open();
    return () => vm.close();
  }, [vm]);
  // The minus sign before the lapsing amount is added outside points, so the failed state takes a
  // branch of its own: otherwise the failure text would get a minus in front of it.
  return (
    <KVScaffold title={POINT_TEXTS.title} testID="point.page">
      <View style={styles.balancePad}>
        <KVRadiusContainer radius={15} color={KVColors.black} style={styles.balance}>
          <View style={styles.balanceHalf} testID="point.balance.available">
            <Text style={KVTextStyle.whiteNormal(13)}>{POINT_TEXTS.available}</Text>
            <Text style={[KVTextStyle.whiteBold(20), styles.amount]}>
              {points(vm.member?.availablePoint, vm.memberLoad)}
            </Text>
          </View>
          <View style={styles.balanceRule} />
          <Pressable
            accessibilityRole="button"
            style={styles.balanceHalf}
            onPress={() => void KVNav.toNamed('/point_to_expire_page')}
            testID="point.balance.expiring"
          >
            <Text style={KVTextStyle.whiteNormal(13)}>{POINT_TEXTS.expiringWithin30}</Text>
            <Text
              style={[
                KVTextStyle.copyWith(KVTextStyle.whiteBold(20), {
                  textDecorationLine: 'underline',
                }),
                styles.amount,
              ]}
            >
              {vm.expiringLoad.isFailed
                ? points(vm.expiringPoint, vm.expiringLoad)
                : `-${points(vm.expiringPoint)}`}
            </Text>
          </Pressable>
        </KVRadiusContainer>
      </View>
      <PointHistoryWidget vm={vm} />
    </KVScaffold>
  );
});

/**
 * What differs between the tabs in wording and look; the list and row components read it by tab
 * number instead of branching on the tab.
 */
interface TabSpec {
  /**
   * Also serves as the React key of the tab button, so labels must differ from one another.
   */
  label: string;
  /**
   * Shown once a list has loaded and holds no entries, not while it is still unloaded.
   */
  empty: string;
  /**
   * Date format of a day header; today and yesterday are shown as words instead.
   */
  pattern: string;
  /** Title size; the amount of the saving tab is one point smaller than the others. */
  size: number;
  /**
   * Font size handed to CirclePointText for the row's amount.
   */
  amountSize: number;
  /**
   * Passed on to CirclePointText: false for savings, true for the tabs where points leave the
   * balance.
   */
  minus: boolean;
  /**
   * Font size of the day header above a group of entries.
   */
  headerSize: number;
}

/**
 * The order is fixed: position 0 is saving, 1 usage and 2 disabled, matching the tab numbers given
 * to the lists below. Moving an entry without changing those would put one list under another's
 * label and settings.
 */
const TABS: readonly TabSpec[] = [
  {
    label: POINT_TEXTS.tabSaving,
    empty: POINT_TEXTS.emptySaving,
    pattern: 'yyyy.MM.dd (E)',
    size: 14,
    amountSize: 14,
    minus: false,
    headerSize: 13,
  },
  {
    label: POINT_TEXTS.tabUsage,
    empty: POINT_TEXTS.emptyUsage,
    pattern: 'yyyy-MM-dd (E)',
    size: 15,
    amountSize: 15,
    minus: true,
    headerSize: 14,
  },
  {
    label: POINT_TEXTS.tabDisabled,
    empty: POINT_TEXTS.emptyDisabled,
    pattern: 'yyyy-MM-dd (E)',
    size: 15,
    amountSize: 15,
    minus: true,
    headerSize: 14,
  },
];

/** The notice, the tab bar and the three endless lists. */
export const PointHistoryWidget = observer(function PointHistoryWidget({ vm }: { vm: PointVM }) {
  // The three row callbacks are where the entry types part: savings and usages derive their title
  // from the kind, while a lapsed entry has one fixed title.
  return (
    <View style={styles.history}>
      <View style={styles.notice}>
        <Text style={KVTextStyle.redNormal(12)}>{POINT_TEXTS.notice}</Text>
      </View>
      <Text style={[KVTextStyle.subTextGreyNormal(12), styles.recent]}>
        {POINT_TEXTS.recentOnly}
      </Text>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          // The button's position in TABS is the tab number, compared here with the view model's
          // choice and handed back to it on a tap. The cast there holds only while TABS has no
          // more entries than PointTab has values.
          const selected = vm.tab === index;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => vm.selectTab(index as PointTab)}
              style={styles.tab}
              testID={`point.tab.${index}`}
            >
              <Text
                style={
                  selected
                    ? KVTextStyle.blackBold(15)
                    : KVTextStyle.copyWith(KVTextStyle.blackNormal(15), { color: '#D5D5D5' })
                }
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      {/* Every list stays mounted, so that a tab keeps its pages and its scroll. */}
      <HistoryList
        vm={vm}
        tab={0}
        list={vm.saving}
        row={(e) => ({ title: savingTitle(e), point: e.point, regDate: e.regDate })}
      />
      <HistoryList
        vm={vm}
        tab={1}
        list={vm.usage}
        row={(e) => ({ title: usageTitle(e), point: e.point, regDate: e.regDate })}
      />
      <HistoryList
        vm={vm}
        tab={2}
        list={vm.disabled}
        row={(e) => ({ title: POINT_TEXTS.disabledTitle, point: e.point, regDate: e.regDate })}
      />
    </View>
  );
});

/**
 * The common shape the three kinds of history entry are reduced to before drawing.
 */
interface Row {
  title: string;
  /**
   * A missing amount is drawn as 0.
   */
  point: number | null;
  /**
   * Without a date the row keeps an empty time column and gets no day header.
   */
  regDate: KVDateTime | null;
}

/** One entry under its day; drawn again only when what it shows changes, not for a new page. */
const HistoryRow = memo(function HistoryRow({
  tab,
  index,
  header,
  title,
  point,
  regDate,
}: Row & { tab: PointTab; index: number; header: string | undefined }) {
  // The list builds new Row objects on each render, so the fields arrive as separate props: text
  // and numbers compare by value, and regDate by reference, which is why the row callbacks pass
  // the entry's own object on.
  const spec = TABS[tab];
  return (
    <View style={styles.entry} testID={`point.list.${tab}.row.${index}`}>
      {header !== undefined && (
        <Text style={[KVTextStyle.greyNormal(spec.headerSize), styles.header]}>{header}</Text>
      )}
      <View style={styles.row}>
        <Text style={[KVTextStyle.subTextGreyNormal(spec.size), styles.time]}>
          {regDate ? formatDatePattern(regDate.toDate(), 'HH:mm') : ''}
        </Text>
        <Text numberOfLines={1} style={[KVTextStyle.blackNormal(spec.size), styles.rowTitle]}>
          {title}
        </Text>
        <CirclePointText point={point ?? 0} fontSize={spec.amountSize} minus={spec.minus} />
      </View>
      <View style={styles.rowRule} />
    </View>
  );
});

/**
 * Shows one of three things: the failure notice with a retry, the empty text, or the scrolling
 * rows. The failure is tested first, so it takes the place of rows that may already be there.
 */
const HistoryList = observer(function HistoryList<T>({
  vm,
  tab,
  list,
  row,
}: {
  vm: PointVM;
  tab: PointTab;
  list: KVPagingController<T>;
  /**
   * Turns an entry into what is shown; it runs for every loaded entry on each render, so it should
   * stay cheap.
   */
  row: (entry: T) => Row;
}) {
  const spec = TABS[tab];
  // Null means nothing has loaded yet. It becomes an empty array for the mapping, but the check
  // below still looks at list.items, so the empty text does not appear before the first answer.
  const items = list.items ?? [];
  const rows = items.map(row);
  // Kept as a full array because a header depends on the entry before: with today the 21st,
  // entries of the 21st, 21st and 20th give "오늘", no header and "어제".
  const dates = rows.map((r) => r.regDate?.toDate());
  // One moment for the whole render, so the rows agree on which day is today; after midnight the
  // headers change with the next render.
  const today = new Date();
  const renderItem = ({ item, index }: { item: Row; index: number }): ReactElement => (
    <HistoryRow
      tab={tab}
      index={index}
      header={historyHeader(dates, index, today, spec.pattern)}
      title={item.title}
      point={item.point}
      regDate={item.regDate}
    />
  );
  // An unselected list is hidden by style and not unmounted. In the scrolling branch, loading
  // starts half a viewport early: with 600 visible, once 300 or less remains. Scroll events keep
  // coming in that zone, so nextPage can be called several times for one approach to the end. Keys
  // are positions, which suits pages appended at the end.
  return (
    <View style={[styles.list, vm.tab !== tab && styles.hidden]} testID={`point.list.${tab}`}>
      {list.isFailed ? (
        <LoadFailureIndicator
          onRetry={() => vm.retry(tab)}
          loading={list.isLoading}
          style={styles.failed}
          testID={`point.list.${tab}.failed`}
        />
      ) : list.items !== null && items.length === 0 ? (
        <Text style={[KVTextStyle.greyNormal(14), styles.empty]}>{spec.empty}</Text>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          scrollEventThrottle={16}
          testID={`point.list.${tab}.scroll`}
          onScroll={(e) => {
            // Near the end: within half a screen of it.
            if (isScrollAtEnd(e, e.nativeEvent.layoutMeasurement.height / 2)) vm.nextPage(tab);
          }}
        />
      )}
    </View>
  );
});

/**
 * The lists share the flex space, so hidden must take the unselected ones out of the layout and
 * come after list in the style array. The fixed time width keeps titles aligned even where the
 * time is blank.
 */
const styles = StyleSheet.create({
  balancePad: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  balance: { flexDirection: 'row', alignItems: 'center', paddingVertical: 22 },
  balanceHalf: { flex: 1, alignItems: 'center' },
  balanceRule: { width: 1, height: 44, backgroundColor: 'rgba(255,255,255,0.3)' },
  amount: { marginTop: 6 },
  history: { flex: 1 },
  notice: {
    marginHorizontal: 20,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(255,105,105,0.1)',
  },
  recent: { marginHorizontal: 20, marginTop: 10 },
  tabBar: { flexDirection: 'row', marginTop: 14, paddingHorizontal: 10 },
  tab: { paddingHorizontal: 10, paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: KVColors.divider },
  list: { flex: 1 },
  hidden: { display: 'none' },
  entry: { paddingHorizontal: 20 },
  header: { marginTop: 18, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  time: { width: 52 },
  rowTitle: { flex: 1, marginRight: 10 },
  rowRule: { height: StyleSheet.hairlineWidth, backgroundColor: KVColors.divider },
  empty: { textAlign: 'center', marginTop: 80 },
  failed: { marginTop: 60 },
});
