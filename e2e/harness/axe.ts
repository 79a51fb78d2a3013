import fs from 'node:fs';

import type { Page } from 'playwright-core';

/**
 * The accessibility checks of the browser build: axe-core's WCAG 2.0 and 2.1 rules of levels A
 * and AA, and the size of every pressable element.
 *
 *   expect(await axeViolations(app.page, 'settings')).toEqual([]);
 *   expect(await smallTargets(app.page, 'settings')).toEqual([]);
 */

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The design's own colours that stay below the contrast minimum, each where it is drawn: texts
 * the design colours keep their colour. The contrast check skips a text only when its colour,
 * its background (when a row names one) and its place all match a row. Every other text reaches
 * 4.5:1 (3:1 when large).
 */
export interface KeptLowContrast {
  /** Text colour as axe-core reports it (#rrggbb, lower case); absent: colours the server sends. */
  text?: string;
  /** Background as axe-core reports it; absent: on any background. */
  background?: string;
  /** The element whose texts are meant: a CSS selector of it or of an ancestor. */
  where: string;
  /** Why it stays. */
  why: string;
}

export const KEPT_LOW_CONTRAST: readonly KeptLowContrast[] = [
  {
    text: '#7b818e',
    where: 'body',
    why: "the kit's grey (greyNormal): the design's grey notes, dates, labels and unselected tabs",
  },
  {
    text: '#bdbdbd',
    where: 'body',
    why: "the kit's light grey (subTextGreyNormal): dates of notices and questions",
  },
  {
    text: '#ff2a00',
    where: 'body',
    why: "the kit's red: prices, red notes and the emphasis of offers",
  },
  {
    text: '#ffffff',
    background: '#ff2a00',
    where: 'body',
    why: "white on the kit's red: the re-challenge and new badges",
  },
  {
    text: '#ffffff',
    background: '#fc0074',
    where: '[data-testid$=".dday"]',
    why: "the coupon's pink D-day badge",
  },
  {
    text: '#fc0074',
    where: '[data-testid="random_box_detail.description.review_row"]',
    why: "the reviewer's nickname in pink",
  },
  {
    text: '#ffffff',
    background: '#cccccc',
    where: '[data-testid="reward_gauge.bar"]',
    why: "the reward gauge's percentage, white on its light grey bar",
  },
  {
    text: '#999999',
    background: '#ffffff',
    where: '[data-testid^="home.box_grid.tile_"]',
    why: "the box tile's message in #999999",
  },
  {
    text: '#999999',
    background: '#333333',
    where: '[data-testid="on_boarding.skip"], [data-testid$=".due"]',
    why: 'white at 50 % on dark: "건너뛰기" and the coupon\'s due date',
  },
  {
    text: '#7b7b7b',
    background: '#f5f5f5',
    where: '[data-testid="setting.logout"]',
    why: '"로그아웃": dark text at half opacity on light grey',
  },
  {
    text: '#ffffff',
    background: '#ff0000',
    where: '[data-testid="notice.list.badge"]',
    why: 'the notice badge "중요": white on pure red',
  },
  {
    text: '#f44336',
    background: '#ffffff',
    where: '[data-testid="random_box_detail.grid.tile"]',
    why: 'the goods grade "[A등급]" in its grade colour',
  },
  {
    text: '#bc9800',
    background: '#ffffff',
    where: '[data-testid="random_box_detail.grid.tile"]',
    why: 'the goods grade "[B등급]" in its grade colour',
  },
  {
    text: '#ffffff',
    where: '[data-testid$=".grade"]',
    why: "the win's grade badge: white on the box's colour that the server sends",
  },
  {
    text: '#f1c200',
    where: '[data-testid$=".nickname"]',
    why: "a top-three ranker's golden nickname, drawn with an outline",
  },
  {
    where:
      '[data-testid="home.box_grid.bubble"], [data-testid="random_box_detail.others.bubble"], [data-testid$=".box_tag"]',
    why: "a box's badge or tag in the colours the server sends for the box",
  },
  {
    text: '#d5d5d5',
    where: '[data-testid="find_account.tabs"]',
    why: "account recovery's unselected tab in #D5D5D5",
  },
  {
    text: '#ffffff',
    background: '#03c75a',
    where: '[data-testid="sign_in.list.social_NAVER"]',
    why: "the Naver button's white label on Naver green",
  },
  {
    text: '#ffffff',
    background: '#ff4b4b',
    where: '[data-testid^="attendance.calendar.day."]',
    why: 'a double-cash day: white on its red circle',
  },
];

export interface AxeFinding {
  rule: string;
  /** The element's selector, its nearest test id and the start of its text. */
  element: string;
  summary: string;
}

interface InPageArgs {
  tags: string[];
  kept: readonly KeptLowContrast[];
}

/** Runs in the page: axe-core over the document, with the kept colour pairs taken out. */
async function runAxeInPage({ tags, kept }: InPageArgs): Promise<AxeFinding[]> {
  const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
  const result = await axe.run(document, {
    runOnly: { type: 'tag', values: tags },
    resultTypes: ['violations'],
  });
  const findings: AxeFinding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const element = document.querySelector(String(node.target[0]));
      const near = element?.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (element?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const described = [
        node.target.map(String).join(' >> '),
        near ? `in "${near}"` : '',
        text ? `"${text}"` : '',
      ].filter(Boolean);
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string } | undefined;
        const isKept = kept.some(
          (row) =>
            (row.text === undefined || row.text === data?.fgColor) &&
            (row.background === undefined || row.background === data?.bgColor) &&
            element?.closest(row.where) != null,
        );
        if (isKept) continue;
      }
      findings.push({
        rule: violation.id,
        element: described.join(' '),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      });
    }
  }
  return findings;
}

