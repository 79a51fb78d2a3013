import { ApiError } from '../../http';
import type { DevState } from '../../state';
import { defineRoutes } from '../registry';
import { liveList, type Json } from './_shop';
import {
  bodyObject,
  contentsPageOf,
  currentMember,
  fixtureOr,
  intParam,
  isoNow,
  nextId,
  optionalMember,
  pageOf,
  textParam,
} from './_support';

// Boards: notices with their comments, the FAQ and the member's questions.

const NOTICES: Json[] = [
  {
    contents: '<p>12월 정기 점검 안내입니다.</p>',
    id: 77,
    noticeType: 'NOTICE',
    regDate: '2026-12-18T01:00:00.000Z',
    title: '12월 정기 점검 안내',
    commentType: 'PUBLIC',
    userDType: 'Member',
    fileList: [],
  },
  {
    contents: '<p>그랜드 박스에 새 상품이 추가되었습니다.</p>',
    id: 78,
    noticeType: 'GOODS',
    regDate: '2026-12-20T01:00:00.000Z',
    title: '신규 상품 입고 안내',
    commentType: 'PUBLIC',
    userDType: 'Member',
    fileList: [],
  },
];

const FAQS: Json[] = [
  {
    contents: '<p>미개봉 박스는 구매 후 7일 이내 취소할 수 있습니다.</p>',
    faqType: 'RANDOM_BOX',
    id: 11,
    regDate: '2026-10-01T00:00:00.000Z',
    title: '박스 구매를 취소할 수 있나요?',
  },
  {
    contents: '<p>배송은 영업일 기준 3~5일 걸립니다.</p>',
    faqType: 'DELIVERY',
    id: 12,
    regDate: '2026-10-01T00:00:00.000Z',
    title: '배송은 얼마나 걸리나요?',
  },
];

interface DevComment {
  commentId: number;
  noticeId: number;
  memberId: number;
  loginId: string;
  message: string;
  regDate: string;
}

interface DevQna {
  id: number;
  memberId: number;
  title: string | null;
  contents: string | null;
  qnaType: string | null;
  fileIds: number[];
  qnaStatus: string;
  answer: string | null;
  answerContents: string | null;
  answerDate: string | null;
  regDate: string;
}

/** The notices with their details: the fixture's page, its detail merged into its own entry. */
function notices(state: DevState): Json[] {
  const page = fixtureOr<{ contents: Json[] }>(state, 'model_bulletin.NoticeListResDto', {
    contents: NOTICES,
  }).contents;
  const detail = fixtureOr<Json>(state, 'model_bulletin.NoticeDetailResDto', {});
  return page.map((n) =>
    n.id === detail.id
      ? { ...n, ...detail }
      : { fileList: [], commentType: 'PUBLIC', userDType: 'Member', ...n },
  );
}
const listItem = ({ fileList: _f, commentType: _c, userDType: _u, ...item }: Json) => item;

