/*
 * Serves the notice board with its comments, the FAQ and the member's own questions out of the
 * shared development state. Read routes filter a list, shape the rows and pass them to a paging
 * helper, while write routes push, splice or assign directly on what liveList returns, so later
 * requests depend on that being the stored array. Question routes that name an id go through
 * ownQuestion, which matches id and owner together, and both create and update take their fields
 * from readQuestion. Refusals are thrown as ApiError: 404 when the record is not found, 400 when
 * the input or the question's status rules the action out.
 */
import { ApiError } from '@devserver/http';
import type { DevState } from '@devserver/state';
import { defineRoutes } from '../registry';
import { liveList, type Json } from './_shop';
import {
  bodyObject,
  contentsPageOf,
  currentMember,
  intParam,
  isoNow,
  nextId,
  optionalMember,
  pageOf,
  textParam,
} from './_support';

// Boards: notices with their comments, the FAQ and the member's questions (fixtures "notices",
// "notice_comments", "faqs", "qnas"; attachments are "uploaded_files"). Questions are "READY"
// until answered ("COMPLETE"); an answered question can be neither changed nor deleted.

const PRIVATE_MESSAGE = '비공개 댓글입니다.';

/**
 * memberId decides who may read a hidden text and who may delete the row, and the list answer
 * leaves it out. loginId is copied when the comment is written, so a later change to the member's
 * record does not reach old comments.
 */
interface DevComment {
  commentId: number;
  noticeId: number;
  memberId: number;
  loginId: string;
  message: string;
  regDate: string;
}

/**
 * fileIds point into "uploaded_files" and are turned into file rows only for the detail answer.
 * The three answer fields start as null, and no route here fills them in.
 */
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

/** The notices with their details (fixture "notices"). */
const notices = (state: DevState): Json[] => liveList<Json>(state, 'notices');
/**
 * Every notice a detail or a comment may name: the board's notices and the goods-update notices
 * ("goods_notices"), which the board's list leaves to the goods page.
 */
const anyNotices = (state: DevState): Json[] => [
  ...notices(state),
  ...(state.hasCollection('goods_notices') ? liveList<Json>(state, 'goods_notices') : []),
];
/**
 * Sorts descending by comparing b with a as text, which follows time as long as the dates share
 * one ISO format. A notice without regDate counts as an empty string and lands last.
 */
const byNewest = (a: Json, b: Json) =>
  String(b.regDate ?? '').localeCompare(String(a.regDate ?? ''));
/**
 * Drops three fields by leaving them out of the rest copy, so the stored notice keeps them for the
 * detail route. A filter on userDType or commentType has to run before this step.
 */
const listItem = ({ fileList: _f, commentType: _c, userDType: _u, ...item }: Json) => item;

