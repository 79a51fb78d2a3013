/*
 * Feeds decoded JSON and hand-built records through the shared reader, writer and text form, and
 * pins the exact values, error texts and paths that come out. Most cases go through the app's own
 * record classes. Small classes declared inside the describe blocks cover date forms, maps,
 * defaults and table options. Failing reads go through one helper that hands back the error, so a
 * case can check its record, key, path or message. The table-wide checks run over a class list
 * gathered from the imported record modules. Some date cases expect a local time nine hours ahead
 * of UTC.
 */
import * as addressOrder from './address_order_records';
import { Address, AddressListResDto } from './address_order_records';
import * as bulletin from './bulletin_records';
import { NoticeDetailResDto, NoticeListItemResDto, QnaRegistReqDto } from './bulletin_records';
import * as fileAuth from './file_auth_terms_device_records';
import {
  AdCashHistoryReqDto,
  DeclareRegistReqDto,
  FileDetailResDto,
  TermsListItemResDto,
  TermsListResDto,
} from './file_auth_terms_device_records';
import * as goods from './goods_records';
import * as hotTicketPush from './hot_deal_ticket_push_records';
import { PushHistoryResDto, PushHistoryResItemDto } from './hot_deal_ticket_push_records';
import * as member from './member_records';
import { MemberMeResDto } from './member_records';
import * as pointHistory from './point_history_records';
import {
  F,
  KVDateTime,
  KVRecord,
  RecordFormatError,
  RecordReadError,
  RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
  realText,
  schemaMismatch,
  secret,
} from './record_runtime';
import { recordClasses } from '../test_support/record_test_support';
import {
  type ReadableRecord,
  SECRET_KEYS,
  expectNullReadsLikeEmpty,
  expectSecretKeysHidden,
} from '../test_support/record_test_tables';

/**
 * The source of the cases under "every record table". Records of a module that is missing from
 * this array get none of those checks, so a new record module has to be added here as well as
 * imported.
 */
const ALL_CLASSES = [
  addressOrder,
  bulletin,
  fileAuth,
  goods,
  hotTicketPush,
  member,
  pointHistory,
].flatMap((m) => recordClasses(m as Record<string, unknown>));

