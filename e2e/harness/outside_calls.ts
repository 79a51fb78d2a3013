import type { Page } from 'playwright-core';

/** What the browser stand-ins of sharing, outside links and the clipboard received. */
export interface OutsideCalls {
  shared: { title?: string; text?: string; url?: string }[];
  opened: string[];
  copied: string[];
}

declare global {
  interface Window {
    __kvOutside?: OutsideCalls;
  }
}

/**
 * Records the share sheet, new-tab links and clipboard writes instead of leaving the page.
 * Call before the page loads the app (it applies from the next load on).
 */
export async function recordOutsideCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: OutsideCalls = { shared: [], opened: [], copied: [] };
    window.__kvOutside = calls;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: OutsideCalls['shared'][number]) => {
        calls.shared.push(data);
      },
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          calls.copied.push(text);
        },
      },
    });
    window.open = (url?: string | URL) => {
      calls.opened.push(String(url));
      return null;
    };
  });
}

export async function outsideCalls(page: Page): Promise<OutsideCalls> {
  return (await page.evaluate(() => window.__kvOutside)) ?? { shared: [], opened: [], copied: [] };
}

/** Waits until the stand-in of `kind` received something. */
export async function waitForOutsideCall(page: Page, kind: keyof OutsideCalls): Promise<void> {
  await page.waitForFunction((k) => (window.__kvOutside?.[k].length ?? 0) > 0, kind);
}
