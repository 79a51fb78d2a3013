/*
 * Exercises the fortune view model through replaced dependencies, along with the text helpers, the
 * stored form of a fortune and the sign-out cleaner. The setUp helper builds a view model around
 * an in-memory store, a manual scheduler and a fake capture, and logs requests in one list and
 * user-visible effects in another, so tests can assert both content and order. Pending promises
 * are drained with flush, while timers and animation move only when a test advances the scheduler.
 * Many cases close the page or change the member while an answer is pending and then check that
 * nothing was applied.
 */
import { autorun } from 'mobx';

import type { KVStoredMap } from '@/core/context/kv_device_store';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { FakeViewCapture } from '@/platform/view_capture_fake';
import { FortuneResDto } from '@/server/model/attendance_records';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { ExtBoxListResDto } from '@/server/model/box_goods_records';

import { clearFortuneOfMember } from './fortune_sign_out';
import {
  bonusLineParts,
  bonusSnackMessage,
  cardBackPath,
  fortuneText,
  frontText,
} from './fortune_texts';
import {
  fortuneFromStored,
  fortuneToStored,
  FortuneTellingVM,
  pickBoxes,
  type FortuneStore,
  type FortuneTellingDeps,
} from './fortune_telling_vm';

/**
 * Stands in for the device store with one field per key, where undefined means the key is absent.
 * Tests set and read the fields directly to arrange or check what is stored.
 */
class MemoryStore implements FortuneStore {
  data: KVStoredMap | undefined;
  cash: number | undefined;
  joinDate: string | undefined;
  getFortuneData = () => this.data;
  saveFortuneData = (d: KVStoredMap | undefined) => void (this.data = d);
  getFortuneCash = () => this.cash;
  saveFortuneCash = (c: number | undefined) => void (this.cash = c);
  getFortuneJoinDate = () => this.joinDate;
  saveFortuneJoinDate = (d: string | undefined) => void (this.joinDate = d);
}

/**
 * One box for each role: A is the box named by the fortune below, B is the free box that picking
 * leaves out, and C remains as the other box.
 */
const BOXES = ExtBoxListResDto.fromJson({
  items: [
    { id: 1, name: 'A', price: 10000, image: 'ic_9900_box' },
    { id: 2, name: 'B', price: 0, image: 'ic_free_box_v4' },
    { id: 3, name: 'C', price: 20000, image: 'ic_19900_box' },
  ],
});

/**
 * The date is midnight at +09:00, and the tests expect it in the store as the same wall-clock time
 * without an offset. boxName has to match an entry of BOXES, or the restore test would find no box
 * of today.
 */
const fortuneJson = {
  boxName: 'A',
  color: '노란색',
  date: '2024-05-01T00:00:00.000+09:00',
  memberName: '김지훈',
  number: '7',
  story: '작은 행운이 찾아옵니다.',
  talismanImage: '/fortune/t.png',
  talismanName: '재물',
};

/**
 * The defaults describe a signed-in member whose requests all succeed, at noon on the day of the
 * fortune. The overrides are spread last and replace whole functions, so an overridden request no
 * longer writes to the sent list unless the test does so itself.
 */
