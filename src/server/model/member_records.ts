// The member's own profile, the member as other screens show it, and the request bodies of
// sign-in, sign-up, profile, password, nickname, login-id and social-account checks, settings
// and account recovery.
//
// Birthdays travel as the time as held (a date-only text reads as local midnight and goes back
// without a zone), except in the sign-up body, which sends the date alone.

import { Address } from './address_order_records';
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

/** The signed-in member's own profile (GET /app/mbr/member/v1/me). */
export class MemberMeResDto extends KVRecord {
  /**
   * Null on a record built with new, but reading an object without an address builds an empty
   * Address whose children are an empty list.
   */
  address: Address | null = null;
  availablePoint: number | null = null;
  birthday: KVDateTime | null = null;
  cellphone: string | null = null;
  expectedPoint: number | null = null;
  gender: string | null = null;
  id: number | null = null;
  /**
   * Written back as "" when null, unlike birthday, whose held form writes null.
   */
  lastLoginDate: KVDateTime | null = null;
  loginId: string | null = null;
  marketingAgreed: boolean | null = null;
  name: string | null = null;
  nickname: string | null = null;
  passwdChangeDate: KVDateTime | null = null;
  profilePath: FileDetailResDto | null = null;
  recommenderCode: string | null = null;
  socialLoginType: string | null = null;
  totalPoint: number | null = null;
  userStatus: string | null = null;
  userType: string | null = null;
  uuid: string | null = null;
  uasPassed: boolean | null = null;
  /**
   * Never null after reading: an absent or null payment becomes 0, so it can be compared with
   * amounts directly. The other numbers here stay nullable.
   */
  totalPayment: number = 0;
  premium: boolean = false;
  email: string | null = null;
  ranking: number | null = null;

  /**
   * The entries are in the order of the JSON keys, which the tests compare. Secret fields and
   * uasPassed are kept in the JSON but left out of the text, and the empty end option closes the
   * text right after the last field, as in ranking=42]. A new personal field needs the secret
   * option to stay out of printed records.
   */
  static readonly schema: RecordSchema<MemberMeResDto> = defineRecord(MemberMeResDto, {
    name: 'MemberMeResDto',
    form: 'required',
    fields: [
      F.nested('address', () => Address),
      F.int('availablePoint'),
      F.date('birthday', { dateForm: 'held' }),
      F.text('cellphone', { secret: true }),
      F.int('expectedPoint'),
      F.text('gender'),
      F.int('id'),
      F.date('lastLoginDate'),
      F.text('loginId'),
      F.bool('marketingAgreed'),
      F.text('name'),
      F.text('nickname'),
      F.date('passwdChangeDate'),
      F.nested('profilePath', () => FileDetailResDto),
      F.text('recommenderCode'),
      F.text('socialLoginType'),
      F.int('totalPoint'),
      F.text('userStatus'),
      F.text('userType'),
      F.text('uuid'),
      F.bool('uasPassed'),
      F.int('totalPayment', { ifNull: 0 }),
      F.bool('premium', { ifNull: false }),
      F.text('email', { secret: true }),
      F.int('ranking'),
    ],
    text: { omit: ['uasPassed'], end: '' },
  });
  /**
   * An empty object is accepted and gives defaults, but a null one is refused because the schema
   * sets form to required.
   */
  static fromJson(json: unknown): MemberMeResDto {
    return readRecord(MemberMeResDto.schema, json);
  }
}

/** The member's detail (GET /app/mbr/member/v1); `birthday` is required in a present object. */
export class MemberDetailResDto extends KVRecord {
  address: Address | null = null;
  availablePoint: number | null = null;
  /**
   * The type allows null although the schema requires a value: a record built with new, or read
   * from a null object, has no birthday yet.
   */
  birthday: KVDateTime | null = null;
  cellphone: string | null = null;
  dtype: string | null = null;
  expectedPoint: number | null = null;
  gender: string | null = null;
  id: number | null = null;
  loginId: string | null = null;
  name: string | null = null;
  nickname: string | null = null;
  profilePath: FileDetailResDto | null = null;
  recommenderCode: string | null = null;
  socialLoginType: string | null = null;
  totalPoint: number | null = null;
  userStatus: string | null = null;
  uuid: string | null = null;
  allowPushNotification: boolean | null = null;
  marketingAgreed: boolean | null = null;
  regDate: KVDateTime | null = null;
  email: string | null = null;

