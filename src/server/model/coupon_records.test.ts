/*
 * Checks how coupon records turn JSON into objects and back, which inputs they refuse and what
 * their text form shows. Each table row pairs a record class or a finished record with its
 * outcome, and shared helpers do the comparing for fixture, read and failure rows. The fixture is
 * loaded once, while the suite is being collected.
 */
import {
  CouponUseResDto,
  DownloadableCouponDto,
  DownloadableCouponListDto,
  MemberCouponDto,
  MemberCouponListDto,
} from './coupon_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  expectRead,
  expectReadFails,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

describe('coupon records', () => {
  const fixture = loadFixture('model_coupon');

  it.each<FixtureRow>([
    ['memberCoupons', MemberCouponListDto],
    ['downloadableCoupons', DownloadableCouponListDto],
    ['couponUse', CouponUseResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // A missing bestCoupon reads as a coupon with null fields, but a list that is null as a whole
  // keeps bestCoupon null. Dates end up in UTC: 23:59:59+09:00 becomes 14:59:59Z, and 09:00:00
  // without an offset counts as +09:00 and becomes 00:00Z.
  it.each<ReadRow>([
    [
      'a coupon list without bestCoupon still proposes an empty coupon',
      MemberCouponListDto,
      { total: 0, totalCanUse: 0 },
      { bestCoupon: { name: null, memberCouponId: null, dueDate: '' } },
    ],
    [
      'a null coupon list',
      MemberCouponListDto,
      null,
      { items: [], total: 0, totalCanUse: 0, bestCoupon: null },
    ],
    ['a null download page', DownloadableCouponListDto, null, { items: [], total: 0 }],
    [
      'a download page without items',
      DownloadableCouponListDto,
      { total: 0 },
      { items: [], total: 0 },
    ],
    [
      'coupon dates are written in UTC, no date as ""',
      MemberCouponDto,
      { dueDate: '2026-12-31T23:59:59+09:00', useDate: null },
      { dueDate: '2026-12-31T14:59:59.000Z', useDate: '' },
    ],
    [
      'offered coupon dates likewise',
      DownloadableCouponDto,
      { startDate: '2026-12-01 09:00:00', endDate: null },
      { startDate: '2026-12-01T00:00:00.000Z', endDate: '' },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Inside an object the totals have no fallback, although a null list gives 0. Items may be
  // absent, so the second row fails on total alone.
  it.each<FailRow>([
    ['a coupon list without totalCanUse', MemberCouponListDto, { items: [], total: 0 }],
    ['a coupon list without total', MemberCouponListDto, { totalCanUse: 0 }],
    ['a download page without total', DownloadableCouponListDto, { items: [] }],
    [
      'a download page whose items hold a null',
      DownloadableCouponListDto,
      { items: [null], total: 1 },
    ],
    ['an offered coupon from null', DownloadableCouponDto, null],
    ['a discount with a fraction', MemberCouponDto, { discountAmount: 10.5 }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  // One expected value is a matcher instead of a string, hence toEqual. Its pattern skips the
  // middle fields and pins info as the last one, with no separator before the bracket.
  it.each([
    [
      CouponUseResDto.fromJson({ couponDiscounted: 3000, couponName: '신규 가입' }),
      'CouponUseResDto[couponDiscounted=3000, description=신규 가입]',
    ],
    [
      MemberCouponListDto.fromJson({ total: 0, totalCanUse: 0 }),
      expect.stringMatching(
        /^MemberCouponListDto\[items=\[\], total=0, totalCanUse=0, bestCoupon=MemberCouponDto\[.*, info=null\]\]$/,
      ),
    ],
  ])('prints %s', (record, text) => expect(record.toString()).toEqual(text));

  it('prints a held coupon without canUse and an offered one ending in its flag', () => {
    // The equals sign matters: canUseCash is still printed and would match a bare "canUse".
    expect(MemberCouponDto.fromJson({ canUse: true }).toString()).not.toContain('canUse=');
    expect(
      DownloadableCouponDto.fromJson({ downloaded: true })
        .toString()
        .endsWith(', downloaded=true]'),
    ).toBe(true);
  });
});
