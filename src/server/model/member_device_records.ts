// What the member account needs besides the member record: the sign-in result, the device check,
// the withdrawal request, the invitation programme, grades, counters of new content, joined
// contents and notifier items. The push token stays out of the text form.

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

/** The result of an id-and-password sign-in. */
export class MemberSignInResDto extends KVRecord {
  /** The member's id; handed to the dormant-account page. */
  id: number | null = null;
  /** The account is dormant. */
  underResting: boolean = false;

  /**
   * The dormant flag is marked required, the option that makes a missing
   * MemberDetailResDto.birthday throw RecordReadError. A present answer without the flag is
   * therefore refused instead of passing for an active account. The default false on the class is
   * what a record built with new starts from.
   */
  static readonly schema: RecordSchema<MemberSignInResDto> = defineRecord(MemberSignInResDto, {
    name: 'MemberSignInResDto',
    fields: [F.int('id'), F.bool('underResting', { required: true })],
  });

  /**
   * Names the class instead of using this, so the function still works when it is passed around
   * unbound, as the member tests do with their readers. The schema carries the whole mapping, so a
   * new field has to be added to the class and to the schema list.
   */
  static fromJson(json: unknown): MemberSignInResDto {
    return readRecord(MemberSignInResDto.schema, json);
  }
}

/** The device check sent at sign-in and sign-out. */
export class UserDeviceCheckReqDto extends KVRecord {
  /**
   * Marked secret in the schema: the token is sent in the JSON body but left out of
   * String(record).
   */
  pushToken: string | null = null;
  /** Set by the sign-in check, null at sign-out. */
  appVersion: string | null = null;

  /**
   * The end option replaces the default ", " before the closing bracket, so a record with version
   * 2.1 prints as UserDeviceCheckReqDto[appVersion=2.1,]. The class has no fromJson and no entry
   * in the reader table below, because it is sent and not read back.
   */
  static readonly schema: RecordSchema<UserDeviceCheckReqDto> = defineRecord(
    UserDeviceCheckReqDto,
    {
      name: 'UserDeviceCheckReqDto',
      fields: [F.text('pushToken', { secret: true }), F.text('appVersion')],
      text: { end: ',' },
    },
  );
}

/** The withdrawal request. */
export class WithdrawalRegistReqDto extends KVRecord {
  /** The chosen reason, then "/ " and the member's own words when typed. */
  reason: string | null = null;
  /** Never set by the withdrawal page. */
  userId: number | null = null;

  static readonly schema: RecordSchema<WithdrawalRegistReqDto> = defineRecord(
    WithdrawalRegistReqDto,
    {
      name: 'WithdrawalRegistReqDto',
      fields: [F.text('reason'), F.int('userId')],
    },
  );

  /**
   * The schema does not set form to required, so a null object gives an empty record here, as it
   * does for MemberDetailResDto, where InvitationStatusDto would throw.
   */
  static fromJson(json: unknown): WithdrawalRegistReqDto {
    return readRecord(WithdrawalRegistReqDto.schema, json);
  }
}

/** The invitation programme's status. */
export class InvitationStatusDto extends KVRecord {
  /**
   * Null means no amount was given, which is not the same as an amount of 0.
   */
  inviteeCash: number | null = null;
  inviterCash: number | null = null;
  /** False hides the invitation banner. */
  on: boolean | null = null;

  /**
   * With form set to required, a null object is refused instead of giving an empty record. The on
   * flag has no ifNull, so it can still be null in a present object, and callers have to decide
   * how null is treated beside false.
   */
  static readonly schema: RecordSchema<InvitationStatusDto> = defineRecord(InvitationStatusDto, {
    name: 'InvitationStatusDto',
    form: 'required',
    fields: [F.int('inviteeCash'), F.int('inviterCash'), F.bool('on')],
  });

  static fromJson(json: unknown): InvitationStatusDto {
    return readRecord(InvitationStatusDto.schema, json);
  }
}

/** One page of the members the member invited. */
export class MemberRecommendedResDto extends KVRecord {
  contents: MemberSimpleResDto[] = [];
  /**
   * Not null by its type, so it can be compared without a check. It is read on its own and not
   * derived from contents, which holds one page.
   */
  total: number = 0;

  /**
   * The rows use the short member form, where an absent picture stays null; a screen listing them
   * must test profilePath itself before reading its fields.
   */
  static readonly schema: RecordSchema<MemberRecommendedResDto> = defineRecord(
    MemberRecommendedResDto,
    {
      name: 'MemberRecommendedResDto',
      fields: [F.list('contents', () => MemberSimpleResDto), F.total('total')],
    },
  );

  static fromJson(json: unknown): MemberRecommendedResDto {
    return readRecord(MemberRecommendedResDto.schema, json);
  }
}

/** A page of member grades. */
export class GradeListResDto extends KVRecord {
  contents: GradeListItemResDto[] = [];
  /**
   * Read with F.int and not F.total, so unlike the totals of the other lists here it can be null.
   * Check it before doing arithmetic with it.
   */
  total: number | null = null;

