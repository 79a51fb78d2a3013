/*
 * Takes a member through the account requests and checks both what is answered and what the member
 * record holds afterwards. Before each test member 1 gets a known password hash, so sign-in and
 * password change start from the same secret. Records are fetched live from the state: a test
 * writes to one to set up a case, such as a withdrawn member or a phone kept with hyphens, and the
 * next request sees it. Finding an id or resetting a password by phone needs a successful code
 * check for that phone first.
 */
import { passwordHash } from './_support';
import { localApi, type LocalApi } from './test_support/local_api';

// The member's account on the local server: sign-in, the own record, profile and settings
// changes, the password, withdrawal, the id and code checks, and the invitations. The fixture
// password of kivora01 is the one every seeded member shares; these tests set their own.

let api: LocalApi;
beforeEach(async () => {
  api = await localApi();
  const kivora01 = memberRecord(1);
  kivora01.passwordSha256 = passwordHash('secret-1!');
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
/**
 * Returns the stored record itself, not a copy. Writing to it changes what the server works with,
 * and a reference kept across a request shows the new values.
 */
const memberRecord = (id: number) => api.state.list<Json>('members').find((m) => m.id === id)!;

describe('sign-in', () => {
  const signIn = (body: Json) => api.as(null).post('/app/mbr/member/v2/sign-in', body);
  // One answer serves all refusals, so a caller can't tell an unknown id from a wrong password or
  // a withdrawn member.
  const FAILED = { status: 400, message: '아이디 또는 비밀번호가 일치하지 않습니다.' };

  it('answers the member and whether it rests', async () => {
    expect((await signIn({ loginId: 'kivora01', password: 'secret-1!' })).body).toEqual({
      id: 1,
      underResting: false,
    });
    // Member 3 is the resting one and needs a password of its own here, as the setup sets one for
    // member 1 alone. Resting does not block the sign-in; it is reported with it.
    memberRecord(3).passwordSha256 = passwordHash('rest-3!');
    expect((await signIn({ loginId: 'resting01', password: 'rest-3!' })).body).toEqual({
      id: 3,
      underResting: true,
    });
  });

  // Values of the wrong type count as a failed sign-in with the same body, not as a server error.
  it.each([
    ['a wrong password', { loginId: 'kivora01', password: 'secret-2!' }],
    ['no password', { loginId: 'kivora01' }],
    ['the password as a number', { loginId: 'kivora01', password: 1234 }],
    ['an unknown id', { loginId: 'nobody01', password: 'secret-1!' }],
    ['the id as a number', { loginId: 1, password: 'secret-1!' }],
  ])('refuses %s', async (_c, body) => {
    expect((await signIn(body)).body).toEqual(FAILED);
  });

  // Withdrawal keeps the record: sign-in fails and the member's own requests answer 401, yet the
  // id check still says the id is in use, so nobody else can register it.
  it('refuses a withdrawn member, whose id stays taken', async () => {
    expect((await api.as(1).post('/app/mbr/member/v1/withdrawal')).status).toBe(200);
    expect((await signIn({ loginId: 'kivora01', password: 'secret-1!' })).body).toEqual(FAILED);
    expect((await api.as(1).get('/app/mbr/member/v1/me')).status).toBe(401);
    expect(
      (await api.as(null).post('/com/user/v1/check-login-id', { loginId: 'kivora01' })).body,
    ).toBe(true);
  });
});

describe("the member's own record", () => {
  it('as "me" answers it', async () => {
    const me = (await api.as(1).get('/app/mbr/member/v1/me')).body;
    const record = memberRecord(1);
    expect(me).toMatchObject({
      id: 1,
      loginId: 'kivora01',
      nickname: record.nickname,
      availablePoint: record.availablePoint,
      uasPassed: true,
      totalPayment: record.totalPayment,
      premium: record.premium,
      profilePath: { fileName: null, filePath: null, fileType: null, id: null },
      address: { children: [], id: null, name: null, parent: null, parentId: null },
    });
    // `toMatchObject` ignores extra keys, so the absence of the hash needs a check of its own.
    expect(me).not.toHaveProperty('passwordSha256');
  });

  it('changes the profile fields it is sent, the picture and the password', async () => {
    // The clock is set so that the date of the password change can be compared exactly.
    api.state.setClock({ nowMs: Date.parse('2026-12-26T03:00:00.000Z') });
    // Spread into a new object because the live record is about to change; a plain reference would
    // compare it with itself.
    const before = { ...memberRecord(1) };
    // The blank nickname is skipped and the old one stays, while the phone and the picture are
    // taken. No password is sent, so the hash must not move either.
    await api
      .as(1)
      .put('/app/mbr/member/v1', { nickname: '', cellphone: '01055556666', fileId: 9501 });
    expect(memberRecord(1)).toMatchObject({
      nickname: before.nickname,
      cellphone: '01055556666',
      profileFileId: 9501,
      passwordSha256: before.passwordSha256,
    });
    expect((await api.as(1).get('/app/mbr/member/v1')).body.profilePath).toEqual({
      fileName: 'profile_9501.png',
      filePath: '/profile/9501.png',
      fileType: 'IMAGE',
      id: 9501,
    });
    // Fields left out of this second change keep what the first one stored. The password is kept
    // as its hash, and its change date is set with it.
    await api.as(1).put('/app/mbr/member/v1', { password: 'secret-9!', nickname: '새이름' });
    expect(memberRecord(1)).toMatchObject({
      nickname: '새이름',
      cellphone: '01055556666',
      profileFileId: 9501,
      passwordSha256: passwordHash('secret-9!'),
      passwdChangeDate: '2026-12-26T03:00:00.000Z',
    });
  });

  // Sending the current nickname again passes, so the search for a nickname in use must leave out
  // the member asking. On success there is no message, hence undefined.
  it.each([
    ['a new nickname', '새닉네임', 200, '새닉네임', undefined],
    ['its own nickname again', '행운의지훈', 200, '행운의지훈', undefined],
    ["another member's nickname", '첫구매민수', 400, '행운의지훈', '이미 사용 중인 닉네임입니다.'],
    ['a blank one', '', 400, '행운의지훈', '닉네임을 입력해 주세요.'],
  ])('takes %s', async (_c, nickname, status, kept, message) => {
    const answer = await api.as(1).put('/app/mbr/member/v1/nick', { nickname });
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    expect(memberRecord(1).nickname).toBe(kept);
  });

  it('answers whether the member passed the identity check', async () => {
    expect((await api.as(1).get('/app/mbr/member/v1/check-uas')).body).toBe(true);
    memberRecord(1).uasPassed = false;
    expect((await api.as(1).get('/app/mbr/member/v1/check-uas')).body).toBe(false);
  });

  // A value that isn't a boolean is passed over without refusing the request: the push setting
  // beside it is still stored. marketingAgreed starts as false so that reading 'yes' as true would
  // show.
  it('keeps the settings it is sent as booleans only', async () => {
    const settings = () => [memberRecord(1).allowPushNotification, memberRecord(1).marketingAgreed];
    memberRecord(1).marketingAgreed = false;
    await api
      .as(1)
      .put('/com/user/v1/settings', { allowPushNotification: false, marketingAgreed: 'yes' });
    expect(settings()).toEqual([false, false]);
    await api.as(1).put('/com/user/v1/settings', { marketingAgreed: true });
    expect(settings()).toEqual([false, true]);
  });
});

describe('the password change', () => {
  const change = (body: Json) => api.as(1).post('/com/user/v1/change-pw', body);

  // The two blank values match each other, so an equality test alone would let them through; a
  // blank new password is refused with the same message as a differing one.
  it.each([
    [
      'a wrong current password',
      { currPasswd: 'nope', newPasswd: 'new-1!', newPasswdConfirm: 'new-1!' },
      '현재 비밀번호가 일치하지 않습니다.',
    ],
    [
      'no current password',
      { newPasswd: 'new-1!', newPasswdConfirm: 'new-1!' },
      '현재 비밀번호가 일치하지 않습니다.',
    ],
    [
      'a confirmation that differs',
      { currPasswd: 'secret-1!', newPasswd: 'new-1!', newPasswdConfirm: 'new-2!' },
      '새 비밀번호가 일치하지 않습니다.',
    ],
    [
      'a blank new password',
      { currPasswd: 'secret-1!', newPasswd: '', newPasswdConfirm: '' },
      '새 비밀번호가 일치하지 않습니다.',
    ],
  ])('refuses %s', async (_c, body, message) => {
    expect((await change(body)).body).toEqual({ status: 400, message });
    // After a refusal the hash is still that of the password from the setup.
    expect(memberRecord(1).passwordSha256).toBe(passwordHash('secret-1!'));
  });

  it('takes the new password, which signs in from then on', async () => {
    await change({ currPasswd: 'secret-1!', newPasswd: 'new-1!', newPasswdConfirm: 'new-1!' });
    const signIn = (password: string) =>
      api.as(null).post('/app/mbr/member/v2/sign-in', { loginId: 'kivora01', password });
    expect((await signIn('new-1!')).status).toBe(200);
    expect((await signIn('secret-1!')).status).toBe(400);
  });
});

describe('the id and code checks', () => {
  it.each([
    ['kivora01', true],
    ['nobody01', false],
  ])('an id %s is taken: %p', async (loginId, taken) => {
    expect((await api.as(null).post('/com/user/v1/check-login-id', { loginId })).body).toBe(taken);
  });

  it('refuses to check no id', async () => {
    expect((await api.as(null).post('/com/user/v1/check-login-id', {})).body).toEqual({
      status: 400,
      message: '아이디를 입력해 주세요.',
    });
  });

  // The third case uses the same code as the first. What differs is the member holding it, who is
  // marked withdrawn in the test body by way of the case's name.
  it.each([
    ['a member code', 'KIVO1001', true],
    ['a code nobody holds', 'KIVO9999', false],
    ["a withdrawn member's code", 'KIVO1001', false],
  ])('%s is a valid invitation: %p', async (c, code, valid) => {
    if (c.startsWith('a withdrawn')) memberRecord(1).withdrawn = true;
    expect((await api.as(null).get(`/com/user/v1/recommend-code-check/${code}`)).body).toBe(valid);
  });

  it('tells the rewards of an invitation', async () => {
    expect((await api.as(1).get('/app/mbr/recommend/v1/info')).body).toEqual({
      inviteeCash: 3000,
      inviterCash: 5000,
      on: true,
    });
  });

  // Invited members are found through `invitedBy` on their own records. The added member copies
  // member 4 with a new id and points back to 4; member 2 has invited nobody, and the 21 of member
  // 1 are seeded.
  it('lists the members the member invited', async () => {
    api.state
      .list<Json>('members')
      .push({ ...memberRecord(4), id: 9001, loginId: 'invited01', invitedBy: 4 });
    const { contents, total } = (await api.as(4).get('/app/mbr/recommend/v2')).body;
    expect([total, contents.map((m: Json) => m.loginId)]).toEqual([1, ['invited01']]);
    expect((await api.as(2).get('/app/mbr/recommend/v2')).body.total).toBe(0);
    expect((await api.as(1).get('/app/mbr/recommend/v2')).body.total).toBe(21);
  });
});

describe('SMS codes', () => {
  // Hyphens are accepted and spaces are not. Among plain digits, 8 are too few and 15 too many,
  // while 11 and 13 pass; the lengths between aren't pinned down here.
  it.each([
    ['010-2345-6789', 200],
    ['01023456789', 200],
    ['01234567', 400],
    ['0102345678901', 200],
    ['010234567890123', 400],
    ['010 2345 6789', 400],
  ])('are sent to %p: %p', async (authKey, status) => {
    const answer = await api.as(null).post('/com/external-auth/v1/send-auth', { authKey });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.message).toBe('휴대폰 번호가 올바르지 않습니다.');
  });

  // With a loginId, the request is tied to that member, and a phone that isn't theirs is refused
  // before the code matters. Without one, as in the cases above, any well-formed number is
  // accepted.
  it("are refused for a password reset to another member's phone, and when mistyped", async () => {
    const sent = await api
      .as(null)
      .post('/com/external-auth/v1/send-auth', { authKey: '01098765432', loginId: 'kivora01' });
    expect(sent.body).toEqual({ status: 400, message: '회원 정보가 일치하지 않습니다.' });
    const checked = await api
      .as(null)
      .post('/com/external-auth/v1/check-auth', { authKey: '01023456789', authValue: '654321' });
    expect(checked.body).toEqual({ status: 400, message: '인증번호가 일치하지 않습니다.' });
  });

  // Has the phone count as checked on the server. The requests that follow carry no session, so
  // they rely on this having succeeded before them.
  const checkPhone = () =>
    api
      .as(null)
      .post('/com/external-auth/v1/check-auth', { authKey: '010-2345-6789', authValue: '123456' });

  // The check is made with hyphens, while the phone is typed and kept with or without them. The
  // three spellings must meet, so numbers have to be compared without their hyphens.
  it.each([
    ['01023456789', '01023456789'],
    ['010-2345-6789', '01023456789'],
    ['01023456789', '010-2345-6789'],
  ])(
    'find the id and reset the password of the checked phone, typed as %p and kept as %p',
    async (typed, kept) => {
      memberRecord(1).cellphone = kept;
      await checkPhone();
      expect((await api.as(null).get(`/app/mbr/member/v2/find-id/${typed}`)).body).toEqual({
        loginId: 'kivora01',
        socialLoginType: memberRecord(1).socialLoginType,
      });
      const reset = { cellphone: typed, loginId: 'kivora01' };
      expect((await api.as(null).put('/app/mbr/member/v2/find-pw', reset)).status).toBe(200);
    },
  );

  it('find no id of a withdrawn member', async () => {
    memberRecord(1).withdrawn = true;
    // The phone passes its check first, so the 404 comes from the withdrawal and not from a
    // missing check.
    await checkPhone();
    expect((await api.as(null).get('/app/mbr/member/v2/find-id/01023456789')).status).toBe(404);
  });

  it('find no id for a checked phone no member has', async () => {
    await api
      .as(null)
      .post('/com/external-auth/v1/check-auth', { authKey: '01077776666', authValue: '123456' });
    expect((await api.as(null).get('/app/mbr/member/v2/find-id/01077776666')).body).toEqual({
      status: 404,
      message: '가입된 회원 정보가 없습니다.',
    });
  });

  // The checked phone is member 1's, but the reset names kivora03. Both must belong to one member,
  // and the refusal reads the same as for a phone nobody has.
  it("refuse a password reset for another member's phone", async () => {
    await api
      .as(null)
      .post('/com/external-auth/v1/check-auth', { authKey: '01023456789', authValue: '123456' });
    const answer = await api
      .as(null)
      .put('/app/mbr/member/v2/find-pw', { cellphone: '01023456789', loginId: 'kivora03' });
    expect(answer.body).toEqual({ status: 404, message: '가입된 회원 정보가 없습니다.' });
  });
});
