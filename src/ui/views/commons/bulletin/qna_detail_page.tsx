/*
 * Shows one question with its pictures and answer, and offers editing and deleting from a menu in
 * the title bar. The page reads its id from the route once, asks the view model for that question,
 * and draws the body when the loaded detail has the same id. The menu closes itself and passes the
 * pick to editQuestion or deleteQuestion, which refuse with a dialog when the question is
 * answered. Editing replaces this page, while deleting goes through a confirmation and then closes
 * the page with true as its result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { RouteArguments } from '@/core/routes/route_arguments';
import { useKVRoute } from '@/core/routes/route_context';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import type { QnaDetailResDto } from '@/server/model/bulletin_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { PickedImageListView } from '@/ui/widgets/picked_image_listview';

import { useQnaVM } from './faq_page';
import { QnaEditPage } from './qna_form_page';
import { QnaTexts, isAnswered, qnaCategoryText } from './qna_texts';
import type { QnaVM } from './qna_vm';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';

const LIGHT_GREY = '#BDBDBD';
const DATE_TIME = 'yyyy.MM.dd HH:mm';

/**
 * The dialog's promise is dropped on purpose: nothing follows the message, so there is nothing to
 * wait for.
 */
function sorry(message: string): void {
  void KVDialogV2.show({
    showCheckIcon: true,
    title: QnaTexts.sorry,
    contents: message,
    centerButtonText: QnaTexts.confirm,
  });
}

/** "수정": an answered question stays as it is; otherwise the edit page takes this page's place. */
export function editQuestion(question: QnaDetailResDto): void {
  // The status decides here, whereas QuestionView goes by answerContents, so a change to what
  // counts as answered has to consider both.
  if (isAnswered(question.qnaStatus)) {
    sorry(QnaTexts.noEdit);
    return;
  }
  // The loaded question itself is handed over, so the edit form can be filled at once without
  // another request.
  void KVNav.offPage(QnaEditPage, { question });
}

/** "삭제": an answered question stays; otherwise, once confirmed, it is deleted and the page closes. */
export function deleteQuestion(vm: QnaVM, question: QnaDetailResDto): void {
  if (isAnswered(question.qnaStatus)) {
    sorry(QnaTexts.noDelete);
    return;
  }
  // Held in a constant so that the null check still counts inside the callback below, which runs
  // later, when the dialog's button is pressed.
  const id = question.id;
  if (id === null) return;
  void KVDialog.show({
    icon: <KVIcon name="deleteForever" size={40} color="#333333" />,
    message: QnaTexts.deleteConfirm,
    leftButtonText: QnaTexts.cancel,
    rightButtonText: QnaTexts.delete,
    // Going back is handed to the deletion as its callback instead of being called right after it,
    // so the page does not close at the moment of the press. The value true tells the page
    // underneath that the question is gone.
    onRightPressed: () => vm.deleteQnaDetail(id, () => KVNav.back(true)),
  });
}

