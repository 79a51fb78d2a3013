/*
 * Mounts the notice detail page inside a hand-made route context and checks which notice it asks
 * for and what it shows, then tests the link handler by itself. The API methods are spied on their
 * prototype, so the page and the comment sheet run with their real code. mount returns the list of
 * requested ids, which stays live as requests are made; settle has to follow it before the page
 * can be checked. The link tests replace the route helper instead and need no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrNoticeControllerApi } from '@/server/api/app_mbr_notice_controller_api';
import { NoticeCommentListDto } from '@/server/model/board_code_records';
import { NoticeDetailResDto } from '@/server/model/bulletin_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { NoticeDetailPage, onNoticeLink } from './notice_detail_page';

setUpCallWrapperFakes();

/**
 * 15:30Z is 00:30 on the following day nine hours ahead, so the page has to show 2026-05-11; a
 * date cut from the raw string would give the 10th.
 */
const NOTICE = {
  id: 9,
  title: '서비스 점검',
  contents: '<p>점검 안내</p>',
  regDate: '2026-05-10T15:30:00.000Z',
  commentType: 'NONE',
};

/**
 * The argument is typed unknown so that a test can pass a route argument of the wrong type. The
 * json is returned whatever id is asked, which makes a mismatched answer possible.
 */
function mount(argument: unknown, json: object) {
  const asked: unknown[] = [];
  jest
    .spyOn(AppMbrNoticeControllerApi.prototype, 'retrieveDetailUsingGET58')
    .mockImplementation(async (id: number) => {
      asked.push(id);
      return NoticeDetailResDto.fromJson(json);
    });
  // The comments behind the pill: one by another member.
  jest.spyOn(AppMbrNoticeControllerApi.prototype, 'retrieveAllComment').mockResolvedValue(
    NoticeCommentListDto.fromJson({
      items: [{ commentId: 1, loginId: 'other', message: '좋아요' }],
      total: 1,
    }),
  );
  render(
    <KVRouteContext.Provider
      value={{
        key: '/notice_detail#1',
        name: '/notice_detail',
        arguments: argument,
        parameters: {},
      }}
    >
      <NoticeDetailPage />
      <KVDialogHost />
    </KVRouteContext.Provider>,
  );
  return asked;
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(100);
    await flushMicrotasks(10);
  });
}

describe('NoticeDetailPage', () => {
  // Closes the sheet a test has opened, as the dialog stack outlives the rendered page.
  afterEach(() => act(() => kvDialogStack.closeAll()));

  it("a public notice's comment sheet shows every member's comment", async () => {
    mount(9, { ...NOTICE, commentType: 'PUBLIC' });
    await settle();
    fireEvent.press(screen.getByTestId('notice.comments.pill'));
    await settle();
    // The comment is by 'other', so its text appears only because the type is PUBLIC; a private
    // notice would show the mask here.
    expect(screen.getByTestId('notice.comments.text')).toHaveTextContent('좋아요');
  });

  // The commentType NONE gives no pill, and the userDType of the second notice changes the title
  // in the app bar.
  it.each<[string, object, string, boolean]>([
    ['a notice', NOTICE, '공지사항', false],
    [
      'a goods update with comments',
      { ...NOTICE, userDType: 'Member_Goods', commentType: 'PUBLIC' },
      '상품 업데이트',
      true,
    ],
  ])('shows %s with its title, day and body', async (_, json, title, pill) => {
    const asked = mount(9, json);
    await settle();
    expect(asked).toStrictEqual([9]);
    expect(screen.getByTestId('notice_detail.page.app_bar')).toHaveTextContent(title);
    expect(screen.getByTestId('notice_detail.body')).toHaveTextContent(/^서비스 점검2026-05-11/);
    expect(screen.queryByTestId('notice.comments.pill') !== null).toBe(pill);
  });

  // The two cases stop at different points: the string '9' is turned away before any request,
  // while the answer with id 8 is dropped after 9 was asked.
  it.each<[string, unknown, object, unknown[]]>([
    ['an id that is no number', '9', NOTICE, []],
    ['an answer for another notice', 9, { ...NOTICE, id: 8, commentType: 'PUBLIC' }, [9]],
  ])('with %s shows no notice', async (_, argument, json, asked) => {
    const sent = mount(argument, json);
    await settle();
    expect(sent).toStrictEqual(asked);
    expect(screen.queryByTestId('notice_detail.body')).toBeNull();
    expect(screen.queryByTestId('notice.comments.pill')).toBeNull();
    // No title until the notice is there.
    expect(screen.getByTestId('notice_detail.page.app_bar')).toHaveTextContent(/^$/);
  });
});

describe('onNoticeLink', () => {
  // The part before the bar is the target and the rest its parameter: 'box_detail|12' becomes
  // 'box_detail' and '12'. Without a bar the parameter is undefined, and an empty or null link
  // moves nowhere.
  it.each<[string, string | null, unknown[][]]>([
    ['a target with its parameter', 'box_detail|12', [['box_detail', '12']]],
    ['a whole target', 'event', [['event', undefined]]],
    ['an empty link', '', []],
    ['no link', null, []],
  ])('follows %s through the vocabulary', (_, link, moves) => {
    const moveTo = jest.spyOn(KVRouteUtils, 'moveTo').mockImplementation(() => undefined);
    onNoticeLink(link);
    expect(moveTo.mock.calls).toEqual(moves);
  });

  it('a link the vocabulary refuses leaves the page as it is', () => {
    // The throw stands for a target the route helper does not know; the handler has to swallow it,
    // or a press on such a link would raise an error in the page.
    jest.spyOn(KVRouteUtils, 'moveTo').mockImplementation(() => {
      throw new Error('unknown target');
    });
    expect(() => onNoticeLink('nowhere')).not.toThrow();
  });
});