  /**
   * A present object with an absent, null or empty birthday throws RecordReadError, so one bad
   * value fails the whole detail. The held form keeps the zone as received: 1990-03-05 goes back
   * as 1990-03-05T00:00:00.000, while a time sent with Z keeps its Z.
   */
  static readonly schema: RecordSchema<MemberDetailResDto> = defineRecord(MemberDetailResDto, {
    name: 'MemberDetailResDto',
    fields: [
      F.nested('address', () => Address),
      F.int('availablePoint'),
      F.date('birthday', { required: true, dateForm: 'held' }),
      F.text('cellphone', { secret: true }),
      F.text('dtype'),
      F.int('expectedPoint'),
      F.text('gender'),
      F.int('id'),
      F.text('loginId'),
      F.text('name'),
      F.text('nickname'),
      F.nested('profilePath', () => FileDetailResDto),
      F.text('recommenderCode'),
      F.text('socialLoginType'),
      F.int('totalPoint'),
      F.text('userStatus'),
      F.text('uuid'),
      F.bool('allowPushNotification'),
      F.bool('marketingAgreed'),
      F.date('regDate'),
      F.text('email', { secret: true }),
    ],
    text: { omit: ['allowPushNotification', 'marketingAgreed', 'regDate'] },
  });
  /**
   * Null gives an empty detail, and the birthday check is skipped in that case; callers that need
   * a member should test id.
   */
  static fromJson(json: unknown): MemberDetailResDto {
    return readRecord(MemberDetailResDto.schema, json);
  }
}

/** A member in short form. */
export class MemberSimpleResDto extends KVRecord {
  dtype: string | null = null;
  id: number | null = null;
  loginId: string | null = null;
  name: string | null = null;
  nickname: string | null = null;
  /**
   * Null when the member has no picture, where MemberDetailResDto holds an empty file object. Code
   * shared by both forms has to handle the two cases.
   */
  profilePath: FileDetailResDto | null = null;
  userStatus: string | null = null;
  uuid: string | null = null;
  regDate: KVDateTime | null = null;

  /**
   * The nullWhenAbsent shape is what keeps profilePath null. Without it every member lacking a
   * picture would carry an empty FileDetailResDto.
   */
  static readonly schema: RecordSchema<MemberSimpleResDto> = defineRecord(MemberSimpleResDto, {
    name: 'MemberSimpleResDto',
    fields: [
      F.text('dtype'),
      F.int('id'),
      F.text('loginId'),
      F.text('name'),
      F.text('nickname'),
      F.nested('profilePath', () => FileDetailResDto, { shape: 'nullWhenAbsent' }),
      F.text('userStatus'),
      F.text('uuid'),
      F.date('regDate'),
    ],
    text: { omit: ['loginId', 'regDate'] },
  });
  static fromJson(json: unknown): MemberSimpleResDto {
    return readRecord(MemberSimpleResDto.schema, json);
  }
  /**
   * Takes the array itself, one member per element and in the same order; a page with a total is
   * read through its own list record.
   */
  static listFromJson(json: unknown): MemberSimpleResDto[] {
    return readRecordList(MemberSimpleResDto.schema, json);
  }
}

/** The member shown on an opening result, in winner lists, reviews and rankings. */
export class MemberExposeResDto extends KVRecord {
  loginId: string | null = null;
  nickname: string | null = null;
  /**
   * Follows the short form: null, not an empty file, when there is no picture.
   */
  profilePath: FileDetailResDto | null = null;
  uuid: string | null = null;
  regDate: KVDateTime | null = null;

