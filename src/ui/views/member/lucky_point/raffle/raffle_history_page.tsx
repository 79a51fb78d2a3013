/*
 * Lists past raffles page by page, grouped under the day their entries opened, with the signed-in
 * member's own wins marked. `raffleHistoryPager` chooses the member or guest operation and
 * reshapes each answer for the paging controller. The page owns one pager, refreshes it on mount,
 * disposes of it on unmount and asks for more at the end of the scroll. Day headings are not part
 * of the data: `raffleHistoryHeader` derives each from a row and the one before it, and the
 * memoized row receives the finished string.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { formatDatePattern } from '@/core/utils/kv_date_time_utils';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRaffleControllerApi } from '@/server/api/app_mbr_raffle_controller_api';
import type { MbrRaffleHistoryItemResDto } from '@/server/model/raffle_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { KVPagedList, PagedChildDelegate, pagingStateOf } from '@/ui/widgets/paged_child';
import { isScrollAtEnd } from '@/ui/widgets/scroll_end';
import { observedMe, PointView } from '@/ui/views/member/point/point_view';

import { raffleSignedIn } from './raffle_event_loader';
import { RAFFLE_BLUE } from './raffle_widgets';

/**
 * A key for comparing days, not for display: two times on the same date give the same string, and
 * a missing date gives an empty one.
 */
const day = (date: Date | undefined) => (date ? formatDatePattern(date, 'yyyy-MM-dd') : '');

/** Past raffle items with their results, 20 a page, headed by the day their entries opened. */
export function raffleHistoryPager(
  api: Pick<
    AppMbrRaffleControllerApi,
    'retriveAllHistoryUsingGET2' | 'retriveAllHistoryUsingNoauthGET2'
  > = new AppMbrRaffleControllerApi(),
  signedIn: () => boolean = raffleSignedIn,
  request: <T>(future: () => Promise<T>) => Promise<T> = (future) => KVApiUtil.request(future),
): KVPagingController<MbrRaffleHistoryItemResDto> {
  // A missing answer becomes an empty page with total 0. A rejected request is not caught here, so
  // it reaches the paging controller, whose state feeds the list's failure and retry display.
  return new KVPagingController((page) =>
    request(() =>
      // Member or guest, decided at each request.
      signedIn()
        ? api.retriveAllHistoryUsingGET2(page)
        : api.retriveAllHistoryUsingNoauthGET2(page),
    ).then((answer) => ({ items: answer?.content ?? [], total: answer?.total ?? 0 })),
  );
}

/**
 * The line under a row of the same day: a text without letters has no height in the browser,
 * where a phone still gives it its line; a zero-width space gives the line in both.
 */
const EMPTY_LINE = '\u200B';

/** Whether row `index` starts a new day of `startDate` (the first row always does). */
export function raffleHistoryHeader(
  items: readonly Pick<MbrRaffleHistoryItemResDto, 'startDate'>[],
  index: number,
): string {
  // For start days 2 March, 2 March and 1 March the rows get "2026.03.02", "" and "2026.03.01". An
  // index outside the list, like an item without a start date, gives an empty string.
  const date = items[index]?.startDate?.toDate();
  // The comparison looks at the previous row alone, so grouping relies on the order of the items:
  // a day that returns after another one is headed again.
  if (index > 0 && day(items[index - 1]?.startDate?.toDate()) === day(date)) return '';
  return date ? formatDatePattern(date, 'yyyy.MM.dd') : '';
}

/** One past raffle under its day; drawn again only when its own item, place or the member changes. */
const RaffleHistoryRow = memo(function RaffleHistoryRow({
  item,
  index,
  header,
  myLoginId,
}: {
  /**
   * The heading comes in as a plain string, not as the item list, because memo compares props by
   * identity: a list that grows with each page would redraw the rows already shown.
   */
  item: MbrRaffleHistoryItemResDto;
  index: number;
  header: string;
  /**
   * Without a login id no winner is marked; the checks below test it for being non-empty before
   * comparing.
   */
  myLoginId: string | null | undefined;
}) {
  return (
    <View testID={`raffle_history.item.${index}`}>
      <Text
        style={[KVTextStyle.blackBold(14), header ? styles.header : undefined]}
        testID={`raffle_history.date.${index}`}
      >
        {header || EMPTY_LINE}
      </Text>
      <View style={styles.card}>
        <KVCachedNetworkImage
          url={KVImageUtils.getImagePath(item.fileDto)}
          width={80}
          height={80}
          radius={15}
        />
        <View style={styles.cardText}>
          <Text style={KVTextStyle.blackBold(14)}>{item.goodsName ?? ''}</Text>
          <View style={styles.rule} />
          <Form label="응모 기간">
            {`${item.startDate ? formatDatePattern(item.startDate.toDate(), 'MM-dd') : ''} ~ ${item.endDate ? formatDatePattern(item.endDate.toDate(), 'MM-dd') : ''}`}
          </Form>
          <Form label="참여 인원">
            {`${KVStringUtils.displayCommaSeperator(item.totalJoins)}명`}
          </Form>
          <Form label="당첨자">
            {item.winners.map((winner, i) => (
              <Text
                key={i}
                style={
                  myLoginId && winner === myLoginId
                    ? KVTextStyle.copyWith(KVTextStyle.blackBold(13), {
                        color: RAFFLE_BLUE,
                      })
                    : KVTextStyle.blackNormal(13)
                }
              >
                {myLoginId && winner === myLoginId ? `${winner} (당첨)` : winner}
                {i < item.winners.length - 1 ? '\n' : ''}
              </Text>
            ))}
          </Form>
        </View>
      </View>
    </View>
  );
});

