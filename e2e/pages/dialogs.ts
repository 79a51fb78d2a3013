import type { Page } from 'playwright-core';

/** Waits until the dialog on top reads `text` (its whole text holds it, line breaks included). */
export async function dialogSays(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const entries = document.querySelectorAll('[data-testid="kv.dialog.entry"]');
      const top = entries[entries.length - 1] as HTMLElement | undefined;
      return top?.innerText.includes(expected) ?? false;
    },
    text,
    { timeout: 20000 },
  );
}
