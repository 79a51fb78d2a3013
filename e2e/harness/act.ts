import type { ElementHandle, Locator, Page } from 'playwright-core';

/**
 * Presses and fills as a person does: only what is on the screen and not covered.
 *
 * Playwright's own `click` scrolls any ancestor to bring the element into view, also one the
 * member cannot scroll (a pager with scrolling turned off, a clipped panel), and its `fill` sets a
 * field's value by script, whatever lies on top of it and wherever the focus is. A test that goes
 * through these helpers fails where the member could not have reached the element: outside the
 * viewport, or under the loading overlay, a dialog's dim or a sheet; and `fill` fails where what
 * the member types would not reach the field: a press that does not leave the focus in it.
 */

/** A locator, or an element held on purpose (a control whose label the next dialog repeats). */
export type Target = Locator | ElementHandle<Node>;

export interface ActOptions {
  /** How long the element may take to come into reach (ms). */
  timeout?: number;
}

const DEFAULT_TIMEOUT = 20000;
const POLL_MS = 50;

/** Why the element cannot be reached now, or null when a person could press it. */
type Verdict = string | null;

/**
 * Scrolls the containers the member can scroll (overflow auto or scroll, not hidden) so that the
 * element comes into their view, then tells whether its box lies inside the viewport and the
 * element itself (or a child of it) is the topmost thing at its centre.
 */
function judgeInPage(element: Element): Verdict {
  const describe = (node: Element): string => {
    const id = node.getAttribute('data-testid');
    const text = (node.textContent ?? '').trim().slice(0, 30);
    return `<${node.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>${text ? ` "${text}"` : ''}`;
  };
  const scrollable = (value: string) => value === 'auto' || value === 'scroll';
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const canY = scrollable(style.overflowY) && node.scrollHeight > node.clientHeight;
    const canX = scrollable(style.overflowX) && node.scrollWidth > node.clientWidth;
    if (!canY && !canX) continue;
    const outer = node.getBoundingClientRect();
    const inner = element.getBoundingClientRect();
    if (canY && (inner.top < outer.top || inner.bottom > outer.bottom)) {
      node.scrollTop += inner.top + inner.height / 2 - (outer.top + outer.height / 2);
    }
    if (canX && (inner.left < outer.left || inner.right > outer.right)) {
      node.scrollLeft += inner.left + inner.width / 2 - (outer.left + outer.width / 2);
    }
  }
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return 'has no size';
  const width = window.innerWidth;
  const height = window.innerHeight;
  // An element larger than the screen is in reach when it spans the screen on that side.
  const insideX =
    box.width <= width
      ? box.left >= -0.5 && box.right <= width + 0.5
      : box.left <= 0 && box.right >= width;
  const insideY =
    box.height <= height
      ? box.top >= -0.5 && box.bottom <= height + 0.5
      : box.top <= 0 && box.bottom >= height;
  if (!insideX || !insideY) {
    const at = [box.left, box.top, box.right, box.bottom].map((n) => Math.round(n)).join(', ');
    return `lies outside the ${width} × ${height} viewport (box ${at})`;
  }
  const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
  const top = document.elementFromPoint(x, y);
  if (!top) return 'has nothing at its centre';
  if (top === element || element.contains(top)) return null;
  return `is covered by ${describe(top)}`;
}

