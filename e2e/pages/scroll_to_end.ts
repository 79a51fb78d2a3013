import type { Locator } from 'playwright-core';

/**
 * Scrolls the scroll view of the locator to its very end, once, and lets a frame pass after it.
 * Standing at the end already, it first steps back a little and lets a frame pass, so that the
 * move to the end is a scroll again and the list's end handler runs.
 */
export async function scrollToEnd(scroll: Locator): Promise<void> {
  await scroll.evaluate(
    (element) =>
      new Promise<void>((done) => {
        if (element.scrollTop >= element.scrollHeight - element.clientHeight - 1) {
          element.scrollTop = Math.max(0, element.scrollTop - 200);
        }
        requestAnimationFrame(() => {
          element.scrollTop = element.scrollHeight;
          requestAnimationFrame(() => done());
        });
      }),
  );
}
