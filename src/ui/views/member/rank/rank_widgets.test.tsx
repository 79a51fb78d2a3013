/*
 * Renders the podium, the ranking boards, the member's own score row and the rank page, and checks
 * the text and styles that come out. Outside the page test, a view model gets its data from a DTO
 * pushed straight into it, so no load has to run first. The page test instead registers a binding
 * in `KVContainer`, queues frames by hand and counts the view models made and the loads asked for.
 * The container is shared between tests and therefore reset after each one, and whatever a test
 * registers there has to be in place before the render that looks it up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { MemberMeResDto } from '@/server/model/member_records';
import { MyRankDto, RankDetailDto } from '@/server/model/ranking_records';

import { RankDetailVM } from './rank_detail_vm';
import { TopRankerWidget } from './rank_history_page';
import { MyScore, RankPage } from './rank_page';
import { RankVM, type RankVMDeps } from './rank_vm';
import { RankBoard, RankBoardWidget, TopRankerViewer } from './rank_widgets';

/**
 * Built through `fromJson`, so a ranker is written with the server's field names, and a field left
 * out reaches the widgets just as it would from a sparse answer. No dates are set here.
 */
const season = (rankers: object[]) =>
  RankDetailDto.fromJson({ seasonId: 7, seasonTitle: '5월 2주차 랭킹전', rankers });

const idle: RankVMDeps = {
  api: { retrieveCurrent: jest.fn(), retrieveMyCurrentScore: jest.fn() },
  // Drops the work it is handed, so a view model built on these deps loads nothing and holds just
  // what the test gives it.
  call: () => undefined,
  me: () => undefined,
  signInGeneration: () => 0,
  addSignOutCleaner: () => () => undefined,
};

/** A view model holding `value`, as after its load. */
function loaded<T extends RankVM | RankDetailVM>(vm: T, value: RankDetailDto): T {
  // The cast reaches a member the type does not expose. The compiler therefore cannot tie this
  // call to the view models: renaming `applySeason` there shows up as a failing test, not as a
  // type error.
  (vm as unknown as { applySeason(s: RankDetailDto): void }).applySeason(value);
  return vm;
}

/**
 * Reads the columns in the order they stand on screen, left to right: second, first, third. Taking
 * the `children` prop compares the exact string handed to the text.
 */
const podiumNames = () =>
  [2, 1, 3].map((place) => screen.getByTestId(`rank.podium.place${place}.name`).props.children);

afterEach(() => {
  KVContainer.reset();
  jest.restoreAllMocks();
});

