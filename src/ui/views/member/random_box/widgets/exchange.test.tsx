/*
 * Covers the exchange of a won goods for cash, from the amount to the sheet that shows it,
 * together with the reward gauge and the confetti. Records are built with `fromJson` from small
 * JSON objects, so missing fields reach the code as the records deliver them. The sheet tests
 * render the form alone and read its lines by test id, while the gauge and reward tests run a real
 * `RandomBoxController` on fake APIs. Time moves only through manual schedulers in the confetti
 * tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberRewardGaugeDto } from '@/server/model/reward_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { fillsGauge, gaugeGainText } from '../controller/exchange_flow';
import { ConfettiController, drawStar } from './complete_confetti';
import { _getPriceOfType, ExchangeCashForm } from './exchange_cash_form';

setUpCallWrapperFakes();

/**
 * `json` is spread last and replaces whole keys: `{ box: null }` removes the box, and `{ box: {
 * grade } }` leaves a box without a price.
 */
const goods = (ground: string, boxPrice: number | null, json: Record<string, unknown> = {}) =>
  UnboxingGoodsResDto.fromJson({
    box: { grade: 'RUBY', price: boxPrice },
    goods: { ground, originalPrice: 120000 },
    ...json,
  });

describe('what a goods is worth in cash', () => {
  // The row of 1500 at 29 % pins the order of the arithmetic: 29 / 100 * 1500 lands just under 435
  // in floating point and is cut to 434, while multiplying first would give 435. Without a
  // percent, half of 9901 is 4950.5 and is cut to 4950. A missing price or box counts as 0.
  it.each`
    ground | price   | percent      | json             | amount
    ${'A'} | ${9900} | ${50}        | ${{}}            | ${120000}
    ${'D'} | ${9900} | ${50}        | ${{}}            | ${4950}
    ${'C'} | ${1500} | ${29}        | ${{}}            | ${434}
    ${'E'} | ${9901} | ${undefined} | ${{}}            | ${4950}
    ${'E'} | ${9901} | ${null}      | ${{}}            | ${4950}
    ${'E'} | ${null} | ${undefined} | ${{}}            | ${0}
    ${'C'} | ${9900} | ${50}        | ${{ box: null }} | ${0}
  `(
    '$ground of a $price box $json at $percent % is $amount',
    ({ ground, price, percent, json, amount }) => {
      expect(_getPriceOfType(goods(ground, price, json), percent)).toBe(amount);
    },
  );

  it.each([
    ['C', 'RUBY', true],
    ['A', 'RUBY', false],
    ['D', 'REWARD', false],
  ])('%s goods of a %s box fill the gauge: %p', (ground, grade, fills) => {
    // The box given here replaces the default one whole, so the record carries a grade and no
    // price; ground and grade have to settle the answer.
    expect(fillsGauge(goods(ground, 9900, { box: { grade } }))).toBe(fills);
  });

  // The gain comes in hundredths of a percent: 150 reads "1.50". A whole percent loses its
  // decimals, and a missing gain reads as zero.
  it.each([
    [150, '1.50'],
    [100, '1'],
    [undefined, '0'],
  ])('a gauge gain of %p reads %s %%', (added, text) => {
    expect(gaugeGainText(added)).toBe(text);
  });
});

