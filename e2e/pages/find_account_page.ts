import type { Locator } from 'playwright-core';

import { ServerPagesPage } from './server_pages_page';
import { press } from '../harness/act';

type Tab = 'id' | 'pw';

/** The account recovery "/find_account": its two tabs, each with phone, code and buttons. */
export class FindAccountScreens extends ServerPagesPage {
  /** "/login", then its "계정 찾기" (the browser address refuses the page). */
  async openFromSignIn(): Promise<void> {
    await this.openPath('/login');
    await press(this.testId('sign_in.list.find_account'));
    await this.waitForRoute('/find_account');
    await this.testId('find_account.page').waitFor();
  }

  async selectTab(tab: Tab): Promise<void> {
    await press(this.testId(`find_account.tabs.${tab === 'id' ? 0 : 1}`));
  }

  part(tab: Tab, name: 'login_id' | 'phone' | 'send' | 'code' | 'confirm'): Locator {
    return this.testId(`find_account.${tab}.${name}`);
  }

  /** A text of the tab that is no control (a row's label): a press beside the fields. */
  label(tab: Tab, value: string): Locator {
    return this.testId(`find_account.${tab}`).getByText(value, { exact: true });
  }

  async isDisabled(locator: Locator): Promise<boolean> {
    return (await locator.getAttribute('aria-disabled')) === 'true';
  }

  /** Closes the dialog on screen with its button. */
  async closeDialog(label = '닫기'): Promise<void> {
    await press(this.dialogButton(label));
    await this.page.getByTestId('kv.dialog.host').getByRole('button').first().waitFor({
      state: 'detached',
    });
  }
}
