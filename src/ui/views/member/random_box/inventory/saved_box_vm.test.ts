/*
 * Drives the saved boxes view model without any screen, checking its paging, its retry, the reload
 * after a box was opened, and its silence once closed. The fake server records each page asked
 * for, so the tests can tell a request that was held back from one that was sent and failed.
 * Promises are flushed by hand and delays run on a manual scheduler, which keeps the two kinds of
 * waiting apart. Most tests await the first load before doing anything else.
 */
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { ApiException } from '@/server/api_exception';
import { MemberBoxListResDto, type MemberBoxResDto } from '@/server/model/member_box_records';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { SavedBoxVM } from './saved_box_vm';

/**
 * Paging and retrying are called without awaiting them, so their requests need these rounds to
 * finish before anything is checked.
 */
const flush = () => flushMicrotasks(10);

/** A server of `total` saved boxes that can fail a page once. */
function boxServer(total: number) {
  const asked: number[] = [];
  const failOnce = new Set<number>();
  const apis = fakeRandomBoxApis({
    retrieveAllMyUnboxedUsingGET3: (page, size) => {
      asked.push(page);
      // A page added to the set fails on its next request and is removed by that same check, so
      // the request after it succeeds.
      if (failOnce.delete(page)) return Promise.reject(new ApiException(-9876, ''));
      const count = Math.max(0, Math.min(size, total - (page - 1) * size));
      const items = Array.from({ length: count }, (_, i) => ({
        memberBoxId: (page - 1) * size + i + 1,
      }));
      return Promise.resolve(MemberBoxListResDto.fromJson({ items, total }));
    },
  });
  return { asked, failOnce, controller: new RandomBoxController(apis) };
}

let scheduler: KVManualScheduler;

setUpCallWrapperFakes();
beforeEach(() => {
  // A new scheduler for each test, so no delayed scroll is left over from the one before.
  scheduler = new KVManualScheduler();
});

function setUp(
  total: number,
  openBox: (box: MemberBoxResDto) => Promise<unknown> = async () => undefined,
) {
  const server = boxServer(total);
  const vm = new SavedBoxVM({ controller: server.controller, openBox, scheduler });
  // The spread passes on the same array and set the server uses: adding a page to failOnce after
  // setup still makes it fail, and asked keeps growing.
  return { ...server, vm };
}

async function scrollToEnd(vm: SavedBoxVM) {
  vm.paging();
  await flush();
}

describe('SavedBoxVM', () => {
  // The third page brings 45 - 40 = 5 boxes, which completes the total of 45; the fourth arrival
  // at the end must then send nothing.
  it('loads 45 boxes in three pages as the end is reached, then asks for nothing more', async () => {
    const { vm, asked } = setUp(45);
    expect(vm.hasAnswer).toBe(false);
    await vm.init();
    expect([vm.page, vm.total, vm.isLast, vm.boxes.length]).toEqual([1, 45, false, 20]);
    await scrollToEnd(vm);
    await scrollToEnd(vm);
    expect([vm.page, vm.isLast, vm.boxes.length]).toEqual([3, true, 45]);
    await scrollToEnd(vm);
    expect(asked).toEqual([1, 2, 3]);
  });

  // Zero loaded out of a total of zero already counts as the last page, so reaching the end does
  // not ask for page 2.
  it('with no box at all is complete at once (0 of 0)', async () => {
    const { vm, asked } = setUp(0);
    await vm.init();
    expect([vm.hasAnswer, vm.isLast, vm.boxes.length]).toEqual([true, true, 0]);
    await scrollToEnd(vm);
    expect(asked).toEqual([1]);
  });

  // The page number moves on with a success, not with a request. After the failure it is still 1,
  // so the next end of the list asks for 2 again and no boxes are skipped.
  it('asks for a page that failed again at the next end of the list', async () => {
    const { vm, asked, failOnce } = setUp(45);
    await vm.init();
    failOnce.add(2);
    await scrollToEnd(vm);
    expect([vm.page, vm.boxes.length]).toEqual([1, 20]);
    await scrollToEnd(vm);
    expect(asked).toEqual([1, 2, 2]);
    expect([vm.page, vm.boxes.length]).toEqual([2, 40]);
  });

  it('sends one request however often the end is reached while a page is on its way', async () => {
    const { vm, asked } = setUp(45);
    await vm.init();
    // All three calls come before any promise can settle, so the second and third find page 2
    // still on its way.
    vm.paging();
    vm.paging();
    vm.paging();
    await flush();
    expect(asked).toEqual([1, 2]);
  });

  // Just the result true reloads. Page 2 is loaded beforehand so that the reload stands out: the
  // requests go back to page 1 and do not move on to 3.
  it.each([
    [true, [1, 2, 1], 1],
    [false, [1, 2], 0],
    [undefined, [1, 2], 0],
  ])(
    'after the opened page returns %p: requests %p and %i scrolls to the top 500 ms later',
    async (result, requests, scrolls) => {
      const { vm, asked } = setUp(45, async () => result);
      const scrolled: number[] = [];
      vm.scrollToTop = (durationMs) => scrolled.push(durationMs);
      await vm.init();
      await scrollToEnd(vm);
      await vm.openBox(vm.boxes[0]);
      await flush();
      expect(asked).toEqual(requests);
      // Stopping at 499 ms and then adding 1 pins the delay to 500 ms. The 300 expected below is
      // the duration handed to the scroll, not part of the wait.
      scheduler.advance(499);
      expect(scrolled).toEqual([]);
      scheduler.advance(1);
      expect(scrolled).toEqual(scrolls ? [300] : []);
    },
  );

  it('a first page that failed: "다시 시도" sends one request however often pressed, then shows the boxes', async () => {
    const { vm, asked, failOnce } = setUp(5);
    failOnce.add(1);
    expect(vm.isFailed).toBe(false);
    await vm.init();
    expect([vm.isFailed, vm.hasAnswer]).toEqual([true, false]);
    vm.retry();
    // Loading is already true when retry returns, before any answer; that is how the second press
    // is recognised and ignored.
    expect(vm.isLoading).toBe(true);
    vm.retry();
    await flush();
    expect(asked).toEqual([1, 1]);
    expect([vm.isFailed, vm.boxes.length, vm.total]).toEqual([false, 5, 5]);
  });

  it('drops a first page that arrives after its page closed, and retries nothing then', async () => {
    const { vm, asked } = setUp(5);
    // The load is started but not awaited, so the page closes before the answer comes. The late
    // answer must leave the total undefined, and a retry must not send a second request.
    const loading = vm.init();
    vm.onClose();
    await loading;
    vm.retry();
    await flush();
    expect([vm.hasAnswer, vm.total, asked]).toEqual([false, undefined, [1]]);
  });

  it('applies nothing once its page has closed', async () => {
    // The promise's executor runs as soon as openBox calls the stub, so finish is set before it is
    // used. Holding the result back lets the page close while the box is still open.
    let finish!: (result: unknown) => void;
    const { vm, asked } = setUp(45, () => new Promise((resolve) => (finish = resolve)));
    const scrolled: number[] = [];
    vm.scrollToTop = (durationMs) => scrolled.push(durationMs);
    await vm.init();
    const opening = vm.openBox(vm.boxes[0]);
    vm.onClose();
    finish(true);
    await opening;
    // Well past the 500 ms delay, so a scroll that had been scheduled in spite of the closing
    // would show up here.
    scheduler.advance(1000);
    vm.paging();
    await flush();
    expect(asked).toEqual([1]);
    expect(scrolled).toEqual([]);
  });
});
