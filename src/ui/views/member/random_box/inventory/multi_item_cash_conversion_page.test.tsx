/*
 * Drives the batch conversion page and its dialogs through what is on the screen, with the real
 * view model behind them and its dependencies faked. `open` registers that view model, renders the
 * page beside a dialog host and returns what a test inspects: the ids sent, the pages asked for
 * and the controller. The page's loads start after its first frame, so a test awaits `ready`
 * before it looks at rows, and `settle` after a press whose effect takes time. The dialog stack is
 * shared between tests, so it is closed after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberRewardGaugeDto, RewardOccurDto } from '@/server/model/reward_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { scrollToEnd } from '@/ui/views/test_support/page_harness';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { completedBatch, confirmBatch } from './multi_item_cash_conversion_dialogs';
import { MultiItemCashConversionPage } from './multi_item_cash_conversion_page';
import {
  MultiItemCashConversionVm,
  type MultiItemCashConversionDeps,
} from './multi_item_cash_conversion_vm';

const shell = setUpCallWrapperFakes();

/** `count` C goods of a 9,900-won box at 50 % (4,950 C each), ids from 1 up. */
function serve(count: number) {
  // Collects the page numbers in the order they were asked for, which lets a test tell a repeated
  // request from a new one.
  const asked: number[] = [];
  const fetchPage = jest.fn((page: number) => {
    asked.push(page);
    return Promise.resolve(
      UnboxingGoodsListResDto.fromJson({
        total: count,
        items: Array.from({ length: Math.min(20, count - (page - 1) * 20) }, (_, i) => {
          // Pages count from 1 and hold up to 20 goods, with ids running on between them. With 25
          // goods, page 1 gives ids 1 to 20 and page 2 gives min(20, 25 - 20) = 5 goods, ids 21 to
          // 25.
          const id = (page - 1) * 20 + i + 1;
          return {
            memberUnboxingId: id,
            cashTransPercent: 50,
            box: { grade: 'RUBY', price: 9900 },
            goods: { ground: 'C', title: `상품 ${id}` },
          };
        }),
      }),
    );
  });
  return { asked, fetchPage };
}

/**
 * `overrides` is spread last, so a test's own dependency wins over the default. Replacing
 * `fetchPage` this way also leaves `asked` empty unless the replacement calls a backend of its
 * own.
 */