describe('TopRankerViewer', () => {
  it('stands two rankers second and first, and the empty third place shows its medal and "집계중" without a score', () => {
    // The first ranker's score of -999 must come out masked as "****", while 1200 gets its
    // thousands separator. The second ranker has no nickname, so the login id stands in for it.
    const vm = loaded(
      new RankVM(idle),
      season([
        { ranking: 1, memberNickname: '일등', memberScore: -999 },
        { ranking: 2, memberLoginId: 'second_id', memberScore: 1200 },
      ]),
    );
    render(<TopRankerViewer vm={vm} />);
    expect(podiumNames()).toEqual(['second_id', '일등', '집계중']);
    expect(screen.getByTestId('rank.podium.place1.score')).toHaveTextContent('****');
    expect(screen.getByTestId('rank.podium.place2.score')).toHaveTextContent('1,200');
    expect(screen.queryByTestId('rank.podium.place3.score')).toBeNull();
    // The picture inside the third column proves that the medal belongs to the place and does not
    // need a ranker.
    expect(
      within(screen.getByTestId('rank.podium.place3')).getByTestId('kv.image.placeholder'),
    ).toBeTruthy();
  });

  it.each([
    [
      'a titled season with its days',
      {
        seasonTitle: '5월 2주차 랭킹전',
        startDateTime: '2026-05-10T15:00:00.000Z',
        endDateTime: '2026-05-17T14:59:59.000Z',
      },
      '5월 2주차 랭킹전',
      '05-11(월) ~ 05-17(일)',
    ],
    ['a season the server sends bare', {}, '', ' ~ '],
  ])('the season bar of %s', (_, json, title, dates) => {
    // The dates are shown in Korean time, nine hours ahead of UTC: 2026-05-10T15:00Z is midnight
    // at the start of Monday 05-11, and 05-17T14:59:59Z is the last second of Sunday 05-17.
    // Without title and dates the bar keeps its shape, an empty title and a lone " ~ ".
    render(<TopRankerViewer vm={loaded(new RankVM(idle), RankDetailDto.fromJson(json))} />);
    expect(screen.getByTestId('rank.podium.title').props.children).toBe(title);
    expect(screen.getByTestId('rank.podium.dates').props.children).toBe(dates);
  });

  it('stands a ranker the server sends without a score by name only', () => {
    render(
      <TopRankerViewer
        vm={loaded(new RankVM(idle), season([{ ranking: 1, memberNickname: '일등' }]))}
      />,
    );
    expect(screen.getByTestId('rank.podium.place1.name').props.children).toBe('일등');
    expect(screen.queryByTestId('rank.podium.place1.score')).toBeNull();
  });

  it.each([
    ['이전 랭킹 확인하기', KVRouteNames.rankHistory],
    ['랭킹전 안내/보상', KVRouteNames.rankInfo],
  ])('"%s" opens %s', (label, route) => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    render(<TopRankerViewer vm={loaded(new RankVM(idle), season([]))} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole call list checks three things at once: one navigation per press, the
    // right route, and no extra arguments.
    expect(toNamed.mock.calls).toEqual([[route]]);
  });

  // The view models come from factories, so each is created inside its own test. Which bar appears
  // depends on the class of the view model, not on the season's data, which is the same empty
  // season in both rows.
  it.each<[string, () => RankVM | RankDetailVM, string[], string | null]>([
    [
      'the running season',
      () => new RankVM(idle),
      ['이전 랭킹 확인하기', '랭킹전 안내/보상'],
      null,
    ],
    [
      'a past season',
      () =>
        new RankDetailVM({ api: { retrieveRankHistoryDetail: jest.fn() }, call: () => undefined }),
      [],
      '해당 랭킹전은 종료되었습니다.',
    ],
  ])('%s ends in its own bottom bar', (_, make, buttons, ended) => {
    render(<TopRankerViewer vm={loaded(make(), season([]))} />);
    expect(podiumNames()).toEqual(['집계중', '집계중', '집계중']);
    // Both labels are looked up in both cases, so a button that wrongly appears fails just like
    // one that is missing.
    for (const label of ['이전 랭킹 확인하기', '랭킹전 안내/보상']) {
      expect(screen.queryByText(label) !== null).toBe(buttons.includes(label));
    }
    if (ended) expect(screen.getByText(ended)).toBeTruthy();
    else expect(screen.queryByTestId('rank.podium.ended')).toBeNull();
  });
});

describe('RankBoardWidget', () => {
  // A single -10 is enough, in either value; the 0 beside it must not turn the row back into an
  // ordinary one.
  it.each([
    [-10, 0],
    [0, -10],
  ])('is the header row with place %i and score %i', (ranking, score) => {
    render(
      <RankBoardWidget
        ranking={ranking}
        score={score}
        name="닉네임"
        backgroundColor="#FFFFFF"
        borderColor="#FFFFFF"
        testID="h"
      />,
    );
    expect(screen.getByTestId('h')).toHaveTextContent('등수닉네임랭킹전 점수');
  });
});

describe('RankBoard', () => {
  it('shows the header and "순위 집계중" while nobody is ranked', () => {
    render(<RankBoard rankers={[]} testID="b" />);
    expect(screen.getByTestId('b.header')).toHaveTextContent('등수닉네임랭킹전 점수');
    expect(screen.getByText('순위 집계중')).toBeTruthy();
  });

  it('draws medals for the first three and the cells of the rest', () => {
    const { rankers } = season([
      { ranking: 1, memberNickname: 'a', memberScore: 30 },
      { ranking: 2, memberNickname: 'b', memberScore: 20 },
      { ranking: 3, memberNickname: 'c', memberScore: 10 },
      { ranking: 4, memberNickname: 'd', memberScore: -999 },
      { ranking: 12, memberLoginId: 'e_login', memberScore: 1234 },
      // No place and no score: counted as 0 / 0.
      { memberNickname: 'f' },
    ]);
    render(<RankBoard rankers={rankers} testID="b" />);
    // Rows share one test id, and the string matches exactly, so `b.row.medal` and `b.row.score`
    // are not counted among them.
    const rows = screen.getAllByTestId('b.row');
    expect(
      rows.slice(0, 3).map((row) => within(row).queryByTestId('b.row.medal') !== null),
    ).toEqual([true, true, true]);
    expect(rows).toHaveLength(6);
    expect(rows[3]).toHaveTextContent('4d****');
    // Place 12 is drawn as "-" although its score is shown, whereas the missing place in the next
    // row becomes 0 and is drawn as "0".
    expect(rows[4]).toHaveTextContent('-e_login1,234');
    expect(rows[5]).toHaveTextContent('0f0');
  });
});

