/*
 * Checks the FAQ page through its category chips, its search and the focus of its search field.
 * Each test begins with `openFaq`, then compares what the page draws with the list requests logged
 * on the control side. Those requests are picked by position, the load on opening being the first,
 * so an additional list request would shift the ones that follow.
 */
import { setupE2E } from '../harness/e2e';
import { NavigationPage } from '../pages/navigation_page';
import { fill, holdsFocus, press } from '../harness/act';

const e2e = setupE2E();
const LIST = 'GET /app/mbr/faq/v1';

/** Whether a category chip is drawn as the chosen one (dark fill). */
function chosen(app: NavigationPage, code: string): Promise<boolean> {
  return app
    .testId(`faq.chips.${code}`)
    .evaluate((element) => getComputedStyle(element).backgroundColor === 'rgb(51, 51, 51)');
}

async function openFaq(): Promise<NavigationPage> {
  // Seeded before anything is opened, so the app already finds an empty event list when it starts.
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const app = new NavigationPage(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  await app.openPath('/faq');
  // A visible row means that the first list request has been answered, so a test may take it from
  // the log at once.
  await app.testId('faq.list.row_1').waitFor({ state: 'visible', timeout: 20000 });
  return app;
}

describe('FAQ', () => {
  it('selects the first chip and lists that category; a row opens its answer', async () => {
    const app = await openFaq();
    expect(await chosen(app, 'ACCOUNT')).toBe(true);
    const [first] = await e2e.control.requests({ operation: LIST });
    expect(first.query).toMatchObject({ faqType: 'ACCOUNT', page: '1' });
    await app.page.screenshot({ path: 'e2e/.out/faq.png' });
    await press(app.testId('faq.list.row_1'));
    await app
      .testId('faq_detail.html')
      .getByText('앱 첫 화면의', { exact: false })
      .waitFor({ timeout: 20000 });
    expect(
      await app.testId('faq_detail.page.app_bar').locator('[role="heading"]').textContent(),
    ).toBe('자주 묻는 질문');
  });

  it('a search deselects every chip and arrives whole; a chip then empties the field', async () => {
    const app = await openFaq();
    await fill(app.testId('faq.search.input'), 'a&faqType=X');
    await press(app.testId('faq.search.submit'));
    const requests = await e2e.waitForRequests(LIST, 2);
    // Unescaped, the text would fall apart into `searchText=a` and a second parameter `faqType=X`.
    // `toEqual` allows no further key, so this also shows that a search sends no category.
    expect(requests[1].query).toEqual({ page: '1', searchText: 'a&faqType=X', size: '10' });
    expect(await chosen(app, 'ACCOUNT')).toBe(false);
    await press(app.testId('faq.chips.RANDOM_BOX'));
    await e2e.waitForRequests(LIST, 3);
    expect(await app.testId('faq.search.input').inputValue()).toBe('');
  });

  it('the pressed search field takes the typing and keeps it; a press beside it takes the focus away', async () => {
    const app = await openFaq();
    const field = app.testId('faq.search.input');
    await fill(field, '배송');
    expect(await holdsFocus(field)).toBe(true);
    await press(app.testId('faq.strip'));
    // Only the focus may go; the next line checks that the typed text survives the press.
    expect(await holdsFocus(field)).toBe(false);
    expect(await field.inputValue()).toBe('배송');
  });
});
