/*
 * Mounts the notice's comment pill with the dialog host and checks what is shown, what is sent to
 * the comment API and which toasts appear. The three API methods are spied on the prototype, so
 * the real view model and paging run on scripted answers. mount queues those answers and returns a
 * log of the calls, settle lets timers and promises run, and openSheet presses the pill once page
 * 1 has been answered. Page 1 is requested as soon as the component mounts, so a viewer and the
 * answers have to be in place before render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Animated } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { AppMbrNoticeControllerApi } from '@/server/api/app_mbr_notice_controller_api';
import { ApiException } from '@/server/api_exception';
import { MemberMeResDto } from '@/server/model/member_records';
import { NoticeCommentListDto } from '@/server/model/board_code_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { NoticeCommentBottomSheet } from './notice_comment_bottom_sheet';
import { PRIVATE_MASK } from './notice_comment_vm';

setUpCallWrapperFakes();

// Two comments of a notice: the viewer's own and another member's, both older than a week so
// that the row shows the day and time rather than "n일 전".
const MINE = {
  commentId: 31,
  loginId: 'kivora01',
  message: '내 댓글',
  regDate: '2026-05-10T03:04:00.000Z',
};
/**
 * A null regDate makes the row leave out its time, so this comment also covers a row without a
 * date.
 */
const OTHER = { commentId: 32, loginId: 'other', message: '좋아요', regDate: null };

/**
 * An Error is thrown as a failed request, a plain object answers at once, and a promise keeps the
 * request open until the test settles it.
 */
type Answer = { items: object[]; total: number } | Error | Promise<never>;

/**
 * The default pages array is built anew on each call, so taking answers off it in one test does
 * not shorten the queue of the next.
 */
function mount({
  commentType = 'PUBLIC',
  viewer = 'kivora01' as string | null,
  pages = [{ items: [MINE, OTHER], total: 2 }] as Answer[],
  refuse = false,
} = {}) {
  const sent: unknown[][] = [];
  // A null viewer puts no MeController into the container here; the view model then finds no login
  // id and treats the viewer as a guest.
  if (viewer !== null) {
    KVContainer.put(MeController, new MeController());
    KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 7, loginId: viewer }));
  }
  jest
    .spyOn(AppMbrNoticeControllerApi.prototype, 'retrieveAllComment')
    .mockImplementation(async (signedIn: boolean, noticeId: number, page: number) => {
      sent.push(['list', signedIn, noticeId, page]);
      // Answers are used up in request order, one for each page request. When the queue is empty,
      // a further request gets an empty list with total 0 instead of hanging.
      const answer = pages.shift() ?? { items: [], total: 0 };
      if (answer instanceof Error) throw answer;
      // Awaiting passes a plain object straight through and waits for a deferred one, so one line
      // serves both kinds of answer.
      return NoticeCommentListDto.fromJson(await answer);
    });
  jest
    .spyOn(AppMbrNoticeControllerApi.prototype, 'registComment')
    .mockImplementation(async (body) => {
      sent.push(['post', body.noticeId, body.message]);
      // The call is logged before it is refused, so a test can tell a refused post from one that
      // was never sent.
      if (refuse) throw new ApiException(500, JSON.stringify({ message: '서버 오류' }));
    });
  jest
    .spyOn(AppMbrNoticeControllerApi.prototype, 'deleteComment')
    .mockImplementation(async (id: number) => {
      sent.push(['delete', id]);
    });
  const toasts = jest.spyOn(KVToastUtils, 'simpleCenterToast').mockImplementation(() => undefined);
  // The component does not draw the sheet or the delete dialog itself but hands them to the dialog
  // helpers, so the host is mounted beside it.
  render(
    <>
      <NoticeCommentBottomSheet noticeId={9} commentType={commentType} />
      <KVDialogHost />
    </>,
  );
  return { sent, toasts };
}

/**
 * The 600 ms outlast the pill's 500 ms slide, and the flushed microtasks let the chained request
 * promises finish. Both happen inside act so that the resulting state updates are rendered before
 * the next check.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(600);
    await flushMicrotasks(10);
  });
}

/**
 * The first settle matters: pressed before page 1 has come, the pill would call for page 1 itself.
 * The second one lets the sheet appear.
 */
async function openSheet() {
  await settle();
  fireEvent.press(screen.getByTestId('notice.comments.pill'));
  await settle();
}