function setUp(
  overrides: Partial<FortuneTellingDeps> = {},
  serverNow = '2024-05-01T12:00:00+09:00',
) {
  const sent: string[] = [];
  const seen: string[] = [];
  const store = new MemoryStore();
  const scheduler = new KVManualScheduler();
  const capture = new FakeViewCapture();
  // Stays undefined until the view model sets the main page's flag, which lets a test tell "not
  // touched" from "set to false".
  let joined: boolean | undefined;
  // Read when the claim is sent, not when setUp runs, so answerClaimWith can replace the answer at
  // any time before the tap.
  let bonus: Promise<number> = Promise.resolve(1500);
  const deps: Partial<FortuneTellingDeps> = {
    isSignedIn: () => true,
    retrieveAllBox: () => {
      sent.push('GET all-box');
      return Promise.resolve(BOXES);
    },
    retrieveToday: () => {
      sent.push('GET fortune');
      return Promise.resolve(FortuneResDto.fromJson(fortuneJson));
    },
    registBonusCash: () => {
      sent.push('POST fortune');
      return bonus;
    },
    retrieveServiceGuide: () => Promise.resolve(undefined),
    // Returns the code unchanged; the notice test overrides this to see the group as well.
    commonCode: (_g, code) => code,
    now: () => Promise.resolve(new Date(serverNow)),
    store,
    scheduler,
    capture,
    setFortuneJoined: (value) => (joined = value),
    reloadCash: () => seen.push('cash reload'),
    snackBar: (title, message) => seen.push(`snack ${title}|${message}`),
    vibrate: () => seen.push('vibrate'),
    selection: () => seen.push('tap'),
    signInPrompt: () => seen.push('sign-in prompt'),
    errorDialog: (message) => seen.push(`error ${message}`),
    showNotice: () => seen.push('notice'),
    showSaveDialog: () => seen.push('save dialog'),
    // A constant value means the same member throughout; tests for a change of member return a
    // growing number.
    signInGeneration: () => 1,
    ...overrides,
  };
  const vm = new FortuneTellingVM(deps);
  return {
    vm,
    sent,
    seen,
    store,
    scheduler,
    capture,
    // A getter, because returning the variable itself would copy its value at the time of setUp.
    joined: () => joined,
    answerClaimWith: (p: Promise<number>) => (bonus = p),
  };
}