  /**
   * The start option puts a blank after the opening bracket, and the default end leaves ", "
   * before the closing one. With the three omitted fields gone, a member without a picture prints
   * as MemberExposeResDto[ profilePath=null, uuid=..., ]. The omitted fields are still read and
   * written as JSON.
   */
  static readonly schema: RecordSchema<MemberExposeResDto> = defineRecord(MemberExposeResDto, {
    name: 'MemberExposeResDto',
    fields: [
      F.text('loginId'),
      F.text('nickname'),
      F.nested('profilePath', () => FileDetailResDto, { shape: 'nullWhenAbsent' }),
      F.text('uuid'),
      F.date('regDate'),
    ],
    text: { omit: ['loginId', 'nickname', 'regDate'], start: ' ' },
  });
  /**
   * Not marked as a required form, so a null member gives an empty record rather than an error.
   */
  static fromJson(json: unknown): MemberExposeResDto {
    return readRecord(MemberExposeResDto.schema, json);
  }
}

/** The sender or receiver of a push message; `birthday` is required. */
export class UserDetailResDto extends KVRecord {
  address: Address | null = null;
  birthday: KVDateTime | null = null;
  cellphone: string | null = null;
  dtype: string | null = null;
  gender: string | null = null;
  id: number | null = null;
  loginId: string | null = null;
  name: string | null = null;
  userStatus: string | null = null;
  uuid: string | null = null;

  /**
   * Stricter than MemberDetailResDto: a null object is refused here as well as a missing birthday.
   * The birthday keeps its zone, so 1990-03-04T15:00:00Z is written as 1990-03-04T15:00:00.000Z
   * and not turned into local time.
   */
  static readonly schema: RecordSchema<UserDetailResDto> = defineRecord(UserDetailResDto, {
    name: 'UserDetailResDto',
    form: 'required',
    fields: [
      F.nested('address', () => Address),
      F.date('birthday', { required: true, dateForm: 'held' }),
      F.text('cellphone', { secret: true }),
      F.text('dtype'),
      F.text('gender'),
      F.int('id'),
      F.text('loginId'),
      F.text('name'),
      F.text('userStatus'),
      F.text('uuid'),
    ],
  });
  /**
   * This reader has no entry in the table at the end of the module, so it has to be called
   * directly or through a record that nests this class.
   */
  static fromJson(json: unknown): UserDetailResDto {
    return readRecord(UserDetailResDto.schema, json);
  }
}

/** The login id found for a cellphone number. */
export class FindIdResDto extends KVRecord {
  loginId: string | null = null;
  socialLoginType: string | null = null;

  /**
   * Refusing a null object means a failed lookup answered with null surfaces as an error and not
   * as a record without a login id.
   */
  static readonly schema: RecordSchema<FindIdResDto> = defineRecord(FindIdResDto, {
    name: 'FindIdResDto',
    form: 'required',
    fields: [F.text('loginId'), F.text('socialLoginType')],
  });
  static fromJson(json: unknown): FindIdResDto {
    return readRecord(FindIdResDto.schema, json);
  }
}

/** Sign-in with login id and password. */
export class MemberSignInReqDto extends KVRecord {
  loginId: string | null = null;
  password: string | null = null;
  socialLoginType: string | null = null;

  /**
   * The password is secret, so the text form shows the login id and the sign-in kind alone:
   * MemberSignInReqDto[loginId=kivora01, socialLoginType=KIVORA, ]. The JSON body still holds it.
   */
  static readonly schema: RecordSchema<MemberSignInReqDto> = defineRecord(MemberSignInReqDto, {
    name: 'MemberSignInReqDto',
    form: 'required',
    fields: [F.text('loginId'), F.text('password', { secret: true }), F.text('socialLoginType')],
  });
  static fromJson(json: unknown): MemberSignInReqDto {
    return readRecord(MemberSignInReqDto.schema, json);
  }
}

