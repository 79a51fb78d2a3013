/*
 * Drives the paging controller through hand-settled requests and checks what it shows, which pages
 * it asks for and which answers it ignores. Most tests take a controller over a deferred fetcher,
 * start a load or a refresh, settle the oldest open request, and await the promise the controller
 * returned before looking at its state. That order matters: state read before the await may not
 * yet hold the answer. The remaining tests use fetchers that answer at once, and the last group
 * checks the two scroll-end predicates with plain numbers.
 */
import { reaction } from 'mobx';

import {
  isAtScrollEnd,
  isNearScrollEnd,
  KVPagingController,
  type KVPageAnswer,
} from './kv_paging_controller';

/** A fetcher whose answers the test settles one by one, recording the pages asked for. */
function deferredFetcher<T>() {
  const asked: number[] = [];
  // Requests wait here in the order they were sent; `next` hands them out oldest first, so a test
  // with several requests open has to settle or set them aside in that order.
  const pending: { resolve(a: KVPageAnswer<T>): void; reject(e: unknown): void }[] = [];
  const fetch = (page: number) =>
    new Promise<KVPageAnswer<T>>((resolve, reject) => {
      // A promise's executor runs synchronously, so the page is recorded before `loadNext` returns
      // and a test can check `asked` without awaiting anything.
      asked.push(page);
      pending.push({ resolve, reject });
    });
  const next = () => {
    const p = pending.shift();
    // Fails at the point where the controller should have sent a request but did not, rather than
    // leaving the test to hang on an answer that never comes.
    if (!p) throw new Error('no request in flight');
    return p;
  };
  return { asked, fetch, next };
}

/**
 * The second argument is a count, not an end: `range(21, 20)` gives 21 to 40, and `range(41, 5)`
 * gives 41 to 45.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A list with its first page (1–10 of 30) in, and the fetcher that settles its next requests. */
async function withFirstPage() {
  // Ten of 30 items leave `isLastPage` false, so the next `loadNext` of the returned controller
  // really asks for page 2. The fetcher is returned as well because its queue is where that
  // request has to be settled, and its `asked` already holds page 1.
  const f = deferredFetcher<number>();
  const paging = new KVPagingController(f.fetch);
  const first = paging.loadNext();
  f.next().resolve({ items: range(1, 10), total: 30 });
  await first;
  return { f, paging };
}

