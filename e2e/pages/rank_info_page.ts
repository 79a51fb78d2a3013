import type { Locator } from 'playwright-core';

import { NavigationPage } from './navigation_page';

/** The ranking rules page: the reward groups, the score rules and the notice. */
export class RankInfoPage extends NavigationPage {
  /** Opens the rules page by its address, from the started app. */
  async openRules(): Promise<void> {
    await this.openPath('/rank_info_page');
    await this.testId('rank_info.page').waitFor({ state: 'visible', timeout: 20000 });
  }

  section(name: 'period' | 'rewards' | 'scores' | 'notice'): Locator {
    return this.testId(`rank_info.${name}`);
  }

  /** Each row's text, in order, its cells joined by one space. */
  rowTexts(section: 'rewards' | 'scores'): Promise<string[]> {
    return this.section(section).evaluate((box, name) => {
      const row = new RegExp(`^rank_info\\.${name}\\.row\\d+$`);
      return Array.from(box.querySelectorAll<HTMLElement>('[data-testid]'))
        .filter((element) => row.test(element.dataset.testid ?? ''))
        .map((element) => element.innerText.replace(/\s+/g, ' ').trim());
    }, section);
  }

  /** Whether a row holds a picture: the box of a reward group, the picture of a score rule. */
  async hasPicture(section: 'rewards' | 'scores', index: number): Promise<boolean> {
    const part = section === 'rewards' ? 'box' : 'picture';
    return (await this.testId(`rank_info.${section}.row${index}.${part}`).count()) > 0;
  }

  /** Pictures on the page that failed to load or are not loaded yet. */
  brokenPictures(): Promise<string[]> {
    return this.testId('rank_info.page').evaluate((page) =>
      Array.from(page.querySelectorAll('img'))
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    );
  }
}
