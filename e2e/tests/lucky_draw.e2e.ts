/*
 * Runs the lottery, the instant draw and the mobile voucher against a control server whose data
 * and replies the tests set. Seeded data and forced replies are put in place before the browser
 * opens, and each page is then entered from the developer kit with a freshly issued member token.
 * The draw tests check the screen together with the requests sent, so a refused tap can be told
 * from one that reached the server. The voucher tests follow the barcode and the saved picture,
 * including the case where saving fails.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { LuckyDrawPage } from '../pages/lucky_draw_page';
import { press } from '../harness/act';
import { NavigationPage } from '../pages/navigation_page';

const e2e = setupE2E();

const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
const INSTANT = 'POST /mbr/mobilecoupon-enter/v1/instant/{id}';
const LOTTERY = 'POST /mbr/mobilecoupon-enter/v1/lottery/{id}';
const LUCKY_SCRATCH_FIRST = '스티커를 먼저 긁어주세요!';

type Json = Record<string, unknown>;

const memberToken = () =>
  e2e.control.issueToken({ id: 1, name: '김지훈', scope: ['read', 'KIVORA'], dType: 'Member' });

/** The draws and vouchers collection, changed by `edit` and seeded back. */
async function seedCoupons(edit: (coupons: Json) => void): Promise<void> {
  // The whole collection is read, changed in place by `edit` and written back, so `edit` returns
  // nothing and the parts it leaves alone are seeded as they were.
  const coupons = await e2e.control.collection<Json>('model_mobile_coupon');
  edit(coupons);
  await e2e.control.seed('model_mobile_coupon', coupons);
}

/**
 * Returns the object inside the collection and not a copy, which is why assigning to its fields
 * within `seedCoupons` reaches the seed.
 */
const lotteryOf = (coupons: Json) => (coupons.open as { lottery: Json }).lottery;

async function screenshot(app: LuckyDrawPage, name: string): Promise<void> {
  // The recursive option creates missing parent folders and does not fail when the folder is
  // already there.
  fs.mkdirSync(SHOTS, { recursive: true });
  await app.page.screenshot({ path: path.join(SHOTS, name) });
}

describe('lottery', () => {
  it('counts down, enters with points after the confirmation, and the count and chip follow', async () => {
    // 1 day 2 hours ahead of the browser's clock, so the countdown's day digits are known.
    await seedCoupons((c) => {
      // 93,600,000 ms is 26 hours. The extra 30 seconds keep the display at 01일 02시간 00분 while the
      // page opens; without them the first tick would already show 01시간 59분.
      lotteryOf(c).endDate = new Date(Date.now() + 93_600_000 + 30_000).toISOString();
    });
    const app = new LuckyDrawPage(await e2e.open('/'));
    await app.openFromKit(await memberToken(), 'lucky_lottery');

    const first = await app.untilText(
      'lucky_draw.countdown',
      /^응모 마감 : 01일 02시간 00분 \d\d초 전$/,
    );
    // Waits for the text to differ from the first reading, which shows that the countdown moves
    // and is not drawn just once.
    await app.page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="lucky_draw.countdown"]')?.textContent !== before,
      first,
    );
    expect(await app.untilText('lucky_draw.entries', /명 응모$/)).toBe('412명 응모');
    expect(await app.textOf('point.chip.amount')).toBe('3,000P');
    await screenshot(app, 'lucky_draw_lottery.png');

    await press(app.text('500P로 응모 하기 >>>'));
    await app.text('에어팟 프로 2 교환권\n상품에 응모하시겠습니까?').waitFor();
    await app.text('500P 소진').waitFor();
    await app.text('행운 뽑기').last().waitFor();
    await press(app.text('응모하기'));
    await app.text('응모 완료').waitFor({ timeout: 20000 });
    await app.text('에어팟 프로 2 교환권\n상품에 응모가 완료되었습니다!').waitFor();
    expect(await e2e.control.requests({ operation: LOTTERY })).toHaveLength(1);
    await press(app.testId('kv.dialog').getByText('확인', { exact: true }));
    // 3,000P less the 500P entry leaves 2,500P, and the entries go from 412 to 413. Both are
    // waited for, as the new figures may arrive after the dialog closes.
    await app.untilText('point.chip.amount', /^2,500P$/);
    await app.untilText('lucky_draw.entries', /^413명 응모$/);
  });

  it('a drawn lottery shows "응모 종료" dimmed, "추첨 완료" on the picture, and refuses a tap', async () => {
    await seedCoupons((c) => {
      // Changing the status alone is enough to turn the page into its finished state; the rest of
      // the lottery stays as seeded.
      lotteryOf(c).status = 'HISTORY';
    });
    const app = new LuckyDrawPage(await e2e.open('/'));
    await app.openFromKit(await memberToken(), 'lucky_lottery');

    await app.text('추첨 완료').waitFor();
    // Computed opacity can carry rounding, so it is compared closely and not exactly.
    expect(await app.opacity('lucky_draw.enter')).toBeCloseTo(0.3);
    expect(await app.textOf('lucky_draw.enter')).toBe('응모 종료');
    expect(await app.testId('lucky_draw.countdown').count()).toBe(0);
    // The button is dimmed but still takes the press, and answers with a message. The empty
    // request list below shows that the press entered nothing.
    await press(app.testId('lucky_draw.enter'));
    await app.text('추첨이 종료되었습니다.').waitFor();
    expect(await e2e.control.requests({ operation: LOTTERY })).toEqual([]);
  });
});

