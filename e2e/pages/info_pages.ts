import { BoxDetailPage } from './box_detail_page';

export const EVENT_PAGES = 'GET /app/mbr/banner/v3/cash-with-closed';
export const AB_REVIEWS = 'GET /app/mbr/randombox/v1/ab-comments';
export const BANNER_DETAIL = 'GET /app/mbr/banner/v1/cash/{bannerId}/dtl';
export const BANNER_LINE_UP = 'GET /app/mbr/banner/v1/cash/{bannerId}';

/**
 * The information pages around the boxes: the benefits page with its events and premium tabs,
 * the cash banner page and the review list (reached from the home and the box detail page).
 */
export class InfoPages extends BoxDetailPage {
  chip(tab: number) {
    return this.testId(`benefit.chip.${tab}`).filter({ visible: true });
  }

  /** Whether the chip is drawn selected (dark). */
  chipIsSelected(tab: number): Promise<boolean> {
    return this.chip(tab).evaluate(
      (element) => getComputedStyle(element).backgroundColor === 'rgb(51, 51, 51)',
    );
  }

  eventRows() {
    return this.page.locator('[data-testid^="benefit.events.row."]');
  }

  /** The share of the premium bar that is filled (0 to 1). */
  premiumBarShare(): Promise<number> {
    return this.testId('premium_info.bar')
      .filter({ visible: true })
      .evaluate((bar) => {
        const fill = bar.querySelector('[data-testid="premium_info.bar.fill"]');
        return fill ? fill.getBoundingClientRect().width / bar.getBoundingClientRect().width : 0;
      });
  }
}