/**
 * Lets up to ten successive promise steps run, for calls whose promise the test cannot await, such
 * as flipCard and onReady. It does not move the manual scheduler, so timers stay pending. A longer
 * chain of awaits in the view model would need more rounds here.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

setUpCallWrapperFakes();

describe('the already-drawn decision', () => {
  // Leaves the store as a completed claim would: fortune, bonus and join date all present. Passing
  // undefined as the date selects the default.
  const drawnOn = (t: ReturnType<typeof setUp>, date = '2024-05-01 00:00:00.000') => {
    t.store.data = fortuneToStored(FortuneResDto.fromJson(fortuneJson));
    t.store.cash = 1500;
    t.store.joinDate = date;
  };

  it.each(['2024-05-01T00:00:00+09:00', '2024-05-01T23:59:59+09:00'])(
    'joined 2024-05-01, server time %s: restored, no fortune asked, opened a second later',
    async (now) => {
      const t = setUp({}, now);
      drawnOn(t);
      await t.vm.getBoxes();
      // Only the box list is requested, as the fortune comes from the store.
      expect(t.sent).toEqual(['GET all-box']);
      expect(t.vm.isLoaded).toBe(true);
      expect(t.vm.isFront).toBe(false);
      expect(t.vm.fortune.talismanName).toBe('재물');
      expect([t.vm.todayBox?.name, t.vm.boxes.map((b) => b.name)]).toEqual(['A', ['C']]);
      // The stored 1500 is not carried over into bonusCash, so a restored fortune shows no bonus
      // line.
      expect(t.vm.bonusCash).toBe(0);
      // Checks the one second delay from both sides: still closed at 999 ms, opened at 1000 ms.
      t.scheduler.advance(999);
      expect(t.vm.isOpened).toBe(false);
      t.scheduler.advance(1);
      expect(t.vm.isOpened).toBe(true);
    },
  );

  it.each([
    ['the next day', '2024-05-02T00:00:01+09:00'],
    ['the same day a month later', '2024-06-01T10:00:00+09:00'],
  ])("on %s the three keys go and today's fortune is fetched", async (_, now) => {
    // The month-later case has the same day number as the join date, so comparing the day of the
    // month alone would wrongly restore the old fortune.
    const t = setUp({}, now);
    drawnOn(t);
    await t.vm.getBoxes();
    expect(t.sent).toEqual(['GET all-box', 'GET fortune']);
    expect(t.store.cash).toBeUndefined();
    expect(t.store.joinDate).toBeUndefined();
    // The data key is filled again by the fetch, while cash and join date stay absent until a
    // claim is answered.
    expect(t.store.data).toEqual(fortuneToStored(FortuneResDto.fromJson(fortuneJson)));
    expect(t.vm.isFront).toBe(true);
  });

  it.each([
    ['"FORTUNE_CASH"', (t: ReturnType<typeof setUp>) => (t.store.cash = undefined)],
    ['"FORTUNE_DATA"', (t: ReturnType<typeof setUp>) => (t.store.data = undefined)],
    ['"FORTUNE_JOIN_DATE"', (t: ReturnType<typeof setUp>) => (t.store.joinDate = undefined)],
  ])('with %s missing fetches the fortune again and rewrites "FORTUNE_DATA"', async (_, drop) => {
    const t = setUp();
    // Recognisably old content, so that finding box 'A' afterwards proves the fetched fortune was
    // written over it.
    t.store.data = { boxName: 'old', story: 'old' };
    t.store.cash = 1500;
    t.store.joinDate = '2024-05-01 00:00:00.000';
    drop(t);
    await t.vm.getBoxes();
    expect(t.sent).toEqual(['GET all-box', 'GET fortune']);
    expect(t.store.data?.boxName).toBe('A');
    expect(t.vm.isLoaded).toBe(true);
    // Loading a fresh fortune does not open it; that takes a claim.
    expect(t.vm.isOpened).toBe(false);
  });

  it.each<[string, Partial<FortuneTellingDeps>, string]>([
    ['the server clock cannot be read', { now: () => Promise.reject(new Error('offline')) }, ''],
    ['the join date is no date', {}, 'not a date'],
  ])('when %s the three keys go and the fortune is fetched', async (_, overrides, joinDate) => {
    const t = setUp(overrides);
    // An empty string in the table becomes undefined here and so the valid default date, which
    // leaves the unreadable clock as the only fault in that case.
    drawnOn(t, joinDate || undefined);
    await t.vm.getBoxes();
    expect(t.sent).toEqual(['GET all-box', 'GET fortune']);
    expect([t.store.cash, t.store.joinDate, t.vm.isFront]).toEqual([undefined, undefined, true]);
  });

  // Nothing loads and nothing is written when an answer fails, or comes after the page closed
  // or the member changed.
  it.each<
    [string, (t: { close(): void; signOut(): void }) => Partial<FortuneTellingDeps>, string[]]
  >([
    ['the box list fails', () => ({ retrieveAllBox: () => Promise.reject(new Error('x')) }), []],
    [
      'the member changes while the box list is on its way',
      (t) => ({
        // Signs out before the answer resolves, so the box list arrives under a different
        // generation than it was requested in and the fortune is not asked for.
        retrieveAllBox: () => {
          t.signOut();
          return Promise.resolve(BOXES);
        },
      }),
      [],
    ],
    [
      "today's fortune fails",
      () => ({ retrieveToday: () => Promise.reject(new Error('x')) }),
      ['GET all-box'],
    ],
    [
      "the page closes while today's fortune is on its way",
      (t) => ({
        // This replacement does not log itself, which is why the expected list holds only the box
        // request even though the fortune was asked for.
        retrieveToday: () => {
          t.close();
          return Promise.resolve(FortuneResDto.fromJson(fortuneJson));
        },
      }),
      ['GET all-box'],
    ],
  ])('%s', async (_, arrange, sent) => {
    // The arranged functions are built before the view model exists, so they reach onClose through
    // this object, which is filled in once setUp has returned.
    const hooks = { close: () => undefined, signOut: () => undefined } as {
      close(): void;
      signOut(): void;
    };
    // Read afresh on every signInGeneration call, so raising it halfway through a load looks like
    // a change of member.
    let generation = 1;
    const t = setUp({
      signInGeneration: () => generation,
      ...arrange({ close: () => hooks.close(), signOut: () => (generation += 1) }),
    });
    hooks.close = () => t.vm.onClose();
    await t.vm.getBoxes();
    expect(t.sent).toEqual(sent);
    expect([t.vm.isLoaded, t.store.data]).toEqual([false, undefined]);
  });

  it('restores nothing when the page closes while the server clock is read', async () => {
    // Declared ahead of setUp because the clock function closes over it; the clock is first read
    // in getBoxes, after the assignment.
    let vm!: FortuneTellingVM;
    const t = setUp({
      now: () => {
        vm.onClose();
        return Promise.resolve(new Date('2024-05-01T12:00:00+09:00'));
      },
    });
    vm = t.vm;
    drawnOn(t);
    await t.vm.getBoxes();
    // The store held a complete fortune for the same day, yet the card stays on its front, and the
    // closed page does not fall back to fetching one.
    expect([t.vm.isLoaded, t.vm.isFront, t.sent]).toEqual([false, true, ['GET all-box']]);
  });

  it('an empty box list still draws the fortune, with no boxes under it', async () => {
    // An answer without a list differs from a failed request: loading goes on to the fortune
    // instead of stopping.
    const t = setUp({ retrieveAllBox: () => Promise.resolve(undefined) });
    const seen: boolean[] = [];
    // autorun runs at once and again on a change, so the list records false first and shows
    // isLoaded turning true a single time.
    const stop = autorun(() => seen.push(t.vm.isLoaded));
    await t.vm.getBoxes();
    stop();
    expect([t.vm.isLoaded, t.vm.todayBox, t.vm.boxes]).toEqual([true, undefined, []]);
    expect(seen).toEqual([false, true]);
  });

  it('loads the boxes and the fortune once the page is ready', async () => {
    const t = setUp();
    // onReady gives the test nothing to await, so flush carries the load through.
    t.vm.onReady();
    await flush();
    expect([t.sent, t.vm.isLoaded]).toEqual([['GET all-box', 'GET fortune'], true]);
  });

  it('signed out sends no request at all and a tap asks to sign in', async () => {
    const t = setUp({ isSignedIn: () => false });
    await t.vm.getBoxes();
    t.vm.flipCard();
    expect(t.sent).toEqual([]);
    // No 'tap' entry comes before the prompt, so the sign-in check precedes the selection
    // feedback.
    expect(t.seen).toEqual(['sign-in prompt']);
    expect(t.vm.isLoaded).toBe(false);
  });

  it('an answer that comes after the page closed changes nothing', async () => {
    let answer!: (value: ExtBoxListResDto) => void;
    // The test resolves the answer without awaiting anything first, so getBoxes has to call
    // retrieveAllBox before its own first await; otherwise answer would still be unset.
    const t = setUp({ retrieveAllBox: () => new Promise((r) => (answer = r)) });
    const loading = t.vm.getBoxes();
    t.vm.onClose();
    answer(BOXES);
    await loading;
    expect(t.sent).toEqual([]);
    expect(t.vm.isLoaded).toBe(false);
  });
});

describe('picking the boxes', () => {
  it("takes today's box by name and leaves the free box out of the others", () => {
    const { todayBox, others } = pickBoxes(BOXES.items, 'A');
    expect(todayBox?.name).toBe('A');
    expect(others.map((b) => b.name)).toEqual(['C']);
  });

  it('lists the others last first and keeps them when no box bears the name', () => {
    // No box has this name, so A is not taken out as today's box: A, B, C becomes C, A after
    // reversing the order and dropping the free box B.
    const { todayBox, others } = pickBoxes(BOXES.items, '없는 박스');
    expect(todayBox).toBeUndefined();
    expect(others.map((b) => b.name)).toEqual(['C', 'A']);
  });
});

describe('the card texts', () => {
  it.each([
    ['감정', 'assets/images/fortune/card_back_feel.png'],
    ['재물', 'assets/images/fortune/card_back_rich.png'],
    ['건강', 'assets/images/fortune/card_back_health.png'],
    ['행운', 'assets/images/fortune/card_back_invest.png'],
    [null, 'assets/images/fortune/card_back_invest.png'],
  ])('talisman %s draws %s', (name, path) => {
    // A missing talisman name gets the same picture as '행운', so the card back has an image to draw
    // in that case too.
    expect(cardBackPath(name)).toBe(path);
  });

  it('types the story with the day, then the number and colour lines at the end', () => {
    const text = fortuneText(FortuneResDto.fromJson(fortuneJson));
    // The talisman name and the day come first, with the year cut to two digits, and blank lines
    // separate them from the story.
    expect(text.startsWith('행운의 재물 부적\n~ 24.05.01 ~\n\n\n\n\n작은 행운이 찾아옵니다.')).toBe(
      true,
    );
    expect(text.endsWith('\n\n오늘의 숫자 : 7\n오늘의 색상 : 노란색')).toBe(true);
  });

  it('types nothing without a story', () => {
    // The other fields are still filled in, so the missing story alone empties the whole text,
    // heading included.
    expect(fortuneText(FortuneResDto.fromJson({ ...fortuneJson, story: null }))).toBe('');
  });

  it.each([
    ['김지훈', '오늘\n김지훈님의\n행운부적은?'],
    [undefined, '오늘\n키비님의\n행운부적은?'],
  ])('the front greets %s', (name, text) => {
    // Without a name the greeting uses '키비' in its place.
    expect(frontText(name)).toBe(text);
  });

  it.each([
    [1500, ['행운부적 ', '1,500캐시', ' 적립! 내일도 만나요~🍀']],
    [0, undefined],
    [-1, undefined],
  ])('the bonus line of %i', (bonus, parts) => {
    // 1500 is written with a thousands separator as the middle part, which the page draws bold.
    // Zero and negative amounts give undefined, so no line appears.
    expect(bonusLineParts(bonus)).toEqual(parts);
  });

  it('round-trips a fortune through "FORTUNE_DATA", absent fields as "null"', () => {
    const fortune = FortuneResDto.fromJson({ ...fortuneJson, color: null });
    const stored = fortuneToStored(fortune);
    // An absent field is stored as the text 'null', not left out, and reading turns that text back
    // into null. A key missing altogether also reads as null, as the last check shows.
    expect(stored.color).toBe('null');
    const back = fortuneFromStored(stored);
    expect(back.color).toBeNull();
    // Compares the instant, because reading back creates a new date object.
    expect(back.date?.millisecondsSinceEpoch).toBe(fortune.date?.millisecondsSinceEpoch);
    expect(fortuneFromStored({ boxName: 'A' }).story).toBeNull();
  });

  it.each([
    ['the local date-time form', fortuneJson.date, '2024-05-01 00:00:00.000'],
    ['"null" for no date', null, 'null'],
  ])('stores the date in %s', (_, date, stored) => {
    expect(fortuneToStored(FortuneResDto.fromJson({ ...fortuneJson, date })).date).toBe(stored);
  });
});

describe("claiming the day's bonus", () => {
  async function loaded(overrides: Partial<FortuneTellingDeps> = {}) {
    const t = setUp(overrides);
    await t.vm.getBoxes();
    // Empties the request log after loading, so the assertions that follow see just what the tap
    // sends.
    t.sent.length = 0;
    return t;
  }

  it('1500: snack bar, keys, main flag, cash reload, vibration; opened a second later', async () => {
    const t = await loaded();
    t.vm.flipCard();
    await flush();
    expect(t.sent).toEqual(['POST fortune']);
    expect(t.vm.bonusCash).toBe(1500);
    expect(t.store.cash).toBe(1500);
    // Only the day is matched; the time part is left open.
    expect(t.store.joinDate).toMatch(/^2024-05-01 /);
    expect(t.joined()).toBe(true);
    // The exact order matters: feedback for the tap comes before the claim, and the cash reload,
    // the snack bar and the vibration follow its answer.
    expect(t.seen).toEqual([
      'tap',
      'cash reload',
      `snack 행운부적 알림|행운부적 1,500캐시가 지급됐어요!\n내일도 만나요!`,
      'vibrate',
    ]);
    expect(bonusSnackMessage(1500)).toBe('행운부적 1,500캐시가 지급됐어요!\n내일도 만나요!');
    t.scheduler.advance(1000);
    expect(t.vm.isOpened).toBe(true);
  });

  it('-1: stored, no snack bar, and the card stays locked', async () => {
    const t = await loaded();
    // -1 is an answer without a bonus. It is stored like an amount, but the snack bar is skipped.
    t.answerClaimWith(Promise.resolve(-1));
    t.vm.flipCard();
    await flush();
    expect(t.store.cash).toBe(-1);
    expect(t.seen.some((s) => s.startsWith('snack'))).toBe(false);
    // Cleared so that the second tap is judged alone: it gives no feedback and sends no second
    // claim.
    t.seen.length = 0;
    t.vm.flipCard();
    expect(t.seen).toEqual([]);
    expect(t.sent).toEqual(['POST fortune']);
  });

  it('taps while the claim is in flight do nothing: one claim, the card stays turned', async () => {
    let answer!: (n: number) => void;
    const t = await loaded();
    // The claim stays open until answer is called, which keeps the view model in the waiting state
    // during the extra taps.
    t.answerClaimWith(new Promise((r) => (answer = r)));
    t.vm.flipCard();
    t.seen.length = 0;
    t.vm.flipCard();
    t.vm.flipCard();
    // Checked without a flush, so the first tap has to send its claim synchronously.
    expect(t.sent).toEqual(['POST fortune']);
    expect([t.vm.isFront, t.seen]).toEqual([false, []]);
    answer(300);
    await flush();
    expect(t.store.cash).toBe(300);
  });

  it('an answer after the page closed stores nothing and sets no timer', async () => {
    let answer!: (n: number) => void;
    const t = await loaded();
    t.answerClaimWith(new Promise((r) => (answer = r)));
    t.vm.flipCard();
    t.vm.onClose();
    answer(300);
    await flush();
    // Twice the opening delay, so a timer set by the late answer would have fired by now and
    // opened the fortune.
    t.scheduler.advance(2000);
    expect(t.store.cash).toBeUndefined();
    expect(t.vm.isOpened).toBe(false);
  });

  it('a failed claim stores nothing, and the next tap turns the card back without a claim', async () => {
    // Rejected only when asked for: no failure is left unhandled if the claim is never sent.
    const claim = jest.fn(() => Promise.reject(new Error('offline')));
    const t = await loaded({ registBonusCash: claim });
    t.vm.flipCard();
    await flush();
    // The turn takes 600 ms, drawn frame by frame.
    t.scheduler.advance(700);
    // 700 ms is past the end of the turn, so the controller rests at exactly 1 with the back
    // showing, although the claim failed.
    expect(t.vm.controller.value).toBe(1);
    expect([t.store.cash, t.store.joinDate, t.vm.bonusCash, t.joined()]).toEqual([
      undefined,
      undefined,
      0,
      undefined,
    ]);
    // Set by hand because no typewriter runs here; turning the card back must reset it to false,
    // since the back types its text anew when it is next shown.
    t.vm.setWritten(true);
    t.vm.flipCard();
    t.scheduler.advance(700);
    expect([t.vm.isFront, t.vm.isWritten, t.vm.controller.value]).toEqual([true, false, 0]);
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('a claim answered with no amount is stored as none, without a snack bar', async () => {
    const t = await loaded();
    // The cast gets a missing amount past the declared number type. The view model turns it into
    // -1, the same value as an answer without a bonus.
    t.answerClaimWith(Promise.resolve(undefined as unknown as number));
    t.vm.flipCard();
    await flush();
    expect([t.store.cash, t.vm.bonusCash]).toEqual([-1, -1]);
    expect(t.seen.some((s) => s.startsWith('snack'))).toBe(false);
  });

  it('without a fortune a tap shows the load failure and sends no claim', async () => {
    // getBoxes is not called here, so the view model has no fortune when the card is tapped.
    const t = setUp();
    t.vm.flipCard();
    expect(t.sent).toEqual([]);
    expect(t.seen).toEqual([
      'tap',
      'error 앗! 행운 부적 데이터를 불러오지 못했어요. 잠시 후 다시 시도해주세요🥺',
    ]);
  });
});

describe('the usage notice', () => {
  it.each<[string, Partial<FortuneTellingDeps>, boolean, string[]]>([
    ['shows the guide', {}, false, ['tap', 'notice']],
    [
      'shows nothing for an empty answer',
      { retrieveServiceGuide: async () => undefined },
      false,
      ['tap'],
    ],
    ['shows nothing after the page closed', {}, true, ['tap']],
  ])('%s', async (_, overrides, close, seen) => {
    // Collects the two arguments of each guide request, so the codes used can be checked along
    // with the outcome.
    const asked: unknown[] = [];
    const t = setUp({
      retrieveServiceGuide: async (contentsType, guideType) => {
        asked.push([contentsType, guideType]);
        return MbrServiceGuideResDto.fromJson({ title: '이용 안내' });
      },
      // Joins group and code, so the assertion also proves that each code was looked up in the
      // right group.
      commonCode: (group, code) => `${group}:${code}`,
      ...overrides,
    });
    const shown = t.vm.showFortuneNotice();
    // Closes between the request and its answer; the tap feedback has already been given by then,
    // but the notice must not appear.
    if (close) t.vm.onClose();
    await shown;
    expect(t.seen).toEqual(seen);
    // The case that overrides the request also replaces the function that fills this list, so
    // there is nothing to compare.
    if (!overrides.retrieveServiceGuide)
      expect(asked).toEqual([['SERVICE_GUIDE_CONTENTS_TYPE:NOTICE', 'SERVICE_GUIDE_TYPE:FORTUNE']]);
  });
});

describe('saving the talisman', () => {
  it('before the text is written shows the hint and captures nothing', async () => {
    const t = setUp();
    // Nothing has called setWritten, so the view model answers with the hint and stops before the
    // capture.
    await t.vm.saveTalisman();
    expect(t.seen).toEqual(['tap', 'snack 알림|부적을 작성중이에요! 잠시만 기다려주세요.']);
    expect(t.capture.calls).toHaveLength(0);
  });

  it.each([
    ['bytes', (c: FakeViewCapture) => c, ['tap', 'save dialog']],
    ['no bytes', (c: FakeViewCapture) => Object.assign(c, { bytes: undefined }), ['tap']],
    ['empty bytes', (c: FakeViewCapture) => Object.assign(c, { bytes: new Uint8Array() }), ['tap']],
    ['a failure', (c: FakeViewCapture) => Object.assign(c, { error: new Error('x') }), ['tap']],
  ])('a capture giving %s', async (_, arrange, seen) => {
    // Each arrange function changes the fake in place, so the view model built by setUp sees the
    // change without being rebuilt.
    const t = setUp();
    arrange(t.capture);
    // Passes the check for finished text; without it every case would end at the hint and not
    // reach the capture.
    t.vm.setWritten(true);
    // Keeps console warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Awaiting without a catch also shows that a failing capture does not reject saveTalisman.
    // Missing bytes, empty bytes and a failure all end without the save dialog.
    await t.vm.saveTalisman();
    expect(t.seen).toEqual(seen);
  });
});

describe('the sign-out cleaner', () => {
  it("removes the three keys and clears the main page's flag", () => {
    const store = new MemoryStore();
    store.data = { boxName: 'A' };
    store.cash = 10;
    store.joinDate = '2024-05-01 00:00:00.000';
    // Starts as true so that the change to false can be seen; the cleaner sets the flag
    // explicitly, whereas the store keys become undefined.
    let joined: boolean | undefined = true;
    clearFortuneOfMember(store, (v) => (joined = v));
    expect([store.data, store.cash, store.joinDate, joined]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });
});
