/*
 * Draws the ranking pages and runs their bindings under Jest, with view models built on stubbed
 * API answers. The view models go into the global KVContainer, lazily or ready-made, and the page
 * under test is then rendered against them. The container and its frame scheduler are shared by
 * the suites, so their afterEach hooks put both back. The scheduler decides when loading starts: a
 * test queues the frames, runs them at once or drops them. Answers are promises that are already
 * resolved, so a test flushes microtasks inside act before it looks at the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { KVContainer, type KVBinding, type KVType } from '@/core/di/kv_container';
import { KVRouteContext } from '@/core/routes/route_context';
import { LoadingOverlayHost } from '@/core/shell/loading_overlay_host';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { RankDetailDto, RankHistoryListDto, RankingInfoDto } from '@/server/model/ranking_records';
import { RankBinding } from './rank_binding';
import { RankDetailBinding } from './rank_detail_binding';
import { RankDetailPage } from './rank_detail_page';
import { RankDetailVM } from './rank_detail_vm';
import { RankHistoryBinding } from './rank_history_binding';
import { RankHistoryPage } from './rank_history_page';
import { RankHistoryVM } from './rank_history_vm';
import { RankInfoBinding } from './rank_info_binding';
import { RankInfoPage } from './rank_info_page';
import { RankInfoVM } from './rank_info_vm';
import { RankPage } from './rank_page';
import { RankVM } from './rank_vm';

/**
 * Sits at module level because the `pages` table below is built once, before the tests run;
 * beforeEach empties it in place.
 */
const requested: string[] = [];
/**
 * Wraps a ready answer in an API method that notes its name when it is called, not when it is
 * built, so `requested` holds real requests.
 */
const asked =
  <T,>(name: string, value: T) =>
  () => {
    requested.push(name);
    return Promise.resolve(value);
  };
/**
 * The real wrapper is used here because the first suite reads KVApiUtil.pendingCalls; a plain
 * `then` would leave that count at 0 even if a page loaded too early.
 */
const call = <T,>(future: () => Promise<T>, onSuccess: (value: T) => void) =>
  KVApiUtil.call(future, onSuccess);

// The pages make their view model on their first draw (the route's binding registers it lazily);
// a load started right there would show the loading overlay while the page is still being drawn.
const pages: [string, () => void, ComponentType][] = [
  [
    'the rules',
    () =>
      KVContainer.lazyPut(
        RankInfoVM,
        () =>
          new RankInfoVM({
            ranking: { retrieveInfo: asked('info', RankingInfoDto.fromJson({})) },
            guides: { retrieveTypeAndContentsTypeUsingGET3: () => Promise.resolve(undefined) },
            call,
            // Echoes the code back as its own label, so the rules page needs no code table.
            commonCode: (_, code) => code,
          }),
      ),
    RankInfoPage,
  ],
  [
    'the past seasons',
    () =>
      KVContainer.lazyPut(
        RankHistoryVM,
        () =>
          new RankHistoryVM({
            api: { retrieveHistory: asked('history', RankHistoryListDto.fromJson({})) },
            call,
            isSignedIn: () => true,
            moveToLogin: () => undefined,
            openSeason: () => undefined,
          }),
      ),
    RankHistoryPage,
  ],
  [
    'the ranking tab',
    () =>
      KVContainer.lazyPut(
        RankVM,
        () =>
          new RankVM({
            api: {
              retrieveCurrent: asked('current', RankDetailDto.fromJson({})),
              retrieveMyCurrentScore: () => Promise.resolve(undefined),
            },
            call,
            // Without a member, RankVM.onReady skips the own-score request, which leaves the
            // season as the one load to count.
            me: () => undefined,
            signInGeneration: () => 0,
            addSignOutCleaner: () => () => undefined,
          }),
      ),
    RankPage,
  ],
];