export default defineRoutes((api) => {
  // Without a noticeType the filter lets every notice through. The route does no sorting of its
  // own, so the fixture's order is what gets paged.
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

  // The user kind is tested before listItem removes it. Sorting in place is harmless here because
  // anyNotices and filter have both already made new arrays.
  api.op('GET', '/app/mbr/notice/v1/goods', 'none', ({ state, query }) => {
    return contentsPageOf(
      // A goods-update notice is marked by its user kind, whatever its notice type.
      anyNotices(state)
        .filter((n) => n.userDType === 'Member_Goods')
        .sort(byNewest)
        .map(listItem),
      query,
      20,
    );
  });

  api.op('GET', '/app/mbr/notice/v1/comment', 'optional', (req) => {
    // A guest has no viewer, so viewer?.id is undefined and equals no memberId: on a private
    // notice a guest sees the placeholder in place of each text.
    const viewer = optionalMember(req);
    const noticeId = intParam(req.query.noticeId, 'noticeId');
    // Comments of a private notice are for their writers: the others' texts never leave here.
    const isPrivate = notices(req.state).some(
      (n) => n.id === noticeId && n.commentType === 'PRIVATE',
    );
    // A hidden comment keeps its row and loses only its text, so the total and the paging are the
    // same for each viewer. The filter copies the list first, which keeps the sort from reordering
    // the stored comments.
    const comments = liveList<DevComment>(req.state, 'notice_comments')
      .filter((c) => c.noticeId === noticeId)
      .sort((a, b) => b.regDate.localeCompare(a.regDate))
      .map(({ commentId, loginId, message, regDate, memberId }) => ({
        commentId,
        loginId,
        message: isPrivate && memberId !== viewer?.id ? PRIVATE_MESSAGE : message,
        regDate,
      }));
    return pageOf(comments, req.query, 10);
  });

  // Answers the stored notice whole, including the fileList, commentType and userDType that the
  // lists leave out.
  api.op('GET', '/app/mbr/notice/v1/{noticeId}', 'none', ({ state, params }) => {
    const id = intParam(params.noticeId, 'noticeId');
    const notice = anyNotices(state).find((n) => n.id === id);
    if (!notice) throw new ApiError(404, '존재하지 않는 공지사항입니다.');
    return notice;
  });

  // The checks all run before the push, so a refused comment leaves nothing behind and uses up no
  // comment id.
  api.op('POST', '/app/mbr/notice/v1/comment', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    const message = textParam(body.message);
    if (!message || message.trim() === '') throw new ApiError(400, '댓글을 입력해 주세요.');
    // The length is counted in UTF-16 units and without trimming: 150 passes, 151 is refused,
    // surrounding spaces count, and most emoji take two or more.
    if (message.length > 150) throw new ApiError(400, '댓글은 150자까지 입력할 수 있습니다.');
    const noticeId = intParam(body.noticeId, 'noticeId');
    if (!anyNotices(req.state).some((n) => n.id === noticeId))
      throw new ApiError(404, '존재하지 않는 공지사항입니다.');
    liveList<DevComment>(req.state, 'notice_comments').push({
      commentId: nextId(req.state, 'notice_comment'),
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
    // Id and owner are matched in one search, so another member's comment gives the same 404 as
    // one that does not exist. The index is only valid for this very array, which is why the
    // splice below works on it and not on a filtered copy.
    const index = comments.findIndex((c) => c.commentId === id && c.memberId === member.id);
    if (index < 0) throw new ApiError(404, '댓글을 찾을 수 없습니다.');
    comments.splice(index, 1);
  });

  // FAQ -----------------------------------------------------------------------------------------

  const faqs = (state: DevState): Json[] => liveList<Json>(state, 'faqs');

  // Type and search text must both match when both are given. The search is case-sensitive and is
  // satisfied by either the title or the contents.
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

  // The member block is filled from the caller, not looked up from q.memberId, so this must only
  // be given the caller's own questions. Both callers make sure of that, one by filtering on
  // memberId and the other through ownQuestion.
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
    // Each id yields one row in the stored order, even when its upload is gone: id 7 without a
    // record becomes "7.png" at "/qna/7.png" with type IMAGE.
    if (detail) {
      const files = liveList<Json>(req.state, 'uploaded_files');
      out.fileList = q.fileIds.map((id) => {
        const file = files.find((f) => f.id === id);
        return {
          fileName: file?.fileName ?? `${id}.png`,
          filePath: file?.filePath ?? `/qna/${id}.png`,
          fileType: file?.fileType ?? 'IMAGE',
          id,
        };
      });
    }
    return out;
  };

  // Hands back the list's own record, not a copy. The update assigns into it and the delete finds
  // it again by identity, so copying it here would break both.
  const ownQuestion = (req: Parameters<Parameters<typeof api.op>[3]>[0]) => {
    const member = currentMember(req);
    const id = intParam(req.params.qnaId, 'qnaId');
    const q = questions(req.state).find((x) => x.id === id && x.memberId === member.id);
    if (!q) throw new ApiError(404, '문의를 찾을 수 없습니다.');
    return q;
  };

  // The attachments are the member's own uploads, each once, in the order sent.
  const readQuestion = (req: Parameters<Parameters<typeof api.op>[3]>[0], body: Json) => {
    const member = currentMember(req);
    const own = liveList<Json>(req.state, 'uploaded_files').filter((f) => f.memberId === member.id);
    const sent = Array.isArray(body.fileIds) ? body.fileIds : [];
    // Ids of the wrong type or of someone else's upload are dropped without an error: when only 5
    // is owned, [5, "5", 9, 5] becomes [5].
    const fileIds = [
      ...new Set(
        sent.filter((id): id is number => Number.isInteger(id) && own.some((f) => f.id === id)),
      ),
    ];
    // Only these four fields leave the body, so a sent id, memberId or qnaStatus cannot overwrite
    // the stored one when the result is spread or assigned.
    const title = textParam(body.title);
    const contents = textParam(body.contents);
    if (!title || !contents) throw new ApiError(400, '제목과 내용을 입력해 주세요.');
    return { title, contents, qnaType: textParam(body.qnaType), fileIds };
  };

  // Filtering by owner comes first because qnaAnswer describes the caller as the writer; it also
  // gives the sort its own array.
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

  // A refused body makes readQuestion throw before the push happens, so no half-made question is
  // stored, although nextId has already been called by then.
  api.op('POST', '/app/mbr/qna/v1', 'required', (req) => {
    const member = currentMember(req);
    questions(req.state).push({
      id: nextId(req.state, 'qna'),
      memberId: member.id,
      ...readQuestion(req, bodyObject(req)),
      qnaStatus: 'READY',
      answer: null,
      answerContents: null,
      answerDate: null,
      regDate: isoNow(req.state),
    });
  });

  api.op('PUT', '/app/mbr/qna/v1/{qnaId}', 'required', (req) => {
    const q = ownQuestion(req);
    if (q.qnaStatus === 'COMPLETE')
      throw new ApiError(400, '답변이 완료된 문의는 수정할 수 없습니다.');
    // Replaces all four editable fields at once, so a body without fileIds clears the attachments.
    // readQuestion has finished before anything is assigned, so a refused body leaves the question
    // as it was.
    Object.assign(q, readQuestion(req, bodyObject(req)));
  });

  api.op('DELETE', '/app/mbr/qna/v1/{qnaId}', 'required', (req) => {
    const q = ownQuestion(req);
    if (q.qnaStatus === 'COMPLETE')
      throw new ApiError(400, '답변이 완료된 문의는 삭제할 수 없습니다.');
    // indexOf compares by identity and relies on ownQuestion having searched this same list. A
    // copied record would give -1, and splice(-1, 1) would take out the last question instead.
    const list = questions(req.state);
    list.splice(list.indexOf(q), 1);
  });
});
