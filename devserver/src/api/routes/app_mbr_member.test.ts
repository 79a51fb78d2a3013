/*
 * Sends requests to an in-process API server and checks both the HTTP answers and the records left
 * in the server's DevState. The state and the server are rebuilt before each test, so orders used
 * up, members added, SMS checks recorded and clock changes do not leak into the next one. The
 * first group registers members, either with a seeded identity-check order or after an SMS check,
 * and looks at the stored member. The second group goes from sending a code to checking it to
 * recovery, moving the state's clock to test the time limit.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';
import { UAS_ORDERS } from './com_uas';
import { members } from './_support';

// What the sign-up form and the account recovery rely on: a registration must name the identity
// check of its phone, a social sign-up keeps its account, and the recovery answers only a phone
// whose SMS code was just checked.

const HEADERS = {
  'kv-device-type': 'MOBILE',
  'kv-target-platform': 'ANDROID',
  'kv-version': '1.0.0',
  'content-type': 'application/json',
  host: '127.0.0.1:12000',
};

let state: DevState;
let app: FastifyInstance;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  // All three orders carry the phone that plain() sends, so a refusal of UAS-USED or UAS-CHECK
  // comes from the used flag or the type, not from a phone mismatch.
  state.seed(UAS_ORDERS, [
    { orderId: 'UAS-A', type: 'SIGN_UP', phone: '01012341234', used: false },
    { orderId: 'UAS-USED', type: 'SIGN_UP', phone: '01012341234', used: true },
    { orderId: 'UAS-CHECK', type: 'CHECK', phone: '01012341234', used: false },
  ]);
});
afterEach(() => app.close());

let seeded = 0;
// Reads the fresh state, so it has to run after the hook that creates it. Tests compare against
// this count instead of a fixed number of members.
beforeEach(() => {
  seeded = members(state).length;
});

/**
 * Injects the request without opening a port. An empty body becomes undefined, because parsing it
 * as JSON would throw; sign-up, for one, returns nothing on success.
 */
const send = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
  app
    .inject({ method, url, headers: HEADERS, payload: payload as never })
    .then((r) => ({ status: r.statusCode, body: r.body === '' ? undefined : r.json() }));

/**
 * A form that registers successfully as it stands. The extra fields are spread last, so a test can
 * replace one value, and an explicit undefined removes the default from the JSON sent.
 */
const plain = (extra: Record<string, unknown> = {}) => ({
  loginId: 'newkivo1',
  password: 'newkivo1!',
  cellphone: '01012341234',
  orderId: 'UAS-A',
  birthday: '1990-01-01',
  socialLoginType: 'KIVORA',
  ...extra,
});