describe('the ranking pages on their first draw', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    requested.length = 0;
  });
  afterEach(() => {
    // Pending timers have to run while the fake clock is still installed, and inside act so that
    // the state changes they cause are applied before the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    KVContainer.reset();
    KVContainer.setFrameScheduler(undefined);
    KVApiUtil.resetForTests();
    jest.restoreAllMocks();
  });

  it.each(pages)('%s page loads once it is drawn, not while', async (_name, bind, Page) => {
    // The spy has no replacement implementation, so errors are still printed; it is set before
    // render to record what React reports during the first draw.
    const errors = jest.spyOn(console, 'error');
    const frames: (() => void)[] = [];
    // Frames are collected instead of run, which separates the draw from the work the container
    // puts off until after it.
    KVContainer.setFrameScheduler((run) => frames.push(run));
    bind();
    render(
      <>
        <Page />
        <LoadingOverlayHost />
      </>,
    );
    // Read straight after render, while the queued frames have not run: a count above 0 here means
    // a load began during the draw.
    const duringDraw = KVApiUtil.pendingCalls;
    await act(async () => {
      // splice(0) takes the queue and empties it, so a callback that schedules another frame adds
      // to the empty array and that frame does not run in this pass.
      frames.splice(0).forEach((run) => run());
      await flushMicrotasks(6);
    });
    expect(duringDraw).toBe(0);
    expect(requested).toHaveLength(1);
    // React logs this warning when one component sets state while another is rendering, as the
    // overlay would if a load began mid-draw. The first argument is the message template, so the
    // pattern matches without component names.
    expect(errors.mock.calls.map((args) => String(args[0]))).not.toContainEqual(
      expect.stringMatching(/Cannot update a component/),
    );
  });
});

describe('the ranking bindings', () => {
  afterEach(() => {
    KVContainer.reset();
    KVContainer.setFrameScheduler(undefined);
  });

  // The two %s in the title take the first two columns; the binding and the class are just passed
  // to the test.
  it.each<[string, boolean, KVBinding, KVType<object>]>([
    ['the ranking tab', true, RankBinding, RankVM],
    ['a past season', false, RankDetailBinding, RankDetailVM],
    ['the past seasons', false, RankHistoryBinding, RankHistoryVM],
    ['the rules', false, RankInfoBinding, RankInfoVM],
  ])(
    '%s: its view model is made on first use; kept past its route: %s',
    (_, kept, binding, type) => {
      // No frame runs: nothing is loaded.
      KVContainer.setFrameScheduler(() => undefined);
      KVContainer.runBindings('/route#1', [binding]);
      // This lookup is what creates the instance; it has to come before disposeRoute, or the case
      // would not cover a view model that was in use.
      expect(KVContainer.find(type)).toBeInstanceOf(type);
      KVContainer.disposeRoute('/route#1');
      // `undefined instanceof type` is false, so a removed view model gives false and a kept one
      // true, both comparable with `kept`.
      expect(KVContainer.maybeFind(type) instanceof type).toBe(kept);
    },
  );
});

describe('RankDetailPage', () => {
  afterEach(() => {
    KVContainer.reset();
    KVContainer.setFrameScheduler(undefined);
  });

  // The second case passes the id as the text '12', which is not accepted as a season id, so no
  // request is expected.
  it.each<[string, unknown, number[]]>([
    ['a season and its colours', [12, ['#6A114A', '#333333']], [12]],
    ['no season', ['12'], []],
  ])('opened with %s asks for that season only', async (_, argument, seasons) => {
    const asked: number[] = [];
    KVContainer.put(
      RankDetailVM,
      new RankDetailVM({
        api: {
          retrieveRankHistoryDetail: (id: number) => {
            asked.push(id);
            return Promise.resolve(
              RankDetailDto.fromJson({
                seasonTitle: '5월 1주차 랭킹전',
                rankers: [{ ranking: 1, memberNickname: '일등', memberScore: 30 }],
              }),
            );
          },
        },
        // Chains directly to the answer without the overlay, which this suite does not render.
        call: (future, onSuccess) => void future().then(onSuccess),
      }),
    );
    render(
      <KVRouteContext.Provider
        value={{
          key: '/rank_detail_page#1',
          name: '/rank_detail_page',
          arguments: argument,
          parameters: {},
        }}
      >
        <RankDetailPage />
      </KVRouteContext.Provider>,
    );
    await act(() => flushMicrotasks(6));
    expect(asked).toEqual(seasons);
    if (seasons.length > 0) {
      expect(screen.getByText('해당 랭킹전은 종료되었습니다.')).toBeTruthy();
      // The one ranker holds place 1 and still gets a row: podium places are listed on the board
      // as well.
      expect(screen.getAllByTestId('rank_detail.board.row')).toHaveLength(1);
    } else {
      expect(screen.queryByTestId('rank.podium')).toBeNull();
    }
  });
});

