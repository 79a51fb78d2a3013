/*
 * Runs the saved boxes page with its real view model and controller over a fake paged API, from
 * opening through paging, retrying and closing. A helper registers both objects in the container
 * before rendering, because the page looks them up there, and returns the pages requested and the
 * boxes opened. Tests then let timers and promises run before looking at the screen, since the
 * first request waits for a frame. The sign-in probe is shared state, bound before each test and
 * released after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { bindSignedInProbe } from '@/core/routes/auth_middleware';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { ApiException } from '@/server/api_exception';
import { MemberBoxListResDto, MemberBoxResDto } from '@/server/model/member_box_records';
import { scrollToEnd } from '@/ui/views/test_support/page_harness';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { SavedBoxPage } from './saved_box_page';
import { SavedBoxVM } from './saved_box_vm';

setUpCallWrapperFakes();
// The page loads nothing unless the member is admitted, so tests start signed in; the guest test
// binds its own probe over this one.
beforeEach(() => bindSignedInProbe(() => true));
afterEach(() => bindSignedInProbe(undefined));

/** `total` saved boxes, 20 a page; `fail` holds the pages that fail once. */
function open(
  total: number,
  options: { boxCount?: number; fail?: number[]; opening?: unknown } = {},
) {
  const asked: number[] = [];
  const failOnce = new Set(options.fail ?? []);
  const controller = new RandomBoxController(
    fakeRandomBoxApis({
      retrieveAllMyUnboxedUsingGET3: (page, size) => {
        asked.push(page);
        // Set.delete returns true just when the page was still in the set, so the first request
        // for a listed page fails and the same page succeeds when asked again.
        if (failOnce.delete(page)) return Promise.reject(new ApiException(-9876, ''));
        // With 45 boxes and 20 a page, pages 1 and 2 hold 20 and page 3 holds 5; page 4 would
        // compute -15, which the outer max turns into 0.
        const count = Math.max(0, Math.min(size, total - (page - 1) * size));
        const items = Array.from({ length: count }, (_, i) => {
          // Numbers run on across pages: the first box of page 2 is (2 - 1) * 20 + 0 + 1 = 21.
          const n = (page - 1) * size + i + 1;
          return { memberBoxId: n, name: `박스 ${n}`, grade: 'RUBY', price: 9900 };
        });
        return Promise.resolve(MemberBoxListResDto.fromJson({ items, total }));
      },
    }),
  );
  controller.boxCount = options.boxCount;
  KVContainer.put(RandomBoxController, controller);
  const opened: MemberBoxResDto[] = [];
  const vm = new SavedBoxVM({
    controller,
    // Stands in for the opened page and its result: true makes the view model reload, while the
    // undefined of most tests leaves the list alone.
    openBox: (box) => {
      opened.push(box);
      return Promise.resolve(options.opening);
    },
  });
  KVContainer.put(SavedBoxVM, vm);
  render(<SavedBoxPage />);
  return { asked, opened, vm };
}

