/*
 * Answers the shared operations of the app: codes, terms, guides, events, file uploads and the
 * member's devices. The reading routes take what the state's fixtures hold and fall back to an
 * empty list or built-in Korean text, so most of them answer without fixtures too. The writing
 * routes first find the current member, then change that member's record or the list of uploads in
 * the state, where later requests see it. Refusals are thrown as ApiError with a status and a
 * message.
 */
import { ApiError } from '@devserver/http';
import type { DevState } from '@devserver/state';
import { defineRoutes } from '../registry';
import { bodyObject, currentMember, fixtureOr, isoNow, nextId, textParam } from './_support';
import { liveList } from './_shop';

// Common operations: common codes, terms, file upload, the server clock, service guides, the
// event list, device registration and the device sign-in check.

interface CodeNode {
  /**
   * Either code may be null, so the group lookup compares the requested text with both.
   */
  code: string | null;
  groupCode: string | null;
  children?: CodeNode[];
}

/**
 * What is remembered of an upload: its owner, names and size. The bytes are not part of it.
 */
interface UploadedFile {
  id: number;
  memberId: number;
  fileName: string;
  filePath: string;
  fileType: string;
  size: number;
}

/**
 * Keyed by the terms type. A type not listed here still gets a document, under the general title
 * 약관.
 */
const TERMS_TITLES: Record<string, string> = {
  MEMBER_USE_AGREEMENT: '키보라 서비스 이용약관',
  MEMBER_PRIVACY_POLICY: '개인정보 처리방침',
  MEMBER_PRIVACY_AGREEMENT_V2: '개인정보 수집 및 이용 동의',
  MEMBER_MARKETING_AGREEMENT: '마케팅 정보 수신 동의',
  SERVICE: '서비스 이용약관',
  PRIVACY: '개인정보 처리방침',
  MARKETING: '마케팅 정보 수신 동의',
  LOCATION: '위치기반 서비스 이용약관',
  PRIVACY_THIRD_PARTY: '개인정보 제3자 제공 동의',
};

/** One version of a terms document: a heading, a table and a link, as the service's HTML has. */
export const termsOf = (
  termsType: string,
  version = 1,
  noticeAt = '2026-01-01',
  enforceAt = '2026-01-08',
) => ({
  contents:
    `<h3>${TERMS_TITLES[termsType] ?? '약관'}</h3>` +
    `<p>제1조 (목적) 이 약관은 키보라 서비스의 이용 조건과 절차를 정합니다.</p>` +
    `<table><tr><th>구분</th><th>내용</th></tr><tr><td>수집 항목</td><td>회원ID, 성명, 연락처</td></tr>` +
    `<tr><td>보유 기간</td><td>회원 탈퇴 시 즉시 파기</td></tr></table>` +
    `<p>자세한 내용은 <a href="https://www.example.com/terms/${version}">키보라 고객센터</a>에서 확인하실 수 있습니다.</p>`,
  regDate: `${noticeAt}T00:00:00.000Z`,
  termsType,
  title: `${TERMS_TITLES[termsType] ?? '약관'} v${version}`,
  noticeAt,
  enforceAt,
});

/**
 * The stand-by guide when the fixture has none; the caller picks the id, so guides listed together
 * can be told apart.
 */
const guideOf = (guideType: string, contentsType: string, id: number) => ({
  contents: `<p>${guideType} 안내</p><ul><li>구매 후 7일 이내 미개봉 박스는 취소할 수 있습니다.</li></ul>`,
  contentsType,
  guideType,
  id,
});

/** The service guides the fixture holds; none without it. */
const storedGuides = (state: DevState) =>
  fixtureOr<{ contents: Record<string, unknown>[] }>(state, 'model_board_code.guides', {
    contents: [],
  }).contents;

