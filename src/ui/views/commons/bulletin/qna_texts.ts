import { toCommonCodeName } from '@/core/extension/kv_extension';
import { QnaStatus, QnaStatusEx } from '@/server/enums/enums';

/** The texts of the question board and its forms. */
export const QnaTexts = {
  title: 'Q&A',
  strip: '앱 이용에 궁금증이 있으신가요?\n검색으로 찾거나 직접 문의글을 등록해보세요!',
  tabs: ['먼저 확인해보세요', '나의 문의'],
  q: 'Q.',
  inquiry: ' 문의',
  empty: '문의하신 내역이 없습니다.',
  ask: '문의하기',
  edit: '수정',
  delete: '삭제',
  cancel: '취소',
  confirm: '확인',
  sorry: '앗! 죄송해요.',
  noEdit: '이미 등록된 답변이 있는 질문은 수정 할 수 없습니다.',
  noDelete: '이미 등록된 답변이 있는 질문은 삭제 할 수 없습니다.',
  deleteConfirm: '삭제하시겠습니까?\n삭제 후 취소할 수 없습니다.',
  unanswered: '미답변',
  answered: '답변완료',
  waiting: '답변 대기중',
  answerTitle: '키보라 답변',
  answerLead: 'ㄴ',
  waitingText: '빠른 시일내에 도움드리도록 하겠습니다.',
  registTitle: '문의하기',
  registStrip: '앱 이용에 궁금증이 있으신가요?\n자유롭게 질문해보세요!',
  editTitle: 'Q&A 수정',
  type: '구분',
  titleLabel: '문의 제목',
  titleHint: '제목을 입력해 주세요. (한글 20자 이내)',
  titleRequired: '제목을 입력하세요.',
  contentsLabel: '문의 내용',
  contentsHint: '문의 내용을 입력해 주세요.\n(한글 1,000자 이내)',
  contentsRequired: '내용을 입력해 주세요.',
  images: '이미지 첨부',
  register: '등록',
  update: '수정',
} as const;

export const QNA_TITLE_MAX = 20;
export const QNA_CONTENTS_MAX = 1000;
export const QNA_IMAGE_MAX = 3;
export const QNA_IMAGE_SOURCE = 'QnA';

/** The list's status label: "미답변", "답변 완료", or nothing for a status the app does not know. */
export function qnaStatusLabel(status: string | null | undefined): string {
  return QnaStatusEx.desc(QnaStatusEx.fromString(status));
}

/** A category as the board shows it: its name and " 문의" ("회원/계정 문의"). */
export function qnaCategoryText(code: string | null | undefined): string {
  return `${toCommonCodeName(code ?? '')}${QnaTexts.inquiry}`;
}

/** Whether a question can no longer be changed: the menu reads the status, not the answer. */
export function isAnswered(status: string | null | undefined): boolean {
  return status === QnaStatusEx.name(QnaStatus.COMPLETE);
}
