/*
 * Exercises the HTML pages through in-process requests and reads back the parts a browser script
 * would use: the "choices" array behind the chooser buttons and the data-token of an identity
 * form. Those values then go to the endpoints that follow, or are compared with the shared
 * DevState. The tests keep a handle on that state, so they can change members before a request and
 * look at them afterwards. The identity tests run in a fixed order: open a page, settle with its
 * token, then consume the order id that settling returned.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';
import type { DevMember } from './_support';
import { SIGN_IN_ERROR_MESSAGE } from './com_social';
import { consumeUasOrder, UAS_FAILED_MESSAGE } from './com_uas';

// The stand-ins of the server's web pages: social sign-in, identity check, terms, the blog and
// the postal-code search.

const APP_HEADERS = { 'kv-device-type': 'MOBILE', 'content-type': 'application/json' };

/**
 * The same object is handed to the server, so a change made here is what the next request sees.
 */
let state: DevState;
let app: FastifyInstance;

// Each test and each table row gets a new state and server, because many of them push members,
// flip flags or use up tokens.
beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
});
afterEach(() => app.close());

/**
 * Returns the live record and not a copy: tests assign to its fields and expect the server to
 * notice. The "!" hides a miss, so a wrong login id fails only where the result is used.
 */
const member = (loginId: string) =>
  state.list<DevMember>('members').find((m) => m.loginId === loginId)!;
/**
 * Signs a real access token for a fixture member. A null name becomes undefined, which leaves the
 * claim unset.
 */
const tokenOf = (loginId: string) =>
  issueAccessToken({
    id: member(loginId).id,
    name: member(loginId).name ?? undefined,
    scope: ['Member'],
    dType: 'Member',
  });

/** What the buttons of an account chooser report, in the order of the buttons. */
const choicesOf = (html: string) =>
  JSON.parse(/var choices = (\[.*\]);/.exec(html)![1]) as {
    type: string;
    message: Record<string, unknown>;
  }[];

/** What the social page's buttons report: the members' accounts, then the fresh one. */
function socialData(html: string): {
  accounts: Record<string, unknown>[];
  fresh: Record<string, unknown>;
} {
  const choices = choicesOf(html);
  // The fresh account also reports SUCCESS, so its type cannot tell it from a member's. It is
  // recognised by being the last SUCCESS: with one member the list is [member, fresh], and
  // slice(0, -1) leaves the member alone.
  const accounts = choices.filter((c) => c.type === 'SUCCESS').map((c) => c.message);
  return { accounts: accounts.slice(0, -1), fresh: accounts[accounts.length - 1] };
}

