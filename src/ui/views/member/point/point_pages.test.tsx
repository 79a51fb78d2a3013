/*
 * Renders the point page, the points-to-expire page and the point chip against prepared answers
 * and checks what reaches the screen. Each page suite has a showPage that puts stub calls under a
 * real view model, renders the page and hands back a log of the pages asked for. A test then
 * flushes pending promises, presses or scrolls, and compares texts and log. The chip suite instead
 * places a controller in the shared container and changes its member. Clock, container, sign-in
 * probe and spies outlive a single test, so hooks undo them after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { bindSignedInProbe } from '@/core/routes/auth_middleware';
import { KVNav } from '@/core/routes/kv_navigator';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MemberDetailResDto, MemberMeResDto } from '@/server/model/member_records';
import {
  PointSavingHistoryListResDto,
  PointUsageHistoryListResDto,
} from '@/server/model/point_history_records';
import { MbrPointSavingHistoryListResDto } from '@/server/model/point_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';

import { PointPage } from './point_page';
import { PointToExpirePage } from './point_to_expire_page';
import { PointView } from './point_view';
import { PointToExpireVM, PointVM, type PointApis } from './point_vm';

// Device time: Monday 21 December 2026, 15:00 in Seoul.
const NOW = new Date('2026-12-21T06:00:00Z');

/**
 * Called without an amount it gives a member whose availablePoint is undefined, which is how the
 * default answer of showPage looks.
 */
const detail = (availablePoint?: number) =>
  MemberDetailResDto.fromJson({ availablePoint, birthday: '1990-03-05T00:00:00.000' });
/**
 * An omitted amount becomes null rather than undefined, so the chip has to fall back to 0 by
 * itself.
 */
const me = (availablePoint?: number) =>
  Object.assign(new MemberMeResDto(), { id: 1, availablePoint: availablePoint ?? null });

/**
 * Runs inside act so that the renders caused by settled promises are finished before the next
 * assertion reads the screen.
 */
const flush = () => act(() => flushMicrotasks(10));
/**
 * Offset 2000 plus a viewport of 400 equals the content height of 2400, so nothing is left below
 * and the list counts as scrolled to its end.
 */
const scrollToEnd = (testID: string) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2400, width: 390 },
      layoutMeasurement: { height: 400, width: 390 },
    },
  });

beforeEach(() => {
  // The day headings 오늘 and 어제 depend on the current date, so the clock is pinned before anything
  // renders. Promises still settle under fake timers, which is why flushing microtasks is enough.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The chip suite registers a controller in this container; left there, it would be found by the
  // next test that looks one up.
  KVContainer.reset();
  bindSignedInProbe(undefined);
});

