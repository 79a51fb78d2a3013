/*
 * Runs the notice, comment, question and FAQ routes inside the test process: requests go in
 * through Fastify's inject, so no port is opened. A new state and server are built before a test,
 * so what one test writes is not seen by the next, and the expected ids and totals are those of
 * the data the server starts with. Requests go out as a guest or as one of two members with
 * freshly issued tokens. Most checks write through one route and read back through another; a few
 * push rows directly into the state the server was given.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';

// The boards of the local server: what the notice, FAQ and question pages rely on.

const HEADERS = {
  'kv-device-type': 'MOBILE',
  'kv-target-platform': 'ANDROID',
  'kv-version': '1.0.0',
  'content-type': 'application/json',
  host: '127.0.0.1:12000',
};

/**
 * Kept outside the setup so that a test can add rows to the very collections the running server
 * reads.
 */
let state: DevState;
let app: FastifyInstance;
/**
 * Filled in before a test runs, which is later than the it.each tables are built. A table
 * therefore passes () => kivora01; the bare variable would still be undefined there.
 */
let kivora01: Record<string, string>;
let kivora02: Record<string, string>;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  kivora01 = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 1 })}` };
  kivora02 = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 2 })}` };
});
afterEach(() => app.close());

/**
 * Asks as a guest unless headers are given. The body is parsed whatever the status, so error
 * answers have to be JSON too.
 */
const get = (url: string, headers: Record<string, string> = HEADERS) =>
  app.inject({ url, headers }).then((r) => ({ status: r.statusCode, body: r.json() }));

describe('notice comments', () => {
  const PRIVATE = '/app/mbr/notice/v1/comment?noticeId=11&page=1&size=10';

  it.each([
    ['a guest', HEADERS, []],
    ['kivora01', () => kivora01, ['지훈이의 보물상자']],
    ['kivora02', () => kivora02, ['반짝반짝 행운 상자']],
  ])('on the private notice %s reads only its own texts', async (_who, headers, own) => {
    const h = typeof headers === 'function' ? headers() : headers;
    const { body } = await get(PRIVATE, h);
    const texts = (body.items as { message: string }[]).map((c) => c.message);
    // Texts the reader may not see come back as this placeholder, so removing it leaves what was
    // really readable: nothing for the guest, one text for either member.
    expect(texts.filter((t) => t !== '비공개 댓글입니다.')).toEqual(own);
    // Hidden comments are masked, not left out: kivora01 gets one own text and two placeholders,
    // and the guest gets three placeholders.
    expect(texts).toHaveLength(3);
  });

  it('pages the 23 comments of notice 12 ten at a time', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get(`/app/mbr/notice/v1/comment?noticeId=12&page=${page}&size=10`)),
    );
    // The total counts the whole list and stays 23 on the short last page, where 23 - 2 * 10 = 3
    // comments remain.
    expect(pages.map((p) => [p.body.items.length, p.body.total])).toEqual([
      [10, 23],
      [10, 23],
      [3, 23],
    ]);
  });

  it('a new comment takes an id no comment has: deleting it leaves every other comment', async () => {
    const comments = async (noticeId: number) =>
      (await get(`/app/mbr/notice/v1/comment?noticeId=${noticeId}&page=1&size=50`, kivora01)).body
        .items as { commentId: number; message: string }[];
    // Notice 12 is the control group. A size of 50 holds its 23 comments on one page, so a clash
    // with any of them is noticed.
    const before = (await comments(12)).map((c) => c.commentId);
    await app.inject({
      method: 'POST',
      url: '/app/mbr/notice/v1/comment',
      headers: kivora01,
      payload: { noticeId: 31, message: '점검 시간 확인했습니다' },
    });
    // Notice 31 starts without comments, so the first row is the one just posted.
    const [mine] = await comments(31);
    expect(before).not.toContain(mine.commentId);
    const deleted = await app.inject({
      method: 'DELETE',
      url: `/app/mbr/notice/v1/comment/${mine.commentId}`,
      headers: kivora01,
    });
    expect(deleted.statusCode).toBe(200);
    // Deletion goes by comment id alone, with no notice in the path. With a shared id, the comment
    // of notice 12 could go instead of the new one or along with it, so both lists are compared.
    expect([await comments(31), (await comments(12)).map((c) => c.commentId)]).toEqual([
      [],
      before,
    ]);
  });
});

