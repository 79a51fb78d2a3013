// Hot deals, tickets and the history of push messages. No screen reaches them yet; the decoder
// can build each by name.
//
// The hot-deal writers put their dates as the time as held (no conversion to UTC) and null as
// null.

import { UserDetailResDto } from './member_records';
import { FileDetailResDto } from './file_auth_terms_device_records';
import {
  F,
  KVDateTime,
  KVRecord,
  RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** One hot deal in a list; both validity dates are required. */
export class HotListItemResDto extends KVRecord {
  attachFile: FileDetailResDto | null = null;
  description: string | null = null;
  id: number | null = null;
  linkUrl: string | null = null;
  title: string | null = null;
  /**
   * Nullable by type because a new object starts without it. In a record read from JSON a missing
   * date has already failed the read.
   */
  validEndDate: KVDateTime | null = null;
  validStartDate: KVDateTime | null = null;
  kivoHotStatus: string | null = null;
  kivoHotType: string | null = null;
  tag: string | null = null;
  wishCategoryId: number | null = null;
  wishCategoryTitle: string | null = null;
  wishTitle: string | null = null;
  evtItemNames: string | null = null;
  isFixed: boolean | null = null;

  /**
   * The dates are read in schema order, so an item that lacks both is reported at validEndDate.
   * The 'held' form writes a time as it came: 2026-12-31T23:59:59 goes out without a zone, and a
   * time with Z keeps its Z. The fields under `omit` are left out of the printed form but stay in
   * the JSON.
   */
  static readonly schema: RecordSchema<HotListItemResDto> = defineRecord(HotListItemResDto, {
    name: 'HotListItemResDto',
    fields: [
      F.nested('attachFile', () => FileDetailResDto),
      F.text('description'),
      F.int('id'),
      F.text('linkUrl'),
      F.text('title'),
      F.date('validEndDate', { required: true, dateForm: 'held' }),
      F.date('validStartDate', { required: true, dateForm: 'held' }),
      F.text('kivoHotStatus'),
      F.text('kivoHotType'),
      F.text('tag'),
      F.int('wishCategoryId'),
      F.text('wishCategoryTitle'),
      F.text('wishTitle'),
      F.text('evtItemNames'),
      F.bool('isFixed'),
    ],
    text: {
      omit: [
        'kivoHotType',
        'tag',
        'wishCategoryId',
        'wishCategoryTitle',
        'wishTitle',
        'evtItemNames',
        'isFixed',
      ],
    },
  });
  /**
   * Throws when either validity date is missing, with the class and the field in the message.
   */
  static fromJson(json: unknown): HotListItemResDto {
    return readRecord(HotListItemResDto.schema, json);
  }
  static listFromJson(json: unknown): HotListItemResDto[] {
    return readRecordList(HotListItemResDto.schema, json);
  }
}

/** A page of hot deals. */
export class HotListResDto extends KVRecord {
  contents: HotListItemResDto[] = [];
  total = 0;

  /**
   * Items are read with the list-item schema, so a single deal without its dates fails the page:
   * {"contents": [{"id": 1}], "total": 1} stops at contents[0].validEndDate.
   */
  static readonly schema: RecordSchema<HotListResDto> = defineRecord(HotListResDto, {
    name: 'HotListResDto',
    fields: [F.list('contents', () => HotListItemResDto), F.total()],
  });
  static fromJson(json: unknown): HotListResDto {
    return readRecord(HotListResDto.schema, json);
  }
}

/** One hot deal in full; its validity dates are read only when present. */
export class HotDetailResDto extends KVRecord {
  attachFile: FileDetailResDto | null = null;
  description: string | null = null;
  id: number | null = null;
  linkUrl: string | null = null;
  /**
   * Found in the detail alone; the list item has no such field, just as the detail lacks the
   * item's wish fields and tag.
   */
  point: number | null = null;
  title: string | null = null;
  validEndDate: KVDateTime | null = null;
  validStartDate: KVDateTime | null = null;
  kivoHotStatus: string | null = null;
  isFixed: boolean | null = null;

  /**
   * The dates carry no required mark here, which is the difference from the list item: {"id": 1}
   * reads well, leaves both null and writes both as null. Code that takes either record must
   * therefore expect null from a detail.
   */
  static readonly schema: RecordSchema<HotDetailResDto> = defineRecord(HotDetailResDto, {
    name: 'HotDetailResDto',
    fields: [
      F.nested('attachFile', () => FileDetailResDto),
      F.text('description'),
      F.int('id'),
      F.text('linkUrl'),
      F.int('point'),
      F.text('title'),
      F.date('validEndDate', { dateForm: 'held' }),
      F.date('validStartDate', { dateForm: 'held' }),
      F.text('kivoHotStatus'),
      F.bool('isFixed'),
    ],
    text: { omit: ['isFixed'] },
  });
  static fromJson(json: unknown): HotDetailResDto {
    return readRecord(HotDetailResDto.schema, json);
  }
}

/** One ticket; written as `price`, `ticketPoint`, `ticketId`. */
export class TicketDto extends KVRecord {
  ticketId: number | null = null;
  price: number | null = null;
  ticketPoint: number | null = null;

  /**
   * `fields` says what is read and `writeOrder` in which order the keys go out, so a new field
   * belongs in both. {"ticketId": 1, "price": 1000, "ticketPoint": 1200} is written with price
   * first and the id last, and printed without the id.
   */
  static readonly schema: RecordSchema<TicketDto> = defineRecord(TicketDto, {
    name: 'TicketDto',
    form: 'required',
    listRequiresArray: true,
    fields: [F.int('ticketId'), F.int('price'), F.int('ticketPoint')],
    writeOrder: ['price', 'ticketPoint', 'ticketId'],
    text: { omit: ['ticketId'] },
  });
  static fromJson(json: unknown): TicketDto {
    return readRecord(TicketDto.schema, json);
  }
  /**
   * Refuses null because of listRequiresArray, so a caller never takes a missing list for an empty
   * one.
   */
  static listFromJson(json: unknown): TicketDto[] {
    return readRecordList(TicketDto.schema, json);
  }
}

/** A list of tickets; `items` must be an array. */
export class TicketListDto extends KVRecord {
  items: TicketDto[] = [];

  /**
   * The required mark on `items` separates two cases: {} fails at TicketListDto.items, while an
   * empty array gives an empty list. An entry that is null fails at its index, such as items[0].
   */
  static readonly schema: RecordSchema<TicketListDto> = defineRecord(TicketListDto, {
    name: 'TicketListDto',
    form: 'required',
    fields: [F.list('items', () => TicketDto, { required: true })],
  });
  static fromJson(json: unknown): TicketListDto {
    return readRecord(TicketListDto.schema, json);
  }
}

/** One push message; sender and receiver must both be objects. */
export class PushHistoryResItemDto extends KVRecord {
  /**
   * Null in a new object only until it is set. After reading, sender and receiver are both there,
   * because the schema refuses a message that lacks one.
   */
  from: UserDetailResDto | null = null;
  id: number | null = null;
  message: string | null = null;
  route: string | null = null;
  routeParam: string | null = null;
  to: UserDetailResDto | null = null;
  /**
   * May be null after reading, as a message without a time is accepted.
   */
  when: KVDateTime | null = null;
  confirmed: boolean | null = null;

  /**
   * The 'required' shape refuses a missing or null person, and the person's own rules apply as
   * well: a receiver without a birthday fails at to.birthday. `when` is read before `confirmed`
   * but written after it, so writeOrder has to list the full set of keys. `confirmed` is left out
   * of the printed form alone.
   */
  static readonly schema: RecordSchema<PushHistoryResItemDto> = defineRecord(
    PushHistoryResItemDto,
    {
      name: 'PushHistoryResItemDto',
      form: 'required',
      listRequiresArray: true,
      fields: [
        F.nested('from', () => UserDetailResDto, { shape: 'required' }),
        F.int('id'),
        F.text('message'),
        F.text('route'),
        F.text('routeParam'),
        F.nested('to', () => UserDetailResDto, { shape: 'required' }),
        F.date('when'),
        F.bool('confirmed'),
      ],
      writeOrder: ['from', 'id', 'message', 'route', 'routeParam', 'to', 'confirmed', 'when'],
      text: { omit: ['confirmed'] },
    },
  );
  static fromJson(json: unknown): PushHistoryResItemDto {
    return readRecord(PushHistoryResItemDto.schema, json);
  }
  /**
   * Needs a real array, as set by listRequiresArray. The page below sets its own required mark on
   * `contents` for the same purpose.
   */
  static listFromJson(json: unknown): PushHistoryResItemDto[] {
    return readRecordList(PushHistoryResItemDto.schema, json);
  }
}

/** A page of push messages; `contents` must be an array. */
export class PushHistoryResDto extends KVRecord {
  contents: PushHistoryResItemDto[] = [];
  total = 0;

  /**
   * A page without `contents` fails even when the total is 0, so an empty history has to arrive as
   * an empty array. A fault in one message, such as a missing sender, fails the page at
   * contents[0].from.
   */
  static readonly schema: RecordSchema<PushHistoryResDto> = defineRecord(PushHistoryResDto, {
    name: 'PushHistoryResDto',
    form: 'required',
    fields: [F.list('contents', () => PushHistoryResItemDto, { required: true }), F.total()],
  });
  static fromJson(json: unknown): PushHistoryResDto {
    return readRecord(PushHistoryResDto.schema, json);
  }
}

/** Confirms push messages by their ids. */
export class PushHistoryConfirmReqDto extends KVRecord {
  /**
   * Starts empty, and an empty list is also accepted when read, so a caller that wants to confirm
   * something must check the length itself.
   */
  ids: number[] = [];

  /**
   * The ids must be whole numbers: [1, 2.5] is refused at ids[1]. The request object itself must
   * not be null.
   */
  static readonly schema: RecordSchema<PushHistoryConfirmReqDto> = defineRecord(
    PushHistoryConfirmReqDto,
    {
      name: 'PushHistoryConfirmReqDto',
      form: 'required',
      fields: [F.intList('ids')],
    },
  );
  static fromJson(json: unknown): PushHistoryConfirmReqDto {
    return readRecord(PushHistoryConfirmReqDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // The keys are the names the decoder asks for; here they equal the class names. A new record
  // needs an entry to be built by name.
  HotDetailResDto: (json) => HotDetailResDto.fromJson(json),
  HotListItemResDto: (json) => HotListItemResDto.fromJson(json),
  HotListResDto: (json) => HotListResDto.fromJson(json),
  PushHistoryConfirmReqDto: (json) => PushHistoryConfirmReqDto.fromJson(json),
  PushHistoryResDto: (json) => PushHistoryResDto.fromJson(json),
  PushHistoryResItemDto: (json) => PushHistoryResItemDto.fromJson(json),
  // The single ticket has no entry, so by this table it is reached through its list.
  TicketListDto: (json) => TicketListDto.fromJson(json),
});