/** The items of the title bar's three-dot menu, over the top of the page's body. */
function DetailMenu({
  onClose,
  onEdit,
  onDelete,
}: {
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Wraps an action into a press handler that closes the menu first, so the menu is no longer over
  // the body when the action opens a dialog or another page.
  const pick = (action: () => void) => () => {
    onClose();
    action();
  };
  // The outer Pressable fills the body, so a press beside the items closes the menu. With
  // accessible set to false it is not treated as one single element, which would hide the items
  // inside it from screen readers.
  return (
    <Pressable style={styles.menuBarrier} onPress={onClose} accessible={false}>
      <View style={styles.menu} testID="qna_detail.menu.items">
        {(
          [
            ['edit', QnaTexts.edit, onEdit],
            ['delete', QnaTexts.delete, onDelete],
          ] as const
        ).map(([key, label, action]) => (
          <Pressable
            key={key}
            accessibilityRole="menuitem"
            onPress={pick(action)}
            style={styles.menuItem}
            testID={`qna_detail.menu.${key}`}
          >
            <Text style={KVTextStyle.blackNormal(15)}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * Draws the heading, then the question and the answer in two scroll areas. Both areas have flex 1,
 * so they share the remaining height equally and a long question cannot push the answer off the
 * screen.
 */
function QuestionView({ question }: { question: QnaDetailResDto }) {
  // Null alone means unanswered; an empty answer text still counts as answered. The mark in the
  // heading, the answer's title and its date follow this one value.
  const answered = question.answerContents !== null;
  const grey = { ...KVTextStyle.blackNormal(13), color: LIGHT_GREY };
  return (
    <View style={styles.flex} testID="qna_detail.body">
      <View style={styles.heading}>
        <Text style={[KVTextStyle.blackBold(30), styles.q]}>{QnaTexts.q}</Text>
        <View style={styles.headingBody}>
          <View style={styles.line}>
            <View style={styles.line}>
              <Text style={grey}>
                {KVDateTimeUtils.formatDateTimeFromServer(question.regDate?.toDate(), DATE_TIME)}
              </Text>
              <Text style={[grey, styles.bar]}>|</Text>
              <Text style={KVTextStyle.blackNormal(13)}>{qnaCategoryText(question.qnaType)}</Text>
            </View>
            <Text
              style={answered ? KVTextStyle.blackBold(13) : grey}
              testID="qna_detail.answer_mark"
            >
              {answered ? QnaTexts.answered : QnaTexts.unanswered}
            </Text>
          </View>
          <Text style={[KVTextStyle.blackBold(17), styles.title]}>{question.title ?? ''}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.area}>
        {question.fileList.length > 0 ? (
          <View style={styles.files} testID="qna_detail.files">
            <PickedImageListView files={question.fileList} />
          </View>
        ) : null}
        <Text style={KVTextStyle.blackNormal(14)}>{question.contents ?? ''}</Text>
      </ScrollView>
      <View style={styles.divider} />
      <ScrollView
        style={[styles.flex, styles.answerBack]}
        contentContainerStyle={styles.area}
        testID="qna_detail.answer"
      >
        <View style={styles.answerRow}>
          <Text style={KVTextStyle.blackBold(14)}>{QnaTexts.answerLead}</Text>
          <View style={styles.answerBody}>
            <View style={styles.answerHead}>
              <Text style={KVTextStyle.blackBold(14)}>
                {answered ? QnaTexts.answerTitle : QnaTexts.waiting}
              </Text>
              {answered ? (
                <Text style={[KVTextStyle.greyNormal(13), styles.answerDate]}>
                  {KVDateTimeUtils.formatDateTimeFromServer(
                    question.answerDate?.toDate(),
                    DATE_TIME,
                  )}
                </Text>
              ) : null}
            </View>
            <Text style={[KVTextStyle.blackNormal(15), styles.answerText]}>
              {question.answerContents ?? QnaTexts.waitingText}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** "/qna_detail": one question with its pictures and the answer; only the question of its id. */
export const QnaDetailPage = observer(function QnaDetailPage() {
  const route = useKVRoute();
  const vm = useQnaVM();
  // The initializer runs on the first render alone, so the id stays fixed for the life of the
  // page. It is undefined when the argument is not a usable integer.
  const [id] = useState(() => RouteArguments.int(route.name, route.arguments));
  // Compared with undefined instead of tested for truth, so an id of 0 would still be requested.
  // Without an id no request is sent.
  useEffect(() => {
    if (id !== undefined) vm.getQnaDetail(id);
  }, [id, vm]);
  const [menuOpen, setMenuOpen] = useState(false);
  // Only the question of this page's id, never one loaded for another page.
  const question = id !== undefined && vm.qnaDetail?.id === id ? vm.qnaDetail : undefined;
  // Until the question is there, the scaffold stands with an empty body, and picking a menu item
  // merely closes the menu. MENU_TARGET is declared further down, which works because it is read
  // during rendering, after the module has been evaluated.
  return (
    <KVScaffold
      title={QnaTexts.title}
      testID="qna_detail.page"
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="메뉴"
          hitSlop={MENU_TARGET.hitSlop}
          style={MENU_TARGET.style}
          onPress={() => setMenuOpen((open) => !open)}
          testID="qna_detail.menu"
        >
          <KVIcon name="moreVert" size={24} color="#333333" />
        </Pressable>
      }
    >
      {question ? <QuestionView question={question} /> : null}
      {menuOpen ? (
        <DetailMenu
          onClose={() => setMenuOpen(false)}
          onEdit={() => question && editQuestion(question)}
          onDelete={() => question && deleteQuestion(vm, question)}
        />
      ) : null}
    </KVScaffold>
  );
});

// The 24 × 24 menu icon is pressed 44 × 44 around it.
const MENU_TARGET = kvHitTarget(24, 24);

/**
 * The q and headingBody styles divide the heading 1 to 7. The title's line height is its font size
 * of 17 times 1.7, which is 28.9, so the two have to change together. The menu is positioned
 * inside its barrier, which covers the body, so top 0 puts it directly under the title bar.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  q: { flex: 1 },
  headingBody: { flex: 7 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { marginHorizontal: 3 },
  title: { marginTop: 5, lineHeight: 17 * 1.7 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  area: { paddingHorizontal: 25, paddingVertical: 15 },
  files: { marginVertical: 4 },
  answerBack: { backgroundColor: '#F5F5F5' },
  answerRow: { flexDirection: 'row' },
  answerBody: { flex: 1, marginLeft: 7 },
  answerHead: { flexDirection: 'row', alignItems: 'center' },
  answerDate: { marginLeft: 7 },
  answerText: { marginTop: 10 },
  menuBarrier: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    top: 0,
    right: 8,
    minWidth: 120,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
    zIndex: 10,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
});
