/*
 * Checks how banner records are read from JSON, written back to JSON and printed as text. Rows of
 * tables pair a record class with an input and go to shared helpers, first stored answers that
 * must survive a round trip, then sparse inputs with the values they read as, then inputs that
 * must be refused. The single tests at the end compare printed text, where field order, left-out
 * fields and time zones matter.
 */
import {
  CashBannerDetailDto,
  CashBannerListDto,
  CashBannerResDto,
  MainBannerDto,
  MainBannerGroupsDto,
  MainBannerItemResDto,
  MainBannerListResDto,
  MainBannerRegistReqDto,
} from './banner_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  expectRead,
  expectReadFails,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

describe('banner records', () => {
  const fixture = loadFixture('model_banner');

  it.each<FixtureRow>([
    ['cashBanners', CashBannerListDto],
    ['cashBannerDetail', CashBannerDetailDto],
    ['cashBannerLineUp', CashBannerResDto],
    ['pointBanners', MainBannerListResDto],
    ['bannerGroups', MainBannerGroupsDto],
    ['bannerRegist', MainBannerRegistReqDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // Expected objects name only the fields under test: the row without an image passes an id of 31
  // that its expectation leaves out. A nested record missing from an object reads as an empty
  // record, not as the null its field starts with. Missing dates are written back as empty text.
  it.each<ReadRow>([
    [
      'a cash-banner page of 0 without items',
      CashBannerListDto,
      { total: 0 },
      { items: [], total: 0 },
    ],
    [
      'a banner detail without its box has an empty box',
      CashBannerDetailDto,
      { bannerDto: { id: 31 } },
      { bannerDto: { id: 31 }, boxDto: { id: null, representatives: [] } },
    ],
    [
      'a banner without its image has an empty image',
      MainBannerDto,
      { id: 31 },
      { fileDto: { fileName: null, filePath: null, fileType: null, id: null } },
    ],
    [
      'a point banner without its box has an empty box',
      MainBannerItemResDto,
      {},
      { randomBox: { id: null } },
    ],
    [
      'a registration form never reads its dates',
      MainBannerRegistReqDto,
      { startDate: '2026-12-01T00:00:00.000Z', endDate: 'not a date', title: '연말' },
      { startDate: '', endDate: '', title: '연말' },
    ],
    ['an empty date text reads as no date', MainBannerItemResDto, { endDate: '' }, { endDate: '' }],
    // A null answer is built from the initialisers although {} lacks the total it needs.
    ['a null cash-banner page is empty', CashBannerListDto, null, { items: [], total: 0 }],
    ['a null point-banner page is empty', MainBannerListResDto, null, { items: [], total: 0 }],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // The registration form drops its two date keys before the read, and that step must not turn a
  // text or a list into a plain object, or these last two inputs would be accepted as empty forms.
  it.each<FailRow>([
    ['a cash-banner page without total', CashBannerListDto, { items: [] }],
    ['a point-banner page with total null', MainBannerListResDto, { total: null }],
    [
      'a point banner whose end is no ISO-8601 text',
      MainBannerItemResDto,
      { endDate: '2026/12/31' },
    ],
    ['a point banner whose start is a number', MainBannerItemResDto, { startDate: 20261201 }],
    ['a banner whose image is a text', MainBannerDto, { fileDto: 'banner.png' }],
    ['a point-banner request that is a text', MainBannerRegistReqDto, '연말'],
    ['a point-banner request that is a list', MainBannerRegistReqDto, [{ title: '연말' }]],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('prints a banner in its own order and the page without its total', () => {
    const page = CashBannerListDto.fromJson({
      items: [{ id: 1, title: '이벤트', active: true }],
      total: 1,
    });
    expect(page.toString()).toBe(
      'CashBannerListDto[items=[MainBannerDto[boxId=null, description=null, ' +
        'fileDto=FileDetailResDto[fileName=null, filePath=null, fileType=null, id=null, ], id=1, title=이벤트, ' +
        'active=true, route=null, routeParam=null]], ]',
    );
  });

  // The title carries 990 so that the second check notices if the nested banner's text leaks into
  // the printed detail.
  it('shows no fields of a banner detail', () => {
    const text = CashBannerDetailDto.fromJson({ bannerDto: { title: '첫 구매 990원' } }).toString();
    expect(text).toContain('CashBannerDetailDto');
    expect(text).not.toContain('990');
  });

  it('prints dates in the zone they were read in', () => {
    const banner = MainBannerItemResDto.fromJson({
      startDate: '2026-12-01T09:30:00.123Z',
      endDate: '2026-12-31T23:59:59',
    });
    expect(banner.toString()).toContain('endDate=2026-12-31 23:59:59.000, ');
    expect(banner.toString()).toContain('startDate=2026-12-01 09:30:00.123Z, ');
    // The end has no zone, so it counts as local time; the expected value holds only where local
    // time is UTC+9, as 23:59:59 minus 9 hours is 14:59:59Z.
    expect(banner.toJson().endDate).toBe('2026-12-31T14:59:59.000Z');
  });
});
