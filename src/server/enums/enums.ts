// The server's enumerations. Records keep these values as texts; screens turn a text into a
// member with the companion's lenient `fromString` and show the member's Korean `desc`.
// A member's name is its wire form, spelled as the server spells it (case included); its
// string form is "Enum.NAME".

/** Base of every member: its enumeration's name, its own name and its place in declaration order. */
export abstract class ServerEnumMember {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** Encoded as its wire name. */
  toJSON(): string {
    return this.name;
  }
}

/**
 * The lenient lookup behind every `fromString`: the first member whose name equals `value`
 * without regard to case (nothing else is trimmed or folded); the last member (NONE) for null,
 * for anything that is not a text, or for a text that names no member.
 */
export function enumFromString<T extends ServerEnumMember>(
  values: readonly T[],
  value: unknown,
): T {
  const last = values[values.length - 1];
  if (typeof value !== 'string') return last;
  const wanted = value.toLowerCase();
  for (const member of values) {
    const text = member.toString();
    if (text.slice(text.indexOf('.') + 1).toLowerCase() === wanted) return member;
  }
  return last;
}

/** States of a raffle. */
export class RaffleStatus extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('RaffleStatus', name, index);
  }

  static readonly WAITING = new RaffleStatus('WAITING', 0);
  static readonly NORMAL = new RaffleStatus('NORMAL', 1);
  static readonly CLOSING = new RaffleStatus('CLOSING', 2);
  static readonly CLOSED = new RaffleStatus('CLOSED', 3);
  static readonly NONE = new RaffleStatus('NONE', 4);

  /** Every member in declaration order. */
  static readonly values: readonly RaffleStatus[] = [
    RaffleStatus.WAITING,
    RaffleStatus.NORMAL,
    RaffleStatus.CLOSING,
    RaffleStatus.CLOSED,
    RaffleStatus.NONE,
  ];
}

export const RaffleStatusEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): RaffleStatus {
    return enumFromString(RaffleStatus.values, value);
  },
};

/** States of a question to customer service. */
export class QnaStatus extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('QnaStatus', name, index);
  }

  static readonly READY = new QnaStatus('READY', 0);
  static readonly COMPLETE = new QnaStatus('COMPLETE', 1);
  static readonly NONE = new QnaStatus('NONE', 2);

  /** Every member in declaration order. */
  static readonly values: readonly QnaStatus[] = [
    QnaStatus.READY,
    QnaStatus.COMPLETE,
    QnaStatus.NONE,
  ];

  /** Korean display text; "" for a member without one. */
  get desc(): string {
    return QNA_STATUS_DESC.get(this) ?? '';
  }
}

const QNA_STATUS_DESC = new Map<QnaStatus, string>([
  [QnaStatus.READY, '미답변'],
  [QnaStatus.COMPLETE, '답변 완료'],
]);

export const QnaStatusEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): QnaStatus {
    return enumFromString(QnaStatus.values, value);
  },
  desc(member: QnaStatus): string {
    return member.desc;
  },
  name(member: QnaStatus): string {
    return member.name;
  },
};

/** Payment methods. */
export class PayMethod extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('PayMethod', name, index);
  }

  static readonly CREDIT = new PayMethod('CREDIT', 0);
  static readonly BANK_TRANSFER = new PayMethod('BANK_TRANSFER', 1);
  static readonly PAYCOIN = new PayMethod('PAYCOIN', 2);
  static readonly POINT = new PayMethod('POINT', 3);
  static readonly CASH = new PayMethod('CASH', 4);
  static readonly KAKAO = new PayMethod('KAKAO', 5);
  static readonly PAYCO = new PayMethod('PAYCO', 6);
  static readonly NAVER = new PayMethod('NAVER', 7);
  static readonly NAVER_POINT = new PayMethod('NAVER_POINT', 8);
  static readonly TELEDIT = new PayMethod('TELEDIT', 9);
  static readonly PAYBOOC = new PayMethod('PAYBOOC', 10);
  static readonly SSG = new PayMethod('SSG', 11);
  static readonly LPAY = new PayMethod('LPAY', 12);
  static readonly NONE = new PayMethod('NONE', 13);

  /** Every member in declaration order. */
  static readonly values: readonly PayMethod[] = [
    PayMethod.CREDIT,
    PayMethod.BANK_TRANSFER,
    PayMethod.PAYCOIN,
    PayMethod.POINT,
    PayMethod.CASH,
    PayMethod.KAKAO,
    PayMethod.PAYCO,
    PayMethod.NAVER,
    PayMethod.NAVER_POINT,
    PayMethod.TELEDIT,
    PayMethod.PAYBOOC,
    PayMethod.SSG,
    PayMethod.LPAY,
    PayMethod.NONE,
  ];

  /** Korean display text; "" for a member without one. */
  get desc(): string {
    return PAY_METHOD_DESC.get(this) ?? '';
  }
}

