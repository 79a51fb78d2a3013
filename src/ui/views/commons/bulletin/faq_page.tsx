/*
 * Draws the FAQ list and the page of a single answer, both on a QnaVM registered for the current
 * route. The list keeps its filter in the view model: search, clear and chip presses change it
 * there first and then refresh the paging controller, whose requests read it back through
 * vm.getFaqList. Pressing a row opens the detail page with the row's id as the route argument;
 * that page loads the answer and draws it once the ids agree.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { RouteArguments } from '@/core/routes/route_arguments';
import { useKVRoute } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import type { FaqListItemResDto } from '@/server/model/bulletin_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { Text, TextInput } from '@/ui/widgets/kv_text';
import { NoItemIndicator } from '@/ui/widgets/no_item_indicator';
import { PagedChildDelegate } from '@/ui/widgets/paged_child';

import { BoardList } from './board_list';
import { InfoStrip } from './info_strip';
import { QnaVM, faqChip, faqClear, faqSearch } from './qna_vm';

export const FaqTexts = {
  title: '자주 묻는 질문',
  strip: '앱 이용에 궁금증이 있으신가요?\n키보라에서 먼저 알려드릴게요!',
  search: '검색어를 입력하세요.',
  empty: '데이터가 없습니다.',
} as const;

/** Registers the board's view model unless one is there (then that one is used). */
export function useQnaVM(): QnaVM {
  const route = useKVRoute();
  // The initialiser runs once per mount, so the component keeps one view model through all its
  // renders. The binding has to run before QnaVM.to is read.
  const [vm] = useState(() => {
    // new QnaVM() is evaluated whenever this callback runs, even if an instance registered earlier
    // stays in use.
    KVContainer.runBindings(route.key, [{ dependencies: (r) => void r.put(QnaVM, new QnaVM()) }]);
    return QnaVM.to;
  });
  return vm;
}