/**
 * The index keeps keys distinct when an id is missing or appears twice: the fourth row without an
 * id gets "h.3".
 */
const historyKey = (item: MbrRaffleHistoryItemResDto, index: number) =>
  `${item.id ?? 'h'}.${index}`;

export const RaffleHistoryPage = observer(function RaffleHistoryPage() {
  // Created once per mounted page; a new pager at each render would discard the pages already
  // loaded.
  const [pager] = useState(() => raffleHistoryPager());
  const { height } = useWindowDimensions();
  const member = observedMe(KVContainer.maybeFind(MeController));
  const myLoginId = member?.loginId;
  useEffect(() => {
    void pager.refresh();
    return () => pager.dispose();
  }, [pager]);
  // Null means that no total is known yet, which is kept apart from an empty array, the real "no
  // past results". It is spread after `pagingStateOf(pager)` below, so this value replaces any
  // `items` found there.
  const items = pager.total === undefined ? null : (pager.items ?? []);
  // Built anew at each render so that its row callback closes over the current items and login id;
  // the memoized rows keep this cheap.
  const delegate = new PagedChildDelegate<MbrRaffleHistoryItemResDto>(
    (item, index) => (
      <RaffleHistoryRow
        item={item}
        index={index}
        header={raffleHistoryHeader(items ?? [], index)}
        myLoginId={myLoginId}
      />
    ),
    <Text style={[KVTextStyle.greyNormal(14), styles.empty, { marginVertical: height / 3 }]}>
      이전 응모 결과가 없습니다.
    </Text>,
  );
  return (
    <KVScaffold testID="raffle_history.page">
      <KVPagedList
        delegate={delegate}
        state={{ ...pagingStateOf(pager), items }}
        onRetry={() => void pager.loadNext()}
        failureTestID="raffle_history.failed"
        keyExtractor={historyKey}
        ListHeaderComponent={
          <View style={styles.titleRow}>
            <Text style={KVTextStyle.blackBold(20)}>이전 응모권 결과</Text>
            {member && <PointView />}
          </View>
        }
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Scroll events arrive in a stream, so this can run several times at the end of the
          // list. Whether another page is fetched is left to the pager.
          if (isScrollAtEnd(e)) void pager.loadNext();
        }}
        contentContainerStyle={styles.content}
        testID="raffle_history.scroll"
      />
    </KVScaffold>
  );
});

/**
 * The children sit inside a Text, so winners passed as nested Text elements flow as one paragraph
 * and the "\n" after each but the last puts them on separate lines.
 */
function Form({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.form}>
      <Text style={KVTextStyle.greyNormal(13)}>{`${label} : `}</Text>
      <Text style={[KVTextStyle.blackNormal(13), styles.formValue]}>{children}</Text>
    </View>
  );
}

/**
 * `cardText` and `formValue` take the width left beside the picture and the label, so long names
 * and winner lists wrap inside the card. The `header` margins apply just to rows that start a day,
 * which keeps rows of the same day closer together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  empty: { textAlign: 'center' },
  header: { marginTop: 20, marginBottom: 15 },
  card: { flexDirection: 'row', backgroundColor: '#F0F6F6', borderRadius: 15, padding: 15 },
  cardText: { flex: 1, marginLeft: 15 },
  rule: { height: 1, backgroundColor: 'rgba(90,155,155,0.5)', marginVertical: 8 },
  form: { flexDirection: 'row', marginBottom: 5 },
  formValue: { flex: 1 },
});
