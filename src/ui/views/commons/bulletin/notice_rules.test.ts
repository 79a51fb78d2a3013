/*
 * Checks the rules behind the notice board without rendering anything: the small text functions,
 * the comment view model, and how the boards turn answers into pages. The comment tests share a
 * fake server that records requests, can fail chosen pages, hold answers back or refuse changes,
 * and they drive the view model as the sheet would. The board tests hand each view model stubbed
 * endpoints and compare the resulting page's size and end flag.
 */
import { autorun } from 'mobx';

import { NoticeCommentItemDto, NoticeCommentListDto } from '@/server/model/board_code_records';
import {
  FaqListResDto,
  NoticeListItemResDto,
  NoticeListResDto,
  QnaListResDto,
} from '@/server/model/bulletin_records';
import { ApiException } from '@/server/api_exception';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVPagingController, type KVPageAnswer } from '@/core/utils/kv_paging_controller';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import {
  CommentTexts,
  NoticeCommentVM,
  PRIVATE_MASK,
  commentText,
  type CommentApis,
} from './notice_comment_vm';
import { hasComments, noticeBadge, noticeDetailTitle, noticeLinkTarget } from './notice_texts';
import { NoticeVM, pageOfTen } from './notice_vm';
import { QnaVM } from './qna_vm';

/**
 * The handle is kept because the refusal tests count the error dialogs recorded in it.
 */
const shell = setUpCallWrapperFakes();

describe('notice list', () => {
  // The type is compared exactly, so 'important' in lower case has no badge, just like an unknown
  // type or null.
  it.each([
    ['IMPORTANT', '중요', '#FF0000'],
    ['EVENT', '이벤트', '#000000'],
    ['NOTICE', undefined, undefined],
    ['important', undefined, undefined],
    [null, undefined, undefined],
  ])('the type %j has the badge %j', (type, text, color) => {
    expect(noticeBadge(type)).toEqual(text ? { text, color } : undefined);
  });

  // Ten is the boundary: a full page may have a successor, nine cannot. A list of exactly 20
  // notices therefore ends only with an empty third page.
  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('a page of %i notices ends the list: %s', (count, isLast) => {
    const items = Array.from({ length: count }, () => new NoticeListItemResDto());
    expect(pageOfTen(items).isLast).toBe(isLast);
  });

  // The general title carries a trailing space, and toBe compares it too.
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

  // With two bars, 'a|1|2' splits into three parts and only the first two are kept. An empty link
  // has no target at all.
  it.each([
    ['notice_detail|7', ['notice_detail', '7']],
    ['QNA', ['QNA']],
    ['a|1|2', ['a', '1']],
    ['', undefined],
  ])('the link %j goes to the vocabulary as %j', (link, target) => {
    expect(noticeLinkTarget(link)).toEqual(target);
  });
});

/**
 * The default message applies only when the argument is left out or undefined; an explicit null
 * goes through, which the row expecting an empty text depends on.
 */
const comment = (id: number, loginId: string, message: string | null = `글 ${id}`) =>
  NoticeCommentItemDto.fromJson({ commentId: id, loginId, message, regDate: null });

describe('comment texts', () => {
  // The server masks others' private texts already; the asterisks are how they look.
  it.each([
    ['PUBLIC', 'kivora02', 'kivora01', '글 1', '글 1'],
    ['PUBLIC', 'kivora02', undefined, '글 1', '글 1'],
    ['PUBLIC', 'kivora02', 'kivora01', null, ''],
    ['PRIVATE', 'kivora01', 'kivora01', '글 1', '글 1'],
    ['PRIVATE', 'kivora02', 'kivora01', '글 1', PRIVATE_MASK],
    ['PRIVATE', 'kivora01', undefined, '글 1', PRIVATE_MASK],
  ])('%s comment of %s seen by %j with %j reads %j', (type, writer, viewer, message, text) => {
    expect(commentText(comment(1, writer, message), type, viewer)).toBe(text);
  });
});

/**
 * A notice with `total` comments on a server that fails each page of `fails` once, in that
 * order; a deletion takes the comment off the server too. `sent` holds what the server received
 * besides the pages.
 */