const PAY_METHOD_DESC = new Map<PayMethod, string>([
  [PayMethod.CREDIT, '신용/체크카드'],
  [PayMethod.BANK_TRANSFER, '계좌이체'],
  [PayMethod.PAYCOIN, '페이코인'],
  [PayMethod.POINT, '포인트'],
  [PayMethod.CASH, '캐시'],
  [PayMethod.KAKAO, '카카오페이'],
  [PayMethod.PAYCO, '페이코'],
  [PayMethod.NAVER, '네이버페이'],
  [PayMethod.TELEDIT, '휴대폰'],
  [PayMethod.PAYBOOC, 'BC카드(페이북)'],
  [PayMethod.SSG, 'SSG페이'],
  [PayMethod.LPAY, 'L페이'],
]);

export const PayMethodEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): PayMethod {
    return enumFromString(PayMethod.values, value);
  },
  desc(member: PayMethod): string {
    return member.desc;
  },
};

/** States of an order. */
export class OrderStatus extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('OrderStatus', name, index);
  }

  static readonly PAY_READY = new OrderStatus('PAY_READY', 0);
  static readonly PAY_ING = new OrderStatus('PAY_ING', 1);
  static readonly PAY_COMPLETE = new OrderStatus('PAY_COMPLETE', 2);
  static readonly PAY_CONFIRM = new OrderStatus('PAY_CONFIRM', 3);
  static readonly DELIVERY_READY = new OrderStatus('DELIVERY_READY', 4);
  static readonly DELIVERY_ING = new OrderStatus('DELIVERY_ING', 5);
  static readonly DELIVERY_COMPLETE = new OrderStatus('DELIVERY_COMPLETE', 6);
  static readonly COMPLETE = new OrderStatus('COMPLETE', 7);
  static readonly CANCEL = new OrderStatus('CANCEL', 8);
  static readonly ERROR_CANCEL = new OrderStatus('ERROR_CANCEL', 9);
  static readonly NONE = new OrderStatus('NONE', 10);

  /** Every member in declaration order. */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.PAY_READY,
    OrderStatus.PAY_ING,
    OrderStatus.PAY_COMPLETE,
    OrderStatus.PAY_CONFIRM,
    OrderStatus.DELIVERY_READY,
    OrderStatus.DELIVERY_ING,
    OrderStatus.DELIVERY_COMPLETE,
    OrderStatus.COMPLETE,
    OrderStatus.CANCEL,
    OrderStatus.ERROR_CANCEL,
    OrderStatus.NONE,
  ];

  /** Korean display text; "" for a member without one. */
  get desc(): string {
    return ORDER_STATUS_DESC.get(this) ?? '';
  }
}

const ORDER_STATUS_DESC = new Map<OrderStatus, string>([
  [OrderStatus.PAY_READY, '결제준비'],
  [OrderStatus.PAY_ING, '결제중'],
  [OrderStatus.PAY_COMPLETE, '결제완료'],
  [OrderStatus.PAY_CONFIRM, '결제확인'],
  [OrderStatus.DELIVERY_READY, '상품준비'],
  [OrderStatus.DELIVERY_ING, '상품배송중'],
  [OrderStatus.DELIVERY_COMPLETE, '배송완료'],
  [OrderStatus.COMPLETE, '구매완료'],
  [OrderStatus.CANCEL, '결제취소'],
  [OrderStatus.ERROR_CANCEL, '결제취소'],
]);

export const OrderStatusEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): OrderStatus {
    return enumFromString(OrderStatus.values, value);
  },
  desc(member: OrderStatus): string {
    return member.desc;
  },
};

/** Sign-in kinds; KIVORA is the service's own account (id and password). */
export class SocialType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('SocialType', name, index);
  }

  static readonly KIVORA = new SocialType('KIVORA', 0);
  static readonly KAKAO = new SocialType('KAKAO', 1);
  static readonly NAVER = new SocialType('NAVER', 2);
  static readonly GOOGLE = new SocialType('GOOGLE', 3);
  static readonly APPLE = new SocialType('APPLE', 4);
  static readonly NONE = new SocialType('NONE', 5);

  /** Every member in declaration order. */
  static readonly values: readonly SocialType[] = [
    SocialType.KIVORA,
    SocialType.KAKAO,
    SocialType.NAVER,
    SocialType.GOOGLE,
    SocialType.APPLE,
    SocialType.NONE,
  ];
}

