// Uploaded files, SMS code requests, terms documents, device registration, and the records that
// no operation uses but the decoder can still build by name (ads, reports, chat).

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

/** An uploaded file or image; `id` absent or 0 means no stored file. */
export class FileDetailResDto extends KVRecord {
  fileName: string | null = null;
  /** Path below the content-delivery base address. */
  filePath: string | null = null;
  fileType: string | null = null;
  /**
   * A record with a file field holds an empty FileDetailResDto when the key is absent, not null
   * (the goods tests check this on DealGoodsImageDto), so look at `id`, not at the object, to
   * learn whether a file exists.
   */
  id: number | null = null;

  /**
   * With no `form` set, a null object reads as a record whose fields are null, like the gift
   * records that leave `form` out. Passing the class to its own static initializer works because
   * the class name is already bound when static fields run.
   */
  static readonly schema: RecordSchema<FileDetailResDto> = defineRecord(FileDetailResDto, {
    name: 'FileDetailResDto',
    fields: [F.text('fileName'), F.text('filePath'), F.text('fileType'), F.int('id')],
  });
  /**
   * Names the class rather than `this`, so the function can be handed over unbound, as the goods
   * tests do with `CashGoodsListResDto.fromJson`. With `this`, such a detached call would lose the
   * schema.
   */
  static fromJson(json: unknown): FileDetailResDto {
    return readRecord(FileDetailResDto.schema, json);
  }
  static listFromJson(json: unknown): FileDetailResDto[] {
    return readRecordList(FileDetailResDto.schema, json);
  }
}

/** Request to send an SMS code to `authKey` (a cellphone number). */
export class SendAuthReqDto extends KVRecord {
  authKey: string | null = null;
  /** App signature for SMS code autofill; "" when the platform gives none. */
  signature: string | null = null;
  /** Set when the code recovers a password, null when it recovers a login id. */
  loginId: string | null = null;

  /**
   * `secret` keeps the value of `authKey` out of the text form, and `omit` drops the other two
   * fields from it. `omit` does not touch the JSON: `cancelStatus` of OrderGiftGoodsResDto is
   * omitted the same way and still appears in `toJson()`. Fields are printed by default, so a new
   * field with personal data needs one of the two marks.
   */
  static readonly schema: RecordSchema<SendAuthReqDto> = defineRecord(SendAuthReqDto, {
    name: 'SendAuthReqDto',
    form: 'required',
    fields: [F.text('authKey', { secret: true }), F.text('signature'), F.text('loginId')],
    text: { omit: ['signature', 'loginId'] },
  });
  static fromJson(json: unknown): SendAuthReqDto {
    return readRecord(SendAuthReqDto.schema, json);
  }
}

/** Check of the SMS code (`authValue`) the member typed for `authKey`. */
export class CheckAuthReqDto extends KVRecord {
  authKey: string | null = null;
  authValue: string | null = null;

  /**
   * The number and the code are both secret, so a printed request shows neither value.
   */
  static readonly schema: RecordSchema<CheckAuthReqDto> = defineRecord(CheckAuthReqDto, {
    name: 'CheckAuthReqDto',
    form: 'required',
    fields: [F.text('authKey', { secret: true }), F.text('authValue', { secret: true })],
  });
  static fromJson(json: unknown): CheckAuthReqDto {
    return readRecord(CheckAuthReqDto.schema, json);
  }
}

/** One terms document. */
export class TermsListItemResDto extends KVRecord {
  contents: string | null = null;
  /**
   * Parsed into a KVDateTime, whereas `noticeAt` and `enforceAt` stay texts; code that compares
   * the three has to convert those two itself.
   */
  regDate: KVDateTime | null = null;
  termsType: string | null = null;
  title: string | null = null;
  noticeAt: string | null = null;
  enforceAt: string | null = null;

  /**
   * `end` sets what stands between the last value and the closing bracket. The default is a comma
   * and a blank, as in `GiftGoodsListResDto[contents=[], total=0, ]`; here the blank goes, so the
   * text ends in `,]`. `listRequiresArray` is not set on FileDetailResDto, so do not expect the
   * two list readers to treat a non-array alike.
   */
  static readonly schema: RecordSchema<TermsListItemResDto> = defineRecord(TermsListItemResDto, {
    name: 'TermsListItemResDto',
    form: 'required',
    listRequiresArray: true,
    fields: [
      F.text('contents'),
      F.date('regDate'),
      F.text('termsType'),
      F.text('title'),
      F.text('noticeAt'),
      F.text('enforceAt'),
    ],
    text: { end: ',' },
  });
  static fromJson(json: unknown): TermsListItemResDto {
    return readRecord(TermsListItemResDto.schema, json);
  }
  static listFromJson(json: unknown): TermsListItemResDto[] {
    return readRecordList(TermsListItemResDto.schema, json);
  }
}

