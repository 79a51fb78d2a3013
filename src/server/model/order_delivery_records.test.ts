/*
 * Checks the JSON keys, defaults and text forms of the order, delivery and address records. Tables
 * cover fixture round trips, sparse reads and reads that must fail, while records built by hand
 * show what toJson writes when most fields are unset. The fixture is shared: it feeds the round
 * trips and also the check that personal details stay out of the text forms.
 */
import {
  GoodsDeliveryListResDto,
  GoodsDeliveryReqDto,
  MemberAddressRegistReqDto,
  MemberAddressResDto,
  MemberAddressesResDto,
  OrderDeliveryFeePaymentResDto,
  OrderGoodsDeliveryFeeReadyReqDto,
  OrderRandomBoxReadyReqDto,
} from './order_delivery_records';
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

describe('order, delivery and address records', () => {
  const fixture = loadFixture('model_order_delivery');

  it.each<FixtureRow>([
    ['boxOrder', OrderRandomBoxReadyReqDto],
    ['deliveryFeeOrder', OrderGoodsDeliveryFeeReadyReqDto],
    ['deliveries', GoodsDeliveryListResDto],
    ['deliveryFeePayment', OrderDeliveryFeePaymentResDto],
    ['deliveryRequest', GoodsDeliveryReqDto],
    ['addresses', MemberAddressesResDto],
    ['addressRequest', MemberAddressRegistReqDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  it('sends a delivery-fee order without coupon and points with both keys null', () => {
    const order = new OrderGoodsDeliveryFeeReadyReqDto();
    order.memberUnboxingIds = [880123];
    order.payMethod = 'CASH';
    // Array equality depends on order, so this pins both the set of keys and their sequence, which
    // follows the field list of the schema. Only two fields were set, yet all eight keys appear.
    expect(Object.keys(order.toJson())).toEqual([
      'memberUnboxingIds',
      'payMethod',
      'totalFee',
      'useCash',
      'usePoint',
      'memberAddressId',
      'orderMessage',
      'memberCouponId',
    ]);
    // Null differs from a missing key here: dropping either key from the output would fail the
    // match.
    expect(order.toJson()).toMatchObject({ usePoint: null, memberCouponId: null });
  });

  it('sends a box order with its seven keys in order', () => {
    const order = new OrderRandomBoxReadyReqDto();
    order.payMethod = 'NONE';
    expect(Object.keys(order.toJson())).toEqual([
      'boxId',
      'count',
      'payMethod',
      'useCash',
      'premium',
      'firstDiscount',
      'memberCouponId',
    ]);
  });

  // The request spells the key "zipCode" while the address record reads "zipcode", so the two
  // classes cannot share a field definition. The other five keys must be present as null.
  it('writes the postal code of an address request under "zipCode"', () => {
    const req = new MemberAddressRegistReqDto();
    req.zipCode = '13494';
    expect(req.toJson()).toEqual({
      address1: null,
      address2: null,
      cellphone: null,
      primary: null,
      recipient: null,
      zipCode: '13494',
    });
  });

  // A null input gives a record of defaults, even for the two classes whose goods list is
  // otherwise required. Key matching is case-sensitive, so "zipCode" leaves zipcode null without
  // failing. Defaults also nest: a fee order with just an orderId gets an orderPayment that itself
  // holds an empty couponResDto.
  it.each<ReadRow>([
    ['a null delivery page has no deliveries', GoodsDeliveryListResDto, null, { items: [] }],
    ['a null address book has no addresses', MemberAddressesResDto, null, { addresses: [] }],
    [
      'an address read from "zipCode" has no postal code',
      MemberAddressResDto,
      { zipCode: '06236' },
      { zipcode: null },
    ],
    [
      'an address read from "zipcode"',
      MemberAddressResDto,
      { zipcode: '06236' },
      { zipcode: '06236' },
    ],
    [
      'a fee order without its address has an empty address',
      OrderDeliveryFeePaymentResDto,
      { orderId: 1 },
      {
        address: { address1: null, id: null, zipcode: null },
        orderPayment: { couponResDto: { couponName: null } },
      },
    ],
    ['a null delivery request has no goods', GoodsDeliveryReqDto, null, { memberUnboxingIds: [] }],
    [
      'a null delivery-fee order has no goods',
      OrderGoodsDeliveryFeeReadyReqDto,
      null,
      { memberUnboxingIds: [] },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Once an object is given, memberUnboxingIds must be there and hold integers. A missing key or a
  // null fails, unlike a list of records, where null reads as []. Neither '880123' nor 1.5 is
  // accepted as an id.
  it.each<FailRow>([
    ['a delivery request without goods', GoodsDeliveryReqDto, { kvOrderId: 1 }],
    [
      'a delivery-fee order whose goods are null',
      OrderGoodsDeliveryFeeReadyReqDto,
      { memberUnboxingIds: null },
    ],
    ['a goods id as text', OrderGoodsDeliveryFeeReadyReqDto, { memberUnboxingIds: ['880123'] }],
    ['a goods id with a fraction', GoodsDeliveryReqDto, { memberUnboxingIds: [1.5] }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  // Each row names a class, its fixture key, fragments that must not be printed and one that must.
  // The recipient's name is meant to stay visible, so hiding every field would fail too.
  it.each([
    [MemberAddressResDto, 'addresses', ['테헤란로', '12층', '010-2345-6789'], 'recipient=김지훈'],
    [
      MemberAddressRegistReqDto,
      'addressRequest',
      ['판교역로', 'H스퀘어', '010-5555-1234'],
      'recipient=박서준',
    ],
    [
      GoodsDeliveryReqDto,
      'deliveryRequest',
      ['테헤란로', '12층', '010-2345-6789'],
      'addressReceiver=김지훈',
    ],
  ] as const)(
    '%p keeps street address and phone number out of its text form',
    (cls, key, hidden, shown) => {
      // The "addresses" fixture wraps a list, so its first entry is taken; the other two keys hold
      // the record itself.
      const json =
        key === 'addresses'
          ? (fixture.addresses as { addresses: unknown[] }).addresses[0]
          : fixture[key];
      // The table is declared const, which makes hidden a readonly tuple; the spread passes a
      // mutable copy.
      expectTextHides(cls, json, [...hidden]);
      expect(cls.fromJson(json).toString()).toContain(shown);
    },
  );

  // The label changes the text form alone: the JSON key read here is still memberUnboxingIds.
  it('prints the goods of a delivery-fee order as goodsIds', () => {
    expect(
      OrderGoodsDeliveryFeeReadyReqDto.fromJson({ memberUnboxingIds: [1, 2] }).toString(),
    ).toBe(
      'OrderGoodsDeliveryFeeReadyReqDto[goodsIds=[1, 2], payMethod=null, totalFee=null, useCash=null, usePoint=null, ' +
        'memberAddressId=null, orderMessage=null, memberCouponId=null]',
    );
    // memberCouponId is set to 3 and still does not appear, because the schema omits it and
    // firstDiscount from the text. Both remain in the JSON.
    expect(OrderRandomBoxReadyReqDto.fromJson({ boxId: 1, memberCouponId: 3 }).toString()).toBe(
      'OrderRandomBoxReadyReqDto[boxId=1, count=null, payMethod=null, useCash=null, premium=null]',
    );
  });
});