  /**
   * The item class is passed as a function because it is declared further down. This initializer
   * runs while the module loads, and naming GradeListItemResDto directly at that moment would
   * throw a ReferenceError.
   */
  static readonly schema: RecordSchema<GradeListResDto> = defineRecord(GradeListResDto, {
    name: 'GradeListResDto',
    fields: [F.list('contents', () => GradeListItemResDto), F.int('total')],
  });

  static fromJson(json: unknown): GradeListResDto {
    return readRecord(GradeListResDto.schema, json);
  }
}

/** One member grade. */
export class GradeListItemResDto extends KVRecord {
  accumulatedPoint: number | null = null;
  grade: number | null = null;
  id: number | null = null;
  gradeName: string | null = null;

  /**
   * Omitting gradeName affects the text form alone; the name is still read from and written to
   * JSON.
   */
  static readonly schema: RecordSchema<GradeListItemResDto> = defineRecord(GradeListItemResDto, {
    name: 'GradeListItemResDto',
    fields: [F.int('accumulatedPoint'), F.int('grade'), F.int('id'), F.text('gradeName')],
    text: { omit: ['gradeName'] },
  });

  static fromJson(json: unknown): GradeListItemResDto {
    return readRecord(GradeListItemResDto.schema, json);
  }

  /**
   * For an answer that is a bare array of grades. When the array is wrapped in an object with
   * contents and total, GradeListResDto.fromJson is the reader to use.
   */
  static listFromJson(json: unknown): GradeListItemResDto[] {
    return readRecordList(GradeListItemResDto.schema, json);
  }
}

/** Counters of new content. */
export class MemberContentsNotiDto extends KVRecord {
  pimbalCount: number = 0;
  questCount: number = 0;

  /**
   * An opaque text form prints no counter, just [object MemberContentsNotiDto]; read the fields
   * directly when the numbers are wanted in a message.
   */
  static readonly schema: RecordSchema<MemberContentsNotiDto> = defineRecord(
    MemberContentsNotiDto,
    {
      name: 'MemberContentsNotiDto',
      form: 'required',
      fields: [F.total('pimbalCount'), F.total('questCount')],
      text: { opaque: true },
    },
  );

  static fromJson(json: unknown): MemberContentsNotiDto {
    return readRecord(MemberContentsNotiDto.schema, json);
  }
}

/** Counters of new content. */
export class MemberNewContentsNotiDto extends KVRecord {
  /**
   * Holds the two counters of MemberContentsNotiDto plus two more, but does not extend it, so a
   * change to one class has to be repeated in the other.
   */
  pimbalCount: number = 0;
  questCount: number = 0;
  pimbooCount: number = 0;
  pimbriCount: number = 0;

  static readonly schema: RecordSchema<MemberNewContentsNotiDto> = defineRecord(
    MemberNewContentsNotiDto,
    {
      name: 'MemberNewContentsNotiDto',
      form: 'required',
      fields: [
        F.total('pimbalCount'),
        F.total('questCount'),
        F.total('pimbooCount'),
        F.total('pimbriCount'),
      ],
      text: { opaque: true },
    },
  );

  static fromJson(json: unknown): MemberNewContentsNotiDto {
    return readRecord(MemberNewContentsNotiDto.schema, json);
  }
}

/** Counters of new content. */
export class MemberNewContentsNotiV4Dto extends KVRecord {
  /**
   * Not a superset of MemberNewContentsNotiDto: questCount and pimbooCount are gone, raffleCount
   * and couponCount are new. Code that reads one cannot simply be handed the other.
   */
  pimbalCount: number = 0;
  raffleCount: number = 0;
  couponCount: number = 0;
  pimbriCount: number = 0;

  /**
   * The counters are typed as plain numbers, so they can be added up without null checks, but a
   * null object is refused because form is required.
   */
  static readonly schema: RecordSchema<MemberNewContentsNotiV4Dto> = defineRecord(
    MemberNewContentsNotiV4Dto,
    {
      name: 'MemberNewContentsNotiV4Dto',
      form: 'required',
      fields: [
        F.total('pimbalCount'),
        F.total('raffleCount'),
        F.total('couponCount'),
        F.total('pimbriCount'),
      ],
      text: { opaque: true },
    },
  );

  static fromJson(json: unknown): MemberNewContentsNotiV4Dto {
    return readRecord(MemberNewContentsNotiV4Dto.schema, json);
  }
}

/** A page of contents a member joined. */
export class MbrJoinContentsListResDto extends KVRecord {
  /**
   * An array here, while the field of the same name on each row is a text.
   */
  contents: MbrJoinContentsResDto[] = [];
  total: number = 0;

  /**
   * The row class is declared below, so it is wrapped in a function here for the same reason as in
   * GradeListResDto.
   */
  static readonly schema: RecordSchema<MbrJoinContentsListResDto> = defineRecord(
    MbrJoinContentsListResDto,
    {
      name: 'MbrJoinContentsListResDto',
      fields: [F.list('contents', () => MbrJoinContentsResDto), F.total('total')],
    },
  );