describe('registration and the identity check', () => {
  // With a null order id the sign-up falls back to a recent SMS check, and the fresh state has
  // none. The other cases fail when the order is consumed. Both paths give the same message.
  it.each([
    ['no order id', { orderId: null }],
    ['an unknown order id', { orderId: 'UAS-NOPE' }],
    ['a used order id', { orderId: 'UAS-USED' }],
    ["another phone's order id", { cellphone: '01099998888' }],
    ['the order id of another kind of check', { orderId: 'UAS-CHECK' }],
  ])('refuses %s', async (_case, extra) => {
    const answer = await send('POST', '/app/mbr/member/v3/sign-up', plain(extra));
    expect(answer).toMatchObject({
      status: 400,
      body: { message: '본인 인증 정보가 유효하지 않습니다.' },
    });
    expect(members(state).some((m) => m.loginId === 'newkivo1')).toBe(false);
  });

  // A numeric id is treated as missing, not converted to text, so it gets the same message as an
  // empty one.
  it.each([
    ['no id', { loginId: '' }, '아이디를 입력해 주세요.'],
    ['the id as a number', { loginId: 12345678 }, '아이디를 입력해 주세요.'],
    ['no password', { password: undefined }, '비밀번호를 입력해 주세요.'],
  ])('refuses a registration with %s', async (_case, extra, message) => {
    const answer = await send('POST', '/app/mbr/member/v3/sign-up', plain(extra));
    expect(answer).toMatchObject({ status: 400, body: { message } });
    expect(members(state)).toHaveLength(seeded);
  });

  // Builds its own request because send() has no way to add the bearer token that the profile
  // route requires.
  const asMember = async (id: number, url: string) => {
    const authorization = `Bearer ${await issueAccessToken({ id })}`;
    const r = await app.inject({ method: 'GET', url, headers: { ...HEADERS, authorization } });
    return r.json();
  };

  // Each row holds the form, the fields expected in the store and the birthday the profile shows.
  // A timestamp is cut to its first 10 characters, giving 1991-02-03, and marketingAgreed counts
  // only when it is exactly true, so 'yes' is stored as false.
  it.each([
    [
      'a full form',
      {
        name: '김키보',
        email: 'kivo@example.com',
        birthday: '1991-02-03T00:00:00.000Z',
        gender: 'F',
        marketingAgreed: true,
        pushToken: 'push-1',
        deviceModel: 'Pixel 9',
      },
      {
        name: '김키보',
        email: 'kivo@example.com',
        birthday: '1991-02-03',
        gender: 'F',
        socialLoginType: 'NAVER',
        marketingAgreed: true,
        devices: [{ pushToken: 'push-1', deviceModel: 'Pixel 9' }],
      },
      '1991-02-03',
    ],
    [
      'a bare form',
      {
        name: '',
        email: '',
        birthday: undefined,
        socialLoginType: undefined,
        marketingAgreed: 'yes',
      },
      {
        name: null,
        email: null,
        birthday: null,
        socialLoginType: 'KIVORA',
        marketingAgreed: false,
        devices: [],
      },
      '1990-01-01',
    ],
  ])(
    'records %s as a new, ordinary member who signs in with its password',
    async (_c, form, kept, shownBirthday) => {
      // The form is spread after NAVER, so the bare form's undefined wins and the stored type
      // falls back to KIVORA.
      const body = plain({ socialLoginType: 'NAVER', ...form });
      expect((await send('POST', '/app/mbr/member/v3/sign-up', body)).status).toBe(200);
      // Sign-up does not answer the new id, so signing in both proves the password and supplies
      // the id used below.
      const signIn = await send('POST', '/app/mbr/member/v2/sign-in', {
        loginId: 'newkivo1',
        password: 'newkivo1!',
      });
      expect(signIn).toMatchObject({ status: 200, body: { underResting: false } });
      const id = signIn.body.id as number;
      // The others stay: the new member is added to them.
      expect(members(state)).toHaveLength(seeded + 1);
      expect(members(state).find((m) => m.id === id)).toMatchObject({
        ...kept,
        loginId: 'newkivo1',
        nickname: 'newkivo1',
        userStatus: 'NORMAL',
        userType: 'NORMAL',
        dtype: 'Member',
        allowPushNotification: true,
        recommenderCode: `KIVO${1000 + id}`,
        cash: 0,
        availablePoint: 0,
        premium: false,
        ranking: null,
        attendanceDays: [],
      });
      // The profile page shows a birthday even when the form left it out.
      expect((await asMember(id, '/app/mbr/member/v1')).birthday).toBe(shownBirthday);
    },
  );

  // Only the password is waived on the social route: the identity order from plain() is still
  // consumed.
  it('takes a social registration without a password', async () => {
    const token = JSON.stringify({ access_token: 'local-social:kakao-new-8' });
    const body = plain({ password: undefined, socialLoginType: 'KAKAO', token });
    expect((await send('POST', '/app/mbr/member/v1/sign-up/social', body)).status).toBe(200);
  });

  it('takes the order once and marks the new member verified', async () => {
    expect((await send('POST', '/app/mbr/member/v3/sign-up', plain())).status).toBe(200);
    expect(members(state).find((m) => m.loginId === 'newkivo1')?.uasPassed).toBe(true);
    // A different id is needed here, since a repeated one would be refused as taken before the
    // order is looked at.
    const again = await send('POST', '/app/mbr/member/v3/sign-up', plain({ loginId: 'newkivo2' }));
    expect(again.status).toBe(400);
  });

  it('without an order id takes a phone whose SMS code was just checked, unverified', async () => {
    const bare = plain({ orderId: null });
    expect((await send('POST', '/app/mbr/member/v3/sign-up', bare)).status).toBe(400);
    await send('POST', '/com/external-auth/v1/check-auth', {
      authKey: '01012341234',
      authValue: '123456',
    });
    expect((await send('POST', '/app/mbr/member/v3/sign-up', bare)).status).toBe(200);
    expect(members(state).find((m) => m.loginId === 'newkivo1')?.uasPassed).toBe(false);
  });

  // The taken id is rejected before the order is consumed, so the second request can still use
  // UAS-A. Swapping those two steps in the sign-up would break this.
  it('keeps the order of a registration refused for its id', async () => {
    const taken = await send('POST', '/app/mbr/member/v3/sign-up', plain({ loginId: 'kivora01' }));
    expect(taken).toMatchObject({ status: 400, body: { message: '이미 사용 중인 아이디입니다.' } });
    expect((await send('POST', '/app/mbr/member/v3/sign-up', plain())).status).toBe(200);
  });

  // Codes are KIVO followed by 1000 plus the member's id, so KIVO1001 belongs to member 1. An
  // unknown code leaves invitedBy undefined.
  it.each([
    ['an unknown code', 'NOPE0000', undefined],
    ["kivora01's code", 'KIVO1001', 1],
  ])('accepts %s, crediting only its holder', async (_case, code, inviter) => {
    const answer = await send(
      'POST',
      '/app/mbr/member/v3/sign-up',
      plain({ recommenderCode: code }),
    );
    expect(answer.status).toBe(200);
    expect(members(state).find((m) => m.loginId === 'newkivo1')?.invitedBy).toBe(inviter);
  });

  it('a social sign-up keeps the account of its token, which the next check finds', async () => {
    const token = JSON.stringify({ access_token: 'local-social:naver-new-7' });
    const check = { token, socialLoginType: 'NAVER' };
    // False before the registration shows that the later true comes from the account key stored by
    // it.
    expect((await send('POST', '/app/mbr/member/v1/check-social-id', check)).body).toBe(false);
    const answer = await send(
      'POST',
      '/app/mbr/member/v1/sign-up/social',
      plain({ loginId: 'a1b2c3d4e5', socialLoginType: 'NAVER', token }),
    );
    expect(answer.status).toBe(200);
    expect((await send('POST', '/app/mbr/member/v1/check-social-id', check)).body).toBe(true);
  });
});

