/*
 * Drives the ranking view models without a screen, calling their lifecycle methods by hand in the
 * order a page would. Small factory functions build a view model with recording stubs, and
 * deferred promises let a test close the page or sign out before an answer arrives. MobX autoruns
 * stand where a page would, recording what would be drawn. The last suite also checks how a route
 * argument is read into a season id and colours.
 */
import { autorun } from 'mobx';

import { MemberMeResDto } from '@/server/model/member_records';
import {
  MyRankDto,
  RankDetailDto,
  RankHistoryListDto,
  RankHistoryListItemDto,
} from '@/server/model/ranking_records';

import { rankDetailArgument, RankDetailVM } from './rank_detail_vm';
import { historyGradient, RankHistoryVM } from './rank_history_vm';
import { RankVM, type RankVMDeps } from './rank_vm';

/** A promise settled from the test, for answers that arrive late. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is set before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so chained `then` steps are
 * finished once this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * The second ranker has just a login id and the hidden score -999. Tests compare this object by
 * identity, so it is shared and not rebuilt.
 */
const SEASON = RankDetailDto.fromJson({
  seasonId: 51,
  seasonTitle: '12월 4주차 랭킹',
  rankers: [
    { ranking: 1, memberNickname: '행운의왕', memberScore: 150 },
    { ranking: 2, memberLoginId: 'minji', memberScore: -999 },
  ],
});

/**
 * Builds a RankVM with its season and own-place answers held back, plus handles to settle them, to
 * read what was sent and to sign the member out.
 */
function rankWorld(signedIn: boolean) {
  const season = deferred<RankDetailDto | undefined>();
  const mine = deferred<MyRankDto | undefined>();
  const sent: string[] = [];
  const cleaners = new Set<() => void>();
  let generation = 0;
  const deps: RankVMDeps = {
    api: {
      // The comma expression notes the request first and then returns the pending promise.
      retrieveCurrent: () => (sent.push('current'), season.promise),
      retrieveMyCurrentScore: () => (sent.push('me'), mine.promise),
    },
    call: (future, onSuccess) => void future().then(onSuccess),
    me: () => (signedIn ? MemberMeResDto.fromJson({ nickname: '김지훈' }) : undefined),
    // Reads the variable at call time, so a RankVM that asks again after signOut sees the raised
    // number.
    signInGeneration: () => generation,
    addSignOutCleaner: (cleaner) => {
      cleaners.add(cleaner);
      return () => cleaners.delete(cleaner);
    },
  };
  // Does both things a sign-out means to RankVM: the generation moves on, which invalidates
  // answers under way, and the registered cleaners run.
  const signOut = () => {
    generation += 1;
    for (const cleaner of cleaners) cleaner();
  };
  return { vm: new RankVM(deps), season, mine, sent, cleaners, signOut };
}

