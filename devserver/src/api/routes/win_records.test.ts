/*
 * Asks an in-process server for its lists of wins, held boxes and reviews and compares the JSON
 * with records built here. Before each case a new server and state replace the last ones and the
 * clock is pinned, so edits to stored records do not carry over. A case seeds or changes
 * collections of that state first, then sends its requests as a signed-in member or as a guest.
 */
import { localApi, type LocalApi } from './test_support/local_api';
import { REDDIA_BOX, UNSET_BOX, heldBoxForm } from './test_support/records';

// The records of boxes and wins as every list answers them (the inventory, the winner lists, the
// reviews, the re-challenges), field by field: the screens read them whole.

let api: LocalApi;
const NOW = Date.parse('2026-12-26T03:00:00.000Z');
beforeEach(async () => {
  api = await localApi();
  api.state.setClock({ nowMs: NOW });
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
/**
 * UNSET_BOX comes first, so fields not named below, such as themeCode, are expected as null.
 * toEqual tells null from a missing key, so the answer has to carry them.
 */
const GOLD = {
  ...UNSET_BOX,
  desc: '태블릿과 무선 이어폰을 노려 보세요.',
  grade: 'GOLD',
  id: 3,
  image: 'ic_39900_box',
  name: '골드 박스',
  price: 39900,
  backgroundColor: '#FFF8E1',
  borderColor: '#FFB300',
};
/**
 * Copies the goods out of the catalogue, where they sit in each box's representatives. It reads
 * the api of the running case, so call it inside a test and not in an it.each table, which is
 * built before beforeEach runs. An id no box lists gives an empty object, not an error.
 */
const goodsOf = (id: number) => ({
  ...api.state
    .list<{ representatives: Json[] }>('boxes')
    .flatMap((b) => b.representatives)
    .find((g) => g.id === id),
});
/**
 * A kept win of member 1, due 30 days after its opening. The given fields are spread last and
 * override the defaults, but nothing is recalculated: a changed unboxingDateTime leaves
 * keepDueDate as it is.
 */
const win = (memberUnboxingId: number, fields: Json): Json => ({
  memberUnboxingId,
  memberId: 1,
  memberBoxId: 79001,
  boxId: 3,
  goodsId: 113,
  cash: false,
  cashAmount: null,
  status: 'KEPT',
  comment: null,
  unboxingDateTime: '2026-12-20T00:00:00.000Z',
  keepDueDate: '2027-01-19T00:00:00.000Z',
  rePick: false,
  ...fields,
});

describe('a win', () => {
  it('as the inventory answers it', async () => {
    api.state.list<Json & { id: number }>('members').find((m) => m.id === 1)!.ranking = 3;
    const { items } = (await api.as(1).get('/app/mbr/randombox/v1/inventory/goods?size=50')).body;
    // keepDueDate is the end of a day in UTC+9: 14:59:59 UTC is 23:59:59 there, on the 30th day
    // after the opening, in line with keepDays.
    expect(items.find((w: Json) => w.memberUnboxingId === 880008)).toEqual({
      box: GOLD,
      cash: false,
      cashAmount: null,
      comment: null,
      goods: goodsOf(113),
      member: {
        loginId: 'kivora01',
        nickname: '행운의지훈',
        profilePath: null,
        uuid: '6f1c2a4e-8d3b-4c1e-9a7f-2b5d0e9c1a01',
        regDate: '2026-01-15T03:00:00.000Z',
      },
      memberUnboxingId: 880008,
      deliveryFee: 3000,
      keepDays: 30,
      keepDueDate: '2027-01-25T14:59:59.000Z',
      dummies: null,
      selectedIndex: null,
      // Opened an hour before the server clock.
      unboxingDateTime: '2026-12-26T02:00:00.000Z',
      cashTransPercent: 75,
      premium: false,
      rePick: true,
      victim: true,
      checkCashTrans: false,
      ranking: 3,
    });
  });

  it("of a box and a member the state no longer holds, with the box's look at the win", async () => {
    // With no member 999 and no box 99, the answer has a null member and a box of nulls, its id
    // included, over which boxAtWin is laid. cashTransPercent is then 50, against 75 and 70 for
    // the known boxes in the other cases.
    api.state.seed('member_goods', [
      win(889001, { memberId: 999, boxId: 99, boxAtWin: { borderColor: '#000000' } }),
    ]);
    const [item] = (await api.as(null).get('/app/mbr/randombox/v1/unboxing/cde')).body.items;
    expect(item).toMatchObject({
      box: { ...UNSET_BOX, borderColor: '#000000' },
      member: null,
      cashTransPercent: 50,
      ranking: null,
      goods: goodsOf(113),
    });
  });

  it('of another member, with a profile picture or without one', async () => {
    // With the local members' wins gone, the public ones remain. They answer null for the uuid,
    // regDate and keepDueDate that a local win fills in.
    api.state.seed('member_goods', []);
    const { items } = (await api.as(null).get('/app/mbr/randombox/v1/unboxing/a?size=50')).body;
    const byId = (id: number) => items.find((w: Json) => w.memberUnboxingId === id);
    expect(byId(881000)).toEqual({
      box: { ...UNSET_BOX, ...rubyBox() },
      cash: false,
      cashAmount: null,
      comment: null,
      goods: goodsOf(101),
      member: {
        loginId: 'luckyking',
        nickname: '행운의왕',
        profilePath: {
          fileName: 'luckyking.png',
          filePath: '/profile/luckyking.png',
          fileType: 'IMAGE',
          id: 7001,
        },
        uuid: null,
        regDate: null,
      },
      memberUnboxingId: 881000,
      deliveryFee: 3000,
      keepDays: 30,
      keepDueDate: null,
      dummies: null,
      selectedIndex: null,
      unboxingDateTime: '2026-12-21T02:55:00.000Z',
      cashTransPercent: 70,
      premium: false,
      rePick: false,
      victim: false,
      checkCashTrans: false,
      ranking: 1,
    });
    expect(byId(881002).member.profilePath).toBeNull();
  });

  function rubyBox() {
    const box = api.state.list<Json>('boxes').find((b) => b.id === 1)!;
    // Takes just the keys of the short form from the stored box, with null for a key it lacks, so
    // its representatives stay out.
    return Object.fromEntries(Object.keys(UNSET_BOX).map((k) => [k, box[k] ?? null]));
  }
});

describe('a saved box', () => {
  // A held box the catalogue lacks keeps its own id, 99, while a win from such a box answers a
  // null id.
  it.each([
    ['of the catalogue', 70009, heldBoxForm(REDDIA_BOX)],
    ['the catalogue no longer holds', 79001, heldBoxForm({ ...UNSET_BOX, id: 99 })],
  ])('%s, as the inventory answers it', async (_c, memberBoxId, box) => {
    // Pushed, not seeded: seed would replace the collection, and the first row needs box 70009 of
    // the fixtures.
    api.state.list<Json>('member_boxes').push({
      memberBoxId: 79001,
      memberId: 4,
      boxId: 99,
      status: 'BOX',
      orderId: null,
      purchaseDateTime: '2026-12-01T00:00:00.000Z',
      premium: true,
      rePick: true,
      ground: 'A',
    });
    const { items } = (await api.as(4).get('/app/mbr/randombox/v1/inventory/box')).body;
    const own = api.state.list<Json>('member_boxes').find((b) => b.memberBoxId === memberBoxId)!;
    expect(items.find((b: Json) => b.memberBoxId === memberBoxId)).toEqual({
      ...box,
      memberBoxId,
      purchaseDateTime: own.purchaseDateTime,
      premium: own.premium,
      rePick: own.rePick,
      ground: own.ground,
    });
  });
});

describe('the winner lists', () => {
  it("show the local members' wins first, newest first, then the others' by their time", async () => {
    // Wins of members 1 and 4 form one run ordered by time, so 889002 of member 4 precedes 889001.
    api.state.seed('member_goods', [
      win(889001, { unboxingDateTime: '2026-12-20T00:00:00.000Z' }),
      win(889002, { unboxingDateTime: '2026-12-22T00:00:00.000Z', memberId: 4 }),
      // A cash win and an A win are not C to E goods.
      win(889003, { goodsId: null, cash: true, cashAmount: 500, status: 'CASH' }),
      win(889004, { goodsId: 111 }),
    ]);
    const other = (memberUnboxingId: number, unboxingDateTime: string) => ({
      memberUnboxingId,
      boxId: 1,
      goodsId: 103,
      loginId: 'other',
      nickname: null,
      profile: null,
      ranking: null,
      comment: null,
      victim: false,
      rePick: false,
      unboxingDateTime,
    });
    // The stored order is not the time order, so 881202, 881203, 881201 has to come from sorting.
    // 881204 is the newest, but its goods 101 are grade A, so it belongs to the second list.
    api.state.seed('public_wins', [
      other(881201, '2026-12-01T00:00:00.000Z'),
      other(881202, '2026-12-03T00:00:00.000Z'),
      other(881203, '2026-12-02T00:00:00.000Z'),
      { ...other(881204, '2026-12-04T00:00:00.000Z'), goodsId: 101 },
    ]);
    const ids = async (url: string) =>
      ((await api.as(null).get(url)).body.items as Json[]).map((w) => w.memberUnboxingId);
    expect(await ids('/app/mbr/randombox/v1/unboxing/cde')).toEqual([
      889002, 889001, 881202, 881203, 881201,
    ]);
    expect(await ids('/app/mbr/randombox/v1/unboxing/a')).toEqual([889004, 881204]);
  });

  it('list the re-challenges of a win: the local ones, then those the win records', async () => {
    // retryOf names the win that was challenged again. 889002 points at another win and stays out
    // of the answer.
    api.state.seed('member_goods', [
      win(889001, { goodsId: 112, rePick: true, retryOf: 881000 }),
      win(889002, { goodsId: 112, rePick: true, retryOf: 880002 }),
    ]);
    const { items, total } = (await api.as(null).get('/app/mbr/randombox/v1/box/re/881000?size=10'))
      .body;
    // One local re-challenge plus five recorded ones, whose ids are the win's id with 1 to 5
    // appended.
    expect(total).toBe(6);
    expect(
      items.map((w: Json) => [w.memberUnboxingId, (w.goods as Json).id, w.rePick, w.comment]),
    ).toEqual([
      [889001, 112, true, null],
      [8810001, 102, true, null],
      [8810002, 101, true, null],
      [8810003, 102, true, null],
      [8810004, 101, true, null],
      [8810005, 102, true, null],
    ]);
  });

  // The block id is the win's id in hexadecimal, padded to 12 digits: 881000 is d7168, so seven
  // zeros go in front.
  it.each([
    [881000, '0x0000000d7168'],
    [1, '0x000000000001'],
  ])('the blockchain record of %i is %s', async (id, blockId) => {
    api.state.seed('blockchain_records', [{ memberUnboxingId: 5, url: 'http://plain.example' }]);
    const record = (await api.as(null).get(`/app/mbr/randombox/v1/unboxing/blockchain/${id}`)).body;
    expect(record).toEqual({
      blockNumber: 148213377,
      blockchain: 'Klaytn',
      blockId,
      url: `https://scope.klaytn.com/tx/${blockId}`,
    });
  });
});

describe('the reviews', () => {
  // These reviews share one time, so among them the higher memberUnboxingId counts as newer.
  const review = (memberUnboxingId: number, boxId: number, goodsId: number) => ({
    memberUnboxingId,
    boxId,
    goodsId,
    member: { loginId: `reviewer${memberUnboxingId}` },
    comment: '좋아요',
    unboxingDateTime: '2026-12-14T09:00:00.000Z',
    rePick: false,
  });
  beforeEach(() => {
    api.state.seed('public_wins', []);
    api.state.seed('member_goods', [
      // 골드 박스 A (111) with a review; the same without one; a C goods with one.
      win(889001, { goodsId: 111, comment: '최고예요' }),
      win(889002, { goodsId: 111 }),
      win(889003, { comment: 'C도 좋아요' }),
    ]);
    api.state.seed('review_wins', [
      review(870001, 1, 101),
      review(870002, 1, 102),
      review(870004, 1, 101),
      // A review of goods the catalogue no longer holds is left out.
      review(870003, 1, 99999),
    ]);
  });
  const ids = async (query: string) =>
    (
      (await api.as(null).get(`/app/mbr/randombox/v1/ab-comments?${query}`)).body.items as Json[]
    ).map((w) => w.memberUnboxingId);

  // 889002 has no comment and 889003 is a C goods, so neither appears. The grade filter also drops
  // 889001, whose box 3 is GOLD, and keeps the reviews of box 1, which is RUBY.
  it.each([
    ['newest first', '', [889001, 870004, 870002, 870001]],
    ['newest first for any other order', 'orderBy=regDate', [889001, 870004, 870002, 870001]],
    // 899,000, then the two of 279,000 newest first, then 249,000.
    ['dearest first', 'orderBy=originalPrice', [889001, 870004, 870001, 870002]],
    ['of one box grade', 'grade=RUBY', [870004, 870002, 870001]],
  ])('lists the reviewed A/B wins %s', async (_c, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('answers a review of another member in the form of a win', async () => {
    const { items } = (await api.as(null).get('/app/mbr/randombox/v1/ab-comments?grade=RUBY')).body;
    // Index 2 is 870001, the last of the three RUBY reviews. The stored review has no fee, keep or
    // cash fields, so the answer supplies them, with an empty string for keepDueDate where a
    // public win answers null.
    expect(items[2]).toMatchObject({
      box: { id: 1, grade: 'RUBY' },
      cash: false,
      comment: '좋아요',
      goods: goodsOf(101),
      member: { loginId: 'reviewer870001' },
      deliveryFee: 3000,
      keepDays: 30,
      keepDueDate: '',
      dummies: null,
      cashTransPercent: 70,
      premium: false,
      rePick: false,
      victim: false,
      checkCashTrans: false,
      ranking: null,
    });
  });

  it("counts and lists the member's own A/B wins, reviewed or not", async () => {
    const member = api.as(1);
    // The body is a bare number: of member 1's two A/B wins, just 889002 has no review yet.
    expect((await member.get('/app/mbr/randombox/v1/ab-comments/me/empty')).body).toBe(1);
    const mine = (await member.get('/app/mbr/randombox/v1/ab-comments/me')).body;
    expect(mine.items.map((w: Json) => w.memberUnboxingId).sort()).toEqual([889001, 889002]);
  });

  // The text rows name 889002, still without a review, so the text alone can be the reason. The
  // last row has good text but names 889001, already reviewed.
  it.each([
    ['no text', { memberUnboxingProductId: 889002 }, '후기를 입력해 주세요.'],
    ['blanks', { memberUnboxingProductId: 889002, comment: '   ' }, '후기를 입력해 주세요.'],
    ['a number', { memberUnboxingProductId: 889002, comment: 5 }, '후기를 입력해 주세요.'],
    [
      'a second review',
      { memberUnboxingProductId: 889001, comment: '또 써요' },
      '이미 후기를 작성한 상품입니다.',
    ],
  ])('refuses %s', async (_c, body, message) => {
    const answer = await api.as(1).put('/app/mbr/randombox/v2/unboxing/comment', body);
    expect(answer.body).toEqual({ status: 400, message });
  });

  it("refuses a review of another member's win", async () => {
    // The text is valid and the win has no review, so ownership alone decides: 889002 belongs to
    // member 1.
    const answer = await api.as(4).put('/app/mbr/randombox/v2/unboxing/comment', {
      memberUnboxingProductId: 889002,
      comment: '좋아요',
    });
    expect(answer.body).toEqual({ status: 404, message: '보유한 상품이 아닙니다.' });
  });
});