describe('SMS codes and recovery', () => {
  // A null loginId skips the comparison with a member's phone, so rows that name an id turn that
  // check on.
  const sendAuth = (body: Record<string, unknown>) =>
    send('POST', '/com/external-auth/v1/send-auth', { signature: '', loginId: null, ...body });

  it.each([
    ['a phone alone', 200, { authKey: '01023456789' }],
    ['kivora01 with its phone', 200, { authKey: '01023456789', loginId: 'kivora01' }],
    ["kivora01 with kivora02's phone", 400, { authKey: '01098765432', loginId: 'kivora01' }],
    ['an unknown id', 400, { authKey: '01023456789', loginId: 'nobody01' }],
  ])('send-auth for %s answers %s', async (_case, status, body) => {
    expect((await sendAuth(body)).status).toBe(status);
    // Only a code that was sent arrives on the browser build's "device".
    expect(state.takeEvents('sms_code')).toHaveLength(status === 200 ? 1 : 0);
  });

  it('a sent code arrives as the client event "sms_code"', async () => {
    await sendAuth({ authKey: '01023456789' });
    expect(state.takeEvents('sms_code').map((e) => e.payload)).toEqual([{ code: '123456' }]);
  });

  const check = (code: string) =>
    send('POST', '/com/external-auth/v1/check-auth', { authKey: '01023456789', authValue: code });
  const findId = () => send('GET', '/app/mbr/member/v2/find-id/01023456789');
  const findPw = () =>
    send('PUT', '/app/mbr/member/v2/find-pw', { cellphone: '01023456789', loginId: 'kivora01' });

  it.each([
    ['find-id', findId],
    ['find-pw', findPw],
  ])('%s answers only within 10 minutes of a checked code', async (_name, find) => {
    // Sets a known starting time so that the limits below can be tested to the second.
    state.setClock({ nowMs: Date.UTC(2026, 11, 26, 3, 0, 0) });
    expect((await find()).status).toBe(400);
    expect((await check('000000')).status).toBe(400);
    // The wrong code was refused before anything was recorded, so recovery stays closed.
    expect((await find()).status).toBe(400);
    expect((await check('123456')).status).toBe(200);
    expect((await find()).status).toBe(200);
    // A check the clock has not reached yet proves nothing.
    state.setClock({ nowMs: Date.UTC(2026, 11, 26, 2, 59, 59) });
    expect((await find()).status).toBe(400);
    state.setClock({ nowMs: Date.UTC(2026, 11, 26, 3, 10, 0) });
    // Exactly 600,000 ms after the check is still accepted, as the limit is inclusive. The same
    // check serves again because recovery does not use it up.
    expect((await find()).status).toBe(200);
    state.setClock({ nowMs: Date.UTC(2026, 11, 26, 3, 10, 1) });
    // One second later the age is 601,000 ms, past the limit.
    expect((await find()).status).toBe(400);
  });

  // The recorded check holds the other phone's digits, so the lookup for 01023456789 matches
  // nothing.
  it("a check of one phone does not open another's id", async () => {
    await send('POST', '/com/external-auth/v1/check-auth', {
      authKey: '01098765432',
      authValue: '123456',
    });
    expect((await findId()).status).toBe(400);
  });
});
