/*
 * Reads the cash banners and searches the gift vouchers over HTTP, mostly as a guest. The banner
 * cases take their expected rows from the same state the server answers from, with fixed counts
 * beside them to pin how many are open and how many there are in all. The voucher cases replace
 * the catalogue with four vouchers chosen so that each filter, sort and page gives a known list of
 * ids.
 */
import { localApi, type LocalApi } from './test_support/local_api';

// The cash banners and the gift-voucher shop's search, as the home, the banner pages and the
// voucher list read them.

let api: LocalApi;
beforeEach(async () => {
  api = await localApi();
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
/**
 * A function and not a constant: api is set only when the hook runs, after this line has been
 * evaluated.
 */
const guest = () => api.as(null);

describe('the cash banners', () => {
  const ids = (items: Json[]) => items.map((b) => b.id);
  // Every stored banner in stored order, closed ones included; the cases filter or look up from
  // here.
  const all = () =>
    api.state.collection<{ cashBanners: { items: Json[] } }>('model_banner').cashBanners.items;

  // The two routes must give the same answer, here both asked without a member.
  it.each(['/app/mbr/banner/v3/cash', '/app/mbr/banner/v3/cash/unauth'])(
    '%s answers the open banners only',
    async (url) => {
      const { items, total } = (await guest().get(url)).body;
      // A banner counts as closed only when active is exactly false; one without the field is
      // open.
      expect(ids(items)).toEqual(ids(all().filter((b) => b.active !== false)));
      // The total equals the rows sent, so this list is not paged.
      expect(total).toBe(items.length);
      expect(total).toBe(6);
    },
  );

  it('pages every banner, the closed ones too, by 10', async () => {
    // The requests run side by side, but Promise.all returns the answers in the order of the page
    // numbers, which the joined list below depends on.
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (p) => (await guest().get(`/app/mbr/banner/v3/cash-with-closed?page=${p}`)).body,
      ),
    );
    // 23 banners make pages of 10, 10 and 3, and the total on each page is that of the whole list.
    expect(pages.map((p) => [p.items.length, p.total])).toEqual([
      [10, 23],
      [10, 23],
      [3, 23],
    ]);
    // Joined together the pages give the stored list, so no banner is skipped, repeated or moved
    // at a page edge.
    expect(pages.flatMap((p) => ids(p.items))).toEqual(ids(all()));
  });

  // Covers the three sources of a line-up: the banner's own list, the goods of its box, and
  // neither, which gives an empty list and not an error.
  it.each([
    // 26: its own line-up of one goods; 31: the representatives of its box (루비 박스).
    [26, [126]],
    [31, [101, 102, 103, 104, 105]],
    // 33 names no box and no line-up.
    [33, []],
  ])("answers banner %i's goods line-up %j", async (id, goods) => {
    const { lineUp } = (await guest().get(`/app/mbr/banner/v1/cash/${id}`)).body;
    expect(lineUp.map((g: Json) => g.id)).toEqual(goods);
  });

  it('leaves out line-up goods the catalogue no longer holds', async () => {
    // Replaces the line-up of banner 26. 126 stays ahead of 101 in the answer, so the order is
    // that of the line-up and not of the ids.
    api.state.seed('banner_line_ups', { '26': [126, 99999, 101] });
    const { lineUp } = (await guest().get('/app/mbr/banner/v1/cash/26')).body;
    expect(lineUp.map((g: Json) => g.id)).toEqual([126, 101]);
  });

  it.each([
    [31, 1],
    [33, null],
  ])("answers banner %i's detail with its box %p", async (id, boxId) => {
    const detail = (await guest().get(`/app/mbr/banner/v1/cash/${id}/dtl`)).body;
    expect(detail.bannerDto).toEqual(all().find((b) => b.id === id));
    // A banner without a box answers an empty object here, not null.
    expect(detail.boxDto).toEqual(boxId === null ? {} : api.state.list<Json>('boxes')[0]);
  });

  it.each(['/app/mbr/banner/v1/cash/999', '/app/mbr/banner/v1/cash/999/dtl'])(
    '%s: a banner it does not hold',
    async (url) => {
      expect((await guest().get(url)).body).toEqual({
        status: 404,
        message: '존재하지 않는 배너입니다.',
      });
    },
  );

  it("records a tap on a banner, with the member's id or none", async () => {
    // The clock is set first so that regDate can be compared exactly.
    api.state.setClock({ nowMs: Date.parse('2026-12-26T03:00:00.000Z') });
    await api.as(1).post('/app/mbr/banner/v1/31');
    await guest().post('/app/mbr/banner/v1/32/noauth');
    // The whole list is compared, so each tap writes one row and nothing else; the guest's tap is
    // kept with a null member.
    expect(api.state.list('banner_clicks')).toEqual([
      { bannerId: 31, memberId: 1, regDate: '2026-12-26T03:00:00.000Z' },
      { bannerId: 32, memberId: null, regDate: '2026-12-26T03:00:00.000Z' },
    ]);
  });
});

