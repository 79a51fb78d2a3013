// Raffles entered with points: the running raffle with its items, one item, pages of past items
// with their winners, and ticket purchases. States are `RaffleStatus` names.

import { FileDetailResDto } from './file_auth_terms_device_records';
import { MemberSimpleResDto } from './member_records';
import {
  F,
  type KVDateTime,
  KVRecord,
  type RecordSchema,
  defineRecord,
  readRecord,
  readRecordList,
} from './record_runtime';
import { registerRecordReaders } from '../api_record_table';

/** The running raffle with its items. */
export class MbrRaffleListResDto extends KVRecord {
  content: MbrRaffleItemResDto[] = [];
  description: string | null = null;
  /**
   * The schema reads this and endDateTime as two separate fields and links neither to the other,
   * so one can be null while the other is set. The same holds for startDate and startDateTime.
   */
  endDate: KVDateTime | null = null;
  startDate: KVDateTime | null = null;
  announceDateTime: KVDateTime | null = null;
  /** The server's time of the response. */
  currentDateTime: KVDateTime | null = null;
  startDateTime: KVDateTime | null = null;
  endDateTime: KVDateTime | null = null;
  /**
   * Typed as a plain string, so the compiler does not check it against the known names. It is null
   * when the answer has no status.
   */
  status: string | null = null;
  title: string | null = null;

  /**
   * The item class is given through an arrow function because it is declared further down: this
   * static value is built while the module loads, and naming the class directly would throw a
   * ReferenceError. The text order is a list of its own, so a new field must be added there too if
   * it is to be printed. As it stands, currentDateTime, startDateTime and endDateTime are read but
   * not printed. The end value replaces the default ", " before the closing bracket, giving
   * "...,]".
   */
  static readonly schema: RecordSchema<MbrRaffleListResDto> = defineRecord(MbrRaffleListResDto, {
    name: 'MbrRaffleListResDto',
    fields: [
      F.list('content', () => MbrRaffleItemResDto),
      F.text('description'),
      F.date('endDate'),
      F.date('startDate'),
      F.date('announceDateTime'),
      F.date('currentDateTime'),
      F.date('startDateTime'),
      F.date('endDateTime'),
      F.text('status'),
      F.text('title'),
    ],
    text: {
      order: [
        'content',
        'description',
        'endDate',
        'startDate',
        'status',
        'title',
        'announceDateTime',
      ],
      end: ',',
    },
  });

  static fromJson(json: unknown): MbrRaffleListResDto {
    return readRecord(MbrRaffleListResDto.schema, json);
  }
}

/** One raffle item. */
export class MbrRaffleItemResDto extends KVRecord {
  desc: string | null = null;
  endDate: KVDateTime | null = null;
  goodsName: string | null = null;
  /** Path value of the item and entry operations. */
  id: number | null = null;
  imageFileId: number | null = null;
  imageUrl: string | null = null;
  /** Points one entry costs. */
  point: number | null = null;
  startDate: KVDateTime | null = null;
  announceDateTime: KVDateTime | null = null;
  status: string | null = null;
  title: string | null = null;
  totalJoins: number | null = null;
  /** A winner is shown and recognised by login id. */
  winners: MemberSimpleResDto[] = [];
  /**
   * A value of its own, not the length of winners: an item sent with only an id reads with winners
   * [] and winnerCount null.
   */
  winnerCount: number | null = null;
  /**
   * Kept in the record but left out of the printed text, so two answers that differ only in this
   * time print alike.
   */
  currentDateTime: KVDateTime | null = null;
  /**
   * After a read this is a record even when the answer has no picture: {} gives a file whose
   * fileName, filePath, fileType and id are all null. Test those fields, not fileDto itself, to
   * learn whether there is a picture.
   */
  fileDto: FileDetailResDto | null = null;
  startDateTime: KVDateTime | null = null;
  endDateTime: KVDateTime | null = null;

  /**
   * Absent or null winners read as an empty list here, unlike in the history item, where the key
   * must be present. The text order leaves out currentDateTime and fileDto and moves
   * announceDateTime behind winnerCount. It sets no end, so the text closes with the default ",
   * ]".
   */
  static readonly schema: RecordSchema<MbrRaffleItemResDto> = defineRecord(MbrRaffleItemResDto, {
    name: 'MbrRaffleItemResDto',
    fields: [
      F.text('desc'),
      F.date('endDate'),
      F.text('goodsName'),
      F.int('id'),
      F.int('imageFileId'),
      F.text('imageUrl'),
      F.int('point'),
      F.date('startDate'),
      F.date('announceDateTime'),
      F.text('status'),
      F.text('title'),
      F.int('totalJoins'),
      F.list('winners', () => MemberSimpleResDto),
      F.int('winnerCount'),
      F.date('currentDateTime'),
      F.nested('fileDto', () => FileDetailResDto),
      F.date('startDateTime'),
      F.date('endDateTime'),
    ],
    text: {
      order: [
        'desc',
        'endDate',
        'goodsName',
        'id',
        'imageFileId',
        'imageUrl',
        'point',
        'startDate',
        'status',
        'title',
        'totalJoins',
        'winners',
        'winnerCount',
        'announceDateTime',
        'startDateTime',
        'endDateTime',
      ],
    },
  });

  /**
   * Each winner must be a member object: a plain text among them fails the whole item, while a
   * null becomes a member whose fields are null.
   */
  static fromJson(json: unknown): MbrRaffleItemResDto {
    return readRecord(MbrRaffleItemResDto.schema, json);
  }

