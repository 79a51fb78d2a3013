import { MyTabPage } from './my_page';
import { fill, press } from '../harness/act';

/** "/setting" and "/withdrawal_page", reached from the my page's gear. */
export class SettingPage extends MyTabPage {
  async openFromMyPage(): Promise<void> {
    await this.openTab();
    await press(this.testId('my.app_bar.setting'));
    await this.testId('setting.page').waitFor({ timeout: 20000 });
    await this.testId('setting.status').waitFor({ timeout: 20000 });
  }

  /** The dialog on top (confirmations, results). */
  dialog() {
    return this.testId('kv.dialog.entry').last();
  }

  async answer(label: string): Promise<void> {
    // The element itself, not the locator: a dialog that follows may carry the same label.
    const button = await this.dialog().getByText(label, { exact: true }).elementHandle();
    if (!button) throw new Error(`no dialog button ${label}`);
    await press(button);
    await button.waitForElementState('hidden');
  }

  storedCredentials(): Promise<string | null> {
    return this.page.evaluate(() => window.sessionStorage.getItem('kv_secure:CREDENTIALS'));
  }

  async openWithdrawal(): Promise<void> {
    await this.openFromMyPage();
    await press(this.testId('setting.withdrawal'));
    await this.testId('withdrawal.page').waitFor({ timeout: 20000 });
    await this.testId('withdrawal.sentence').getByText('탈퇴하겠습니다', { exact: true }).waitFor();
  }

  async typeSentence(text: string): Promise<void> {
    const field = this.testId('withdrawal.sentence.input');
    await fill(field, text);
    await press(this.testId('withdrawal.sentence.check'));
  }
}
