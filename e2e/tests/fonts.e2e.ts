import type { Locator } from 'playwright-core';

import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { InvitationPage } from '../pages/invitation_page';
import { NavigationPage } from '../pages/navigation_page';

const e2e = setupE2E();

/**
 * The Korean words under `root` that the browser drew over two lines. A word wider than the box
 * its text is laid out in cannot fit on one line, so it is not counted.
 */
function wordsSplitAcrossLines(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const box = node.parentElement?.getBoundingClientRect();
      if (!box || box.width === 0) continue;
      for (const match of text.matchAll(/\S*[\uAC00-\uD7A3]\S*/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        if (lines.size > 1 && width <= box.width) split.push(match[0]);
      }
    }
    return split;
  });
}

describe('web fonts', () => {
  it('a start fetches only the common WOFF2 subsets of the weights it draws', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const page = await e2e.open('/');
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    const app = new NavigationPage(page);
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.tab('랜덤박스').waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForLoadState('networkidle');

    expect(fonts.length).toBeGreaterThan(0);
    // No full font file and no rare-syllable file: the texts of the first screens need neither.
    for (const font of fonts)
      expect(font).toMatch(/\/Pretendard-[A-Za-z]+\.common\.[0-9a-f]+\.woff2$/);
  });
});

describe('web text', () => {
  it('breaks Korean lines between words, never inside one', async () => {
    // The invitation page wraps a long headline and a notice of several lines at 390 px.
    const app = await openAsMember(e2e, (page) => new InvitationPage(page));
    await app.openFromBanner();
    await app
      .testId('invitation.notice.html')
      .getByText(/캐시가/)
      .first()
      .waitFor();

    const headline = app.page.getByText(/20만캐시가/).first();
    const lines = await headline.evaluate((el) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    );
    expect(lines).toBeGreaterThan(1);
    expect(await wordsSplitAcrossLines(app.testId('invitation.page'))).toEqual([]);
  });
});