describe('the exchange sheet', () => {
  // Unlike `goods` above, this merges field by field, so a row names just what differs from the
  // gold box. Spreading an undefined `json.goods` or `json.box` adds nothing.
  const sheet = (json: Record<string, unknown>) =>
    UnboxingGoodsResDto.fromJson({
      goods: { title: '텀블러', originalPrice: 120000, ...(json.goods as object) },
      box: { name: '골드 박스', grade: 'GOLD', price: 9900, ...(json.box as object) },
      cashTransPercent: json.cashTransPercent,
    });

  // An A or B goods shows its own price and 100 %; the C goods shows the box price, and 30 % of
  // 9,900 gives 2,970. The letter follows the box name for A and B, except in the reward box.
  it.each`
    case                        | json                                                                       | tag              | price                   | rate             | amount
    ${'an A goods'}             | ${{ goods: { ground: 'A' } }}                                              | ${'골드 박스 A'} | ${'상품가 : 120,000원'} | ${'상품가 100%'} | ${'120,000'}
    ${'a B goods'}              | ${{ goods: { ground: 'B' } }}                                              | ${'골드 박스 B'} | ${'상품가 : 120,000원'} | ${'상품가 100%'} | ${'120,000'}
    ${'an A of the reward box'} | ${{ goods: { ground: 'A' }, box: { name: '확정 박스', grade: 'REWARD' } }} | ${'확정 박스'}   | ${'상품가 : 120,000원'} | ${'상품가 100%'} | ${'120,000'}
    ${'a C goods at 30 %'}      | ${{ goods: { ground: 'C' }, cashTransPercent: 30 }}                        | ${'골드 박스'}   | ${'박스가 : 9,900원'}   | ${'박스가 30%'}  | ${'2,970'}
  `('$case: "$tag", "$price", "$rate", $amount C', (row) => {
    render(<ExchangeCashForm item={sheet(row.json)} notice={undefined} onConfirm={jest.fn()} />);
    expect(screen.getByText(row.tag)).toBeTruthy();
    expect(screen.getByText('텀블러')).toBeTruthy();
    expect(screen.getByTestId('exchange.sheet.price')).toHaveTextContent(row.price);
    expect(screen.getByTestId('exchange.sheet.rate')).toHaveTextContent(row.rate);
    expect(screen.getByTestId('exchange.sheet.amount')).toHaveTextContent(`${row.amount} C`);
    // The amount sits in a nested text, and the matcher joins the parts, so the question is
    // compared as one sentence.
    expect(screen.getByTestId('exchange.sheet.question')).toHaveTextContent(
      `해당 상품을 ${row.amount}C 로 전환하시겠습니까?`,
    );
  });

  // A saved goods whose record came without its box or goods: the sheet still opens, blank
  // where the record is missing, with nothing in the notes before the notice has come.
  it.each`
    json                                               | shown
    ${{}}                                              | ${'박스가 : 0원박스가 50%0 C'}
    ${{ goods: { ground: 'A', originalPrice: 5000 } }} | ${' A상품가 : 5,000원상품가 100%5,000 C'}
  `('a record $json reads "$shown"', ({ json, shown }) => {
    // The first row reads 50 % although its JSON has no percent: the form prints the percent it is
    // handed, so the 50 comes from the record. In the second row the space before "A" is what
    // remains of the tag when the box has no name.
    render(
      <ExchangeCashForm
        item={UnboxingGoodsResDto.fromJson(json)}
        notice={undefined}
        onConfirm={jest.fn()}
      />,
    );
    expect(screen.getByTestId('exchange.sheet')).toHaveTextContent(
      `${'💡 A/B등급 상품 당첨 시 표기가 100% 캐시 전환 가능!'}${shown}유의사항`,
      { exact: false },
    );
    // Searching for one non-blank character shows that the notes are empty without depending on
    // how the HTML view draws an empty text.
    expect(within(screen.getByTestId('exchange.sheet.notes')).queryByText(/\S/)).toBeNull();
  });

  it('"유의사항" opens and folds the notes; "전환" runs the confirmation', () => {
    const onConfirm = jest.fn();
    render(
      <ExchangeCashForm
        item={sheet({ goods: { ground: 'C' } })}
        notice={MbrServiceGuideResDto.fromJson({ contents: '<p>전환 후 복구 불가</p>' })}
        onConfirm={onConfirm}
      />,
    );
    // The notes stay in the tree when folded, and just their height and the fade change, so the
    // state is read from the button.
    const rules = screen.getByRole('button', { name: '유의사항' });
    expect(rules).toBeCollapsed();
    fireEvent.press(rules);
    expect(rules).toBeExpanded();
    expect(screen.getByText('전환 후 복구 불가')).toBeTruthy();
    fireEvent.press(rules);
    expect(rules).toBeCollapsed();
    // Opening and folding the notes must not start the exchange.
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('exchange.sheet.confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('the reward gauge', () => {
  // A full gauge is 10000. Exactly full is kept, and anything above has 10000 taken off: 10150
  // leaves 150.
  it.each([
    [10150, 150],
    [10000, 10000],
    // Set back once, not until it is under a full gauge.
    [25000, 15000],
    [4200, 4200],
  ])('an exchange reporting %i leaves the gauge at %i', (reported, held) => {
    const controller = new RandomBoxController(fakeRandomBoxApis());
    controller.gaugeInfo = MemberRewardGaugeDto.fromJson({ gauge: 0, sections: [] });
    controller.updateCurrentGauge(reported);
    expect(controller.gaugeInfo.gauge).toBe(held);
  });
});

describe('the confetti', () => {
  it('draws a star of ten corners from (width, width / 2)', () => {
    const path = drawStar(20, 10);
    expect(path.startsWith('M20,10')).toBe(true);
    expect(path.match(/L/g)).toHaveLength(10);
    // Outer corners lie 10 from the centre (10, 10), inner ones 4.
    const corners = [...path.matchAll(/L([-\d.e]+),([-\d.e]+)/g)].map(([, x, y]) =>
      Math.hypot(Number(x) - 10, Number(y) - 10),
    );
    // The path lists outer and inner corners in turn, so even indexes lie at half the width, 10,
    // and odd ones at 10 / 2.5 = 4.
    corners.forEach((r, i) => expect(r).toBeCloseTo(i % 2 === 0 ? 10 : 4, 6));
  });

  function burst(random = () => 0) {
    const timers = new KVManualScheduler(1000);
    return { timers, confetti: new ConfettiController(10_000, timers, random) };
  }

  it('draws nothing while stopped; after a stop the pieces in flight fall on', () => {
    const { timers, confetti } = burst();
    // No frame is scheduled before `play`, so a second of waiting draws nothing.
    timers.advance(1000);
    expect(confetti.particles).toHaveLength(0);
    confetti.play();
    timers.advance(16);
    expect(confetti.particles).toHaveLength(10);
    // `stop` clears just the playing flag; the frame already pending still runs and moves the
    // pieces.
    confetti.stop();
    // Each step builds new piece objects, so this one keeps its old height for the comparison
    // below.
    const first = confetti.particles[0];
    timers.advance(16);
    expect(confetti.particles.length).toBe(10);
    expect(confetti.particles[0].y).not.toBe(first.y);
  });

  it('a reward plays it and stops it 5 seconds later', () => {
    const timers = new KVManualScheduler(1000);
    // The burst could run for 10 seconds, so an end at 5 has to come from the controller. A draw
    // of 0.5 is above the emission chance, so no pieces are made and just the flag is under test.
    const confetti = new ConfettiController(10_000, timers, () => 0.5);
    // Both controllers share one scheduler, so a single advance moves the burst and the stop timer
    // together.
    const controller = new RandomBoxController(fakeRandomBoxApis(), undefined, undefined, timers);
    controller.successAnim(confetti);
    expect(confetti.isPlaying).toBe(true);
    timers.advance(4999);
    expect(confetti.isPlaying).toBe(true);
    timers.advance(1);
    expect(confetti.isPlaying).toBe(false);
  });
});