describe('KVPagingController', () => {
  it('replaces with page 1, appends later pages and completes at the total', async () => {
    const f = deferredFetcher<number>();
    const paging = new KVPagingController(f.fetch);
    const first = paging.refresh();
    f.next().resolve({ items: range(1, 20), total: 45 });
    await first;
    const second = paging.loadNext();
    f.next().resolve({ items: range(21, 20), total: 45 });
    await second;
    const third = paging.loadNext();
    f.next().resolve({ items: range(41, 5), total: 45 });
    await third;
    expect(paging.items).toEqual(range(1, 45));
    expect(paging.isLastPage).toBe(true);
    // The third page brought the list to 45 of 45, so this call returns before the fetcher is
    // reached and no page 4 shows up in `asked`.
    await paging.loadNext();
    expect(f.asked).toEqual([1, 2, 3]);
  });

  it('sends one request per page however often the end of the list is reached', async () => {
    const f = deferredFetcher<number>();
    const paging = new KVPagingController(f.fetch);
    void paging.loadNext();
    void paging.loadNext();
    void paging.loadNext();
    // `isLoading` is set before the fetcher is called, so the second and third calls are turned
    // away even though they come in the same tick as the first.
    expect(f.asked).toEqual([1]);
    expect(paging.isLoading).toBe(true);
  });

  it('asks for the same page again after a failure, and clears the loading flag', async () => {
    const { f, paging } = await withFirstPage();
    const failed = paging.loadNext();
    f.next().reject(new Error('offline'));
    await failed;
    expect(paging.isLoading).toBe(false);
    expect(paging.error).toBeInstanceOf(Error);
    // `page` moves only when an answer is applied. It is still 1 here, so the retry computes 1 + 1
    // and asks for page 2 again instead of skipping to page 3.
    expect(paging.page).toBe(1);
    const retry = paging.loadNext();
    f.next().resolve({ items: range(11, 10), total: 30 });
    await retry;
    expect(f.asked).toEqual([1, 2, 2]);
    expect(paging.items).toEqual(range(1, 20));
    expect(paging.error).toBeUndefined();
  });

  it('drops an answer that arrives after a refresh or after the page closed', async () => {
    const f = deferredFetcher<string>();
    const paging = new KVPagingController(f.fetch);
    void paging.loadNext();
    // Taken out of the queue before the refresh, so that the following `f.next()` yields the
    // refresh's own request.
    const stale = f.next();
    const fresh = paging.refresh();
    stale.resolve({ items: ['old box'], total: 1 });
    f.next().resolve({ items: ['new box'], total: 1 });
    await fresh;
    expect(paging.items).toEqual(['new box']);

    // The second controller shares the fetcher, so its request adds a third 1 to `asked`. The
    // `loadNext` after `dispose` must add nothing, which the final check on `asked` shows.
    const closing = new KVPagingController(f.fetch);
    const late = closing.loadNext();
    closing.dispose();
    f.next().resolve({ items: ['late'], total: 1 });
    await late;
    expect(closing.items).toBeNull();
    await closing.loadNext();
    expect(f.asked).toEqual([1, 1, 1]);
  });

  it('drops the answer of a request two reloads back, whichever kind of reload came first', async () => {
    // Both orders are run because `refresh` takes a different path with and without `keepItems`,
    // and each path has to move the token on. The requests carry tokens 0, 1 and 2, so the oldest
    // stays dropped after two reloads; a marker that merely flipped back and forth would match
    // again.
    for (const keepFirst of [false, true]) {
      const f = deferredFetcher<string>();
      const paging = new KVPagingController(f.fetch);
      const stale = paging.loadNext();
      void paging.refresh({ keepItems: keepFirst });
      const fresh = paging.refresh({ keepItems: !keepFirst });
      // The middle request is taken from the queue only to reach the third one, and is left
      // unsettled.
      const [oldest, , latest] = [f.next(), f.next(), f.next()];
      oldest.resolve({ items: ['old box'], total: 1 });
      expect(await stale).toBe(false);
      expect(paging.items).toBeNull();
      latest.resolve({ items: ['new box'], total: 1 });
      expect(await fresh).toBe(true);
      expect(paging.items).toEqual(['new box']);
    }
  });

  it('ignores the failure of a request a refresh dropped: the new page is still on its way', async () => {
    const f = deferredFetcher<number>();
    const paging = new KVPagingController(f.fetch);
    const stale = paging.loadNext();
    const oldest = f.next();
    void paging.refresh();
    oldest.reject(new Error('offline'));
    await stale;
    // `isLoading` now belongs to the request of the refresh. If the old failure cleared it, the
    // `loadNext` below would send page 1 a third time while the second is still open.
    expect([paging.isLoading, paging.isFailed, paging.error]).toEqual([true, false, undefined]);
    await paging.loadNext(); // still one request in flight
    expect(f.asked).toEqual([1, 1]);
  });

  // Each row gives a title, the answer to page 1, the controller's options and the expected
  // `isLastPage`. The rules are tried in a fixed order: the fetcher's `isLast`, an empty page, the
  // total, the short-page rule, and otherwise the end. With two items and a total of 3, for
  // example, the total decides: 2 is below 3, so more pages follow.
  it.each([
    // An answer without a total ends the list unless the list pages by full pages.
    ['no total', { items: [1, 2] }, {}, true],
    [
      'no total, full page, short-page rule',
      { items: [1, 2] },
      { withoutTotal: 'short-page' as const, pageSize: 2 },
      false,
    ],
    [
      'no total, short page, short-page rule',
      { items: [1] },
      { withoutTotal: 'short-page' as const, pageSize: 2 },
      true,
    ],
    // A wrong total must not make the list ask for ever: an empty page ends it.
    ['empty page below the total', { items: [], total: 10 }, {}, true],
    ['total not reached', { items: [1, 2], total: 3 }, {}, false],
    // A null total is no total: the short-page rule still reads a full page as more to come.
    [
      'null total, full page, short-page rule',
      { items: [1, 2], total: null },
      { withoutTotal: 'short-page' as const, pageSize: 2 },
      false,
    ],
    // A page size alone does not switch to the short-page rule.
    ['no total, page size given, default rule', { items: [1, 2] }, { pageSize: 2 }, true],
    // The fetcher's verdict wins: a list that ends only on the answer after the total.
    ['total reached, fetcher says more', { items: [1, 2], total: 2, isLast: false }, {}, false],
    ['total not reached, fetcher says last', { items: [1], total: 3, isLast: true }, {}, true],
  ])('completion: %s', async (_title, answer, options, last) => {
    const paging = new KVPagingController<number>(() => Promise.resolve(answer), options);
    await paging.loadNext();
    expect(paging.isLastPage).toBe(last);
  });

  it('reports an empty list only once the first page came back empty', async () => {
    const paging = new KVPagingController<number>(() => Promise.resolve({ items: [], total: 0 }));
    // Before any answer `items` is null, not an empty array, so a list that has not loaded yet
    // does not count as empty.
    expect(paging.isEmpty).toBe(false);
    await paging.loadNext();
    expect(paging.isEmpty).toBe(true);
    expect(paging.items).toEqual([]);
  });

  describe('a failed first page is not an empty list', () => {
    type Next = ReturnType<ReturnType<typeof deferredFetcher<number>>['next']>;
    // `next` is handed over without its fetcher, which works because it reads the queue from its
    // closure and not from `this`. It must be called after `loadNext`, as the queue is empty until
    // then.
    const failFirst = async (paging: KVPagingController<number>, next: () => Next) => {
      const first = paging.loadNext();
      next().reject(new Error('offline'));
      await first;
    };

    it('is failed, not empty, until a page arrives; its retry asks for page 1 again', async () => {
      const f = deferredFetcher<number>();
      const paging = new KVPagingController(f.fetch);
      await failFirst(paging, f.next);
      expect([paging.isFailed, paging.isEmpty, paging.items]).toEqual([true, false, null]);
      const retry = paging.loadNext();
      void paging.loadNext(); // a second press while the retry is on its way
      // The failure stays told while the retry is on its way.
      expect([paging.isFailed, paging.isLoading]).toEqual([true, true]);
      f.next().resolve({ items: [], total: 0 });
      await retry;
      // Two entries, not three: the first attempt and its retry. The second press found
      // `isLoading` set and sent nothing.
      expect(f.asked).toEqual([1, 1]);
      expect([paging.isFailed, paging.isEmpty]).toEqual([false, true]);
    });

    it('stays failed through a reload with keepItems until page 1 answers', async () => {
      const f = deferredFetcher<number>();
      const paging = new KVPagingController(f.fetch);
      await failFirst(paging, f.next);
      const reload = paging.refresh({ keepItems: true });
      // With no items to keep, the reload leaves the earlier error in place, and `isFailed` needs
      // just that error and null items.
      expect(paging.isFailed).toBe(true);
      f.next().resolve({ items: [1], total: 1 });
      await reload;
      expect([paging.isFailed, paging.items]).toEqual([false, [1]]);
    });

    it('a failed later page keeps the list shown, and is not a failed list', async () => {
      const { f, paging } = await withFirstPage();
      const second = paging.loadNext();
      f.next().reject(new Error('offline'));
      await second;
      // The error is set here too, but `isFailed` also requires `items` to be null, and page 1 is
      // still shown.
      expect([paging.isFailed, paging.items]).toEqual([false, range(1, 10)]);
    });

    it('a reset forgets the failure (the member signed out)', async () => {
      const f = deferredFetcher<number>();
      const paging = new KVPagingController(f.fetch);
      await failFirst(paging, f.next);
      paging.reset();
      expect(paging.isFailed).toBe(false);
    });
  });

  it('tells its caller whether the answer is in the list', async () => {
    const f = deferredFetcher<number>();
    const paging = new KVPagingController(f.fetch);
    const first = paging.loadNext();
    // This can be awaited while page 1 is still open because a refused call resolves at once
    // instead of joining the request in flight.
    expect(await paging.loadNext()).toBe(false); // nothing asked while page 1 loads
    f.next().resolve({ items: range(1, 10), total: 30 });
    expect(await first).toBe(true);
    const failed = paging.loadNext();
    f.next().reject(new Error('offline'));
    expect(await failed).toBe(false);
    const dropped = paging.loadNext();
    const again = paging.refresh();
    // The oldest open request is the page 2 call that the refresh dropped; the line after it
    // settles the new page 1. Both calls resolve, but only the second one reports true.
    f.next().resolve({ items: range(11, 10), total: 30 });
    f.next().resolve({ items: range(1, 10), total: 30 });
    expect([await dropped, await again]).toEqual([false, true]);
  });

  it('keeps the list shown during a reload with keepItems, then replaces it with page 1', async () => {
    const f = deferredFetcher<number>();
    const paging = new KVPagingController(f.fetch);
    const first = paging.refresh();
    f.next().resolve({ items: range(1, 20), total: 45 });
    await first;
    const reload = paging.refresh({ keepItems: true });
    expect(paging.items).toEqual(range(1, 20));
    void paging.loadNext(); // the end of the list while page 1 reloads asks for nothing
    // Numbers from 101 share nothing with the first list, so a page that was appended instead of
    // replacing it would show. The new total of 3 also ends a list that had been open at 20 of 45.
    f.next().resolve({ items: range(101, 3), total: 3 });
    await reload;
    expect(paging.items).toEqual(range(101, 3));
    expect(f.asked).toEqual([1, 1]);
    expect(paging.isLastPage).toBe(true);
    // A plain refresh empties the list at once.
    void paging.refresh();
    expect(paging.items).toBeNull();
  });

  it('a reload with keepItems forgets the failure of a later page', async () => {
    const { f, paging } = await withFirstPage();
    const second = paging.loadNext();
    f.next().reject(new Error('offline'));
    await second;
    void paging.refresh({ keepItems: true });
    // The check runs while the new page 1 is still open, so it is the restart itself that clears
    // the error, not an arriving answer.
    expect([paging.error, paging.items]).toEqual([undefined, range(1, 10)]);
  });

  it('tells the page asked for and whether the list waits for a page, through its states', async () => {
    const f = deferredFetcher<number>();
    const paging = new KVPagingController(f.fetch);
    const seen: [string, number, boolean][] = [];
    // Before anything is asked `page` is 0, and `pageAsked` is held at 1. While loading it is
    // `page` + 1, so it reads 2 during the second request and falls back to 2 after page 3 fails.
    const note = (step: string) => seen.push([step, paging.pageAsked, paging.isAwaitingPage]);
    note('nothing asked yet');
    let call = paging.loadNext();
    note('page 1 loading');
    f.next().reject(new Error('offline'));
    await call;
    note('page 1 failed');
    call = paging.loadNext();
    f.next().resolve({ items: range(1, 10), total: 30 });
    await call;
    note('page 1 in');
    call = paging.loadNext();
    note('page 2 loading');
    f.next().resolve({ items: range(11, 10), total: 30 });
    await call;
    note('page 2 in');
    call = paging.loadNext();
    f.next().reject(new Error('offline'));
    await call;
    note('page 3 failed');
    expect(seen).toEqual([
      ['nothing asked yet', 1, true],
      ['page 1 loading', 1, true],
      ['page 1 failed', 1, false],
      ['page 1 in', 1, false],
      ['page 2 loading', 2, true],
      ['page 2 in', 2, false],
      ['page 3 failed', 2, false],
    ]);
  });

  it('lets the views follow it: pages, loading and failure are observable', async () => {
    const f = deferredFetcher<number>();
    const paging = new KVPagingController(f.fetch);
    const drawn: unknown[] = [];
    // A MobX reaction does not run its effect for the starting state, so `drawn` begins with the
    // first change. Each action is one batch: applying a page changes items, error and loading
    // flag together and adds a single entry, with no half-updated state between.
    const stop = reaction(
      () => [paging.items?.length ?? null, paging.isLoading, paging.isFailed, paging.pageAsked],
      (state) => drawn.push(state),
    );
    const first = paging.loadNext();
    f.next().reject(new Error('offline'));
    await first;
    const retry = paging.loadNext();
    f.next().resolve({ items: range(1, 10), total: 30 });
    await retry;
    stop();
    expect(drawn).toEqual([
      [null, true, false, 1],
      [null, false, true, 1],
      [null, true, true, 1],
      [10, false, false, 1],
    ]);
  });

  it('changes one item in place of the list, wherever it is, and reports a missing one', async () => {
    const paging = new KVPagingController<{ id: number; done: boolean }>(() =>
      Promise.resolve({ items: [1, 2, 3].map((id) => ({ id, done: false })), total: 3 }),
    );
    await paging.loadNext();
    const before = paging.items;
    expect(
      paging.updateItem(
        (i) => i.id === 2,
        (i) => ({ ...i, done: true }),
      ),
    ).toBe(true);
    // `items` is observed by reference, so changing the array in place would notify no view. A new
    // array is what makes them draw again.
    expect(paging.items).not.toBe(before);
    expect(paging.items?.map((i) => i.done)).toEqual([false, true, false]);
    expect(
      paging.updateItem(
        (i) => i.id === 9,
        (i) => i,
      ),
    ).toBe(false);
    // The first item is an item too.
    paging.updateItem(
      (i) => i.id === 1,
      (i) => ({ ...i, done: true }),
    );
    expect(paging.items?.map((i) => i.done)).toEqual([true, true, false]);
  });

  it('changes and removes nothing before the first page has come', () => {
    // The fetcher's promise would never settle and `loadNext` is not called, so `items` stays
    // null. Both methods have to cope with that and must not turn it into an empty array.
    const paging = new KVPagingController<number>(() => new Promise(() => undefined));
    expect(
      paging.updateItem(
        () => true,
        (n) => n + 1,
      ),
    ).toBe(false);
    expect(paging.removeWhere(() => true)).toBe(0);
    expect(paging.items).toBeNull();
  });

  it('takes items out by what they are, keeping the total', async () => {
    const paging = new KVPagingController<number>(() =>
      Promise.resolve({ items: [5, 6, 7, 6], total: 9 }),
    );
    await paging.loadNext();
    // Both sixes go, not just the first match, unlike `updateItem`, which stops at the first item
    // found.
    expect(paging.removeWhere((n) => n === 6)).toBe(2);
    expect(paging.items).toEqual([5, 7]);
    expect(paging.total).toBe(9);
    expect(paging.removeWhere((n) => n === 1)).toBe(0);
  });
});

