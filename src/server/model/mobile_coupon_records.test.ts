/*
 * Checks how the draw and voucher records are read from JSON, written back and printed. Three
 * tables feed shared helpers: fixtures that must survive a round trip, sparse inputs with the
 * values they must give, and inputs whose read must fail. The last two tests look at exact output,
 * the text form of a voucher and the seller-block request built by hand. One fixture serves both
 * the round trips and the PIN test.
 */
import {
  BlockRegistReqDto,
  MobileCouponEnterListResDto,
  MobileCouponEnterRegistReqDto,
  MobileCouponJoinInstantResDto,
  MobileCouponJoinsStatDto,
  MobileCouponListItemResDto,
  MobileCouponListResDto,
  MobileCouponPrevListResDto,
} from './mobile_coupon_records';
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

describe('mobile-voucher records', () => {
  const fixture = loadFixture('model_mobile_coupon');

  it.each<FixtureRow>([
    ['open', MobileCouponEnterListResDto],
    ['instantResult', MobileCouponJoinInstantResDto],
    ['latestWinners', MobileCouponJoinsStatDto],
    ['myVouchers', MobileCouponListResDto],
    ['previous', MobileCouponPrevListResDto],
    ['registration', MobileCouponEnterRegistReqDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // What is absent or null takes a default by field kind: a list becomes [], a nested record
  // becomes an empty record instead of null, and a single value becomes null. So a voucher with
  // just a pin still has a couponDto, whose goodsNm is null.
  it.each<ReadRow>([
    [
      'open draws without a lottery',
      MobileCouponEnterListResDto,
      { instants: [] },
      { lottery: { id: null, goodsDto: null } },
    ],
    ['an instant result {} is no win', MobileCouponJoinInstantResDto, {}, { win: null }],
    ['latest winners null', MobileCouponJoinsStatDto, { items: null }, { items: [] }],
    [
      'a voucher without its goods',
      MobileCouponListItemResDto,
      { pin: '1' },
      { couponDto: { goodsNm: null, chargeList: [] } },
    ],
    [
      'a probability of 0.5',
      MobileCouponEnterRegistReqDto,
      { probability: 0.5 },
      { probability: 0.5 },
    ],
    // A probability of exactly 1 comes as a JSON integer from some servers.
    [
      'a probability sent as an integer',
      MobileCouponEnterRegistReqDto,
      { probability: 1 },
      { probability: 1 },
    ],
    ['a past page without total', MobileCouponPrevListResDto, { items: [] }, { total: null }],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Values are not converted to fit: 100.5 is refused for the integer field point, and so are
  // numbers sent as text. One bad list item fails the whole page.
  it.each<FailRow>([
    ['points with a fraction', MobileCouponEnterRegistReqDto, { point: 100.5 }],
    ['winners as text', MobileCouponPrevListResDto, { items: [{ winners: '10' }] }],
    ['a probability as text', MobileCouponEnterRegistReqDto, { probability: '0.5' }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('never prints the PIN of a voucher', () => {
    const vouchers = (fixture.myVouchers as { items: { winnerId?: number }[] }).items;
    const voucher = vouchers.find((item) => item.winnerId === 45012);
    expectTextHides(MobileCouponListItemResDto, voucher, ['9120 4471', 'pin=']);
    expectTextHides(MobileCouponListResDto, fixture.myVouchers, [
      '9120 4471',
      '123456789012',
      '12345678901A',
    ]);
    // The pattern is anchored at the end: pin, declared between status and winnerId, leaves no
    // gap, and no separator stands before the bracket.
    expect(MobileCouponListItemResDto.fromJson(voucher).toString()).toMatch(
      /, status=ISSUED, winnerId=45012\]$/,
    );
  });

  it('writes the seller-block request with its one key', () => {
    const req = new BlockRegistReqDto();
    // An unset field is still written, as null, so the key is present.
    expect(req.toJson()).toEqual({ sellerId: null });
    req.sellerId = 3391;
    expect(req.toJson()).toEqual({ sellerId: 3391 });
    expect(req.toString()).toBe('BlockRegistReqDto[sellerId=3391, ]');
  });
});
