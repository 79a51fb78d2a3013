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

let state: DevState;
let app: FastifyInstance;
let kivora01: Record<string, string>;
let kivora02: Record<string, string>;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  kivora01 = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 1 })}` };
  kivora02 = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 2 })}` };
});
afterEach(() => app.close());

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
    expect(texts.filter((t) => t !== '비공개 댓글입니다.')).toEqual(own);
    expect(texts).toHaveLength(3);
  });

  it('pages the 23 comments of notice 12 ten at a time', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get(`/app/mbr/notice/v1/comment?noticeId=12&page=${page}&size=10`)),
    );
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
    const before = (await comments(12)).map((c) => c.commentId);
    await app.inject({
      method: 'POST',
      url: '/app/mbr/notice/v1/comment',
      headers: kivora01,
      payload: { noticeId: 31, message: '점검 시간 확인했습니다' },
    });
    const [mine] = await comments(31);
    expect(before).not.toContain(mine.commentId);
    const deleted = await app.inject({
      method: 'DELETE',
      url: `/app/mbr/notice/v1/comment/${mine.commentId}`,
      headers: kivora01,
    });
    expect(deleted.statusCode).toBe(200);
    expect([await comments(31), (await comments(12)).map((c) => c.commentId)]).toEqual([
      [],
      before,
    ]);
  });
});

describe('questions', () => {
  it.each([
    ['PUT', { title: '수정', contents: '내용', qnaType: 'ETC', fileIds: [] }],
    ['DELETE', undefined],
  ])('an answered question refuses %s', async (method, payload) => {
    const res = await app.inject({
      method: method as 'PUT' | 'DELETE',
      url: '/app/mbr/qna/v1/301',
      headers: kivora01,
      payload,
    });
    expect(res.statusCode).toBe(400);
  });

  it("an edit sets the attachments to the member's own files sent, each once, in order", async () => {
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
    expect(body.contents[0]).toMatchObject({ title: '새 문의', qnaStatus: 'READY' });
    expect(body.total).toBe(4);
  });

  it('two new questions take ids no question has, and each opens its own detail', async () => {
    const titles = ['첫 번째 새 문의', '두 번째 새 문의'];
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
    expect(new Set(rows.map((q) => q.id)).size).toBe(5);
    for (const title of titles) {
      const row = rows.find((q) => q.title === title)!;
      expect((await get(`/app/mbr/qna/v1/${row.id}`, kivora01)).body.title).toBe(title);
    }
  });
});