/** A new member's registration; `birthday` goes out as the date alone. */
export class MemberSignUpReqDto extends KVRecord {
  /**
   * Must be set before sending, since a null birthday is written as "" and not reported as an
   * error; the required check belongs to reading.
   */
  birthday: KVDateTime | null = null;
  cellphone: string | null = null;
  deviceModel: string | null = null;
  deviceType: string | null = null;
  gender: string | null = null;
  loginId: string | null = null;
  marketingAgreed: boolean | null = null;
  name: string | null = null;
  osVersion: string | null = null;
  password: string | null = null;
  pushToken: string | null = null;
  recommenderCode: string | null = null;
  socialLoginType: string | null = null;
  inflow: string | null = null;
  trId: string | null = null;
  ci: string | null = null;
  orderId: string | null = null;
  inflowPath: string | null = null;
  email: string | null = null;
  /** The social sign-in token for a social sign-up. */
  token: string | null = null;

  /**
   * The dateOnly form drops the time, so 1990-03-05 23:59:59.999 goes out as 1990-03-05. Secret
   * fields and the two omitted ones are sent but not printed; a new credential, token or contact
   * added here needs the secret option, which the tests check for the present ones.
   */
  static readonly schema: RecordSchema<MemberSignUpReqDto> = defineRecord(MemberSignUpReqDto, {
    name: 'MemberSignUpReqDto',
    fields: [
      F.date('birthday', { required: true, dateForm: 'dateOnly' }),
      F.text('cellphone', { secret: true }),
      F.text('deviceModel'),
      F.text('deviceType'),
      F.text('gender'),
      F.text('loginId'),
      F.bool('marketingAgreed'),
      F.text('name'),
      F.text('osVersion'),
      F.text('password', { secret: true }),
      F.text('pushToken', { secret: true }),
      F.text('recommenderCode'),
      F.text('socialLoginType'),
      F.text('inflow'),
      F.text('trId', { secret: true }),
      F.text('ci', { secret: true }),
      F.text('orderId'),
      F.text('inflowPath'),
      F.text('email', { secret: true }),
      F.text('token', { secret: true }),
    ],
    text: { omit: ['inflow', 'orderId'], end: '' },
  });
  /**
   * Reads a body back into a record. It fails without a birthday, so a half-filled form cannot be
   * restored through it.
   */
  static fromJson(json: unknown): MemberSignUpReqDto {
    return readRecord(MemberSignUpReqDto.schema, json);
  }
}

/** A profile update. */
export class MemberUpdateReqDto extends KVRecord {
  cellphone: string | null = null;
  /** Id of an uploaded file. */
  fileId: number | null = null;
  /**
   * Null until set, like the other fields; the picture is changed through the file id and not by
   * sending a file object.
   */
  nickname: string | null = null;
  password: string | null = null;
  uuid: string | null = null;

  /**
   * The phone number and password are secret and so absent from the text, while uuid, fileId and
   * nickname are printed.
   */
  static readonly schema: RecordSchema<MemberUpdateReqDto> = defineRecord(MemberUpdateReqDto, {
    name: 'MemberUpdateReqDto',
    fields: [
      F.text('cellphone', { secret: true }),
      F.int('fileId'),
      F.text('nickname'),
      F.text('password', { secret: true }),
      F.text('uuid'),
    ],
  });
  static fromJson(json: unknown): MemberUpdateReqDto {
    return readRecord(MemberUpdateReqDto.schema, json);
  }
}

/** Checks whether a social account is registered. Writer only. */
export class MemberCheckSocialIdReqDto extends KVRecord {
  /** The token from the social sign-in service. */
  token: string | null = null;
  socialLoginType: string | null = null;

  /**
   * The token is secret, so a printed check shows the kind of account alone. With no fromJson and
   * no table entry, this record can be written but not decoded.
   */
  static readonly schema: RecordSchema<MemberCheckSocialIdReqDto> = defineRecord(
    MemberCheckSocialIdReqDto,
    {
      name: 'MemberCheckSocialIdReqDto',
      fields: [F.text('token', { secret: true }), F.text('socialLoginType')],
    },
  );
}

/** A nickname change. Writer only. */
export class NicknameDto extends KVRecord {
  nickname: string | null = null;