/**
 * Returns the error so that a test can look at several of its properties. Another kind of
 * exception is rethrown and fails the test with its own message and stack. RecordFormatError
 * passes the check too, being a subclass of RecordReadError.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // above.
  throw new Error('read did not fail');
}

describe('type checks without conversion', () => {
  // Each kind refuses a JSON value of another type; the message names record and key.
  it.each([
    ['text', 'FileDetailResDto.fileName', () => FileDetailResDto.fromJson({ fileName: 5 })],
    ['int given a text', 'FileDetailResDto.id', () => FileDetailResDto.fromJson({ id: '7' })],
    ['int given a bool', 'FileDetailResDto.id', () => FileDetailResDto.fromJson({ id: true })],
    [
      'real',
      'DeclareRegistReqDto.amount',
      () => DeclareRegistReqDto.fromJson({ amount: '1.5', files: [] }),
    ],
    [
      'bool given the text true',
      'AdCashHistoryReqDto.isComplete',
      () => AdCashHistoryReqDto.fromJson({ isComplete: 'true' }),
    ],
    [
      'date given a number',
      'NoticeListItemResDto.regDate',
      () => NoticeListItemResDto.fromJson({ regDate: 20261220 }),
    ],
    [
      'nested given an array',
      'MemberMeResDto.address',
      () => MemberMeResDto.fromJson({ address: [] }),
    ],
    [
      'list given an object',
      'NoticeDetailResDto.fileList',
      () => NoticeDetailResDto.fromJson({ fileList: {} }),
    ],
    [
      'list element given a text',
      'FileDetailResDto',
      () => NoticeDetailResDto.fromJson({ fileList: ['a.png'] }),
    ],
    [
      'int list element given a text',
      'QnaRegistReqDto.fileIds[0]',
      () => QnaRegistReqDto.fromJson({ fileIds: ['1'] }),
    ],
    ['record given a text', 'FileDetailResDto', () => FileDetailResDto.fromJson('{}')],
    ['record given an array', 'FileDetailResDto', () => FileDetailResDto.fromJson([])],
    ['list reader given an object', 'FileDetailResDto', () => FileDetailResDto.listFromJson({})],
    [
      'nested given a text',
      'MemberMeResDto.address',
      () => MemberMeResDto.fromJson({ address: 'x' }),
    ],
    [
      'list reader given null where it needs an array',
      'TermsListItemResDto',
      () => TermsListItemResDto.listFromJson(null),
    ],
  ])('%s fails naming %s', (_kind, where, read) => {
    const error = readError(read);
    // The part before the first colon is the innermost record and its key, or the record name
    // alone when the value itself was no object. For fileList ['a.png'] the message starts with
    // "FileDetailResDto" and the list position appears only at its end, as "(at fileList[0])".
    expect(error.message.split(':')[0]).toBe(where);
  });

  it('never puts the offending value into the message', () => {
    const error = readError(() => FileDetailResDto.fromJson({ fileName: 1012345678 }));
    // The reader describes a wrong value by its JSON type alone, here "an integer", so the digits
    // have no way into the text.
    expect(error.message).not.toContain('1012345678');
  });

  it('names the path from the outermost record for a nested failure', () => {
    // The path grows as the error travels outwards: "birthday" from the failing record, then
    // "to.birthday" from the nested field, then "contents[0].to.birthday" from the list. Record
    // and key stay those of the innermost failure. The valid birthday in "from" shows that the
    // path names the right one of two sibling records.
    const error = readError(() =>
      PushHistoryResDto.fromJson({
        contents: [{ from: { birthday: '1990-01-01' }, to: { birthday: 19900101 } }],
        total: 1,
      }),
    );
    expect(error.record).toBe('UserDetailResDto');
    expect(error.key).toBe('birthday');
    expect(error.path).toBe('contents[0].to.birthday');
    expect(error.message).toBe(
      'UserDetailResDto.birthday: expected a date text, got an integer (at contents[0].to.birthday)',
    );
  });
});

describe('numbers', () => {
  // The text is parsed by JSON.parse, as the app does, so 2500 and 2500.0 arrive alike.
  it.each(['2500', '2500.0', '2500.5', '1e3', '-0.25'])('a real field takes %s', (n) => {
    const r = DeclareRegistReqDto.fromJson(JSON.parse(`{"amount":${n},"files":[]}`));
    expect(r.amount).toBe(Number(n));
  });

  it.each(['1e309', '-1e309'])('a real field fails on %s, which parses as an infinity', (n) => {
    // JSON.parse turns both texts into an infinity without complaint, so the reader is the first
    // place that can refuse them. The result still has the type number, which is why it gets a
    // message of its own and not the wrong-type one.
    const error = readError(() =>
      DeclareRegistReqDto.fromJson(JSON.parse(`{"amount":${n},"files":[]}`)),
    );
    expect(error.key).toBe('amount');
    expect(error.message).toContain('outside the range of a real number');
  });

  it.each([
    ['a fraction', '5.5', 'expected an integer, got a number with a fraction'],
    ['2^53', '9007199254740992', 'integer outside the safe range'],
    ['a large id that lost digits', '12345678901234567890', 'integer outside the safe range'],
    ['-2^53', '-9007199254740992', 'integer outside the safe range'],
    ['an exponent beyond the safe range', '1e300', 'integer outside the safe range'],
  ])('an int field fails on %s', (_case, n, problem) => {
    // Two different refusals meet here. 5.5 is no integer and gets the wrong-type message. 2^53
    // and 1e300 are integers to JavaScript but not safe ones, since neighbouring integers can
    // share one double, so they get the range message. The number is spliced into JSON text so
    // that it loses digits in parsing, as a real response would.
    const error = readError(() => FileDetailResDto.fromJson(JSON.parse(`{"id":${n}}`)));
    expect(error.message).toContain(problem);
    expect(error.key).toBe('id');
  });

  it.each([
    ['0', 0],
    ['-7', -7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
  ])('an int field takes %s', (n, expected) => {
    // Both ends of the safe range are inclusive. Zero has to arrive as 0 and not as an absent
    // value, which holds because the reader tests for null and undefined, not for falsy values.
    expect(FileDetailResDto.fromJson(JSON.parse(`{"id":${n}}`)).id).toBe(expected);
  });

  it('checks every element of an int list the same way', () => {
    // For a list of plain numbers the index is part of the key itself, because the list reader
    // passes "fileIds[1]" down as the name of the value. A list of records puts the index in the
    // path only. A null element is refused as a wrong type, as there is no default for single
    // elements.
    expect(readError(() => QnaRegistReqDto.fromJson({ fileIds: [1, 2.5] })).key).toBe('fileIds[1]');
    expect(readError(() => QnaRegistReqDto.fromJson({ fileIds: [1, null] })).key).toBe(
      'fileIds[1]',
    );
  });
});

describe('absent, null and unknown keys', () => {
  it('reads an absent key and a null the same', () => {
    const absent = FileDetailResDto.fromJson({});
    const nulls = FileDetailResDto.fromJson({
      fileName: null,
      filePath: null,
      fileType: null,
      id: null,
    });
    expect(absent.toJson()).toEqual(nulls.toJson());
    // Comparing the two results alone would also pass if both were wrong in the same way, so the
    // expected nulls are spelled out.
    expect(absent.toJson()).toEqual({ fileName: null, filePath: null, fileType: null, id: null });
  });

  it('ignores unknown keys and keys spelled in another case', () => {
    const r = FileDetailResDto.fromJson({ ID: 3, Id: 4, fileNAME: 'x', extra: { a: 1 } });
    expect(r.id).toBeNull();
    expect(r.fileName).toBeNull();
  });

  it('gives the empty record for a null object in the optional form and fails in the required form', () => {
    expect(FileDetailResDto.fromJson(null).toJson()).toEqual(
      FileDetailResDto.fromJson({}).toJson(),
    );
    expect(FileDetailResDto.fromJson(undefined)).toBeInstanceOf(FileDetailResDto);
    // With a null object there is no key to name, so the message has the record name alone before
    // the colon.
    expect(readError(() => MemberMeResDto.fromJson(null)).message).toBe(
      'MemberMeResDto: expected an object, got null',
    );
  });

  it('never leaves a list absent: absent or null gives a fresh empty list', () => {
    const a = NoticeDetailResDto.fromJson({});
    const b = NoticeDetailResDto.fromJson({ fileList: null });
    expect(a.fileList).toEqual([]);
    expect(b.fileList).toEqual([]);
    // Two equal but separate arrays: were one array handed to both records, pushing to one list
    // would show up in the other.
    expect(a.fileList).not.toBe(b.fileList);
    expect(a.toJson().fileList).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['null', { total: null }],
  ])('fails a required page total that is %s', (_case, extra) => {
    const error = readError(() => AddressListResDto.fromJson({ contents: [], ...extra }));
    expect(error.message).toBe('AddressListResDto.total: required value is absent or null');
  });

  it('fails a required list that is null but takes an empty one', () => {
    expect(readError(() => TermsListResDto.fromJson({ contents: null, total: 0 })).key).toBe(
      'contents',
    );
    expect(TermsListResDto.fromJson({ contents: [], total: 0 }).contents).toEqual([]);
  });

  it('fails a required nested object that is absent', () => {
    // "from" is filled in properly so that the read gets past it, and the only thing left to fail
    // on is the absent "to".
    const item = { from: { birthday: '1990-01-01' }, id: 1 };
    expect(readError(() => PushHistoryResItemDto.fromJson(item)).key).toBe('to');
  });
});

describe('dates', () => {
  it('reads "" like an absent date, so a written record reads back', () => {
    const r = NoticeListItemResDto.fromJson({ id: 1, regDate: '' });
    expect(r.regDate).toBeNull();
    const written = r.toJson();
    expect(written.regDate).toBe('');
    // The record goes through real JSON text and back. The writer puts "" for a null date, so if
    // the reader refused "" as unparsable, the app could not read its own output.
    expect(NoticeListItemResDto.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(
      written,
    );
  });

  it('fails an unparsable date text with a format error', () => {
    const error = readError(() => NoticeListItemResDto.fromJson({ regDate: '2026/12/20' }));
    expect(error).toBeInstanceOf(RecordFormatError);
    expect(error.key).toBe('regDate');
  });

  it('writes a date read with a zone back as the same instant in UTC, microseconds kept', () => {
    const r = NoticeListItemResDto.fromJson({ regDate: '2026-12-20T18:30:00.123456+09:00' });
    // 18:30 at +09:00 is 09:30 in UTC. The offset itself is not kept: after reading, only the
    // instant and the fact that it is held in UTC remain, which is why the text form ends in Z as
    // well.
    expect(r.toJson().regDate).toBe('2026-12-20T09:30:00.123456Z');
    expect(String(r)).toContain('regDate=2026-12-20 09:30:00.123456Z');
  });

  it('reads a date alone as local midnight and writes it converted to UTC', () => {
    const r = NoticeListItemResDto.fromJson({ regDate: '2026-12-20' });
    expect(r.regDate?.isUtc).toBe(false);
    // Midnight on the 20th becomes 15:00 on the 19th only where local time is nine hours ahead of
    // UTC, so this expectation depends on the time zone the tests run in. The calendar day changes
    // in the written form, while the text form below keeps the 20th.
    expect(r.toJson().regDate).toBe('2026-12-19T15:00:00.000Z');
    expect(String(r)).toContain('regDate=2026-12-20 00:00:00.000,');
  });
});

describe('writer', () => {
  // One field for each date form. Their order matters, since the test on date forms compares the
  // bare values of the written object by position.
  class Dated extends KVRecord {
    standard: KVDateTime | null = null;
    held: KVDateTime | null = null;
    heldOrEmpty: KVDateTime | null = null;
    dateOnly: KVDateTime | null = null;
    static readonly schema: RecordSchema<Dated> = defineRecord(Dated, {
      name: 'Dated',
      fields: [
        F.date('standard'),
        F.date('held', { dateForm: 'held' }),
        F.date('heldOrEmpty', { dateForm: 'heldOrEmpty' }),
        F.date('dateOnly', { dateForm: 'dateOnly' }),
      ],
    });
  }

  it('writes every field in field order, nested records and lists as plain objects', () => {
    const r = Address.fromJson({
      id: 11,
      name: '강남구',
      parentId: 1,
      parent: { id: 1, name: '서울특별시' },
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['children', 'id', 'name', 'parent', 'parentId']);
    expect(json.parent).not.toBeInstanceOf(Address);
    // The parent was given no parent of its own, so the reader builds an empty one for it. That
    // empty record comes from the constructor and not from a read, so its own parent stays null,
    // and this is what ends the chain for a record that refers to itself.
    expect(json.parent).toEqual({
      children: [],
      id: 1,
      name: '서울특별시',
      parent: { children: [], id: null, name: null, parent: null, parentId: null },
      parentId: null,
    });
  });

  it('writes a list of records as plain objects', () => {
    const json = AddressListResDto.fromJson({ contents: [{ id: 1 }], total: 1 }).toJson();
    expect(json.contents).toEqual([{ children: [], id: 1, name: null, parentId: null }]);
    expect((json.contents as unknown[])[0]).not.toBeInstanceOf(KVRecord);
  });

  it('writes each date form, for a value and for null', () => {
    const at = '2026-12-20T09:30:00';
    // The text has no zone, so it is held in local time: 09:30 is written as 00:30Z in the
    // standard form and unchanged, without a Z, in the two held forms.
    const r = readRecord(Dated.schema, { standard: at, held: at, heldOrEmpty: at, dateOnly: at });
    expect(Object.values(r.toJson())).toEqual([
      '2026-12-20T00:30:00.000Z',
      '2026-12-20T09:30:00.000',
      '2026-12-20T09:30:00.000',
      '2026-12-20',
    ]);
    // A new record skips the reader, so its dates are the initial nulls. Only the 'held' form
    // writes null as null; the other three write "".
    expect(Object.values(new Dated().toJson())).toEqual(['', null, '', '']);
  });

  it('encodes a record with JSON.stringify exactly as its toJson', () => {
    const r = PushHistoryResItemDto.fromJson({
      from: { birthday: '1990-01-01' },
      to: { birthday: '1991-02-02T10:00:00Z' },
      when: '2026-12-20T11:22:33.444Z',
    });
    // JSON.stringify looks for a method spelled toJSON, which the base class passes on to toJson.
    // Wrapping the record in a plain object shows that this also works below the top level.
    expect(JSON.stringify({ body: r })).toBe(JSON.stringify({ body: r.toJson() }));
  });
});

describe('text form', () => {
  class Pin extends KVRecord {
    pin: string | null = null;
    static readonly schema: RecordSchema<Pin> = defineRecord(Pin, {
      name: 'Pin',
      fields: [secret(F.text('pin'))],
    });
  }

  it('prints the default form with the trailing separator', () => {
    const r = FileDetailResDto.fromJson({ fileName: 'a.png', fileType: 'IMAGE', id: 7 });
    expect(String(r)).toBe(
      'FileDetailResDto[fileName=a.png, filePath=null, fileType=IMAGE, id=7, ]',
    );
  });

  it('prints lists of records element by element', () => {
    const r = AddressListResDto.fromJson({ contents: [{ id: 1, name: 'A' }], total: 1 });
    // Each element prints through its own toString, so its trailing ", " and bracket come before
    // the bracket that closes the list.
    expect(String(r)).toBe(
      'AddressListResDto[contents=[AddressListItemResDto[children=[], id=1, name=A, parentId=null, ]], total=1, ]',
    );
  });

  it('prints a real with a fraction and an int without one', () => {
    const r = DeclareRegistReqDto.fromJson({ amount: 50, files: [], userId: 50 });
    // Both fields hold the number 50; the field kind in the table, not the value, decides whether
    // ".0" is added. In the direct calls below, 1e21 gets no ".0" because its text already has an
    // exponent.
    expect(String(r)).toContain('amount=50.0,');
    expect(String(r)).toContain('userId=50,');
    expect([realText(0.1), realText(1e21), realText(1.5e-7), realText(-3)]).toEqual([
      '0.1',
      '1e+21',
      '1.5e-7',
      '-3.0',
    ]);
  });

  it('prints texts unchanged, a null nested record as null and a built one as its own form', () => {
    const me = MemberMeResDto.fromJson({ name: 'a, b]=c\nd' });
    // Commas, brackets and line breaks in a text are not escaped, so the text form is for reading
    // by people and cannot be parsed back reliably.
    expect(String(me)).toContain('name=a, b]=c\nd,');
    expect(String(me)).toContain(
      'address=Address[children=[], id=null, name=null, parent=null, parentId=null, ]',
    );
    expect(String(Address.fromJson(null))).toContain('parent=null');
  });

  it('prints a record whose only field is secret as its name alone, and still writes it', () => {
    const r = readRecord(Pin.schema, { pin: '4821' });
    // The closing ", " is added only after at least one printed field, so a record with none ends
    // right after its opening bracket. The writer does not look at the secret mark, hence the pin
    // in toJson.
    expect(String(r)).toBe('Pin[]');
    expect(r.toJson()).toEqual({ pin: '4821' });
  });

  it('shows a change made after reading', () => {
    const r = FileDetailResDto.fromJson({ id: 1 });
    r.id = 2;
    expect(String(r)).toContain('id=2,');
  });
});

describe('record tables', () => {
  // FileDetailResDto alone accepts null and would give an empty record. Setting required on the
  // nested field, with no shape named, switches the field to the 'required' shape, and the absent
  // key then fails.
  class Outer extends KVRecord {
    file: FileDetailResDto | null = null;
    static readonly schema: RecordSchema<Outer> = defineRecord(Outer, {
      name: 'Outer',
      fields: [F.nested('file', () => FileDetailResDto, { required: true })],
    });
  }

  // Same two names in swapped order. The check compares the joined name lists, so a difference in
  // order counts as a mismatch just as a missing field does.
  class Drifted extends KVRecord {
    a: string | null = null;
    b: string | null = null;
    static readonly schema: RecordSchema<Drifted> = defineRecord(Drifted, {
      name: 'Drifted',
      fields: [F.text('b'), F.text('a')],
    });
  }

  it('takes a required nested record as one that must be present', () => {
    expect(readError(() => readRecord(Outer.schema, {})).path).toBe('file');
  });

  it('tells a class whose fields and table differ', () => {
    expect(schemaMismatch(Drifted)).toBe('Drifted: class fields [a, b] vs table [b, a]');
  });
});

describe('every record table', () => {
  it.each(ALL_CLASSES.map((c) => [c.schema.name, c]))(
    '%s declares the name of its class and the same fields, in the same order',
    (_name, cls) => {
      // The table's name is a string typed by hand and goes into error messages and the text form,
      // so a renamed class could leave the old name behind.
      expect(cls.schema.name).toBe(cls.name);
      expect(schemaMismatch(cls)).toBeNull();
    },
  );

  // Required-form records are left out because null fails their read. Nested records are excepted
  // since a null object leaves just the field initialisers, whereas reading {} visits each
  // readable field and builds an empty nested record where the table asks for one.
  it.each(
    ALL_CLASSES.filter((c) => !c.schema.required && 'fromJson' in c).map((c) => [c.schema.name, c]),
  )('%s read from null holds what an empty object gives, but for its nested records', (_, cls) =>
    expectNullReadsLikeEmpty(cls as unknown as ReadableRecord, []),
  );

  // Classes are picked by the names of their fields, not by the secret mark, so a class is tested
  // here even when its table forgot the mark.
  it.each(
    ALL_CLASSES.filter((c) => SECRET_KEYS.some((key) => key in new c())).map((c) => [
      c.schema.name,
      c,
    ]),
  )('%s never prints a credential or personal key', (_, cls) =>
    expectSecretKeysHidden(cls as unknown as new () => KVRecord),
  );

  // Put a recognisable value into every secret field and look for it in the text form.
  it.each(
    ALL_CLASSES.filter((c) => c.schema.allFields.some((f) => f.secret)).map((c) => [
      c.schema.name,
      c,
    ]),
  )('%s never shows a secret field in its text form', (_name, cls) => {
    // The record is filled directly, bypassing the reader, so a text goes into each secret field
    // whatever its kind. The writer has to pass that text through for the last check to hold: a
    // secret date or list of records would throw there, and a secret field with write set to false
    // would be absent from the output.
    const record = new cls() as unknown as Record<string, unknown>;
    const secrets: string[] = [];
    for (const f of cls.schema.allFields) {
      if (f.secret) {
        // Carrying the field name makes each value distinct, so a failed expectation shows which
        // field was printed.
        const value = `SECRET-${f.name}-4821`;
        record[f.name] = value;
        secrets.push(value);
      }
    }
    const text = String(record);
    for (const s of secrets) expect(text).not.toContain(s);
    // The secret still goes to the server.
    const json = (record as unknown as KVRecord).toJson();
    for (const s of secrets) expect(Object.values(json)).toContain(s);
  });
});

describe('fields of every other kind', () => {
  class Holder extends KVRecord {
    member: MemberMeResDto | null = null;
    terms: TermsListItemResDto[] = [];
    files: FileDetailResDto[] = [];
    ids: number[] = [];
    rates: number[] = [];
    names: string[] = [];
    counts: Map<string, number> | null = null;
    /**
     * The table's ifNull acts only during a read and does not set the initial value, so the
     * initialiser has to repeat the same default for a record made with new.
     */
    defaults: Map<string, number> = new Map([['a', 1]]);
    tally: Map<string, number> = new Map();
    extra: unknown = null;
    static readonly schema: RecordSchema<Holder> = defineRecord(Holder, {
      name: 'Holder',
      fields: [
        F.nested('member', () => MemberMeResDto),
        F.list('terms', () => TermsListItemResDto),
        F.list('files', () => FileDetailResDto, { elementsRequired: true }),
        F.intList('ids'),
        F.realList('rates'),
        F.textList('names'),
        F.map('counts', F.int('value'), { required: true }),
        F.map('defaults', F.int('value'), { ifNull: new Map([['a', 1]]) }),
        F.map('tally', F.int('value')),
        F.any('extra'),
      ],
    });
  }

  // Holds just the keys that cannot be left out. The lists of plain values have no default and
  // fail when absent, while "defaults", "tally" and "extra" may be missing. Each failing case
  // below spoils one key of it.
  const valid = {
    member: {},
    terms: [],
    files: [],
    ids: [1],
    rates: [1.5],
    names: ['a'],
    counts: { a: 1 },
  };

  // A built nested record, a list and a map each have a rule of their own for absent values.
  it.each([
    ['a nested record of the required form absent', { member: null }, 'member'],
    ['a list whose record needs an array absent', { terms: undefined }, 'terms'],
    ['a null element where elements are required', { files: [{}, null] }, 'files[1]'],
    ['an int list given an object', { ids: { 0: 1 } }, 'ids'],
    ['a real list element given a text', { rates: [1, '2'] }, 'rates[1]'],
    ['a text list element given a number', { names: ['a', 2] }, 'names[1]'],
    ['a text list given a text', { names: 'ab' }, 'names'],
    ['a required map absent', { counts: null }, 'counts'],
    ['a map given an array', { counts: [1] }, 'counts'],
    ['a map given a text', { counts: 'ab' }, 'counts'],
  ])('fails on %s', (_case, change, path) => {
    // Compares the path and not the key: for the null element in "files" the key is "", as the
    // element itself was wrong, and only the path says "files[1]". An undefined value put over a
    // valid one counts as absent, because the reader treats undefined and null alike.
    expect(readError(() => readRecord(Holder.schema, { ...valid, ...change })).path).toBe(path);
  });

  it('reads, writes and prints the values of a valid object', () => {
    const r = readRecord(Holder.schema, {
      ...valid,
      ids: [1, 2],
      rates: [50, 0.5],
      names: ['a', 'b'],
      extra: { any: [1] },
    });
    expect([r.ids, r.rates, r.names, [...(r.counts as Map<string, number>)], r.tally]).toEqual([
      [1, 2],
      [50, 0.5],
      ['a', 'b'],
      [['a', 1]],
      new Map(),
    ]);
    expect(r.toJson()).toMatchObject({
      ids: [1, 2],
      rates: [50, 0.5],
      names: ['a', 'b'],
      counts: { a: 1 },
      defaults: { a: 1 },
      tally: {},
      extra: { any: [1] },
    });
    // The real 50 prints as 50.0 though the value read is plain 50. A map prints as {key: value}
    // without quotes, whereas an object in an F.any field prints as JSON; a text in such a field
    // prints bare.
    expect(String(r)).toContain(
      'ids=[1, 2], rates=[50.0, 0.5], names=[a, b], counts={a: 1}, defaults={a: 1}, tally={}, extra={"any":[1]}, ]',
    );
    expect(String(readRecord(Holder.schema, { ...valid, extra: 'x' }))).toContain('extra=x, ]');
  });

  it('gives every record its own copy of a map default', () => {
    const a = readRecord(Holder.schema, valid);
    const b = readRecord(Holder.schema, valid);
    // Without a copy on each read, this change would go into the Map held by the table and so
    // reach b and later records too.
    a.defaults.set('b', 2);
    expect([...b.defaults.keys()]).toEqual(['a']);
  });
});

