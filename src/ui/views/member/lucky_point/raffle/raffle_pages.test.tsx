/*
 * Renders the raffle list, detail and history pages against faked API methods and checks their
 * texts, their navigation and which requests they send. The fakes log each call as the member's or
 * the guest's, so a test can tell which endpoint a page chose. Order matters: the fakes, and
 * signIn where a member is wanted, come before render, because the pages start loading as they
 * mount; flush then lets the answers arrive. The history's day headers are also tested as a plain
 * function, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrRaffleControllerApi } from '@/server/api/app_mbr_raffle_controller_api';
import { MemberMeResDto } from '@/server/model/member_records';
import {
  MbrRaffleHistoryItemResDto,
  MbrRaffleHistoryResDto,
  MbrRaffleListResDto,
} from '@/server/model/raffle_records';

import { RaffleDetailPage } from './raffle_detail_page';
import { raffleHistoryHeader, RaffleHistoryPage } from './raffle_history_page';
import { RaffleListPage } from './raffle_list_page';

setUpCallWrapperFakes();

/**
 * The faked answers are promises that are already settled, so draining microtasks is enough and no
 * timer has to run. Inside act, React applies the resulting updates before the next assertion.
 */
const flush = () => act(() => flushMicrotasks(10));
/**
 * Registers a member in the container; a test that skips this call runs as a guest. The default
 * login id is also among the winners of the history rows below, which is what makes a win the
 * member's own.
 */
const signIn = (loginId = 'kivora01') => {
  // This request never settles, so no answer from it can replace the member set on the next line.
  const controller = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
  controller.setMe(
    Object.assign(new MemberMeResDto(), { id: 1, loginId, availablePoint: 2_000 }),
    false,
  );
  KVContainer.put(MeController, controller);
};

/**
 * Raw JSON as the server would send it, parsed in serve. The second item has a null name and null
 * dates to exercise the fallbacks. The 47 hours left hold one full day, hence the badge "D-1",
 * although the Seoul dates are the 26th and the 28th.
 */
const EVENT = {
  // 13:00 in Seoul; the event ends 47 hours later.
  currentDateTime: '2026-12-26T04:00:00Z',
  endDateTime: '2026-12-28T03:00:00Z',
  startDateTime: '2026-12-24T01:30:00Z',
  content: [
    {
      id: 71,
      goodsName: '닌텐도 스위치 2',
      point: 1_300,
      startDate: '2026-12-24T01:30:00Z',
      endDate: '2026-12-27T23:59:00Z',
    },
    { id: 72, goodsName: null, point: 300, startDate: null, endDate: null },
  ],
};

/**
 * The given fields override those of EVENT one by one, so content: [] replaces both items while
 * the dates stay. The returned array is live: it is empty at first and fills as the page calls.
 */
function serve(event: Record<string, unknown>) {
  const asked: string[] = [];
  const answer = () => Promise.resolve(MbrRaffleListResDto.fromJson({ ...EVENT, ...event }));
  // Spying on the prototype reaches API objects that are constructed elsewhere, so nothing has to
  // be injected into the pages.
  jest
    .spyOn(AppMbrRaffleControllerApi.prototype, 'retrieveCurrentsUsingGET2')
    .mockImplementation(() => {
      asked.push('member');
      return answer();
    });
  jest
    .spyOn(AppMbrRaffleControllerApi.prototype, 'retrieveCurrentsUsingNoauthGET2')
    .mockImplementation(() => {
      asked.push('guest');
      return answer();
    });
  return asked;
}

