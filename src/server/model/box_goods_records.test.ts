/*
 * Checks the reading, writing and printing of box, goods and brand records, then of probability,
 * simulation and premium goods records. Both suites follow the same path: stored answers make a
 * round trip, sparse inputs are compared with the defaults they read as, malformed inputs must
 * fail, and printed text is compared with fixed strings. Read together, the accepting and refusing
 * tables mark the border between a gap that gets a default and one that is an error. A change to a
 * default or to a required field should therefore touch both tables.
 */
import {
  BoxListResDto,
  BoxResDto,
  BrandListDto,
  ExtBoxListResDto,
  ExtBoxResDto,
  FirstDiscountInfoDto,
  GoodsInfoDto,
  GoodsListResDto,
  GoodsResDto,
  GoodsSimpleResDto,
} from './box_goods_records';
import {
  PremiumBoxGoodsResDto,
  ProbabilityItemDto,
  ProbabilityResDto,
  SimulationResDto,
} from './probability_records';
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

/**
 * Both suites use this object as input and as expected output, so a test must not modify it. It
 * holds just three goods fields, which works because the read tables compare only the fields that
 * the expectation names.
 */
const goods = { id: 101, title: '애플 에어팟 4', ground: 'A' };

describe('box and goods records', () => {
  const fixture = loadFixture('model_box_goods');
  const boxes = loadFixture('boxes');

  it.each<FixtureRow>([
    ['goodsPage', GoodsListResDto],
    ['goodsInfo', GoodsInfoDto],
    ['brandList', BrandListDto],
    ['firstDiscount', FirstDiscountInfoDto],
    ['boxList', BoxListResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // This fixture is a bare list of boxes, so it is wrapped in an object for the page class and
  // passed as it is to the list reader. The grade check allows further grades, but the last
  // comparison covers whole boxes: a key that is dropped, added or changed on the way through any
  // box fails it.
  it('reads the box list of the local server', () => {
    const list = ExtBoxListResDto.fromJson({ items: boxes });
    expect(list.items.map((b) => b.grade)).toEqual(expect.arrayContaining(['RUBY', 'GRAND']));
    expect(ExtBoxResDto.listFromJson(boxes).map((b) => b.toJson())).toEqual(boxes);
  });

  // The same gap reads differently depending on where it occurs. Premium goods are null when the
  // key is absent, an empty map when the whole box is null, and an empty list when one group
  // inside the map is null. The default boxId of 2 fills only a missing key, so a sent -1 stays
  // -1. A null list element becomes an empty record and keeps its place, so the list still has one
  // entry.
  it.each<ReadRow>([
    // An absent list of names fails (below); only a null answer reads as none.
    ['a null brand list has no names', BrandListDto, null, { brandNames: [] }],
    [
      'first discount from {} defaults boxId to 2',
      FirstDiscountInfoDto,
      {},
      { boxId: 2, price: null, maxCash: null },
    ],
    ['first discount keeps boxId -1', FirstDiscountInfoDto, { boxId: -1 }, { boxId: -1 }],
    ['goods info from null has boxId 0', GoodsInfoDto, null, { boxId: 0, contentImageUrl: null }],
    [
      'premium goods: a list, and null as an empty list',
      BoxResDto,
      { premiumGoods: { A: [goods], B: null } },
      { premiumGoods: { A: [goods], B: [] } },
    ],
    ['premium goods absent stays null', BoxResDto, { id: 1 }, { premiumGoods: null }],
    ['premium goods of a null box are an empty map', BoxResDto, null, { premiumGoods: {} }],
    [
      'representatives null is an empty list',
      ExtBoxResDto,
      { representatives: null },
      { representatives: [] },
    ],
    ['goods page without total', GoodsListResDto, { items: [] }, { items: [], total: null }],
    [
      'a null goods element is an empty goods',
      GoodsListResDto,
      { items: [null] },
      { items: [{ id: null }] },
    ],
    ['ID in another case is ignored', GoodsResDto, { ID: 7 }, { id: null }],
    [
      'simulation goods in short form',
      GoodsSimpleResDto,
      { id: 105, price: 4700 },
      { id: 105, price: 4700, title: null },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Numbers are neither rounded nor parsed: 9900.5 and the text '9900' both fail. 2 ** 53 is
  // 9007199254740992, one above the largest safe integer, so it is the smallest whole price that
  // has to be refused. A null among the brand names fails, although a null among goods reads as an
  // empty record.
  it.each<FailRow>([
    ['goods info without boxId', GoodsInfoDto, { contentImageUrl: 'goods/1.jpg' }],
    ['brand list without brandNames', BrandListDto, {}],
    ['brand list with a number among the names', BrandListDto, { brandNames: ['Apple', 3] }],
    ['brand list with a null name', BrandListDto, { brandNames: [null] }],
    ['a price with a fraction', ExtBoxResDto, { price: 9900.5 }],
    ['a price beyond the safe integers', ExtBoxResDto, { price: 2 ** 53 }],
    ['a price as text', ExtBoxResDto, { price: '9900' }],
    ['the text "true" in a flag', ExtBoxResDto, { firstDiscount: 'true' }],
    ['premium goods that are a list', BoxResDto, { premiumGoods: [goods] }],
    ['a premium goods entry that is an object', BoxResDto, { premiumGoods: { A: goods } }],
    ['a goods element that is a number', GoodsListResDto, { items: [1] }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  // The strings are compared with the whole text, including the closing comma and space that some
  // classes print and the box does not. Some inputs carry a value that must stay out of the text:
  // maxCash 9900, borderColor '#fff' and the goods' boxId 9.
  it.each<TextRow>([
    [
      FirstDiscountInfoDto,
      { price: 990, boxId: 1, maxCash: 9900 },
      'FirstDiscountInfoDto[boxId=1, price=990, ]',
    ],
    [
      BoxResDto,
      {
        desc: 'd',
        grade: 'RUBY',
        id: 1,
        image: 'i',
        name: '루비 박스',
        price: 9900,
        borderColor: '#fff',
      },
      'BoxResDto[desc=d, grade=RUBY, id=1, image=i, name=루비 박스, price=9900, desc=d, premiumGood=null, selectedCategory=null, themeCode=null]',
    ],
    [
      GoodsResDto,
      { id: 5, boxId: 9 },
      'GoodsResDto[category=null, contentImage=null, discountedPrice=null, grade=null, ground=null, id=5, mainImage=null, originalPrice=null, spec=null, subImage=null, subtitle=null, title=null, deliveryFee=null, ]',
    ],
    [
      GoodsListResDto,
      { items: [{ ground: 'E', id: 1 }], total: 1 },
      'GoodsListResDto[items=[GoodsResDto[category=null, contentImage=null, discountedPrice=null, grade=null, ground=E, id=1, mainImage=null, originalPrice=null, spec=null, subImage=null, subtitle=null, title=null, deliveryFee=null, ]], total=1, ]',
    ],
  ])('%p prints its text form', (cls, json, text) => expectText(cls, json, text));

  // Only the join between the shared box fields and the extra ones, and the end of the text, are
  // fixed here. The fields between them can change without failing this test.
  it('prints the first-discount flag of a box after a bare comma', () => {
    const text = ExtBoxResDto.fromJson({ id: 1, firstDiscount: true }).toString();
    expect(text).toContain(', themeCode=null,firstDiscount=true, discountPrice=null');
    expect(text.endsWith('badgeBackground=null]')).toBe(true);
  });
});

describe('probability, simulation and premium records', () => {
  const fixture = loadFixture('model_probability');

  it.each<FixtureRow>([
    ['probability', ProbabilityResDto],
    ['simulation', SimulationResDto],
    ['premiumGoods', PremiumBoxGoodsResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // The keys are deliberately not in alphabetical order, so a reader that sorted them would fail.
  // JavaScript keeps insertion order for such names, but keys that look like whole numbers come
  // first in ascending order, so ids would not prove anything here. The instance check shows that
  // entries become records instead of staying plain JSON.
  it('keeps the groups of premium goods in the order of the object', () => {
    const premium = PremiumBoxGoodsResDto.fromJson({ itemsMap: { LUXURY: [goods], DIGITAL: [] } });
    expect([...premium.itemsMap.keys()]).toEqual(['LUXURY', 'DIGITAL']);
    expect(premium.itemsMap.get('LUXURY')![0]).toBeInstanceOf(GoodsResDto);
  });

  // A count map may be empty but not absent, as the failing rows below show; a null answer as a
  // whole still gives empty collections. The percentage stays text with its sign, so '0.05%' is
  // not converted to a number.
  it.each<ReadRow>([
    [
      'an empty count map',
      SimulationResDto,
      { goodsIdAndCountMap: {} },
      { goodsIdAndCountMap: {}, goodsList: [] },
    ],
    [
      'a null simulation has empty maps and no goods',
      SimulationResDto,
      null,
      { goodsIdAndCountMap: {}, goodsList: [] },
    ],
    ['a null premium result has an empty map', PremiumBoxGoodsResDto, null, { itemsMap: {} }],
    [
      'a premium null list is an empty list',
      PremiumBoxGoodsResDto,
      { itemsMap: { A: null } },
      { itemsMap: { A: [] } },
    ],
    [
      'a premium null element is an empty goods',
      PremiumBoxGoodsResDto,
      { itemsMap: { A: [null] } },
      { itemsMap: { A: [{ id: null }] } },
    ],
    [
      'probability percent as sent',
      ProbabilityItemDto,
      { ground: 'A', percent: '0.05%' },
      { percent: '0.05%' },
    ],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // A list is also an object in JavaScript, so [1] tests that the map reader tells the two apart.
  // Counts follow the strict integer rule, and a null count is an error, unlike a null goods list
  // in the premium map, which reads as empty.
  it.each<FailRow>([
    ['a simulation without its count map', SimulationResDto, { boxesPrice: 99000 }],
    ['a simulation whose count map is null', SimulationResDto, { goodsIdAndCountMap: null }],
    ['a simulation whose count map is a list', SimulationResDto, { goodsIdAndCountMap: [1] }],
    ['a null count', SimulationResDto, { goodsIdAndCountMap: { '101': null } }],
    ['a count with a fraction', SimulationResDto, { goodsIdAndCountMap: { '101': 3.5 } }],
    ['a count as text', SimulationResDto, { goodsIdAndCountMap: { '101': '3' } }],
    ['a premium result without its map', PremiumBoxGoodsResDto, {}],
    ['a premium list that is a text', PremiumBoxGoodsResDto, { itemsMap: { A: 'x' } }],
    ['a percent that is a number', ProbabilityItemDto, { percent: 0.05 }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  // Maps print in braces as key, colon and value, even when a value is an empty list, while absent
  // numbers print as null.
  it('prints the maps of its records', () => {
    expect(
      SimulationResDto.fromJson({ goodsIdAndCountMap: { '101': 1 }, total: 1 }).toString(),
    ).toBe(
      'SimulationResDto[boxesPrice=null, goodsIdAndCountMap={101: 1}, goodsList=[], total=1, totalGoodsPrice=null, ]',
    );
    expect(PremiumBoxGoodsResDto.fromJson({ itemsMap: { A: [] } }).toString()).toBe(
      'PremiumBoxGoodsResDto[itemsMap={A: []}, ]',
    );
  });
});