describe('RankVM', () => {
  it.each([
    [true, ['current', 'me']],
    // A guest has no own place: the request is never sent.
    [false, ['current']],
  ])('signed in %s asks for %j', async (signedIn, requests) => {
    const { vm, season, sent } = rankWorld(signedIn);
    vm.onInit();
    // onInit just registers the cleaner; requests wait for onReady, after the first frame.
    expect(sent).toEqual([]);
    vm.onReady();
    expect(sent).toEqual(requests);
    // What the page draws: an empty board until the season comes, then the whole list, podium
    // places included, in the server's order.
    const drawn: (number | null)[][] = [];
    // An autorun runs once immediately, which records the empty board before the season is
    // settled.
    const stop = autorun(() => drawn.push(vm.rankers.map((r) => r.ranking)));
    season.resolve(SEASON);
    await flush();
    stop();
    expect(vm.currentRank).toBe(SEASON);
    // Exactly two entries: applySeason is an action, so its two assignments reach observers as one
    // change.
    expect(drawn).toEqual([[], [1, 2]]);
  });

  it('drops the season and the own place when they arrive after the screen has gone', async () => {
    const { vm, season, mine } = rankWorld(true);
    vm.onInit();
    vm.onReady();
    // Closing comes before either answer is settled; both success callbacks then find `closed` set
    // and return without storing anything.
    vm.onClose();
    season.resolve(SEASON);
    mine.resolve(MyRankDto.fromJson({ ranking: 3, score: 90 }));
    await flush();
    expect(vm.currentRank).toBeUndefined();
    expect(vm.myRank).toBeUndefined();
  });

  it('clears the own place on sign-out and drops an own place that was on its way', async () => {
    const shown = rankWorld(true);
    shown.vm.onInit();
    shown.vm.onReady();
    shown.mine.resolve(MyRankDto.fromJson({ ranking: 3, score: 90 }));
    await flush();
    expect(shown.vm.myRank?.ranking).toBe(3);
    shown.signOut();
    expect(shown.vm.myRank).toBeUndefined();

    // Here the cleaner runs while there is nothing to clear. The request remembered generation 0
    // and the answer arrives at 1, so the mismatch is what keeps the place of the signed-out
    // member from appearing.
    const late = rankWorld(true);
    late.vm.onInit();
    late.vm.onReady();
    late.signOut();
    late.mine.resolve(MyRankDto.fromJson({ ranking: 5, score: 10 }));
    await flush();
    expect(late.vm.myRank).toBeUndefined();
  });

  // A cleaner left behind would keep a closed view model referenced and be called on later
  // sign-outs.
  it('lets go of its sign-out cleaner when closed', () => {
    const { vm, cleaners } = rankWorld(true);
    vm.onInit();
    expect(cleaners.size).toBe(1);
    vm.onClose();
    expect(cleaners.size).toBe(0);
  });
});

describe('the past seasons list', () => {
  function historyWorld(signedIn: boolean) {
    const calls: string[] = [];
    const opened: unknown[] = [];
    const vm = new RankHistoryVM({
      api: { retrieveHistory: () => Promise.resolve(undefined) },
      // Notes the call without running the request, so `calls` shows whether a tap led to a load
      // or to the sign-in prompt.
      call: () => calls.push('history'),
      isSignedIn: () => signedIn,
      moveToLogin: () => calls.push('login'),
      openSeason: (argument) => opened.push(argument),
    });
    return { vm, calls, opened };
  }
  const item = (seasonId: number | null) =>
    RankHistoryListItemDto.fromJson({ seasonId, title: 't', top3members: [] });

  // There are four gradients, picked by the remainder of the position: 4 gives 0, the first pair,
  // and 5 gives 1, the second.
  it.each([
    [0, ['#E134A2', '#684CE5']],
    [3, ['#275620', '#358822']],
    // The fifth card starts the gradients over.
    [4, ['#E134A2', '#684CE5']],
    [5, ['#6A114A', '#333333']],
  ])("a member tapping card %i opens its season with that card's gradient", (position, colors) => {
    const { vm, opened, calls } = historyWorld(true);
    vm.openSeason(item(46), position);
    expect(opened).toEqual([[46, colors]]);
    expect(historyGradient(position)).toEqual(colors);
    expect(calls).toEqual([]);
  });

  it('a card without a season opens nothing', () => {
    const { vm, opened, calls } = historyWorld(true);
    // The member is signed in, so the missing season id alone stops the tap, and no sign-in prompt
    // appears either.
    vm.openSeason(item(null), 0);
    expect([opened, calls]).toEqual([[], []]);
  });

  it('draws the seasons once they came, keeps them on an empty answer, and drops a late one', async () => {
    const LIST = RankHistoryListDto.fromJson({
      items: [{ seasonId: 46, title: '12월 3주차', top3members: [] }],
    });
    // A queue of answers: each request shifts the next one off when it is made, so a test can push
    // them after creating the view model.
    const answers: (RankHistoryListDto | undefined)[] = [];
    const make = () =>
      new RankHistoryVM({
        api: { retrieveHistory: () => Promise.resolve(answers.shift()) },
        call: (future, onSuccess) => void future().then(onSuccess),
        isSignedIn: () => true,
        moveToLogin: () => undefined,
        openSeason: () => undefined,
      });
    const vm = make();
    const drawn: boolean[] = [];
    const stop = autorun(() => drawn.push(vm.history !== undefined));
    answers.push(LIST, undefined);
    vm.onReady();
    await flush();
    expect(vm.history).toBe(LIST);
    vm.retrieveHistory();
    await flush();
    stop();
    // The second, empty answer adds no entry: the stored list is left as it was, and observers are
    // not run again.
    expect(drawn).toEqual([false, true]);
    expect(vm.history).toBe(LIST);

    // The queue is empty again at this point, so the closed view model really is given LIST and
    // drops it because of onClose.
    const closed = make();
    answers.push(LIST);
    closed.onReady();
    closed.onClose();
    await flush();
    expect(closed.history).toBeUndefined();
  });

  it('a guest tapping a card gets the sign-in prompt and nothing is opened', () => {
    const { vm, opened, calls } = historyWorld(false);
    vm.openSeason(item(46), 0);
    expect(calls).toEqual(['login']);
    expect(opened).toEqual([]);
  });
});

