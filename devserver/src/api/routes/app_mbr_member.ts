import { randomUUID } from 'node:crypto';

import { ApiError } from '@devserver/http';
import { holdsSocialAccount, localSocialKeyOf } from '@devserver/local_social';
import type { DevState } from '@devserver/state';
import { defineRoutes } from '../registry';
import { consumeUasOrder } from './com_uas';
import {
  bodyObject,
  contentsPageOf,
  currentMember,
  findMemberByLoginId,
  isoNow,
  members,
  MEMBERS,
  nextId,
  passwordHash,
  type DevMember,
} from './_support';

// Member and account operations: sign-in, sign-up, the member's own record, profile and
// settings changes, account recovery, SMS codes and the invitation programme.

const SIGN_IN_FAILED = '아이디 또는 비밀번호가 일치하지 않습니다.';
/** The SMS code the local service accepts for every phone number. */
export const LOCAL_SMS_CODE = '123456';
/** The client event the browser build reads as an incoming SMS code. */
export const SMS_CODE_EVENT = 'sms_code';
export const UAS_INVALID = '본인 인증 정보가 유효하지 않습니다.';
const SMS_NOT_CHECKED = '휴대폰 인증을 먼저 진행해 주세요.';
/** How long a checked SMS code lets the phone's owner recover the id or the password. */
const SMS_CHECK_VALID_MS = 10 * 60_000;
/** Phones whose code was checked, with when (created on first use). */
export const SMS_CHECKS = 'sms_checks';

interface SmsCheck {
  phone: string;
  atMs: number;
}

const phoneDigits = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/\D/g, '') : '';

function smsChecks(state: DevState): SmsCheck[] {
  if (!state.hasCollection(SMS_CHECKS)) state.seed(SMS_CHECKS, []);
  return state.list<SmsCheck>(SMS_CHECKS);
}

/** Whether the phone's SMS code was checked within the last 10 minutes. */
function phoneCheckedLately(state: DevState, phone: unknown): boolean {
  const digits = phoneDigits(phone);
  const now = state.now();
  return smsChecks(state).some(
    (c) =>
      digits !== '' &&
      c.phone === digits &&
      now - c.atMs >= 0 &&
      now - c.atMs <= SMS_CHECK_VALID_MS,
  );
}

/** Recovery answers only the owner of the phone: its code must have been checked lately. */
function requireCheckedPhone(state: DevState, phone: unknown): void {
  if (!phoneCheckedLately(state, phone)) throw new ApiError(400, SMS_NOT_CHECKED);
}

const fileOf = (id: number | null) =>
  id === null
    ? { fileName: null, filePath: null, fileType: null, id: null }
    : { fileName: `profile_${id}.png`, filePath: `/profile/${id}.png`, fileType: 'IMAGE', id };

const emptyAddress = () => ({ children: [], id: null, name: null, parent: null, parentId: null });

/** The member as GET "/app/mbr/member/v1/me" answers it. */
export function meOf(member: DevMember) {
  return {
    address: emptyAddress(),
    availablePoint: member.availablePoint,
    birthday: member.birthday,
    cellphone: member.cellphone,
    expectedPoint: member.expectedPoint,
    gender: member.gender,
    id: member.id,
    lastLoginDate: member.lastLoginDate,
    loginId: member.loginId,
    marketingAgreed: member.marketingAgreed,
    name: member.name,
    nickname: member.nickname,
    passwdChangeDate: member.passwdChangeDate,
    profilePath: fileOf(member.profileFileId),
    recommenderCode: member.recommenderCode,
    socialLoginType: member.socialLoginType,
    totalPoint: member.totalPoint,
    userStatus: member.userStatus,
    userType: member.userType,
    uuid: member.uuid,
    uasPassed: member.uasPassed,
    totalPayment: member.totalPayment,
    premium: member.premium,
    email: member.email,
    ranking: member.ranking,
  };
}