describe('questions', () => {
  // Question 301 belongs to kivora01 and is answered, so the refusal rests on its status and not
  // on the owner. The verb is the one word that differs between the two messages.
  it.each([
    ['PUT', { title: '수정', contents: '내용', qnaType: 'ETC', fileIds: [] }, '수정'],
    ['DELETE', undefined, '삭제'],
  ])('an answered question refuses %s', async (method, payload, verb) => {
    const res = await app.inject({
      method: method as 'PUT' | 'DELETE',
      url: '/app/mbr/qna/v1/301',
      headers: kivora01,
      payload,
    });
    expect([res.statusCode, res.json().message]).toEqual([
      400,
      `답변이 완료된 문의는 ${verb}할 수 없습니다.`,
    ]);
  });

  it("an edit sets the attachments to the member's own files sent, each once, in order", async () => {
    // Of [9402, 9402, 7, 9401] the repeat is dropped, and so is 7, which is not one of the
    // member's files. That leaves [9402, 9401], the reverse of the stored order, which proves that
    // the order sent wins.
    const res = await app.inject({
      method: 'PUT',
      url: '/app/mbr/qna/v1/302',
      headers: kivora01,
      payload: {
        title: '박스 개봉 오류',
        contents: '다시 봐주세요',
        qnaType: 'RANDOM_BOX',
        fileIds: [9402, 9402, 7, 9401],
      },
    });
    expect(res.statusCode).toBe(200);
    const { body } = await get('/app/mbr/qna/v1/302', kivora01);
    expect(body.fileList.map((f: { id: number }) => f.id)).toEqual([9402, 9401]);
    expect(body.qnaStatus).toBe('READY');
  });

  it('a new question is READY', async () => {
    await app.inject({
      method: 'POST',
      url: '/app/mbr/qna/v1',
      headers: kivora01,
      payload: { title: '새 문의', contents: '내용', qnaType: 'ETC', fileIds: [] },
    });
    const { body } = await get('/app/mbr/qna/v1?page=1&size=10', kivora01);
    // The newest question leads the list, so row 0 is the new one; the total goes from 3 to 4.
    expect(body.contents[0]).toMatchObject({ title: '새 문의', qnaStatus: 'READY' });
    expect(body.total).toBe(4);
  });

  it('two new questions take ids no question has, and each opens its own detail', async () => {
    const titles = ['첫 번째 새 문의', '두 번째 새 문의'];
    // The posts must run in turn: the second id has to avoid the first new question as well as the
    // stored ones.
    for (const title of titles) {
      await app.inject({
        method: 'POST',
        url: '/app/mbr/qna/v1',
        headers: kivora01,
        payload: { title, contents: '내용', qnaType: 'ETC', fileIds: [] },
      });
    }
    const { body } = await get('/app/mbr/qna/v1?page=1&size=10', kivora01);
    const rows = body.contents as { id: number; title: string }[];
    // A set drops repeats, so 3 stored and 2 new questions give 5 only when no id occurs twice.
    expect(new Set(rows.map((q) => q.id)).size).toBe(5);
    for (const title of titles) {
      const row = rows.find((q) => q.title === title)!;
      expect((await get(`/app/mbr/qna/v1/${row.id}`, kivora01)).body.title).toBe(title);
    }
  });
});

