import { NavigationPage } from './navigation_page';

/** The notice board: the list, a notice's detail, its comment pill and sheet. */
export class NoticeBoardPage extends NavigationPage {
  rows() {
    return this.page.locator('[data-testid^="notice.list.row_"]');
  }

  row(id: number) {
    return this.testId(`notice.list.row_${id}`);
  }

  /** A text of the notice detail's body. */
  detailText(text: string) {
    return this.testId('notice_detail.body').getByText(text, { exact: true });
  }

  /** Opens a notice's detail as the list does. */
  async devOpenDetail(id: number): Promise<void> {
    await this.page.evaluate(
      (noticeId) => globalThis.__kvDevRoutes?.open('/notice_detail', { arguments: noticeId }),
      id,
    );
  }

  /** The title in the detail page's app bar, as drawn (trailing blanks kept). */
  detailTitle(): Promise<string | null> {
    return this.testId('notice_detail.page.app_bar').locator('[role="heading"]').textContent();
  }

  pill() {
    return this.testId('notice.comments.pill');
  }

  commentRows() {
    return this.page.locator('[data-testid^="notice.comments.row_"]');
  }

  async scrollCommentsToEnd(): Promise<void> {
    await this.testId('notice.comments.list').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
  }

  link(text: string) {
    return this.testId('notice_detail.html').getByText(text, { exact: true });
  }
}