function commentsOf(
  total: number,
  fails: number[] = [],
  options: { viewer?: string; refuse?: boolean } = {},
) {
  const pages: number[] = [];
  const sent: unknown[] = [];
  // Starts resolved, so pages are answered without waiting unless a test calls hold.
  let gate: Promise<void> = Promise.resolve();
  /** Holds every page asked from now until the returned release. */
  const hold = () => {
    // The Promise constructor runs its callback synchronously, so release is assigned before hold
    // returns; the "!" tells the type checker so.
    let release!: () => void;
    gate = new Promise<void>((r) => (release = r));
    return () => release();
  };
  // Called after a request is recorded but before the store changes, so a refused deletion shows
  // up in sent while the comment stays on the server.
  const refused = () => {
    if (options.refuse) throw new ApiException(500, JSON.stringify({ message: '서버 오류' }));
  };
  let stored = Array.from({ length: total }, (_, i) => ({
    commentId: i + 1,
    loginId: 'kivora02',
    message: `글 ${i + 1}`,
    regDate: null,
  }));
  const apis: CommentApis = {
    retrieveAllComment: async (signedIn, noticeId, page) => {
      // Recorded before the gate and before any failure, so held and failed requests count as
      // asked.
      pages.push(page);
      sent.push(['list', signedIn, noticeId]);
      // The gate is read when the request arrives: a later hold does not stop a request already
      // waiting on the earlier promise.
      await gate;
      // Only the head of the list is compared, and a hit removes it. With [1, 1], page 1 fails
      // twice and succeeds the third time.
      if (page === fails[0]) {
        fails.shift();
        throw new Error('offline');
      }
      // Page 3 of 23 is slice(20, 30), which gives the last three comments. The total is taken
      // from the current store, so it falls after a deletion.
      const items = stored.slice((page - 1) * 10, page * 10);
      return NoticeCommentListDto.fromJson({ items, total: stored.length });
    },
    registComment: async (body) => {
      sent.push(['post', body.noticeId, body.message]);
      refused();
    },
    deleteComment: async (id) => {
      sent.push(['delete', id]);
      refused();
      stored = stored.filter((c) => c.commentId !== id);
    },
  };
  // The 'in' test tells a guest, passed as viewer: undefined, from a test that names no viewer; a
  // plain fallback with ?? would make the guest a member.
  const viewer = 'viewer' in options ? options.viewer : 'kivora01';
  const vm = new NoticeCommentVM(12, 'PUBLIC', apis, { loginId: () => viewer });
  return { vm, pages, sent, apis, hold };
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
    // The fake server shifts entries off its failure list, so it gets a copy and the table's own
    // array stays whole. In the last case, the ends ask page 2, which fails, then page 2 again,
    // then page 3; the final end asks nothing because all 23 are in.
    const { vm, pages } = commentsOf(total, [...fails]);
    for (const step of steps as Step[]) {
      if (step === 'open') void vm.open();
      else if (step === 'pill') vm.onPillPressed();
      else vm.paging();
      // Each step finishes before the next begins; otherwise a step could meet a request still
      // running and be ignored.
      await settle();
    }
    expect(pages).toEqual(asked);
    expect(vm.comments).toHaveLength(shown);
    expect(CommentTexts.pill(vm.total)).toBe(pill);
    expect(vm.isLastPage).toBe(last);
    // The pill stays in sight once a page came or failed.
    expect(vm.pillHidden).toBe(false);
  });

  it('while the first page is on its way the pill is out of sight and the list shows its spinner', async () => {
    const { vm } = commentsOf(23);
    // Deliberately not awaited: the two flags must already be set when open returns its promise,
    // before any answer can come.
    const first = vm.open();
    expect([vm.pillHidden, vm.isLoading]).toEqual([true, true]);
    await first;
    expect([vm.pillHidden, vm.isLoading]).toEqual([false, false]);
  });

  it('a page answered without a body shows no comments, a count of 0 and no more pages', async () => {
    const { vm, apis } = commentsOf(0);
    // Swapping the method after construction relies on the view model calling through this same
    // object.
    apis.retrieveAllComment = async () => undefined;
    await vm.open();
    expect([vm.comments, CommentTexts.pill(vm.total), vm.isLastPage]).toEqual([
      [],
      '댓글보기 (0)',
      true,
    ]);
  });

  it.each([
    { who: 'a member', viewer: 'kivora01', signedIn: true },
    { who: 'a guest', viewer: undefined, signedIn: false },
  ])(
    '$who asks for the pages of this notice as signed in: $signedIn',
    async ({ viewer, signedIn }) => {
      const { vm, sent } = commentsOf(3, [], { viewer });
      await vm.open();
      expect(sent).toEqual([['list', signedIn, 12]]);
    },
  );

  // The sheet's list is 600 points high over 1000 of content; the end counts within 4 points.
  it.each([
    [396, [1, 2]],
    [395, [1]],
    [0, [1]],
  ])('a scroll to %i asks for pages %j', async (offset, asked) => {
    const { vm, pages } = commentsOf(23);
    await vm.open();
    // Offset 396 plus a height of 600 reaches 996, leaving 4 of the 1000 points, which counts as
    // the end. Offset 395 leaves 5 and asks for nothing more.
    vm.onScrolledTo(offset, 600, 1000);
    await settle();
    expect(pages).toEqual(asked);
  });

  it('one request at a time: paging while a page loads asks for nothing', async () => {
    const { vm, pages } = commentsOf(23);
    await vm.open();
    // No settling between these calls, so the second paging and the pill both meet page 2 still
    // loading.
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
    // Two pages hold 20 comments out of 23. Deleting comment 1 leaves 19 shown and a count of 22,
    // with comment 2 now first.
    expect(await vm.deleteCommentConfirm(1)).toBe(true);
    expect([vm.total, vm.comments.length, vm.comments[0].commentId]).toEqual([22, 19, 2]);
    // The next answer brings the server's own count, which no longer holds the deleted one.
    vm.paging();
    await settle();
    expect(vm.total).toBe(22);
    // The reload replaces the list rather than adding to it, hence ten comments. The blank text
    // below gives false.
    expect(await vm.registComment('  새 댓글 ')).toBe(true);
    expect(vm.comments.length).toBe(10);
    expect(await vm.registComment('   ')).toBe(false);
  });

  it('a post sends the text as typed, says "등록되었습니다." and keeps the comments shown until page 1 comes', async () => {
    const toasts = jest
      .spyOn(KVToastUtils, 'simpleCenterToast')
      .mockImplementation(() => undefined);
    const { vm, sent, hold } = commentsOf(23);
    await vm.open();
    vm.paging();
    await settle();
    // The post is left unawaited so that hold can replace the gate in the same synchronous run,
    // before the reload asks for page 1. Awaiting here first would let the reload finish unheld.
    const posted = vm.registComment(' 새 댓글');
    const release = hold();
    await settle();
    // The last two entries show both the order, post before reload, and the leading space arriving
    // untrimmed.
    expect(sent.slice(-2)).toEqual([
      ['post', 12, ' 새 댓글'],
      ['list', true, 12],
    ]);
    expect(toasts.mock.calls).toEqual([['등록되었습니다.']]);
    // Page 1 is still held, so the 20 earlier comments must remain; they give way to ten only
    // after the release.
    expect(vm.comments).toHaveLength(20);
    release();
    expect(await posted).toBe(true);
    expect(vm.comments).toHaveLength(10);
  });

  it.each([
    ['a refused post', (vm: NoticeCommentVM) => vm.registComment('새 댓글')],
    ['a refused deletion', (vm: NoticeCommentVM) => vm.deleteCommentConfirm(1)],
  ])(
    '%s gives false with the standard dialog, no toast, and the list as it was',
    async (_, act) => {
      const toasts = jest
        .spyOn(KVToastUtils, 'simpleCenterToast')
        .mockImplementation(() => undefined);
      const { vm, pages } = commentsOf(23, [], { refuse: true });
      await vm.open();
      expect(await act(vm)).toBe(false);
      await settle();
      expect(shell.dialogs.shown).toHaveLength(1);
      expect(toasts).not.toHaveBeenCalled();
      // The pages stay at [1], so a refused change does not trigger a reload either.
      expect([vm.total, vm.comments.length, pages]).toEqual([23, 10, [1]]);
    },
  );

  it('the count drawn follows a deletion at once', async () => {
    jest.spyOn(KVToastUtils, 'simpleCenterToast').mockImplementation(() => undefined);
    const { vm } = commentsOf(23);
    await vm.open();
    const drawn: (number | undefined)[] = [];
    // autorun records 23 as soon as it is created and runs again when the observed total changes.
    // Ending with [23, 22] means the count changed once, with no value in between.
    const stop = autorun(() => drawn.push(vm.total));
    await vm.deleteCommentConfirm(1);
    stop();
    expect(drawn).toEqual([23, 22]);
  });

  it('a page that arrives after a post reloaded the list, or after the notice closed, is dropped', async () => {
    const { vm } = commentsOf(23);
    await vm.open();
    // Page 2 is started and not awaited, so the post overtakes it. Had its answer been added, ids
    // 11 to 20 would follow the first ten.
    vm.paging();
    await vm.registComment('새 댓글');
    await settle();
    expect(vm.comments.map((c) => c.commentId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Here closing comes between the request and its answer, and the list must keep its ten
    // comments.
    vm.paging();
    vm.close();
    await settle();
    expect(vm.comments).toHaveLength(10);
  });
});

