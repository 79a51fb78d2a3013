import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '../../auth/tokens';
import { readSettings } from '../../settings';
import { DevState } from '../../state';
import { buildApiServer } from '../api_server';

// The coupons that apply to an order, as the order page and the coupon page's order mode read them.

describe('applicable coupons', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildApiServer({ state: new DevState(), settings: readSettings(), control: false });
  });
  afterEach(() => app.close());

  const applicable = async (query: string) => {
    const answer = await app.inject({
      url: `/app/mbr/coupon/v1/applicable?${query}`,
      headers: {
        'kv-device-type': 'MOBILE',
        authorization: `Bearer ${await issueAccessToken({ id: 4 })}`,
      },
    });
    expect(answer.statusCode).toBe(200);
    return answer.json() as {
      items: { memberCouponId: number; canUse: boolean }[];
      totalCanUse: number;
    };
  };

  it('for a GOLD box: the coupons for it, and the box coupon of another grade as not usable', async () => {
    const answer = await applicable('boxCoupon=true&boxId=3');
    const usable = answer.items.filter((c) => c.canUse).map((c) => c.memberCouponId);
    const refused = answer.items.filter((c) => !c.canUse).map((c) => c.memberCouponId);
    expect([usable.sort(), refused, answer.totalCanUse]).toEqual([
      [12201, 12202, 12203, 12204],
      [12205],
      4,
    ]);
  });

  it('for a delivery fee: no box coupon at all', async () => {
    const answer = await applicable('boxCoupon=false');
    expect(answer.items).toEqual([]);
  });
});
