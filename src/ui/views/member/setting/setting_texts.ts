/** The settings page's texts. */
export const SettingTexts = {
  title: '설정',
  pushOn: '전체 알림을 허용 중입니다.',
  pushOnNote: '(다양한 이벤트 혜택을 받고 있어요 :D)',
  pushOff: '전체 알림이 꺼져있어\n모든 수신이 불가합니다.',
  pushOffNote: '(이벤트 혜택 및 정보 안내가 어려워요 :<)',
  notifications: '알림 설정',
  pushRow: '전체 알림 수신',
  marketingRow: '혜택 및 이벤트 알림',
  marketingNote:
    '* 앱푸시나 문자로 확률UP, 할인, 캐시지급 등의 이벤트 정보를 가장 먼저 알려드려요.',
  vibration: '진동 설정',
  touchVibrate: '터치 진동 ',
  withdrawal: '회원 탈퇴',
  logout: '로그아웃',
  logoutQuestion: '로그아웃 하시겠습니까?',
  yes: '네',
  no: '아니오',
  ok: '확인',
  cancel: '취소',
  deepLinkInfo: '📥 Deeplink info',
} as const;
