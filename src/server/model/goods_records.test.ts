/*
 * Checks the cash goods, cash-back, deal and gift-search records against one shared fixture and
 * small hand-written inputs. Three things are pinned: what is read and written back, how null,
 * absent and present values differ between the record classes, and what the text form may show.
 * Cash-back is the odd case, since its status is read under one key and written under another, and
 * its records print under different names from their classes. The error texts are checked too,
 * because they carry the path to the failing field.
 */
import {
  CashBackListItemResDto,
  CashBackListResDto,
  CashBackRegistReqDto,
  CashGoodsDetailResDto,
  CashGoodsListResDto,
  DealGoodsImageDto,
  DealGoodsListResDto,
  DealGoodsPurchaseResDto,
  MbrGiftGoodsListReqDto,
} from './goods_records';
import { deserialize } from '../api_deserialize';
import { MemberDetailResDto } from './member_records';
import { FileDetailResDto } from './file_auth_terms_device_records';
import {
  encoded,
  expectSameJsonInOrder,
  loadFixture,
  withoutEmptyRegions,
} from '../test_support/record_test_support';

const fixture = loadFixture('model_goods');

/** The cash-back status travels in as `cashbackStatus` and goes out as `goodsPurchaseStatus`. */
function asWritten(json: unknown): unknown {
  // Renames the key in the serialized text, which keeps its place in the key order that the
  // comparison checks. A text value cannot match by accident, since quotes inside values are
  // escaped. Fixtures without the key pass through unchanged.
  return JSON.parse(JSON.stringify(json).replace(/"cashbackStatus":/g, '"goodsPurchaseStatus":'));
}

describe('goods fixture', () => {
  // The readers are passed unbound, which works as long as `fromJson` does not use `this`. The
  // name in the first column is also the fixture key.
  it.each([
    ['CashGoodsListResDto', CashGoodsListResDto.fromJson],
    ['CashGoodsDetailResDto', CashGoodsDetailResDto.fromJson],
    ['CashBackRegistReqDto', CashBackRegistReqDto.fromJson],
    ['CashBackListResDto', CashBackListResDto.fromJson],
    ['DealGoodsPurchaseResDto', DealGoodsPurchaseResDto.fromJson],
    ['DealGoodsListResDto', DealGoodsListResDto.fromJson],
  ] as const)('%s reads and writes back unchanged, in key order', (name, read) => {
    const written = withoutEmptyRegions(encoded(read(fixture[name])));
    expectSameJsonInOrder(written, asWritten(fixture[name]));
  });

  it('keeps the microseconds of a deal date', () => {
    const page = DealGoodsListResDto.fromJson(fixture.DealGoodsListResDto);
    // A JavaScript Date stops at milliseconds and would lose these digits, so `microsecond` has to
    // be kept apart by the record's date type.
    expect(page.contents[0].goodsRegDate?.microsecond).toBe(456);
  });
});

describe('cash-back requests', () => {
  it('prints a request under the purchase name without the account number', () => {
    const request = new CashBackRegistReqDto();
    request.accountNumber = '110-123-456789';
    const text = String(request);
    expect(text.startsWith('CashGoodsPurchaseRegistReqDto[')).toBe(true);
    expect(text).not.toContain('110-123-456789');
  });

  // The renaming runs one way: reading looks for `cashbackStatus` and ignores
  // `goodsPurchaseStatus`. The record's own JSON therefore loses the status when read again, so
  // `fromJson(item.toJson())` is no way to copy an item. `point` is in the input because a present
  // object fails without it.
  it('reads the status from cashbackStatus and writes it as goodsPurchaseStatus', () => {
    const item = CashBackListItemResDto.fromJson({
      cashbackStatus: 'COMPLETE',
      member: { birthday: '1990-03-05' },
      point: 10000,
    });
    const json = item.toJson();
    expect(json.goodsPurchaseStatus).toBe('COMPLETE');
    expect('cashbackStatus' in json).toBe(false);
    expect(CashBackListItemResDto.fromJson(json).goodsPurchaseStatus).toBeNull();
  });

  it('has point 0 from a null object and fails without it in a present one', () => {
    const empty = CashBackListItemResDto.fromJson(null);
    expect(empty.point).toBe(0);
    expect(empty.toJson().point).toBe(0);
    // The error names the class, CashBackListItemResDto, although the same record prints under its
    // purchase name.
    expect(() => CashBackListItemResDto.fromJson({ id: 1 })).toThrow(
      'CashBackListItemResDto.point',
    );
  });

  it('builds absent nested goods and member', () => {
    // `point` is there to satisfy the required field; the test is about the two absent keys.
    const item = CashBackListItemResDto.fromJson({ point: 1 });
    expect(item.cashGoods).toBeInstanceOf(CashGoodsDetailResDto);
    expect(item.member).toBeInstanceOf(MemberDetailResDto);
  });

  it('prints under the purchase name without the point or the account number', () => {
    const text = String(CashBackListResDto.fromJson(fixture.CashBackListResDto));
    expect(
      text.startsWith('CashGoodsPurchaseListResDto[contents=[CashGoodsPurchaseListItemResDto['),
    ).toBe(true);
    expect(text).toContain('goodsPurchaseStatus=COMPLETE');
    expect(text).not.toContain('110-123-456789');
    expect(text).not.toContain('point=10000');
  });
});

