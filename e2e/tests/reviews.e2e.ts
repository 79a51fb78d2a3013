/*
 * Covers the page where A and B wins are reviewed and the record of all unboxings. Each signed-in
 * test first seeds its own wins through wins, then opens the app through signedIn, which also
 * records calls that leave the page, such as sharing or opening a link. Saved reviews are checked
 * both on screen and in the server's stored wins. The last test opens both routes without a token
 * and expects the sign-in prompt.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { outsideCalls, recordOutsideCalls, waitForOutsideCall } from '../harness/outside_calls';
import { ReviewsPage } from '../pages/reviews_page';
import { press } from '../harness/act';

const e2e = setupE2E();
const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
const MINUTES_A_DAY = 24 * 60;

/**
 * A win is dated either by ago, in minutes before now, or by when, a fixed ISO time. With neither,
 * it gets the start of December 2026.
 */
interface SeedWin {
  id: number;
  boxId: number;
  goodsId: number;
  ago?: number;
  when?: string;
  comment?: string;
  rePick?: boolean;
}

/** Wins of the seeded member; goods 101/102 are A/B of the RUBY box, 103 and 104 are C and D. */
function wins(list: SeedWin[]) {
  // unboxedMinutesAgo is left out altogether when ago is not given, so the fixed date stands
  // alone. The test is against undefined, so an ago of 0 would still be sent.
  return list.map((w) => ({
    memberUnboxingId: w.id,
    memberId: 1,
    memberBoxId: null,
    boxId: w.boxId,
    goodsId: w.goodsId,
    cash: false,
    cashAmount: null,
    status: 'KEPT',
    comment: w.comment ?? null,
    unboxingDateTime: w.when ?? '2026-12-01T00:00:00.000Z',
    ...(w.ago === undefined ? {} : { unboxedMinutesAgo: w.ago }),
    keepDueDate: '2027-02-01T14:59:59.000Z',
    rePick: w.rePick ?? false,
  }));
}

/**
 * Counts the stored wins of goods 101 and 102 that have no review yet; null and an empty comment
 * both count as none. It reads the server's data, not the page.
 */
const emptyReviewCount = async () =>
  (
    await e2e.control.collection<{ goodsId: number; comment: string | null }[]>('member_goods')
  ).filter((w) => [101, 102].includes(w.goodsId) && !w.comment).length;

async function screenshot(app: ReviewsPage, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  // A loading overlay would cover the picture. If there is none, this passes at once.
  await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  await app.page.screenshot({ path: path.join(SHOTS, name) });
}

/**
 * The recorder is attached for every test that signs in, though only the sharing test reads it
 * back.
 */
const signedIn = () =>
  openAsMember(
    e2e,
    (page) => new ReviewsPage(page),
    (app) => recordOutsideCalls(app.page),
  );

describe('the A/B review page', () => {
  it('without wins shows the title block, the strip and "A/B당첨 내역이 없습니다."', async () => {
    await e2e.control.seed('member_goods', []);
    const app = await signedIn();
    await app.openPath('/ab_review_page');
    await app.waitForText('A/B당첨 내역이 없습니다.');
    for (const text of ['A/B당첨 후기 관리', 'A등급 : 10,000C', 'B등급 : 2,000C']) {
      await app.waitForText(text);
    }
    await app.waitForText('💡 후기를 작성하면 캐시를 드려요!');
  });

  it('a B win of 3 days 2 hours ago is reviewed: too short first, then saved and thanked', async () => {
    // The three ages sit around a review window of seven days. The first win is 3 days 2 hours
    // old, which leaves 3 days 22 hours and is shown as 3 days. The second has 40 minutes left, so
    // it is shown in minutes. The third is past the window but already has its review.
    await e2e.control.seed(
      'member_goods',
      wins([
        { id: 990001, boxId: 1, goodsId: 102, ago: 3 * MINUTES_A_DAY + 120 },
        { id: 990002, boxId: 1, goodsId: 101, ago: 7 * MINUTES_A_DAY - 40 },
        {
          id: 990003,
          boxId: 1,
          goodsId: 101,
          ago: 9 * MINUTES_A_DAY,
          comment: '벌써 쓴 후기예요!',
        },
      ]),
    );
    const app = await signedIn();
    await app.openPath('/ab_review_page');
    const row = app.row(0);
    await row.getByText('B 후기 작성하기', { exact: true }).waitFor({ timeout: 20000 });
    await row.getByText('+2,000C', { exact: true }).waitFor();
    await row.getByText('후기 작성 기간이 3일 남았습니다.', { exact: true }).waitFor();
    // Any number of minutes is accepted, because time passes between seeding and drawing and 40
    // may already have become 39.
    await app
      .row(1)
      .getByText(/^후기 작성 기간이 \d+분 남았습니다\.$/)
      .waitFor();
    await screenshot(app, 'ab_review_page.png');
    // Taken before anything is written, so the saved review can be checked as a difference of one.
    const before = await emptyReviewCount();

    await press(row.getByText('B 후기 작성하기', { exact: true }));
    await app.sheet().waitFor();
    // Nine characters with the spaces, one short of the minimum of ten. The text after it has
    // fifteen.
    await app.writeReview('아홉 글자 후기다');
    await app.waitForText('후기는 최소 10자부터 등록 가능합니다.');
    await app.confirmDialog();
    await app.writeReview('닌텐도 너무 갖고 싶었어요!');
    await app.waitForText('키비님의 소중한 후기 감사합니다.\n내일 2,000 캐시가 적립됩니다.');
    await app.confirmDialog();

    // Once reviewed, the row changes its button and drops both the reward and the time left.
    await row.getByText('후기작성완료/확인', { exact: true }).waitFor();
    expect(await row.getByText('+2,000C').count()).toBe(0);
    expect(await app.testId('ab_review.row.0.left').count()).toBe(0);
    // Exactly one stored win has gained a comment, so the other unreviewed win was left alone.
    expect(await emptyReviewCount()).toBe(before - 1);

    // A reviewed win opens read-only.
    await press(app.row(2).getByText('후기작성완료/확인', { exact: true }));
    await app.waitForText('작성 후기 확인');
    await app.waitForText('벌써 쓴 후기예요!');
    // A review already written is shown without an input and without the button that would submit
    // it.
    expect(await app.testId('review.sheet.input').count()).toBe(0);
    expect(await app.sheet().getByText('등록', { exact: true }).count()).toBe(0);
    await press(app.sheet().getByText('확인', { exact: true }));
    await app.sheet().waitFor({ state: 'detached' });
  });
});