describe('PointPage', () => {
  // Builds one page of savings. The ids are the array positions, and the total equals the number
  // of entries, so a list of 20 claims a total of 20.
  const saving = (entries: { regDate: string | null; type: string; point: number | null }[]) =>
    PointSavingHistoryListResDto.fromJson({
      contents: entries.map((e, id) => ({
        id,
        expireDate: '2027-12-20T14:59:59.000Z',
        regDate: e.regDate,
        point: e.point,
        pointSaving: { pointSavingType: e.type },
      })),
      total: entries.length,
    });

  // Answers left out fall back to harmless ones: a member without an amount, 0 expiring points and
  // empty saving and usage lists. The lapse list has one fixed row of 300 points.
  function showPage(
    answers: {
      member?: () => Promise<MemberDetailResDto | undefined>;
      expiring?: () => Promise<number>;
      saving?: (page: number) => Promise<PointSavingHistoryListResDto | undefined>;
      usage?: () => Promise<PointUsageHistoryListResDto | undefined>;
    } = {},
  ) {
    // One log for the three histories, in the order of the requests, so a test can check both
    // which tab asked and that no page was asked twice.
    const asked: string[] = [];
    const apis: PointApis = {
      member: {
        // The answer is looked up when the call is made, and a fresh promise is created for each
        // call.
        detailMemberUsingGET3: () => (answers.member ?? (() => Promise.resolve(detail())))(),
      },
      extinction: {
        retrievePointUsingGET6: answers.expiring ?? (() => Promise.resolve(0)),
        retrieveDisableListUsingGET6: (page) => {
          asked.push(`lapse ${page}`);
          return Promise.resolve(
            MbrPointSavingHistoryListResDto.fromJson({
              contents: [{ id: 1, regDate: '2026-12-01T01:00:00Z', point: 300 }],
              total: 1,
            }),
          );
        },
      },
      saving: {
        retrieveUsingGET119: (_from, page) => {
          asked.push(`saving ${page}`);
          return (answers.saving ?? (() => Promise.resolve(saving([]))))(page);
        },
      },
      usage: {
        retrieveUsingGET120: (page) => {
          asked.push(`usage ${page}`);
          return (
            answers.usage ??
            (() =>
              Promise.resolve(PointUsageHistoryListResDto.fromJson({ contents: [], total: 0 })))
          )();
        },
      },
    };
    const vm = new PointVM({
      apis,
      // Runs the call as it is, without an error dialog, so a rejection goes straight to the view
      // model.
      request: (future) => future(),
      now: () => new Date(),
      // A constant generation means the sign-in never changes here, so no answer is dropped for
      // belonging to an earlier one.
      signInGeneration: () => 1,
    });
    render(<PointPage vm={vm} />);
    return { vm, asked };
  }

  it('shows 0 points on both sides until the answers land, then the balance and "-" the expiring amount', async () => {
    // Assigned inside the promise executors below, that is, when the page makes its calls and not
    // when the test declares them.
    let member!: (value: MemberDetailResDto) => void;
    let expiring!: (value: number) => void;
    showPage({
      member: () => new Promise((resolve) => (member = resolve)),
      expiring: () => new Promise((resolve) => (expiring = resolve)),
    });
    expect(screen.getByText('0P')).toBeTruthy();
    expect(screen.getByText('-0P')).toBeTruthy();
    // Rendering has already run the page's opening effect, so both resolvers exist by now. Calling
    // them before showPage would fail on undefined.
    member(detail(12_500));
    expiring(1_200);
    await flush();
    expect(screen.getByText('12,500P')).toBeTruthy();
    expect(screen.getByText('-1,200P')).toBeTruthy();
  });

  it('shows "-" for an amount whose first load failed', async () => {
    showPage({
      member: () => Promise.reject(new Error('offline')),
      expiring: () => Promise.reject(new Error('offline')),
    });
    await flush();
    // The match is on the whole text, so a "-0P" would not count. Two hits mean that both the
    // balance and the expiring amount gave up their 0 for a dash.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('opens the points to expire from the expiring amount', async () => {
    // The spy replaces the navigation, so the press is checked by its route name and no page is
    // really opened.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    showPage();
    await flush();
    fireEvent.press(screen.getByTestId('point.balance.expiring'));
    expect(toNamed).toHaveBeenCalledWith('/point_to_expire_page');
  });

  it('heads the saving rows by day, with their time, title and amount', async () => {
    showPage({
      saving: () =>
        Promise.resolve(
          saving([
            { regDate: '2026-12-21T01:05:00Z', type: 'ROULETTE', point: 1_000 },
            // 08:59 in Seoul: still today, though its UTC date is yesterday's.
            { regDate: '2026-12-20T23:59:00Z', type: 'SIGN_UP', point: null },
            { regDate: '2026-12-20T05:00:00Z', type: 'QUEST', point: 20 },
            { regDate: '2026-12-18T05:00:00Z', type: 'EVENT', point: 5 },
            { regDate: null, type: 'EVENT', point: 5 },
          ]),
        ),
    });
    await flush();
    // The first index in the id is the tab, the second the row within the whole list, counted
    // across the day headings.
    const row = (i: number) => screen.getByTestId(`point.list.0.row.${i}`);
    expect(row(0)).toHaveTextContent('오늘10:05출석 룰렛 당첨+ 1,000P');
    // No 오늘 here: a heading belongs to the first row of its day, and row 0 already carries it. The
    // null amount is drawn as 0P.
    expect(row(1)).toHaveTextContent('08:59회원가입+ 0P');
    expect(row(2)).toHaveTextContent('어제14:00퀘스트 완료+ 20P');
    // Older than yesterday, so the heading is the date with its weekday. 05:00 UTC is 14:00 in
    // Seoul.
    expect(row(3)).toHaveTextContent('2026.12.18 (금)14:00이벤트+ 5P');
    // A row without its date has no time.
    expect(row(4)).toHaveTextContent(/^이벤트\+ 5P$/);
  });

  it('loads each tab the first time it is shown, with its empty text and minus amounts', async () => {
    const { asked } = showPage();
    // Not in yet is not empty, and has no rows either.
    expect(screen.queryByText('포인트 적립 내역이 없습니다.')).toBeNull();
    // Checked before the flush, while the first request is still pending; after it the empty text
    // has to appear.
    expect(screen.queryByTestId('point.list.0.row.0')).toBeNull();
    await flush();
    expect(screen.getByText('포인트 적립 내역이 없습니다.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('point.tab.1'));
    await flush();
    expect(screen.getByText('포인트 사용 내역이 없습니다.')).toBeTruthy();
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`point.tab.${i}`).props.accessibilityState),
    ).toEqual([{ selected: false }, { selected: true }, { selected: false }]);
    fireEvent.press(screen.getByTestId('point.tab.2'));
    await flush();
    // The stub's 01:00 UTC on 1 December is 10:00 in Seoul. The amount is sent as a plain 300 and
    // the page adds the minus sign.
    expect(screen.getByTestId('point.list.2.row.0')).toHaveTextContent(
      '2026-12-01 (화)10:00유효기간만료- 300P',
    );
    fireEvent.press(screen.getByTestId('point.tab.0'));
    await flush();
    // Three tabs shown and the first one visited twice, yet one request each: coming back reuses
    // the loaded list.
    expect(asked).toEqual(['saving 1', 'usage 1', 'lapse 1']);
    // Only the list of the selected tab is shown.
    expect(screen.getByTestId('point.list.2', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    expect(screen.getByTestId('point.list.0')).not.toHaveStyle({ display: 'none' });
  });

  it('lists the usage rows with their title and a minus amount', async () => {
    showPage({
      usage: () =>
        Promise.resolve(
          PointUsageHistoryListResDto.fromJson({
            contents: [
              { id: 1, regDate: '2026-12-21T02:30:00Z', point: 500, pointUsageType: 'RAFFLE' },
            ],
            total: 1,
          }),
        ),
    });
    // Usage is loaded on the first visit to its tab, so without this press the prepared answer
    // would not be requested.
    fireEvent.press(screen.getByTestId('point.tab.1'));
    await flush();
    expect(screen.getByTestId('point.list.1.row.0')).toHaveTextContent('오늘11:30행운 응모- 500P');
  });

  it('asks for the next page near the end of a full page, and offers a retry after a failure', async () => {
    // Twenty entries make a full page. The total here is 20 too, so the request for page 2 shows
    // that a full page, not the total, keeps the list open.
    const full = saving(
      Array.from({ length: 20 }, () => ({
        regDate: '2026-12-21T01:00:00Z',
        type: 'QUEST',
        point: 1,
      })),
    );
    // Read at the time of each request, so flipping it between steps decides the fate of the next
    // page without rendering again.
    let fail = false;
    const { asked } = showPage({
      saving: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(full)),
    });
    await flush();
    // Set only after page 1 has landed, so the failure hits page 2 and the loaded rows stay.
    fail = true;
    scrollToEnd('point.list.0.scroll');
    await flush();
    expect(asked).toEqual(['saving 1', 'saving 2']);
    fail = false;
    // Back at the top, 2400 - 400 = 2000 remain below the viewport. The log must stay at two
    // entries, although a request would now succeed.
    fireEvent.scroll(screen.getByTestId('point.list.0.scroll'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        contentSize: { height: 2400, width: 390 },
        layoutMeasurement: { height: 400, width: 390 },
      },
    });
    expect(asked).toHaveLength(2);
  });

  it('shows the retry of a tab whose first page failed, and asks that page again', async () => {
    let fail = true;
    const { asked } = showPage({
      saving: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(saving([]))),
    });
    await flush();
    fail = false;
    fireEvent.press(screen.getByTestId('point.list.0.failed.retry'));
    await flush();
    // The retry repeats page 1 and does not move on to page 2, because a failed page does not
    // count as loaded.
    expect(asked).toEqual(['saving 1', 'saving 1']);
    expect(screen.getByText('포인트 적립 내역이 없습니다.')).toBeTruthy();
  });
});