export const SocialTypeEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): SocialType {
    return enumFromString(SocialType.values, value);
  },
};

/** Kinds of user. */
export class UserDType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('UserDType', name, index);
  }

  static readonly Member = new UserDType('Member', 0);
  static readonly Seller = new UserDType('Seller', 1);
  static readonly NONE = new UserDType('NONE', 2);

  /** Every member in declaration order. */
  static readonly values: readonly UserDType[] = [
    UserDType.Member,
    UserDType.Seller,
    UserDType.NONE,
  ];
}

export const UserDTypeEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): UserDType {
    return enumFromString(UserDType.values, value);
  },
};

/** Reasons for spending points. */
export class PointUsageType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('PointUsageType', name, index);
  }

  static readonly CASH = new PointUsageType('CASH', 0);
  static readonly PAYCOIN = new PointUsageType('PAYCOIN', 1);
  static readonly GIFT_GOODS = new PointUsageType('GIFT_GOODS', 2);
  static readonly DEAL_GOODS = new PointUsageType('DEAL_GOODS', 3);
  static readonly ADMIN_BACK = new PointUsageType('ADMIN_BACK', 4);
  static readonly PIM_PIM_BAL = new PointUsageType('PIM_PIM_BAL', 5);
  static readonly PIM_PIM_BOO = new PointUsageType('PIM_PIM_BOO', 6);
  static readonly PIM_PIM_BRI = new PointUsageType('PIM_PIM_BRI', 7);
  static readonly EXPIRED = new PointUsageType('EXPIRED', 8);
  static readonly SHOPPING = new PointUsageType('SHOPPING', 9);
  static readonly EVENT_3POP = new PointUsageType('EVENT_3POP', 10);
  static readonly RAFFLE = new PointUsageType('RAFFLE', 11);
  static readonly RESTING_EXTINCTION = new PointUsageType('RESTING_EXTINCTION', 12);
  static readonly WITHDRAWAL_EXTINCTION = new PointUsageType('WITHDRAWAL_EXTINCTION', 13);
  static readonly NONE = new PointUsageType('NONE', 14);

  /** Every member in declaration order. */
  static readonly values: readonly PointUsageType[] = [
    PointUsageType.CASH,
    PointUsageType.PAYCOIN,
    PointUsageType.GIFT_GOODS,
    PointUsageType.DEAL_GOODS,
    PointUsageType.ADMIN_BACK,
    PointUsageType.PIM_PIM_BAL,
    PointUsageType.PIM_PIM_BOO,
    PointUsageType.PIM_PIM_BRI,
    PointUsageType.EXPIRED,
    PointUsageType.SHOPPING,
    PointUsageType.EVENT_3POP,
    PointUsageType.RAFFLE,
    PointUsageType.RESTING_EXTINCTION,
    PointUsageType.WITHDRAWAL_EXTINCTION,
    PointUsageType.NONE,
  ];

  /** Korean display text; "" for a member without one. */
  get desc(): string {
    return POINT_USAGE_TYPE_DESC.get(this) ?? '';
  }
}

const POINT_USAGE_TYPE_DESC = new Map<PointUsageType, string>([
  [PointUsageType.CASH, '현금 전환'],
  [PointUsageType.PAYCOIN, '페이코인 전환'],
  [PointUsageType.GIFT_GOODS, '상품권 전환'],
  [PointUsageType.DEAL_GOODS, '딜 상품 구매'],
  [PointUsageType.ADMIN_BACK, '관리자 회수'],
  [PointUsageType.PIM_PIM_BAL, '핌핌 밸런스'],
  [PointUsageType.PIM_PIM_BOO, '핌핌 부메랑'],
  [PointUsageType.PIM_PIM_BRI, '핌핌 브릿지'],
  [PointUsageType.EXPIRED, '유효기간 만료'],
  [PointUsageType.SHOPPING, '쇼핑'],
  [PointUsageType.EVENT_3POP, '쓰리팝PC방'],
  [PointUsageType.RAFFLE, '행운 응모'],
  [PointUsageType.RESTING_EXTINCTION, '휴면 후 소멸'],
  [PointUsageType.WITHDRAWAL_EXTINCTION, '탈퇴 후 소멸'],
]);

