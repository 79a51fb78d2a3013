/*
 * Drives the whole unboxing page on a fake clock, from the picked card through recording, reel and
 * reveal to the result dialog and the ways out. One helper fills the container, puts spies on
 * navigation, vibration, confetti and click recording, and mounts the page beside a dialog host.
 * The spies append a line each to one list, so tests can check what happened and in which order.
 * Container and spies must be in place before the render, as the page may use them while mounting.
 * Dialogs and the loading overlay are shared objects, emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { kvLoadingOverlay } from '@/core/shell/kv_loading_overlay';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import type { AppLifecycleState } from '@/platform/app_lifecycle_types';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { CashController } from '../controller/cash_controller';
import { RandomBoxController } from '../controller/random_box_controller';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxInventoryVM } from '../inventory/random_box_inventory_vm';
import { ConfettiController } from '../widgets/complete_confetti';
import { RandomBoxOpenPage, RandomBoxOpenPlatform } from './random_box_open_page';
import { RandomBoxOpenVM, type RandomBoxOpenDeps } from './random_box_open_vm';
import { quietOpenDeps } from './test_support/open_vm_deps';

// Jest hoists this above the imports, so the page loads with it. The listener is dropped and the
// unsubscribe does nothing; renderPage puts an object that keeps the listener on the page's own
// platform holder.
jest.mock('@/platform/app_lifecycle', () => ({
  appLifecycle: { onChange: () => () => undefined },
}));
// Reports the review prompt as unavailable, so no test hangs on a native dialog.
jest.mock('@/platform/in_app_review', () => ({
  inAppReview: {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
  },
}));

/**
 * The key ties the parts together: the page gets it through the route context, its dialogs carry
 * it as owner, and the navigator is asked by it whether the page may leave.
 */
const ROUTE = { key: 'unboxing-7', name: '/random_box_open_page', arguments: undefined };

/** A win among 10 decoys priced 1000, 1001, …; the win's price is the decoy's at 3. */
const answer = (json: Record<string, unknown> = {}) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: 880200,
    cash: false,
    goods: { ground: 'C', title: '바비리스 헤어 드라이어', originalPrice: 1003 },
    box: { grade: 'GOLD' },
    dummies: Array.from({ length: 10 }, (_, i) => ({ title: '상품', originalPrice: 1000 + i })),
    selectedIndex: 3,
    ...json,
  });

/**
 * A boxJson of null gives a view model whose route argument is undefined, withVM false leaves the
 * container without a view model, and unbox decides the outcome of the request. Tests get back the
 * bodies sent, the list of calls in order, and a holder through which they send a lifecycle state.
 */
