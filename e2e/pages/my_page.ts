import { NavigationPage } from './navigation_page';
import { press } from '../harness/act';

/** The fifth tab: the member card, the daily tiles, the shortcut grids and the footer. */
export class MyTabPage extends NavigationPage {
  async openTab(): Promise<void> {
    await press(this.tab('마이페이지'));
    await this.testId('my.page').waitFor({ state: 'visible', timeout: 20000 });
  }

  tileStatus(tile: 'free_box' | 'fortune' | 'gauge') {
    return this.testId(`my.daily.${tile}.status`);
  }

  gridItem(grid: 'random_box_grid' | 'cs_grid', item: string) {
    return this.testId(`my.${grid}.${item}`);
  }

  termsRow(row: 'use_agreement' | 'privacy_policy') {
    return this.testId(`my.footer.terms.${row}`);
  }

  /** Taps an item and expects the sign-in prompt, then closes it with "닫기". */
  async expectSignInPrompt(item: ReturnType<MyTabPage['testId']>): Promise<void> {
    await item.scrollIntoViewIfNeeded();
    await press(item);
    await this.prompt().waitFor({ state: 'visible', timeout: 20000 });
    await press(this.testId('kv.dialog.host').getByText('닫기', { exact: true }));
    await this.prompt().waitFor({ state: 'hidden', timeout: 20000 });
  }
}
