/*
 * Exercises the point endpoints through a local API as member 1, covering the expiring sum,
 * paging, the histories and the day range of the savings. Every test starts its own API and closes
 * it afterwards, so what one test seeds does not reach the next. Tests either read the fixtures as
 * they are or seed a collection first and then call. The helper "get" hands back the body alone,
 * so the refusal test calls the API directly to see the status.
 */
import type { DevState } from '@devserver/state';
import { localApi, type LocalApi } from './test_support/local_api';

// The point operations of the local server: what the point pages rely on.

let state: DevState;
let api: LocalApi;

beforeEach(async () => {
  api = await localApi();
  state = api.state;
});
afterEach(() => api.close());

const get = async (url: string) => (await api.as(1).get(url)).body;

describe('points to expire', () => {
  it('answers the sum of what the expiring list holds', async () => {
    const list = await get('/app/mbr/point-extinction/v1/history?page=1&size=20');
    const sum = list.contents.reduce((s: number, e: { point: number }) => s + e.point, 0);
    // Pinning the fixture's sum keeps the next comparison from passing on two empty answers.
    expect(sum).toBe(350);
    expect(await get('/app/mbr/point-extinction/v1/point')).toBe(sum);
  });

  it('follows a seeded list, entries without an amount counting 0', async () => {
    state.seed('model_point', {
      expiring: { contents: [{ id: 1, point: 20 }, { id: 2 }, { id: 3, point: 5 }], total: 3 },
    });
    // 20 + 0 + 5: the entry without a point adds nothing instead of turning the sum into NaN.
    expect(await get('/app/mbr/point-extinction/v1/point')).toBe(25);
  });

  it('pages 25 seeded entries by 20', async () => {
    state.seed('model_point', {
      expiring: {
        contents: Array.from({ length: 25 }, (_, i) => ({ id: i, point: 1 })),
        total: 25,
      },
    });
    const pages = [
      await get('/app/mbr/point-extinction/v1/history?page=1&size=20'),
      await get('/app/mbr/point-extinction/v1/history?page=2&size=20'),
    ];
    // Page 2 holds the 25 - 20 = 5 left over, while the total stays that of the whole list on both
    // pages.
    expect(pages.map((p) => [p.contents.length, p.total])).toEqual([
      [20, 25],
      [5, 25],
    ]);
  });
});

describe('histories', () => {
  it.each([
    ['/app/mbr/point-extinction/v1/disable-history', 2],
    ['/app/mbr/point-saving-history/v1?from=2026-09-21&to=2026-12-21', 5],
    ['/app/mbr/point-usage-history/v1', 4],
  ])('%s answers the fixture entries', async (url, count) => {
    // One of the URLs already carries a query, so the separator depends on the URL.
    const answer = await get(`${url}${url.includes('?') ? '&' : '?'}page=1&size=20`);
    expect([answer.contents.length, answer.total]).toEqual([count, count]);
  });
});

describe('the saving history between "from" and "to"', () => {
  const saving = (id: number, regDate: string) => ({
    id,
    point: 10,
    pointSaving: { description: null, id, point: 10, pointSavingType: 'SIGN_UP' },
    regDate,
  });
  // Returns the ids in answer order together with the total, so one comparison covers filtering,
  // sorting and counting.
  const ids = async (query: string) => {
    const answer = await get(`/app/mbr/point-saving-history/v1?${query}&page=1&size=20`);
    return [answer.contents.map((e: { id: number }) => e.id), answer.total];
  };

  it('leaves out the fixture saving older than the three months asked for', async () => {
    expect(await ids('from=2026-09-27&to=2026-12-27')).toEqual([[611, 610, 609, 608, 607], 5]);
    // Moving the first day back to 1 September brings the sixth saving in, which shows that the
    // range and not the fixture left it out.
    expect((await ids('from=2026-09-01&to=2026-12-27'))[1]).toBe(6);
  });

  it.each([
    // 15:30 UTC on 20 September is 00:30 on the 21st in Korea: inside a range from the 21st.
    ['a first day that begins at midnight in Korea', 'from=2026-09-21&to=2026-12-21', [2, 3]],
    // 14:59:59 UTC on 22 December is the 22nd's last second in Korea; 15:30 UTC is the 23rd.
    ['a last day that ends at midnight in Korea', 'from=2026-09-21&to=2026-12-22', [5, 2, 3]],
    ['one day', 'from=2026-12-22&to=2026-12-22', [5]],
    ['a range that ends before it begins', 'from=2026-12-22&to=2026-12-21', []],
    ['no range', 'page=1', [1, 5, 2, 3, 4]],
  ])('counts the days of the service for %s', async (_what, query, expected) => {
    // Seeded newest first. Entries 3 and 4 lie on either side of midnight in Korea (UTC+9): 15:30
    // UTC is 00:30 on the 21st, 14:59 UTC is still 23:59 on the 20th.
    state.seed('model_point_history', {
      savings: [
        saving(1, '2026-12-22T15:30:00.000Z'),
        saving(5, '2026-12-22T14:59:59.000Z'),
        saving(2, '2026-12-21T02:00:00.000Z'),
        saving(3, '2026-09-20T15:30:00.000Z'),
        saving(4, '2026-09-20T14:59:00.000Z'),
      ],
      usages: [],
    });
    expect(await ids(query)).toEqual([expected, expected.length]);
  });

  // 30 February has the right shape but is no real day, so a check of the pattern alone would let
  // it through.
  it.each(['2026-9-21', '2026-02-30', '2026-13-01', '21.09.2026', '2026-09-21T00:00'])(
    'refuses the day %p',
    async (from) => {
      const answer = await api
        .as(1)
        .get(`/app/mbr/point-saving-history/v1?from=${from}&to=2026-12-21&page=1&size=20`);
      expect(answer.status).toBe(400);
    },
  );
});
