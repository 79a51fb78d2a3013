/*
 * Checks the wish-list and pick records against a fixture and against small inputs written here.
 * The tables cover round trips, the defaults for missing parts and the inputs that must fail; the
 * last case fixes the printed text, which differs between records in order, omitted fields and
 * ending.
 */
import {
  InterestTagsResDto,
  ItemDto,
  ItemListResDto,
  MdPickAndItemResDto,
  MdPickListResDto,
  MdPickResDto,
  TagsResDto,
} from './wish_pick_records';
import {
  type FailRow,
  type FixtureRow,
  type ReadRow,
  expectRead,
  expectReadFails,
  expectWrittenBack,
  loadFixture,
} from '../test_support/record_test_tables';

describe('wish-list and pick records', () => {
  const fixture = loadFixture('model_wish_pick');

  it.each<FixtureRow>([
    ['interestTags', InterestTagsResDto],
    ['tags', TagsResDto],
    ['items', ItemListResDto],
    ['mdPicks', MdPickListResDto],
    ['mdPickAndItems', MdPickAndItemResDto],
  ])('reads the fixture %s and writes it back', (key, cls) => expectWrittenBack(fixture, key, cls));

  // A nested image that is missing becomes a record of null fields, unlike the box of an unboxing
  // result, whose schema asks for null.
  it.each<ReadRow>([
    ['tags from null', TagsResDto, null, { tags: [] }],
    ['interest tags from {}', InterestTagsResDto, {}, { tags: [] }],
    [
      'a pick without its image has an empty image',
      MdPickResDto,
      { id: 61 },
      { attachFile: { id: null, filePath: null } },
    ],
    ['a pick whose contents are null', MdPickAndItemResDto, { contents: null }, { contents: [] }],
  ])('%s', (_, cls, json, expected) => expectRead(cls, json, expected));

  // Plain tag texts are stricter than interest tags: `{}` fails here but gives an empty list
  // there. One number among the texts fails the whole read.
  it.each<FailRow>([
    ['tags from {}', TagsResDto, {}],
    ['tags that are not a list', TagsResDto, { tags: '가성비' }],
    ['a tag that is a number', TagsResDto, { tags: ['가성비', 1] }],
    ['an item price with a fraction', ItemDto, { price: 1.5 }],
  ])('%s fails the read', (_, cls, json) => expectReadFails(cls, json));

  it('prints an item with the market price before the price, and a pick without its address', () => {
    expect(ItemDto.fromJson({ id: 1, price: 10, marketPrice: 20 }).toString()).toBe(
      'ItemDto[audio=null, description=null, id=1, image=null, siteName=null, title=null, url=null, video=null, ' +
        'marketPrice=20, price=10, status=null, tag=null, code=null]',
    );
    // The pick ends with a space before its bracket, while the file nested in it keeps the default
    // comma and space.
    expect(MdPickResDto.fromJson({ id: 61, url: 'https://x', familyType: 'S' }).toString()).toBe(
      'MdPickResDto[attachFile=FileDetailResDto[fileName=null, filePath=null, fileType=null, id=null, ], id=61, title=null, status=null ]',
    );
    expect(MdPickListResDto.fromJson({ total: 0 }).toString()).toBe(
      'MdPickListResDto[contents=[], total=0]',
    );
  });
});