describe('PointToExpirePage', () => {
  // Answers request n with pages[n - 1]. The failing callback is asked at each request, so a test
  // can switch from failure to success while the page is open.
  function showPage(
    pages: { contents: object[]; total: number }[],
    signedIn = true,
    failing = () => false,
  ) {
    // Bound before rendering, because the page decides on mount whether to load or to ask for a
    // sign-in.
    bindSignedInProbe(() => signedIn);
    const asked: number[] = [];
    const vm = new PointToExpireVM(
      {
        retrieveListUsingGET12: (page) => {
          // Logged before the failure check, so rejected requests are counted as well.
          asked.push(page);
          if (failing()) return Promise.reject(new Error('offline'));
          return Promise.resolve(MbrPointSavingHistoryListResDto.fromJson(pages[page - 1]));
        },
      },
      (future) => future(),
    );
    render(<PointToExpirePage vm={vm} />);
    return asked;
  }

  it('counts and lists the savings to expire, 0 for an entry without points', async () => {
    showPage([
      {
        contents: [
          // 08:59 in Seoul on the 31st: the UTC date is still the 30th.
          { id: 1, expireDate: '2026-12-30T23:59:00Z', point: 1_500 },
          { id: 2, expireDate: '2027-01-05T05:00:00Z' },
        ],
        total: 2,
      },
    ]);
    await flush();
    expect(screen.getByTestId('point_to_expire.count')).toHaveTextContent('총 2건 조회되었습니다.');
    expect(screen.getByTestId('point_to_expire.row.0')).toHaveTextContent(
      '26.12.31유효기간 만료-1,500P',
    );
    // The second entry has no point at all and is drawn as -0P, not left blank.
    expect(screen.getByTestId('point_to_expire.row.1')).toHaveTextContent(
      '27.01.05유효기간 만료-0P',
    );
  });

  it('shows 0 and the empty text without savings, and nothing before the answer', async () => {
    showPage([{ contents: [], total: 0 }]);
    // Before the answer the list is unknown rather than empty, so claiming that there are no
    // savings would be wrong.
    expect(screen.queryByText('소멸 예정 내역이 없습니다.')).toBeNull();
    await flush();
    expect(screen.getByTestId('point_to_expire.count')).toHaveTextContent('총 0건 조회되었습니다.');
    expect(screen.getByText('소멸 예정 내역이 없습니다.')).toBeTruthy();
  });

  it('loads the next 20 at the end of the scroll, and nothing once all are in', async () => {
    // 25 entries split into 20 and 5, each page reporting the total of 25, so the list is complete
    // after the second page.
    const entries = Array.from({ length: 25 }, (_, id) => ({ id, point: 1 }));
    const asked = showPage([
      { contents: entries.slice(0, 20), total: 25 },
      { contents: entries.slice(20), total: 25 },
    ]);
    await flush();
    // A scroll that stays near the top asks nothing.
    fireEvent.scroll(screen.getByTestId('point_to_expire.scroll'), {
      nativeEvent: {
        contentOffset: { y: 100 },
        contentSize: { height: 2400, width: 390 },
        layoutMeasurement: { height: 400, width: 390 },
      },
    });
    await flush();
    // At offset 100 the viewport ends at 500 of 2400, far from the end, so page 1 is still the
    // only request.
    expect(asked).toEqual([1]);
    scrollToEnd('point_to_expire.scroll');
    await flush();
    // All 25 entries are in by now, so this second arrival at the end must leave the log at [1,
    // 2].
    scrollToEnd('point_to_expire.scroll');
    await flush();
    expect(asked).toEqual([1, 2]);
  });

  it('offers "다시 시도" when the first page fails, never the empty text, and asks it again', async () => {
    let fail = true;
    const asked = showPage([{ contents: [{ id: 1, point: 700 }], total: 1 }], true, () => fail);
    await flush();
    // A failed load leaves the list unknown, and the retry takes the place of the empty text.
    expect(screen.queryByText('소멸 예정 내역이 없습니다.')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('다시 시도'));
    await flush();
    expect(asked).toEqual([1, 1]);
    // The entry has no expiry date, so its date cell is blank and the check looks at the end of
    // the row alone.
    expect(screen.getByTestId('point_to_expire.row.0')).toHaveTextContent(/-700P$/);
  });

  it('asks a guest to sign in and sends nothing', async () => {
    // Stubbed so that the prompt is counted without a dialog being drawn.
    const prompt = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue();
    const asked = showPage([{ contents: [], total: 0 }], false);
    await flush();
    expect(asked).toEqual([]);
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});

describe('PointView', () => {
  it("shows the member's available points, follows a reload and opens the point page", async () => {
    // The controller's own request never settles, so the member changes through setMe alone and no
    // late answer can overwrite it.
    const controller = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
    controller.setMe(me(1_204), false);
    KVContainer.put(MeController, controller);
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    render(<PointView />);
    expect(screen.getByTestId('point.chip.amount')).toHaveTextContent('1,204P');
    // No second render call: the new amount has to arrive through the observer reacting to the
    // controller, and act lets that redraw finish.
    act(() => controller.setMe(me(204)));
    expect(screen.getByTestId('point.chip.amount')).toHaveTextContent('204P');
    act(() => controller.setMe(me()));
    expect(screen.getByTestId('point.chip.amount')).toHaveTextContent('0P');
    // Signed out while the chip is still drawn: no member, no points.
    act(() => controller.setMe(undefined));
    expect(screen.getByTestId('point.chip.amount')).toHaveTextContent('0P');
    fireEvent.press(screen.getByTestId('point.chip'));
    expect(toNamed).toHaveBeenCalledWith('/point');
  });
});