export default defineRoutes((api) => {
  api.op('GET', '/app/mbr/notice/v1', 'none', ({ state, query }) => {
    const type = textParam(query.noticeType);
    return contentsPageOf(
      notices(state)
        .filter((n) => type === null || n.noticeType === type)
        .map(listItem),
      query,
      10,
    );
  });

  api.op('GET', '/app/mbr/notice/v1/goods', 'none', ({ state, query }) => {
    return contentsPageOf(
      notices(state)
        .filter((n) => n.noticeType === 'GOODS')
        .map(listItem),
      query,
      20,
    );
  });

  api.op('GET', '/app/mbr/notice/v1/comment', 'optional', (req) => {
    optionalMember(req);
    const noticeId = intParam(req.query.noticeId, 'noticeId');
    const comments = liveList<DevComment>(req.state, 'notice_comments')
      .filter((c) => c.noticeId === noticeId)
      .sort((a, b) => b.regDate.localeCompare(a.regDate))
      .map(({ commentId, loginId, message, regDate }) => ({
        commentId,
        loginId,
        message,
        regDate,
      }));
    return pageOf(comments, req.query, 10);
  });

  api.op('GET', '/app/mbr/notice/v1/{noticeId}', 'none', ({ state, params }) => {
    const id = intParam(params.noticeId, 'noticeId');
    const notice = notices(state).find((n) => n.id === id);
    if (!notice) throw new ApiError(404, '존재하지 않는 공지사항입니다.');
    return notice;
  });

  api.op('POST', '/app/mbr/notice/v1/comment', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    const message = textParam(body.message);
    if (!message) throw new ApiError(400, '댓글을 입력해 주세요.');
    const noticeId = intParam(body.noticeId, 'noticeId');
    if (!notices(req.state).some((n) => n.id === noticeId))
      throw new ApiError(404, '존재하지 않는 공지사항입니다.');
    liveList<DevComment>(req.state, 'notice_comments').push({
      commentId: nextId(req.state, 'notice_comment', 100),
      noticeId,
      memberId: member.id,
      loginId: member.loginId,
      message,
      regDate: isoNow(req.state),
    });
  });

  api.op('DELETE', '/app/mbr/notice/v1/comment/{noticeCommentId}', 'required', (req) => {
    const member = currentMember(req);
    const comments = liveList<DevComment>(req.state, 'notice_comments');
    const id = intParam(req.params.noticeCommentId, 'noticeCommentId');
    const index = comments.findIndex((c) => c.commentId === id && c.memberId === member.id);
    if (index < 0) throw new ApiError(404, '댓글을 찾을 수 없습니다.');
    comments.splice(index, 1);
  });

  // FAQ -----------------------------------------------------------------------------------------

  const faqs = (state: DevState): Json[] => {
    const page = fixtureOr<{ contents: Json[] }>(state, 'model_bulletin.FaqListResDto', {
      contents: FAQS,
    }).contents;
    return [...page, ...FAQS.filter((f) => !page.some((p) => p.id === f.id))];
  };

  api.op('GET', '/app/mbr/faq/v1', 'none', ({ state, query }) => {
    const type = textParam(query.faqType);
    const search = textParam(query.searchText);
    const items = faqs(state).filter(
      (f) =>
        (type === null || f.faqType === type) &&
        (search === null ||
          String(f.title).includes(search) ||
          String(f.contents).includes(search)),
    );
    return contentsPageOf(items, query, 10);
  });

  // Sent as a member operation, but a guest's request carries an empty bearer token: both are served.
  api.op('GET', '/app/mbr/faq/v1/{faqId}', 'optional', (req) => {
    optionalMember(req);
    const id = intParam(req.params.faqId, 'faqId');
    const faq = faqs(req.state).find((f) => f.id === id);
    if (!faq) throw new ApiError(404, '존재하지 않는 FAQ입니다.');
    return faq;
  });

  // Questions -----------------------------------------------------------------------------------

  const questions = (state: DevState) => liveList<DevQna>(state, 'qnas');

  const qnaAnswer = (
    req: Parameters<Parameters<typeof api.op>[3]>[0],
    q: DevQna,
    detail: boolean,
  ): Json => {
    const member = currentMember(req);
    const out: Json = {
      answer: q.answer,
      answerContents: q.answerContents,
      answerDate: q.answerDate,
      contents: q.contents,
      id: q.id,
      member: {
        dtype: member.dtype,
        id: member.id,
        loginId: member.loginId,
        name: member.name,
        nickname: member.nickname,
        profilePath: null,
        userStatus: member.userStatus,
        uuid: member.uuid,
        regDate: member.regDate,
      },
      qnaStatus: q.qnaStatus,
      qnaType: q.qnaType,
      regDate: q.regDate,
      title: q.title,
    };
    if (detail) {
      out.fileList = q.fileIds.map((id) => ({
        fileName: `${id}.png`,
        filePath: `/qna/${id}.png`,
        fileType: 'IMAGE',
        id,
      }));
    }
    return out;
  };

  const ownQuestion = (req: Parameters<Parameters<typeof api.op>[3]>[0]) => {
    const member = currentMember(req);
    const id = intParam(req.params.qnaId, 'qnaId');
    const q = questions(req.state).find((x) => x.id === id && x.memberId === member.id);
    if (!q) throw new ApiError(404, '문의를 찾을 수 없습니다.');
    return q;
  };

  const readQuestion = (body: Json) => {
    const fileIds = Array.isArray(body.fileIds)
      ? body.fileIds.filter((id): id is number => Number.isInteger(id))
      : [];
    const title = textParam(body.title);
    const contents = textParam(body.contents);
    if (!title || !contents) throw new ApiError(400, '제목과 내용을 입력해 주세요.');
    return { title, contents, qnaType: textParam(body.qnaType), fileIds };
  };

  api.op('GET', '/app/mbr/qna/v1', 'required', (req) => {
    const member = currentMember(req);
    const mine = questions(req.state)
      .filter((q) => q.memberId === member.id)
      .sort((a, b) => b.regDate.localeCompare(a.regDate))
      .map((q) => qnaAnswer(req, q, false));
    return contentsPageOf(mine, req.query, 10);
  });

  api.op('GET', '/app/mbr/qna/v1/{qnaId}', 'required', (req) =>
    qnaAnswer(req, ownQuestion(req), true),
  );

  api.op('POST', '/app/mbr/qna/v1', 'required', (req) => {
    const member = currentMember(req);
    questions(req.state).push({
      id: nextId(req.state, 'qna', 300),
      memberId: member.id,
      ...readQuestion(bodyObject(req)),
      qnaStatus: 'WAITING',
      answer: null,
      answerContents: null,
      answerDate: null,
      regDate: isoNow(req.state),
    });
  });

  api.op('PUT', '/app/mbr/qna/v1/{qnaId}', 'required', (req) => {
    const q = ownQuestion(req);
    if (q.qnaStatus !== 'WAITING')
      throw new ApiError(400, '답변이 완료된 문의는 수정할 수 없습니다.');
    Object.assign(q, readQuestion(bodyObject(req)));
  });

  api.op('DELETE', '/app/mbr/qna/v1/{qnaId}', 'required', (req) => {
    const q = ownQuestion(req);
    const list = questions(req.state);
    list.splice(list.indexOf(q), 1);
  });
});
