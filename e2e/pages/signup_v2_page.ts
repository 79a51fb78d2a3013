import type { Locator } from 'playwright-core';

import { ServerPagesPage } from './server_pages_page';

/** The stepped sign-up "/signup_v2": one locator scope per step (built steps stay in the page). */
export class SignUpWizardScreens extends ServerPagesPage {
  step(n: number): Locator {
    return this.testId(`signup_v2.step_${n}`);
  }

  /** A field of step n. */
  field(n: number, name: string): Locator {
    return this.step(n).locator(`[data-testid="signup_v2.form.${name}"]`);
  }

  /** The heading of step n, which is no control: a press beside the fields. */
  heading(n: number, text: string): Locator {
    return this.step(n).getByText(text, { exact: true });
  }

  next(n: number): Locator {
    return this.testId(`signup_v2.step_${n}.next`);
  }

  progress(step: number): Locator {
    return this.testId(`signup_v2.progress.${step}_of_9`);
  }

  /** A row of the bottom-sheet picker on screen. */
  pick(label: string): Locator {
    return this.page
      .getByTestId('kv.dialog.host')
      .getByRole('button', { name: label, exact: true });
  }

  /** The app bar's back arrow. */
  back(): Locator {
    return this.testId('signup_v2.page.app_bar.back');
  }

  async goTo(step: number): Promise<void> {
    await this.progress(step).waitFor();
  }
}