describe('RaffleListPage', () => {
  it('lists the items under the badge, and a row opens its join page with the item', async () => {
    signIn();
    const asked = serve({ status: 'NORMAL' });
    // Navigation is replaced, so the test checks only the route and arguments and the join page is
    // never opened.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    render(<RaffleListPage />);
    await flush();
    expect(asked).toEqual(['member']);
    expect(screen.getByTestId('raffle_list.badge')).toHaveTextContent('D-1');
    expect(screen.getByTestId('raffle_list.item.71')).toHaveTextContent(
      // 08:59 in Seoul on the 28th: its UTC date is still the 27th.
      '닌텐도 스위치 2응모기간 12.24 ~ 12.28P1,300P',
    );
    // Neither name nor dates: the row starts at the period label, and both sides of the "~" are
    // empty.
    expect(screen.getByTestId('raffle_list.item.72')).toHaveTextContent('응모기간  ~ P300P');
    fireEvent.press(screen.getByTestId('raffle_list.item.72'));
    expect(toNamed).toHaveBeenCalledWith('/raffle_join_page', {
      arguments: expect.objectContaining({ id: 72, point: 300 }),
    });
  });

  // The two cases reach the empty text by different ways: the first keeps EVENT's two items and is
  // emptied by its status alone, the second has a running status but no items.
  it.each([
    ['status "NONE" with items', { status: 'NONE' }],
    ['no items', { status: 'NORMAL', content: [] }],
  ])('shows only the empty text for %s', async (_what, event) => {
    serve(event);
    render(<RaffleListPage />);
    await flush();
    expect(screen.getByText('진행중인 행운 응모 상품이 없습니다.')).toBeTruthy();
    expect(screen.queryByText('지금 응모 중인 스페셜 상품')).toBeNull();
  });

  it('asks a guest the guest list, and shows nothing before the answer', async () => {
    const asked = serve({ status: 'WAITING' });
    render(<RaffleListPage />);
    // Checked before flush, while the answer is pending: an unanswered request must not read as an
    // empty event.
    expect(screen.queryByText('진행중인 행운 응모 상품이 없습니다.')).toBeNull();
    await flush();
    expect(asked).toEqual(['guest']);
    // 10:30 in Seoul.
    expect(screen.getByTestId('raffle_list.badge')).toHaveTextContent('10시');
  });
});

describe('RaffleDetailPage', () => {
  // Each badge is a label and a text read together. With a null status the two fall back
  // separately: the label is that of "NORMAL", the text that of "CLOSED".
  it.each([
    ['WAITING', '오늘 오픈10시'],
    ['NORMAL', '마감까지D-1'],
    ['CLOSING', '응모 종료추첨 중'],
    ['CLOSED', '응모 종료당첨 확인'],
    [null, '마감까지당첨 확인'],
  ])('a card of an event in state %s reads %s', async (status, badge) => {
    serve({ status });
    render(<RaffleDetailPage />);
    await flush();
    expect(screen.getByTestId('raffle_detail.card.71')).toHaveTextContent(
      `${badge}응모 기간 12.24 ~ 12.28닌텐도 스위치 2P1,300P`,
    );
    // Without a name or dates they are left empty.
    expect(screen.getByTestId('raffle_detail.card.72')).toHaveTextContent(
      `${badge}응모 기간  ~ P300P`,
    );
  });

  it('opens the join page from a card and the past results from "당첨 결과"; the chip for a member only', async () => {
    serve({ status: 'NORMAL' });
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    render(<RaffleDetailPage />);
    await flush();
    expect(screen.queryByTestId('point.chip')).toBeNull();
    fireEvent.press(screen.getByTestId('raffle_detail.card.71'));
    fireEvent.press(screen.getByTestId('raffle_detail.results'));
    // Comparing the whole call list also proves the order of the two presses and that neither
    // navigated twice.
    expect(toNamed.mock.calls).toEqual([
      ['/raffle_join_page', { arguments: expect.objectContaining({ id: 71 }) }],
      ['/raffle_history_page'],
    ]);
  });

  it('shows only the empty text for status "NONE"', async () => {
    // Signed in, so the absent heading comes from the status and not from being a guest.
    signIn();
    serve({ status: 'NONE' });
    render(<RaffleDetailPage />);
    await flush();
    expect(screen.getByText('응모중인 이벤트가 없습니다.')).toBeTruthy();
    expect(screen.queryByText('행운 응모')).toBeNull();
  });

  it("shows a member's point chip, over cards half as high as a screen wider than 640", async () => {
    signIn();
    serve({ status: 'NORMAL' });
    render(<RaffleDetailPage />);
    await flush();
    expect(screen.getByTestId('point.chip')).toBeTruthy();
    // The test screen is 750 wide.
    expect(screen.getByTestId('raffle_detail.card.71')).toHaveStyle({ height: 375 });
  });
});