  static fromJson(json: unknown): MbrJoinContentsListResDto {
    return readRecord(MbrJoinContentsListResDto.schema, json);
  }
}

/** One joined content. */
export class MbrJoinContentsResDto extends KVRecord {
  /**
   * Null while no date is held; a plain F.date field like this one writes null back as "", as the
   * member tests show for lastLoginDate.
   */
  approveDate: KVDateTime | null = null;
  contents: string | null = null;
  contentsStatus: string | null = null;
  contentsType: string | null = null;
  /** A text here. */
  id: string | null = null;
  regDate: KVDateTime | null = null;

  /**
   * The id goes through F.text, unlike the F.int ids of grades and notifier items, so compare it
   * with strings.
   */
  static readonly schema: RecordSchema<MbrJoinContentsResDto> = defineRecord(
    MbrJoinContentsResDto,
    {
      name: 'MbrJoinContentsResDto',
      fields: [
        F.date('approveDate'),
        F.text('contents'),
        F.text('contentsStatus'),
        F.text('contentsType'),
        F.text('id'),
        F.date('regDate'),
      ],
    },
  );

  static fromJson(json: unknown): MbrJoinContentsResDto {
    return readRecord(MbrJoinContentsResDto.schema, json);
  }

  static listFromJson(json: unknown): MbrJoinContentsResDto[] {
    return readRecordList(MbrJoinContentsResDto.schema, json);
  }
}

/** A list of notifier items. */
export class NotifierListDto extends KVRecord {
  items: NotifierItemDto[] = [];

  /**
   * This list has no total, so its length is the one count available. The function around
   * NotifierItemDto is again needed because that class comes later.
   */
  static readonly schema: RecordSchema<NotifierListDto> = defineRecord(NotifierListDto, {
    name: 'NotifierListDto',
    fields: [F.list('items', () => NotifierItemDto)],
  });

  static fromJson(json: unknown): NotifierListDto {
    return readRecord(NotifierListDto.schema, json);
  }
}

/** One notifier item: a titled link with a picture and a validity period. */
export class NotifierItemDto extends KVRecord {
  /**
   * Reading an item without a file builds an empty FileDetailResDto, because the schema sets no
   * nullWhenAbsent shape. Test attachFile.id, not attachFile, to learn whether there is a picture.
   */
  attachFile: FileDetailResDto | null = null;
  displayOrder: number | null = null;
  id: number | null = null;
  route: string | null = null;
  routeParam: string | null = null;
  status: string | null = null;
  subtitle: string | null = null;
  title: string | null = null;
  /**
   * Nothing here compares the period with the current time; an expired item is read like a current
   * one, so callers have to filter.
   */
  validEndDate: KVDateTime | null = null;
  validStartDate: KVDateTime | null = null;

  /**
   * Keep the end date before the start date as listed, since the order of entries is the order of
   * the written keys.
   */
  static readonly schema: RecordSchema<NotifierItemDto> = defineRecord(NotifierItemDto, {
    name: 'NotifierItemDto',
    form: 'required',
    fields: [
      F.nested('attachFile', () => FileDetailResDto),
      F.int('displayOrder'),
      F.int('id'),
      F.text('route'),
      F.text('routeParam'),
      F.text('status'),
      F.text('subtitle'),
      F.text('title'),
      F.date('validEndDate'),
      F.date('validStartDate'),
    ],
  });

  static fromJson(json: unknown): NotifierItemDto {
    return readRecord(NotifierItemDto.schema, json);
  }

  static listFromJson(json: unknown): NotifierItemDto[] {
    return readRecordList(NotifierItemDto.schema, json);
  }
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // Each key is the record's name as a string, so renaming a class means changing its key and its
  // schema name too. GradeListItemResDto, MbrJoinContentsResDto and NotifierItemDto have no entry
  // and are reached through their lists or their own static readers.
  GradeListResDto: (json) => GradeListResDto.fromJson(json),
  MemberRecommendedResDto: (json) => MemberRecommendedResDto.fromJson(json),
  MemberContentsNotiDto: (json) => MemberContentsNotiDto.fromJson(json),
  MemberNewContentsNotiDto: (json) => MemberNewContentsNotiDto.fromJson(json),
  MemberNewContentsNotiV4Dto: (json) => MemberNewContentsNotiV4Dto.fromJson(json),
  MbrJoinContentsListResDto: (json) => MbrJoinContentsListResDto.fromJson(json),
  WithdrawalRegistReqDto: (json) => WithdrawalRegistReqDto.fromJson(json),
  MemberSignInResDto: (json) => MemberSignInResDto.fromJson(json),
  InvitationStatusDto: (json) => InvitationStatusDto.fromJson(json),
  NotifierListDto: (json) => NotifierListDto.fromJson(json),
});