function detailOf(member: DevMember) {
  return {
    address: emptyAddress(),
    availablePoint: member.availablePoint,
    birthday: member.birthday ?? '1990-01-01',
    cellphone: member.cellphone,
    dtype: member.dtype,
    expectedPoint: member.expectedPoint,
    gender: member.gender,
    id: member.id,
    loginId: member.loginId,
    name: member.name,
    nickname: member.nickname,
    profilePath: fileOf(member.profileFileId),
    recommenderCode: member.recommenderCode,
    regDate: member.regDate,
    totalPoint: member.totalPoint,
    userStatus: member.userStatus,
    uuid: member.uuid,
    allowPushNotification: member.allowPushNotification,
    marketingAgreed: member.marketingAgreed,
    socialLoginType: member.socialLoginType,
    email: member.email,
  };
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function signUp(state: DevState, body: Record<string, unknown>, social: boolean): void {
  const loginId = text(body.loginId);
  const password = text(body.password);
  if (!loginId) throw new ApiError(400, '아이디를 입력해 주세요.');
  if (!social && !password) throw new ApiError(400, '비밀번호를 입력해 주세요.');
  if (members(state).some((m) => m.loginId === loginId && !m.withdrawn)) {
    throw new ApiError(400, '이미 사용 중인 아이디입니다.');
  }
  // The phone is proved by the identity check of this very phone, issued for a sign-up and not
  // used before (taken last, so that a registration refused for another reason leaves it
  // usable), or, without an order id, by its SMS code checked in the last 10 minutes (the
  // stepped sign-up); only the identity check makes the member verified.
  const orderId = text(body.orderId);
  if (
    orderId === null
      ? !phoneCheckedLately(state, body.cellphone)
      : !consumeUasOrder(state, orderId, text(body.cellphone), 'SIGN_UP')
  ) {
    throw new ApiError(400, UAS_INVALID);
  }
  // The form lets a member go on with a code nobody holds: it is kept and credits nobody.
  const recommender = text(body.recommenderCode);
  const id = nextId(state, 'member');
  const inviter = recommender
    ? members(state).find((m) => !m.withdrawn && m.recommenderCode === recommender)
    : undefined;
  const birthday = text(body.birthday);
  const member: DevMember = {
    id,
    loginId,
    passwordSha256: passwordHash(password ?? randomUUID()),
    uuid: randomUUID(),
    name: text(body.name),
    nickname: loginId,
    cellphone: text(body.cellphone),
    email: text(body.email),
    birthday: birthday ? birthday.slice(0, 10) : null,
    gender: text(body.gender),
    socialLoginType: text(body.socialLoginType) ?? 'KIVORA',
    userStatus: 'NORMAL',
    userType: 'NORMAL',
    dtype: 'Member',
    marketingAgreed: body.marketingAgreed === true,
    allowPushNotification: true,
    uasPassed: orderId !== null,
    recommenderCode: `KIVO${1000 + id}`,
    cash: 0,
    availablePoint: 0,
    expectedPoint: 0,
    totalPoint: 0,
    totalPayment: 0,
    premium: false,
    ranking: null,
    underResting: false,
    profileFileId: null,
    lastLoginDate: null,
    passwdChangeDate: isoNow(state),
    regDate: isoNow(state),
    devices: text(body.pushToken)
      ? [{ pushToken: text(body.pushToken), deviceModel: text(body.deviceModel) }]
      : [],
    attendanceDays: [],
    fortuneDay: null,
    invitedBy: inviter?.id,
    // The social account named in the token, so that its next sign-in finds this member.
    socialKey: social ? localSocialKeyOf(body.token) : null,
  };
  if (!state.hasCollection(MEMBERS)) state.seed(MEMBERS, []);
  state.list<DevMember>(MEMBERS).push(member);
}

export default defineRoutes((api) => {
  api.op('POST', '/app/mbr/member/v2/sign-in', 'none', (req) => {
    const body = bodyObject(req);
    const member = findMemberByLoginId(req.state, body.loginId);
    if (
      !member ||
      typeof body.password !== 'string' ||
      passwordHash(body.password) !== member.passwordSha256
    ) {
      throw new ApiError(400, SIGN_IN_FAILED);
    }
    return { id: member.id, underResting: member.underResting };
  });

  api.op('POST', '/app/mbr/member/v3/sign-up', 'none', (req) => {
    signUp(req.state, bodyObject(req), false);
  });

  api.op('POST', '/app/mbr/member/v1/sign-up/social', 'none', (req) => {
    signUp(req.state, bodyObject(req), true);
  });

  api.op('POST', '/app/mbr/member/v1/check-social-id', 'none', (req) => {
    // The provider token as the app sends it: the JSON text of the provider's answer, or bare.
    const body = bodyObject(req);
    const key = localSocialKeyOf(body.token);
    const type = typeof body.socialLoginType === 'string' ? body.socialLoginType : '';
    return key !== null && members(req.state).some((m) => holdsSocialAccount(m, key, type));
  });

  api.op('GET', '/app/mbr/member/v1/me', 'required', (req) => meOf(currentMember(req)));

  api.op('GET', '/app/mbr/member/v1', 'required', (req) => detailOf(currentMember(req)));

  api.op('PUT', '/app/mbr/member/v1', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    if (text(body.cellphone)) member.cellphone = text(body.cellphone);
    if (text(body.nickname)) member.nickname = text(body.nickname);
    if (typeof body.fileId === 'number') member.profileFileId = body.fileId;
    if (text(body.password)) {
      member.passwordSha256 = passwordHash(body.password as string);
      member.passwdChangeDate = isoNow(req.state);
    }
  });

  api.op('PUT', '/app/mbr/member/v1/nick', 'required', (req) => {
    const nickname = text(bodyObject(req).nickname);
    if (!nickname) throw new ApiError(400, '닉네임을 입력해 주세요.');
    const member = currentMember(req);
    if (members(req.state).some((m) => m.id !== member.id && m.nickname === nickname)) {
      throw new ApiError(400, '이미 사용 중인 닉네임입니다.');
    }
    member.nickname = nickname;
  });

  api.op('GET', '/app/mbr/member/v1/check-uas', 'required', (req) => currentMember(req).uasPassed);

  api.op('GET', '/app/mbr/member/v2/find-id/{cellphone}', 'none', (req) => {
    requireCheckedPhone(req.state, req.params.cellphone);
    const digits = (value: string | null) => (value ?? '').replace(/\D/g, '');
    const member = members(req.state).find(
      (m) =>
        !m.withdrawn &&
        digits(m.cellphone) !== '' &&
        digits(m.cellphone) === digits(req.params.cellphone),
    );
    if (!member) throw new ApiError(404, '가입된 회원 정보가 없습니다.');
    return { loginId: member.loginId, socialLoginType: member.socialLoginType };
  });

  api.op('PUT', '/app/mbr/member/v2/find-pw', 'none', (req) => {
    const body = bodyObject(req);
    requireCheckedPhone(req.state, body.cellphone);
    const member = findMemberByLoginId(req.state, body.loginId);
    if (
      !member ||
      (member.cellphone ?? '').replace(/\D/g, '') !==
        String(body.cellphone ?? '').replace(/\D/g, '')
    ) {
      throw new ApiError(404, '가입된 회원 정보가 없습니다.');
    }
    // The service sends a temporary password by SMS; the local one has nothing to send.
  });

  api.op('POST', '/app/mbr/member/v1/withdrawal', 'required', (req) => {
    currentMember(req).withdrawn = true;
  });

  // Common user operations ---------------------------------------------------------------------

  api.op('POST', '/com/user/v1/check-login-id', 'none', (req) => {
    const loginId = text(bodyObject(req).loginId);
    if (!loginId) throw new ApiError(400, '아이디를 입력해 주세요.');
    // true: the id is taken (withdrawn members' ids stay taken).
    return members(req.state).some((m) => m.loginId === loginId);
  });

  api.op('GET', '/com/user/v1/recommend-code-check/{code}', 'none', (req) =>
    members(req.state).some((m) => !m.withdrawn && m.recommenderCode === req.params.code),
  );

  api.op('POST', '/com/user/v1/change-pw', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    if (
      typeof body.currPasswd !== 'string' ||
      passwordHash(body.currPasswd) !== member.passwordSha256
    ) {
      throw new ApiError(400, '현재 비밀번호가 일치하지 않습니다.');
    }
    if (!text(body.newPasswd) || body.newPasswd !== body.newPasswdConfirm) {
      throw new ApiError(400, '새 비밀번호가 일치하지 않습니다.');
    }
    member.passwordSha256 = passwordHash(body.newPasswd as string);
    member.passwdChangeDate = isoNow(req.state);
  });

  api.op('PUT', '/com/user/v1/settings', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    if (typeof body.allowPushNotification === 'boolean')
      member.allowPushNotification = body.allowPushNotification;
    if (typeof body.marketingAgreed === 'boolean') member.marketingAgreed = body.marketingAgreed;
  });

  // SMS codes ----------------------------------------------------------------------------------

  api.op('POST', '/com/external-auth/v1/send-auth', 'none', (req) => {
    const body = bodyObject(req);
    const phone = text(body.authKey);
    if (phone === null || !/^[\d-]{9,14}$/.test(phone))
      throw new ApiError(400, '휴대폰 번호가 올바르지 않습니다.');
    // A code for a password reset goes only to the phone of the member with that id.
    const loginId = text(body.loginId);
    if (loginId !== null) {
      const member = findMemberByLoginId(req.state, loginId);
      if (!member || phoneDigits(member.cellphone) !== phoneDigits(phone)) {
        throw new ApiError(400, '회원 정보가 일치하지 않습니다.');
      }
    }
    // The browser build reads this as the SMS arriving on the device.
    req.state.pushEvent(SMS_CODE_EVENT, { code: LOCAL_SMS_CODE });
  });

  api.op('POST', '/com/external-auth/v1/check-auth', 'none', (req) => {
    const body = bodyObject(req);
    if (text(body.authValue) !== LOCAL_SMS_CODE)
      throw new ApiError(400, '인증번호가 일치하지 않습니다.');
    const digits = phoneDigits(body.authKey);
    if (digits !== '') smsChecks(req.state).push({ phone: digits, atMs: req.state.now() });
  });

  // Invitations --------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/recommend/v1/info', 'required', (req) => {
    currentMember(req);
    return { inviteeCash: 3000, inviterCash: 5000, on: true };
  });

  api.op('GET', '/app/mbr/recommend/v2', 'required', (req) => {
    const member = currentMember(req);
    const invited = members(req.state)
      .filter((m) => m.invitedBy === member.id)
      .map((m) => ({
        dtype: m.dtype,
        id: m.id,
        loginId: m.loginId,
        name: m.name,
        nickname: m.nickname,
        profilePath: null,
        userStatus: m.userStatus,
        uuid: m.uuid,
        regDate: m.regDate,
      }));
    return contentsPageOf(invited, req.query, 20);
  });
});
