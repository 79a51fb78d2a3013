import { NavigationPage } from './navigation_page';
import { press } from '../harness/act';

/** The question board: "나의 문의", a question's detail and its menu, the two forms. */
export class QnaBoardPage extends NavigationPage {
  /** Opens "/qna" as the target "QNA" does, on the member's own questions. */
  async openMyQuestions(): Promise<void> {
    await this.page.evaluate(() => globalThis.__kvDevRoutes?.open('/qna', { arguments: 1 }));
    await this.waitForTopRoute('/qna');
  }

  rows() {
    return this.page.locator('[data-testid^="qna.list.row_"]');
  }

  /** Waits until the list shows exactly `count` rows (a reload empties it before page 1 is in). */
  async waitForRowCount(count: number, timeout = 20000): Promise<void> {
    await this.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="qna.list.row_"]').length === n,
      count,
      { timeout },
    );
  }

  row(id: number) {
    return this.testId(`qna.list.row_${id}`);
  }

  status(id: number) {
    return this.testId(`qna.list.status_${id}`);
  }

  detail() {
    return this.testId('qna_detail.body');
  }

  async menu(item: 'edit' | 'delete'): Promise<void> {
    await press(this.testId('qna_detail.menu'));
    await press(this.testId(`qna_detail.menu.${item}`));
  }

  text(value: string) {
    return this.page.getByText(value, { exact: true });
  }

  /** A row label of the form, which is no control: a press beside the fields. */
  formLabel(form: 'qna_regist' | 'qna_edit', text: string) {
    return this.testId(`${form}.page`).getByText(text, { exact: true });
  }

  /** Whether the form's button can be pressed. */
  async submitEnabled(form: 'qna_regist' | 'qna_edit'): Promise<boolean> {
    return (await this.testId(`${form}.submit`).getAttribute('aria-disabled')) !== 'true';
  }

  /** Picks the category of the form's selector by its name. */
  async chooseType(form: 'qna_regist' | 'qna_edit', name: string): Promise<void> {
    await press(this.testId(`${form}.type`));
    await press(this.testId('kv.code_sheet').getByText(name, { exact: true }));
  }

  /** "+" → "사진첩" → the browser's file chooser; waits until the count shows `count`. */
  async attachPicture(uploader: string, name: string, png: Buffer, count: number): Promise<void> {
    await press(this.testId(`${uploader}.add`));
    await this.text('사진첩').waitFor({ state: 'visible' });
    const chooser = this.page.waitForEvent('filechooser');
    await press(this.text('사진첩'));
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
    await this.testId(`${uploader}.count`).getByText(`${count} / 3`).waitFor({ timeout: 20000 });
  }

  /** The file ids of the uploader's thumbnails, in their order (read from the picture addresses). */
  async thumbIds(uploader: string): Promise<number[]> {
    const sources = await this.thumbs(uploader)
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    return sources.map((src) => Number(/\/(\d+)\.png$/.exec(src)?.[1]));
  }

  thumbs(uploader: string) {
    return this.testId(uploader).locator(`[data-testid="${uploader}.thumb"]`);
  }
}
