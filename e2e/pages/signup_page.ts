import type { Locator } from 'playwright-core';

import { ServerPagesPage } from './server_pages_page';
import { fill, press } from '../harness/act';

/** The sign-up screens: "/terms" and the sign-up form "/signup" with its identity page. */
export class SignUpScreens extends ServerPagesPage {
  field(section: 'account' | 'email' | 'identity' | 'recommend', name: string): Locator {
    return this.testId(`signup.${section}.${name}`);
  }

  idField(): Locator {
    return this.field('account', 'id');
  }

  /** A text of the form that is no control (a row's label): a press beside the fields. */
  formText(text: string): Locator {
    return this.testId('signup.page').getByText(text, { exact: true });
  }

  checkIdButton(): Locator {
    return this.field('account', 'check_id');
  }

  verifyButton(): Locator {
    return this.field('identity', 'verify');
  }

  submitButton(): Locator {
    return this.testId('signup.footer.submit');
  }

  async isDisabled(locator: Locator): Promise<boolean> {
    return (await locator.getAttribute('aria-disabled')) === 'true';
  }

  /** "/terms" with boxes 1 and 2 (and 3 when `marketing`) ticked, then "다음". */
  async agreeToTerms(marketing = false): Promise<void> {
    await this.waitForRoute('/terms');
    await press(this.testId('terms.body.use'));
    await press(this.testId('terms.body.collect'));
    if (marketing) await press(this.testId('terms.body.marketing'));
    await press(this.testId('terms.footer.next'));
    await this.waitForRoute('/signup');
    await this.testId('signup.page').waitFor();
  }

  /** Types an id and presses "중복 검사". */
  async checkId(id: string): Promise<void> {
    await fill(this.idField(), id);
    await press(this.checkIdButton());
  }

  /** The identity page for the typed number, and its "인증 완료" (or another of its buttons). */
  async verifyIdentity(phone: string, button = '인증 완료'): Promise<void> {
    await fill(this.field('identity', 'phone'), phone);
    await press(this.verifyButton());
    await this.waitForRoute('/uas_page');
    await press(this.frameButton(button));
  }
}
