/*
 * Tests the benefits view model without a server: events, gauge history and reward notice. Each
 * request is recorded by name and page and then held, so a test decides when, in which order and
 * whether it is answered. That makes the hard cases repeatable: a second press while a page is
 * under way, answers that arrive in the wrong order, and answers that come after a close or a
 * sign-out.
 */
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { CashBannerListDto, MainBannerDto } from '@/server/model/banner_records';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberGaugeHistoryDto, MemberGaugeHistoryItem } from '@/server/model/reward_records';
import { BenefitInfoVM } from './benefit_info_vm';

/**
 * Lets the promise callbacks behind an answer run, so the view model has applied it before a test
 * looks.
 */
const flush = () => flushMicrotasks(6);

/**
 * A request under way, with the means to settle it from outside.
 */
interface Held {
  name: string;
  page: number;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * One page of `count` events with ids from `from` up. `total` is the size of the whole list, not
 * of the page: `events(11, 10, 23)` holds ids 11 to 20 of 23.
 */
const events = (from: number, count: number, total: number) =>
  Object.assign(new CashBannerListDto(), {
    items: Array.from({ length: count }, (_, i) =>
      Object.assign(new MainBannerDto(), { id: from + i, active: true }),
    ),
    total,
  });
/**
 * The same for the gauge history, whose rows are told apart by their percent. Here `total` may be
 * null, for an answer that doesn't say how many there are.
 */
const history = (from: number, count: number, total: number | null) =>
  Object.assign(new MemberGaugeHistoryDto(), {
    content: Array.from({ length: count }, (_, i) =>
      Object.assign(new MemberGaugeHistoryItem(), { percent: `${from + i}%` }),
    ),
    total,
  });

/**
 * Builds a view model on held requests. `asked` keeps the full record of what was sent, while
 * `held` loses an entry when `answer` or `fail` settles it.
 */
function setUp(signedIn = true) {
  const held: Held[] = [];
  const asked: string[] = [];
  // Read anew on each call through the functions below, so a test can change the generation in the
  // middle of a request. `signOut` is replaced by the cleaner the view model registers.
  const session = { signedIn, generation: 1, signOut: () => undefined as void };
  const hold = (name: string, page = 0) => {
    // Pages count from 1, so 0 means a request without pages: the notice is recorded as `notice`,
    // the first events page as `events(1)`.
    asked.push(page ? `${name}(${page})` : name);
    return new Promise<never>((resolve, reject) =>
      held.push({ name, page, resolve: resolve as (v: unknown) => void, reject }),
    );
  };
  const vm = new BenefitInfoVM({
    fetchEvents: (page) => hold('events', page),
    fetchGaugeHistory: (page) => hold('gauge', page),
    loadRewardNotice: () => hold('notice'),
    isSignedIn: () => session.signedIn,
    signInGeneration: () => session.generation,
    addSignOutCleaner: (cleaner) => {
      session.signOut = cleaner;
      return () => undefined;
    },
  });
  const take = (name: string) => {
    // Finds the oldest request of that name. Without one the test stops with a list of what was
    // asked, which says more than a failed expectation later.
    const index = held.findIndex((h) => h.name === name);
    if (index < 0) throw new Error(`no ${name} in flight: ${asked.join(' ')}`);
    return held.splice(index, 1)[0];
  };
  const answer = async (name: string, value: unknown) => {
    take(name).resolve(value);
    await flush();
  };
  const fail = async (name: string) => {
    take(name).reject(new Error('offline'));
    await flush();
  };
  return { vm, asked, held, session, answer, fail };
}

const percents = (vm: BenefitInfoVM) => vm.gaugeHistory.map((h) => h.percent);

describe('BenefitInfoVM events', () => {
  // The pages bring 10, 10 and 3 rows, and the list ends when 23 are there. The second of the two
  // calls in a row sends nothing, as page 2 is still under way, and the last call sends nothing
  // because the list has ended. Loading rows leaves `eventCount` alone.
  it('23 events take pages 1 to 3, then nothing more; the chip count stays 0', async () => {
    const f = setUp();
    f.vm.onReady();
    await f.answer('events', events(1, 10, 23));
    f.vm.pagingEvents();
    f.vm.pagingEvents();
    await f.answer('events', events(11, 10, 23));
    f.vm.pagingEvents();
    await f.answer('events', events(21, 3, 23));
    f.vm.pagingEvents();
    expect(f.asked).toEqual(['events(1)', 'events(2)', 'events(3)']);
    expect([f.vm.events.length, f.vm.isLastEvent, f.vm.eventPage, f.vm.eventCount]).toEqual([
      23,
      true,
      3,
      0,
    ]);
  });

  // The page number moves on an answer, not on a request. After the failure it is still 1, so the
  // next call asks for page 2 again and no rows are skipped.
  it('a failed page 2 keeps the rows and is asked for again', async () => {
    const f = setUp();
    f.vm.onReady();
    await f.answer('events', events(1, 10, 23));
    f.vm.pagingEvents();
    await f.fail('events');
    expect([f.vm.events.length, f.vm.eventPage, f.vm.isLastEvent]).toEqual([10, 1, false]);
    f.vm.pagingEvents();
    expect(f.asked).toEqual(['events(1)', 'events(2)', 'events(2)']);
  });

  // The request goes out before the close, so it can't be prevented; its answer must be dropped
  // when it comes.
  it('a closed page applies no late answer', async () => {
    const f = setUp();
    f.vm.onReady();
    f.vm.onClose();
    await f.answer('events', events(1, 10, 23));
    expect(f.vm.events).toEqual([]);
  });
});

describe('BenefitInfoVM answers without a body', () => {
  // An answer without a body counts as the end and not as a failure, otherwise paging would keep
  // asking for more.
  it('end the events and the history, empty', async () => {
    const f = setUp();
    f.vm.onReady();
    f.vm.init();
    await f.answer('events', undefined);
    await f.answer('gauge', undefined);
    expect([f.vm.events, f.vm.isLastEvent, f.vm.gaugeHistory, f.vm.isLastGauge]).toEqual([
      [],
      true,
      [],
      true,
    ]);
  });
});

describe('BenefitInfoVM reward notice', () => {
  const notice = (contents: string) => Object.assign(new MbrServiceGuideResDto(), { contents });

  // Only the notice of the latest opening of the tab shows, and none once the page has gone.
  it.each`
    case                                         | opens | closed   | answers                 | shown
    ${'the notice'}                              | ${1}  | ${false} | ${[[0, 'A']]}           | ${'A'}
    ${'the later of two openings'}               | ${2}  | ${false} | ${[[1, 'B'], [0, 'A']]} | ${'B'}
    ${'the later one, also when it comes first'} | ${2}  | ${false} | ${[[0, 'A'], [1, 'B']]} | ${'B'}
    ${'nothing for an answer without a body'}    | ${1}  | ${false} | ${[[0, undefined]]}     | ${undefined}
    ${'nothing after the page closed'}           | ${1}  | ${true}  | ${[[0, 'A']]}           | ${undefined}
  `(
    'shows $case',
    async ({
      opens,
      closed,
      answers,
      shown,
    }: {
      opens: number;
      closed: boolean;
      answers: [number, string | undefined][];
      shown: string | undefined;
    }) => {
      // Each opening also asks for the gauge history, which stays unanswered here; hence the
      // filter by name.
      const f = setUp();
      for (let i = 0; i < opens; i += 1) f.vm.init();
      if (closed) f.vm.onClose();
      const held = f.held.filter((h) => h.name === 'notice');
      // The index is the number of the opening, and the order of the list is the order of the
      // answers: `[[1, 'B'], [0, 'A']]` answers the second opening first. 'B' has to win in either
      // order, so what counts is when a request was sent and not when it was answered.
      for (const [index, text] of answers) {
        held[index].resolve(text === undefined ? undefined : notice(text));
      }
      await flush();
      expect(f.vm.notice?.contents).toBe(shown);
    },
  );
});

describe('BenefitInfoVM gauge history', () => {
  // The sign-in check covers the gauge history in both `init` and `paging`; the notice is not tied
  // to a member.
  it('a guest sends nothing, but the notice is still loaded', () => {
    const f = setUp(false);
    f.vm.init();
    f.vm.paging();
    expect(f.asked).toEqual(['notice']);
  });

  // With a total of 12, page 1 leaves 10 rows and more to come, and page 2 brings the last 2. The
  // `paging` after that must not send a third request.
  it('page 1 replaces, later pages append, "더보기" ends at the total', async () => {
    const f = setUp();
    f.vm.init();
    await f.answer(
      'notice',
      Object.assign(new MbrServiceGuideResDto(), { contents: '<p>안내</p>' }),
    );
    await f.answer('gauge', history(1, 10, 12));
    expect([percents(f.vm).length, f.vm.isLastGauge, f.vm.notice?.contents]).toEqual([
      10,
      false,
      '<p>안내</p>',
    ]);
    f.vm.paging();
    await f.answer('gauge', history(11, 2, 12));
    expect([percents(f.vm).length, f.vm.isLastGauge, f.vm.gaugePage]).toEqual([12, true, 2]);
    f.vm.paging();
    expect(f.asked.filter((a) => a.startsWith('gauge'))).toEqual(['gauge(1)', 'gauge(2)']);
  });

  // The failure must also release the block on further requests, or the last `paging` would send
  // nothing.
  it('two quick presses send one request, and the page advances only on an answer', async () => {
    const f = setUp();
    f.vm.init();
    await f.answer('gauge', history(1, 10, 30));
    f.vm.paging();
    f.vm.paging();
    expect(f.asked.filter((a) => a.startsWith('gauge'))).toEqual(['gauge(1)', 'gauge(2)']);
    await f.fail('gauge');
    expect([f.vm.gaugePage, percents(f.vm).length]).toEqual([1, 10]);
    f.vm.paging();
    expect(f.asked.filter((a) => a.startsWith('gauge')).at(-1)).toBe('gauge(2)');
  });

  // `init` has to get past the block that stops a second `paging`: page 2 is under way, yet page 1
  // is asked for at once.
  it('init starts again from page 1 once, dropping a page still under way', async () => {
    const f = setUp();
    f.vm.init();
    await f.answer('gauge', history(1, 10, 30));
    f.vm.paging();
    f.vm.init();
    // Both requests are still held, in the order they were sent, so the late one is page 2. It is
    // answered last, when it would append rows 11 to 20 if it still counted.
    const [late, fresh] = f.held.filter((h) => h.name === 'gauge');
    fresh.resolve(history(1, 10, 30));
    await flush();
    late.resolve(history(11, 10, 30));
    await flush();
    expect(percents(f.vm)).toEqual(history(1, 10, 30).content.map((h) => h.percent));
    expect([fresh.page, late.page]).toEqual([1, 2]);
  });

  // Raising the generation between request and answer is how the session shows that the member has
  // changed; the view model must compare the two before it stores rows.
  it('a page of the member before a sign-out never shows', async () => {
    const f = setUp();
    f.vm.init();
    f.session.generation += 1;
    await f.answer('gauge', history(1, 10, 30));
    expect(f.vm.gaugeHistory).toEqual([]);
  });

  // Calls the registered cleaner directly. Besides the rows, the end mark must be off, so that the
  // next member's history can be loaded.
  it('a sign-out takes the history off the screen', async () => {
    const f = setUp();
    f.vm.init();
    await f.answer('gauge', history(1, 10, 30));
    f.session.signOut();
    expect([f.vm.gaugeHistory, f.vm.isLastGauge]).toEqual([[], false]);
  });

  // Ten rows would look like a full page with more behind it, but without a total there is nothing
  // to page towards, so the list is taken as complete.
  it('an answer without a total ends the history', async () => {
    const f = setUp();
    f.vm.init();
    await f.answer('gauge', history(1, 10, null));
    expect(f.vm.isLastGauge).toBe(true);
  });
});