describe('the unboxing record', () => {
  it('heads the days, shares a win, opens its blockchain record and refuses a re-challenge review', async () => {
    // Two wins share a day and the third falls on another, so three items stand under two
    // headings. They are seeded newest first, and the item indexes used below follow that order: 0
    // is the win to share, 1 the re-challenge.
    await e2e.control.seed(
      'member_goods',
      wins([
        { id: 990011, boxId: 1, goodsId: 103, when: '2026-12-20T03:00:00.000Z' },
        { id: 990012, boxId: 1, goodsId: 104, when: '2026-12-20T01:00:00.000Z', rePick: true },
        { id: 990013, boxId: 1, goodsId: 101, when: '2026-12-18T05:00:00.000Z' },
      ]),
    );
    const app = await signedIn();
    await app.openPath('/unboxed_record_page');
    await app.recordItem(2).waitFor({ timeout: 20000 });
    await app.waitForText('💡 A/B 상품 후기 작성 시 2,000C~ 10,000C 증정!');
    await app.waitForText(
      '키보라는 언박싱 시점에 블록체인에 기록하여\n확률을 투명하게 공개합니다.',
    );
    expect(await app.testId('unboxed_record.date').allInnerTexts()).toEqual([
      '2026.12.20',
      '2026.12.18',
    ]);
    await screenshot(app, 'unboxed_record_page.png');

    await press(app.recordItem(0).getByText('공유하기', { exact: true }));
    await app.waitForText('스타벅스 텀블러 세트\n상품을 공유하시겠습니까?');
    // The rows behind the dialog carry the same label, so the last match is taken to reach the
    // dialog's own button.
    await press(app.page.getByRole('button', { name: '공유하기', exact: true }).last());
    // The call leaves the page some time after the press, so it is awaited before the record is
    // read.
    await waitForOutsideCall(app.page, 'shared');
    const { shared } = await outsideCalls(app.page);
    expect(shared[0].title).toBe(
      '[스타벅스 텀블러 세트] 당첨의 주인공!👍🏻\n키보라에서 랜덤박스 열고 행운의 주인공이 되어보세요.',
    );
    // The link must lead to the win that was shared, by its own id.
    expect(shared[0].url).toContain('link=winner_detail_page/990011');

    await press(app.testId('unboxed_record.item.0.blockchain'));
    await waitForOutsideCall(app.page, 'opened');
    // The list must hold exactly one entry, so sharing must not have opened an address as well.
    expect((await outsideCalls(app.page)).opened).toEqual([
      expect.stringMatching(/^https:\/\/scope\.klaytn\.com\/tx\//),
    ]);

    // The re-challenged win offers no blockchain record, and its review button leads to a refusal
    // instead of the sheet.
    expect(await app.testId('unboxed_record.item.1.blockchain').count()).toBe(0);
    await press(app.recordItem(1).getByText('후기작성', { exact: true }));
    await app.waitForText('재도전 상품은 후기 등록을 할 수 없습니다.');
    expect(await app.sheet().count()).toBe(0);
  });

  it('offers the way back to the top once the second page was asked for', async () => {
    // The wins are seven hours apart going back from 20 December, as months count from zero in
    // Date.UTC. The last, i = 44, lies 308 hours back, on 7 December at 04:00 UTC. The goods take
    // turns: 103, 104, 105, then 103 again.
    await e2e.control.seed(
      'member_goods',
      wins(
        Array.from({ length: 45 }, (_, i) => ({
          id: 991000 + i,
          boxId: 1,
          goodsId: 103 + (i % 3),
          when: new Date(Date.UTC(2026, 11, 20) - i * 7 * 3600_000).toISOString(),
        })),
      ),
    );
    const app = await signedIn();
    await app.openPath('/unboxed_record_page');
    // Item 19 ends the first twenty and item 39 the second. They need only be attached, since they
    // may lie below the visible part.
    await app.recordItem(19).waitFor({ state: 'attached', timeout: 20000 });
    expect(await app.testId('unboxed_record.to_top').count()).toBe(0);
    // The selector matches a single item, so scrolling stops when one match exists.
    await app.scrollUntil('unboxed_record.scroll', '[data-testid="unboxed_record.item.39"]', 1);
    await app.recordItem(39).waitFor({ state: 'attached', timeout: 20000 });
    await app.testId('unboxed_record.to_top').waitFor();
  });

  it.each(['/unboxed_record_page', '/ab_review_page'])(
    'asks a signed-out visitor of %s to sign in',
    async (route) => {
      await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
      const app = new ReviewsPage(await e2e.open('/'));
      // No token is passed, so the visitor is signed out when the route is opened.
      await app.restartWith({ onboardingDone: true });
      await app.waitForRoute('/main');
      await app.openPath(route);
      await app.prompt().waitFor({ state: 'visible', timeout: 20000 });
    },
  );
});
