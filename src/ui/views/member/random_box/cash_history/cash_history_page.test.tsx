/*
 * Renders the whole cash history page over fake endpoints and checks its figures, rows, empty
 * texts and totals. Each test calls setUp before rendering, because the page takes its view model
 * and cash controller from shared instances. It then gives the pages a size by hand and lets the
 * answers settle before looking at the screen. The log of requests shows which lists were loaded,
 * and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { FakeDialogs } from '@/core/test_support/kv_shell_fakes';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import {
  MbrCashSavingHistoryListResDto,
  MbrCashUsageHistoryListResDto,
} from '@/server/model/cash_history_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { CashController } from '../controller/cash_controller';
import { CashHistoryPage } from './cash_history_page';
import { CashHistoryVM } from './cash_history_vm';

/**
 * Serves both the saved and the expired list, which answer with the same record type.
 */
const page = (json: unknown) => Promise.resolve(MbrCashSavingHistoryListResDto.fromJson(json));

function setUp(expired: unknown[] = []) {
  // One entry per request, list name and page number, such as "used 1"; comparing the whole array
  // also catches a repeated or early request.
  const asked: string[] = [];
  const vm = KVContainer.put(
    CashHistoryVM,
    new CashHistoryVM({
      retrieveSavingListUsingGET5: (n) => {
        asked.push(`saved ${n}`);
        return page({ contents: [], total: 0 });
      },
      // Two uses on different Seoul days, newest first, so each row starts a day and draws its own
      // date header.
      retrieveUsageListUsingGET5: (n) => {
        asked.push(`used ${n}`);
        return Promise.resolve(
          MbrCashUsageHistoryListResDto.fromJson({
            contents: [
              {
                id: 1,
                cash: 9900,
                cashUsageType: 'RANDOM_BOX',
                regDate: '2026-05-03T10:00:00+09:00',
              },
              {
                id: 2,
                cash: 500,
                cashUsageType: 'ADMIN_BACK',
                description: '회수',
                regDate: '2026-05-02T23:00:00+09:00',
              },
            ],
            total: 2,
          }),
        );
      },
      retrieveDisableListUsingGET5: (n) => {
        asked.push(`expired ${n}`);
        return page({ contents: expired, total: expired.length });
      },
    }),
  );
  KVContainer.put(
    CashController,
    new CashController({
      retrieveAvailableCashUsingGET3: async () => 50000,
      retrieveExtinctionCashUsingGET3: async () => 3000,
    }),
  );
  return { asked, vm };
}

/**
 * Answers arrive as microtasks, which the fake timers do not hold back; act applies the React
 * updates they cause before the assertions run.
 */
const settle = () => act(() => flushMicrotasks(10));

beforeEach(() => {
  jest.useFakeTimers();
  // The reset comes before anything is put in the container, so no instance of an earlier test is
  // carried over.
  KVContainer.reset();
  KVApiUtil.resetForTests();
  KVShell.bind({ dialogs: new FakeDialogs() });
  KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined })).setMe(
    Object.assign(new MemberMeResDto(), { id: 1 }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  KVShell.resetForTests();
});

describe('CashHistoryPage', () => {
  it('shows the balances, asks the saved list once, and its empty text when it is empty', async () => {
    const { asked } = setUp();
    render(<CashHistoryPage />);
    // The test renderer computes no layout, so the size of the pages has to be sent as an event.
    fireEvent(screen.getByTestId('cash_history.pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await settle();
    expect(screen.getByText('+ 50,000C')).toBeTruthy();
    expect(screen.getByText('- 3,000C')).toBeTruthy();
    expect(screen.getByText('캐시 적립 내역이 없습니다.')).toBeTruthy();
    expect(asked).toEqual(['saved 1']);
  });

  it('asks for the used list only when its tab is first shown, and follows its total', async () => {
    const { asked, vm } = setUp();
    render(<CashHistoryPage />);
    fireEvent(screen.getByTestId('cash_history.pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await settle();
    fireEvent.press(screen.getByText('- 사용'));
    await settle();
    // Exactly two requests: the used list loads when its tab opens, and the saved one is not asked
    // again.
    expect(asked).toEqual(['saved 1', 'used 1']);
    expect(screen.getAllByTestId('cash_history.used.date')).toHaveLength(2);
    const [first, second] = screen.getAllByTestId('cash_history.used.row');
    // The text content joins the row's texts without separators: date header, time, middle text,
    // amount.
    expect(first).toHaveTextContent('2026.05.03 (일)10:00랜덤박스 구매- 9,900C');
    expect(second).toHaveTextContent('2026.05.02 (토)23:00회수- 500C');
    // Each list is a scrolling region named by its tab.
    expect(screen.getByTestId('cash_history.used').props.accessibilityLabel).toBe('- 사용');
    expect(screen.getByTestId('cash_history.saved').props.accessibilityLabel).toBe('+ 적립');
    fireEvent.press(screen.getByText('+ 적립'));
    // No settling is needed here: the press selects the tab synchronously, and the total comes
    // from answers already received, 0 for saved and 2 for used.
    expect(vm.total).toBe(0);
    fireEvent.press(screen.getByText('- 사용'));
    expect(vm.total).toBe(2);
  });

  it.each([
    ['none expired: its empty text', [], []],
    [
      'an expired saving: its row, marked as run out',
      [{ id: 7, cash: 1000, regDate: '2026-05-04T09:30:00+09:00' }],
      [/유효기간만료- 1,000C$/],
    ],
  ])('the expired tab is asked for when first shown; %s', async (_c, expired, rows) => {
    const { asked } = setUp(expired);
    render(<CashHistoryPage />);
    fireEvent(screen.getByTestId('cash_history.pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await settle();
    fireEvent.press(screen.getByText('소멸 내역'));
    await settle();
    expect(asked).toEqual(['saved 1', 'expired 1']);
    expect(screen.getByTestId('cash_history.expired').props.accessibilityLabel).toBe('소멸 내역');
    // queryAll gives an empty array where getAll would throw, which the case without rows relies
    // on.
    const shown = screen.queryAllByTestId('cash_history.expired.row');
    expect(shown).toHaveLength(rows.length);
    // The pattern is anchored only at the end, so the date and time in front are left out of the
    // comparison.
    rows.forEach((text, i) => expect(shown[i]).toHaveTextContent(text));
    // The empty text and the rows exclude each other: it must be present exactly when no row is
    // expected.
    expect(screen.queryByText('캐시 소멸 내역이 없습니다.') !== null).toBe(rows.length === 0);
  });
});
