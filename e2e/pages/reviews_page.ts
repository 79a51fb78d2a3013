import { NavigationPage } from './navigation_page';
import { fill, press } from '../harness/act';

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
    await fill(this.testId('review.sheet.input'), text);
    await press(this.testId('review.sheet.register'));
  }

  /** Closes the notice dialog on top with its "확인". */
  async confirmDialog(): Promise<void> {
    await press(this.page.getByRole('button', { name: '확인', exact: true }).last());
  }
}
