/*
 * Draws the question board as two swipeable tabs, the FAQ and the member's own questions, both fed
 * by one view model that the page obtains once. The list of questions owns a paging controller
 * whose page loader is the view model's getList, and a delegate that turns each loaded item into a
 * row. Rows and the ask button push other pages and reload that same controller when those pages
 * close. Control therefore runs from a press to the navigator, and from the navigator's promise
 * back to a refresh.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { RouteArguments } from '@/core/routes/route_arguments';
import { useKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import type { QnaListItemResDto } from '@/server/model/bulletin_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVTabBar, KVTabPages } from '@/ui/widgets/kv_tab_view';
import { Text } from '@/ui/widgets/kv_text';
import { PagedChildDelegate } from '@/ui/widgets/paged_child';

import { BoardList } from './board_list';
import { FaqList, useQnaVM } from './faq_page';
import { InfoStrip } from './info_strip';
import { QnaTexts, qnaCategoryText, qnaStatusLabel } from './qna_texts';
import type { QnaVM } from './qna_vm';

const LIGHT_GREY = '#BDBDBD';

/** One question; drawn once, not again when a page of questions is added below it. */
const QnaRow = memo(function QnaRow({
  item,
  paging,
}: {
  item: QnaListItemResDto;
  /** Reloaded when the question is deleted on its page. */
  paging: KVPagingController<QnaListItemResDto>;
}) {
  // Opens the detail page with the question's id as its argument. The list is reloaded only when
  // that page hands back exactly true; leaving it with no result keeps the loaded pages and the
  // scroll position.
  const onOpen = () => {
    void KVNav.toNamed<boolean>(KVRouteNames.qnaDetail, { arguments: item.id }).then((deleted) => {
      if (deleted === true) void paging.refresh();
    });
  };
  // An unknown or absent status gives an empty label, so the column stays blank. The grey below is
  // chosen by comparing this label with the unanswered text, so READY is grey and COMPLETE is
  // black.
  const status = qnaStatusLabel(item.qnaStatus);
  // The colour comes after the spread so that it replaces the black of the base style.
  const grey = { ...KVTextStyle.blackNormal(13), color: LIGHT_GREY };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.row}
      testID={`qna.list.row_${item.id}`}
    >
      <Text style={[KVTextStyle.blackBold(20), styles.q]}>{QnaTexts.q}</Text>
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={grey}>
            {KVDateTimeUtils.formatDateTimeFromServer(item.regDate?.toDate(), 'yyyy.MM.dd')}
          </Text>
          <Text style={[grey, styles.bar]}>|</Text>
          <Text style={grey}>{qnaCategoryText(item.qnaType)}</Text>
        </View>
        <Text style={[KVTextStyle.blackBold(14), styles.title]} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
      </View>
      <Text
        style={[status === QnaTexts.unanswered ? grey : KVTextStyle.blackNormal(13), styles.status]}
        testID={`qna.list.status_${item.id}`}
      >
        {status}
      </Text>
    </Pressable>
  );
});

/** The member's own questions, with "문의하기" under them. */
export function MyQnaList({ vm }: { vm: QnaVM }) {
  // The initializer runs once per mount, so later renders keep the loaded pages. The loader names
  // the controller it belongs to; that works because it is first called after the assignment.
  // Passing it along lets the view model restart this list after an edit.
  const [paging] = useState(() => {
    const controller: KVPagingController<QnaListItemResDto> = new KVPagingController((page) =>
      vm.getList(page, controller),
    );
    return controller;
  });
  // Held in state so that the delegate stays the same object between renders. Its rows get the
  // same paging object each time, which the memo of the row relies on to skip drawing.
  const [delegate] = useState(
    () =>
      new PagedChildDelegate<QnaListItemResDto>(
        (item) => <QnaRow item={item} paging={paging} />,
        <View style={styles.empty}>
          <Text style={KVTextStyle.greyNormal(14)}>{QnaTexts.empty}</Text>
        </View>,
      ),
  );
  // Asks for the first page after mounting and releases the controller on unmount. The controller
  // never changes, so this happens once per visit of the tab.
  useEffect(() => {
    void paging.loadNext();
    return () => paging.dispose();
  }, [paging]);

  // The list takes the free height and the button stays below it. Closing the register page
  // reloads the list whether or not a question was saved, since no result is checked.
  return (
    <View style={styles.flex}>
      <BoardList
        paging={paging}
        delegate={delegate}
        bounces={false}
        contentContainerStyle={styles.grow}
        testID="qna.list"
      />
      <KVMainSquareButton
        text={QnaTexts.ask}
        backgroundColor="#333333"
        fontSize={16}
        fontWeight="700"
        onPressed={() =>
          void KVNav.toNamed(KVRouteNames.qnaRegist).then(() => void paging.refresh())
        }
        testID="qna.list.ask"
      />
    </View>
  );
}

/** "/qna": the FAQ and the member's questions; the argument 1 opens "나의 문의". */
export const QnaPage = observer(function QnaPage() {
  const route = useKVRoute();
  const vm = useQnaVM();
  // The argument is read only for the first render; afterwards the tab follows presses and swipes.
  // An argument of 1 opens the second tab, any other value the first.
  const [tab, setTab] = useState(() =>
    RouteArguments.int(route.name, route.arguments) === 1 ? 1 : 0,
  );
  // The bar and the pages share one index and one setter, so a press on a label moves the page and
  // a swipe moves the label.
  return (
    <KVScaffold title={QnaTexts.title} testID="qna.page">
      <InfoStrip text={QnaTexts.strip} testID="qna.strip" />
      <View style={styles.tabs}>
        <KVTabBar
          labels={QnaTexts.tabs}
          index={tab}
          onChange={setTab}
          indicator="label"
          labelSize={17}
          indicatorColor="#333333"
          testID="qna.tabs"
        />
      </View>
      <KVTabPages
        count={2}
        index={tab}
        onChange={setTab}
        renderPage={(i) => (i === 0 ? <FaqList vm={vm} /> : <MyQnaList vm={vm} />)}
        testID="qna.pages"
      />
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  tabs: { marginTop: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  q: { flex: 1 },
  middle: { flex: 7 },
  line: { flexDirection: 'row', alignItems: 'center' },
  bar: { marginHorizontal: 3 },
  title: { marginTop: 5 },
  status: { flex: 2, textAlign: 'right' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
});