describe('RankHistoryPage', () => {
  const SEASONS = RankHistoryListDto.fromJson({
    items: [
      {
        seasonId: 31,
        title: '5월 2주차 랭킹전',
        startDateTime: '2026-05-10T15:00:00.000Z',
        endDateTime: '2026-05-17T14:59:59.000Z',
        top3members: ['일등', '이등', '삼등'],
      },
      // A season the server sends without days or title still draws.
      { seasonId: 30, top3members: [] },
    ],
  });

  // Registers a view model that answers with the given list, draws the page and returns the live
  // array of opened seasons, which fills as cards are pressed.
  function open(answer: RankHistoryListDto | undefined) {
    const opened: unknown[] = [];
    // Frames run at once, so the load needs no manual step; set before the view model is
    // registered so that it applies from the start.
    KVContainer.setFrameScheduler((run) => run());
    KVContainer.put(
      RankHistoryVM,
      new RankHistoryVM({
        api: { retrieveHistory: () => Promise.resolve(answer) },
        call: (future, onSuccess) => void future().then(onSuccess),
        isSignedIn: () => true,
        moveToLogin: () => undefined,
        openSeason: (argument) => void opened.push(argument),
      }),
    );
    render(<RankHistoryPage />);
    return opened;
  }

  afterEach(() => {
    KVContainer.reset();
    KVContainer.setFrameScheduler(undefined);
  });

  it('shows each past season as a card and opens the one pressed in its colours', async () => {
    const opened = open(SEASONS);
    await act(() => flushMicrotasks(6));
    const [first, second] = screen.getAllByTestId('rank_history.card');
    // The expected days are those of UTC+9: 15:00Z on 10 May is midnight on Monday 11 May, and
    // 14:59:59Z on 17 May is one second before that Sunday ends.
    expect(within(first!).getByTestId('rank_history.card.period')).toHaveTextContent(
      '기간 : 26-05-11(월) ~ 26-05-17(일)',
    );
    expect(within(first!).getByTestId('rank_history.card.week')).toHaveTextContent('5월 2주차');
    expect(within(first!).getByTestId('rank_history.card.title')).toHaveTextContent('랭킹전');
    expect(within(first!).getByTestId('rank_history.podium.place1')).toHaveTextContent('일등');
    expect(within(second!).getByTestId('rank_history.card.title')).toHaveTextContent('시즌명 없음');
    expect(within(second!).getByTestId('rank_history.card.period')).toHaveTextContent('기간 :  ~');
    fireEvent.press(second!);
    // The second card has position 1 and therefore the second gradient; the argument is the pair
    // of season id and colours that the detail page reads.
    expect(opened).toEqual([[30, ['#6A114A', '#333333']]]);
  });

  // An empty list and a missing answer differ: the empty text appears just for a list that came
  // back with no items, not when nothing came back.
  it.each<[string, boolean, RankHistoryListDto | undefined]>([
    ['no past season', true, RankHistoryListDto.fromJson({ items: [] })],
    ['no answer', false, undefined],
  ])('with %s shows no card; the empty text: %s', async (_, empty, answer) => {
    open(answer);
    await act(() => flushMicrotasks(6));
    expect(screen.queryByTestId('rank_history.card')).toBeNull();
    expect(screen.queryByText('이전 랭킹 내역이 없습니다.') !== null).toBe(empty);
  });
});
