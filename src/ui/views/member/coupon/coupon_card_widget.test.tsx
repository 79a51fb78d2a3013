/*
 * Pins down the coupon card from two sides. The first block calls the text functions directly and
 * compares whole strings, so commas, bullets and trailing spaces count. The second mounts the card
 * through one helper, which supplies the required props and two jest callbacks, and then looks up
 * the parts by test ID or text. Both use the same fixed instant as due date, so the expected text
 * does not depend on the day of the run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KVDateTime } from '@/server/model/kv_date_time';
import {
  CouponCardWidget,
  couponAmountText,
  dueDateLine,
  limitLines,
  type CouponCardProps,
} from './coupon_card_widget';

// 2026-12-31 23:59 in Seoul.
const due = KVDateTime.fromDate(new Date('2026-12-31T14:59:59.000Z'));

describe('the card texts', () => {
  it.each([
    ['dueDays 0 adds the time of day', 0, true, '~2026.12.31 23:59'],
    ['another day shows the date alone', 3, true, '~2026.12.31'],
    ['canUseCash false adds the cash note', 3, false, '~2026.12.31, 캐시 사용 불가'],
    ['canUseCash absent adds it too', null, null, '~2026.12.31, 캐시 사용 불가'],
  ])('due-date line: %s', (_t, dueDays, canUseCash, text) => {
    expect(dueDateLine(due, dueDays, canUseCash)).toBe(text);
  });

  it('a coupon due early in the Seoul morning shows that Seoul day, not the UTC one', () => {
    // 2027-01-01 08:30 in Seoul is still 31 December in UTC.
    const early = KVDateTime.fromDate(new Date('2026-12-31T23:30:00.000Z'));
    expect(dueDateLine(early, 0, true)).toBe('~2027.01.01 08:30');
  });

  // The missing date wins over canUseCash false: dueDateLine returns before it gets to the note.
  it('no due date: neither the date nor the cash note', () => {
    expect(dueDateLine(null, 0, false)).toBeUndefined();
  });

  // A null type falls to the percent sign, since only PRICE gets 원, and a null amount is printed
  // as 0.
  it.each([
    ['PRICE', 3000, '3,000원'],
    ['PERCENTAGE', 10, '10%'],
    [null, 5, '5%'],
    ['PRICE', null, '0원'],
  ])('amount of %j %j → %s', (type, amount, text) => {
    expect(couponAmountText(type, amount)).toBe(text);
  });

  // toEqual compares each line exactly, so the space after 원 in the second case is part of the
  // expected text: the tail is empty there, but the space before it stays.
  it.each([
    ['a minimum above 0', 9900, null, '', ['∙ 최소 결제 금액 : 9,900원 이상 구매시']],
    ['a minimum of 0 ends after "원 "', 0, null, '', ['∙ 최소 결제 금액 : 0원 ']],
    [
      'a cap and an info, in order',
      null,
      10000,
      '중복 불가',
      ['∙ 최대 할인 금액 : 10,000원', '∙ 중복 불가'],
    ],
    ['nothing at all: no box', null, null, '  ', []],
    ['no info given at all: no line for it', null, null, null, []],
  ])('limits: %s', (_t, min, max, info, lines) => {
    expect(limitLines(min, max, info)).toEqual(lines);
  });
});

describe('the card', () => {
  // The overrides are spread last, so a case can replace the default props. With none given, the
  // card has neither downloadable nor usable set and is therefore dimmed.
  const card = (over: Partial<CouponCardProps>) => {
    const onTap = jest.fn();
    const onRefused = jest.fn();
    render(
      <CouponCardWidget
        name="쿠폰"
        targetLabel="모든 박스"
        onTap={onTap}
        onRefused={onRefused}
        testID="card"
        {...over}
      />,
    );
    return { onTap, onRefused };
  };

  // A count of 0 must not be taken for a missing one, and a negative count loses its sign through
  // Math.abs.
  it.each([
    ['0', 0, 'D-0'],
    ['-2', -2, 'D-2'],
  ])('dueDays %s shows the badge %s', (_t, dueDays, text) => {
    card({ dueDays, dueDate: due, usable: true });
    expect(screen.getByTestId('card.dday')).toHaveTextContent(text);
  });

  it('a card with every fact shows its due date, description, limits and D-day', () => {
    card({
      usable: true,
      dueDate: due,
      dueDays: 3,
      canUseCash: true,
      description: '  골드 박스 전용 ',
      minPaymentAmount: 9900,
      info: '중복 불가',
    });
    expect(screen.getByTestId('card.due')).toHaveTextContent('~2026.12.31');
    // Trimmed: no stray space before or after it.
    expect(screen.getByText('골드 박스 전용', { normalizer: (text) => text })).toBeTruthy();
    // The text of the box is its lines joined without a separator, hence the second bullet
    // straight after 구매시.
    expect(screen.getByTestId('card.limits')).toHaveTextContent(
      '∙ 최소 결제 금액 : 9,900원 이상 구매시∙ 중복 불가',
    );
    expect(screen.getByTestId('card.dday')).toHaveTextContent('D-3');
  });

  it('a card with none of them shows none of those parts', () => {
    card({ usable: true, description: '   ' });
    for (const id of ['card.due', 'card.limits', 'card.dday', 'card.download'])
      expect(screen.queryByTestId(id)).toBeNull();
    // Without a discount type and an amount the large text is still drawn, as 0%.
    expect(screen.getByTestId('card')).toHaveTextContent('모든 박스쿠폰0%');
  });

  it('a usable held coupon is drawn in full', () => {
    card({ usable: true });
    expect(screen.getByTestId('card')).not.toHaveStyle({ opacity: 0.3 });
  });

  // downloadable decides the look here and usable decides the tap, so the two can differ: false
  // dims the card, while usable true still leads to onTap.
  it('a downloaded coupon is dimmed, has no button, and a tap still runs the action', () => {
    const { onTap } = card({ downloadable: false, usable: true });
    expect(screen.getByTestId('card')).toHaveStyle({ opacity: 0.3 });
    expect(screen.queryByTestId('card.download')).toBeNull();
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a coupon to download is drawn in full with its button', () => {
    card({ downloadable: true, usable: true });
    expect(screen.getByTestId('card')).not.toHaveStyle({ opacity: 0.3 });
    expect(screen.getByText('다운로드')).toBeTruthy();
  });

  it('an unusable held coupon is dimmed and refuses with "사용할 수 없는 쿠폰입니다."', () => {
    const { onTap, onRefused } = card({ usable: false });
    expect(screen.getByTestId('card')).toHaveStyle({ opacity: 0.3 });
    fireEvent.press(screen.getByTestId('card'));
    // Checks both callbacks at once: onTap not called, onRefused called once with exactly this
    // message.
    expect([onTap.mock.calls.length, onRefused.mock.calls]).toEqual([
      0,
      [['사용할 수 없는 쿠폰입니다.']],
    ]);
  });
});
