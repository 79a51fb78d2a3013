/*
 * Sends requests to a local server built anew before each test and compares the answers, and at
 * times the stored state, with fixed values. api.as(id) speaks for that member and api.as(null)
 * for a guest, while api.state reaches the records behind the routes, so a test can both prepare
 * them and check what a request changed. Uploads go around api.as and inject a raw multipart
 * request with a token of member 1. The device test is one long sequence in which each step builds
 * on the list the previous one left.
 */
import { issueAccessToken } from '@devserver/auth/tokens';
import { localApi, type LocalApi } from './test_support/local_api';

// The common services the app calls around its screens: the common codes, the terms, the
// profile and inquiry picture upload, and the device a member signs in and out on.

let api: LocalApi;
beforeEach(async () => {
  api = await localApi();
});
afterEach(() => api.close());

type Json = Record<string, unknown>;
/**
 * Hands out the stored record itself, so assigning a field on it changes what the server works
 * with. An unknown id gives undefined despite the `!` and fails at the first use.
 */
const member = (id: number) => api.state.list<Json>('members').find((m) => m.id === id)!;

describe('common codes and terms', () => {
  it('answer one code group by its code, and a 404 for a code no group has', async () => {
    const group = (await api.as(null).get('/com/common-code/v1/CARRIER')).body;
    expect([group.code, group.children.length > 0]).toEqual(['CARRIER', true]);
    expect((await api.as(null).get('/com/common-code/v1/NOPE')).body).toEqual({
      status: 404,
      message: '존재하지 않는 공통코드입니다.',
    });
  });

  it('the last terms answer the stored document of its type', async () => {
    const terms = (await api.as(null).get('/com/terms/v1/last?termsType=MEMBER_USE_AGREEMENT'))
      .body;
    expect([terms.termsType, terms.title]).toEqual(['MEMBER_USE_AGREEMENT', '서비스 이용약관']);
  });

  // An unknown type is no 404 here: NOPE falls back to the title 약관, so the document is called "약관
  // v1" while its heading carries the bare 약관.
  it.each([
    ['a titled type', 'MEMBER_MARKETING_AGREEMENT', '마케팅 정보 수신 동의'],
    ['an untitled type', 'NOPE', '약관'],
  ])(
    'the last terms of %s are a document with a heading, a table and a link',
    async (_c, termsType, title) => {
      const terms = (await api.as(null).get(`/com/terms/v1/last?termsType=${termsType}`)).body;
      expect(terms).toMatchObject({
        termsType,
        title: `${title} v1`,
        regDate: '2026-01-01T00:00:00.000Z',
        noticeAt: '2026-01-01',
        enforceAt: '2026-01-08',
      });
      // Only these fragments are required, so the wording between them may change without breaking
      // the test.
      for (const part of [
        `<h3>${title}</h3>`,
        '<p>제1조',
        '<table>',
        '</td></tr></table>',
        '<a href="https://',
      ])
        expect(terms.contents).toContain(part);
    },
  );

  it('the privacy history answers its versions to the member', async () => {
    const { contents, total } = (await api.as(1).get('/com/terms/v1/privacy-history')).body;
    expect(total).toBe(2);
    // The stored versions, newest first, with the dates the history page shows.
    expect(contents.map((c: Json) => [c.noticeAt, c.enforceAt])).toEqual([
      ['2026-06-24', '2026-07-01'],
      ['2025-12-24', '2026-01-01'],
    ]);
  });

  it('a service guide not stored is a notice of its type', async () => {
    const guide = (await api.as(null).get('/app/mbr/service-guide/v1/NOPE/NOTICE')).body;
    expect(guide).toMatchObject({ guideType: 'NOPE', contentsType: 'NOTICE', id: 1 });
    expect(guide.contents).toContain('<p>NOPE 안내</p>');
  });

  it.each([
    ['a type with stored guides answers its own', 'ATTENDANCE', ['NOTICE']],
    [
      'a type without stored guides answers a notice and a content',
      'NOPE',
      ['NOTICE', 'CONTENT_01'],
    ],
  ])('the service guides of %s', async (_c, guideType, expected) => {
    const { contents, total } = (await api.as(null).get(`/app/mbr/service-guide/v1/${guideType}`))
      .body;
    expect(total).toBe(contents.length);
    expect(contents.every((g: Json) => g.guideType === guideType)).toBe(true);
    // The order counts as well: NOTICE has to come before CONTENT_01.
    expect(contents.map((g: Json) => g.contentsType)).toEqual(expected);
  });

  it('the event list answers the events to a guest', async () => {
    const { items, total } = (await api.as(null).get('/app/mbr/event/v1/all')).body;
    expect([items.length, total]).toEqual([2, 2]);
  });

  it('the last terms refuse a request without a type', async () => {
    expect((await api.as(null).get('/com/terms/v1/last')).body).toEqual({
      status: 400,
      message: "Required request parameter 'termsType' is not present",
    });
  });
});