describe('KVPagingController.onPage', () => {
  it('sees each applied page, and never an answer a restart dropped', async () => {
    const f = deferredFetcher<number>();
    const seen: [number, readonly number[]][] = [];
    const paging = new KVPagingController(f.fetch, {
      onPage: (page, items) => seen.push([page, items]),
    });
    const stale = paging.refresh();
    const old = f.next();
    const fresh = paging.refresh();
    // This answer belongs to the first refresh, whose token is outdated, so 99 must appear neither
    // in the list nor in `seen`.
    old.resolve({ items: [99], total: 1 });
    f.next().resolve({ items: [1, 2], total: 4 });
    await Promise.all([stale, fresh]);
    const second = paging.loadNext();
    f.next().resolve({ items: [3, 4], total: 4 });
    await second;
    // The second entry holds only 3 and 4: the callback gets the items of the page that arrived,
    // not the whole list so far.
    expect(seen).toEqual([
      [1, [1, 2]],
      [2, [3, 4]],
    ]);
  });
});

describe('end-of-scroll triggers', () => {
  // The furthest offset is 2000 - 800 = 1200. The near trigger therefore starts at 1200 - 250 =
  // 950 and the end trigger at 1200 - 1 = 1199; the rows below test each limit and the offset just
  // under it.
  const at = (y: number) => ({
    contentOffset: { y },
    contentSize: { height: 2000 },
    layoutMeasurement: { height: 800 },
  });
  it.each([
    [949, false, false],
    [950, true, false],
    [1198, true, false],
    [1199, true, true],
    [1200, true, true],
  ])('at offset %d of 1200: near %s, at the end %s', (y, near, end) => {
    expect(isNearScrollEnd(at(y))).toBe(near);
    expect(isAtScrollEnd(at(y))).toBe(end);
  });

  it('a page shorter than its view is at its end from the start', () => {
    // 300 - 800 is negative and is raised to 0, which puts the two limits at -250 and -1. Offset 0
    // passes both without any scrolling.
    const short = {
      contentOffset: { y: 0 },
      contentSize: { height: 300 },
      layoutMeasurement: { height: 800 },
    };
    expect([isNearScrollEnd(short), isAtScrollEnd(short)]).toEqual([true, true]);
  });
});
