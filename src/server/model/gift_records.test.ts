/*
 * Checks how the gift-voucher records read JSON, write it back and print themselves. Fixtures go
 * through a full read and write, while small tables of hand-written JSON cover the edges: null
 * objects, absent lists and nested records, wrong types and missing totals. The table rows pair a
 * title with a class and its input, and shared helpers do the comparing, so a new case is usually
 * just a new row. The text-form tests guard which fields and values may be printed.
 */
import {
  GiftGoodsChargeResDto,
  GiftGoodsDetailResDto,
  GiftGoodsListItemResDto,
  GiftGoodsListResDto,
  GiftGoodsSubCategoryListResDto,
  GiftGradeResDto,
} from './gift_goods_records';
import {
  MbrOrderGiftGoodsDetailResDto,
  MbrOrderGiftGoodsListResDto,
  OrderGiftGoodsItemResDto,
  OrderGiftGoodsResDto,
} from './gift_order_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  expectRead,
  expectReadFails,
  expectTextHides,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

describe('gift-voucher goods records', () => {
  const fixture = loadFixture('model_gift_goods');

  // The first column serves as both the test title and the key into the fixture, so it must match
  // a key there exactly.
  it.each<FixtureRow>([
    ['search', GiftGoodsListResDto],
    ['detail', GiftGoodsDetailResDto],
    ['subCategories', GiftGoodsSubCategoryListResDto],
    ['grade', GiftGradeResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // Null and `{}` are different inputs: a null page gives `total` 0, while a present object
  // without `total` fails, as the next table shows. The expected objects name just the fields
  // under test.
  it.each<ReadRow>([
    ['an empty search page', GiftGoodsListResDto, { total: 0 }, { contents: [], total: 0 }],
    ['a null search page', GiftGoodsListResDto, null, { contents: [], total: 0 }],
    ['a null sub-category page', GiftGoodsSubCategoryListResDto, null, { contents: [], total: 0 }],
    [
      'a fee rate with a fraction',
      GiftGoodsChargeResDto,
      { showCharge: 3.0, decideCharge: 3.5 },
      { showCharge: 3, decideCharge: 3.5 },
    ],
    // Whole rates arrive as JSON integers from some servers; they are still rates.
    [
      'a whole fee rate sent as an integer',
      GiftGoodsChargeResDto,
      { showCharge: 3 },
      { showCharge: 3 },
    ],
    ['a detail without chargeList', GiftGoodsDetailResDto, { id: 1 }, { chargeList: [] }],
    [
      'a detail with chargeList null',
      GiftGoodsDetailResDto,
      { chargeList: null },
      { chargeList: [] },
    ],
    ['a grade check false', GiftGradeResDto, { modifyPhone: false }, { modifyPhone: false }],
    ['a null grade check', GiftGradeResDto, null, { modifyPhone: false }],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Types are not converted on reading: the number 2001 is refused for a text field and the text
  // '3.0' for a rate.
  it.each<FailRow>([
    ['a search page without total', GiftGoodsListResDto, { contents: [] }],
    ['a sub-category page without total', GiftGoodsSubCategoryListResDto, {}],
    ['a grade check from {}', GiftGradeResDto, {}],
    ['a goods code that is a number', GiftGoodsListItemResDto, { goodsId: 2001 }],
    ['a fee rate as text', GiftGoodsChargeResDto, { showCharge: '3.0' }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('prints a null page with its total', () => {
    expect(GiftGoodsListResDto.fromJson(null).toString()).toBe(
      'GiftGoodsListResDto[contents=[], total=0, ]',
    );
    // `showCharge` is the last field of its schema, so the match also covers the ending. The rate
    // 3 prints as `3.0` because the field is F.real; the integer `total` above prints as plain 0.
    expect(GiftGoodsChargeResDto.fromJson({ showCharge: 3 }).toString()).toContain(
      'showCharge=3.0, ]',
    );
    expect(GiftGoodsDetailResDto.fromJson({ chargeList: [{ id: 1 }] }).toString()).not.toContain(
      'chargeList',
    );
  });
});

describe('gift order records', () => {
  const fixture = loadFixture('model_gift_order');

  it.each<FixtureRow>([
    ['orders', MbrOrderGiftGoodsListResDto],
    ['orderDetail', MbrOrderGiftGoodsDetailResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // The detail record reads its `total` with F.int, not F.total, so from null it stays null where
  // the list page has 0. That is why the shared rows for both classes expect `contents` alone.
  // Absent nested records are built empty, down to the six payment parts, so screens can reach
  // into them. A null date is expected as '' although the field's type is KVDateTime or null.
  it.each<ReadRow>([
    ...([MbrOrderGiftGoodsListResDto, MbrOrderGiftGoodsDetailResDto] as const).map(
      (cls): ReadRow => [`${cls.name} from null has no vouchers`, cls, null, { contents: [] }],
    ),
    [
      'a page of 0 without contents',
      MbrOrderGiftGoodsListResDto,
      { total: 0 },
      { contents: [], total: 0 },
    ],
    [
      'an order without its voucher has an empty voucher',
      OrderGiftGoodsResDto,
      { id: 1 },
      { giftGoods: { id: null, goodsNm: null } },
    ],
    [
      'a detail without its payment has six empty parts',
      MbrOrderGiftGoodsDetailResDto,
      { id: 1 },
      {
        orderPaymentInfo: {
          creditResDto: { id: null },
          pointResDto: { id: null },
          cashResDto: { id: null },
          teleditResDto: { id: null },
          couponResDto: { couponName: null },
          creditCoamResDto: { id: null },
        },
      },
    ],
    [
      'an issued voucher not yet sent',
      OrderGiftGoodsItemResDto,
      { sendStatus: 'READY', sendDate: null },
      { sendDate: '' },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // A wrong type deep inside a nested record fails the whole read, not just that part.
  it.each<FailRow>([
    ['a page of orders without total', MbrOrderGiftGoodsListResDto, { contents: [] }],
    [
      'an order whose voucher has a numeric goods code',
      OrderGiftGoodsResDto,
      { giftGoods: { goodsId: 1 } },
    ],
    [
      'a detail whose card amount is a number',
      MbrOrderGiftGoodsDetailResDto,
      { orderPaymentInfo: { creditResDto: { amount: 1 } } },
    ],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('keeps the phone number out of the text forms of an order', () => {
    const order = (fixture.orders as { contents: unknown[] }).contents[0];
    // The list record omits `cancelStatus` and `sendStatus` from its text; the detail record omits
    // `cancelDesc` alone, so the two lists of hidden texts differ.
    expectTextHides(OrderGiftGoodsResDto, order, ['010-2345-6789', 'cancelStatus=', 'sendStatus=']);
    expectTextHides(MbrOrderGiftGoodsDetailResDto, fixture.orderDetail, [
      '010-2345-6789',
      'cancelDesc=',
      '202612201115',
    ]);
    // A positive check: without it, an empty text form would pass the hiding tests above.
    expect(OrderGiftGoodsResDto.fromJson(order).toString()).toContain('orderStatus=PAY_COMPLETE');
  });

  // Fields are plain mutable properties and `toJson()` reads their current values. The check uses
  // the JSON because `cancelStatus` is omitted from the text form.
  it('lets a screen mark a cancel request in place', () => {
    const order = OrderGiftGoodsResDto.fromJson({ id: 1, cancelStatus: 'NONE' });
    order.cancelStatus = 'REQUEST';
    expect(order.toJson().cancelStatus).toBe('REQUEST');
  });
});