describe('instant draw', () => {
  it('reveals a forced win under the card, refuses to close before the rub, and draws again', async () => {
    // Taken last first: the first draw wins, the second loses.
    await e2e.control.scenario({ operation: INSTANT, body: { win: false }, times: 1 });
    await e2e.control.scenario({ operation: INSTANT, body: { win: true }, times: 1 });
    const app = new LuckyDrawPage(await e2e.open('/'));
    await app.openFromKit(await memberToken(), 'lucky_instant');
    await app.untilText('lucky_draw.joins', /^1,834명 참여$/);

    await press(app.text('100P로 뽑기 확인'));
    await app.text('뽑기 결과 확인!').waitFor({ timeout: 20000 });
    await app.overlayGone();
    // Both buttons of the result are pressed while locked: leaving brings the message, and drawing
    // again must not replace or close the dialog.
    expect(await app.opacity('lucky_draw.result.leave')).toBeCloseTo(0.3);
    await press(app.testId('lucky_draw.result.leave'));
    await app.text(LUCKY_SCRATCH_FIRST).waitFor();
    await press(app.testId('lucky_draw.result.retry'));
    expect(await app.resultDialog.count()).toBe(1);

    // Neither the back key nor a tap outside closes the result.
    await app.page.keyboard.press('Escape');
    // A point in the top left corner, away from the result, stands for a tap outside it.
    await app.page.mouse.click(5, 5);
    expect(await app.resultDialog.count()).toBe(1);
    expect(await app.testId('lucky_draw.page').isVisible()).toBe(true);

    await app.text(LUCKY_SCRATCH_FIRST).waitFor({ state: 'detached', timeout: 20000 });
    // Rubs off most of the cover. The buttons unlock afterwards, so the opacity is waited for
    // before they are pressed.
    await app.rub(0.85);
    // The browser reports opacity as text, hence the comparison with '1'. Waiting for the full
    // value also lets a gradual change finish before the press.
    await app.page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="lucky_draw.result.retry"]')!)
          .opacity === '1',
    );
    expect(await app.opacity('lucky_draw.result.leave')).toBe(1);
    expect(await app.resultDialog.innerText()).toContain('당첨을 축하드립니다!\n카페 아메리카노 T');
    await screenshot(app, 'lucky_draw_scratch.png');

    await press(app.testId('lucky_draw.result.retry'));
    // Counts both draws, the opening one and this one, so the wait ends only when drawing again
    // has sent its own request.
    await e2e.waitForRequests(INSTANT, 2);
    await app.text('꽝! 다시 도전해보세요!').waitFor({ timeout: 20000 });
    expect(await app.resultDialog.count()).toBe(1);
    // The new result starts covered, so its buttons must be locked again and not keep the unlocked
    // state of the first draw.
    expect(await app.opacity('lucky_draw.result.retry')).toBeCloseTo(0.3);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('instant draw and the browser back', () => {
  it("the browser's back is refused while the result is on screen, and leaves once it is closed", async () => {
    // The outcome is fixed to a loss so that the test does not depend on how the server would
    // draw.
    await e2e.control.scenario({ operation: INSTANT, body: { win: false }, times: 1 });
    const app = new LuckyDrawPage(await e2e.open('/'));
    const nav = new NavigationPage(app.page);
    await app.openFromKit(await memberToken(), 'lucky_instant');
    await press(app.text('100P로 뽑기 확인'));
    await app.text('뽑기 결과 확인!').waitFor({ timeout: 20000 });
    await app.overlayGone();

    await app.page.goBack();
    // The refused back puts the address back; the page and its result stay.
    await nav.waitForRoute('/lucky_draw_detail_page');
    // Lets a few frames pass before the stack is read, so a page closing late would be noticed.
    await nav.frames(3);
    // The whole stack is compared, because the address alone could be right while a page had been
    // dropped or added twice.
    expect(await nav.devStack()).toEqual(['/main', '/dev_kit', '/lucky_draw_detail_page']);
    expect(await app.resultDialog.count()).toBe(1);
    expect(await app.testId('lucky_draw.page').isVisible()).toBe(true);

    await app.rub(0.85);
    await app.page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="lucky_draw.result.leave"]')!)
          .opacity === '1',
    );
    await press(app.testId('lucky_draw.result.leave'));
    await app.resultDialog.waitFor({ state: 'detached' });
    // The same browser back that was refused above now has to go through, and it lands on the
    // developer kit, the page beneath in the stack.
    await app.page.goBack();
    await nav.waitForTopRoute('/dev_kit');
    // Shows that the result did not stay behind as a dialog over the page returned to.
    expect(await app.testId('kv.dialog.entry').count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('mobile voucher', () => {
  it('shows the barcode of the PIN and saves the captured voucher under its own name', async () => {
    const app = new LuckyDrawPage(await e2e.open('/'));
    await app.openFromKit(await memberToken(), 'exchange_coupon');

    const barcode = app.testId('exchange_coupon.barcode');
    await barcode.waitFor();
    expect(await barcode.innerText()).toBe('123456789012');
    // The bars are drawn as a single path, so its presence tells a drawn barcode from one that
    // shows only its digits.
    expect(await barcode.locator('path').count()).toBe(1);
    expect(await app.textOf('exchange_coupon.rows')).toMatch(
      /쿠폰번호\s+123456789012\s+유효기간\s+~2027-12-20\s+교환처\s+스타벅스\s+상품명\s+카페 아메리카노 T\s+수량\s+1/,
    );
    await screenshot(app, 'exchange_coupon.png');

    // The wait starts before the press and is awaited further down. A download that began before
    // anyone was listening would be missed.
    const download = app.page.waitForEvent('download', { timeout: 20000 });
    await press(app.testId('exchange_coupon.save'));
    // The card that is drawn holds the voucher's order number and the service's phone, which
    // the local console of remote values publishes.
    expect(await app.testId('exchange_coupon.card').innerText()).toMatch(
      /교환처\s+스타벅스\s+유효기간\s+2027년 12월 20일\s+주문번호\s+G00002001\s+고객센터\s+1588-0000/,
    );
    expect((await download).suggestedFilename()).toMatch(/^kivora_coupon_\d+\.png$/);
    await app.text('저장된 쿠폰 화면').waitFor({ timeout: 20000 });
    const picture = app.testId('exchange_coupon.saved.image');
    await picture.waitFor();
    // Decoding finishes before the size is read, and a picture that cannot be decoded rejects here
    // and fails the test.
    const size = await picture
      .locator('img')
      .evaluate((img: HTMLImageElement) =>
        img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
      );
    expect(size[0]).toBeGreaterThan(300);
    await screenshot(app, 'exchange_coupon_saved.png');
  });

  it('a PIN with a letter shows the barcode failure, and a failed save says so and lets the page be used', async () => {
    await seedCoupons((c) => {
      const vouchers = (c.myVouchers as { items: Json[] }).items;
      vouchers.sort((a) => (a.pin === '12345678901A' ? -1 : 1));
    });
    const app = new LuckyDrawPage(await e2e.open('/'));
    await app.openFromKit(await memberToken(), 'exchange_coupon');
    await app.text('바코드 생성 실패.\nQ&A로 문의 부탁드립니다.').waitFor();

    // The browser's download of the picture fails.
    await app.page.evaluate(() => {
      // The replacement stays for the life of this page, so the second save below fails in the
      // same way as the first.
      URL.createObjectURL = () => {
        throw new Error('no downloads here');
      };
    });
    await press(app.testId('exchange_coupon.save'));
    await app
      .text('교환권 이미지를 저장하지 못했습니다.\n다시 시도해주세요.')
      .waitFor({ timeout: 20000 });
    // The overlay has to go even though the save threw, or the page could not be used for another
    // attempt.
    await app.overlayGone();
    expect(await app.text('저장된 쿠폰 화면').count()).toBe(0);
    // The first message must disappear before saving again. Otherwise the last wait would be met
    // by the old message and would say nothing about the second attempt.
    await app
      .text('교환권 이미지를 저장하지 못했습니다.\n다시 시도해주세요.')
      .waitFor({ state: 'detached', timeout: 20000 });
    await press(app.testId('exchange_coupon.save'));
    await app
      .text('교환권 이미지를 저장하지 못했습니다.\n다시 시도해주세요.')
      .waitFor({ timeout: 20000 });
  });
});
