/*
 * Pins how the inventory, purchase-history and delivery records read, write and print. One fixture
 * feeds the round-trip table, and short rows then cover null answers, missing nested records,
 * dates and required counts. The closing tests deal with the text form, where some fields are left
 * out although they were read. One date row depends on the time zone of the machine that runs it.
 */
import {
  BoxCancelReqDto,
  BoxPurchaseHistoryListResDto,
  BoxPurchaseHistoryResDto,
  BoxPurchaseReqDto,
  CanceledBoxListResDto,
  CartGoodsListResDto,
  MemberBoxCountStat,
  MemberBoxListResDto,
  MemberBoxResDto,
  PageReqDto,
  PurchasedBoxListPerOrderResDto,
  PurchasedBoxPerOrderResDto,
} from './member_box_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  type TextRow,
  expectRead,
  expectReadFails,
  expectText,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

describe('member box and purchase-history records', () => {
  const fixture = loadFixture('model_member_box');

  it.each<FixtureRow>([
    ['inventoryBoxes', MemberBoxListResDto],
    ['reChallengeBox', MemberBoxResDto],
    ['boxStat', MemberBoxCountStat],
    ['purchaseHistory', BoxPurchaseHistoryListResDto],
    ['purchasedPerOrder', PurchasedBoxListPerOrderResDto],
    ['cancelRequest', BoxCancelReqDto],
    ['canceledBoxes', CanceledBoxListResDto],
    ['purchaseRequest', BoxPurchaseReqDto],
    ['pageRequest', PageReqDto],
    ['deliveryGoods', CartGoodsListResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // The spread makes one row per page class, since null must give each an empty list; the ReadRow
  // return type keeps the mapped arrays tuples. In the date row 19:20:30 has no zone and is read
  // as local time, so 10:20:30Z is right only where local time is nine hours ahead of UTC. Dates
  // in the expected objects stand in their written form.
  it.each<ReadRow>([
    ...(
      [
        MemberBoxListResDto,
        BoxPurchaseHistoryListResDto,
        PurchasedBoxListPerOrderResDto,
        CanceledBoxListResDto,
        CartGoodsListResDto,
      ] as const
    ).map((cls): ReadRow => [`${cls.name} from null has no items`, cls, null, { items: [] }]),
    [
      'counts from null',
      MemberBoxCountStat,
      null,
      { boxCount: 0, canReceiveFreeBox: false, goodsCount: 0 },
    ],
    [
      'the boxes of an order holding only its id',
      PurchasedBoxListPerOrderResDto,
      { orderId: 30024 },
      {
        box: { id: null },
        orderPayment: { payMethod: null, creditResDto: { id: null } },
        items: [],
        total: null,
      },
    ],
    [
      'an order without its box still has a box',
      BoxPurchaseHistoryResDto,
      { orderId: 1 },
      { purchasedBox: { id: null, premiumGoods: {} }, creditResDto: { tid: null } },
    ],
    [
      'an opening date without a zone is written in UTC',
      PurchasedBoxPerOrderResDto,
      { unboxingDate: '2026-12-18T19:20:30' },
      { unboxingDate: '2026-12-18T10:20:30.000Z' },
    ],
    [
      'no opening date is written as ""',
      PurchasedBoxPerOrderResDto,
      { status: 'BOX' },
      { unboxingDate: '' },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // A null answer gives zero counts, but an object must carry all three keys. Values are not
  // converted either: 1 is no boolean, and a number of milliseconds is no purchase time.
  it.each<FailRow>([
    ['counts from {}', MemberBoxCountStat, {}],
    ['counts without boxCount', MemberBoxCountStat, { canReceiveFreeBox: true, goodsCount: 0 }],
    ['counts without canReceiveFreeBox', MemberBoxCountStat, { boxCount: 1, goodsCount: 0 }],
    ['counts without goodsCount', MemberBoxCountStat, { boxCount: 1, canReceiveFreeBox: true }],
    [
      'counts whose flag is a number',
      MemberBoxCountStat,
      { boxCount: 1, canReceiveFreeBox: 1, goodsCount: 0 },
    ],
    [
      'a held box whose purchase time is a number',
      MemberBoxResDto,
      { purchaseDateTime: 1766121022000 },
    ],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('keeps a time read without a zone as it was', () => {
    // Reading sets local clock fields and printing takes them back from the local zone, so the
    // hour stays 19; only the written form moves to UTC.
    const box = PurchasedBoxPerOrderResDto.fromJson({ unboxingDate: '2026-12-18T19:20:30' });
    expect(box.unboxingDate!.isUtc).toBe(false);
    expect(box.unboxingDate!.toString()).toBe('2026-12-18 19:20:30.000');
  });

  it('always sends the three keys of a cancel request', () => {
    const req = new BoxCancelReqDto();
    req.memberBoxId = 70010;
    expect(req.toJson()).toEqual({ memberBoxId: 70010, orderId: null, reason: null });
  });

  // The records end their text in three ways, ',]', ']' and ', ]', and the comparison is exact.
  // The box row fills backgroundColor, so it shows that a field with a value is left out too.
  it.each<TextRow>([
    [BoxPurchaseReqDto, { boxId: 3, count: 2 }, 'BoxPurchaseReqDto[boxId=3, count=2,]'],
    [MemberBoxListResDto, { items: [], total: 0 }, 'MemberBoxListResDto[items=[], total=0,]'],
    [
      MemberBoxResDto,
      { memberBoxId: 7, backgroundColor: '#fff' },
      'MemberBoxResDto[desc=null, grade=null, id=null, image=null, memberBoxId=7, name=null, price=null, ' +
        'purchaseDateTime=null, themeCode=null, premium=null, rePick=null, ground=null]',
    ],
    [
      PurchasedBoxPerOrderResDto,
      { memberBoxId: 7, status: 'BOX' },
      'PurchasedBoxPerOrderResDto[memberBoxId=7, status=BOX, ]',
    ],
  ])('%p prints its text form', (cls, json, text) => expectText(cls, json, text));

  it('prints an order of boxes without its payment', () => {
    // The payment is a nested record, so omitting its name must drop the whole of its text as
    // well.
    const text = PurchasedBoxListPerOrderResDto.fromJson(fixture.purchasedPerOrder).toString();
    expect(text).not.toContain('orderPayment');
    expect(text).not.toContain('5107-37');
  });
});
