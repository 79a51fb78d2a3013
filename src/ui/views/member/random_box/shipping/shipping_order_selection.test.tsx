/*
 * Presses its way through `ShippingOrderPage` on top of a real `ShippingOrderVM`, with the two
 * loads stubbed, and reads the outcome from test ids: ticks, totals, fee labels and the bar.
 * `openPage` prepares every case by registering the view model, rendering, then starting the loads
 * and letting them settle. The first group covers the selection in both sections. The second
 * replaces `KVDialogV2.show` and `KVNav.toNamed` to follow a press of the bar through the A/B
 * notice to the order route. The hooks reset the container and the shell around each test, so no
 * selection leaks into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { deferred } from '@/core/test_support/deferred';
import { FakeDialogs } from '@/core/test_support/kv_shell_fakes';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { KVDialogV2, type KVDialogV2Props } from '@/ui/widgets/kv_dialog_v2';
import { ShippingOrderPage } from './shipping_order_page';
import { ShippingOrderVM } from './shipping_order_vm';

/** A saved goods with its own delivery fee: 3,000 won goes in the group parcels. */
const saved = (id: number, fee: number, ground = 'C') =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: id,
    goods: {
      id: 100 + id,
      title: `상품 ${id}`,
      deliveryFee: fee,
      ground,
      originalPrice: 10000,
    },
  });

// Four group goods (two parcels, 6,000 won) and two that travel alone (5,000 + 7,000 won).
const LIST = [
  saved(1, 3000),
  saved(2, 3000),
  saved(3, 3000),
  saved(4, 3000),
  saved(5, 5000),
  saved(6, 7000),
];

/**
 * The view model goes into `KVContainer` before the render, because that is where
 * `ShippingOrderVM.to` looks it up. It gets no route arguments, so nothing is preselected and each
 * test starts at zero ticks.
 */
async function openPage(list = LIST) {
  const vm = KVContainer.put(
    ShippingOrderVM,
    new ShippingOrderVM({
      // The answer is rebuilt through JSON, so a test should recognise goods by
      // `memberUnboxingId`, which the selection keys use too, rather than by object identity.
      fetchSavedGoods: async () =>
        UnboxingGoodsListResDto.fromJson({
          items: list.map((g) => g.toJson()),
          total: list.length,
        }),
      fetchNotice: async () => MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' }),
      timers: new KVManualScheduler().scope(),
    }),
  );
  render(<ShippingOrderPage />);
  // The sections show only once `goodsLoaded` is set, which happens after the awaited fetch.
  // Flushing inside `act` lets that continuation and the re-render finish before a test looks for
  // rows.
  await act(async () => {
    vm.onReady();
    await flushMicrotasks(10);
  });
}

/** Whether a checkbox is ticked, as the screen reader hears it. */
const checked = (element: { props: Record<string, unknown> }) =>
  (element.props.accessibilityState as { checked?: boolean } | undefined)?.checked ?? false;

/** The tick of each row of a section. */
const ticks = (section: 'group' | 'each') =>
  screen.getAllByTestId(new RegExp(`^shipping_order\\.${section}\\.item\\.\\d+$`)).map(checked);
/**
 * Count and fee as the raw `children` of their text elements, so each must be rendered as one
 * string such as "4개", unit included.
 */
const totals = () => [
  screen.getByTestId('shipping_order.totals.count').props.children,
  screen.getByTestId('shipping_order.totals.fee').props.children,
];

// The page draws its rows in a window, and the test renderer measures no row to widen it: the
// first window holds these few goods' rows and the totals below them.
const firstWindow = (FlatList as { defaultProps?: object }).defaultProps;
beforeAll(() => {
  (FlatList as { defaultProps?: object }).defaultProps = { ...firstWindow, initialNumToRender: 50 };
});
// `FlatList` is one shared object, so the original default props are put back once the tests are
// done.
afterAll(() => {
  (FlatList as { defaultProps?: object }).defaultProps = firstWindow;
});

