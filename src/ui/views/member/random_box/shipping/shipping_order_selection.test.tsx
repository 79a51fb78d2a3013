import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { FakeDialogs } from '@/core/test_support/kv_shell_fakes';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { ShippingOrderPage } from './shipping_order_page';
import { ShippingOrderVM } from './shipping_order_vm';

/** A saved goods with its own delivery fee: 3,000 won goes in the group parcels. */
const saved = (id: number, fee: number) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: id,
    goods: {
      id: 100 + id,
      title: `상품 ${id}`,
      deliveryFee: fee,
      ground: 'C',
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

async function openPage() {
  const vm = KVContainer.put(
    ShippingOrderVM,
    new ShippingOrderVM({
      fetchSavedGoods: async () =>
        UnboxingGoodsListResDto.fromJson({
          items: LIST.map((g) => g.toJson()),
          total: LIST.length,
        }),
      fetchNotice: async () => MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' }),
      timers: new KVManualScheduler().scope(),
    }),
  );
  render(<ShippingOrderPage />);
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
  it.each([
    ['group', ['4개', '6,000원'], '묶음배송비 (4개)'],
    ['each', ['2개', '12,000원'], '배송비 (2개)'],
  ] as const)(
    'the %s select-all ticks every row of its section on the first press and clears them on the second',
    async (section, selectedTotals, feeLabel) => {
      await openPage();
      const all = screen.getByTestId(`shipping_order.${section}.check_all`);
      expect(checked(all)).toBe(false);

      fireEvent.press(all);
      expect(checked(all)).toBe(true);
      expect(ticks(section).every(Boolean)).toBe(true);
      expect(totals()).toEqual(selectedTotals);
      expect(screen.getByText(feeLabel)).toBeTruthy();
      // The other section is left alone.
      expect(ticks(section === 'group' ? 'each' : 'group').some(Boolean)).toBe(false);

      fireEvent.press(all);
      expect(checked(all)).toBe(false);
      expect(ticks(section).some(Boolean)).toBe(false);
      expect(totals()).toEqual(['0개', '0원']);
      expect(screen.queryByTestId('shipping_order.bar')).toBeNull();
    },
  );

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
    fireEvent.press(screen.getByTestId('shipping_order.each.item.1'));
    expect(totals()).toEqual(['1개', '7,000원']);
    fireEvent.press(screen.getByTestId('shipping_order.each.check_all'));
    expect(ticks('each')).toEqual([true, true]);
    expect(totals()).toEqual(['2개', '12,000원']);
    fireEvent.press(screen.getByTestId('shipping_order.each.item.0'));
    expect(ticks('each')).toEqual([false, true]);
    expect(checked(screen.getByTestId('shipping_order.each.check_all'))).toBe(true);
    expect(totals()).toEqual(['1개', '7,000원']);
  });
});