/** The FAQ: search field, category chips and the paged rows (also the first tab of "/qna"). */
export const FaqList = observer(function FaqList({ vm }: { vm: QnaVM }) {
  // Read once per mount: codes that arrive later do not show until the list is mounted again. A
  // missing group gives an empty list, and so no chips.
  const [chips] = useState(() => KVCommonCodeUtils.toList('FAQ_CATEGORY_CODE') ?? []);
  // The field's own copy of the text. The view model holds another for the requests, so whatever
  // empties one must empty the other.
  const [text, setText] = useState('');
  // Needs chips from above. The first category is set before the controller exists, so the first
  // request already carries it; with no chips the type is undefined and every question is listed.
  const [paging] = useState(() => {
    vm.setFaqType(chips[0]?.code ?? undefined);
    return new KVPagingController((page) => vm.getFaqList(page));
  });
  // Kept in state so that the list gets the same delegate on every render. Its row builder is made
  // only once, so it must not use values that change between renders, such as text.
  const [delegate] = useState(
    () =>
      new PagedChildDelegate<FaqListItemResDto>(
        (item, index) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => void KVNav.toNamed(KVRouteNames.faqDetail, { arguments: item.id })}
            testID={`faq.list.row_${item.id}`}
          >
            <Text style={KVTextStyle.blackBold(14)}>{`${index + 1}.`}</Text>
            <Text style={[KVTextStyle.blackNormal(14), styles.rowTitle]}>{item.title ?? ''}</Text>
            <KVIcon name="chevronRight" size={15} color="#D5D5D5" />
          </Pressable>
        ),
        <NoItemIndicator image="assets/images/no_data_img.png" message={FaqTexts.empty} />,
      ),
  );
  // The controller does not load by itself here: the first page is asked for after mounting, and
  // the controller is disposed of when the list goes away.
  useEffect(() => {
    void paging.loadNext();
    return () => paging.dispose();
  }, [paging]);

  // Call it after the view model is changed. The controller passes on only a page number, so the
  // request takes type and text from whatever the view model holds at that moment.
  const restart = () => void paging.refresh();
  // Shared by the search button and the keyboard's search key. It takes no text, because each
  // keystroke has already put it in the view model.
  const search = () => {
    faqSearch(vm);
    restart();
  };
  return (
    <View style={styles.flex}>
      <View style={styles.searchRow}>
        <TextInput
          value={text}
          onChangeText={(value) => {
            // Typing updates both copies but does not refresh; the rows stay as they are until a
            // search.
            setText(value);
            vm.setSearchText(value);
          }}
          placeholder={FaqTexts.search}
          returnKeyType="search"
          onSubmitEditing={search}
          style={styles.search}
          testID="faq.search.input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="지우기"
          onPress={() => {
            // Empties the visible field; faqClear sets the view model's filter back, and the
            // refresh comes last so that it requests with that filter.
            setText('');
            faqClear(vm);
            restart();
          }}
          testID="faq.search.clear"
        >
          <KVIcon name="cancel" size={20} color="#9E9E9E" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="검색"
          onPress={search}
          style={styles.searchButton}
          testID="faq.search.submit"
        >
          <KVIcon name="search" size={22} color="#333333" />
        </Pressable>
      </View>
      <ScrollView horizontal style={styles.chips} showsHorizontalScrollIndicator={false}>
        {chips.map((chip) => {
          // Taken from the view model and not from local state, so there is no second record of
          // the chosen category to keep in step.
          const chosen = chip.code === vm.faqType;
          return (
            <Pressable
              key={chip.code ?? ''}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
              onPress={() => {
                // A category starts without a search: the field is emptied here, and the request
                // that follows carries the chip's code and no text.
                setText('');
                faqChip(vm, chip.code);
                restart();
              }}
              testID={`faq.chips.${chip.code}`}
            >
              <Text style={chosen ? KVTextStyle.whiteNormal(13) : KVTextStyle.blackNormal(13)}>
                {chip.name ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <BoardList paging={paging} delegate={delegate} style={styles.list} testID="faq.list" />
    </View>
  );
});

/** "/faq": the strip and the FAQ list. */
export const FaqPage = observer(function FaqPage() {
  const vm = useQnaVM();
  return (
    <KVScaffold title={FaqTexts.title} testID="faq.page">
      {/* A press beside the search field takes its focus away and closes the keyboard. */}
      <KVKeyboardDismissArea style={styles.flex}>
        <InfoStrip text={FaqTexts.strip} testID="faq.strip" />
        <FaqList vm={vm} />
      </KVKeyboardDismissArea>
    </KVScaffold>
  );
});

/** "/faq_detail": one answer as HTML; only the FAQ of the id this page was given. */
export const FaqDetailPage = observer(function FaqDetailPage() {
  const route = useKVRoute();
  const vm = useQnaVM();
  // Fixed at mounting. An argument that is not an integer, such as the text '3', gives undefined;
  // then nothing is requested and the page shows its title alone.
  const [id] = useState(() => RouteArguments.int(route.name, route.arguments));
  useEffect(() => {
    if (id !== undefined) vm.getFaqDetail(id);
  }, [id, vm]);
  // The view model may hold the answer to another FAQ, for instance while this one is loading.
  // With id 5 and an answer of id 3 the body stays empty instead of showing the wrong text.
  const detail = vm.faqDetail?.id === id ? vm.faqDetail : undefined;
  return (
    <KVScaffold title={FaqTexts.title} testID="faq_detail.page">
      {detail ? (
        <ScrollView style={styles.flex} testID="faq_detail.body">
          <View style={styles.heading}>
            <Text style={KVTextStyle.blackNormal(15)}>{detail.title ?? ''}</Text>
            <Text style={[KVTextStyle.greyNormal(12), styles.date]}>
              {KVDateTimeUtils.toDate(detail.regDate?.toDate())}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.html}>
            <KVHtmlView
              html={detail.contents}
              onLinkPress={(url) => void KVNav.toNamed(KVRouteNames.webView, { arguments: url })}
              testID="faq_detail.html"
            />
          </View>
        </ScrollView>
      ) : null}
    </KVScaffold>
  );
});

/**
 * flexGrow 0 on chips stops the horizontal ScrollView from growing down into the list's space, and
 * flex 1 on rowTitle pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 12,
    backgroundColor: '#F0F0F0',
  },
  search: { flex: 1, height: 44 },
  searchButton: { marginLeft: 8 },
  chips: { flexGrow: 0, height: 50, paddingHorizontal: 10, marginTop: 6 },
  chip: {
    height: 32,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 4,
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  chipOn: { backgroundColor: '#333333' },
  chipOff: { backgroundColor: '#F0F0F0' },
  list: { margin: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowTitle: { flex: 1, marginLeft: 8 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  heading: { paddingHorizontal: 16, paddingVertical: 14 },
  date: { marginTop: 6 },
  html: { padding: 8 },
});
