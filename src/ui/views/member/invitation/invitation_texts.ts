/** The invitation pages' texts. */
export const InvitationTexts = {
  title: '친구 초대',
  myCode: '내 초대 코드',
  myLink: '내 초대 링크',
  copy: '복사',
  copied: '복사되었습니다',
  share: '공유하기',
  friendsStatus: '친구 초대 현황 보기',
  notice: '유의사항',
  cash: 'CASH',
  friendsTitle: '초대한 친구 목록',
  friendsCount: '내 추천 친구 ',
  joined: ' 가입',
  noFriends: '초대한 친구가 없습니다',
} as const;
