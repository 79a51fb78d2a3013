/*
 * Reads the public pages of the local server without signing in and checks their lists for order,
 * paging and agreement with one another. Requests go through one helper that insists on status
 * 200, so the tests deal with bodies alone. Several expectations compare two answers instead of
 * fixed values, such as a banner's line-up with its box's goods, or a guide's code with the common
 * code list.
 */
import { localApi, type LocalApi } from './test_support/local_api';

type Json = Record<string, unknown>;

// The answers behind the events, cash banner, review list and notice pages.
describe('the information pages of the local server', () => {
  let api: LocalApi;

  beforeEach(async () => {
    api = await localApi();
  });
  afterEach(() => api.close());

  // `as(null)` sends the request without a member. The status is checked here, so an error answer
  // fails at once and its body isn't read as a page.
  const get = async (url: string) => {
    const answer = await api.as(null).get(url);
    expect(answer.status).toBe(200);
    return answer.body as Json;
  };

  describe('reviews', () => {
    const page = async (query: string) =>
      (await get(`/app/mbr/randombox/v1/ab-comments?${query}&size=20&requestAll=true`)) as {
        items: { memberUnboxingId: number; goods: { originalPrice: number }; box: Json }[];
        total: number;
      };

    // With 20 a page, the 45 reviews fill pages of 20, 20 and 5. The values are compared with
    // their own sorted copy, so reviews of equal price may stand in either order.
    it.each([
      ['id', (a: number[]) => [...a].sort((x, y) => y - x), 'memberUnboxingId'],
      ['originalPrice', (a: number[]) => [...a].sort((x, y) => y - x), 'originalPrice'],
    ] as const)(
      'orders all grades by %s, highest first, over three pages',
      async (orderBy, sorted, key) => {
        const rows = [];
        for (const n of [1, 2, 3]) rows.push(...(await page(`orderBy=${orderBy}&page=${n}`)).items);
        const values = rows.map((r) =>
          key === 'originalPrice' ? r.goods.originalPrice : r.memberUnboxingId,
        );
        expect(rows).toHaveLength(45);
        expect(values).toEqual(sorted(values));
        // `total` counts the whole list, so the first page already answers 45 while holding 20
        // items.
        expect((await page(`orderBy=${orderBy}&page=1`)).total).toBe(45);
      },
    );

    it('the two orders differ, and a grade keeps only its box', async () => {
      const byId = (await page('orderBy=id&page=1')).items.map((r) => r.memberUnboxingId);
      const byPrice = (await page('orderBy=originalPrice&page=1')).items.map(
        (r) => r.memberUnboxingId,
      );
      // If orderBy were ignored, both requests would give the same ids.
      expect(byPrice).not.toEqual(byId);
      const gold = await page('grade=GOLD&orderBy=id&page=1');
      // `every` is true for an empty list, so the grade check below means something only once
      // there is at least one review.
      expect(gold.items.length).toBeGreaterThan(0);
      expect(gold.items.every((r) => r.box.grade === 'GOLD')).toBe(true);
    });
  });

  describe('cash banners', () => {
    const lineUp = async (id: number) =>
      ((await get(`/app/mbr/banner/v1/cash/${id}`)).lineUp as Json[]).map((g) => [g.id, g.title]);

    it('line-ups are the catalogue goods, a closed banner included', async () => {
      const box = await get('/app/mbr/randombox/v2/box/1');
      expect((await lineUp(27))[0]).toEqual([101, '애플 에어팟 4']);
      // Banner 31 must show the same goods in the same order as box 1 lists as its
      // representatives.
      expect(await lineUp(31)).toEqual((box.representatives as Json[]).map((g) => [g.id, g.title]));
      expect(await lineUp(26)).toEqual([[126, '롤렉스 서브마리너']]);
    });

    it('lists 23 events in pages of 10, and the home only the open ones', async () => {
      const pages = [];
      for (const n of [1, 2, 3])
        pages.push(
          (await get(`/app/mbr/banner/v3/cash-with-closed?page=${n}&size=10`)) as {
            items: Json[];
            total: number;
          },
        );
      expect(pages.map((p) => p.items.length)).toEqual([10, 10, 3]);
      expect(pages[0].total).toBe(23);
      const home = (await get('/app/mbr/banner/v3/cash')) as { items: Json[] };
      expect(home.items.every((b) => b.active === true)).toBe(true);
    });

    it('the free box banner answers its box of price 0', async () => {
      const detail = await get('/app/mbr/banner/v1/cash/34/dtl');
      expect((detail.boxDto as Json).price).toBe(0);
    });
  });

  it('every paid box answers a table of its own', async () => {
    // Boxes of price 0 are left out; the rule covers paid ones.
    const boxes = ((await get('/app/mbr/randombox/v2/all-box')) as { items: Json[] }).items.filter(
      (b) => b.price !== 0,
    );
    // The tables are turned into text because a Set compares objects by identity and would count
    // two equal tables as different. Two boxes sharing a table make the set smaller than the list
    // of boxes.
    const tables = await Promise.all(
      boxes.map(async (b) =>
        JSON.stringify((await get(`/app/mbr/randombox/v1/probability/${b.id}`)).items),
      ),
    );
    expect(new Set(tables).size).toBe(boxes.length);
  });

  it.each([
    ['CONTENT_03', '프리미엄 회원 안내'],
    ['CONTENT_04', '확정 랜덤박스 유의사항'],
  ])('the box guide %s is its own notice with a table, its code listed', async (code, heading) => {
    const guide = await get(`/app/mbr/service-guide/v1/RANDOM_BOX/${code}`);
    expect(guide.contents).toEqual(expect.stringContaining(heading));
    expect(guide.contents).toEqual(expect.stringContaining('<table>'));
    const codes = (await get('/com/common-code/v1/all')) as { contents: Json[] };
    // A missing group leaves `group` undefined, and reading its children then fails the test.
    const group = codes.contents.find((g) => g.code === 'SERVICE_GUIDE_CONTENTS_TYPE');
    expect((group?.children as Json[]).map((c) => c.code)).toContain(code);
  });
});
