import {
  NoticeCommentItemDto,
  NoticeCommentListDto,
} from '../../../../server/model/board_code_records';
import { NoticeListItemResDto } from '../../../../server/model/bulletin_records';
import { KVApiUtil } from '../../../../core/utils/kv_api_util';
import { KVShell } from '../../../../core/shell/kv_shell_ports';
import { FakeDialogs } from '../../../../core/shell/kv_shell_fakes';
import { NoticeCommentVM, PRIVATE_MASK, commentText, type CommentApis } from './notice_comment_vm';
import { hasComments, noticeBadge, noticeDetailTitle, noticeLinkTarget } from './notice_texts';
import { pageOfTen } from './notice_vm';

beforeEach(() => {
  KVApiUtil.resetForTests();
  KVShell.bind({ dialogs: new FakeDialogs() });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  KVShell.resetForTests();
  jest.restoreAllMocks();
});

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

function commentsOf(total: number, failPage?: number) {
  const pages: number[] = [];
  const apis: CommentApis = {
    retrieveAllComment: async (_signedIn, _noticeId, page) => {
      pages.push(page);
      if (page === failPage) {
        failPage = undefined;
        throw new Error('offline');
      }
      const items = [];
      for (let i = (page - 1) * 10; i < Math.min(total, page * 10); i++)
        items.push({
          commentId: i + 1,
          loginId: 'kivora02',
          message: `글 ${i + 1}`,
          regDate: null,
        });
      return NoticeCommentListDto.fromJson({ items, total });
    },
    registComment: async () => undefined,
    deleteComment: async () => undefined,
  };
  return { vm: new NoticeCommentVM(12, 'PUBLIC', apis, { loginId: () => 'kivora01' }), pages };
}

describe('comment paging', () => {
  it.each([
    [23, [10, 20, 23], [1, 2, 3]],
    [10, [10, 10, 10], [1]],
  ])(
    '%i comments arrive as %j over the pages %j, then nothing more',
    async (total, lengths, asked) => {
      const { vm, pages } = commentsOf(total);
      const seen: number[] = [];
      await vm.fetchComment(1);
      seen.push(vm.comments.length);
      for (let i = 0; i < 3; i++) {
        vm.paging();
        await new Promise((resolve) => setImmediate(resolve));
        if (i < 2) seen.push(vm.comments.length);
      }
      expect(seen).toEqual(lengths);
      expect(pages).toEqual(asked);
      expect(vm.isLastPage).toBe(true);
      expect(vm.total).toBe(total);
    },
  );

  it('a failed page keeps the page number and the next scroll asks for it again', async () => {
    const { vm, pages } = commentsOf(23, 2);
    await vm.fetchComment(1);
    vm.paging();
    await new Promise((resolve) => setImmediate(resolve));
    expect([vm.page, vm.isLoading, vm.comments.length]).toEqual([1, false, 10]);
    vm.paging();
    await new Promise((resolve) => setImmediate(resolve));
    expect(pages).toEqual([1, 2, 2]);
    expect(vm.comments.length).toBe(20);
  });

  it('one request at a time: paging while a page loads asks for nothing', async () => {
    const { vm, pages } = commentsOf(23);
    await vm.fetchComment(1);
    vm.paging();
    vm.paging();
    await new Promise((resolve) => setImmediate(resolve));
    expect(pages).toEqual([1, 2]);
  });

  it('a deletion drops that comment and lowers the count; a post shows page 1 again', async () => {
    const { vm } = commentsOf(23);
    await vm.fetchComment(1);
    vm.paging();
    await new Promise((resolve) => setImmediate(resolve));
    await vm.deleteCommentConfirm(0, 1);
    expect([vm.total, vm.comments.length, vm.comments[0].commentId]).toEqual([22, 19, 2]);
    expect(await vm.registComment('  새 댓글 ')).toBe(true);
    expect(vm.comments.length).toBe(10);
    expect(await vm.registComment('   ')).toBe(false);
  });
});
