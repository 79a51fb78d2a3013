/*
 * Pins down the texts that the enumerations exchange and display, and the way a text is turned
 * back into a member. Lookups are checked by identity, because members are single shared objects;
 * names, positions and labels are checked against complete literal tables, so adding, renaming or
 * moving a member means editing its table here too. Two lookup rules are covered: the one in
 * enums.ts ignores case and falls back to the last member, while the labelled enumerations match
 * case exactly and have a fallback of their own. The tests share no changing state and can run in
 * any order.
 */
import {
  CashUsageStatus,
  CashUsageStatusEx,
  CashUsingStatus,
  CashUsingStatusEx,
  DeviceType,
  DeviceTypeEx,
  LuckyDrawType,
  MemberBoxStatus,
  MemberBoxStatusEx,
  OrderDType,
  OrderStatus,
  OrderStatusEx,
  PayMethod,
  PayMethodEx,
  PointSavingType,
  PointSavingTypeEx,
  PointUsageType,
  PointUsageTypeEx,
  QnaStatus,
  QnaStatusEx,
  RaffleStatus,
  RaffleStatusEx,
  type ServerEnumMember,
  SocialType,
  SocialTypeEx,
  TermsType,
  UserDType,
  UserDTypeEx,
} from './enums';
import { OrderCancelStatus } from './order_cancel_status';
import { RandomBoxCategories } from './random_box_categories';
import { SendStatusType } from './send_status_type';
import { TargetType } from './target_type';

