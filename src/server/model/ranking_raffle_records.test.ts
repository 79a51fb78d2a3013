/*
 * Checks what the ranking and raffle schemas decide: which missing values turn into empty lists or
 * nulls, which input is refused, and how a record prints and writes itself back. Most tests are
 * tables whose rows pair a record class with JSON and an expected outcome, and shared helpers do
 * the comparing. Each describe block loads one fixture for its write-back rows; the other rows
 * carry their own small JSON, so each shows a single rule.
 */
import {
  MbrRaffleHistoryItemResDto,
  MbrRaffleHistoryResDto,
  MbrRaffleItemResDto,
  MbrRaffleListResDto,
  TicketPurchaseHistoryItemDto,
  TicketPurchaseHistoryResDto,
} from './raffle_records';
import {
  MyRankDto,
  RankDetailDto,
  RankHistoryListDto,
  RankHistoryListItemDto,
  RankerItemDto,
  RankingInfoDto,
  RankingRewardInfoDto,
  ScoreDefinition,
  ScoreTableDto,
} from './ranking_records';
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

describe('ranking records', () => {
  // Loaded in the describe body, so it runs while the tests are being collected, before the first
  // one starts.
  const fixture = loadFixture('model_ranking');

  // The first column is both the key in the fixture and the text put into the test title.
  it.each<FixtureRow>([
    ['current', RankDetailDto],
    ['me', MyRankDto],
    ['history', RankHistoryListDto],
    ['info', RankingInfoDto],
    ['scoreTable', ScoreTableDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // The first column only fills the title, so the callback ignores it. A row's expected values
  // name just the properties it is about: the first row sends seasonId 1 and does not check it.
  // Absent dates are expected as '' here, although the text form further down prints them as null.
  it.each<ReadRow>([
    [
      'a season without rankers',
      RankDetailDto,
      { seasonId: 1 },
      { rankers: [], startDateTime: '', endDateTime: '' },
    ],
    ['a season with rankers null', RankDetailDto, { rankers: null }, { rankers: [] }],
    ['a hidden score stays -999', RankerItemDto, { memberScore: -999 }, { memberScore: -999 }],
    // Only a page's null element reads this way: an absent key fails (below).
    ['a null past season has no names', RankHistoryListItemDto, null, { top3members: [] }],
    [
      'a past season with no names',
      RankHistoryListItemDto,
      { top3members: [] },
      { top3members: [] },
    ],
    [
      'a reward without a box',
      RankingRewardInfoDto,
      { ranking: 4, rewardCash: 1000 },
      { boxId: null },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // These rows mark the limits of the lenient reading above. A required list of names may be empty
  // but not absent, and each name must be a text. A failing season takes its whole page down
  // instead of being skipped, and 10.5 is refused rather than rounded.
  it.each<FailRow>([
    ['a past season without names', RankHistoryListItemDto, { seasonId: 1 }],
    [
      'a past season whose names hold a number',
      RankHistoryListItemDto,
      { top3members: ['민지', 7] },
    ],
    ['a history page whose season fails', RankHistoryListDto, { items: [{ seasonId: 1 }] }],
    ['a score with a fraction', MyRankDto, { score: 10.5 }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  // The rows cover the different endings before the closing bracket: ", " by default for
  // MyRankDto, a single space for ScoreDefinition, and nothing for ScoreTableDto. They also fix
  // that absent values print as null, that nested records print in full, and that dates show a
  // space in place of the T.
  it.each<TextRow>([
    [MyRankDto, { ranking: 27, score: 1840 }, 'MyRankDto[ranking=27, score=1840, ]'],
    [
      ScoreDefinition,
      { action: 'RUBY_UNBOXING', score: 10 },
      'ScoreDefinition[action=RUBY_UNBOXING, score=10 ]',
    ],
    [ScoreTableDto, { items: [] }, 'ScoreTableDto[items=[]]'],
    [
      RankHistoryListItemDto,
      { seasonId: 50, top3members: ['a', 'b'] },
      'RankHistoryListItemDto[endDateTime=null, seasonId=50, startDateTime=null, title=null, top3members=[a, b]]',
    ],
    [
      RankDetailDto,
      {
        rankers: [{ ranking: 1, memberNickname: '행운의왕' }],
        startDateTime: '2026-12-20T15:00:00.000Z',
      },
      'RankDetailDto[endDateTime=null, rankers=[RankerItemDto[badge=null, memberId=null, memberLoginId=null, ' +
        'memberNickname=행운의왕, memberScore=null, name=null, ranking=1, ]], seasonId=null, seasonTitle=null, ' +
        'startDateTime=2026-12-20 15:00:00.000Z, ]',
    ],
  ])('%p prints its text form', (cls, json, text) => expectText(cls, json, text));

  it('writes the rankers of a season as records and its dates in UTC', () => {
    const json = RankDetailDto.fromJson({
      rankers: [{ ranking: 1 }],
      endDateTime: '2026-12-27T23:59:59+09:00',
    }).toJson();
    // The ranker was sent with only a place, so badge null shows that absent fields are written
    // out too. The array must hold exactly one element, but that element's other fields are not
    // compared.
    expect(json.rankers).toEqual([expect.objectContaining({ ranking: 1, badge: null })]);
    // 23:59:59 at +09:00 is nine hours ahead of UTC, which gives 14:59:59 on the same day, with
    // milliseconds added.
    expect(json.endDateTime).toBe('2026-12-27T14:59:59.000Z');
  });
});

describe('raffle and ticket records', () => {
  const fixture = loadFixture('model_raffle');

  it.each<FixtureRow>([
    ['current', MbrRaffleListResDto],
    ['item', MbrRaffleItemResDto],
    ['history', MbrRaffleHistoryResDto],
    ['tickets', TicketPurchaseHistoryResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // The rows for MbrRaffleItemResDto show how far it fills gaps: missing winners become [], a null
  // winner becomes a member without values, and a missing picture becomes a file without values.
  it.each<ReadRow>([
    [
      'a raffle without content',
      MbrRaffleListResDto,
      { title: '주간 래플' },
      { content: [], status: null },
    ],
    ['an item whose winners are absent', MbrRaffleItemResDto, { id: 1 }, { winners: [] }],
    ['an item whose winners are null', MbrRaffleItemResDto, { winners: null }, { winners: [] }],
    [
      'a null winner is an empty member',
      MbrRaffleItemResDto,
      { winners: [null] },
      { winners: [{ loginId: null, id: null }] },
    ],
    [
      'an item without its picture',
      MbrRaffleItemResDto,
      {},
      { fileDto: { fileName: null, filePath: null, fileType: null, id: null } },
    ],
    ['a past item with no winners', MbrRaffleHistoryItemResDto, { winners: [] }, { winners: [] }],
    // Absent winners fail (below); only a null element of a page reads as none.
    ['a null past item has no winners', MbrRaffleHistoryItemResDto, null, { winners: [] }],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // The two item classes take opposite kinds of winner: a text fails the running item, and a
  // member object fails the past one.
  it.each<FailRow>([
    ['a winner that is a text', MbrRaffleItemResDto, { winners: ['minji0412'] }],
    ['a past item without winners', MbrRaffleHistoryItemResDto, { id: 65 }],
    [
      'a past item whose winner is a member object',
      MbrRaffleHistoryItemResDto,
      { winners: [{ loginId: 'x' }] },
    ],
    ['a history page whose item fails', MbrRaffleHistoryResDto, { content: [{ id: 65 }] }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('prints a raffle and its items in their own order, without the server clock', () => {
    // The clock is set on both the raffle and its item, so the expected text proves that each of
    // them leaves it out.
    const list = MbrRaffleListResDto.fromJson({
      content: [{ id: 71, status: 'NORMAL', currentDateTime: '2026-12-21T04:00:00.000Z' }],
      status: 'NORMAL',
      currentDateTime: '2026-12-21T04:00:00.000Z',
      announceDateTime: '2026-12-28T03:00:00.000Z',
    });
    // The item closes with ", ]" and the raffle with ",]", so both endings are checked in one
    // string. In both, announceDateTime comes after title, which is not its place in the field
    // list.
    expect(list.toString()).toBe(
      'MbrRaffleListResDto[content=[MbrRaffleItemResDto[desc=null, endDate=null, goodsName=null, id=71, ' +
        'imageFileId=null, imageUrl=null, point=null, startDate=null, status=NORMAL, title=null, totalJoins=null, ' +
        'winners=[], winnerCount=null, announceDateTime=null, startDateTime=null, endDateTime=null, ]], ' +
        'description=null, endDate=null, startDate=null, status=NORMAL, title=null, announceDateTime=2026-12-28 03:00:00.000Z,]',
    );
    // The purchase date is given a value on purpose: if the omission were dropped from the schema,
    // the date would appear and this would fail.
    expect(
      TicketPurchaseHistoryItemDto.fromJson({
        count: 5,
        purchasedDate: '2026-12-19T11:00:00Z',
      }).toString(),
    ).toBe('TicketPurchaseHistoryItemDto[count=5, price=null, ticketPoint=null, ]');
  });
});
