/*
 * Renders the detail page over fakes that record the ids they are asked for, and checks what
 * appears, what is requested and what the two menu items do. mount registers the view model in the
 * container before rendering and supplies the route argument through the route context. Tests then
 * call settle so that the fake answer reaches the screen before they read it. The dialog host is
 * rendered next to the page, because confirmations and refusals are looked up on the same screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { QnaDetailResDto } from '@/server/model/bulletin_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { QnaDetailPage } from './qna_detail_page';
import { QnaEditPage } from './qna_form_page';
import { QnaVM, type QnaApis } from './qna_vm';

setUpCallWrapperFakes();

/**
 * 15:30 UTC on the 10th is expected on screen as 2026.05.11 00:30, nine hours later. The time was
 * picked close enough to midnight that the date changes too, so a page printing the raw UTC value
 * would fail.
 */
const WAITING = {
  id: 7,
  qnaType: 'C0',
  qnaStatus: 'READY',
  title: '도착 일정',
  contents: '언제 오나요',
  regDate: '2026-05-10T15:30:00.000Z',
};
/**
 * Sets both qnaStatus and answerContents, because the menu actions decide by the status while the
 * body decides by the answer text.
 */
const ANSWERED = {
  ...WAITING,
  fileList: [{ id: 5, fileName: '5.png', filePath: 'qna/5.png' }],
  qnaStatus: 'COMPLETE',
  answerContents: '내일 도착합니다.',
  answerDate: '2026-05-11T01:05:00.000Z',
};

/**
 * Returns the live arrays the fakes push into, so a test can look at them again after later
 * presses. The argument is unknown so that a value of the wrong type can be passed too.
 */
function mount(json: object, argument: unknown = 7) {
  const asked: number[] = [];
  const deleted: number[] = [];
  KVCommonCodeUtils.resetForTests();
  KVCommonCodeUtils.instance.codeByGroup = new Map([
    [
      'QNA_CATEGORY_CODE',
      new Map([['C0', CommonCodeResDto.fromJson({ code: 'C0', name: '배송' })]]),
    ],
  ]);
  const apis = {
    // Answers with the same json whatever id is asked, which lets a test reply to a request for 7
    // with question 8.
    retrieveDetailUsingGET59: async (id: number) => {
      asked.push(id);
      return QnaDetailResDto.fromJson(json);
    },
    deleteUsingDELETE22: async (id: number) => {
      deleted.push(id);
      return undefined;
    },
  } as unknown as QnaApis;
  KVContainer.put(QnaVM, new QnaVM({ qnaApis: apis }));
  render(
    <KVRouteContext.Provider
      value={{ key: '/qna_detail#1', name: '/qna_detail', arguments: argument, parameters: {} }}
    >
      <QnaDetailPage />
      <KVDialogHost />
    </KVRouteContext.Provider>,
  );
  return { asked, deleted };
}

/**
 * Advances the fake timers first and then drains promise callbacks, inside act so that the
 * resulting state changes are rendered before the next assertion.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(100);
    await flushMicrotasks(10);
  });
}

/**
 * Expects the menu to be closed, since the button toggles it and a second press would take the
 * items away.
 */
function openMenu(item: '수정' | '삭제') {
  fireEvent.press(screen.getByRole('button', { name: '메뉴' }));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

// The dialog stack is shared by the tests of this module, so a dialog left open would still be
// there for the next one.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  KVCommonCodeUtils.resetForTests();
});

describe('QnaDetailPage', () => {
  it.each<[string, object, boolean, string[]]>([
    [
      'a question waiting for its answer',
      WAITING,
      false,
      [
        '2026.05.11 00:30',
        '배송 문의',
        '도착 일정',
        '미답변',
        '답변 대기중',
        '빠른 시일내에 도움드리도록 하겠습니다.',
      ],
    ],
    [
      'an answered question, with its picture',
      ANSWERED,
      true,
      [
        '2026.05.11 00:30',
        '배송 문의',
        '도착 일정',
        '답변완료',
        '키보라 답변',
        '2026.05.11 10:05',
        '내일 도착합니다.',
      ],
    ],
  ])('shows %s', async (_, json, files, texts) => {
    const { asked } = mount(json);
    await settle();
    expect(asked).toEqual([7]);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('언제 오나요')).toBeTruthy();
    expect(screen.queryByTestId('qna_detail.files') !== null).toBe(files);
  });

  // The string '7' gives no id, so nothing is requested. In the second row 7 is requested, but the
  // answer carries id 8 and must stay off the screen.
  it.each<[string, unknown, object, number[]]>([
    ['an id that is no number', '7', WAITING, []],
    ['an answer for another question', 7, { ...WAITING, id: 8 }, [7]],
  ])('with %s shows no question', async (_, argument, json, asked) => {
    const sent = mount(json, argument);
    await settle();
    // Strict: a request for no id at all is a request too.
    expect(sent.asked).toStrictEqual(asked);
    expect(screen.queryByTestId('qna_detail.body')).toBeNull();
  });

  it('"수정" of an unanswered question opens its edit in place of the page', async () => {
    const offPage = jest.spyOn(KVNav, 'offPage').mockResolvedValue(undefined);
    mount(WAITING);
    await settle();
    openMenu('수정');
    expect(offPage).toHaveBeenCalledTimes(1);
    const [page, props] = offPage.mock.calls[0]!;
    expect(page).toBe(QnaEditPage);
    expect((props as { question: QnaDetailResDto }).question.id).toBe(7);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('"삭제" deletes once confirmed and leaves the page with the deletion', async () => {
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    const { deleted } = mount(WAITING);
    await settle();
    openMenu('삭제');
    await settle();
    expect(screen.getByText(/삭제 후 취소할 수 없습니다/)).toBeTruthy();
    expect(deleted).toEqual([]);
    // The menu's own "삭제" has the role menuitem, so this finds the button of the dialog.
    fireEvent.press(screen.getByRole('button', { name: '삭제' }));
    await settle();
    expect(deleted).toEqual([7]);
    expect(back).toHaveBeenCalledWith(true);
  });

  it.each([
    ['수정', '이미 등록된 답변이 있는 질문은 수정 할 수 없습니다.'],
    ['삭제', '이미 등록된 답변이 있는 질문은 삭제 할 수 없습니다.'],
  ] as const)('"%s" of an answered question only says why not', async (item, message) => {
    const offPage = jest.spyOn(KVNav, 'offPage').mockResolvedValue(undefined);
    const { deleted } = mount(ANSWERED);
    await settle();
    openMenu(item);
    await settle();
    expect(screen.getByText('앗! 죄송해요.')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(offPage).not.toHaveBeenCalled();
    expect(deleted).toEqual([]);
  });
});