describe('social sign-in page', () => {
  // The type is matched in any of these letter cases, and the answer carries the upper-case form.
  it.each([['naver'], ['NAVER'], ['Naver']])(
    'serves ?socialLoginType=%s with the NAVER members',
    async (type) => {
      const page = await app.inject({ url: `/com/social/v1/login?socialLoginType=${type}` });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>네이버 로그인 (로컬)</title>');
      expect(page.body).toContain('naver01(으)로 계속');
      const data = socialData(page.body);
      // Exact equality on the whole list: a second account, or a field too many, fails here. A
      // member's account says signup true, the fresh one below says false.
      expect(data.accounts).toEqual([
        {
          socialLoginType: 'NAVER',
          email: 'naver01@example.com',
          socialId: 'naver01',
          signup: true,
          token: { access_token: 'local-social:naver01' },
        },
      ]);
      expect(data.fresh).toMatchObject({ signup: false, socialLoginType: 'NAVER' });
      const key = data.fresh.socialId as string;
      // The key of a fresh account differs from one page to the next, so only its shape is
      // checked: the type in lower case, a dash and eight hex digits.
      expect(key).toMatch(/^naver-[0-9a-f]{8}$/);
      // The email and the token must be built from the same key as socialId, otherwise the parts
      // of one answer would name different accounts.
      expect(data.fresh).toMatchObject({
        email: `${key}@example.com`,
        token: { access_token: `local-social:${key}` },
      });
    },
  );

  // The empty string stands for a parameter that is present without a value. It gets the same 400
  // page as an unknown type.
  it.each([['kakao'], ['']])('refuses the type %p, which it does not serve', async (type) => {
    const page = await app.inject({ url: `/com/social/v1/login?socialLoginType=${type}` });
    expect(page.statusCode).toBe(400);
    expect(page.body).toContain('<title>로그인</title>');
    expect(page.body).toContain('지원하지 않는 로그인 방식입니다.');
  });

  // What the browser suite presses: the buttons by their ids and texts, the accounts first.
  it.each([
    [
      '/com/social/v1/login?socialLoginType=google',
      '구글 로그인 (로컬)',
      '<main id="social"><h1>구글 로그인 (로컬)</h1><p>로그인할 계정을 선택하세요.</p>' +
        '<button class="primary" data-choice="0">google01(으)로 계속</button>' +
        '<button id="social-new" data-choice="1">새 계정으로 계속</button>' +
        '<button id="social-cancel" data-choice="2">취소</button>' +
        '<button id="social-error" data-choice="3">오류</button><p><a id="social-other"',
    ],
    [
      '/__provider/kakao/login',
      '카카오 로그인 (로컬)',
      '<main id="kakao"><h1>카카오계정 로그인 (로컬)</h1><p>로그인할 카카오계정을 선택하세요.</p>' +
        '<button class="primary" data-choice="0">kakao01(으)로 계속</button>' +
        '<button id="kakao-new" data-choice="1">새 계정으로 계속</button>' +
        '<button id="kakao-cancel" data-choice="2">취소</button></main>',
    ],
  ])('%s draws a page of its buttons', async (url, title, main) => {
    // data-choice is the button's index into the choices array, so the order of the buttons and
    // that of the array must change together.
    const page = await app.inject({ url });
    expect(page.body).toMatch(
      /^<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">/,
    );
    expect(page.body).toContain(`<title>${title}</title>`);
    // The social fragment stops inside the "social-other" link because its href depends on
    // state.authUrl, which has a test of its own. The Kakao page has no such link and is compared
    // up to the closing main tag.
    expect(page.body).toContain(main);
  });

  it("escapes a member's login id in its label and keeps it whole in the account", async () => {
    // Holds the characters that HTML escaping must replace, plus a closing script tag, which would
    // end the inline script early if it were written out raw.
    const loginId = `n<b>&"'</script>`;
    // A copy of naver01 with its own id and login id, pushed after it, so it becomes the second
    // account of the page.
    state.list<DevMember>('members').push({ ...member('naver01'), id: 992, loginId });
    const page = await app.inject({ url: '/com/social/v1/login?socialLoginType=naver' });
    expect(page.body).toContain('n&lt;b&gt;&amp;&quot;&#39;&lt;/script&gt;(으)로 계속');
    // The single match is the script's own end tag. A second one would mean that the login id
    // reached the choices array unescaped and cut the script short.
    expect(page.body.match(/<\/script>/g)).toHaveLength(1);
    // Once the array is parsed the login id must be back to its original characters, since the app
    // signs in with this value and not with the label.
    expect(socialData(page.body).accounts[1]).toMatchObject({ socialId: loginId });
  });

  it('lists the accounts of the type by their keys, without withdrawn members, then cancel and error', async () => {
    // A socialKey takes the place of the login id in socialId and in the token: the assertions
    // below expect apple-0001, not apple01.
    member('apple01').socialKey = 'apple-0001';
    // The copy is made after the key was set, so apple02 differs from apple01 only in id, login id
    // and the withdrawn flag.
    state.list<DevMember>('members').push({
      ...member('apple01'),
      id: 990,
      loginId: 'apple02',
      withdrawn: true,
    });
    const page = await app.inject({ url: '/com/social/v1/login?socialLoginType=apple' });
    const choices = choicesOf(page.body);
    // The two SUCCESS entries are apple01 and the fresh account. A withdrawn member let through
    // would add a third.
    expect(choices.map((c) => c.type)).toEqual(['SUCCESS', 'SUCCESS', 'CANCEL', 'ERROR']);
    expect(choices[0].message).toMatchObject({
      socialId: 'apple-0001',
      token: { access_token: 'local-social:apple-0001' },
    });
    expect(choices.slice(2)).toEqual([
      { type: 'CANCEL', message: null },
      { type: 'ERROR', message: SIGN_IN_ERROR_MESSAGE },
    ]);
    expect(page.body).not.toContain('apple02');
  });

  it.each([
    [
      'the authorization server when it listens',
      'http://127.0.0.1:4999',
      'http://127.0.0.1:4999/__forged/social',
    ],
    ['nowhere before it does', undefined, '#'],
  ])('links "다른 사이트" to %s', async (_case, authUrl, href) => {
    // Set after the server was built, so the page has to read the address on each request.
    // Undefined gives a link to "#".
    state.authUrl = authUrl;
    const page = await app.inject({ url: '/com/social/v1/login?socialLoginType=naver' });
    expect(page.body).toContain(`<a id="social-other" href="${href}">다른 사이트</a>`);
  });

  it.each([
    [
      'the JSON text of the answer',
      JSON.stringify({ access_token: 'local-social:naver01' }),
      'NAVER',
      true,
    ],
    ['an id token inside', JSON.stringify({ id_token: 'local-social:apple01' }), 'APPLE', true],
    ['the bare text', 'local-social:google01', 'GOOGLE', true],
    [
      'an account of another type',
      JSON.stringify({ access_token: 'local-social:naver01' }),
      'GOOGLE',
      false,
    ],
    [
      "a fresh account's key",
      JSON.stringify({ access_token: 'local-social:naver-1a2b3c4d' }),
      'NAVER',
      false,
    ],
    ['a token that names no account', JSON.stringify({ access_token: 'naver01' }), 'NAVER', false],
  ])('check-social-id reads %s', async (_name, token, socialLoginType, exists) => {
    // The token may be JSON text with an access_token or an id_token, or the bare text. The
    // account must also be of the type asked for: naver01 asked for as GOOGLE gives false.
    const answer = await app.inject({
      method: 'POST',
      url: '/app/mbr/member/v1/check-social-id',
      headers: APP_HEADERS,
      payload: { token, socialLoginType },
    });
    // The body is a bare JSON true or false, not an object.
    expect(answer.json()).toBe(exists);
  });
});