describe('the past season page', () => {
  // The two parts fail differently: an id that is not a whole number rejects the entire argument,
  // while colours that are not exactly two valid ones become undefined and the season still opens.
  it.each([
    [
      'a season and a card gradient',
      [46, ['#E134A2', '#684CE5']],
      { seasonId: 46, colors: ['#E134A2', '#684CE5'] },
    ],
    // Colours are read as the kit reads server colours: six digits, "#" optional.
    [
      'colours without "#"',
      [46, ['6a114a', '333333']],
      { seasonId: 46, colors: ['#6A114A', '#333333'] },
    ],
    ['no colours', [46], { seasonId: 46, colors: undefined }],
    [
      'one colour that is not one',
      [46, ['#E134A2', 'url(javascript:alert(1))']],
      { seasonId: 46, colors: undefined },
    ],
    ['three colours', [46, ['#111111', '#222222', '#333333']], { seasonId: 46, colors: undefined }],
    ['a text id', ['46', ['#E134A2', '#684CE5']], undefined],
    ['a fractional id', [4.5], undefined],
    ['a bare id', 46, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, value, expected) => {
    expect(rankDetailArgument(value)).toEqual(expected);
  });

  it.each([
    ['a season', SEASON, SEASON],
    ['no body', undefined, undefined],
  ])('an answer of %s while the page is open shows %p', async (_, answer, shown) => {
    const vm = new RankDetailVM({
      api: { retrieveRankHistoryDetail: () => Promise.resolve(answer) },
      call: (future, onSuccess) => void future().then(onSuccess),
    });
    vm.retrieveCurrent(46);
    await flush();
    expect(vm.currentRank).toBe(shown);
    // The rankers follow the season: two for SEASON, and the initial empty array when no body
    // came.
    expect(vm.rankers).toHaveLength(shown ? 2 : 0);
  });

  it('loads its season once and drops an answer that comes after the page closed', async () => {
    const answer = deferred<RankDetailDto | undefined>();
    const asked: number[] = [];
    const vm = new RankDetailVM({
      api: { retrieveRankHistoryDetail: (id) => (asked.push(id), answer.promise) },
      call: (future, onSuccess) => void future().then(onSuccess),
    });
    vm.retrieveCurrent(46);
    // Repeats the request while the first is still unanswered, so the guard cannot depend on a
    // season having been stored.
    vm.retrieveCurrent(46);
    expect(asked).toEqual([46]);
    vm.onClose();
    answer.resolve(SEASON);
    await flush();
    expect(vm.currentRank).toBeUndefined();
  });
});
