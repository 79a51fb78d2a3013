/*
 * Follows the daily fortune card through a guest's tap, a member's turn of the card with its
 * bonus, and a return on the same and on the next day. The tests read both the page and the
 * request log, because much of what matters is a request that must not be sent. Counts of zero or
 * one are therefore taken only after something visible, or an awaited answer, shows that the page
 * has got that far.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { FortunePage } from '../pages/fortune_page';
import { SIGN_IN_PROMPT } from '../pages/navigation_page';
import { press } from '../harness/act';

const e2e = setupE2E();
const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
const DAY = 86_400_000;
const FORTUNE = 'GET /app/mbr/fortune/v1';
const CLAIM = 'POST /app/mbr/fortune/v1';
const ALL_BOXES = 'GET /app/mbr/randombox/v2/all-box';

/**
 * Creates the folder if needed, then waits for overlays to go, so that none of them covers the
 * picture.
 */
async function screenshot(app: FortunePage, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await app.overlayGone();
  await app.page.screenshot({ path: path.join(SHOTS, name) });
}

async function openSignedIn(): Promise<FortunePage> {
  const app = await openAsMember(e2e, (page) => new FortunePage(page));
  // The wait is set up before the page opens and awaited afterwards. Set up later, it could miss a
  // quick answer and hang.
  const loaded = app.answers('/app/mbr/fortune/v1');
  await app.openPath('/fortune_telling_page');
  await loaded;
  return app;
}

describe('the daily fortune card', () => {
  it('signed out: the front greets 키비, a tap asks to sign in, and nothing is requested', async () => {
    const app = new FortunePage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.openPath('/fortune_telling_page');
    await app.front().getByText('오늘\n키비님의\n행운부적은?').waitFor();
    await app.testId('fortune.card.finger').waitFor();
    await screenshot(app, 'fortune_closed.png');
    // The home tab under the page loads its boxes too, on its own time: once its request is in,
    // what counts is what the card asks for.
    await e2e.waitForRequests(ALL_BOXES);
    // Marks the current end of the log by the last request's `seq`, or 0 when the log is empty, so
    // that the home tab's own box request stays out of the count below.
    const before = (await e2e.control.requests()).at(-1)?.seq ?? 0;
    await press(app.card());
    await app.waitForText(SIGN_IN_PROMPT);
    // No `since` here: the fortune must not have been requested at any point since the start.
    expect(await e2e.control.requests({ operation: FORTUNE })).toHaveLength(0);
    expect(await e2e.control.requests({ operation: ALL_BOXES, since: before })).toHaveLength(0);
  });

  it('signed in: the turn claims the bonus once, opens the boxes, and the talisman is saved', async () => {
    const app = await openSignedIn();
    await app.front().getByText('오늘\n김지훈님의\n행운부적은?').waitFor();
    await app.overlayGone();

    await press(app.card());
    await app.waitForText('행운부적 알림');
    // Resolves once the claim is in the log; its first entry is the one made by this turn.
    const [claim] = await e2e.waitForRequests(CLAIM);
    expect(claim.status).toBe(200);
    await app.page.getByText(/^행운부적 [\d,]+캐시가 지급됐어요!\n내일도 만나요!$/).waitFor();
    await app.section().getByText(/캐시/).first().waitFor();
    await app.section().getByText(' 적립! 내일도 만나요~🍀', { exact: false }).waitFor();

    // Today's box by the fortune's name, the others without the free attendance box.
    await app.testId('fortune.today').getByText('골드 박스').waitFor();
    await app.box(1).waitFor();
    // The wait for box 1 shows that the list is drawn. Without it, a count of zero could just mean
    // that nothing has loaded yet.
    expect(await app.box(8).count()).toBe(0);

    // Before the text is written the save button only asks to wait.
    await press(app.saveButton());
    await app.waitForText('부적을 작성중이에요! 잠시만 기다려주세요.');
    // The text takes a while to be written, hence the long limit. Only after that does the save
    // button lead to the preview.
    await app.writtenText().waitFor({ timeout: 30000 });
    await app.overlayGone();
    await screenshot(app, 'fortune_opened.png');
    await app.scrollToEnd();
    await screenshot(app, 'fortune_boxes.png');
    await press(app.saveButton());
    await app.waitForText('행운 부적 저장');
    await app.testId('fortune.save.preview').waitFor();
    // Listens before the press that starts the download, since the event could otherwise pass
    // unheard.
    const download = app.page.waitForEvent('download');
    await press(app.button('저장'));
    expect((await download).suggestedFilename()).toMatch(/^kv_image_\d+\.png$/);
    await app.waitForText('이미지가 저장되었습니다.');
    await press(app.button('확인'));

    // Further taps change nothing and send no second claim.
    await press(app.card());
    await press(app.card());
    await app.back().waitFor();
    // The card has been tapped three times by now, once to turn it and twice just above, and one
    // claim is all that may have gone out.
    expect(await e2e.control.requests({ operation: CLAIM })).toHaveLength(1);

    await press(app.guideChip());
    await app.waitForText('행운부적 안내/유의 사항');
    await press(app.button('확인'));

    await press(app.box(1));
    await app.waitForTopRoute('/random_box_detail_page');
    // The detail page asks for the box it was opened with.
    await e2e.waitForRequests('GET /app/mbr/randombox/v2/box/{boxId}');
    const [detail] = await e2e.control.requests({
      operation: 'GET /app/mbr/randombox/v2/box/{boxId}',
    });
    // The operation names only the template; the real path carries the id, 1, of the box that was
    // pressed.
    expect(detail.path).toBe('/app/mbr/randombox/v2/box/1');
  });

  it('the same day reopens the turned card without a fortune request; the next day draws anew', async () => {
    const app = await openSignedIn();
    await app.overlayGone();
    await press(app.card());
    await e2e.waitForRequests(CLAIM);
    await app.section().waitFor();

    // Forgets the first visit, so that the zero below speaks of the reopening alone.
    await e2e.control.clearRequests();
    // With no fortune request to wait for, the answer with the boxes serves as the sign that the
    // reopened page has loaded.
    const boxes = app.answers('/app/mbr/randombox/v2/all-box');
    await app.openPath('/fortune_telling_page');
    await boxes;
    await app.back().waitFor();
    await app.section().waitFor();
    expect(await e2e.control.requests({ operation: FORTUNE })).toHaveLength(0);

    // Moves the control side's clock on by 86,400,000 ms, which is 24 hours, so the card kept from
    // the first visit belongs to the day before.
    await e2e.control.setClock({ offsetMs: DAY });
    const fetched = app.answers('/app/mbr/fortune/v1');
    await app.openPath('/fortune_telling_page');
    await fetched;
    await app.front().waitFor();
    // The front is showing and the section that came with the turn is gone, so the new day's card
    // has not been turned yet.
    expect(await app.section().count()).toBe(0);
  });
});