describe('notices', () => {
  const ids = (rows: { id: number }[]) => rows.map((n) => n.id);

  // No size is sent, so ten rows is this list's own default; the goods-update list further down
  // defaults to twenty. The total counts after the type filter: 3 for EVENT, against 13 without
  // it.
  it.each([
    ['every type, ten to a page', '', [31, 30, 12, 11, 10, 9, 8, 7, 6, 5], 13],
    ['one type', '&noticeType=EVENT', [12, 11, 6], 3],
  ])('lists %s', async (_what, filter, first, total) => {
    const { body } = await get(`/app/mbr/notice/v1?page=1${filter}`);
    expect([ids(body.contents), body.total]).toEqual([first, total]);
    // The list leaves the detail's fields to the detail.
    expect(body.contents[0]).not.toHaveProperty('commentType');
    expect(body.contents[0]).not.toHaveProperty('userDType');
  });

  it('lists the goods-update notices of both collections, newest first, twenty to a page', async () => {
    const { body } = await get('/app/mbr/notice/v1/goods?page=1');
    expect(body.total).toBe(45);
    // Notice 30 also appears in the board list above, while 500 is a goods-update notice, so the
    // two sources are merged before sorting. 500 standing ahead of 501 shows that the order is not
    // simply by falling id.
    expect(ids(body.contents).slice(0, 3)).toEqual([30, 500, 501]);
    expect(body.contents).toHaveLength(20);
  });

  it('puts a goods-update notice stored last but written newest at the top', async () => {
    const goods = state.list('goods_notices') as {
      id: number;
      regDate: string;
      userDType: string;
    }[];
    // Pushing works because the state hands out the live array. The copy takes the other fields of
    // the first row and differs in id and date; a route that trusted the stored order would not
    // bring it to the top.
    goods.push({ ...goods[0], id: 900, regDate: '2026-12-25T01:00:00.000Z' });
    const { body } = await get('/app/mbr/notice/v1/goods?page=1');
    expect(ids(body.contents).slice(0, 2)).toEqual([900, 30]);
  });

  it.each([
    ['a board notice', 31, 200],
    ['a goods-update notice', 500, 200],
    ['an unknown notice', 999, 404],
  ])('opens %s', async (_what, id, status) => {
    const res = await get(`/app/mbr/notice/v1/${id}`);
    expect(res.status).toBe(status);
    expect(status === 200 ? res.body.id : res.body.message).toBe(
      status === 200 ? id : '존재하지 않는 공지사항입니다.',
    );
  });
});

describe('writing a notice comment', () => {
  const post = (payload: object) =>
    app.inject({ method: 'POST', url: '/app/mbr/notice/v1/comment', headers: kivora01, payload });
  // Reads as the writer, with a page large enough for the comments of the notices used here, so a
  // new text is neither masked nor cut off by paging.
  const latest = async (noticeId: number) =>
    (await get(`/app/mbr/notice/v1/comment?noticeId=${noticeId}&page=1&size=50`, kivora01)).body
      .items as { loginId: string; message: string }[];

  // The 151 letters sit one past the limit, and the next table sends 150. The limit counts letters
  // and not bytes: 150 of these take 450 bytes in UTF-8 and are accepted.
  it.each([
    ['an empty text', { noticeId: 31, message: '' }, 400, '댓글을 입력해 주세요.'],
    ['blanks only', { noticeId: 31, message: '   ' }, 400, '댓글을 입력해 주세요.'],
    [
      '151 letters',
      { noticeId: 31, message: '가'.repeat(151) },
      400,
      '댓글은 150자까지 입력할 수 있습니다.',
    ],
    [
      'an unknown notice',
      { noticeId: 999, message: '안녕하세요' },
      404,
      '존재하지 않는 공지사항입니다.',
    ],
  ])('refuses %s and records nothing', async (_what, payload, status, message) => {
    const res = await post(payload);
    expect([res.statusCode, res.json().message]).toEqual([status, message]);
    // For the unknown notice 999 this also shows that listing its comments gives an empty page,
    // although posting to it gives 404.
    expect(await latest(payload.noticeId)).toEqual([]);
  });

  it.each([
    ['150 letters on a board notice', 31, '가'.repeat(150)],
    ['a comment on a goods-update notice', 500, '입고 감사합니다'],
  ])('records %s under the writer', async (_what, noticeId, message) => {
    expect((await post({ noticeId, message })).statusCode).toBe(200);
    // Comparing the whole array proves that exactly one comment was stored, as neither notice had
    // any before.
    expect(await latest(noticeId)).toEqual([
      expect.objectContaining({ loginId: 'kivora01', message }),
    ]);
  });

  it("lists a notice's comments newest first", async () => {
    const { body } = await get('/app/mbr/notice/v1/comment?noticeId=11&page=1&size=10', kivora01);
    expect(body.items.map((c: { commentId: number }) => c.commentId)).toEqual([126, 125, 124]);
  });

  it("leaves another member's comment in place", async () => {
    const res = await app.inject({
      method: 'DELETE',
      url: '/app/mbr/notice/v1/comment/124',
      headers: kivora01,
    });
    // A foreign comment is answered as not found instead of forbidden, so the answer does not tell
    // that it exists.
    expect([res.statusCode, res.json().message]).toEqual([404, '댓글을 찾을 수 없습니다.']);
    expect((await latest(11)).map((c) => c.loginId)).toContain('kivora02');
  });

  it("deletes the first comment stored when it is the writer's own", async () => {
    // Comment 101 opens the stored list: a rule that mistook its place for "not found" fails here.
    const res = await app.inject({
      method: 'DELETE',
      url: '/app/mbr/notice/v1/comment/101',
      headers: kivora01,
    });
    expect(res.statusCode).toBe(200);
    expect((await latest(12)).map((c) => c.message)).not.toContain('축하드려요! (1)');
  });

  // The counterpart of the private notice above: here neither reader wrote the text looked for,
  // and no placeholder may appear.
  it.each([
    ['a guest', HEADERS],
    ['another member', () => kivora02],
  ])('on a public notice %s reads every text', async (_who, headers) => {
    const h = typeof headers === 'function' ? headers() : headers;
    const { body } = await get('/app/mbr/notice/v1/comment?noticeId=12&page=1&size=50', h);
    expect(body.items.map((c: { message: string }) => c.message)).toContain('축하드려요! (1)');
    expect(body.items.map((c: { message: string }) => c.message)).not.toContain(
      '비공개 댓글입니다.',
    );
  });
});

