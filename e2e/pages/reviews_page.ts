import { NavigationPage } from './navigation_page';

/** What the browser stand-ins of KakaoTalk sharing and the outside-link launcher received. */
export interface OutsideCalls {
  shared: { title?: string; text?: string; url?: string }[];
  opened: string[];
}

declare global {
  interface Window {
    __kvOutside?: OutsideCalls;
  }
}

/** The A/B review page, the unboxing record and their review sheet. */
export class ReviewsPage extends NavigationPage {
  /** Records the share sheet and new-tab links instead of leaving the page (before a load). */
  async recordOutsideCalls(): Promise<void> {
    await this.page.addInitScript(() => {
      const calls: OutsideCalls = { shared: [], opened: [] };
      window.__kvOutside = calls;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: OutsideCalls['shared'][number]) => {
          calls.shared.push(data);
        },
      });
      window.open = (url?: string | URL) => {
        calls.opened.push(String(url));
        return null;
      };
    });
  }

  outsideCalls(): Promise<OutsideCalls | undefined> {
    return this.page.evaluate(() => window.__kvOutside);
  }

  row(index: number) {
    return this.testId(`ab_review.row.${index}`);
  }

  recordItem(index: number) {
    return this.testId(`unboxed_record.item.${index}`);
  }

  sheet() {
    return this.testId('review.sheet');
  }

  async writeReview(text: string): Promise<void> {
    await this.testId('review.sheet.input').fill(text);
    await this.testId('review.sheet.register').click();
  }

  /** Closes the notice dialog on top with its "확인". */
  async confirmDialog(): Promise<void> {
    await this.page.getByRole('button', { name: '확인', exact: true }).last().click();
  }

  async scrollRecordToEnd(): Promise<void> {
    await this.testId('unboxed_record.scroll').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  }
}