describe('runtime options for other records', () => {
  class Sample extends KVRecord {
    tags: string[] = [];
    score = 50;
    hidden: string | null = null;
    counts: Map<string, number> | null = null;
    static readonly schema: RecordSchema<Sample> = defineRecord(Sample, {
      name: 'Sample',
      fields: [
        F.textList('tags', { ifNull: [] }),
        F.real('score', { ifNull: 50 }),
        F.text('hidden', { read: false, write: false }),
        F.map('counts', F.int('value'), { nullWhenAbsent: true }),
      ],
      text: { end: '' },
    });
  }

  it('applies defaults on null without sharing lists between records', () => {
    const a = readRecord(Sample.schema, { tags: null, score: null });
    const b = readRecord(Sample.schema, {});
    expect(a.score).toBe(50);
    a.tags.push('x');
    expect(b.tags).toEqual([]);
  });

  it('skips keys that are not read or not written', () => {
    // The number 5 would fail a text field, so a read that succeeds shows that the key is not even
    // checked.
    const r = readRecord(Sample.schema, { hidden: 5 });
    expect(r.hidden).toBeNull();
    expect(Object.keys(r.toJson())).toEqual(['tags', 'score', 'counts']);
  });

  it('reads maps in key order, checking each value', () => {
    const r = readRecord(Sample.schema, { counts: { '20': 1, '3': 2 } });
    // JavaScript lists integer-like object keys in ascending order, so '3' comes before '20'
    // although the source names '20' first. The Map keeps the order in which the reader meets the
    // keys, not the order of the JSON text.
    expect([...(r.counts as Map<string, number>).keys()]).toEqual(['3', '20']);
    // "hidden" still prints: read and write options do not affect the text form. The empty end
    // text puts the bracket straight after the last value.
    expect(String(r)).toBe('Sample[tags=[], score=50.0, hidden=null, counts={3: 2, 20: 1}]');
    expect(readError(() => readRecord(Sample.schema, { counts: { a: 1.5 } })).key).toBe('counts.a');
    expect(readRecord(Sample.schema, {}).counts).toBeNull();
  });

  it('lists of required-form records refuse null elements', () => {
    expect(readError(() => readRecordList(PushHistoryResItemDto.schema, [null])).path).toBe('[0]');
    expect(readRecordList(FileDetailResDto.schema, [null])[0]).toBeInstanceOf(FileDetailResDto);
  });

  it('reads a list of records element by element, naming the element that fails', () => {
    expect(FileDetailResDto.listFromJson(null)).toEqual([]);
    const items = readRecordList(TermsListItemResDto.schema, [{}, { title: 'b' }]);
    expect(items.map((item) => item.title)).toEqual([null, 'b']);
    // The inner error has the path "id"; the list reader puts "[1]" in front, joined by a dot. The
    // valid first element shows that the index is the position in the input.
    expect(readError(() => FileDetailResDto.listFromJson([{}, { id: 'x' }])).path).toBe('[1].id');
  });

  it('builds KVDateTime values the app sets itself', () => {
    const r = new NoticeListItemResDto();
    // Months count from 1 here, unlike in the built-in Date, so 12 is December. The last argument
    // is milliseconds, 5 giving ".005", and with no microseconds set the written text stops at
    // three digits.
    r.regDate = KVDateTime.utc(2026, 12, 20, 9, 0, 0, 5);
    expect(r.toJson().regDate).toBe('2026-12-20T09:00:00.005Z');
  });
});