describe('the voucher search', () => {
  // Defaults to a 5,000 café voucher. Passing totalPrice as undefined takes the default away,
  // which is how voucher 4 comes to have no total.
  const voucher = (id: number, fields: Json): Json => ({
    id,
    goodsId: `G${id}`,
    goodsNm: `상품권 ${id}`,
    goodsImg: `/gift/goods/${id}.png`,
    category1: 'CAFE',
    category2: '스타벅스',
    affiliate: '스타벅스',
    totalPrice: 5000,
    cancelAble: true,
    ...fields,
  });
  beforeEach(() => {
    // The prices searched by are 4,700, 2,000, 20,000 and, for voucher 4, 9,000 + 900 = 9,900. No
    // two are equal, so the sorted cases have one right order.
    api.state.seed('model_gift_goods', {
      catalogue: [
        voucher(1, { goodsNm: '아메리카노 T', totalPrice: 4700 }),
        // A voucher whose affiliate is not its sub-category.
        voucher(2, { category2: '커피', affiliate: '메가MGC커피', totalPrice: 2000 }),
        voucher(3, { category1: 'FOOD', category2: '치킨', affiliate: 'BHC', totalPrice: 20000 }),
        // Without a total price: the sale price and its tax.
        voucher(4, {
          totalPrice: undefined,
          salePrice: 9000,
          saleVat: 900,
          goodsNm: '케이크 아메리카노',
        }),
      ],
      chargeRules: [],
    });
  });
  // Keeps the ids in the order of the answer, so every case checks the sorting as well as the
  // filter.
  const search = async (body: Json) =>
    ((await guest().post('/app/mbr/gift-goods/v2', body)).body.contents as Json[]).map((g) => g.id);

  // Both price bounds are inclusive: 4,700 finds voucher 1 from either side. Entries of a list
  // that are not text are passed over, and a list with none left filters nothing instead of
  // finding nothing. Without increase the catalogue's own order stays.
  it.each([
    ['everything, as the catalogue lists it', {}, [1, 2, 3, 4]],
    ['of a category', { category: 'FOOD' }, [3]],
    ['of an affiliate', { affiliate: '메가MGC커피' }, [2]],
    ['of a sub-category, named as the affiliate', { affiliate: '커피' }, [2]],
    ['of any affiliate of a list', { affiliateList: ['BHC', '커피', 7] }, [2, 3]],
    ['of a list without a name, as none', { affiliateList: [7, null] }, [1, 2, 3, 4]],
    ['whose name holds the text', { searchText: '아메리카노' }, [1, 4]],
    ['from a price on', { fromPrice: 4700 }, [1, 3, 4]],
    ['up to a price', { toPrice: 4700 }, [1, 2]],
    ['within a range', { fromPrice: 4700, toPrice: 9900 }, [1, 4]],
    ['cheapest first', { increase: true }, [2, 1, 4, 3]],
    ['dearest first', { increase: false }, [3, 4, 1, 2]],
    ['blank filters, as none', { category: '', affiliate: '', searchText: '' }, [1, 2, 3, 4]],
  ])('finds the vouchers %s', async (_c, body, expected) => {
    expect(await search(body)).toEqual(expected);
  });

  it("lists a category's sub-categories: the named ones with their pictures, then the catalogue's others", async () => {
    // Setting a field on this collection changes what the server reads on the next request.
    const shop = api.state.collection<Json>('model_gift_goods');
    shop.subCategories = {
      contents: [
        {
          category: 'CAFE',
          subCategory: '스타벅스',
          subCategoryImgUrl: '/gift/brand/starbucks.png',
        },
        { category: 'FOOD', subCategory: '치킨', subCategoryImgUrl: '/gift/brand/chicken.png' },
      ],
    };
    const subs = async (category: string) =>
      (
        (await guest().get(`/app/mbr/gift-goods/v1/sub-category/${category}`)).body
          .contents as Json[]
      ).map((c) => [c.category, c.subCategory, c.subCategoryImgUrl]);
    // 커피 comes only from voucher 2 in the catalogue, so it follows the named entry and has no
    // picture. 스타벅스 is in both sources but is listed once.
    expect(await subs('CAFE')).toEqual([
      ['CAFE', '스타벅스', expect.stringMatching(/\/cdn\/gift\/brand\/starbucks\.png$/)],
      ['CAFE', '커피', null],
    ]);
    expect(await subs('FOOD')).toEqual([
      ['FOOD', '치킨', expect.stringMatching(/\/cdn\/gift\/brand\/chicken\.png$/)],
    ]);
  });

  // Page 2 of size 3 holds the fourth voucher. Zeros are raised to page 1 and size 1, giving just
  // the first, and numbers sent as text are ignored in favour of the defaults. The total stays 4
  // throughout.
  it.each([
    [{ page: 2, size: 3 }, [4]],
    [{ page: 0, size: 0 }, [1]],
    [{ page: '2', size: '3' }, [1, 2, 3, 4]],
  ])('pages by %j', async (paging, expected) => {
    const answer = (await guest().post('/app/mbr/gift-goods/v2', paging)).body;
    expect([answer.contents.map((g: Json) => g.id), answer.total]).toEqual([expected, 4]);
  });

  it("answers a voucher in the list's shape, its picture on the local CDN", async () => {
    // Sends its own host header, since the picture's address in the answer is built on that host.
    const answer = await api.app.inject({
      method: 'POST',
      url: '/app/mbr/gift-goods/v2',
      headers: { 'kv-device-type': 'MOBILE', host: '127.0.0.1:12000' },
      payload: { searchText: '아메리카노 T' },
    });
    // Fields the voucher lacks must be present as null; toEqual would not accept them left out.
    expect(answer.json().contents).toEqual([
      {
        affiliate: '스타벅스',
        category1: 'CAFE',
        category2: '스타벅스',
        endDate: null,
        goodsId: 'G1',
        goodsImg: 'http://127.0.0.1:12000/cdn/gift/goods/1.png',
        goodsNm: '아메리카노 T',
        id: 1,
        limitDate: null,
        periodEnd: null,
        salePrice: null,
        saleVat: null,
        totalPrice: 4700,
        cancelAble: true,
      },
    ]);
  });
});
