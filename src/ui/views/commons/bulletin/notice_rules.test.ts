import { NoticeCommentItemDto, NoticeCommentListDto } from '@/server/model/board_code_records';
import { NoticeListItemResDto } from '@/server/model/bulletin_records';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import {
  CommentTexts,
  NoticeCommentVM,
  PRIVATE_MASK,
  commentText,
  type CommentApis,
} from './notice_comment_vm';
import { hasComments, noticeBadge, noticeDetailTitle, noticeLinkTarget } from './notice_texts';
import { pageOfTen } from './notice_vm';

setUpCallWrapperFakes();

describe('notice list', () => {
  it.each([
    ['IMPORTANT', '중요', '#FF0000'],
    ['EVENT', '이벤트', '#000000'],
    ['NOTICE', undefined, undefined],
    ['important', undefined, undefined],
    [null, undefined, undefined],
  ])('the type %j has the badge %j', (type, text, color) => {
    expect(noticeBadge(type)).toEqual(text ? { text, color } : undefined);
  });

  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('a page of %i notices ends the list: %s', (count, isLast) => {
    const items = Array.from({ length: count }, () => new NoticeListItemResDto());
    expect(pageOfTen(items).isLast).toBe(isLast);
  });

  it.each([
    ['Member_Goods', '상품 업데이트'],
    ['Member', '공지사항 '],
    [null, '공지사항 '],
  ])('a notice of %j is titled %j', (userDType, title) => {
    expect(noticeDetailTitle(userDType)).toBe(title);
  });

  it.each([
    ['PUBLIC', true],
    ['PRIVATE', true],
    ['NONE', false],
    [null, false],
  ])('comment type %j shows the pill: %s', (type, shown) => {
    expect(hasComments(type)).toBe(shown);
  });

  it.each([
    ['notice_detail|7', ['notice_detail', '7']],
    ['QNA', ['QNA']],
    ['a|1|2', ['a', '1']],
    ['', undefined],
  ])('the link %j goes to the vocabulary as %j', (link, target) => {
    expect(noticeLinkTarget(link)).toEqual(target);
  });
});

const comment = (id: number, loginId: string) =>
  NoticeCommentItemDto.fromJson({ commentId: id, loginId, message: `글 ${id}`, regDate: null });

describe('comment texts', () => {
  // The server masks others' private texts already; the asterisks are how they look.
  it.each([
    ['PUBLIC', 'kivora02', 'kivora01', '글 1'],
    ['PUBLIC', 'kivora02', undefined, '글 1'],
    ['PRIVATE', 'kivora01', 'kivora01', '글 1'],
    ['PRIVATE', 'kivora02', 'kivora01', PRIVATE_MASK],
    ['PRIVATE', 'kivora01', undefined, PRIVATE_MASK],
  ])('%s comment of %s seen by %j reads %j', (type, writer, viewer, text) => {
    expect(commentText(comment(1, writer), type, viewer)).toBe(text);
  });
});

/**
 * A notice with `total` comments on a server that fails each page of `fails` once, in that
 * order; a deletion takes the comment off the server too.
 */
function commentsOf(total: number, fails: number[] = []) {
  const pages: number[] = [];
  let stored = Array.from({ length: total }, (_, i) => ({
    commentId: i + 1,
    loginId: 'kivora02',
    message: `글 ${i + 1}`,
    regDate: null,
  }));
  const apis: CommentApis = {
    retrieveAllComment: async (_signedIn, _noticeId, page) => {
      pages.push(page);
      if (page === fails[0]) {
        fails.shift();
        throw new Error('offline');
      }
      const items = stored.slice((page - 1) * 10, page * 10);
      return NoticeCommentListDto.fromJson({ items, total: stored.length });
    },
    registComment: async () => undefined,
    deleteComment: async (id) => {
      stored = stored.filter((c) => c.commentId !== id);
    },
  };
  return { vm: new NoticeCommentVM(12, 'PUBLIC', apis, { loginId: () => 'kivora01' }), pages };
}

const settle = () => flushMicrotasks(10);

type Step = 'open' | 'pill' | 'end';