/** The past versions of the privacy policy. */
export class TermsListResDto extends KVRecord {
  contents: TermsListItemResDto[] = [];
  total = 0;

  /**
   * `required: true` means the `contents` key has to be there, while the gift pages do without it
   * and read `{ total: 0 }` as an empty list. The arrow around TermsListItemResDto puts off the
   * lookup of the class, which is what lets GiftGoodsListResDto name an item class declared
   * further down.
   */
  static readonly schema: RecordSchema<TermsListResDto> = defineRecord(TermsListResDto, {
    name: 'TermsListResDto',
    form: 'required',
    fields: [F.list('contents', () => TermsListItemResDto, { required: true }), F.total()],
  });
  static fromJson(json: unknown): TermsListResDto {
    return readRecord(TermsListResDto.schema, json);
  }
}

/** A terms document to register. */
export class TermsRegistReqDto extends KVRecord {
  contents: string | null = null;
  termsType: string | null = null;
  title: string | null = null;

  static readonly schema: RecordSchema<TermsRegistReqDto> = defineRecord(TermsRegistReqDto, {
    name: 'TermsRegistReqDto',
    form: 'required',
    fields: [F.text('contents'), F.text('termsType'), F.text('title')],
  });
  static fromJson(json: unknown): TermsRegistReqDto {
    return readRecord(TermsRegistReqDto.schema, json);
  }
}

/** One image of a report. */
export class DeclareImageDto extends KVRecord {
  fileId: number | null = null;
  seq: number | null = null;

  static readonly schema: RecordSchema<DeclareImageDto> = defineRecord(DeclareImageDto, {
    name: 'DeclareImageDto',
    form: 'required',
    listRequiresArray: true,
    fields: [F.int('fileId'), F.int('seq')],
  });
  static fromJson(json: unknown): DeclareImageDto {
    return readRecord(DeclareImageDto.schema, json);
  }
  static listFromJson(json: unknown): DeclareImageDto[] {
    return readRecordList(DeclareImageDto.schema, json);
  }
}

/** A report with images. */
export class DeclareRegistReqDto extends KVRecord {
  amount: number | null = null;
  contents: string | null = null;
  declareType: string | null = null;
  files: DeclareImageDto[] = [];
  goodsName: string | null = null;
  userId: number | null = null;

  /**
   * `amount` uses F.real, so a fraction is kept and a whole number prints with a decimal part, as
   * the fee rate 3 prints as `3.0` in the gift tests. `files` is required: a report without images
   * needs an empty list, not a missing key.
   */
  static readonly schema: RecordSchema<DeclareRegistReqDto> = defineRecord(DeclareRegistReqDto, {
    name: 'DeclareRegistReqDto',
    form: 'required',
    fields: [
      F.real('amount'),
      F.text('contents'),
      F.text('declareType'),
      F.list('files', () => DeclareImageDto, { required: true }),
      F.text('goodsName'),
      F.int('userId'),
    ],
  });
  static fromJson(json: unknown): DeclareRegistReqDto {
    return readRecord(DeclareRegistReqDto.schema, json);
  }
}

/** A record of an ad shown. */
export class AdHistoryReqDto extends KVRecord {
  adPlacementType: string | null = null;
  adType: string | null = null;
  deviceType: string | null = null;
  platformType: string | null = null;
  status: string | null = null;
  targetId: number | null = null;
  txId: string | null = null;

  /**
   * No field is required, so a partial record reads with null in the gaps. A value that is present
   * must still have the right type: F.text refuses a number, so a numeric `txId` fails the read.
   */
  static readonly schema: RecordSchema<AdHistoryReqDto> = defineRecord(AdHistoryReqDto, {
    name: 'AdHistoryReqDto',
    fields: [
      F.text('adPlacementType'),
      F.text('adType'),
      F.text('deviceType'),
      F.text('platformType'),
      F.text('status'),
      F.int('targetId'),
      F.text('txId'),
    ],
  });
  static fromJson(json: unknown): AdHistoryReqDto {
    return readRecord(AdHistoryReqDto.schema, json);
  }
}

/** A record of an ad reward. */
export class AdCashHistoryReqDto extends KVRecord {
  adType: string | null = null;
  /**
   * Has three states: null when the key is absent, which is not the same as false. GiftGradeResDto
   * marks its flag `required` instead and can therefore be a plain boolean.
   */
  isComplete: boolean | null = null;