export const PointUsageTypeEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): PointUsageType {
    return enumFromString(PointUsageType.values, value);
  },
  desc(member: PointUsageType): string {
    return member.desc;
  },
};

/** Reasons for earning points. */
export class PointSavingType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('PointSavingType', name, index);
  }

  static readonly SIGN_UP = new PointSavingType('SIGN_UP', 0);
  static readonly PLAN_REGIST = new PointSavingType('PLAN_REGIST', 1);
  static readonly PLAN_COMPLETE = new PointSavingType('PLAN_COMPLETE', 2);
  static readonly RECOMMEND_MASTER = new PointSavingType('RECOMMEND_MASTER', 3);
  static readonly RECOMMEND_SLAVE = new PointSavingType('RECOMMEND_SLAVE', 4);
  static readonly KIVO_HOT = new PointSavingType('KIVO_HOT', 5);
  static readonly QUEST = new PointSavingType('QUEST', 6);
  static readonly ROULETTE = new PointSavingType('ROULETTE', 7);
  static readonly ADMIN_INJECT = new PointSavingType('ADMIN_INJECT', 8);
  static readonly RECOMMEND_369 = new PointSavingType('RECOMMEND_369', 9);
  static readonly PIM_PIM_BAL = new PointSavingType('PIM_PIM_BAL', 10);
  static readonly PIM_PIM_BOO = new PointSavingType('PIM_PIM_BOO', 11);
  static readonly PIM_PIM_BRI = new PointSavingType('PIM_PIM_BRI', 12);
  static readonly SHOPPING_REWARD = new PointSavingType('SHOPPING_REWARD', 13);
  static readonly EVENT = new PointSavingType('EVENT', 14);
  static readonly LUCKYBOX = new PointSavingType('LUCKYBOX', 15);
  static readonly POINT_REWARDS_NSTATION = new PointSavingType('POINT_REWARDS_NSTATION', 16);
  static readonly POINT_REWARDS_PINCRUX = new PointSavingType('POINT_REWARDS_PINCRUX', 17);
  static readonly PIM_PIM_STAMP = new PointSavingType('PIM_PIM_STAMP', 18);
  static readonly NONE = new PointSavingType('NONE', 19);

  /** Every member in declaration order. */
  static readonly values: readonly PointSavingType[] = [
    PointSavingType.SIGN_UP,
    PointSavingType.PLAN_REGIST,
    PointSavingType.PLAN_COMPLETE,
    PointSavingType.RECOMMEND_MASTER,
    PointSavingType.RECOMMEND_SLAVE,
    PointSavingType.KIVO_HOT,
    PointSavingType.QUEST,
    PointSavingType.ROULETTE,
    PointSavingType.ADMIN_INJECT,
    PointSavingType.RECOMMEND_369,
    PointSavingType.PIM_PIM_BAL,
    PointSavingType.PIM_PIM_BOO,
    PointSavingType.PIM_PIM_BRI,
    PointSavingType.SHOPPING_REWARD,
    PointSavingType.EVENT,
    PointSavingType.LUCKYBOX,
    PointSavingType.POINT_REWARDS_NSTATION,
    PointSavingType.POINT_REWARDS_PINCRUX,
    PointSavingType.PIM_PIM_STAMP,
    PointSavingType.NONE,
  ];

  /** Korean display text; "" for a member without one. */
  get desc(): string {
    return POINT_SAVING_TYPE_DESC.get(this) ?? '';
  }
}

const POINT_SAVING_TYPE_DESC = new Map<PointSavingType, string>([
  [PointSavingType.SIGN_UP, '회원가입'],
  [PointSavingType.PLAN_REGIST, 'WISH 플러스'],
  [PointSavingType.PLAN_COMPLETE, 'WISH 완료'],
  [PointSavingType.RECOMMEND_MASTER, '친구초대'],
  [PointSavingType.RECOMMEND_SLAVE, '초대 코드 입력'],
  [PointSavingType.KIVO_HOT, '키보핫'],
  [PointSavingType.QUEST, '퀘스트 완료'],
  [PointSavingType.ROULETTE, '출석 룰렛 당첨'],
  [PointSavingType.ADMIN_INJECT, '관리자 부여'],
  [PointSavingType.RECOMMEND_369, '친구초대 369'],
  [PointSavingType.PIM_PIM_BAL, '핌핌밸런스 승리 포인트 지급!'],
  [PointSavingType.PIM_PIM_BOO, '핌핌부메랑'],
  [PointSavingType.PIM_PIM_BRI, '핌핌브릿지 승리 포인트 지급!'],
  [PointSavingType.SHOPPING_REWARD, '쇼핑 리워드'],
  [PointSavingType.EVENT, '이벤트'],
  [PointSavingType.LUCKYBOX, '포인트상자 당첨'],
  [PointSavingType.POINT_REWARDS_NSTATION, '포인트충전소'],
  [PointSavingType.POINT_REWARDS_PINCRUX, '포인트충전소'],
  [PointSavingType.PIM_PIM_STAMP, '핌핌스탬프'],
]);

