/*
 * Draws the expiring-cash page over a real view model whose API is faked, and checks what a member
 * sees after each answer. `showPage` puts the view model in the container, starts its first load
 * and renders; the tests then flush the pending promises before they look at the screen. The fake
 * records the page numbers it was asked for, so paging and the guest case are checked by requests
 * as well as by rows. `reachedEnd` is checked on its own at the edge of its tolerance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NativeScrollEvent } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MbrCashSavingHistoryListResDto } from '@/server/model/cash_history_records';

import {
  CashExtinctionHistoryPage,
  END_TOLERANCE,
  reachedEnd,
} from './cash_extinction_history_page';
import { CashExtinctionHistoryVM } from './cash_extinction_history_vm';

setUpCallWrapperFakes();

/**
 * Runs inside `act` so the redraws caused by the answers are applied before the assertions read
 * the screen.
 */
const flush = () => act(() => flushMicrotasks(10));

/** Two rows a page; 23:00 in Seoul on the 27th is still the 27th there. */
function showPage(
  total: number,
  options: { firstFails?: boolean; guest?: boolean; noBody?: boolean } = {},
) {
  const asked: number[] = [];
  const vm = new CashExtinctionHistoryVM(
    {
      retrieveExtinctionListUsingGET3: async (page) => {
        asked.push(page);
        // The page number is recorded before this check, so a length of 1 means the first request;
        // a retry would be answered.
        if (options.firstFails && asked.length === 1) throw new Error('offline');
        if (options.noBody) return undefined;
        // With a total of 3, page 1 gives ids 1 and 2, while page 2 would give 3 and 4 and keeps
        // 3. A total of 0 gives an empty page.
        const ids = [page * 2 - 1, page * 2].filter((id) => id <= total);
        return MbrCashSavingHistoryListResDto.fromJson({
          contents: ids.map((id) => ({
            id,
            cash: 1_500 * id,
            regDate: '2026-12-27T14:00:00Z',
            cashSaving: { cashSavingType: 'EVENT', description: `출석 보상 ${id}` },
          })),
          total,
        });
      },
    },
    () => !options.guest,
  );
  KVContainer.put(CashExtinctionHistoryVM, vm);
  // Starts the first load, which the page never does itself: it calls `paging` on a scroll or a
  // retry.
  vm.onReady();
  render(<CashExtinctionHistoryPage />);
  return { asked };
}

const scrolled = (y: number): NativeScrollEvent =>
  ({
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 1000 },
    layoutMeasurement: { width: 390, height: 400 },
  }) as NativeScrollEvent;

describe('CashExtinctionHistoryPage', () => {
  it('shows the count and each expiring saving with its day, text and amount', async () => {
    showPage(2);
    await flush();
    expect(screen.getByTestId('cash_extinction.count')).toHaveTextContent('총 2건');
    expect(screen.getAllByTestId('cash_extinction.row')).toHaveLength(2);
    // The second row has id 2, so its amount is 1,500 × 2 = 3,000.
    expect(screen.getAllByTestId('cash_extinction.row')[1]).toHaveTextContent(
      '26.12.27출석 보상 2- 3,000C',
    );
  });

  it('loads the next page when the scroll reaches the end', async () => {
    const { asked } = showPage(3);
    await flush();
    fireEvent.scroll(screen.getByTestId('cash_extinction.scroll'), { nativeEvent: scrolled(600) });
    await flush();
    expect(asked).toEqual([1, 2]);
    expect(screen.getAllByTestId('cash_extinction.row')).toHaveLength(3);
  });

  it.each([
    ['none to expire', 0, false, 'cash_extinction.empty', '소멸 예정 내역이 없습니다.', '총 0건'],
    ['a failed first page', 2, true, 'cash_extinction.failed', '다시 시도', '총 -건'],
  ])('shows %s as such', async (_, total, firstFails, testID, text, count) => {
    showPage(total, { firstFails });
    await flush();
    // Matches a part of the text, since the element may hold more than the words looked for.
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('cash_extinction.count')).toHaveTextContent(count);
  });
});

describe('who is asked', () => {
  it('a guest is sent nothing', async () => {
    const { asked } = showPage(2, { guest: true });
    await flush();
    expect(asked).toEqual([]);
  });

  it('an answer without a body draws no row and counts none', async () => {
    showPage(0, { noBody: true });
    await flush();
    expect(screen.queryAllByTestId('cash_extinction.row')).toEqual([]);
    expect(screen.getByTestId('cash_extinction.count')).toHaveTextContent('총 0건');
  });
});

describe('reachedEnd', () => {
  it.each([
    // 400 shown of 1000: the end is at 600, and 40 short of it counts.
    [600 - END_TOLERANCE - 1, false],
    [600 - END_TOLERANCE, true],
    [600, true],
  ])('at offset %i: %j', (y, end) => {
    // At offset 559 the lower edge is at 959, one short of 1000 - 40 = 960; at 560 it is exactly
    // there and counts.
    expect(reachedEnd(scrolled(y))).toBe(end);
  });
});
