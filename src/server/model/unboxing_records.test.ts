/*
 * Checks how the unboxing records read JSON, write it back and print as text. Table rows pair a
 * record class with an input and go to shared helpers for round trips, successful reads and
 * refused reads. The written-out cases at the end pin the exact null handling, field order and
 * punctuation that each schema sets.
 */
import {
  BlockchainHistoryResDto,
  UnboxingCommentRegistReqDto,
  UnboxingDummyData,
  UnboxingFreeResDto,
  UnboxingGoodsListResDto,
  UnboxingGoodsResDto,
} from './unboxing_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  expectRead,
  expectReadFails,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

describe('unboxing records', () => {
  const fixture = loadFixture('model_unboxing');

  it.each<FixtureRow>([
    ['unboxingResult', UnboxingGoodsResDto],
    ['winners', UnboxingGoodsListResDto],
    ['blockchain', BlockchainHistoryResDto],
    ['freeResult', UnboxingFreeResDto],
    ['commentRequest', UnboxingCommentRegistReqDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // Rows hold a title, the class, the input and the fields expected after the read. The percentage
  // falls back to 50 for a missing key and for null alike, but 0 is a real value and stays 0. The
  // reel has two empty forms: `{}` gives null, while a null record keeps the class's own empty
  // list. A null inside the reel becomes an item whose fields are null.
  it.each<ReadRow>([
    [
      'a result without box, goods, member and dummies keeps all four null',
      UnboxingGoodsResDto,
      { memberUnboxingId: 1 },
      { box: null, goods: null, member: null, dummies: null },
    ],
    [
      'a result without cashTransPercent gives 50',
      UnboxingGoodsResDto,
      {},
      { cashTransPercent: 50 },
    ],
    [
      'cashTransPercent null gives 50',
      UnboxingGoodsResDto,
      { cashTransPercent: null },
      { cashTransPercent: 50 },
    ],
    [
      'cashTransPercent 0 stays 0',
      UnboxingGoodsResDto,
      { cashTransPercent: 0 },
      { cashTransPercent: 0 },
    ],
    [
      'a null result has no reel items',
      UnboxingGoodsResDto,
      null,
      { dummies: [], box: null, cashTransPercent: 50 },
    ],
    [
      'present nested records are read',
      UnboxingGoodsResDto,
      { box: { grade: 'GOLD' }, dummies: [null, { ground: 'A' }] },
      { box: { grade: 'GOLD' }, dummies: [{ ground: null }, { ground: 'A' }] },
    ],
    [
      'a block number with a fraction',
      BlockchainHistoryResDto,
      { blockNumber: 12345.0 },
      { blockNumber: 12345 },
    ],
    // Some servers send the block number as a JSON integer; it is still a number of the block.
    [
      'a block number sent as an integer',
      BlockchainHistoryResDto,
      { blockNumber: 148213377 },
      { blockNumber: 148213377 },
    ],
    [
      'a comment request with a null comment',
      UnboxingCommentRegistReqDto,
      { memberUnboxingProductId: 3 },
      { comment: null },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // A wrong type is refused, not converted: the text '148213377' is no block number, 1.5 is no
  // integer, and month 13 makes the date unreadable. Null fails for the free result because its
  // schema has the `required` form; the goods result accepts null.
  it.each<FailRow>([
    ['a free result from null', UnboxingFreeResDto, null],
    ['a block number as text', BlockchainHistoryResDto, { blockNumber: '148213377' }],
    ['a reel that is an object', UnboxingGoodsResDto, { dummies: {} }],
    ['a reel item that is a text', UnboxingGoodsResDto, { dummies: ['A'] }],
    ['a winner that is a text', UnboxingGoodsResDto, { member: 'luckyking' }],
    ['a ranking with a fraction', UnboxingGoodsResDto, { ranking: 1.5 }],
    ['a keep-until date that does not parse', UnboxingGoodsResDto, { keepDueDate: '2027-13-01' }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  // The date differs from the four parts: absent, it is written as an empty text and not as null.
  it('writes the four absent parts of a result as null', () => {
    const json = UnboxingGoodsResDto.fromJson({ memberUnboxingId: 1 }).toJson();
    expect(json).toMatchObject({
      box: null,
      goods: null,
      member: null,
      dummies: null,
      keepDueDate: '',
    });
  });

  it('prints a result in its own order, without the cash share', () => {
    const text = UnboxingGoodsResDto.fromJson({
      cash: true,
      cashAmount: 300,
      dummies: [],
    }).toString();
    // The reel comes before the keep-until date here, although the schema's field list has them
    // the other way round.
    expect(text).toBe(
      'UnboxingGoodsResDto[box=null, cash=true, cashAmount=300, comment=null, goods=null, member=null, ' +
        'memberUnboxingId=null, deliveryFee=null, keepDays=null, dummies=[], keepDueDate=null, selectedIndex=null, ' +
        'unboxingDateTime=null, premium=null, rePick=null, victim=null, checkCashTrans=null, ranking=null]',
    );
    // A real number prints with its fraction, so 50 becomes 50.0.
    expect(BlockchainHistoryResDto.fromJson({ blockNumber: 50 }).toString()).toContain(
      'blockNumber=50.0, ',
    );
    // The image is left out even when set, and the default ending leaves a comma and a space
    // before the bracket.
    expect(UnboxingFreeResDto.fromJson({ cashAmount: 300, image: 'x.png' }).toString()).toBe(
      'UnboxingFreeResDto[cashAmount=300, multiple=null, onBenefit=null, ]',
    );
  });

  it('lists reel items built by the app', () => {
    const dummy = new UnboxingDummyData();
    dummy.ground = 'B';
    expect(dummy.toJson()).toEqual({
      ground: 'B',
      id: null,
      mainImage: null,
      originalPrice: null,
      title: null,
    });
    expect(UnboxingDummyData.listFromJson(null)).toEqual([]);
  });
});
