import { setupE2E } from '../harness/e2e';
import { OnBoardingScreens } from '../pages/on_boarding_page';
import { press } from '../harness/act';

const e2e = setupE2E();

/**
 * A first start: "ON_BOARDING" cleared. With `clock` the page's clock moves only by the test's
 * hand; the ways into the app run on the real clock (the sign-in check waits on it).
 */
async function firstStart(clock = false): Promise<OnBoardingScreens> {
  const app = new OnBoardingScreens(await e2e.open('/'));
  await app.storeStartValues({});
  if (clock) await app.pauseClock();
  await app.page.reload();
  if (clock) await app.runFor(3000);
  await app.waitForRoute('/on_boarding_page');
  return app;
}

describe('the onboarding', () => {
  it('intro, exit question, the demo onto a "명품(여)" card and its end', async () => {
    const app = await firstStart(true);
    await app.testId('on_boarding.intro').waitFor();
    // The heading shows after 1 s of the page.
    await app.runFor(1200);
    await app.waitForText('당신의 행운을\n언박싱 하세요');
    await app.runFor(1000);
    await app.testId('on_boarding.intro.image').waitFor();
    await app.saveScreenshot('on_boarding_intro.png');

    await app.pressBack();
    await app.waitForText('키보라를 종료하시겠어요?');
    await press(app.dialogButton('아니오'));
    await app.page.getByText('키보라를 종료하시겠어요?').waitFor({ state: 'detached' });
    expect(app.pathname()).toBe('/on_boarding_page');

    await press(app.next());
    await app.runFor(500);
    await app.unbox().waitFor();
    // Nothing happens before a tile is chosen.
    await press(app.unbox());
    await app.runFor(300);
    expect(await app.page.getByText('클레이튼 기록중...').count()).toBe(0);

    await press(app.tile(2));
    await press(app.unbox());
    await app.waitForText('클레이튼 기록중...');
    await app.runFor(1800);
    await app.waitForText('클레이튼 기록중...');
    await app.runFor(400);
    await app.page.getByText('클레이튼 기록중...').waitFor({ state: 'detached' });
    await e2e.waitForRequests('GET /app/mbr/randombox/v1/simulation-goods');
    // The reel's timers start only once the goods are in: the clock is moved on after the reel
    // has its cards, not merely after the server saw the request.
    await app.currentCard().waitFor({ state: 'attached' });
    await app.runFor(2500);
    await app.saveScreenshot('on_boarding_reel.png');
    await app.runFor(6500);
    await app.waitForText('Congratulations!');
    await app.bubble().waitFor();
    await app.waitForText('진짜 행운을 잡아볼까요?!');
    const goods =
      await e2e.control.collection<{ id: number; category: string }[]>('simulation_goods');
    const shownId = await app
      .currentCard()
      .locator('[data-testid^="on_boarding.demo.reel.card."]')
      .getAttribute('data-testid');
    const shown = goods.find((g) => `on_boarding.demo.reel.card.${g.id}` === shownId);
    expect(shown?.category).toBe('명품(여)');
    expect(await app.onBoardingStored()).toBe('true');
    // The bubble sits between the notice and the start button, over neither.
    await app.runFor(600);
    const notice = await app.testId('on_boarding.demo.notice').boundingBox();
    const bubble = await app.bubble().boundingBox();
    const start = await app.startButton().boundingBox();
    expect(notice!.y + notice!.height).toBeLessThanOrEqual(bubble!.y);
    expect(bubble!.y + bubble!.height).toBeLessThanOrEqual(start!.y);
    await app.saveScreenshot('on_boarding_demo_end.png');
  });

  it('back on the demo returns to the intro while spinning; skip lands on "/main"', async () => {
    const app = await firstStart();
    await press(app.next());
    await press(app.tile(1));
    await press(app.unbox());
    await e2e.waitForRequests('GET /app/mbr/randombox/v1/simulation-goods');
    await app.currentCard().waitFor();
    // The goods' loading overlay holds the back key while it shows.
    await app.testId('loading.overlay').waitFor({ state: 'detached' });
    await app.pressBack();
    await app.next().waitFor();
    expect(await app.page.getByText('키보라를 종료하시겠어요?').count()).toBe(0);

    await press(app.skip());
    await app.waitForRoute('/main');
    expect(await app.onBoardingStored()).toBe('true');
  });

  it('the browser\'s back button follows the back key\'s rule, and skip still lands on "/main"', async () => {
    const app = await firstStart();
    await app.testId('on_boarding.background').waitFor({ state: 'attached' });
    await press(app.next());
    await app.unbox().waitFor();
    await app.page.goBack();
    await app.next().waitFor();
    expect(app.pathname()).toBe('/on_boarding_page');

    await app.page.goBack();
    await app.waitForText('키보라를 종료하시겠어요?');
    await press(app.dialogButton('아니오'));
    await app.page.getByText('키보라를 종료하시겠어요?').waitFor({ state: 'detached' });
    // A dialog on top takes the press first, as it takes the back key.
    await app.page.goBack();
    await app.waitForText('키보라를 종료하시겠어요?');
    await app.page.goBack();
    await app.page.getByText('키보라를 종료하시겠어요?').waitFor({ state: 'detached' });
    expect(app.pathname()).toBe('/on_boarding_page');

    await press(app.skip());
    await app.waitForRoute('/main');
    expect(await app.devStack()).toEqual(['/main']);
    expect(app.pathname()).toBe('/main');
  });

  it('at 700 px the start button is 120 wide at the bottom right and lands on "/main"', async () => {
    const app = await firstStart();
    await app.page.setViewportSize({ width: 700, height: 844 });
    await press(app.next());
    await press(app.tile(3));
    await press(app.unbox());
    await app.startButton().waitFor({ timeout: 30000 });
    await app.bubble().waitFor();
    const box = await app.startButton().boundingBox();
    expect(box?.width).toBeCloseTo(120, 0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(700 - 30, 0);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(844 - 70, 0);

    await press(app.startButton());
    await app.waitForRoute('/main');
    expect(await app.onBoardingStored()).toBe('true');
  });
});