describe('the raffle history', () => {
  const history = (startDate: string | null) =>
    MbrRaffleHistoryItemResDto.fromJson({ startDate, winners: [] });

  // Each case lists the rows' start dates and the headers expected for them, an empty string where
  // a row gets none. In the last case the third row repeats the first row's day and still gets a
  // header, because the row just before it has no date: a row is compared with its direct
  // neighbour, not with the last header shown.
  it.each([
    [
      'one header per day',
      ['2026-12-24T03:00:00Z', '2026-12-24T09:00:00Z', '2026-12-20T03:00:00Z'],
      ['2026.12.24', '', '2026.12.20'],
    ],
    // Days are Seoul's: 08:59 and 09:00 are one day there, though two UTC dates.
    [
      '08:59 and 09:00 the same morning',
      ['2026-12-24T00:00:00Z', '2026-12-23T23:59:00Z'],
      ['2026.12.24', ''],
    ],
    [
      '08:59 after 23:59 the evening before',
      ['2026-12-24T23:59:00Z', '2026-12-24T14:59:00Z'],
      ['2026.12.25', '2026.12.24'],
    ],
    [
      'a row without a date',
      ['2026-12-24T03:00:00Z', null, '2026-12-24T03:00:00Z'],
      ['2026.12.24', '', '2026.12.24'],
    ],
  ])('%s', (_what, dates, headers) => {
    const items = dates.map(history);
    expect(items.map((_, i) => raffleHistoryHeader(items, i))).toEqual(headers);
  });

  // The total counts the rows of all pages together, not those of this one. All rows share one
  // start date, and the period runs into the next year to show that it is printed without years.
  const page = (ids: number[], total: number) =>
    MbrRaffleHistoryResDto.fromJson({
      content: ids.map((id) => ({
        id,
        goodsName: `상품 ${id}`,
        startDate: '2026-12-24T03:00:00Z',
        endDate: '2027-01-02T03:00:00Z',
        totalJoins: 12_345,
        winners: ['minji0412', 'kivora01'],
      })),
      total,
    });

  function serveHistory(pages: MbrRaffleHistoryResDto[]) {
    const asked: string[] = [];
    // Page numbers start at 1, the array at 0. A page beyond the array answers undefined, like an
    // answer without a body.
    const answer = (page: number) => Promise.resolve(pages[page - 1]);
    jest
      .spyOn(AppMbrRaffleControllerApi.prototype, 'retriveAllHistoryUsingGET2')
      .mockImplementation((page) => {
        asked.push(`member ${page}`);
        return answer(page);
      });
    jest
      .spyOn(AppMbrRaffleControllerApi.prototype, 'retriveAllHistoryUsingNoauthGET2')
      .mockImplementation((page) => {
        asked.push(`guest ${page}`);
        return answer(page);
      });
    return asked;
  }
  // Offset 2000 plus the 400 visible equals the content height of 2400, so this is exactly the
  // bottom.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('raffle_history.scroll'), {
      nativeEvent: {
        contentOffset: { y: 2000 },
        contentSize: { height: 2400, width: 390 },
        layoutMeasurement: { height: 400, width: 390 },
      },
    });

  it("marks the member's own win, and pages 20 at a time up to the total", async () => {
    signIn();
    const ids = Array.from({ length: 45 }, (_, i) => i + 1);
    const asked = serveHistory([
      page(ids.slice(0, 20), 45),
      page(ids.slice(20, 40), 45),
      page(ids.slice(40), 45),
    ]);
    render(<RaffleHistoryPage />);
    await flush();
    expect(screen.getByTestId('raffle_history.item.0')).toHaveTextContent(
      '2026.12.24상품 1응모 기간 : 12-24 ~ 01-02참여 인원 : 12,345명당첨자 : minji0412\nkivora01 (당첨)',
    );
    // One winner a line, no empty line after the last.
    const first = within(screen.getByTestId('raffle_history.item.0'));
    // The default normalizer trims and collapses whitespace, which would hide the line break after
    // the first winner and a stray one after the last. This one leaves the text as it is.
    const exact = { normalizer: (text: string) => text };
    expect(first.getByText('minji0412\n', exact)).toBeTruthy();
    expect(first.getByText('kivora01 (당첨)', exact)).toBeTruthy();
    expect(screen.getByTestId('point.chip')).toBeTruthy();
    // Here 100 plus 400 reaches only 500 of 2400, too far from the end to ask for the next page.
    fireEvent.scroll(screen.getByTestId('raffle_history.scroll'), {
      nativeEvent: {
        contentOffset: { y: 100 },
        contentSize: { height: 2400, width: 390 },
        layoutMeasurement: { height: 400, width: 390 },
      },
    });
    await flush();
    expect(asked).toEqual(['member 1']);
    // Two scrolls fetch the remaining 20 and 5 rows. The other two prove that nothing is asked
    // once all 45 are held.
    for (let i = 0; i < 4; i += 1) {
      scrollToEnd();
      await flush();
    }
    expect(asked).toEqual(['member 1', 'member 2', 'member 3']);
  });

  it('shows a guest the guest history, no chip and no marked win', async () => {
    const asked = serveHistory([page([1], 1)]);
    render(<RaffleHistoryPage />);
    await flush();
    expect(asked).toEqual(['guest 1']);
    expect(screen.queryByTestId('point.chip')).toBeNull();
    // The row's winners include "kivora01", but without a signed-in member no name may be marked.
    expect(screen.queryByText(/\(당첨\)/)).toBeNull();
  });

  it('a failed first load shows "다시 시도", which loads the page again', async () => {
    const asked = serveHistory([page([1], 1)]);
    // Spying again returns the spy that serveHistory installed. The failure is used for the first
    // call only, and the retry falls through to the normal answer.
    jest
      .spyOn(AppMbrRaffleControllerApi.prototype, 'retriveAllHistoryUsingNoauthGET2')
      .mockImplementationOnce(() => {
        asked.push('guest 1 (fails)');
        return Promise.reject(new Error('offline'));
      });
    render(<RaffleHistoryPage />);
    await flush();
    fireEvent.press(screen.getByTestId('raffle_history.failed.retry'));
    await flush();
    // The retry asks for page 1 again: a failed load does not move the page number on.
    expect(asked).toEqual(['guest 1 (fails)', 'guest 1']);
    expect(screen.getByTestId('raffle_history.item.0')).toHaveTextContent(/상품 1/);
  });

  it('a past raffle without its goods name or dates shows them empty', async () => {
    serveHistory([
      MbrRaffleHistoryResDto.fromJson({
        content: [
          { id: 1, goodsName: null, startDate: null, endDate: null, totalJoins: 3, winners: [] },
        ],
        total: 1,
      }),
    ]);
    render(<RaffleHistoryPage />);
    await flush();
    // No name before the period, nothing on either side of its "~".
    expect(screen.getByTestId('raffle_history.item.0')).toHaveTextContent(
      /^\u200b?응모 기간 : +~ 참여 인원 : 3명당첨자 :$/,
    );
  });

  it('an answer without a body shows the empty text', async () => {
    // The cast gets undefined past the type. The page must treat it as an empty history, not as a
    // failed load.
    serveHistory([undefined as unknown as MbrRaffleHistoryResDto]);
    render(<RaffleHistoryPage />);
    await flush();
    expect(screen.getByText('이전 응모 결과가 없습니다.')).toBeTruthy();
  });

  it('shows the empty text for no past raffles and asks nothing more', async () => {
    const asked = serveHistory([page([], 0)]);
    render(<RaffleHistoryPage />);
    // Not before the answer says so.
    expect(screen.queryByText('이전 응모 결과가 없습니다.')).toBeNull();
    await flush();
    expect(screen.getByText('이전 응모 결과가 없습니다.')).toBeTruthy();
    // With a total of 0 even reaching the bottom must not ask for a second page.
    scrollToEnd();
    await flush();
    expect(asked).toEqual(['guest 1']);
  });
});
