/*
 * Checks which value a JSON input and a type name decode to, and which error a mismatch ends in.
 * Each case goes through the real `deserialize`, which tries primitive names first, then the
 * shared record table, then the list and map forms. Record names decode only after their families
 * have registered readers in that table, so the bare import of the families has to stay although
 * nothing is taken from it. The last group checks the table itself, using an isolated copy where
 * it needs an unfilled one.
 */
import { deserialize } from './api_deserialize';
import { ApiException } from './api_exception';
import {
  NULL_REFUSED_NAMES,
  RECORD_NAMES,
  findRecordEntry,
  recordNamesWithoutReader,
  registerRecordReaders,
} from './api_record_table';
import { BlockRegistReqDto } from './model/mobile_coupon_records';
import { CashBackListResDto, CashBackRegistReqDto } from './model/goods_records';
import { GoodsResDto } from './model/box_goods_records';
import { MemberMeResDto } from './model/member_records';
import { RecordReadError } from './model/record_runtime';
import './test_support/all_record_families';

/**
 * An error thrown while a value is being decoded is wrapped under this prefix, followed by the
 * text of its cause. A name and value that match no rule give `NO_CLASS` alone. Both texts are
 * written out here, not imported, so a change to the decoder's constants shows up as a failing
 * test.
 */
const PREFIX = 'Exception during deserialization.\nError=';
const NO_CLASS = 'Could not find a suitable class for deserialization';

/**
 * Hands back the exception so that a test can compare several of its fields. Any other error is
 * rethrown, so a raw error escaping the decoder's wrapping fails the test, and a run that
 * completes ends in the last throw.
 */
