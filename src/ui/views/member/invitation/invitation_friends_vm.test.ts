/*
 * Checks the paging rules of the friends list and the joined line of a row. A fake endpoint notes
 * each page asked and holds its promise until the test answers or fails it, so the moment between
 * request and answer can be examined. The list tests begin with page 1 already in flight, because
 * the setup starts the view model. They then answer, scroll, retry or dispose, and compare the
 * pages asked with the friends kept.
 */
import { MemberRecommendedResDto } from '@/server/model/member_device_records';

import { KVDateTime } from '@/server/model/kv_date_time';

import { friendJoinedLine } from './invitation_friends_page';
import { InvitationFriendsVM, type FriendsApi } from './invitation_friends_vm';

// Jest hoists this call above the imports, so the view model already receives the changed module
// when it loads.
jest.mock('@/core/utils/kv_api_util', () => {
  // The real module is kept and one member replaced, so the view model's requests still run
  // through the real `request`.
  const actual = jest.requireActual('@/core/utils/kv_api_util');
  // The standard error dialog needs the app's dialog host; here a failure only rejects.
  actual.KVApiUtil.openDialog = jest.fn();
  return actual;
});

interface Pending {
  page: number;
  resolve(answer: MemberRecommendedResDto): void;
  reject(error: Error): void;
}

/** The friends endpoint answering when the test says so. */
class FakeFriends implements FriendsApi {
  readonly pending: Pending[] = [];
  /**
   * Grows with each call and is not shortened by an answer, unlike `pending`; it is the full
   * history of pages asked.
   */
  readonly asked: number[] = [];

  retrieveAllUsingGET53(page: number): Promise<MemberRecommendedResDto | undefined> {
    // Noted within the call itself, so a test can compare `asked` right after a scroll without
    // waiting.
    this.asked.push(page);
    return new Promise((resolve, reject) => this.pending.push({ page, resolve, reject }));
  }

  /** Answers the oldest request with `count` friends of a list of `total`. */
  async answer(total: number, count: number): Promise<void> {
    const request = this.pending.shift();
    if (!request) throw new Error('no request in flight');
    // Numbers the friends across pages of 20: page 1 starts at friend1, and page 2 has first = 20,
    // so its one friend in the tests is friend21.
    const first = (request.page - 1) * 20;
    const contents = Array.from({ length: count }, (_, i) => ({
      id: first + i + 1,
      loginId: `friend${first + i + 1}`,
      regDate: '2026-12-01T03:00:00.000Z',
    }));
    // Built through fromJson, so the contents take the same path as a JSON body, dates as strings
    // included.
    request.resolve(MemberRecommendedResDto.fromJson({ contents, total }));
    await settle();
  }

  async fail(): Promise<void> {
    this.pending.shift()?.reject(new Error('500'));
    await settle();
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so the whole chain behind an answer
 * has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the invited friends list', () => {
  let api: FakeFriends;
  let vm: InvitationFriendsVM;

  beforeEach(() => {
    api = new FakeFriends();
    vm = new InvitationFriendsVM(api);
    vm.start();
  });
  afterEach(() => vm.dispose());

  // The total decides, not the fullness of the page: both 20 of 20 and 20 of 21 fill page 1, but
  // the second leaves one friend to fetch.
  it.each([
    // total, friends on page 1, whether the end of scroll asks for page 2
    [20, 20, false],
    [21, 20, true],
    [0, 0, false],
  ])(
    'total %i with %i friends: the end of scroll asks for page 2: %s',
    async (total, count, asks) => {
      await api.answer(total, count);
      expect(vm.total).toBe(total);
      expect(vm.friends).toHaveLength(count);
      expect(vm.isLast).toBe(!asks);

      vm.onScrollEnd();
      expect(api.asked).toEqual(asks ? [1, 2] : [1]);
    },
  );

  it('two end-of-scroll events while page 2 loads send one request, and it appends', async () => {
    await api.answer(21, 20);
    vm.onScrollEnd();
    // The second event falls while page 2 is still pending, so it must not add a second 2 to
    // `asked`.
    vm.onScrollEnd();
    expect(api.asked).toEqual([1, 2]);

    await api.answer(21, 1);
    // Looks across the seam between the pages: friend20 closes page 1 and friend21 opens page 2,
    // with no gap or repeat.
    expect(vm.friends.map((f) => f.loginId).slice(-2)).toEqual(['friend20', 'friend21']);
    expect(vm.isLast).toBe(true);
    vm.onScrollEnd();
    expect(api.asked).toEqual([1, 2]);
  });

  it('a failed page keeps the page number, and the next end of scroll asks for it again', async () => {
    await api.answer(21, 20);
    vm.onScrollEnd();
    await api.fail();
    // The number still names the last page that arrived, which is why the next scroll asks for 2
    // again and not for 3.
    expect(vm.page).toBe(1);
    expect(vm.friends).toHaveLength(20);

    vm.onScrollEnd();
    expect(api.asked).toEqual([1, 2, 2]);
    await api.answer(21, 1);
    expect(vm.page).toBe(2);
    expect(vm.friends).toHaveLength(21);
  });

  it('"다시 시도" after a failed first page asks for page 1 once, however often pressed', async () => {
    await api.fail();
    expect(vm.friends).toEqual([]);
    vm.retry();
    // Pressed while the first retry is in flight: `asked` holds the failed request and one retry,
    // not two.
    vm.retry();
    expect(api.asked).toEqual([1, 1]);
    await api.answer(3, 3);
    expect(vm.friends).toHaveLength(3);
  });

  it('an answer without a body is an empty, complete list', async () => {
    // The cast is needed because `resolve` is typed for a body; the view model turns the missing
    // one into no items and a total of 0.
    api.pending.shift()?.resolve(undefined as unknown as MemberRecommendedResDto);
    await settle();
    expect([vm.friends, vm.total, vm.isLast]).toEqual([[], 0, true]);
  });

  it('a page that answers after the list closed is dropped', async () => {
    await api.answer(21, 20);
    vm.onScrollEnd();
    vm.dispose();
    // The fake knows nothing of the dispose, so the request for page 2 is still pending and can be
    // answered late.
    await api.answer(21, 1);
    expect(vm.friends).toHaveLength(20);
    expect(vm.page).toBe(1);
  });
});

// Seoul is nine hours ahead of UTC: 23:30Z on the 25th is 08:30 on the 26th, 14:59Z is 23:59 of
// the same day, and 15:00Z is midnight of the 27th. The time without a zone is expected to keep
// its own day.
describe("a friend's row", () => {
  // The day is Seoul's: before 09:00 there the UTC date is still the day before.
  it.each([
    ['an instant before 09:00 in Seoul', '2026-12-25T23:30:00.000Z', '2026년 12월 26일 가입'],
    ['the last minute of a day in Seoul', '2026-12-26T14:59:00.000Z', '2026년 12월 26일 가입'],
    ['the first minute of the next', '2026-12-26T15:00:00.000Z', '2026년 12월 27일 가입'],
    ['a local time of the service', '2026-12-26T08:30:00', '2026년 12월 26일 가입'],
    ['no date', null, ''],
  ])('%s (%s) shows %p', (_name, regDate, line) => {
    expect(friendJoinedLine({ regDate: regDate === null ? null : KVDateTime.parse(regDate) })).toBe(
      line,
    );
  });
});