function renderPage(
  boxJson: Record<string, unknown> | null = {},
  withVM = true,
  unbox: RandomBoxOpenDeps['unbox'] = () => Promise.resolve(answer()),
) {
  // Drops what an earlier render registered, since view models and controllers are found by their
  // class.
  KVContainer.reset();
  const sent: unknown[] = [];
  const calls: string[] = [];
  let vm: RandomBoxOpenVM | undefined;
  if (withVM) {
    vm = new RandomBoxOpenVM(
      quietOpenDeps(KVScheduler.shared, {
        // The test's fields are spread last, so a row's grade replaces 'GOLD' while the rest of
        // the box stays.
        argument: () =>
          boxJson === null
            ? undefined
            : MemberBoxResDto.fromJson({
                memberBoxId: 70101,
                id: 3,
                name: '골드 박스',
                grade: 'GOLD',
                ...boxJson,
              }),
        // Notes the body before the request's outcome is known, so a lost answer still counts as
        // sent.
        unbox: (body, hooks) => {
          sent.push(body.toJson());
          return unbox(body, hooks);
        },
      }),
    );
    // Readied before it is registered, so the page cannot find it half set up.
    vm.onReady();
    KVContainer.put(RandomBoxOpenVM, vm);
  }
  KVContainer.put(
    RandomBoxController,
    new RandomBoxController(
      fakeRandomBoxApis({
        retrieveAllMyUnboxedUsingGET3: async () => {
          calls.push('saved boxes');
          return undefined;
        },
      }),
    ),
  );
  const cash = KVContainer.put(
    CashController,
    new CashController({
      retrieveAvailableCashUsingGET3: async () => 0,
      retrieveExtinctionCashUsingGET3: async () => 0,
    }),
  );
  // Replaces the method on this one instance with a mark in the list. The void drops the new
  // length that push returns, so the spy resolves to undefined.
  jest.spyOn(cash, 'getAvailableCashUsing').mockImplementation(async () => void calls.push('cash'));
  KVContainer.put(
    RandomBoxInventoryVM,
    new RandomBoxInventoryVM({
      isSignedIn: () => true,
      retrieveCountMyEmptyAbComments: async () => {
        calls.push('review count');
        return 1;
      },
    }),
  );
  // The celebration's start and stop, with the time it ran (the fake clock's Date).
  const { play, stop } = ConfettiController.prototype;
  // Written by play and read by stop. Jest's fake timers replace Date too, so the difference is in
  // the test's own milliseconds.
  let playedAt = 0;
  // A function and not an arrow, so that this is the controller being played. The real play, taken
  // from the prototype before the spy went on, is then called on it; taken afterwards it would be
  // the spy, calling itself without end.
  jest.spyOn(ConfettiController.prototype, 'play').mockImplementation(function (
    this: ConfettiController,
  ) {
    playedAt = Date.now();
    calls.push('confetti');
    play.call(this);
  });
  jest.spyOn(ConfettiController.prototype, 'stop').mockImplementation(function (
    this: ConfettiController,
  ) {
    calls.push(`confetti stop after ${Date.now() - playedAt} ms`);
    stop.call(this);
  });
  jest.spyOn(KVVibrateUtil, 'vibrate').mockImplementation(async () => void calls.push('vibrate'));
  // Only notes the target and resolves: the page stays mounted, and a test reads from the list
  // where it would have gone.
  jest.spyOn(KVNav, 'offNamed').mockImplementation((name) => {
    calls.push(`replace ${name}`);
    return Promise.resolve(undefined);
  });
  // Put on the prototype, with the win's id in the mark, so a test can tell which win the retry
  // was asked for.
  jest
    .spyOn(RandomBoxController.prototype, 'showDialogRetryUnboxing')
    .mockImplementation(async (win) => void calls.push(`retry ${win.memberUnboxingId}`));
  const lifecycle: { listener?: (state: AppLifecycleState) => void } = {};
  // Keeps the page's listener where a test can call it, and clears it when the page unsubscribes.
  // This is a plain assignment that restoring the mocks does not undo; each render sets it anew.
  RandomBoxOpenPlatform.lifecycle = {
    onChange: (listener) => {
      lifecycle.listener = listener;
      return () => (lifecycle.listener = undefined);
    },
  } as typeof RandomBoxOpenPlatform.lifecycle;
  jest.spyOn(KVNav, 'back').mockImplementation((result) => void calls.push(`back ${result}`));
  // The request is written as JSON, so the argument of the destination can be compared as part of
  // the text.
  jest.spyOn(KVNav, 'offAllNamed').mockImplementation((name, request) => {
    calls.push(`all ${name} ${JSON.stringify(request)}`);
    return Promise.resolve(undefined);
  });
  jest
    .spyOn(NewrelicFactory.instance, 'recordClickEvent')
    .mockImplementation(
      (name, attributes) => void calls.push(`click ${name} ${JSON.stringify(attributes)}`),
    );
  // Resolves at once, so code that awaits the error dialog goes on without a press.
  const errors = jest.spyOn(KVCommonDialog, 'error').mockResolvedValue();
  // The dialog host sits beside the page and not inside it, so a dialog can still be drawn when it
  // does not belong to the page.
  const view = render(
    <>
      <KVRouteContext.Provider value={{ ...ROUTE, parameters: {} }}>
        <RandomBoxOpenPage />
      </KVRouteContext.Provider>
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  return { vm, sent, calls, errors, view, lifecycle };
}

/**
 * Moves the clock in steps of at most 100 ms and lets promises settle after each: 250 runs as 100,
 * 100 and 50. In one jump, a timer set by an answer that arrives on the way would start only after
 * the whole span had passed.
 */
const advance = (ms: number) =>
  act(async () => {
    for (let passed = 0; passed < ms; passed += 100) {
      jest.advanceTimersByTime(Math.min(100, ms - passed));
      await flushMicrotasks(5);
    }
  });

const openButton = () => screen.getByTestId('unboxing.open');
/**
 * Counts just the dialogs owned by the page's route; a notice shown while leaving is not among
 * them.
 */
const owned = () => kvDialogStack.snapshot().filter((entry) => entry.owner === ROUTE.key);

/** Picks the second card, presses the open button and waits out the recording and the answer. */
async function openToReel() {
  fireEvent.press(screen.getByTestId('unboxing.cards.2'));
  fireEvent.press(openButton());
  // Long enough that the tests find the reel on the screen as soon as this returns.
  await advance(2000);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  // A reload's loading overlay left by a test that ended early would make the next page inert.
  act(() => kvLoadingOverlay.hide());
  // Takes the spies off the prototypes, so the next render picks up the real play and stop and not
  // a spy from the test before.
  jest.restoreAllMocks();
  KVContainer.reset();
  jest.useRealTimers();
});

