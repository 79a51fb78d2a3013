import { InventoryPage } from './inventory_page';
import { fill, press } from '../harness/act';

/** The delivery request, the address list with its sheets and the search, add-goods and picture pages. */
export class ShippingPage extends InventoryPage {
  groupRow(index: number) {
    return this.testId(`shipping_order.group.item.${index}`);
  }

  eachRow(index: number) {
    return this.testId(`shipping_order.each.item.${index}`);
  }

  /** Whether the row's check box shows ticked. */
  async isTicked(row: ReturnType<ShippingPage['groupRow']>): Promise<boolean> {
    return (await row.getAttribute('aria-checked')) === 'true';
  }

  bar() {
    return this.testId('shipping_order.bar');
  }

  async totals(): Promise<[string, string]> {
    return [
      await this.testId('shipping_order.totals.count').innerText(),
      await this.testId('shipping_order.totals.fee').innerText(),
    ];
  }

  /** The form's field of the name (recipient, cellphone, detail, …). */
  field(name: 'recipient' | 'cellphone' | 'detail') {
    return this.testId(`address_form.${name}`);
  }

  /**
   * A row label of the address form (followed by "*" when required), which is no control: a
   * press beside the fields.
   */
  formLabel(text: string) {
    return this.testId('address_form').getByText(text);
  }

  /** Types the three texts; `shows` holds what a field shows when the form reshapes its text. */
  async fillAddressForm(
    texts: { recipient: string; cellphone: string; detail: string },
    shows: Partial<Record<'recipient' | 'cellphone' | 'detail', string>> = {},
  ) {
    await fill(this.field('recipient'), texts.recipient, { shows: shows.recipient });
    await fill(this.field('cellphone'), texts.cellphone, { shows: shows.cellphone });
    await fill(this.field('detail'), texts.detail, { shows: shows.detail });
  }

  /** "우편번호 찾기", a query on "주소검색", and the first address found. */
  async searchAndPick(query: string): Promise<void> {
    await press(this.testId('address_form.find_zip'));
    await this.testId('postal_search.page').waitFor({ timeout: 20000 });
    await fill(this.testId('postal_search.query'), query);
    await press(this.testId('postal_search.search'));
    await press(this.testId('postal_search.item.0'));
    await this.testId('postal_search.page').waitFor({ state: 'detached' });
  }

  /** The value of a read-only field of the form: zip code or address. */
  readOnlyValue(name: 'zip_code' | 'address') {
    return this.testId(`address_form.${name}`).locator('input, textarea').inputValue();
  }

  /** Opens a route over the current page as the app's own code does, with its argument. */
  async devOpenWith(name: string, argument: unknown): Promise<void> {
    await this.page.evaluate(
      ([route, value]) => globalThis.__kvDevRoutes?.open(route as string, { arguments: value }),
      [name, argument] as const,
    );
  }
}