describe('picture upload', () => {
  const BOUNDARY = 'kv-test-boundary';
  const upload = async (source: string, field = 'file', bytes = 'PNG-BYTES') => {
    // The body is written by hand, so its layout must stay exact: CRLF line ends, an empty line
    // between the part's headers and its bytes, and two extra dashes after the last boundary. The
    // file name carries path segments on purpose; the stored name expected below is built from the
    // id instead.
    const payload =
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="../../x.png"\r\n` +
      `Content-Type: image/png\r\n\r\n${bytes}\r\n--${BOUNDARY}--\r\n`;
    const answer = await api.app.inject({
      method: 'POST',
      url: `/com/file/v1?source=${source}`,
      headers: {
        'kv-device-type': 'MOBILE',
        authorization: `Bearer ${await issueAccessToken({ id: 1 })}`,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
      payload,
    });
    return { status: answer.statusCode, body: answer.json() };
  };

  it.each([
    ['Profile', '/profile/'],
    ['QnA', '/qna/'],
  ])('keeps a %s picture under a name of its own', async (source, folder) => {
    const { status, body } = await upload(source);
    expect(status).toBe(200);
    // The id is not known beforehand, so the names are checked against the id in the same answer:
    // an id of 9500 would need 9500.png and /profile/9500.png.
    expect(body).toEqual({
      fileName: `${body.id}.png`,
      filePath: `${folder}${body.id}.png`,
      fileType: 'IMAGE',
      id: expect.any(Number),
    });
  });

  it("keeps a phone camera's picture of several megabytes", async () => {
    // One byte per character makes this a file of 8,388,608 bytes, which a smaller body or file
    // limit would refuse.
    const { status, body } = await upload('QnA', 'file', 'x'.repeat(8 * 1024 * 1024));
    expect([status, body.fileType]).toEqual([200, 'IMAGE']);
  });

  // Each row breaks one thing only: a wrong source with the right part name, then a right source
  // with the wrong part name.
  it.each([
    ['another source', 'Banner', 'file', '지원하지 않는 업로드 종류입니다.'],
    ['another part', 'Profile', 'picture', "Required part 'file' is not present"],
  ])('refuses %s', async (_c, source, field, message) => {
    expect((await upload(source, field)).body).toEqual({ status: 400, message });
  });

  it('refuses a request that is not multipart', async () => {
    const answer = await api.as(1).post('/com/file/v1?source=Profile', {});
    expect(answer.body).toEqual({ status: 400, message: 'multipart/form-data 요청이 아닙니다.' });
  });

  it('deletes the first picture of the list', async () => {
    // Nothing is uploaded first, so 9401 has to be among the records a new server starts with.
    expect((await api.as(1).del('/com/file/v1/9401')).status).toBe(200);
  });

  it("deletes the member's own picture once, and no other member's", async () => {
    const { id } = (await upload('Profile')).body;
    // Member 2 has to try while the picture still exists; after the owner's delete a 404 would
    // prove nothing about ownership. Both cases answer 404.
    expect((await api.as(2).del(`/com/file/v1/${id}`)).status).toBe(404);
    expect((await api.as(1).del(`/com/file/v1/${id}`)).status).toBe(200);
    expect((await api.as(1).del(`/com/file/v1/${id}`)).body).toEqual({
      status: 404,
      message: '파일을 찾을 수 없습니다.',
    });
  });
});

describe('the devices of a member', () => {
  it('are registered once per push token, signed in with the app version and signed out', async () => {
    // Starts from an empty list, because the comparisons below are on the whole list.
    member(1).devices = [];
    const device = { pushToken: 'push-1', deviceModel: 'Pixel 9' };
    await api.as(1).post('/com/device/v1', device);
    // The same token again replaces the model in place and adds no second entry.
    await api.as(1).post('/com/device/v1', { pushToken: 'push-1', deviceModel: 'Pixel 10' });
    // A model that is not text is stored as null, and the device is still registered.
    await api.as(1).post('/com/device/v1', { pushToken: 'push-2', deviceModel: 7 });
    expect(member(1).devices).toEqual([
      { pushToken: 'push-1', deviceModel: 'Pixel 10' },
      { pushToken: 'push-2', deviceModel: null },
    ]);

    // Fixes the time so that lastLoginDate can be compared to the millisecond.
    api.state.setClock({ nowMs: Date.parse('2026-12-26T03:00:00.000Z') });
    await api.as(1).put('/com/check/v1/sign-in', { pushToken: 'push-2', appVersion: '1.2.0' });
    expect(member(1).lastLoginDate).toBe('2026-12-26T03:00:00.000Z');
    expect(member(1).devices).toEqual([
      { pushToken: 'push-1', deviceModel: 'Pixel 10' },
      { pushToken: 'push-2', deviceModel: null, appVersion: '1.2.0' },
    ]);

    // A sign-in from a device never registered only notes the time.
    const unknown = await api.as(1).put('/com/check/v1/sign-in', { pushToken: 'push-9' });
    expect(unknown.status).toBe(200);

    await api.as(1).put('/com/check/v1/sign-out', { pushToken: 'push-1' });
    // Signing out removes the entry of that token. The list also shows that push-9 was not added
    // by its sign-in.
    expect(member(1).devices).toEqual([
      { pushToken: 'push-2', deviceModel: null, appVersion: '1.2.0' },
    ]);
  });
});
