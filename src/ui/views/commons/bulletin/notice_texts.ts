/** The notice board's texts. */
export const NoticeTexts = {
  title: '공지사항',
  strip: '키보라 공지사항에서 만나는\n이벤트, 당첨자 발표, 서비스 점검 등 다양한 소식들!',
  empty: '데이터가 없습니다.',
  detailTitle: '공지사항 ',
  goodsTitle: '상품 업데이트',
  important: '중요',
  event: '이벤트',
} as const;

/** The badge of a notice type: "중요" on red, "이벤트" on black, none for any other type. */
export function noticeBadge(
  noticeType: string | null | undefined,
): { text: string; color: string } | undefined {
  if (noticeType === 'IMPORTANT') return { text: NoticeTexts.important, color: '#FF0000' };
  if (noticeType === 'EVENT') return { text: NoticeTexts.event, color: '#000000' };
  return undefined;
}

/** The detail page's title: the goods-update notices have their own. */
export function noticeDetailTitle(userDType: string | null | undefined): string {
  return userDType === 'Member_Goods' ? NoticeTexts.goodsTitle : NoticeTexts.detailTitle;
}

/** Whether a notice allows comments (and so shows the comment pill). */
export function hasComments(commentType: string | null | undefined): boolean {
  return commentType === 'PUBLIC' || commentType === 'PRIVATE';
}

/** A link of a notice body as the navigation vocabulary takes it: "target|parameter". */
export function noticeLinkTarget(link: string | null | undefined): [string, string?] | undefined {
  if (link === undefined || link === null || link === '') return undefined;
  if (!link.includes('|')) return [link];
  const [target, parameter] = link.split('|');
  return [target, parameter];
}
