/*
 * Checks the cash, partner point and point records with tables of rows, each pairing a record
 * class with its input. Fixture rows go through a read and a write back, read rows compare the
 * keys they list, and fail rows expect the read to be refused. The groups differ in what they
 * forgive: cash pages accept an absent total and point pages don't, while partner records have
 * JSON keys that differ from their field names.
 */
import {
  MbrCashSavingHistoryListItemResDto,
  MbrCashSavingHistoryListResDto,
  MbrCashUsageHistoryListItemResDto,
  MbrCashUsageHistoryListResDto,
} from './cash_history_records';
import {
  DovurMeDto,
  InquireMaxPointResDto,
  MyCashPointResDto,
  WithdrawResDto,
} from './partner_point_records';
import {
  MbrPointSavingHistoryListItemResDto,
  MbrPointSavingHistoryListResDto,
  MbrPointSavingResDto,
  PointGuideResDto,
} from './point_records';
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

describe('cash history records', () => {
  const fixture = loadFixture('model_cash_history');

  it.each<FixtureRow>([
    ['savings', MbrCashSavingHistoryListResDto],
    ['usages', MbrCashUsageHistoryListResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // The expected side lists just the keys of interest: the row with cash 100 checks cashSaving
  // alone. A cash total may be null, so { contents: [] } and null give the same page.
  it.each<ReadRow>([
    [
      'a page without total',
      MbrCashSavingHistoryListResDto,
      { contents: [] },
      { contents: [], total: null },
    ],
    ['a null page', MbrCashUsageHistoryListResDto, null, { contents: [], total: null }],
    ['a null saving page', MbrCashSavingHistoryListResDto, null, { contents: [], total: null }],
    [
      'an entry without its saving has an empty saving',
      MbrCashSavingHistoryListItemResDto,
      { cash: 100 },
      { cashSaving: { cash: null, cashSavingType: null, description: null, id: null } },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Nothing is rounded or converted: 1000.5 is refused as a cash amount, and so is the text
  // '1000'. The second row also shows that a bad nested saving fails the whole entry.
  it.each<FailRow>([
    ['a cash amount with a fraction', MbrCashUsageHistoryListItemResDto, { cash: 1000.5 }],
    [
      'a saving whose amount is text',
      MbrCashSavingHistoryListItemResDto,
      { cashSaving: { cash: '1000' } },
    ],
    [
      'a usage whose time does not parse',
      MbrCashUsageHistoryListItemResDto,
      { regDate: 'yesterday' },
    ],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));
});

describe('partner point records', () => {
  const fixture = loadFixture('model_partner_point');

  it.each<FixtureRow>([
    ['me', DovurMeDto],
    ['maxPoint', InquireMaxPointResDto],
    ['balance', MyCashPointResDto],
    ['withdraw', WithdrawResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  it('reads the snake_case keys into the fields', () => {
    const balance = MyCashPointResDto.fromJson({ remain_point: 1200.5, rtn_msg: '정상' });
    expect(balance.remainPoint).toBe(1200.5);
    expect(balance.rtnMsg).toBe('정상');
  });

  // The expected keys are those of the JSON, so remain_point and not remainPoint. Input under the
  // field names is ignored and leaves null.
  it.each<ReadRow>([
    // Some partner servers send whole balances as JSON integers.
    [
      'a whole balance sent as an integer',
      MyCashPointResDto,
      { remain_point: 1200 },
      { remain_point: 1200 },
    ],
    [
      'the field names are not the keys',
      MyCashPointResDto,
      { rtnMsg: '정상', remainPoint: 1.5 },
      { rtn_msg: null, remain_point: null },
    ],
    ['a balance without expiry writes ""', MyCashPointResDto, { uid: 'u' }, { expirationDate: '' }],
    [
      'the maximum point under max_point',
      InquireMaxPointResDto,
      { max_point: 50000 },
      { max_point: 50000 },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // The two amounts differ: a balance may have a fraction but may not be text, while the maximum
  // point must be a whole number.
  it.each<FailRow>([
    ['a balance as text', MyCashPointResDto, { remain_point: '1200.5' }],
    ['a maximum point with a fraction', InquireMaxPointResDto, { max_point: 5.5 }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('prints field names, not keys, and keeps address, birth date and phone out', () => {
    // A balance prints as a decimal even when it arrived whole, so 1200 gives 1200.0, while a
    // maximum point of 3 stays 3. Null fields are printed too.
    expect(
      MyCashPointResDto.fromJson({ remain_point: 1200, rtn_msg: '정상', uid: 'u1' }).toString(),
    ).toBe('MyCashPointResDto[expirationDate=null, remainPoint=1200.0, rtnMsg=정상, uid=u1, ]');
    expect(InquireMaxPointResDto.fromJson({ max_point: 3 }).toString()).toBe(
      'InquireMaxPointResDto[maxPoint=3, rtnMsg=null, uid=null, ]',
    );
    expect(WithdrawResDto.fromJson({ rtn_msg: 'ok' }).toString()).toBe(
      'WithdrawResDto[rtnMsg=ok, uid=null, ]',
    );
    expectTextHides(DovurMeDto, fixture.me, ['테헤란로', '19920415', '01023456789']);
  });
});

describe('point records', () => {
  const fixture = loadFixture('model_point');

  it.each<FixtureRow>([
    ['expiring', MbrPointSavingHistoryListResDto],
    ['guide', PointGuideResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // Null and incomplete are different cases here. A null page or saving gives 0, but an object
  // that is present must bring its total or point, as the failing rows below show.
  it.each<ReadRow>([
    [
      'a page of 0',
      MbrPointSavingHistoryListResDto,
      { contents: [], total: 0 },
      { contents: [], total: 0 },
    ],
    [
      'an entry without its saving has a saving of 0 points',
      MbrPointSavingHistoryListItemResDto,
      { id: 1, point: 50 },
      { pointSaving: { point: 0, id: null, description: null } },
    ],
    ['a null page', MbrPointSavingHistoryListResDto, null, { contents: [], total: 0 }],
    ['a null saving', MbrPointSavingResDto, null, { point: 0 }],
    ['a guide from null', PointGuideResDto, null, { router: null, title: null }],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // The last row has a valid total, so the refusal comes from the saving without a point, which
  // fails its entry and with it the whole page.
  it.each<FailRow>([
    ['a page without total', MbrPointSavingHistoryListResDto, { contents: [] }],
    [
      'an entry whose saving has no point',
      MbrPointSavingHistoryListItemResDto,
      { pointSaving: { id: 1 } },
    ],
    [
      'a page whose entry fails',
      MbrPointSavingHistoryListResDto,
      { contents: [{ pointSaving: { id: 1 } }], total: 1 },
    ],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));
});