// CHECK and CHANGE learn the member from a bearer, WAKEUP from the number and userId of the
// address, and SIGN_UP has only a number. A page that opens properly carries a one-time token, and
// settling that token has the effect.
describe('identity pages', () => {
  /** Opens a page, presses "인증 완료" as its script does, and returns the settle answer. */
  async function complete(
    url: string,
    init: {
      /**
       * GET when left out. The browser build posts a form instead.
       */
      method?: 'GET' | 'POST';
      /**
       * The raw token without its scheme. The branches below put "Bearer " in front, except where
       * a row writes its own header or form text.
       */
      bearer?: string;
      /**
       * Sends the bearer in the Authorization field of a form body instead of the header.
       */
      form?: boolean;
      /** A form or header of its own, "TOKEN" standing for the bearer. */
      formText?: string;
      header?: string;
    } = {},
  ) {
    const headers: Record<string, string> = {};
    let payload: string | undefined;
    // The plain header is sent only if no other carrier was chosen. Sending both would let a form
    // case pass on the strength of the header.
    if (init.bearer && !init.form && !init.formText && !init.header)
      headers.authorization = `Bearer ${init.bearer}`;
    // A row's own header goes out as written, with only TOKEN replaced, so odd spacing or another
    // scheme reaches the server unchanged.
    if (init.header) headers.authorization = init.header.replace('TOKEN', init.bearer ?? '');
    if (init.form || init.formText) {
      // The form fields are URL-encoded, so the server must be told to parse the body that way and
      // the bearer must be encoded before it is put in.
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = init.formText
        ? init.formText.replace('TOKEN', encodeURIComponent(init.bearer ?? ''))
        : `Authorization=${encodeURIComponent(`Bearer ${init.bearer}`)}`;
    }
    const page = await app.inject({ method: init.method ?? 'GET', url, headers, payload });
    // A page that refused has no data-token. The empty string is then posted on purpose, so that
    // callers can also check that nothing can be settled after a refusal.
    const token = /data-token="([^"]*)"/.exec(page.body)?.[1] ?? '';
    // Posted whatever the page answered. Sex "1" settles as gender M in the order checked further
    // down.
    const settle = await app.inject({
      method: 'POST',
      url: '/com/uas/v1/settle',
      payload: { token, name: '홍길동', dob: '19900101', sex: '1' },
    });
    return { page, settle };
  }

  it.each([
    ['the header', { bearer: 'x', form: false }],
    ['the form field of the browser build', { method: 'POST' as const, bearer: 'x', form: true }],
    [
      'the form field among others, by any case',
      { method: 'POST' as const, formText: 'amount=1&authorization=Bearer%20TOKEN' },
    ],
    ['a header with two spaces', { header: 'Bearer  TOKEN' }],
  ])('CHECK takes the member from %s and marks them verified', async (_name, init) => {
    const bearer = await tokenOf('kivora02');
    // The bearer comes after the spread, so the real token replaces the "x" of the rows.
    const { page, settle } = await complete('/com/uas-check/v1/check', { ...init, bearer });
    expect(page.statusCode).toBe(200);
    // The request carries no number, so the one shown must come from the member the bearer names.
    expect(page.body).toContain('01098765432');
    expect(settle.statusCode).toBe(200);
    expect(member('kivora02').uasPassed).toBe(true);
  });

  it.each([
    ['no bearer', { bearer: undefined }],
    ['a bad bearer', { bearer: 'not-a-token' }],
    ['a form without the field', { method: 'POST' as const, formText: 'amount=1' }],
    ['the bearer after another scheme', { header: 'Token Bearer TOKEN' }],
  ])('CHECK with %s reads "인증 정보가 유효하지 않습니다."', async (_name, init) => {
    const bearer = await tokenOf('kivora02');
    // The reverse order of the test above: here the row comes last and wins. Its explicit "bearer:
    // undefined" also overrides the real token, which is how the first row sends none at all.
    const { page, settle } = await complete('/com/uas-check/v1/check', { bearer, ...init });
    expect(page.statusCode).toBe(401);
    expect(page.body).toContain('인증 정보가 유효하지 않습니다.');
    // Follows from the refused page: without a data-token, settle receives an empty token.
    expect(settle.statusCode).toBe(400);
  });

  it('CHANGE marks the member verified too', async () => {
    const { settle } = await complete('/com/uas-check/v1/change', {
      bearer: await tokenOf('kivora02'),
    });
    expect(settle.statusCode).toBe(200);
    expect(member('kivora02').uasPassed).toBe(true);
  });

  it('CHECK does not wake a resting member: only WAKEUP does', async () => {
    const { settle } = await complete('/com/uas-check/v1/check', {
      bearer: await tokenOf('resting01'),
    });
    expect(settle.statusCode).toBe(200);
    // The identity check itself went through, so the flag stays up because of the page's type and
    // not because of a failure.
    expect(member('resting01').underResting).toBe(true);
  });

  // The number and the userId must belong to the same member. Each wrong address breaks that pair
  // in one way: another number, an unknown id, or no number.
  it('WAKEUP wakes the member whose number it is, and only that member', async () => {
    const resting = member('resting01');
    // Waking is not a verification: the flag must stay as it was.
    resting.uasPassed = false;
    for (const url of [
      `/com/uas-resting/v1?number=01012341234&userId=${resting.id}`,
      '/com/uas-resting/v1?number=01055556666&userId=9999',
      `/com/uas-resting/v1?userId=${resting.id}`,
    ]) {
      const wrong = await complete(url);
      expect(wrong.page.statusCode).toBe(400);
      // The address is relative, so URL needs a base, which plays no other part. A missing number
      // becomes an empty string, matching the empty b element that the page then shows.
      const asked = new URL(url, 'http://127.0.0.1').searchParams.get('number') ?? '';
      expect(wrong.page.body).toContain(`<b id="uas-phone">${asked}</b>`);
      expect(wrong.page.body).toContain('회원 정보와 일치하지 않는 휴대폰 번호입니다.');
      // Without this button the browser has no way to go on, and the settle below fails as well
      // because the page gave no token.
      expect(wrong.page.body).not.toContain('인증 완료');
      expect(wrong.settle.statusCode).toBe(400);
    }
    // Checked before the right request, to show that none of the three wrong ones woke the member.
    expect(resting.underResting).toBe(true);
    const right = await complete(`/com/uas-resting/v1?number=01055556666&userId=${resting.id}`);
    expect(right.page.body).toContain('인증 완료');
    expect(right.settle.statusCode).toBe(200);
    // The first value shows the member awake. The second shows that waking, unlike CHECK and
    // CHANGE, leaves uasPassed alone.
    expect([resting.underResting, resting.uasPassed]).toEqual([false, false]);
  });

  // A number with dashes is refused, not stripped to its digits, and gets the same text as a
  // missing one.
  it.each([['/com/uas/v1'], ['/com/uas/v1?number=010-1234-1234']])(
    'SIGN_UP at %s, without a number of digits, reads "휴대폰 번호가 없습니다."',
    async (url) => {
      const { page, settle } = await complete(url);
      expect([page.statusCode, settle.statusCode]).toEqual([400, 400]);
      expect(page.body).toContain('휴대폰 번호가 없습니다.');
    },
  );

  it.each([
    ['a blank name', { name: '  ' }, null],
    ['a name that is not text', { name: 5 }, null],
    ['a date of seven digits', { dob: '1990010' }, null],
    ['a date that is not text', { dob: 19900101 }, null],
    ['a date after a letter', { dob: 'x19900101' }, null],
    ['a date before a letter', { dob: '19900101x' }, null],
    ['an unknown page token', { token: 'nope' }, null],
    ['a name and a date between blanks', { name: ' 홍길동 ', dob: ' 19900101 ', sex: '3' }, 'M'],
    ['the woman of the form', { sex: '2' }, 'F'],
  ])('settling with %s', async (_what, change, gender) => {
    // Each row opens its own page, since a token settles once. The row's change is spread over a
    // valid form, so only the field it names differs.
    const page = await app.inject({ url: '/com/uas/v1?number=01012341234' });
    const token = /data-token="([^"]*)"/.exec(page.body)![1];
    const settle = await app.inject({
      method: 'POST',
      url: '/com/uas/v1/settle',
      payload: { token, name: '홍길동', dob: '19900101', sex: '1', ...change },
    });
    // A null gender marks the rows that must be refused. Those all get the one common message,
    // whichever field was wrong.
    if (gender === null) {
      expect([settle.statusCode, settle.json().message]).toEqual([400, UAS_FAILED_MESSAGE]);
      return;
    }
    const { orderId } = settle.json() as { orderId: string };
    expect(orderId).toMatch(/^UAS/);
    // Consuming the order shows what was recorded: the blanks are trimmed, 19900101 has become
    // 1990-01-01, and sex "3" reads as M while "2" reads as F.
    expect(consumeUasOrder(state, orderId, '01012341234', 'SIGN_UP')).toMatchObject({
      name: '홍길동',
      birthday: '1990-01-01',
      gender,
    });
  });

  it('serves the form with its fields, its buttons, its status line and the script behind them', async () => {
    const page = await app.inject({ url: '/com/uas/v1?number=01012341234' });
    expect(page.statusCode).toBe(200);
    // The ids are what a browser test uses to find the fields and buttons, so renaming one breaks
    // such a test.
    for (const id of [
      'uas-name',
      'uas-dob',
      'uas-sex',
      'uas-success',
      'uas-error-empty',
      'uas-cancel',
      'uas-status',
    ])
      expect(page.body).toContain(`id="${id}"`);
    expect(page.body).toMatch(/<\/main><script>[\s\S]+<\/script>/);
  });

  it('a page settles once', async () => {
    const { page } = await complete('/com/uas/v1?number=01012341234');
    // The helper has already settled this token once. It is read again from the same page, so the
    // second post differs from the first only in coming later.
    const token = /data-token="([^"]*)"/.exec(page.body)![1];
    const again = await app.inject({
      method: 'POST',
      url: '/com/uas/v1/settle',
      payload: { token, name: '홍길동', dob: '19900101', sex: '1' },
    });
    expect(again.statusCode).toBe(400);
  });

  it('honours an order id once, for the phone and the type it was issued for', async () => {
    const { settle } = await complete('/com/uas/v1?number=01012341234');
    const { orderId } = settle.json() as { orderId: string };
    // A mismatch of phone or type returns null without using the order up. If it did, the matching
    // call two lines below would fail.
    expect(consumeUasOrder(state, orderId, '01099998888', 'SIGN_UP')).toBeNull();
    expect(consumeUasOrder(state, orderId, '01012341234', 'WAKEUP')).toBeNull();
    expect(consumeUasOrder(state, orderId, '01012341234', 'SIGN_UP')).toMatchObject({
      birthday: '1990-01-01',
      gender: 'M',
    });
    // The matching call consumed the order, so the same arguments now find nothing.
    expect(consumeUasOrder(state, orderId, '01012341234', 'SIGN_UP')).toBeNull();
  });
});