describe('FAQ', () => {
  // The search covers titles and answers. Type and word must both match, so ETC with a word that
  // occurs only under other types gives 0. Korean words are encoded because they travel in the
  // URL.
  it.each([
    ['every entry, ten to a page', '', 10, 20],
    ['one type', '&faqType=PAYMENT', 2, 2],
    ['a word only a title holds', `&searchText=${encodeURIComponent('고객센터')}`, 1, 1],
    ['a word only answers hold', `&searchText=${encodeURIComponent('영업일')}`, 2, 2],
    [
      'a type and a word that never meet',
      `&faqType=ETC&searchText=${encodeURIComponent('환불')}`,
      0,
      0,
    ],
  ])('lists %s', async (_what, filter, shown, total) => {
    const { body } = await get(`/app/mbr/faq/v1?page=1${filter}`);
    expect([body.contents.length, body.total]).toEqual([shown, total]);
  });

  // Reading an entry needs no sign-in, and a token sent along changes nothing.
  it.each([
    ['a guest', HEADERS, 14, 200],
    ['a member', () => kivora01, 14, 200],
    ['anyone, an unknown entry', HEADERS, 999, 404],
  ])('opens for %s', async (_who, headers, id, status) => {
    const h = typeof headers === 'function' ? headers() : headers;
    const res = await get(`/app/mbr/faq/v1/${id}`, h);
    expect([res.status, status === 200 ? res.body.id : res.body.message]).toEqual([
      status,
      status === 200 ? id : '존재하지 않는 FAQ입니다.',
    ]);
  });
});

