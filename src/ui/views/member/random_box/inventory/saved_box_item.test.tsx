/*
 * Checks a saved box's card in two layers: first the pure helpers that work out the grid, the "N"
 * badge, the re-challenge label and the price line, then the rendered card that puts their results
 * together. The helpers take the screen width or the current time as arguments, so the tables need
 * neither a device size nor a fake clock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MemberBoxResDto } from '@/server/model/member_box_records';
import {
  elapsedSincePurchase,
  retryBadgeText,
  SavedBoxItem,
  savedBoxCardWidth,
  savedBoxColumns,
  savedBoxPriceText,
  showsNewBadge,
} from './saved_box_item';

/**
 * The row's fields are spread last and win over the defaults, so `{ name: null }` really removes
 * the name. Price, purchase time and `rePick` are absent unless a row gives them.
 */
const box = (json: Record<string, unknown>) =>
  MemberBoxResDto.fromJson({ memberBoxId: 1, name: '루비 박스', grade: 'RUBY', ...json });

const MINUTE = 60_000;

describe('saved box grid', () => {
  // The rows take 60 off the screen at three columns and 70 at four. At 650 that leaves 590 / 3 =
  // 196.67, which the tab rounds down to 196 and the page keeps; at 700 it is 630 / 4 = 157.5, so
  // 157 on the tab.
  it.each`
    screen | columns | tab    | page
    ${360} | ${3}    | ${100} | ${100}
    ${390} | ${3}    | ${110} | ${110}
    ${650} | ${3}    | ${196} | ${590 / 3}
    ${700} | ${4}    | ${157} | ${157.5}
  `('a screen $screen wide has $columns columns of $tab (tab) and $page (page)', (row) => {
    expect(savedBoxColumns(row.screen)).toBe(row.columns);
    expect(savedBoxCardWidth(row.screen, true)).toBe(row.tab);
    expect(savedBoxCardWidth(row.screen, false)).toBeCloseTo(row.page, 10);
  });
});

describe('SavedBoxItem', () => {
  // The badge ends at exactly two hours: 119 minutes still shows it, 120 does not. A re-challenge
  // box has none however new it is, nor has a box without a purchase time.
  it.each`
    minutes      | json                             | shown
    ${0}         | ${{}}                            | ${true}
    ${119}       | ${{}}                            | ${true}
    ${120}       | ${{}}                            | ${false}
    ${10}        | ${{ rePick: true, ground: 'A' }} | ${false}
    ${10}        | ${{ rePick: false }}             | ${true}
    ${undefined} | ${{ purchaseDateTime: null }}    | ${false}
  `('"N" after $minutes minutes for $json: $shown', ({ minutes, json, shown }) => {
    const now = Date.parse('2026-12-26T12:00:00Z');
    // Counted back from the fixed `now`: 119 minutes gives 10:01:00Z.
    const bought = minutes === undefined ? null : new Date(now - minutes * MINUTE).toISOString();
    const item = box({ purchaseDateTime: bought, ...json });
    expect(showsNewBadge(item, elapsedSincePurchase(item, now))).toBe(shown);
  });

  // `rePick` decides whether there is a label at all; `ground` only picks the letter, with B when
  // it is missing.
  it.each`
    json                              | label
    ${{ rePick: true, ground: 'A' }}  | ${'A 재도전'}
    ${{ rePick: true, ground: 'B' }}  | ${'B 재도전'}
    ${{ rePick: true }}               | ${'B 재도전'}
    ${{ rePick: false, ground: 'A' }} | ${undefined}
    ${{}}                             | ${undefined}
  `('the re-challenge label of $json is $label', ({ json, label }) => {
    expect(retryBadgeText(box(json))).toBe(label);
  });

  // A missing price reads as 0, and REWARD hides the line even with a price of 49900, while FREE
  // still shows its 0.
  it.each`
    json                                 | line
    ${{ price: 19900 }}                  | ${'19,900원'}
    ${{}}                                | ${'0원'}
    ${{ grade: 'REWARD', price: 49900 }} | ${''}
    ${{ grade: 'FREE', price: 0 }}       | ${'0원'}
  `('the price line of $json reads "$line"', ({ json, line }) => {
    expect(savedBoxPriceText(box(json))).toBe(line);
  });

  it.each`
    json                             | name           | isNew    | retry
    ${{}}                            | ${'루비 박스'} | ${true}  | ${undefined}
    ${{ name: null }}                | ${''}          | ${true}  | ${undefined}
    ${{ rePick: true, ground: 'B' }} | ${'루비 박스'} | ${false} | ${'B 재도전'}
  `('a box just bought $json: name "$name", "N" $isNew, label $retry', (row) => {
    render(
      <SavedBoxItem box={box(row.json)} width={110} elapsed={0} onTap={jest.fn()} testID="card" />,
    );
    // The button's text is its parts run together in order, so the box without a name reads "0원N".
    // With `elapsed` at 0, only `rePick` can keep the "N" away.
    expect(screen.getByRole('button')).toHaveTextContent(
      `${row.name}0원${row.isNew ? 'N' : ''}${row.retry ?? ''}`,
    );
    if (row.isNew)
      expect(screen.getByTestId('card.new')).toHaveProp('accessibilityLabel', '새 박스');
    else expect(screen.queryByTestId('card.new')).toBeNull();
    if (row.retry) expect(screen.getByTestId('card.retry')).toHaveTextContent(row.retry);
    else expect(screen.queryByTestId('card.retry')).toBeNull();
  });

  it('shows the name, the price, the labels and answers a tap', () => {
    const onTap = jest.fn();
    render(
      <SavedBoxItem
        box={box({ price: 9900, rePick: true, ground: 'A' })}
        width={110}
        elapsed={0}
        onTap={onTap}
        testID="card"
      />,
    );
    expect(screen.getByText('루비 박스')).toBeTruthy();
    expect(screen.getByText('9,900원')).toBeTruthy();
    expect(screen.getByText('A 재도전')).toBeTruthy();
    expect(screen.queryByTestId('card.new')).toBeNull();
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