export const PointSavingTypeEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): PointSavingType {
    return enumFromString(PointSavingType.values, value);
  },
  desc(member: PointSavingType): string {
    return member.desc;
  },
};

/** Reasons for saving cash. */
export class CashUsingStatus extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('CashUsingStatus', name, index);
  }

  static readonly UNBOXING = new CashUsingStatus('UNBOXING', 0);
  static readonly CS = new CashUsingStatus('CS', 1);
  static readonly ADMIN_INJECT = new CashUsingStatus('ADMIN_INJECT', 2);
  static readonly EVENT = new CashUsingStatus('EVENT', 3);
  static readonly RE_PICK = new CashUsingStatus('RE_PICK', 4);
  static readonly NONE = new CashUsingStatus('NONE', 5);

  /** Every member in declaration order. */
  static readonly values: readonly CashUsingStatus[] = [
    CashUsingStatus.UNBOXING,
    CashUsingStatus.CS,
    CashUsingStatus.ADMIN_INJECT,
    CashUsingStatus.EVENT,
    CashUsingStatus.RE_PICK,
    CashUsingStatus.NONE,
  ];

  /** Korean display text; "" for a member without one. */
  get desc(): string {
    return CASH_USING_STATUS_DESC.get(this) ?? '';
  }
}

const CASH_USING_STATUS_DESC = new Map<CashUsingStatus, string>([
  [CashUsingStatus.UNBOXING, '캐시 전환'],
  [CashUsingStatus.CS, 'cs'],
  [CashUsingStatus.ADMIN_INJECT, '관리자 지급'],
  [CashUsingStatus.EVENT, '이벤트'],
  [CashUsingStatus.RE_PICK, '다시뽑기'],
  [CashUsingStatus.NONE, '없음'],
]);

export const CashUsingStatusEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): CashUsingStatus {
    return enumFromString(CashUsingStatus.values, value);
  },
  desc(member: CashUsingStatus): string {
    return member.desc;
  },
};

/** Reasons for using cash. */
export class CashUsageStatus extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('CashUsageStatus', name, index);
  }

  static readonly RANDOM_BOX = new CashUsageStatus('RANDOM_BOX', 0);
  static readonly ORDER_DELIVERY = new CashUsageStatus('ORDER_DELIVERY', 1);
  static readonly ADMIN_BACK = new CashUsageStatus('ADMIN_BACK', 2);
  static readonly EXPIRED = new CashUsageStatus('EXPIRED', 3);
  static readonly RESTING_EXTINCTION = new CashUsageStatus('RESTING_EXTINCTION', 4);
  static readonly WITHDRAWAL_EXTINCTION = new CashUsageStatus('WITHDRAWAL_EXTINCTION', 5);
  static readonly RE_PICK = new CashUsageStatus('RE_PICK', 6);
  static readonly NONE = new CashUsageStatus('NONE', 7);

  /** Every member in declaration order. */
  static readonly values: readonly CashUsageStatus[] = [
    CashUsageStatus.RANDOM_BOX,
    CashUsageStatus.ORDER_DELIVERY,
    CashUsageStatus.ADMIN_BACK,
    CashUsageStatus.EXPIRED,
    CashUsageStatus.RESTING_EXTINCTION,
    CashUsageStatus.WITHDRAWAL_EXTINCTION,
    CashUsageStatus.RE_PICK,
    CashUsageStatus.NONE,
  ];

  /** Korean display text; "" for a member without one. */
  get desc(): string {
    return CASH_USAGE_STATUS_DESC.get(this) ?? '';
  }
}