describe("a board's answer as a page", () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `글 ${i + 1}` }));
  type Load = (
    contents: ReturnType<typeof rows> | undefined,
  ) => Promise<KVPageAnswer<unknown>>;
  // Each entry adapts one board to a common loader, so the same three answers can be put to all of
  // them. The stubbed total of 99 contradicts the short pages on purpose of the check: the end
  // must follow from the row count.
  const boards: [string, Load][] = [
    [
      'notices',
      (contents) =>
        new NoticeVM({
          // Undefined contents make the whole answer undefined, which stands for a response
          // without a body; an array is wrapped into a list record.
          retrieveUsingGET118: async () =>
            contents && NoticeListResDto.fromJson({ contents, total: 99 }),
          retrieveDetailUsingGET58: async () => undefined,
        }).getList(1),
    ],
    [
      'the FAQ',
      (contents) =>
        new QnaVM({
          faqApis: {
            retrieveUsingGET116: async () =>
              contents && FaqListResDto.fromJson({ contents, total: 99 }),
            retrieveDetailUsingGET56: async () => undefined,
          },
        }).getFaqList(1),
    ],
    [
      "the member's questions",
      (contents) => {
        const vm = new QnaVM({
          qnaApis: {
            retrieveUsingGET121: async () =>
              contents && QnaListResDto.fromJson({ contents, total: 99 }),
            retrieveDetailUsingGET59: async () => undefined,
            registUsingPOST91: async () => undefined,
            updateUsingPUT48: async () => undefined,
            deleteUsingDELETE22: async () => undefined,
          },
        });
        // This loader supplies an empty final page and serves only to give getList the controller
        // it takes as its second argument.
        const paging: KVPagingController<never> = new KVPagingController(() =>
          Promise.resolve({ items: [], isLast: true }),
        );
        return vm.getList(1, paging);
      },
    ],
  ];
  describe.each(boards)('%s', (_board, load) => {
    it.each([
      { answer: 'no body', contents: undefined, count: 0, isLast: true },
      { answer: 'three rows', contents: rows(3), count: 3, isLast: true },
      { answer: 'ten rows', contents: rows(10), count: 10, isLast: false },
    ])(
      'an answer of $answer gives $count rows, last: $isLast',
      async ({ contents, count, isLast }) => {
        const page = await load(contents);
        // Three rows are fewer than ten and end the list, ten do not, and a missing body counts as
        // an empty last page.
        expect([page.items.length, page.isLast]).toEqual([count, isLast]);
      },
    );
  });
});

describe('the notice filter', () => {
  // The type comes as the route's argument, which a link can fill with anything.
  it.each([
    { name: 'a text', argument: 'EVENT' as unknown, type: 'EVENT' },
    { name: 'no argument', argument: undefined, type: undefined },
    { name: 'a number', argument: 7, type: undefined },
    { name: 'a list', argument: ['EVENT'], type: undefined },
  ])('an argument of $name asks the notices of $type', async ({ argument, type }) => {
    const asked: unknown[] = [];
    const vm = new NoticeVM({
      retrieveUsingGET118: async (noticeType, page) => {
        asked.push([noticeType, page]);
        // The answer does not matter here, since the test looks only at the recorded arguments;
        // getList turns undefined into an empty page.
        return undefined;
      },
      retrieveDetailUsingGET58: async () => undefined,
    });
    vm.setType(argument);
    // Page 2 shows that the page number is passed on as given, beside the filter set just before.
    await vm.getList(2);
    expect(asked).toEqual([[type, 2]]);
  });
});
