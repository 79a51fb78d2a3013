import type { Locator } from 'playwright-core';

import { ServerPagesPage } from './server_pages_page';
import { fill, press } from '../harness/act';

/** The sign-in screens: "/login", "/normal_login", the dormant notice and the wake-up page. */
export class SignInScreens extends ServerPagesPage {
  social(code: string): Locator {
    return this.testId(`sign_in.list.social_${code}`);
  }

  recent(code: string): Locator {
    return this.testId(`sign_in.list.recent_${code}`);
  }

  normalButton(): Locator {
    return this.testId('sign_in.list.normal');
  }

  /** The labels of the social buttons, top to bottom. */
  async socialLabels(): Promise<string[]> {
    return this.page
      .locator('[data-testid^="sign_in.list.social_"]')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.trim()));
  }

  idField(): Locator {
    return this.testId('normal_login.form.id');
  }

  passwordField(): Locator {
    return this.testId('normal_login.form.password');
  }

  /** A text of "/normal_login" that is no control (a row's label): a press beside the fields. */
  formLabel(text: string): Locator {
    return this.testId('normal_login.page').getByText(text, { exact: true });
  }

  loginButton(): Locator {
    return this.testId('normal_login.form.login');
  }

  remember(): Locator {
    return this.testId('normal_login.form.remember');
  }

  /** Opens "/login" over the main page and then "일반 로그인". */
  async openNormalLogin(): Promise<void> {
    await this.openPath('/login');
    await this.waitForRoute('/login');
    await press(this.normalButton());
    await this.waitForRoute('/normal_login');
  }

  async signIn(loginId: string, password: string): Promise<void> {
    await fill(this.idField(), loginId);
    await fill(this.passwordField(), password);
    await press(this.loginButton());
  }

  /** The claims of a bearer token (the payload of the JWT). */
  static claimsOf(authorization: string | undefined): Record<string, unknown> {
    const token = (authorization ?? '').replace(/^Bearer /, '');
    const payload = token.split('.')[1] ?? '';
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
  }
}
