/*
 * Draws a floating pill that slides into view once the first page of a notice's comments has come
 * or failed, and opens a bottom sheet with those comments. The outer component creates one view
 * model per mount, starts it and disposes of it, and passes the same instance to the sheet and on
 * to each row. Loading, ownership, masking and counting are decided there; the components read the
 * results while rendering as MobX observers and send presses, scrolls and text back. Only the
 * draft text and the slide position are kept here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import type { NoticeCommentItemDto } from '@/server/model/board_code_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text, TextInput } from '@/ui/widgets/kv_text';

import {
  COMMENT_MAX_LENGTH,
  CommentTexts,
  NoticeCommentVM,
  commentText,
  isOwnComment,
} from './notice_comment_vm';

/**
 * Animated has no native driver on the web, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Used for the pill's style and for its hidden offset. The pill takes 40 points plus a bottom gap
 * of 15, so a shift of 80 moves it fully past the 55 it occupies.
 */
const PILL_HEIGHT = 40;

/**
 * The request hangs on the right button alone, so cancelling sends nothing.
 */
function confirmDelete(vm: NoticeCommentVM, commentId: number): void {
  void KVDialog.show({
    icon: <KVIcon name="delete" size={40} color="#333333" />,
    message: CommentTexts.deleteConfirm,
    leftButtonText: CommentTexts.cancel,
    rightButtonText: CommentTexts.delete,
    // The view model turns a failed request into false and leaves the row in place, so the result
    // needs no handling here.
    onRightPressed: () => void vm.deleteCommentConfirm(commentId),
  });
}