/**
 * Timers go first because the page sends its first request from a next-frame callback; the
 * promises that request starts are flushed after. Repeating this lets timers set by those promises
 * run too. The five rounds move the clock 250 ms.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    }
  });

describe('the saved boxes page', () => {
  // The controller's count wins whenever it is defined, even over a failed load. Without it the
  // chip shows the list's total, 45 and not the 20 loaded so far, or a dash when the load failed.
  it.each`
    case                                  | total | boxCount     | fail   | count
    ${'the count the inventory knows'}    | ${3}  | ${8}         | ${[]}  | ${'8'}
    ${"without it, the list's own total"} | ${45} | ${undefined} | ${[]}  | ${'45'}
    ${'a first page that failed'}         | ${3}  | ${undefined} | ${[1]} | ${'-'}
    ${'a failure, the inventory knowing'} | ${3}  | ${5}         | ${[1]} | ${'5'}
  `('the title chip shows $case: $count', async ({ total, boxCount, fail, count }) => {
    open(total, { boxCount, fail });
    await settle();
    expect(screen.getByText('나의 박스')).toBeTruthy();
    expect(screen.getByTestId('saved_box.count')).toHaveTextContent(count);
  });

  it('draws the boxes; a tap opens that box', async () => {
    const { asked, opened } = open(3);
    await settle();
    expect(asked).toEqual([1]);
    expect(screen.getByText('박스 1')).toBeTruthy();
    expect(screen.getByText('박스 3')).toBeTruthy();
    // Test IDs count from 0 and box IDs from 1, so item 1 is box 2.
    fireEvent.press(screen.getByTestId('saved_box.item.1'));
    expect(opened.map((box) => box.memberBoxId)).toEqual([2]);
    expect(screen.queryByTestId('saved_box.empty')).toBeNull();
  });

  it('an opening reported back reloads the list and glides it from where it was to the top', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { asked } = open(45, { opening: true });
    await settle();
    // Gives the page an offset of 600 to remember. The content still reaches 4800 - 600 - 800 =
    // 3400 beyond the view, so this scroll does not ask for page 2.
    fireEvent.scroll(screen.getByTestId('saved_box.scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        contentSize: { width: 390, height: 4800 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    fireEvent.press(screen.getByTestId('saved_box.item.0'));
    await settle();
    expect(asked).toEqual([1, 1]);
    // The 250 ms of settling are shorter than the 500 ms the view model waits before scrolling, so
    // more time must pass for the glide to run.
    await act(async () => {
      jest.advanceTimersByTime(600);
      await flushMicrotasks(5);
    });
    const offsets = scrolled.mock.calls.map(([to]) => to.offset);
    // A first offset of 600 shows that the glide starts from the remembered position instead of
    // jumping.
    expect(offsets[0]).toBe(600);
    expect(offsets.at(-1)).toBe(0);
  });

  it('shows nothing before the answer, then the empty text for no boxes', async () => {
    open(0);
    // No timer has run yet, so the request is unsent: there is neither an answer nor a failure,
    // and the list stays blank.
    expect(screen.queryByTestId('saved_box.empty')).toBeNull();
    expect(screen.queryByTestId('saved_box.failed')).toBeNull();
    await settle();
    expect(screen.getByText('보관중인 박스가 없습니다')).toBeTruthy();
  });

  it('a first page that failed shows the failure, not the empty text; "다시 시도" loads it', async () => {
    const { asked } = open(3, { fail: [1] });
    await settle();
    expect(screen.getByTestId('saved_box.failed')).toBeTruthy();
    expect(screen.queryByTestId('saved_box.empty')).toBeNull();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(asked).toEqual([1, 1]);
    expect(screen.getByText('박스 1')).toBeTruthy();
    expect(screen.queryByTestId('saved_box.failed')).toBeNull();
  });

  it('the end of the scroll asks for the next page', async () => {
    const { asked } = open(45);
    await settle();
    scrollToEnd(screen.getByTestId('saved_box.scroll'));
    await settle();
    expect(asked).toEqual([1, 2]);
  });

  it('"전체 구매 내역" opens the purchase history', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    open(0);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '전체 구매 내역' }));
    expect(toNamed).toHaveBeenCalledWith('/purchase_history_page');
  });

  it('marks "N" on a box bought in the two hours before the page opened', async () => {
    // The clock must be set before the page renders, because the page keeps the time of its first
    // render for the badges. The boxes below are then one and three hours old, on either side of
    // the two-hour limit.
    jest.setSystemTime(Date.parse('2026-12-20T05:00:00Z'));
    jest.spyOn(RandomBoxController.prototype, 'pagedBoxes', 'get').mockReturnValue(
      ['2026-12-20T04:00:00Z', '2026-12-20T02:00:00Z'].map((bought, i) =>
        MemberBoxResDto.fromJson({
          memberBoxId: i + 1,
          name: `박스 ${i + 1}`,
          purchaseDateTime: bought,
        }),
      ),
    );
    open(2);
    await settle();
    expect(screen.getByTestId('saved_box.item.0.new')).toBeTruthy();
    expect(screen.queryByTestId('saved_box.item.1.new')).toBeNull();
  });

  it.each([
    ["the route's", true, 0],
    ['its own', false, 1],
  ])('closed, the page closes %s view model only if it made it', async (_c, routed, closes) => {
    const closed = jest.spyOn(SavedBoxVM.prototype, 'onClose');
    open(0);
    // With its view model gone from the container, the page takes it for its own and closes it on
    // unmounting. That call is cleared below, so that the count covers just the second page, which
    // has to make its own view model.
    if (!routed) KVContainer.delete(SavedBoxVM);
    screen.unmount();
    if (!routed) {
      closed.mockClear();
      render(<SavedBoxPage />);
      screen.unmount();
    }
    expect(closed).toHaveBeenCalledTimes(closes);
  });

  it('a guest is sent nothing', async () => {
    // Must come before the page opens, since admission is checked in its first frame.
    bindSignedInProbe(() => false);
    const { asked } = open(3);
    await settle();
    expect(asked).toEqual([]);
  });
});