  /**
   * The nickname is not secret and appears in the text form.
   */
  static readonly schema: RecordSchema<NicknameDto> = defineRecord(NicknameDto, {
    name: 'NicknameDto',
    fields: [F.text('nickname')],
  });
}

/** A password change. Writer only; its text form shows no field at all. */
export class UserChangePwReqDto extends KVRecord {
  currPasswd: string | null = null;
  newPasswd: string | null = null;
  /**
   * Nothing here compares it with newPasswd; the three values are sent as they were set.
   */
  newPasswdConfirm: string | null = null;

  /**
   * The opaque text prints [object UserChangePwReqDto], without even the field names. The secret
   * options stay on each field as well, so the passwords would remain hidden if the text option
   * were dropped.
   */
  static readonly schema: RecordSchema<UserChangePwReqDto> = defineRecord(UserChangePwReqDto, {
    name: 'UserChangePwReqDto',
    fields: [
      F.text('currPasswd', { secret: true }),
      F.text('newPasswd', { secret: true }),
      F.text('newPasswdConfirm', { secret: true }),
    ],
    text: { opaque: true },
  });
}

/** Checks whether a login id is free. Writer only. */
export class UserCheckLoginIdReqDto extends KVRecord {
  /** The sign-up screens send "Member". */
  dtype: string | null = null;
  loginId: string | null = null;

  /**
   * Writes these two keys in this order, for example {"dtype":"Member","loginId":"kivora01"},
   * which a test compares as a string.
   */
  static readonly schema: RecordSchema<UserCheckLoginIdReqDto> = defineRecord(
    UserCheckLoginIdReqDto,
    {
      name: 'UserCheckLoginIdReqDto',
      fields: [F.text('dtype'), F.text('loginId')],
    },
  );
}

/** Push and marketing settings. Writer only. */
export class UserSettingsUpdateReqDto extends KVRecord {
  /**
   * Null means not set and differs from false, which switches the setting off. Keep the two apart
   * when filling this from a form.
   */
  allowPushNotification: boolean | null = null;
  marketingAgreed: boolean | null = null;

  static readonly schema: RecordSchema<UserSettingsUpdateReqDto> = defineRecord(
    UserSettingsUpdateReqDto,
    {
      name: 'UserSettingsUpdateReqDto',
      fields: [F.bool('allowPushNotification'), F.bool('marketingAgreed')],
    },
  );
}

/** Password recovery by cellphone and login id. Writer only. */
export class FindPwReqDto extends KVRecord {
  cellphone: string | null = null;
  loginId: string | null = null;

  /**
   * The number is secret and the login id is not, so a printed request shows the login id alone.
   */
  static readonly schema: RecordSchema<FindPwReqDto> = defineRecord(FindPwReqDto, {
    name: 'FindPwReqDto',
    fields: [F.text('cellphone', { secret: true }), F.text('loginId')],
  });
}

// This family's readers in the decoder's table (api_record_table.ts), registered when the
// module loads: the decoder loads it when an answer first needs it (api_record_families.ts).
registerRecordReaders({
  // Registration is a side effect of loading this module, so an import that is dropped or used for
  // types alone leaves these names unknown to the table. The request bodies with a fromJson are
  // registered beside the answers; the writer-only ones have nothing to register.
  MemberMeResDto: (json) => MemberMeResDto.fromJson(json),
  MemberSignInReqDto: (json) => MemberSignInReqDto.fromJson(json),
  MemberSignUpReqDto: (json) => MemberSignUpReqDto.fromJson(json),
  MemberDetailResDto: (json) => MemberDetailResDto.fromJson(json),
  // Reads a single member; an array of them goes through MemberSimpleResDto.listFromJson, which
  // has no entry of its own.
  MemberSimpleResDto: (json) => MemberSimpleResDto.fromJson(json),
  MemberUpdateReqDto: (json) => MemberUpdateReqDto.fromJson(json),
  MemberExposeResDto: (json) => MemberExposeResDto.fromJson(json),
  FindIdResDto: (json) => FindIdResDto.fromJson(json),
});