beforeEach(() => {
  jest.useFakeTimers();
  KVContainer.reset();
  KVShell.bind({ dialogs: new FakeDialogs() });
});
afterEach(() => {
  jest.useRealTimers();
  KVShell.resetForTests();
});

describe('ShippingOrderPage selection', () => {
  // The group row has four goods: one full parcel of three plus one started parcel, 2 × 3,000 =
  // 6,000 won. The individual row adds the goods' own fees, 5,000 + 7,000 = 12,000 won.
  it.each([
    ['group', ['4개', '6,000원'], '묶음배송비 (4개)', '6,000원'],
    ['each', ['2개', '12,000원'], '배송비 (2개)', '12,000원'],
  ] as const)(
    'the %s select-all ticks every row of its section on the first press and clears them on the second',
    async (section, selectedTotals, feeLabel, fee) => {
      await openPage();
      const all = screen.getByTestId(`shipping_order.${section}.check_all`);
      expect(checked(all)).toBe(false);

      fireEvent.press(all);
      expect(checked(all)).toBe(true);
      expect(ticks(section).every(Boolean)).toBe(true);
      expect(totals()).toEqual(selectedTotals);
      expect(screen.getByText(feeLabel)).toBeTruthy();
      expect(screen.getByTestId(`shipping_order.${section}.fee.value`)).toHaveTextContent(fee);
      // The other section is left alone.
      expect(ticks(section === 'group' ? 'each' : 'group').some(Boolean)).toBe(false);

      fireEvent.press(all);
      expect(checked(all)).toBe(false);
      expect(ticks(section).some(Boolean)).toBe(false);
      expect(totals()).toEqual(['0개', '0원']);
      // The bar exists only while something is selected, so clearing the last tick removes it.
      expect(screen.queryByTestId('shipping_order.bar')).toBeNull();
    },
  );

  // Three goods fill one parcel exactly, with no remainder to charge. The fourth starts a second
  // parcel and adds 3,000 won, and unticking it takes that parcel away again.
  it('a row toggles itself: the fee grows by a parcel past three goods and shrinks back', async () => {
    await openPage();
    for (const index of [0, 1, 2])
      fireEvent.press(screen.getByTestId(`shipping_order.group.item.${index}`));
    expect(totals()).toEqual(['3개', '3,000원']);
    fireEvent.press(screen.getByTestId('shipping_order.group.item.3'));
    expect(totals()).toEqual(['4개', '6,000원']);
    expect(screen.getByTestId('shipping_order.bar.fee').props.children).toBe('6,000원');
    fireEvent.press(screen.getByTestId('shipping_order.group.item.3'));
    expect(ticks('group')).toEqual([true, true, true, false]);
    expect(totals()).toEqual(['3개', '3,000원']);
  });

  it('select-all after one row is ticked by hand adds the rest, and unticking a row by hand keeps the box', async () => {
    await openPage();
    // The individual section holds goods 5 and 6 in that order, so index 1 is the 7,000-won one.
    fireEvent.press(screen.getByTestId('shipping_order.each.item.1'));
    expect(totals()).toEqual(['1개', '7,000원']);
    fireEvent.press(screen.getByTestId('shipping_order.each.check_all'));
    expect(ticks('each')).toEqual([true, true]);
    expect(totals()).toEqual(['2개', '12,000원']);
    fireEvent.press(screen.getByTestId('shipping_order.each.item.0'));
    expect(ticks('each')).toEqual([false, true]);
    // The box shows a flag of its own, written by select-all and not derived from the rows, so it
    // stays ticked while one row is off.
    expect(checked(screen.getByTestId('shipping_order.each.check_all'))).toBe(true);
    expect(totals()).toEqual(['1개', '7,000원']);
  });
});