  static readonly schema: RecordSchema<AdCashHistoryReqDto> = defineRecord(AdCashHistoryReqDto, {
    name: 'AdCashHistoryReqDto',
    fields: [F.text('adType'), F.bool('isComplete')],
  });
  static fromJson(json: unknown): AdCashHistoryReqDto {
    return readRecord(AdCashHistoryReqDto.schema, json);
  }
}

/** Information on a chat partner. */
export class ChatUserInfoResDto extends KVRecord {
  memberName: string | null = null;
  purchaseSatisfactionAvg: number | null = null;
  sellerBusinessType: string | null = null;
  sellerCompanyName: string | null = null;
  sellerMainItem: string | null = null;
  sellerName: string | null = null;
  sellerSatisfactionAvg: number | null = null;

  static readonly schema: RecordSchema<ChatUserInfoResDto> = defineRecord(ChatUserInfoResDto, {
    name: 'ChatUserInfoResDto',
    form: 'required',
    fields: [
      F.text('memberName'),
      F.int('purchaseSatisfactionAvg'),
      F.text('sellerBusinessType'),
      F.text('sellerCompanyName'),
      F.text('sellerMainItem'),
      F.text('sellerName'),
      F.int('sellerSatisfactionAvg'),
    ],
  });
  static fromJson(json: unknown): ChatUserInfoResDto {
    return readRecord(ChatUserInfoResDto.schema, json);
  }
}

/** A chat push message. */
export class ChatPushReqDto extends KVRecord {
  dealId: number | null = null;
  receiveUserId: number | null = null;
  sendUserId: number | null = null;
  text: string | null = null;
  sendUser: string | null = null;
  planTitle: string | null = null;

  /**
   * `sendUser` and `planTitle` are missing from the printed form but remain fields of the JSON.
   */
  static readonly schema: RecordSchema<ChatPushReqDto> = defineRecord(ChatPushReqDto, {
    name: 'ChatPushReqDto',
    form: 'required',
    fields: [
      F.int('dealId'),
      F.int('receiveUserId'),
      F.int('sendUserId'),
      F.text('text'),
      F.text('sendUser'),
      F.text('planTitle'),
    ],
    text: { omit: ['sendUser', 'planTitle'] },
  });
  static fromJson(json: unknown): ChatPushReqDto {
    return readRecord(ChatPushReqDto.schema, json);
  }
}

/** The device registration sent after each sign-in. Writer only. */
export class UserDeviceRegistReqDto extends KVRecord {
  deviceModel: string | null = null;
  /** Operating system kind, "ANDROID" on Android. */
  deviceType: string | null = null;
  osVersion: string | null = null;
  pushToken: string | null = null;
  userId: number | null = null;

  /**
   * There is no `fromJson`, hence no entry in the reader table below, and the decoder cannot build
   * this class by name. `pushToken` is secret, so the printed record does not show its value.
   */
  static readonly schema: RecordSchema<UserDeviceRegistReqDto> = defineRecord(
    UserDeviceRegistReqDto,
    {
      name: 'UserDeviceRegistReqDto',
      fields: [
        F.text('deviceModel'),
        F.text('deviceType'),
        F.text('osVersion'),
        F.text('pushToken', { secret: true }),
        F.int('userId'),
      ],
    },
  );
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // The keys are the names the decoder is asked for as plain text, as in `deserialize(json,
  // name)`, so a renamed class needs its key kept in step by hand. The order of the entries has no
  // effect.
  DeclareImageDto: (json) => DeclareImageDto.fromJson(json),
  DeclareRegistReqDto: (json) => DeclareRegistReqDto.fromJson(json),
  SendAuthReqDto: (json) => SendAuthReqDto.fromJson(json),
  CheckAuthReqDto: (json) => CheckAuthReqDto.fromJson(json),
  AdCashHistoryReqDto: (json) => AdCashHistoryReqDto.fromJson(json),
  AdHistoryReqDto: (json) => AdHistoryReqDto.fromJson(json),
  FileDetailResDto: (json) => FileDetailResDto.fromJson(json),
  TermsListItemResDto: (json) => TermsListItemResDto.fromJson(json),
  TermsListResDto: (json) => TermsListResDto.fromJson(json),
  TermsRegistReqDto: (json) => TermsRegistReqDto.fromJson(json),
  ChatPushReqDto: (json) => ChatPushReqDto.fromJson(json),
  ChatUserInfoResDto: (json) => ChatUserInfoResDto.fromJson(json),
});
