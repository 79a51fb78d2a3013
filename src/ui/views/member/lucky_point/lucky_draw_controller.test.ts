/*
 * Runs the lucky draw controller against an in-memory api that records each request, then checks
 * which requests went out and what the controller's public fields hold. getAllValidateUsing
 * returns nothing to await, so a test calls it and then lets the promise chains run out through
 * settle before asserting. The counts are requested only from inside the draws' answer, so
 * asserting earlier would see the initial values.
 */
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import {
  MobileCouponEnterListResDto,
  MobileCouponJoinsStatDto,
} from '@/server/model/mobile_coupon_records';

import { LuckyDrawController, type LuckyDrawApi } from './lucky_draw_controller';

setUpCallWrapperFakes();

/**
 * Twenty microtask turns let the draws arrive first and then the counts that are requested from
 * that answer.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function fakeApi(list: unknown, counts: Record<string, number | undefined> = {}) {
  const sent: string[] = [];
  const api: LuckyDrawApi = {
    retrieveAllValid: () => {
      sent.push('all');
      return Promise.resolve(MobileCouponEnterListResDto.fromJson(list));
    },
    retrieveLatestWinners: () => {
      sent.push('winners');
      return Promise.resolve(
        MobileCouponJoinsStatDto.fromJson({ items: [{ enterId: 1, loginId: 'kiv***' }] }),
      );
    },
    retrieveLotteryJoinCount: (id) => {
      sent.push(`lo-count ${id}`);
      // The `in` check separates a count left out of the table, which answers 0, from one listed
      // as undefined, which answers undefined like a reply without a number.
      const key = `lo ${id}`;
      return Promise.resolve(key in counts ? counts[key] : 0) as Promise<number>;
    },
    retrieveInstantJoinCount: (id) => {
      sent.push(`in-count ${id}`);
      const key = `in ${id}`;
      return Promise.resolve(key in counts ? counts[key] : 0) as Promise<number>;
    },
  };
  return { api, sent };
}

describe('LuckyDrawController.getAllValidateUsing', () => {
  it('asks one count per instant and replaces each totalJoins with its own count', async () => {
    const { api, sent } = fakeApi(
      {
        instants: [
          { id: 11, totalJoins: 1 },
          { id: 12, totalJoins: 1 },
          { id: 13, totalJoins: 1 },
        ],
        lottery: { id: 21 },
      },
      { 'in 11': 5, 'in 12': 6, 'in 13': 7, 'lo 21': 40 },
    );
    const controller = new LuckyDrawController(() => api);
    controller.getAllValidateUsing();
    await settle();
    expect(sent.filter((s) => s.startsWith('in-count'))).toEqual([
      'in-count 11',
      'in-count 12',
      'in-count 13',
    ]);
    // All three instants arrive with 1, so 5, 6 and 7 in this order prove that each callback wrote
    // to its own instant.
    expect(controller.instants.map((i) => i.totalJoins)).toEqual([5, 6, 7]);
    expect(controller.lotteryJoinCount).toBe(40);
    expect(controller.latestWinners).toHaveLength(1);
  });

  it('an instant without an id asks no count and keeps the count it came with', async () => {
    const { api, sent } = fakeApi(
      {
        instants: [
          { id: null, totalJoins: 4 },
          { id: 12, totalJoins: 1 },
        ],
        lottery: null,
      },
      { 'in 12': 6 },
    );
    const controller = new LuckyDrawController(() => api);
    controller.getAllValidateUsing();
    await settle();
    expect(sent.filter((s) => s.startsWith('in-count'))).toEqual(['in-count 12']);
    // The 4 is the value from the list: a count request for the null id would have brought the
    // fake's default 0 instead.
    expect(controller.instants.map((i) => i.totalJoins)).toEqual([4, 6]);
  });

  it('a count answered without a number keeps the count shown', async () => {
    const { api } = fakeApi(
      { instants: [{ id: 11, totalJoins: 4 }], lottery: { id: 21 } },
      { 'in 11': undefined, 'lo 21': undefined },
    );
    const controller = new LuckyDrawController(() => api);
    // Preset to 9 so that a kept count can be told from the initial 0.
    controller.lotteryJoinCount = 9;
    controller.getAllValidateUsing();
    await settle();
    expect([controller.instants[0]?.totalJoins, controller.lotteryJoinCount]).toEqual([4, 9]);
  });

  it('failed loads leave no draws and no winners', async () => {
    const { api } = fakeApi({ instants: [] });
    api.retrieveAllValid = () => Promise.reject(new Error('down'));
    api.retrieveLatestWinners = () => Promise.reject(new Error('down'));
    const controller = new LuckyDrawController(() => api);
    controller.getAllValidateUsing();
    await settle();
    // The undefined lottery shows that the answer callback did not run, since even an empty answer
    // would have set a blank MobileCouponEnterResDto.
    expect([controller.instants, controller.latestWinners, controller.lottery]).toEqual([
      [],
      [],
      undefined,
    ]);
  });

  it('without a lottery asks no lottery count and keeps the last one', async () => {
    const { api, sent } = fakeApi({ instants: [], lottery: null });
    const controller = new LuckyDrawController(() => api);
    controller.lotteryJoinCount = 9;
    controller.getAllValidateUsing();
    await settle();
    expect(sent.some((s) => s.startsWith('lo-count'))).toBe(false);
    // A null lottery is replaced by a blank record, and its null id is what holds back the count
    // request.
    expect(controller.lottery?.id).toBeNull();
    expect(controller.lotteryJoinCount).toBe(9);
  });

  it('a failed count keeps the previous value and shows no dialog', async () => {
    const { api } = fakeApi({ instants: [], lottery: { id: 21 } });
    api.retrieveLotteryJoinCount = () => Promise.reject(new Error('down'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new LuckyDrawController(() => api);
    controller.lotteryJoinCount = 3;
    controller.getAllValidateUsing();
    await settle();
    expect(controller.lotteryJoinCount).toBe(3);
  });
});
