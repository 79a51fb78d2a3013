import type { Locator, Page, Request } from 'playwright-core';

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

/**
 * Scrolls with `scroll` until the browser sends a request whose path ends with `path`, and stops
 * at once: a scroll that lands before the list has laid out its last rows reaches no end, and a
 * list asks again after a failed page only once it has taken the failure in. Stopping on the
 * browser's own request (not the server's log) keeps a further scroll from asking once more.
 */
export async function scrollUntilRequestSent(
  page: Page,
  path: string,
  scroll: () => Promise<void>,
): Promise<void> {
  const matches = (request: Request) => new URL(request.url()).pathname.endsWith(path);
  let sent = false;
  const seen = (request: Request) => {
    if (matches(request)) sent = true;
  };
  page.on('request', seen);
  try {
    for (let tries = 0; tries < 30 && !sent; tries += 1) {
      const next = page.waitForRequest(matches, { timeout: 1000 }).catch(() => undefined);
      await scroll();
      await next;
    }
  } finally {
    page.off('request', seen);
  }
  if (!sent) throw new Error(`scrolling never sent a request to ${path}`);
}
