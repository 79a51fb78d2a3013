import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { UnboxingPage } from '../pages/unboxing_page';

const e2e = setupE2E();
const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
const UNBOXING = 'POST /app/mbr/randombox/v2/unboxing';

/** The member's held boxes: one "골드 박스" (GOLD, box 3) alone. */
const goldBox = (json: Record<string, unknown> = {}) => ({
  memberBoxId: 70101,
  memberId: 1,
  boxId: 3,
  status: 'BOX',
  orderId: null,
  purchaseDateTime: '2026-12-21T09:00:00.000Z',
  premium: false,
  rePick: false,
  ground: null,
  ...json,
});

async function shot(app: UnboxingPage, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await app.page.screenshot({ path: path.join(SHOTS, name) });
}

/** Signed in, on the inventory tab, the box opened, the page's clock under the test's hand. */
async function openBox(boxJson: Record<string, unknown> = {}): Promise<UnboxingPage> {
  await e2e.control.seed('member_boxes', [goldBox(boxJson)]);
  const app = await openAsMember(e2e, (page) => new UnboxingPage(page));
  await app.tab('보관함').click();
  await app.tabBox(0).click();
  await app.waitForRoute('/random_box_open_page');
  await app.waitForText('카테고리 선택');
  await app.testId('unboxing.notice').waitFor();
  await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  await app.page.clock.install();
  return app;
}

describe('the unboxing page', () => {
  it('a C goods: category, recording, reel, reveal and the goods dialog', async () => {
    await e2e.control.seed('next_draw', { ground: 'C', decoys: 10, selectedIndex: 3 });
    const app = await openBox();
    await app.card(1).waitFor();
    await shot(app, 'unboxing_pick.png');
    await app.card(1).click();
    await app.openButton().click();
    await app.waitForText('클레이튼 기록중...');
    await app.runFor(2100);
    await app.waitForText('당첨결과 바로보기');
    await app.runFor(3000);
    await shot(app, 'unboxing_reel.png');
    await app.runFor(5000);
    await app.waitForText('Congratulations!');
    await app.runFor(1200);
    await app.waitForText('축하드립니다!');
    await shot(app, 'unboxing_result.png');
    const sent = await e2e.control.requests({ operation: UNBOXING });
    expect(sent.map((r) => r.body)).toEqual([{ mainCategory: '명품(남)', memberBoxId: 70101 }]);
  });
});