describe("a member's questions", () => {
  const ask = (method: 'POST' | 'PUT', url: string, payload: object) =>
    app.inject({ method, url, headers: kivora01, payload });

  it('lists only its own, newest first, without the attachments', async () => {
    const mine = (await get('/app/mbr/qna/v1?page=1', kivora01)).body;
    // Rows leave out fileList, which is why the tests on attachments open the detail after
    // listing. A member without questions gets an empty page, not an error.
    expect(mine.contents.map((q: { id: number }) => q.id)).toEqual([303, 302, 301]);
    expect(mine.contents[0]).not.toHaveProperty('fileList');
    expect(mine.contents[0].member).toMatchObject({ id: 1, loginId: 'kivora01' });
    expect((await get('/app/mbr/qna/v1?page=1', kivora02)).body).toEqual({
      contents: [],
      total: 0,
    });
  });

  // Question 302 is still waiting, so the rule for answered questions cannot be what refuses here;
  // the owner check is.
  it.each([
    ['GET', undefined],
    ['PUT', { title: '수정', contents: '내용', qnaType: 'ETC', fileIds: [] }],
    ['DELETE', undefined],
  ])("refuses %s of another member's question", async (method, payload) => {
    const res = await app.inject({
      method: method as 'GET' | 'PUT' | 'DELETE',
      url: '/app/mbr/qna/v1/302',
      headers: kivora02,
      payload,
    });
    expect([res.statusCode, res.json().message]).toEqual([404, '문의를 찾을 수 없습니다.']);
    // Read again as the owner: a PUT that got through would show another title, and a DELETE would
    // leave no question to open.
    expect((await get('/app/mbr/qna/v1/302', kivora01)).body.title).toBe('박스 개봉 오류 문의');
  });

  it('opens with its attachments', async () => {
    const { body } = await get('/app/mbr/qna/v1/302', kivora01);
    expect(body.fileList).toEqual([
      { fileName: '9401.png', filePath: '/qna/9401.png', fileType: 'IMAGE', id: 9401 },
      { fileName: '9402.png', filePath: '/qna/9402.png', fileType: 'IMAGE', id: 9402 },
    ]);
  });

  it.each([
    ['POST', '/app/mbr/qna/v1', { title: '', contents: '내용', qnaType: 'ETC' }],
    ['POST', '/app/mbr/qna/v1', { title: '제목', qnaType: 'ETC' }],
    ['PUT', '/app/mbr/qna/v1/302', { title: '제목', contents: '' }],
  ])(
    '%s %s without a title or a text is refused and changes nothing',
    async (method, url, payload) => {
      const res = await ask(method as 'POST' | 'PUT', url, payload);
      expect([res.statusCode, res.json().message]).toEqual([400, '제목과 내용을 입력해 주세요.']);
      const { body } = await get('/app/mbr/qna/v1?page=1', kivora01);
      // Index 1 is question 302 in the order 303, 302, 301. The total catches a stored POST, the
      // title an applied PUT.
      expect([body.total, body.contents[1].title]).toEqual([3, '박스 개봉 오류 문의']);
    },
  );

  it('records a new question whole, with its own files only', async () => {
    // 9402 is the member's own file but is sent as a string here. Ids are matched as numbers
    // without conversion, so '9402' is dropped along with 7 and just 9401 stays.
    await ask('POST', '/app/mbr/qna/v1', {
      title: '새 문의',
      contents: '사진 첨부합니다',
      qnaType: 'PAYMENT',
      fileIds: [9401, 7, '9402'],
    });
    const [row] = (await get('/app/mbr/qna/v1?page=1', kivora01)).body.contents;
    const { body } = await get(`/app/mbr/qna/v1/${row.id}`, kivora01);
    expect(body).toMatchObject({
      title: '새 문의',
      contents: '사진 첨부합니다',
      qnaType: 'PAYMENT',
      qnaStatus: 'READY',
      answer: null,
      answerDate: null,
    });
    expect(body.fileList.map((f: { id: number }) => f.id)).toEqual([9401]);
  });

  it("keeps an attachment's own path, and still names one whose upload was deleted", async () => {
    const files = state.list('uploaded_files') as Record<string, unknown>[];
    // The copy keeps the fields not named here, the owner among them; otherwise the edit below
    // would drop 9450 as a foreign file.
    files.push({ ...files[0], id: 9450, filePath: '/profile/9450.png', fileName: '9450.png' });
    // Attaching comes before deleting, since 9401 has to be an existing upload when the edit picks
    // the member's files. Afterwards the question must still name it without that record.
    await ask('PUT', '/app/mbr/qna/v1/302', {
      title: '제목',
      contents: '내용',
      fileIds: [9450, 9401],
    });
    await app.inject({ method: 'DELETE', url: '/com/file/v1/9401', headers: kivora01 });
    const { body } = await get('/app/mbr/qna/v1/302', kivora01);
    // The path under /profile shows that it is taken from the upload and not rebuilt from the id
    // under /qna.
    expect(body.fileList).toEqual([
      { fileName: '9450.png', filePath: '/profile/9450.png', fileType: 'IMAGE', id: 9450 },
      { fileName: '9401.png', filePath: '/qna/9401.png', fileType: 'IMAGE', id: 9401 },
    ]);
  });

  it("does not attach another member's upload", async () => {
    await app.inject({
      method: 'POST',
      url: '/app/mbr/qna/v1',
      headers: kivora02,
      payload: { title: '제목', contents: '내용', qnaType: 'ETC', fileIds: [9401] },
    });
    const [row] = (await get('/app/mbr/qna/v1?page=1', kivora02)).body.contents;
    // A foreign file is left out without an error: the question itself is stored and opens with an
    // empty list.
    expect((await get(`/app/mbr/qna/v1/${row.id}`, kivora02)).body.fileList).toEqual([]);
  });

  it('deletes a waiting question, and only it', async () => {
    const res = await app.inject({
      method: 'DELETE',
      url: '/app/mbr/qna/v1/302',
      headers: kivora01,
    });
    expect(res.statusCode).toBe(200);
    const { body } = await get('/app/mbr/qna/v1?page=1', kivora01);
    // 302 lies between the other two, so a deletion that missed by one place would show here.
    expect(body.contents.map((q: { id: number }) => q.id)).toEqual([303, 301]);
  });
});