// These cases go through enumFromString, which each companion's fromString calls with its own list
// of values.
describe('lenient lookup', () => {
  // The last row fails to match because the lookup compares only the part of a member's text form
  // after the dot: "rafflestatus.waiting" is not equal to "waiting". The empty text equals no name
  // either, so it ends at the fallback like any unknown word.
  it.each([
    ['null', null, RaffleStatus.NONE],
    ['undefined', undefined, RaffleStatus.NONE],
    ['the empty text', '', RaffleStatus.NONE],
    ['an unknown word', 'OPEN', RaffleStatus.NONE],
    ['the exact name', 'WAITING', RaffleStatus.WAITING],
    ['lower case', 'waiting', RaffleStatus.WAITING],
    ['first letter upper case', 'Waiting', RaffleStatus.WAITING],
    // Only case is ignored; blanks are part of the text.
    ['a leading blank', ' WAITING', RaffleStatus.NONE],
    ['the text form', 'RaffleStatus.WAITING', RaffleStatus.NONE],
  ])('RaffleStatus of %s', (_case, text, expected) => {
    // toBe compares identity, so a new object with the same name would not pass; code that
    // compares members with === relies on this.
    expect(RaffleStatusEx.fromString(text)).toBe(expected);
  });

  // Member and Seller are the members whose names are not all upper case. The lookup lowers both
  // sides, so "MEMBER" and "member" both become "member" and match; lowering or raising only the
  // given text would lose one of them.
  it.each([
    ['MEMBER', UserDType.Member],
    ['member', UserDType.Member],
    ['SELLER', UserDType.Seller],
    ['seller', UserDType.Seller],
    ['admin', UserDType.NONE],
  ])('UserDType of %s', (text, expected) => {
    expect(UserDTypeEx.fromString(text)).toBe(expected);
  });

  // One or more spellings for each remaining companion, which would expose a fromString wired to
  // another enumeration's values. The lookups run while the table is being built, before any test
  // starts, so an exception in one of them would stop the whole file from loading rather than fail
  // a single row.
  it.each([
    [SocialTypeEx.fromString('none'), SocialType.NONE],
    [SocialTypeEx.fromString('kakao'), SocialType.KAKAO],
    [PayMethodEx.fromString('naver_point'), PayMethod.NAVER_POINT],
    [OrderStatusEx.fromString('Delivery_Ing'), OrderStatus.DELIVERY_ING],
    [MemberBoxStatusEx.fromString('unboxed'), MemberBoxStatus.UNBOXED],
    [QnaStatusEx.fromString('complete'), QnaStatus.COMPLETE],
    [PointUsageTypeEx.fromString('event_3pop'), PointUsageType.EVENT_3POP],
    [PointSavingTypeEx.fromString('recommend_369'), PointSavingType.RECOMMEND_369],
    [CashUsingStatusEx.fromString('re_pick'), CashUsingStatus.RE_PICK],
    [CashUsageStatusEx.fromString(null), CashUsageStatus.NONE],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // enumFromString returns the last element of the list as its fallback and does not look for NONE
  // by name. A member appended after NONE would therefore silently become the answer for null and
  // unknown texts.
  it('ends every looked-up enumeration with NONE', () => {
    // Only enumerations with a fromString are listed. DeviceType, OrderDType and LuckyDrawType
    // have no NONE at all, and TermsType has one but no lookup that depends on its place.
    for (const values of [
      RaffleStatus.values,
      QnaStatus.values,
      PayMethod.values,
      OrderStatus.values,
      SocialType.values,
      UserDType.values,
      PointUsageType.values,
      PointSavingType.values,
      CashUsingStatus.values,
      CashUsageStatus.values,
      MemberBoxStatus.values,
    ]) {
      expect(values[values.length - 1].name).toBe('NONE');
    }
    // The counts include NONE: 14 reasons and NONE make 15, so NONE has index 14 here and index 19
    // in the list of 20 below.
    expect(PointUsageType.values).toHaveLength(15);
    expect(PointSavingType.values).toHaveLength(20);
  });
});

describe('wire names', () => {
  // A member's name is what the server sends and receives: a name misspelt, a member left out
  // of `values` (so that the lookup never finds it) or moved in the order shows in its row.
  it.each<[string, readonly ServerEnumMember[], string[]]>([
    ['RaffleStatus', RaffleStatus.values, ['WAITING', 'NORMAL', 'CLOSING', 'CLOSED', 'NONE']],
    ['QnaStatus', QnaStatus.values, ['READY', 'COMPLETE', 'NONE']],
    [
      'PayMethod',
      PayMethod.values,
      [
        'CREDIT',
        'BANK_TRANSFER',
        'PAYCOIN',
        'POINT',
        'CASH',
        'KAKAO',
        'PAYCO',
        'NAVER',
        'NAVER_POINT',
        'TELEDIT',
        'PAYBOOC',
        'SSG',
        'LPAY',
        'NONE',
      ],
    ],
    [
      'OrderStatus',
      OrderStatus.values,
      [
        'PAY_READY',
        'PAY_ING',
        'PAY_COMPLETE',
        'PAY_CONFIRM',
        'DELIVERY_READY',
        'DELIVERY_ING',
        'DELIVERY_COMPLETE',
        'COMPLETE',
        'CANCEL',
        'ERROR_CANCEL',
        'NONE',
      ],
    ],
    ['SocialType', SocialType.values, ['KIVORA', 'KAKAO', 'NAVER', 'GOOGLE', 'APPLE', 'NONE']],
    ['UserDType', UserDType.values, ['Member', 'Seller', 'NONE']],
    [
      'PointUsageType',
      PointUsageType.values,
      [
        'CASH',
        'PAYCOIN',
        'GIFT_GOODS',
        'DEAL_GOODS',
        'ADMIN_BACK',
        'PIM_PIM_BAL',
        'PIM_PIM_BOO',
        'PIM_PIM_BRI',
        'EXPIRED',
        'SHOPPING',
        'EVENT_3POP',
        'RAFFLE',
        'RESTING_EXTINCTION',
        'WITHDRAWAL_EXTINCTION',
        'NONE',
      ],
    ],
    [
      'PointSavingType',
      PointSavingType.values,
      [
        'SIGN_UP',
        'PLAN_REGIST',
        'PLAN_COMPLETE',
        'RECOMMEND_MASTER',
        'RECOMMEND_SLAVE',
        'KIVO_HOT',
        'QUEST',
        'ROULETTE',
        'ADMIN_INJECT',
        'RECOMMEND_369',
        'PIM_PIM_BAL',
        'PIM_PIM_BOO',
        'PIM_PIM_BRI',
        'SHOPPING_REWARD',
        'EVENT',
        'LUCKYBOX',
        'POINT_REWARDS_NSTATION',
        'POINT_REWARDS_PINCRUX',
        'PIM_PIM_STAMP',
        'NONE',
      ],
    ],
    [
      'CashUsingStatus',
      CashUsingStatus.values,
      ['UNBOXING', 'CS', 'ADMIN_INJECT', 'EVENT', 'RE_PICK', 'NONE'],
    ],
    [
      'CashUsageStatus',
      CashUsageStatus.values,
      [
        'RANDOM_BOX',
        'ORDER_DELIVERY',
        'ADMIN_BACK',
        'EXPIRED',
        'RESTING_EXTINCTION',
        'WITHDRAWAL_EXTINCTION',
        'RE_PICK',
        'NONE',
      ],
    ],
    [
      'MemberBoxStatus',
      MemberBoxStatus.values,
      ['BOX', 'UNBOXED', 'WAITING_CANCEL', 'CANCELED', 'NONE'],
    ],
    ['DeviceType', DeviceType.values, ['ANDROID', 'IOS']],
    [
      'TermsType',
      TermsType.values,
      [
        'MEMBER_USE_AGREEMENT',
        'MEMBER_PRIVACY_POLICY',
        'MEMBER_PRIVACY_AGREEMENT_V2',
        'MEMBER_MARKETING_AGREEMENT',
        'NONE',
      ],
    ],
    [
      'OrderDType',
      OrderDType.values,
      ['OrderRandomBox', 'OrderGoodsDeliveryFee', 'OrderGiftGoods'],
    ],
    ['LuckyDrawType', LuckyDrawType.values, ['ENTER', 'SCRATCHER']],
  ])('%s: every member, in order, with its text form and place', (enumName, values, names) => {
    // Each member becomes a triple of text form, index and JSON text, e.g.
    // ["RaffleStatus.WAITING", 0, "\"WAITING\""]. The expected index is the place in the literal
    // list, so the number handed to a constructor must agree with the member's position in values.
    // Both sides are whole arrays, so an extra member fails as surely as a missing one.
    expect(values.map((m) => [String(m), m.index, JSON.stringify(m)])).toEqual(
      names.map((name, i) => [`${enumName}.${name}`, i, JSON.stringify(name)]),
    );
  });
});

describe('names and display texts', () => {
  // String() goes through toString and JSON.stringify through toJSON, so the two forms differ on
  // purpose: the first carries the enumeration's name, the second must be the bare wire name even
  // when the member sits inside another object.
  it('prints a member as its enumeration and name, and encodes it as its name', () => {
    expect(String(RaffleStatus.WAITING)).toBe('RaffleStatus.WAITING');
    expect(JSON.stringify({ m: PayMethod.KAKAO })).toBe('{"m":"KAKAO"}');
    // The companions' name functions give the same bare name as the JSON form, without the
    // enumeration's prefix.
    expect(QnaStatusEx.name(QnaStatus.COMPLETE)).toBe('COMPLETE');
    expect(DeviceTypeEx.name(DeviceType.ANDROID)).toBe('ANDROID');
  });

  // The whole table of each enumeration: a text put on the wrong member, lost, or given to a
  // member that has none shows up as a difference in one row.
  it.each<[string, readonly { name: string }[], (member: never) => string, Record<string, string>]>(
    [
      [
        'QnaStatus',
        QnaStatus.values,
        QnaStatusEx.desc,
        { READY: '미답변', COMPLETE: '답변 완료', NONE: '' },
      ],
      [
        'PayMethod',
        PayMethod.values,
        PayMethodEx.desc,
        {
          CREDIT: '신용/체크카드',
          BANK_TRANSFER: '계좌이체',
          PAYCOIN: '페이코인',
          POINT: '포인트',
          CASH: '캐시',
          KAKAO: '카카오페이',
          PAYCO: '페이코',
          NAVER: '네이버페이',
          NAVER_POINT: '',
          TELEDIT: '휴대폰',
          PAYBOOC: 'BC카드(페이북)',
          SSG: 'SSG페이',
          LPAY: 'L페이',
          NONE: '',
        },
      ],
      [
        'OrderStatus',
        OrderStatus.values,
        OrderStatusEx.desc,
        {
          PAY_READY: '결제준비',
          PAY_ING: '결제중',
          PAY_COMPLETE: '결제완료',
          PAY_CONFIRM: '결제확인',
          DELIVERY_READY: '상품준비',
          DELIVERY_ING: '상품배송중',
          DELIVERY_COMPLETE: '배송완료',
          COMPLETE: '구매완료',
          CANCEL: '결제취소',
          ERROR_CANCEL: '결제취소',
          NONE: '',
        },
      ],
      [
        'CashUsingStatus',
        CashUsingStatus.values,
        CashUsingStatusEx.desc,
        {
          UNBOXING: '캐시 전환',
          CS: 'cs',
          ADMIN_INJECT: '관리자 지급',
          EVENT: '이벤트',
          RE_PICK: '다시뽑기',
          NONE: '없음',
        },
      ],
      [
        'CashUsageStatus',
        CashUsageStatus.values,
        CashUsageStatusEx.desc,
        {
          RANDOM_BOX: '랜덤박스 구매',
          ORDER_DELIVERY: '배송비',
          ADMIN_BACK: '관리자 회수',
          EXPIRED: '유효기간 만료',
          RESTING_EXTINCTION: '휴면 후 소멸',
          WITHDRAWAL_EXTINCTION: '탈퇴 후 소멸',
          RE_PICK: '다시 뽑기',
          NONE: '없음',
        },
      ],
      [
        'PointUsageType',
        PointUsageType.values,
        PointUsageTypeEx.desc,
        {
          CASH: '현금 전환',
          PAYCOIN: '페이코인 전환',
          GIFT_GOODS: '상품권 전환',
          DEAL_GOODS: '딜 상품 구매',
          ADMIN_BACK: '관리자 회수',
          PIM_PIM_BAL: '핌핌 밸런스',
          PIM_PIM_BOO: '핌핌 부메랑',
          PIM_PIM_BRI: '핌핌 브릿지',
          EXPIRED: '유효기간 만료',
          SHOPPING: '쇼핑',
          EVENT_3POP: '쓰리팝PC방',
          RAFFLE: '행운 응모',
          RESTING_EXTINCTION: '휴면 후 소멸',
          WITHDRAWAL_EXTINCTION: '탈퇴 후 소멸',
          NONE: '',
        },
      ],
      [
        'PointSavingType',
        PointSavingType.values,
        PointSavingTypeEx.desc,
        {
          SIGN_UP: '회원가입',
          PLAN_REGIST: 'WISH 플러스',
          PLAN_COMPLETE: 'WISH 완료',
          RECOMMEND_MASTER: '친구초대',
          RECOMMEND_SLAVE: '초대 코드 입력',
          KIVO_HOT: '키보핫',
          QUEST: '퀘스트 완료',
          ROULETTE: '출석 룰렛 당첨',
          ADMIN_INJECT: '관리자 부여',
          RECOMMEND_369: '친구초대 369',
          PIM_PIM_BAL: '핌핌밸런스 승리 포인트 지급!',
          PIM_PIM_BOO: '핌핌부메랑',
          PIM_PIM_BRI: '핌핌브릿지 승리 포인트 지급!',
          SHOPPING_REWARD: '쇼핑 리워드',
          EVENT: '이벤트',
          LUCKYBOX: '포인트상자 당첨',
          POINT_REWARDS_NSTATION: '포인트충전소',
          POINT_REWARDS_PINCRUX: '포인트충전소',
          PIM_PIM_STAMP: '핌핌스탬프',
          NONE: '',
        },
      ],
    ],
  )('every %s member shows its own text', (_name, values, desc, texts) => {
    // Each desc accepts only its own enumeration, so the shared signature takes never and the
    // member is cast to fit. The functions are passed without their companion object, which works
    // because they read the text from the member and do not use this. Keying by name makes the
    // comparison independent of order; a member missing from the description map, such as
    // NAVER_POINT, yields "" and must be listed that way. NONE is not empty everywhere: both cash
    // enumerations show a text for it.
    expect(
      Object.fromEntries(values.map((member) => [member.name, desc(member as never)])),
    ).toEqual(texts);
  });
});

// These enumerations carry their code or labels on the member itself and look members up by exact
// text, unlike the case-blind fromString above.
describe('labelled enumerations', () => {
  // The fallback here is ALL_BOX, the first member, not a trailing NONE. "ruby" lands on it
  // because case counts, so a wrongly cased type is treated as every box instead of being reported
  // as unknown.
  it.each([
    [null, TargetType.ALL_BOX],
    [undefined, TargetType.ALL_BOX],
    ['ruby', TargetType.ALL_BOX],
    ['RUBY', TargetType.RUBY],
    ['DELIVERY', TargetType.DELIVERY],
    ['UNKNOWN', TargetType.ALL_BOX],
  ])('TargetType.getByType(%j)', (type, expected) => {
    expect(TargetType.getByType(type)).toBe(expected);
  });

  it('keeps the name, code and labels of every member, in declaration order', () => {
    // The code is listed beside the text form so that a change to either one shows separately.
    // Only ALL_BOX and DELIVERY have a Korean label; the other labels repeat the code.
    expect(TargetType.values.map((m) => [String(m), m.code, m.label])).toEqual([
      ['TargetType.ALL_BOX', 'ALL_BOX', '모든 박스'],
      ['TargetType.RUBY', 'RUBY', 'RUBY'],
      ['TargetType.TITANIUM', 'TITANIUM', 'TITANIUM'],
      ['TargetType.GOLD', 'GOLD', 'GOLD'],
      ['TargetType.DIA', 'DIA', 'DIA'],
      ['TargetType.REDDIA', 'REDDIA', 'REDDIA'],
      ['TargetType.GRAND', 'GRAND', 'GRAND'],
      ['TargetType.DELIVERY', 'DELIVERY', '배송'],
    ]);
    // Each category has a short and a long label. They differ for the two luxury categories and
    // are equal for LUXURY_APPLIANCES, so only the first two rows would reveal the labels being
    // swapped.
    expect(
      RandomBoxCategories.values.map((c) => [String(c), c.code, c.shortLabel, c.longLabel]),
    ).toEqual([
      ['RandomBoxCategories.LUXURY_MEN', 'LUXURY_MEN', '명품(남)', '명품/패션(남)'],
      ['RandomBoxCategories.LUXURY_WOMAN', 'LUXURY_WOMAN', '명품(여)', '명품/패션(여)'],
      ['RandomBoxCategories.LUXURY_APPLIANCES', 'LUXURY_APPLIANCES', '전자/가전', '전자/가전'],
    ]);
    // This enumeration and the next one are compared by text form and label only, with no separate
    // code.
    expect(SendStatusType.values.map((m) => [String(m), m.label])).toEqual([
      ['SendStatusType.READY', '발권전'],
      ['SendStatusType.SEND', '발권함'],
      ['SendStatusType.ERROR', '에러'],
      ['SendStatusType.CANCEL', '취소함'],
      ['SendStatusType.NONE', '없음'],
    ]);
    // The label of NONE is a request for cancelling, not a word for "none", so it must not be
    // aligned with the NONE label of SendStatusType.
    expect(OrderCancelStatus.values.map((m) => [String(m), m.label])).toEqual([
      ['OrderCancelStatus.REQUEST', '취소 처리 중'],
      ['OrderCancelStatus.REQUEST_CANCEL', '취소 요청을 취소'],
      ['OrderCancelStatus.IMPOSSIBLE', '취소 불가'],
      ['OrderCancelStatus.COMPLETE', '취소 완료'],
      ['OrderCancelStatus.NONE', '취소 요청'],
    ]);
  });

  // Lower-case "send" gives NONE although SEND exists, which fixes the exact match; null takes the
  // same fallback.
  it.each([
    ['SEND', SendStatusType.SEND, '발권함'],
    ['send', SendStatusType.NONE, '없음'],
    [null, SendStatusType.NONE, '없음'],
  ])('SendStatusType.byName(%j)', (name, expected, label) => {
    expect(SendStatusType.byName(name)).toBe(expected);
    // Checks the label on the member that the lookup returned, so the path from a stored text to
    // the displayed one is covered from end to end.
    expect(SendStatusType.byName(name).label).toBe(label);
  });

  // "complete" is not taken for COMPLETE: it falls back to NONE and shows that member's label, the
  // same result as the empty text.
  it.each([
    ['REQUEST', OrderCancelStatus.REQUEST, '취소 처리 중'],
    ['COMPLETE', OrderCancelStatus.COMPLETE, '취소 완료'],
    // An order without a cancel status passes "": the badge offers the request.
    ['', OrderCancelStatus.NONE, '취소 요청'],
    ['complete', OrderCancelStatus.NONE, '취소 요청'],
  ])('OrderCancelStatus.byName(%j)', (name, expected, label) => {
    // Identity is checked before the label, so a wrong member and a wrong label on the right
    // member fail at different lines.
    expect(OrderCancelStatus.byName(name)).toBe(expected);
    expect(OrderCancelStatus.byName(name).label).toBe(label);
  });
});