function open(overrides: Partial<MultiItemCashConversionDeps> = {}, count = 3) {
  const backend = serve(count);
  const sent: number[][] = [];
  const controller = new RandomBoxController(fakeRandomBoxApis());
  controller.gaugeInfo = MemberRewardGaugeDto.fromJson({ gauge: 0, sections: [] });
  const vm = new MultiItemCashConversionVm({
    admitMember: () => true,
    fetchPage: backend.fetchPage,
    fetchNotice: () => Promise.resolve(undefined),
    // Keeps the ids and answers at once with 4,950 for each, so two goods come back as 9,900. The
    // reload and refusal callbacks are not used here.
    transAll: (ids) => {
      sent.push(ids);
      return Promise.resolve(
        RewardOccurDto.fromJson({
          rewardCashAmount: 0,
          transCashAmount: ids.length * 4950,
          currentGauge: 0,
        }),
      );
    },
    timers: new KVManualScheduler(0),
    showError: (message) => void shell.dialogs.showErrorDialog(message),
    confirm: (page) => confirmBatch(page.selectedList, page.expectedCash),
    completed: completedBatch,
    // Without a cash controller the balance before the exchange counts as 0, which is why the
    // result dialog is expected to show 9,900C afterwards for an exchange of 9,900.
    cash: () => undefined,
    controller: () => controller,
    ...overrides,
  });
  KVContainer.put(MultiItemCashConversionVm, vm);
  // The dialogs are drawn by the host, not by the page, so both have to be on the screen for a
  // test to press a dialog's button.
  render(
    <>
      <MultiItemCashConversionPage />
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  return { vm, sent, controller, asked: backend.asked };
}

/**
 * Moves 500 ms in five steps and flushes promises after each, because a timer may start a promise
 * whose answer sets the next timer. One single jump would leave such a later timer unrun.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(100);
      await flushMicrotasks(5);
    }
  });

/** The container starts the page's loads after its first frame. */
const ready = (_vm: MultiItemCashConversionVm) => settle();

const row = (index: number) => screen.getByTestId(`multi_cash.list.item.${index}`);
const mark = (index: number) => screen.getByTestId(`multi_cash.list.item.${index}.check`);
const text = (id: string) => screen.getByTestId(id);
/**
 * The messages of the error dialogs shown so far; an empty list means the page reported no
 * failure.
 */
const errors = () => shell.dialogs.shown.map((d) => d.message);

// Wrapped in `act` because closing a dialog can update a host that is still mounted.
afterEach(() => act(() => kvDialogStack.closeAll()));

describe('the batch conversion page', () => {
  // Goods come ticked, up to ten. Three held give 3 x 4,950 = 14,850, while twelve held stop at
  // ten ticked and 10 x 4,950 = 49,500; the total still counts all twelve.
  it.each`
    held  | total   | selected   | cash
    ${3}  | ${'3'}  | ${'3/10'}  | ${'14,850 C'}
    ${12} | ${'12'} | ${'10/10'} | ${'49,500 C'}
  `('with $held goods: $total owned, $selected ticked, $cash expected', async (rowCase) => {
    const { vm } = open({}, rowCase.held);
    await ready(vm);
    expect(text('multi_cash.page')).toHaveTextContent('CDE 일괄 캐시 전환', { exact: false });
    expect(screen.getByText('CDE보유상품')).toBeTruthy();
    expect(text('multi_cash.count_bar.total')).toHaveTextContent(rowCase.total);
    expect(text('multi_cash.count_bar.selected')).toHaveTextContent(rowCase.selected);
    expect(within(text('multi_cash.bar')).getByText('전환 예정 캐시')).toBeTruthy();
    expect(within(text('multi_cash.bar')).getByText('전환하기')).toBeTruthy();
    expect(text('multi_cash.bar.cash')).toHaveTextContent(rowCase.cash);
    expect(screen.queryByTestId('multi_cash.list.empty')).toBeNull();
  });

  // Starts from three ticked goods worth 14,850, so taking one off leaves 2 x 4,950 = 9,900.
  it('a tap unticks a row and takes its cash off the bar; a second tap ticks it again', async () => {
    const { vm } = open();
    await ready(vm);
    expect(row(0)).toBeChecked();
    expect(within(row(1)).getByText('상품 2')).toBeTruthy();
    fireEvent.press(row(1));
    await settle();
    expect(row(1)).not.toBeChecked();
    expect(row(0)).toBeChecked();
    // The box drawn in the row shows the tick too: filled with its check mark, or empty.
    expect(mark(0)).toHaveStyle({ backgroundColor: KVColors.black });
    expect(mark(0).children).toHaveLength(1);
    expect(mark(1)).toHaveStyle({ backgroundColor: KVColors.white });
    expect(mark(1).children).toHaveLength(0);
    expect(text('multi_cash.count_bar.selected')).toHaveTextContent('2/10');
    expect(text('multi_cash.bar.cash')).toHaveTextContent('9,900 C');
    fireEvent.press(row(1));
    await settle();
    expect(row(1)).toBeChecked();
    expect(text('multi_cash.count_bar.selected')).toHaveTextContent('3/10');
  });

  // The single goods arrives ticked, so one tap is enough to leave nothing selected.
  it('with nothing ticked the bar is gone', async () => {
    const { vm } = open({}, 1);
    await ready(vm);
    fireEvent.press(row(0));
    expect(screen.queryByTestId('multi_cash.bar')).toBeNull();
    expect(screen.queryByText('전환하기')).toBeNull();
  });

  it('a goods of a batch whose answer was lost is off and unticked', async () => {
    const { vm, controller } = open();
    // Held before the loads run, so the goods with id 2 is already blocked when its row, at index
    // 1, first appears. The automatic ticking then has to pass over it, leaving 2 of the 3.
    controller.holdUnsettledGoods([2]);
    await ready(vm);
    expect(row(1)).toBeDisabled();
    expect(row(1)).not.toBeChecked();
    expect(row(0)).toBeEnabled();
    expect(text('multi_cash.count_bar.selected')).toHaveTextContent('2/10');
  });

  it('without goods says so, with a 0 owned and no bar', async () => {
    const { vm } = open({}, 0);
    await ready(vm);
    expect(text('multi_cash.list.empty')).toHaveTextContent('보유한 CDE상품이 없습니다.');
    expect(text('multi_cash.count_bar.total')).toHaveTextContent('0');
    expect(screen.queryByTestId('multi_cash.bar')).toBeNull();
  });

  it('before the first answer shows neither the empty note nor the failure', async () => {
    // A promise that never settles keeps the page waiting for its first answer, the state in which
    // neither outcome may be claimed yet.
    const { vm } = open({ fetchPage: () => new Promise(() => {}) });
    await ready(vm);
    expect(screen.queryByTestId('multi_cash.list.empty')).toBeNull();
    expect(screen.queryByTestId('multi_cash.list.failed')).toBeNull();
    expect(text('multi_cash.count_bar.selected')).toHaveTextContent('0/10');
  });

  it('a first page that failed shows the failure, not 0 nor the empty note; "다시 시도" asks it again', async () => {
    const backend = serve(3);
    let fail = true;
    const { vm } = open({
      // `fail` is read at each call, so clearing it later lets the same dependency succeed on the
      // retry.
      fetchPage: (page) => (fail ? Promise.reject(new Error('down')) : backend.fetchPage(page)),
    });
    await ready(vm);
    expect(text('multi_cash.list.failed')).toBeTruthy();
    expect(screen.queryByTestId('multi_cash.list.empty')).toBeNull();
    // After a failure the number owned is unknown, and a plain 0 would tell the member that there
    // are no goods.
    expect(text('multi_cash.count_bar.total')).not.toHaveTextContent(/^0$/);
    fail = false;
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    // The failed attempt never reached this backend, so the single 1 is the retry, asking for the
    // first page again.
    expect(backend.asked).toEqual([1]);
    expect(row(0)).toBeChecked();
  });

  it('shows the notice once it has come', async () => {
    const { vm } = open({
      fetchNotice: () =>
        Promise.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' })),
    });
    // Checked before the loads have run, so the notice found afterwards must have come from the
    // answer.
    expect(screen.queryByTestId('multi_cash.notice')).toBeNull();
    await ready(vm);
    expect(text('multi_cash.notice')).toBeTruthy();
  });

  it('the end of the scroll asks for the next page; React is told of no clashing rows', async () => {
    // 25 goods are more than one page of 20, so there is a second page for the scroll to ask for.
    const { vm, asked } = open({}, 25);
    await ready(vm);
    scrollToEnd(text('multi_cash.scroll'));
    await settle();
    expect(asked).toEqual([1, 2]);
    // A key shared by two rows would let React draw one goods in another's place.
    expect(console.error).not.toHaveBeenCalled();
  });

  // Scrolling down by 50 still leaves the bar in place and 60 slides it away. The last row ends at
  // 70, deeper than that, yet the bar shows because the movement from 100 went upwards.
  it.each`
    from   | to    | hidden
    ${0}   | ${40} | ${false}
    ${0}   | ${50} | ${false}
    ${0}   | ${60} | ${true}
    ${100} | ${70} | ${false}
  `(
    'the count bar scrolled from $from to $to is slid away: $hidden',
    async ({ from, to, hidden }) => {
      const { vm } = open();
      await ready(vm);
      const slid = { transform: [{ translateY: -50 }] };
      expect(text('multi_cash.count_bar')).not.toHaveStyle(slid);
      const scrollTo = (y: number) =>
        fireEvent.scroll(text('multi_cash.scroll'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 4800 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        });
      // The first scroll sets the offset that the second is measured against; without it each case
      // would start from the top.
      scrollTo(from);
      scrollTo(to);
      if (hidden) expect(text('multi_cash.count_bar')).toHaveStyle(slid);
      else expect(text('multi_cash.count_bar')).not.toHaveStyle(slid);
    },
  );
});

describe("the batch conversion's dialogs", () => {
  it('the bar asks first: the count, the goods and the cash; "전환하기" sends the ticked ids and tells the result', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const { vm, sent } = open();
    await ready(vm);
    // Unticks the goods with id 1, so the dialog, the cash and the request must all be about ids 2
    // and 3.
    fireEvent.press(row(0));
    fireEvent.press(screen.getByRole('button', { name: /전환하기/ }));
    await settle();
    expect(screen.getByText('일괄 캐시 전환 알림')).toBeTruthy();
    expect(text('multi_cash.confirm.count')).toHaveTextContent('총 2개 상품 선택');
    const list = text('multi_cash.confirm.list');
    expect(within(list).getByText('상품 2')).toBeTruthy();
    expect(within(list).getByText('상품 3')).toBeTruthy();
    expect(within(list).queryByText('상품 1')).toBeNull();
    expect(text('multi_cash.confirm.sentence')).toHaveTextContent(
      '위 상품이 총 9,900캐시로 전환 됩니다.',
    );
    // Opening the question must not send anything by itself.
    expect(sent).toEqual([]);

    // Searched inside the dialog because the bar behind it carries the same words, and a search of
    // the whole screen would find more than one match.
    fireEvent.press(within(text('kv.dialog.v2')).getByText('전환하기'));
    await settle();
    expect(sent).toEqual([[2, 3]]);
    expect(screen.getByText('9,900캐시로 일괄 전환되었습니다.')).toBeTruthy();
    expect(text('exchange.done.after')).toHaveTextContent('9,900C');
    // The result dialog must stay where it is until its history button is pressed.
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('캐시 내역'));
    await settle();
    expect(toNamed).toHaveBeenCalledWith('/cash_history_page');
  });

  it('a ticked goods whose record came without its goods still lists, untitled', async () => {
    // Called without the page and before a host exists: the dialog waits on the stack and is drawn
    // when the host is rendered on the next line.
    act(() => void confirmBatch([UnboxingGoodsResDto.fromJson({ memberUnboxingId: 9 })], 0));
    render(<KVDialogHost hardwareBack={new FakeHardwareBack()} />);
    const list = text('multi_cash.confirm.list');
    // `\S` matches any visible character, so this holds only if the row draws no text at all, not
    // even the word "undefined".
    expect(within(list).queryByText(/\S/)).toBeNull();
    expect(text('multi_cash.confirm.count')).toHaveTextContent('총 1개 상품 선택');
  });

  it('"취소" sends nothing', async () => {
    const { vm, sent } = open();
    await ready(vm);
    fireEvent.press(text('multi_cash.bar'));
    await settle();
    fireEvent.press(within(text('kv.dialog.v2')).getByText('취소'));
    await settle();
    // The dialog must be gone as well, not merely ignored.
    expect(kvDialogStack.count).toBe(0);
    expect(sent).toEqual([]);
    // Cancelling is a choice and not a failure, so no error dialog may follow it.
    expect(errors()).toEqual([]);
  });
});