describe('ShippingOrderPage order bar', () => {
  /** The A/B notice the bar opens, held open until the test answers it. */
  function holdDialogs() {
    const shown: { props: KVDialogV2Props; close: () => void }[] = [];
    // Every call is recorded with its props and returns a promise that stays pending until
    // `close()`. Code awaiting the notice is therefore suspended for as long as the test wants.
    jest.spyOn(KVDialogV2, 'show').mockImplementation((props) => {
      const closed = deferred<void>();
      shown.push({ props, close: () => closed.resolve() });
      return closed.promise;
    });
    return shown;
  }
  // Puts back the spied `show` and `toNamed`, so their recorded calls don't carry over into the
  // next case.
  afterEach(() => jest.restoreAllMocks());

  it('opens the order with the ticked goods of both sections, without a notice when no A/B goods is ticked', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const shown = holdDialogs();
    await openPage();
    fireEvent.press(screen.getByTestId('shipping_order.group.item.1'));
    fireEvent.press(screen.getByTestId('shipping_order.each.item.0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('shipping_order.bar'));
      await flushMicrotasks(5);
    });
    expect(shown).toHaveLength(0);
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [route, options] = toNamed.mock.calls[0] as [string, { arguments: unknown[] }];
    expect(route).toBe(KVRouteNames.randomBoxOrder);
    // The route arguments are positional: group goods, individual goods, then the order type.
    // Index 1 of the group section is goods 2 and index 0 of the individual section is goods 5.
    const [group, each, type] = options.arguments as [
      UnboxingGoodsResDto[],
      UnboxingGoodsResDto[],
      unknown,
    ];
    expect(group.map((g) => g.memberUnboxingId)).toEqual([2]);
    expect(each.map((g) => g.memberUnboxingId)).toEqual([5]);
    expect(type).toBe(RandomBoxOrderType.PRODUCT_ORDER);
  });

  // Both grades and both sections appear with each answer, so the notice can't depend on where the
  // A/B goods is listed.
  it.each([
    ['A', 'group', '취소', false],
    ['B', 'each', '취소', false],
    ['A', 'each', '확인', true],
    ['B', 'group', '확인', true],
  ] as const)(
    'a ticked %s goods (%s) brings the notice first; its "%s" opens the order: %s',
    async (ground, section, answer, opens) => {
      const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
      const shown = holdDialogs();
      // Only the goods in the section under test gets the A or B grade. The other stays C and
      // unticked.
      await openPage([
        saved(1, 3000, section === 'group' ? ground : 'C'),
        saved(5, 5000, section === 'each' ? ground : 'C'),
      ]);
      fireEvent.press(screen.getByTestId(`shipping_order.${section}.item.0`));
      const bar = screen.getByTestId('shipping_order.bar');
      // No await separates the two presses, so the second arrives before any promise the first one
      // waits on can continue.
      await act(async () => {
        fireEvent.press(bar);
        // A second press while the notice is up opens nothing more.
        fireEvent.press(bar);
        await flushMicrotasks(5);
      });
      expect(shown).toHaveLength(1);
      const [{ props, close }] = shown;
      expect(props).toMatchObject({
        showCheckIcon: true,
        glow: false,
        textAlign: 'left',
        title: 'A/B상품 배송 안내',
        subMessage: '[확인]을 누르면 배송신청 단계로 넘어갑니다.',
        negativeButtonText: '취소',
        positiveButtonText: '확인',
      });
      expect(props.contents).toContain('고가의 A/B 상품이 포함되어 있습니다.');
      // The button's callback runs before the promise resolves, so whatever awaits `show` resumes
      // with the answer already given.
      await act(async () => {
        if (answer === '확인') props.onPositivePressed?.();
        else props.onNegativePressed?.();
        close();
        await flushMicrotasks(5);
      });
      expect(toNamed).toHaveBeenCalledTimes(opens ? 1 : 0);
      // Once the notice is answered the bar works again.
      await act(async () => {
        fireEvent.press(bar);
        await flushMicrotasks(5);
      });
      // `toNamed` is mocked, so the page stays mounted even after "확인" with its A/B goods still
      // ticked. The new press must therefore raise the count of notices from one to two.
      expect(shown).toHaveLength(2);
    },
  );
});