describe('MyScore', () => {
  // Registers the signed-in member whose nickname the row shows. It has to run before the render,
  // since the guest test, which skips it, expects no row.
  const member = () => {
    const me = KVContainer.put(MeController, new MeController({ meUsingGET9: jest.fn() }));
    me.setMe(MemberMeResDto.fromJson({ nickname: '김지훈', loginId: 'jihoon' }));
  };

  it('is absent for a guest', () => {
    render(<MyScore vm={new RankVM(idle)} />);
    expect(screen.queryByTestId('rank.mine')).toBeNull();
  });

  it.each([
    [{ ranking: -1, score: 0 }, '-김지훈 (나)0'],
    [{ ranking: 5, score: 1200 }, '5김지훈 (나)1,200'],
  ])('shows the member\'s place %j with " (나)" once it has arrived', (mine, text) => {
    // The slide is driven by time, so the clock is held here; `finally` gives the real one back
    // even when an expectation fails, or the tests after it would stand still.
    jest.useFakeTimers();
    try {
      member();
      const vm = new RankVM(idle);
      render(<MyScore vm={vm} />);
      const style = () => StyleSheet.flatten(screen.getByTestId('rank.mine').props.style);
      // Not there yet: kept out of sight until measured, then below the screen by its height.
      expect(style()).toMatchObject({ opacity: 0 });
      // The test renderer does no layout, so the height is supplied by hand. A height of 50 must
      // park the row 60 below its resting place, ten more than its own height.
      fireEvent(screen.getByTestId('rank.mine'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 50 } },
      });
      act(() => jest.advanceTimersByTime(300));
      expect(style().opacity).toBeUndefined();
      expect(style().transform).toEqual([{ translateY: 60 }]);
      // Runs inside `act` so that the re-render and the start of the slide are done before the
      // clock moves on by another 300 ms.
      act(() =>
        (vm as unknown as { setMyRank(m: MyRankDto): void }).setMyRank(MyRankDto.fromJson(mine)),
      );
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByTestId('rank.mine.row')).toHaveTextContent(text);
      expect(style().transform).toEqual([{ translateY: 0 }]);
    } finally {
      jest.useRealTimers();
    }
  });

  // Here no layout event arrives before the place does. The row must still lose its zero opacity,
  // or the member would never see it.
  it('shows the place of a member whose row was never measured', () => {
    jest.useFakeTimers();
    try {
      member();
      const vm = new RankVM(idle);
      render(<MyScore vm={vm} />);
      act(() =>
        (vm as unknown as { setMyRank(m: MyRankDto): void }).setMyRank(
          MyRankDto.fromJson({ ranking: 3, score: 10 }),
        ),
      );
      act(() => jest.advanceTimersByTime(300));
      expect(
        StyleSheet.flatten(screen.getByTestId('rank.mine').props.style).opacity,
      ).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TopRankerWidget', () => {
  it('stands two names second and first with "집계중" in third', () => {
    render(<TopRankerWidget names={['일등', '이등']} width={160} />);
    expect(screen.getByTestId('rank_history.podium.place2')).toHaveTextContent('이등');
    expect(screen.getByTestId('rank_history.podium.place1')).toHaveTextContent('일등');
    expect(screen.getByTestId('rank_history.podium.place3')).toHaveTextContent('집계중');
  });
});

describe('RankPage', () => {
  it('lets go of its view model when the last screen showing it goes, so the next one loads afresh', () => {
    const made: RankVM[] = [];
    const asked: string[] = [];
    // Each view model loads after its first frame.
    const frames: (() => void)[] = [];
    KVContainer.setFrameScheduler((run) => frames.push(run));
    // `splice(0)` empties the queue before running it, so a callback scheduled during this frame
    // waits for the next call.
    const frame = () => frames.splice(0).forEach((run) => run());
    KVContainer.runBindings('/main#1', [
      {
        dependencies: (r) =>
          r.lazyPut(
            RankVM,
            () => {
              // Stands in for the load: every request leaves one entry in `asked`, which is how
              // the loads are counted below.
              const vm = new RankVM({ ...idle, call: () => void asked.push('current') });
              made.push(vm);
              return vm;
            },
            { fenix: true },
          ),
      },
    ]);
    // The tab and "/rank_page" over it share one view model.
    const tab = render(<RankPage />);
    const route = render(<RankPage />);
    frame();
    expect(made).toHaveLength(1);
    route.unmount();
    // Bracket access gets past the compiler's visibility check. One page is still mounted at this
    // point, so the shared view model must stay open.
    expect(made[0]!['closed']).toBe(false);
    tab.unmount();
    expect(made[0]!['closed']).toBe(true);
    render(<RankPage />);
    frame();
    expect(made).toHaveLength(2);
    // One load per view model, not per page: three pages were rendered, but the first two shared
    // one.
    expect(asked).toEqual(['current', 'current']);
    KVContainer.setFrameScheduler(undefined);
  });
});
