/*
 * Exercises the inventory tab: the badges on its shortcuts, the lookup of its view model, and the
 * five requests that go out when it is shown. The loading tests replace each API with a promise
 * that stays open, so a test decides when an answer or a failure lands, while `sent` records the
 * order of the requests. `setUp` has to run before the page is rendered or the loads are started,
 * because it creates the maps the fakes write to and registers the controllers the loads look up.
 * The container is reset after each test, so one case's registrations do not reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberBoxListResDto } from '@/server/model/member_box_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { MemberRewardGaugeDto } from '@/server/model/reward_records';
import { UnboxingGoodsListResDto } from '@/server/model/unboxing_records';
import { CashController } from '../controller/cash_controller';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { InventoryCardButton } from './inventory_card_button';
import { startInventoryLoads, type InventoryLoads } from './inventory_start_up';
import { InventoryShortcuts, RandomBoxInventoryPage } from './random_box_inventory_page';
import { RandomBoxInventoryBinding } from './random_box_inventory_binding';
import { RandomBoxInventoryVM } from './random_box_inventory_vm';

setUpCallWrapperFakes();

afterEach(() => KVContainer.reset());

describe('the shortcuts', () => {
  // Zero is the edge case: it must remove the badge altogether, not draw a "0".
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %d wins to review the A/B review badge reads %s', (count, badge) => {
    // The count is set on the view model before the render, so this case needs no request and no
    // waiting.
    const vm = new RandomBoxInventoryVM({ isSignedIn: () => true });
    vm.writeableReviewCount = count;
    KVContainer.put(RandomBoxInventoryVM, vm);
    render(<InventoryShortcuts />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion could run.
    if (badge === null) expect(screen.queryByTestId('inventory.shortcut.reviews.badge')).toBeNull();
    else expect(screen.getByTestId('inventory.shortcut.reviews.badge')).toHaveTextContent(badge);
    // The other two never carry one.
    expect(screen.queryByTestId('inventory.shortcut.shipping.badge')).toBeNull();
    expect(screen.queryByTestId('inventory.shortcut.record.badge')).toBeNull();
  });

  // Nothing is put into the container here, so the shortcuts have to draw themselves without a
  // count instead of failing on the absent view model.
  it('without the inventory view model the review shortcut carries no badge', () => {
    render(<InventoryShortcuts />);
    expect(screen.queryByTestId('inventory.shortcut.reviews.badge')).toBeNull();
  });

  it('a button made without showBadge and badgeText shows no badge, and a tap calls onTap', () => {
    const onTap = jest.fn();
    render(<InventoryCardButton title="배송조회" onTap={onTap} testID="card" />);
    expect(screen.queryByTestId('card.badge')).toBeNull();
    fireEvent.press(screen.getByText('배송조회'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // `showBadge` is enough for the badge to exist; leaving out the text empties it but does not
  // hide it.
  it('a badge shown without its text is an empty badge', () => {
    render(<InventoryCardButton title="배송조회" onTap={jest.fn()} showBadge testID="card" />);
    expect(screen.getByTestId('card.badge')).toHaveTextContent('');
  });
});

describe("the inventory page's view model", () => {
  it.each([
    ['on its own', false],
    ['over the main screen', true],
  ])('opened %s, the page has one: the main screen kept, else its route’s', (_case, main) => {
    const mains = main ? new RandomBoxInventoryVM({ isSignedIn: () => true }) : undefined;
    // The main screen's instance is registered first and as permanent, so the route's binding
    // finds it in place and must not replace it.
    if (mains) KVContainer.put(RandomBoxInventoryVM, mains, { permanent: true });
    KVContainer.runBindings('/random_box_inventory_page#1', [RandomBoxInventoryBinding]);
    const vm = KVContainer.maybeFind(RandomBoxInventoryVM);
    expect(vm).toBeDefined();
    if (mains) expect(vm).toBe(mains);
    KVContainer.disposeRoute('/random_box_inventory_page#1');
    // One assertion serves both rows. Opened on its own, `mains` is undefined, so the instance the
    // route made must be gone with it; over the main screen, the permanent one must have outlived
    // the route.
    expect(KVContainer.maybeFind(RandomBoxInventoryVM)).toBe(mains);
  });
});

describe('the loads of a newly shown inventory', () => {
  type Answer = (value: unknown) => void;
  let answers: Record<string, Answer>;
  let failures: Record<string, (error: Error) => void>;
  let sent: string[];

  // Stands in for one API call: it notes the name and leaves the promise open. A second call under
  // the same name overwrites the stored resolvers, so after a retry `answers[name]` settles the
  // newest request and the earlier one can no longer be reached.
  const pending = (name: string) => () => {
    sent.push(name);
    return new Promise<never>((resolve, reject) => {
      answers[name] = resolve as Answer;
      failures[name] = reject;
    });
  };

  // Replaces the maps and the list as well as the controllers, so a resolver left from an earlier
  // test cannot be called by mistake. The fakes read these variables when they are called, not
  // when they are made.
  function setUp() {
    answers = {};
    failures = {};
    sent = [];
    KVContainer.put(MeController, new MeController(), { permanent: true });
    KVContainer.find(MeController).setMe(MemberMeResDto.fromJson({ id: 1 }));
    const boxes = new RandomBoxController(
      fakeRandomBoxApis({
        retrieveAllMyUnboxedUsingGET3: pending('boxes'),
        retrieveAllMyGoodsUsingGET3: pending('goods'),
      }),
    );
    const vm = new RandomBoxInventoryVM({
      isSignedIn: () => true,
      retrieveServiceGuide: pending('notice'),
      retrieveCountMyEmptyAbComments: pending('count'),
      // Hands back the code it was given, so no table of codes has to be loaded first.
      commonCode: (_group, code) => code,
    });
    // The extinction request is faked too, although no expected list contains it: if the loads
    // began to ask for it, its name would turn up in `sent` and fail the comparison.
    const cash = new CashController({
      retrieveAvailableCashUsingGET3: pending('cash'),
      retrieveExtinctionCashUsingGET3: pending('extinction'),
    });
    KVContainer.put(RandomBoxController, boxes);
    KVContainer.put(RandomBoxInventoryVM, vm);
    KVContainer.put(CashController, cash);
    return { boxes, vm, cash };
  }

  // Answers all five requests with one recognisable value each. It needs all five to have been
  // sent already; otherwise a resolver is undefined and the call throws.
  async function answerAll(): Promise<void> {
    answers.boxes(
      MemberBoxListResDto.fromJson({ items: [{ memberBoxId: 7, name: '골드 박스' }], total: 1 }),
    );
    answers.goods(UnboxingGoodsListResDto.fromJson({ items: [{ memberUnboxingId: 9 }], total: 1 }));
    answers.notice(MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' }));
    answers.count(4);
    answers.cash(12000);
    // Each `await` lets another round of promise callbacks run, which carries an answer through
    // the chain of awaits up to the state it is written to. No timer has to move for that.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  }

  // Reduces the three objects to one plain record, so a single `toEqual` shows which of the five
  // answers were applied and which were not.
  const applied = ({ boxes, vm, cash }: ReturnType<typeof setUp>) => ({
    boxes: boxes.savedBoxes.length,
    goods: boxes.savedGoods.length,
    notice: vm.cashConversionNotice !== undefined,
    count: vm.writeableReviewCount,
    cash: cash.availableCash,
  });

  it('the page sends them after its first frame and shows what came; gone, it drops the rest', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const state = setUp();
    // The 2500 set here is what the bar's expected 25% further down comes from.
    state.boxes.gaugeInfo = MemberRewardGaugeDto.fromJson({ gauge: 2500, sections: [] });
    const page = render(<RandomBoxInventoryPage />);
    expect(screen.getByTestId('inventory.page')).toHaveTextContent('보관함', { exact: false });
    // A tab of the main screen: nothing to go back to.
    expect(screen.queryByRole('button', { name: '뒤로 가기' })).toBeNull();
    // Rendering alone must not send anything; the requests go out only once the timers below have
    // moved.
    expect(sent).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    });
    expect(sent).toEqual(['boxes', 'goods', 'notice', 'count', 'cash']);
    expect(screen.queryByTestId('inventory.notice')).toBeNull();
    await act(() => answerAll());
    act(() => jest.advanceTimersByTime(600)); // the balance counts up to its value
    expect(screen.getByTestId('inventory.cash.amount')).toHaveTextContent('12,000C');
    expect(screen.getByText('나의 캐시')).toBeTruthy();
    expect(screen.getByTestId('inventory.notice')).toHaveTextContent('안내');
    expect(screen.getByTestId('inventory.cash')).toHaveTextContent('나의 캐시', { exact: false });
    expect(screen.getByText('골드 박스')).toBeTruthy();
    expect(screen.getByTestId('inventory.shortcut.reviews.badge')).toHaveTextContent('4');
    // The tab's gauge leaves out the line of what is left to fill.
    expect(screen.getByTestId('reward_gauge.bar.percent')).toHaveTextContent('25%');
    expect(screen.queryByTestId('reward_gauge.remain')).toBeNull();
    // The amount and the history button lead to the same page, which is why the expected routes
    // begin with the cash history twice.
    fireEvent.press(screen.getByRole('link', { name: '12,000C' }));
    fireEvent.press(screen.getByTestId('inventory.cash.history'));
    for (const shortcut of ['reviews', 'shipping', 'record']) {
      fireEvent.press(screen.getByTestId(`inventory.shortcut.${shortcut}`));
    }
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual([
      '/cash_history_page',
      '/cash_history_page',
      '/ab_review_page',
      '/shipping_list_page',
      '/unboxed_record_page',
    ]);

    // Shown again and left before anything came: nothing it asked for is applied.
    page.unmount();
    // The controller outlives the page and still holds the box from the first showing. Emptying it
    // makes the final length of 0 prove that the second showing's answer was dropped.
    state.boxes.savedBoxes = [];
    render(<RandomBoxInventoryPage />);
    await act(async () => {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    });
    screen.unmount();
    // These are the second showing's resolvers, since its requests overwrote the first ones under
    // the same names.
    await act(() => answerAll());
    expect(state.boxes.savedBoxes).toHaveLength(0);
  });

  // Both sections fail, so two retry buttons are on the screen; the index picks one by its place,
  // boxes before goods.
  it.each([
    ['boxes', 0],
    ['goods', 1],
  ])('the page\'s "다시 시도" under failed %s asks for them again', async (name, index) => {
    setUp();
    render(<RandomBoxInventoryPage />);
    await act(async () => {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    });
    await act(async () => {
      failures.boxes!(new Error('offline'));
      failures.goods!(new Error('offline'));
      await flushMicrotasks(10);
    });
    fireEvent.press(screen.getAllByRole('button', { name: '다시 시도' })[index]!);
    // Two entries are the first request and the one from the retry.
    expect(sent.filter((s) => s === name)).toHaveLength(2);
  });

  // Leaving the page has to cancel the start that is still waiting. The 50 ms are the same wait
  // after which the other page tests see all five requests.
  it('a page left before its first frame sends nothing', async () => {
    setUp();
    render(<RandomBoxInventoryPage />);
    screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    });
    expect(sent).toEqual([]);
  });

  it('sends the five together, in order, and applies each answer', async () => {
    const state = setUp();
    startInventoryLoads();
    expect(sent).toEqual(['boxes', 'goods', 'notice', 'count', 'cash']);
    await answerAll();
    expect(applied(state)).toEqual({ boxes: 1, goods: 1, notice: true, count: 4, cash: 12000 });
  });

  // The late answer carries two rows where the first carried one, so applying it by mistake would
  // change the final count from 1 to 2.
  it.each([
    [
      'boxes',
      (loads: InventoryLoads) => loads.retryBoxes(),
      () => MemberBoxListResDto.fromJson({ items: [{ memberBoxId: 7 }, { memberBoxId: 8 }] }),
    ],
    [
      'goods',
      (loads: InventoryLoads) => loads.retryGoods(),
      () =>
        UnboxingGoodsListResDto.fromJson({
          items: [{ memberUnboxingId: 9 }, { memberUnboxingId: 10 }],
        }),
    ],
  ])(
    'the %s section\'s "다시 시도": one request while one is on its way, its answer dropped once the inventory went away',
    async (name, retry, twoRows) => {
      const state = setUp();
      const loads = startInventoryLoads();
      // The first request is still open, so `isLoading` turns this press away and the count stays
      // at 1.
      retry(loads);
      expect(sent.filter((s) => s === name)).toHaveLength(1);
      await answerAll();
      // Now nothing is on its way: the first press sends the second request and the next press is
      // turned away by it, giving 2 and not 3.
      retry(loads);
      retry(loads);
      expect(sent.filter((s) => s === name)).toHaveLength(2);
      loads.stop();
      answers[name](twoRows());
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      // After `stop` a retry is refused as well, although the section is still registered and
      // could load.
      retry(loads);
      expect(sent.filter((s) => s === name)).toHaveLength(2);
      expect(applied(state)[name as 'boxes' | 'goods']).toBe(1);
    },
  );

  // The two rows end a showing in different ways: `stop` clears the `shown` flag, while signing
  // out is caught by comparing the sign-in generation. Either one alone must make `stillWanted`
  // false.
  it.each([
    ['the inventory went away (a tab switch)', (loads: InventoryLoads) => loads.stop()],
    ['the member signed out', () => KVContext.endSignInSession()],
  ])('drops every answer that arrives after %s', async (_what, leave) => {
    const state = setUp();
    leave(startInventoryLoads());
    await answerAll();
    // These are the values the controllers start with, so the comparison shows that not one of the
    // five answers was written.
    expect(applied(state)).toEqual({
      boxes: 0,
      goods: 0,
      notice: false,
      count: 0,
      cash: undefined,
    });
  });
});