/**
 * Reduces each drawn row to its text and whether it offers a delete button, in list order, so that
 * one toEqual checks masking, ownership and order together.
 */
const rows = () =>
  screen.queryAllByTestId(/^notice\.comments\.row_/).map((row) => ({
    text: within(row).getByTestId('notice.comments.text').props.children,
    delete: within(row).queryByRole('button', { name: '삭제' }) !== null,
  }));

describe('NoticeCommentBottomSheet', () => {
  // The dialog stack is shared by the whole module, so a sheet left open by one test would still
  // be there in the next.
  afterEach(() => act(() => kvDialogStack.closeAll()));

  it.each<[string, string, string | null, object[], boolean]>([
    [
      "a member's public notice: every text, a delete button on the own row, the input",
      'PUBLIC',
      'kivora01',
      [
        { text: '내 댓글', delete: true },
        { text: '좋아요', delete: false },
      ],
      true,
    ],
    [
      "a member's private notice: another member's comment masked",
      'PRIVATE',
      'kivora01',
      [
        { text: '내 댓글', delete: true },
        { text: PRIVATE_MASK, delete: false },
      ],
      true,
    ],
    [
      "a guest: no row is the guest's own, and no input",
      'PUBLIC',
      null,
      [
        { text: '내 댓글', delete: false },
        { text: '좋아요', delete: false },
      ],
      false,
    ],
  ])('%s', async (_, commentType, viewer, shown, input) => {
    const { sent } = mount({ commentType, viewer });
    await openSheet();
    // Exactly one request: opening the sheet reuses the page loaded at mount. The first argument
    // after 'list' tells whether a member is signed in.
    expect(sent).toEqual([['list', viewer !== null, 9, 1]]);
    expect(screen.getByTestId('notice.comments.pill')).toHaveTextContent('댓글보기 (2)');
    expect(screen.getByTestId('notice.comments.header')).toHaveTextContent('댓글 2');
    expect(rows()).toEqual(shown);
    const head = within(screen.getByTestId('notice.comments.row_31'));
    expect(head.getByText('kivora01')).toBeTruthy();
    // The time is shown nine hours ahead of UTC: 03:04Z becomes 12:04 on the same day.
    expect(head.getByText('2026.05.10 12:04')).toBeTruthy();
    expect(screen.queryByTestId('notice.comments.input') !== null).toBe(input);
    expect(screen.queryByRole('button', { name: '등록' }) !== null).toBe(input);
  });

  it('after a failed first page the pill shows without a count and asks page 1 again', async () => {
    const { sent } = mount({ pages: [new Error('offline'), { items: [OTHER], total: 1 }] });
    await settle();
    // A plain string would match as a substring and also accept a pill with a count; the anchored
    // pattern proves that there is none.
    expect(screen.getByTestId('notice.comments.pill')).toHaveTextContent(/^댓글보기$/);
    fireEvent.press(screen.getByTestId('notice.comments.pill'));
    await settle();
    expect(sent).toEqual([
      ['list', true, 9, 1],
      ['list', true, 9, 1],
    ]);
    expect(screen.getByTestId('notice.comments.header')).toHaveTextContent('댓글 1');
    expect(rows()).toEqual([{ text: '좋아요', delete: false }]);
  });

  // The pill waits below the screen's edge and slides up into sight once the count is known,
  // or once the first page failed (the pill then asks again).
  it.each<[string, Answer]>([
    ['the first page', { items: [OTHER], total: 1 }],
    ['a failed first page', new Error('offline')],
  ])('the pill comes into sight after %s', async (_, answer) => {
    const slides: unknown[] = [];
    // The real function is kept before the spy replaces it. Calling Animated.timing inside the
    // mock would call the mock again without end.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      slides.push(config.toValue);
      return timing(value, config);
    });
    // Holding page 1 open keeps the pill in its hidden state long enough to be checked.
    const first = deferred<never>();
    mount({ pages: [first.promise] });
    await settle();
    // 80 is twice the pill's height of 40.
    expect(screen.getByTestId('notice.comments.pill_slot')).toHaveStyle({
      transform: [{ translateY: 80 }],
    });
    expect(slides).toEqual([80]);
    await act(async () => {
      if (answer instanceof Error) first.reject(answer);
      else first.resolve(answer as never);
      await flushMicrotasks(10);
    });
    // One animation per change of the hidden state: 80 at mount, then 0 once the page has come or
    // failed.
    expect(slides).toEqual([80, 0]);
  });

  it('a scroll to the end of the list asks the next page, with a spinner until it comes', async () => {
    const page2 = deferred<{ items: object[]; total: number }>();
    const { sent } = mount({ pages: [{ items: [MINE, OTHER], total: 3 }, page2.promise as never] });
    await openSheet();
    // With 400 visible of 1000 and a tolerance of 4, the limit is 996: offset 595 reaches 995 and
    // asks nothing, 596 reaches 996 and asks page 2.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('notice.comments.list'), {
        nativeEvent: {
          contentOffset: { y },
          layoutMeasurement: { height: 400 },
          contentSize: { height: 1000 },
        },
      });
    // Short of the end by more than a few points: nothing is asked.
    scroll(595);
    await settle();
    expect(sent).toHaveLength(1);
    scroll(596);
    await settle();
    expect(sent).toEqual([
      ['list', true, 9, 1],
      ['list', true, 9, 2],
    ]);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    await act(async () => {
      // The new comment gets its own id because the list uses commentId as the row key.
      page2.resolve({ items: [{ ...OTHER, commentId: 33 }], total: 3 });
      await flushMicrotasks(10);
    });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(rows()).toHaveLength(3);
  });

  it('deletes the own comment only once the member confirms, and counts one fewer', async () => {
    const { sent, toasts } = mount();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: '삭제' }));
    await settle();
    expect(screen.getByText('삭제하시겠습니까?\n삭제 후 취소할 수 없습니다.')).toBeTruthy();
    fireEvent.press(screen.getByText('취소'));
    await settle();
    expect(sent).toHaveLength(1);
    expect(rows()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: '삭제' }));
    await settle();
    const dialog = screen.getByText('삭제하시겠습니까?\n삭제 후 취소할 수 없습니다.');
    expect(dialog).toBeTruthy();
    // The dialog's own "삭제" is the last one drawn, above the sheet's row.
    const deletes = screen.getAllByText('삭제');
    fireEvent.press(deletes[deletes.length - 1]!);
    await settle();
    // The first entry is the page request from mount, so slice(1) leaves what the member's actions
    // sent. No list request follows the delete.
    expect(sent.slice(1)).toEqual([['delete', 31]]);
    expect(toasts.mock.calls).toEqual([['삭제되었습니다.']]);
    expect(rows()).toEqual([{ text: '좋아요', delete: false }]);
    // The count falls from 2 to 1 without a new answer, because the view model subtracts the
    // removed comment from the server's total.
    expect(screen.getByTestId('notice.comments.header')).toHaveTextContent('댓글 1');
  });

  it.each<[string, string, boolean, unknown[][], string]>([
    [
      'a comment is posted and the field emptied',
      ' 새 댓글',
      false,
      [
        ['post', 9, ' 새 댓글'],
        ['list', true, 9, 1],
      ],
      '',
    ],
    ['a refused post keeps the text', '새 댓글', true, [['post', 9, '새 댓글']], '새 댓글'],
    ['blank text is not sent', '   ', false, [], '   '],
  ])('register: %s', async (_, typed, refuse, asked, left) => {
    // The second page answers the reload that follows a successful post; the refused and the blank
    // case never take it.
    const { sent } = mount({
      refuse,
      pages: [
        { items: [OTHER], total: 1 },
        { items: [OTHER], total: 1 },
      ],
    });
    await openSheet();
    const field = screen.getByTestId('notice.comments.input');
    expect(field.props.value).toBe('');
    expect(field.props.maxLength).toBe(150);
    expect(field.props.placeholder).toBe('내용을 입력해 주세요.');
    expect(screen.getByTestId('notice.comments.counter')).toHaveTextContent(/^0\/150$/);
    fireEvent.changeText(field, typed);
    // The counter includes spaces: ' 새 댓글' has 5 characters and gives 5/150, while three blanks
    // give 3/150.
    expect(screen.getByTestId('notice.comments.counter')).toHaveTextContent(
      new RegExp(`^${typed.length}/150$`),
    );
    fireEvent.press(screen.getByRole('button', { name: '등록' }));
    await settle();
    // The leading space is still in the posted text, as trimming only serves to detect blank
    // input.
    expect(sent.slice(1)).toEqual(asked);
    expect(screen.getByTestId('notice.comments.input').props.value).toBe(left);
    // Only blank text is refused on the spot, with a note on what to do.
    expect(screen.queryByText('내용을 입력해주세요.') !== null).toBe(asked.length === 0);
  });
});