describe('the unboxing page', () => {
  // Each box is merged into the gold one: a re-pick changes both title and button, the reward
  // grade the button alone.
  it.each`
    box                              | title                   | button
    ${{}}                            | ${'골드 박스'}          | ${'언박싱 하기'}
    ${{ rePick: true, ground: 'B' }} | ${'골드 박스 B 재도전'} | ${'재도전 하기'}
    ${{ grade: 'REWARD' }}           | ${'골드 박스'}          | ${'특별 보상 박스 열기'}
  `(
    'a box $box is titled "$title" and opened by "$button", inert until a card is picked',
    async (row) => {
      renderPage(row.box);
      expect(screen.getByTestId('unboxing.app_bar.title')).toHaveTextContent(row.title);
      expect(within(openButton()).getByText(row.button)).toBeTruthy();
      expect(openButton()).toBeDisabled();
      expect(screen.queryByTestId('unboxing.recording')).toBeNull();

      fireEvent.press(screen.getByTestId('unboxing.cards.2'));
      expect(openButton()).toBeEnabled();
      // A picked card keeps the page on its heading until the opening.
      expect(screen.getByText('카테고리 선택')).toBeTruthy();
      expect(screen.queryByTestId('unboxing.congratulation')).toBeNull();
    },
  );

  it('records, sends the picked category, spins, and "당첨결과 바로보기" shows the result dialog of the page', async () => {
    const { sent, calls } = renderPage();
    expect(screen.getByText('카테고리 선택')).toBeTruthy();
    expect(screen.getByText('*카테고리는 A/B 당첨 시 적용됩니다. (C/D/E 제외)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unboxing.cards.2'));
    fireEvent.press(openButton());
    // The clock has not moved since the press, so the press alone must swap the cards and the
    // button for the recording.
    expect(screen.getByTestId('unboxing.recording')).toHaveTextContent('클레이튼 기록중...');
    expect(screen.getByTestId('unboxing.title.logo')).toBeTruthy();
    expect(screen.queryByText('카테고리 선택')).toBeNull();
    expect(screen.queryByTestId('unboxing.cards')).toBeNull();
    expect(screen.queryByTestId('unboxing.open')).toBeNull();
    await advance(2000);
    // A single entry also shows that one press sends one request.
    expect(sent).toEqual([{ mainCategory: '명품(여)', memberBoxId: 70101 }]);
    expect(screen.queryByTestId('unboxing.recording')).toBeNull();
    expect(screen.getByTestId('unboxing.reel')).toBeTruthy();
    expect(screen.queryByText('당첨결과 바로보기')).toBeNull();
    // The heading alternates between the word and the box's name while the reel turns.
    expect(screen.getByTestId('unboxing.title.text')).toHaveTextContent('UNBOXING');
    await advance(1000);
    expect(screen.getByTestId('unboxing.title.text')).toHaveTextContent('골드 박스');

    // With the 1000 ms above this makes 1600 ms of the reel, the wait after which the other tests
    // press the skip button too.
    await advance(600);
    fireEvent.press(screen.getByRole('button', { name: '당첨결과 바로보기' }));
    await advance(200);
    expect(calls).toContain('click IMMEDIATELY_OPEN {"eventId":3}');
    expect(screen.getByTestId('unboxing.title.text')).toHaveTextContent('Congratulations!');
    expect(screen.getByTestId('unboxing.congratulation')).toBeTruthy();
    // Reveal and dialog are two steps: 200 ms after the skip the heading congratulates with no
    // dialog yet, and 1000 ms later there is exactly one.
    expect(owned()).toEqual([]);
    await advance(1000);
    expect(owned()).toHaveLength(1);
    expect(screen.getByText('축하드립니다!')).toBeTruthy();
    expect(screen.getByTestId('unboxing.result.title')).toHaveTextContent('바비리스 헤어 드라이어');

    fireEvent.press(screen.getByText('보관함 이동'));
    await advance(100);
    expect(calls).toContain('back true');
  });

  // Leaving reloads the saved boxes twice and then goes back with true; cancelling does neither.
  it.each`
    button      | calls
    ${'나가기'} | ${['saved boxes', 'saved boxes', 'back true']}
    ${'취소'}   | ${[]}
  `('asks before leaving a running reel: "$button"', async ({ button, calls: expected }) => {
    const { calls } = renderPage();
    await openToReel();
    await advance(1600);
    let mayLeave = true;
    // Asking is what opens the question, so the call is wrapped in act. The void keeps the
    // assigned value from being returned to act, which expects nothing or a promise.
    act(() => void (mayLeave = KVNav.mayLeave(ROUTE.key)));
    await advance(100);
    expect(mayLeave).toBe(false);
    expect(owned()).toHaveLength(1);
    expect(screen.getByText('언박싱 화면을 나가시겠습니까?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    // The reloads' loading overlay goes half a second after their answers.
    await advance(700);
    // Compares the reloads and the way back only; other marks in the list do not matter here.
    expect(calls.filter((c) => c === 'saved boxes' || c.startsWith('back'))).toEqual(expected);
  });

  it('refuses to leave the recording and says so in a dialog of the page', async () => {
    renderPage();
    fireEvent.press(screen.getByTestId('unboxing.cards.2'));
    fireEvent.press(openButton());
    let mayLeave = true;
    // No time has passed since the press, so the recording is still on. Unlike the running reel,
    // it offers no way to leave, just a notice to confirm.
    act(() => void (mayLeave = KVNav.mayLeave(ROUTE.key)));
    expect(mayLeave).toBe(false);
    expect(owned()).toHaveLength(1);
    expect(screen.getByText('블록체인에 기록 중입니다.\n잠시 후 나갈 수 있습니다.')).toBeTruthy();
    expect(screen.getByText('확인')).toBeTruthy();
  });

  it('back in the foreground with a result held: the page dialogs close, the inventory tab opens with the notice', async () => {
    const { calls, lifecycle } = renderPage();
    await openToReel();
    await advance(1600);
    fireEvent.press(screen.getByText('당첨결과 바로보기'));
    await advance(1200);
    expect(owned()).toHaveLength(1);
    // Sent with the result dialog already open, so there is a page dialog to close.
    act(() => lifecycle.listener?.('resumed'));
    await advance(100);
    // The notice checked below is on the screen all the same: it does not belong to the page's
    // route and so is not closed with the page's dialogs.
    expect(owned()).toEqual([]);
    expect(calls).toContain('all /main {"arguments":3}');
    expect(screen.getByText('비정상동작 알림')).toBeTruthy();
    expect(screen.getByText('확인')).toBeTruthy();
  });

  it('back in the foreground between the reveal and its dialog: the notice, and no result dialog after it', async () => {
    const { lifecycle } = renderPage();
    await openToReel();
    await advance(1600);
    fireEvent.press(screen.getByText('당첨결과 바로보기'));
    // Falls between the two steps: the reveal shows within 200 ms of the skip, the dialog only
    // later.
    await advance(300);
    act(() => lifecycle.listener?.('resumed'));
    // Runs well past the moment the result dialog would have opened, so a timer left running would
    // show itself.
    await advance(1500);
    expect(screen.getByText('비정상동작 알림')).toBeTruthy();
    expect(screen.queryByText('축하드립니다!')).toBeNull();
  });

  it('an opening whose answer is lost leaves for the inventory tab and says where the result shows', async () => {
    const { calls } = renderPage({}, true, async (_body, hooks) => {
      // The loss is reported through the hook before the promise resolves without a win, so the
      // page can tell a lost answer by the hook.
      hooks.onLost?.(new Error('answer lost'));
      return undefined;
    });
    await openToReel();
    expect(calls).toContain('all /main {"arguments":3}');
    expect(screen.getByText('언박싱 결과 확인 필요')).toBeTruthy();
  });

  it('a reel left to turn loses its skip button in its last tenth', async () => {
    renderPage();
    await openToReel();
    await advance(1600);
    expect(screen.getByText('당첨결과 바로보기')).toBeTruthy();
    // Together with the 1600 ms above this makes 7600 ms since the reel was reached, enough to
    // bring it into the stretch without the button.
    await advance(6000);
    expect(screen.queryByText('당첨결과 바로보기')).toBeNull();
  });

  /** Opens a B win of a first opening and skips to its dialog. */
  async function toBWin(json: Record<string, unknown> = {}) {
    // The goods keep the price 1003, which is 1000 + 3, that of the decoy at the selected index.
    // The caller's fields are spread after the goods, so they can add cash or replace the goods.
    const page = renderPage({}, true, () =>
      Promise.resolve(
        answer({ goods: { ground: 'B', title: '에어팟 프로', originalPrice: 1003 }, ...json }),
      ),
    );
    await openToReel();
    await advance(1600);
    fireEvent.press(screen.getByText('당첨결과 바로보기'));
    // The dialog, and the loading overlay of its review count gone.
    await advance(1700);
    return page;
  }

  it('a B win vibrates, celebrates for five seconds and reloads the reviews to write', async () => {
    const { calls } = await toBWin();
    // Filters the list anew at each call, so the second use sees marks added after the first.
    const celebration = () => calls.filter((c) => /^(vibrate|review count|confetti)/.test(c));
    // The order is part of the check: one vibration comes before the review count, the second
    // right ahead of the confetti.
    expect(celebration()).toEqual(['vibrate', 'review count', 'vibrate', 'confetti']);
    await advance(6000);
    // Skips the four marks compared above. The 5000 ms is measured between the spies on play and
    // stop, so waiting 6000 ms here does not blur it.
    expect(celebration().slice(4)).toEqual(['confetti stop after 5000 ms']);
  });

  // The id in the second row is the memberUnboxingId that answer gives, so the retry must be asked
  // for this very win.
  it.each`
    button                   | then
    ${'후기 작성 (+2,000C)'} | ${'replace /ab_review_page'}
    ${'재도전'}              | ${'retry 880200'}
  `('a B win: "$button" leads on ($then)', async ({ button, then }) => {
    const { calls } = await toBWin();
    fireEvent.press(screen.getByText(button));
    await advance(100);
    expect(calls).toContain(then);
    // The page gives way to the next one without asking.
    expect(KVNav.mayLeave(ROUTE.key)).toBe(true);
  });

  it('a cash win reloads the cash as it is revealed', async () => {
    // The amount is again the price of the decoy at index 3. The goods stay in the answer, so the
    // cash flag has to decide the wording.
    const { calls } = await toBWin({ cash: true, cashAmount: 1003 });
    expect(calls).toContain('cash');
    expect(screen.getByText('당첨을 축하드립니다!')).toBeTruthy();
  });

  it('the back arrow has its name and closes the page', () => {
    const { calls } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    // The whole list is compared: before an opening the page leaves without a question or a
    // reload.
    expect(calls).toEqual(['back undefined']);
  });

  it('opened without its box, it leaves at once and says the access is not right', async () => {
    // Here the container holds no view model at all, while the next test has one that lacks its
    // box.
    const { calls, errors } = renderPage({}, false);
    await advance(100);
    expect(calls).toEqual(['back undefined']);
    expect(errors).toHaveBeenCalledWith('정상적인 접근이 아닙니다.\n다시 시도해주세요.');
    expect(screen.queryByTestId('unboxing.scroll')).toBeNull();
    expect(screen.getByTestId('unboxing.app_bar.title')).toHaveTextContent('', { exact: true });
  });

  it('opened without a box for its view model, it draws nothing beneath its bar', () => {
    renderPage(null);
    expect(screen.queryByTestId('unboxing.scroll')).toBeNull();
    expect(screen.queryByText('카테고리 선택')).toBeNull();
  });

  it.each([
    ['its own view model goes with the page', false],
    ['a view model a newer opening registered stays', true],
  ])('%s', async (_c, replaced) => {
    const { view } = renderPage();
    await advance(100);
    const newer = new RandomBoxOpenVM(quietOpenDeps(KVScheduler.shared));
    // Swaps the registration while the first page is still mounted, as a newer opening would. When
    // that page unmounts it must remove no instance but its own, which the identity check below
    // tells apart.
    if (replaced) KVContainer.replace(RandomBoxOpenVM, newer);
    view.unmount();
    expect(KVContainer.maybeFind(RandomBoxOpenVM)).toBe(replaced ? newer : undefined);
  });
});