describe('comment paging', () => {
  // "end" is a scroll to the end of the sheet's list, "pill" a press of the pill.
  it.each`
    case                                                | total | fails     | steps                                   | asked           | shown | pill               | last
    ${'23 comments come as 10, 20, 23, then no more'}   | ${23} | ${[]}     | ${['open', 'end', 'end', 'end']}        | ${[1, 2, 3]}    | ${23} | ${'댓글보기 (23)'} | ${true}
    ${'exactly 10 end with the first page'}             | ${10} | ${[]}     | ${['open', 'end']}                      | ${[1]}          | ${10} | ${'댓글보기 (10)'} | ${true}
    ${'none at all'}                                    | ${0}  | ${[]}     | ${['open', 'end']}                      | ${[1]}          | ${0}  | ${'댓글보기 (0)'}  | ${true}
    ${'a failed first page counts nothing'}             | ${23} | ${[1]}    | ${['open']}                             | ${[1]}          | ${0}  | ${'댓글보기'}      | ${false}
    ${'after a failed first page the pill asks page 1'} | ${23} | ${[1]}    | ${['open', 'pill', 'end']}              | ${[1, 1, 2]}    | ${20} | ${'댓글보기 (23)'} | ${false}
    ${'page 1 failing twice is asked a third time'}     | ${23} | ${[1, 1]} | ${['open', 'pill', 'pill']}             | ${[1, 1, 1]}    | ${10} | ${'댓글보기 (23)'} | ${false}
    ${'once page 1 is in, the pill asks nothing'}       | ${23} | ${[]}     | ${['open', 'pill']}                     | ${[1]}          | ${10} | ${'댓글보기 (23)'} | ${false}
    ${'a failed later page is asked again at the end'}  | ${23} | ${[2]}    | ${['open', 'end', 'end', 'end', 'end']} | ${[1, 2, 2, 3]} | ${23} | ${'댓글보기 (23)'} | ${true}
  `('$case', async ({ total, fails, steps, asked, shown, pill, last }) => {
    const { vm, pages } = commentsOf(total, [...fails]);
    for (const step of steps as Step[]) {
      if (step === 'open') void vm.open();
      else if (step === 'pill') vm.onPillPressed();
      else vm.paging();
      await settle();
    }
    expect(pages).toEqual(asked);
    expect(vm.comments).toHaveLength(shown);
    expect(CommentTexts.pill(vm.total)).toBe(pill);
    expect(vm.isLastPage).toBe(last);
    // The pill stays in sight once a page came or failed.
    expect(vm.pillHidden).toBe(false);
  });

  it('the pill is out of sight while the first page is on its way', async () => {
    const { vm } = commentsOf(23);
    const first = vm.open();
    expect(vm.pillHidden).toBe(true);
    await first;
    expect(vm.pillHidden).toBe(false);
  });

  it('one request at a time: paging while a page loads asks for nothing', async () => {
    const { vm, pages } = commentsOf(23);
    await vm.open();
    vm.paging();
    vm.paging();
    vm.onPillPressed();
    await settle();
    expect(pages).toEqual([1, 2]);
  });

  it('a deletion drops that comment and lowers the count until the next answer; a post shows page 1 again', async () => {
    const { vm } = commentsOf(23);
    await vm.open();
    vm.paging();
    await settle();
    expect(await vm.deleteCommentConfirm(1)).toBe(true);
    expect([vm.total, vm.comments.length, vm.comments[0].commentId]).toEqual([22, 19, 2]);
    // The next answer brings the server's own count, which no longer holds the deleted one.
    vm.paging();
    await settle();
    expect(vm.total).toBe(22);
    expect(await vm.registComment('  새 댓글 ')).toBe(true);
    expect(vm.comments.length).toBe(10);
    expect(await vm.registComment('   ')).toBe(false);
  });

  it('a page that arrives after a post reloaded the list, or after the notice closed, is dropped', async () => {
    const { vm } = commentsOf(23);
    await vm.open();
    vm.paging();
    await vm.registComment('새 댓글');
    await settle();
    expect(vm.comments.map((c) => c.commentId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    vm.paging();
    vm.close();
    await settle();
    expect(vm.comments).toHaveLength(10);
  });
});
