/*
 * Renders the real notice page inside a hand-made route context and checks what it asks of the
 * server and what it draws. The list endpoint is replaced on the API class's prototype, so the
 * page's own view model and paging run unchanged on top of the faked answers. Each test mounts the
 * page, lets the pending work settle, and then looks at the recorded requests or the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrNoticeControllerApi } from '@/server/api/app_mbr_notice_controller_api';
import { NoticeListResDto } from '@/server/model/bulletin_records';

import { NoticePage } from './notice_page';

setUpCallWrapperFakes();

/**
 * The first date is 15:30 UTC on 10 May, which is already 00:30 on 11 May at UTC+9. The row test
 * expects 2026.05.11, so it would notice a date drawn in UTC.
 */
const NOTICES = [
  { id: 9, noticeType: 'IMPORTANT', title: '서비스 점검', regDate: '2026-05-10T15:30:00.000Z' },
  { id: 8, noticeType: 'EVENT', title: '5월 이벤트' },
  { id: 7, noticeType: 'NORMAL', title: '당첨자 발표' },
];

/**
 * The total of 30 does not influence paging: the view model judges by the row count, so three rows
 * end the list and ten do not.
 */
const page = (contents: object[]) =>
  Promise.resolve(NoticeListResDto.fromJson({ contents, total: 30 }));

/**
 * The spy has to be in place before render, because the page asks for its first page in a mount
 * effect. The returned array is live: requests made later in the test are added to it.
 */
function mount(argument: unknown, answer: (page: number) => Promise<NoticeListResDto>) {
  const asked: [string | null | undefined, number][] = [];
  // The page makes its own view model on the real endpoint's methods.
  jest
    .spyOn(AppMbrNoticeControllerApi.prototype, 'retrieveUsingGET118')
    .mockImplementation((type, n) => {
      asked.push([type, n]);
      return answer(n) as never;
    });
  render(
    <KVRouteContext.Provider
      value={{ key: '/notice#1', name: '/notice', arguments: argument, parameters: {} }}
    >
      <NoticePage />
    </KVRouteContext.Provider>,
  );
  return asked;
}

async function settle() {
  // Timers and promise callbacks both run inside act, so the state updates they cause are rendered
  // before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(100);
    await flushMicrotasks(10);
  });
}

describe('NoticePage', () => {
  // The number 3 is not a text, so setType turns it into undefined and the page still asks, only
  // without a filter.
  it.each<[string, unknown, string | undefined]>([
    ['a type', 'EVENT', 'EVENT'],
    ['no text', 3, undefined],
  ])('asks the first page filtered by %s given as its argument', async (_, argument, type) => {
    const asked = mount(argument, () => page(NOTICES));
    await settle();
    expect(asked).toStrictEqual([[type, 1]]);
    expect(screen.getByText(/이벤트, 당첨자 발표, 서비스 점검 등 다양한 소식들!/)).toBeTruthy();
  });

  it('lists the notices with their badges and dates, and opens the one pressed', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    mount(undefined, () => page(NOTICES));
    await settle();
    // The row's texts join without separators: badge, title, then date.
    expect(screen.getByTestId('notice.list.row_9')).toHaveTextContent('중요서비스 점검2026.05.11');
    expect(
      within(screen.getByTestId('notice.list.row_8')).getByTestId('notice.list.badge'),
    ).toHaveTextContent('이벤트');
    // queryByTestId is needed here because it gives null for a missing badge, where getByTestId
    // would throw.
    expect(
      within(screen.getByTestId('notice.list.row_7')).queryByTestId('notice.list.badge'),
    ).toBeNull();
    fireEvent.press(screen.getByTestId('notice.list.row_8'));
    expect(toNamed).toHaveBeenCalledWith(KVRouteNames.noticeDetail, { arguments: 8 });
  });

  it('asks the next page at the end of a full one', async () => {
    // Ten rows make a full page, so the list is not at its end and reaching the bottom asks for
    // page 2.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 100 - i, title: `공지 ${i}` }));
    const asked = mount(undefined, (n) => page(n === 1 ? ten : NOTICES));
    await settle();
    fireEvent(screen.getByTestId('notice.list'), 'onEndReached');
    await settle();
    expect(asked).toStrictEqual([
      [undefined, 1],
      [undefined, 2],
    ]);
  });

  it.each<[string, string, () => Promise<NoticeListResDto>]>([
    ['no notice', '데이터가 없습니다.', () => page([])],
    ['a failed first page', '다시 시도', () => Promise.reject(new Error('offline'))],
  ])('with %s shows "%s"', async (_, text, answer) => {
    mount(undefined, answer);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
