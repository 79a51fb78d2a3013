import { NavigationPage } from './navigation_page';

/** The A/B review page, the unboxing record and their review sheet. */
export class ReviewsPage extends NavigationPage {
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
}
