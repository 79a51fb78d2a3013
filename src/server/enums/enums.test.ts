import {
  CashUsageStatus,
  CashUsageStatusEx,
  CashUsingStatus,
  CashUsingStatusEx,
  DeviceType,
  DeviceTypeEx,
  MemberBoxStatus,
  MemberBoxStatusEx,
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
  SocialType,
  SocialTypeEx,
  UserDType,
  UserDTypeEx,
} from './enums';
import { OrderCancelStatus } from './order_cancel_status';
import { RandomBoxCategories } from './random_box_categories';
import { SendStatusType } from './send_status_type';
import { TargetType } from './target_type';

describe('lenient lookup', () => {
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
    expect(RaffleStatusEx.fromString(text)).toBe(expected);
  });

  it.each([
    ['MEMBER', UserDType.Member],
    ['member', UserDType.Member],
    ['SELLER', UserDType.Seller],
    ['seller', UserDType.Seller],
    ['admin', UserDType.NONE],
  ])('UserDType of %s', (text, expected) => {
    expect(UserDTypeEx.fromString(text)).toBe(expected);
  });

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

  it('ends every looked-up enumeration with NONE', () => {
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
    expect(PointUsageType.values).toHaveLength(15);
    expect(PointSavingType.values).toHaveLength(20);
  });
});

describe('names and display texts', () => {
  it('prints a member as its enumeration and name, and encodes it as its name', () => {
    expect(String(RaffleStatus.WAITING)).toBe('RaffleStatus.WAITING');
    expect(JSON.stringify({ m: PayMethod.KAKAO })).toBe('{"m":"KAKAO"}');
    expect(QnaStatusEx.name(QnaStatus.COMPLETE)).toBe('COMPLETE');
    expect(DeviceTypeEx.name(DeviceType.ANDROID)).toBe('ANDROID');
  });

  it.each([
    [PayMethodEx.desc(PayMethod.CREDIT), '신용/체크카드'],
    [PayMethodEx.desc(PayMethod.PAYBOOC), 'BC카드(페이북)'],
    [PayMethodEx.desc(PayMethod.NAVER_POINT), ''],
    [PayMethodEx.desc(PayMethod.NONE), ''],
    [QnaStatusEx.desc(QnaStatus.NONE), ''],
    [OrderStatusEx.desc(OrderStatus.NONE), ''],
    [OrderStatusEx.desc(OrderStatus.CANCEL), '결제취소'],
    [OrderStatusEx.desc(OrderStatus.ERROR_CANCEL), '결제취소'],
    [CashUsingStatusEx.desc(CashUsingStatus.NONE), '없음'],
    [CashUsageStatusEx.desc(CashUsageStatus.NONE), '없음'],
    [CashUsingStatus.RE_PICK.desc, '다시뽑기'],
    [CashUsageStatus.RE_PICK.desc, '다시 뽑기'],
    [PointSavingTypeEx.desc(PointSavingType.POINT_REWARDS_NSTATION), '포인트충전소'],
    [PointSavingTypeEx.desc(PointSavingType.POINT_REWARDS_PINCRUX), '포인트충전소'],
    [PointSavingType.PIM_PIM_BAL.desc, '핌핌밸런스 승리 포인트 지급!'],
    [PointUsageType.PIM_PIM_BAL.desc, '핌핌 밸런스'],
    [PointUsageTypeEx.desc(PointUsageType.NONE), ''],
  ])('desc is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('labelled enumerations', () => {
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

  it('keeps the fixed labels', () => {
    expect(TargetType.DELIVERY.label).toBe('배송');
    expect(TargetType.ALL_BOX.label).toBe('모든 박스');
    expect(String(TargetType.ALL_BOX)).toBe('TargetType.ALL_BOX');
    expect(RandomBoxCategories.LUXURY_WOMAN.shortLabel).toBe('명품(여)');
    expect(RandomBoxCategories.LUXURY_WOMAN.longLabel).toBe('명품/패션(여)');
    expect(RandomBoxCategories.values.map((c) => c.code)).toEqual([
      'LUXURY_MEN',
      'LUXURY_WOMAN',
      'LUXURY_APPLIANCES',
    ]);
  });

  it.each([
    ['SEND', SendStatusType.SEND, '발권함'],
    ['send', SendStatusType.NONE, '없음'],
    [null, SendStatusType.NONE, '없음'],
  ])('SendStatusType.byName(%j)', (name, expected, label) => {
    expect(SendStatusType.byName(name)).toBe(expected);
    expect(SendStatusType.byName(name).label).toBe(label);
  });

  it.each([
    ['REQUEST', OrderCancelStatus.REQUEST, '취소 처리 중'],
    ['COMPLETE', OrderCancelStatus.COMPLETE, '취소 완료'],
    // An order without a cancel status passes "": the badge offers the request.
    ['', OrderCancelStatus.NONE, '취소 요청'],
    ['complete', OrderCancelStatus.NONE, '취소 요청'],
  ])('OrderCancelStatus.byName(%j)', (name, expected, label) => {
    expect(OrderCancelStatus.byName(name)).toBe(expected);
    expect(OrderCancelStatus.byName(name).label).toBe(label);
  });
});