function failure(run: () => unknown): ApiException {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('primitive names', () => {
  it.each([
    ['int', '42', 42],
    ['int', 7, 7],
    ['bool', 'TRUE', true],
    ['bool', true, true],
    // Only the text "true" counts: the number 1 is false.
    ['bool', 1, false],
    ['double', 3, 3],
    ['double', '2.5', 2.5],
    ['int', 9007199254740991, 9007199254740991],
    ['int', '-9007199254740991', -9007199254740991],
    ['double', 1e308, 1e308],
    ['String', 5, '5'],
    ['String', 'text', 'text'],
    ['String', null, 'null'],
    ['String', true, 'true'],
    ['String', { a: 1 }, '{"a":1}'],
    // A key named like the method does not make the object print through it.
    ['String', { toString: 'x' }, '{"toString":"x"}'],
    ['bool', 'false', false],
    ['bool', false, false],
    // Texts of numbers are read with the blanks around them dropped.
    ['int', ' 42\n', 42],
    ['double', ' 2.5 ', 2.5],
    ['double', '42', 42],
    ['double', '12.5', 12.5],
    ['double', '-1.5e+3', -1500],
    ['double', '2.5e-10', 2.5e-10],
    ['double', '.25', 0.25],
    ['double', '5.', 5],
  ])('%s of %p gives %p', (type, value, expected) => {
    // `toBe` does not convert, so the text "42" left as a text would fail against the number 42.
    // 9007199254740991 is the largest safe integer, so the rows with it and its negative sit
    // exactly on the accepted limits.
    expect(deserialize(value, type)).toBe(expected);
  });

  it('Uint8List keeps bytes and turns anything else into no bytes', () => {
    const bytes = new Uint8Array([1, 2]);
    // The same instance must come back, not a copy; for any other input the result is a new empty
    // array, hence `toEqual` below.
    expect(deserialize(bytes, 'Uint8List')).toBe(bytes);
    expect(deserialize('abc', 'Uint8List')).toEqual(new Uint8Array(0));
  });

  // Numbers as JSON.parse hands them over: 9007199254740993 arrives as ...992 and 1e309 as
  // Infinity, so a value that lost its digits or its size must fail, not read as another one.
  it.each([
    ['int', 4.2],
    ['int', 'forty'],
    ['int', JSON.parse('9007199254740993')],
    ['int', JSON.parse('-9007199254740993')],
    ['int', '9007199254740993'],
    ['int', JSON.parse('1.2345678901234568e+29')],
    ['int', JSON.parse('1e309')],
    ['int', ''],
    ['int', '4 2'],
    ['int', '42abc'],
    ['int', '0x1A'],
    ['double', 'abc'],
    ['double', ''],
    ['double', ' '],
    // Decimal only: these are numbers in other bases to Number().
    ['double', '0x1A'],
    ['double', '0b101'],
    ['double', '0o17'],
    ['double', '1e'],
    ['double', '1.2.3'],
    ['double', '2.5 kg'],
    ['double', JSON.parse('1e309')],
    ['double', JSON.parse('-1e309')],
    ['double', 'Infinity'],
    ['double', 'NaN'],
  ])('%s of %p fails with the conversion error', (type, value) => {
    // The texts are held to a pattern before conversion. Without it `parseInt` would read "42abc"
    // as 42 and "4 2" as 4, and `Number` would read "" as 0. Numbers skip the pattern and are
    // caught by the whole-number, safe-range and finite checks.
    const error = failure(() => deserialize(value, type));
    expect(error.code).toBe(500);
    expect(error.message.startsWith(PREFIX)).toBe(true);
    expect(error.innerException).toBeInstanceOf(Error);
  });
});

describe('type names', () => {
  it.each([undefined, null])('no type name (%p) fails with the bare message', (type) => {
    // A missing type name is refused before the decoding `try`, so the message has no "Error="
    // part and there is no inner exception.
    const error = failure(() => deserialize({}, type));
    expect([error.code, error.message, error.innerException]).toEqual([
      500,
      'Exception during deserialization.',
      undefined,
    ]);
  });

  it.each<[string, unknown]>([
    ['NoSuchResDto', {}],
    ['goodsResDto', {}],
    // The list and map forms must span the whole name.
    ['List<GoodsResDto>s', [{}]],
    ['xMap<String,int>', { a: 1 }],
    ['Map<String,int>x', { a: 1 }],
    // The map form takes only a JSON object.
    ['Map<String,int>', [1, 2]],
    ['Map<String,int>', 'ab'],
    ['Map<String,int>', null],
  ])(
    '%j of %p (no such record, another letter case, a wrong value) matches no rule',
    (type, value) => {
      // No rule matching is a result of decoding, not an error inside it, so the message stays
      // without the prefix. Arrays and null also have `typeof` "object", which is why the map form
      // has to exclude them explicitly.
      const error = failure(() => deserialize(value, type));
      expect([error.code, error.message]).toEqual([500, NO_CLASS]);
    },
  );

  it.each([
    ['List< GoodsResDto>', [{}]],
    // No blank is allowed after the comma of the map form.
    ['Map<String, int>', { a: 1 }],
  ])('%j names an element type that matches nothing', (type, value) => {
    const error = failure(() => deserialize(value, type));
    // The outer form does match here: "List< GoodsResDto>" captures " GoodsResDto" with its blank.
    // The nested call finds no rule and throws, and the outer call wraps that exception, so its
    // text form appears after the prefix.
    expect(error.message).toBe(`${PREFIX}ApiException 500: ${NO_CLASS}`);
  });

  it('"List<GoodsResDto>" decodes a list of records in order', () => {
    const list = deserialize<GoodsResDto[]>(
      [{ id: 1, title: 'A' }, { id: 2 }],
      'List<GoodsResDto>',
    );
    expect(list).toHaveLength(2);
    expect(list[0]).toBeInstanceOf(GoodsResDto);
    expect(list.map((g) => g.id)).toEqual([1, 2]);
  });

  it('the list form given an object matches no rule', () => {
    // The name fits the list pattern, but the value is no array, so decoding falls through to "no
    // match" and the message is bare.
    expect(failure(() => deserialize({ id: 1 }, 'List<GoodsResDto>')).message).toBe(NO_CLASS);
  });

  it('a list of an unknown element name fails with the inner failure in the message; empty it is an empty list', () => {
    const error = failure(() => deserialize([{}], 'List<Nope>'));
    expect(error.message).toBe(`${PREFIX}ApiException 500: ${NO_CLASS}`);
    // The element name is looked up only when an element is decoded, so an empty list never
    // reveals that "Nope" is unknown.
    expect(deserialize([], 'List<Nope>')).toEqual([]);
  });

  it('"Map<String,int>" converts every value and keeps the keys', () => {
    expect(deserialize({ a: '1', b: '22' }, 'Map<String,int>')).toEqual({ a: 1, b: 22 });
  });

  it('nested forms decode to any depth', () => {
    // Each level strips one wrapper and its last ">": "List<Map<String,List<int>>>" gives
    // "Map<String,List<int>>", then "List<int>", then "int". The patterns must stay greedy and
    // anchored for this to work.
    expect(deserialize([{ x: ['1', '2'] }], 'List<Map<String,List<int>>>')).toEqual([
      { x: [1, 2] },
    ]);
  });
});

describe('records', () => {
  it('a body of the wrong shape fails with the reader error as the cause', () => {
    const error = failure(() => deserialize({ id: 'one' }, 'GoodsResDto'));
    expect(error.code).toBe(500);
    expect(error.message.startsWith(PREFIX)).toBe(true);
    expect(error.innerException).toBeInstanceOf(RecordReadError);
    // The cause is printed through its own `toString`, and its stack is copied to the outer
    // exception, so logs keep the place where reading failed.
    expect(error.message).toContain(String(error.innerException));
    expect(error.stackTrace).toBe((error.innerException as Error).stack);
  });

  it.each([
    ['a JSON array', [{ id: 1 }]],
    ['a text (a non-JSON answer)', 'hello'],
  ])('a record name given %s fails', (_case, value) => {
    // Neither value is a JSON object, so the decoder refuses it before the record's reader is
    // called.
    expect(failure(() => deserialize(value, 'GoodsResDto')).message.startsWith(PREFIX)).toBe(true);
  });

  it('the renamed entries build the records of the new name', () => {
    // The type name and the class differ for these two entries, so the class of a result cannot be
    // derived from its type name.
    expect(deserialize({ total: 0 }, 'CashGoodsPurchaseListResDto')).toBeInstanceOf(
      CashBackListResDto,
    );
    expect(deserialize({}, 'CashGoodsPurchaseRegistReqDto')).toBeInstanceOf(CashBackRegistReqDto);
  });

  it('"BlockRegistReqDto" is built by the decoder itself, requires an object and an integer seller', () => {
    // An absent `sellerId` and an explicit null both read as null, so they cannot be told apart
    // after decoding.
    expect(deserialize<BlockRegistReqDto>({}, 'BlockRegistReqDto').sellerId).toBeNull();
    expect(deserialize<BlockRegistReqDto>({ sellerId: 9 }, 'BlockRegistReqDto').sellerId).toBe(9);
    expect(
      deserialize<BlockRegistReqDto>({ sellerId: null }, 'BlockRegistReqDto').sellerId,
    ).toBeNull();
    // 9.5 and "x" sit inside a proper object and fail while the field is read; the array and the
    // text are refused before any reader runs.
    expect(failure(() => deserialize({ sellerId: 9.5 }, 'BlockRegistReqDto')).code).toBe(500);
    expect(failure(() => deserialize(null, 'BlockRegistReqDto')).code).toBe(500);
    expect(failure(() => deserialize([], 'BlockRegistReqDto')).code).toBe(500);
    expect(failure(() => deserialize('x', 'BlockRegistReqDto')).code).toBe(500);
    expect(failure(() => deserialize({ sellerId: 'x' }, 'BlockRegistReqDto')).code).toBe(500);
  });

  it('null is refused for the listed names and handed to the reader for the others', () => {
    expect(failure(() => deserialize(null, 'MemberMeResDto')).message.startsWith(PREFIX)).toBe(
      true,
    );
    // The reader receives null and still builds a record, so the caller gets an instance here, not
    // null.
    expect(deserialize(null, 'GoodsResDto')).toBeInstanceOf(GoodsResDto);
  });

  it('a required-object record decodes its own answer', () => {
    expect(deserialize({ id: 1, name: '김지훈' }, 'MemberMeResDto')).toBeInstanceOf(MemberMeResDto);
  });
});

describe('the record table', () => {
  it('holds the 186 names once each, 33 of them refusing null', () => {
    expect(new Set(RECORD_NAMES).size).toBe(186);
    expect(NULL_REFUSED_NAMES.size).toBe(33);
    // The null check is made only after a name is found in the table, so a refused name outside it
    // would have no effect.
    for (const name of NULL_REFUSED_NAMES) expect(RECORD_NAMES).toContain(name);
  });

  it('has a record for every name once every family has loaded', () => {
    expect(recordNamesWithoutReader()).toEqual([]);
  });

  it('names every record as without a reader until a family registers it', () => {
    jest.isolateModules(() => {
      // A fresh table, before any family's module has run, needs require.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const table = require('./api_record_table') as typeof import('./api_record_table');
      expect(table.recordNamesWithoutReader()).toEqual(RECORD_NAMES);
      // This stub goes into the isolated copy only; the table the other tests decode with keeps
      // its real reader for the name.
      table.registerRecordReaders({ GoodsResDto: () => ({}) });
      expect(table.recordNamesWithoutReader()).toEqual(
        RECORD_NAMES.filter((name) => name !== 'GoodsResDto'),
      );
    });
  });

  it('refuses a reader for a name it does not list, exact in case', () => {
    expect(() => registerRecordReaders({ goodsResDto: () => ({}) })).toThrow(
      "goodsResDto is not a record name of the decoder's table",
    );
    // The refused registration must leave no entry behind.
    expect(findRecordEntry('goodsResDto')).toBeUndefined();
  });

  it.each(RECORD_NAMES.map((n) => [n]))(
    '%s decodes an empty object or fails only as a decoding failure',
    (name) => {
      try {
        expect(deserialize({}, name)).toBeInstanceOf(Object);
      } catch (error) {
        // A failed expectation inside the `try` lands here too, but it is no `ApiException`, so
        // the test still fails. Records with required fields may refuse `{}`, while a name
        // matching no rule fails on the missing prefix.
        expect(error).toBeInstanceOf(ApiException);
        expect((error as ApiException).message.startsWith(PREFIX)).toBe(true);
      }
    },
  );
});