const CASH_USAGE_STATUS_DESC = new Map<CashUsageStatus, string>([
  [CashUsageStatus.RANDOM_BOX, '랜덤박스 구매'],
  [CashUsageStatus.ORDER_DELIVERY, '배송비'],
  [CashUsageStatus.ADMIN_BACK, '관리자 회수'],
  [CashUsageStatus.EXPIRED, '유효기간 만료'],
  [CashUsageStatus.RESTING_EXTINCTION, '휴면 후 소멸'],
  [CashUsageStatus.WITHDRAWAL_EXTINCTION, '탈퇴 후 소멸'],
  [CashUsageStatus.RE_PICK, '다시 뽑기'],
  [CashUsageStatus.NONE, '없음'],
]);

export const CashUsageStatusEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): CashUsageStatus {
    return enumFromString(CashUsageStatus.values, value);
  },
  desc(member: CashUsageStatus): string {
    return member.desc;
  },
};

/** States of a held box. */
export class MemberBoxStatus extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('MemberBoxStatus', name, index);
  }

  static readonly BOX = new MemberBoxStatus('BOX', 0);
  static readonly UNBOXED = new MemberBoxStatus('UNBOXED', 1);
  static readonly WAITING_CANCEL = new MemberBoxStatus('WAITING_CANCEL', 2);
  static readonly CANCELED = new MemberBoxStatus('CANCELED', 3);
  static readonly NONE = new MemberBoxStatus('NONE', 4);

  /** Every member in declaration order. */
  static readonly values: readonly MemberBoxStatus[] = [
    MemberBoxStatus.BOX,
    MemberBoxStatus.UNBOXED,
    MemberBoxStatus.WAITING_CANCEL,
    MemberBoxStatus.CANCELED,
    MemberBoxStatus.NONE,
  ];
}

export const MemberBoxStatusEx = {
  /** The member that `value` names, ignoring case; NONE for null or an unknown text. */
  fromString(value: string | null | undefined): MemberBoxStatus {
    return enumFromString(MemberBoxStatus.values, value);
  },
};

/** Device kinds sent with the device information. */
export class DeviceType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('DeviceType', name, index);
  }

  static readonly ANDROID = new DeviceType('ANDROID', 0);
  static readonly IOS = new DeviceType('IOS', 1);

  /** Every member in declaration order. */
  static readonly values: readonly DeviceType[] = [DeviceType.ANDROID, DeviceType.IOS];
}

export const DeviceTypeEx = {
  name(member: DeviceType): string {
    return member.name;
  },
};

/** Terms documents; a member's name is the terms type sent to the server. */
export class TermsType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('TermsType', name, index);
  }

  static readonly MEMBER_USE_AGREEMENT = new TermsType('MEMBER_USE_AGREEMENT', 0);
  static readonly MEMBER_PRIVACY_POLICY = new TermsType('MEMBER_PRIVACY_POLICY', 1);
  static readonly MEMBER_PRIVACY_AGREEMENT_V2 = new TermsType('MEMBER_PRIVACY_AGREEMENT_V2', 2);
  static readonly MEMBER_MARKETING_AGREEMENT = new TermsType('MEMBER_MARKETING_AGREEMENT', 3);
  static readonly NONE = new TermsType('NONE', 4);

  /** Every member in declaration order. */
  static readonly values: readonly TermsType[] = [
    TermsType.MEMBER_USE_AGREEMENT,
    TermsType.MEMBER_PRIVACY_POLICY,
    TermsType.MEMBER_PRIVACY_AGREEMENT_V2,
    TermsType.MEMBER_MARKETING_AGREEMENT,
    TermsType.NONE,
  ];
}

/** Kinds of order handed to the payment page. */
export class OrderDType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('OrderDType', name, index);
  }

  static readonly OrderRandomBox = new OrderDType('OrderRandomBox', 0);
  static readonly OrderGoodsDeliveryFee = new OrderDType('OrderGoodsDeliveryFee', 1);
  static readonly OrderGiftGoods = new OrderDType('OrderGiftGoods', 2);

  /** Every member in declaration order. */
  static readonly values: readonly OrderDType[] = [
    OrderDType.OrderRandomBox,
    OrderDType.OrderGoodsDeliveryFee,
    OrderDType.OrderGiftGoods,
  ];
}

/** Kinds of lucky draw. */
export class LuckyDrawType extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('LuckyDrawType', name, index);
  }

  static readonly ENTER = new LuckyDrawType('ENTER', 0);
  static readonly SCRATCHER = new LuckyDrawType('SCRATCHER', 1);

  /** Every member in declaration order. */
  static readonly values: readonly LuckyDrawType[] = [LuckyDrawType.ENTER, LuckyDrawType.SCRATCHER];
}
