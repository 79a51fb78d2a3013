import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import {
  MobileCouponEnterListResDto,
  MobileCouponJoinsStatDto,
} from '@/server/model/mobile_coupon_records';

import { LuckyDrawController, type LuckyDrawApi } from './lucky_draw_controller';

setUpCallWrapperFakes();

async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function fakeApi(list: unknown, counts: Record<string, number> = {}) {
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
      return Promise.resolve(counts[`lo ${id}`] ?? 0);
    },
    retrieveInstantJoinCount: (id) => {
      sent.push(`in-count ${id}`);
      return Promise.resolve(counts[`in ${id}`] ?? 0);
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
    expect(controller.instants.map((i) => i.totalJoins)).toEqual([5, 6, 7]);
    expect(controller.lotteryJoinCount).toBe(40);
    expect(controller.latestWinners).toHaveLength(1);
  });

  it('without a lottery asks no lottery count and keeps the last one', async () => {
    const { api, sent } = fakeApi({ instants: [], lottery: null });
    const controller = new LuckyDrawController(() => api);
    controller.lotteryJoinCount = 9;
    controller.getAllValidateUsing();
    await settle();
    expect(sent.some((s) => s.startsWith('lo-count'))).toBe(false);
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