export default defineRoutes((api) => {
  api.op('GET', '/com/common-code/v1/all', 'none', ({ state }) => {
    const groups = fixtureOr<CodeNode[]>(state, 'common_codes', []);
    // The total counts the top-level groups, not the codes inside them.
    return { contents: groups, total: groups.length };
  });

  api.op('GET', '/com/common-code/v1/{groupCode}', 'none', ({ state, params }) => {
    const groups = fixtureOr<CodeNode[]>(state, 'common_codes', []);
    // The first group whose groupCode or code equals the path's text wins, and it is returned
    // whole, with its children.
    const group = groups.find(
      (g) => g.groupCode === params.groupCode || g.code === params.groupCode,
    );
    if (!group) throw new ApiError(404, '존재하지 않는 공통코드입니다.');
    return group;
  });

  api.op('GET', '/com/terms/v1/last', 'none', ({ state, query }) => {
    const termsType = textParam(query.termsType);
    // An empty text is refused like a missing one.
    if (!termsType)
      throw new ApiError(400, "Required request parameter 'termsType' is not present");
    const stored = fixtureOr<Record<string, unknown> | null>(
      state,
      'model_file_terms_device.TermsListItemResDto',
      null,
    );
    // The fixture holds a single document, so it answers only for its own type. Asked for SERVICE
    // while it holds another, the route builds "서비스 이용약관 v1".
    return stored?.termsType === termsType ? stored : termsOf(termsType);
  });

  api.op('GET', '/com/terms/v1/privacy-history', 'required', (req) => {
    currentMember(req);
    // Version 2 stands before version 1; this pair is used only when the fixture has no history of
    // its own.
    const contents = [termsOf('MEMBER_PRIVACY_POLICY', 2), termsOf('MEMBER_PRIVACY_POLICY', 1)];
    return fixtureOr(req.state, 'model_file_terms_device.TermsListResDto', {
      contents,
      total: contents.length,
    });
  });

  api.op('POST', '/com/file/v1', 'required', async (req) => {
    const member = currentMember(req);
    const source = textParam(req.query.source);
    // The two names are matched with their exact case, and only then lowered for the path: QnA
    // with id 7 is stored as /qna/7.png.
    if (source !== 'Profile' && source !== 'QnA')
      throw new ApiError(400, '지원하지 않는 업로드 종류입니다.');
    if (!req.request.isMultipart()) throw new ApiError(400, 'multipart/form-data 요청이 아닙니다.');
    const part = await req.request.file();
    // The form field itself has to be called "file"; a file sent under another name is refused
    // like none.
    if (!part || part.fieldname !== 'file')
      throw new ApiError(400, "Required part 'file' is not present");
    // Reads the whole upload into memory, here only to learn its size.
    const bytes = await part.toBuffer();
    // Taken after all the checks, so a refused upload uses up no id.
    const id = nextId(req.state, 'file');
    // The stored name is the server's own: the client's file name never becomes a path here.
    const file: UploadedFile = {
      id,
      memberId: member.id,
      fileName: `${id}.png`,
      filePath: `/${source.toLowerCase()}/${id}.png`,
      fileType: 'IMAGE',
      size: bytes.length,
    };
    // Goes into the state's own list, where the delete route looks for it.
    liveList<UploadedFile>(req.state, 'uploaded_files').push(file);
    return {
      fileName: file.fileName,
      filePath: file.filePath,
      fileType: file.fileType,
      id: file.id,
    };
  });

  api.op('DELETE', '/com/file/v1/{fileId}', 'required', (req) => {
    const member = currentMember(req);
    const files = liveList<UploadedFile>(req.state, 'uploaded_files');
    // The path gives the id as text, hence the String call. The owner is part of the match, so
    // another member's file gives the same 404 as an unknown id.
    const index = files.findIndex(
      (f) => String(f.id) === req.params.fileId && f.memberId === member.id,
    );
    if (index < 0) throw new ApiError(404, '파일을 찾을 수 없습니다.');
    // Removes the entry in place, since a filtered copy would leave the state's list unchanged.
    files.splice(index, 1);
  });

  api.op('GET', '/com/chat/v1/timestamp', 'none', ({ state }) => state.now());

  api.op(
    'GET',
    '/app/mbr/service-guide/v1/{guideType}/{contentsType}',
    'none',
    ({ state, params }) => {
      // Both type and contents type must match a stored guide; otherwise one is built from the
      // path's own values.
      return (
        storedGuides(state).find(
          (g) => g.guideType === params.guideType && g.contentsType === params.contentsType,
        ) ?? guideOf(params.guideType, params.contentsType, 1)
      );
    },
  );

  api.op('GET', '/app/mbr/service-guide/v1/{guideType}', 'none', ({ state, params }) => {
    const own = storedGuides(state).filter((g) => g.guideType === params.guideType);
    // All or nothing: a single stored guide of the type is enough to keep the built-in pair out.
    const contents =
      own.length > 0
        ? own
        : [guideOf(params.guideType, 'NOTICE', 1), guideOf(params.guideType, 'CONTENT_01', 2)];
    return { contents, total: contents.length };
  });

  api.op('GET', '/app/mbr/event/v1/all', 'none', ({ state }) =>
    fixtureOr(state, 'model_event.events', { items: [], total: 0 }),
  );

  api.op('POST', '/com/device/v1', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    const pushToken = typeof body.pushToken === 'string' ? body.pushToken : null;
    // Drops any entry with the same token before adding the new one, so registering twice leaves
    // one device. This holds for null as well: a second device without a token replaces the first.
    member.devices = (member.devices ?? []).filter((d) => d.pushToken !== pushToken);
    member.devices.push({
      pushToken,
      deviceModel: typeof body.deviceModel === 'string' ? body.deviceModel : null,
    });
  });

  api.op('PUT', '/com/check/v1/sign-in', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    // Set whether or not a device matches below.
    member.lastLoginDate = isoNow(req.state);
    const device = (member.devices ?? []).find((d) => d.pushToken === body.pushToken);
    // Only a registered device gets the version; sign-in adds no device, and a version that is not
    // text clears the stored one to null.
    if (device) device.appVersion = typeof body.appVersion === 'string' ? body.appVersion : null;
  });

  api.op('PUT', '/com/check/v1/sign-out', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    // Removes the signed-out device and keeps the member's others. With no token in the body,
    // devices stored with a null token stay, as undefined is not equal to null.
    member.devices = (member.devices ?? []).filter((d) => d.pushToken !== body.pushToken);
  });
});
