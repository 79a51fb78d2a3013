import type { Locator } from 'playwright-core';

import { NavigationPage } from './navigation_page';

/** The daily fortune page: the talisman card, the section under it and its dialogs. */
export class FortunePage extends NavigationPage {
  async overlayGone(): Promise<void> {
    await this.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  }

  card(): Locator {
    return this.testId('fortune.card');
  }

  front(): Locator {
    return this.testId('fortune.card.front');
  }

  back(): Locator {
    return this.testId('fortune.card.back');
  }

  /** The back's text once its typing has finished and the pause after it has passed. */
  writtenText(): Locator {
    return this.testId('fortune.card.text.written');
  }

  section(): Locator {
    return this.testId('fortune.section');
  }

  saveButton(): Locator {
    return this.testId('fortune.section.save');
  }

  box(id: number): Locator {
    return this.testId(`fortune.box.${id}`);
  }

  guideChip(): Locator {
    return this.testId('fortune.header.guide');
  }

  /** Scrolls the page's column down to the other boxes, as a finger would. */
  async scrollToEnd(): Promise<void> {
    const box = await this.testId('fortune.body.scroll').boundingBox();
    if (box) await this.page.mouse.move(box.x + box.width / 2, box.y + 200);
    await this.page.mouse.wheel(0, 3000);
    await this.testId('fortune.others').waitFor();
    await this.page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="fortune.others"]');
      const rect = el?.getBoundingClientRect();
      return rect !== undefined && rect.bottom <= window.innerHeight;
    });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).last();
  }
}
