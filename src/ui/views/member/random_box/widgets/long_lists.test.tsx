/*
 * Renders three member pages over a thousand rows each and counts the rows really drawn, so a list
 * that mounts everything at once fails. Each case brings its page, a stub for the API call that
 * feeds it and the pattern of its row testIDs. Timers and microtasks are then moved by hand until
 * the rows are there.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { BoxPurchaseHistoryListResDto } from '@/server/model/member_box_records';
import { UnboxingGoodsListResDto } from '@/server/model/unboxing_records';
import { ABReviewPage } from '../ab_review/ab_review_page';
import { PurchaseHistoryPage } from '../purchase_history/purchase_history_page';
import { UnBoxedRecordPage } from '../unboxed_record/unboxed_record_page';

setUpCallWrapperFakes();

/**
 * Far above the bound of 100 asserted at the end, so a full draw cannot pass for a window.
 */
const MANY = 1000;

/** A member's win, one of a long history. */
const win = (n: number) => ({
  memberUnboxingId: 6000 + n,
  cash: false,
  goods: { ground: n % 2 ? 'A' : 'B', title: `상품 ${n}`, originalPrice: 10000 },
  box: { grade: 'GOLD', name: '골드 박스' },
  unboxingDateTime: new Date(Date.UTC(2026, 11, 20, 3) - n * 3_600_000).toISOString(),
  rePick: false,
});

/** A box order, one of a long history. */
const order = (n: number) => ({
  orderId: 7000 + n,
  purchasedBox: { name: '골드 박스', price: 39900, image: 'ic_39900_box' },
  regDate: new Date(Date.UTC(2026, 11, 20, 3) - n * 3_600_000).toISOString(),
});

/**
 * Serves both the unboxing record and the A/B reviews. Item 0 is a 'B' win, item 1 an 'A' win one
 * hour older, and so on, newest first; the total equals the number of items, so one answer holds
 * the whole history.
 */
const wins = () =>
  Promise.resolve(
    UnboxingGoodsListResDto.fromJson({
      items: Array.from({ length: MANY }, (_, n) => win(n)),
      total: MANY,
    }),
  );

/**
 * Five rounds of 50 ms, 250 ms in all. Each round flushes microtasks after the timers, because a
 * timer may start a request whose answer sets the next timer.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    }
  });

describe('the member’s long lists', () => {
  it.each<[string, () => ReactElement, () => void, RegExp]>([
    [
      'the unboxing record',
      () => <UnBoxedRecordPage />,
      () =>
        jest
          .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllMyUnboxingUsingGET3')
          .mockImplementation(wins),
      /^unboxed_record\.item\.\d+$/,
    ],
    [
      'the A/B reviews',
      () => <ABReviewPage />,
      () =>
        jest
          .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllMyAbComments')
          .mockImplementation(wins),
      /^ab_review\.row\.\d+$/,
    ],
    [
      'the box purchase history',
      () => <PurchaseHistoryPage />,
      () =>
        jest
          .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllPurchaseHistoryUsingGET3')
          .mockImplementation(() =>
            Promise.resolve(
              BoxPurchaseHistoryListResDto.fromJson({
                items: Array.from({ length: MANY }, (_, n) => order(n)),
                total: MANY,
              }),
            ),
          ),
      /^purchase_history\.row_\d+$/,
    ],
  ])('%s draws a window of a thousand rows, not all of them', async (_, page, serve, row) => {
    // The stub goes in before the render, or the page's first request could reach the real method.
    serve();
    render(page());
    await settle();
    const first = screen.queryAllByTestId(row).length;
    // Without this lower bound a page that drew nothing, after a failed load for instance, would
    // pass the next check.
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(100);
  });
});
