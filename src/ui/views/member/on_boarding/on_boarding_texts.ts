/**
 * Holds the onboarding's fixed Korean wording, line breaks included; the product price line alone
 * takes an argument.
 */
export const OnBoardingTexts = {
  next: '다음 >',
  start: '시작하기',
  skip: '건너뛰기',
  bubble: '진짜 행운을 잡아볼까요?!',
  exitTitle: '종료',
  exitAsk: '키보라를 종료하시겠어요?',
  no: '아니오',
  yes: '네',
  introTitle: '당신의 행운을\n언박싱 하세요',
  unbox: '언박싱 하기',
  simulationNotice:
    '해당 화면은 서비스 이해를 돕기 위한 시뮬레이션 화면으로\n실제로 당첨 제품이 제공되지 않습니다.',
  price: (price: string) => `상품가 : ${price}원`,
} as const;