/** Waits until a person could press or type into `target`; fails saying why they could not. */
export async function waitUntilReachable(target: Target, options: ActOptions = {}): Promise<void> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT;
  const deadline = Date.now() + timeout;
  if ('waitFor' in target) await target.waitFor({ state: 'visible', timeout });
  else await target.waitForElementState('visible', { timeout });
  let verdict: Verdict = 'was never judged';
  for (;;) {
    // One judgement takes a few ms; it is given room of its own so that the last one before the
    // deadline still reports what stood in the way.
    const left = Math.max(deadline - Date.now(), 2000);
    try {
      verdict =
        'waitFor' in target
          ? await target.evaluate(judgeInPage, undefined, { timeout: left })
          : await target.evaluate(judgeInPage as (node: Node) => Verdict);
    } catch (error) {
      // Detached while the page redrew: judge the element that takes its place. Several
      // matches are the test's fault and no wait mends them.
      if (Date.now() > deadline || /strict mode violation/.test(String(error))) throw error;
      verdict = `could not be judged (${(error as Error).message.split('\n')[0]})`;
    }
    if (verdict === null) return;
    if (Date.now() > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new Error(`${String(target)} ${verdict}: a person could not reach it`);
}

/** Presses `target` once it is inside the viewport and on top. */
export async function press(target: Target, options: ActOptions = {}): Promise<void> {
  await waitUntilReachable(target, options);
  await target.click({ timeout: options.timeout ?? DEFAULT_TIMEOUT });
}

export interface FillOptions extends ActOptions {
  /**
   * What the field shows once the text is typed, when the app reshapes what it is given (a
   * thousands separator, a phone mask, a length limit, a filter); the typed text when absent.
   */
  shows?: string;
  /** Presses the field with a finger (a tap of the touch screen) instead of the mouse. */
  touch?: boolean;
}

/** How long the field may take to show what was typed (ms): a redraw, not a server's answer. */
const SHOW_TIMEOUT = 2000;

/**
 * Types `text` into the field `target` as a person does, replacing what it held: once the field
 * is in view and on top, a press at its centre with the pointer, which must leave the keyboard
 * focus in it; all of its text selected and deleted, and `text` typed on the keyboard. Fails when
 * the field then shows anything but `text` (or `options.shows`): a press that lost the focus, a
 * keystroke the page swallowed.
 */
export async function fill(target: Target, text: string, options: FillOptions = {}): Promise<void> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT;
  // A person presses a field where it stands, not where it was a frame ago (a sheet sliding up).
  if ('waitFor' in target) {
    const handle = await target.elementHandle({ timeout });
    await handle.waitForElementState('stable', { timeout });
    await handle.dispose();
  } else {
    await target.waitForElementState('stable', { timeout });
  }
  const { x, y } = await centreInReach(target, options);
  const page = await pageOf(target);
  if (options.touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  const focus = await focusHolder(target);
  if (focus !== null) {
    throw new Error(
      `${String(target)} did not keep the focus its press gave it: it is on ${focus}`,
    );
  }
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  if (text !== '') await page.keyboard.type(text);
  const expected = options.shows ?? text;
  const deadline = Date.now() + SHOW_TIMEOUT;
  let shown = await target.inputValue();
  while (shown !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    shown = await target.inputValue();
  }
  if (shown !== expected) {
    throw new Error(
      `${String(target)} shows ${JSON.stringify(shown)} after typing ${JSON.stringify(text)}, ` +
        `not ${JSON.stringify(expected)}`,
    );
  }
}

/** Whether `target` (or an element inside it) holds the keyboard focus. */
export async function holdsFocus(target: Target): Promise<boolean> {
  return (await focusHolder(target)) === null;
}

function focusHolder(target: Target): Promise<string | null> {
  return 'waitFor' in target
    ? target.evaluate(whoHoldsFocus)
    : target.evaluate(whoHoldsFocus as (node: Node) => string | null);
}

/** Null when the field holds the keyboard focus, else what holds it. */
function whoHoldsFocus(element: Node): string | null {
  const active = document.activeElement;
  if (active && (active === element || element.contains(active))) return null;
  if (!active || active === document.body) return 'the page';
  const id = active.getAttribute('data-testid');
  return `<${active.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>`;
}

async function pageOf(target: Target): Promise<Page> {
  if ('page' in target) return target.page();
  const frame = await target.ownerFrame();
  if (!frame) throw new Error(`${String(target)} is in no frame`);
  return frame.page();
}

/**
 * Presses `target` without looking whether a person could: only for a test that checks that a
 * covered or disabled control does nothing. Say at the call why it is pressed anyway.
 */
export async function pressUnchecked(target: Target): Promise<void> {
  await target.click({ force: true });
}

/**
 * Taps the centre of `target` `times` times in quick succession, as an impatient member does,
 * once it is in reach; the taps do not wait for the page to answer the first.
 */
export async function pressRepeatedly(
  target: Locator,
  times: number,
  options: ActOptions = {},
): Promise<void> {
  const { x, y } = await centreInReach(target, options);
  for (let i = 0; i < times; i++) await target.page().mouse.click(x, y);
}

/**
 * Taps a control that never stands still (a pulsing button), which Playwright's click would wait
 * on for ever: once in reach, a tap at its centre.
 */
export async function pressMoving(target: Locator, options: ActOptions = {}): Promise<void> {
  await pressRepeatedly(target, 1, options);
}

async function centreInReach(
  target: Target,
  options: ActOptions,
): Promise<{ x: number; y: number }> {
  await waitUntilReachable(target, options);
  const box =
    'waitFor' in target
      ? await target.boundingBox({ timeout: options.timeout ?? DEFAULT_TIMEOUT })
      : await target.boundingBox();
  if (!box) throw new Error(`${String(target)} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface TabOptions {
  /** How many presses of Tab may pass before the target must have the focus. */
  presses?: number;
  /** Shift+Tab: backwards through the page. */
  backwards?: boolean;
}

/** Names the element that has the focus now, for a failure's message and a test's list. */
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!node || node === document.body) return '(nothing)';
    const id = node.getAttribute('data-testid');
    const name = node.getAttribute('aria-label') ?? (node.textContent ?? '').trim().slice(0, 20);
    return `<${node.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>${name ? ` "${name}"` : ''}`;
  });
}

/** Whether `target` (or an element inside it) has the keyboard's focus. */
export async function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate(
    (node) => node === document.activeElement || node.contains(document.activeElement),
  );
}

/**
 * Presses Tab as a keyboard user does until `target` has the focus; fails after `presses` presses
 * (12 when absent), naming every element the focus passed on the way.
 */
export async function tabTo(target: Locator, options: TabOptions = {}): Promise<void> {
  const presses = options.presses ?? 12;
  await target.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
  const passed: string[] = [];
  for (let i = 0; i < presses; i++) {
    await target.page().keyboard.press(options.backwards ? 'Shift+Tab' : 'Tab');
    if (await hasFocus(target)) return;
    passed.push(await focused(target.page()));
  }
  throw new Error(
    `${String(target)} had not the focus after ${presses} presses of Tab; it passed ${passed.join(', ')}`,
  );
}