  /**
   * Reads a bare array with the same item schema that the running raffle uses for its content.
   */
  static listFromJson(json: unknown): MbrRaffleItemResDto[] {
    return readRecordList(MbrRaffleItemResDto.schema, json);
  }
}

/** One page of past raffle items. */
export class MbrRaffleHistoryResDto extends KVRecord {
  content: MbrRaffleHistoryItemResDto[] = [];
  /**
   * Sent by the server and null when absent; it is not worked out from the length of content.
   */
  total: number | null = null;

  /**
   * The arrow function delays the lookup of the item class, which is declared below and does not
   * exist yet when this schema is built.
   */
  static readonly schema: RecordSchema<MbrRaffleHistoryResDto> = defineRecord(
    MbrRaffleHistoryResDto,
    {
      name: 'MbrRaffleHistoryResDto',
      fields: [F.list('content', () => MbrRaffleHistoryItemResDto), F.int('total')],
    },
  );

  /**
   * One bad item fails the whole page: { content: [{ id: 65 }] } is refused because that item has
   * no winners. A null item is accepted and reads as an item with no winners.
   */
  static fromJson(json: unknown): MbrRaffleHistoryResDto {
    return readRecord(MbrRaffleHistoryResDto.schema, json);
  }
}

/** One past raffle item. */
export class MbrRaffleHistoryItemResDto extends KVRecord {
  desc: string | null = null;
  endDate: KVDateTime | null = null;
  goodsName: string | null = null;
  id: number | null = null;
  imageFileId: number | null = null;
  imageUrl: string | null = null;
  point: number | null = null;
  /** The history groups its rows by this day. */
  startDate: KVDateTime | null = null;
  title: string | null = null;
  totalJoins: number | null = null;
  /** The winners' names; required. */
  winners: string[] = [];
  fileDto: FileDetailResDto | null = null;

  /**
   * The winners are plain texts here, not member objects as in the running raffle's item, so the
   * two item classes cannot read each other's filled winners. An empty list is accepted but a
   * missing key is not. The text prints the fields in the order of this list, without fileDto.
   */
  static readonly schema: RecordSchema<MbrRaffleHistoryItemResDto> = defineRecord(
    MbrRaffleHistoryItemResDto,
    {
      name: 'MbrRaffleHistoryItemResDto',
      fields: [
        F.text('desc'),
        F.date('endDate'),
        F.text('goodsName'),
        F.int('id'),
        F.int('imageFileId'),
        F.text('imageUrl'),
        F.int('point'),
        F.date('startDate'),
        F.text('title'),
        F.int('totalJoins'),
        F.textList('winners'),
        F.nested('fileDto', () => FileDetailResDto),
      ],
      text: { omit: ['fileDto'] },
    },
  );

  static fromJson(json: unknown): MbrRaffleHistoryItemResDto {
    return readRecord(MbrRaffleHistoryItemResDto.schema, json);
  }

  static listFromJson(json: unknown): MbrRaffleHistoryItemResDto[] {
    return readRecordList(MbrRaffleHistoryItemResDto.schema, json);
  }
}

/** A member's ticket purchases. */
export class TicketPurchaseHistoryResDto extends KVRecord {
  contents: TicketPurchaseHistoryItemDto[] = [];

  /**
   * The page carries only its rows and no total. As in the other pages, the row class is looked up
   * late because it is declared below.
   */
  static readonly schema: RecordSchema<TicketPurchaseHistoryResDto> = defineRecord(
    TicketPurchaseHistoryResDto,
    {
      name: 'TicketPurchaseHistoryResDto',
      fields: [F.list('contents', () => TicketPurchaseHistoryItemDto)],
    },
  );

  static fromJson(json: unknown): TicketPurchaseHistoryResDto {
    return readRecord(TicketPurchaseHistoryResDto.schema, json);
  }
}

/** One ticket purchase. */
export class TicketPurchaseHistoryItemDto extends KVRecord {
  count: number | null = null;
  price: number | null = null;
  ticketPoint: number | null = null;
  /**
   * Read and written back like the other fields, but not printed.
   */
  purchasedDate: KVDateTime | null = null;

  /**
   * With count 5 and a purchase date, the text is "TicketPurchaseHistoryItemDto[count=5,
   * price=null, ticketPoint=null, ]": the omitted date leaves no trace, while absent numbers show
   * as null.
   */
  static readonly schema: RecordSchema<TicketPurchaseHistoryItemDto> = defineRecord(
    TicketPurchaseHistoryItemDto,
    {
      name: 'TicketPurchaseHistoryItemDto',
      fields: [F.int('count'), F.int('price'), F.int('ticketPoint'), F.date('purchasedDate')],
      text: { omit: ['purchasedDate'] },
    },
  );

  static fromJson(json: unknown): TicketPurchaseHistoryItemDto {
    return readRecord(TicketPurchaseHistoryItemDto.schema, json);
  }

  static listFromJson(json: unknown): TicketPurchaseHistoryItemDto[] {
    return readRecordList(TicketPurchaseHistoryItemDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // Each key equals the name in that class's schema. TicketPurchaseHistoryItemDto has no entry of
  // its own here; its rows are read through TicketPurchaseHistoryResDto.
  TicketPurchaseHistoryResDto: (json) => TicketPurchaseHistoryResDto.fromJson(json),
  MbrRaffleHistoryItemResDto: (json) => MbrRaffleHistoryItemResDto.fromJson(json),
  MbrRaffleHistoryResDto: (json) => MbrRaffleHistoryResDto.fromJson(json),
  MbrRaffleItemResDto: (json) => MbrRaffleItemResDto.fromJson(json),
  MbrRaffleListResDto: (json) => MbrRaffleListResDto.fromJson(json),
});