describe("the stand-in of Kakao's account login", () => {
  it('offers the Kakao members as 64-bit user ids, a fresh account and cancel', async () => {
    // Freezes the server's clock so that expires_at can be compared exactly: midnight plus six
    // hours gives 06:00:00.000Z.
    state.setClock({ nowMs: Date.parse('2026-12-28T00:00:00.000Z') });
    // A withdrawn copy of kakao01, which would show up as a third SUCCESS if the page did not
    // leave it out.
    state.list<DevMember>('members').push({ ...member('kakao01'), id: 991, withdrawn: true });
    const page = await app.inject({ url: '/__provider/kakao/login' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('kakao01(으)로 계속');
    const choices = choicesOf(page.body);
    expect(choices.map((c) => c.type)).toEqual(['SUCCESS', 'SUCCESS', 'CANCEL']);
    // The user id is text because 4100000000000000104 is above 2^53, where a JavaScript number
    // would lose its last digits.
    expect(choices[0].message).toEqual({
      user: { id: '4100000000000000104', email: member('kakao01').email },
      token: {
        access_token: 'local-social:kakao01',
        expires_at: '2026-12-28T06:00:00.000Z',
        refresh_token: 'local-refresh:kakao01',
      },
    });
    const fresh = choices[1].message as { user: { id: string; email: string }; token: object };
    // Compared as BigInt for the same reason. The bound lies above the id of the fixture member,
    // so the two cannot be confused.
    expect(BigInt(fresh.user.id)).toBeGreaterThan(4_100_000_000_000_001_000n);
    expect(fresh.user.email).toMatch(/^kakao-[0-9a-f]{8}@example\.com$/);
  });
});

describe('web pages of the service', () => {
  // The type is matched exactly: lower case, or markup before or after a word, gives 404, and so
  // does leaving it out. The refusal is still a full HTML page, with the same headers as a found
  // one.
  it.each<[string, number, string]>([
    [
      '/web/terms_detail_inapp?type=MEMBER_USE_AGREEMENT',
      200,
      '<h1>키보라 서비스 이용약관 v1</h1>',
    ],
    ['/web/terms_detail_inapp?type=LOCATION', 200, 'data-type="LOCATION"'],
    ['/web/terms_detail_inapp?type=member_use_agreement', 404, '존재하지 않는 약관입니다.'],
    ['/web/terms_detail_inapp?type=%3Cb%3ESERVICE', 404, '<title>약관</title>'],
    ['/web/terms_detail_inapp?type=SERVICE%22%3E', 404, '존재하지 않는 약관입니다.'],
    ['/web/terms_detail_inapp', 404, '존재하지 않는 약관입니다.'],
    ['/web/blog', 200, '<h1>키보라 배송 인증</h1>'],
  ])('%s answers %i with its text', async (url, status, text) => {
    const page = await app.inject({ url });
    expect(page.statusCode).toBe(status);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain(text);
  });
});

describe('postal-code search', () => {
  // Every word must be in the address or begin the postal code.
  it.each<[string, string[]]>([
    ['?q=' + encodeURIComponent('강남구 테헤란로'), ['06236', '06164']],
    ['?q=' + encodeURIComponent('테헤란로 152'), ['06236']],
    ['?q=' + encodeURIComponent('  서울특별시   중구 '), ['04524']],
    ['?q=061', ['06164']],
    ['?q=164', []],
    ['?q=' + encodeURIComponent('   '), []],
    ['?q=a&q=b', []],
    ['', []],
  ])('%s finds %j', async (query, zonecodes) => {
    const answer = await app.inject({ url: `/_stand_in/postcode${query}` });
    expect(answer.statusCode).toBe(200);
    const { items } = answer.json() as { items: { zonecode: string; address: string }[] };
    // Strict on order too: 06236 comes before 06164 because the answer keeps the order of the list
    // and does not sort. "061" begins 06164 and finds it, while "164" stands inside it and finds
    // nothing. A repeated q arrives as an array and counts as no query.
    expect(items.map((item) => item.zonecode)).toStrictEqual(zonecodes);
  });
});
