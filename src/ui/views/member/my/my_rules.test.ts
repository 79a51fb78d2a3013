/*
 * Checks the pure rules of the my page and the tables of shortcuts, with no component drawn and no
 * server call. Plain values go through each rule and the returned string, flag or object is
 * compared. The shortcut cases build the real grid and drawer lists, so they pin which labels need
 * a member in which form. The tap rule gets callbacks that only record which one ran.
 */
import { MemberRewardGaugeDto } from '@/server/model/reward_records';

import {
  currentGauge,
  greetingName,
  hoursLink,
  rankingMedal,
  shortcutTap,
  showInvitationBanner,
} from './my_rules';
import { csGridItems, randomboxGridItems } from './my_shortcuts';
import { csListItems, pointListItems, randomboxListItems } from './shortcut_lists';

/**
 * Sets the one field the rule reads on a real record instance, so the argument has the DTO's type.
 */
const gauge = (value: number) => Object.assign(new MemberRewardGaugeDto(), { gauge: value });

describe('gauge percentage', () => {
  it.each([
    ['absent', undefined, '0'],
    ['2500', gauge(2500), '25'],
    ['2550', gauge(2550), '25.50'],
    ['700 (7.000000000000001 in double precision)', gauge(700), '7.00'],
    ['10000', gauge(10000), '100'],
  ])('%s shows %s', (_title, record, expected) => {
    // A whole percentage has no decimals and any other has two. 2500 gives 25, while 700 / 10000 *
    // 100 lands just above 7 and so shows "7.00"; multiplying before dividing would change that
    // row.
    expect(currentGauge(record)).toBe(expected);
  });
});

describe('greeting name', () => {
  it.each([
    ['a nickname', { nickname: '행운의지훈', name: '김지훈' }, '행운의지훈'],
    ['a nickname of blanks', { nickname: '   ', name: '김지훈' }, '김지훈'],
    ['no nickname', { nickname: null, name: '김지훈' }, '김지훈'],
    ['neither', { nickname: null, name: null }, ''],
  ])('%s', (_title, member, expected) => {
    expect(greetingName(member)).toBe(expected);
  });
});

describe('ranking medal', () => {
  it.each([
    [1, 'assets/images/randombox/ranking/rank1.png'],
    [3, 'assets/images/randombox/ranking/rank3.png'],
    [4, undefined],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('ranking %s', (ranking, expected) => {
    // 0 and 4 sit just outside the two ends of the range that has a medal.
    expect(rankingMedal(ranking)).toBe(expected);
  });
});

describe('invitation banner', () => {
  it.each([
    ['no status', undefined, false],
    ['on absent', { on: null }, true],
    ['on true', { on: true }, true],
    ['on false', { on: false }, false],
  ])('%s', (_title, info, shown) => {
    expect(showInvitationBanner(info)).toBe(shown);
  });
});

describe('tap rule', () => {
  const byLabel = (items: { label: string; checkAuth: boolean }[], label: string) => {
    // A label that was renamed or removed throws with its name, which tells more than a failed
    // comparison with undefined.
    const item = items.find((entry) => entry.label === label);
    if (!item) throw new Error(`no item ${label}`);
    return item.checkAuth;
  };

  it.each([
    ['grid', '캐시내역', () => randomboxGridItems(0), true],
    ['grid', '쿠폰', () => randomboxGridItems(0), false],
    ['grid', '확률 공개', () => randomboxGridItems(0), false],
    ['grid', '상품 업데이트', () => randomboxGridItems(0), false],
    ['grid', '이벤트', csGridItems, false],
    ['grid', '공지사항', csGridItems, false],
    ['grid', 'Q&A', csGridItems, true],
    ['drawer', '쿠폰', () => randomboxListItems(0), false],
    ['drawer', '이벤트', csListItems, true],
    ['drawer', '공지사항', csListItems, true],
    ['drawer', 'Q&A', csListItems, true],
    ['drawer', '룰렛', pointListItems, true],
  ])('%s "%s"', (_form, label, items, checkAuth) => {
    // The same label can differ by form: 이벤트 and 공지사항 open for anyone in the grid but need a
    // member in the drawer.
    expect(byLabel(items(), label)).toBe(checkAuth);
  });

  it.each([
    [true, false, 'prompt'],
    [true, true, 'action'],
    [false, false, 'action'],
    [false, true, 'action'],
  ])('checkAuth %s, signed in %s runs the %s', (checkAuth, signedIn, expected) => {
    const ran: string[] = [];
    shortcutTap(
      checkAuth,
      signedIn,
      () => ran.push('action'),
      () => ran.push('prompt'),
    );
    // Comparing the whole array proves that one callback ran, once, and the other did not.
    expect(ran).toEqual([expected]);
  });

  it.each([
    [0, false],
    [1, true],
  ])('coupon count %s gives a badge: %s, in the grid and the drawer', (count, badge) => {
    expect(randomboxGridItems(count).find((item) => item.label === '쿠폰')?.badge).toBe(badge);
    expect(randomboxListItems(count).find((item) => item.label === '쿠폰')?.badge).toBe(badge);
  });
});

describe('hours link rule', () => {
  it.each([
    ['mailto:help@kivora.example', { kind: 'mail', uri: 'mailto:help@kivora.example' }],
    ['MAILTO:help@kivora.example', { kind: 'mail', uri: 'mailto:help@kivora.example' }],
    ['tel:1588-0000', { kind: 'tel', uri: 'tel:1588-0000' }],
    // The server's text may carry blanks around the link.
    [' mailto:help@kivora.example ', { kind: 'mail', uri: 'mailto:help@kivora.example' }],
    [' tel:1588-0000 ', { kind: 'tel', uri: 'tel:1588-0000' }],
    ['https://hotel.example', { kind: 'web', url: 'https://hotel.example' }],
    ['https://shop.example/intel/x', { kind: 'web', url: 'https://shop.example/intel/x' }],
    ['telegram:x', { kind: 'web', url: 'telegram:x' }],
  ])('%s', (link, expected) => {
    // "telegram:x" and "intel/x" both contain "tel" yet stay web links, because the match needs
    // "tel:" at the start. The upper-case MAILTO row comes back with a lower-case scheme.
    expect(hoursLink(link)).toEqual(expected);
  });
});