describe('pages', () => {
  it('reads a null cash-back page as empty', () => {
    expect(CashBackListResDto.fromJson(null).contents).toEqual([]);
  });

  // These two refuse null, while the cash goods and cash-back pages read it as empty, so a caller
  // of the deal readers must handle a null answer before reading.
  it.each([
    ['DealGoodsListResDto', DealGoodsListResDto.fromJson],
    ['DealGoodsPurchaseResDto', DealGoodsPurchaseResDto.fromJson],
  ] as const)('%s refuses null', (name, read) => {
    expect(() => read(null)).toThrow(name);
  });

  it.each([
    ['DealGoodsListResDto', { contents: [], total: 0 }, DealGoodsListResDto],
    ['DealGoodsPurchaseResDto', {}, DealGoodsPurchaseResDto],
  ] as const)('the decoder reads %s by its name', (name, json, cls) => {
    expect(deserialize(json, name)).toBeInstanceOf(cls);
  });

  it('reads a null cash goods page as empty', () => {
    const page = CashGoodsListResDto.fromJson(null);
    expect(page.contents).toEqual([]);
    expect(page.total).toBe(0);
  });

  it.each([
    ['CashGoodsListResDto', CashGoodsListResDto.fromJson],
    ['CashBackListResDto', CashBackListResDto.fromJson],
    ['DealGoodsListResDto', DealGoodsListResDto.fromJson],
  ] as const)('%s fails without its total', (name, read) => {
    expect(() => read({ contents: [] })).toThrow(`${name}.total`);
  });

  // Null is judged by where it stands. As an element of `fileList` it fails, with the path down to
  // the index; as the list itself it reads as empty; as a deal in `contents` it becomes an empty
  // deal. An element that is null is thus accepted or refused according to its own class.
  it('fails a deal image list holding null, but reads a null list as empty', () => {
    const good = { dealGoodsId: 1, fileList: [null] };
    expect(() => DealGoodsListResDto.fromJson({ contents: [good], total: 1 })).toThrow(
      'contents[0].fileList[0]',
    );
    const page = DealGoodsListResDto.fromJson({
      contents: [{ dealGoodsId: 1, fileList: null }],
      total: 1,
    });
    expect(page.contents[0].fileList).toEqual([]);
    const withNull = DealGoodsListResDto.fromJson({ contents: [null], total: 1 });
    expect(withNull.contents[0].fileList).toEqual([]);
    expect(() => DealGoodsImageDto.fromJson(null)).toThrow('DealGoodsImageDto');
    expect(DealGoodsImageDto.fromJson({ seq: 1 }).file).toBeInstanceOf(FileDetailResDto);
  });
});

describe('payment record', () => {
  it('never prints card, approval, transaction, phone or address data', () => {
    const text = String(DealGoodsPurchaseResDto.fromJson(fixture.DealGoodsPurchaseResDto));
    // The match is by substring, so a fragment such as '5310-' also catches a value that is
    // printed in part.
    for (const hidden of [
      '30012345',
      '5310-',
      '01023456789',
      'T2026122012345678',
      '테헤란로',
      '1201호',
      '06236',
      '김지훈',
    ]) {
      expect(text).not.toContain(hidden);
    }
    // Shows that the record still prints its harmless fields, so the loop above does not pass on
    // an empty text.
    expect(text).toContain('returnMsg=정상 승인');
  });

  // The amount stays a text from the answer to the record; the number 39000 is refused, not turned
  // into '39000'.
  it('reads the amount texts as texts and fails a number there', () => {
    expect(() => DealGoodsPurchaseResDto.fromJson({ trxAmount: 39000 })).toThrow(
      'DealGoodsPurchaseResDto.trxAmount: expected a text',
    );
  });
});

describe('gift-voucher search', () => {
  // Comparing the whole string pins the key order as well as the values: unset keys go out as null
  // instead of being left out, and `affiliate` and `category` come last.
  it('writes the second page of a category with the unset keys as null', () => {
    const req = new MbrGiftGoodsListReqDto();
    req.page = 2;
    req.size = 20;
    req.category = 'CAFE';
    expect(JSON.stringify(req)).toBe(
      '{"affiliateList":null,"fromPrice":null,"increase":null,"page":2,"searchText":null,' +
        '"size":20,"toPrice":null,"affiliate":null,"category":"CAFE"}',
    );
    // The anchored pattern shows that this text form ends right after the last value, without the
    // comma and blank that close the gift pages.
    expect(String(req)).toMatch(/category=CAFE]$/);
  });
});