const CommentRow = observer(function CommentRow({
  vm,
  comment,
}: {
  vm: NoticeCommentVM;
  comment: NoticeCommentItemDto;
}) {
  // Decides the icon colour and the delete button. It is false for a guest, whose login id is
  // undefined, even when the comment has no login id either.
  const own = isOwnComment(comment, vm.loginId);
  return (
    <View testID={`notice.comments.row_${comment.commentId}`}>
      <View style={styles.rowHead}>
        <KVIcon name="accountCircle" size={22} color={own ? '#5A9B9B' : '#D5D5D5'} />
        <Text style={[KVTextStyle.blackBold(12), styles.gap]}>{comment.loginId ?? ''}</Text>
        <View style={styles.dot} />
        {comment.regDate ? (
          <Text style={KVTextStyle.greyNormal(12)}>
            {KVDateTimeUtils.toFriendlyTimeByDateTime(comment.regDate.toDate(), {
              pattern: 'yyyy.MM.dd HH:mm',
            })}
          </Text>
        ) : null}
        <View style={styles.flex} />
        {own ? (
          <Pressable
            accessibilityRole="button"
            style={styles.deleteButton}
            onPress={() => comment.commentId !== null && confirmDelete(vm, comment.commentId)}
            testID="notice.comments.delete"
          >
            <Text style={KVTextStyle.blackNormal(12)}>{CommentTexts.delete}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={[KVTextStyle.blackNormal(14), styles.message]} testID="notice.comments.text">
        {commentText(comment, vm.commentType, vm.loginId)}
      </Text>
    </View>
  );
});

/**
 * The draft is this component's own state, while the comments belong to the view model of the
 * pill. Opening the sheet again therefore shows the pages already loaded without asking for them
 * again.
 */
const CommentSheet = observer(function CommentSheet({ vm }: { vm: NoticeCommentVM }) {
  // Follows the window, so a rotation resizes the sheet: a height of 800 gives 400.
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const signedIn = vm.loginId !== undefined;
  const post = async () => {
    void KVVibrateUtil.selection();
    // False means blank text or a refused post, and the draft then stays for another try. True
    // comes only after the reload of page 1 has been awaited, so the field keeps its text until
    // then.
    if (await vm.registComment(text)) {
      input.current?.blur();
      Keyboard.dismiss();
      setText('');
    }
  };
  return (
    <View style={{ height: height * 0.5 }} testID="notice.comments.sheet">
      <Text style={KVTextStyle.blackBold(18)} testID="notice.comments.header">
        {CommentTexts.header(vm.total)}
      </Text>
      <View style={[styles.divider, styles.headerDivider]} />
      <FlatList
        style={styles.flex}
        data={vm.comments}
        keyExtractor={(item, index) => `${item.commentId ?? index}`}
        renderItem={({ item }) => <CommentRow vm={vm} comment={item} />}
        ItemSeparatorComponent={() => <View style={[styles.divider, styles.rowDivider]} />}
        ListFooterComponent={vm.isLoading ? <ActivityIndicator style={styles.spinner} /> : null}
        onScroll={(e) => {
          // The raw measures go to the view model, which decides whether the end is reached.
          // Several events may arrive near the end; the paging helper runs one request at a time.
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          vm.onScrolledTo(contentOffset.y, layoutMeasurement.height, contentSize.height);
        }}
        scrollEventThrottle={100}
        testID="notice.comments.list"
      />
      {signedIn ? (
        <View style={styles.inputRow}>
          <View style={styles.flex}>
            <TextInput
              ref={input}
              value={text}
              onChangeText={setText}
              maxLength={COMMENT_MAX_LENGTH}
              placeholder={CommentTexts.input}
              placeholderTextColor="#9E9E9E"
              accessibilityLabel={CommentTexts.input}
              style={styles.input}
              testID="notice.comments.input"
            />
            <Text
              style={[KVTextStyle.greyNormal(12), styles.counter]}
              testID="notice.comments.counter"
            >
              {`${text.length}/${COMMENT_MAX_LENGTH}`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.registerButton}
            onPress={() => void post()}
            testID="notice.comments.register"
          >
            <Text style={KVTextStyle.whiteBold(14)}>{CommentTexts.register}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/** The comment pill of a notice and the sheet it opens (comments, and for members the input). */
export const NoticeCommentBottomSheet = observer(function NoticeCommentBottomSheet({
  noticeId,
  commentType,
}: {
  noticeId: number;
  commentType: string;
}) {
  // The initializer runs once per mount, so later values of noticeId or commentType do not reach
  // the view model. Showing another notice takes a new mount, for example through a different key.
  const [vm] = useState(() => new NoticeCommentVM(noticeId, commentType));
  // Starts at the hidden offset so that the pill is not visible in the first frame; the first
  // animation then runs from 80 to 80 and moves nothing.
  const [slide] = useState(() => new Animated.Value(PILL_HEIGHT * 2));
  // The view model never changes during a mount, so page 1 is requested on mounting and the paging
  // is disposed of on unmounting.
  useEffect(() => {
    void vm.open();
    return () => vm.close();
  }, [vm]);
  // Read during render so that the observer tracks it. As a boolean dependency it restarts the
  // slide only when it flips, not with every page that arrives.
  const hidden = vm.pillHidden;
  useEffect(() => {
    Animated.timing(slide, {
      toValue: hidden ? PILL_HEIGHT * 2 : 0,
      duration: 500,
      useNativeDriver,
    }).start();
  }, [hidden, slide]);
  // The slot spans the full width; box-none lets touches beside the pill through to the content
  // underneath.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.pillSlot, { transform: [{ translateY: slide }] }]}
      testID="notice.comments.pill_slot"
    >
      <Pressable
        accessibilityRole="button"
        style={styles.pill}
        onPress={() => {
          void KVVibrateUtil.selection();
          // Asks for page 1 again only if no page has come yet. The sheet opens without waiting
          // and fills in when the answer arrives, since it watches the same view model.
          vm.onPillPressed();
          KVDialogUtil.showBottomCustomDialog(<CommentSheet vm={vm} />, { paddingTop: 15 });
        }}
        testID="notice.comments.pill"
      >
        <Text style={KVTextStyle.blackBold(14)}>{CommentTexts.pill(vm.total)}</Text>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The slot is positioned absolutely, so the pill sits 15 points above the bottom of whatever
 * parent holds the component.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pillSlot: { position: 'absolute', left: 0, right: 0, bottom: 15, alignItems: 'center' },
  pill: {
    height: PILL_HEIGHT,
    paddingHorizontal: 24,
    borderRadius: 45,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    boxShadow: '0px 0px 4px rgba(0,0,0,0.2)',
    elevation: 4,
  },
  divider: { height: 1, backgroundColor: '#EBEBEB' },
  headerDivider: { marginTop: 10 },
  rowDivider: { marginTop: 20, marginBottom: 10 },
  rowHead: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  gap: { marginLeft: 5 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: '#D5D5D5', marginHorizontal: 5 },
  deleteButton: {
    borderWidth: 0.5,
    borderColor: '#D5D5D5',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  message: { marginTop: 7, lineHeight: 18 },
  spinner: { marginVertical: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 12,
    backgroundColor: '#F5F5F5',
    borderColor: '#EEEEEE',
    borderWidth: 1,
    borderRadius: 15,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, marginRight: 4 },
  registerButton: {
    marginLeft: 8,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: '#333333',
    justifyContent: 'center',
  },
});
