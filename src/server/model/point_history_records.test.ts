/*
 * Checks how the point history records read pages and entries, write them back and print. Fixture
 * answers go through fromJson and the encoder and must match their source, key order included;
 * small inline inputs then cover null pages, null elements, required values and dates. The readers
 * are passed around as bare functions, which works because these static methods name their own
 * class instead of using this.
 */
import { MemberDetailResDto } from './member_records';
import {
  PointSavingDetailResDto,
  PointSavingHistoryListItemResDto,
  PointSavingHistoryListResDto,
  PointSavingListItemResDto,
  PointSavingListResDto,
  PointUsageHistoryListItemResDto,
  PointUsageHistoryListResDto,
} from './point_history_records';
import {
  encoded,
  expectSameJsonInOrder,
  loadFixture,
  withoutEmptyRegions,
} from '../test_support/record_test_support';

const fixture = loadFixture('model_point_history');

describe('point history fixture', () => {
  it.each([
    ['PointUsageHistoryListResDto', PointUsageHistoryListResDto.fromJson],
    ['PointSavingHistoryListResDto', PointSavingHistoryListResDto.fromJson],
    ['PointSavingDetailResDto', PointSavingDetailResDto.fromJson],
    ['PointSavingListResDto', PointSavingListResDto.fromJson],
  ] as const)('%s reads and writes back unchanged, in key order', (name, read) => {
    // Empty regions are dropped from the output first, so the comparison covers the remaining keys
    // and their order.
    const written = withoutEmptyRegions(encoded(read(fixture[name])));
    expectSameJsonInOrder(written, fixture[name]);
  });
});

describe('pages', () => {
  it.each([
    ['PointUsageHistoryListResDto', PointUsageHistoryListResDto.fromJson],
    ['PointSavingHistoryListResDto', PointSavingHistoryListResDto.fromJson],
    ['PointSavingListResDto', PointSavingListResDto.fromJson],
  ] as const)('%s without contents, or null, is empty and without total fails', (name, read) => {
    expect(read({ total: 0 }).contents).toEqual([]);
    // A null page skips the check for total that a present page must pass, as the next line shows.
    expect(read(null).contents).toEqual([]);
    expect(() => read({ contents: [] })).toThrow(`${name}.total`);
  });

  it.each([
    ['spent', PointUsageHistoryListItemResDto.listFromJson],
    ['earned', PointSavingHistoryListItemResDto.listFromJson],
    ['saving', PointSavingListItemResDto.listFromJson],
  ] as const)('a null %s element gives an empty record', (_case, read) => {
    // The null is neither dropped nor refused, even for earned entries, whose expireDate is
    // otherwise required.
    const [item] = read([null]);
    expect(item.id).toBeNull();
  });
});

describe('earned entries', () => {
  it('fails the whole page for an entry without an expiry date', () => {
    // The first entry is complete and the second, at index 1, lacks the date, so the error path
    // must say contents[1].
    const page = { contents: [{ id: 1, expireDate: '2027-01-01T00:00:00Z' }, { id: 2 }], total: 2 };
    expect(() => PointSavingHistoryListResDto.fromJson(page)).toThrow(
      'PointSavingHistoryListItemResDto.expireDate: required value is absent or null (at contents[1].expireDate)',
    );
  });

  it('reads an expiry date alone as local midnight and writes it in UTC', () => {
    const item = PointSavingHistoryListItemResDto.fromJson({ expireDate: '2027-01-15' });
    expect(item.expireDate?.isUtc).toBe(false);
    // Midnight on 15 January at nine hours ahead of UTC is 15:00 on the 14th, so local time must
    // be UTC+9 for this to hold.
    expect(item.toJson().expireDate).toBe('2027-01-14T15:00:00.000Z');
    expect(item.toJson().regDate).toBe('');
  });

  it('builds an absent saving record and member', () => {
    const item = PointSavingHistoryListItemResDto.fromJson({ expireDate: '2027-01-15' });
    expect(item.pointSaving).toBeInstanceOf(PointSavingDetailResDto);
    expect(item.pointSaving?.pointSavingType).toBeNull();
    expect(item.member).toBeInstanceOf(MemberDetailResDto);
  });
});

describe('spent entries', () => {
  it('builds an absent member without asking for its birthday', () => {
    const item = PointUsageHistoryListItemResDto.fromJson({ id: 1, point: 100 });
    expect(item.member).toBeInstanceOf(MemberDetailResDto);
    expect(item.member?.birthday).toBeNull();
  });

  it('leaves the server wording out of the text form', () => {
    const item = PointUsageHistoryListItemResDto.fromJson({ id: 1, description: '행운 응모 참여' });
    expect(String(item)).not.toContain('행운 응모 참여');
  });
});

it('writes a saving detail and a saving list item with the same values alike', () => {
  // toEqual ignores key order, so this ties the key names and values of the two classes together,
  // not their order.
  const json = fixture.PointSavingDetailResDto;
  expect(PointSavingDetailResDto.fromJson(json).toJson()).toEqual(
    PointSavingListItemResDto.fromJson(json).toJson(),
  );
});