/**
 * Runs in the page: resolves once no style has changed for `quietMs` (the fades of the page have
 * ended), apart from moves and the shimmers of pictures still loading, which never stop; or
 * after `limitMs` at the latest, telling so.
 */
function stillInPage({ quietMs, limitMs }: { quietMs: number; limitMs: number }): Promise<boolean> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (quiet: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(limit);
      resolve(quiet);
    };
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => done(true), quietMs);
    };
    // Only what changes colours counts: a slide or a bob (a transform) leaves them as they are.
    const withoutTransform = (style: string | null) =>
      (style ?? '').replace(/(^|;)\s*transform:[^;]*/g, '');
    const observer = new MutationObserver((records) => {
      const changed = records.some(
        (record) =>
          !(record.target as Element).closest?.('[data-testid="kv.image.placeholder"]') &&
          withoutTransform(record.oldValue) !==
            withoutTransform((record.target as Element).getAttribute('style')),
      );
      if (changed) restart();
    });
    observer.observe(document.body, {
      attributes: true,
      attributeFilter: ['style'],
      attributeOldValue: true,
      subtree: true,
    });
    const limit = setTimeout(() => done(false), limitMs);
    restart();
  });
}

/**
 * Waits until the page's fades have ended (no colour or opacity has changed for 400 ms), so that
 * the colours measured are the ones that stay; at most 8 s (a page that never stands still).
 */
export async function waitUntilStill(page: Page): Promise<boolean> {
  return page.evaluate(stillInPage, { quietMs: 400, limitMs: 8000 });
}

/**
 * Runs in the page: marks the page's main vertical scroller (the tallest one on screen that can
 * scroll) and tells how many steps of 80 % of its height reach its end, at most `limit`.
 */
function markScroller(limit: number): number {
  let best: HTMLElement | undefined;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    const style = getComputedStyle(element);
    if (!['auto', 'scroll'].includes(style.overflowY)) continue;
    if (element.scrollHeight <= element.clientHeight + 8) continue;
    if (!element.checkVisibility()) continue;
    if (!best || element.clientHeight > best.clientHeight) best = element;
  }
  document.querySelector('[data-axe-scroller]')?.removeAttribute('data-axe-scroller');
  if (!best) return 0;
  best.setAttribute('data-axe-scroller', '');
  const step = best.clientHeight * 0.8;
  return Math.min(limit, Math.ceil((best.scrollHeight - best.clientHeight) / step));
}

function scrollStep(to: string): void {
  const scroller = document.querySelector<HTMLElement>('[data-axe-scroller]');
  if (!scroller) return;
  if (to === 'top') scroller.scrollTop = 0;
  else scroller.scrollTop += scroller.clientHeight * 0.8;
}

/**
 * axe-core's WCAG 2.0/2.1 A and AA violations on the page, one line each naming the rule, the
 * element and `where` (the page's name in the report), with the kept colour pairs taken out.
 * axe-core judges the colours of what is on screen only, so the page's main scroller is stepped
 * down to its end (at most six screens) and every stop is judged; the scroller is put back at
 * its top afterwards.
 */
export async function axeViolations(page: Page, where: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const found = new Map<string, string>();
  const judge = async () => {
    const findings = await page.evaluate(runAxeInPage, {
      tags: WCAG_A_AA,
      kept: KEPT_LOW_CONTRAST,
    });
    for (const f of findings) {
      const key = `${f.rule} ${f.element}`;
      if (!found.has(key)) found.set(key, `${f.rule} on ${where}: ${f.element} — ${f.summary}`);
    }
  };
  await judge();
  const steps = await page.evaluate(markScroller, 6);
  for (let i = 0; i < steps; i++) {
    await page.evaluate(scrollStep, 'next');
    await page.evaluate(stillInPage, { quietMs: 300, limitMs: 3000 });
    await judge();
  }
  if (steps > 0) await page.evaluate(scrollStep, 'top');
  return [...found.values()];
}

/** Runs in the page: every pressable element on screen smaller than `min` on a side. */
function smallTargetsInPage(min: number): string[] {
  const pressable =
    'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), ' +
    '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], ' +
    '[role="tab"], [role="menuitem"], [role="option"], [role="slider"]';
  const found: string[] = [];
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(pressable))) {
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    if (!element.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
    const id = element.getAttribute('data-testid');
    const name =
      element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 20);
    found.push(
      `${element.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''} "${name}" ` +
        `${Math.round(box.width)} × ${Math.round(box.height)}`,
    );
  }
  return found;
}

/** Pressable elements on the page smaller than 24 × 24, one line each with `where`. */
export async function smallTargets(page: Page, where: string, min = 24): Promise<string[]> {
  const found = await page.evaluate(smallTargetsInPage, min);
  return found.map((line) => `target under ${min} × ${min} on ${where}: ${line}`);
}
