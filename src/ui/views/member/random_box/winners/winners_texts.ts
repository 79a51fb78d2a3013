/** The winners tab's own texts, in one place. */
export const WinnersTexts = {
  tabTitle: '실시간 당첨',
  /** What a screen reader says for a top-three ranker's medal before the name. */
  rankMedal: (rank: number) => `${rank}위`,
  subTabs: ['명예의 전당', '상품 당첨', '언박싱 체험'] as const,
  showcaseTitle: 'UNBOXING\nSHOWCASE',
  blogTitle: '배송 인증!',
  blogLink: '블로그로 이동 >',
  retryBadge: '재도전',
  rewardBadge: 'AB확정',
  rewardGrade: '확정보상',
  hintBlockchain: '💡 당첨 상품을 터치해 블록체인 기록을 확인해보세요!',
  hintBadge: '💡 닉네임 배지는 지난주 랭킹 1~3위 회원에게 표시됩니다.',
  won: '원',
  nameSuffix: ' 님',
  congratulation: '님의\n당첨을 축하드립니다\n\n',
} as const;
