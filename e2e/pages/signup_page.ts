import type { Locator } from 'playwright-core';

import { ServerPagesPage } from './server_pages_page';

/** The sign-up screens: "/terms" and the sign-up form "/signup" with its identity page. */
export class SignUpScreens extends ServerPagesPage {
  field(section: 'account' | 'email' | 'identity' | 'recommend', name: string): Locator {
    return this.testId(`signup.${section}.${name}`);
  }

  idField(): Locator {
    return this.field('account', 'id');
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
    await this.testId('terms.body.use').click();
    await this.testId('terms.body.collect').click();
    if (marketing) await this.testId('terms.body.marketing').click();
    await this.testId('terms.footer.next').click();
    await this.waitForRoute('/signup');
    await this.testId('signup.page').waitFor();
  }

  /** Types an id and presses "중복 검사". */
  async checkId(id: string): Promise<void> {
    await this.idField().fill(id);
    await this.checkIdButton().click();
  }

  /** The identity page for the typed number, and its "인증 완료" (or another of its buttons). */
  async verifyIdentity(phone: string, button = '인증 완료'): Promise<void> {
    await this.field('identity', 'phone').fill(phone);
    await this.verifyButton().click();
    await this.waitForRoute('/uas_page');
    await this.frameButton(button).click();
  }
}
